// The built client: files of the dist folder, with their brotli or gzip copy when
// the browser takes it; hashed assets are cached for good, the rest revalidated.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { LRUCache } from 'lru-cache';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { header } from './state.ts';
import { encodingsTaken, type Encoding } from './compress.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The app's document: its meta policy holds the rest, but only a header can say who may frame it. */
const APP_DOCUMENT = '/index.html';
const FRAMED_BY_NONE = "frame-ancestors 'none'";

// The start's scripts and sheets (hashed, so never changed under their name)
// are sent from memory: read from disk, each would wait on the file system
// behind the CMS answers asked for at the same moment.
const HELD_TYPES: Record<string, string> = { '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' };
const HELD_BYTES = 16 * 1024 * 1024;
type Held = { body: Buffer; encoding: Encoding | null };

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

const text = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/plain; charset=utf-8').send(body);

export const client: FastifyPluginAsync<{ dist: string }> = async (app, { dist }) => {
  let root: string | null = null;
  const distRoot = (): string | null => {
    if (root) return root;
    try {
      root = realpathSync(dist);
    } catch {
      return null;
    }
    return root;
  };

  const held = new LRUCache<string, Held>({ maxSize: HELD_BYTES, sizeCalculation: (h) => h.body.length || 1 });
  /** The file in the first encoding the request takes that the build wrote, or as it is; null when unreadable. */
  const heldFile = (full: string, accept: string): Held | null => {
    for (const encoding of [...encodingsTaken(accept), null]) {
      const file = encoding === 'br' ? `${full}.br` : encoding === 'gzip' ? `${full}.gz` : full;
      let h = held.get(file);
      if (!h) {
        try {
          h = { body: readFileSync(file), encoding };
        } catch {
          continue;
        }
        held.set(file, h);
      }
      return h;
    }
    return null;
  };

  await app.register(fastifyStatic, {
    root: dist,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    lastModified: true,
    etag: true,
    dotfiles: 'deny',
    setHeaders(reply, path) {
      const r = distRoot();
      const rel = r && path.startsWith(r + sep) ? path.slice(r.length).replaceAll(sep, '/') : '';
      reply.header('cache-control', rel.startsWith('/assets/') ? IMMUTABLE : 'no-cache');
      reply.header('x-content-type-options', 'nosniff');
      if (rel.replace(/\.(br|gz)$/, '') === APP_DOCUMENT) reply.header('content-security-policy', FRAMED_BY_NONE);
    },
  });

  // the send library's table still names the old type
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) reply.header('content-type', 'text/javascript; charset=utf-8');
    return payload;
  });

  app.get('/*', async (req, reply) => {
    const raw = req.url.split('?', 1)[0];
    const decoded = safeDecode(raw);
    if (decoded === null || decoded.includes('\0') || decoded.includes('\\')) return text(reply, 400, 'bad path');
    const r = distRoot();
    if (!r) return text(reply, 404, 'client not built (npm run build)');
    const rel = decoded === '/' ? '/index.html' : decoded;
    const full = resolve(r, '.' + rel);
    if (!full.startsWith(r + sep)) return text(reply, 404, 'not found');
    try {
      // no way out of the folder through a link
      const real = realpathSync(full);
      if (real !== full || !statSync(real).isFile()) return text(reply, 404, 'not found');
    } catch {
      return text(reply, 404, 'not found');
    }
    const type = HELD_TYPES[/\.[a-z]+$/.exec(rel)?.[0] ?? ''];
    if (type && rel.startsWith('/assets/')) {
      const h = heldFile(full, header(req.headers, 'accept-encoding'));
      if (h) {
        reply.header('content-type', type).header('cache-control', IMMUTABLE).header('x-content-type-options', 'nosniff').header('vary', 'Accept-Encoding');
        if (h.encoding) reply.header('content-encoding', h.encoding);
        return reply.send(h.body);
      }
    }
    return reply.sendFile(full.slice(r.length + 1).replaceAll(sep, '/'), r);
  });
};
