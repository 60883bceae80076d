// The launch picture's path is kept in the shell's own store keys.
import type { Launch } from './types';
import { shellStore } from '../store';

const KEY = 'launchPicture';

export const launch: Launch = {
  setPicture(o) {
    shellStore.set(KEY, String(o.path));
  },
};

/** The launch picture's path; '' when none is set. */
export function launchPicture(): string {
  return shellStore.get(KEY);
}
