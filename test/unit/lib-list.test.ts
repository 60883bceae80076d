/*
 * Exercises the paged list and the comment post against a fake view that keeps requests, toasts
 * and stored keys for inspection. `server` makes `v.respond` answer from a row total, `list`
 * builds a PagedList whose draws are recorded, and the tests compare the pages asked, the toasts
 * and the last draw. `v` is replaced before each test and the helpers read it when called, so they
 * belong inside a test body. `hold` wraps whatever `v.respond` is at that moment, so it has to
 * come after `server`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import type { HttpRequest } from '../../shell/types';
import { cmsRequest, scope, STATUS } from '../../app/core/lib/index';
import { PagedList, viaCommonHelper, type PagedListOptions } from '../../app/core/lib/list';
import { postComment } from '../../app/core/lib/comments';
import { fail, fakeView, ok, type FakeView } from './lib-fake-view';

let v: FakeView;
beforeEach(() => {
  v = fakeView();
});

const cond = (r: HttpRequest) => JSON.parse(r.data as string).condition;
const pagesAsked = () => v.requests.map((r) => cond(r).pageNo);
const texts = () => v.ops('toast').map((t) => (t as { text: string }).text);
/**
 * A timer callback runs after the promise jobs already queued, so awaiting this lets started loads
 * send their requests and released answers reach the list before the test looks.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const rowsFrom = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => `r${a + i}`);
const rowsTo = (n: number) => rowsFrom(1, n);

/** Holds the answers of the requests sent from now on; `release` lets those of the pages go, in that order. */
function hold() {
  const respond = v.respond;
  const waiting = new Map<number, () => void>();
  // The answer is worked out on release, not when the request arrives, so a total changed in
  // between shows up in it. Requests are keyed by page number: two held requests for the same page
  // would leave just the later one releasable.
  v.respond = (req) => new Promise((r) => waiting.set(Number(cond(req).pageNo), () => r(respond(req) as never)));
  return {
    release(...pages: number[]) {
      for (const p of pages) {
        // Releasing a page that was not asked for throws here, so a release also proves that the
        // request went out.
        waiting.get(p)!();
        waiting.delete(p);
      }
      // Plain answers come back once nothing is waiting. After `release(4)` with pages 2 and 3
      // still held, a new request would be held as well.
      if (!waiting.size) v.respond = respond;
    },
  };
}

/** A server of `total` rows, `per` to a page; `total` may change between calls. */
function server(state: { total: number; per?: number; status?: string }) {
  v.respond = (req) => {
    const per = state.per ?? 10;
    const page = Number(cond(req).pageNo);
    // With 25 rows and 10 to a page, page 3 gets min(10, 5) = 5 rows, r21 to r25. Page 4 works out
    // at -5, which is raised to 0: an empty list that still reports the total 25.
    const n = Math.max(0, Math.min(per, state.total - (page - 1) * per));
    const list = Array.from({ length: n }, (_, i) => `r${(page - 1) * per + i + 1}`);
    return ok({ dispose: { status: state.status ?? '000' }, info: { list }, total: { list: state.total } });
  };
}

/**
 * Options in `o` are spread last and win over the defaults. A test that passes its own `render`
 * therefore leaves `drawn` empty and `last()` undefined, and has to record the draws itself.
 */
function list(o: Partial<PagedListOptions<string>> = {}) {
  const drawn: { rows: string[]; empty: boolean }[] = [];
  const l = new PagedList<string>({ view: v,
    container: {} as HTMLElement,
    // `refresh` rides along in the condition, for the tests to tell a probe from a page load
    request: (pageNo, refresh) => cmsRequest('CMS-NEWS-0001', { ...scope(), rowCnt: '10', pageNo, newsClsId: '', attnId: '', findCtt: '', ...{ refresh } }),
    row: (r) => html`${r}`,
    timeout: 20000,
    // The rows are copied so that a later change to the same array cannot alter a draw already
    // recorded.
    render: (rows, empty) => drawn.push({ rows: [...rows], empty }),
    ...o,
  });
  const last = () => drawn[drawn.length - 1];
  return { l, drawn, last };
}

describe('paged list', () => {
  it('pages up to the total with its spinner, writes the total key, and says "没有更多内容！" past the end without asking', async () => {
    server({ total: 25 });
    const { l, last } = list({ totalKey: 'newsnum1' });
    // The key is already reset to the text "null" when the list is built, before any request goes
    // out.
    expect(v.kv.get('newsnum1')).toBe('null');
    await l.load(1);
    expect(last()).toEqual({ rows: Array.from({ length: 10 }, (_, i) => `r${i + 1}`), empty: false });
    expect(v.kv.get('newsnum1')).toBe('25');
    await l.pullUp();
    await l.pullUp();
    expect(last().rows).toHaveLength(25);
    // Three pages of 10 cover the 25 rows, so this pull-up sends no request. It still ends the
    // pull view, which is why three pull-ups give three `pullDone` entries but just two further
    // pages.
    await l.pullUp();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(v.ops('toast').slice(0, 1)).toEqual([{ op: 'toast', kind: 1, pos: 5, text: '加载中', duration: 10000 }]);
    expect(v.ops('toast').at(-1)).toEqual({ op: 'toast', kind: 0, pos: 5, text: '没有更多内容！', duration: 1000 });
    // the pull view is let go before the answer
    expect(v.ops('pullDone')).toEqual([{ op: 'pullDone', type: 1 }, { op: 'pullDone', type: 1 }, { op: 'pullDone', type: 1 }]);
  });

  it('draws a first screen of rows at once and the rest after that frame; a refresh before it drops the rest', async () => {
    server({ total: 25 });
    const seen: string[][] = [];
    const { l, drawn, last } = list({ firstScreen: 4, onRows: (rows) => seen.push([...rows]) });
    await l.load(1);
    expect(last().rows).toEqual(['r1', 'r2', 'r3', 'r4']);
    // `paint` runs the frame the list is waiting for, which brings the six rows held back from the
    // ten of page 1.
    v.paint();
    expect(last().rows).toHaveLength(10);
    expect(seen).toEqual([['r1', 'r2', 'r3', 'r4'], ['r5', 'r6', 'r7', 'r8', 'r9', 'r10']]);
    // a later page goes below the rows shown in one go
    await l.pullUp();
    expect(last().rows).toHaveLength(20);
    expect(seen.at(-1)).toHaveLength(10);
    // Nothing waits for this frame, so the count stays at three draws: 4 rows, 10 rows, 20 rows.
    v.paint();
    expect(drawn).toHaveLength(3);
    // filled from empty again (a new total), then cleared before its frame
    server({ total: 30 });
    await l.pullDown();
    expect(last().rows).toEqual(['r1', 'r2', 'r3', 'r4']);
    // Clearing has to cancel the rest that waits for the frame, or the paint would put r5 to r10
    // into an emptied list. The batches seen stay at four: 4, 6, 10 and 4 rows.
    l.clear();
    v.paint();
    expect(last()).toEqual({ rows: [], empty: false });
    expect(seen).toHaveLength(4);
  });

  // With "reached" the list ends once page × 10 is at least the total; with "exceeded" it has to
  // be greater. For a total of 10, page 1 gives 10 ≥ 10 and stops, while 10 > 10 fails and page 2
  // is asked for. At total 0 both rules stop after page 1.
  it.each([
    // total, end rule, pages asked by pull-ups until the notice
    [10, 'reached', [1]],
    [11, 'reached', [1, 2]],
    [10, 'exceeded', [1, 2]],
    [20, 'exceeded', [1, 2, 3]],
    [25, 'exceeded', [1, 2, 3]],
    [0, 'reached', [1]],
    [0, 'exceeded', [1]],
  ] as const)('a total of %d with the end %s asks for pages %j', async (total, end, pages) => {
    server({ total });
    const { l } = list({ end });
    await l.load(1);
    // The limit of five pull-ups keeps a list that never finds its end from looping forever; it
    // then fails on the pages asked.
    for (let i = 0; i < 5 && !texts().includes('没有更多内容！'); i++) await l.pullUp();
    expect(pagesAsked()).toEqual(pages);
  });

  it('a pull-down with the same total says "没有最新内容！"; a new total rebuilds from page 1, the probe sending the text "1"', async () => {
    const state = { total: 15 };
    server(state);
    let refreshed = 0;
    const { l, last } = list({ onRefresh: () => refreshed++ });
    await l.load(1);
    await l.pullUp();
    await l.pullDown();
    expect(texts().at(-1)).toBe('没有最新内容！');
    expect(last().rows).toHaveLength(15);
    state.total = 16;
    await l.pullDown();
    expect(last().rows).toHaveLength(10);
    expect(l.page).toBe(1);
    // A pull-down first sends a probe (`refresh` true). The first probe finds 15 again and stops
    // there; the second finds 16, so a real load of page 1 follows it. The probe sends the page as
    // text while page loads send a number.
    expect(v.requests.map((r) => [cond(r).pageNo, cond(r).refresh])).toEqual([[1, false], [2, false], ['1', true], ['1', true], [1, false]]);
    // The callback counts both pull-downs, the one that found nothing new included.
    expect(refreshed).toBe(2);
  });

  it('with the page counter, the probe asks for the page last pulled to, one more for each pull-up past the end', async () => {
    const state = { total: 15 };
    server(state);
    const { l } = list({ probeCounter: true, probePageNo: 'number' });
    const probes = () => v.requests.filter((r) => cond(r).refresh).map((r) => cond(r).pageNo);
    await l.load(1);
    await l.pullDown();
    await l.pullUp();
    await l.pullDown();
    await l.pullUp();
    await l.pullUp();
    await l.pullDown();
    // The second probe asks for 2, the page just loaded. Two pull-ups past the end of 15 rows load
    // nothing but move the counter to 4, which the third probe sends.
    expect(probes()).toEqual([1, 2, 4]);
    // a new total rebuilds from page 1, where the counter starts again
    state.total = 16;
    await l.pullDown();
    await l.pullDown();
    expect(probes()).toEqual([1, 2, 4, 4, 1]);
    // `pagesAsked` has one entry per request in the same order, so its index also finds the
    // request whose `refresh` flag tells probes from page loads.
    expect(pagesAsked().filter((_p, i) => !cond(v.requests[i]).refresh)).toEqual([1, 2, 1]);
  });

  it('an empty first answer shows the empty text; a pull-down at total 0 says "没有最新内容！"', async () => {
    server({ total: 0 });
    const { l, last } = list();
    await l.load(1);
    expect(last()).toEqual({ rows: [], empty: true });
    await l.pullDown();
    expect(texts().at(-1)).toBe('没有最新内容！');
  });

  it('refresh "always" loads page 1 in place of the rows, and drops a page that answers after it', async () => {
    server({ total: 14 });
    const { l, last } = list({ refresh: 'always', loading: null });
    await l.load(1);
    let release!: () => void;
    const respond = v.respond;
    // Keeps page 2 unanswered until `release` is called. The normal answers are put back right
    // after `pullUp` returns, so the request must have gone out by then; otherwise `release` would
    // still be unset.
    v.respond = (req) => new Promise((r) => (release = () => r(respond(req) as never)));
    const slow = l.pullUp();
    v.respond = respond;
    await l.pullDown();
    release();
    await slow;
    expect(last().rows).toHaveLength(10);
    expect(l.page).toBe(1);
    await l.pullUp();
    expect(last().rows).toHaveLength(14);
    // Page 2 is asked for twice because its first answer came after the reload and was dropped;
    // the reload had set the page back to 1.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(texts()).toEqual([]);
  });

  it('redraws page by page, sends the page as text, and an empty later page can empty the list', async () => {
    server({ total: 25 });
    const { l, last } = list({ draw: 'redraw', pageNo: 'text', emptyPage: 'empty' });
    await l.load(1);
    await l.load(2);
    expect(last().rows).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 11}`));
    await l.load(4);
    // In "redraw" mode a page replaces the one before it, so page 4 of 25 rows, being empty,
    // leaves nothing on screen and the empty text shows.
    expect(last()).toEqual({ rows: [], empty: true });
    expect(pagesAsked()).toEqual(['1', '2', '4']);
  });

  it('a failed page changes nothing; a spinner without time limit goes at once, one with a limit runs out', async () => {
    v.respond = () => fail('timeout');
    const endless = list({ loading: { text: '', ms: 0 } });
    await endless.l.load(1);
    // A duration of 0 means the toast has no end of its own, so the list must close it even when
    // the load fails. The 10000 ms spinner below gets no `closeToast`.
    expect(v.ops().filter((e) => (e as { op: string }).op !== 'pullDone')).toEqual([{ op: 'toast', kind: 1, pos: 5, text: '', duration: 0 }, { op: 'closeToast' }]);
    v.events.length = 0;
    const limited = list();
    await limited.l.load(1);
    expect(v.ops()).toEqual([{ op: 'toast', kind: 1, pos: 5, text: '加载中', duration: 10000 }]);
    expect(endless.drawn).toEqual([]);
    expect(limited.drawn).toEqual([]);
  });

  it('an answer the list does not accept changes nothing; the common helper can send', async () => {
    const state = { total: 5, status: '002' };
    server(state);
    const { l, drawn, last } = list({ accept: (r) => r.dispose?.status === STATUS.ok, send: viaCommonHelper, loading: null });
    await l.load(1);
    expect(drawn).toEqual([]);
    state.status = '000';
    await l.load(1);
    expect(last().rows).toHaveLength(5);
    // the helper's own toast and its reset of both pull views
    expect(texts()).toEqual(['加载中...', '加载中...']);
    // Two loads each reset two pull views, which makes four. The helper shows its toast although
    // the list itself has `loading: null`.
    expect(v.ops('pullDone')).toHaveLength(4);
  });

  it('a pull-down check with its spinner: a failure keeps the rows and says so, a refused answer says nothing', async () => {
    const state = { total: 12, status: '000' };
    server(state);
    const { l, last } = list({ probeSpinner: true, loading: { text: '', ms: 0 }, texts: { refreshFailed: '加载失败请重试..' }, accept: (r) => r.dispose?.status === STATUS.ok });
    await l.load(1);
    v.events.length = 0;
    const respond = v.respond;
    v.respond = () => fail('network');
    await l.pullDown();
    // Order matters here: the endless spinner is closed before the failure text is shown.
    expect(v.ops().filter((e) => (e as { op: string }).op !== 'pullDone')).toEqual([
      { op: 'toast', kind: 1, pos: 5, text: '', duration: 0 },
      { op: 'closeToast' },
      { op: 'toast', kind: 0, pos: 5, text: '加载失败请重试..', duration: 1000 },
    ]);
    v.respond = respond;
    state.status = '001';
    await l.pullDown();
    // The toast log was not emptied after the failure, so a count of one means the refused answer
    // added no second notice.
    expect(texts().filter((t) => t === '加载失败请重试..')).toHaveLength(1);
    expect(last().rows).toHaveLength(10);
    expect(l.page).toBe(1);
  });

  // Two pages are loaded and page 3 is refused before the reload is refused too. "keep" goes back
  // to page 2 with its 20 rows, so page 3 is next; "clear" drops the rows but stays at page 1, so
  // page 2 is next. The total stays 35 in both, and neither shows the empty text.
  it.each([
    // refused page 1: rows left, page after it, the next pull-up's page
    ['keep', 20, 2, 3],
    ['clear', 0, 1, 2],
  ] as const)('a refused reload with refusedFirst %s leaves %i rows; a refused later page adds nothing', async (mode, left, page, next) => {
    const state = { total: 35, status: '000' };
    server(state);
    const { l, last } = list({ accept: (r) => r.dispose?.status === STATUS.ok, refresh: 'always', refusedFirst: mode, loading: null });
    await l.load(1);
    await l.pullUp();
    state.status = '002';
    await l.pullUp();
    expect(last().rows).toHaveLength(20);
    await l.pullDown();
    expect(last()).toEqual({ rows: expect.any(Array), empty: false });
    expect(last().rows).toHaveLength(left);
    expect([l.page, l.total]).toEqual([page, 35]);
    state.status = '000';
    await l.pullUp();
    expect(pagesAsked().at(-1)).toBe(next);
  });

  // While page 1 is held, the end test has just the starting total to go by. Totals of 0, 7 or 10
  // fit into page 1 and give the notice at once; 35 does not, so page 2 is asked for. `null` and
  // the stored text "null" mean not known, which also lets page 2 go. An absent key acts like 0.
  it.each([
    // the total before the first answer, what the store holds, pages asked, toasts
    [0, undefined, [1], ['没有更多内容！']],
    [10, undefined, [1], ['没有更多内容！']],
    [null, undefined, [1, 2], []],
    ['stored', undefined, [1], ['没有更多内容！']],
    ['stored', 'null', [1, 2], []],
    ['stored', '7', [1], ['没有更多内容！']],
    ['stored', '35', [1, 2], []],
  ] as const)('a pull-up during the first load, the total before it %j and the store %j: pages %j', async (firstTotal, stored, pages, toasts) => {
    server({ total: 35 });
    if (stored !== undefined) v.kv.set('listnum', stored);
    const held = hold();
    // `totalKeyNull: false` keeps the constructor from overwriting the stored value with "null"
    // before the pull-up reads it.
    const { l, last } = list({ firstTotal, totalKey: 'listnum', totalKeyNull: false, loading: null });
    const first = l.load(1);
    const up = l.pullUp();
    await tick();
    expect(pagesAsked()).toEqual(pages);
    expect(texts()).toEqual(toasts);
    // the later page answers first: its rows still go below page 1's
    held.release(...pages.slice().reverse());
    await Promise.all([first, up]);
    expect(last().rows).toEqual(rowsTo(pages.length * 10));
  });

  it.each([
    // the total of the last answer, pages asked, toasts
    [3, [1, 1], ['没有更多内容！']],
    [35, [1, 1, 2], []],
  ] as const)('after a new search, a pull-up during its first load takes the last total (%i)', async (total, pages, toasts) => {
    server({ total });
    const { l, last } = list({ firstTotal: null, loading: null });
    await l.load(1);
    // Clearing drops the rows but not the total of the last answer. With 3, page 1 is known to
    // hold everything and the pull-up ends there; with 35, page 2 goes out beside page 1.
    l.clear();
    const held = hold();
    const first = l.load(1);
    const up = l.pullUp();
    await tick();
    expect(pagesAsked()).toEqual(pages);
    expect(texts()).toEqual(toasts);
    // The first entry of `pages` was answered before `hold`, so it is left out of the release.
    held.release(...pages.slice(1).reverse());
    await Promise.all([first, up]);
    expect(last().rows).toEqual(rowsTo(Math.min(total, (pages.length - 1) * 10)));
  });

  // `notes` holds row positions: 20 puts the empty text below the twentieth row. "empty" and
  // "cover" look the same after page 3, but "empty" has dropped the rows for good while "cover"
  // keeps them and shows them again with page 4.
  it.each([
    // list options, then the rows shown after page 3 (of 40, which comes back empty) and after page 4
    ['keep', { rows: 20, empty: false, notes: [] }, { rows: [...rowsTo(20), ...rowsFrom(31, 40)], empty: false, notes: [] }],
    ['note', { rows: 20, empty: false, notes: [20] }, { rows: [...rowsTo(20), ...rowsFrom(31, 40)], empty: false, notes: [20] }],
    ['empty', { rows: 0, empty: true, notes: [] }, { rows: rowsFrom(31, 40), empty: false, notes: [] }],
    ['cover', { rows: 0, empty: true, notes: [] }, { rows: [...rowsTo(20), ...rowsFrom(31, 40)], empty: false, notes: [] }],
  ] as const)('an empty later page with emptyPage %s', async (emptyPage, after3, after4) => {
    server({ total: 40 });
    const respond = v.respond;
    // The comparison is with a number, which matches because the list sends page numbers as
    // numbers unless `pageNo` is "text".
    v.respond = (req) => (cond(req).pageNo === 3 ? ok({ info: { list: [] }, total: { list: 40 } }) : respond(req));
    const drawn: { rows: string[]; empty: boolean; notes: number[] }[] = [];
    const { l } = list({ emptyPage, render: (rows, empty, notes) => drawn.push({ rows: [...rows], empty, notes: [...notes] }) });
    await l.load(1);
    await l.pullUp();
    await l.pullUp();
    const shown = drawn.at(-1)!;
    expect({ ...shown, rows: shown.rows.length }).toEqual(after3);
    // the end test stays the total's: page 4 is asked for
    await l.pullUp();
    expect(drawn.at(-1)).toEqual(after4);
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  });

  it('two later pages in flight: a pull-up during a load asks for the page after it, answers that cross keep the page order', async () => {
    server({ total: 35 });
    const { l, last } = list({ loading: null });
    await l.load(1);
    const held = hold();
    // The pull-ups are started without waiting, so the page has to move on when a request is sent,
    // not when it is answered; otherwise all three would ask for page 2.
    const ups = [l.pullUp(), l.pullUp(), l.pullUp()];
    await tick();
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    // a fourth finds the end: pages 1 to 4 hold the 35 rows
    await l.pullUp();
    expect(texts()).toEqual(['没有更多内容！']);
    // Page 4 is drawn straight below page 1, leaving room for pages 2 and 3, which then slot in
    // between.
    held.release(4);
    await tick();
    expect(last().rows).toEqual([...rowsTo(10), ...rowsFrom(31, 35)]);
    held.release(2, 3);
    await Promise.all(ups);
    expect(last().rows).toEqual(rowsTo(35));
    expect(l.page).toBe(4);
  });

  it('a page that failed while the next one loaded is asked for by the next pull-up and takes its place', async () => {
    server({ total: 45 });
    const respond = v.respond;
    let failing = true;
    v.respond = (req) => (failing && cond(req).pageNo === 2 ? fail('timeout') : respond(req));
    const { l, last } = list({ loading: null });
    await l.load(1);
    await Promise.all([l.pullUp(), l.pullUp()]);
    expect(last().rows).toEqual([...rowsTo(10), ...rowsFrom(21, 30)]);
    failing = false;
    await l.pullUp();
    expect(last().rows).toEqual(rowsTo(30));
    await l.pullUp();
    // The gap goes first: after 1, 2 and 3 the next pull-up asks for 2 again, and the one after it
    // continues with 4 rather than 3.
    expect(pagesAsked()).toEqual([1, 2, 3, 2, 4]);
    expect(last().rows).toEqual(rowsTo(40));
  });

  it('a pull-up during a reload asks for page 2 of the new rows; the old rows stay until the first answer of the new ones', async () => {
    const state = { total: 30 };
    server(state);
    const { l, drawn, last } = list({ refresh: 'always', loading: null });
    await l.load(1);
    await l.pullUp();
    await l.pullUp();
    state.total = 25;
    const held = hold();
    const down = l.pullDown();
    const up = l.pullUp();
    await tick();
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
    const before = drawn.length;
    held.release(2);
    await tick();
    // The first answer of the new rows, here page 2, throws out the 30 old ones in a single draw.
    // Page 1 then goes above it.
    expect(last().rows).toEqual(rowsFrom(11, 20));
    expect(drawn.length).toBe(before + 1);
    held.release(1);
    await Promise.all([down, up]);
    expect(last().rows).toEqual(rowsTo(20));
    await l.pullUp();
    expect(pagesAsked().at(-1)).toBe(3);
  });

  it('an empty later page adds the empty text under the rows ("note"); the total key can wait for the first answer', async () => {
    // a total of 30 but only 20 rows: page 3 comes back empty
    server({ total: 30 });
    const respond = v.respond;
    v.respond = (req) => (cond(req).pageNo === 3 ? ok({ info: { list: [] }, total: { list: 30 } }) : respond(req));
    let notes: readonly number[] = [];
    // `drawn` is declared on the next line, which works because `render` is first called by a
    // load, not while the list is being built.
    const { l, last } = list({ emptyPage: 'note', totalKey: 'newsnum', totalKeyNull: false, render: (rows, empty, n) => ((notes = [...n]), drawn.push({ rows: [...rows], empty })) });
    const drawn: { rows: string[]; empty: boolean }[] = [];
    expect(v.kv.get('newsnum')).toBeUndefined();
    await l.load(1);
    await l.pullUp();
    await l.pullUp();
    expect(drawn.at(-1)).toEqual({ rows: Array.from({ length: 20 }, (_, i) => `r${i + 1}`), empty: false });
    expect(notes).toEqual([20]);
    expect(last()).toBeUndefined();
    expect(v.kv.get('newsnum')).toBe('30');
    // page 1 again drops the note
    await l.reload();
    expect(drawn.at(-1)!.rows).toHaveLength(10);
    expect(notes).toEqual([]);
  });

  it('binds only the pull-up when asked to', () => {
    list({ pulls: 'up' }).l.bindPulls();
    expect([...v.pulls.keys()]).toEqual([1]);
  });
});

describe('comment post', () => {
  const entity = { enttTypeId: '40', enttId: 'S7' };
  // Just the empty string is stopped before sending; a single space is posted unchanged. An answer
  // without a `dispose` status counts as refused, and a transport failure has its own outcome and
  // a longer toast.
  it.each([
    ['', null, 'empty', '请输入评论信息', 1500],
    ['好', ok({ dispose: { status: '000' } }), 'ok', '评论成功', 500],
    [' ', ok({ dispose: { status: '001' } }), 'refused', '评论失败,请重试', 500],
    ['好', ok({ info: {} }), 'refused', '评论失败,请重试', 500],
    ['好', fail('network'), 'failed', '评论失败', 1500],
  ] as const)('%j answered %j is %s with its toast', async (text, answer, outcome, toast, ms) => {
    if (answer) v.respond = () => answer;
    expect(await postComment(v, entity, text)).toBe(outcome);
    expect(v.ops('toast')).toEqual([{ op: 'toast', kind: 0, pos: 5, text: toast, duration: ms }]);
    if (!answer) expect(v.requests).toEqual([]);
    else {
      expect(v.requests[0].timeout).toBe(30000);
      expect(JSON.parse(v.requests[0].data as string)).toEqual({
        ifno: 'CMS-WORD-0002',
        condition: { dmnId: 'qh', grpId: '', roleId: '', chnlId: '', oprTypeId: '06', objectId: '', wordId: '' },
        content: { enttTypeId: '40', enttId: 'S7', rcvUserId: '', content: text },
      });
    }
  });
});
