/*
 * Presses the back key and checks what gives way to it: a page inside an outside frame, the layers
 * drawn on top, or the window itself. Most tests open the fixture page as the start and a window
 * over it, then read the list of open windows after each press. The outside pages are sandboxed
 * iframes, reached through frameOf, while the app's own views come from app.view. Later tests
 * cover quitting, and what is drawn, focused and tappable while a window closes.
 */
import { test, expect, type App } from './harness';
import type { FxPage } from './fx';
import type { StoreKey } from '../../protocol/keys';

// Fixture pages put their view and the common library on window.fx.
declare const fx: FxPage;

const press = (app: App) => app.shell.locator('#backkey').click();
/**
 * A frame locator is resolved again at each use, so one value serves for a whole test although the
 * page inside the iframe changes.
 */
const frameOf = (app: App, win: string) => app.shell.frameLocator(`iframe[data-view="${win}/content"]`);
type OutsidePage = ReturnType<typeof frameOf>;

/** Follows the link of that name in the outside page; the page of that heading shows. */
async function follow(page: OutsidePage, name: string): Promise<void> {
  // The outside pages name each link after the heading of its target, so one name serves for both
  // steps. Waiting for the heading keeps a following press from coming before the page has
  // changed.
  await page.getByRole('link', { name }).click();
  await expect(page.locator('h1')).toHaveText(name);
}

/** Presses the back key once for each heading, which then shows, and once more: the window closes. */
async function backThrough(app: App, win: string, headings: string[]): Promise<void> {
  const page = frameOf(app, win);
  // The headings are those uncovered by stepping back, nearest first, without the page showing
  // now. With ['办事须知', first] there are two steps back and a third press that closes the window.
  for (const heading of headings) {
    await press(app);
    await expect(page.locator('h1')).toHaveText(heading);
  }
  // The window must still be open once its first page shows again; without this check, a window
  // that closed one press too early would pass. Just the fixture page may lie under it.
  expect(await app.names()).toEqual(['fx_page', win]);
  await press(app);
  await expect.poll(() => app.names()).toEqual(['fx_page']);
}

/** The fixture page as the start, then a window opened over it with the keys stored first. */
async function openOverFixture(app: App, win: string, keys: Record<string, string>): Promise<void> {
  await app.open({ start: 'fx_page' });
  await app.view('fx_page');
  await app.shell.evaluate(
    ([w, k]) => {
      // The keys are stored before openWin because the window takes its address from them. The
      // cast is needed as Object.entries gives plain strings for the names.
      const view = window.__fx!.fx_page.view;
      for (const [key, value] of Object.entries(k)) view.phone.store.set(key as StoreKey, value);
      view.openWin(w, w, 10);
    },
    [win, keys] as const,
  );
  await app.atRest(win);
}

/** The guide's hand-over of a topic's page, as its cell stores it. */
async function urlData(app: App, entityId: string): Promise<string> {
  // Takes the first entry of the topic's list, so the topic must have at least one; the result is
  // the JSON text that the window expects under the key urlData.
  const r = await app.cms('CMS-LSCTN-0001', { rowCnt: '', pageNo: '', dmnId: 'qh', entityId });
  return JSON.stringify({ title: r.info.list[0].newsType, url: r.info.list[0].extLink });
}

/**
 * `keys` is a function because this table is built when the file loads, before there is an app,
 * and the last row has to ask the server for its address.
 */
const LINK_WINDOWS: Array<{ win: string; keys: (app: App) => Promise<Record<string, string>>; first: string }> = [
  { win: 'linkdetail', keys: async () => ({ linkdetail: 'tc' }), first: '特产欢迎您' },
  { win: 'openUrl', keys: async () => ({ linkdetail: 'tc' }), first: '特产欢迎您' },
  { win: 'urlPage', keys: async (app) => ({ urlData: await urlData(app, 'E151239d0c944560') }), first: '社会保险欢迎您' },
];

test.describe('the back key in an outside page', () => {
  test('云州群工 closes on one press, its page never left blank', async ({ app }) => {
    await app.open();
    await (await app.view('home/content')).click('#ykqg');
    await app.view('ykqg');
    await app.shell.locator('iframe[data-view="ykqg/content"][data-loaded="1"]').waitFor();
    // The page has loaded by now, and one press must be enough: if that first load counted as a
    // page to step back over, this press would be used up on it.
    await press(app);
    expect(await app.names()).toEqual(['a_left', 'home']);
  });

  // Registers one test for each row while the file loads, so a failure names the window it
  // concerns.
  for (const { win, keys, first } of LINK_WINDOWS) {
    test(`${win}: after two links followed, two presses step back and the third closes`, async ({ app }) => {
      await openOverFixture(app, win, await keys(app));
      const page = frameOf(app, win);
      await expect(page.locator('h1')).toHaveText(first);
      await follow(page, '办事须知');
      await follow(page, '材料清单');
      await backThrough(app, win, ['办事须知', first]);
    });
  }

  test('Escape is the back key until a tap puts the focus into the outside page; a tap on the header gives it back', async ({ app }) => {
    await openOverFixture(app, 'linkdetail', { linkdetail: 'tc' });
    const page = frameOf(app, 'linkdetail');
    await expect(page.locator('h1')).toHaveText('特产欢迎您');
    await app.shell.keyboard.press('Escape');
    // The key works here because nothing has been tapped in the outside page yet, so the shell's
    // document still receives it.
    await expect.poll(() => app.names()).toEqual(['fx_page']);

    await app.shell.evaluate(() => window.__fx!.fx_page.view.openWin('linkdetail', 'linkdetail', 10));
    await app.atRest('linkdetail');
    // a tap into the page puts the focus into the sandboxed frame: the phone does not see the key
    await page.locator('h1').click();
    await app.shell.keyboard.press('Escape');
    // Nothing visible is expected to happen, so there is nothing to poll for. Letting the app
    // settle gives a wrong closing the time to show.
    await app.settled();
    expect(await app.names()).toEqual(['fx_page', 'linkdetail']);
    // The header belongs to the app and not to the iframe, so a tap on it brings the keyboard back
    // to the shell's document.
    await (await app.view('linkdetail')).locator('.title').click();
    await app.shell.keyboard.press('Escape');
    await expect.poll(() => app.names()).toEqual(['fx_page']);
  });

  test('a second link window counts only its own pages, also after a step back and a link followed again', async ({ app }) => {
    await openOverFixture(app, 'openUrl', { linkdetail: 'tc' });
    await follow(frameOf(app, 'openUrl'), '办事须知');
    await backThrough(app, 'openUrl', ['特产欢迎您']);

    // openUrl is opened a second time here and linkdetail after it. Frames share the session
    // history of their tab, so each opening has to count from its own first page, whatever the
    // windows before it went through.
    for (const win of ['openUrl', 'linkdetail']) {
      await app.shell.evaluate((w) => window.__fx!.fx_page.view.openWin(w, w, 10), win);
      await app.atRest(win);
      const page = frameOf(app, win);
      await expect(page.locator('h1')).toHaveText('特产欢迎您');
      await follow(page, '办事须知');
      await press(app);
      await expect(page.locator('h1')).toHaveText('特产欢迎您');
      // a link followed after a step back is a page to step back over too
      await follow(page, '办事须知');
      // The pages so far were 特产欢迎您, 办事须知, back, and 办事须知 again. That leaves a single step back
      // before the press that closes, not two.
      await backThrough(app, win, ['特产欢迎您']);
    }
  });

  test('a press while the page followed is still loading steps back to the page before', async ({ app }) => {
    // 材料清单 shows while a picture of it still loads: its frame has no load yet
    let held: (() => Promise<void>) | null = null;
    // Serves the real page with one more picture before the end of main. As long as that picture
    // is unanswered, the frame's load event does not fire, although the heading can already be
    // read.
    await app.shell.route('**/outside/materials', async (route) => {
      const res = await route.fetch();
      await route.fulfill({ response: res, body: (await res.text()).replace('</main>', '<img src="/pic/held" alt=""></main>') });
    });
    // The handler returns without answering, which leaves the request pending, and keeps the
    // function that ends it. A set `held` also tells that the picture has been asked for.
    await app.shell.route('**/pic/held', (route) => void (held = () => route.abort()));
    await openOverFixture(app, 'openUrl', { linkdetail: 'tc' });
    const page = frameOf(app, 'openUrl');
    await follow(page, '办事须知');
    await follow(page, '材料清单');
    // Makes sure that the first press comes while the page is still loading, which is the case
    // under test.
    await expect.poll(() => held !== null).toBe(true);
    await backThrough(app, 'openUrl', ['办事须知', '特产欢迎您']);
    // Ends the pending request, so that none is left open when the test is over.
    await held!();
  });

  test('a page that reloads itself or replaces its address is no page to step back to', async ({ app }) => {
    await openOverFixture(app, 'linkdetail', { linkdetail: 'tc' });
    const page = frameOf(app, 'linkdetail');
    await expect(page.locator('h1')).toHaveText('特产欢迎您');
    // Looks up the frame afresh each time, as its address changes during the test.
    const outside = () => app.shell.frames().find((f) => f.url().includes('/outside/'))!;
    const loads = () => app.shell.locator('iframe[data-view="linkdetail/content"]').evaluate((f) => Number(f.dataset.loads ?? 0));
    await app.shell.locator('iframe[data-view="linkdetail/content"]').evaluate((f) => f.addEventListener('load', () => (f.dataset.loads = String(Number(f.dataset.loads ?? 0) + 1))));
    await outside().evaluate(() => location.reload());
    // The heading is the same before and after a reload, so the load counter kept on the iframe
    // element is what tells that the reload is done.
    await expect.poll(loads).toBe(1);
    await follow(page, '办事须知');
    // The relative name is resolved against the current address, which keeps the page under
    // /outside/. replace() puts it in the place of the current history entry and adds none.
    await outside().evaluate(() => location.replace(new URL('materials', location.href).href));
    await expect(page.locator('h1')).toHaveText('材料清单');
    // 材料清单 took the place of 办事须知: one press back to the first page, the next closes
    await backThrough(app, 'linkdetail', ['特产欢迎您']);
    // The shell's own address is unchanged: none of the presses took the tab itself a step back
    // out of the app.
    expect(new URL(app.shell.url()).pathname).toBe('/');
  });
});

/** The focused element, inside shadow roots: its view and id. */
const focused = (app: App) =>
  app.shell.evaluate(() => {
    let a = document.activeElement;
    let view = '';
    // document.activeElement stops at the host of a shadow root, so the loop goes down through
    // each root that holds the focus. The innermost data-view on the way wins, giving
    // "home/content#qhxw" and not "home#qhxw"; with nothing focused the result is "#".
    while (a?.shadowRoot?.activeElement) {
      view = (a as HTMLElement).dataset.view ?? view;
      a = a.shadowRoot.activeElement;
    }
    return `${view}#${a?.id ?? ''}`;
  });

test.describe('what lies on top, and quitting', () => {
  test('the player, an alert, a sheet and a pop-over close first, newest first; then the window', async ({ app }) => {
    await app.open({ start: 'fx_page' });
    await app.view('fx_page');
    await app.shell.evaluate(() => window.__fx!.fx_page.view.openWin('w1', 'fx_page', 10));
    const w1 = await app.view('w1');
    await w1.evaluate(() => fx.view.openPop('menu', 'fx_page', { x: 0, y: 0, w: '', h: 200 }));
    await app.view('w1/menu');
    // the sheet's code loads on first use: the alert comes once the sheet is up, so that it lies on top
    await w1.evaluate(() => void fx.view.phone.actionSheet.show({ title: '操作', cancel: '取消', items: ['一', '二'] }).then(fx.note('sheet')));
    await expect(app.shell.locator('.sh-sheet')).toBeAttached();
    await w1.evaluate(() => void fx.view.phone.dialog.alert({ title: '提示', text: '已保存' }).then(fx.note('alert')));
    await expect(app.shell.locator('.sh-alert')).toBeVisible();
    await w1.evaluate(() => fx.view.phone.player.open({ url: `${location.origin}/media/sp003b.wav`, mode: '1' }));
    await expect(app.shell.locator('.sh-player video')).toBeAttached();

    // From here each press may take away just one layer, in the reverse order of opening: player,
    // alert, sheet, pop-over, window. The check after it shows that the next layer is still there.
    await press(app);
    await expect(app.shell.locator('.sh-player')).toHaveCount(0);
    await expect(app.shell.locator('.sh-alert')).toBeVisible();
    await press(app);
    await expect(app.shell.locator('.sh-alert')).toHaveCount(0);
    await press(app);
    await expect(app.shell.locator('.sh-sheet')).toHaveCount(0);
    // The back key also answers the calls that are waiting: the alert ends without a value and the
    // sheet with -1, which is no index of its two items. The order of the events is the order of
    // closing.
    expect(await w1.evaluate(() => fx.events.filter((e) => e.type !== 'loaded'))).toEqual([
      { type: 'alert', value: undefined },
      { type: 'sheet', value: -1 },
    ]);
    // The empty name is the window's own view and "menu" the pop-over, so three presses on the
    // layers above have left both alone.
    expect((await app.win('w1'))!.views.map((v) => v.name)).toEqual(['', 'menu']);
    await press(app);
    expect((await app.win('w1'))!.views.map((v) => v.name)).toEqual(['']);
    await press(app);
    expect(await app.names()).toEqual(['fx_page']);
  });

  test('a playing video or radio stream closes before the window under it', async ({ app }) => {
    await app.open();
    await (await app.view('home/content')).click('#qhxw');
    const win = await app.view('qhNews');
    await win.click('#ds');
    await (await app.view('qhNews/content/LV12')).click('[data-id="SP003"]');
    await expect(app.shell.locator('.sh-player video')).toBeAttached();
    await press(app);
    await expect(app.shell.locator('.sh-player')).toHaveCount(0);
    // The first press went to the player alone: the window that started it is still in the list.
    expect(await app.names()).toEqual(['a_left', 'home', 'qhNews']);
    await press(app);
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
  });

  test('when the app quits, nothing it drew stays on the quit screen, nor comes back when it opens again', async ({ app }) => {
    await app.open({ start: 'fx_page' });
    const root = await app.view('fx_page');
    await root.evaluate(() => {
      fx.view.openWin('w1', 'fx_page', 10);
      fx.view.phone.toast.show({ text: '已保存', ms: 5000 });
    });
    const w1 = await app.view('w1');
    // a timed toast of a closed window stands its time over the window below
    await w1.evaluate(() => {
      fx.view.phone.toast.show({ text: '稍候', ms: 5000 });
      fx.view.phone.actionSheet.show({ title: '操作', cancel: '取消', items: ['一'] });
      fx.view.phone.player.open({ url: `${location.origin}/media/sp003b.wav`, mode: '1' });
    });
    // Closes the window but leaves what it drew: its toast, sheet and player are still up when the
    // app quits, next to the toast of the root window. With 5000 ms each, the toasts could outlast
    // the quit.
    await w1.evaluate(() => fx.view.close(-1));
    const video = app.shell.locator('.sh-player video');
    // readyState 1 means that the metadata has arrived, so there is a working stream to stop when
    // the app quits.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    // Quitting takes the element out of the page, where a locator no longer finds it. A reference
    // on the shell's window lets the test ask afterwards whether it is paused.
    await video.evaluate((v: HTMLVideoElement) => ((window as any).__video = v));
    await expect(app.shell.locator('.sh-sheet')).toBeAttached();
    await root.evaluate(() => fx.view.quit());

    await expect(app.shell.locator('.sh-ended')).toContainText('应用已退出');
    // Compares all children of the screen, so a toast, sheet or player left behind would show up
    // as an extra entry.
    expect(await app.shell.locator('#screen > *').evaluateAll((els) => els.map((e) => e.className))).toEqual(['sh-ended']);
    expect(await app.shell.evaluate(() => (window as any).__video.paused)).toBe(true);
    await app.shell.getByRole('button', { name: '重新打开' }).click();
    await app.view('fx_page');
    // A window carries further classes, so the first one of each child is compared. A single
    // "sh-win" means that nothing from before the quit came back.
    expect(await app.shell.locator('#screen > *').evaluateAll((els) => els.map((e) => e.className.split(' ')[0]))).toEqual(['sh-win']);
  });
});

test.describe('closing a window', () => {
  test('a window under one at rest is not drawn, and shows again from the first frame of the closing slide or the drawer', async ({ app }) => {
    await app.reset();
    await app.open();
    const opacity = (win: string) => app.shell.locator(`[data-win="${win}"]`).evaluate((e) => getComputedStyle(e).opacity);
    await (await app.view('home/content')).click('.news-row');
    await app.view('ocontent');
    await app.atRest('ocontent');
    // Polled, because the hiding may follow a little after the article has come to rest.
    await expect.poll(() => opacity('home')).toBe('0');
    expect(await opacity('a_left')).toBe('0');
    // The opacity after this press is read once and not polled: when the slide is over, home is
    // visible anyway, and a poll would pass even if it had been blank during the slide.
    await press(app);
    // the article is still sliding out: what it uncovers is drawn
    expect(await opacity('home')).toBe('1');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
    await (await app.view('home')).click('#nav-left');
    expect(await opacity('a_left')).toBe('1');
  });

  test('the focus goes back to what opened it, from the back key or the header', async ({ app }) => {
    await app.open();
    const feed = await app.view('home/content');
    await feed.click('#qhxw');
    await app.view('qhNews');
    await press(app);
    // The focus is read after the window has left the list, since it returns as part of the
    // closing.
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
    expect(await focused(app)).toBe('home/content#qhxw');

    // The second round opens with the keyboard and closes through the header button, so neither
    // the way in nor the way out may matter for where the focus lands.
    await feed.press('#zwzx', 'Enter');
    const win = await app.view('govNews');
    await win.press('#nav-left', 'Enter');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
    expect(await focused(app)).toBe('home/content#zwzx');
  });

  test("the article header's empty closing slot is no tab stop", async ({ app }) => {
    // the first row is the seed's, whatever an earlier spec on this worker added
    await app.reset();
    await app.open();
    await (await app.view('home/content')).click('.news-row');
    const win = await app.view('ocontent');
    await win.locator('#nav-left').focus();
    await app.shell.keyboard.press('Tab');
    expect(await focused(app)).not.toBe('ocontent#nav-right');
    // The slot is left out of the tab order but still takes a tap, and that tap closes the
    // article.
    await win.click('#nav-right');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
  });

  test('a tap right after the back key reaches the window under the closing one', async ({ app }) => {
    await app.open();
    const feed = await app.view('home/content');
    // The place of the tile is measured while home lies on top. The tap is then made at bare
    // coordinates, because a locator's click would wait until the tile can receive it and so hide
    // the case under test.
    const tile = (await feed.locator('#yjjy').boundingBox())!;
    // the 论坛 link window, its outside page loaded, then back and at once a tap where 意见建议 lies
    for (let i = 0; i < 6; i++) {
      // Repeats with pauses of 0, 40, 80, up to 200 ms after the page has loaded, so that the step
      // back falls at different moments.
      await feed.click('#qhlt');
      await app.shell.locator('iframe[data-view="linkdetail/content"][data-loaded="1"]').waitFor();
      await app.shell.waitForTimeout(i * 40);
      await app.shell.evaluate(() => window.__qhShell.test.back());
      await app.shell.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
      // yjjy opens only if the tap got through to home. Had the closing window caught it, the list
      // would stay at a_left and home.
      await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'yjjy']);
      await app.shell.evaluate(() => window.__qhShell.test.back());
      await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
    }
  });
});
