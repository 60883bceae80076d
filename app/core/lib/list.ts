// The paged list with pull-down refresh and pull-up paging that every list
// page uses, and the picture loader that fills the rows' thumbnails a few at a time.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import type { TotalKey } from '../../../protocol/keys';
import type { PullOptions, View } from '../../../shell/types';
import { cmsPost, getDataByAjax, type CmsReply, type CmsRequest, type CmsResult, type Listed } from './cms';
import { setLocVal } from './store';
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
   * The probe asks for the page counter in place of page 1: the page a pull-up
   * last asked for, raised by one for each pull-up past the end since.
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
   * A later page without rows ends the list ("end", the default), empties it and shows the empty text
   * ("empty"), or adds the empty text under the rows shown ("note").
   */
  emptyPage?: 'end' | 'empty' | 'note';
  /**
   * A pull-up before an answer was taken: nothing while a page loads (the default), the end notice
   * ("end", no total yet counts as 0), or the page after the last one asked for ("next").
   */
  earlyPullUp?: 'end' | 'next';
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

/**
 * Pages through a CMS list. Pull-up asks for the next page until the end
 * rule says the total is reached; pull-down refreshes (see `refresh`). The
 * page counter moves when a page's answer is taken; answers that come after a
 * newer refresh started are dropped. A failed page changes nothing: its
 * spinner runs out by itself, or goes at once when it had no time limit.
 */
export class PagedList<Row> {
  readonly rows: Row[] = [];
  /** The last page shown. */
  page = 0;
  /** The total of this list's latest answer; null before the first. */
  total: number | null = null;
  /** An empty later page ended the list. */
  ended = false;
  private generation = 0;
  /** The highest page asked for since the list was last rebuilt. */
  private asked = 0;
  /** Pull-ups past the end since a page was last asked for. */
  private beyond = 0;
  /** How many rows stood above each empty-text note ("note" pages). */
  private notes: number[] = [];
  private loading = false;
  private empty = false;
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
  load(page: number): Promise<boolean> {
    return this.fetch(page, false);
  }

  private async fetch(page: number, replace: boolean): Promise<boolean> {
    const t = toastsOf(this.v);
    const gen = this.generation;
    const loading = this.o.loading === undefined ? LOADING : this.o.loading;
    this.loading = true;
    this.asked = replace ? page : Math.max(this.asked, page);
    this.beyond = 0;
    if (loading) t.spinner(loading.text, loading.ms);
    const pageNo = this.o.pageNo === 'text' ? String(page) : page;
    const res = await this.send(this.o.request(pageNo, false), this.o.timeout);
    if (gen !== this.generation) return false;
    this.loading = false;
    if (!res.ok) {
      if (loading && !loading.ms) t.close();
      return false;
    }
    if (loading) t.close();
    if (!this.taken(res)) {
      if (page === 1 && this.o.refusedFirst === 'clear') {
        // page 1 stays the page asked for; the total keeps its value
        this.dropRows();
        this.empty = false;
        this.ended = false;
        this.page = 1;
        this.draw();
      }
      return false;
    }
    const total = totalOf(res.value);
    const rows = rowsOf(res.value);
    this.writeTotal(res.value, total);
    if (rows.length) {
      if (this.empty || replace || this.o.draw === 'redraw') this.dropRows();
      if (replace) this.ended = false;
      this.empty = false;
      this.rows.push(...rows);
      this.page = replace ? page : Math.max(this.page, page);
      this.total = total ?? this.rows.length;
      const first = this.o.firstScreen;
      if (first !== undefined && this.shown === 0 && this.rows.length > first) {
        this.draw(first);
        this.o.onRows?.(rows.slice(0, first), page);
        const drawn = this.generation;
        this.v.afterPaint(() => {
          if (drawn !== this.generation) return;
          if (this.shown < this.rows.length) this.draw();
          this.o.onRows?.(rows.slice(first), page);
        });
      } else {
        this.draw();
        this.o.onRows?.(rows, page);
      }
    } else if (this.o.emptyPage === 'note' && page > 1 && this.rows.length > 0 && !replace) {
      this.notes.push(this.rows.length);
      this.page = Math.max(this.page, page);
      this.total = total ?? this.rows.length;
      this.draw();
    } else if (page === 1 || this.rows.length === 0 || this.o.emptyPage === 'empty') {
      this.dropRows();
      this.ended = false;
      this.empty = true;
      this.page = page;
      this.total = total ?? 0;
      this.draw();
      this.o.onEmpty?.(res.value);
    } else {
      this.ended = true;
      this.total = total ?? this.rows.length;
    }
    return true;
  }

  /** The next page is past the end of the list. */
  private atEnd(next: number): boolean {
    const shown = (next - 1) * this.per;
    const total = this.total ?? 0;
    return this.ended || (this.o.end === 'exceeded' ? shown > total : shown >= total);
  }

  /** The pull-up: the next page, or the end notice. */
  async pullUp(): Promise<void> {
    const v = this.v;
    v.gestures.pullDone('up');
    const early = this.total === null ? this.o.earlyPullUp : undefined;
    if (early === 'next') {
      await this.load(this.asked + 1);
      return;
    }
    if (this.loading && early !== 'end') return;
    const next = this.page + 1;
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
    const gen = ++this.generation;
    this.loading = false;
    this.o.onRefresh?.();
    const page = this.o.probeCounter ? Math.max(this.asked, 1) + this.beyond : 1;
    const pageNo = (this.o.probePageNo ?? 'text') === 'text' ? String(page) : page;
    const spinner = this.o.probeSpinner ? (this.o.loading === undefined ? LOADING : this.o.loading) : null;
    if (spinner) toastsOf(v).spinner(spinner.text, spinner.ms);
    const probe = this.send(this.o.request(pageNo, true), this.o.probeTimeout ?? this.o.timeout);
    v.gestures.pullDone('down');
    const res = await probe;
    if (gen !== this.generation) return;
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

  /** Loads page 1 in place of the rows shown; they stay until its answer is taken. */
  reload(): Promise<boolean> {
    this.generation++;
    this.loading = false;
    return this.fetch(1, true);
  }

  /** Drops the rows shown and starts again from page 1 (a new search, say). */
  clear(): void {
    this.generation++;
    this.loading = false;
    this.dropRows();
    this.asked = 0;
    this.beyond = 0;
    this.page = 0;
    this.total = null;
    this.ended = false;
    this.empty = false;
    this.draw();
  }

  private dropRows(): void {
    this.rows.length = 0;
    this.notes = [];
  }

  private writeTotal(reply: CmsReply, total: number | null): void {
    if (!this.o.totalKey) return;
    const raw = reply.total?.list;
    setLocVal(this.v, this.o.totalKey, raw === undefined || raw === null ? String(total ?? 0) : String(raw));
  }

  private draw(limit = this.rows.length): void {
    const rows = limit < this.rows.length ? this.rows.slice(0, limit) : this.rows;
    this.shown = this.empty ? 0 : rows.length;
    if (this.o.render) return this.o.render(rows, this.empty, this.notes);
    const text = this.texts.empty;
    const emptyView = this.o.emptyView ?? ((t: string) => html`<div class="empty" role="listitem">${t}</div>`);
    const drawn = rows.map((r, i) => this.o.row(r, i));
    // the notes of empty later pages, each under the rows that stood above it
    if (text !== null) for (const at of [...this.notes].reverse()) if (at <= drawn.length) drawn.splice(at, 0, emptyView(text));
    const body = this.empty && text !== null ? emptyView(text) : drawn.length ? drawn : nothing;
    render(body, this.o.container);
  }
}
