import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cmsHeaders,
  cmsPost,
  cmsRequest,
  cmsTokenRequest,
  cmsUrl,
  getDataByAjax,
  getDataByAjaxMyCommon,
  INTERFACE_CODES,
  logout,
  myCommon,
  qingheUrl,
  scope,
  useCompatView,
} from '../../app/core/lib/index';
import { sendAhead } from '../../app/core/lib/cms';
import { fail, fakeView, ok, type FakeView } from './lib-fake-view';

let v: FakeView;
beforeEach(() => {
  v = fakeView();
  useCompatView(v);
});
afterEach(() => {
  vi.useRealTimers();
});

const about = () => cmsRequest('CMS-ABOUT-0002', { dmnId: 'qh' });
const reply = (status: string) => ({ dispose: { status, msg: '' }, info: { list: [] }, total: { list: 0 } });

describe('envelope', () => {
  it('has ifno, condition, content in order, scope first in the condition', () => {
    const req = cmsRequest('CMS-NEWS-0001', { ...scope(), rowCnt: '10', pageNo: '1', newsClsId: 'qh01', attnId: '', findCtt: '' });
    expect(Object.keys(req)).toEqual(['ifno', 'condition', 'content']);
    expect(JSON.stringify(req)).toBe(
      '{"ifno":"CMS-NEWS-0001","condition":{"dmnId":"qh","grpId":"","roleId":"","chnlId":"","rowCnt":"10","pageNo":"1","newsClsId":"qh01","attnId":"","findCtt":""},"content":{}}',
    );
    expect(Object.keys(cmsTokenRequest('CMS-SUG-0001', { rowCnt: 10, pageNo: 1, dmnId: 'qh' }))).toEqual(['ifno', 'token', 'condition', 'content']);
  });

  it('sends the same body for the structure and for its JSON text', async () => {
    const req = cmsRequest('CMS-WORD-0002', { ...scope(), oprTypeId: '06', objectId: '', wordId: '' }, { enttTypeId: '28', enttId: 'n1', rcvUserId: '', content: 'x' });
    await cmsPost(v, req, { timeout: 3000 });
    await cmsPost(v, JSON.stringify(req), { timeout: 3000 });
    expect(v.requests[0].data).toBe(JSON.stringify(req));
    expect(v.requests[1].data).toBe(v.requests[0].data);
    expect(v.requests[0]).toMatchObject({ method: 'POST', url: qingheUrl, timeout: 3000, dataType: 'json' });
  });

  it('lists 28 distinct interface codes', () => {
    expect(INTERFACE_CODES).toHaveLength(28);
    expect(new Set(INTERFACE_CODES).size).toBe(28);
    for (const code of INTERFACE_CODES) expect(code).toMatch(/^CMS-[A-Z]+-\d{4}$/);
  });
});

describe('session headers', () => {
  it('are read from the store when each request is sent', async () => {
    v.kv.set('deviceId', '123');
    await cmsPost(v, about());
    v.kv.set('loginState', 'yes');
    v.kv.set('token', 'tk-1');
    await cmsPost(v, about());
    logout(v);
    await cmsPost(v, about());
    expect(v.requests.map((r) => r.headers)).toEqual([
      { token: '', deviceId: '123' },
      { token: 'tk-1', deviceId: '123' },
      { token: '', deviceId: '123' },
    ]);
    expect(cmsHeaders(v)).toEqual({ token: '', deviceId: '123' });
  });

  it('can be replaced per request, with another address', async () => {
    v.kv.set('token', 'tk-1');
    const res = await cmsPost(v, cmsRequest('CMS-USER-0001', { dmnId: 'qh', loginName: '', password: '' }), { headers: { token: '' }, url: 'http://x/y', timeout: 3000 });
    expect(res.ok).toBe(true);
    expect(v.requests[0]).toMatchObject({ url: 'http://x/y', headers: { token: '' } });
  });

  it('reports a failure as a result, with no toast', async () => {
    v.respond = () => fail('parse');
    const res = await cmsPost(v, cmsRequest('CMS-PIC-0001', { rowCnt: '1', pageNo: '1', dmnId: 'qh' }), { timeout: 2000 });
    expect(res).toEqual({ ok: false, error: { kind: 'parse', status: 0, message: 'parse' } });
    expect(v.events).toEqual([]);
  });
});

describe('a request sent ahead for the next page', () => {
  // each case its own request, since an answer sent ahead is kept a while
  const ask = (id: string) => cmsRequest('CMS-NEWS-0002', { ...scope(), objectId: '', newsId: id });
  const answer = (id: string) => ok({ ...reply('000'), info: { newsId: id } });
  const settled = async <T>(p: Promise<T>): Promise<T | 'waiting'> => Promise.race([p, new Promise<'waiting'>((r) => setTimeout(() => r('waiting'), 20))]);

  it('is taken by the page that asks for it, which sends nothing itself', async () => {
    const sender = fakeView();
    sender.respond = () => answer('a1');
    sendAhead(sender, ask('a1'));
    const res = await cmsPost(v, ask('a1'));
    expect(res.ok && res.value.info).toEqual({ newsId: 'a1' });
    expect([sender.requests.length, v.requests.length]).toEqual([1, 0]);
  });

  it('is sent again by the page when its sender closed before the answer', async () => {
    const sender = fakeView();
    sender.respond = () => new Promise(() => {});
    sendAhead(sender, ask('a2'));
    sender.end();
    v.respond = () => answer('a2');
    const res = await settled(cmsPost(v, ask('a2')));
    expect(res !== 'waiting' && res.ok && res.value.info).toEqual({ newsId: 'a2' });
    expect(v.requests).toHaveLength(1);
  });

  it('never answers a page that closed while it waited', async () => {
    let deliver: (r: ReturnType<typeof ok>) => void = () => {};
    const sender = fakeView();
    sender.respond = () => new Promise((r) => (deliver = r));
    sendAhead(sender, ask('a3'));
    const waiting = cmsPost(v, ask('a3'));
    v.end();
    deliver(answer('a3'));
    expect(await settled(waiting)).toBe('waiting');
  });
});

describe('common request helper', () => {
  it('shows 加载中... until the answer, resets both pull views, then hands over the reply', async () => {
    v.respond = () => ok(reply('000'));
    const handler = vi.fn(() => {
      expect(v.ops()).toEqual([
        { op: 'toast', kind: 0, pos: 5, text: '加载中...', duration: 0 },
        { op: 'closeToast' },
        { op: 'pullDone', type: 0 },
        { op: 'pullDone', type: 1 },
      ]);
    });
    await expect(getDataByAjax(v, about(), handler)).resolves.toBe(true);
    expect(handler).toHaveBeenCalledWith(reply('000'));
    expect(v.requests[0]).toMatchObject({ method: 'POST', url: qingheUrl, timeout: 30000, dataType: 'json' });
  });

  it('hands a refusal (status 002) to the handler with no toast of its own', async () => {
    v.respond = () => ok(reply('002'));
    const handler = vi.fn();
    await getDataByAjax(v, JSON.stringify(cmsRequest('CMS-USER-0006', { oprTypeId: '20', loginName: '' }, { smsNo: '', summary: '' })), handler);
    expect(handler).toHaveBeenCalledWith(reply('002'));
    expect(v.ops('toast')).toHaveLength(1);
    expect(v.ops('closeToast')).toHaveLength(1);
  });

  it.each(['timeout', 'network', 'http', 'parse'] as const)('on a %s failure shows 网络异常 for 1000 ms and resets the pull views', async (kind) => {
    vi.useFakeTimers();
    v.respond = () => fail(kind);
    const handler = vi.fn();
    await expect(getDataByAjax(v, about(), handler)).resolves.toBe(false);
    expect(v.ops()).toEqual([
      { op: 'toast', kind: 0, pos: 5, text: '加载中...', duration: 0 },
      { op: 'toast', kind: 0, pos: 5, text: '网络异常', duration: 1000 },
      { op: 'pullDone', type: 0 },
      { op: 'pullDone', type: 1 },
    ]);
    // a toast shown after the failure is not closed by it
    v.phone.toast.show({ text: '加载中', spinner: true, ms: 0 });
    vi.advanceTimersByTime(1500);
    expect(v.ops('closeToast')).toHaveLength(0);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('second request helper', () => {
  it('shows no toast of its own, sends to cmsUrl and leaves the pull views alone', async () => {
    v.respond = () => ok(reply('000'));
    const handler = vi.fn();
    await expect(myCommon.getDataByAjax(cmsRequest('CMS-THEL-0001', { dmnId: 'qh', telTypeId: '', rowCnt: '', pageNo: '', findCtt: '' }), handler)).resolves.toBe(true);
    expect(myCommon.getDataByAjax).toBe(getDataByAjaxMyCommon);
    expect(handler).toHaveBeenCalledOnce();
    expect(v.ops()).toEqual([{ op: 'closeToast' }]);
    expect(v.requests[0]).toMatchObject({ url: cmsUrl, timeout: 30000 });
  });

  it('on failure shows 网络异常 for 1000 ms, closes it and skips the handler', async () => {
    vi.useFakeTimers();
    v.respond = () => fail('timeout');
    const handler = vi.fn();
    await expect(getDataByAjaxMyCommon(cmsRequest('CMS-INVT-0002', { dmnId: 'qh', entityTypeId: '47', entityId: '' }), handler)).resolves.toBe(false);
    vi.advanceTimersByTime(1000);
    expect(v.ops()).toEqual([{ op: 'toast', kind: 0, pos: 5, text: '网络异常', duration: 1000 }]);
    expect(handler).not.toHaveBeenCalled();
  });
});
