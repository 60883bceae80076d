// The stand-in's article codes, driven directly against a seeded database.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { CmsStore, entityFinder, loadModules } from '../../cms/db';
import { createToken, DEMO_USER_ID, findUserByToken } from '../../cms/codes/core';
import { Limits } from '../../cms/limits';
import type { CmsContext, CmsHandler, CmsReply } from '../../cms/types';

let store: CmsStore;
/**
 * The database is passed as a function because the store does not exist yet when this line runs;
 * it is looked up only when the function is called.
 */
let limits = new Limits(() => store.db);
const handlers = new Map<string, CmsHandler>();
let exists: ReturnType<typeof entityFinder>;
let token = '';

// Opening the store and collecting the handlers happen once for the file. Each module brings its
// own table of handlers, and these are merged into one map keyed by code, so if two modules named
// the same code the later one would win.
beforeAll(async () => {
  const modules = await loadModules(join(__dirname, '../../cms/codes'), ['core', 'links', 'news', 'user', 'word']);
  exists = entityFinder(modules);
  for (const m of modules) for (const [k, h] of Object.entries(m.module.handlers ?? {})) handlers.set(k, h);
  store = await CmsStore.open(':memory:', modules, { snapshot: true });
}, 60_000);

// The order matters: the token is written after the reset, into the database the test will use.
// The reset also lets a test count from nothing, as the refused favourites do when they expect an
// empty table although an earlier test added rows. The limits object is replaced too, so what it
// holds in memory does not pass from one test to the next.
beforeEach(async () => {
  await store.reset();
  limits = new Limits(() => store.db);
  token = createToken(store.db, DEMO_USER_ID);
});

// The optional call covers a failed setup, where the store was never assigned and closing it would
// hide the first error behind a second.
afterAll(() => store?.close());

const ORIGIN = 'http://127.0.0.1:9';
const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };

/**
 * Calls the handler of a code directly, with no HTTP request in between, so the context a server
 * would supply is built here. The user is looked up from the token on each call; with the default
 * empty token the call is that of a visitor on device "123". A code that no loaded module handles
 * makes the call throw, as the map gives undefined.
 */
async function call(ifno: string, condition: Record<string, unknown>, content: Record<string, unknown> = {}, who: { token?: string; deviceId?: string; address?: string } = {}): Promise<CmsReply<any>> {
  const db = store.db;
  const t = who.token ?? '';
  const ctx: CmsContext = { db, token: t, deviceId: who.deviceId ?? '123', user: findUserByToken(db, t), origin: ORIGIN, address: who.address ?? '127.0.0.1', limits, exists: (type, id) => exists(db, type, id) };
  return handlers.get(ifno)!({ ifno, condition, content }, ctx);
}

/**
 * The members of cond are spread last and so override the defaults: list({ rowCnt: '5' }) asks for
 * five rows and keeps page 1 and the empty filters.
 */
const list = (cond: Record<string, unknown>, who = {}) =>
  call('CMS-NEWS-0001', { ...scope, rowCnt: '10', pageNo: 1, newsClsId: '', attnId: '', findCtt: '', ...cond }, {}, who);
const detail = (newsId: string, who = {}) => call('CMS-NEWS-0002', { ...scope, objectId: '', newsId }, {}, who);
/**
 * Sends one action on one article. The cases below use "17" for a like, "08" to add a favourite
 * and "09" to remove it.
 */
const action = (oprTypeId: string, enttId: string, who: { token?: string; deviceId?: string } = {}) =>
  call('CMS-NEWS-0003', { ...scope }, { entity: [{ oprTypeId, enttTypeId: '28', enttId }] }, who);

describe('CMS-NEWS-0001', () => {
  it('pages the district news newest first, with the total over all pages', async () => {
    // Thirty articles at ten to a page fill three pages; the fourth lies past the end and must
    // come back empty while still reporting the total of 30.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list({ newsClsId: 'qh01', pageNo: p })));
    expect(pages.map((p) => p.total?.list)).toEqual([30, 30, 30, 30]);
    expect(pages.map((p) => p.info.list.length)).toEqual([10, 10, 10, 0]);
    const ids = pages.flatMap((p) => p.info.list.map((r: any) => r.newsId));
    // The seeds are numbered from the newest, so newest first means N0001 to N0030 in rising
    // order, with no row repeated or lost where one page ends and the next begins.
    expect(ids).toEqual(Array.from({ length: 30 }, (_, i) => `N${String(i + 1).padStart(4, '0')}`));
    const first = pages[0].info.list[0];
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['newsId', 'newsTtl', 'rlsChnl', 'rlsTime', 'attachment', 'wordCnt', 'prseCnt']));
    expect(first.rlsTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\+08:00$/);
    // The pattern above checks only the shape and would let a month 13 through; parsing rejects
    // it.
    expect(Number.isNaN(Date.parse(first.rlsTime))).toBe(false);
    // the comment module's seeds are counted
    expect(first.wordCnt).toBeGreaterThan(6);
    // the text "1" of a refresh is the same page
    expect((await list({ newsClsId: 'qh01', pageNo: '1' })).info.list[0].newsId).toBe('N0001');
  });

  it('lists the five adverts only in their own form', async () => {
    const ads = await list({ rowCnt: '5', advertFlg: '01' });
    expect(ads.info.list.map((r: any) => r.newsId)).toEqual(['AD001', 'AD002', 'AD003', 'AD004', 'AD005']);
    expect(ads.info.list.every((r: any) => r.attachment[0]?.attcTypeId === '01')).toBe(true);
    const all = await list({ rowCnt: '100' });
    expect(all.info.list.some((r: any) => r.newsId.startsWith('AD'))).toBe(false);
  });

  it('finds titles by text, taking the text literally', async () => {
    const r = await list({ findCtt: '公交' });
    expect(r.info.list.map((x: any) => x.newsId)).toEqual(['N0003']);
    expect((await list({ findCtt: "%' OR 1=1 --" })).total?.list).toBe(0);
    // As a wildcard a lone "%" would match every title, so a total of 0 shows that it is searched
    // for as a plain character.
    expect((await list({ findCtt: '%' })).total?.list).toBe(0);
  });

  it('lists the favourites of the token\'s user only, and none without a valid token', async () => {
    await action('08', 'N0007', { token });
    await action('08', 'AD002', { token });
    const mine = await list({ attnId: 'on' }, { token });
    // Sorted before comparing, because the order of favourites is not what this test fixes. AD002
    // shows that an advert can be a favourite although the ordinary list leaves adverts out.
    expect(mine.info.list.map((x: any) => x.newsId).sort()).toEqual(['AD002', 'N0007']);
    expect(mine.total?.list).toBe(2);
    // An empty token and an unknown one must end alike: a status other than "000", but still with
    // a list, which is empty.
    for (const t of ['', 'not-a-token']) {
      const r = await list({ attnId: 'on' }, { token: t });
      expect(r.dispose.status).not.toBe('000');
      expect(r.info.list).toEqual([]);
    }
  });
});

describe('CMS-NEWS-0002', () => {
  it('answers the article with body pictures on this server and counts the view of each device', async () => {
    const a = await detail('N0001');
    const b = await detail('N0001', { deviceId: 'another' });
    // The third read comes from the default device again and must not raise the count. If the
    // first read gives n, the other device gets n + 1, and this one gets n + 1 as well.
    expect((await detail('N0001')).info.brwsCnt).toBe(b.info.brwsCnt);
    expect(a.dispose.status).toBe('000');
    expect(a.info).toMatchObject({ newsId: 'N0001', isExtLink: 0, prseCntMy: 0, attnCntMy: 0, objectId: expect.stringMatching(/^\d+$/) });
    expect(a.info.chapter).toContain(`src="${ORIGIN}/pic/newsN0001a?imageView2/2/w/680/h/373"`);
    expect(a.info.chapter).toMatch(/style="[^"]+"/);
    expect(b.info.brwsCnt).toBe(a.info.brwsCnt + 1);
  });

  it('marks the outside-link article with an address on this server', async () => {
    const r = await detail('N0005');
    expect(r.info.isExtLink).toBe(1);
    expect(r.info.extLinkAdd).toBe(`${ORIGIN}/outside/nongbohui`);
  });

  it('answers an unknown id without info', async () => {
    const r = await detail('N9999');
    expect(r.dispose.status).not.toBe('000');
    expect(r.info).toBeUndefined();
  });
});

describe('CMS-NEWS-0003', () => {
  it('counts a like once per device, without a login', async () => {
    const before = (await detail('N0002')).info.prseCnt;
    const first = await action('17', 'N0002', { deviceId: 'dev-a' });
    const again = await action('17', 'N0002', { deviceId: 'dev-a' });
    const other = await action('17', 'N0002', { deviceId: 'dev-b' });
    // The second like from dev-a is answered "001" and adds nothing, so three calls raise the
    // count by two.
    expect([first, again, other].map((r) => r.info.entity[0].status)).toEqual(['000', '001', '000']);
    const after = await detail('N0002', { deviceId: 'dev-a' });
    expect(after.info.prseCnt).toBe(before + 2);
    expect(after.info.prseCntMy).toBe(1);
    // The total is shared, but the "My" count belongs to the asking device: dev-c has not liked
    // the article and gets 0.
    expect((await detail('N0002', { deviceId: 'dev-c' })).info.prseCntMy).toBe(0);
  });

  it('adds and removes a favourite for the token\'s user, answering "success"', async () => {
    const add = await action('08', 'N0003', { token });
    expect(add.dispose).toEqual({ status: '000', msg: 'success' });
    expect((await detail('N0003', { token })).info.attnCntMy).toBe(1);
    // The same article read without a token shows 0, so the mark follows the user and not the
    // article.
    expect((await detail('N0003')).info.attnCntMy).toBe(0);
    const remove = await action('09', 'N0003', { token });
    expect(remove.dispose.msg).toBe('success');
    expect((await detail('N0003', { token })).info.attnCntMy).toBe(0);
  });

  it.each([
    ['no token', '', 'N0003'],
    ['an unknown token', 'f'.repeat(64), 'N0003'],
  ])('refuses a favourite with %s and keeps nothing', async (_, t, id) => {
    const r = await action('08', id, { token: t });
    expect(r.dispose.msg).not.toBe('success');
    expect(r.info.entity[0].status).toBe('005');
    // The refusal must also leave no row behind, which is why the table itself is counted and not
    // just the reply read.
    expect(store.db.prepare(`SELECT COUNT(*) AS n FROM favourites`).get()).toEqual({ n: 0 });
  });

  it('refuses actions on unknown articles, unknown codes and empty entity lists', async () => {
    expect((await action('08', 'N9999', { token })).dispose.msg).not.toBe('success');
    expect((await action('17', 'N9999')).info.entity[0].status).toBe('002');
    // The token is valid and the article exists, so the unknown action code is the one thing left
    // that can cause the "002".
    expect((await action('42', 'N0001', { token })).info.entity[0].status).toBe('002');
    expect((await call('CMS-NEWS-0003', scope, { entity: [] })).dispose.status).not.toBe('000');
  });
});
