// The start's first work, begun before the app's code has loaded: the home
// feed's first list and advert requests, and the first screen's pictures as
// their answers come. index.html runs it inline (the build writes it there from
// this file); the app's entry takes over what it began, or begins it itself.
import type { HttpResult } from '../shell/types';
import { request } from '../shell/capabilities/http';
import { appStore } from '../shell/capabilities/store';
import { cmsBody } from './core/lib/envelope';
import type { ReplyOf } from '../protocol/wire';
import { qingheUrl } from './core/lib/settings';
import { ADVERT_HEADERS, LIST_TIMEOUT, advertRequest, firstScreenPictures, listRequest } from './news/lib/feed';

export interface EarlyRequest {
  url: string;
  body: string;
  answer: Promise<HttpResult<ReplyOf<'CMS-NEWS-0001'>>>;
}

export interface StartWork {
  requests: EarlyRequest[];
  /** The first screen's pictures by address, loading or loaded. */
  pictures: Map<string, HTMLImageElement>;
  /** Ends the font look-ups (`warmFonts`), when index.html began them. */
  stopWarm?: () => void;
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
    const answer = request<ReplyOf<'CMS-NEWS-0001'>>({ method: 'POST', url: qingheUrl, data: body, headers, timeout: LIST_TIMEOUT, dataType: 'json' });
    void answer.then((r) => r.ok && warm(firstScreenPictures(r.value, kind)));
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

// The styles' font stack (base.css, shell.css) and the sizes and weights of the
// text drawn with the first rows: the header, tiles, slides and rows. The stack
// names the CJK font that a system has first: each family that is not there
// is looked up, at each size, before the next.
export const FONT_STACK = '"Noto Sans CJK SC", "Noto Sans SC", -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif';
export const START_FONTS = ['16px', '13px', '12px', '11px', '14px', '700 18px'];

type Post = (task: () => void) => void;
const background: Post = (task) => {
  const scheduler = (globalThis as { scheduler?: { postTask(t: () => void, o: { priority: string }): Promise<void> } }).scheduler;
  if (scheduler) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
};

/**
 * Looks up the start screen's fonts while the app's code is still loading:
 * a hidden line of text laid out once per size, one size per background task,
 * so that the start's first layout finds them looked up. Each look-up asks
 * the system for the font, which costs the start about a millisecond each.
 * Returns the stop, which the app calls as it starts.
 */
export function warmFonts(doc: Document = document, post: Post = background): () => void {
  let stopped = false;
  let next = 0;
  let line: HTMLElement | null = null;
  const stop = () => {
    stopped = true;
    line?.remove();
    line = null;
  };
  const step = () => {
    if (stopped) return;
    if (next >= START_FONTS.length) return stop();
    if (!line) {
      line = doc.createElement('span');
      line.setAttribute('aria-hidden', 'true');
      line.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;white-space:nowrap;pointer-events:none';
      line.textContent = '青2';
      // outside the body, whose layout it then leaves alone
      doc.documentElement.append(line);
    }
    line.style.font = `${START_FONTS[next++]} ${FONT_STACK}`;
    void line.offsetWidth;
    post(step);
  };
  post(step);
  return stop;
}
