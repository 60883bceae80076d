// Markup that the server sends (article bodies, replies, activity texts, the
// about text...): cleaned by an allow-list, and its links kept inside the app.
// A link of such markup never loads into the phone's page: an http(s) address
// opens as an outside page in the link window `urlPage`, any other does nothing.
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import DOMPurify from 'dompurify';
import type { View } from '../../../shell/types';
import { isWebAddress } from './linkwindow';

/** Deletes each lower-case `style=` with its quoted value; other forms stay. */
export function stripStyles(markup: string): string {
  return markup.replace(/style=(?:"[^"]*"|'[^']*')/g, '');
}

// What a body may hold: text and its structure, links, pictures and tables.
// Nothing that can style or reach the page (style, link, meta, base, svg,
// forms, frames, media) and no style or class attribute; the one id kept is
// the play element's.
const BODY_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'a', 'img', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'q', 'cite', 'abbr',
  'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
];
const BODY_ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'id'];
const PLAY_ID = 'play';

let purifier: ReturnType<typeof DOMPurify> | null = null;
function bodyPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify();
  // set once: a config passed with each call is read again on each call
  p.setConfig({ ALLOWED_TAGS: BODY_TAGS, ALLOWED_ATTR: BODY_ATTRS, ALLOW_DATA_ATTR: false });
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'id' && data.attrValue !== PLAY_ID) data.keepAttr = false;
  });
  return (purifier = p);
}
// made as this code loads (ahead of the page that shows markup), not at its first body
if (typeof document !== 'undefined') bodyPurifier();

/** The markup as text safe to insert: styles stripped, then the allow-list of tags and attributes. */
export function cleanBody(chapter: unknown): string {
  return bodyPurifier().sanitize(stripStyles(typeof chapter === 'string' ? chapter : '')) as string;
}

/** The header title of a followed link: its text, else the address's host. */
export function linkTitle(text: string | null | undefined, url: string): string {
  const t = (text ?? '').replace(/\s+/g, ' ').trim();
  if (t) return t;
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** Shows an outside address in the link window `urlPage` under the title. */
export function openOutside(view: View, url: string, title: string): void {
  view.phone.store.set('urlData', JSON.stringify({ title, url }));
  view.openWin('urlPage', 'urlPage', 10);
}

const taken = new WeakSet<HTMLElement>();

/** A tap on a link in `root` that no handler of the page took. */
function takeLinks(view: View, root: HTMLElement): void {
  if (taken.has(root)) return;
  taken.add(root);
  root.addEventListener(
    'click',
    (e) => {
      if (e.defaultPrevented) return;
      const a = (e.target as Element | null)?.closest?.('a[href]');
      if (!a || !root.contains(a)) return;
      e.preventDefault();
      const href = (a.getAttribute('href') ?? '').trim();
      if (isWebAddress(href)) openOutside(view, href, linkTitle(a.textContent, href));
    },
    { signal: view.signal },
  );
}

/**
 * The server markup of a view's page: a function that gives the cleaned markup
 * as a template part. From the first call on, the view takes the taps on
 * links in `root` that the page's own handlers leave.
 */
export function serverMarkup(view: View, root: HTMLElement): (markup: unknown) => ReturnType<typeof unsafeHTML> {
  takeLinks(view, root);
  return (markup) => unsafeHTML(cleanBody(markup));
}
