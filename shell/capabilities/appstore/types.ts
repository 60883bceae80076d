// The enterprise app store's client.

export interface AppStore {
  /** Sends the login message (JSON text) to the store at `base`; resolves the login result as JSON text. */
  login(base: string, message: string): Promise<string>;
  /** The soft token of the last accepted login ('' without one). */
  softToken(): Promise<string>;
  /** Opens the store service at its entry address. */
  openStore(url: string): Promise<void>;
  /** Loads a sub-app (its list entry as JSON text); progress in percent; resolves the load result as JSON text. */
  load(appInfo: string, onProgress: (percent: number) => void): Promise<string>;
  /** Starts a loaded sub-app. */
  start(appId: string, ...args: string[]): void;
}
