// The window manager of the phone: a stack of windows, each a container with
// its page iframe, its frames and pop-overs; and the views bound to them.
import type { MultiOptions, MultiPage, PopOptions, PullOptions, SwipeDir, View, ViewKind } from './types';
import { later } from './bus';
import { attachGestures, type Gestures } from './gestures';

export interface ToastRecord {
  win: string;
  text: string;
  kind: number;
  shownAt: number;
  hiddenAt: number | null;
  duration?: number;
}

export interface ViewRec {
  id: number;
  win: WinRec;
  name: string; // '' = the window page
  kind: ViewKind;
  pageId: string;
  url: string; // outside address, else ''
  iframe: HTMLIFrameElement;
  box: HTMLElement; // what is positioned: the iframe, or the multi-pop-over's holder
  alive: boolean;
  fontSize: number;
  data: string;
  geom: { x: number; y: number; w: number | ''; h: number | ''; bottom: number };
  subs: Map<string, Set<(t: string) => void>>;
  exposed: Map<string, (...a: any[]) => unknown>;
  waiting: Array<{ fn: string; args: unknown[]; resolve: (v: unknown) => void }>;
  resize: Set<() => void>;
  swipe: Set<(d: SwipeDir) => void>;
  swipeRate: number;
  pull: { 0?: PullState; 1?: PullState };
  gestures: Gestures | null;
  view: View | null;
  multi?: MultiRec;
}

export interface PullState {
  opts: PullOptions;
  handler: (t: 0 | 1) => void;
  loading: boolean;
}

export interface MultiRec {
  name: string;
  holder: HTMLElement;
  track: HTMLElement;
  pages: MultiPage[];
  slots: Array<ViewRec | null>;
  index: number;
  onIndex?: (i: number) => void;
}

export interface WinRec {
  name: string;
  page: string;
  type: number;
  el: HTMLElement;
  views: Map<string, ViewRec>; // '' = page; frames and pop-overs by name
  multis: Map<string, MultiRec>;
  back: ((code: number) => void) | null;
  toastEl: HTMLElement | null;
  toastTimer: ReturnType<typeof setTimeout> | null;
  toastRec: ToastRecord | null;
  slide: { dx: number; dy: number };
  closing: boolean;
}

const ANIM_MS = 250;
const isOutside = (s: string) => /^https?:\/\//i.test(s);

// The built page host: head of page.html and the files of each page's module.
interface Host {
  head: string;
  pages: Record<string, string[]>;
}
let host: Host | null | undefined;
function pageHost(): Host | null {
  if (host === undefined) {
    const el = document.getElementById('qh-host');
    try {
      host = el ? (JSON.parse(el.textContent ?? '') as Host) : null;
    } catch {
      host = null;
    }
  }
  return host;
}
const written = new WeakMap<HTMLIFrameElement, string>();
/** Writes a page host into a frame that is in place (no navigation to wait for). */
function writeHost(f: HTMLIFrameElement): void {
  const text = written.get(f);
  const doc = f.contentDocument;
  if (text === undefined || !doc) return;
  written.delete(f);
  doc.open();
  doc.write(text);
  doc.close();
}
const pageKey = (p: string) => p.replace(/^(\.\.?\/)+/, '').replace(/\.html?$/, '');

export class Phone {
  readonly screen: HTMLElement;
  readonly stack: WinRec[] = [];
  readonly toastLog: ToastRecord[] = [];
  private nextId = 1;
  private byFrame = new WeakMap<Element, ViewRec>();
  makeView!: (rec: ViewRec) => View;
  onQuit: () => void = () => {};

  constructor(screen: HTMLElement) {
    this.screen = screen;
  }

  // ---- windows -------------------------------------------------------------

  get width(): number {
    return this.screen.clientWidth;
  }
  get height(): number {
    return this.screen.clientHeight;
  }

  findWin(name: string): WinRec | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].name === name) return this.stack[i];
    return undefined;
  }

  top(): WinRec | undefined {
    return this.stack[this.stack.length - 1];
  }

  openWin(name: string, page: string, anim: number | string | undefined, type = 0): WinRec {
    const old = this.findWin(name);
    if (old) this.destroyWin(old, false);
    const el = document.createElement('div');
    el.className = 'sh-win';
    el.dataset.win = name;
    const win: WinRec = {
      name,
      page,
      type,
      el,
      views: new Map(),
      multis: new Map(),
      back: null,
      toastEl: null,
      toastTimer: null,
      toastRec: null,
      slide: { dx: 0, dy: 0 },
      closing: false,
    };
    this.stack.push(win);
    el.style.zIndex = String(10 + this.stack.length);
    const a = Number(anim);
    if (a === 10) {
      el.style.transform = 'translate3d(100%,0,0)';
      el.classList.add('sh-anim');
      requestAnimationFrame(() => requestAnimationFrame(() => (el.style.transform = '')));
    }
    this.screen.append(el);
    this.addView(win, '', 'window', page, { x: 0, y: 0, w: '', h: '', bottom: 0 }, 16, '');
    return win;
  }

  closeWin(win: WinRec, anim?: number): void {
    if (win.closing) return;
    const animated = Number(anim) === -1;
    this.destroyWin(win, animated);
  }

  private destroyWin(win: WinRec, animated: boolean): void {
    win.closing = true;
    const i = this.stack.indexOf(win);
    if (i >= 0) this.stack.splice(i, 1);
    for (const v of win.views.values()) this.endView(v);
    for (const m of win.multis.values()) for (const s of m.slots) if (s) this.endView(s);
    // a timed toast outlives its window: it stands its time over the window below
    if (win.toastEl && win.toastTimer) {
      const el = win.toastEl;
      this.screen.append(el);
      const rec = win.toastRec;
      win.toastEl = null;
      win.toastRec = null;
      clearTimeout(win.toastTimer);
      const left = rec ? Math.max(0, rec.shownAt + (rec.duration ?? 0) - Date.now()) : 0;
      setTimeout(() => {
        el.remove();
        if (rec && rec.hiddenAt === null) rec.hiddenAt = Date.now();
      }, left);
    } else {
      this.closeToast(win);
    }
    win.toastTimer = null;
    if (animated) {
      win.el.classList.add('sh-anim');
      win.el.style.transform = `translate3d(100%,0,0)`;
      setTimeout(() => win.el.remove(), ANIM_MS + 30);
    } else {
      win.el.remove();
    }
  }

  slide(win: WinRec, dx: number, dy: number, done?: () => void): void {
    win.slide = { dx, dy };
    win.el.classList.add('sh-slide');
    win.el.style.transform = dx || dy ? `translate3d(${dx}px,${dy}px,0)` : '';
    setTimeout(() => done && later(done), 320);
  }

  quit(): void {
    for (const w of [...this.stack].reverse()) this.destroyWin(w, false);
    this.onQuit();
  }

  // ---- views ---------------------------------------------------------------

  viewFor(frame: Element | null): View | null {
    const rec = frame ? this.byFrame.get(frame) : undefined;
    if (!rec || !rec.alive) return null;
    rec.view ??= this.makeView(rec);
    const doc = rec.iframe.contentDocument;
    if (doc && !rec.gestures) rec.gestures = attachGestures(this, rec, doc);
    return rec.view;
  }

  private iframeFor(win: WinRec, name: string, pageOrUrl: string): HTMLIFrameElement {
    const f = document.createElement('iframe');
    f.name = name ? `${win.name}/${name}` : win.name;
    f.className = 'sh-view';
    f.setAttribute('frameborder', '0');
    if (isOutside(pageOrUrl)) {
      f.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
      f.setAttribute('referrerpolicy', 'no-referrer');
      f.src = pageOrUrl;
    } else {
      const h = pageHost();
      if (h) {
        const key = pageKey(pageOrUrl);
        const files = h.pages[key] ?? h.pages[key.replace(/^politics\//, '')] ?? [];
        const pre = files
          .map((f) => (f.endsWith('.css') ? `<link rel="stylesheet" href="${f}">` : `<link rel="modulepreload" crossorigin href="${f}">`))
          .join('');
        // written into the frame's first, empty document once the frame is in place
        written.set(f, `<!doctype html><html lang="zh-CN"><head>${h.head}${pre}</head><body><div id="app"></div></body></html>`);
      } else {
        f.src = `/page.html?p=${encodeURIComponent(pageOrUrl)}`;
      }
    }
    return f;
  }

  addView(
    win: WinRec,
    name: string,
    kind: ViewKind,
    pageOrUrl: string,
    geom: ViewRec['geom'],
    fontSize: number,
    data: string,
    parent?: HTMLElement,
  ): ViewRec | null {
    const outside = isOutside(pageOrUrl);
    if (!outside && /^[a-z][a-z0-9+.-]*:/i.test(pageOrUrl)) {
      console.debug('[shell] refused address', pageOrUrl);
      return null;
    }
    const iframe = this.iframeFor(win, name, pageOrUrl);
    const rec: ViewRec = {
      id: this.nextId++,
      win,
      name,
      kind,
      pageId: outside ? '' : pageOrUrl,
      url: outside ? pageOrUrl : '',
      iframe,
      box: iframe,
      alive: true,
      fontSize,
      data,
      geom,
      subs: new Map(),
      exposed: new Map(),
      waiting: [],
      resize: new Set(),
      swipe: new Set(),
      swipeRate: 1,
      pull: {},
      gestures: null,
      view: null,
    };
    this.byFrame.set(iframe, rec);
    if (kind === 'frame') iframe.classList.add('sh-frame');
    if (kind === 'popover') iframe.classList.add('sh-pop');
    if (kind !== 'multi') {
      const old = win.views.get(name);
      if (old) {
        this.endView(old);
        old.box.replaceWith(iframe);
      } else {
        (parent ?? win.el).append(iframe);
      }
      win.views.set(name, rec);
      this.place(rec);
    } else {
      parent!.append(iframe);
    }
    // on the next turn, so that the opener's own work (and paint) is not held up
    later(() => writeHost(iframe));
    return rec;
  }

  endView(rec: ViewRec): void {
    rec.alive = false;
    rec.subs.clear();
    rec.exposed.clear();
    rec.resize.clear();
    rec.swipe.clear();
    for (const w of rec.waiting) w.resolve(undefined);
    rec.waiting = [];
    rec.gestures?.detach();
    rec.gestures = null;
  }

  place(rec: ViewRec): void {
    if (rec.name === '' || rec.kind === 'multi') return;
    const { x, y, w, h, bottom } = rec.geom;
    const s = rec.box.style;
    s.left = `${x}px`;
    s.top = `${y}px`;
    s.width = w === '' ? `calc(100% - ${x}px)` : `${w}px`;
    s.height = h === '' ? `calc(100% - ${y + bottom}px)` : `${h}px`;
  }

  openFrame(win: WinRec, name: string, pageOrUrl: string, x: number, y: number): void {
    this.addView(win, name, 'frame', pageOrUrl, { x: Number(x) || 0, y: Number(y) || 0, w: '', h: '', bottom: 0 }, 16, '');
  }

  resizeFrame(win: WinRec, name: string, x: number, y: number): void {
    const m = win.multis.get(name);
    if (m) {
      m.holder.style.left = `${x}px`;
      m.holder.style.top = `${y}px`;
      return;
    }
    const rec = win.views.get(name);
    if (!rec || rec.name === '') return;
    rec.geom = { ...rec.geom, x: Number(x) || 0, y: Number(y) || 0 };
    this.place(rec);
  }

  closeView(win: WinRec, name: string): void {
    const rec = win.views.get(name);
    if (rec && rec.name !== '') {
      this.endView(rec);
      rec.box.remove();
      win.views.delete(name);
      return;
    }
    const m = win.multis.get(name);
    if (m) {
      for (const s of m.slots) if (s) this.endView(s);
      m.holder.remove();
      win.multis.delete(name);
    }
  }

  openPop(win: WinRec, name: string, pageOrUrl: string, o: PopOptions): void {
    const num = (v: unknown) => (v === '' || v === undefined || v === null || Number.isNaN(Number(v)) ? '' : Number(v));
    const geom = { x: Number(o.x) || 0, y: Number(o.y) || 0, w: num(o.w) as number | '', h: num(o.h) as number | '', bottom: Number(o.bottomMargin) || 0 };
    const rec = this.addView(win, name, 'popover', pageOrUrl, geom, Number(o.fontSize) || 16, '');
    if (rec) {
      rec.iframe.dataset.flag = String(o.flag ?? 0);
      if (o.extra?.bgColor) rec.iframe.style.background = o.extra.bgColor;
      if (o.extra?.opaque) rec.iframe.classList.add('opaque');
    }
  }

  openMulti(win: WinRec, name: string, pages: MultiPage[], o: MultiOptions, onIndex?: (i: number) => void): void {
    this.closeView(win, name);
    const holder = document.createElement('div');
    holder.className = 'sh-multi';
    holder.dataset.name = name;
    const x = Number(o.x) || 0;
    const y = Number(o.y) || 0;
    holder.style.left = `${x}px`;
    holder.style.top = `${y}px`;
    holder.style.width = o.w === '' || o.w === undefined ? `calc(100% - ${x}px)` : `${o.w}px`;
    holder.style.height = o.h === '' || o.h === undefined ? `calc(100% - ${y}px)` : `${o.h}px`;
    if (o.extra?.bgColor) holder.style.background = o.extra.bgColor;
    const track = document.createElement('div');
    track.className = 'sh-multi-track';
    holder.append(track);
    const m: MultiRec = { name, holder, track, pages, slots: pages.map(() => null), index: -1, onIndex };
    for (const p of pages) {
      const slot = document.createElement('div');
      slot.className = 'sh-multi-slot';
      if (p.bgColor) slot.style.background = p.bgColor;
      track.append(slot);
    }
    win.multis.set(name, m);
    win.el.append(holder);
    this.selectMulti(win, name, Math.max(0, Math.min(pages.length - 1, Number(o.index) || 0)), false);
  }

  selectMulti(win: WinRec, name: string, index: number, report: boolean): void {
    const m = win.multis.get(name);
    if (!m || index < 0 || index >= m.pages.length) return;
    const ensure = (i: number) => {
      if (i < 0 || i >= m.pages.length || m.slots[i]) return;
      const p = m.pages[i];
      const slot = m.track.children[i] as HTMLElement;
      const rec = this.addView(win, `${name}/${p.name}`, 'multi', p.page, { x: 0, y: 0, w: '', h: '', bottom: 0 }, 16, p.data ?? '', slot);
      if (rec) {
        rec.multi = m;
        m.slots[i] = rec;
      }
    };
    ensure(index);
    const changed = m.index !== index;
    m.index = index;
    m.track.style.transform = `translate3d(${-100 * index}%,0,0)`;
    // neighbours load once the shown page had its turn
    setTimeout(() => {
      if (win.multis.get(name) === m) {
        ensure(index - 1);
        ensure(index + 1);
      }
    }, 400);
    if (report && changed && m.onIndex) {
      const cb = m.onIndex;
      later(() => cb(index));
    }
  }

  // ---- toasts --------------------------------------------------------------

  toast(win: WinRec, kind: number, text: string, duration: number): void {
    if (win.closing) return;
    if (win.toastTimer) clearTimeout(win.toastTimer);
    win.toastTimer = null;
    const now = Date.now();
    this.hideToast(win, now);
    const el = document.createElement('div');
    el.className = 'sh-toast';
    el.setAttribute('role', 'status');
    if (Number(kind) === 1) {
      el.classList.add('spin');
      const s = document.createElement('span');
      s.className = 'sh-spinner';
      el.append(s);
    }
    if (text) {
      const t = document.createElement('span');
      t.className = 'sh-toast-text';
      t.textContent = text;
      el.append(t);
    }
    win.el.append(el);
    win.toastEl = el;
    const rec: ToastRecord = { win: win.name, text, kind: Number(kind) === 1 ? 1 : 0, shownAt: now, hiddenAt: null, duration };
    win.toastRec = rec;
    this.toastLog.push(rec);
    if (duration > 0) {
      win.toastTimer = setTimeout(() => {
        win.toastTimer = null;
        this.hideToast(win);
      }, duration);
    }
  }

  hideToast(win: WinRec, at = Date.now()): void {
    if (win.toastEl) win.toastEl.remove();
    win.toastEl = null;
    if (win.toastRec && win.toastRec.hiddenAt === null) win.toastRec.hiddenAt = at;
    win.toastRec = null;
  }

  closeToast(win: WinRec): void {
    if (win.toastTimer) clearTimeout(win.toastTimer);
    win.toastTimer = null;
    this.hideToast(win);
  }

  // ---- channels and calls ---------------------------------------------------

  *liveViews(): Generator<ViewRec> {
    for (const w of this.stack) {
      for (const v of w.views.values()) if (v.alive) yield v;
      for (const m of w.multis.values()) for (const s of m.slots) if (s && s.alive) yield s;
    }
  }

  publish(channel: string, text: string): void {
    const targets: Array<[ViewRec, (t: string) => void]> = [];
    for (const v of this.liveViews()) for (const h of v.subs.get(channel) ?? []) targets.push([v, h]);
    later(() => {
      for (const [v, h] of targets) {
        if (!v.alive) continue;
        try {
          h(text);
        } catch (err) {
          console.debug('[shell] subscriber failed', channel, err);
        }
      }
    });
  }

  /** The view named `frame` ('' = the window page) of a window, multi-pop-over pages included. */
  viewIn(w: WinRec | undefined, frame: string): ViewRec | undefined {
    if (!w || w.closing) return undefined;
    const direct = w.views.get(frame);
    if (direct) return direct;
    for (const m of w.multis.values()) for (const s of m.slots) if (s && (s.name === frame || s.name.endsWith(`/${frame}`))) return s;
    return undefined;
  }

  call(from: ViewRec, win: string, frame: string, fn: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve) => {
      const target = this.viewIn(win ? this.findWin(win) : from.win, frame);
      if (!target || !target.alive) {
        console.debug('[shell] no view for call', win, frame, fn);
        resolve(undefined);
        return;
      }
      later(() => {
        const f = target.exposed.get(fn);
        if (f) resolve(invoke(f, args));
        else if (target.alive) target.waiting.push({ fn, args, resolve });
        else resolve(undefined);
      });
    });
  }

  expose(rec: ViewRec, fns: Record<string, (...a: any[]) => unknown>): void {
    for (const [k, f] of Object.entries(fns)) rec.exposed.set(k, f);
    const ready = rec.waiting.filter((w) => rec.exposed.has(w.fn));
    rec.waiting = rec.waiting.filter((w) => !rec.exposed.has(w.fn));
    for (const w of ready) later(() => w.resolve(invoke(rec.exposed.get(w.fn)!, w.args)));
  }

  // ---- back key --------------------------------------------------------------

  back(): void {
    const win = this.top();
    if (!win) return;
    if (win.back) {
      const h = win.back;
      later(() => h(0));
      return;
    }
    const pops = [...win.views.values()].filter((v) => v.kind === 'popover');
    if (pops.length) {
      this.closeView(win, pops[pops.length - 1].name);
      return;
    }
    if (this.stack.length > 1) this.closeWin(win, -1);
    else this.quit();
  }

  resizeAll(): void {
    for (const v of this.liveViews()) for (const h of v.resize) later(() => v.alive && h());
  }

  setPull(rec: ViewRec, type: 0 | 1, opts: PullOptions, handler: (t: 0 | 1) => void): void {
    rec.pull[type] = { opts, handler, loading: false };
  }
}

function invoke(f: (...a: any[]) => unknown, args: unknown[]): unknown {
  try {
    return f(...args);
  } catch (err) {
    console.debug('[shell] exposed function failed', err);
    return undefined;
  }
}
