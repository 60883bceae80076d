// The local stand-in of the CMS: the built client, the CMS endpoint, picture servers,
// uploads and (in test mode) a request log with fault injection.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomBytes } from 'node:crypto';
import busboy from 'busboy';
import sharp from 'sharp';
import type { CmsContext, CmsEnvelope, CmsHandler, CmsReply, Route, RouteContext } from './types.ts';
import { CmsStore, loadModules, type LoadedModule } from './db.ts';
import { loadPicture, scalePicture, storePicture, type PictureKind } from './pictures.ts';
import { findUserByToken } from './codes/core.ts';
import { BodyTooLarge, KEY_RE, readBody, readJson, sendJson, sendText, uploadUrl } from './http-util.ts';

export * from './http-util.ts';
export type { LoadedModule } from './db.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');

export interface ServerOptions {
  /** 0 picks a free port. Default: PORT or 8080. */
  port?: number;
  host?: string;
  /** Database file. Default cms/data/qinghe.db. */
  db?: string;
  /** Folder of the built client. Default dist. */
  dist?: string;
  /** Test mode: request log, faults, reset and the other /__test/ routes. */
  test?: boolean;
  /** Folder of the interface-code modules. Default cms/codes. */
  codesDir?: string;
  /** Load only these modules of codesDir (file names without extension). */
  only?: string[];
  /** Modules added after those of codesDir (tests). */
  extraModules?: LoadedModule[];
  /** Print nothing on start. */
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  host: string;
  port: number;
  store: CmsStore;
  close(): Promise<void>;
}

export interface LogEntry {
  ifno: string;
  body: string;
  headers: Record<string, string>;
  at: number;
  file?: { name: string; mime: string; size: number };
}

interface Fault {
  ifno: string;
  delay?: number;
  httpStatus?: number;
  malformed?: boolean;
  status?: string;
  /** Requests left; undefined = all. */
  times?: number;
}

const UPLOAD_LIMIT = 10 * 1024 * 1024;
const IMAGE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff']);
const THUMB_CACHE_MAX = 500;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
};
const PREFLIGHT: Record<string, string> = {
  ...CORS,
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, token, deviceId, appId',
  'Access-Control-Max-Age': '600',
};

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(', ') : (v ?? '');
}

function headerObject(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : (v ?? '');
  return out;
}

function faultFrom(body: any): Fault | string {
  if (!body || typeof body !== 'object' || typeof body.ifno !== 'string' || !body.ifno) return 'ifno is required';
  const f: Fault = { ifno: body.ifno };
  if (body.delay !== undefined) {
    if (typeof body.delay !== 'number' || !(body.delay >= 0) || body.delay > 600_000) return 'delay must be 0..600000 ms';
    f.delay = body.delay;
  }
  if (body.httpStatus !== undefined) {
    if (!Number.isInteger(body.httpStatus) || body.httpStatus < 200 || body.httpStatus > 599) return 'httpStatus must be 200..599';
    f.httpStatus = body.httpStatus;
  }
  if (body.malformed !== undefined) f.malformed = !!body.malformed;
  if (body.status !== undefined) {
    if (typeof body.status !== 'string') return 'status must be text';
    f.status = body.status;
  }
  if (body.times !== undefined && body.times !== null) {
    if (!Number.isInteger(body.times) || body.times < 1) return 'times must be a whole number from 1';
    f.times = body.times;
  }
  return f;
}

function pathOf(req: IncomingMessage): { path: string; query: string } {
  const raw = req.url ?? '/';
  const q = raw.indexOf('?');
  return q < 0 ? { path: raw, query: '' } : { path: raw.slice(0, q), query: raw.slice(q + 1) };
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** Parses "imageView2/2/w/W/h/H" (either side may be left out). */
function thumbBox(query: string): { w?: number; h?: number } | null {
  const m = /^imageView2\/2(?:\/w\/(\d{1,4}))?(?:\/h\/(\d{1,4}))?$/.exec(query);
  if (!m || (!m[1] && !m[2])) return null;
  const w = m[1] ? parseInt(m[1], 10) : undefined;
  const h = m[2] ? parseInt(m[2], 10) : undefined;
  if (w === 0 || h === 0) return null;
  return { w, h };
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const test = !!opts.test;
  const host = opts.host ?? '127.0.0.1';
  const envPort = process.env.PORT ? parseInt(process.env.PORT, 10) : NaN;
  const port = opts.port ?? (Number.isInteger(envPort) ? envPort : 8080);
  const dbFile = opts.db === ':memory:' ? ':memory:' : resolve(opts.db ?? join(ROOT, 'cms/data/qinghe.db'));
  const distDir = resolve(opts.dist ?? join(ROOT, 'dist'));

  const found = await loadModules(opts.codesDir ?? join(HERE, 'codes'), opts.only);
  const modules = [...found, ...(opts.extraModules ?? [])];
  const handlers = new Map<string, CmsHandler>();
  const routes: Route[] = [];
  for (const { name, module } of modules) {
    for (const [code, h] of Object.entries(module.handlers ?? {})) {
      if (handlers.has(code)) throw new Error(`interface code ${code} is handled twice (again in ${name})`);
      handlers.set(code, h);
    }
    routes.push(...(module.routes ?? []));
  }

  const store = await CmsStore.open(dbFile, modules, { snapshot: test });

  let log: LogEntry[] = [];
  const faults = new Map<string, Fault>();
  const thumbs = new Map<string, Buffer>();
  const timers = new Set<NodeJS.Timeout>();
  let gate: Promise<void> = Promise.resolve();
  let listening: AddressInfo | null = null;

  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  function originOf(req: IncomingMessage): string {
    const h = header(req, 'host');
    if (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(h) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(h)) return `http://${h}`;
    const a = listening;
    return a ? `http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}` : `http://${host}:${port}`;
  }

  function takeFault(ifno: string): Fault | null {
    const f = faults.get(ifno);
    if (!f) return null;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) faults.delete(ifno);
    }
    return f;
  }

  // --- CMS endpoint ---------------------------------------------------------

  async function cms(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let text: string;
    try {
      text = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) return sendJson(res, 413, { dispose: { status: '413', msg: 'request too large' } }, CORS);
      throw e;
    }
    let parsed: unknown;
    let isJson = true;
    try {
      parsed = JSON.parse(text);
    } catch {
      isJson = false;
    }
    const env = isJson && parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, any>) : null;
    const ifno = env && typeof env.ifno === 'string' ? env.ifno : '';

    if (test) log.push({ ifno, body: text, headers: headerObject(req), at: Date.now() });
    const fault = test ? takeFault(ifno) : null;
    if (fault?.delay) await sleep(fault.delay);
    if (fault?.httpStatus !== undefined && fault.httpStatus !== 200) {
      return sendJson(res, fault.httpStatus, { dispose: { status: String(fault.httpStatus), msg: 'injected fault' } }, CORS);
    }
    if (fault?.malformed) {
      return sendText(res, 200, '{"dispose": {"status": "000", "msg": "succ', 'application/json; charset=utf-8', CORS);
    }

    if (!isJson) return sendJson(res, 400, { dispose: { status: '400', msg: 'request body is not JSON' } }, CORS);
    if (!env || !ifno) return sendJson(res, 400, { dispose: { status: '400', msg: 'request has no ifno' } }, CORS);
    const handler = handlers.get(ifno);
    if (!handler) return sendJson(res, 200, { dispose: { status: '404', msg: 'unknown interface code' } }, CORS);

    const envelope: CmsEnvelope = {
      ...env,
      ifno,
      condition: env.condition && typeof env.condition === 'object' ? env.condition : {},
      content: env.content && typeof env.content === 'object' ? env.content : {},
    };
    const db = store.db;
    const token = header(req, 'token');
    let user = null;
    try {
      user = findUserByToken(db, token);
    } catch {
      user = null;
    }
    const ctx: CmsContext = { db, token, deviceId: header(req, 'deviceid'), user, origin: originOf(req) };
    let out: CmsReply;
    try {
      out = await handler(envelope, ctx);
      if (!out || typeof out !== 'object' || !out.dispose) throw new Error('handler gave no reply');
    } catch (e) {
      console.error(`stand-in: ${ifno} failed:`, e);
      return sendJson(res, 500, { dispose: { status: '500', msg: 'server error' } }, CORS);
    }
    if (fault?.status !== undefined) out = { ...out, dispose: { ...out.dispose, status: fault.status } };
    sendJson(res, 200, out, CORS);
  }

  // --- pictures -------------------------------------------------------------

  async function picture(res: ServerResponse, kind: PictureKind, rawKey: string, query: string): Promise<void> {
    const key = safeDecode(rawKey);
    if (key === null || !KEY_RE.test(key)) return sendText(res, 404, 'not found');
    const pic = loadPicture(store.db, key, kind);
    if (!pic) return sendText(res, 404, 'not found');
    const cache = 'public, max-age=3600';
    if (!query) {
      res.writeHead(200, { 'Content-Type': pic.mime, 'Content-Length': pic.data.length, 'Cache-Control': cache });
      res.end(pic.data);
      return;
    }
    const box = thumbBox(query);
    if (!box) return sendText(res, 400, 'bad picture query');
    const id = `${kind}/${key}/${box.w ?? ''}x${box.h ?? ''}`;
    let data = thumbs.get(id);
    if (data) {
      thumbs.delete(id);
      thumbs.set(id, data);
    } else {
      data = await scalePicture(pic.data, box.w, box.h);
      thumbs.set(id, data);
      if (thumbs.size > THUMB_CACHE_MAX) thumbs.delete(thumbs.keys().next().value!);
    }
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': data.length, 'Cache-Control': cache });
    res.end(data);
  }

  // --- uploads --------------------------------------------------------------

  function upload(req: IncomingMessage, res: ServerResponse, kind: PictureKind, path: string): Promise<void> {
    return new Promise<void>((done) => {
      const fail = (status: number, msg: string) => {
        req.resume();
        sendJson(res, status, { error: msg }, CORS);
        done();
      };
      let bb: busboy.Busboy;
      try {
        bb = busboy({ headers: req.headers, limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 20, parts: 30 } });
      } catch {
        return fail(400, 'expected a multipart form');
      }
      let file: { name: string; mime: string; chunks: Buffer[]; size: number; tooLarge: boolean } | null = null;
      bb.on('file', (field, stream, info) => {
        if (field !== 'uploadFile' || file) {
          stream.resume();
          return;
        }
        const f = { name: info.filename ?? '', mime: info.mimeType ?? '', chunks: [] as Buffer[], size: 0, tooLarge: false };
        file = f;
        stream.on('data', (c: Buffer) => {
          f.chunks.push(c);
          f.size += c.length;
        });
        stream.on('limit', () => {
          f.tooLarge = true;
        });
      });
      bb.on('error', () => fail(400, 'bad multipart form'));
      bb.on('close', () => {
        void (async () => {
          const f = file as typeof file;
          if (test) {
            log.push({
              ifno: path,
              body: '',
              headers: headerObject(req),
              at: Date.now(),
              ...(f ? { file: { name: f.name, mime: f.mime, size: f.size } } : {}),
            });
          }
          if (!f) return fail(400, 'no file in the field uploadFile');
          if (f.tooLarge) return fail(413, 'file larger than 10 MB');
          if (!/^image\//i.test(f.mime) && f.mime !== 'application/octet-stream') return fail(400, 'not an image');
          const data = Buffer.concat(f.chunks);
          let jpeg: Buffer;
          let size: { width: number; height: number };
          try {
            const meta = await sharp(data).metadata();
            if (!meta.format || !IMAGE_FORMATS.has(meta.format)) return fail(400, 'not an image');
            // Re-encoded: orientation applied, metadata (e.g. location) dropped.
            const out = await sharp(data)
              .rotate()
              .resize({ width: 2048, height: 2048, fit: 'inside', withoutEnlargement: true })
              .flatten({ background: '#ffffff' })
              .jpeg({ quality: 86 })
              .toBuffer({ resolveWithObject: true });
            jpeg = out.data;
            size = { width: out.info.width, height: out.info.height };
          } catch {
            return fail(400, 'not an image');
          }
          const key = randomBytes(16).toString('hex');
          storePicture(store.db, key, kind, jpeg, 'image/jpeg', size);
          sendJson(res, 200, { url: uploadUrl(originOf(req), kind, key) }, CORS);
          done();
        })().catch((e) => {
          console.error('stand-in: upload failed:', e);
          sendJson(res, 500, { error: 'server error' }, CORS);
          done();
        });
      });
      req.pipe(bb);
    });
  }

  // --- test API -------------------------------------------------------------

  async function testApi(req: IncomingMessage, res: ServerResponse, path: string, query: string): Promise<boolean> {
    const m = req.method;
    if (m === 'GET' && path === '/__test/log') {
      const want = new URLSearchParams(query).get('ifno');
      sendJson(res, 200, want === null ? log : log.filter((e) => e.ifno === want));
      return true;
    }
    if (m === 'POST' && path === '/__test/log/clear') {
      await readBody(req).catch(() => '');
      log = [];
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (m === 'POST' && path === '/__test/fault') {
      let body: unknown;
      try {
        body = await readJson(req);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return true;
      }
      const f = faultFrom(body);
      if (typeof f === 'string') {
        sendJson(res, 400, { error: f });
        return true;
      }
      faults.set(f.ifno, f);
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (m === 'POST' && path === '/__test/fault/clear') {
      let body: any = {};
      try {
        body = await readJson(req);
      } catch {
        body = {};
      }
      if (body && typeof body.ifno === 'string') faults.delete(body.ifno);
      else faults.clear();
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (m === 'POST' && path === '/__test/reset') {
      await readBody(req).catch(() => '');
      faults.clear();
      log = [];
      thumbs.clear();
      const run = gate.then(() => store.reset());
      gate = run.catch(() => {});
      await run;
      sendJson(res, 200, { ok: true });
      return true;
    }
    return false;
  }

  // --- the built client -----------------------------------------------------

  let distReal: string | null = null;
  function distRoot(): string | null {
    if (distReal) return distReal;
    try {
      distReal = realpathSync(distDir);
    } catch {
      return null;
    }
    return distReal;
  }

  function staticFile(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
    const root = distRoot();
    const decoded = safeDecode(rawPath);
    if (decoded === null || decoded.includes('\0') || decoded.includes('\\')) return sendText(res, 400, 'bad path');
    if (!root) return sendText(res, 404, 'client not built (npm run build)');
    const rel = decoded === '/' ? '/index.html' : decoded;
    const full = resolve(root, '.' + rel);
    if (!full.startsWith(root + sep)) return sendText(res, 404, 'not found');
    let real: string;
    try {
      real = realpathSync(full);
      if (!real.startsWith(root + sep) || !statSync(real).isFile()) return sendText(res, 404, 'not found');
    } catch {
      return sendText(res, 404, 'not found');
    }
    const type = TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream';
    const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const size = statSync(real).size;
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const s = createReadStream(real);
    s.on('error', () => res.destroy());
    s.pipe(res);
  }

  // --- dispatch -------------------------------------------------------------

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    await gate;
    const { path, query } = pathOf(req);
    const method = req.method ?? 'GET';

    if (method === 'OPTIONS' && (path === '/qinghe/cms' || path === '/qinghe/upload' || path === '/qinghe/iconupload')) {
      res.writeHead(204, PREFLIGHT);
      res.end();
      return;
    }
    if (path === '/qinghe/cms') {
      if (method !== 'POST') return sendJson(res, 405, { dispose: { status: '405', msg: 'use POST' } }, { Allow: 'POST, OPTIONS' });
      return cms(req, res);
    }
    if (path === '/qinghe/upload' || path === '/qinghe/iconupload') {
      if (method !== 'POST') return sendJson(res, 405, { error: 'use POST' }, { Allow: 'POST, OPTIONS' });
      return upload(req, res, path === '/qinghe/iconupload' ? 'icon' : 'pic', path);
    }
    if (method === 'GET' || method === 'HEAD') {
      const pic = /^\/(pic|icon)\/([^/]+)$/.exec(path);
      if (pic) return picture(res, pic[1] as PictureKind, pic[2], query);
      const file = /^\/qinghe\/files\/(pic|icon)\/\d{8}\/([^/]+)$/.exec(path);
      if (file) return picture(res, file[1] as PictureKind, file[2], '');
    }
    if (path.startsWith('/__test/')) {
      if (!test) return sendText(res, 404, 'not found');
      if (await testApi(req, res, path, query)) return;
    }
    const rctx: RouteContext = { db: store.db, origin: originOf(req), test };
    for (const r of routes) {
      if (r.method !== method && !(r.method === 'GET' && method === 'HEAD')) continue;
      if (typeof r.path === 'string' ? r.path !== path : !r.path.test(path)) continue;
      await r.handle(req, res, rctx);
      return;
    }
    if (method === 'GET' || method === 'HEAD') return staticFile(req, res, path);
    sendText(res, 404, 'not found');
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error(`stand-in: ${req.method} ${pathOf(req).path} failed:`, e);
      if (!res.headersSent) sendJson(res, 500, { dispose: { status: '500', msg: 'server error' } });
      else res.destroy();
    });
  });
  server.on('clientError', (_e, socket: Socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((ok, bad) => {
    server.once('error', bad);
    server.listen(port, host, () => {
      server.off('error', bad);
      ok();
    });
  });
  listening = server.address() as AddressInfo;
  const shownHost = listening.family === 'IPv6' ? `[${listening.address}]` : listening.address;
  const url = `http://${shownHost}:${listening.port}/`;
  if (!opts.quiet) console.log(`乐享青禾 stand-in: ${url}`);

  let closing: Promise<void> | null = null;
  return {
    url,
    host: listening.address,
    port: listening.port,
    store,
    close() {
      closing ??= new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => {
          store.close();
          done();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

// --- command line -------------------------------------------------------------

function parseArgs(argv: string[]): ServerOptions {
  const o: ServerOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--port': {
        const n = parseInt(value() ?? '', 10);
        if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port needs a number 0..65535');
        o.port = n;
        break;
      }
      case '--host':
        o.host = value();
        break;
      case '--db':
        o.db = value();
        break;
      case '--dist':
        o.dist = value();
        break;
      case '--test':
        o.test = true;
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  // paths given on the command line are taken from the current folder
  if (o.db && o.db !== ':memory:') o.db = resolve(process.cwd(), o.db);
  if (o.dist) o.dist = resolve(process.cwd(), o.dist);
  return o;
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  let opts: ServerOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`stand-in: ${(e as Error).message}`);
    console.error('usage: tsx cms/server.ts [--port N] [--host H] [--db FILE] [--dist DIR] [--test]');
    process.exit(2);
  }
  process.on('unhandledRejection', (e) => console.error('stand-in: unhandled rejection:', e));
  startServer(opts).then(
    (s) => {
      const stop = () => {
        void s.close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e) => {
      console.error('stand-in: could not start:', e);
      process.exit(1);
    },
  );
}
