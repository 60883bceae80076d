// The view registry: the one owner of every view's record. A page view is a
// host element with the page in an open shadow root; an outside web page is a
// sandboxed iframe. Hosts carry data-view with the view's name ("home",
// "home/content", "home/tabs/news").
import type { PullOptions, SwipeDir, View, ViewKind } from './types';
import { isOutsideAddress, isRefusedAddress, pageKey } from '../protocol/pages';
import { later } from './bus';
import { Walk } from './walk';

export interface Geometry {
  x: number;
  y: number;
  w: number | '';
  h: number | '';
  bottom: number;
}

export interface PullState {
  opts: PullOptions;
  handler: (t: 0 | 1) => void;
  loading: boolean;
}

export interface ViewOwner {
  readonly name: string;
  readonly el: HTMLElement;
  closing: boolean;
}

/** An exposed function as the view keeps it: called with the arguments a caller passed. */
export type ExposedFn = (...args: unknown[]) => unknown;

export interface ViewRec<W extends ViewOwner = ViewOwner> {
  id: number;
  win: W;
  /** '' = the window page; else the frame or pop-over name. */
  name: string;
  kind: ViewKind;
  pageId: string;
  /** The outside address shown, else ''. */
  url: string;
  /** What is positioned and carries data-view. */
  host: HTMLElement;
  /** The element the page renders into ('' for outside pages: null). */
  root: HTMLElement | null;
  alive: boolean;
  fontSize: number;
  data: string;
  geom: Geometry;
  flag: string | null;
  subs: Map<string, Set<(t: string) => void>>;
  exposed: Map<string, ExposedFn>;
  waiting: Array<{ fn: string; args: unknown[]; resolve: (v: unknown) => void }>;
  resize: Set<() => void>;
  swipe: Set<(d: SwipeDir) => void>;
  closers: Set<() => void>;
  timers: Set<number>;
  abort: AbortController;
  swipeRate: number;
  pull: { 0?: PullState; 1?: PullState };
  gestures: { detach(): void; pull(t: 0 | 1): void; swipe(d: SwipeDir): void; done(t: 0 | 1): void } | null;
  view: View | null;
  /** The multi-pop-over this view is a page of. */
  multi?: { name: string; index: number };
  /** An outside page: the walk back over the pages it reached. */
  walk?: Walk;
}

/** What runs a page in a view: provided by the app at start. */
export interface PageHost {
  /** Runs the page's module in the view; resolves once its load handler ran. */
  mount(view: View, root: HTMLElement): Promise<void>;
}

// the shell's own rules for a view's root, before any page style
let rootSheet: CSSStyleSheet | null = null;
function shellSheet(): CSSStyleSheet {
  if (!rootSheet) {
    rootSheet = new CSSStyleSheet();
    rootSheet.replaceSync(
      // no scrollbar, as on a phone
      ':host{display:block}#app{display:block;position:relative;height:100%;overflow-y:auto;overscroll-behavior:contain;scrollbar-width:none}' +
        '#app::-webkit-scrollbar{display:none}' +
        '#app:focus{outline:none}#app:focus-visible{outline:2px solid rgba(27,111,216,.5);outline-offset:-2px}',
    );
  }
  return rootSheet;
}

export class ViewRegistry<W extends ViewOwner = ViewOwner> {
  private nextId = 1;
  private readonly byHost = new WeakMap<Element, ViewRec<W>>();
  host: PageHost | null = null;
  /** Pages whose load handler is running or awaited. */
  private mounting = 0;
  makeView!: (rec: ViewRec<W>) => View;
  onCreated: (rec: ViewRec<W>) => void = () => {};
  /** A view's page has run its load handler. */
  onReady: (rec: ViewRec<W>) => void = () => {};

  /** Makes the record and its host; the page starts on the next turn. Null for a refused address. */
  create(win: W, name: string, kind: ViewKind, pageOrUrl: string, geom: Geometry, fontSize: number, data: string): ViewRec<W> | null {
    if (isRefusedAddress(pageOrUrl)) {
      console.debug('[shell] refused address', pageOrUrl);
      return null;
    }
    const outside = isOutsideAddress(pageOrUrl);
    const label = name ? `${win.name}/${name}` : win.name;
    let host: HTMLElement;
    let root: HTMLElement | null = null;
    if (outside) {
      const f = document.createElement('iframe');
      // no allow-popups and no allow-same-origin: the page opens no window and reaches nothing of the phone
      f.setAttribute('sandbox', 'allow-scripts allow-forms');
      f.setAttribute('referrerpolicy', 'no-referrer');
      f.title = pageOrUrl;
      f.setAttribute('aria-label', '网页');
      f.name = label;
      f.src = pageOrUrl;
      host = f;
    } else {
      host = document.createElement('div');
      const shadow = host.attachShadow({ mode: 'open' });
      shadow.adoptedStyleSheets = [shellSheet()];
      root = document.createElement('div');
      root.id = 'app';
      // the view's scroller, so that the keyboard can scroll it; a window's lies under its frames (its header
      // is its own), so it is no Tab stop: the shell focuses it when the window opens
      root.tabIndex = kind === 'window' ? -1 : 0;
      shadow.append(root);
      // the window is the region; its frames and pop-overs are parts of it, often under its name
      host.setAttribute('role', kind === 'window' ? 'region' : 'group');
    }
    host.className = `sh-view sh-${kind}`;
    host.dataset.view = label;
    host.dataset.kind = kind;
    if (!outside) host.dataset.page = pageKey(pageOrUrl);
    const rec: ViewRec<W> = {
      id: this.nextId++,
      win,
      name,
      kind,
      pageId: outside ? '' : pageOrUrl,
      url: outside ? pageOrUrl : '',
      host,
      root,
      alive: true,
      fontSize,
      data,
      geom,
      flag: null,
      subs: new Map(),
      exposed: new Map(),
      waiting: [],
      resize: new Set(),
      swipe: new Set(),
      closers: new Set(),
      timers: new Set(),
      abort: new AbortController(),
      swipeRate: 1,
      pull: {},
      gestures: null,
      view: null,
    };
    if (outside) {
      host.addEventListener('load', () => (host.dataset.loaded = '1'));
      rec.walk = new Walk(host as HTMLIFrameElement);
    }
    this.byHost.set(host, rec);
    return rec;
  }

  /** Runs `open` as an opener whose views start once it has returned (the phone's start). */
  opening<T>(open: () => T): T {
    this.mounting++;
    try {
      return open();
    } finally {
      this.mounting--;
    }
  }

  /** Starts the page of a record that is in place. */
  start(rec: ViewRec<W>): void {
    if (!rec.root) return;
    rec.view ??= this.makeView(rec);
    this.onCreated(rec);
    const view = rec.view;
    const root = rec.root;
    const host = this.host;
    const run = () => {
      if (!rec.alive || !host) return;
      this.mounting++;
      void host
        .mount(view, root)
        .then(() => {
          if (!rec.alive) return;
          rec.host.dataset.ready = '1';
          this.onReady(rec);
        })
        .finally(() => this.mounting--);
    };
    // A view opened while pages are loading (a window's frame, the start's
    // chain of windows) starts once its opener's code has returned, with no
    // frame drawn in between; one opened by a tap or an answer starts on the
    // next turn, so that what the opener changed is painted first.
    if (this.mounting > 0) queueMicrotask(run);
    else later(run);
  }

  of(el: Element): ViewRec<W> | undefined {
    return this.byHost.get(el);
  }

  /** Ends a view: its subscriptions, functions, timers and listeners go. */
  end(rec: ViewRec<W>): void {
    if (!rec.alive) return;
    rec.alive = false;
    rec.host.removeAttribute('data-view');
    rec.host.dataset.closed = '1';
    rec.subs.clear();
    rec.exposed.clear();
    rec.resize.clear();
    rec.swipe.clear();
    for (const t of rec.timers) clearTimeout(t);
    rec.timers.clear();
    for (const w of rec.waiting) w.resolve(undefined);
    rec.waiting = [];
    rec.gestures?.detach();
    rec.gestures = null;
    rec.walk?.end();
    // a picture still loading would keep the closed page alive until it arrives
    if (rec.root) for (const img of rec.root.querySelectorAll('img')) if (!img.complete) img.removeAttribute('src');
    // a reason without a stack: the default error's stack would hold what ran
    // the close (the tapped button, and with it the page) for as long as
    // anything keeps the signal
    rec.abort.abort('view closed');
    const closers = [...rec.closers];
    rec.closers.clear();
    for (const c of closers) {
      try {
        c();
      } catch (err) {
        console.debug('[shell] close handler failed', err);
      }
    }
  }

  place(rec: ViewRec<W>): void {
    if (rec.name === '' || rec.kind === 'multi') return;
    const { x, y, w, h, bottom } = rec.geom;
    const s = rec.host.style;
    s.left = `${x}px`;
    s.top = `${y}px`;
    s.width = w === '' ? `calc(100% - ${x}px)` : `${w}px`;
    s.height = h === '' ? `calc(100% - ${y + bottom}px)` : `${h}px`;
  }
}
