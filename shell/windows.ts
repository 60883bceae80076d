// The window stack: windows with their page view, frames, pop-overs and
// multi-pop-overs, positioned inside the window so that they move with it.
import type { MultiOptions, MultiPage, PopOptions } from './types';
import { afterFrame, later } from './bus';
import type { Geometry, ViewRec, ViewRegistry } from './views';
import type { ToastRecord, Toasts } from './toasts';
import { isOutsideAddress } from '../protocol/pages';
import { closeLayers, closeTopLayer, focusedElement, focusIsFree } from './layers';

export interface MultiRec {
  name: string;
  holder: HTMLElement;
  track: HTMLElement;
  pages: MultiPage[];
  slots: Array<ViewRec<WinRec> | null>;
  index: number;
  onIndex?: (i: number) => void;
}

export interface WinRec {
  name: string;
  page: string;
  type: number;
  el: HTMLElement;
  views: Map<string, ViewRec<WinRec>>; // '' = page; frames and pop-overs by name
  multis: Map<string, MultiRec>;
  back: ((code: number) => void) | null;
  toastEl: HTMLElement | null;
  toastTimer: ReturnType<typeof setTimeout> | null;
  toastRec: ToastRecord | null;
  slide: { dx: number; dy: number };
  closing: boolean;
}

export const ANIM_MS = 250;
/** How long a window takes to slide aside. */
export const SLIDE_MS = 300;
/** One frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const FULL: Geometry = { x: 0, y: 0, w: '', h: '', bottom: 0 };

export class WindowStack {
  readonly stack: WinRec[] = [];
  onQuit: () => void = () => {};
  /** What had the focus when a window or pop-over opened; it gets the focus back when that closes. */
  private readonly openers = new WeakMap<object, HTMLElement>();
  /** The slides under way. */
  private readonly moves = new WeakMap<WinRec, Animation>();

  constructor(
    readonly screen: HTMLElement,
    private readonly views: ViewRegistry<WinRec>,
    private readonly toasts: Toasts,
  ) {}

  find(name: string): WinRec | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].name === name) return this.stack[i];
    return undefined;
  }

  top(): WinRec | undefined {
    return this.stack[this.stack.length - 1];
  }

  open(name: string, page: string, anim: number | string | undefined, type = 0, duration = ANIM_MS): WinRec {
    const old = this.find(name);
    if (old) this.destroy(old, false);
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
    if (Number(anim) === 10) {
      const ms = Math.max(0, Number(duration) || ANIM_MS);
      el.style.setProperty('--anim-ms', `${ms}ms`);
      el.style.transform = 'translate3d(100%,0,0)';
      el.classList.add('sh-anim');
      this.arriving.add(win);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          el.style.transform = '';
          setTimeout(() => {
            this.arriving.delete(win);
            this.cover();
          }, ms + 50);
        }),
      );
    }
    this.screen.append(el);
    const rec = this.addView(win, '', 'window', page, { ...FULL }, 16, '');
    // the opener is taken while it has the focus: covering the window below takes it away
    this.takeFocus(win, rec);
    this.cover();
    return win;
  }

  /** Closed windows whose slide out is under way. */
  private readonly leaving = new Set<HTMLElement>();

  close(win: WinRec, anim?: number): void {
    if (win.closing) return;
    this.destroy(win, Number(anim) === -1);
  }

  private destroy(win: WinRec, animated: boolean): void {
    win.closing = true;
    this.arriving.delete(win);
    const focused = focusIsFree(win.el, this.screen);
    win.el.inert = true;
    const i = this.stack.indexOf(win);
    if (i >= 0) this.stack.splice(i, 1);
    this.cover();
    if (focused) this.giveFocusBack(win);
    for (const v of win.views.values()) this.views.end(v);
    for (const m of win.multis.values()) for (const s of m.slots) if (s) this.views.end(s);
    this.toasts.release(win);
    if (animated) {
      win.el.classList.add('sh-anim');
      win.el.style.transform = `translate3d(100%,0,0)`;
      this.leaving.add(win.el);
      setTimeout(() => {
        win.el.remove();
        this.leaving.delete(win.el);
      }, ANIM_MS + 30);
    } else {
      win.el.remove();
    }
  }

  slide(win: WinRec, dx: number, dy: number, done?: () => void): void {
    win.slide = { dx, dy };
    const el = win.el;
    const to = dx || dy ? `translate3d(${dx}px,${dy}px,0)` : '';
    const running = this.moves.get(win);
    // a move that is under way goes on from where it is
    const from = running ? getComputedStyle(el).transform : el.style.transform || 'none';
    running?.cancel();
    el.style.transform = to;
    if (typeof el.animate === 'function') {
      const move = el.animate([{ transform: from }, { transform: to || 'none' }], { duration: SLIDE_MS, easing: 'cubic-bezier(.25,.8,.3,1)' });
      // timed from a frame before this task (the tap came before it), so that
      // the next frame shows the move under way, even one whose time was taken
      // before this task ran
      const now = document.timeline.currentTime;
      move.startTime = typeof now === 'number' ? now - FRAME_MS : now;
      this.moves.set(win, move);
      move.onfinish = move.oncancel = () => {
        if (this.moves.get(win) !== move) return;
        this.moves.delete(win);
        this.hideCovered();
      };
    }
    // what the move uncovers is drawn from its first frame
    this.hideCovered();
    // the window below changes its focusability once the move is on screen
    afterFrame(() => this.cover());
    setTimeout(() => done && later(done), SLIDE_MS + 20);
  }

  /** Windows sliding onto the screen: they hide nothing under them yet. */
  private readonly arriving = new Set<WinRec>();

  /**
   * Windows under one that fills the screen take no focus and are left out of
   * the accessibility tree; under one that is at rest there, they are not
   * drawn either (they stay laid out, so they show at once when uncovered).
   */
  private cover(): void {
    let covered = false;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const w = this.stack[i];
      if (w.el.inert !== covered) w.el.inert = covered;
      if (!w.slide.dx && !w.slide.dy) covered = true;
    }
    this.hideCovered();
  }

  private hideCovered(): void {
    let hidden = false;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const w = this.stack[i];
      w.el.classList.toggle('sh-under', hidden);
      if (!w.slide.dx && !w.slide.dy && !this.moves.has(w) && !this.arriving.has(w)) hidden = true;
    }
  }

  /**
   * Moves the focus from where it is in the phone (never from outside it) to
   * the view's scroller, once the view's first frame is drawn: a focus asks for
   * the layout, which that frame has made by then. A focus moved elsewhere in
   * the meantime stays where it is; one lost (its window covered) moves.
   */
  private takeFocus(key: object, rec: ViewRec<WinRec> | null): void {
    if (!this.screen.contains(document.activeElement)) return;
    const a = focusedElement();
    if (a) this.openers.set(key, a);
    const to = rec?.root;
    if (!to) return;
    afterFrame(() => {
      const now = focusedElement();
      if (rec.alive && to.isConnected && (now === a || now === null)) to.focus({ preventScroll: true });
    });
  }

  /** The focus goes back to what opened the window or pop-over; when that is gone, to the top window. */
  private giveFocusBack(key: object): void {
    const el = this.openers.get(key);
    if (!el) return;
    if (el.isConnected) el.focus({ preventScroll: true });
    if (focusedElement() === el) return;
    const top = this.top();
    (top?.views.get('content')?.root ?? top?.views.get('')?.root)?.focus({ preventScroll: true });
  }

  /** Ends the app: its windows, toasts and whatever the phone laid over them. */
  quit(): void {
    closeLayers();
    for (const w of [...this.stack].reverse()) this.destroy(w, false);
    // windows still sliding out go at once too
    for (const el of this.leaving) el.remove();
    this.leaving.clear();
    this.toasts.clear();
    this.onQuit();
  }

  // ---- views of a window ----------------------------------------------------

  addView(win: WinRec, name: string, kind: ViewRec['kind'], pageOrUrl: string, geom: Geometry, fontSize: number, data: string, parent?: HTMLElement): ViewRec<WinRec> | null {
    // a closed window takes no new views (a late timer or answer of its pages)
    if (win.closing) return null;
    const rec = this.views.create(win, name, kind, pageOrUrl, geom, fontSize, data);
    if (!rec) return null;
    // a frame, a page of a multi-pop-over, or an outside page in a pop-over, bears its window's title until its page gives one
    const named = kind === 'frame' || kind === 'multi' || (kind === 'popover' && isOutsideAddress(pageOrUrl));
    const title = named ? win.views.get('')?.host.getAttribute('aria-label') : null;
    if (title) rec.host.setAttribute('aria-label', title);
    if (kind !== 'multi') {
      const old = win.views.get(name);
      if (old) {
        this.views.end(old);
        old.host.replaceWith(rec.host);
      } else {
        (parent ?? win.el).append(rec.host);
      }
      win.views.set(name, rec);
      this.views.place(rec);
      // a step back that finds the first page showing closes the window, as a press there does
      if (rec.walk) rec.walk.onStart = () => this.leave(win);
    } else {
      parent!.append(rec.host);
    }
    this.views.start(rec);
    return rec;
  }

  /** The view named `frame` ('' = the window page) of a window, multi-pop-over pages included. */
  viewIn(w: WinRec | undefined, frame: string): ViewRec<WinRec> | undefined {
    if (!w || w.closing) return undefined;
    const direct = w.views.get(frame);
    if (direct) return direct;
    for (const m of w.multis.values()) for (const s of m.slots) if (s && (s.name === frame || s.name.endsWith(`/${frame}`))) return s;
    return undefined;
  }

  *liveViews(): Generator<ViewRec<WinRec>> {
    for (const w of this.stack) {
      for (const v of w.views.values()) if (v.alive) yield v;
      for (const m of w.multis.values()) for (const s of m.slots) if (s && s.alive) yield s;
    }
  }

  openFrame(win: WinRec, name: string, pageOrUrl: string, x: number, y: number, bottom = 0): void {
    this.addView(win, name, 'frame', pageOrUrl, { x: Number(x) || 0, y: Number(y) || 0, w: '', h: '', bottom: Number(bottom) || 0 }, 16, '');
  }

  resizeFrame(win: WinRec, name: string, x: number, y: number, bottom?: number): void {
    const m = win.multis.get(name);
    if (m) {
      m.holder.style.left = `${x}px`;
      m.holder.style.top = `${y}px`;
      return;
    }
    const rec = win.views.get(name);
    if (!rec || rec.name === '') return;
    rec.geom = { ...rec.geom, x: Number(x) || 0, y: Number(y) || 0, bottom: bottom === undefined ? rec.geom.bottom : Number(bottom) || 0 };
    this.views.place(rec);
  }

  closeView(win: WinRec, name: string): void {
    const rec = win.views.get(name);
    if (rec && rec.name !== '') {
      const focused = rec.kind === 'popover' && focusIsFree(rec.host, this.screen);
      this.views.end(rec);
      rec.host.remove();
      win.views.delete(name);
      if (focused) this.giveFocusBack(rec);
      return;
    }
    const m = win.multis.get(name);
    if (m) {
      for (const s of m.slots) if (s) this.views.end(s);
      m.holder.remove();
      win.multis.delete(name);
    }
  }

  /** Runs fn at each page load of the outside page in the frame or pop-over. */
  onOutsideLoad(win: WinRec, name: string, fn: () => void): void {
    win.views.get(name)?.walk?.loaded.add(fn);
  }

  /** Steps the outside page in the frame or pop-over one page back; false when it shows its first page. */
  outsideBack(win: WinRec, name: string): boolean {
    const rec = win.views.get(name);
    return !!rec?.alive && !!rec.walk?.back();
  }

  openPop(win: WinRec, name: string, pageOrUrl: string, o: PopOptions): void {
    const num = (v: unknown) => (v === '' || v === undefined || v === null || Number.isNaN(Number(v)) ? '' : Number(v));
    const geom = { x: Number(o.x) || 0, y: Number(o.y) || 0, w: num(o.w) as number | '', h: num(o.h) as number | '', bottom: Number(o.bottomMargin) || 0 };
    const rec = this.addView(win, name, 'popover', pageOrUrl, geom, Number(o.fontSize) || 16, '');
    if (rec) {
      this.takeFocus(rec, rec);
      rec.flag = String(o.flag ?? 0);
      rec.host.dataset.flag = rec.flag;
      if (o.extra?.bgColor) rec.host.style.background = o.extra.bgColor;
      if (o.extra?.opaque) rec.host.classList.add('opaque');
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
        rec.multi = { name, index: i };
        m.slots[i] = rec;
      }
    };
    ensure(index);
    const changed = m.index !== index;
    const opening = m.index < 0;
    m.index = index;
    m.track.style.transform = `translate3d(${-100 * index}%,0,0)`;
    const settle = () => m.slots.forEach((s, i) => s?.host.toggleAttribute('inert', i !== m.index));
    // a move is drawn first: the pages' restyle for inert would hold that frame
    if (opening) settle();
    else afterFrame(settle);
    // neighbours load once the shown page had its turn
    setTimeout(() => {
      if (!win.closing && win.multis.get(name) === m) {
        ensure(index - 1);
        ensure(index + 1);
        settle();
      }
    }, 400);
    if (report && changed && m.onIndex) {
      const cb = m.onIndex;
      later(() => cb(index));
    }
  }

  multiOf(rec: ViewRec<WinRec>): MultiRec | undefined {
    return rec.multi ? rec.win.multis.get(rec.multi.name) : undefined;
  }

  // ---- back key --------------------------------------------------------------

  /**
   * The back key: what lies on top goes first (the phone's player, sheets and
   * alerts, then a pop-over opened over the window), then the outside page in
   * the window steps back over the pages reached in it, then the window closes;
   * the last one quits the app. A window that reports the back key gets it
   * after the phone's layers.
   */
  back(): void {
    if (closeTopLayer()) return;
    const win = this.top();
    if (!win) return;
    if (win.back) {
      const h = win.back;
      later(() => h(0));
      return;
    }
    const views = [...win.views.values()].reverse();
    // the pop-over `content` is the window's content, in place of a frame
    const pop = views.find((v) => v.kind === 'popover' && v.name !== 'content');
    if (pop) return this.closeView(win, pop.name);
    if (views.some((v) => v.alive && v.walk?.back())) return;
    this.leave(win);
  }

  /** Closes the window; the last one quits the app. */
  private leave(win: WinRec): void {
    if (win.closing) return;
    if (this.stack.length > 1) this.close(win, -1);
    else this.quit();
  }
}
