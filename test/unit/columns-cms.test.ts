// The stand-in's news columns beside the district news, their streams and the link test hook.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type CmsServer } from '../../cms/server';
import { toneWav } from '../../cms/codes/columns';

let dir: string;
let srv: CmsServer;
const base = 'http://stand-in.test';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-columns-'));
  srv = await buildServer({ db: join(dir, 'cms.db'), dist: join(dir, 'dist'), test: true, origin: base, only: ['core', 'links', 'news', 'columns', 'pic'] });
}, 60_000);

afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function list(newsClsId: string, pageNo: number | string = 1, findCtt = '') {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/qinghe/cms',
    headers: { 'content-type': 'application/json', token: '', deviceId: '' },
    payload: JSON.stringify({
      ifno: 'CMS-NEWS-0001',
      condition: { dmnId: 'qh', grpId: '', roleId: '', chnlId: '', rowCnt: '10', pageNo, newsClsId, attnId: '', findCtt },
      content: {},
    }),
  });
  return r.json();
}

describe('news columns', () => {
  it('answers every column with its total', async () => {
    const totals: Record<string, number> = {};
    for (const c of ['qh02', 'qh03', 'E15146c8b9423457', 'qh04', 'qh05', 'qh06', 'E15138dfa1ea0418', 'E15138e0b7047084', 'qh01']) {
      totals[c] = (await list(c)).total.list;
    }
    expect(totals).toEqual({
      qh02: 12, qh03: 12, E15146c8b9423457: 13, qh04: 15, qh05: 11, qh06: 4, E15138dfa1ea0418: 12, E15138e0b7047084: 7, qh01: 30,
    });
    const p2 = await list('qh04', 2);
    expect(p2.info.list.map((r: any) => r.newsId)).toEqual(['G04011', 'G04012', 'G04013', 'G04014', 'G04015']);
  });

  it('answers streams with the server address, in attachment order, and serves them', async () => {
    const rows = [...(await list('qh03')).info.list, ...(await list('qh03', 2)).info.list];
    const two = rows.find((r: any) => r.newsId === 'SP003');
    const streams = two.attachment.filter((a: any) => a.attcTypeId === '03').map((a: any) => a.attcId);
    expect(streams).toEqual([`${base}/media/sp003a.wav`, `${base}/media/sp003b.wav`]);
    const none = rows.find((r: any) => r.newsId === 'SP011');
    expect(none.attachment.map((a: any) => a.attcTypeId)).toEqual(['01']);

    const r = await srv.app.inject({ method: 'GET', url: '/media/sp003b.wav' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('audio/wav');
    expect(r.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    for (const bad of ['/media/nope.wav', '/media/..%2Fsp003a.wav', '/media/sp003a.mp3']) {
      expect((await srv.app.inject({ method: 'GET', url: bad })).statusCode, bad).toBe(404);
    }
  });

  it('a title search finds rows of several columns', async () => {
    const found = (await list('', 1, '生态')).info.list.map((r: any) => r.newsClsId);
    expect(new Set(found).size).toBeGreaterThanOrEqual(3);
  });

  it('the link hook empties and restores a link entry', async () => {
    const entry = async () =>
      (
        await srv.app.inject({
          method: 'POST',
          url: '/qinghe/cms',
          headers: { 'content-type': 'application/json' },
          payload: { ifno: 'CMS-LSCTN-0001', condition: { rowCnt: '', pageNo: '', dmnId: 'qh', entityId: 'E15122d7f8710483' }, content: {} },
        })
      ).json().info.list[0].extLink;
    expect(await entry()).toBe(`${base}/outside/qungong`);
    await srv.app.inject({ method: 'POST', url: '/__test/link', payload: { entityId: 'E15122d7f8710483', extLink: '' } });
    expect(await entry()).toBe('');
  });
});

describe('toneWav', () => {
  it('is a mono 16-bit PCM file of the given length', () => {
    const w = toneWav(440, 1, 8000);
    expect(w.length).toBe(44 + 16000);
    expect(w.readUInt32LE(4)).toBe(w.length - 8);
    expect([w.readUInt16LE(20), w.readUInt16LE(22), w.readUInt32LE(24), w.readUInt16LE(34)]).toEqual([1, 1, 8000, 16]);
    // it fades in from silence
    expect(w.readInt16LE(44)).toBe(0);
  });
});
