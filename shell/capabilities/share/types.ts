// The share SDKs: WeChat, QQ and Weibo, as the pages call them.

export interface ShareResult {
  /** SDK result code: 0 = success for WeChat and Weibo; see the SDK stand-ins. */
  code: number;
  message?: string;
}

export interface WeChat {
  register(appId: string): Promise<ShareResult>;
  /** scene 0 = a friend, 1 = the timeline */
  /** The link message as the SDK takes it; scene "0" = a friend, "1" = the timeline. */
  shareLink(msg: { thumbImg: string; wedpageUrl: string; scene: string; title: string; description: string }): Promise<ShareResult>;
  shareImage(opts: { image: string; scene: number }): Promise<ShareResult>;
  shareText(opts: { text: string; scene: number }): Promise<ShareResult>;
}

export interface QQ {
  installed(): Promise<boolean>;
  login(appId: string): Promise<ShareResult>;
  shareWeb(msg: { title: string; summary: string; targetUrl: string; imageUrl: string; appName: string; cflag: string }): Promise<ShareResult>;
}

export interface Weibo {
  register(opts: { appKey: string; appSecret: string; redirectUrl: string }): Promise<ShareResult>;
  sendImageText(opts: { text: string; image?: string }): Promise<ShareResult>;
  sendText(opts: { text: string }): Promise<ShareResult>;
}
