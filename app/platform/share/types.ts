/** The apps a link can be handed to. */
export type SharePlatform = 'wechat_session' | 'wechat_timeLine' | 'qq' | 'qzone' | 'sina_weibo';

/** A link card for the share service. */
export interface ShareRequest {
  platform: SharePlatform;
  type: 'link';
  url: string;
  title: string;
  text: string;
  imageUrl: string;
}

export interface SharePort {
  canShare(): boolean;
  /** Resolves whether the share went through. */
  share(request: ShareRequest): Promise<boolean>;
  /** To the share sheet where files can be shared there, else a download. */
  shareFile(file: ShareFile): Promise<FileHandOff>;
}

/** A text file to hand over, whole. */
export interface ShareFile {
  name: string;
  /** media type, with its charset */
  type: string;
  text: string;
}

/** Where the file went: a share sheet took it, it was saved as a download, or the user backed out of the sheet. */
export type FileHandOff = 'shared' | 'downloaded' | 'cancelled';
