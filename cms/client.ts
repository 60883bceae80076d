// The built client: files of the dist folder, with their brotli or gzip copy when
// the browser takes it; hashed assets are cached for good, the rest revalidated.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { realpathSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';

const IMMUTABLE = 'public, max-age=31536000, immutable';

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
    return reply.sendFile(full.slice(r.length + 1).replaceAll(sep, '/'), r);
  });
};
