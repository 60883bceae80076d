// The stand-in's login and comment codes, driven directly against a seeded database.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { CmsStore, entityFinder, loadModules } from '../../cms/db';
import { findUserByToken } from '../../cms/codes/core';
import { Limits } from '../../cms/limits';
import type { CmsContext, CmsEnvelope, CmsHandler, CmsReply } from '../../cms/types';

let store: CmsStore;
const limits = new Limits(() => store.db);
const handlers = new Map<string, CmsHandler>();
let exists: ReturnType<typeof entityFinder>;

beforeAll(async () => {
  const modules = await loadModules(join(__dirname, '../../cms/codes'), ['core', 'user', 'links', 'news', 'word', 'pol']);
  exists = entityFinder(modules);
  for (const m of modules) for (const [k, h] of Object.entries(m.module.handlers ?? {})) handlers.set(k, h);
  store = await CmsStore.open(':memory:', modules);
}, 30_000);

afterAll(() => store?.close());

async function call(ifno: string, condition: Record<string, unknown>, content: Record<string, unknown> = {}, token = ''): Promise<CmsReply<any>> {
  const db = store.db;
  const ctx: CmsContext = { db, token, deviceId: '123', user: findUserByToken(db, token), origin: 'http://127.0.0.1:1', address: '127.0.0.1', limits, exists: (type, id) => exists(db, type, id) };
  const req: CmsEnvelope = { ifno, condition, content };
  return handlers.get(ifno)!(req, ctx);
}

const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
const listOf = (enttId: string, pageNo: number, rowCnt = '10') =>
  call('CMS-WORD-0001', { ...scope, pageNo, rowCnt, rltEntt: [{ enttTypeId: '28', enttId }] });
const post = (content: Record<string, unknown>, token: string) =>
  call('CMS-WORD-0002', { ...scope, oprTypeId: '06', objectId: '', wordId: '' }, content, token);

async function login(password = 'qh123456'): Promise<CmsReply<any>> {
  return call('CMS-USER-0001', { dmnId: 'qh', loginName: '13800000000', password });
}

describe('CMS-USER-0001', () => {
  it('logs the demo account in with a fresh token per login', async () => {
    const a = await login();
    const b = await login();
    expect(a.dispose.status).toBe('000');
    expect(a.info).toMatchObject({ userId: expect.any(String), nickname: '青禾居民', loginName: '13800000000', userIcon: expect.any(String) });
    expect(a.info.token).toMatch(/^[0-9a-f]{64}$/);
    expect(b.info.token).not.toBe(a.info.token);
    expect(findUserByToken(store.db, a.info.token)?.loginName).toBe('13800000000');
  });

  it.each([
    ['wrong password', { loginName: '13800000000', password: 'qh1234567' }],
    ['unknown user', { loginName: '13800000009', password: 'qh123456' }],
    ['empty password', { loginName: '13800000000', password: '' }],
    ['number as password', { loginName: '13800000000', password: 123456 }],
    ['nothing', {}],
  ])('refuses %s alike, without info', async (_, cond) => {
    const r = await call('CMS-USER-0001', { dmnId: 'qh', ...cond });
    expect(r.dispose.status).toBe('001');
    expect(r.info).toBeUndefined();
  });

  it('keeps only a salted hash of the password', () => {
    const row = store.db.prepare(`SELECT * FROM users WHERE loginName = '13800000000'`).get() as Record<string, string>;
    expect(JSON.stringify(row)).not.toContain('qh123456');
  });
});

describe('CMS-WORD-0001', () => {
  it('pages the 14 comments of N0001 newest first, with the total', async () => {
    const p1 = await listOf('N0001', 1);
    const p2 = await listOf('N0001', 2);
    expect(p1.total?.list).toBe(14);
    expect(p1.info.list).toHaveLength(10);
    expect(p2.info.list).toHaveLength(4);
    const times = [...p1.info.list, ...p2.info.list].map((r: any) => Date.parse(r.wordTime));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const row = p1.info.list[0];
    expect(Object.keys(row)).toEqual(['nickname', 'loginName', 'userIcon', 'wordTime', 'content']);
    expect(row.wordTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('has commenters without nickname and without head picture', async () => {
    const rows = (await listOf('N0001', 1, '20')).info.list as any[];
    expect(rows.some((r) => r.nickname === '' && r.loginName.length === 11)).toBe(true);
    expect(rows.some((r) => r.userIcon === '')).toBe(true);
    expect(rows.some((r) => r.userIcon !== '')).toBe(true);
  });

  it.each([
    ['N0002', 3],
    ['N0003', 0],
  ])('%s has %d comments', async (id, n) => {
    const r = await listOf(id, 1, '6');
    expect(r.total?.list).toBe(n);
    expect(r.info.list).toHaveLength(n);
  });

  it('seeded comments keep their age however long the stand-in runs', async () => {
    const age = async () => Date.now() - Date.parse((await listOf('N0001', 1)).info.list[0].wordTime);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now());
      const before = await age();
      vi.setSystemTime(Date.now() + 3 * 3600_000);
      expect(await age()).toBe(before);
      expect(before).toBe(2 * 60_000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers an empty list for a missing entity reference', async () => {
    const r = await call('CMS-WORD-0001', { ...scope, pageNo: 1, rowCnt: '10', rltEntt: [] });
    expect(r.dispose.status).toBe('000');
    expect(r.info.list).toEqual([]);
    expect(r.total?.list).toBe(0);
  });
});

describe('CMS-WORD-0002', () => {
  it('refuses without a valid token and stores nothing', async () => {
    for (const token of ['', 'not-a-token']) {
      const r = await post({ enttTypeId: '28', enttId: 'N0003', rcvUserId: '', content: '你好' }, token);
      expect(r.dispose.status).toBe('005');
    }
    expect((await listOf('N0003', 1)).total?.list).toBe(0);
  });

  it('stores a comment of the logged-in user, shown first with their name', async () => {
    const token = (await login()).info.token;
    const text = '<b>不是标记</b> 第一条';
    const r = await post({ enttTypeId: '28', enttId: 'N0003', rcvUserId: '', content: text }, token);
    expect(r.dispose.status).toBe('000');
    const l = await listOf('N0003', 1);
    expect(l.total?.list).toBe(1);
    expect(l.info.list[0]).toMatchObject({ nickname: '青禾居民', loginName: '13800000000', content: text });
    expect(Date.now() - Date.parse(l.info.list[0].wordTime)).toBeLessThan(60_000);
  });

  it.each([
    ['an empty text', { enttTypeId: '28', enttId: 'N0003', content: '' }],
    ['no entity id', { enttTypeId: '28', content: 'x' }],
    ['a text that is not text', { enttTypeId: '28', enttId: 'N0003', content: 5 }],
  ])('refuses %s', async (_, content) => {
    const token = (await login()).info.token;
    const before = (await listOf('N0003', 1)).total?.list;
    const r = await post(content, token);
    expect(r.dispose.status).toBe('002');
    expect((await listOf('N0003', 1)).total?.list).toBe(before);
  });

  it('stores a long text whole', async () => {
    const token = (await login()).info.token;
    const text = '字'.repeat(5000);
    expect((await post({ enttTypeId: '28', enttId: 'N0003', rcvUserId: '', content: text }, token)).dispose.status).toBe('000');
    expect((await listOf('N0003', 1)).info.list[0].content).toBe(text);
  });

  it('takes the id as entityId from the question pages', async () => {
    const token = (await login()).info.token;
    const r = await post({ enttTypeId: '44', entityId: 'Q0001', rcvUserId: '', content: '  ' }, token);
    expect(r.dispose.status).toBe('000');
    const l = await call('CMS-WORD-0001', { ...scope, pageNo: 1, rowCnt: '10', rltEntt: [{ enttTypeId: '44', enttId: 'Q0001' }] });
    expect(l.info.list[0].content).toBe('  ');
  });
});
