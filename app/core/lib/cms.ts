// The CMS request envelope, the code tables and the request helpers.
import type { HttpError, HttpRequest, HttpResult, Store } from '../../../shell/types';
import { view } from './view';
import { cmsUrl, dmnId, qingheUrl } from './settings';
import { getDeviceId, getToken } from './store';
import { toast } from './toast';

export type { Condition, CmsRequest, CmsTokenRequest, CmsDispose, CmsReply } from '../../../protocol/cms';
import type { Condition, CmsRequest, CmsTokenRequest, CmsReply } from '../../../protocol/cms';

export type CmsResult<I = any> = { ok: true; value: CmsReply<I> } | { ok: false; error: HttpError };

/** An envelope with exactly `ifno`, `condition`, `content`, in that order. */
export function cmsRequest(ifno: string, condition: Condition, content: Record<string, unknown> = {}): CmsRequest {
  return { ifno, condition, content };
}

export function cmsTokenRequest(ifno: string, condition: Condition, content: Record<string, unknown> = {}): CmsTokenRequest {
  return { ifno, token: '', condition, content };
}

export interface ConditionScope {
  dmnId: string;
  grpId: string;
  roleId: string;
  chnlId: string;
}

/** The four scope members, in order; spread them first into a condition. */
export function scope(): ConditionScope {
  return { dmnId, grpId: '', roleId: '', chnlId: '' };
}

/** The codes that carry the domain id alone. */
export function dmnScope(): { dmnId: string } {
  return { dmnId };
}

export { ENTT_TYPE, OPR_TYPE, ATTC_TYPE, STATUS, IFNO, INTERFACE_CODES, type InterfaceCode } from '../../../protocol/cms';

/** The session headers, read from the store now. */
export function cmsHeaders(): { token: string; deviceId: string } {
  return { token: getToken(), deviceId: getDeviceId() };
}

export interface CmsPostOptions {
  /** ms; 0 or absent = the HTTP client's default. */
  timeout?: number;
  /** In place of the session headers. */
  headers?: Record<string, string>;
  url?: string;
}

/** The request body: the envelope's JSON text, or the text itself. */
export function cmsBody(req: CmsRequest | CmsTokenRequest | string): string {
  return typeof req === 'string' ? req : JSON.stringify(req);
}

// Requests sent ahead of the page that will make them (the start sends the
// home feed's first requests while the windows above it are drawn). A page's
// identical request, to the same address, takes the early answer once.
const early = new Map<string, Promise<HttpResult<CmsReply>>>();
const EARLY_KEPT_MS = 15000;
const earlyKey = (url: string, body: string) => `${url}\n${body}`;

/** Sends `req` now, with the session headers of the store as they are now, for a page that will ask for it. */
export function sendEarly(http: (req: HttpRequest) => Promise<HttpResult<CmsReply>>, store: Store, req: CmsRequest, opts: CmsPostOptions = {}): Promise<HttpResult<CmsReply>> {
  const url = opts.url ?? qingheUrl;
  const body = cmsBody(req);
  const key = earlyKey(url, body);
  const had = early.get(key);
  if (had) return had;
  const headers = opts.headers ?? { token: store.get('token'), deviceId: store.get('deviceId') };
  const sent = http({ method: 'POST', url, data: body, headers, timeout: opts.timeout, dataType: 'json' });
  early.set(key, sent);
  setTimeout(() => early.delete(key), EARLY_KEPT_MS);
  return sent;
}

/** Sends one request directly; shows nothing. */
export async function cmsPost<I = any>(req: CmsRequest | CmsTokenRequest | string, opts: CmsPostOptions = {}): Promise<CmsResult<I>> {
  const url = opts.url ?? qingheUrl;
  const body = cmsBody(req);
  const key = earlyKey(url, body);
  const sent = early.get(key) as Promise<HttpResult<CmsReply<I>>> | undefined;
  early.delete(key);
  const v = view();
  const res = await (sent ??
    v.http<CmsReply<I>>({
      method: 'POST',
      url,
      data: body,
      headers: opts.headers ?? cmsHeaders(),
      timeout: opts.timeout,
      dataType: 'json',
    }));
  return res.ok ? { ok: true, value: res.value } : { ok: false, error: res.error };
}

export type ReplyHandler<I = any> = (reply: CmsReply<I>) => void;

// The toast's own duration ends it: a separate close a second later could
// close a newer toast of the same window instead.
export function networkError(): void {
  toast.text('网络异常', 1000);
}

/**
 * The common request helper: "加载中..." until the answer, then the pull views
 * are reset and the reply goes to the handler whatever its status. A failure
 * shows "网络异常" and also resets the pull views; the handler does not run.
 * The promise tells whether the handler got a reply.
 */
export async function getDataByAjax<I = any>(req: CmsRequest | string, handler: ReplyHandler<I>): Promise<boolean> {
  const v = view();
  toast.text('加载中...');
  const res = await cmsPost<I>(req, { timeout: 30000, url: qingheUrl });
  if (!res.ok) {
    networkError();
    v.pullDone(0);
    v.pullDone(1);
    return false;
  }
  v.closeToast();
  v.pullDone(0);
  v.pullDone(1);
  handler(res.value);
  return true;
}
