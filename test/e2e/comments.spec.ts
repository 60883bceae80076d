/*
 * Covers reading comments in paged lists and posting them from a window's send box, from the
 * pop-up box and from an article after logging in. Keys in local storage choose the subject whose
 * comments are meant, and loginState and token decide how far a post gets. Requests are compared
 * as JSON text with listBody and addBody, while toasts and views show how the page reacted. Posted
 * comments stay in the database, so it is reset before each test. Checks that nothing happened
 * first wait for a toast, a logged request or app.settled(), since an early look would pass for
 * the wrong reason.
 */
import { test, expect, SCOPE, type App } from './harness';
import type { ViewHandle as Frame } from './harness';
import type { FxPage } from './fx';

declare const fx: FxPage;

/**
 * pageNo is a number and rowCnt a string; the comparison is by text, so the quotes matter. The
 * bcomment page asks for six rows and has its body written out in its own test.
 */
const listBody = (enttTypeId: string, enttId: string, pageNo: number) =>
  JSON.stringify({ ifno: 'CMS-WORD-0001', condition: { ...SCOPE, pageNo, rowCnt: '10', rltEntt: [{ enttTypeId, enttId }] }, content: {} });
const addBody = (enttTypeId: string, enttId: string, text: string) =>
  JSON.stringify({
    ifno: 'CMS-WORD-0002',
    condition: { ...SCOPE, oprTypeId: '06', objectId: '', wordId: '' },
    content: { enttTypeId, enttId, rcvUserId: '', content: text },
  });


/**
 * win holds the title and the send box, frame the list of comments. root stays open underneath,
 * and reopen() uses it to swap the window without loading the app again.
 */
async function openWindow(app: App, win: string, store: Record<string, string>): Promise<{ root: Frame; win: Frame; frame: Frame }> {
  await app.open({ start: 'fx_page', store });
  const root = await app.view('fx_page');
  await root.evaluate((w) => fx.view.openWin(w, w, 10), win);
  const frame = await app.view(`${win}/content`);
  return { root, win: await app.view(win), frame };
}

// Tests here post comments: each starts from the seeded database.
test.beforeEach(async ({ app }) => app.reset());

/** Closes the window, writes the keys and opens it again. */
async function reopen(app: App, root: Frame, win: string, store: Record<string, string>): Promise<Frame> {
  // Runs in the start view, which outlives the window it closes. Keys that store does not name
  // keep their values: after reopening with a new newsId, enttTypeId is still "28". They are
  // written before the opening because the list loads as soon as its window is there.
  await root.evaluate(
    ([w, keys]) => {
      fx.view.closeWin(w, 0);
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    [win, store] as const,
  );
  // The new window has the same name as the old one, so the old one must be gone first. Otherwise
  // app.view() could hand back the frame that is being closed.
  await expect.poll(async () => (await app.windows()).map((x) => x.name)).not.toContain(win);
  await root.evaluate((w) => fx.view.openWin(w, w, 10), win);
  return app.view(`${win}/content`);
}
/**
 * allTextContents() does not wait for rows, so callers first wait for the expected number of them.
 */
const rowNames = (f: Frame) => f.locator('.qh-comment-name').allTextContents();

test.describe('article comment list', () => {
  test('pages by pulling up, refreshes by pulling down, and shows the row rules', async ({ app }) => {
    const { frame } = await openWindow(app, 'a_commentlist_news', { newsId: 'N0001', enttTypeId: '28' });
    await expect(frame.locator('.qh-comment')).toHaveCount(10);
    await expect(frame.locator('.cl-head-title')).toHaveText('评论列表');
    await expect((await app.view('a_commentlist_news')).locator('.title')).toHaveText('评论');

    // newest first; without nickname the first 8 characters of the login name and "***"
    const names = await rowNames(frame);
    expect(names[0]).toBe('13912345***');
    expect(names).toContain('禾苗');
    const times = await frame.locator('.qh-comment-time').allTextContents();
    // The age is given in minutes below an hour, in hours below a day, then in days, and for older
    // comments as a date.
    expect(times.slice(0, 6)).toEqual(['2分钟前', '15分钟前', '50分钟前', '1小时前', '5小时前', '20小时前']);
    expect(times[6]).toBe('1天前');
    // Month and day have no leading zero: 2015.9.5 fits the pattern, 2015.09.05 does not.
    expect(times[8]).toMatch(/^\d{4}\.[1-9]\d?\.[1-9]\d?$/);
    // The attribute is read as written. The src property would give the resolved address, and the
    // relative path of the default picture would not match.
    const icons = await frame.locator('.qh-comment-icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
    expect(icons[0]).toBe('img/TX-@2x.png');
    // the head-picture server's address and the key, no size
    expect(icons[1]).toBe(`${app.url}/icon/u13705551234`);

    await app.pull('a_commentlist_news', 'content', 1);
    await expect(frame.locator('.qh-comment')).toHaveCount(14);
    await app.pull('a_commentlist_news', 'content', 1);
    await expect.poll(() => app.texts()).toContain('没有更多内容！');
    // Three loads were possible but two were sent: with 14 of 14 rows shown, the second pull-up
    // ends in the toast.
    expect((await app.log('CMS-WORD-0001')).map((r) => r.body)).toEqual([listBody('28', 'N0001', 1), listBody('28', 'N0001', 2)]);
    expect(await frame.evaluate(() => localStorage.getItem('listnum'))).toBe('14');

    await app.pull('a_commentlist_news', 'content', 0);
    // A refresh replaces the rows instead of adding to them, so the list shrinks from 14 to the
    // first 10.
    await expect(frame.locator('.qh-comment')).toHaveCount(10);
    expect((await app.log('CMS-WORD-0001')).map((r) => r.body)[2]).toBe(listBody('28', 'N0001', 1));
  });

  test('an answer that comes after a newer refresh is dropped', async ({ app }) => {
    const { frame } = await openWindow(app, 'a_commentlist_news', { newsId: 'N0001', enttTypeId: '28' });
    await expect(frame.locator('.qh-comment')).toHaveCount(10);
    // The delay holds for one request. It is spent on page 2, and the refresh that follows
    // overtakes it.
    await app.fault('CMS-WORD-0001', { delay: 1200, times: 1 });
    await app.pull('a_commentlist_news', 'content', 1); // page 2, slow
    await app.pull('a_commentlist_news', 'content', 0); // page 1 again, quick
    await expect.poll(async () => (await app.log('CMS-WORD-0001')).length).toBe(3);
    // The three logged requests are the first load, the slow page 2 and the refresh. The late
    // answer still has to arrive before the count of 10 proves anything, hence the wait.
    await app.settled();
    await expect(frame.locator('.qh-comment')).toHaveCount(10);
    // the page counter did not move: the next pull up asks for page 2 again
    await app.pull('a_commentlist_news', 'content', 1);
    await expect(frame.locator('.qh-comment')).toHaveCount(14);
    expect((await app.log('CMS-WORD-0001')).map((r) => JSON.parse(r.body).condition.pageNo)).toEqual([1, 2, 1, 2]);
  });

  test('exactly 3 comments, none, and a failed request', async ({ app }) => {
    const { root, frame } = await openWindow(app, 'a_commentlist_news', { newsId: 'N0002', enttTypeId: '28' });
    await expect(frame.locator('.qh-comment')).toHaveCount(3);
    await app.pull('a_commentlist_news', 'content', 1);
    await expect.poll(() => app.texts()).toContain('没有更多内容！');
    // Three rows fill less than one page and match the total, so the pull-up is answered with the
    // toast and without a second request.
    expect(await app.log('CMS-WORD-0001')).toHaveLength(1);

    const none = await reopen(app, root, 'a_commentlist_news', { newsId: 'N0003' });
    await expect(none.locator('#commentTip')).toHaveText('暂无评论');
    await expect(none.locator('.qh-comment')).toHaveCount(0);

    await app.fault('CMS-WORD-0001', { httpStatus: 500 });
    const failed = await reopen(app, root, 'a_commentlist_news', { newsId: 'N0001' });
    // This is the third list request of the test, after those for N0002 and N0003.
    await expect.poll(async () => (await app.log('CMS-WORD-0001')).length).toBe(3);
    await app.settled();
    await expect(failed.locator('.qh-comment')).toHaveCount(0);
    // A failure is not shown as an empty list: the tip for "no comments" must be absent as well.
    await expect(failed.locator('#commentTip')).toHaveCount(0);
  });
});

test.describe('user-comment page bcomment', () => {
  test('six to a page with the masked login name and the UTC+8 time of day, more by pulling up', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { newsId: 'N0001' } });
    const root = await app.view('fx_page');
    // The window is named "pl" and shows the page "bcomment". Views and toasts go by the window's
    // name, which is why "pl" is used from here on.
    await root.evaluate(() => fx.view.openWin('pl', 'bcomment', 10));
    await expect((await app.view('pl')).locator('.title')).toHaveText('用户评论');
    const frame = await app.view('pl/content');
    await expect(frame.locator('.bc-row')).toHaveCount(6);
    await expect(frame.locator('.bc-more')).toHaveText('上拉查看更多');
    const page1 = (await app.log('CMS-WORD-0001')).map((r) => r.body);
    // The store holds no enttTypeId, yet the request asks for type 28, so this page supplies the
    // type itself.
    expect(page1).toEqual([JSON.stringify({ ifno: 'CMS-WORD-0001', condition: { ...SCOPE, pageNo: 1, rowCnt: '6', rltEntt: [{ enttTypeId: '28', enttId: 'N0001' }] }, content: {} })]);
    // the spinner without text goes with the answer
    const spinner = (await app.toasts()).find((t) => t.kind === 1 && t.text === '')!;
    expect(spinner.win).toBe('pl');
    // Without "?? null" a missing toast would give undefined, which counts as not null and would
    // end the wait too early.
    await expect.poll(async () => (await app.toasts()).find((t) => t.kind === 1 && t.text === '')?.hiddenAt ?? null).not.toBeNull();

    // The test sends the page's own request again to learn which rows to expect. That call is
    // logged too, so the log is emptied afterwards and the later check begins with page 2.
    const answer = await fetch(`${app.url}/qinghe/cms`, { method: 'POST', body: page1[0] }).then((r) => r.json());
    await app.clearLog();
    // a commenter with a nickname is shown by the login name too
    expect(await frame.locator('.bc-name').allTextContents()).toEqual(answer.info.list.map((r: any) => r.loginName.slice(0, 8) + '***'));
    expect(await frame.locator('.bc-name').nth(1).textContent()).toBe('13705551***');
    for (const t of await frame.locator('.bc-time').allTextContents()) expect(t).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(await frame.locator('.bc-text').first().textContent()).toBe(answer.info.list[0].content);
    await expect(frame.locator('.bc-row img')).toHaveCount(0);
    // listnum is 14 while six rows are on screen: it holds the server's total and not the number
    // of rows loaded.
    expect(await frame.evaluate(() => localStorage.getItem('listnum'))).toBe('14');

    // The 14 comments come as 6, 6 and 2. The pull after that finds nothing left and sends no
    // request.
    await app.pull('pl', 'content', 1);
    await expect(frame.locator('.bc-row')).toHaveCount(12);
    await app.pull('pl', 'content', 1);
    await expect(frame.locator('.bc-row')).toHaveCount(14);
    await app.pull('pl', 'content', 1);
    await expect.poll(() => app.texts()).toContain('没有更多评论');
    expect((await app.log('CMS-WORD-0001')).map((r) => JSON.parse(r.body).condition.pageNo)).toEqual([2, 3]);
  });

  test('the time of day is that of UTC+8, without the date', async ({ app }) => {
    // The reply is made up so that the times are fixed; it must be in place before the page opens
    // and loads. 17:30 UTC plus eight hours is 25:30, shown as 01:30:00 with no sign of the next
    // day, and 01:05:09 becomes 09:05:09.
    await app.shell.route('**/qinghe/cms', async (route) => {
      if (!(route.request().postData() ?? '').includes('CMS-WORD-0001')) return route.fallback();
      const row = (wordTime: string) => ({ nickname: '禾苗', loginName: '13705551234', userIcon: 'u1', wordTime, content: '好' });
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ dispose: { status: '000' }, info: { list: [row('2015-09-12T17:30:00Z'), row('2015-09-12T01:05:09Z')] }, total: { list: 2 } }),
      });
    });
    await app.open({ start: 'fx_page', store: { newsId: 'N0001' } });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('pl', 'bcomment', 10));
    const frame = await app.view('pl/content');
    await expect(frame.locator('.bc-time')).toHaveText(['01:30:00', '09:05:09']);
  });

  test('an article without comments shows only "上拉查看更多"', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { newsId: 'N0003' } });
    const root = await app.view('fx_page');
    await root.evaluate(() => fx.view.openWin('pl', 'bcomment', 10));
    const frame = await app.view('pl/content');
    // No rows is also the state before the answer, so the test waits for the request and then for
    // the traffic to end.
    await expect.poll(async () => (await app.log('CMS-WORD-0001')).length).toBe(1);
    await expect(frame.locator('.bc-more')).toHaveText('上拉查看更多');
    await app.settled();
    await expect(frame.locator('.bc-row')).toHaveCount(0);
    await expect(frame.locator('#app')).not.toContainText('暂无');
  });
});

test.describe('send box', () => {
  test('without a login: the gate toast, then the login window, and nothing is sent', async ({ app }) => {
    const { win } = await openWindow(app, 'a_commentlist_news', { newsId: 'N0003', enttTypeId: '28', loginState: 'no' });
    // the send box is the window's: the list frame ends above it
    const views = (await app.win('a_commentlist_news'))!.views;
    // The send box is measured, not assumed. If it were 50 high, the frame would have to be 667 -
    // 44 - 50 = 573.
    const box = await win.locator('.cl-foot').boundingBox();
    expect(views.find((v) => v.name === 'content')!.rect.h).toBe(667 - 44 - box!.height);
    await win.fill('#word', '你好');
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('该用户未登陆');
    // Waiting for the login form makes sure the gate has run its course before the log is found
    // empty.
    await app.view('a_login/content');
    const t = (await app.toasts()).find((x) => x.text === '该用户未登陆')!;
    expect(t.win).toBe('a_commentlist_news');
    expect(await app.log('CMS-WORD-0002')).toHaveLength(0);
  });

  test('empty, refused, failed and accepted posts', async ({ app }) => {
    const token = await app.demoToken();
    const { frame, win } = await openWindow(app, 'a_commentlist_news', { newsId: 'N0003', enttTypeId: '28', loginState: 'yes', token });
    await expect(frame.locator('#commentTip')).toBeVisible();

    // empty: no request
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('请输入评论信息');
    expect(await app.log('CMS-WORD-0002')).toHaveLength(0);

    // refused by the server (a session it no longer knows): the text stays
    const text = '<b>步道</b> 很好 & "干净"';
    // Just the token is spoiled; loginState still says "yes". The window therefore lets the post
    // go, and the refusal comes from the server. The headers compared below show that the stored
    // token is read anew for each post.
    await frame.evaluate(() => localStorage.setItem('token', 'expired'));
    await win.fill('#word', text);
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('评论失败,请重试');
    await expect(win.locator('#word')).toHaveValue(text);
    await frame.evaluate((t) => localStorage.setItem('token', t), token);

    // no answer: "评论失败", the text stays
    await app.fault('CMS-WORD-0002', { httpStatus: 503, times: 1 });
    await win.click('#send');
    // toContain on an array looks for an equal element, so the earlier "评论失败,请重试" does not satisfy
    // this check. The short text belongs to a request without a usable answer.
    await expect.poll(() => app.texts()).toContain('评论失败');
    await expect(win.locator('#word')).toHaveValue(text);

    // accepted
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('评论成功');
    // The field is emptied on success alone; after the two failures above it still held the text.
    await expect(win.locator('#word')).toHaveValue('');
    const posts = await app.log('CMS-WORD-0002');
    // The refused and the failed post are logged like the accepted one, and the same text went out
    // three times without retyping.
    expect(posts.map((p) => p.body)).toEqual([addBody('28', 'N0003', text), addBody('28', 'N0003', text), addBody('28', 'N0003', text)]);
    expect(posts.map((p) => p.headers.token)).toEqual(['expired', token, token]);

    // the list is not reloaded by itself; a pull down shows the comment, as text
    await expect(frame.locator('.qh-comment')).toHaveCount(0);
    await app.pull('a_commentlist_news', 'content', 0);
    await expect(frame.locator('.qh-comment')).toHaveCount(1);
    await expect(frame.locator('.qh-comment-text')).toHaveText(text);
    // The tags in the comment are displayed as characters. A b element here would mean that the
    // text was put in as HTML.
    await expect(frame.locator('.qh-comment-text b')).toHaveCount(0);
    await expect(frame.locator('.qh-comment-name')).toHaveText('青禾居民');
    await expect(frame.locator('.qh-comment-time')).toHaveText('0分钟前');

    await expect.poll(async () => (await app.toasts()).find((t) => t.text === '评论成功')?.hiddenAt ?? null).not.toBeNull();
    const accepted = (await app.toasts()).find((t) => t.text === '评论成功')!;
    // The clock is not controlled in this test, so the toast's display time is checked within a
    // range and not to the millisecond.
    expect(accepted.hiddenAt! - accepted.shownAt).toBeGreaterThanOrEqual(450);
    expect(accepted.hiddenAt! - accepted.shownAt).toBeLessThan(900);
  });

  test('a token the stand-in does not know is refused', async ({ app }) => {
    const { win } = await openWindow(app, 'a_commentlist_news', { newsId: 'N0003', enttTypeId: '28', loginState: 'yes', token: 'stale' });
    await win.fill('#word', '还在吗');
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('评论失败,请重试');
    await expect(win.locator('#word')).toHaveValue('还在吗');
  });
});

// The type decides which stored key names the subject: 14 takes newsId, 40 takes entityId. Both
// keys are filled with different values, so the wrong choice would show up in the request bodies.
for (const [type, keys, id] of [
  ['14', { newsId: 'A0002', entityId: 'S1' }, 'A0002'],
  ['40', { newsId: 'N0001', entityId: 'T02' }, 'T02'],
] as const) {
  test(`a_commentlist for type ${type} lists and posts ${id}`, async ({ app }) => {
    const token = await app.demoToken();
    const { frame, win } = await openWindow(app, 'a_commentlist', { ...keys, enttTypeId: type, loginState: 'yes', token });
    await expect(frame.locator('#commentTip')).toHaveText('暂无评论');
    await win.fill('#word', '不错');
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('评论成功');
    // One list request in the log, although a comment was accepted: posting does not reload this
    // list.
    expect((await app.log('CMS-WORD-0001')).map((r) => r.body)).toEqual([listBody(type, id, 1)]);
    expect((await app.log('CMS-WORD-0002')).map((r) => r.body)).toEqual([addBody(type, id, '不错')]);
  });
}

test.describe('comment box plbox', () => {
  // Subscribes to refreshcomment before the box opens, so that the event cannot be missed; what
  // arrives is found in fx.events. The box is a view inside fx_page and not a window, hence the
  // path "fx_page/plbox".
  async function openBox(app: App, store: Record<string, string>): Promise<{ root: Frame; box: Frame }> {
    await app.open({ start: 'fx_page', store });
    const root = await app.view('fx_page');
    await root.evaluate(() => {
      fx.view.subscribe('refreshcomment', fx.note('refreshcomment'));
      fx.view.openPop('plbox', 'plbox', { x: 0, y: 0, w: '', h: '', fontSize: 16, flag: '0' });
    });
    return { root, box: await app.view('fx_page/plbox') };
  }
  // Lists the views of the first window, the start page, which is where openBox places the box.
  const popovers = async (app: App) => (await app.windows())[0].views.map((v) => v.name);

  test('empty, refused and accepted comments', async ({ app }) => {
    await app.shell.clock.install();
    const token = await app.demoToken();
    const { root, box } = await openBox(app, { newsId: 'N0002', enttTypeId: '28', loginState: 'yes', token });
    await expect(box.locator('.pb-title')).toHaveText('写评论');
    await expect(box.locator('#word')).toHaveAttribute('placeholder', '请填写评论');

    await box.click('#ok');
    await expect.poll(() => app.texts()).toContain('请输入评论信息');
    expect(await app.log('CMS-WORD-0002')).toHaveLength(0);

    // refused (no valid session): the box stays open with the text
    await box.evaluate(() => localStorage.setItem('token', ''));
    await box.fill('#word', '第一行\n第二行');
    await box.click('#ok');
    await expect.poll(() => app.texts()).toContain('评论失败,请重试');
    // An accepted post closes the box after 500 ms. Running 700 ms shows that a refused one has no
    // such timer behind it.
    await app.shell.clock.runFor(700);
    expect(await popovers(app)).toContain('plbox');
    await expect(box.locator('#word')).toHaveValue('第一行\n第二行');

    // accepted: emptied, refreshcomment and closed 500 ms after the answer
    await box.evaluate((t) => localStorage.setItem('token', t), token);
    await box.click('#ok');
    await expect.poll(() => app.texts()).toContain('评论成功');
    await expect.poll(() => popovers(app)).not.toContain('plbox');
    // Exactly one event, although two posts were sent: the refused one did not announce a refresh.
    expect(await root.evaluate(() => fx.events.filter((e) => e.type === 'refreshcomment').map((e) => e.value))).toEqual(['']);
    expect((await app.log('CMS-WORD-0002')).map((r) => r.body)).toEqual([addBody('28', 'N0002', '第一行\n第二行'), addBody('28', 'N0002', '第一行\n第二行')]);
    const list = await fetch(`${app.url}/qinghe/cms`, { method: 'POST', body: listBody('28', 'N0002', 1) }).then((r) => r.json());
    // N0002 starts with three comments, so a total of 4 shows that the accepted post was stored
    // once and the refused one not at all. The new one stands first, with its line break intact.
    expect(list.total.list).toBe(4);
    expect(list.info.list[0].content).toBe('第一行\n第二行');
  });

  test('a failed post keeps the box; a tap above the panel closes it', async ({ app }) => {
    const { box } = await openBox(app, { newsId: 'N0002', enttTypeId: '28' });
    await app.fault('CMS-WORD-0002', { httpStatus: 500, times: 1 });
    await box.fill('#word', '稍后再发');
    await box.click('#ok');
    await expect.poll(() => app.texts()).toContain('评论失败');
    expect(await popovers(app)).toContain('plbox');
    // By default a click lands in the middle of the element, which the panel may cover. The given
    // point hits the mask above it.
    await box.click('#mask', { position: { x: 100, y: 100 } });
    await expect.poll(() => popovers(app)).not.toContain('plbox');
  });
});

test.describe('a comment post in flight', () => {
  // where the post is sent from: the window, the view of the field and its send control
  const PLACES: Array<[string, (app: App) => Promise<Frame>, string]> = [
    ['the comment list\'s send box', async (app) => (await openWindow(app, 'a_commentlist_news', { newsId: 'N0003', enttTypeId: '28' })).win, '#send'],
    [
      'the activity\'s comment field',
      async (app) => {
        await app.open({ start: 'fx_page', store: { actvobjectId: 'A0003', newsId: 'A0003', actvId: '1400000003' } });
        await (await app.view('fx_page')).evaluate(() => fx.view.openWin('tghdxq', 'tghdxq', 10));
        // The inner view is awaited although the outer one is returned, so that the activity page
        // is up before the comment is typed.
        await app.view('tghdxq/tghdxq_content');
        return app.view('tghdxq');
      },
      '#send',
    ],
    [
      'the comment box',
      async (app) => {
        await app.open({ start: 'fx_page', store: { newsId: 'N0002', enttTypeId: '28' } });
        await (await app.view('fx_page')).evaluate(() => fx.view.openPop('plbox', 'plbox', { x: 0, y: 0, w: '', h: '', fontSize: 16, flag: '0' }));
        return app.view('fx_page/plbox');
      },
      '#ok',
    ],
  ];
  for (const [label, openField, send] of PLACES) {
    test(`${label}: a second tap while the post is out sends nothing`, async ({ app }) => {
      const token = await app.demoToken();
      // The script runs in a page before the page's own code. This way the login is in place for
      // the three places without their openers having to store it.
      await app.shell.addInitScript((t) => Object.assign(localStorage, { loginState: 'yes', token: t }), token);
      const v = await openField(app);
      await v.fill('#word', '一次就好');
      // The fault is set after the place has opened, and 1500 ms leave room for the further taps
      // before the answer comes.
      await app.fault('CMS-WORD-0002', { delay: 1500, times: 1 });
      await v.click(send);
      // The first post must have reached the server before the next taps; otherwise they might not
      // fall into the time it is out.
      await expect.poll(async () => (await app.log('CMS-WORD-0002')).length).toBe(1);
      await v.click(send);
      await v.click(send);
      await expect.poll(() => app.texts()).toContain('评论成功');
      // Gives a surplus post the time to show up before the log and the toasts are counted.
      await app.settled();
      expect(await app.log('CMS-WORD-0002')).toHaveLength(1);
      expect(await app.toastsWith('评论成功')).toHaveLength(1);
    });
  }
});

test('from the article: the gate sends to the login, and after it the comment box posts', async ({ app }) => {
  await app.open({ start: 'fx_page', store: { newsId: 'N0002', newsClsId: 'qh01' } });
  const root = await app.view('fx_page');
  await root.evaluate(() => fx.view.openWin('ocontent', 'c_newsdetaile', 10));
  await app.view('ocontent/content');
  const detail = await app.view('ocontent');
  await expect(detail.locator('#footer')).toBeVisible();
  await detail.locator('#com').click();
  await expect.poll(() => app.texts()).toContain('该用户未登陆');
  const form = await app.view('a_login/content');
  await form.fill('#phone', '13800000000');
  await form.fill('#password', 'qh123456');
  await form.click('#submit');
  // The exact list shows that the login window has closed itself and that the article is on top
  // again.
  await expect.poll(async () => (await app.windows()).map((w) => w.name)).toEqual(['fx_page', 'ocontent']);

  // the action does not run by itself; the user taps again
  await detail.locator('#com').click();
  const box = await app.view('ocontent/plbox');
  // The test never stored an enttTypeId, so the type 28 was written on the way from the article to
  // the box. The post below depends on it.
  expect(await box.evaluate(() => localStorage.getItem('enttTypeId'))).toBe('28');
  await box.fill('#word', '登录后发表');
  await box.click('#ok');
  await expect.poll(() => app.texts()).toContain('评论成功');
  const post = (await app.log('CMS-WORD-0002'))[0];
  expect(post.body).toBe(addBody('28', 'N0002', '登录后发表'));
  // The login issued the token, so its value is unknown here; the header is compared with what the
  // login left in storage.
  expect(post.headers.token).toBe(await box.evaluate(() => localStorage.getItem('token')));
});
