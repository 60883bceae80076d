// The stand-in's scenic spots: pages with their total, one spot by its two ids, and its comments.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type CmsServer } from '../../cms/server';

let dir: string;
let srv: CmsServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-tour-'));
  srv = await buildServer({ db: join(dir, 'cms.db'), dist: join(dir, 'dist'), test: true, origin: 'http://s.test', only: ['core', 'word', 'tour'] });
}, 30_000);

afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function cms(ifno: string, condition: Record<string, unknown>) {
  const r = await srv.app.inject({ method: 'POST', url: '/qinghe/cms', headers: { 'content-type': 'application/json', token: '', deviceId: '1' }, payload: JSON.stringify({ ifno, condition, content: {} }) });
  return r.json();
}

describe('scenic spots', () => {
  it('pages ten at a time with the total of all pages', async () => {
    const p1 = await cms('CMS-TOUR-0001', { dmnId: 'qh', rowCnt: 10, pageNo: 1, findCtt: '' });
    expect(p1.dispose.status).toBe('000');
    expect(p1.total.list).toBe(12);
    expect(p1.info.list).toHaveLength(10);
    const first = p1.info.list[0];
    expect(first).toMatchObject({ objectId: 'TO01', entityId: 'T01', entity: { tourName: '青禾湖湿地公园' } });
    expect(first.entity.attachment.map((a: { attcId: string }) => a.attcId)).toEqual(['T01a', 'T01b', 'T01c']);
    const p2 = await cms('CMS-TOUR-0001', { dmnId: 'qh', rowCnt: 10, pageNo: 2, findCtt: '' });
    expect(p2.info.list.map((r: { entityId: string }) => r.entityId)).toEqual(['T11', 'T12']);
  });

  it('answers one spot only for its matching ids', async () => {
    const d = await cms('CMS-TOUR-0002', { dmnId: 'qh', objectId: 'TO02', entityId: 'T02' });
    expect(d.dispose.status).toBe('000');
    expect(d.info.entity).toMatchObject({ tourName: '古城墙遗址', tourPhone: '023-72685678', attachment: [{ attcTypeId: '01', attcId: 'T02a' }] });
    expect((await cms('CMS-TOUR-0002', { dmnId: 'qh', objectId: 'TO02', entityId: 'T03' })).dispose.status).not.toBe('000');
    expect((await cms('CMS-TOUR-0002', { dmnId: 'qh', objectId: 1, entityId: 'T02' })).dispose.status).not.toBe('000');
  });

  it('seeds six comments on the first spot', async () => {
    const w = await cms('CMS-WORD-0001', { dmnId: 'qh', grpId: '', roleId: '', chnlId: '', pageNo: '1', rowCnt: '6', rltEntt: [{ enttTypeId: '40', enttId: 'T01' }] });
    expect(w.info.list).toHaveLength(6);
  });
});
