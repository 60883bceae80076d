// Sliding-window counters for the rate limits (login failures, writes per account
// and per address, uploads without a session), and the limits of the writes.
import { LRUCache } from 'lru-cache';

const MAX_KEYS = 50_000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const LONGEST_WINDOW = DAY;

/** At most `max` hits within `windowMs`. */
export interface Rate {
  max: number;
  windowMs: number;
}

/** The limits of one kind of write: per account (when logged in) and per network address. */
export interface WriteRule {
  account: Rate[];
  address: Rate[];
}

const rate = (max: number, windowMs: number): Rate => ({ max, windowMs });

/**
 * Each kind of write is limited over a short window (a burst) and a long one.
 * An address may stand for many phones (a household, an office, a carrier's NAT),
 * so its limits are several accounts' worth.
 */
export const WRITES = {
  // typing a comment takes seconds: 10 a minute is the fastest one-liners
  comment: { account: [rate(10, MINUTE), rate(100, HOUR)], address: [rate(60, MINUTE), rate(600, HOUR)] },
  // a question is a form with a title and a text; a time-out's retry is answered by the duplicate check
  question: { account: [rate(5, 10 * MINUTE), rate(20, DAY)], address: [rate(30, 10 * MINUTE), rate(200, DAY)] },
  // an opinion on a topic, the same form
  opinion: { account: [rate(5, 10 * MINUTE), rate(20, DAY)], address: [rate(30, 10 * MINUTE), rate(200, DAY)] },
  // logged in: one like per account and article already; this bounds a run over every article
  like: { account: [rate(60, 10 * MINUTE)], address: [rate(300, 10 * MINUTE)] },
  // without a login anyone can make up device ids
  anonymousLike: { account: [], address: [rate(30, 10 * MINUTE)] },
  // uploads without a session: three pictures per question, a few head-picture tries
  upload: { account: [], address: [rate(30, 10 * MINUTE), rate(200, DAY)] },
} satisfies Record<string, WriteRule>;

export type Write = keyof typeof WRITES;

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

  /**
   * Counts a write of the account (null: not logged in) from the address unless one
   * of its limits is reached; false when refused, and a refused write counts nowhere.
   */
  write(kind: Write, account: string | null, address: string, now = Date.now()): boolean {
    const rule: WriteRule = WRITES[kind];
    const keys: [string, Rate][] = rule.address.map((r) => [`${kind}:addr:${address}:${r.windowMs}`, r]);
    if (account !== null) for (const r of rule.account) keys.push([`${kind}:acct:${account}:${r.windowMs}`, r]);
    if (keys.some(([key, r]) => this.count(key, r.windowMs, now) >= r.max)) return false;
    for (const [key, r] of keys) this.add(key, r.windowMs, now);
    return true;
  }

  clear(key?: string): void {
    if (key === undefined) this.hits.clear();
    else this.hits.delete(key);
  }
}
