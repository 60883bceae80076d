/*
 * Drives the article window in a real browser and checks what it shows, stores and sends. The
 * article id and column are not passed to the window: openArticle writes them to localStorage and
 * then opens it, so the keys must be in place first. It returns the outer view, which holds header
 * and footer, and the inner frame with the article. Tests tap in either one, wait for a toast,
 * class or window, and then read the stored keys and compare the server's request log with the
 * exact bodies built at the top.
 */
import { test, expect, SCOPE_TEXT, type App } from './harness';
import type { Frame as PwFrame } from '@playwright/test';
import type { ViewHandle as Frame } from './harness';

/**
 * These builders give the request body as text, and the tests compare it as a string, so key
 * order, empty fields and numbers written as strings all count. SCOPE_TEXT goes between braces
 * that stand here, so it has to be bare JSON members without braces or a trailing comma.
 */
const detailBody = (id: string) => `{"ifno":"CMS-NEWS-0002","condition":{${SCOPE_TEXT},"objectId":"","newsId":"${id}"},"content":{}}`;
/**
 * Asks for six rows although the article shows five at most in these tests: the first finds five
 * rows and the #more link, the second three rows and no link.
 */
const previewBody = (id: string) =>
  `{"ifno":"CMS-WORD-0001","condition":{${SCOPE_TEXT},"pageNo":"1","rowCnt":"6","rltEntt":[{"enttTypeId":"28","enttId":"${id}"}]},"content":{}}`;
/**
 * Here the entity travels under content, not under condition as in the preview. The tests below
 * expect "17" for a like, "08" for adding a favourite and "09" for removing one.
 */
const actionBody = (opr: string, id: string) =>
  `{"ifno":"CMS-NEWS-0003","condition":{${SCOPE_TEXT}},"content":{"entity":[{"oprTypeId":"${opr}","enttTypeId":"28","enttId":"${id}"}]}}`;

interface Opened {
  win: Frame;
  /**
   * With `outside` set this is the shell's main frame, since the outside page is reached through
   * an iframe locator and openArticle does not wait for a content view.
   */
  frame: Frame | PwFrame;
}

/** Opens the app, then the article window under `name` on the stored id and column. */
async function openArticle(app: App, newsId: string, o: { store?: Record<string, string>; cls?: string | null; name?: string; outside?: boolean } = {}): Promise<Opened> {
  await app.open({ store: o.store });
  await app.view('home/content');
  const name = o.name ?? 'ocontent';
  // The callback runs in the page and cannot see variables of the test, so the values go in as an
  // argument; `as const` keeps them a typed tuple instead of an array of mixed values.
  await app.shell.evaluate(
    ([id, cls, name]) => {
      localStorage.setItem('newsId', id);
      // null leaves newsClsId unwritten, while an omitted `cls` has become "qh01" by now. That is
      // why the caller tests for undefined: `??` would turn null into "qh01" as well.
      if (cls !== null) localStorage.setItem('newsClsId', cls);
      window.__qhShell.test.phone.openWin(name, 'c_newsdetaile', 10);
    },
    [newsId, o.cls === undefined ? 'qh01' : o.cls, name] as const,
  );
  const win = await app.view(name);
  await app.atRest(name);
  return { win, frame: o.outside ? app.shell.mainFrame() : await app.view(`${name}/content`) };
}


/** "2015-09-12  08:05": the UTC+8 wall time of the release time. */
function utc8(rlsTime: string): string {
  // Adds eight hours and then reads the UTC fields, so the result does not depend on the time zone
  // of the machine running the tests. "2015-09-12T00:05:00Z" becomes 08:05 on the same day, and
  // "2015-09-11T20:00:00Z" becomes 04:00 on the 12th.
  const d = new Date(Date.parse(rlsTime) + 8 * 3600000);
  const p = (n: number) => String(n).padStart(2, '0');
  // getUTCMonth counts from 0, so September comes as 8 and needs the 1 added before padding gives
  // "09".
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}\u00a0\u00a0${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

test.describe('article detail', () => {
  test.beforeEach(async ({ app }) => {
    // Likes, favourites and added articles stay on the server after a test, so each one starts
    // from a reset; otherwise the counts and the first like would depend on the order of the
    // tests.
    await app.reset();
  });

  test('a news row shows its article: title, source, UTC+8 time, counts, clean body, footer and five of six comments', async ({ app }) => {
    // The expected values come from the server and not from literals, so the test follows the seed
    // data. They are read before the app opens the article, which matters for the browse count
    // below.
    const expected = (await app.cms('CMS-NEWS-0002', { dmnId: 'qh', objectId: '', newsId: 'N0001' })).info;
    const total = (await app.cms('CMS-WORD-0001', { dmnId: 'qh', pageNo: '1', rowCnt: '6', rltEntt: [{ enttTypeId: '28', enttId: 'N0001' }] })).total.list;
    // Drops the two requests made just above, as the log is later expected to hold exactly one
    // detail and one preview request.
    await app.clearLog();
    await app.open();
    const feed = await app.view('home/content');
    await feed.locator('.news-row[data-id="N0001"]').click();
    const win = await app.view('ocontent');
    const frame = await app.view('ocontent/content');

    await expect(win.locator('.title')).toHaveText('详情');
    await expect(frame.locator('#tit')).toHaveText(expected.newsTtl);
    await expect(frame.locator('#from')).toHaveText('青禾区融媒体中心');
    await expect(frame.locator('#time')).toHaveText(utc8(expected.rlsTime));
    // The count on screen is one above the count read beforehand: 120 read earlier must show as
    // (121).
    await expect(frame.locator('#zan .views')).toHaveText(`(${expected.brwsCnt + 1})`);
    await expect(frame.locator('#praiseNum')).toHaveText(String(expected.prseCnt));
    await expect(frame.locator('#dianzanbtn')).not.toHaveClass(/liked/);
    // style attributes are gone, the text and pictures stay
    await expect(frame.locator('#con p').first()).toContainText('近日，青禾区召开');
    // count() looks once and does not retry. The wait for the first paragraph just before makes
    // sure that the body is there, as an empty body would pass too.
    expect(await frame.locator('#con [style]').count()).toBe(0);
    await expect(frame.locator('#con img').first()).toHaveAttribute('src', /\/pic\/newsN0001a\?imageView2\/2\/w\/680\/h\/373$/);
    await expect(frame.locator('#share #sina, #share #weixin, #share #qq')).toHaveCount(3);
    // the footer sits under the frame, which ends above it
    await expect(win.locator('#footer')).toBeVisible();
    const rects = (await app.win('ocontent'))!.views;
    // 44 and 50 are taken up outside the content view, so in a window 667 high it must be 573
    // high. A taller frame would run under the footer.
    expect(rects.find((v) => v.name === 'content')!.rect.h + 44 + 50).toBe(667);

    await expect(frame.locator('.conment-list .qh-comment')).toHaveCount(5);
    await expect(frame.locator('#more')).toHaveText('查看更多');
    const detail = (await app.log('CMS-NEWS-0002')).map((r) => r.body);
    const preview = await app.log('CMS-WORD-0001');
    expect(detail).toEqual([detailBody('N0001')]);
    expect(preview.map((r) => r.body)).toEqual([previewBody('N0001')]);
    // Comments are asked for after the detail. Equal times are allowed because both requests can
    // be logged within the same millisecond.
    expect(preview[0].at).toBeGreaterThanOrEqual((await app.log('CMS-NEWS-0002'))[0].at);

    // listnum holds the total reported by the server as a string, not the five rows on screen.
    expect(await app.key('listnum')).toBe(String(total));
    expect(await app.key('hasCollected')).toBe('0');
    // The key joins the object id and the news id with an underscore; the share test expects the
    // same form in shareId.
    expect(await app.key('homeDetails')).toBe(`${expected.objectId}_N0001`);
    expect(await app.key('shareTitle')).toBe(expected.newsTtl);
    expect(await app.key('share_type')).toBe('');

    await frame.locator('#more').click();
    await expect.poll(() => app.names()).toContain('a_commentlist_news');
    // Read after the comment list window is open, so the type has been stored by the time that
    // window needs it.
    expect(await app.key('enttTypeId')).toBe('28');
  });

  test('comment previews: three comments show whole, none shows "暂无评论"', async ({ app }) => {
    const a = await openArticle(app, 'N0002');
    await expect(a.frame.locator('.conment-list .qh-comment')).toHaveCount(3);
    await expect(a.frame.locator('#more')).toHaveCount(0);
    await expect(a.frame.locator('#commentTip')).toHaveCount(0);

    await app.shell.evaluate(() => {
      localStorage.setItem('newsId', 'N0003');
      window.__qhShell.test.phone.openWin('ocontent', 'c_newsdetaile', 10);
    });
    // The view is fetched again for the second opening instead of using the locators of `a`. Just
    // the id was rewritten, so the column is still the "qh01" that openArticle stored.
    const b = await app.view('ocontent/content');
    await expect(b.locator('#commentTip')).toHaveText('暂无评论');
    await expect(b.locator('.conment-head')).toContainText('评论');
    await expect(b.locator('.qh-comment')).toHaveCount(0);
    await expect(b.locator('#more')).toHaveCount(0);
    // An article without comments writes "0" and does not leave the key missing or holding the 3
    // of the article before.
    expect(await app.key('listnum')).toBe('0');
  });

  test('another column shows neither the release time nor the browse count', async ({ app }) => {
    const a = await openArticle(app, 'N0002', { cls: 'qh02' });
    // An empty time and a missing count are also true before anything is drawn. Waiting for the
    // title first gives the checks below their meaning.
    await expect(a.frame.locator('#tit')).not.toBeEmpty();
    await expect(a.frame.locator('#from')).toHaveText('青禾区农业农村局');
    await expect(a.frame.locator('#time')).toHaveText('');
    await expect(a.frame.locator('#zan .views')).toHaveCount(0);
    await expect(a.frame.locator('#praiseNum')).toBeVisible();
  });

  test('the like needs no login: "点赞成功！" adds one, a second like says "你已经点过赞了！"', async ({ app }) => {
    const a = await openArticle(app, 'N0002');
    // textContent waits for the element to appear, so the number is the one drawn with the article
    // and serves as the base for both likes.
    const before = Number(await a.frame.locator('#praiseNum').textContent());
    await a.frame.locator('#dianzanbtn').click();
    await expect(a.frame.locator('#praiseNum')).toHaveText(String(before + 1));
    await expect(a.frame.locator('#dianzanbtn')).toHaveClass(/liked/);
    await expect.poll(async () => (await app.toastsWith('点赞成功！')).length).toBe(1);

    await a.frame.locator('#dianzanbtn').click();
    await expect.poll(async () => (await app.toastsWith('你已经点过赞了！')).length).toBe(1);
    // Checked after the second toast, when the answer to the second tap has been handled; with 7
    // at the start the count must still be 8.
    await expect(a.frame.locator('#praiseNum')).toHaveText(String(before + 1));
    const likes = await app.log('CMS-NEWS-0003');
    // Both taps reach the server with the same body: an article already liked does not keep the
    // second request back.
    expect(likes.map((r) => r.body)).toEqual([actionBody('17', 'N0002'), actionBody('17', 'N0002')]);
    // Without a login the token header is sent as an empty string, not left out.
    expect(likes[0].headers.token).toBe('');
    await expect.poll(async () => (await app.toastsWith('你已经点过赞了！'))[0].hiddenAt, { timeout: 3000 }).not.toBeNull();
    const [t] = await app.toastsWith('你已经点过赞了！');
    // hiddenAt is null while the toast still stands, and null minus a time gives a negative
    // number, hence the poll for a value before the duration is worked out.
    expect(t.hiddenAt! - t.shownAt).toBeGreaterThanOrEqual(1450);

    // opened again, the article starts liked
    await app.shell.evaluate(() => window.__qhShell.test.phone.openWin('ocontent', 'c_newsdetaile', 10));
    // newsId was not touched in between, so the window shows N0002 again and has to learn from the
    // server's data that it is liked.
    const again = await app.view('ocontent/content');
    await expect(again.locator('#dianzanbtn')).toHaveClass(/liked/);
  });

  test('the favourite without login says "该用户未登陆", opens the login window and sends nothing', async ({ app }) => {
    const a = await openArticle(app, 'N0003');
    // The footer stays hidden until a detail has arrived, as the failed detail test shows, so its
    // appearance means that the star can be tapped.
    await expect(a.win.locator('#footer')).toBeVisible();
    await a.win.locator('#col').click();
    await expect.poll(async () => (await app.toastsWith('该用户未登陆')).length).toBe(1);
    await expect.poll(() => app.names()).toContain('a_login');
    const [t] = await app.toastsWith('该用户未登陆');
    expect(t.hiddenAt! - t.shownAt).toBeGreaterThanOrEqual(450);
    expect(await app.log('CMS-NEWS-0003')).toEqual([]);
    await expect(a.win.locator('#col_img')).not.toHaveClass(/on/);

    // the comment button keeps the same gate
    await app.shell.evaluate(() => window.__qhShell.test.back());
    // The login window has been stepped back from, so the article's footer can be tapped again.
    // The toast count below goes to 2 because toastsWith still includes the one from the star.
    await a.win.locator('#com').click();
    await expect.poll(async () => (await app.toastsWith('该用户未登陆')).length).toBe(2);
  });

  test('logged in, the star adds ("收藏成功") and removes ("取消成功") the article for the token', async ({ app }) => {
    const token = await app.demoToken();
    const a = await openArticle(app, 'N0003', { store: { loginState: 'yes', token } });
    await expect(a.frame.locator('#tit')).not.toBeEmpty();
    await a.win.locator('#col').click();
    await expect(a.win.locator('#col_img')).toHaveClass(/on/);
    await expect.poll(async () => (await app.toastsWith('收藏成功')).length).toBe(1);
    // The stored value decides what the next tap does: "1" here makes the second tap send "09"
    // instead of "08".
    expect(await app.key('hasCollected')).toBe('1');

    await a.win.locator('#col').click();
    await expect(a.win.locator('#col_img')).not.toHaveClass(/on/);
    await expect.poll(async () => (await app.toastsWith('取消成功')).length).toBe(1);
    expect(await app.key('hasCollected')).toBe('0');

    const sent = await app.log('CMS-NEWS-0003');
    expect(sent.map((r) => r.body)).toEqual([actionBody('08', 'N0003'), actionBody('09', 'N0003')]);
    expect(sent.map((r) => r.headers.token)).toEqual([token, token]);
    expect(sent[0].headers.deviceid).toBe(await app.key('deviceId'));
    await expect.poll(async () => (await app.toastsWith('取消成功'))[0].hiddenAt).not.toBeNull();
    const [t] = await app.toastsWith('取消成功');
    expect(t.hiddenAt! - t.shownAt).toBeGreaterThanOrEqual(450);
    // The upper bound sets this toast apart from the one for a repeated like, which has to stand
    // for at least 1450 ms.
    expect(t.hiddenAt! - t.shownAt).toBeLessThan(1000);
  });

  test('the star removes only for a stored "1": any other value adds', async ({ app }) => {
    const token = await app.demoToken();
    const a = await openArticle(app, 'N0003', { store: { loginState: 'yes', token } });
    // Opening an article writes hasCollected itself, so the test waits for the title before
    // storing "2"; written earlier, the value could be replaced.
    await expect(a.frame.locator('#tit')).not.toBeEmpty();
    await app.shell.evaluate(() => localStorage.setItem('hasCollected', '2'));
    await a.win.locator('#col').click();
    await expect(a.win.locator('#col_img')).toHaveClass(/on/);
    await expect.poll(async () => (await app.toastsWith('收藏成功')).length).toBe(1);
    // A check for any non-empty value would have sent "09" for the stored "2".
    expect((await app.log('CMS-NEWS-0003')).map((r) => r.body)).toEqual([actionBody('08', 'N0003')]);
  });

  test('opened from the favourites under "c_newsdetaile", a kept article shows the filled star and the tap removes it', async ({ app }) => {
    const token = await app.demoToken();
    // Keeps N0007 on the server under the same token before the app starts, so the filled star has
    // to come from there. The log is cleared next, leaving the star's own request as the single
    // entry.
    await app.cms('CMS-NEWS-0003', { dmnId: 'qh' }, { entity: [{ oprTypeId: '08', enttTypeId: '28', enttId: 'N0007' }] }, { token });
    await app.clearLog();
    const a = await openArticle(app, 'N0007', { store: { loginState: 'yes', token }, name: 'c_newsdetaile', cls: null });
    await expect(a.win.locator('#col_img')).toHaveClass(/on/);
    expect(await app.key('hasCollected')).toBe('1');
    // another article shown meanwhile does not change which one the star acts on
    await app.shell.evaluate(() => localStorage.setItem('newsId', 'N0001'));
    await a.win.locator('#col').click();
    await expect.poll(async () => (await app.toastsWith('取消成功')).length).toBe(1);
    // The body must name N0007 although the stored newsId is N0001 by now: the window holds on to
    // the id it was opened with.
    expect((await app.log('CMS-NEWS-0003')).map((r) => r.body)).toEqual([actionBody('09', 'N0007')]);
    // Asks the server for the token's favourites. A total of 0 shows that the removal took effect
    // there and not just in the star's look.
    const left = await app.cms('CMS-NEWS-0001', { dmnId: 'qh', rowCnt: '10', pageNo: 1, newsClsId: '', attnId: 'on', findCtt: '' }, {}, { token });
    expect(left.total.list).toBe(0);
  });

  test('a refused favourite puts the star back with "收藏失败"; without a stored device id it sends "111222"', async ({ app }) => {
    const a = await openArticle(app, 'N0003', { store: { loginState: 'yes', token: 'expired-token' } });
    await expect(a.frame.locator('#tit')).not.toBeEmpty();
    await app.shell.evaluate(() => localStorage.removeItem('deviceId'));
    // The device id was removed after the article was up and right before this tap, so the
    // favourite request is the one that has to fall back to "111222".
    await a.win.locator('#col').click();
    await expect.poll(async () => (await app.toastsWith('收藏失败')).length).toBe(1);
    // The star was unfilled before the tap as well, so this says something only after the toast
    // has shown that the refusal was handled.
    await expect(a.win.locator('#col_img')).not.toHaveClass(/on/);
    expect(await app.key('hasCollected')).toBe('0');
    const [sent] = await app.log('CMS-NEWS-0003');
    expect(sent.headers).toMatchObject({ token: 'expired-token', deviceid: '111222' });

    // a request that fails puts the star back without a word
    await app.fault('CMS-NEWS-0003', { httpStatus: 500, times: 1 });
    await a.win.locator('#col').click();
    // No toast announces a failed request, so the second log entry is the one sign to wait for.
    // The toast count below stays at 1, the refusal from before.
    await expect.poll(async () => (await app.log('CMS-NEWS-0003')).length).toBe(2);
    await expect(a.win.locator('#col_img')).not.toHaveClass(/on/);
    expect(await app.toastsWith('收藏失败')).toHaveLength(1);
  });

  test('an outside-link article shows the outside page under the header, without footer or comments', async ({ app }) => {
    const a = await openArticle(app, 'N0005', { outside: true });
    // The optional chaining yields undefined while the window or its view is not there yet, which
    // lets the poll try again instead of throwing.
    await expect.poll(async () => (await app.windows()).find((w) => w.name === 'ocontent')?.views.find((v) => v.name === 'content')?.url).toBe(
      `${app.url}/outside/nongbohui`,
    );
    const wins = await app.windows();
    const content = wins.find((w) => w.name === 'ocontent')!.views.find((v) => v.name === 'content')!;
    // The header is measured, so the test holds for any header height as long as the content
    // starts right below it.
    const headerH = await a.win.locator('#header').evaluate((h) => (h as HTMLElement).offsetHeight);
    expect([content.rect.x, content.rect.y]).toEqual([0, headerH]);
    const outside = app.shell.frameLocator('iframe[data-view="ocontent/content"]');
    await expect(outside.locator('h1')).toHaveText('线上展馆 · 欢迎参观');
    await expect(a.win.locator('#footer')).toBeHidden();
    // Without allow-same-origin the page gets an opaque origin: its scripts and forms work, but it
    // cannot reach the shell's document or storage. The exact match also catches a token added
    // later.
    await expect(app.shell.locator('[data-view="ocontent/content"]')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    expect(await app.log('CMS-WORD-0001')).toEqual([]);
    // An ordinary article writes this key; for an outside one no share item of this kind is
    // stored.
    expect(await app.key('homeDetails')).toBeNull();
  });

  test('share: the footer saves the item and opens the share pop-over; the WeChat icon opens the scene pop-over', async ({ app }) => {
    const a = await openArticle(app, 'N0002');
    await expect(a.frame.locator('.conment-list .qh-comment')).toHaveCount(3);
    const objectId = (await app.cms('CMS-NEWS-0002', { dmnId: 'qh', objectId: '', newsId: 'N0002' })).info.objectId;
    await a.win.locator('#sha').click();
    // Looks up a pop-over of the article window by name and gives undefined until it is open,
    // which is what the polls wait on.
    const pop = async (name: string) => (await app.windows()).find((w) => w.name === 'ocontent')?.views.find((v) => v.name === name);
    await expect.poll(() => pop('share_content')).toBeTruthy();
    expect(await app.key('shareId')).toBe(`${objectId}_N0002`);
    expect(await app.key('shareSummary')).toBe('六十余家农业经营主体带来三百多种特色农产品。');
    const share = (await pop('share_content'))!;
    expect([share.kind, share.page, share.fontSize, share.rect]).toEqual(['popover', 'share_content', 32, { x: 0, y: 0, w: 375, h: 667 }]);
    // the share row shows the sheet's own pictures
    const sheet = await app.view('ocontent/share_content');
    const pics = (f: typeof sheet, ids: string[]) => Promise.all(ids.map((id) => f.locator(`#${id} .logo`).getAttribute('data-logo')));
    // The same pictures carry different ids in the two places, so the lists pair them by position:
    // weixin with WX, qq with QQ. Promise.all keeps the order of the ids. The cast narrows the
    // union type of Opened.frame.
    expect(await pics(a.frame as Frame, ['weixin', 'qq', 'sina'])).toEqual(await pics(sheet, ['WX', 'QQ', 'sina']));
    await app.shell.evaluate(() => window.__qhShell.test.back());

    await a.frame.locator('#weixin').click();
    await expect.poll(() => pop('scene_content')).toBeTruthy();
    expect(await app.key('shareType')).toBe('0');
    expect((await pop('scene_content'))!.fontSize).toBe(32);
  });

  test('the comment button, logged in, stores the type and opens the comment box', async ({ app }) => {
    const a = await openArticle(app, 'N0002', { store: { loginState: 'yes', token: 'x' } });
    await expect(a.win.locator('#footer')).toBeVisible();
    // Plants another type beforehand, so that "28" at the end proves the button wrote the key and
    // did not just find it there.
    await app.shell.evaluate(() => localStorage.setItem('enttTypeId', '14'));
    await a.win.locator('#com').click();
    await expect.poll(async () => (await app.windows()).find((w) => w.name === 'ocontent')?.views.find((v) => v.name === 'plbox')?.flag).toBe('0');
    expect(await app.key('enttTypeId')).toBe('28');
  });

  test('the body runs no script from the server; title and source show as text', async ({ app }) => {
    // the sanitiser's parse meets the body's handlers (and base), and the policy refuses them there too
    app.allowCsp('script-src-attr');
    // Each planted script sets its own number, so a failure tells which one ran: 1 the source's
    // image, 2 the paragraph's click, 3 the body's image, 4 the script element, 5 the link.
    await app.post('/__test/news', {
      add: {
        newsId: 'N0101',
        newsTtl: '<b>标题</b>',
        rlsChnl: '<img src=x onerror="window.top.__hit=1">',
        chapter:
          '<p style="color:red" onclick="window.top.__hit=2">正文</p><img src="/nope.png" onerror="window.top.__hit=3">' +
          '<script>window.top.__hit=4</script><a href="javascript:window.top.__hit=5">链接</a><iframe src="/"></iframe>',
      },
    });
    const a = await openArticle(app, 'N0101');
    await expect(a.frame.locator('#con p')).toHaveText('正文');
    await expect(a.frame.locator('#tit')).toHaveText('<b>标题</b>');
    await expect(a.frame.locator('#from')).toHaveText('<img src=x onerror="window.top.__hit=1">');
    // Numbers 2 and 5 need a click to run at all, so both elements are clicked and the app is left
    // to settle before __hit is read.
    await a.frame.locator('#con p').click();
    await a.frame.locator('#con a').click();
    await app.settled();
    // The planted code writes to window.top, which is the shell page, so the value is read there
    // and not in the frame. An unset value is turned into null for the assertion.
    expect(await app.shell.evaluate(() => (window as any).__hit ?? null)).toBeNull();
    expect(await a.frame.locator('#con script, #con iframe, #con [onclick], #con [onerror], #con [style]').count()).toBe(0);
    expect(await a.frame.locator('#con a').getAttribute('href')).toBeNull();
  });

  test('the body cannot restyle the screen: no style, link or other styling element, and no style, class or id attribute', async ({ app }) => {
    // the sanitiser's parse meets the body's handlers, base and style elements, and the policy refuses them there too
    app.allowCsp('script-src-attr', 'base-uri', 'style-src-elem');
    // The body tries several ways in: style elements, also inside svg, a class and an id that the
    // app's own rules could match, and style attributes in capitals and with spaces around the
    // equals sign.
    await app.post('/__test/news', {
      add: {
        newsId: 'N0102',
        newsTtl: '样式',
        rlsChnl: '来源',
        chapter:
          '<style>body{background:red}#footer{display:none}.detail{display:none}</style><link rel="stylesheet" href="/x.css">' +
          '<meta http-equiv="refresh" content="0;url=/"><base href="http://example.invalid/">' +
          '<svg><style>*{color:red}</style><rect width="9" height="9"></rect></svg>' +
          '<p class="hidden">类名</p><p id="footer">编号</p><p STYLE="position:fixed;inset:0;background:red">覆盖</p><p style = "display:none">空格</p>' +
          '<form><input value="表单"><button>按钮</button></form><video src="/v.mp4" autoplay></video>' +
          '<p><a href="https://example.org/">链接</a></p><p><img src="/pic/x" alt="图"></p><table><tr><td colspan="2">表格</td></tr></table>',
      },
    });
    const a = await openArticle(app, 'N0102');
    await expect(a.frame.locator('#con')).toContainText('覆盖');
    const con = a.frame.locator('#con');
    expect(await con.locator('style, link, meta, base, svg, form, input, button, video, [class], [style], [id]').count()).toBe(0);
    // the text of what was dropped stays where an element keeps its content
    await expect(con.locator('p')).toHaveText(['类名', '编号', '覆盖', '空格', '链接', '']);
    // The cleaning must not take too much: link targets, alternative texts and column spans are
    // content and stay.
    await expect(con.locator('a')).toHaveAttribute('href', 'https://example.org/');
    await expect(con.locator('img')).toHaveAttribute('alt', '图');
    await expect(con.locator('td')).toHaveAttribute('colspan', '2');
    // The planted style element hides both #footer and .detail, so their being visible shows that
    // it had no effect outside the body either.
    await expect(a.win.locator('#footer')).toBeVisible();
    await expect(a.frame.locator('.detail')).toBeVisible();
    // Index 2 is the paragraph 覆盖, whose own style asked for a fixed position over the whole
    // screen. It must be static, in a colour other than the red set for everything inside the
    // svg's style, and the host around the body must stay white in spite of the rule for body.
    const looks = await con.locator('p').nth(2).evaluate((p) => [getComputedStyle(p).position, getComputedStyle(p).color, getComputedStyle((p.getRootNode() as ShadowRoot).host).backgroundColor]);
    expect(looks).toEqual(['static', 'rgb(42, 46, 51)', 'rgb(255, 255, 255)']);
  });

  test('a failed detail leaves the frame empty, the footer hidden and asks for no comments', async ({ app }) => {
    await app.fault('CMS-NEWS-0002', { httpStatus: 500 });
    const a = await openArticle(app, 'N0002');
    // An empty frame and a hidden footer are also the state before any answer. Waiting for the
    // request and then for the app to settle makes sure that the failure has been dealt with.
    await expect.poll(async () => (await app.log('CMS-NEWS-0002')).length).toBe(1);
    await app.settled();
    await expect(a.frame.locator('#content')).toBeEmpty();
    await expect(a.win.locator('#footer')).toBeHidden();
    expect(await app.log('CMS-WORD-0001')).toEqual([]);
  });
});

test.describe('play button', () => {
  test('an element play in the body opens the player on the stored vedioip address, and says so when there is none', async ({ app }) => {
    // the sanitiser's parse meets the body's handlers (and base), and the policy refuses them there too
    app.allowCsp('script-src-attr');
    // Requests of different kinds share this address, so the handler tells them apart by their
    // body and passes the others on. For the detail it takes the server's real answer and replaces
    // the chapter alone.
    await app.shell.route('**/qinghe/cms', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('CMS-NEWS-0002')) return route.fallback();
      const res = await route.fetch();
      const json = await res.json();
      json.info.chapter = `<p>区融媒体中心发布专题片。</p><p id="play" onclick="alert(1)">▶ 播放视频</p>`;
      await route.fulfill({ response: res, json });
    });
    // the stream never answers, so the player keeps its video (a refused one would turn into a note);
    // it lies on the content server, as a stream must for the document's policy
    await app.shell.route('**/tv/live.m3u8', () => {});
    const stream = `${app.url}/tv/live.m3u8`;
    const { frame } = await openArticle(app, 'N0001', { store: { vedioip: stream } });
    await expect(frame.locator('#con #play')).toHaveText('▶ 播放视频');
    // The id "play" survives the cleaning, while the ids in the restyling test do not. The handler
    // from the body is gone, so the tap below can work only through the app's own code.
    expect(await frame.locator('#play').getAttribute('onclick')).toBeNull();
    await frame.locator('#play').click();
    await expect(app.shell.locator('.sh-player video')).toHaveAttribute('src', stream);
    const calls = (await app.calls()).filter((c) => c.kind === 'player.open').map((c) => c.args);
    // Exactly one call is allowed: a tap handled twice would open the player twice.
    expect(calls).toEqual([{ url: stream, mode: '1' }]);
    await app.shell.locator('.sh-player').getByRole('button', { name: '关闭' }).click();
    await expect(app.shell.locator('.sh-player')).toHaveCount(0);
    // The article stays open while the key is removed, so the second tap must read the address at
    // that moment and not one remembered from when the article was drawn.
    await app.shell.evaluate(() => localStorage.removeItem('vedioip'));
    await frame.locator('#play').click();
    await expect(app.shell.locator('.sh-player-note')).toHaveText('暂无可播放的内容');
  });
});
