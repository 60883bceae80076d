import type { CDPSession } from '@playwright/test';
import { test, expect, type App } from './harness';

// A closed window or pop-over leaves nothing behind: after each kind is opened
// and closed a few times (also while its request or its pictures are still
// under way), the phone holds as many DOM nodes and listeners as after the
// first time, and no element of a closed view is still reachable.

const ROUNDS = 4;
/** What the rounds together may leave (a template of lit drawn the first time in a later round, say). */
const NODE_MARGIN = 40;
const LISTENER_MARGIN = 2;
/** The stand-in holds the answer back this long: the window is measured before it comes. */
const SLOW_MS = 8000;

interface Counts {
  nodes: number;
  listeners: number;
  /** Window and view elements still reachable after they left the phone. */
  left: number;
}

interface Kind {
  name: string;
  /** The request that its load waits for, delayed for the rounds during the load. */
  ifno: string;
  /** Opens it and waits until its pages ran, and (unless `loading`) until what they load is shown. */
  open(app: App, loading: boolean): Promise<void>;
  win: string;
}

const ARTICLE = { newsId: 'N0001', newsClsId: 'qh01', enttTypeId: '28' };

const openWin = (app: App, win: string, page: string, keys: Record<string, string> = {}) =>
  app.shell.evaluate(
    ([win, page, keys]) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      window.__qhShell.test.phone.openWin(win, page, 10);
    },
    [win, page, keys] as const,
  );

const tile = async (app: App, id: string) => (await app.view('home/content')).click(`#${id}`);

const KINDS: Kind[] = [
  {
    name: 'a window with its content frame',
    win: 'zwzx',
    ifno: 'CMS-NEWS-0001',
    async open(app, loading) {
      await openWin(app, 'zwzx', 'zwzx', { zwzx: 'xxgk' });
      const list = await app.view('zwzx/content');
      if (!loading) await expect(list.locator('.col-row').first()).toBeVisible();
    },
  },
  {
    name: 'the district media window (multi-pop-over tabs)',
    win: 'qhNews',
    ifno: 'CMS-NEWS-0001',
    async open(app, loading) {
      await tile(app, 'qhxw');
      const news = await app.view('qhNews/content/LV10');
      if (loading) return;
      await expect(news.locator('.col-row').first()).toBeVisible();
      await expect((await app.view('qhNews/content/LV12')).locator('.v-card').first()).toBeVisible();
      // the radio tab has the last page loaded
      await (await app.view('qhNews')).click('#gb');
      await expect((await app.view('qhNews/content/LV13')).locator('.r-row').first()).toBeVisible();
    },
  },
  {
    name: 'a link window with its outside page',
    win: 'linkdetail',
    ifno: 'CMS-LSCTN-0001',
    async open(app, loading) {
      await tile(app, 'qhlt');
      await app.view('linkdetail');
      if (!loading) await app.shell.locator('[data-view="linkdetail/content"][data-loaded="1"]').waitFor({ state: 'attached' });
    },
  },
  {
    name: 'the article detail window',
    win: 'ocontent',
    ifno: 'CMS-NEWS-0002',
    async open(app, loading) {
      // the row's tap sends the detail's request, which the detail takes over
      await (await app.view('home/content')).click('.news-row');
      const body = await app.view('ocontent/content');
      if (loading) return;
      await expect((await app.view('ocontent')).locator('#footer')).toBeVisible();
      await expect(body.locator('#conment .conment-head')).toBeVisible();
    },
  },
];

/** The window's back button; resolves once it left the stack. */
async function close(app: App, win: string) {
  await (await app.view(win)).click('#nav-left');
  await expect.poll(() => app.names()).not.toContain(win);
}

async function counts(app: App, cdp: CDPSession): Promise<Counts> {
  // the closing slides have run out and the closed windows left the document
  await expect
    .poll(async () => {
      const open = await app.names();
      const there = await app.shell.locator('.sh-win').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.win ?? ''));
      return there.filter((w) => !open.includes(w));
    })
    .toEqual([]);
  await app.drawn();
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, left: await viewsLeft(cdp) };
}

/** Window and view elements out of the phone but still reachable, read from a heap snapshot. */
async function viewsLeft(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join(''));
  const fields: string[] = snap.snapshot.meta.node_fields;
  const name = fields.indexOf('name');
  const detachedness = fields.indexOf('detachedness');
  // detached DOM nodes are named by their start tag
  const ours = /^<\w+ [^>]*class="sh-(?:win|view)\b/;
  let left = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + detachedness] === 2 && ours.test(snap.strings[snap.nodes[i + name]])) left++;
  }
  return left;
}

/** Nothing of the closed views is reachable, and the DOM is back to its size. */
function expectGone(after: Counts, before: Counts, label: string) {
  expect(after.left, `${label}: elements of closed views still reachable`).toBe(0);
  expect(after.nodes - before.nodes, `${label}: DOM nodes left (${before.nodes} → ${after.nodes})`).toBeLessThanOrEqual(NODE_MARGIN);
}

/** ... and so are the listeners. */
function expectBack(after: Counts, before: Counts, label: string) {
  expectGone(after, before, label);
  expect(after.listeners - before.listeners, `${label}: listeners left (${before.listeners} → ${after.listeners})`).toBeLessThanOrEqual(LISTENER_MARGIN);
}

/** The home screen with its rows, and a heap to measure. */
async function home(app: App): Promise<CDPSession> {
  await app.open();
  await expect((await app.view('home/content')).locator('.news-row')).toHaveCount(10);
  return app.shell.context().newCDPSession(app.shell);
}

/** Runs `round` once (its code loads, the caches that stay fill), measures, then runs it `ROUNDS` times. */
async function measured(app: App, cdp: CDPSession, round: () => Promise<void>): Promise<{ before: Counts; after: Counts }> {
  await round();
  const before = await counts(app, cdp);
  for (let i = 0; i < ROUNDS; i++) await round();
  return { before, after: await counts(app, cdp) };
}

test.describe('a closed view leaves nothing behind', () => {
  test.beforeEach(async ({ app }) => app.reset());

  for (const kind of KINDS) {
    test(`${kind.name}, opened and closed, also during its load`, async ({ app }) => {
      test.setTimeout(90000);
      const cdp = await home(app);
      const loaded = await measured(app, cdp, async () => {
        await kind.open(app, false);
        await close(app, kind.win);
      });
      expectBack(loaded.after, loaded.before, 'loaded');

      for (let i = 0; i < ROUNDS; i++) {
        await app.fault(kind.ifno, { delay: SLOW_MS, times: 1 });
        await kind.open(app, true);
        await close(app, kind.win);
      }
      // while the stand-in still holds the answers back (a request that the
      // home feed sent ahead for the detail is the feed's, and waits on)
      expectGone(await counts(app, cdp), loaded.before, 'closed while loading');
      await app.settled();
      expectBack(await counts(app, cdp), loaded.before, 'closed while loading, once answered');
    });
  }

  test('the district media window closed while its pictures load', async ({ app }) => {
    const cdp = await home(app);
    const media = KINDS.find((k) => k.win === 'qhNews')!;
    await media.open(app, false);
    await close(app, 'qhNews');
    const before = await counts(app, cdp);
    const held: Array<() => Promise<void>> = [];
    await app.shell.route('**/pic/**', (route) => new Promise<void>((done) => held.push(() => route.continue().then(done))));
    for (let i = 0; i < ROUNDS; i++) {
      await tile(app, 'qhxw');
      await expect((await app.view('qhNews/content/LV10')).locator('.col-row').first()).toBeVisible();
      await close(app, 'qhNews');
    }
    expect(held.length).toBeGreaterThan(0);
    expectBack(await counts(app, cdp), before, 'pictures under way');
    await Promise.all(held.map((go) => go().catch(() => {})));
    expectBack(await counts(app, cdp), before, 'pictures ended');
  });

  test('pop-overs opened and closed over their window: the share sheet and the drawer mask', async ({ app }) => {
    const cdp = await home(app);
    const homeWin = await app.view('home');
    const mask = app.shell.locator('[data-view="home/mask"]');
    const drawer = await measured(app, cdp, async () => {
      await homeWin.click('#nav-left');
      await (await app.view('home/mask')).click('#mask');
      await expect(mask).toHaveCount(0);
      await expect.poll(async () => (await app.win('home'))!.slide.dx).toBe(0);
    });
    expectBack(drawer.after, drawer.before, 'drawer mask');

    await openWin(app, 'ocontent', 'c_newsdetaile', ARTICLE);
    const detail = await app.view('ocontent');
    await expect(detail.locator('#footer')).toBeVisible();
    const sheet = app.shell.locator('[data-view="ocontent/share_content"]');
    const share = await measured(app, cdp, async () => {
      await detail.click('#sha');
      await (await app.view('ocontent/share_content')).click('#cancel');
      await expect(sheet).toHaveCount(0);
    });
    expectBack(share.after, share.before, 'share sheet');
  });
});
