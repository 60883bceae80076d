/*
 * Checks, window by window, that a link to an outside page in server markup opens in the app's own
 * link window, while other kinds of link do nothing. CASES says for each window what the store
 * must hold and how the markup gets in: through a changed CMS reply, a changed merchant record or
 * the store itself. A test installs the changed reply, opens the app with the store and then has
 * fx_page open the window; the reply has to be in place first because the view asks for its data
 * as it loads.
 */
import { test, expect, type App, type ViewHandle } from './harness';
import type { FxPage } from './fx';

declare const fx: FxPage;

/** Server markup with one outside link and three that must do nothing. */
const markup = (url: string) =>
  `<p>详见<a href="${url}/outside/rd">区人大网站</a>。</p>` +
  `<p><a href="/outside/zx">站内地址</a> <a href="mailto:qhrmt@yzqh.gov.cn">写信</a> <a href="tel:023-72658000">电话</a> <a href="#top">顶部</a></p>`;

/**
 * Changes the parsed reply in place; whatever it returns is ignored, so a bare assignment will do.
 */
type Patch = (reply: any, m: string) => void;

interface Case {
  name: string;
  win: string;
  page: string;
  /** The view that draws the markup. */
  view: string;
  /**
   * Gets the markup as an argument because the travel introduction draws it straight from the
   * tourDetail key, without a changed reply.
   */
  store: (m: string) => Record<string, string>;
  /** The CMS reply that carries the markup, by interface code. */
  cms?: [ifno: string, patch: Patch];
  /** The merchant record's description. */
  merchant?: boolean;
}

const A1 = { actvobjectId: 'A0001', newsId: 'A0001', actvId: '1400000001' };
const A3 = { actvobjectId: 'A0003', newsId: 'A0003', actvId: '1400000003' };

/**
 * The window name and the page path are separate because they can differ, as with ocontent and
 * c_newsdetaile. An entry with neither cms nor merchant makes serve install nothing.
 */
const CASES: Case[] = [
  { name: 'article body', win: 'ocontent', page: 'c_newsdetaile', view: 'ocontent/content', store: () => ({ newsId: 'N0002', newsClsId: 'qh01' }), cms: ['CMS-NEWS-0002', (r, m) => (r.info.chapter = m)] },
  {
    name: 'question reply', win: 'wzDetail', page: 'politics/wzDetail', view: 'wzDetail/content', store: () => ({ newsId: 'Q0001' }),
    cms: ['CMS-POL-0002', (r, m) => Object.assign(r.info, { newsClsId: '04', politicsHfContent: m })],
  },
  { name: 'activity rules', win: 'tghdxq', page: 'tghdxq', view: 'tghdxq/tghdxq_content', store: () => A1, cms: ['CMS-ACTV-0002', (r, m) => (r.info.actvRule = m)] },
  { name: 'vote activity text', win: 'tphd', page: 'tphd', view: 'tphd/content', store: () => A3, cms: ['CMS-ACTV-0002', (r, m) => (r.info.actvCtt = m)] },
  {
    name: 'opinion topic', win: 'a_yjfk', page: 'a_yjfk', view: 'a_yjfk/content', store: () => ({ yjzjenid: 'S0001', yjzjobjid: '5100000001', isover: '-30' }),
    cms: ['CMS-SUG-0002', (r, m) => (r.info.entity.sugContent = m)],
  },
  { name: 'travel introduction', win: 'jdjs', page: 'jdjs', view: 'jdjs/content', store: (m) => ({ tourDetail: m }) },
  { name: 'merchant description', win: 'details', page: 'details', view: 'details/content', store: () => ({ shop_detail: 'M001' }), merchant: true },
  { name: 'about text', win: 'a_about', page: 'a_about', view: 'a_about/content', store: () => ({}), cms: ['CMS-ABOUT-0002', (r, m) => (r.info.list[0].aboutUs = m)] },
];

/** Has the stand-in's answer carry the markup. */
async function serve(app: App, c: Case, m: string): Promise<void> {
  if (c.cms) {
    const [ifno, patch] = c.cms;
    await app.shell.route('**/qinghe/cms', async (route) => {
      // A request without a body is parsed as an empty object, whose missing code matches no case,
      // so it is passed on.
      if (JSON.parse(route.request().postData() ?? '{}').ifno !== ifno) return route.fallback();
      // Fetches the regular reply and alters one part of it, so the window has the rest of the
      // data it needs to draw.
      const res = await route.fetch();
      const json = await res.json();
      patch(json, m);
      await route.fulfill({ response: res, json });
    });
  }
  if (c.merchant) {
    await app.shell.route('**/merchantInfo?*', async (route) => {
      const res = await route.fetch();
      const json = await res.json();
      json.list[0].Description = m;
      await route.fulfill({ response: res, json });
    });
  }
}

/**
 * The exact match keeps a longer link text that merely contains the name from being picked.
 */
const link = (v: ViewHandle, name: string) => v.getByRole('link', { name, exact: true });

test.beforeEach(async ({ app }) => app.reset());

test.describe('links in server markup', () => {
  for (const c of CASES) {
    test(`${c.name}: an outside link opens in the link window over ${c.win}, other links do nothing`, async ({ app }) => {
      const m = markup(app.url);
      await serve(app, c, m);
      await app.open({ start: 'fx_page', store: c.store(m) });
      // Kept to show at the end that no click navigated the shell itself.
      const top = app.shell.url();
      await (await app.view('fx_page')).evaluate(([w, p]) => fx.view.openWin(w, p, 10), [c.win, c.page]);
      const v = await app.view(c.view);
      await expect(link(v, '区人大网站')).toBeVisible();

      // A path on the same site, a mail address, a phone number and a fragment, clicked in turn.
      // The window list must stay as it was and urlData must stay unset.
      for (const text of ['站内地址', '写信', '电话', '顶部']) await link(v, text).click();
      expect(await app.names()).toEqual(['fx_page', c.win]);
      expect(await app.key('urlData')).toBeNull();

      await link(v, '区人大网站').click();
      await expect.poll(() => app.names()).toEqual(['fx_page', c.win, 'urlPage']);
      const win = await app.view('urlPage');
      await expect(win.locator('#header .title')).toHaveText('区人大网站');
      const frame = app.shell.locator('iframe[data-view="urlPage/content"]');
      await expect(frame).toHaveAttribute('src', `${app.url}/outside/rd`);
      // Without allow-same-origin the outside page runs in an opaque origin and cannot reach the
      // app's storage; without allow-top-navigation it cannot replace the shell.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
      await expect(app.shell.frameLocator('iframe[data-view="urlPage/content"]').locator('h1')).toHaveText('区人大常委会工作动态');
      expect(app.shell.url()).toBe(top);

      // back: the window that showed the markup is there as it was
      await app.shell.evaluate(() => window.__qhShell.test.back());
      await expect.poll(() => app.names()).toEqual(['fx_page', c.win]);
      await expect(link(v, '区人大网站')).toBeVisible();
    });
  }
});
