// The picture the phone shows while the app starts.

export interface Launch {
  /** Makes the file at `path` the launch picture, shown from the next start on. */
  setPicture(o: { path: string }): void;
}
