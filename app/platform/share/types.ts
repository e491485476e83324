/** The apps a link can be handed to; `system` is the platform's own share sheet, which lets the user pick. */
export type SharePlatform = 'wechat_session' | 'wechat_timeLine' | 'qq' | 'qzone' | 'sina_weibo' | 'system';

/** How a share ended: handed over, backed out of by the user, or not possible. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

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
  /** Links reach no app directly, only the platform's own sheet: an entry per app would all open that sheet. */
  sheetOnly(): boolean;
  share(request: ShareRequest): Promise<ShareOutcome>;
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
