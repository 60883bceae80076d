// The wire table as both ends hold it: the compiler refuses a request member
// its code does not send and a reply member its code does not carry; the
// stand-in checks the members it reads (their types, and that the needed ones
// are there) and lets the others through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type CmsServer } from '../../cms/server';
import { IFNO } from '../../protocol/cms';
import type { CmsRequest, ReplyOf } from '../../protocol/wire';

describe('request and reply types', () => {
  it('hold each code to its own members', () => {
    const detail: CmsRequest<typeof IFNO.newsDetail> = { ifno: IFNO.newsDetail, condition: { dmnId: 'qh', grpId: '', roleId: '', chnlId: '', objectId: '', newsId: 'N0001' }, content: {} };
    // @ts-expect-error a member the code does not send
    const misspelt: CmsRequest<typeof IFNO.newsDetail> = { ifno: IFNO.newsDetail, condition: { newsid: 'N0001' }, content: {} };
    // @ts-expect-error an id is text
    const numeric: CmsRequest<typeof IFNO.newsDetail> = { ifno: IFNO.newsDetail, condition: { newsId: 1 }, content: {} };
    // @ts-expect-error the code has no content
    const content: CmsRequest<typeof IFNO.newsDetail> = { ifno: IFNO.newsDetail, condition: {}, content: { entity: [] } };
    // @ts-expect-error the code of one request is not another's
    const other: CmsRequest<typeof IFNO.newsList> = detail;

    const reply: ReplyOf<typeof IFNO.newsList> = { dispose: { status: '000' }, info: { list: [{ newsId: 'N1', newsTtl: '标题' }] } };
    const title: string | undefined = reply.info?.list?.[0]?.newsTtl;
    // @ts-expect-error a list row of the news list has no markup
    const chapter = reply.info?.list?.[0]?.chapter;
    expect([detail, misspelt, numeric, content, other, title, chapter].length).toBe(7);
  });
});

describe('the stand-in and the wire', () => {
  let dir: string;
  let srv: CmsServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qh-wire-'));
    srv = await buildServer({ db: join(dir, 'cms.db'), dist: join(dir, 'none'), test: true, origin: 'http://stand-in.test', only: ['core', 'user', 'invt'] });
  }, 60_000);
  afterAll(async () => {
    await srv?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const submit = async (problem: unknown[]) => {
    const body = {
      ifno: IFNO.questionnaireSubmit,
      condition: { dmnId: 'qh', objectId: '4700000001', oprTypeId: '01', entityId: 'Q0001' },
      content: { token: '', loginNameOfcourse: [{ loginName: '', id: [], ids: 5 }], problem },
    };
    const r = await srv.app.inject({ method: 'POST', url: '/qinghe/cms', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    return (r.json() as { dispose: { status: string } }).dispose.status;
  };

  it('takes a question id as the questionnaire gave it, text or number, and refuses anything else', async () => {
    // without a login the handler answers "005": the request got past the checks
    expect(await submit([{ id: 'Q0001P1', option: [{ id: 'Q0001P1O1' }] }])).toBe('005');
    expect(await submit([{ id: 7, option: [{ id: '70' }] }])).toBe('005');
    expect(await submit([{ id: { x: 1 }, option: [] }])).toBe('400');
    expect(await submit([{ id: 7.5, option: [] }])).toBe('400');
  });

  it('refuses a request without a member it reads and its code needs, and not one without a member it does not read', async () => {
    const status = async (body: unknown) => {
      const r = await srv.app.inject({ method: 'POST', url: '/qinghe/cms', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
      return (r.json() as { dispose: { status: string } }).dispose.status;
    };
    const login = (condition: object) => status({ ifno: IFNO.login, condition, content: {} });
    expect(await login({ dmnId: 'qh', loginName: '13800000000', password: 'qh123456' })).toBe('000');
    expect(await login({ loginName: '13800000000', password: 'qh123456' })).toBe('000');
    expect(await login({ dmnId: 'qh', loginName: '13800000000' })).toBe('400');
    expect(await login({ dmnId: 'qh', password: 'qh123456' })).toBe('400');
    expect(await submit([{ id: 'Q0001P1' }])).toBe('400');
    expect(await submit([{ option: [{ id: 'Q0001P1O1' }] }])).toBe('400');
  });
});
