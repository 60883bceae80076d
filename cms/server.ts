// The local stand-in of the CMS on Fastify: the built client, the CMS endpoint,
// picture servers, uploads, share pages, each area's routes and (in test mode)
// a request log with fault injection.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { LRUCache } from 'lru-cache';
import { CmsStore, loadModules, type LoadedModule } from './db.ts';
import { Limits } from './limits.ts';
import type { ServerState } from './state.ts';
import { BODY_LIMIT, cmsEndpoint } from './endpoint.ts';
import { files } from './files.ts';
import { share } from './share.ts';
import { client } from './client.ts';
import { testMode } from './testing.ts';
import { compressAnswers } from './compress.ts';

export type { LoadedModule } from './db.ts';
export type { LogEntry } from './state.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..');
const DEFAULT_PORT = 8080;

export interface ServerOptions {
  /** 0 picks a free port. Default: PORT or 8080. */
  port?: number;
  host?: string;
  /** The server's own public address (scheme, host, port), used in the addresses it answers. Default: PUBLIC_ORIGIN, else the bound address. */
  origin?: string;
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
  /** Bytes that one account's uploads (or one address's without a session) may take within a day. Default 100 MB. */
  uploadQuota?: number;
}

export interface CmsServer {
  app: FastifyInstance;
  store: CmsStore;
  /** The public address, without a trailing "/". */
  origin(): string;
  close(): Promise<void>;
}

export interface RunningServer extends CmsServer {
  url: string;
  host: string;
  port: number;
}

/** Uploads are re-encoded to at most 2048 px (mostly under 1 MB): room for a hundred or more a day, for each account. */
const UPLOAD_QUOTA = 100 * 1024 * 1024;
const THUMB_CACHE_MAX = 500;
const THUMB_CACHE_BYTES = 64 * 1024 * 1024;

function envPort(): number | undefined {
  const n = process.env.PORT ? Number(process.env.PORT) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 65535 ? n : undefined;
}

function originOf(address: string, port: number): string {
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}

/** Builds the server without listening (tests use `app.inject`). */
export async function buildServer(opts: ServerOptions = {}): Promise<CmsServer & { bound(a: AddressInfo): void }> {
  const test = !!opts.test;
  const host = opts.host ?? '127.0.0.1';
  const dbFile = opts.db === ':memory:' ? ':memory:' : resolve(opts.db ?? join(ROOT, 'cms/data/qinghe.db'));
  const dist = resolve(opts.dist ?? join(ROOT, 'dist'));
  const fixedOrigin = (opts.origin ?? process.env.PUBLIC_ORIGIN ?? '').replace(/\/+$/, '');
  if (fixedOrigin && !/^https?:\/\/[^\s/]+$/.test(fixedOrigin)) throw new Error(`the public address must be scheme and host, e.g. http://192.168.1.5:8080, not ${fixedOrigin}`);
  let origin = fixedOrigin || originOf(host, opts.port ?? envPort() ?? DEFAULT_PORT);

  const found = await loadModules(opts.codesDir ?? join(HERE, 'codes'), opts.only);
  const modules = [...found, ...(opts.extraModules ?? [])];
  const store = await CmsStore.open(dbFile, modules, { snapshot: test });

  const state: ServerState = {
    store,
    origin: () => origin,
    test,
    limits: new Limits(() => store.db),
    thumbs: new LRUCache<string, Buffer>({ max: THUMB_CACHE_MAX, maxSize: THUMB_CACHE_BYTES, sizeCalculation: (b) => b.length || 1 }),
    resets: [],
    record: () => {},
    gate: Promise.resolve(),
  };

  const app = Fastify({ bodyLimit: BODY_LIMIT, forceCloseConnections: true, logger: false });
  app.addHook('onRequest', async () => {
    await state.gate;
  });
  // Control requests may come with an empty body, or JSON under another type (as curl -d sends it).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }));
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, body);
    }
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('not found'));

  if (test) {
    await app.register(testMode, {
      state,
      async resetStore() {
        // the rate limits are in the database, made anew below
        state.thumbs.clear();
        for (const fn of state.resets) fn();
        const run = state.gate.then(() => store.reset());
        state.gate = run.catch(() => {});
        await run;
      },
    });
  }
  // after the test mode's hooks, which may still change an answer
  app.addHook('onSend', compressAnswers());
  await app.register(cmsEndpoint, { state, modules });
  await app.register(files, { state, modules, uploadQuota: opts.uploadQuota ?? UPLOAD_QUOTA });
  await app.register(share, { state, modules });
  for (const { module } of modules) {
    if (!module.routes) continue;
    await app.register(module.routes, {
      db: () => store.db,
      origin: () => origin,
      test,
      onReset: (fn) => state.resets.push(fn),
    });
  }
  await app.register(client, { dist });

  let closing: Promise<void> | null = null;
  return {
    app,
    store,
    origin: () => origin,
    bound(a: AddressInfo) {
      if (!fixedOrigin) origin = originOf(a.address, a.port);
    },
    close() {
      closing ??= app.close().then(() => store.close());
      return closing;
    },
  };
}

/** Builds the server and listens. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? envPort() ?? DEFAULT_PORT;
  const s = await buildServer(opts);
  if (s.store.notice && !opts.quiet) console.log(`乐享青禾 stand-in: ${s.store.notice}`);
  try {
    await s.app.listen({ port, host });
  } catch (e) {
    await s.close();
    throw e;
  }
  const a = s.app.server.address() as AddressInfo;
  s.bound(a);
  const url = `${originOf(a.address, a.port)}/`;
  if (!opts.quiet) {
    console.log(`乐享青禾 stand-in: ${url}`);
    if (s.origin() + '/' !== url) console.log(`addresses in replies: ${s.origin()}/`);
    else if (a.address === '0.0.0.0' || a.address === '::') console.log(`for other devices, give the address they reach: --origin http://<address>:${a.port}`);
    console.log('Ctrl+C stops it.');
  }
  return { ...s, url, host: a.address, port: a.port };
}

// --- command line -------------------------------------------------------------

const USAGE = 'usage: tsx cms/server.ts [--port N] [--host H] [--origin URL] [--db FILE] [--dist DIR] [--test]';

function optionsFrom(argv: string[]): ServerOptions {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      origin: { type: 'string' },
      db: { type: 'string' },
      dist: { type: 'string' },
      test: { type: 'boolean' },
    },
  });
  const o: ServerOptions = {};
  if (values.port !== undefined) {
    const n = Number(values.port);
    if (!/^\d{1,5}$/.test(values.port) || n > 65535) throw new Error('--port needs a number 0..65535');
    o.port = n;
  }
  if (values.host !== undefined) o.host = values.host;
  if (values.origin !== undefined) o.origin = values.origin;
  if (values.test) o.test = true;
  // paths given on the command line are taken from the current folder
  if (values.db !== undefined) o.db = values.db === ':memory:' ? values.db : resolve(process.cwd(), values.db);
  if (values.dist !== undefined) o.dist = resolve(process.cwd(), values.dist);
  return o;
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  let opts: ServerOptions;
  try {
    opts = optionsFrom(process.argv.slice(2));
  } catch (e) {
    console.error(`stand-in: ${(e as Error).message}`);
    console.error(USAGE);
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
    (e: NodeJS.ErrnoException) => {
      if (e?.code === 'EADDRINUSE') console.error(`port ${opts.port ?? envPort() ?? DEFAULT_PORT} is in use; set PORT`);
      else console.error(`stand-in: could not start: ${e?.message ?? e}`);
      process.exit(1);
    },
  );
}
