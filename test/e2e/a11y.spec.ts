import AxeBuilder from '@axe-core/playwright';
import { test, expect, type App } from './harness';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Texts whose colours the design fixes: the chosen tab and the status labels of the
// question section, and the highlighted tab of the district media window. Every
// other text is held to AA contrast.
const FIXED_COLOURS = [
  { fromShadowDom: ['.sh-view', '.go-tab.on'] },
  { fromShadowDom: ['.sh-view', '.ql-status.accepted, .ql-status.forwarded, .ql-status.replied'] },
  { fromShadowDom: ['.sh-view[data-page="qhNews"]', '#tabs .media-tab.on'] },
] as const;

/** Rules of good practice held too, whatever axe rates them. */
const ALWAYS = ['landmark-unique'];

/** The serious and critical violations (and those of ALWAYS), colour contrast checked without the texts of fixed colours. */
async function violationsOf(app: App) {
  const axe = () => new AxeBuilder({ page: app.shell }).withTags(TAGS);
  const rest = await axe().disableRules(['color-contrast']).analyze();
  const always = await new AxeBuilder({ page: app.shell }).withRules(ALWAYS).analyze();
  const contrast = await FIXED_COLOURS.reduce((b, s) => b.exclude({ fromShadowDom: [...s.fromShadowDom] }), axe().withRules(['color-contrast'])).analyze();
  return [...rest.violations, ...contrast.violations, ...always.violations].filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.includes(v.id));
}

const homeSlid = (app: App, dx: number) =>
  expect.poll(async () => Math.abs((await app.windows()).find((w) => w.name === 'home')?.slide.dx ?? 0)).toBe(dx);

/** The home screen with its first news rows drawn. */
async function home(app: App, store?: Record<string, string>) {
  await app.open({ store });
  const feed = await app.view('home/content');
  await expect(feed.locator('.news-row').first()).toBeVisible();
  await expect(feed.locator('#slider .slide').first()).toBeVisible();
  return feed;
}

/** Opens a window over the home screen, with the keys stored first, and waits until it has slid in. */
async function openOverHome(app: App, win: string, page: string, keys: Record<string, string>, store?: Record<string, string>) {
  await home(app, store);
  await app.shell.evaluate(
    ([win, page, keys]) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      window.__qhShell.test.phone.openWin(win, page, 10);
    },
    [win, page, keys] as const,
  );
  await app.view(win);
  await app.atRest(win);
}

/** A drawer open, its menu drawn. */
async function drawer(app: App, button: string, menu: string) {
  await home(app);
  await (await app.view('home')).click(button);
  await homeSlid(app, 279);
  await expect((await app.view('a_left')).locator(`${menu} li`).first()).toBeVisible();
}

async function article(app: App, store?: Record<string, string>) {
  await openOverHome(app, 'ocontent', 'c_newsdetaile', { newsId: 'N0002', newsClsId: 'qh01' }, store);
  const frame = await app.view('ocontent/content');
  await expect(frame.locator('.conment-list .qh-comment').first()).toBeVisible();
  await expect((await app.view('ocontent')).locator('#footer')).toBeVisible();
  return frame;
}

const SCREENS: Array<{ name: string; show(app: App): Promise<unknown> }> = [
  { name: 'home', show: (app) => home(app) },
  { name: 'left drawer', show: (app) => drawer(app, '#nav-left', '#left') },
  { name: 'user menu', show: (app) => drawer(app, '#nav-right', '#right') },
  {
    name: 'article',
    async show(app) {
      const frame = await article(app);
      await expect(frame.locator('#share')).toBeVisible();
    },
  },
  {
    name: 'advert',
    async show(app) {
      const feed = await home(app);
      await expect(feed.locator('#slider .slide')).toHaveCount(5);
      await feed.locator('#slider').click();
      await app.atRest('aAdvert');
      await expect((await app.view('aAdvert/content')).locator('#tit')).toBeVisible();
    },
  },
  {
    name: 'login',
    async show(app) {
      await openOverHome(app, 'a_login', 'a_login', {});
      await expect((await app.view('a_login/content')).locator('#phone')).toBeVisible();
    },
  },
  {
    name: 'comment list',
    async show(app) {
      await openOverHome(app, 'a_commentlist_news', 'a_commentlist_news', { newsId: 'N0001', enttTypeId: '28' });
      await expect((await app.view('a_commentlist_news/content')).locator('.qh-comment').first()).toBeVisible();
    },
  },
  {
    name: 'user comments',
    async show(app) {
      await openOverHome(app, 'pl', 'bcomment', { newsId: 'N0001' });
      await expect((await app.view('pl/content')).locator('.bc-row').first()).toBeVisible();
    },
  },
  {
    name: 'comment box',
    async show(app) {
      await article(app, { loginState: 'yes', token: 'x' });
      await (await app.view('ocontent')).locator('#com').click();
      const box = await app.view('ocontent/plbox');
      await expect(box.locator('#word')).toBeFocused();
    },
  },
  {
    name: 'share',
    async show(app) {
      await article(app);
      await (await app.view('ocontent')).locator('#sha').click();
      await expect((await app.view('ocontent/share_content')).locator('#cancel')).toBeVisible();
      await app.settled();
    },
  },
  {
    name: 'started sub-app',
    async show(app) {
      await app.post('/__test/appstore', {});
      await app.open({ start: 'fx_share' });
      await (await app.view('fx_share')).click('[data-app="sdk47227"]');
      await expect(app.shell.locator('.sh-subapp').locator('.sh-subapp-name')).toHaveText('有线电视');
    },
  },
  {
    name: 'suggestions hub',
    async show(app) {
      await openOverHome(app, 'yjjy', 'yjjy', {});
      await expect((await app.view('yjjy/content')).locator('#zxtw img')).toBeVisible();
    },
  },
  {
    name: 'question lists',
    async show(app) {
      await openOverHome(app, 'govonline', 'politics/govonline', {});
      await expect((await app.view('govonline/content')).locator('.ql-row').first()).toBeVisible();
      await (await app.view('govonline')).click('#tab5');
      await expect((await app.view('govonline/content')).locator('.ql-row').first()).toBeVisible();
    },
  },
  {
    name: 'question form and type chooser',
    async show(app) {
      await openOverHome(app, 'govonline', 'politics/govonline', {}, { loginState: 'yes' });
      await (await app.view('govonline')).click('#tab4');
      await (await app.view('govonline/govquestions')).click('#eventType');
      await expect((await app.view('govonline/wzInfo')).locator('.wi-item').first()).toBeVisible();
      await app.settled();
    },
  },
  {
    name: 'question detail',
    async show(app) {
      await openOverHome(app, 'wzDetail', 'politics/wzDetail', { newsId: 'Q0001' });
      await expect((await app.view('wzDetail/content')).locator('.wd-step').first()).toBeVisible();
      await expect((await app.view('wzDetail/content')).locator('.qh-comment').first()).toBeVisible();
    },
  },
  {
    name: 'question comments and box',
    async show(app) {
      await openOverHome(app, 'a_commentlist', 'politics/a_commentlist', { newsId: 'Q0001', enttTypeId: '44' }, { loginState: 'yes' });
      await expect((await app.view('a_commentlist/content')).locator('#more')).toBeVisible();
      await (await app.view('a_commentlist')).click('.qc-box');
      await expect((await app.view('a_commentlist/plbox')).locator('#word')).toBeFocused();
    },
  },
  {
    name: 'registration with a text message',
    async show(app) {
      await openOverHome(app, 'b_zc', 'b_zc', {});
      const form = await app.view('b_zc/content');
      await form.fill('#phone', '13900002222');
      await form.click('#getCode');
      await expect(app.shell.locator('.sms-banner.open')).toBeVisible();
      await app.settled();
    },
  },
  {
    name: 'registration password',
    async show(app) {
      await openOverHome(app, 'b_zcyz', 'b_zcyz', { zcphone: '13900002222' });
      await expect((await app.view('b_zcyz/content')).locator('#password')).toBeVisible();
    },
  },
  {
    name: 'password reset',
    async show(app) {
      await openOverHome(app, 'a_wjmm', 'a_wjmm', {});
      await expect((await app.view('a_wjmm/content')).locator('#getCode')).toBeVisible();
    },
  },
  ...(
    [
      ['promotion activities', 'tghd', 'content', '.av-card', {}],
      ['activity detail', 'tghdxq', 'tghdxq_content', '.comment-tip', { actvobjectId: 'A0001', newsId: 'A0001', actvId: '1400000001' }],
      ['vote activities', 'tphdlb', 'content', '.av-card', {}],
      ['vote detail', 'tphd', 'content', '.comment-tip', { actvobjectId: 'A0003', newsId: 'A0003', actvId: '1400000003' }],
      ['questionnaires', 'dcwj', 'content', '.tp-stamp', {}],
      ['questionnaire', 'quesDetail', 'content', '.qd-opt', { dcwjenid: 'Q0002', dcwjobjid: '4700000002' }],
      ['earlier questionnaire form', 'dcwj_detail', 'content', '.qd-opt', { dcwjenid: 'Q0002', dcwjobjid: '4700000002' }],
      ['opinion topics', 'yjzj_lb', 'content', '.tp-stamp', {}],
      ['opinion form', 'a_yjfk', 'content', '#title:not(:empty)', { yjzjenid: 'S0001', yjzjobjid: '5100000001', isover: '-30' }],
    ] as const
  ).map(([name, win, frame, sel, keys]) => ({
    name,
    async show(app: App) {
      await openOverHome(app, win, win, keys as Record<string, string>);
      await expect((await app.view(`${win}/${frame}`)).locator(sel).first()).toBeVisible();
    },
  })),
  ...(
    [
      ['password change', 'a_xgmm', '#xmm'],
      ['account page', 'aCount', '#name'],
      ['nickname', 'a_xgnc', '#name'],
      ['head picture', 'aChangehead', '#btn2'],
      ['settings', 'settings', '#protocol'],
      ['setup', 'a_setup', '#version'],
      ['agreement', 'protocol', '#agreement'],
      ['QR code', 'ewm', '.ewm-code'],
    ] as const
  ).map(([name, win, sel]) => ({
    name,
    async show(app: App) {
      await openOverHome(app, win, win, { ewmType: '0', loginState: 'yes', nickname: '青禾居民', userIcon: '' });
      await expect((await app.view(`${win}/content`)).locator(sel)).toBeVisible();
    },
  })),
  {
    name: 'about',
    async show(app) {
      await openOverHome(app, 'a_about', 'a_about', {});
      await expect((await app.view('a_about/content')).locator('#about')).toBeVisible();
    },
  },
  {
    name: 'favourites, both tabs',
    async show(app) {
      const r = await app.cms('CMS-USER-0001', { dmnId: 'qh', loginName: '13800000000', password: 'qh123456' });
      await openOverHome(app, 'mycolet', 'mycolet', { loginState: 'yes', token: r.info.token, actvuserid: r.info.userId });
      await (await app.view('mycolet')).click('#tab2');
      await expect((await app.view('mycolet/actvcol/c2')).locator('li')).toHaveCount(3);
      await app.settled();
    },
  },
  {
    name: 'personal panel',
    async show(app) {
      await home(app);
      await app.shell.evaluate(() => window.__qhShell.test.phone.openWin('panel', 'a_myself', 10));
      await app.atRest('panel');
      await expect((await app.view('panel')).locator('#nologin')).toBeVisible();
    },
  },
  {
    name: 'link window',
    async show(app) {
      await openOverHome(app, 'linkdetail', 'linkdetail', { linkdetail: 'l_rd' });
      await expect(app.shell.frameLocator('iframe[data-view="linkdetail/content"]').locator('h1')).toBeVisible();
    },
  },
  {
    name: 'emergency phone book and its dial pop-over',
    async show(app) {
      await openOverHome(app, 'emergency', 'emergency', {});
      const c = await app.view('emergency/content');
      await c.locator('.pb-num').first().click();
      await expect((await app.view('emergency/emMainPhone')).locator('#phoneNum')).toBeVisible();
    },
  },
  {
    name: 'department phone book',
    async show(app) {
      await openOverHome(app, 'departPhone', 'departPhone', { departData: '{"cId":"E151194c76b36637","name":"区人大"}' });
      await expect((await app.view('departPhone/content')).locator('.pb-row')).toHaveCount(10);
    },
  },
  {
    name: 'online-service guide',
    async show(app) {
      await openOverHome(app, 'netWork', 'netWork', {});
      await expect((await app.view('netWork/content')).locator('.hub-tile').first()).toBeVisible();
    },
  },
  ...(['qzfBmdw', 'bmdw'] as const).map((dir) => ({
    name: `directory ${dir}`,
    async show(app: App) {
      await openOverHome(app, dir, dir, {});
      await expect((await app.view(`${dir}/content`)).locator('.dir-btn').first()).toBeVisible();
    },
  })),
  ...(['life', 'lifewy', 'lifeds'] as const).map((hub) => ({
    name: `service hub ${hub}`,
    async show(app: App) {
      await app.post('/__test/appstore', {});
      await openOverHome(app, hub, hub, {});
      await expect((await app.view(`${hub}/content`)).locator('button').first()).toBeVisible();
    },
  })),
  {
    name: 'not built',
    async show(app) {
      await openOverHome(app, 'nb', 'no_such_page', {});
      await expect((await app.view('nb')).locator('.nb-title')).toBeVisible();
    },
  },
  {
    name: 'district news',
    async show(app) {
      const feed = await home(app);
      await feed.click('#qhxw');
      await app.atRest('qhNews');
      await expect((await app.view('qhNews/content/LV10')).locator('.col-row').first()).toBeVisible();
    },
  },
  {
    name: 'video tab',
    async show(app) {
      await openOverHome(app, 'qhNews', 'qhNews', {});
      await (await app.view('qhNews')).click('#ds');
      await expect((await app.view('qhNews/content/LV12')).locator('.v-card').first()).toBeVisible();
      await app.settled();
    },
  },
  {
    name: 'radio tab',
    async show(app) {
      await openOverHome(app, 'news', 'news', {});
      await (await app.view('news')).click('#gb');
      await expect((await app.view('news/content/LV13')).locator('.r-row').first()).toBeVisible();
      await app.settled();
    },
  },
  {
    name: 'government information',
    async show(app) {
      await openOverHome(app, 'govNews', 'govNews', {});
      await expect((await app.view('govNews/content')).locator('.gov-cell').first()).toBeVisible();
    },
  },
  {
    name: 'government category',
    async show(app) {
      await openOverHome(app, 'zwzx', 'zwzx', { zwzx: 'gsgg' });
      await expect((await app.view('zwzx/content')).locator('.col-row').first()).toBeVisible();
    },
  },
  {
    name: 'search',
    async show(app) {
      await openOverHome(app, 'search', 'search', {});
      await (await app.view('search')).fill('#str', '生态');
      await (await app.view('search')).click('#submit');
      await expect((await app.view('search/content')).locator('.col-row').first()).toBeVisible();
    },
  },
  {
    name: 'government tabs',
    async show(app) {
      await openOverHome(app, 'b_government', 'b_government', {});
      await expect((await app.view('b_government/content')).locator('#ocontent .col-row').first()).toBeVisible();
    },
  },
  {
    name: 'government article',
    async show(app) {
      await openOverHome(app, 'b_news', 'b_news', { newsid: 'G04001' });
      await expect((await app.view('b_news/content')).locator('.bn-title')).toBeVisible();
    },
  },
  {
    name: 'column picker',
    async show(app) {
      await openOverHome(app, 'xlmenu', 'xlmenu', {});
      await expect((await app.view('xlmenu/content')).locator('.xl-box').first()).toBeVisible();
    },
  },
  {
    name: 'impressions',
    async show(app) {
      await openOverHome(app, 'yx', 'c_qhyx_content', {});
      await expect((await app.view('yx')).locator('.v-card').first()).toBeVisible();
    },
  },
  {
    name: 'mass-work',
    async show(app) {
      await openOverHome(app, 'ykqg', 'ykqg', {});
      await expect.poll(async () => (await app.windows()).find((w) => w.name === 'ykqg')?.views.some((v) => v.name === 'content')).toBe(true);
    },
  },
  {
    name: 'convenience hub',
    async show(app) {
      await openOverHome(app, 'a_bmff', 'a_bmff', {});
      await expect((await app.view('a_bmff/content')).locator('#wx')).toBeVisible();
    },
  },
  {
    name: 'life-service list',
    async show(app) {
      await openOverHome(app, 'b_Lifeservice', 'b_Lifeservice', {});
      await expect((await app.view('b_Lifeservice/content')).locator('#jdian')).toBeVisible();
    },
  },
  {
    name: 'travel list',
    async show(app) {
      await openOverHome(app, 'trv', 'c_qhtraveling_content', {});
      await expect((await app.view('trv')).locator('.tr-row')).toHaveCount(10);
    },
  },
  {
    name: 'scenic-spot detail',
    async show(app) {
      await openOverHome(app, 'b_jd', 'b_jd', { jdname: '青禾湖湿地公园', objectId: 'TO01', entityId: 'T01' });
      await expect((await app.view('b_jd/content')).locator('.qh-comment')).toHaveCount(5);
    },
  },
  {
    name: 'merchant details',
    async show(app) {
      await openOverHome(app, 'details', 'details', { shop_detail: 'M001' });
      await expect((await app.view('details/content')).locator('.md-name')).toBeVisible();
    },
  },
  {
    name: 'route window',
    async show(app) {
      await openOverHome(app, 'searchroute', 'searchroute', { shop_Addr: '老街小吃', shop_FullAddr: '青禾区老街18号', shop_Addr_P: '120.385000,36.068000' });
      await (await app.view('searchroute/content')).locator('#bx').click();
      await expect(app.shell.locator('.qh-map-info')).toBeVisible();
    },
  },
  {
    name: 'nearby map',
    async show(app) {
      await openOverHome(app, 'b_address', 'b_address', {});
      await expect((await app.view('b_address/content')).locator('#xl')).toBeVisible();
    },
  },
];

/** The element that has the focus, through the views' shadow roots: "view name:id" (or data-id, or class). */
const focused = (app: App) =>
  app.shell.evaluate(() => {
    let a = document.activeElement as HTMLElement | null;
    let view = '';
    while (a?.shadowRoot) {
      view = a.dataset.view ?? view;
      if (!a.shadowRoot.activeElement) break;
      a = a.shadowRoot.activeElement as HTMLElement;
    }
    if (!a || a === document.body) return '';
    return `${view}:${a.id || (a.dataset.id ? `[${a.dataset.id}]` : a.className || a.tagName)}`;
  });

async function tabUntil(app: App, target: string, max = 60): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await app.shell.keyboard.press('Tab');
    seen.push(await focused(app));
    if (seen.at(-1) === target) return seen;
  }
  throw new Error(`${target} not reached by Tab: ${seen.join(' ')}`);
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ app }) => app.reset());

  for (const s of SCREENS) {
    test(`${s.name}: no serious or critical WCAG 2.1 AA violation`, async ({ app }) => {
      await s.show(app);
      // every view in use has a name
      const unnamed = await app.shell.locator('.sh-view[data-view]:not([inert] *):not([aria-label])').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.view));
      expect(unnamed, 'views without a name').toEqual([]);
      const bad = await violationsOf(app);
      const report = bad.map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${JSON.stringify(n.target)}`).join('\n')}`).join('\n');
      expect(bad.map((v) => v.id), report).toEqual([]);
    });
  }

  test('keyboard: Tab reaches the header, tiles, carousel and rows; Enter and Space open them, the back key gives the focus back', async ({ app }) => {
    await home(app);
    const seen = await tabUntil(app, 'home/content:[N0003]');
    for (const id of ['home:nav-left', 'home:search', 'home:nav-right', 'home/content:qhxw', 'home/content:slider', 'home/content:qhlt', 'home/content:[N0001]'])
      expect(seen).toContain(id);
    // nothing of the root window under the home window takes the focus
    expect(seen.filter((s) => s.startsWith('a_left:'))).toEqual([]);

    await app.shell.keyboard.press('Enter');
    await app.atRest('ocontent');
    await expect.poll(() => app.shell.evaluate(() => localStorage.getItem('newsId'))).toBe('N0003');
    await app.shell.keyboard.press('Escape');
    await expect.poll(async () => (await app.windows()).map((w) => w.name)).not.toContain('ocontent');
    expect(await focused(app)).toBe('home/content:[N0003]');

    await app.shell.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(app)).toBe('home/content:[N0002]');
    await app.shell.keyboard.press(' ');
    await app.atRest('ocontent');
    await expect.poll(() => app.shell.evaluate(() => localStorage.getItem('newsId'))).toBe('N0002');
    await app.shell.keyboard.press('Escape');
    await expect.poll(() => focused(app)).toBe('home/content:[N0002]');

    // the carousel: the arrows move, Enter opens the advert shown
    const feed = await app.view('home/content');
    await feed.locator('#slider').focus();
    await app.shell.keyboard.press('ArrowRight');
    await expect(feed.locator('#slider .slider-dots i').nth(1)).toHaveClass('on');
    await app.shell.keyboard.press('Enter');
    await app.atRest('aAdvert');
    await app.shell.keyboard.press('Escape');
    await expect.poll(() => focused(app)).toBe('home/content:slider');

    // a tile
    await feed.locator('#zwzx').focus();
    await app.shell.keyboard.press('Enter');
    await app.atRest('govNews');
    await app.shell.keyboard.press('Escape');
    await expect.poll(() => focused(app)).toBe('home/content:zwzx');
  });

  test('keyboard: the first Tab stop is the header\'s first button, not a view\'s scroller', async ({ app }) => {
    await home(app);
    await app.settled();
    await app.shell.keyboard.press('Tab');
    expect(await focused(app)).toBe('home:nav-left');
  });

  test('keyboard: Enter on a row or tile puts the focus in the window it opens', async ({ app }) => {
    await home(app);
    await app.settled();
    for (const [target, win] of [
      ['home/content:[N0001]', 'ocontent'],
      ['home/content:zwzx', 'govNews'],
    ] as const) {
      await tabUntil(app, target);
      await app.shell.keyboard.press('Enter');
      await app.atRest(win);
      await expect.poll(() => focused(app), target).toMatch(new RegExp(`^${win}(/content)?:`));
      await app.shell.keyboard.press('Escape');
      await expect.poll(() => focused(app)).toBe(target);
    }
  });

  test('keyboard: the drawer button opens the menu with its first entry focused; an entry opens with Enter', async ({ app }) => {
    await home(app);
    // the menus are shown 1000 ms after the home window opened
    await expect((await app.view('a_left')).locator('#page_0')).not.toHaveClass(/\bhidden\b/);
    await (await app.view('home')).locator('#nav-left').focus();
    await app.shell.keyboard.press('Enter');
    await homeSlid(app, 279);
    await expect.poll(() => focused(app)).toBe('a_left:govitem-btn');
    const entry = await app.shell.evaluate(() => {
      const s = document.querySelector('[data-view="a_left"]')!.shadowRoot!;
      return (s.activeElement as HTMLElement).closest('li')!.id;
    });
    expect(entry).toBe('main');
    await app.shell.keyboard.press('Tab');
    await app.shell.keyboard.press('Enter');
    await app.atRest('qzfBmdw');
  });
});
