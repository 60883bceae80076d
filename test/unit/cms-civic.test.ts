// The stand-in's civic codes: activities, votes and questionnaires, driven against a seeded database.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { CmsStore, entityFinder, loadModules } from '../../cms/db';
import { findUserByToken } from '../../cms/codes/core';
import { Limits } from '../../cms/limits';
import type { CmsContext, CmsHandler, CmsReply } from '../../cms/types';

/**
 * Shared by the whole file and filled once in beforeAll. Votes, answers and opinions stay in it,
 * so a test that votes on an activity changes what later tests see there.
 */
let store: CmsStore;
/**
 * Takes a function and not the database itself, because the store does not exist yet when this
 * line runs; it is opened in beforeAll.
 */
const limits = new Limits(() => store.db);
const handlers = new Map<string, CmsHandler>();
let exists: ReturnType<typeof entityFinder>;

beforeAll(async () => {
  const modules = await loadModules(join(__dirname, '../../cms/codes'), ['core', 'links', 'news', 'user', 'word', 'actv', 'invt', 'pic', 'sug']);
  exists = entityFinder(modules);
  // Flattens the handlers of the loaded modules into one map keyed by code. If two modules offered
  // the same code, the one loaded later would win.
  for (const m of modules) for (const [k, h] of Object.entries(m.module.handlers ?? {})) handlers.set(k, h);
  store = await CmsStore.open(':memory:', modules);
}, 30_000);

afterAll(() => store?.close());

/**
 * Calls a handler directly, without HTTP, so the user is looked up from the token here and put
 * into the context. The content is empty by design; codes that need content have their own senders
 * below. A code that is not in the map throws.
 */
async function call(ifno: string, condition: Record<string, unknown>, token = ''): Promise<CmsReply> {
  const db = store.db;
  const ctx: CmsContext = { db, token, deviceId: '123', user: findUserByToken(db, token), origin: 'http://127.0.0.1:1', address: '127.0.0.1', limits, exists: (type, id) => exists(db, type, id) };
  return handlers.get(ifno)!({ ifno, condition, content: {} }, ctx);
}

const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
const vote = (enttId: string, itemNo: string, token: string) =>
  call('CMS-ACTV-0004', { ...scope, oprTypeId: '21', enttTypeId: '14', enttId, itemNo }, token);
const status = (r: CmsReply) => r.dispose?.status;

/**
 * Logs in through the real login code, so the user module and the seeded demo account have to be
 * in place.
 */
async function token(): Promise<string> {
  const r = await call('CMS-USER-0001', { dmnId: 'qh', loginName: '13800000000', password: 'qh123456' });
  return (r.info as { token: string }).token;
}

describe('activities', () => {
  it('pages the promotion list past ten rows', async () => {
    const p1 = await call('CMS-ACTV-0001', { dmnId: 'qh', rowCnt: '10', pageNo: 1, findCtt: '', actvType: '01' });
    const p2 = await call('CMS-ACTV-0001', { dmnId: 'qh', rowCnt: '10', pageNo: 2, findCtt: '', actvType: '01' });
    expect((p1.total as { list: number }).list).toBeGreaterThan(10);
    expect((p1.info as { list: unknown[] }).list).toHaveLength(10);
    // The second page needs rows of its own, which the total above ten on the first page promises.
    expect((p2.info as { list: unknown[] }).list.length).toBeGreaterThan(0);
  });

  it('answers the detail with its items, vote flag and the favourite of the token', async () => {
    const t = await token();
    const r = await call('CMS-ACTV-0002', { ...scope, objectId: '1400000003', actvId: 'A0003' }, t);
    const info = r.info as Record<string, unknown>;
    expect(info).toMatchObject({ actvId: 'A0003', objectId: '1400000003', attnCntMy: 1, list: { actValid: true } });
    expect((info.items as unknown[]).length).toBe(3);
    // The same activity without a token gives 0, so the 1 above belongs to the user and is not a
    // total for the activity.
    expect(((await call('CMS-ACTV-0002', { ...scope, objectId: '1400000003', actvId: 'A0003' })).info as { attnCntMy: number }).attnCntMy).toBe(0);
  });

  it('counts one vote per item and at most the limit per activity', async () => {
    const t = await token();
    // Reads the tally through the public detail, without a token and with an empty objectId, so
    // actvId alone is enough to find the activity.
    const count = async (itemNo: number) =>
      ((await call('CMS-ACTV-0002', { ...scope, objectId: '', actvId: 'A0003' })).info as { items: Array<{ itemNo: number; itemVoteCount: number }> }).items.find((i) => i.itemNo === itemNo)!.itemVoteCount;
    const before = await count(1);
    expect(status(await vote('A0003', '1', t))).toBe('000');
    expect(await count(1)).toBe(before + 1);
    // The order matters. Item 1 is taken, the same item again gives 003, item 2 is taken, and item
    // 3 gives 004 because two votes are the limit here. Asking for item 3 earlier would succeed.
    expect(status(await vote('A0003', '1', t))).toBe('003');
    expect(status(await vote('A0003', '2', t))).toBe('000');
    expect(status(await vote('A0003', '3', t))).toBe('004');
    // Still one more than at the start: neither the repeated vote nor the one over the limit was
    // counted.
    expect(await count(1)).toBe(before + 1);
  });

  it('refuses votes without a token, on an expired vote and on an unknown item', async () => {
    const t = await token();
    expect(status(await vote('A0007', '1', ''))).toBe('005');
    expect(status(await vote('A0005', '1', t))).toBe('006');
    // 002 stands for a target that cannot be voted on, both for item 9 of an activity that has
    // votes and for item 1 of A0001 below.
    expect(status(await vote('A0007', '9', t))).toBe('002');
    expect(status(await vote('A0001', '1', t))).toBe('002');
  });
});

describe('questionnaires', () => {
  // The handler is used without await, so it has to answer synchronously; with a promise, status
  // would read undefined and the comparisons would fail. The token goes into the content as well
  // as the context.
  const submit = (entityId: string, objectId: string, problem: unknown[], t: string) =>
    handlers.get('CMS-INVT-0003')!(
      { ifno: 'CMS-INVT-0003', condition: { dmnId: 'qh', objectId, oprTypeId: '01', entityId }, content: { token: t, loginNameOfcourse: [], problem } },
      { db: store.db, token: t, deviceId: '1', user: findUserByToken(store.db, t), origin: 'http://127.0.0.1:1', address: '127.0.0.1', limits, exists: (type, id) => exists(store.db, type, id) },
    ) as CmsReply;
  // Builds the answer to one question: one('Q0001P2', 'Q0001P2O1', 'Q0001P2O4') gives that
  // question id with two chosen options.
  const one = (pid: string, ...ids: string[]) => ({ id: pid, option: ids.map((id) => ({ id })) });

  it('pages the list and answers one questionnaire with its questions', async () => {
    const p1 = await call('CMS-INVT-0001', { dmnId: 'qh', enttTypeId: '47', vrsnNo: 0, rowCnt: 10, pageNo: 1 });
    expect((p1.total as { list: number }).list).toBeGreaterThan(10);
    const q = await call('CMS-INVT-0002', { dmnId: 'qh', entityTypeId: '47', entityId: 'Q0001' });
    const first = (q.info as { list: Array<{ time: string; problem: Array<{ count: number }> }> }).list[0];
    expect(first.time).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // The counts are the number of options a question accepts: one for the first, two for the
    // second. The submissions in the next test depend on them.
    expect(first.problem.map((p) => p.count)).toEqual([1, 2]);
    expect(status(await call('CMS-INVT-0002', { dmnId: 'qh', entityTypeId: '47', entityId: 'nope' }))).toBe('004');
  });

  it('takes one set of answers per user and refuses expired, incomplete and over-limit ones', async () => {
    const t = await token();
    // The rows run in order against one user. They cover no token, a missing second question,
    // three options where two are allowed, an option that belongs to another question, a valid
    // set, and a second valid set. The last is refused with 002 just because the one before was
    // stored, so the accepted row must stay next to last.
    const cases: Array<[string, unknown[], string]> = [
      ['', [one('Q0001P1', 'Q0001P1O1'), one('Q0001P2', 'Q0001P2O1')], '005'],
      [t, [one('Q0001P1', 'Q0001P1O1')], '007'],
      [t, [one('Q0001P1', 'Q0001P1O1'), one('Q0001P2', 'Q0001P2O1', 'Q0001P2O2', 'Q0001P2O3')], '007'],
      [t, [one('Q0001P1', 'Q0001P2O1'), one('Q0001P2', 'Q0001P2O1')], '007'],
      [t, [one('Q0001P1', 'Q0001P1O2'), one('Q0001P2', 'Q0001P2O1', 'Q0001P2O4')], '000'],
      [t, [one('Q0001P1', 'Q0001P1O2'), one('Q0001P2', 'Q0001P2O1')], '002'],
    ];
    for (const [tk, problem, want] of cases) expect(status(submit('Q0001', '4700000001', problem, tk))).toBe(want);
    expect(status(submit('Q0003', '4700000003', [one('Q0003P1', 'Q0003P1O1')], t))).toBe('006');
    // ends today: still open
    expect(status(submit('Q0004', '4700000004', [one('Q0004P1', 'Q0004P1O1')], t))).toBe('000');
  });
});

describe('opinions', () => {
  // Like submit, this needs a handler that answers without a promise, and it passes the content
  // that call leaves empty.
  const send = (enttId: string, content: Record<string, unknown>, t: string) =>
    handlers.get('CMS-SUG-0003')!(
      { ifno: 'CMS-SUG-0003', condition: { enttId, objectId: '', dmnId: 'qh' }, content },
      { db: store.db, token: t, deviceId: '1', user: findUserByToken(store.db, t), origin: 'http://127.0.0.1:1', address: '127.0.0.1', limits, exists: (type, id) => exists(store.db, type, id) },
    ) as CmsReply;

  it('pages the topics and answers one', async () => {
    const p1 = await call('CMS-SUG-0001', { rowCnt: 10, pageNo: 1, dmnId: 'qh' });
    expect((p1.total as { list: number }).list).toBeGreaterThan(10);
    const one = await call('CMS-SUG-0002', { objectId: '5100000001', entityId: 'S0001', dmnId: 'qh' });
    expect((one.info as { entity: { sugTitle: string } }).entity.sugTitle).toBe('青禾区“十五五”规划公众意见征集');
  });

  it('takes an opinion of the token user on an open topic only', async () => {
    const t = await token();
    // Text must not be empty, yet a single space is accepted, so the text is not trimmed before
    // the check. 301 characters are too many, and an attachment must name a known picture. The
    // topic S0003 closes today and still takes opinions, while S0004 is over.
    const cases: Array<[string, Record<string, unknown>, string, string]> = [
      ['S0001', { reContent: '好', attachItems: [] }, '', '005'],
      ['S0001', { reContent: '', attachItems: [] }, t, '007'],
      ['S0001', { reContent: 'x'.repeat(301), attachItems: [] }, t, '007'],
      ['S0001', { reContent: '好', attachItems: [{ attcId: 'nosuchpicture' }] }, t, '007'],
      ['S0004', { reContent: '好', attachItems: [] }, t, '006'],
      ['S0003', { reContent: '今天截止', attachItems: [] }, t, '000'],
      ['S0001', { reContent: ' ', attachItems: [] }, t, '000'],
    ];
    // Several rows use S0001, and its refused opinions do not stop the accepted one at the end.
    for (const [topic, content, tk, want] of cases) expect(status(send(topic, content, tk))).toBe(want);
  });
});
