// Small helpers shared by the server and the interface-code modules.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CmsReply } from './types.ts';

/** A reply with the given status; `info` and `total.list` only when given. */
export function reply(status: string, info?: unknown, total?: number, msg?: string): CmsReply {
  const r: CmsReply = { dispose: { status, msg: msg ?? (status === '000' ? 'success' : 'failed') } };
  if (info !== undefined) r.info = info;
  if (total !== undefined) r.total = { list: total };
  return r;
}

/** A successful reply ("000", msg "success"). */
export function ok(info?: unknown, total?: number): CmsReply {
  return reply('000', info, total, 'success');
}

/** A refusal with its status and message, no info. */
export function fail(status: string, msg: string): CmsReply {
  return { dispose: { status, msg } };
}

/** A list reply: `info.list` with the rows, `total.list` the count over all pages. */
export function listReply(rows: unknown[], total: number = rows.length): CmsReply {
  return ok({ list: rows }, total);
}

/** A count sent as text or number; NaN when absent, empty or not a whole number. */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return parseInt(v, 10);
  return NaN;
}

/**
 * Paging of a list request from `rowCnt` / `pageNo` (text or number).
 * Null when the request is not paged (no usable `rowCnt`); `pageNo` defaults to 1.
 */
export function paging(condition: Record<string, unknown> | undefined, maxRows = 100): { limit: number; offset: number } | null {
  const rows = toInt(condition?.rowCnt);
  if (!(rows > 0)) return null;
  const limit = Math.min(rows, maxRows);
  const page = toInt(condition?.pageNo);
  const p = page > 0 ? page : 1;
  return { limit, offset: (p - 1) * limit };
}

/** Applies paging to rows already in memory. */
export function pageRows<T>(rows: T[], condition: Record<string, unknown> | undefined): T[] {
  const p = paging(condition);
  return p ? rows.slice(p.offset, p.offset + p.limit) : rows;
}

/** A picture attachment of the content-picture server. */
export function picAttachment(key: string): { attcTypeId: '01'; attcId: string } {
  return { attcTypeId: '01', attcId: key };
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

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export class BodyTooLarge extends Error {
  constructor() {
    super('request body too large');
  }
}

/** Reads the whole request body as UTF-8 text, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (c: Buffer) => {
      if (failed) return;
      size += c.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (e) => {
      if (!failed) {
        failed = true;
        reject(e);
      }
    });
  });
}

/** Reads a JSON body of a control request; {} when empty. */
export async function readJson(req: IncomingMessage): Promise<any> {
  const text = await readBody(req);
  if (!text.trim()) return {};
  return JSON.parse(text);
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}
