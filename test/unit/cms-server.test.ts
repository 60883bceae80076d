// The stand-in server in-process: dispatch, pictures, uploads, static files, test API.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { spawn } from 'node:child_process';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startServer, type RunningServer } from '../../cms/server';
import { ok } from '../../cms/reply';
import { createToken, DEMO_USER_ID } from '../../cms/codes/core';
import type { CmsModule } from '../../cms/types';

const MINE = ['core', 'links', 'pic'];

// Extra codes that show what the server hands a handler, and a broken one.
const probe: CmsModule = {
  handlers: {
    'CMS-TEST-0001': (req, ctx) =>
      ok({ token: ctx.token, deviceId: ctx.deviceId, user: ctx.user, origin: ctx.origin, condition: req.condition, content: req.content }),
    'CMS-TEST-0002': () => {
      throw new Error('boom');
    },
  },
};

let dir: string;
let srv: RunningServer;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-cms-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>phone</title>');
  writeFileSync(join(dist, 'page.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(dist, 'assets', 'main-1a2b3c.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'main-1a2b3c.js.br'), brotliCompressSync('console.log(1)'));
  writeFileSync(join(dist, 'assets', 'main-1a2b3c.js.gz'), gzipSync('console.log(1)'));
  writeFileSync(join(dist, 'index.html.gz'), gzipSync('<!doctype html><title>phone</title>'));
  writeFileSync(join(dist, 'assets', 'base-1a2b3c.css'), 'body{}');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'link.txt'));
  srv = await startServer({
    port: 0,
    db: join(dir, 'data', 'cms.db'),
    dist,
    test: true,
    quiet: true,
    only: MINE,
    extraModules: [{ name: 'zz-probe', module: probe }],
  });
  base = srv.url.replace(/\/$/, '');
}, 30_000);

afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

function cms(body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${base}/qinghe/cms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const control = (path: string, body: unknown = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** A request with the path exactly as written (fetch would tidy it). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const u = new URL(base);
  return new Promise((resolve, reject) => {
    const r = request({ host: u.hostname, port: u.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode!, body }));
    });
    r.on('error', reject);
    r.end();
  });
}

const startPic = { ifno: 'CMS-PIC-0001', condition: { rowCnt: '1', pageNo: '1', dmnId: 'qh' }, content: {} };

describe('CMS endpoint', () => {
  it('answers error replies for unknown codes, bodies that are not JSON and bodies without ifno', async () => {
    const cases: [string, number, string][] = [
      [JSON.stringify({ ifno: 'CMS-NONE-0001', condition: {}, content: {} }), 200, '404'],
      ['{"ifno": "CMS-PIC-0001", ', 400, '400'],
      ['', 400, '400'],
      ['[1,2]', 400, '400'],
      [JSON.stringify({ condition: {} }), 400, '400'],
    ];
    for (const [body, http, status] of cases) {
      const r = await cms(body);
      expect(r.status, body).toBe(http);
      expect((await r.json()).dispose.status, body).toBe(status);
    }
    const unknown = await (await cms({ ifno: 'CMS-NONE-0001', condition: {}, content: {} })).json();
    expect(unknown).toEqual({ dispose: { status: '404', msg: 'unknown interface code' } });
  });

  it('refuses a body over 1 MB with 413', async () => {
    const r = await cms(JSON.stringify({ ifno: 'CMS-PIC-0001', condition: { x: 'a'.repeat(2 * 1024 * 1024) }, content: {} }));
    expect(r.status).toBe(413);
    expect((await r.json()).dispose.status).toBe('413');
    expect((await cms(startPic)).status).toBe(200);
  });

  it('answers a handler that throws with 500, logs it without the token and keeps serving', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const r = await cms({ ifno: 'CMS-TEST-0002', condition: {}, content: {} }, { token: 'tok-secret-1' });
      expect(r.status).toBe(500);
      expect((await r.json()).dispose.status).toBe('500');
      expect(err).toHaveBeenCalled();
      expect(JSON.stringify(err.mock.calls.map((c) => c.map(String)))).not.toContain('tok-secret-1');
    } finally {
      err.mockRestore();
    }
    const again = await cms(startPic);
    expect(again.status).toBe(200);
    expect((await again.json()).dispose.status).toBe('000');
  });

  it('hands the handler the headers, the token user and the origin', async () => {
    const token = createToken(srv.store.db, DEMO_USER_ID);
    const env = { ifno: 'CMS-TEST-0001', condition: { a: '1' }, content: { b: 2 } };
    const mine = (await (await cms(env, { token, deviceId: '867530' })).json()).info;
    expect(mine).toMatchObject({ token, deviceId: '867530', origin: base, condition: { a: '1' }, content: { b: 2 } });
    expect(mine.user).toMatchObject({ id: DEMO_USER_ID, loginName: '13800000000', nickname: '青禾居民' });
    expect(mine.user).not.toHaveProperty('passwordHash');

    const stranger = (await (await cms(env, { token: 'f'.repeat(64) })).json()).info;
    expect(stranger.user).toBeNull();
    const none = (await (await cms({ ifno: 'CMS-TEST-0001' })).json()).info;
    expect(none).toMatchObject({ token: '', deviceId: '', user: null, condition: {}, content: {} });
  });

  it('allows no other origin: no CORS headers, no preflight', async () => {
    const pre = await fetch(`${base}/qinghe/cms`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,token,deviceid' },
    });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const r = await cms(startPic, { origin: 'http://elsewhere' });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('compressed answers', () => {
  // the probe echoes its condition: an answer of some 3 KB
  const big = { ifno: 'CMS-TEST-0001', condition: { text: '青禾区召开工作会议，部署下一阶段重点任务。'.repeat(60) }, content: {} };
  const post = (body: unknown, accept?: string) =>
    srv.app.inject({ method: 'POST', url: '/qinghe/cms', payload: JSON.stringify(body), headers: { 'content-type': 'application/json', ...(accept === undefined ? {} : { 'accept-encoding': accept }) } });
  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    // Accept-Encoding, the encoding answered
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['*;q=0', null],
    ['identity', null],
    [undefined, null],
  ])('by Accept-Encoding %s: %s', async (accept, encoding) => {
    const plain = await post(big);
    const r = await post(big, accept);
    expect(r.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i);
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
    const body = encoding ? decode[encoding](r.rawPayload) : r.rawPayload;
    expect(body.toString()).toBe(plain.body);
    if (encoding) expect(r.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
  });

  it('sends small answers as they are', async () => {
    const r = await post(startPic, 'br, gzip');
    expect(r.rawPayload.length).toBeLessThan(1024);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.json().dispose.status).toBe('000');
  });

  it('compresses the answer a fault has changed', async () => {
    await control('/__test/fault', { ifno: 'CMS-TEST-0001', status: '003', times: 1 });
    const r = await post(big, 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(r.rawPayload).toString()).dispose.status).toBe('003');
  });
});

describe('picture servers', () => {
  const size = async (r: Response) => {
    const m = await sharp(Buffer.from(await r.arrayBuffer())).metadata();
    return { w: m.width!, h: m.height!, format: m.format };
  };

  it.each([
    // path, box (w, h), expected size of a 750x1334 start-up picture / 250x250 head picture
    ['/pic/qd2025spring?imageView2/2/w/330/h/260', 146, 260],
    ['/pic/qd2025spring?imageView2/2/w/682/h/373', 210, 373],
    ['/pic/qd2025spring?imageView2/2/w/100/h/1000', 100, 178],
    ['/pic/qd2025spring?imageView2/2/w/2000/h/3000', 750, 1334],
    ['/pic/qd2025spring?imageView2/2/w/300', 300, 534],
    ['/icon/u13800000000?imageView2/2/w/125/h/125', 125, 125],
    ['/pic/qd2025spring', 750, 1334],
  ])('%s gives %ix%i', async (path, w, h) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    // the key names the picture: it never changes
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await size(r)).toEqual({ w, h, format: 'jpeg' });
  });

  it('answers the same thumbnail again from its cache', async () => {
    const path = '/pic/qd2025summer?imageView2/2/w/330/h/260';
    const a = Buffer.from(await (await fetch(base + path)).arrayBuffer());
    const b = Buffer.from(await (await fetch(base + path)).arrayBuffer());
    expect(b.equals(a)).toBe(true);
  });

  it.each([
    ['/pic/nosuchkey', 404],
    ['/pic/u13800000000', 404], // a head picture is not on the content server
    ['/icon/qd2025spring', 404],
    ['/pic/..%2f..%2fetc', 404],
    ['/pic/qd2025spring?imageView2/2/w/0/h/10', 400],
    ['/pic/qd2025spring?imageView2/2/w/abc', 400],
  ])('%s answers %i', async (path, status) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(status);
    expect(r.headers.get('cache-control')).toBeNull();
  });
});

describe('uploads', () => {
  const png = (w: number, h: number) =>
    sharp({ create: { width: w, height: h, channels: 3, background: '#3388cc' } }).png().toBuffer();

  async function upload(path: string, data: Buffer | string, type: string, field = 'uploadFile', name = 'a.png') {
    const form = new FormData();
    form.append(field, new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type }), name);
    const r = await fetch(base + path, { method: 'POST', body: form });
    return { status: r.status, body: await r.json() };
  }

  it.each([
    ['/qinghe/upload', 'pic', 'icon'],
    ['/qinghe/iconupload', 'icon', 'pic'],
  ])('%s stores the picture whose key is the fifth path segment of url', async (path, kind, other) => {
    const r = await upload(path, await png(64, 48), 'image/png');
    expect(r.status).toBe(200);
    const url: string = r.body.url;
    expect(url.startsWith(base + '/')).toBe(true);
    const key = url.split('/')[7];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(new URL(url).pathname.split('/').filter(Boolean)[4]).toBe(key);

    const stored = await fetch(`${base}/${kind}/${key}`);
    expect(stored.status).toBe(200);
    const meta = await sharp(Buffer.from(await stored.arrayBuffer())).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([64, 48, 'jpeg']);
    expect((await fetch(url)).status).toBe(200); // the answered address serves it too
    expect((await fetch(`${base}/${other}/${key}`)).status).toBe(404);
    const thumb = await fetch(`${base}/${kind}/${key}?imageView2/2/w/32/h/32`);
    const t = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
    expect([t.width, t.height]).toEqual([32, 24]);
    expect(thumb.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('gives every upload a fresh key', async () => {
    const data = await png(10, 10);
    const a = (await upload('/qinghe/upload', data, 'image/png')).body.url;
    const b = (await upload('/qinghe/upload', data, 'image/png')).body.url;
    expect(a).not.toBe(b);
  });

  it('refuses what is not a picture', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>';
    const cases: [Buffer | string, string, string, number][] = [
      ['hello', 'text/plain', 'uploadFile', 400],
      ['hello, not a png', 'image/png', 'uploadFile', 400],
      [svg, 'image/svg+xml', 'uploadFile', 400],
      [await png(10, 10), 'image/png', 'otherField', 400],
      [Buffer.alloc(10 * 1024 * 1024 + 10), 'image/jpeg', 'uploadFile', 413],
    ];
    for (const [data, type, field, status] of cases) {
      const r = await upload('/qinghe/upload', data, type, field);
      expect(r.status, `${type} ${field}`).toBe(status);
      expect(r.body.error).toEqual(expect.any(String));
      expect(r.body.url).toBeUndefined();
    }
    const notForm = await fetch(`${base}/qinghe/upload`, { method: 'POST', body: 'x', headers: { 'content-type': 'text/plain' } });
    expect(notForm.status).toBe(400);
  });
});

describe('the built client', () => {
  it.each([
    // accepted encodings, the one answered, how to read it
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', null, (b: Buffer) => b],
  ] as const)('sends the precompressed copy for Accept-Encoding %s', async (accept, encoding, decode) => {
    const r = await srv.app.inject({ method: 'GET', url: '/assets/main-1a2b3c.js', headers: { 'accept-encoding': accept } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode(r.rawPayload).toString()).toBe('console.log(1)');
    // a file without a brotli copy falls back to gzip
    const index = await srv.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': accept } });
    expect(index.headers['content-encoding']).toBe(encoding ? 'gzip' : undefined);
    expect(index.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', 'phone'],
    ['/page.html', 200, 'text/html; charset=utf-8', 'no-cache', 'page'],
    ['/assets/main-1a2b3c.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console'],
    ['/assets/base-1a2b3c.css', 200, 'text/css; charset=utf-8', 'public, max-age=31536000, immutable', 'body'],
  ])('%s', async (path, status, type, cache, text) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(status);
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.headers.get('cache-control')).toBe(cache);
    expect(await r.text()).toContain(text);
  });

  it('sends the app document with a policy that no page may frame it, and nothing without its declared type', async () => {
    for (const path of ['/', '/index.html', '/?splash=0']) {
      const r = await srv.app.inject({ method: 'GET', url: path, headers: { 'accept-encoding': 'gzip' } });
      expect(r.statusCode, path).toBe(200);
      expect(r.headers['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(r.headers['x-content-type-options'], path).toBe('nosniff');
    }
    for (const path of ['/assets/main-1a2b3c.js', '/assets/base-1a2b3c.css', '/page.html']) {
      const r = await srv.app.inject({ method: 'GET', url: path });
      expect(r.headers['x-content-type-options'], path).toBe('nosniff');
      expect(r.headers['content-security-policy'], path).toBeUndefined();
    }
  });

  it('refuses paths that leave the dist folder', async () => {
    for (const p of ['/../secret.txt', '/assets/../../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/link.txt', '/%00', '/assets', '/nothing.html']) {
      const r = await rawGet(p);
      expect(r.status, p).toBeGreaterThanOrEqual(400);
      expect(r.body, p).not.toContain('secret');
    }
  });
});

describe('test mode', () => {
  it('logs the raw body text and the headers under lower-case names', async () => {
    await control('/__test/log/clear');
    const text = '{"ifno":"CMS-PIC-0001" ,  "condition":{"rowCnt":"1","pageNo":1,"dmnId":"qh"},"content":{}}';
    await cms(text, { Token: 'abc', DeviceId: '777' });
    await cms('not json');
    await cms({ ifno: 'CMS-LSCTN-0001', condition: { entityId: 'x' }, content: {} });
    const all = await (await fetch(`${base}/__test/log`)).json();
    expect(all.map((e: any) => e.ifno)).toEqual(['CMS-PIC-0001', '', 'CMS-LSCTN-0001']);
    expect(all[0].body).toBe(text);
    expect(all[0].headers).toMatchObject({ token: 'abc', deviceid: '777', 'content-type': 'application/json' });
    expect(all[0].at).toEqual(expect.any(Number));
    expect(all[1].body).toBe('not json');
    const some = await (await fetch(`${base}/__test/log?ifno=CMS-LSCTN-0001`)).json();
    expect(some).toHaveLength(1);
    await control('/__test/log/clear');
    expect(await (await fetch(`${base}/__test/log`)).json()).toEqual([]);
  });

  it('applies each kind of fault to its code only', async () => {
    const code = 'CMS-PIC-0001';
    await control('/__test/fault', { ifno: code, httpStatus: 503 });
    expect((await cms(startPic)).status).toBe(503);
    expect((await cms({ ifno: 'CMS-LSCTN-0001', condition: {}, content: {} })).status).toBe(200);

    await control('/__test/fault', { ifno: code, malformed: true });
    const bad = await cms(startPic);
    expect(bad.status).toBe(200);
    const badText = await bad.text();
    expect(() => JSON.parse(badText)).toThrow();

    await control('/__test/fault', { ifno: code, status: '002' });
    const refused = await (await cms(startPic)).json();
    expect(refused.dispose.status).toBe('002');
    expect(refused.info.list).toHaveLength(1);

    await control('/__test/fault', { ifno: code, delay: 300 });
    const t0 = Date.now();
    const slow = await cms(startPic);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect((await slow.json()).dispose.status).toBe('000');

    await control('/__test/fault/clear');
    const t1 = Date.now();
    expect((await (await cms(startPic)).json()).dispose.status).toBe('000');
    expect(Date.now() - t1).toBeLessThan(280);
  });

  it('applies a fault to the given number of requests only', async () => {
    await control('/__test/fault', { ifno: 'CMS-PIC-0001', httpStatus: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await cms(startPic)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('refuses a fault it cannot apply', async () => {
    for (const f of [{}, { ifno: '' }, { ifno: 'X', delay: -1 }, { ifno: 'X', httpStatus: 42 }, { ifno: 'X', times: 0 }, { ifno: 'X', status: 2 }]) {
      expect((await control('/__test/fault', f)).status, JSON.stringify(f)).toBe(400);
    }
  });

  it('reset drops faults, log and changes to the data', async () => {
    const added = await (await control('/__test/startpic')).json();
    const token = createToken(srv.store.db, DEMO_USER_ID);
    await control('/__test/fault', { ifno: 'CMS-LSCTN-0001', httpStatus: 500 });
    expect((await (await cms(startPic)).json()).info.list[0].attachment[0].attcOriginal).toBe(added.key);

    expect((await control('/__test/reset')).status).toBe(200);
    expect(await (await fetch(`${base}/__test/log`)).json()).toEqual([]);
    expect((await cms({ ifno: 'CMS-LSCTN-0001', condition: {}, content: {} })).status).toBe(200);
    expect((await (await cms(startPic)).json()).info.list[0].attachment[0].attcOriginal).toBe('qd2025summer');
    expect((await fetch(`${base}/pic/${added.key}`)).status).toBe(404);
    const who = (await (await cms({ ifno: 'CMS-TEST-0001' }, { token })).json()).info;
    expect(who.user).toBeNull();
    // the seeded data is all there again
    expect((await fetch(`${base}/icon/u13800000000`)).status).toBe(200);
  });
});

describe('outside test mode', () => {
  let plain: RunningServer;
  let pdir: string;
  beforeAll(async () => {
    pdir = mkdtempSync(join(tmpdir(), 'qh-cms-'));
    plain = await startServer({ port: 0, db: join(pdir, 'cms.db'), dist: join(pdir, 'none'), quiet: true, only: MINE });
  }, 30_000);
  afterAll(async () => {
    await plain?.close();
    rmSync(pdir, { recursive: true, force: true });
  });

  it('has no test API, keeps no log and applies no fault', async () => {
    const u = plain.url.replace(/\/$/, '');
    for (const [m, p] of [['GET', '/__test/log'], ['POST', '/__test/fault'], ['POST', '/__test/reset'], ['POST', '/__test/startpic']]) {
      expect((await fetch(u + p, { method: m, body: m === 'POST' ? JSON.stringify({ ifno: 'CMS-PIC-0001', httpStatus: 500 }) : undefined })).status, p).toBe(404);
    }
    const r = await fetch(`${u}/qinghe/cms`, { method: 'POST', body: JSON.stringify(startPic) });
    expect(r.status).toBe(200);
  });

  it('says the client is not built when the dist folder is missing', async () => {
    const r = await fetch(plain.url);
    expect(r.status).toBe(404);
    expect(await r.text()).toContain('not built');
  });
});

describe('command line', () => {
  const run = (args: string[]) =>
    new Promise<{ code: number | null; out: string; err: string }>((done) => {
      const p = spawn(process.execPath, ['--import', 'tsx', 'cms/server.ts', ...args], { env: { ...process.env, PORT: '' } });
      let out = '';
      let err = '';
      p.stdout.on('data', (d) => (out += d));
      p.stderr.on('data', (d) => (err += d));
      p.on('exit', (code) => done({ code, out, err }));
    });

  it('says which port is taken and exits with 1', async () => {
    const blocker = createNetServer();
    await new Promise<void>((ok) => blocker.listen(0, '127.0.0.1', ok));
    const port = (blocker.address() as AddressInfo).port;
    try {
      const r = await run(['--port', String(port), '--db', ':memory:', '--dist', join(dir, 'none')]);
      expect(r.code).toBe(1);
      expect(r.err.trim()).toBe(`port ${port} is in use; set PORT`);
    } finally {
      blocker.close();
    }
  }, 30_000);

  it('refuses an unknown option with the usage', async () => {
    const r = await run(['--prot', '9']);
    expect(r.code).toBe(2);
    expect(r.err).toContain('usage:');
  }, 30_000);
});
