// Link entries with their outside pages, and the phone books.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type CmsServer } from '../../cms/server';
import { COMPANY_TOPICS, LINK_TABLE, PERSONAL_TOPICS } from '../../protocol/links';

let srv: CmsServer;
const origin = 'http://stand-in.test';

beforeAll(async () => {
  srv = await buildServer({ db: ':memory:', test: true, origin, only: ['links', 'thel'] });
}, 30_000);
afterAll(async () => {
  await srv?.close();
});

const cms = async (ifno: string, condition: object) =>
  (await srv.app.inject({ method: 'POST', url: '/qinghe/cms', payload: { ifno, condition, content: {} } })).json();
const link = (entityId: string) => cms('CMS-LSCTN-0001', { rowCnt: '', pageNo: '', dmnId: 'qh', entityId });
const tel = (telTypeId: string, rowCnt: number | string, pageNo: number) =>
  cms('CMS-THEL-0001', { dmnId: 'qh', telTypeId, rowCnt, pageNo, findCtt: '' });

describe('link entries', () => {
  it('answers every server link of the key table and every guide topic, titled alike, some under maintenance', async () => {
    const links = [
      ...LINK_TABLE.flatMap((r) => (r.kind === 'link' ? [[r.linkId, r.title]] : [])),
      ...[...COMPANY_TOPICS, ...PERSONAL_TOPICS].map((t) => [t.id, t.label]),
    ];
    let empty = 0;
    for (const [id, title] of links) {
      const r = await link(id);
      expect(r.dispose.status, id).toBe('000');
      const e = r.info.list[0];
      expect(typeof e.newsType).toBe('string');
      expect(e.newsType, id).toBe(title);
      if (e.extLink === '') empty++;
      else expect(e.extLink, id).toMatch(/^http:\/\/stand-in\.test\/outside\/[a-z0-9-]+$/);
    }
    expect(empty).toBeGreaterThanOrEqual(3);
    expect((await link('E000000000000000')).info.list).toEqual([]);
  });

  it('serves the outside page of an entry, titled after it, with links that lead on', async () => {
    const e = (await link('E151239264860923')).info.list[0];
    expect(e.newsType).toBe('特产');
    const page = await srv.app.inject({ method: 'GET', url: new URL(e.extLink).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>特产欢迎您</h1>');
    expect(page.body).toContain('href="/outside/notice"');
    expect((await srv.app.inject({ method: 'GET', url: '/outside/nothing' })).statusCode).toBe(404);
  });
});

describe('phone books', () => {
  it('gives all emergency numbers with an empty row count', async () => {
    const r = await tel('E151194d4d6d7947', '', 1);
    expect(r.dispose.status).toBe('000');
    expect(r.total.list).toBe(8);
    expect(r.info.list[0]).toEqual({ entity: { telTitle: '报警', telPhone: '110' } });
    expect(r.info.list).toHaveLength(8);
  });

  it('pages a department book ten rows at a time and counts all of them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => tel('E151194e07d41636', 10, p)));
    expect(pages.map((r) => [r.total.list, r.info.list.length])).toEqual([[25, 10], [25, 10], [25, 5], [25, 0]]);
    const numbers = pages.flatMap((r) => r.info.list.map((i: any) => i.entity.telPhone));
    expect(new Set(numbers).size).toBe(25);
    expect((await tel('E1511eee08a06643', 10, 1)).total.list).toBe(7);
    expect((await tel('E1511eee08a06644', 10, 1)).total.list).toBe(0);
    expect((await tel('E151194c76b36637', 10, 1)).total.list).toBe(10);
  });

  it('refuses a request without a category', async () => {
    expect((await cms('CMS-THEL-0001', { dmnId: 'qh', rowCnt: 10, pageNo: 1 })).dispose.status).not.toBe('000');
  });
});
