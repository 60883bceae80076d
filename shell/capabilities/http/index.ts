import type { Http, HttpRequest, HttpResult, UploadOptions, UploadProgress } from './types';
import { progressOf } from '../progress';

const DEFAULT_TIMEOUT = 60000;

interface Outgoing {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body: string | undefined;
  ms: number;
}

function outgoing(req: HttpRequest): Outgoing {
  const method = req.method ?? (req.data === undefined ? 'GET' : 'POST');
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let body: string | undefined;
  if (method === 'POST' && req.data !== undefined) {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data);
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  }
  return { method, headers, body, ms: req.timeout && req.timeout > 0 ? req.timeout : DEFAULT_TIMEOUT };
}

function answered<T>(req: HttpRequest, status: number, statusText: string, text: string): HttpResult<T> {
  if (status < 200 || status > 299) return { ok: false, error: { kind: 'http', status, message: statusText } };
  if (req.dataType === 'text') return { ok: true, value: text as T, status };
  try {
    return { ok: true, value: JSON.parse(text) as T, status };
  } catch {
    return { ok: false, error: { kind: 'parse', status, message: 'answer is not JSON' } };
  }
}

const timedOut = (ms: number): HttpResult<never> => ({ ok: false, error: { kind: 'timeout', status: 0, message: `no answer within ${ms} ms` } });
const failed = (message: string): HttpResult<never> => ({ ok: false, error: { kind: 'network', status: 0, message } });

/**
 * Sends the request. Its answer is taken whole in the task that receives it
 * (a streamed body would be read over later tasks, behind the frames); the
 * time-out runs on the page's clock. When `until` aborts first (the view that
 * asked closed), the request is cancelled and the promise never settles: the
 * code waiting for it does not run, and nothing of it is kept.
 */
export function request<T>(req: HttpRequest, until?: AbortSignal): Promise<HttpResult<T>> {
  const { method, headers, body, ms } = outgoing(req);
  if (until?.aborted) return new Promise(() => {});
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let open = true;
    const stop = () => {
      open = false;
      clearTimeout(timer);
      until?.removeEventListener('abort', cancel);
    };
    const end = (r: HttpResult<T>) => {
      if (!open) return;
      stop();
      resolve(r);
    };
    const cancel = () => {
      if (!open) return;
      stop();
      xhr.abort();
    };
    until?.addEventListener('abort', cancel, { once: true });
    const timer = setTimeout(() => {
      end(timedOut(ms));
      xhr.abort();
    }, ms);
    xhr.onload = () => end(answered<T>(req, xhr.status, xhr.statusText, xhr.responseText));
    xhr.onerror = () => end(failed('request failed'));
    try {
      xhr.open(method, req.url);
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
      xhr.send(body ?? null);
    } catch (err) {
      end(failed(String((err as Error)?.message ?? err)));
    }
  });
}

/** Sends the file as a form field; its reports go to `onProgress`, the last one its outcome. */
function send({ url, file, field, headers = {} }: UploadOptions, onProgress: (p: UploadProgress) => void): void {
  const xhr = new XMLHttpRequest();
  const form = new FormData();
  form.append(field || 'uploadFile', file, (file as File).name || 'picture.jpg');
  xhr.open('POST', url);
  for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
  xhr.upload.onprogress = (e) => {
    if (e.lengthComputable) onProgress({ status: 0, percent: Math.round((e.loaded / e.total) * 100) });
  };
  xhr.onload = () => {
    if (xhr.status >= 200 && xhr.status < 300) onProgress({ status: 1, percent: 100, body: xhr.responseText });
    else onProgress({ status: 2, percent: 0, body: xhr.responseText });
  };
  xhr.onerror = () => onProgress({ status: 2, percent: 0 });
  xhr.ontimeout = () => onProgress({ status: 2, percent: 0 });
  xhr.send(form);
}

export function createHttp(): Http {
  return { request, upload: (o) => progressOf<UploadProgress>((report) => send(o, report)) };
}
