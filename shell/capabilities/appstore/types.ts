// The enterprise app store's client.

/** A report of a sub-app's load: its progress, the last one with the outcome. */
export interface AppLoadProgress {
  percent: number;
  /** On the last report: the load's result as JSON text ({"status":1} loaded). */
  result?: string;
}

export interface AppStore {
  /** Sends the login message (JSON text) to the store at `base`; resolves the login result as JSON text. */
  login(o: { base: string; message: string }): Promise<string>;
  /** The soft token of the last accepted login ('' without one). */
  softToken(): Promise<string>;
  /** Opens the store service at its entry address. */
  openStore(o: { url: string }): Promise<void>;
  /** Loads a sub-app (its list entry as JSON text). */
  load(o: { appInfo: string }): AsyncIterable<AppLoadProgress>;
  /** Starts a loaded sub-app with the store's start arguments. */
  start(o: { appId: string; args: string[] }): void;
}
