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
}
