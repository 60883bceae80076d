// The stand-in's questions to the district: lists, detail, asking, and the handling route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer, type CmsServer } from '../../cms/server';

let dir: string;
let srv: CmsServer;
let token = '';
const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-pol-'));
  srv = await buildServer({ db: join(dir, 'cms.db'), dist: join(dir, 'dist'), test: true, origin: 'http://s.test', only: ['core', 'user', 'links', 'news', 'word', 'pol'] });
  token = (await cms('CMS-USER-0001', { dmnId: 'qh', loginName: '13800000000', password: 'qh123456' })).info.token;
}, 30_000);

afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function cms(ifno: string, condition: Record<string, unknown>, content: Record<string, unknown> = {}, tok = '') {
  const r = await srv.app.inject({ method: 'POST', url: '/qinghe/cms', headers: { 'content-type': 'application/json', token: tok, deviceId: '1' }, payload: JSON.stringify({ ifno, condition, content }) });
  return r.json();
}

const list = (c: Record<string, unknown>, tok = '') =>
  cms('CMS-POL-0001', { dmnId: 'qh', enttTypeId: '44', vrsnNo: 0, rowCnt: 10, pageNo: 1, loginName: '', order: '', newsClsId: '', findCtt: '', ...c }, {}, tok);

const askCondition = { dmnId: 'qh', objectId: '', enttId: '', oprTypeId: '02', enttTypeId: '44', loginName: '13611220001', nickName: '冒名', vrsnNo: 0 };
const ask = (content: Record<string, unknown>, tok = token) =>
  cms('CMS-POL-0003', askCondition, { eventType: '求助咨询', politicsTlt: '标题', politicsquyu: '青禾区', politicsContent: '内容', attachment: [], newsClsId: '01', ...content }, tok);

async function upload(): Promise<string> {
  const png = await sharp({ create: { width: 20, height: 20, channels: 3, background: '#88aaff' } }).png().toBuffer();
  const b = 'XBOUNDARY';
  const payload = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  const r = await srv.app.inject({ method: 'POST', url: '/qinghe/upload', headers: { 'content-type': `multipart/form-data; boundary=${b}` }, payload });
  return r.json().url.split('/')[7];
}

describe('CMS-POL-0001', () => {
  it('lists the newest first, pages, and filters the replied ones', async () => {
    const p1 = await list({ order: '-createdAt' });
    const p3 = await list({ order: '-createdAt', pageNo: 3 });
    expect(p1.total.list).toBe(25);
    expect(p1.info.list).toHaveLength(10);
    expect(p3.info.list).toHaveLength(5);
    const created = p1.info.list.map((r: any) => Date.parse(r.createdAt));
    expect([...created].sort((a, b) => b - a)).toEqual(created);
    expect(Object.keys(p1.info.list[0])).toEqual(expect.arrayContaining(['entityId', 'politicsTlt', 'newsClsId', 'createdAt', 'updatedAt', 'brwsCnt', 'wordCnt']));

    const replied = await list({ order: '-updatedAt', newsClsId: '04' });
    expect(replied.total.list).toBe(15);
    expect(new Set(replied.info.list.map((r: any) => r.newsClsId))).toEqual(new Set(['04']));
    expect(new Set((await list({ rowCnt: 30 })).info.list.map((r: any) => r.newsClsId))).toEqual(new Set(['01', '02', '03', '04', '05']));
  });

  it('takes "my questions" from the token, never from loginName', async () => {
    const mine = await list({ loginName: '13611220001' }, token);
    expect(mine.total.list).toBe(3);
    expect(mine.info.list.map((r: any) => r.nickName)).toEqual(['青禾居民', '青禾居民', '青禾居民']);
    expect((await list({ loginName: '13800000000' })).total.list).toBe(0);
  });

  it.each([
    ['电梯', 1],
    ['%', 0],
    ['_', 0],
    ['', 25],
  ])('searches title and text for %j', async (findCtt, n) => {
    expect((await list({ findCtt })).total.list).toBe(n);
  });

  it('searches by a text of any length', async () => {
    for (const findCtt of ['电'.repeat(101), 'x'.repeat(60000)]) {
      const r = await list({ findCtt });
      expect([r.dispose.status, r.total.list]).toEqual(['000', 0]);
    }
  });
});

describe('CMS-POL-0002', () => {
  it('gives the record of a replied, forwarded question with its pictures and counts', async () => {
    const r = await cms('CMS-POL-0002', { ...scope, objectId: '', newsId: 'Q0003' });
    expect(r.info).toMatchObject({ newsClsId: '04', politicsHfbm: '区城市管理局', nickName: '青禾区热心市民', wordCnt: 3 });
    expect(r.info.politicsHfContent).toContain('<img src="http://s.test/pic/polr_park"');
    expect(Date.parse(r.info.level)).toBeGreaterThan(Date.parse(r.info.rlsTime));
    expect(Date.parse(r.info.updatedAt)).toBeGreaterThan(Date.parse(r.info.level));
    const q1 = await cms('CMS-POL-0002', { ...scope, objectId: '', newsId: 'Q0001' });
    expect(q1.info.attachment).toEqual([
      { attcTypeId: '01', attcId: 'polq_a' },
      { attcTypeId: '01', attcId: 'polq_b' },
    ]);
    expect((await cms('CMS-POL-0002', { ...scope, newsId: 'Q0020' })).info).toMatchObject({ newsClsId: '01', level: '', politicsHfContent: null });
    expect((await cms('CMS-POL-0002', { ...scope, newsId: 'nope' })).dispose.status).toBe('002');
  });

  it('counts a view recorded with CMS-NEWS-0003', async () => {
    const before = (await cms('CMS-POL-0002', { ...scope, newsId: 'Q0002' })).info.brwsCnt;
    await cms('CMS-NEWS-0003', scope, { entity: [{ oprTypeId: '00', enttTypeId: '44', enttId: 'Q0002' }] });
    expect((await cms('CMS-POL-0002', { ...scope, newsId: 'Q0002' })).info.brwsCnt).toBe(before + 1);
  });
});

describe('CMS-POL-0003', () => {
  it('refuses a question without a valid session, with bad members or pictures not uploaded here', async () => {
    const key = await upload();
    const cases: [Record<string, unknown>, string, string][] = [
      [{}, '', '005'],
      [{}, 'stale', '005'],
      [{ politicsTlt: '' }, token, '002'],
      [{ politicsContent: '' }, token, '002'],
      [{ eventType: '别的' }, token, '002'],
      [{ attachment: [{ attcId: 'nosuchkey' }] }, token, '002'],
      [{ attachment: [{ attcId: key }, { attcId: key }, { attcId: key }, { attcId: key }] }, token, '002'],
    ];
    for (const [content, tok, status] of cases) expect((await ask(content, tok)).dispose.status).toBe(status);
    expect((await list({})).total.list).toBe(25);
  });

  it('stores an accepted question as the token user, status "01", listed under my questions', async () => {
    const key = await upload();
    const r = await ask({ politicsTlt: '  ', politicsContent: '<b>x</b>', attachment: [{ attcId: key }] });
    expect(r.dispose.status).toBe('000');
    const mine = await list({ loginName: 'x' }, token);
    expect(mine.total.list).toBe(4);
    expect(mine.info.list[0]).toMatchObject({ entityId: r.info.entityId, politicsTlt: '  ', newsClsId: '01', nickName: '青禾居民' });
    const d = await cms('CMS-POL-0002', { ...scope, newsId: r.info.entityId });
    expect(d.info).toMatchObject({ politicsContent: '<b>x</b>', eventType: '求助咨询', politicsquyu: '青禾区', attachment: [{ attcTypeId: '01', attcId: key }] });
  });
});

describe('handling in test mode', () => {
  const handle = (body: unknown) => srv.app.inject({ method: 'POST', url: '/__test/politics', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });

  it('forwards and replies, moving the times', async () => {
    expect((await handle({ entityId: 'Q0021', action: 'forward' })).statusCode).toBe(200);
    const f = (await cms('CMS-POL-0002', { ...scope, newsId: 'Q0021' })).info;
    expect(f.newsClsId).toBe('02');
    expect(f.level).not.toBe('');
    expect((await handle({ entityId: 'Q0021', action: 'reply', hfbm: '区城市管理局', hfContent: '<p>已处理</p>' })).statusCode).toBe(200);
    expect((await cms('CMS-POL-0002', { ...scope, newsId: 'Q0021' })).info).toMatchObject({ newsClsId: '04', politicsHfbm: '区城市管理局', politicsHfContent: '<p>已处理</p>' });
    expect((await handle({ entityId: 'nope', action: 'forward' })).statusCode).toBe(404);
    expect((await handle({ entityId: 'Q0021', action: 'reply' })).statusCode).toBe(400);
  });
});
