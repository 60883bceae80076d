// Sliding-window counters for the rate limits (login failures, likes without a login).
import { LRUCache } from 'lru-cache';

const MAX_KEYS = 50_000;
const LONGEST_WINDOW = 24 * 3600_000;

export class Limits {
  private hits = new LRUCache<string, number[]>({ max: MAX_KEYS, ttl: LONGEST_WINDOW, updateAgeOnGet: false });

  /** The hits of the key within the window. */
  count(key: string, windowMs: number, now = Date.now()): number {
    const h = this.hits.get(key);
    if (!h) return 0;
    let n = 0;
    for (const t of h) if (t > now - windowMs) n++;
    return n;
  }

  /** Counts a hit of the key. */
  add(key: string, windowMs: number, now = Date.now()): void {
    const h = (this.hits.get(key) ?? []).filter((t) => t > now - windowMs);
    h.push(now);
    this.hits.set(key, h, { ttl: windowMs });
  }

  /** Counts a hit unless `max` hits fell within the window; false when refused. */
  take(key: string, max: number, windowMs: number, now = Date.now()): boolean {
    if (this.count(key, windowMs, now) >= max) return false;
    this.add(key, windowMs, now);
    return true;
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}
