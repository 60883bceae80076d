/*
 * Drives the app through end-to-end tests of its two drawers: the home window slides sideways to
 * uncover a menu in the root window, and a mask view covers the part of it still in view. Tests
 * open the app through start, act on the home and root frames, then read the result from the
 * shell: the window's slide, the mask among its views, the stored keys and the list of open
 * windows. Timing tests install a fake clock before start and pause it afterwards, so that delays
 * of 500 and 1000 ms can be checked to the millisecond.
 */
import { test, expect, aheadLoaded, type App } from './harness';
import type { ViewHandle as Frame } from './harness';

// 375 px wide header, 16 px font: (375 − 6 × 16) × 1
const OFFSET = 279;

/**
 * Opens the app with an optional preset store and returns only once the home header is visible, so
 * a test can tap its buttons straight away. The root frame is the view a_left, which holds both
 * menus.
 */
async function start(app: App, store?: Record<string, string>): Promise<{ root: Frame; home: Frame }> {
  await app.open({ store });
  const root = await app.view('a_left');
  const home = await app.view('home');
  await expect(home.locator('#header')).toBeVisible();
  return { root, home };
}

/**
 * The non-null assertion means home must be open: after the app has quit, slid and maskOf would
 * throw instead of returning a value.
 */
const homeWin = async (app: App) => (await app.win('home'))!;
/**
 * Signed distance in px: +279 with the left drawer open, -279 with the right one, 0 when closed.
 */
const slid = async (app: App) => (await homeWin(app)).slide.dx;
/**
 * Gives undefined when there is no mask, which is how the tests recognise that it has been taken
 * away.
 */
const maskOf = async (app: App) => (await homeWin(app)).views.find((v) => v.name === 'mask');
/**
 * evaluate hands a single argument to the page, so channel and text travel as one array. Without a
 * text the payload is the empty string, not undefined.
 */
const publish = (app: App, channel: string, text = '') =>
  app.shell.evaluate(([c, t]) => window.__qhShell.test.phone.publish(c, t), [channel, text]);

/** Pauses the clock 1000 ms on, so the root's menus are shown. */
async function pauseAfterMenus(app: App): Promise<void> {
  const now = await app.shell.evaluate(() => Date.now());
  // Needs clock.install() to have run before. From here on page timers fire only when a test calls
  // runFor, which is what makes steps such as 999 ms and then 1 ms exact.
  await app.shell.clock.pauseAt(now + 1100);
}

test.describe('drawers', () => {
  test('the left drawer slides the home window right, lays the mask over it and closes by a swipe to the left only', async ({ app }) => {
    const { root, home } = await start(app);
    expect(await app.key('isopenmark')).toBe('no');
    await home.click('#nav-left');

    await expect.poll(() => slid(app)).toBe(OFFSET);
    // The mask has the full 375 × 667 size of the window and shares its offset, so it moves with
    // the window and most of it lies off screen.
    await expect.poll(async () => (await maskOf(app))?.rect).toEqual({ x: OFFSET, y: 0, w: 375, h: 667 });
    const mask = (await maskOf(app))!;
    expect([mask.page, mask.fontSize, mask.flag]).toEqual(['mask_content', 16, '0']);
    expect([await app.key('isopenmark'), await app.key('moveFlag')]).toEqual(['yes', 'left']);
    await expect(root.locator('#left')).toBeVisible();
    await expect(root.locator('#right')).toBeHidden();
    // entries in screen order: directory windows (item2) and link windows (item1)
    const entries = await root.locator('#left li').evaluateAll((lis) =>
      lis.map((li) => [li.id, li.textContent!.trim(), /govertOnSec_item\d/.exec(li.className)?.[0] ?? '']),
    );
    // Compares ids, texts, order and number of entries at once. The third field is the matched
    // class name, or an empty string for 首页, which has neither of the two classes.
    expect(entries).toEqual([
      ['main', '首页', ''],
      ['qzfBmdw', '区委部门单位', 'govertOnSec_item2'],
      ['l_rd', '区人大', 'govertOnSec_item1'],
      ['bmdw', '区政府部门单位', 'govertOnSec_item2'],
      ['l_zx', '区政协', 'govertOnSec_item1'],
      ['l_qhjkq', '青禾经开区', 'govertOnSec_item1'],
      ['l_jw', '区纪委', 'govertOnSec_item1'],
      ['l_rwb', '区人武部', 'govertOnSec_item1'],
      ['l_rmfy', '区人民法院', 'govertOnSec_item1'],
      ['l_rmjcy', '区人民检察院', 'govertOnSec_item1'],
      ['mzdp', '民主党派', 'govertOnSec_item2'],
      ['qtzz', '群团组织', 'govertOnSec_item2'],
      ['zszs', '在青市属部门单位', 'govertOnSec_item2'],
      ['jiedao', '街镇', 'govertOnSec_item1'],
    ]);
    // the menu fills what the window leaves free
    const box = (await root.locator('#left').boundingBox())!;
    expect(Math.round(box.x + box.width)).toBe(OFFSET);

    // a second tap on a drawer button changes nothing
    await home.evaluate(() => {
      // DOM clicks reach the buttons although the mask covers them; a Playwright click would wait
      // for the button to be the element under the pointer. Both fire in one task, with nothing in
      // between.
      document.getElementById('nav-left')!.click();
      document.getElementById('nav-right')!.click();
    });
    await app.view('home/mask');
    expect(await slid(app)).toBe(OFFSET);
    // Counts the masks because maskOf returns the first match and would not show a second one
    // stacked on it.
    expect((await homeWin(app)).views.filter((v) => v.name === 'mask')).toHaveLength(1);
    expect(await app.key('moveFlag')).toBe('left');
    await expect(root.locator('#left')).toBeVisible();

    // a swipe away from the window's place does nothing
    await app.shell.evaluate(() => window.__qhShell.test.swipe('home', 'mask', 'right'));
    // The expected offset is the one already in place, so a poll would pass before a wrong slide
    // had even begun. Waiting first gives such a slide the chance to show.
    await app.settled();
    expect(await slid(app)).toBe(OFFSET);
    expect(await maskOf(app)).toBeTruthy();

    await app.shell.evaluate(() => window.__qhShell.test.swipe('home', 'mask', 'left'));
    await expect.poll(() => slid(app)).toBe(0);
    await expect.poll(() => maskOf(app)).toBeUndefined();
    expect(await app.key('isopenmark')).toBe('no');

    // and it opens again
    await home.click('#nav-left');
    await expect.poll(() => slid(app)).toBe(OFFSET);
  });

  test('the slide is under way in the first frame after the tap, and a close on the way goes back from where the window is', async ({ app }) => {
    await start(app);
    // Tap, close and measurements run inside one evaluate, because a round trip to the test
    // process between them would take an unknown number of frames.
    const lefts = await app.shell.evaluate(async () => {
      const w = document.querySelector('[data-win="home"]')!;
      const left = () => Math.round(w.getBoundingClientRect().left);
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // The view's content sits in a shadow root, which document.getElementById does not search.
      document.querySelector('[data-view="home"]')!.shadowRoot!.getElementById('nav-left')!.click();
      await frame();
      const first = left();
      await frame();
      const second = left();
      window.__qhShell.test.phone.publish('closect', 'left');
      const back: number[] = [];
      for (let i = 0; i < 4; i++) {
        await frame();
        back.push(left());
      }
      return { first, second, back };
    });
    // Above 0 on the first frame means the slide did not wait for anything; below 279 on the
    // second means the window is still travelling when the close is published.
    expect(lefts.first).toBeGreaterThan(0);
    expect(lefts.second).toBeLessThan(OFFSET);
    // no jump to either end: the way back starts near where the window was
    expect(Math.max(...lefts.back)).toBeLessThan(OFFSET);
    // A close that started from the closed end would read 0 here, while one that first jumped to
    // the open end would put 279 into the list and fail the check on its maximum.
    expect(lefts.back[0]).toBeGreaterThan(0);
    await expect.poll(() => app.shell.evaluate(() => document.querySelector('[data-win="home"]')!.getBoundingClientRect().left)).toBe(0);
  });

  test('the right drawer slides the window left and shows the user menu; a tap on the mask closes it', async ({ app }) => {
    const { root, home } = await start(app);
    await home.click('#nav-right');
    await expect.poll(() => slid(app)).toBe(-OFFSET);
    // At x = -279 the 375 px wide mask ends at 96, so a strip 96 px wide stays in view at the left
    // edge.
    await expect.poll(async () => (await maskOf(app))?.rect).toEqual({ x: -OFFSET, y: 0, w: 375, h: 667 });
    expect(await app.key('moveFlag')).toBe('right');
    await expect(root.locator('#right')).toBeVisible();
    await expect(root.locator('#left')).toBeHidden();
    const entries = await root.locator('#right li').evaluateAll((lis) => lis.map((li) => [li.id, li.textContent!.trim()]));
    expect(entries).toEqual([
      ['mycollec', '我的收藏'],
      ['aCount', '个人资料'],
      ['tghd', '推广活动'],
      ['dcwj', '调查问卷'],
      ['aboutus', '关于我们'],
      ['ewm', '二维码'],
      ['settings', '设置'],
    ]);
    const box = (await root.locator('#right').boundingBox())!;
    // The menu takes exactly what the window uncovers: from 375 - 279 = 96 to 375.
    expect([Math.round(box.x), Math.round(box.x + box.width)]).toEqual([375 - OFFSET, 375]);

    // a swipe to the left is the wrong way here
    await app.shell.evaluate(() => window.__qhShell.test.swipe('home', 'mask', 'left'));
    await app.settled();
    expect(await slid(app)).toBe(-OFFSET);

    // tap on the strip of the window that stays in view
    const mask = await app.view('home/mask');
    // The position counts from the mask's own corner, which lies at -279. So x = 279 + 40 = 319
    // lands at 40 on the screen, inside the strip from 0 to 96; a smaller x than 279 would be off
    // screen.
    await mask.click('#mask', { position: { x: OFFSET + 40, y: 300 } });
    await expect.poll(() => slid(app)).toBe(0);
    await expect.poll(() => maskOf(app)).toBeUndefined();
    // Closing resets isopenmark only. moveFlag keeps the side that was opened last, so it can't be
    // used to tell whether a drawer is open.
    expect([await app.key('isopenmark'), await app.key('moveFlag')]).toEqual(['no', 'right']);
  });

  test('an opening drawer loads the code of the windows its entries open, before any tap', async ({ app }) => {
    const { home } = await start(app);
    // Looks for a script in the page's resource timing entries. The hyphen after the name keeps
    // tghd from also matching tghd_content, so both can be asked for separately.
    const loaded = (page: string) =>
      app.shell.evaluate((p) => performance.getEntriesByType('resource').some((e) => new RegExp(`/assets/${p}-[^/]+\\.js$`).test(e.name)), page);
    // the code the start loads while idle is in: the drawers' is not part of it
    await aheadLoaded(app.shell);
    // The baseline: without it, the later checks for true could pass on scripts that the start had
    // already loaded.
    expect([await loaded('tghd'), await loaded('tghd_content'), await loaded('qzfBmdw')]).toEqual([false, false, false]);

    await home.click('#nav-right');
    await expect.poll(async () => [await loaded('tghd'), await loaded('tghd_content'), await loaded('aCount_content')]).toEqual([true, true, true]);
    // Opening the right drawer loads the code for its own entries and leaves that of the left
    // drawer alone.
    expect(await loaded('qzfBmdw')).toBe(false);
    await app.view('home/mask');
    await app.shell.click('#backkey');
    await expect.poll(() => maskOf(app)).toBeUndefined();

    await home.click('#nav-left');
    await expect.poll(async () => [await loaded('qzfBmdw'), await loaded('qzfBmdw_content'), await loaded('linkdetail')]).toEqual([true, true, true]);
  });

  test('the back key closes an open drawer and its mask; with none open it quits the app, which can start again', async ({ app }) => {
    const { home } = await start(app);
    await home.click('#nav-left');
    await expect.poll(() => slid(app)).toBe(OFFSET);
    await app.view('home/mask');

    await app.shell.click('#backkey');
    await expect.poll(() => slid(app)).toBe(0);
    await expect.poll(() => maskOf(app)).toBeUndefined();
    expect(await app.key('isopenmark')).toBe('no');

    await app.shell.click('#backkey');
    await expect(app.shell.locator('.sh-ended')).toContainText('应用已退出');
    // Quitting closes the root window as well, so the list is empty rather than reduced to a_left.
    expect(await app.names()).toEqual([]);

    await app.shell.click('.sh-ended-btn');
    const again = await app.view('home');
    await expect(again.locator('#header')).toBeVisible();
    expect(await app.names()).toEqual(['a_left', 'home']);
  });

  test('a close by closect is idempotent: a second one never slides the window out again', async ({ app }) => {
    const { home } = await start(app);
    await home.click('#nav-right');
    await expect.poll(() => slid(app)).toBe(-OFFSET);
    await publish(app, 'closect', 'right');
    await expect.poll(() => slid(app)).toBe(0);
    // Tries both sides and the empty payload against a window already at 0. A handler that
    // toggled, or moved by a relative distance, would push the window out again.
    for (const side of ['right', 'left', '']) {
      await publish(app, 'closect', side);
      await app.settled();
      expect(await slid(app)).toBe(0);
    }
    // the personal panel's empty payload counts as "left" and also closes
    await publish(app, 'closemark');
    await home.click('#nav-right');
    await expect.poll(() => slid(app)).toBe(-OFFSET);
    await publish(app, 'closect', '');
    await expect.poll(() => slid(app)).toBe(0);
  });
});

test.describe('left menu', () => {
  test('a link entry closes the mask at once, writes its link key, opens the link window and closes the drawer 1000 ms later', async ({ app }) => {
    // Has to come before start, so that the timers the app sets while loading already belong to
    // the fake clock.
    await app.shell.clock.install();
    const { root, home } = await start(app);
    await pauseAfterMenus(app);
    await home.click('#nav-left');
    await app.view('home/mask');
    await root.click('#l_rd');

    // The close has two stages: the mask and isopenmark go at once, and the window itself slides
    // back only when the 1000 ms have passed.
    await expect.poll(() => maskOf(app)).toBeUndefined();
    expect(await app.key('isopenmark')).toBe('no');
    expect(await app.key('linkdetail')).toBe('l_rd');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'linkdetail']);
    expect((await app.windows())[2].page).toBe('linkdetail');

    // while the close is on its way the drawer buttons do not reopen it
    await home.evaluate(() => document.getElementById('nav-left')!.click());
    // 999 ms and then 1 ms pin the delay from both sides: still out at 999, on its way back at
    // 1000.
    await app.shell.clock.runFor(999);
    expect(await slid(app)).toBe(OFFSET);
    // The key already says "no" while the window is still out at 279, so the key alone can't tell
    // that a close is pending. Had the tap on the button reopened the drawer, it would read "yes".
    expect(await app.key('isopenmark')).toBe('no');
    await app.shell.clock.runFor(1);
    await expect.poll(() => slid(app)).toBe(0);
    await expect(root.locator('#left')).toBeVisible();
  });

  test('a directory entry opens the window named by its id; 首页 closes at once; a second close stays closed', async ({ app }) => {
    await app.shell.clock.install();
    const { root, home } = await start(app);
    await pauseAfterMenus(app);

    await home.click('#nav-left');
    await app.view('home/mask');
    // a double tap: two windows opened under one name, two closes
    await root.evaluate(() => {
      // Both clicks run in one task, so the second comes before anything the first has scheduled.
      document.getElementById('qzfBmdw')!.click();
      document.getElementById('qzfBmdw')!.click();
    });
    // The exact list shows that opening the same name twice leaves a single qzfBmdw entry.
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'qzfBmdw']);
    await app.shell.clock.runFor(1000);
    await expect.poll(() => slid(app)).toBe(0);
    // Another 500 ms gives a leftover timer the chance to fire; the window must stay at 0 even
    // then.
    await app.shell.clock.runFor(500);
    expect(await slid(app)).toBe(0);

    // the opened window (not built yet) has a working back button
    const dir = await app.view('qzfBmdw');
    await dir.click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);

    await home.click('#nav-left');
    await app.view('home/mask');
    await root.click('#main');
    // The clock is still paused and no runFor comes before this, so the slide back can't hang on a
    // timer as it does for the other entries.
    await expect.poll(() => slid(app)).toBe(0);
    await expect.poll(() => maskOf(app)).toBeUndefined();
    expect(await app.names()).toEqual(['a_left', 'home']);
  });
});

test.describe('user menu', () => {
  test('the login block follows the session: login buttons, then picture and cut nickname', async ({ app }) => {
    const { root, home } = await start(app);
    await home.click('#nav-right');
    await expect(root.locator('#nologin')).toBeVisible();
    // the block holds the two picture buttons and no text of its own
    await expect(root.locator('#nologin')).toHaveText('');
    for (const [id, name] of [['login', '登录'], ['reg', '注册']]) {
      // The block has no text, so the accessible names 登录 and 注册 have to come from attributes.
      // Dropping those would leave buttons that can't be found by name.
      await expect(root.getByRole('button', { name, exact: true })).toHaveId(id);
      // complete is also true for a picture that failed to load; only a natural width above 0
      // shows that it was decoded.
      expect(await root.locator(`#${id} img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    await expect(root.locator('#oklogin')).toBeHidden();
    await expect(root.locator('#quit')).toBeHidden();
    await (await app.view('home/mask')).click('#mask', { position: { x: OFFSET + 40, y: 300 } });
    await expect.poll(() => slid(app)).toBe(0);

    // a login elsewhere: the next right drawer refreshes the block; the head picture as stored
    // (here as after a change of it, without a size)
    const icon = `${app.url}/icon/u13800000000`;
    // Writes the store directly and publishes nothing, so it is the opening of the drawer that has
    // to pick up the new session.
    await app.shell.evaluate((icon) => {
      localStorage.setItem('loginState', 'yes');
      localStorage.setItem('nickname', '<b>青禾</b>居民一二三四五六');
      localStorage.setItem('userIcon', icon);
    }, icon);
    await home.click('#nav-right');
    await expect(root.locator('#oklogin')).toBeVisible();
    await expect(root.locator('#nologin')).toBeHidden();
    await expect(root.locator('#quit')).toBeVisible();
    // 17 characters: the first 10 and "...", as text
    await expect(root.locator('#userName')).toHaveText('<b>青禾</b>居...');
    // Together with the text check this proves that the nickname is inserted as text: parsed as
    // markup, it would leave a b element here.
    expect(await root.locator('#userName b').count()).toBe(0);
    await expect(root.locator('#userimg')).toHaveAttribute('src', icon);
    await expect.poll(() => root.locator('#userimg').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

    // channels re-read the store, whatever their payload
    await app.shell.evaluate(() => localStorage.setItem('nickname', '十二个字的昵称正好十二个'));
    await publish(app, 'changename', 'ignored');
    // These 12 characters appear whole although a cut keeps just 10, so the length that triggers
    // the cut differs from the length kept: 12 is not cut, 17 is.
    await expect(root.locator('#userName')).toHaveText('十二个字的昵称正好十二个');
    await app.shell.evaluate(() => localStorage.setItem('userIcon', '/icon/none-such'));
    await publish(app, 'changehead', 'http://elsewhere.example/x.png');
    // The stored picture can't be loaded, so the default one takes its place, either as a file or
    // inlined as an SVG data URI. The address sent as payload must not turn up in src.
    await expect(root.locator('#userimg')).toHaveAttribute('src', /head_default|^data:image\/svg/);
    await app.shell.evaluate(() => localStorage.setItem('loginState', 'no'));
    await publish(app, 'iflogin');
    await expect(root.locator('#nologin')).toBeVisible();
  });

  test('a gated entry without a login: "请登陆" for 500 ms, the login window at 500 ms, the drawer closed at 1000 ms', async ({ app }) => {
    await app.shell.clock.install();
    const { root, home } = await start(app, { loginState: 'no' });
    await pauseAfterMenus(app);
    await home.click('#nav-right');
    await app.view('home/mask');
    await root.click('#mycollec');

    await expect(app.shell.locator('.sh-toast')).toHaveText('请登陆');
    await expect.poll(() => maskOf(app)).toBeUndefined();
    // The steps add up to the two deadlines: 499 + 1 = 500 for the login window, then another 499
    // + 1 = 1000 for the drawer.
    await app.shell.clock.runFor(499);
    expect(await app.names()).toEqual(['a_left', 'home']);
    await app.shell.clock.runFor(1);
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'a_login']);
    const toast = (await app.toasts()).find((t) => t.text === '请登陆')!;
    // The toast belongs to the root window, not to home. Its lifetime is exactly 500 because the
    // paused clock moves only by the steps above.
    expect([toast.win, toast.hiddenAt! - toast.shownAt]).toEqual(['a_left', 500]);
    expect(await slid(app)).toBe(-OFFSET);
    await app.shell.clock.runFor(499);
    expect(await slid(app)).toBe(-OFFSET);
    await app.shell.clock.runFor(1);
    await expect.poll(() => slid(app)).toBe(0);
    expect(await app.names()).not.toContain('mycolet');
  });

  test('each user-menu entry opens its window and the drawer closes 1000 ms later onto its side', async ({ app }) => {
    await app.shell.clock.install();
    const { root, home } = await start(app);
    await pauseAfterMenus(app);
    // Each case gives the entry's id, the window it opens and the root menu that must be showing
    // once the drawer has closed. dcwj is the one that ends on the left menu.
    const cases: Array<[string, string, 'left' | 'right']> = [
      ['login', 'a_login', 'right'],
      ['reg', 'b_zc', 'right'],
      ['tghd', 'tghd', 'right'],
      ['dcwj', 'dcwj', 'left'],
      ['aboutus', 'a_about', 'right'],
    ];
    // All cases share one app, so each round has to end with the drawer closed and only a_left and
    // home open. The id passed to the checks names the failing case.
    for (const [id, win, side] of cases) {
      await home.click('#nav-right');
      await app.view('home/mask');
      await root.click(`#${id}`);
      await expect.poll(() => maskOf(app), id).toBeUndefined();
      await expect.poll(async () => (await app.windows()).map((w) => [w.name, w.page]), id).toEqual([
        ['a_left', 'a_left'],
        ['home', 'c_qhinformation'],
        [win, win],
      ]);
      await app.shell.clock.runFor(999);
      expect(await slid(app), id).toBe(-OFFSET);
      await app.shell.clock.runFor(1);
      await expect.poll(() => slid(app), id).toBe(0);
      await expect(root.locator(`#${side}`), id).toBeVisible();
      // Takes the opened window away again; left open, it would break the exact window list of the
      // next round.
      await app.shell.evaluate(() => window.__qhShell.test.back());
      await expect.poll(() => app.names(), id).toEqual(['a_left', 'home']);
    }
  });

  test('logged in, a gated entry opens its window at once; 二维码 writes ewmType and turns the root to the left menu', async ({ app }) => {
    await app.shell.clock.install();
    const { root, home } = await start(app, { loginState: 'yes', nickname: '居民' });
    await pauseAfterMenus(app);
    await home.click('#nav-right');
    await app.view('home/mask');
    await root.click('#aCount');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'aCount']);
    expect((await app.toasts()).map((t) => t.text)).not.toContain('请登陆');
    await app.shell.clock.runFor(1000);
    await expect.poll(() => slid(app)).toBe(0);
    await expect(root.locator('#right')).toBeVisible();

    // The aCount window is still open above home, so the taps from here on are DOM clicks, which
    // don't need their target to be uncovered.
    await home.evaluate(() => document.getElementById('nav-right')!.click());
    await app.view('home/mask');
    await root.evaluate(() => document.getElementById('ewm')!.click());
    // Read without polling, so the key has to be written by the time the click returns.
    expect(await app.key('ewmType')).toBe('0');
    await expect.poll(() => app.names()).toContain('ewm');
    await app.shell.clock.runFor(1000);
    await expect.poll(() => slid(app)).toBe(0);
    await expect(root.locator('#left')).toBeVisible();
  });

  test('logout clears the session keys and leaves the drawer open; settings opens over the open drawer', async ({ app }) => {
    await app.shell.clock.install();
    const session = { loginState: 'yes', token: 'tk-7', nickname: '居民', userIcon: '/icon/u1', loginName: '13800000000', actvuserid: 'U1' };
    const { root, home } = await start(app, session);
    await home.click('#nav-right');
    await expect(root.locator('#quit')).toBeVisible();
    await root.click('#quit');
    await expect(root.locator('#nologin')).toBeVisible();
    await expect(root.locator('#quit')).toBeHidden();
    const keys = await app.shell.evaluate(() =>
      ['loginState', 'token', 'nickname', 'userIcon', 'loginName', 'actvuserid'].map((k) => localStorage.getItem(k)),
    );
    // Logout treats the keys differently: loginState becomes "no", token becomes an empty string,
    // nickname and userIcon are removed, and loginName and actvuserid stay as they were.
    expect(keys).toEqual(['no', '', null, null, '13800000000', 'U1']);
    expect(await slid(app)).toBe(-OFFSET);
    expect(await maskOf(app)).toBeTruthy();

    await root.click('#settings');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'settings']);
    const settings = await app.view('settings');
    await settings.click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
    // Goes past the 1000 ms after which other entries close the drawer. The window is still at
    // -279 and isopenmark still "yes", so settings schedules no close.
    await app.shell.clock.runFor(1100);
    expect(await slid(app)).toBe(-OFFSET);
    expect(await app.key('isopenmark')).toBe('yes');
    // The mask has outlived both the logout and the settings window, and a tap on it still closes
    // the drawer.
    await (await app.view('home/mask')).click('#mask', { position: { x: OFFSET + 40, y: 300 } });
    await expect.poll(() => slid(app)).toBe(0);
  });
});
