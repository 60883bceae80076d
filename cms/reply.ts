// Reply and paging helpers shared by the server and the interface-code modules.
import type { CmsReply } from './types.ts';
import type { Listed } from '../protocol/replies.ts';
import { ATTC_TYPE, STATUS } from '../protocol/cms.ts';

/** A reply with the given status; `info` and `total.list` only when given. */
export function reply<I = never>(status: string, info?: I, total?: number, msg?: string): CmsReply<I> {
  const r: CmsReply<I> = { dispose: { status, msg: msg ?? (status === STATUS.ok ? 'success' : 'failed') } };
  if (info !== undefined) r.info = info;
  if (total !== undefined) r.total = { list: total };
  return r;
}

/** A successful reply ("000", msg "success"). */
export function ok<I = never>(info?: I, total?: number): CmsReply<I> {
  return reply(STATUS.ok, info, total, 'success');
}

/** A refusal with its status and message, no info. */
export function fail(status: string, msg: string): CmsReply<never> {
  return { dispose: { status, msg } };
}

/** A write refused by a rate limit (the pages show it as any refusal). */
export const TOO_MANY: CmsReply<never> = fail(STATUS.tooMany, '操作过于频繁，请稍后再试');

/** A list reply: `info.list` with the rows, `total.list` the count over all pages. */
export function listReply<Row>(rows: Row[], total: number = rows.length): CmsReply<Listed<Row>> {
  return ok({ list: rows }, total);
}

/** A count sent as text or number; NaN when absent, empty or not a whole number (a huge one may be inexact). */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return parseInt(v, 10);
  return NaN;
}

/** No list is longer: a page further on is past the end. */
const MAX_OFFSET = 1_000_000_000;

/**
 * Paging of a list request from `rowCnt` / `pageNo` (text or number).
 * Null when the request is not paged (no usable `rowCnt`); `pageNo` defaults to 1,
 * and a page however far on is past the end.
 */
export function paging(condition: Record<string, unknown> | undefined, maxRows = 100): { limit: number; offset: number } | null {
  const rows = toInt(condition?.rowCnt);
  if (!(rows > 0)) return null;
  const limit = Math.min(rows, maxRows);
  const page = toInt(condition?.pageNo);
  const p = page > 0 ? page : 1;
  return { limit, offset: Math.min((p - 1) * limit, MAX_OFFSET) };
}

/** Applies paging to rows already in memory. */
export function pageRows<T>(rows: T[], condition: Record<string, unknown> | undefined): T[] {
  const p = paging(condition);
  return p ? rows.slice(p.offset, p.offset + p.limit) : rows;
}

/** A picture attachment of the content-picture server. */
export function picAttachment(key: string): { attcTypeId: typeof ATTC_TYPE.picture; attcId: string } {
  return { attcTypeId: ATTC_TYPE.picture, attcId: key };
}

/** Addresses of a stored picture on the two picture servers. */
export function picUrl(origin: string, key: string): string {
  return `${origin}/pic/${encodeURIComponent(key)}`;
}
export function iconUrl(origin: string, key: string): string {
  return `${origin}/icon/${encodeURIComponent(key)}`;
}

/**
 * The address an upload answers with. Cut at every "/", its eighth piece is the key:
 * "http:", "", host, "qinghe", "files", kind, day, key.
 */
export function uploadUrl(origin: string, kind: 'pic' | 'icon', key: string, day = dayStamp()): string {
  return `${origin}/qinghe/files/${kind}/${day}/${encodeURIComponent(key)}`;
}

function dayStamp(d = new Date()): string {
  return d.toISOString().slice(0, 10).replace(/-/g, '');
}

/** Picture keys are plain tokens: letters, digits, "_", "-", "." (no slashes). */
export const KEY_RE = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,99}$/;
