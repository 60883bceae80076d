// The stand-in's seed reads as one district's content, consistent with itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type CmsServer } from '../../cms/server';
import { dayUtc8, progress } from '../../app/politics/lib/questions';
import { seasonOf } from '../../cms/codes/actv';
import farm from '../../app/assets/images/ds/farm.svg?raw';
import orchard from '../../app/assets/images/ds/orchard.svg?raw';
import produce from '../../app/assets/images/ds/produce.svg?raw';

let dir: string;
let srv: CmsServer;
const base = 'http://stand-in.test';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-seed-'));
  srv = await buildServer({
    db: join(dir, 'cms.db'), dist: join(dir, 'dist'), test: true, origin: base,
    only: ['core', 'user', 'about', 'links', 'news', 'columns', 'services', 'word', 'pol', 'pic', 'actv', 'thel'],
  });
}, 60_000);

afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function cms(ifno: string, condition: Record<string, unknown>) {
  const r = await srv.app.inject({ method: 'POST', url: '/qinghe/cms', headers: { 'content-type': 'application/json', token: '', deviceId: '' }, payload: JSON.stringify({ ifno, condition, content: {} }) });
  return r.json();
}

const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
const paragraphs = (markup: string) => [...markup.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((m) => m[1]).filter((p) => !p.startsWith('<img'));

async function column(newsClsId: string): Promise<any[]> {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const r = await cms('CMS-NEWS-0001', { ...scope, rowCnt: '10', pageNo: page, newsClsId, attnId: '', findCtt: '' });
    rows.push(...r.info.list);
    if (rows.length >= r.total.list) return rows;
  }
}

const GOVERNMENT = ['qh04', 'qh05', 'qh06', 'E15138dfa1ea0418', 'E15138de54cc9004', 'E15138de91960967', 'E15138e0569a8923', 'E15138df15fc1363', 'E15138e0b7047084', 'E15138e0e3d36742', 'E15138dfc5038568'];

describe('seed content', () => {
  it('the about text gives the district\'s contacts, one to a line', async () => {
    const about: string = (await cms('CMS-ABOUT-0002', { dmnId: 'qh' })).info.list[0].aboutUs;
    const lines = paragraphs(about);
    for (const label of ['服务热线：023-7265', '电子邮箱：', '通讯地址：青禾区']) expect(lines.filter((l) => l.startsWith(label)), label).toHaveLength(1);
    expect(about).not.toMatch(/0000-|\.example|<br>/);
  });

  it('government articles: each its own body, every disclosure row with a picture, no year left to fill', async () => {
    const seen = new Map<string, string>();
    for (const cls of GOVERNMENT) {
      for (const row of await column(cls)) {
        const d = (await cms('CMS-NEWS-0002', { ...scope, objectId: '', newsId: row.newsId })).info;
        expect(d.newsTtl + d.chapter).not.toMatch(/[{}]/);
        const own = paragraphs(d.chapter);
        expect(own.length, row.newsId).toBeGreaterThan(0);
        for (const p of own) {
          expect(seen.get(p), `${row.newsId} repeats ${seen.get(p)}: ${p}`).toBeUndefined();
          seen.set(p, row.newsId);
        }
        if (cls === 'E15138dfa1ea0418') expect(row.attachment.some((a: any) => a.attcTypeId === '01'), row.newsId).toBe(true);
      }
    }
    expect(seen.size).toBeGreaterThan(120);
  });

  it('no step of a question\'s progress is dated before its 受理时间', async () => {
    const list = await cms('CMS-POL-0001', { dmnId: 'qh', rowCnt: 100, pageNo: 1, loginName: '', order: '', newsClsId: '', findCtt: '' });
    expect(list.info.list.length).toBeGreaterThan(20);
    let handled = 0;
    for (const q of list.info.list) {
      const d = (await cms('CMS-POL-0002', { ...scope, objectId: '', newsId: q.entityId })).info;
      const accepted = dayUtc8(d.updatedAt);
      const steps = progress(d).filter((s) => s.date !== '');
      if (steps.length > 1) handled++;
      for (const s of steps) expect(s.date >= accepted, `${d.politicsTlt}: ${s.label} ${s.date} before ${accepted}`).toBe(true);
    }
    expect(handled).toBeGreaterThan(10);
  });

  it('outside pages: a row drawn with "›" is a link, and every link leads to a page', async () => {
    const pages = srv.store.db.prepare(`SELECT name FROM outside_pages`).all() as Array<{ name: string }>;
    expect(pages.length).toBeGreaterThan(50);
    let links = 0;
    for (const { name } of pages) {
      const html = (await srv.app.inject({ method: 'GET', url: `/outside/${name}` })).body;
      expect(html).not.toMatch(/li::after/);
      expect(html).toMatch(/li>a::after\{content:"›"/);
      for (const [, href] of html.matchAll(/<a href="([^"]+)"/g)) {
        links++;
        expect((await srv.app.inject({ method: 'GET', url: href })).statusCode, `${name} -> ${href}`).toBe(200);
      }
    }
    expect(links).toBeGreaterThan(50);
  });

  it('the three e-commerce banners are three different pictures', () => {
    const shapes = (svg: string) => (svg.match(/<(path|rect|circle|ellipse|use)\b/g) ?? []).length;
    expect(new Set([farm, orchard, produce]).size).toBe(3);
    for (const svg of [farm, orchard, produce]) expect(shapes(svg)).toBeGreaterThan(15);
  });

  it('every district news and government row has a picture of its own, served by the stand-in', async () => {
    const keys = new Set<string>();
    for (const cls of ['qh01', ...GOVERNMENT]) {
      const rows = await column(cls);
      expect(rows.length, cls).toBeGreaterThan(0);
      for (const row of rows) {
        const key = row.attachment.find((a: any) => a.attcTypeId === '01')?.attcId;
        expect(key, `${cls} ${row.newsId}`).toBeTruthy();
        keys.add(key);
        expect((await srv.app.inject({ method: 'GET', url: `/pic/${key}` })).statusCode, key).toBe(200);
      }
    }
    expect(keys.size).toBeGreaterThan(90);
  });

  it('article times fall at many different minutes', async () => {
    const minutes = new Set<string>();
    let rows = 0;
    for (const cls of ['qh01', 'qh02', 'qh03', 'E15146c8b9423457', ...GOVERNMENT]) {
      for (const row of await column(cls)) {
        rows++;
        minutes.add(row.rlsTime.slice(14, 16));
      }
    }
    expect(rows).toBeGreaterThan(120);
    expect(minutes.size).toBeGreaterThan(30);
  });

  it('the outside pages of the link entries list their own news, not one template filled with the name', () => {
    const pages = (srv.store.db.prepare(`SELECT page FROM outside_pages`).all() as Array<{ page: string }>).map((r) => JSON.parse(r.page));
    const sites = new Map<string, Set<string>>();
    for (const p of pages) {
      for (const item of p.items ?? []) {
        const form = item.replaceAll(p.site, '{}');
        if (!sites.has(form)) sites.set(form, new Set());
        sites.get(form)!.add(p.site);
      }
    }
    expect(pages.length).toBeGreaterThan(140);
    for (const [form, of] of sites) expect(of.size, `${form}: ${[...of].join(' ')}`).toBeLessThanOrEqual(2);
  });

  it('activities: each with a banner and its dates, a season in a title matching them, each vote entry described for itself', async () => {
    const descriptions = new Map<string, string>();
    for (const actvType of ['01', '02']) {
      const list = await cms('CMS-ACTV-0001', { dmnId: 'qh', rowCnt: '100', pageNo: 1, findCtt: '', actvType });
      expect(list.info.list.length).toBeGreaterThan(3);
      for (const a of list.info.list) {
        expect(a.attachment.length, a.actvTtl).toBeGreaterThan(0);
        expect(typeof a.fromTime, a.actvTtl).toBe('number');
        const named = ['春季', '夏季', '秋季', '冬季'].findIndex((s) => a.actvTtl.includes(s));
        if (named >= 0) expect(named, a.actvTtl).toBe(seasonOf(a.fromTime));
        const d = (await cms('CMS-ACTV-0002', { actvId: a.actvId, objectId: a.objectId })).info;
        for (const item of d.items) {
          expect(item.itemContent, item.itemTitle).not.toMatch(/^.{0,12}的介绍。$/);
          expect(descriptions.get(item.itemContent), item.itemTitle).toBeUndefined();
          descriptions.set(item.itemContent, item.itemTitle);
        }
      }
    }
    expect(descriptions.size).toBeGreaterThan(10);
    for (const [at, season] of [['2027-01-05T12:00:00+08:00', 3], ['2027-03-01T00:30:00+08:00', 0], ['2027-08-31T23:00:00+08:00', 1], ['2027-11-30T12:00:00+08:00', 2], ['2027-12-01T00:00:00+08:00', 3]] as const)
      expect(seasonOf(Date.parse(at)), at).toBe(season);
  });

  it('a question marked as replied carries its reply', async () => {
    const list = await cms('CMS-POL-0001', { dmnId: 'qh', rowCnt: 100, pageNo: 1, loginName: '', order: '', newsClsId: '04', findCtt: '' });
    expect(list.info.list.length).toBeGreaterThan(10);
    for (const q of list.info.list) {
      const d = (await cms('CMS-POL-0002', { ...scope, objectId: '', newsId: q.entityId })).info;
      expect(d.politicsHfContent?.trim(), d.politicsTlt).toBeTruthy();
      expect(d.politicsHfbm, d.politicsTlt).not.toBe('');
    }
  });

  it('every phone book of the on-duty grid has numbers', async () => {
    const grid = ['E151194c56565683', 'E151194c76b36637', 'E151194e07d41636', 'E151194e27f28114', 'E151194e4b466843', 'E151194e61b27448', 'E1511eeb4eb93378',
      'E1511eeb91f36233', 'E1511eebf1037599', 'E1511eec40f21875', 'E1511eecf2af5024', 'E1511eeeb7d19669', 'E1511eee08a06643'];
    for (const telTypeId of grid) expect((await cms('CMS-THEL-0001', { dmnId: 'qh', telTypeId, rowCnt: 10, pageNo: 1, findCtt: '' })).total.list, telTypeId).toBeGreaterThan(2);
  });
});
