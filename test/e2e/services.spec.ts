/*
 * Opens the service windows as a user would and checks what they show, store and send: link
 * windows, directories, phone books, the life-service hub and the guide. Most link tests turn on
 * the stored key linkdetail: a tile or openWith writes it, and the window takes its title and its
 * request from it. Phone windows hand over their data the same way, through departData and
 * phoneNum. Requests are compared as whole body strings, so field order and types count. Faults
 * are set before the action whose request they should hit.
 */
import { test, expect, type App } from './harness';

/**
 * Kept as text, not as an object, so that the comparison also covers the field order and the empty
 * strings sent for rowCnt and pageNo.
 */
const linkBody = (id: string) => `{"ifno":"CMS-LSCTN-0001","condition":{"rowCnt":"","pageNo":"","dmnId":"qh","entityId":"${id}"},"content":{}}`;
/**
 * Folder for the pictures. When it is not set, shot does nothing and the tests run the same.
 */
const SHOTS = process.env.SHOTS;

/** Opens a window as its opener would, after storing the link key. */
async function openWith(app: App, win: string, key?: string): Promise<void> {
  await app.open({ start: 'fx_page' });
  await app.view('fx_page');
  // The key is stored before the window opens, because the window reads it while loading. Without
  // a key the store is left as it was.
  await app.shell.evaluate(([w, k]) => {
    const fx = window.__fx!.fx_page;
    if (k) fx.view.phone.store.set('linkdetail', k);
    fx.view.openWin(w, w, 10);
  }, [win, key] as const);
}

/**
 * Finds the content frame by its data-view, since an outside page in it is no view of the app and
 * is read by plain selectors.
 */
const frameOf = (app: App, win: string) => app.shell.frameLocator(`iframe[data-view="${win}/content"]`);
const shot = (app: App, name: string) => (SHOTS ? app.shell.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve());

test.describe('link windows', () => {
  test('a drawer entry opens its server link under the title of the key table', async ({ app }) => {
    await app.open();
    const home = await app.view('home');
    await home.click('#nav-left');
    const menu = await app.view('a_left');
    await menu.click('#l_rd');
    const win = await app.view('linkdetail');
    await expect(win.locator('#header .title')).toHaveText('区人大');
    await expect(frameOf(app, 'linkdetail').locator('h1')).toHaveText('区人大常委会工作动态');
    // The whole log is compared, so a second request for the same link would fail here.
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E1513dc94ea20065')]);
    // one spinner, closed once the page has loaded
    await expect.poll(async () => (await app.toasts()).filter((t) => t.win === 'linkdetail').map((t) => [t.kind, t.text, t.hiddenAt !== null])).toEqual([[1, '', true]]);
    await shot(app, 'linkdetail');
    await win.click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
  });

  test('an empty link shows the maintenance notice and the window closes 1500 ms later', async ({ app }) => {
    // The fake clock goes in before the app is opened, so that the closing timer is set on it.
    // Once paused, time moves by the runFor calls alone.
    await app.shell.clock.install();
    await app.shell.clock.pauseAt(Date.now() + 1000);
    await openWith(app, 'linkdetail', 'l_rmjcy');
    const win = await app.view('linkdetail');
    await expect(win.locator('#header .title')).toHaveText('区人民检察院');
    await expect.poll(() => app.texts()).toContain('该页面后台维护中!');
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E1513dcad6632237')]);
    // 1400 ms is short of the 1500, so the window must still be there; the 200 added below make
    // 1600 and pass it.
    await app.shell.clock.runFor(1400);
    expect(await app.names()).toContain('linkdetail');
    await app.shell.clock.runFor(200);
    await expect.poll(() => app.names()).toEqual(['fx_page']);
    // The content frame has to go with its window and not stay behind in the shell.
    expect(await app.shell.locator('iframe[data-view="linkdetail/content"]').count()).toBe(0);
  });

  test('openUrl walks the outside page back, then closes; before an answer back closes at once', async ({ app }) => {
    await openWith(app, 'openUrl', 'tc');
    const win = await app.view('openUrl');
    await app.atRest('openUrl');
    await expect(win.locator('#header .title')).toHaveText('特产');
    const page = frameOf(app, 'openUrl');
    await expect(page.locator('h1')).toHaveText('特产欢迎您');
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E151239264860923')]);
    // Two links deep on purpose: one step back must reach the middle page, which a jump to the
    // start or a close would miss.
    await page.getByRole('link', { name: '办事须知' }).click();
    await expect(page.locator('h1')).toHaveText('办事须知');
    await page.getByRole('link', { name: '材料清单' }).click();
    await expect(page.locator('h1')).toHaveText('材料清单');
    await win.click('#nav-left');
    await expect(page.locator('h1')).toHaveText('办事须知');
    await win.click('#nav-left');
    await expect(page.locator('h1')).toHaveText('特产欢迎您');
    // Back on its first page the window is still open; it takes one more step back to close it.
    expect(await app.names()).toContain('openUrl');
    // the back key walks the same way
    await page.getByRole('link', { name: '办事须知' }).click();
    await expect(page.locator('h1')).toHaveText('办事须知');
    // Stands for the device's back key and must do the same as a tap on the header button.
    await app.shell.evaluate(() => window.__qhShell.test.back());
    await expect(page.locator('h1')).toHaveText('特产欢迎您');
    await app.shell.evaluate(() => window.__qhShell.test.back());
    await expect.poll(() => app.names()).toEqual(['fx_page']);

    // Keeps the link unanswered for 3000 ms, so the tap below meets a window that has no outside
    // page to walk back through.
    await app.fault('CMS-LSCTN-0001', { delay: 3000 });
    await app.shell.evaluate(() => window.__fx!.fx_page.view.openWin('openUrl', 'openUrl', 10));
    await (await app.view('openUrl')).click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['fx_page']);
  });

  test('outside rows open their fixed page without a request; unknown keys leave a blank window', async ({ app }) => {
    await openWith(app, 'linkdetail', 'jifen');
    const win = await app.view('linkdetail');
    await expect(win.locator('#header .title')).toHaveText('违章记分');
    await expect(frameOf(app, 'linkdetail').locator('h1')).toHaveText('车辆绑定');
    const src = await app.shell.locator('iframe[data-view="linkdetail/content"]').getAttribute('src');
    // The fixed address carries its own query, which must reach the frame. The src has to be
    // absolute, as new URL is given no base.
    expect(new URL(src!).searchParams.get('btype')).toBe('3');
    await win.click('#nav-left');
    await app.shell.evaluate(() => {
      const fx = window.__fx!.fx_page;
      // Replaces the key of the first window by one the table does not have.
      fx.view.phone.store.set('linkdetail', 'nope');
      fx.view.openWin('linkdetail', 'linkdetail', 10);
    });
    const blank = await app.view('linkdetail');
    await expect(blank.locator('#header .title')).toHaveText('');
    // Covers both openings: the fixed page needs no request, and the unknown key must not send
    // one.
    expect(await app.log('CMS-LSCTN-0001')).toEqual([]);
    // only the spinner of the first window
    expect((await app.toasts()).filter((t) => t.win === 'linkdetail')).toHaveLength(1);
  });

  test('a failed link request closes the spinner with a notice', async ({ app }) => {
    // Set before the window opens, since the request goes out on opening.
    await app.fault('CMS-LSCTN-0001', { httpStatus: 500 });
    await openWith(app, 'linkdetail', 'l_zx');
    await expect.poll(() => app.texts()).toContain('请求失败，请稍后重试');
  });
});

test.describe('directories', () => {
  test('a directory entry opens the link window of its key, titled by the table', async ({ app }) => {
    await app.open();
    await (await app.view('home')).click('#nav-left');
    await (await app.view('a_left')).click('#qzfBmdw');
    const dir = await app.view('qzfBmdw');
    await expect(dir.locator('#header .title')).toHaveText('区委部门单位网站');
    const content = await app.view('qzfBmdw/content');
    await expect(content.locator('.dir-btn')).toHaveCount(11);
    await shot(app, 'directory');
    await content.click('#q_lgj');
    const win = await app.view('linkdetail');
    await expect(win.locator('#header .title')).toHaveText('区老干局');
    // Here the stored key is the id of the tapped button, and the title and the entityId of the
    // request both follow from it.
    expect(await app.key('linkdetail')).toBe('q_lgj');
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E1515c6c0b488144')]);
    await win.click('#nav-left');
    // Closing the link window leads back to the directory, which stayed open underneath.
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'qzfBmdw']);
  });
});

/**
 * JSON.stringify keeps the two kinds of rowCnt apart: 10 is written as 10, an empty string as "".
 * The emergency numbers send the empty one, the department books send 10.
 */
const telBody = (type: string, rowCnt: number | string, pageNo: number) =>
  `{"ifno":"CMS-THEL-0001","condition":{"dmnId":"qh","telTypeId":"${type}","rowCnt":${JSON.stringify(rowCnt)},"pageNo":${pageNo},"findCtt":""},"content":{}}`;
/**
 * The numbers handed to the dialler, in the order of the calls; nothing else of the recorded calls
 * is kept.
 */
const dials = async (app: App) => (await app.calls()).filter((c) => c.kind === 'dial').map((c) => c.args.number);

test.describe('phone books', () => {
  test('应急求助 lists the emergency numbers; a tap offers the number to the dialler', async ({ app }) => {
    await app.open();
    const feed = await app.view('home/content');
    await feed.locator('#yjqz').click();
    const win = await app.view('emergency');
    await expect(win.locator('#header .title')).toHaveText('应急管理');
    const content = await app.view('emergency/content');
    await expect(content.locator('.pb-num')).toHaveCount(8);
    // One request without a row count brings all the numbers, so this list has no paging.
    expect((await app.log('CMS-THEL-0001')).map((r) => r.body)).toEqual([telBody('E151194d4d6d7947', '', 1)]);
    await expect(content.locator('.pb-num').first()).toHaveText('报警:110');
    // each number on one line: the lines its text runs over, by cell
    const lines = await content.evaluate(() =>
      [...document.querySelectorAll('.pb-num')].map((b: Element) => {
        // The text of a cell may be split over several nodes, while a range needs a node and an
        // offset inside it. The text nodes are therefore gathered in order first.
        const walk = b.ownerDocument.createTreeWalker(b, NodeFilter.SHOW_TEXT);
        const parts: Text[] = [];
        while (walk.nextNode()) parts.push(walk.currentNode as Text);
        const text = parts.map((t) => t.data).join('');
        // Offset of the first character after the colon, counted over the joined text: in 报警:110
        // the colon is at 2, so it is 3. Without a colon it is 0 and the whole text is measured.
        let at = text.indexOf(':') + 1;
        const range = b.ownerDocument.createRange();
        for (const t of parts) {
          // Looks for the node that holds the offset. If the text were split as 报警 and :110, 3 is
          // beyond the first node's length of 2, so 1 is carried over and the range starts after
          // the colon in the second.
          if (at <= t.length) {
            range.setStart(t, at);
            break;
          }
          at -= t.length;
        }
        range.setEnd(parts[parts.length - 1], parts[parts.length - 1].length);
        // Rectangles with the same rounded top lie on one line, so the size of the set is the
        // number of lines. Empty rectangles, as at a node border, are dropped.
        return [text, new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size];
      }),
    );
    // Comparing the filtered list with an empty one makes a failure name the cells that wrap.
    expect(lines.filter(([, n]) => n !== 1)).toEqual([]);
    // Without this, a page with no cells would pass the check above.
    expect(lines).toHaveLength(8);
    await expect(content.locator('.pb-duty:not(.blank)')).toHaveCount(13);
    await shot(app, 'emergency');
    // Counted from zero, so this is the fifth number. Its cell stores phoneNum, which the dial
    // frame then shows.
    await content.locator('.pb-num').nth(4).click();
    expect(await app.key('phoneNum')).toBe('023-72651100');
    const pop = await app.view('emergency/emMainPhone');
    await expect(pop.locator('#phoneNum')).toHaveText('023-72651100');
    await shot(app, 'dial');
    await pop.click('#phoneNum');
    await expect.poll(() => dials(app)).toEqual(['tel:023-72651100']);
    // Puts away the dialler's sheet so the cancel button below can be reached. A missing sheet is
    // ignored, as it is not what the test checks.
    await app.shell.locator('.sh-sheet button', { hasText: '取消' }).click().catch(() => undefined);
    await pop.click('#cancel');
    await expect(app.shell.locator('[data-view="emergency/emMainPhone"]')).toHaveCount(0);
  });

  test('a transport failure of the emergency numbers says "网络异常" for 1000 ms in place of the spinner', async ({ app }) => {
    // Limited to one request, and set before the app opens, so it is waiting when the phone window
    // asks.
    await app.fault('CMS-THEL-0001', { httpStatus: 500, times: 1 });
    await app.open();
    await (await app.view('home/content')).locator('#yjqz').click();
    const content = await app.view('emergency/content');
    // Waits for the toast to be gone, not just shown, because its duration needs both times.
    await expect.poll(async () => (await app.toastsWith('网络异常')).find((t) => t.hiddenAt !== null)).toBeTruthy();
    const [t] = await app.toastsWith('网络异常');
    // The 1000 ms are checked as a range from 950 up to 1400, which allows for timers that fire a
    // little off.
    expect(t.hiddenAt! - t.shownAt).toBeGreaterThanOrEqual(950);
    expect(t.hiddenAt! - t.shownAt).toBeLessThan(1400);
    expect((await app.toasts()).find((x) => x.text === '加载中…')?.hiddenAt).not.toBeNull();
    await expect(content.locator('.pb-num')).toHaveCount(0);
  });

  test('a department book pages ten at a time; a failed page is asked again on the next pull', async ({ app }) => {
    await app.open({ start: 'fx_page' });
    await app.view('fx_page');
    await app.shell.evaluate(() => window.__fx!.fx_page.view.openWin('emergency', 'emergency', 10));
    const grid = await app.view('emergency/content');
    await grid.click('#E151194e07d41636');
    // Parsed before comparing, so the order of the two fields in the stored text does not matter.
    // The department window takes its title from name and its request from cId.
    expect(JSON.parse((await app.key('departData'))!)).toEqual({ cId: 'E151194e07d41636', name: '区政府部门单位' });
    const win = await app.view('departPhone');
    await expect(win.locator('#departName')).toHaveText('区政府部门单位');
    const list = await app.view('departPhone/content');
    await expect(list.locator('.pb-row')).toHaveCount(10);
    // Page 1 is already drawn, so the one failure falls on page 2.
    await app.fault('CMS-THEL-0001', { httpStatus: 500, times: 1 });
    await app.pull('departPhone', 'content', 1);
    await expect.poll(async () => (await app.toastsWith('网络异常')).find((t) => t.hiddenAt !== null)).toBeTruthy();
    // The failure leaves the rows of page 1 standing.
    await expect(list.locator('.pb-row')).toHaveCount(10);
    // The same pull again: the page number must not have moved on, or rows 11 to 20 would be
    // skipped.
    await app.pull('departPhone', 'content', 1);
    await expect(list.locator('.pb-row')).toHaveCount(20);
    await app.pull('departPhone', 'content', 1);
    // The last page is short: 10 + 10 + 5.
    await expect(list.locator('.pb-row')).toHaveCount(25);
    await app.pull('departPhone', 'content', 1);
    // All 25 rows are in, so this pull gives a toast and no request; the log below ends with page
    // 3.
    await expect.poll(() => app.texts()).toContain('暂无更多');
    const T = 'E151194e07d41636';
    // The first body belongs to the emergency window opened on the way. Page 2 stands twice, once
    // failed and once answered, and no page 4 follows.
    expect((await app.log('CMS-THEL-0001')).map((r) => r.body)).toEqual([
      telBody('E151194d4d6d7947', '', 1),
      telBody(T, 10, 1),
      telBody(T, 10, 2),
      telBody(T, 10, 2),
      telBody(T, 10, 3),
    ]);
    await shot(app, 'depart');
    // Index 21 is the 22nd row, which came with page 3, so this also shows that rows added by a
    // pull can be tapped.
    await list.locator('.pb-row').nth(21).click();
    const pop = await app.view('departPhone/dePhone');
    await pop.click('#phoneNum');
    await expect.poll(() => dials(app)).toHaveLength(1);
    expect((await dials(app))[0]).toMatch(/^tel:023-7265\d{4}$/);
  });

  test('an empty category says so', async ({ app }) => {
    // The category is put in the store directly, as no tile has to be tapped for it.
    await app.open({ start: 'fx_page', store: { departData: '{"cId":"E1511eee08a06644","name":"新设分类"}' } });
    await app.view('fx_page');
    await app.shell.evaluate(() => window.__fx!.fx_page.view.openWin('departPhone', 'departPhone', 10));
    const list = await app.view('departPhone/content');
    await expect(list.locator('#list')).toHaveText('暂无数据');
  });
});

test.describe('life-service hubs', () => {
  test.beforeEach(async ({ app }) => {
    await app.post('/__test/appstore', {});
  });

  test('a sub-app tile starts its sub-app through the store; link tiles and the bank hub open their link windows', async ({ app }) => {
    await app.open();
    await (await app.view('home/content')).locator('#bmfw').click();
    const win = await app.view('life');
    await expect(win.locator('#goTop')).toHaveText('便民服务');
    const hub = await app.view('life/content');
    await shot(app, 'life');
    await hub.click('#df');
    // The sub-app runs in a layer of the shell, outside the app's own windows, so it is looked up
    // there and not with app.view.
    await expect(app.shell.locator('.sh-subapp').locator('.sh-subapp-name')).toHaveText('电费');
    const started = (await app.calls()).filter((c) => c.kind === 'appStore.start').map((c) => c.args.appId);
    // The whole list of starts is compared, so a second start from one tap would fail.
    expect(started).toEqual(['sdk47216']);
    await app.shell.locator('.sh-subapp').getByRole('button', { name: '‹ 返回乐享青禾' }).click();
    await expect(app.shell.locator('.sh-subapp')).toHaveCount(0);

    await hub.click('#wy');
    // The key need not be the id of the tile: wy stores wuye, and the link table goes by the
    // stored one.
    expect(await app.key('linkdetail')).toBe('wuye');
    await expect((await app.view('linkdetail')).locator('#header .title')).toHaveText('物业');
    // Both links open a window of the same name, so this one is closed before the bank's is looked
    // for.
    await (await app.view('linkdetail')).click('#nav-left');
    await hub.click('#wangyin');
    const banks = await app.view('lifewy/content');
    await banks.click('#yh_jt');
    await expect((await app.view('linkdetail')).locator('#header .title')).toHaveText('中国交通银行');
    // Two requests in the order of the taps. The electricity tile and the bank hub itself sent
    // none of this code.
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E1513c81e9975831'), linkBody('E151238f2d221055')]);
  });
});

test.describe('online-service guide', () => {
  test('the tabs switch the sections; a cell opens its page under the link title', async ({ app }) => {
    await app.open();
    await (await app.view('home/content')).locator('#wsbs').click();
    const win = await app.view('netWork');
    const guide = await app.view('netWork/content');
    // The company section is the one shown at first. Its 9 tiles and the 23 personal ones make the
    // 32 pictures counted below.
    await expect(guide.locator('#companySec .hub-tile')).toHaveCount(9);
    await expect(guide.locator('#personalSec')).toBeHidden();
    await win.click('#personal');
    await expect(guide.locator('#personalSec')).toBeVisible();
    await expect(guide.locator('#companySec')).toBeHidden();
    await expect(guide.locator('#personalSec .hub-tile')).toHaveCount(23);
    // every cell shows its picture, each a different one
    const icons = await guide.locator('.guide .hub-icon').evaluateAll((els) => els.map((e) => e.querySelector('svg')?.innerHTML ?? ''));
    // Counts the cells that have a drawing; a cell without an svg gives an empty string and is
    // left out.
    expect(icons.filter((i) => i !== '')).toHaveLength(32);
    // Each drawing is compared by its markup, so two cells sharing a picture would bring the set
    // below 32.
    expect(new Set(icons).size).toBe(32);
    await expect(guide.locator('.guide .hub-icon').first()).toHaveText('');
    await shot(app, 'guide');
    await guide.click('#shbx');
    const page = await app.view('urlPage');
    await expect(page.locator('#header .title')).toHaveText('社会保险');
    // This window is handed a ready title and address instead of a link key. The address is made
    // from the entity id in small letters: E151239d0c944560 becomes e-e151239d0c944560.
    expect(JSON.parse((await app.key('urlData'))!)).toEqual({ title: '社会保险', url: `${app.url}/outside/e-e151239d0c944560` });
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E151239d0c944560')]);
    const frame = frameOf(app, 'urlPage');
    await expect(frame.locator('h1')).toHaveText('社会保险欢迎您');
    await app.atRest('urlPage');
    await frame.getByRole('link', { name: '办事须知' }).click();
    await expect(frame.locator('h1')).toHaveText('办事须知');
    // The outside page has gone one link deep, so the first tap steps back inside the frame and
    // the second one closes the window.
    await page.click('#nav-left');
    await expect(frame.locator('h1')).toHaveText('社会保险欢迎您');
    await page.click('#nav-left');
    // The drawer a_left is listed although this test never opened it: it is loaded along with
    // home.
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'netWork']);
  });
});
