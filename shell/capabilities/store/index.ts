import type { Store } from './types';
import type { StoreKey, StoredText } from '../../../protocol/keys';

// The app's key-value store is the origin's localStorage; the shell keeps its
// own few keys there too, under a prefix that the app's clear() leaves alone.
const SHELL_PREFIX = '\u0001qhshell:';

export const appStore: Store = {
  get<K extends StoreKey>(key: K) {
    // the text as written under that key
    return (localStorage.getItem(key) ?? '') as StoredText<K>;
  },
  set(key, value) {
    localStorage.setItem(String(key), String(value));
  },
  remove(key) {
    localStorage.removeItem(String(key));
  },
  clear() {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const k = localStorage.key(i);
      if (k !== null && !k.startsWith(SHELL_PREFIX)) localStorage.removeItem(k);
    }
  },
  has(key) {
    return localStorage.getItem(String(key)) !== null;
  },
};

export const shellStore = {
  get(key: string): string {
    return localStorage.getItem(SHELL_PREFIX + key) ?? '';
  },
  set(key: string, value: string): void {
    localStorage.setItem(SHELL_PREFIX + key, value);
  },
  remove(key: string): void {
    localStorage.removeItem(SHELL_PREFIX + key);
  },
};
