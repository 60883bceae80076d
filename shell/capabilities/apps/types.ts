// Other apps of the phone.

export interface Apps {
  /** Starts the installed app with the package name (Android). */
  start(o: { pkg: string }): void;
  /** Opens an app-store address (elsewhere). */
  openStore(o: { url: string }): void;
}
