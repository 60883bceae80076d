// Toasts: one per window, in the middle of it.

export interface ToastOptions {
  text: string;
  /** A spinner before the text. */
  spinner?: boolean;
  /** How long it stands, in ms; 0 or absent: until closed. */
  ms?: number;
}

export interface Toast {
  /** Shows the toast in this view's window, in place of the one it shows. */
  show(o: ToastOptions): void;
  /** Closes whichever toast the window shows. */
  close(): void;
}
