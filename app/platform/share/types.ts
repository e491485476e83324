export type ShareTarget = 'wechat' | 'moments' | 'qq' | 'qzone' | 'weibo' | 'system';

export interface ShareRequest {
  target: ShareTarget;
  title: string;
  text: string;
  url: string;
  thumbnail: string;
}

export interface SharePort {
  canShare(): boolean;
  /** Resolves whether the share went through. */
  share(request: ShareRequest): Promise<boolean>;
}
