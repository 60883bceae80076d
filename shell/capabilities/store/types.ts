// The app's key-value store: text values by key.
import type { StoreKey, StoreValue, StoredText } from '../../../protocol/keys';

export interface Store {
  /** The stored text; the empty text when absent. */
  get<K extends StoreKey>(key: K): StoredText<K>;
  set<K extends StoreKey>(key: K, value: Extract<StoreValue<K>, string | number>): void;
  remove(key: StoreKey): void;
  /** Removes every key of the app's store. */
  clear(): void;
  /** True when the key holds a value (even the empty text). */
  has(key: StoreKey): boolean;
}
