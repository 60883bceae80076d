// The stand-in's core, start-up picture and link-entry modules, and its database life cycle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer, type CmsServer } from '../../cms/server';
import { CmsStore, loadModules } from '../../cms/db';
import { createToken, createUser, findUserByToken, verifyPassword } from '../../cms/codes/core';

/**
 * The life cycle and password tests load modules from here for stores of their own, apart from the
 * shared server.
 */
const CODES = join(__dirname, '../../cms/codes');

let dir: string;
let srv: CmsServer;
const base = 'http://stand-in.test';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-codes-'));
  // Loads a few modules only, so codes outside them are not available in this file. The origin
  // matches base, which lets links in the answers be fetched with the helper below.
  srv = await buildServer({ db: join(dir, 'cms.db'), dist: join(dir, 'dist'), test: true, origin: base, only: ['core', 'links', 'pic'] });
}, 30_000);

/** A request to an address of the stand-in, answered in-process. */
async function fetch(url: string, init: { method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string } = {}) {
  // The slash after base matters: without it, a longer host name that merely begins with base
  // would pass and be cut into a wrong path.
  if (!url.startsWith(base + '/')) throw new Error(`not an address of the stand-in: ${url}`);
  const r = await srv.app.inject({ method: init.method ?? 'GET', url: url.slice(base.length), headers: init.headers, payload: init.body });
  // Imitates the small part of a fetch response that the tests use. Header names are lowered
  // because Node keeps them in lower case, and a missing header reads as an empty string, not
  // null.
  return { status: r.statusCode, headers: { get: (n: string) => String(r.headers[n.toLowerCase()] ?? '') }, json: async () => r.json(), text: async () => r.body, arrayBuffer: async () => r.rawPayload };
}

afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function cms(ifno: string, condition: Record<string, unknown>) {
  const r = await fetch(`${base}/qinghe/cms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: '', deviceId: '' },
    body: JSON.stringify({ ifno, condition, content: {} }),
  });
  expect(r.status).toBe(200);
  return r.json();
}

describe('CMS-PIC-0001', () => {
  // Both values are left untyped on purpose, as the tests send strings, numbers and empty strings
  // and expect the same paging from them.
  const ask = (rowCnt: unknown, pageNo: unknown) => cms('CMS-PIC-0001', { rowCnt, pageNo, dmnId: 'qh' });
  const keys = (r: any) => r.info.list.map((row: any) => row.attachment[0].attcOriginal);

  it('gives the newest start-up picture first, paged by rowCnt and pageNo', async () => {
    const one = await ask('1', '1');
    expect(one.dispose.status).toBe('000');
    expect(one.total.list).toBe(2);
    expect(keys(one)).toEqual(['qd2025summer']);
    expect(one.info.list[0].attachment[0]).toMatchObject({ attcTypeId: '01', attcId: 'qd2025summer' });
    expect(keys(await ask(10, 1))).toEqual(['qd2025summer', 'qd2025spring']);
    expect(keys(await ask('1', '2'))).toEqual(['qd2025spring']);
    // A page past the end is an empty list and not an error.
    expect(keys(await ask('1', '3'))).toEqual([]);
    // Empty paging values mean no paging: both seeded pictures come back.
    expect(keys(await ask('', ''))).toEqual(['qd2025summer', 'qd2025spring']);
  });

  it('makes a picture added in test mode the newest, and serves it', async () => {
    const first = await (await fetch(`${base}/__test/startpic`, { method: 'POST' })).json();
    // The first request has no body and this one has an empty object; both must create a picture,
    // each with its own key.
    const second = await (await fetch(`${base}/__test/startpic`, { method: 'POST', body: '{}' })).json();
    expect(second.key).not.toBe(first.key);
    const now = await ask('1', '1');
    expect(keys(now)).toEqual([second.key]);
    // The two seeded pictures plus the two added here. The total counts the whole set although the
    // page holds one row.
    expect(now.total.list).toBe(4);
    const pic = await fetch(`${base}/pic/${second.key}`);
    const meta = await sharp(Buffer.from(await pic.arrayBuffer())).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([750, 1334, 'jpeg']);
    // Puts the seeded pictures back, since the server is shared and the counts above assume two of
    // them.
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });
});

describe('CMS-LSCTN-0001', () => {
  const entry = (entityId: string) => cms('CMS-LSCTN-0001', { rowCnt: '', pageNo: '', dmnId: 'qh', entityId });

  it.each([
    ['E1513dc94ea20065', '区人大'],
    ['E1513dcb19366645', '区政协'],
    ['E1513dcb46238703', '青禾经开区'],
    ['E1513dc9e4ba1388', '区纪委'],
    ['E1513dcb86af0198', '区人武部'],
    ['E1513dca99894115', '区人民法院'],
    ['E1513df0c65b3637', '街镇'],
    ['E1513c6cef939942', '青禾论坛'],
    ['E15122d831fc6198', '青禾日报'],
    ['E1512388574d0910', '青禾新闻网'],
    ['E15122d7f8710483', '云州群工'],
  ])('%s (%s) links to an outside page of this server', async (id, title) => {
    const r = await entry(id);
    expect(r.dispose.status).toBe('000');
    const row = r.info.list[0];
    expect(row).toMatchObject({ newsType: title, attachment: expect.any(Array) });
    // The link has to start with this server's own address; otherwise the helper would throw on
    // the request that follows.
    expect(row.extLink.startsWith(`${base}/outside/`)).toBe(true);
    const page = await fetch(row.extLink);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('name="viewport"');
    // Requires a Chinese character inside the heading, before any nested tag, so an empty or
    // purely Latin heading fails.
    expect(html).toMatch(/<h1>[^<]*[\u4e00-\u9fff]/);
    expect(html).toContain('<li>');
  });

  it('has the prosecutors\' entry under maintenance', async () => {
    const row = (await entry('E1513dcad6632237')).info.list[0];
    // An entry under maintenance is still listed, with an empty link; the row itself is what tells
    // it from an unknown id.
    expect(row).toMatchObject({ extLink: '', newsType: '区人民检察院' });
  });

  it('gives the mass-work entry a banner picture on the content server', async () => {
    const row = (await entry('E15122d7f8710483')).info.list[0];
    expect(row.attachment[0].attcTypeId).toBe('01');
    expect((await fetch(`${base}/pic/${row.attachment[0].attcId}`)).status).toBe(200);
  });

  it('answers an empty list for an unknown id, and refuses a request without one', async () => {
    const r = await entry('E0000000000000000');
    expect(r.dispose.status).toBe('000');
    expect(r.info.list).toEqual([]);
    expect(r.total.list).toBe(0);
    // The 400 is the status inside the answer. The HTTP status is still 200, as the helper checks,
    // whereas the unknown page below is a real HTTP 404.
    expect((await cms('CMS-LSCTN-0001', { rowCnt: '', pageNo: '', dmnId: 'qh' })).dispose.status).toBe('400');
    expect((await fetch(`${base}/outside/nosuchpage`)).status).toBe(404);
  });
});

describe('accounts', () => {
  it('checks the demo password against a salted hash', async () => {
    const db = srv.store.db;
    expect((await verifyPassword(db, '13800000000', 'qh123456'))?.nickname).toBe('青禾居民');
    expect(await verifyPassword(db, '13800000000', 'qh1234567')).toBeNull();
    // An unknown number gives null just like a wrong password, so callers cannot tell the two
    // apart from this result.
    expect(await verifyPassword(db, '13900000000', 'qh123456')).toBeNull();
    const row = db.prepare(`SELECT * FROM users WHERE loginName = '13800000000'`).get() as Record<string, unknown>;
    // Searches the whole row as text, so the plain password would be found in whichever column it
    // was stored.
    expect(JSON.stringify(row)).not.toContain('qh123456');
    const other = createUser(db, { loginName: '13900000001', password: 'qh123456' })!;
    const otherRow = db.prepare(`SELECT passwordHash, salt FROM users WHERE id = ?`).get(other.id) as Record<string, string>;
    // Both accounts have the same password, so different salts must lead to different hashes.
    expect(otherRow.salt).not.toBe(row.salt);
    expect(otherRow.passwordHash).not.toBe(row.passwordHash);
    // A login name that is taken gives null and does not throw, so callers have to check the
    // result.
    expect(createUser(db, { loginName: '13900000001', password: 'x' })).toBeNull();
  });

  it('issues distinct 64-hex tokens that resolve to their user', async () => {
    const db = srv.store.db;
    const u = (await verifyPassword(db, '13800000000', 'qh123456'))!;
    const a = createToken(db, u.id);
    const b = createToken(db, u.id);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).not.toBe(a);
    // The first token is looked up after the second was issued, which shows that a new login does
    // not end an earlier session.
    expect(findUserByToken(db, a)?.id).toBe(u.id);
    expect(findUserByToken(db, '')).toBeNull();
  });

  it('takes the demo password from CMS_DEMO_PASSWORD', async () => {
    const old = process.env.CMS_DEMO_PASSWORD;
    // Has to be set before the store is opened, because the demo account is created with its
    // password during seeding. The store is a separate one in memory, so the shared server keeps
    // the usual password.
    process.env.CMS_DEMO_PASSWORD = 'other-pass-1';
    try {
      const store = await CmsStore.open(':memory:', await loadModules(CODES, ['core']));
      expect(await verifyPassword(store.db, '13800000000', 'other-pass-1')).not.toBeNull();
      expect(await verifyPassword(store.db, '13800000000', 'qh123456')).toBeNull();
      store.close();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before is deleted instead.
      if (old === undefined) delete process.env.CMS_DEMO_PASSWORD;
      else process.env.CMS_DEMO_PASSWORD = old;
    }
  });
});

describe('database life cycle', () => {
  it('keeps an existing database, and makes it anew when the schema changed', async () => {
    const file = join(dir, 'life', 'db.sqlite');
    const core = await loadModules(CODES, ['core']);
    // The folder of this file does not exist yet, so opening the store has to create it too.
    const a = await CmsStore.open(file, core);
    expect(existsSync(file)).toBe(true);
    createUser(a.db, { loginName: '13900000002', password: 'pw' });
    a.close();

    const b = await CmsStore.open(file, core);
    // One seeded user plus the one created above: reopening with the same modules neither seeds
    // again nor drops rows.
    expect(b.db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 2 });
    b.close();

    const more = [...core, { name: 'extra', module: { schema: 'CREATE TABLE extra (x TEXT);' } }];
    const c = await CmsStore.open(file, more);
    // The extra table changes the schema, so the file is rebuilt and seeded afresh. The count
    // falls from 2 to 1: the user added by the test is lost.
    expect(c.db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 1 });
    c.close();
  });

  it('leaves no half-made database when a seed fails, and names the module', async () => {
    const file = join(dir, 'broken', 'db.sqlite');
    const broken = [{ name: 'broken', module: { schema: 'CREATE TABLE t (x);', seed: () => { throw new Error('no'); } } }];
    await expect(CmsStore.open(file, broken)).rejects.toThrow(/seed of broken/);
    // A file left behind here could be taken for a finished database at the next start, so a
    // failed seed must leave none.
    expect(existsSync(file)).toBe(false);
  });

  it('reset re-creates the seeded state', async () => {
    const file = join(dir, 'reset', 'db.sqlite');
    const s = await CmsStore.open(file, await loadModules(CODES, ['core']), { snapshot: true });
    createUser(s.db, { loginName: '13900000003', password: 'pw' });
    await s.reset();
    expect(s.db.prepare(`SELECT loginName FROM users`).all()).toEqual([{ loginName: '13800000000' }]);
    // The second round shows that the first reset did not spoil the state it restores from: a user
    // added after it disappears as well, and the count is back to the one seeded user.
    createUser(s.db, { loginName: '13900000004', password: 'pw' });
    await s.reset();
    expect(s.db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 1 });
    // The seeded icon must be there exactly once: a reset neither loses it nor adds another copy.
    expect(s.db.prepare(`SELECT COUNT(*) AS n FROM pictures WHERE kind = 'icon'`).get()).toEqual({ n: 1 });
    s.close();
  });
});
