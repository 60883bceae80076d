// What the server's plugins share: one object per server.
import type { LRUCache } from 'lru-cache';
import type { CmsStore } from './db.ts';
import type { Limits } from './limits.ts';

export interface LogEntry {
  ifno: string;
  body: string;
  headers: Record<string, string>;
  at: number;
  file?: { name: string; mime: string; size: number };
}

export interface ServerState {
  store: CmsStore;
  /** The server's own public address, without a trailing "/". */
  origin(): string;
  test: boolean;
  limits: Limits;
  thumbs: LRUCache<string, Buffer>;
  /** Run on every test reset. */
  resets: (() => void)[];
  /** The request log (test mode only). */
  record(entry: LogEntry): void;
  /** Settles when no reset is running. */
  gate: Promise<void>;
}

/** Header values as text, under lower-case names. */
export function headerObject(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : (v ?? '');
  return out;
}

export function header(headers: Record<string, string | string[] | undefined>, name: string): string {
  const v = headers[name];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}
