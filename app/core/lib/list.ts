// The paged list with pull-down refresh and pull-up paging that every list
// page uses, and the picture loader that fills the rows' thumbnails a few at a time.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import type { TotalKey } from '../../../protocol/keys';
import type { PullOptions, View } from '../../../shell/types';
import { cmsPost, getDataByAjax, type CmsReply, type CmsRequest, type CmsResult, type Listed } from './cms';
import { getLocVal, setLocVal } from './store';
import { PULL_OPTIONS } from './paging';
import { toastsOf } from './toast';

// --- picture loader -----------------------------------------------------------

// Pictures the start began loading ahead of the lists that show them.
let ahead: ReadonlyMap<string, HTMLImageElement> = new Map();

export function picturesAhead(pictures: ReadonlyMap<string, HTMLImageElement>): void {
  ahead = pictures;
}

/**
 * Loads pictures into <img> elements with at most `max` loading at a time, in
 * the order asked for. With `lazy`, a picture is asked for only once its
 * element comes within 200 px of the scrolling area `scroller` (the viewport
 * when none is given).
 */
export class PicLoader {
  private queue: Array<[HTMLImageElement, string, boolean]> = [];
  private running = 0;
  private io: IntersectionObserver | null = null;
  private wanted = new WeakMap<Element, string>();
  private waiting = new WeakMap<Element, Array<() => void>>();
  /** The pictures loading now. */
  private probes = new Set<HTMLImageElement>();
  private ended = false;

  /**
   * scroller: the element the pictures scroll in (a page's root); near means within 200 px of its view.
   * measure: whether a picture's place is measured as it is asked for (a layout then), so that one
   * already in view loads at once; false where the pictures in view were loaded ahead.
   */
  constructor(
    view: View,
    readonly max = 3,
    lazy = true,
    private readonly scroller: Element | null = null,
    private readonly measure = true,
  ) {
    if (lazy && typeof IntersectionObserver !== 'undefined') {
      this.io = new IntersectionObserver(
        (entries) => {
          const area = scroller instanceof Element ? scroller.getBoundingClientRect() : null;
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            this.io!.unobserve(e.target);
            const url = this.wanted.get(e.target);
            // pictures in view (not only near it) are asked for first
            const r = e.boundingClientRect;
            const inView = !area || (r.top < area.bottom && r.bottom > area.top);
            if (url) this.enqueue(e.target as HTMLImageElement, url, inView);
          }
        },
        { root: scroller, rootMargin: '200px 0px' },
      );
    }
    // the loader ends with the view of the page that made it: what still loads is let go
    view.signal.addEventListener('abort', () => this.end(), { once: true });
  }

  private end(): void {
    this.ended = true;
    this.queue = [];
    this.io?.disconnect();
    // a picture still loading keeps only itself until its load ends
    for (const probe of this.probes) probe.onload = probe.onerror = null;
    this.probes.clear();
  }

  load(img: HTMLImageElement, url: string): void {
    if (this.ended || !url || img.dataset.src === url) return;
    img.dataset.src = url;
    // loaded ahead: shown at once; still loading: asked for now, joining that load
    const early = ahead.get(url);
    if (early?.complete && early.naturalWidth > 0) return this.show(img, url);
    if (early && !early.complete) return this.enqueue(img, url, true);
    // a picture already in view is asked for at once, not a frame later
    if (this.io && this.measure && this.inView(img)) {
      this.enqueue(img, url, true);
    } else if (this.io) {
      this.wanted.set(img, url);
      this.io.observe(img);
    } else {
      this.enqueue(img, url, false);
    }
  }

  /** Resolves once the picture asked for in `img` has loaded or failed. */
  whenDone(img: HTMLImageElement): Promise<void> {
    return new Promise((resolve) => {
      const list = this.waiting.get(img) ?? [];
      list.push(resolve);
      this.waiting.set(img, list);
    });
  }

  private inView(img: HTMLImageElement): boolean {
    if (!this.scroller || !img.isConnected) return false;
    const area = this.scroller.getBoundingClientRect();
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.top < area.bottom && r.bottom > area.top;
  }

  private show(img: HTMLImageElement, url: string): void {
    if (img.dataset.src === url) {
      img.src = url;
      img.classList.add('loaded');
    }
    this.done(img);
  }

  private done(img: HTMLImageElement): void {
    for (const done of this.waiting.get(img) ?? []) done();
    this.waiting.delete(img);
  }

  private enqueue(img: HTMLImageElement, url: string, first: boolean): void {
    // after the pictures in view already waiting, before those only near it
    const at = first ? this.queue.findIndex((q) => !q[2]) : -1;
    if (at >= 0) this.queue.splice(at, 0, [img, url, first]);
    else this.queue.push([img, url, first]);
    this.pump();
  }

  private pump(): void {
    while (this.running < this.max && this.queue.length) {
      const [img, url, first] = this.queue.shift()!;
      if (!img.isConnected) continue;
      this.running++;
      const probe = new Image();
      if (first) probe.fetchPriority = 'high';
      this.probes.add(probe);
      const finish = (ok: boolean) => {
        this.probes.delete(probe);
        this.running--;
        if (ok) this.show(img, url);
        else this.done(img);
        this.pump();
      };
      probe.onload = () => finish(true);
      probe.onerror = () => finish(false);
      probe.src = url;
    }
  }
}

// --- paged list -----------------------------------------------------------------

export interface PagedListTexts {
  /** Shown in place of the rows when the list has none; null: nothing is shown. */
  empty: string | null;
  /** Toast of a pull-up past the last page. */
  noMore: string;
  /** Toast of a pull-down that finds the same total. */
  noNew: string;
  /** Toast of a pull-down whose check failed; null: nothing is shown. */
  refreshFailed: string | null;
}

export interface PagedListToasts {
  /** ms of the "no more" toast. */
  noMore: number;
  /** ms of the "no new rows" toast. */
  noNew: number;
  /** ms of the failed check's toast. */
  refreshFailed: number;
}

/** The toast while a page loads: a spinner with the text for `ms` (0: until the answer). */
export interface LoadingToast {
  text: string;
  ms: number;
}

/** Sends one request of the list; the default sends it directly with the list's time-out. */
export type ListSend = (v: View, req: CmsRequest, timeout: number) => Promise<CmsResult>;

/** The answer of a list whose rows are `Row`s. */
export type ListReply<Row> = CmsReply<Listed<Row>>;

export interface PagedListOptions<Row> {
  /** The list the rows are drawn into (its items: the rows, or the empty notice). */
  container: HTMLElement;
  /** The request of a page; `refresh` for the probe of a pull-down. */
  request(pageNo: number | string, refresh: boolean): CmsRequest;
  row(item: Row, index: number): TemplateResult;
  /** Request time-out, ms. */
  timeout: number;
  /** Rows per page (10). */
  rowsPerPage?: number;
  /** How a page load sends its page number (a number). */
  pageNo?: 'number' | 'text';
  /** How the pull-down's probe sends its page (the text "1"). */
  probePageNo?: 'number' | 'text';
  /**
   * The probe asks for the page counter in place of page 1: the highest page
   * asked for, raised by one for each pull-up past the end since.
   */
  probeCounter?: boolean;
  /** Time-out of the probe, ms (the list's time-out). */
  probeTimeout?: number;
  /** The probe shows the page load's spinner until its answer (no spinner by default). */
  probeSpinner?: boolean;
  /**
   * The pull-down: "changed" asks for page 1 and rebuilds the list only when
   * the total changed, else says so ("changed", the default); "always" loads
   * page 1 in place of the rows shown.
   */
  refresh?: 'changed' | 'always';
  /** The list ends when (next page − 1) × rows reaches the total ("reached", the default) or only once it exceeds it. */
  end?: 'reached' | 'exceeded';
  /** A page's rows go below those shown ("append", the default) or replace them ("redraw"). */
  draw?: 'append' | 'redraw';
  /**
   * A page without rows while other pages hold rows: adds nothing ("keep", the default); empties the
   * list and shows the empty text ("empty"); shows the empty text alone, the rows gathered so far
   * coming back with the next page that has rows ("cover"); or adds the empty text at its place among
   * the rows ("note"). A list left without rows shows the empty text.
   */
  emptyPage?: 'keep' | 'empty' | 'cover' | 'note';
  /**
   * The total the end test takes until an answer is taken: a number (0, the default); null: none, so
   * every pull-up asks for the next page; "stored": the text stored under the total key, as a number
   * (the empty text counts as 0, a text that is no number as none).
   */
  firstTotal?: number | null | 'stored';
  /** Store key that receives each answer's total, "null" before the first (others may read it; this list keeps its own). */
  totalKey?: TotalKey;
  /** Whether the total key is set to "null" when the list is made (true). */
  totalKeyNull?: boolean;
  texts?: Partial<PagedListTexts>;
  toastMs?: Partial<PagedListToasts>;
  /** The spinner of a page load; null: none (the default: "加载中" for at most 10000 ms). */
  loading?: LoadingToast | null;
  /** Which pull views the list binds ("both"). */
  pulls?: 'both' | 'up';
  pull?: PullOptions;
  /** Whether an answer is taken (the default: every answer); one not taken changes nothing. */
  accept?(reply: ListReply<Row>): boolean;
  /** An answer not taken for page 1 keeps the rows shown ("keep", the default) or empties the list ("clear"). */
  refusedFirst?: 'keep' | 'clear';
  /** How requests go out (the default: directly; `viaCommonHelper` for the common request helper). */
  send?: ListSend;
  /** The view of the page. */
  view: View;
  /** The empty text as drawn (a centred grey line by default). */
  emptyView?(text: string): TemplateResult;
  /** Runs when a pull-down starts, beside the probe (e.g. a carousel refresh). */
  onRefresh?(): void;
  /**
   * Rows drawn at once when the list is filled from empty; the others (below
   * the first screen) follow once that frame is drawn. All at once by default.
   */
  firstScreen?: number;
  /** Runs after rows were drawn (first page and later pages; a first screen's rows and the rest apart). */
  onRows?(rows: Row[], page: number): void;
  /** Runs when an answer leaves the list without rows. */
  onEmpty?(reply: ListReply<Row>): void;
  /** In place of drawing into the container (tests); `notes`: the rows above each empty-text note. */
  render?(rows: readonly Row[], empty: boolean, notes: readonly number[]): void;
}

const TEXTS: PagedListTexts = { empty: '暂无数据', noMore: '没有更多内容！', noNew: '没有最新内容！', refreshFailed: null };
const TOAST_MS: PagedListToasts = { noMore: 1000, noNew: 1000, refreshFailed: 1000 };
const LOADING: LoadingToast = { text: '加载中', ms: 10000 };

function totalOf(reply: CmsReply | undefined): number | null {
  const t = Number(reply?.total?.list);
  return Number.isFinite(t) && t >= 0 ? Math.floor(t) : null;
}

function rowsOf<Row>(reply: ListReply<Row> | undefined): Row[] {
  const list = reply?.info?.list;
  return Array.isArray(list) ? list.filter((r) => r !== null && r !== undefined) : [];
}

/**
 * The common request helper as the list's sender: its "加载中..." toast, its
 * "网络异常" on failure and its reset of the pull views; 30000 ms.
 */
export const viaCommonHelper: ListSend = (v, req) =>
  new Promise<CmsResult>((resolve) => {
    void getDataByAjax(v, req, (value) => resolve({ ok: true, value })).then((answered) => {
      if (!answered) resolve({ ok: false, error: { kind: 'network', status: 0, message: 'no answer' } });
    });
  });

/** The pages of one round of the list: their rows, and which pages were answered or are asked for. */
interface Round<Row> {
  /** The rows of each page answered with rows. */
  pages: Map<number, Row[]>;
  /** The pages whose answers were taken, with rows or without. */
  done: Set<number>;
  /** The pages without rows that stand as a note among the rows ("note"). */
  notes: Set<number>;
  /** The list shows its empty text. */
  empty: boolean;
}

const newRound = <Row>(): Round<Row> => ({ pages: new Map(), done: new Set(), notes: new Set(), empty: false });

/**
 * Pages through a CMS list. A pull-up asks for the first page not yet answered
 * nor asked for, unless the end rule says the total is reached; several pages
 * can be asked for together, and their rows stand in the order of their pages,
 * whatever the order of the answers. A failed page changes nothing and is asked
 * for by the next pull-up; its spinner runs out by itself, or goes at once when
 * it had no time limit. A pull-down refreshes (see `refresh`); answers to pages
 * asked for before a rebuild are dropped.
 */
export class PagedList<Row> {
  /** The total of this list's latest answer; null before the first. */
  total: number | null = null;
  /** The last page answered came back without rows (a later page). */
  ended = false;
  /** A rebuild starts a new round; answers of an older one are dropped. */
  private round = 0;
  private r: Round<Row> = newRound();
  /** The rows a reload replaces, shown until it is answered. */
  private held: Round<Row> | null = null;
  private flying = new Set<number>();
  /** The rows shown (in page order). */
  private shownRows: Row[] = [];
  private probes = 0;
  /** Pull-ups past the end since a page was last asked for. */
  private beyond = 0;
  /** Rows in the container now. */
  private shown = 0;
  private readonly texts: PagedListTexts;
  private readonly ms: PagedListToasts;
  private readonly per: number;

  constructor(private readonly o: PagedListOptions<Row>) {
    this.texts = { ...TEXTS, ...o.texts };
    this.ms = { ...TOAST_MS, ...o.toastMs };
    this.per = o.rowsPerPage ?? 10;
    if (o.totalKey && o.totalKeyNull !== false) setLocVal(o.view, o.totalKey, 'null');
  }

  private get v(): View {
    return this.o.view;
  }

  /** The rows shown, page after page. */
  get rows(): readonly Row[] {
    return this.r.empty ? [] : this.shownRows;
  }

  /** The highest page answered since the list was last rebuilt (0: none). */
  get page(): number {
    const r = this.held ?? this.r;
    return r.done.size ? Math.max(...r.done) : 0;
  }

  /** The answer, read as a list of the page's rows (the request is of a code whose rows they are). */
  private send(req: CmsRequest, timeout: number): Promise<CmsResult<Listed<Row>>> {
    return (this.o.send ? this.o.send(this.v, req, timeout) : cmsPost(this.v, req, { timeout })) as Promise<CmsResult<Listed<Row>>>;
  }

  private taken(res: CmsResult<Listed<Row>>): res is { ok: true; value: ListReply<Row> } {
    return res.ok && (!this.o.accept || this.o.accept(res.value));
  }

  /** Loads page 1 and binds the pull views. */
  start(): void {
    void this.load(1);
    this.bindPulls();
  }

  /** Binds the pull views of the page's frame. */
  bindPulls(): void {
    const v = this.v;
    const opts = this.o.pull ?? PULL_OPTIONS;
    if ((this.o.pulls ?? 'both') === 'both') v.gestures.setPull({ kind: 'down', ...opts, onPull: () => void this.pullDown() });
    v.gestures.setPull({ kind: 'up', ...opts, onPull: () => void this.pullUp() });
  }

  /** Loads one page and draws its rows; resolves whether the answer was taken. */
  async load(page: number): Promise<boolean> {
    const t = toastsOf(this.v);
    const round = this.round;
    const loading = this.o.loading === undefined ? LOADING : this.o.loading;
    this.flying.add(page);
    this.beyond = 0;
    if (loading) t.spinner(loading.text, loading.ms);
    const pageNo = this.o.pageNo === 'text' ? String(page) : page;
    const res = await this.send(this.o.request(pageNo, false), this.o.timeout);
    if (round !== this.round) return false;
    this.flying.delete(page);
    if (!res.ok) {
      if (loading && !loading.ms) t.close();
      this.unhold(page);
      return false;
    }
    if (loading) t.close();
    if (!this.taken(res)) {
      if (page === 1 && this.o.refusedFirst === 'clear') {
        // page 1 stays the page answered; the total keeps its value
        this.held = null;
        this.r = newRound();
        this.r.done.add(1);
        this.ended = false;
        this.collect();
        this.draw();
      } else this.unhold(page);
      return false;
    }
    const total = totalOf(res.value);
    const rows = rowsOf(res.value);
    this.writeTotal(res.value, total);
    this.held = null;
    const r = this.r;
    r.done.add(page);
    if (rows.length) this.place(page, rows);
    else this.placeEmpty(page);
    this.total = total ?? (r.empty ? 0 : this.shownRows.length);
    if (r.empty) this.o.onEmpty?.(res.value);
    return true;
  }

  /** A reload's page 1 that was not taken leaves the rows it was to replace, as they were. */
  private unhold(page: number): void {
    if (page !== 1 || !this.held) return;
    this.r = this.held;
    this.held = null;
  }

  private place(page: number, rows: Row[]): void {
    const r = this.r;
    if (this.o.draw === 'redraw') r.pages.clear();
    r.pages.set(page, rows);
    r.notes.delete(page);
    r.empty = false;
    this.ended = false;
    const all = this.collect();
    const first = this.o.firstScreen;
    if (first !== undefined && this.shown === 0 && all.length > first) {
      this.draw(first);
      this.o.onRows?.(rows.slice(0, first), page);
      const drawn = this.round;
      this.v.afterPaint(() => {
        if (drawn !== this.round) return;
        if (this.shown < this.shownRows.length) this.draw();
        this.o.onRows?.(rows.slice(first), page);
      });
    } else {
      this.draw();
      this.o.onRows?.(rows, page);
    }
  }

  private placeEmpty(page: number): void {
    const r = this.r;
    const mode = this.o.emptyPage ?? 'keep';
    this.ended = page > 1;
    r.pages.delete(page);
    if (mode === 'empty') {
      r.pages.clear();
      r.notes.clear();
    }
    const left = [...r.pages.values()].some((p) => p.length > 0);
    if (mode === 'note' && left) r.notes.add(page);
    r.empty = mode === 'empty' || mode === 'cover' || !left;
    this.collect();
    this.draw();
  }

  /** The rows of the round's pages, in page order. */
  private collect(): Row[] {
    const pages = [...this.r.pages.keys()].sort((a, b) => a - b);
    this.shownRows = pages.flatMap((p) => this.r.pages.get(p)!);
    return this.shownRows;
  }

  /** The first page neither answered nor asked for. */
  private next(): number {
    let n = 1;
    while (this.r.done.has(n) || this.flying.has(n)) n++;
    return n;
  }

  /** The total of the end test: null when there is none. */
  private endTotal(): number | null {
    if (this.total !== null) return this.total;
    const first = this.o.firstTotal === undefined ? 0 : this.o.firstTotal;
    if (first !== 'stored') return first;
    const stored = this.o.totalKey ? Number(getLocVal(this.v, this.o.totalKey)) : 0;
    return Number.isFinite(stored) ? stored : null;
  }

  /** The page is past the end of the list. */
  private atEnd(page: number): boolean {
    const total = this.endTotal();
    if (total === null) return false;
    const shown = (page - 1) * this.per;
    return this.o.end === 'exceeded' ? shown > total : shown >= total;
  }

  /** The pull-up: the next page, or the end notice. */
  async pullUp(): Promise<void> {
    const v = this.v;
    v.gestures.pullDone('up');
    const next = this.next();
    if (this.atEnd(next)) {
      this.beyond++;
      toastsOf(v).text(this.texts.noMore, this.ms.noMore);
      return;
    }
    await this.load(next);
  }

  /** The pull-down, as `refresh` says. */
  async pullDown(): Promise<void> {
    const v = this.v;
    if (this.o.refresh === 'always') {
      this.o.onRefresh?.();
      v.gestures.pullDone('down');
      await this.reload();
      return;
    }
    const old = this.total ?? 0;
    const probe = ++this.probes;
    this.o.onRefresh?.();
    const page = this.o.probeCounter ? Math.max(1, ...this.r.done, ...this.flying) + this.beyond : 1;
    const pageNo = (this.o.probePageNo ?? 'text') === 'text' ? String(page) : page;
    const spinner = this.o.probeSpinner ? (this.o.loading === undefined ? LOADING : this.o.loading) : null;
    if (spinner) toastsOf(v).spinner(spinner.text, spinner.ms);
    const sent = this.send(this.o.request(pageNo, true), this.o.probeTimeout ?? this.o.timeout);
    v.gestures.pullDone('down');
    const res = await sent;
    if (probe !== this.probes) return;
    v.phone.toast.close();
    if (!res.ok && this.texts.refreshFailed !== null) toastsOf(v).text(this.texts.refreshFailed, this.ms.refreshFailed);
    if (!this.taken(res)) return;
    const total = totalOf(res.value);
    this.writeTotal(res.value, total);
    const now = total ?? rowsOf(res.value).length;
    if (String(old) !== String(now)) {
      this.clear();
      this.total = now;
      await this.load(1);
    } else {
      toastsOf(v).text(this.texts.noNew, this.ms.noNew);
    }
  }

  /** Loads page 1 in place of the rows shown; they stay until an answer of the new round is taken. */
  reload(): Promise<boolean> {
    const shown = this.held ?? this.r;
    this.restart();
    this.held = shown;
    return this.load(1);
  }

  /** Drops the rows shown and starts again from page 1 (a new search, say); the total stays until the next answer. */
  clear(): void {
    this.restart();
    this.collect();
    this.draw();
  }

  private restart(): void {
    this.round++;
    this.r = newRound();
    this.held = null;
    this.flying.clear();
    this.beyond = 0;
    this.ended = false;
  }

  private writeTotal(reply: CmsReply, total: number | null): void {
    if (!this.o.totalKey) return;
    const raw = reply.total?.list;
    setLocVal(this.v, this.o.totalKey, raw === undefined || raw === null ? String(total ?? 0) : String(raw));
  }

  private draw(limit = Infinity): void {
    const r = this.r;
    const all = r.empty ? [] : this.shownRows;
    const rows = limit < all.length ? all.slice(0, limit) : all;
    this.shown = rows.length;
    // the notes of empty pages, each under the rows of the pages before it
    const notes = r.empty
      ? []
      : [...r.notes].sort((a, b) => a - b).map((n) => [...r.pages].reduce((sum, [p, list]) => sum + (p < n ? list.length : 0), 0));
    if (this.o.render) return this.o.render(rows, r.empty, notes);
    const text = this.texts.empty;
    const emptyView = this.o.emptyView ?? ((t: string) => html`<div class="empty" role="listitem">${t}</div>`);
    const drawn = rows.map((row, i) => this.o.row(row, i));
    if (text !== null) for (const at of [...notes].reverse()) if (at <= drawn.length) drawn.splice(at, 0, emptyView(text));
    const body = r.empty && text !== null ? emptyView(text) : drawn.length ? drawn : nothing;
    render(body, this.o.container);
  }
}
