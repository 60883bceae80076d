// What the shell gives its stand-ins of phone devices and SDKs (share, dialler,
// camera, action sheet): a place to show themselves and a test hook.

export interface StandInHost {
  /** The phone screen; stand-in sheets are laid over it. */
  readonly screen: HTMLElement;
  /**
   * The result a test set for the next call of this kind
   * ("wechat.register", "wechat.shareLink", "qq.shareWeb", "weibo.sendImageText", ...),
   * taken once; undefined when none is set, and the stand-in asks the person.
   */
  takeNext(kind: string): unknown;
  /** Records a call and its arguments, for tests (window.__qhShell.test.calls). */
  record(kind: string, args: unknown): void;
}
