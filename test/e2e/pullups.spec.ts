// The pull-ups of the paged lists while their pages load: during the first
// load, while later pages load (answers crossing), and the total keys they write.
import { test, expect, DEMO, SCOPE, type App, type ViewHandle } from './harness';
import type { FxPage } from './fx';

/**
 * Type declaration alone: nothing is defined here. The name is used inside the callback handed to
 * root.evaluate, which runs in the fixture page, so the global has to exist there.
 */
declare const fx: FxPage;

interface Opened {
  /** The window and frame the pulls go to (app.pull). */
  win: string;
  /**
   * Can differ from the frame whose rows are read: for the video tab the view is
   * qhNews/content/LV12, while the pulls go to LV12.
   */
  frame: string;
  view: ViewHandle;
}

interface ListCase {
  name: string;
  /**
   * The request code: it picks both the requests that app.fault delays and the log entries that
   * pagesAsked reads.
   */
  ifno: string;
  /** The column of its requests, where others of the code go alongside. */
  column?: string;
  /** How many requests of the code the opening sends before the list's page 1 (the adverts, the other tabs). */
  alongside?: number;
  /**
   * Must return without waiting for rows, since the first group pulls while page 1 is still
   * loading. It is called twice in a test, so it has to work again on an app that is already open.
   */
  open(app: App): Promise<Opened>;
  /** What the opening needs done first (its requests are not the list's). */
  before?(app: App): Promise<unknown>;
  /** What a pull-up during the first load does: asks for page 2, or shows this toast. */
  early: 2 | string;
  /** The rows, by what tells them apart. */
  rows(v: ViewHandle): Promise<string[]>;
}

/**
 * Shared by the before step and the openings of one test: whichever comes first logs in, the later
 * calls get the same keys back. Being weak, it does not keep an App alive.
 */
const sessions = new WeakMap<App, Record<string, string>>();

/** The demo account's session keys (one login a test: a second would end the first). */
async function session(app: App): Promise<Record<string, string>> {
  const known = sessions.get(app);
  if (known) return known;
  const r = await app.cms('CMS-USER-0001', { dmnId: 'qh', loginName: DEMO.phone, password: DEMO.password }, {}, { token: '', deviceId: '' });
  await app.clearLog();
  const keys = { loginState: 'yes', token: r.info.token, actvuserid: r.info.userId, loginName: r.info.loginName };
  // Stored ahead of the favourites below, which are therefore added once for an App, however often
  // the keys are asked for.
  sessions.set(app, keys);
  // twelve article favourites: two pages
  const list = await app.cms('CMS-NEWS-0001', { ...SCOPE, rowCnt: '12', pageNo: 1, newsClsId: 'qh01', attnId: '', findCtt: '' });
  // One request at a time, each with the token of the new login. Twelve favourites make a full
  // page of ten and a second page of two, so a row count above ten proves that page 2 was drawn.
  for (const row of list.info.list)
    await app.cms('CMS-NEWS-0003', SCOPE, { entity: [{ oprTypeId: '08', enttTypeId: '28', enttId: row.newsId }] }, { token: keys.token, deviceId: '1' });
  // The article request above has the code of the favourites list and pageNo 1. Left in the log,
  // pagesAsked would take it for the list's own first page, and the pull-up could come before the
  // window had asked for anything.
  await app.clearLog();
  return keys;
}

/** Opens the window from the fixture page, without waiting for its rows. */
function opener(win: string, page: string, frame: string, store: Record<string, string> | ((app: App) => Promise<Record<string, string>>) = {}, pull = frame) {
  return async (app: App): Promise<Opened> => {
    // Resolved when the window is opened, not when the LISTS table is built, because the session
    // keys need a login on a running app.
    const keys = typeof store === 'function' ? await store(app) : store;
    await app.open({ start: 'fx_page', store: keys });
    const root = await app.view('fx_page');
    // The callback runs in the browser and cannot see this function's variables, so the window and
    // page names travel as an argument.
    await root.evaluate(([w, p]) => fx.view.openWin(w, p, 10), [win, page] as const);
    return { win, frame: pull, view: await app.view(`${win}/${frame}`) };
  };
}

/**
 * Reads data-id, then the text where a row has none, so two runs can be compared row by row.
 * textsOf below serves the lists that are told apart by their text.
 */
const ids = (selector: string) => (v: ViewHandle) => v.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? e.textContent ?? ''));
const textsOf = (selector: string) => (v: ViewHandle) => v.locator(selector).allTextContents();

/**
 * The first entry is used by position as the home feed in the empty-page group, and LONG picks its
 * cases by name, so reordering or renaming entries here affects those tests.
 */
const LISTS: ListCase[] = [
  {
    name: 'home feed',
    ifno: 'CMS-NEWS-0001',
    alongside: 1,
    open: async (app) => {
      await app.open();
      return { win: 'home', frame: 'content', view: await app.view('home/content') };
    },
    early: 2,
    rows: ids('.news-row'),
  },
  { name: 'district news tab', ifno: 'CMS-NEWS-0001', column: 'qh01', open: opener('qhNews', 'qhNews', 'content/LV10', {}, 'LV10'), early: '没有更多内容！', rows: ids('.col-row'), alongside: 0 },
  { name: 'video tab', ifno: 'CMS-NEWS-0001', column: 'qh03', open: opener('qhNews', 'qhNews', 'content/LV12', {}, 'LV12'), early: 2, rows: textsOf('.v-card'), alongside: 1 },
  { name: 'government category', ifno: 'CMS-NEWS-0001', open: opener('zwzx', 'zwzx', 'content', { zwzx: 'xxgk' }), early: '没有更多内容！', rows: ids('.col-row') },
  { name: 'article comments', ifno: 'CMS-WORD-0001', open: opener('a_commentlist_news', 'a_commentlist_news', 'content', { newsId: 'N0001', enttTypeId: '28', listnum: 'null' }), early: 2, rows: textsOf('.qh-comment') },
  { name: 'comments, no total stored', ifno: 'CMS-WORD-0001', open: opener('a_commentlist', 'a_commentlist', 'content', { newsId: 'N0001', enttTypeId: '28' }), early: '没有更多内容！', rows: textsOf('.qh-comment') },
  { name: 'article favourites', ifno: 'CMS-NEWS-0001', before: session, open: opener('mycolet', 'mycolet', 'actvcol/c1', session), early: 2, rows: textsOf('li') },
  { name: 'questions', ifno: 'CMS-POL-0001', open: opener('govonline', 'politics/govonline', 'content'), early: '没有更多', rows: textsOf('.ql-title') },
  { name: 'activities', ifno: 'CMS-ACTV-0001', open: opener('tghd', 'tghd', 'content'), early: '没有更多内容！', rows: textsOf('.av-ttl') },
  { name: 'votes', ifno: 'CMS-ACTV-0001', open: opener('tphdlb', 'tphdlb', 'content'), early: '没有更多内容！', rows: textsOf('.av-ttl') },
  { name: 'questionnaires', ifno: 'CMS-INVT-0001', open: opener('dcwj', 'dcwj', 'content'), early: '没有更多内容！', rows: textsOf('.tp-ttl') },
  {
    name: 'department phone book',
    ifno: 'CMS-THEL-0001',
    open: opener('departPhone', 'departPhone', 'content', { departData: JSON.stringify({ cId: 'E151194e07d41636', name: '区政府部门单位' }) }),
    early: '暂无更多',
    rows: textsOf('.pb-row'),
  },
];

/** The pages of the code's list asked for so far (of the column, when given; never the adverts). */
const pagesAsked = async (app: App, ifno: string, column?: string) =>
  (await app.log(ifno))
    .map((r) => JSON.parse(r.body).condition)
    .filter((c) => c.advertFlg === undefined && (column === undefined || c.newsClsId === column))
    .map((c) => Number(c.pageNo));

// Gives each test a fresh start. The tests that make a reference run call reset once more
// themselves.
test.beforeEach(async ({ app }) => app.reset());

test.describe('a pull-up during the first load', () => {
  for (const c of LISTS) {
    test(`${c.name}: ${c.early === 2 ? 'asks for page 2' : `says "${c.early}"`}; the rows come in page order`, async ({ app }) => {
      // Runs ahead of the fault: the session helper sends a CMS-NEWS-0001 request of its own,
      // which would otherwise use up the delay meant for page 1 of the favourites.
      await c.before?.(app);
      // page 1 answers after a pull-up that comes while it loads
      await app.fault(c.ifno, { delay: 1500, times: (c.alongside ?? 0) + 1 });
      const { win, frame, view } = await c.open(app);
      // Page 1 has been asked for but is held back for 1500 ms, so the pull below falls inside its
      // load.
      await expect.poll(() => pagesAsked(app, c.ifno, c.column)).toContain(1);
      // Counted before the pull, so that a toast with the same text from the opening does not pass
      // for the answer to it: 0 before must become 1 after. The number is not used when page 2 is
      // expected.
      const before = (await app.toastsWith(typeof c.early === 'string' ? c.early : '')).length;
      await app.pull(win, frame, 1);
      if (c.early === 2) await expect.poll(async () => (await pagesAsked(app, c.ifno, c.column)).filter((p) => p === 2)).toHaveLength(1);
      else await expect.poll(async () => (await app.toastsWith(c.early as string)).length).toBe(before + 1);
      // The rows are read after the delayed answer is in; earlier, page 2 could stand there alone.
      await app.settled();
      const shown = await c.rows(view);
      if (c.early === 2) expect(shown.length).toBeGreaterThan(10);
      // what the pages show loaded one after the other
      const { view: again } = await c.open(app);
      // The reference run waits for the rows of page 1 before pulling, so its pages cannot cross.
      // There is no reset in between, which keeps the favourites in place for the second opening.
      await expect.poll(async () => (await c.rows(again)).length).toBeGreaterThan(0);
      if (c.early === 2) {
        await app.pull(win, frame, 1);
        await expect.poll(async () => (await c.rows(again)).length).toBe(shown.length);
      }
      // Compares order as well as content: page 2 drawn above page 1 would give the same count and
      // still fail here.
      expect(shown).toEqual(await c.rows(again));
    });
  }
});

/** The lists of three pages or more. */
const LONG = ['home feed', 'district news tab', 'questions', 'department phone book'].map((n) => LISTS.find((c) => c.name === n)!);

/** Opens the list and pulls it up page by page: its rows loaded one page after the other. */
async function inOrder(app: App, c: ListCase, pages: number): Promise<{ opened: Opened; rows: string[] }> {
  const opened = await c.open(app);
  // Page 1 is a full page of ten in these lists. The slices in the tests below rest on that size.
  await expect.poll(async () => (await c.rows(opened.view)).length).toBe(10);
  for (let p = 2; p <= pages; p++) {
    const had = (await c.rows(opened.view)).length;
    await app.pull(opened.win, opened.frame, 1);
    // Asks for more rows, not for ten more, because the last page may be short. Waiting for them
    // before the next pull keeps two pages from being in flight at once.
    await expect.poll(async () => (await c.rows(opened.view)).length).toBeGreaterThan(had);
  }
  return { opened, rows: await c.rows(opened.view) };
}

test.describe('pull-ups while a later page loads', () => {
  for (const c of LONG) {
    test(`${c.name}: pages 2 and 3 in flight, page 3 answering first, stand in page order`, async ({ app }) => {
      // The expected order comes from the app itself, loaded page after page, so no row names are
      // written down here.
      const { rows: want } = await inOrder(app, c, 3);
      // The exact page lists expected below, [1, 2] and then [1, 2, 3], need a log without the
      // requests of the reference run.
      await app.reset();
      const { win, frame, view } = await c.open(app);
      await expect.poll(async () => (await c.rows(view)).length).toBe(10);
      // Set once page 1 is drawn, so the single delay falls on page 2 and page 3 answers at once.
      await app.fault(c.ifno, { delay: 1500, times: 1 });
      await app.pull(win, frame, 1);
      // The second pull has to wait for this: it is meant to find page 2 asked for and unanswered.
      await expect.poll(() => pagesAsked(app, c.ifno, c.column)).toEqual([1, 2]);
      await app.pull(win, frame, 1);
      await expect.poll(() => pagesAsked(app, c.ifno, c.column)).toEqual([1, 2, 3]);
      // page 3 is drawn while page 2 still loads, in its own place
      await expect.poll(async () => (await c.rows(view)).length).toBe(want.length - 10);
      // With 25 rows in order, this expects 15: rows 1 to 10, then 21 to 25. The gap of rows 11 to
      // 20 belongs to page 2.
      expect(await c.rows(view)).toEqual([...want.slice(0, 10), ...want.slice(20)]);
      await app.settled();
      expect(await c.rows(view)).toEqual(want);
    });

    test(`${c.name}: page 2 failing while page 3 loads is asked for by the next pull-up and takes its place`, async ({ app }) => {
      const { rows: want } = await inOrder(app, c, 3);
      await app.reset();
      const { win, frame, view } = await c.open(app);
      await expect.poll(async () => (await c.rows(view)).length).toBe(10);
      // The error itself comes 1000 ms late, which leaves time to ask for page 3 before page 2 is
      // known to have failed.
      await app.fault(c.ifno, { delay: 1000, httpStatus: 500, times: 1 });
      await app.pull(win, frame, 1);
      await expect.poll(() => pagesAsked(app, c.ifno, c.column)).toEqual([1, 2]);
      await app.pull(win, frame, 1);
      await app.settled();
      // Page 3 stays although the page before it failed, and the gap is not closed by renumbering.
      expect(await c.rows(view)).toEqual([...want.slice(0, 10), ...want.slice(20)]);
      await app.pull(win, frame, 1);
      await app.settled();
      expect(await c.rows(view)).toEqual(want);
      // The third pull goes back to the failed page 2 instead of asking for page 4.
      expect(await pagesAsked(app, c.ifno, c.column)).toEqual([1, 2, 3, 2]);
    });
  }
});

test.describe('an empty later page', () => {
  /** Page 2 of the code's list comes back without rows (its total as it was). */
  const emptyPage2 = (app: App) =>
    app.shell.route('**/qinghe/cms', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      // Both tests compare with the number 2, so a pageNo sent as text would pass through
      // untouched, as does a request without a body, which parses to an empty object.
      if (body.ifno !== 'CMS-NEWS-0001' || body.condition?.pageNo !== 2) return route.fallback();
      const res = await route.fetch();
      const json = await res.json();
      json.info.list = [];
      await route.fulfill({ response: res, json });
    });

  test('home feed: "暂无数据" alone in place of the rows; the next page shows its rows alone', async ({ app }) => {
    await emptyPage2(app);
    // Relies on the home feed being the first entry of LISTS.
    const feed = LISTS[0];
    const { view } = await feed.open(app);
    await expect(view.locator('.news-row')).toHaveCount(10);
    await app.pull('home', 'content', 1);
    await expect(view.locator('#ocontent .empty')).toHaveText('暂无数据');
    await expect(view.locator('.news-row')).toHaveCount(0);
    await app.pull('home', 'content', 1);
    await expect(view.locator('.news-row')).toHaveCount(10);
    // At ten rows a page, page 3 begins with row 21. Seeing N0021 first shows that the empty page
    // 2 was counted and not asked for again.
    await expect(view.locator('.news-row').first()).toHaveAttribute('data-id', 'N0021');
    await expect(view.locator('#ocontent .empty')).toHaveCount(0);
  });

  test('title search: "暂无数据" alone; the rows gathered come back with the next page', async ({ app }) => {
    await emptyPage2(app);
    await app.open();
    await app.view('home/content');
    await (await app.view('home')).click('.search');
    const win = await app.view('search');
    const results = await app.view('search/content');
    await win.click('#submit');
    await expect(results.locator('.col-row')).toHaveCount(10);
    // Kept to check later that the rows hidden by the empty page return unchanged and at the top.
    const first = await ids('.col-row')(results);
    await app.pull('search', 'content', 1);
    await expect(results.locator('.empty')).toHaveText('暂无数据');
    await expect(results.locator('.col-row')).toHaveCount(0);
    await app.pull('search', 'content', 1);
    // Ten rows of page 1 and ten of page 3; unlike the home feed, the search adds to what it had.
    await expect(results.locator('.col-row')).toHaveCount(20);
    expect((await ids('.col-row')(results)).slice(0, 10)).toEqual(first);
    await expect(results.locator('.empty')).toHaveCount(0);
    // Not an exact list: the home feed opened first sends the same code, so its page 1 is in this
    // log too.
    expect(await pagesAsked(app, 'CMS-NEWS-0001')).toEqual(expect.arrayContaining([1, 2, 3]));
  });
});

test.describe('the total keys', () => {
  for (const [name, win, page, frame, key, ifno, store] of [
    ['article comments', 'a_commentlist_news', 'a_commentlist_news', 'content', 'listnum', 'CMS-WORD-0001', { newsId: 'N0001', enttTypeId: '28' }],
    ['activity comments', 'a_commentlist', 'a_commentlist', 'content', 'listnum', 'CMS-WORD-0001', { newsId: 'A0002', enttTypeId: '14' }],
    ['user comments', 'pl', 'bcomment', 'content', 'listnum', 'CMS-WORD-0001', { newsId: 'N0001' }],
    ['article favourites', 'mycolet', 'mycolet', 'actvcol/c1', 'newsnum', 'CMS-NEWS-0001', session],
    ['activity favourites', 'mycolet_actv', 'mycolet_actv', 'content', 'newsnum', 'CMS-ACTV-0001', session],
  ] as const) {
    test(`${name}: ${key} is written by the answers only`, async ({ app }) => {
      // The login has to come before the fault, because the session helper's own article request
      // would use up the single delay. The keys are resolved here so that the planted total can be
      // added to them.
      const keys = typeof store === 'function' ? await store(app) : store;
      // page 1 answers late: what the key holds until then
      await app.fault(ifno, { delay: 1000, times: 1 });
      await opener(win, page, frame, { ...keys, [key]: '7' })(app);
      await expect.poll(() => pagesAsked(app, ifno)).toContain(1);
      // Still the planted 7 with the request out, so neither the opening nor the asking clears or
      // resets the key.
      expect(await app.key(key)).toBe('7');
      await app.settled();
      // Digits from start to end, which rules out an empty value or the text "null"; the next
      // check rules out the planted 7 having survived.
      expect(await app.key(key)).toMatch(/^\d+$/);
      expect(await app.key(key)).not.toBe('7');
    });
  }
});
