// The share SDKs: WeChat, QQ and Weibo, as the pages call them.

export interface ShareResult {
  /** SDK result code: 0 = success for WeChat and Weibo; see the SDK stand-ins. */
  code: number;
  message?: string;
}

export interface WeChat {
  register(o: { appId: string }): Promise<ShareResult>;
  /** scene 0 = a friend, 1 = the timeline */
  /** The link message as the SDK takes it; scene "0" = a friend, "1" = the timeline. */
  shareLink(msg: { thumbImg: string; wedpageUrl: string; scene: string; title: string; description: string }): Promise<ShareResult>;
  shareImage(opts: { image: string; scene: number; thumbImg?: string }): Promise<ShareResult>;
  shareText(opts: { text: string; scene: number }): Promise<ShareResult>;
  /** Starts a WeChat login with the authorisation scope and state. */
  login(opts: { scope: string; state: string }): Promise<ShareResult>;
}

export interface QQ {
  installed(): Promise<boolean>;
  login(o: { appId: string }): Promise<ShareResult>;
  shareWeb(msg: { title: string; summary: string; targetUrl: string; imageUrl: string; appName: string; cflag: string }): Promise<ShareResult>;
  /** A local picture: `imageLocalUrl`, `appName`, `cflag`. */
  shareLocalImage(msg: Record<string, unknown>): Promise<ShareResult>;
  /** Audio: `title`, `summary`, `targetUrl`, `imageUrl`, `appName`, `audio_url`, `cflag` "2". */
  shareAudio(msg: Record<string, unknown>): Promise<ShareResult>;
  /** The app: `title`, `summary`, `imageUrl`, `appName`, `cflag`. */
  shareApp(msg: Record<string, unknown>): Promise<ShareResult>;
  /** QQ zone image-text: `title`, `summary`, `targetUrl`, `imageUrl` (a list of pictures). */
  shareToQZone(msg: Record<string, unknown>): Promise<ShareResult>;
}

export interface Weibo {
  register(opts: { appKey: string; appSecret: string; redirectUrl: string }): Promise<ShareResult>;
  sendImageText(opts: { text: string; image?: string }): Promise<ShareResult>;
  sendText(opts: { text: string }): Promise<ShareResult>;
}
