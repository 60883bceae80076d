/*
 * Drives the app from outside and checks each action twice: by what the views show, and by what
 * the harness recorded in its request log, store keys, toasts and phone calls. State passes
 * between windows through the phone's store, so a test can seed the keys a window needs and open
 * it directly on top of fx_page. Header elements are looked up in the window's own view, and page
 * elements often in a second view named with "/content". Faults are armed before the action that
 * is to meet them, and the logs add up within a test, so expected lists include earlier requests.
 */
import { test, expect, type App } from './harness';
import type { ViewHandle as Frame } from './harness';
import type { FxPage } from './fx';

/**
 * Exists only for the type checker: the evaluate callbacks run inside the page, where fx is a
 * global, and it cannot be used from the test process itself.
 */
declare const fx: FxPage;

/**
 * Bodies are compared as raw strings, so key order and types count: rowCnt and pageNo are numbers
 * here, while the comment request sends them as strings.
 */
const pageBody = (pageNo: number) => JSON.stringify({ ifno: 'CMS-TOUR-0001', condition: { dmnId: 'qh', rowCnt: 10, pageNo, findCtt: '' }, content: {} });
/**
 * Faulted requests are logged too, so the length counts attempts, not successes.
 */
const pages = async (app: App) => (await app.log('CMS-TOUR-0001')).map((r) => r.body);

async function openWindow(app: App, win: string, page: string, store: Record<string, string> = {}): Promise<{ root: Frame; win: Frame }> {
  await app.open({ start: 'fx_page', store });
  const root = await app.view('fx_page');
  // The names go in as one argument because the callback runs in the page and cannot see this
  // function's variables.
  await root.evaluate(([w, p]) => fx.view.openWin(w, p, 10), [win, page] as const);
  return { root, win: await app.view(win) };
}

/**
 * The same three keys the list stores when a row is tapped, so the detail tests can skip the list.
 */
const SPOT = { jdname: '青禾湖湿地公园', objectId: 'TO01', entityId: 'T01' };

// Whole logs are compared below, so entries or faults left by an earlier test would break the next
// one.
test.beforeEach(async ({ app }) => app.reset());

test.describe('travel list', () => {
  test('pages to the end, refreshes by total and hands the tapped spot over', async ({ app }) => {
    const { win } = await openWindow(app, 'trv', 'c_qhtraveling_content');
    await expect(win.locator('.tr-row')).toHaveCount(10);
    await expect(win.locator('.tr-name').first()).toHaveText('青禾湖湿地公园');
    await expect(win.locator('.tr-pic').first()).toHaveAttribute('src', `${app.url}/pic/T01a`);
    // The key holds the server's total as text, 12, although only the first 10 rows are loaded.
    expect(await app.key('newsnum4')).toBe('12');

    // A last argument of 1 asks for the next page, 0 for a refresh.
    await app.pull('trv', '', 1);
    await expect(win.locator('.tr-row')).toHaveCount(12);
    // With 12 of 12 rows loaded there is nothing left to ask for: the toast shows and the log
    // stays at pages 1 and 2.
    await app.pull('trv', '', 1);
    await expect.poll(() => app.texts()).toContain('没有更多内容！');
    expect(await pages(app)).toEqual([pageBody(1), pageBody(2)]);

    // A refresh does ask for page 1 again, but the total is still 12, so the 12 rows stay and are
    // not cut back to the 10 of that page.
    await app.pull('trv', '', 0);
    await expect.poll(() => app.texts()).toContain('没有最新内容！');
    await expect(win.locator('.tr-row')).toHaveCount(12);
    expect(await pages(app)).toEqual([pageBody(1), pageBody(2), pageBody(1)]);

    // nth counts from 0, so this is the second row, which gives TO02 and T02.
    await win.locator('.tr-row').nth(1).click();
    await app.view('b_jd');
    expect([await app.key('jdname'), await app.key('objectId'), await app.key('entityId')]).toEqual(['古城墙遗址', 'TO02', 'T02']);
  });

  test('a failed page tells it and is asked again; a refusal leaves the total alone', async ({ app }) => {
    // Armed before the window opens, because opening it already asks for page 1; times: 1 lets
    // later requests through.
    await app.fault('CMS-TOUR-0001', { httpStatus: 500, times: 1 });
    const { win } = await openWindow(app, 'trv', 'c_qhtraveling_content');
    await expect.poll(() => app.texts()).toContain('请求失败，请稍后重试');
    await expect(win.locator('.tr-row')).toHaveCount(0);
    expect(await app.key('newsnum4')).toBe('null');

    await app.fault('CMS-TOUR-0001', { status: '002', times: 1 });
    await app.pull('trv', '', 0);
    // The log is what shows that the refused request was made; the first, failed one counts as 1.
    await expect.poll(async () => (await pages(app)).length).toBe(2);
    expect(await app.key('newsnum4')).toBe('null');

    // the total is now 12, not 0: page 1 again
    await app.pull('trv', '', 0);
    await expect(win.locator('.tr-row')).toHaveCount(10);
    expect(await app.key('newsnum4')).toBe('12');
  });
});

test.describe('scenic-spot detail', () => {
  test('shows the spot, its pictures and comments, dials and opens the introduction and the list', async ({ app }) => {
    const { win } = await openWindow(app, 'b_jd', 'b_jd', SPOT);
    const frame = await app.view('b_jd/content');
    await expect(win.locator('.title')).toHaveText('青禾湖湿地公园');
    await expect(frame.locator('.jd-name')).toHaveText('青禾湖湿地公园');
    expect((await app.log('CMS-TOUR-0002')).map((r) => r.body)).toEqual([
      JSON.stringify({ ifno: 'CMS-TOUR-0002', condition: { dmnId: 'qh', objectId: 'TO01', entityId: 'T01' }, content: {} }),
    ]);
    await expect(frame.locator('.slide')).toHaveCount(3);
    await expect(frame.locator('.jd-line').nth(0)).toHaveText('景区价格:免费');
    // the cut is of the text, never inside a tag
    const brief = await frame.locator('.jd-brief').first().textContent();
    expect(brief).toMatch(/^青禾湖湿地公园占地三百余亩，芦苇荡、木栈道/);
    // Array.from counts code points, not UTF-16 units, so a surrogate pair would count as one
    // character.
    expect(Array.from(brief!)).toHaveLength(83);
    await expect(frame.locator('.qh-comment')).toHaveCount(5);
    await expect(frame.locator('.qh-comment-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await app.log('CMS-WORD-0001')).map((r) => JSON.parse(r.body).condition)).toEqual([
      { dmnId: 'qh', grpId: '', roleId: '', chnlId: '', pageNo: '1', rowCnt: '6', rltEntt: [{ enttTypeId: '40', enttId: 'T01' }] },
    ]);

    await frame.locator('#jdjs').click();
    const intro = await app.view('jdjs/content');
    await expect(intro.locator('#js b')).toHaveText('芦苇荡');
    await (await app.view('jdjs')).locator('#nav-left').click();

    await frame.locator('#more').click();
    await app.view('a_commentlist/content');
    expect(await app.key('enttTypeId')).toBe('40');
    // The log already holds the detail page's own request; the second T01 comes from the comment
    // list, which may still be loading when its view appears.
    await expect.poll(async () => (await app.log('CMS-WORD-0001')).map((r) => JSON.parse(r.body).condition.rltEntt[0].enttId)).toEqual(['T01', 'T01']);
    await (await app.view('a_commentlist')).locator('#nav-left').click();

    await frame.locator('#Dphone').click();
    await expect.poll(async () => (await app.calls()).filter((c) => c.kind === 'dial').map((c) => c.args.number)).toEqual(['tel:023-72681234']);
  });

  test('a spot with one picture shows it alone; none answered leaves the page empty', async ({ app }) => {
    await openWindow(app, 'b_jd', 'b_jd', { jdname: '古城墙遗址', objectId: 'TO02', entityId: 'T02' });
    const frame = await app.view('b_jd/content');
    // A single picture takes the place of the slides, hence the count of 0 below.
    await expect(frame.locator('.jd-one')).toHaveAttribute('src', `${app.url}/pic/T02a`);
    await expect(frame.locator('.slide')).toHaveCount(0);
    await expect(frame.locator('#commentTip')).toHaveText('暂无评论');
  });

  test('the comment box is behind the login', async ({ app }) => {
    const { win } = await openWindow(app, 'b_jd', 'b_jd', { ...SPOT, loginState: 'no' });
    await win.locator('#pl').click();
    await expect.poll(() => app.texts()).toContain('该用户未登陆');
    await app.view('a_login');
    // Checked only once the login view is up, so the box has had its chance to open.
    expect(await app.names()).not.toContain('travepl');
  });

  test('an empty comment is not sent, and a refused one keeps its text', async ({ app }) => {
    // Fetched first because the token has to be in the store when the app opens.
    const token = await app.demoToken();
    const { win } = await openWindow(app, 'b_jd', 'b_jd', { ...SPOT, loginState: 'yes', token });
    await win.locator('#pl').click();
    const box = await app.view('b_jd/travepl');
    await box.locator('#ok').click();
    await expect.poll(() => app.texts()).toContain('请输入评论信息');
    expect(await app.log('CMS-WORD-0002')).toHaveLength(0);

    await app.fault('CMS-WORD-0002', { status: '002', times: 1 });
    await box.locator('#word').fill('风景很好');
    await box.locator('#ok').click();
    await expect.poll(() => app.texts()).toContain('评论失败,请重试');
    await expect(box.locator('#word')).toHaveValue('风景很好');
    // One entry only: the empty attempt before it sent nothing.
    expect((await app.log('CMS-WORD-0002')).map((r) => r.body)).toEqual([
      JSON.stringify({
        ifno: 'CMS-WORD-0002',
        condition: { dmnId: 'qh', grpId: '', roleId: '', chnlId: '', oprTypeId: '06', objectId: '', wordId: '' },
        content: { enttTypeId: '40', enttId: 'T01', rcvUserId: '', content: '风景很好' },
      }),
    ]);

    // no answer: "评论失败" for 500 ms, the text stays
    await app.fault('CMS-WORD-0002', { httpStatus: 500, times: 1 });
    await box.locator('#ok').click();
    // hiddenAt is null while a toast is up, and null minus a time is negative, which would pass
    // the limit below without measuring anything.
    await expect.poll(async () => (await app.toastsWith('评论失败')).find((t) => t.hiddenAt !== null)).toBeTruthy();
    const [failed] = await app.toastsWith('评论失败');
    // Leaves 400 ms of slack over the 500 ms for slow timers.
    expect(failed.hiddenAt! - failed.shownAt).toBeLessThan(900);
    await expect(box.locator('#word')).toHaveValue('风景很好');
  });
});

test.describe('footer service windows', () => {
  test('the hub opens outside pages and asks for WeChat; the life list opens its pages', async ({ app }) => {
    await openWindow(app, 'a_bmff', 'a_bmff');
    const hub = await app.view('a_bmff/content');
    await hub.locator('#wzcx').click();
    const page = await app.view('wzcx');
    await expect(page.locator('#tt')).toHaveText('违章查询');
    await page.locator('#nav-left').click();
    // The hub is tapped next, so the closing window has to be gone first.
    await expect.poll(() => app.names()).not.toContain('wzcx');
    await hub.locator('#wx').click();
    await expect.poll(async () => (await app.calls()).filter((c) => c.kind.startsWith('apps.')).map((c) => c.kind)).toEqual(['apps.openStore']);
    await app.shell.locator('.sh-sheet button', { hasText: '取消' }).click();
    await hub.locator('#rqf').click();
    await expect(app.shell.locator('.sh-subapp').locator('.sh-subapp-name')).toHaveText('燃气费');
    // Starting a sub-app is logged as appStore.start, which the "apps." prefix above does not
    // match.
    expect((await app.calls()).filter((c) => c.kind === 'appStore.start').map((c) => c.args.appId)).toEqual(['sdk47217']);
    await app.shell.locator('.sh-subapp').getByRole('button', { name: '‹ 返回乐享青禾' }).click();

    const { win } = await openWindow(app, 'b_Lifeservice', 'b_Lifeservice');
    const list = await app.view('b_Lifeservice/content');
    await list.locator('#jdian').click();
    await expect((await app.view('wzcx')).locator('#tt')).toHaveText('景点');
    // The tapped entry's key travels in link, and wzcx picks its title and page by it.
    expect(await app.key('link')).toBe('jdian');
    await expect(win.locator('#nav-right')).toHaveAttribute('aria-label', '关闭');
  });

  test('wzcx shows each of its seven pages under its title; back closes at once after a link inside', async ({ app }) => {
    const { root } = await openWindow(app, 'a_bmff', 'a_bmff');
    // Columns: link key, header title, path under /outside, heading of the loaded page. Key and
    // path can differ, as with jd and shops-44, and so can title and heading, as with qhxww.
    const PAGES = [
      ['wzcx', '违章查询', 'wzcx', '违章查询'],
      ['qhxww', '青禾新闻网', 'qhxww', '新闻'],
      ['qhrbszb', '青禾日报数字报', 'qhrbszb', '青禾日报数字报'],
      ['jd', '酒店', 'shops-44', '酒店'],
      ['ms', '美食', 'shops-7', '美食'],
      ['tc', '特产', 'app-57', '特产'],
      ['jdian', '景点', 'app-2604', '景点'],
    ];
    // The locator is resolved anew at each use, so one serves all the passes while the frame's
    // page changes.
    const frame = app.shell.frameLocator('iframe[data-view="wzcx/content"]');
    for (const [key, title, path, heading] of PAGES) {
      await root.evaluate((k) => {
        // Set before openWin, since the window chooses its page from this key.
        fx.view.phone.store.set('link', k);
        fx.view.openWin('wzcx', 'wzcx', 10);
      }, key);
      await expect((await app.view('wzcx')).locator('#tt')).toHaveText(title);
      await expect(app.shell.locator('iframe[data-view="wzcx/content"]')).toHaveAttribute('src', `${app.url}/outside/${path}`);
      await expect(frame.locator('h1')).toHaveText(heading);
    }
    await root.evaluate(() => {
      fx.view.phone.store.set('link', 'wzcx');
      fx.view.openWin('wzcx', 'wzcx', 10);
    });
    await app.atRest('wzcx');
    // Following a link adds a step to the frame's history; the back button must still close the
    // window, not return to the previous page.
    await frame.getByRole('link', { name: '办事须知' }).click();
    await expect(frame.locator('h1')).toHaveText('办事须知');
    await (await app.view('wzcx')).locator('#nav-left').click();
    // The exact list also shows that the repeated openings left no second wzcx behind.
    await expect.poll(() => app.names()).toEqual(['fx_page', 'a_bmff']);
  });

  test('the nearby-merchant page shows the merchant list site; either header button closes it', async ({ app }) => {
    for (const button of ['#nav-left', '#nav-right']) {
      // Opened again in each pass, because the button of the pass before closed it.
      const { win } = await openWindow(app, 'surservice', 'surservice');
      await expect(win.locator('.title')).toHaveText('周边查询');
      await expect(app.shell.locator('iframe[data-view="surservice/content"]')).toHaveAttribute('src', `${app.url}/outside/shops`);
      await expect(app.shell.frameLocator('iframe[data-view="surservice/content"]').locator('h1')).toHaveText('周边商户');
      await win.locator(button).click();
      await expect.poll(() => app.names()).toEqual(['fx_page']);
    }
  });

  test('wzcx without a known key shows a blank header and still closes', async ({ app }) => {
    // This key matches none of the pages, so the title stays empty, but the back button has to
    // work regardless.
    const { win } = await openWindow(app, 'wzcx', 'wzcx', { link: 'nope' });
    await expect(win.locator('#tt')).toHaveText('');
    await win.locator('#nav-left').click();
    await expect.poll(() => app.names()).not.toContain('wzcx');
  });
});
