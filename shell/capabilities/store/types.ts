// The app's key-value store: text values by key.

export interface Store {
  /** The stored text; the empty text when absent. */
  get(key: string): string;
  set(key: string, value: string | number): void;
  remove(key: string): void;
  /** Removes every key of the app's store. */
  clear(): void;
  /** True when the key holds a value (even the empty text). */
  has(key: string): boolean;
}
