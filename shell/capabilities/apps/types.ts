// Other apps of the phone.

export interface Apps {
  /** Starts the installed app with the package name (Android). */
  start(pkg: string): void;
  /** Opens an app-store address (elsewhere). */
  openStore(url: string): void;
}
