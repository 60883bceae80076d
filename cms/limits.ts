// Sliding-window counters for the rate limits (logins, writes per account and per
// address, uploads, text codes), kept in the database so a restart keeps them, and
// the limits of the writes.
import type { Db } from './types.ts';

export const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** One row per counted hit, kept until its longest window has passed. */
export const LIMITS_SCHEMA = `
CREATE TABLE limit_hits (key TEXT NOT NULL, at INTEGER NOT NULL, expires INTEGER NOT NULL);
CREATE INDEX limit_hits_key ON limit_hits (key, at);
CREATE INDEX limit_hits_expires ON limit_hits (expires);
`;

/** Hits whose windows have passed are dropped at most this often. */
const PRUNE_EVERY = MINUTE;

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

export const rate = (max: number, windowMs: number): Rate => ({ max, windowMs });

/** The longest window of the rates: how long a hit counted for them is kept. */
export const longest = (rates: Rate[]): number => Math.max(0, ...rates.map((r) => r.windowMs));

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
  // text codes for registrations and password resets: a household's few, an office's sign-up morning
  sms: { account: [], address: [rate(20, 10 * MINUTE), rate(100, DAY)] },
} satisfies Record<string, WriteRule>;

export type Write = keyof typeof WRITES;

export class Limits {
  /** Hits under way (a password being checked), counted until they are settled. */
  private held = new Map<string, number>();
  private pruned = 0;

  /** `db` gives the current database (a test reset replaces it). */
  constructor(private readonly db: () => Db) {}

  /** The hits of the key within the window, those under way included. */
  count(key: string, windowMs: number, now = Date.now()): number {
    const row = this.db().prepare(`SELECT COUNT(*) AS n FROM limit_hits WHERE key = ? AND at > ?`).get(key, now - windowMs) as { n: number };
    return row.n + (this.held.get(key) ?? 0);
  }

  /** Whether one of the rates of the key is reached. */
  reached(key: string, rates: Rate[], now = Date.now()): boolean {
    return rates.some((r) => this.count(key, r.windowMs, now) >= r.max);
  }

  /** Counts a hit of the key, kept for `windowMs` (the key's longest window). */
  add(key: string, windowMs: number, now = Date.now()): void {
    const db = this.db();
    if (now - this.pruned >= PRUNE_EVERY) {
      this.pruned = now;
      db.prepare(`DELETE FROM limit_hits WHERE expires <= ?`).run(now);
    }
    db.prepare(`INSERT INTO limit_hits (key, at, expires) VALUES (?, ?, ?)`).run(key, now, now + windowMs);
  }

  /** Counts a hit unless one of the rates is reached; false when refused. */
  take(key: string, rates: Rate[], now = Date.now()): boolean {
    if (this.reached(key, rates, now)) return false;
    this.add(key, longest(rates), now);
    return true;
  }

  /** Counts a hit under way on each key until the returned function is called. */
  hold(keys: string[]): () => void {
    for (const k of keys) this.held.set(k, (this.held.get(k) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      for (const k of keys) {
        const n = (this.held.get(k) ?? 1) - 1;
        if (n > 0) this.held.set(k, n);
        else this.held.delete(k);
      }
    };
  }

  /**
   * Counts a write of the account (null: not logged in) from the address unless one
   * of its limits is reached; false when refused, and a refused write counts nowhere.
   */
  write(kind: Write, account: string | null, address: string, now = Date.now()): boolean {
    const rule: WriteRule = WRITES[kind];
    const keys: [string, Rate[]][] = [[`${kind}:addr:${address}`, rule.address]];
    if (account !== null) keys.push([`${kind}:acct:${account}`, rule.account]);
    const counted = keys.filter(([, rates]) => rates.length);
    if (counted.some(([key, rates]) => this.reached(key, rates, now))) return false;
    this.db().transaction(() => {
      for (const [key, rates] of counted) this.add(key, longest(rates), now);
    })();
    return true;
  }

  /** Drops the hits of the key. */
  clear(key: string): void {
    this.db().prepare(`DELETE FROM limit_hits WHERE key = ?`).run(key);
  }
}

