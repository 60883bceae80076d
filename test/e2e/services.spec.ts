import { test, expect, type App } from './harness';

const linkBody = (id: string) => `{"ifno":"CMS-LSCTN-0001","condition":{"rowCnt":"","pageNo":"","dmnId":"qh","entityId":"${id}"},"content":{}}`;
const SHOTS = process.env.SHOTS;

/** Opens a window as its opener would, after storing the link key. */
async function openWith(app: App, win: string, key?: string): Promise<void> {
  await app.open({ start: 'fx_page' });
  await app.view('fx_page');
  await app.shell.evaluate(([w, k]) => {
    const fx = (window as any).__fx.fx_page;
    if (k) fx.view.store.set('linkdetail', k);
    fx.view.openWin(w, w, 10);
  }, [win, key] as const);
}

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
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E1513dc94ea20065')]);
    // one spinner, closed once the page has loaded
    await expect.poll(async () => (await app.toasts()).filter((t) => t.win === 'linkdetail').map((t) => [t.kind, t.text, t.hiddenAt !== null])).toEqual([[1, '', true]]);
    await shot(app, 'linkdetail');
    await win.click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home']);
  });

  test('an empty link shows the maintenance notice and the window closes 1500 ms later', async ({ app }) => {
    await app.shell.clock.install();
    await openWith(app, 'linkdetail', 'l_rmjcy');
    const win = await app.view('linkdetail');
    await expect(win.locator('#header .title')).toHaveText('区人民检察院');
    await expect.poll(() => app.texts()).toContain('该页面后台维护中!');
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E1513dcad6632237')]);
    await app.shell.clock.runFor(1400);
    expect(await app.names()).toContain('linkdetail');
    await app.shell.clock.runFor(200);
    await expect.poll(() => app.names()).toEqual(['fx_page']);
    expect(await app.shell.locator('iframe[data-view="linkdetail/content"]').count()).toBe(0);
  });

  test('openUrl walks the outside page back, then closes; before an answer back closes at once', async ({ app }) => {
    await openWith(app, 'openUrl', 'tc');
    const win = await app.view('openUrl');
    await expect(win.locator('#header .title')).toHaveText('特产');
    const page = frameOf(app, 'openUrl');
    await expect(page.locator('h1')).toHaveText('特产欢迎您');
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E151239264860923')]);
    await page.getByRole('link', { name: '办事须知' }).click();
    await expect(page.locator('h1')).toHaveText('办事须知');
    await page.getByRole('link', { name: '材料清单' }).click();
    await expect(page.locator('h1')).toHaveText('材料清单');
    await win.click('#nav-left');
    await expect(page.locator('h1')).toHaveText('办事须知');
    await win.click('#nav-left');
    await expect(page.locator('h1')).toHaveText('特产欢迎您');
    expect(await app.names()).toContain('openUrl');
    await win.click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['fx_page']);

    await app.fault('CMS-LSCTN-0001', { delay: 3000 });
    await app.shell.evaluate(() => (window as any).__fx.fx_page.view.openWin('openUrl', 'openUrl', 10));
    await (await app.view('openUrl')).click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['fx_page']);
  });

  test('outside rows open their fixed page without a request; unknown keys leave a blank window', async ({ app }) => {
    await openWith(app, 'linkdetail', 'jifen');
    const win = await app.view('linkdetail');
    await expect(win.locator('#header .title')).toHaveText('违章记分');
    await expect(frameOf(app, 'linkdetail').locator('h1')).toHaveText('车辆绑定');
    const src = await app.shell.locator('iframe[data-view="linkdetail/content"]').getAttribute('src');
    expect(new URL(src!).searchParams.get('btype')).toBe('3');
    await win.click('#nav-left');
    await app.shell.evaluate(() => {
      const fx = (window as any).__fx.fx_page;
      fx.view.store.set('linkdetail', 'nope');
      fx.view.openWin('linkdetail', 'linkdetail', 10);
    });
    const blank = await app.view('linkdetail');
    await expect(blank.locator('#header .title')).toHaveText('');
    expect(await app.log('CMS-LSCTN-0001')).toEqual([]);
    // only the spinner of the first window
    expect((await app.toasts()).filter((t) => t.win === 'linkdetail')).toHaveLength(1);
  });

  test('a failed link request closes the spinner with a notice', async ({ app }) => {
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
    expect(await app.key('linkdetail')).toBe('q_lgj');
    expect((await app.log('CMS-LSCTN-0001')).map((r) => r.body)).toEqual([linkBody('E1515c6c0b488144')]);
    await win.click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['a_left', 'home', 'qzfBmdw']);
  });
});
