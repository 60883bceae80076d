// The CMS request envelope, the code tables and the request helpers.
import type { HttpError, HttpResult, View } from '../../../shell/types';
import { qingheUrl } from './settings';
import { getDeviceId, getToken } from './store';
import { toastsOf } from './toast';

export type { CmsDispose, CmsReply } from '../../../protocol/cms';
export type { CmsRequest, CmsTokenRequest, ConditionOf, ContentOf, InfoOf, ReplyOf } from '../../../protocol/wire';
export type * from '../../../protocol/replies';
import type { CmsReply, InterfaceCode } from '../../../protocol/cms';
import type { CmsRequest, CmsTokenRequest, InfoOf } from '../../../protocol/wire';

export type CmsResult<I = unknown> = { ok: true; value: CmsReply<I> } | { ok: false; error: HttpError };

export { cmsRequest, cmsTokenRequest, scope, dmnScope, cmsBody, type ConditionScope } from './envelope';
import { cmsBody } from './envelope';

export { ENTT_TYPE, OPR_TYPE, ATTC_TYPE, STATUS, IFNO, INTERFACE_CODES, type InterfaceCode } from '../../../protocol/cms';

/** The session headers, read from the store now. */
export function cmsHeaders(v: View): { token: string; deviceId: string } {
  return { token: getToken(v), deviceId: getDeviceId(v) };
}

export interface CmsPostOptions {
  /** ms; 0 or absent = the HTTP client's default. */
  timeout?: number;
  /** In place of the session headers. */
  headers?: Record<string, string>;
  url?: string;
}

// Requests sent ahead of the page that will make them (the start sends the
// home feed's first requests before the app's code has loaded). A page's
// identical request, to the same address, takes the early answer once.
// An answer of null: the request ended with the view that sent it ahead.
const early = new Map<string, Promise<HttpResult<CmsReply> | null>>();
const EARLY_KEPT_MS = 15000;
const earlyKey = (url: string, body: string) => `${url}\n${body}`;

/** Takes over requests the start sent ahead of the pages that will make them. */
export function adoptEarly(sent: ReadonlyArray<{ url: string; body: string; answer: Promise<HttpResult<CmsReply> | null> }>): void {
  for (const r of sent) {
    const key = earlyKey(r.url, r.body);
    early.set(key, r.answer);
    setTimeout(() => early.delete(key), EARLY_KEPT_MS);
  }
}

/** Sends `req` now, with the session headers, for the page about to ask for it (the window a tap opens). */
export function sendAhead(v: View, req: CmsRequest, opts: CmsPostOptions = {}): void {
  const url = opts.url ?? qingheUrl;
  const body = cmsBody(req);
  const key = earlyKey(url, body);
  if (early.has(key)) return;
  // the request ends with the sender's view; should that close first, the page sends its own
  const sent = v.phone.http.request<CmsReply>({ method: 'POST', url, data: body, headers: opts.headers ?? cmsHeaders(v), timeout: opts.timeout, dataType: 'json' });
  adoptEarly([{ url, body, answer: untilClosed<HttpResult<CmsReply> | null>(v.signal, sent, () => null) }]);
}

/**
 * `answer`'s outcome, unless the view of `signal` closes first: then what
 * `closed` gives (without it, the promise never settles). Nothing of the view
 * is held once it closed.
 */
function untilClosed<T>(signal: AbortSignal, answer: Promise<T>, closed?: () => T): Promise<T> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      if (closed) resolve(closed());
      return;
    }
    let take: ((r: T) => void) | null = resolve;
    const gone = () => {
      if (closed) take?.(closed());
      take = null;
    };
    signal.addEventListener('abort', gone, { once: true });
    void answer.then((r) => {
      signal.removeEventListener('abort', gone);
      take?.(r);
    });
  });
}

/** Sends one request directly; shows nothing. The reply is of the request's code. */
export function cmsPost<C extends InterfaceCode>(v: View, req: CmsRequest<C> | CmsTokenRequest<C>, opts?: CmsPostOptions): Promise<CmsResult<InfoOf<C>>>;
/** A request of some code, or given as text: its reply is known only as an envelope. */
export function cmsPost(v: View, req: CmsRequest | CmsTokenRequest | string, opts?: CmsPostOptions): Promise<CmsResult>;
export async function cmsPost(v: View, req: CmsRequest | CmsTokenRequest | string, opts: CmsPostOptions = {}): Promise<CmsResult> {
  const url = opts.url ?? qingheUrl;
  const body = cmsBody(req);
  const key = earlyKey(url, body);
  const sent = early.get(key);
  early.delete(key);
  const ahead = sent ? await untilClosed(v.signal, sent) : null;
  const res =
    ahead ??
    (await v.phone.http.request<CmsReply>({
      method: 'POST',
      url,
      data: body,
      headers: opts.headers ?? cmsHeaders(v),
      timeout: opts.timeout,
      dataType: 'json',
    }));
  return res.ok ? { ok: true, value: res.value } : { ok: false, error: res.error };
}

export type ReplyHandler<I = unknown> = (reply: CmsReply<I>) => void;

// The toast's own duration ends it: a separate close a second later could
// close a newer toast of the same window instead.
export function networkError(v: View): void {
  toastsOf(v).text('网络异常', 1000);
}

/**
 * The common request helper: "加载中..." until the answer, then the pull views
 * are reset and the reply goes to the handler whatever its status. A failure
 * shows "网络异常" and also resets the pull views; the handler does not run.
 * The promise tells whether the handler got a reply.
 */
export function getDataByAjax<C extends InterfaceCode>(v: View, req: CmsRequest<C>, handler: ReplyHandler<InfoOf<C>>): Promise<boolean>;
export function getDataByAjax(v: View, req: CmsRequest | string, handler: ReplyHandler): Promise<boolean>;
export async function getDataByAjax(v: View, req: CmsRequest | string, handler: ReplyHandler): Promise<boolean> {
  toastsOf(v).text('加载中...');
  const res = await cmsPost(v, req, { timeout: 30000, url: qingheUrl });
  if (!res.ok) {
    networkError(v);
    v.gestures.pullDone('down');
    v.gestures.pullDone('up');
    return false;
  }
  v.phone.toast.close();
  v.gestures.pullDone('down');
  v.gestures.pullDone('up');
  handler(res.value);
  return true;
}
