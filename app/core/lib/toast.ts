// Toasts by name: a text toast or a spinner in the centre of the window.
import type { View } from '../../../shell/types';

export const TOAST_TEXT = 0;
export const TOAST_SPINNER = 1;
/** The toast position in the middle of the window. */
export const CENTRE = 5;

export interface Toasts {
  /** A text toast for `ms` milliseconds; 0 or none: until closed. */
  text(msg: string, ms?: number): void;
  /** A spinner with the text for `ms` milliseconds; 0 or none: until closed. */
  spinner(msg?: string, ms?: number): void;
  /** Closes whichever toast the window shows. */
  close(): void;
}

export function toastsOf(v: View): Toasts {
  return {
    text: (msg, ms = 0) => v.toast(TOAST_TEXT, CENTRE, msg, ms),
    spinner: (msg = '', ms = 0) => v.toast(TOAST_SPINNER, CENTRE, msg, ms),
    close: () => v.closeToast(),
  };
}
