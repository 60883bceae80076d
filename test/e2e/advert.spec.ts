/*
 * Drives the advert detail window through the app and checks what it draws, what it sends and
 * which keys it leaves stored. The tests go through openAdvert, which opens the app, taps the home
 * slider and hands back the window and its content frame apart, since title and comments sit in
 * the frame while the footer sits in the window. Faults are set before that call, because the
 * window asks for its data as it opens.
 */
import { test, expect, SCOPE_TEXT, type App } from './harness';



/**
 * The five slides are waited for first, so that the tap lands on a filled slider; what opens must
 * be the advert AD001, as the request bodies show.
 */
async function openAdvert(app: App, store: Record<string, string> = {}) {
  await app.open({ store });
  const feed = await app.view('home/content');
  await expect(feed.locator('#slider .slide')).toHaveCount(5);
  await feed.locator('#slider').click();
  return { win: await app.view('aAdvert'), frame: await app.view('aAdvert/content') };
}

test.describe('advert detail', () => {
  test.beforeEach(async ({ app }) => {
    await app.reset();
  });

  test('a slide opens its advert: one layout with time and views, no share row; detail and comments asked together', async ({ app }) => {
    await app.fault('CMS-NEWS-0002', { delay: 1200, times: 1 });
    const a = await openAdvert(app, { newsClsId: 'qh02' });
    // the comments come before the delayed detail
    await expect(a.frame.locator('.conment-list .qh-comment')).toHaveCount(2);
    await expect(a.frame.locator('#more')).toHaveCount(0);
    // Holds only while the detail is still delayed; the next line then waits for the title, so the
    // pair shows the frame drawing comments before the detail.
    await expect(a.frame.locator('#tit')).toHaveCount(0);
    await expect(a.frame.locator('#tit')).toHaveText('青禾区政务服务“一网通办”平台全新上线');
    await expect(a.frame.locator('#from')).toHaveText('青禾区政务服务中心');
    await expect(a.frame.locator('#time')).toHaveText(/^\d{4}-\d\d-\d\d\u00a0\u00a0\d\d:\d\d$/);
    await expect(a.frame.locator('#zan .views')).toHaveText(/^\s*\(\d+\)$/);
    await expect(a.frame.locator('#share')).toHaveCount(0);
    await expect(a.frame.locator('.divider')).toHaveCount(0);
    await expect(a.win.locator('#footer')).toBeVisible();
    // the body lines up with its title
    const left = (sel: string) => a.frame.locator(sel).evaluate((el) => Math.round(el.getBoundingClientRect().left));
    expect(await left('#con p:first-child')).toBe(await left('#tit'));

    const detail = (await app.log('CMS-NEWS-0002'))[0];
    const preview = (await app.log('CMS-WORD-0001'))[0];
    expect(detail.body).toBe(`{"ifno":"CMS-NEWS-0002","condition":{${SCOPE_TEXT},"objectId":"","newsId":"AD001"},"content":{}}`);
    expect(preview.body).toBe(
      `{"ifno":"CMS-WORD-0001","condition":{${SCOPE_TEXT},"pageNo":"1","rowCnt":"6","rltEntt":[{"enttTypeId":"28","enttId":"AD001"}]},"content":{}}`,
    );
    // With the detail answer held for 1200 ms, a gap under 500 ms proves that the comments were
    // asked without waiting for it.
    expect(Math.abs(preview.at - detail.at)).toBeLessThan(500);
    expect(await app.key('hasCollected')).toBe('0');
    expect(await app.key('homeDetails')).toBeNull();
  });

  test('the advert\'s like and favourite; the favourite sends an empty device id when none is stored', async ({ app }) => {
    const a = await openAdvert(app, { loginState: 'yes', token: await app.demoToken() });
    await expect(a.frame.locator('#praiseNum')).toBeVisible();
    const before = Number(await a.frame.locator('#praiseNum').textContent());
    await a.frame.locator('#dianzanbtn').click();
    await expect(a.frame.locator('#praiseNum')).toHaveText(String(before + 1));
    await a.frame.locator('#dianzanbtn').click();
    await expect.poll(async () => (await app.toastsWith('你已经点过赞了！')).length).toBe(1);

    // Removed just before the tap, so the favourite finds no id and the header goes out empty; an
    // article sends 111222 in the same case.
    await app.shell.evaluate(() => localStorage.removeItem('deviceId'));
    await a.win.locator('#col').click();
    await expect.poll(async () => (await app.toastsWith('收藏成功')).length).toBe(1);
    await expect(a.win.locator('#col_img')).toHaveClass(/on/);
    // The like taps above use the same interface number, so the favourite is the last entry in the
    // log.
    const fav = (await app.log('CMS-NEWS-0003')).pop()!;
    expect(fav.body).toBe(`{"ifno":"CMS-NEWS-0003","condition":{${SCOPE_TEXT}},"content":{"entity":[{"oprTypeId":"08","enttTypeId":"28","enttId":"AD001"}]}}`);
    expect(fav.headers.deviceid).toBe('');

    // share: the footer stores the advert's ids for the share page
    await a.win.locator('#sha').click();
    await expect.poll(() => app.key('shareId')).toMatch(/^\d+_AD001$/);
    expect(await app.key('shareTitle')).toBe('青禾区政务服务“一网通办”平台全新上线');
  });

  test('a failed detail keeps the comment preview and the hidden footer', async ({ app }) => {
    await app.fault('CMS-NEWS-0002', { httpStatus: 500 });
    const a = await openAdvert(app);
    // The comments arrive although the detail failed, since here neither request depends on the
    // other.
    await expect(a.frame.locator('.conment-list .qh-comment')).toHaveCount(2);
    await app.settled();
    await expect(a.frame.locator('#content')).toBeEmpty();
    await expect(a.win.locator('#footer')).toBeHidden();
  });
});
