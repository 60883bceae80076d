// Text answers compressed by Accept-Encoding (brotli, else gzip), as the built
// client's files are sent from their compressed copies.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import { header } from './state.ts';

/** Smaller answers go as they are: they fit one packet either way, and compressing would only cost time. */
export const COMPRESS_MIN = 1024;
/** Quick settings for answers made per request (the build's copies take the slowest, smallest). */
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;
/** Up to this size compressing takes well under a millisecond, less than a hand-off to the thread pool costs. */
const IN_PLACE_MAX = 128 * 1024;

const COMPRESSIBLE = /^\s*(?:text\/|application\/(?:json|geo\+json|javascript|xml)|image\/svg\+xml)/i;
const br = promisify(brotliCompress);
const gz = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** The encodings an Accept-Encoding value takes, the higher weight first, brotli on a tie. */
export function encodingsTaken(accept: string): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.map((p) => /^q=([01](?:\.\d{0,3})?)$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (enc: Encoding) => weights.get(enc) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a));
}

/** The encoding an Accept-Encoding value takes: the higher weight, brotli on a tie; null when neither. */
export function pickEncoding(accept: string): Encoding | null {
  return encodingsTaken(accept)[0] ?? null;
}

/** An onSend hook: compresses a text answer of `min` bytes or more that the request accepts compressed. */
export function compressAnswers(min = COMPRESS_MIN) {
  return async (req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const size = Buffer.byteLength(payload);
    if (size < min) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const enc = pickEncoding(header(req.headers, 'accept-encoding'));
    if (!enc) return payload;
    const data = typeof payload === 'string' ? Buffer.from(payload) : payload;
    const inPlace = size <= IN_PLACE_MAX;
    const brotli = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: size } };
    const out =
      enc === 'br'
        ? inPlace
          ? brotliCompressSync(data, brotli)
          : await br(data, brotli)
        : inPlace
          ? gzipSync(data, { level: GZIP_LEVEL })
          : await gz(data, { level: GZIP_LEVEL });
    reply.header('content-encoding', enc);
    reply.removeHeader('content-length');
    return out;
  };
}
