// The sheet the share stand-ins show: which app would receive what, with a
// button to finish and one to cancel. Every text is set as text.
import type { ShareResult } from './types';
import '../../sheet.css';
import { addLayer } from '../../layers';
import { adoptSheet } from '../../adopt';

/**
 * What the sheet shows. `text` picks the layout: when it is set, even to the empty text, the body
 * is a text card and `title`, `summary` and `url` are not shown; when it is undefined they make up
 * a link card.
 */
export interface SharePreview {
  /** The receiving app, e.g. "微信". */
  app: string;
  /** What happens, e.g. "发送给朋友". */
  action: string;
  /** Badge colour of the receiving app. */
  color: string;
  /** Inline SVG of the badge mark (our own drawing). */
  mark: string;
  /**
   * Used by the link card only; an absent or empty title gives way to a grey placeholder.
   */
  title?: string;
  summary?: string;
  url?: string;
  /** A picture that goes with the share. */
  image?: string;
  /** A free text (Weibo, plain-text shares). */
  text?: string;
  /** The sending app's name. */
  from: string;
  /**
   * Label of the finishing button, which takes its background from `color`.
   */
  confirm: string;
}

/**
 * Title and summary are each clamped to two lines, while `.qs-text` keeps its line breaks and is
 * not clamped, so a long free text makes the sheet taller.
 */
const CSS = `
.qs-share .sh-sheet-panel { padding: 0 0 10px; background: #f4f5f7; overflow: hidden; }
.qs-top { display: flex; align-items: center; gap: 10px; padding: 14px 16px 12px; background: #fff; border-bottom: 1px solid #eceef1; }
.qs-badge { width: 36px; height: 36px; border-radius: 10px; display: flex; align-items: center; justify-content: center; flex: none; }
.qs-badge svg { width: 22px; height: 22px; }
.qs-app { font-size: 16px; font-weight: 600; color: #111; line-height: 1.3; }
.qs-action { font-size: 12px; color: #888; line-height: 1.3; }
.qs-body { padding: 12px; }
.qs-card { display: flex; gap: 10px; background: #fff; border-radius: 10px; padding: 12px; box-shadow: 0 1px 2px rgba(0,0,0,.05); }
.qs-thumb { width: 56px; height: 56px; flex: none; border-radius: 8px; object-fit: cover; background: #e8edf3; }
.qs-texts { flex: 1; min-width: 0; }
.qs-title { font-size: 15px; font-weight: 600; color: #1d1d1f; line-height: 1.4; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-all; }
.qs-title.empty { color: #aaa; font-weight: 400; }
.qs-summary { margin-top: 3px; font-size: 13px; color: #666; line-height: 1.45; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; word-break: break-all; }
.qs-text { font-size: 14px; color: #222; line-height: 1.55; white-space: pre-wrap; word-break: break-all; }
.qs-url { margin-top: 8px; font-size: 12px; color: #5b7fb0; line-height: 1.45; word-break: break-all; padding: 0 2px; }
.qs-from { margin-top: 6px; font-size: 12px; color: #9aa0a8; padding: 0 2px; }
.qs-btns { display: flex; gap: 10px; padding: 0 12px; }
.qs-btns button { flex: 1; height: 44px; border: 0; border-radius: 22px; font-size: 16px; cursor: pointer; }
.qs-cancel { background: #fff; color: #555; }
.qs-ok { color: #fff; }
.qs-btns button:active { opacity: .75; }
`;

/**
 * Builds an element with its class. The text goes in through textContent, so markup in a shared
 * title or address shows as plain characters. Without `text` the element stays empty for children
 * to be appended.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Shows the sheet; resolves true when the person finishes, false when they cancel. */
export function showShareSheet(screen: HTMLElement, p: SharePreview): Promise<boolean> {
  // Elements are made in the document that holds the screen, the same one that gets the style
  // sheet.
  const doc = screen.ownerDocument;
  adoptSheet(doc, CSS);
  return new Promise((resolve) => {
    const back = el(doc, 'div', 'sh-modal sh-sheet qs-share');
    back.dataset.share = p.app;
    const panel = el(doc, 'div', 'sh-sheet-panel');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', `${p.app} ${p.action}`);

    const top = el(doc, 'div', 'qs-top');
    const badge = el(doc, 'div', 'qs-badge');
    badge.style.background = p.color;
    // The mark is a fixed drawing of this module, not data.
    badge.innerHTML = p.mark;
    const names = el(doc, 'div', '');
    names.append(el(doc, 'div', 'qs-app', p.app), el(doc, 'div', 'qs-action', p.action));
    top.append(badge, names);

    const body = el(doc, 'div', 'qs-body');
    // The test is against undefined, so a share with `text: ''` still gets the text card rather
    // than the link card with its missing-title placeholder.
    if (p.text !== undefined) {
      const card = el(doc, 'div', 'qs-card');
      const texts = el(doc, 'div', 'qs-texts');
      texts.append(el(doc, 'div', 'qs-text', p.text));
      // Here the thumbnail is added only when there is a picture, after the text, which otherwise
      // takes the full width of the card.
      if (p.image) {
        const img = el(doc, 'img', 'qs-thumb');
        img.src = p.image;
        img.alt = '';
        card.append(texts, img);
      } else card.append(texts);
      body.append(card);
    } else {
      const card = el(doc, 'div', 'qs-card');
      const img = el(doc, 'img', 'qs-thumb');
      // The link card keeps its thumbnail element even without a picture: with no `src` set, its
      // background colour fills the 56px square and the texts stay aligned.
      if (p.image) img.src = p.image;
      img.alt = '';
      const texts = el(doc, 'div', 'qs-texts');
      texts.append(el(doc, 'div', p.title ? 'qs-title' : 'qs-title empty', p.title || '（无标题）'));
      if (p.summary) texts.append(el(doc, 'div', 'qs-summary', p.summary));
      card.append(img, texts);
      body.append(card);
      if (p.url) body.append(el(doc, 'div', 'qs-url', p.url));
    }
    body.append(el(doc, 'div', 'qs-from', `来自「${p.from}」`));

    const btns = el(doc, 'div', 'qs-btns');
    const cancel = el(doc, 'button', 'qs-cancel', '取消');
    cancel.type = 'button';
    const ok = el(doc, 'button', 'qs-ok', p.confirm);
    ok.type = 'button';
    ok.style.background = p.color;
    btns.append(cancel, ok);

    panel.append(top, body, btns);
    back.append(panel);

    // The buttons, the backdrop and the layer's own close all end in `finish`. The first call
    // settles the result, and later ones, such as a second tap while the sheet is leaving, do
    // nothing.
    let done = false;
    const finish = (yes: boolean) => {
      if (done) return;
      done = true;
      back.classList.remove('open');
      // The element outlives its `open` class by 220 ms, leaving time for a closing transition.
      // The promise does not wait for that: it resolves in this same call.
      setTimeout(() => back.remove(), 220);
      // Takes the sheet off the layer stack and may give the focus back to its opener. When the
      // back key closed the sheet, closeTopLayer releases the layer again afterwards, which finds
      // nothing left to do.
      layer.done();
      resolve(yes);
    };
    ok.onclick = () => finish(true);
    cancel.onclick = () => finish(false);
    // Clicks inside the panel bubble up to here too; only one whose target is the backdrop itself
    // cancels.
    back.onclick = (e) => {
      if (e.target === back) finish(false);
    };
    // The sheet must be on the screen before addLayer, which reads the parent element as the
    // layer's screen and later uses it to decide whether the focus may go back.
    screen.append(back);
    const layer = addLayer(back, () => finish(false));
    // The class is added a frame later, so that the sheet can first be styled in its closed state
    // and then move to the open one.
    requestAnimationFrame(() => back.classList.add('open'));
  });
}

/** Badge marks of the receiving apps (white on the app colour). */
export const MARKS = {
  wechat: `<svg viewBox="0 0 24 24" fill="#fff"><ellipse cx="9.5" cy="10" rx="6.5" ry="5.3"/><path d="M5.5 13.6 4.4 16.6 7.8 15z"/><ellipse cx="15.5" cy="14.2" rx="5.4" ry="4.4" stroke="currentColor" stroke-width=".9"/><path d="M18.4 17.3l1.1 2.3-2.9-1.4z"/></svg>`,
  timeline: `<svg viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"><circle cx="12" cy="12" r="8.5"/><path d="m14.31 8 5.74 9.94M9.69 8h11.48M7.38 12l5.74-9.94M9.69 16 3.95 6.06M14.31 16H2.83M16.62 12l-5.74 9.94"/></svg>`,
  qq: `<svg viewBox="0 0 24 24" fill="#fff"><path d="M12 3.5c-4.2 0-7 3.2-7 7.2 0 2.1.8 3.8 2 5.1l-1.1 3.4 3.8-1.8c.7.2 1.5.3 2.3.3 4.2 0 7-3.2 7-7.1S16.2 3.5 12 3.5z"/></svg>`,
  weibo: `<svg viewBox="0 0 24 24" fill="#fff"><ellipse cx="10.5" cy="15" rx="7" ry="4.8"/><g fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round"><path d="M15.5 4.5a5 5 0 0 1 5 5"/><path d="M15.5 7.6a1.9 1.9 0 0 1 1.9 1.9"/></g></svg>`,
} as const;

/** The name the stand-ins show as the sending app. */
export const FROM = '乐享青禾';

/** A result a test set: a number (the code) or { code, message }. */
export function asResult(v: unknown): ShareResult | undefined {
  // Undefined means that no usable result was set. For example, 0 gives { code: 0 }, { code: -2,
  // message: 5 } gives code -2 with message "5", and the text "0" or an object without a numeric
  // code gives undefined.
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return { code: v };
  if (typeof v === 'object' && typeof (v as ShareResult).code === 'number') {
    const r = v as ShareResult;
    return r.message === undefined ? { code: r.code } : { code: r.code, message: String(r.message) };
  }
  return undefined;
}
