/*
 * Runs the merchant windows from end to end: the details page with its sharing and dialling, the
 * route window and the nearby map. A test resets the app, opens a window over 'fx_page' with the
 * store keys it needs, acts in the window's views, and compares what is drawn with the log of
 * device calls. Share sheets and maps are looked up in the shell, buttons and texts in the page
 * views. An answer for a device call has to be set before the press that makes the call.
 */
import { test, expect, type App } from './harness';
import type { FxPage } from './fx';

declare const fx: FxPage;

/**
 * The keys are handed over before the window exists, so its page can find them while it loads.
 * Window and page share one name, which is also the name of the view returned; the inner frame has
 * to be fetched apart from it, as `details/content` for instance.
 */
async function open(app: App, win: string, store: Record<string, string>) {
  await app.open({ start: 'fx_page', store });
  const root = await app.view('fx_page');
  await root.evaluate((w) => fx.view.openWin(w, w, 10), win);
  return app.view(win);
}

/**
 * Matches the start of the kind and keeps the order of the log. The tests compare whole lists, so
 * an extra or repeated call fails them just as a missing one does.
 */
const callsOf = async (app: App, prefix: string) => (await app.calls()).filter((c) => c.kind.startsWith(prefix));

test.beforeEach(async ({ app }) => app.reset());

test.describe('merchant details', () => {
  test('fills the page from the merchant server, hands the route keys over, dials and shares', async ({ app }) => {
    await open(app, 'details', { shop_detail: 'M001' });
    const page = await app.view('details/content');
    await expect(page.locator('.md-name')).toHaveText('老街小吃');
    await expect(page.locator('#l1')).toHaveText('青禾区老街18号');
    await expect(page.locator('.md-desc b')).toHaveText('老字号');
    // The description keeps its markup, as the bold word above is a real element, but no script
    // element may reach the page.
    await expect(page.locator('.md-desc script')).toHaveCount(0);
    await expect(page.locator('.md-logo')).toHaveAttribute('src', `${app.url}/o2o/qhO2O/public/o2o/imgService?path=shopM001`);
    // The keys that the route window works from: `shop_Addr` holds the merchant's name,
    // `shop_FullAddr` the address, and `shop_Addr_P` the position as longitude, comma, latitude.
    expect([await app.key('shop_Addr'), await app.key('shop_FullAddr'), await app.key('shop_Addr_P')]).toEqual(['老街小吃', '青禾区老街18号', '120.385000,36.068000']);

    // Both answers have to be waiting before the press, because one press sets off both calls. The
    // code of the share ends up in the toast: 0 gives '分享成功0', and the 2 set further down gives
    // '分享失败！2'.
    await app.next('weibo.register', { code: 0 });
    await app.next('weibo.sendText', { code: 0 });
    await page.locator('#sina').click();
    await expect.poll(() => app.texts()).toContain('分享成功0');
    expect((await callsOf(app, 'weibo.sendText')).map((c) => c.args)).toEqual([{ text: '看看我的分享：老街小吃-青禾区老街18号' }]);
    // a failed share is told as one, and the second press does not register again
    await app.next('weibo.sendText', { code: 2 });
    await page.locator('#sina').click();
    await expect.poll(() => app.texts()).toContain('分享失败！2');
    expect(await callsOf(app, 'weibo.register')).toHaveLength(1);
    expect(await app.texts()).not.toContain(expect.stringContaining('分享成功。'));

    await page.locator('#l2').click();
    await expect.poll(async () => (await callsOf(app, 'dial')).map((c) => c.args.number)).toEqual(['tel:023-72688888']);
  });

  test('a swipe to the right on the content closes the window; one to the left does not', async ({ app }) => {
    await open(app, 'details', { shop_detail: 'M001' });
    await expect((await app.view('details/content')).locator('.md-name')).toHaveText('老街小吃');
    const swipe = (dir: 'left' | 'right') => app.shell.evaluate((d) => window.__qhShell.test.swipe('details', 'content', d), dir);
    await swipe('left');
    // Without this wait the next check could pass before a wrongly closing window had gone.
    await app.settled();
    expect(await app.names()).toContain('details');
    await swipe('right');
    await expect.poll(() => app.names()).toEqual(['fx_page']);
  });

  test('QQ logs in once and tells only what the SDK answers', async ({ app }) => {
    await open(app, 'details', { shop_detail: 'M001' });
    const page = await app.view('details/content');
    await expect(page.locator('.md-name')).toHaveText('老街小吃');
    const sheet = app.shell.locator('.qs-share[data-share="QQ"]');
    // The merchant request shows a toast of its own, so the share toasts are picked out by the
    // 'QQ' they start with.
    const shareToasts = async () => (await app.toasts()).filter((t) => t.text.startsWith('QQ'));

    // the person still looks at the share sheet: nothing is told yet
    await page.locator('#qq').click();
    await expect(sheet).toBeVisible();
    expect(await shareToasts()).toEqual([]);
    await sheet.getByRole('button', { name: '发送' }).click();
    // The 1 is the kind of the toast, a spinner. Code and message are shown as JSON with both
    // values as strings, so code 0 reads "ret":"0".
    await expect.poll(async () => (await shareToasts()).map((t) => [t.kind, t.text])).toEqual([[1, 'QQ分享成功！{"ret":"0","msg":""}']]);
    expect((await callsOf(app, 'qq.login')).map((c) => c.args)).toEqual([{ appId: '1100000000' }]);
    const [shared] = (await callsOf(app, 'qq.shareWeb')).map((c) => c.args);
    // Compared as entries, so that the order of the parameters counts as well as their values;
    // comparing two objects would ignore the order.
    expect(Object.entries(shared)).toEqual([
      ['title', '老街小吃'],
      ['summary', '青禾区老街18号'],
      ['targetUrl', 'https://qinghe.example.invalid/app'],
      ['appName', '乐享青禾'],
      ['cflag', '1'],
    ]);

    // later presses share without a login; a refusal and a cancel are told as failures
    await app.next('qq.shareWeb', { code: -1, message: '网络错误' });
    await page.locator('#qq').click();
    await expect.poll(async () => (await shareToasts()).map((t) => t.text)).toContain('QQ分享失败！{"ret":"-1","msg":"网络错误"}');
    await page.locator('#qq').click();
    // The refusal set above served the press before this one, so the sheet comes up again, and its
    // cancel button is told as -2.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(async () => (await shareToasts()).map((t) => t.text)).toContain('QQ分享失败！{"ret":"-2","msg":"用户取消"}');
    expect(await callsOf(app, 'qq.login')).toHaveLength(1);
    // One sent, one refused and one cancelled: three share calls against a single login.
    expect(await callsOf(app, 'qq.shareWeb')).toHaveLength(3);
    // each answer is a spinner that closes (the next toast replaces it, the last goes after its second)
    await expect.poll(async () => (await shareToasts()).every((t) => t.kind === 1 && t.hiddenAt !== null), { timeout: 3000 }).toBe(true);
    const last = (await shareToasts()).at(-1)!;
    // The last toast has nothing after it to cut it short, so it shows the full time; 900 ms
    // leaves some slack below the second.
    expect(last.hiddenAt! - last.shownAt).toBeGreaterThanOrEqual(900);
  });

  test('WeChat sends the name and address to the timeline, whatever the registration says, and tells nothing', async ({ app }) => {
    // A locator looks its element up at each use, so this one still serves after the app is opened
    // a second time, while `page` has to be fetched again.
    const sheet = app.shell.locator('.qs-share[data-share="微信"]');
    // only the spinner of the merchant request, closed by its answer
    const onlyTheLoad = async () => {
      // Settling first gives a late toast the time to appear. The exact list then admits one
      // closed spinner without text and nothing besides.
      await app.settled();
      expect((await app.toasts()).map((t) => [t.kind, t.text, t.hiddenAt !== null])).toEqual([[1, '', true]]);
    };
    await open(app, 'details', { shop_detail: 'M001' });
    let page = await app.view('details/content');
    await expect(page.locator('.md-name')).toHaveText('老街小吃');
    await page.locator('#weixin').click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '发表' }).click();
    await expect(sheet).toHaveCount(0);
    // a later press sends at once; its failure is not told either
    await app.next('wechat.shareText', { code: -1 });
    await page.locator('#weixin').click();
    // Name and address are joined directly, without the dash of the Weibo text. `scene: 1` is the
    // timeline.
    await expect.poll(async () => (await callsOf(app, 'wechat.shareText')).map((c) => c.args)).toEqual([
      { text: '老街小吃青禾区老街18号', scene: 1 },
      { text: '老街小吃青禾区老街18号', scene: 1 },
    ]);
    expect((await callsOf(app, 'wechat.register')).map((c) => c.args)).toEqual([{ appId: 'wx0123456789abcdef' }]);
    await onlyTheLoad();

    // With the app opened again the page has to register once more, which is what lets the refused
    // registration below take effect. The single share expected after it also counts on the log of
    // calls starting empty.
    await open(app, 'details', { shop_detail: 'M001' });
    page = await app.view('details/content');
    await expect(page.locator('.md-name')).toHaveText('老街小吃');
    await app.next('wechat.register', { code: -1, message: '注册失败' });
    await page.locator('#weixin').click();
    await expect.poll(async () => (await callsOf(app, 'wechat.shareText')).map((c) => c.args)).toEqual([{ text: '老街小吃青禾区老街18号', scene: 1 }]);
    await onlyTheLoad();
  });

  test('the address opens the route window, which plans each mode and draws it', async ({ app }) => {
    await open(app, 'details', { shop_detail: 'M001' });
    const page = await app.view('details/content');
    await page.locator('#l1').click();
    const win = await app.view('searchroute');
    await expect(win.locator('#h_title')).toHaveText('老街小吃');
    const frame = await app.view('searchroute/content');
    await expect(frame.locator('#towhere')).toHaveText('老街小吃');
    await expect(app.shell.locator('.qh-map .leaflet-interactive').first()).toBeAttached();

    // a short way: by car or bus up 果园路 and the rest of 老街 walked, the bus slower for its wait; on foot along 老街
    for (const [id, type, info] of [
      ['jc', '0', '驾车 约1分钟 · 190米'],
      ['gj', '1', '公交 约6分钟 · 190米'],
      ['bx', '2', '步行 约3分钟 · 216米'],
    ] as const) {
      await frame.locator(`#${id}`).click();
      await expect(app.shell.locator(`.qh-map[data-route="${type}"] .qh-map-info`)).toHaveText(info);
      // The attribute check accepts one matching element only, so it also fails if two modes were
      // lit at once.
      await expect(frame.locator('.mp-mode.on')).toHaveAttribute('id', id);
    }
    const plans = (await callsOf(app, 'map.planRoute')).map((c) => c.args);
    // The log follows the order of the presses, with one plan for each mode and none made merely
    // by opening the window.
    expect(plans.map((p) => p.type)).toEqual(['0', '1', '2']);
    for (const p of plans) {
      expect(Object.keys(p)).toEqual(['id', 'type', 'start', 'end']);
      // The start is where the phone stands. The end is `shop_Addr_P` cut at its comma and kept as
      // text, which is why '120.385000' still has its trailing zeros.
      expect(p.start).toEqual({ longitude: '120.3826', latitude: '36.0671' });
      expect(p.end).toEqual({ longitude: '120.385000', latitude: '36.068000' });
    }
  });

  test('a car stops short of the pedestrian street: the rest is drawn walked; a phone in another city gets no route', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { shop_Addr: '老街小吃', shop_FullAddr: '青禾区老街18号', shop_Addr_P: '120.385000,36.068000' } });
    const root = await app.view('fx_page');
    /** The route window, with the phone placed where the map will find it. */
    const routeFrom = async (lon: number, lat: number) => {
      // Has to come before the window opens, so that the map does not start from the phone's
      // earlier position.
      await app.shell.evaluate((at) => Object.assign(window.__qhShell.test.device, at), { lon, lat });
      await root.evaluate((w) => fx.view.openWin(w, w, 10), 'searchroute');
      const frame = await app.view('searchroute/content');
      await expect(app.shell.locator('.qh-map .leaflet-interactive').first()).toBeAttached();
      return frame;
    };

    // from the tea house on 禾山路 to the snack bar on 老街
    const frame = await routeFrom(120.39, 36.074);
    await frame.locator('#jc').click();
    await expect(app.shell.locator('.qh-map[data-route="0"] .qh-map-info')).toBeVisible();
    await expect(app.shell.locator('.qh-map path.qh-route:not(.qh-walk)')).toHaveCount(1);
    await expect(app.shell.locator('.qh-map path.qh-route.qh-walk')).toHaveCount(1);
    const [drawn] = (await callsOf(app, 'map.routeDrawn')).map((c) => c.args);
    // The legs match the two paths counted above: '0', the type of the car mode, for the plain one
    // and 'walk' for the one with the walking class.
    expect(drawn.legs).toEqual(['0', 'walk']);
    await (await app.view('searchroute')).locator('#nav-left').click();
    // The closed window has to be gone before the next one opens under the same name, or its old
    // frame could be taken for the new one.
    await expect.poll(() => app.names()).not.toContain('searchroute');

    // from another city
    const far = await routeFrom(116.4074, 39.9042);
    await far.locator('#gj').click();
    await expect.poll(async () => (await callsOf(app, 'map.noRoute')).map((c) => c.args.type)).toEqual(['1']);
    // One count over three selectors: no line, no summary and no mark of the mode may be on the
    // map. The empty list of texts below adds that the person is told nothing.
    await expect(app.shell.locator('.qh-map path.qh-route, .qh-map .qh-map-info, .qh-map[data-route]')).toHaveCount(0);
    expect(await app.texts()).toEqual([]);
  });

  test('a merchant without a position: the alert and "未知.."; routes still come from the address', async ({ app }) => {
    await open(app, 'details', { shop_detail: 'M002' });
    const page = await app.view('details/content');
    await expect(page.locator('.md-name')).toHaveText('禾山茶庄');
    // The key is there but holds empty text. The alert that follows has to be confirmed before the
    // test goes on in the route window.
    expect(await app.key('shop_Addr_P')).toBe('');
    await page.locator('#l1').click();
    await expect(app.shell.getByText('获取商家位置失败！')).toBeVisible();
    await app.shell.getByRole('button', { name: '确定' }).click();
    const frame = await app.view('searchroute/content');
    await expect(frame.locator('#towhere')).toHaveText('未知..');
    await frame.locator('#bx').click();
    await expect(app.shell.locator('.qh-map[data-route="2"]')).toBeAttached();
    // This end cannot come from `shop_Addr_P`, which is empty here.
    const [plan] = (await callsOf(app, 'map.planRoute')).map((c) => c.args);
    expect(plan.end).toEqual({ longitude: '120.390000', latitude: '36.074000' });
  });

  test('the nearby map centres on the phone; its tabs only move the highlight', async ({ app }) => {
    const win = await open(app, 'b_address', {});
    const frame = await app.view('b_address/content');
    await expect(app.shell.locator('.qh-map .leaflet-interactive').first()).toBeAttached();
    await frame.locator('#xl').click();
    await expect(frame.locator('.mp-tab.on')).toHaveAttribute('id', 'xl');
    await expect(frame.locator('.mp-tab.on')).toHaveCount(1);
    await win.locator('#nav-right').click();
    await expect.poll(() => app.names()).not.toContain('b_address');
    // The map is drawn in the shell, not in the window's own view, so its removal has to be
    // checked apart from the window's.
    await expect(app.shell.locator('.qh-map')).toHaveCount(0);
  });
});

/** The map's rectangle and the top the frame's bars give it (under the header height in `hhh`). */
async function mapPlace(app: App, win: string, bars: string[]) {
  const frame = await app.view(`${win}/content`);
  // Waits for the one map of this opening. The count holds on each round of the loop below only
  // because opening the app starts a new log.
  await expect.poll(async () => (await callsOf(app, 'map.open')).length).toBe(1);
  const [{ rect }] = (await callsOf(app, 'map.open')).map((c) => c.args);
  // The bars are measured, not assumed: bars of 50 and 60 px under the 44 px header would give a
  // top of 154.
  const barsHeight = await frame.evaluate((ids) => ids.reduce((s, id) => s + (document.querySelector(id) as HTMLElement).offsetHeight, 0), bars);
  return { rect, hhh: await app.key('hhh'), top: 44 + barsHeight };
}

/**
 * Window, store keys and the selectors of the bars above the map. A bar left out here makes the
 * expected top too small by its height.
 */
const MAPS: Array<[string, Record<string, string>, string[]]> = [
  ['searchroute', { shop_Addr: '老街小吃', shop_FullAddr: '青禾区老街18号', shop_Addr_P: '120.385000,36.068000' }, ['#modes', '#ends']],
  ['b_address', {}, ['#tabs', '#gap', '#search']],
];

test.describe('map placement', () => {
  test('each map lies under its frame\'s bars down to the foot of the screen', async ({ app }) => {
    for (const [win, store, bars] of MAPS) {
      await open(app, win, store);
      const { rect, hhh, top } = await mapPlace(app, win, bars);
      expect(hhh).toBe('44');
      // The map takes what is left of a 375 x 667 screen: with a top of 154 its height would be
      // 513, and 493 on Android.
      expect(rect).toEqual({ x: 0, y: top, w: 375, h: 667 - top });
    }
  });
});

test.describe('map placement on Android', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' });
  test('the map is 20 px shorter', async ({ app }) => {
    const [win, store, bars] = MAPS[0];
    await open(app, win, store);
    const { rect, top } = await mapPlace(app, win, bars);
    expect(rect).toEqual({ x: 0, y: top, w: 375, h: 667 - top - 20 });
  });
});

test.describe('the street map', () => {
  const ROUTE_KEYS = { shop_Addr: '老街小吃', shop_FullAddr: '青禾区老街18号', shop_Addr_P: '120.385000,36.068000' };
  const place = (name: string, lon: number) => ({ type: 'Feature', properties: { kind: 'place', name }, geometry: { type: 'Point', coordinates: [lon, 36.068] } });

  test('a place\'s name is drawn as text, whatever it holds', async ({ app }) => {
    const names = ['<meta http-equiv="refresh" content="0;url=about:blank">老街', '<style>*{display:none!important}</style>禾山', '<img src=x onerror="document.title=1">湖'];
    // Set before the window opens, because the map asks for the streets while it loads. The three
    // points lie on one latitude, at longitudes 120.380, 120.382 and 120.384.
    await app.shell.route('**/map/district', (r) => r.fulfill({ json: { type: 'FeatureCollection', features: names.map((n, i) => place(n, 120.38 + i * 0.002)) } }));
    await open(app, 'b_address', {});
    await expect(app.shell.locator('.qh-map .qh-map-label')).toHaveCount(3);
    // The text equals the raw names only if the tags were never parsed; parsed tags would be
    // missing from it.
    expect(await app.shell.locator('.qh-map .qh-map-label').allTextContents()).toEqual(names);
    await expect(app.shell.locator('.qh-map meta, .qh-map img, .qh-map-label style')).toHaveCount(0);
    await app.settled();
    // A refresh that took effect would replace the page, and a live style would hide the map, so
    // the windows and the map are checked once things have settled.
    expect(await app.names()).toEqual(['fx_page', 'b_address']);
    await expect(app.shell.locator('.qh-map')).toBeVisible();
  });

  test('each turn of the mouse wheel zooms the map, one after another', async ({ app }) => {
    await open(app, 'b_address', {});
    // The names and the map have to be in place before the first distance is measured, or it would
    // be taken from a map still being drawn.
    await expect(app.shell.locator('.qh-map .qh-map-label')).toHaveCount(12);
    await expect.poll(async () => (await callsOf(app, 'map.open')).length).toBe(1);
    await app.settled();
    /** How far apart two place names are drawn: doubles with each zoom level. */
    const spread = () =>
      app.shell.locator('.qh-map .qh-map-label').evaluateAll((ls) => {
        // Just the first two names are measured, so their order in the page has to stay the same
        // between two readings.
        const [a, b] = ls.map((l) => l.getBoundingClientRect());
        return Math.hypot(a.x - b.x, a.y - b.y);
      });
    const before = await spread();
    const box = (await app.shell.locator('.qh-map').boundingBox())!;
    await app.shell.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // three notches of a mouse wheel, as one turn at a time sends them
    for (let i = 0; i < 3; i++) {
      await app.shell.mouse.wheel(0, -50);
      await app.shell.waitForTimeout(100);
    }
    // The distance doubles with each level, so a ratio above 2.8 takes about one and a half levels
    // (2 to the power 1.5 is 2.83). A map that moved by a single level for the three turns would
    // stop at 2.
    await expect.poll(async () => (await spread()) / before).toBeGreaterThan(2.8);
    for (let i = 0; i < 3; i++) {
      await app.shell.mouse.wheel(0, 50);
      await app.shell.waitForTimeout(100);
    }
    // As many turns back have to lead to the starting distance; rounding to whole percents absorbs
    // differences below a pixel.
    await expect.poll(async () => Math.round(((await spread()) / before) * 100)).toBe(100);
  });

  // Three answers that fail at different points: text that breaks off and cannot be parsed, JSON
  // with an unknown geometry type, and JSON that is no object at all.
  for (const [label, body] of [
    ['not JSON', '{"type":"FeatureCollection","features":['],
    ['not GeoJSON', '{"type":"FeatureCollection","features":[{"type":"Feature","properties":{},"geometry":{"type":"Circle","coordinates":1}}]}'],
    ['a number', '7'],
  ] as const) {
    test(`a street map answer that is ${label} leaves the map empty, with no error; routes are still drawn`, async ({ app }) => {
      const errors: string[] = [];
      // The listener and the altered answer are in place before the app opens, so an error thrown
      // during the first load is counted too.
      app.shell.on('pageerror', (e) => errors.push(e.message));
      await app.shell.route('**/map/district', (r) => r.fulfill({ contentType: 'application/json', body }));
      const win = await open(app, 'searchroute', ROUTE_KEYS);
      const frame = await app.view('searchroute/content');
      await expect(win.locator('#h_title')).toHaveText('老街小吃');
      await frame.locator('#bx').click();
      await expect(app.shell.locator('.qh-map[data-route="2"] .qh-map-info')).toBeVisible();
      await expect(app.shell.locator('.qh-map .qh-map-label')).toHaveCount(0);
      // no street (white, or sand for the pedestrian one)
      await expect(app.shell.locator('.qh-map path[stroke="#ffffff"], .qh-map path[stroke="#c9a26b"]')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
