// The start's first work, begun before the app's code has loaded: the home
// feed's first list and advert requests, and the first screen's pictures as
// their answers come. index.html runs it inline (the build writes it there from
// this file); the app's entry takes over what it began, or begins it itself.
import type { HttpResult } from '../shell/types';
import { request } from '../shell/capabilities/http';
import { appStore } from '../shell/capabilities/store';
import { cmsBody, type CmsReply } from './core/lib/envelope';
import { qingheUrl } from './core/lib/settings';
import { ADVERT_HEADERS, LIST_TIMEOUT, advertRequest, firstScreenPictures, listRequest } from './news/feed';

export interface EarlyRequest {
  url: string;
  body: string;
  answer: Promise<HttpResult<CmsReply>>;
}

export interface StartWork {
  requests: EarlyRequest[];
  /** The first screen's pictures by address, loading or loaded. */
  pictures: Map<string, HTMLImageElement>;
}

declare global {
  interface Window {
    __qhStart?: StartWork;
  }
}

export function beginStart(): StartWork {
  // the home window stores the device id "123" when none is stored; the requests carry what it will store
  if (!appStore.get('deviceId')) appStore.set('deviceId', '123');
  const pictures = new Map<string, HTMLImageElement>();
  const warm = (urls: string[]) => {
    for (const url of urls) {
      if (pictures.has(url)) continue;
      const img = new Image();
      img.fetchPriority = 'high';
      img.src = url;
      pictures.set(url, img);
    }
  };
  const send = (body: string, headers: Record<string, string>, kind: 'list' | 'advert'): EarlyRequest => {
    const answer = request<CmsReply>({ method: 'POST', url: qingheUrl, data: body, headers, timeout: LIST_TIMEOUT, dataType: 'json' });
    void answer.then((r) => r.ok && warm(firstScreenPictures(r.value as never, kind)));
    return { url: qingheUrl, body, answer };
  };
  const session = { token: appStore.get('token'), deviceId: appStore.get('deviceId') };
  return {
    requests: [send(cmsBody(listRequest(1)), session, 'list'), send(cmsBody(advertRequest()), ADVERT_HEADERS, 'advert')],
    pictures,
  };
}

/** Resolves once the early answers are in (and the first screen's pictures asked for), or after `ms`. */
export function answered(work: StartWork, ms: number): Promise<void> {
  const all = Promise.allSettled(work.requests.map((r) => r.answer)).then(() => {});
  return Promise.race([all, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}
