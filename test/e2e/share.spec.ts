/*
 * Follows an article from its window through the share pop-overs to the calls made to WeChat, QQ
 * and Weibo. Helpers open the article and the platform pop-over; a test then either answers on the
 * simulated share sheet or queues an answer with app.next, in which case the sheet is not touched.
 * The outcome is read from the recorded calls, the toasts and the views still open in the article
 * window. Queued answers must be in place before the tap that uses them.
 */
import { test, expect, type App } from './harness';
import type { ViewHandle as Frame } from './harness';
import type { FxPage } from './fx';

declare const fx: FxPage;

/**
 * Keeps the three share platforms and drops the other recorded calls, then reduces each entry to
 * kind and args so that whole lists can be compared.
 */
const shareCalls = async (app: App) => (await app.calls()).filter((c) => /^(wechat|qq|weibo)\./.test(c.kind)).map(({ kind, args }) => ({ kind, args }));
/**
 * Gives an empty list when the window is closed, so a "not.toContain" on the result also holds if
 * the whole window has gone.
 */
const views = async (app: App, win: string): Promise<string[]> =>
  ((await app.windows()).find((w) => w.name === win)?.views ?? []).map((v) => v.name);

/**
 * Asks the service directly, outside the app, so the expected title, summary and objectId need not
 * be written into the tests and follow the service's data.
 */
async function article(app: App, newsId: string): Promise<{ objectId: string; newsTtl: string; newsSmmr: string }> {
  const r = await fetch(`${app.url}/qinghe/cms`, {
    method: 'POST',
    body: JSON.stringify({ ifno: 'CMS-NEWS-0002', condition: { dmnId: 'qh', grpId: '', roleId: '', chnlId: '', objectId: '', newsId }, content: {} }),
  });
  return (await r.json()).info;
}

/** The article window of N0001 with its detail shown. */
async function openArticle(app: App): Promise<Frame> {
  await app.open({ start: 'fx_page', store: { newsId: 'N0001', newsClsId: 'qh01', enttTypeId: '28' } });
  const root = await app.view('fx_page');
  // Runs inside the start window, so the article is opened by a page as it would be in use. The
  // ids it needs were put into storage by the open call above.
  await root.evaluate(() => fx.view.openWin('ocontent', 'c_newsdetaile', 10));
  const frame = await app.view('ocontent/content');
  // The share button sits in the window's outer view, while the returned frame is its content
  // view. Waiting for the button makes sure a following tapShare has something to hit.
  await expect((await app.view('ocontent')).locator('#sha')).toBeVisible();
  return frame;
}

/** The footer's share button. */
const tapShare = (footer: Frame) => footer.page.locator('[data-view="ocontent"]').locator('#sha').click();

async function openShare(app: App): Promise<Frame> {
  const win = await openArticle(app);
  await tapShare(win);
  return app.view('ocontent/share_content');
}

/** Waits until the toast has gone and tells how long it stood. */
async function shownFor(app: App, text: string): Promise<number> {
  // hiddenAt counts as null both before the toast appears and while it stands, so the poll ends
  // once it has been shown and taken away again.
  await expect.poll(async () => (await app.toasts()).find((t) => t.text === text)?.hiddenAt ?? null, { timeout: 5000 }).not.toBeNull();
  const t = (await app.toasts()).find((x) => x.text === text)!;
  return t.hiddenAt! - t.shownAt;
}

test.describe('sharing an article', () => {
  test('WeChat timeline: scene pop-over, the sheet shows what is shared, success toast and close', async ({ app }) => {
    const item = await article(app, 'N0001');
    const share = await openShare(app);
    await expect(share.locator('.sc-row')).toHaveText(['分享到 微信', '分享到 QQ', '分享到 新浪微博', '取消分享']);
    await share.click('#WX');
    const scene = await app.view('ocontent/scene_content');
    await expect(scene.locator('#weChatFriends')).toHaveText('分享到微信好友');
    await expect(scene.locator('#weChatCFriends')).toHaveText('分享到微信朋友圈');
    await expect(scene.locator('#QQ')).toBeHidden();
    // The choice is kept in localStorage as text: 0 after WeChat here, 1 after QQ in the failure
    // test further down.
    expect(await scene.evaluate(() => localStorage.getItem('shareType'))).toBe('0');
    // for 600 ms both are open, then the platform pop-over goes
    await expect.poll(() => views(app, 'ocontent')).not.toContain('share_content');
    expect(await views(app, 'ocontent')).toContain('scene_content');

    // a tap on the dark layer does nothing
    await scene.click('.ss', { position: { x: 20, y: 20 } });
    // Nothing is expected to happen, so the test lets things come to rest first; an immediate
    // check would pass even if the view were about to close.
    await app.settled();
    expect(await views(app, 'ocontent')).toContain('scene_content');

    await scene.click('#weChatCFriends');
    const sheet = app.shell.locator('.qs-share');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.qs-app')).toHaveText('微信');
    await expect(sheet.locator('.qs-action')).toHaveText('分享到朋友圈');
    await expect(sheet.locator('.qs-title')).toHaveText(item.newsTtl);
    // objectId is encoded because it comes from the service and may hold characters with a meaning
    // in a query; newsId is the fixed N0001.
    const url = `${app.url}/qh/app_share.html?dmnId=qh&objectId=${encodeURIComponent(item.objectId)}&newsId=N0001`;
    await expect(sheet.locator('.qs-url')).toHaveText(url);
    await expect(sheet.locator('.qs-from')).toHaveText('来自「乐享青禾」');
    await app.shell.screenshot({ path: test.info().outputPath('wechat-sheet.png') });
    await sheet.locator('.qs-ok').click();

    await expect.poll(() => app.texts()).toContain('分享成功');
    const c = await shareCalls(app);
    expect(c.map((x) => x.kind)).toEqual(['wechat.register', 'wechat.shareLink']);
    expect(c[0].args.appId).toMatch(/^wx[0-9a-f]{16}$/);
    // Scene 1 is the timeline and scene 0, seen in the next test, a friend. The misspelt
    // wedpageUrl is the key the call really uses and has to stay as it is.
    expect(c[1].args).toEqual({ thumbImg: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/icon[^/]*\.png$/), wedpageUrl: url, scene: '1', title: item.newsTtl, description: item.newsSmmr });
    await expect.poll(() => views(app, 'ocontent')).not.toContain('scene_content');
    expect(await shownFor(app, '分享成功')).toBeGreaterThanOrEqual(1950);
  });

  test('WeChat friend with a refused registration, and a cancelled share', async ({ app }) => {
    const share = await openShare(app);
    await share.click('#WX');
    const scene = await app.view('ocontent/scene_content');
    await app.next('wechat.register', { code: -1 });
    await scene.click('#weChatFriends');
    await expect.poll(() => app.texts()).toContain('微信登陆失败');
    // The list ends at the registration: after a refusal no link is handed over, and the pop-over
    // still closes.
    expect((await shareCalls(app)).map((x) => x.kind)).toEqual(['wechat.register']);
    await expect.poll(() => views(app, 'ocontent')).not.toContain('scene_content');

    // again, and the person cancels on the sheet
    await tapShare(await app.view('ocontent/content'));
    await (await app.view('ocontent/share_content')).click('#WX');
    await (await app.view('ocontent/scene_content')).click('#weChatFriends');
    await expect(app.shell.locator('.qs-share .qs-action')).toHaveText('发送给朋友');
    await app.shell.locator('.qs-share .qs-cancel').click();
    await expect.poll(() => app.texts()).toContain('分享失败');
    // The log also holds the refused registration of the first round, so the last entry is taken.
    // The queued refusal served that round alone, which is why this one reaches shareLink.
    const last = (await shareCalls(app)).at(-1)!;
    expect(last.kind).toBe('wechat.shareLink');
    expect(last.args.scene).toBe('0');
  });

  test('QQ failure: toast and the pop-over closes 1000 ms later', async ({ app }) => {
    await app.shell.clock.install();
    const item = await article(app, 'N0001');
    const share = await openShare(app);
    await app.next('qq.shareWeb', { code: -1, message: 'fail' });
    await share.click('#QQ');
    await expect.poll(() => app.texts()).toContain('分享失败');
    const t = (await app.toasts()).find((x) => x.text === '分享失败')!;
    expect(t.win).toBe('ocontent');
    const c = await shareCalls(app);
    expect(c.map((x) => x.kind)).toEqual(['qq.shareWeb']);
    // toEqual ignores the order of keys, so the order is checked on the list of names before the
    // values are compared.
    expect(Object.keys(c[0].args)).toEqual(['title', 'summary', 'targetUrl', 'imageUrl', 'appName', 'cflag']);
    expect(c[0].args).toMatchObject({
      title: item.newsTtl,
      summary: item.newsSmmr,
      targetUrl: `${app.url}/qh/app_share.html?dmnId=qh&objectId=${encodeURIComponent(item.objectId)}&newsId=N0001`,
      appName: '乐享青禾',
      cflag: '1',
    });
    expect(await share.evaluate(() => localStorage.getItem('shareType'))).toBe('1');
    // Installing the clock leaves it running, and runFor only jumps ahead. After 700 ms the
    // pop-over must still stand; the rest of the 1000 ms passes while the poll below waits.
    await app.shell.clock.runFor(700);
    expect(await views(app, 'ocontent')).toContain('share_content');
    await expect.poll(() => views(app, 'ocontent')).not.toContain('share_content');
    expect(await shownFor(app, '分享失败')).toBeGreaterThanOrEqual(1950);
  });

  test('Weibo: the title followed by the address, finished on the sheet', async ({ app }) => {
    const item = await article(app, 'N0001');
    const share = await openShare(app);
    await share.click('#sina');
    const sheet = app.shell.locator('.qs-share');
    // Title and address are joined with nothing between them, and the same string must appear on
    // the sheet and in the recorded call.
    const text = item.newsTtl + `${app.url}/qh/app_share.html?dmnId=qh&objectId=${encodeURIComponent(item.objectId)}&newsId=N0001`;
    await expect(sheet.locator('.qs-text')).toHaveText(text);
    await sheet.locator('.qs-ok').click();
    await expect.poll(() => app.texts()).toContain('分享成功');
    const c = await shareCalls(app);
    expect(c.map((x) => x.kind)).toEqual(['weibo.register', 'weibo.sendImageText']);
    // the secret is never recorded
    expect(c[0].args.appSecret).toBe('***');
    expect(c[1].args.text).toBe(text);
    await expect.poll(() => views(app, 'ocontent')).not.toContain('share_content');
  });

  test('QQ finished on its sheet', async ({ app }) => {
    const share = await openShare(app);
    await share.click('#QQ');
    const sheet = app.shell.locator('.qs-share');
    await expect(sheet.locator('.qs-app')).toHaveText('QQ');
    await expect(sheet.locator('.qs-from')).toHaveText('来自「乐享青禾」');
    await sheet.locator('.qs-ok').click();
    await expect.poll(() => app.texts()).toContain('分享成功');
    await expect.poll(() => views(app, 'ocontent')).not.toContain('share_content');
  });

  test('cancel and the empty area close the platform pop-over without sharing', async ({ app }) => {
    const share = await openShare(app);
    await share.click('#cancel');
    await expect.poll(() => views(app, 'ocontent')).not.toContain('share_content');
    await tapShare(await app.view('ocontent/content'));
    const again = await app.view('ocontent/share_content');
    await again.click('#blank01', { position: { x: 50, y: 50 } });
    await expect.poll(() => views(app, 'ocontent')).not.toContain('share_content');
    // Both ways of closing were used by now, so the empty list covers the cancel row and the blank
    // area together.
    expect(await shareCalls(app)).toEqual([]);
  });
});

test.describe('the share row of an article', () => {
  test('Weibo registers, then sends, and QQ reports its failure, on the frame itself', async ({ app }) => {
    const frame = await openArticle(app);
    await app.next('weibo.register', { code: 0 });
    await app.next('weibo.sendImageText', { code: 0 });
    await frame.locator('#sina').click();
    await expect.poll(() => app.texts()).toContain('分享成功');
    expect((await shareCalls(app)).map((c) => c.kind)).toEqual(['weibo.register', 'weibo.sendImageText']);
    await app.next('qq.shareWeb', { code: 1 });
    // These buttons belong to the article page, not the pop-over, and their ids differ in case: qq
    // here, QQ there.
    await frame.locator('#qq').click();
    await expect.poll(() => app.texts()).toContain('分享失败');
  });

  test('WeChat, twice: the scene pop-over closes 1000 ms after each result, as from the footer', async ({ app }) => {
    // over the home window, whose carousel runs its own timers meanwhile
    await app.open({ store: { newsId: 'N0002', newsClsId: 'qh01' } });
    await expect((await app.view('home/content')).locator('#slider .slide').first()).toBeVisible();
    await app.shell.evaluate(() => window.__qhShell.test.phone.openWin('ocontent', 'c_newsdetaile', 10));
    const frame = await app.view('ocontent/content');
    await expect(frame.locator('#weixin')).toBeVisible();
    for (const n of [1, 2]) {
      await frame.locator('#weixin').click();
      const scene = await app.view('ocontent/scene_content');
      await scene.click('#weChatFriends');
      await app.shell.locator('.qs-share .qs-ok').click();
      // Toasts stay in the log after they close, so round n waits for the nth success toast;
      // waiting for the text alone would be satisfied at once in round 2.
      await expect.poll(async () => (await app.toastsWith('分享成功')).length).toBe(n);
      const shown = (await app.toastsWith('分享成功'))[n - 1].shownAt;
      await expect.poll(() => views(app, 'ocontent')).not.toContain('scene_content');
      // Read after the poll has noticed the closing, so the measured gap can only be too long.
      // That is why it gets a lower bound and no upper one.
      const gone = await app.shell.evaluate(() => Date.now());
      expect(gone - shown).toBeGreaterThanOrEqual(950);
    }
    expect((await shareCalls(app)).map((c) => c.kind)).toEqual(['wechat.register', 'wechat.shareLink', 'wechat.register', 'wechat.shareLink']);
  });
});
