// Toasts by name: a text toast or a spinner in the centre of the window.
import type { View } from '../../../shell/types';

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
    text: (msg, ms = 0) => v.phone.toast.show({ text: msg, ms }),
    spinner: (msg = '', ms = 0) => v.phone.toast.show({ text: msg, spinner: true, ms }),
    close: () => v.phone.toast.close(),
  };
}
