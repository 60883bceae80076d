// A paged list with pull-down refresh and pull-up paging, and the picture
// loader that fills the rows' thumbnails a few at a time.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import type { PullOptions } from '../../../shell/types';
import { view } from './view';
import { cmsPost, type CmsReply, type CmsRequest } from './cms';
import { setLocVal } from './store';
import { PULL_OPTIONS } from './paging';

// --- picture loader -----------------------------------------------------------

/**
 * Loads pictures into <img> elements with at most `max` loading at a time, in
 * the order asked for. With `lazy`, a picture is asked for only once its
 * element comes near the view.
 */
export class PicLoader {
  private queue: Array<[HTMLImageElement, string]> = [];
  private running = 0;
  private io: IntersectionObserver | null = null;
  private wanted = new WeakMap<Element, string>();

  /** scroller: the element the pictures scroll in (a page's root); near means within 200 px of its view. */
  constructor(
    readonly max = 3,
    lazy = true,
    scroller: Element | null = null,
  ) {
    if (lazy && typeof IntersectionObserver !== 'undefined') {
      this.io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            this.io!.unobserve(e.target);
            const url = this.wanted.get(e.target);
            if (url) this.enqueue(e.target as HTMLImageElement, url);
          }
        },
        { root: scroller, rootMargin: '200px 0px' },
      );
    }
  }

  load(img: HTMLImageElement, url: string): void {
    if (!url || img.dataset.src === url) return;
    img.dataset.src = url;
    if (this.io) {
      this.wanted.set(img, url);
      this.io.observe(img);
    } else {
      this.enqueue(img, url);
    }
  }

  private enqueue(img: HTMLImageElement, url: string): void {
    this.queue.push([img, url]);
    this.pump();
  }

  private pump(): void {
    while (this.running < this.max && this.queue.length) {
      const [img, url] = this.queue.shift()!;
      if (!img.isConnected) continue;
      this.running++;
      const probe = new Image();
      const finish = (ok: boolean) => {
        this.running--;
        if (ok && img.dataset.src === url) {
          img.src = url;
          img.classList.add('loaded');
        }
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
  /** Shown in place of the list when the first page has no rows. */
  empty: string;
  /** Toast of a pull-up past the last page. */
  noMore: string;
  /** Toast of a pull-down that finds the same total. */
  noNew: string;
  /** Spinner toast while a page loads. */
  loading: string;
}

export interface PagedListOptions<Row> {
  /** The list the rows are drawn into (its items: the rows, or the empty notice). */
  container: HTMLElement;
  /** The request of a page; `refresh` for the probe of a pull-down. */
  request(page: number, refresh: boolean): CmsRequest;
  row(item: Row, index: number): TemplateResult;
  /** Request time-out, ms. */
  timeout: number;
  rowsPerPage?: number;
  /** Store key that receives each answer's total (others may read it; this list keeps its own). */
  totalKey?: string;
  texts?: Partial<PagedListTexts>;
  /** How long the loading spinner may stay, ms. */
  loadingFor?: number;
  pull?: PullOptions;
  /** Runs when a pull-down starts, beside the probe (e.g. a carousel refresh). */
  onRefresh?(): void;
  /** Runs after rows were drawn (first page and later pages). */
  onRows?(rows: Row[], page: number): void;
}

const TEXTS: PagedListTexts = { empty: '暂无数据', noMore: '没有更多内容！', noNew: '没有最新内容！', loading: '加载中' };

function totalOf(reply: CmsReply | undefined): number | null {
  const t = Number((reply?.total as { list?: unknown } | undefined)?.list);
  return Number.isFinite(t) && t >= 0 ? Math.floor(t) : null;
}

function rowsOf<Row>(reply: CmsReply | undefined): Row[] {
  const list = (reply?.info as { list?: unknown } | undefined)?.list;
  return Array.isArray(list) ? (list as Row[]) : [];
}

/**
 * Pages through a CMS list. Pull-up asks for the next page while
 * (page − 1) × rows is below the total; pull-down asks for page 1 and rebuilds
 * the list only when the total changed. The page counter moves when a page's
 * answer is taken; answers that come after a newer refresh started are dropped.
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
  private loading = false;
  private empty = false;
  private readonly texts: PagedListTexts;
  private readonly per: number;

  constructor(private readonly o: PagedListOptions<Row>) {
    this.texts = { ...TEXTS, ...o.texts };
    this.per = o.rowsPerPage ?? 10;
    if (o.totalKey) setLocVal(o.totalKey, 'null');
  }

  /** Binds both pull views of the page's frame. */
  bindPulls(): void {
    const v = view();
    const opts = this.o.pull ?? PULL_OPTIONS;
    v.setPull(0, opts, () => void this.pullDown());
    v.setPull(1, opts, () => void this.pullUp());
  }

  /** Loads one page and draws its rows below those shown; resolves whether the answer was taken. */
  async load(page: number): Promise<boolean> {
    const v = view();
    const gen = this.generation;
    this.loading = true;
    v.toast(1, 5, this.texts.loading, this.o.loadingFor ?? 10000);
    const res = await cmsPost(this.o.request(page, false), { timeout: this.o.timeout });
    if (gen !== this.generation) return false;
    this.loading = false;
    // A failed page changes nothing; its spinner runs out by itself.
    if (!res.ok) return false;
    const total = totalOf(res.value);
    const rows = rowsOf<Row>(res.value);
    this.writeTotal(res.value, total);
    v.closeToast();
    if (rows.length) {
      if (this.empty) this.rows.length = 0;
      this.empty = false;
      this.rows.push(...rows);
      this.page = page;
      this.total = total ?? this.rows.length;
      this.draw();
      this.o.onRows?.(rows, page);
    } else if (page === 1 || this.rows.length === 0) {
      this.rows.length = 0;
      this.empty = true;
      this.page = 1;
      this.total = total ?? 0;
      this.draw();
    } else {
      this.ended = true;
      this.total = total ?? this.rows.length;
    }
    return true;
  }

  /** The pull-up: the next page, or the end notice. */
  async pullUp(): Promise<void> {
    const v = view();
    v.pullDone(1);
    if (this.loading) return;
    const next = this.page + 1;
    const total = this.total ?? 0;
    if (this.ended || (next - 1) * this.per >= total) {
      v.toast(0, 5, this.texts.noMore, 1000);
      return;
    }
    await this.load(next);
  }

  /** The pull-down: asks for page 1 and rebuilds the list when the total changed. */
  async pullDown(): Promise<void> {
    const v = view();
    const old = this.total ?? 0;
    const gen = ++this.generation;
    this.loading = false;
    this.o.onRefresh?.();
    const probe = cmsPost(this.o.request(1, true), { timeout: this.o.timeout });
    v.pullDone(0);
    const res = await probe;
    if (gen !== this.generation) return;
    v.closeToast();
    if (!res.ok) return;
    const total = totalOf(res.value);
    this.writeTotal(res.value, total);
    const now = total ?? rowsOf(res.value).length;
    if (String(old) !== String(now)) {
      this.clear();
      this.total = now;
      await this.load(1);
    } else {
      v.toast(0, 5, this.texts.noNew, 1000);
    }
  }

  /** Drops the rows shown and starts again from page 1 (a new search, say). */
  clear(): void {
    this.generation++;
    this.loading = false;
    this.rows.length = 0;
    this.page = 0;
    this.total = null;
    this.ended = false;
    this.empty = false;
    this.draw();
  }

  private writeTotal(reply: CmsReply, total: number | null): void {
    if (!this.o.totalKey) return;
    const raw = (reply.total as { list?: unknown } | undefined)?.list;
    setLocVal(this.o.totalKey, raw === undefined || raw === null ? String(total ?? 0) : String(raw));
  }

  private draw(): void {
    const body = this.empty
      ? html`<div class="empty" role="listitem">${this.texts.empty}</div>`
      : this.rows.length
        ? this.rows.map((r, i) => this.o.row(r, i))
        : nothing;
    render(body, this.o.container);
  }
}
