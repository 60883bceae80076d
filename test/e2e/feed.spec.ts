import { test, expect, aheadLoaded, alterRows, SCOPE_TEXT, type App } from './harness';

/**
 * The page goes in as raw JSON text, so the caller picks its type: '1' gives "pageNo":1 and '"1"'
 * gives "pageNo":"1". The tests rely on that difference to tell a pull-down's check for news from
 * a real load of page 1.
 */
const listBody = (page: string) =>
  `{"ifno":"CMS-NEWS-0001","condition":{${SCOPE_TEXT},"rowCnt":"10","pageNo":${page},"newsClsId":"qh01","attnId":"","findCtt":""},"content":{}}`;
/**
 * Shares its ifno with the list request, so the advertFlg member is what the tests use to tell the
 * two apart.
 */
const ADVERT_BODY = `{"ifno":"CMS-NEWS-0001","condition":{${SCOPE_TEXT},"rowCnt":"5","pageNo":1,"newsClsId":"","attnId":"","findCtt":"","advertFlg":"01"},"content":{}}`;
const bodies = async (app: App) => (await app.log('CMS-NEWS-0001')).map((r) => r.body);
const listBodies = async (app: App) => (await bodies(app)).filter((b) => !b.includes('advertFlg'));

/**
 * Resets before opening, since the start already sends requests. It returns once ten rows are
 * present, which says nothing about the adverts: a test that needs the slides must wait for them
 * itself.
 */
async function openFeed(app: App) {
  await app.reset();
  await app.open();
  const feed = await app.view('home/content');
  await expect(feed.locator('.news-row')).toHaveCount(10);
  return feed;
}

test.describe('home feed', () => {
  test('loads page 1 and the adverts, with the rows, pictures and carousel they hold', async ({ app }) => {
    // Must be registered before the feed opens, or page 1 would arrive unaltered. The && limits
    // the change to row N0004; the value it returns is ignored.
    await alterRows(app.shell, 'CMS-NEWS-0001', (r) => r.newsId === 'N0004' && (r.attachment = []));
    const feed = await openFeed(app);
    // the page's own look: four tiles a row, the thumbnail beside its title
    expect(await feed.locator('.tiles').first().evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length)).toBe(4);
    expect(await feed.locator('.news-pic').first().evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBe(96);
    const log = await app.log('CMS-NEWS-0001');
    const list = log.find((r) => !r.body.includes('advertFlg'))!;
    const ads = log.find((r) => r.body.includes('advertFlg'))!;
    expect(list.body).toBe(listBody('1'));
    // No one is logged in, so the token is sent but empty. The advert request below must carry
    // neither of these two headers.
    expect(list.headers).toMatchObject({ token: '', deviceid: expect.any(String) });
    expect(ads.body).toBe(ADVERT_BODY);
    expect(ads.headers['access-control-allow-headers']).toBe('X-Requested-With');
    expect(ads.headers).not.toHaveProperty('token');
    expect(ads.headers).not.toHaveProperty('deviceid');
    // The total is kept as text in the phone's store. Later pull-downs are judged against it: the
    // same total keeps the list, another one rebuilds it.
    expect(await app.key('newsnum1')).toBe('30');

    // a title of 29 characters is cut to 26 and "..."; that row, without its picture, is text alone
    const notice = feed.locator('.news-row[data-id="N0004"]');
    // The fixed characters and the four digits of the year add up to 26: 5 + 4 + 5 + 6 + 6,
    // followed by the three dots.
    await expect(notice.locator('.news-title')).toHaveText(/^关于青禾区\d{4}年秋季学期义务教育阶段学校招生工作\.\.\.$/);
    await expect(notice).toHaveClass(/plain/);
    await expect(notice.locator('.news-date')).toHaveText(/^\d{4}-\d\d-\d\d$/);
    // a row whose picture comes after its video still shows it, from the 330 x 260 size
    const pic = feed.locator('.news-row[data-id="N0007"] img');
    // Thumbnails load as they come near the visible area, so the row is brought there before its
    // picture is checked.
    await pic.scrollIntoViewIfNeeded();
    await expect(pic).toHaveAttribute('src', /\/pic\/newsN0007a\?imageView2\/2\/w\/330\/h\/260$/);

    const slides = feed.locator('#slider .slide');
    await expect(slides).toHaveCount(5);
    await expect(slides.nth(0).locator('img')).toHaveAttribute('src', /\/pic\/newsAD001a\?imageView2\/2\/w\/682\/h\/373$/);
    // Read as raw text because toHaveText folds white space, which would hide the four
    // non-breaking spaces in front of the label.
    const labels = await feed.locator('#slider .slide-label').allTextContents();
    // 19 characters stay whole; 22 are cut to 17 and ".."
    expect(labels[0]).toBe('\u00a0'.repeat(4) + '青禾区政务服务“一网通办”平台全新上线');
    // The cut counts the space too: 8 characters, the space and 8 more make 17, then "..". The
    // padding in front is not part of the count.
    expect(labels[1]).toBe('\u00a0'.repeat(4) + '第五届青禾桃花节 三月十八日与您相..');
  });

  test('the document sends the first requests and loads the first pictures; the feed takes them over', async ({ app }) => {
    const feed = await openFeed(app);
    await expect(feed.locator('.news-row img').first()).toHaveClass(/loaded/);
    // Exact equality shows that the feed used the answers already under way: a second request for
    // the list or the adverts would lengthen this array.
    expect(await bodies(app)).toEqual([listBody('1'), ADVERT_BODY]);
    // Runs in the page and returns plain data. The keys of the pictures map are spread into an
    // array and reduced to paths, so the server's changing port doesn't matter.
    const seen = await app.shell.evaluate(() => ({
      sent: window.__qhStart?.requests.map((r) => r.body.includes('advertFlg')),
      // sorted: the two answers may come in either order
      ahead: [...(window.__qhStart?.pictures.keys() ?? [])].map((u) => new URL(u).pathname).sort(),
      asked: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes('/pic/newsN0001a')).length,
    }));
    // The list goes out before the adverts, and one advert picture and three thumbnails are
    // fetched ahead. asked: 1 means the row reused the early picture instead of fetching it again.
    expect(seen).toEqual({ sent: [false, true], ahead: ['/pic/newsAD001a', '/pic/newsN0001a', '/pic/newsN0002a', '/pic/newsN0003a'], asked: 1 });
  });

  test('once the first rows are painted, the code of what a tap opens loads before any tap: article, advert, the tiles\' windows', async ({ app }) => {
    await openFeed(app);
    await aheadLoaded(app.shell);
    // Loading the code ahead must not open a window: the names are still those of a fresh start.
    expect(await app.names()).toEqual(['a_left', 'home']);
  });

  test('thumbnails load at most three at a time', async ({ app }) => {
    let open = 0;
    let most = 0;
    let asked = 0;
    const thumb = /\/pic\/news.*w\/330\/h\/260/;
    const served: string[] = [];
    app.shell.on('requestfinished', (r) => void (thumb.test(r.url()) && served.push(r.url())));
    // Holds each thumbnail for 150 ms so that parallel requests overlap and can be counted. The
    // count drops before the request continues, so a request started by this answer isn't counted
    // together with it. The 330 x 260 pattern leaves the larger carousel pictures out.
    await app.shell.route(thumb, async (route) => {
      asked++;
      open++;
      most = Math.max(most, open);
      await new Promise((r) => setTimeout(r, 150));
      open--;
      await route.continue();
    });
    const feed = await openFeed(app);
    // the rows in view (and within 200 px of it) first, the others as they come near
    const loaded = () => feed.locator('.news-pic img.loaded').count();
    // Without this wait the next poll could pass at once with 0 served and 0 asked.
    await expect.poll(loaded).toBeGreaterThanOrEqual(3);
    // every picture asked for is in, and the phone drew what it does next
    await expect.poll(() => served.length === asked).toBe(true);
    await app.drawn();
    // Fewer than the ten rows' pictures may be in before any scrolling, which proves that the rest
    // wait until they come near.
    expect(await loaded()).toBeLessThanOrEqual(5);
    // Inside evaluate, document stands for the view's own root, so body is the view's scrolling
    // element and not that of the top page. The function is sent as source text and can't use
    // variables of the test.
    await feed.evaluate(() => document.body.scrollTo(0, document.body.scrollHeight));
    await expect.poll(() => feed.locator('.news-pic img.loaded').count()).toBe(10);
    expect(most).toBeLessThanOrEqual(3);
    // Guards the upper bound: if the route had matched nothing, most would be 0 and the limit of
    // three would hold without proof.
    expect(most).toBeGreaterThan(0);
  });

  test('pages up to the total, then says "没有更多内容！" without asking', async ({ app }) => {
    const feed = await openFeed(app);
    // The last argument is the direction: 1 pulls up for the next page, 0 pulls down to refresh.
    // The row count is awaited before the next pull, so that the pages don't overlap.
    await app.pull('home', 'content', 1);
    await expect(feed.locator('.news-row')).toHaveCount(20);
    await app.pull('home', 'content', 1);
    await expect(feed.locator('.news-row')).toHaveCount(30);
    await expect(feed.locator('.news-row').last()).toHaveAttribute('data-id', 'N0030');
    await app.pull('home', 'content', 1);
    await expect.poll(async () => (await app.toastsWith('没有更多内容！')).length).toBe(1);
    const [t] = await app.toastsWith('没有更多内容！');
    await expect.poll(async () => (await app.toastsWith('没有更多内容！'))[0].hiddenAt).not.toBeNull();
    // Toasts come out of the page as copies, so t never gains a hiddenAt; the toast is read again
    // once it has been hidden.
    const shown = (await app.toastsWith('没有更多内容！'))[0];
    expect(shown.hiddenAt! - t.shownAt).toBeGreaterThanOrEqual(950);
    // Four pulls and openings led to three list requests: with 30 rows shown out of a total of 30,
    // the last pull-up is answered without the server.
    expect(await listBodies(app)).toEqual([listBody('1'), listBody('2'), listBody('3')]);
    await expect(feed.locator('.news-row')).toHaveCount(30);
  });

  test('a pull-down with the same total says "没有最新内容！" and keeps the list; the carousel is asked again', async ({ app }) => {
    const feed = await openFeed(app);
    await app.pull('home', 'content', 1);
    await expect(feed.locator('.news-row')).toHaveCount(20);
    await app.clearLog();
    await app.pull('home', 'content', 0);
    await expect.poll(async () => (await app.toastsWith('没有最新内容！')).length).toBe(1);
    expect(await bodies(app)).toEqual(expect.arrayContaining([listBody('"1"'), ADVERT_BODY]));
    // arrayContaining accepts the two requests in either order but would also let extra ones
    // through; the length rules those out.
    expect(await bodies(app)).toHaveLength(2);
    await expect(feed.locator('.news-row')).toHaveCount(20);
    // the page counter stayed: the next pull-up asks for page 3
    await app.clearLog();
    await app.pull('home', 'content', 1);
    await expect(feed.locator('.news-row')).toHaveCount(30);
    expect(await listBodies(app)).toEqual([listBody('3')]);
  });

  test('a pull-down that finds a new total rebuilds the list from page 1', async ({ app }) => {
    const feed = await openFeed(app);
    await app.pull('home', 'content', 1);
    await expect(feed.locator('.news-row')).toHaveCount(20);
    // Raises the total from 30 to 31, which is what the next pull-down notices.
    await app.post('/__test/news', { add: { newsId: 'N0100', newsTtl: '青禾区召开防汛工作紧急部署会', rlsChnl: '青禾区融媒体中心' } });
    await app.clearLog();
    await app.pull('home', 'content', 0);
    await expect(feed.locator('.news-row').first()).toHaveAttribute('data-id', 'N0100');
    await expect(feed.locator('.news-row')).toHaveCount(10);
    // Two requests: the check with "1" as text finds the new total, then the rebuild loads page 1
    // with the number. The 20 rows shown before shrink to 10.
    expect(await listBodies(app)).toEqual([listBody('"1"'), listBody('1')]);
    expect(await app.key('newsnum1')).toBe('31');
    expect(await app.toastsWith('没有最新内容！')).toHaveLength(0);
  });

  test('a page that answers after a pull-down with the same total is still shown; after one with a new total it is dropped and asked for again', async ({ app }) => {
    const feed = await openFeed(app);
    await app.fault('CMS-NEWS-0001', { delay: 2500, times: 1 });
    await app.pull('home', 'content', 1);
    // The fault is used up by one request. Waiting until page 2 is logged makes sure the pull-up
    // took the delay, not the pull-down that follows.
    await expect.poll(async () => (await listBodies(app)).length).toBe(2);
    await app.pull('home', 'content', 0);
    await expect.poll(async () => (await app.toastsWith('没有最新内容！')).length).toBe(1);
    // nothing was rebuilt: the late page 2 goes below page 1
    await app.settled();
    await expect(feed.locator('.news-row')).toHaveCount(20);

    await app.fault('CMS-NEWS-0001', { delay: 2500, times: 1 });
    await app.pull('home', 'content', 1);
    // The four so far are page 1, page 2, the pull-down's check and the delayed page 3.
    await expect.poll(async () => (await listBodies(app)).length).toBe(4);
    await app.post('/__test/news', { add: { newsId: 'N0100', newsTtl: '青禾区召开防汛工作紧急部署会', rlsChnl: '青禾区融媒体中心' } });
    await app.pull('home', 'content', 0);
    await expect(feed.locator('.news-row').first()).toHaveAttribute('data-id', 'N0100');
    // the late page 3 belongs to the list before the rebuild
    await app.settled();
    // settled waited for the late answer, so ten rows here mean it was dropped and not merely
    // still on its way.
    await expect(feed.locator('.news-row')).toHaveCount(10);
    await app.clearLog();
    await app.pull('home', 'content', 1);
    await expect(feed.locator('.news-row')).toHaveCount(20);
    // The rebuild also set the page counter back: the next page is 2, not 4.
    expect(await listBodies(app)).toEqual([listBody('2')]);
  });

  test('no adverts: one slide "广告火热招商中", whose tap opens nothing', async ({ app }) => {
    await app.reset();
    // Comes between reset and open, so openFeed can't be used here: reset would undo it, and after
    // the start the adverts would already be loaded.
    await app.post('/__test/news', { clearAdverts: true });
    await app.open();
    const feed = await app.view('home/content');
    await expect(feed.locator('#slider .slide')).toHaveCount(1);
    await expect(feed.locator('#slider .slide-label')).toHaveText('广告火热招商中');
    await feed.locator('#slider').click();
    // Gives a window the time to open; without the wait the check below could pass too early.
    await app.settled();
    expect((await app.windows()).map((w) => w.name)).not.toContain('aAdvert');
  });

  test('an empty column shows "暂无数据"; a pull-down with the total still 0 says "没有最新内容！"', async ({ app }) => {
    await app.reset();
    await app.post('/__test/news', { emptyColumn: 'qh01' });
    await app.open();
    const feed = await app.view('home/content');
    await expect(feed.locator('#ocontent .empty')).toHaveText('暂无数据');
    expect(await app.key('newsnum1')).toBe('0');
    // The stored total 0 equals the answered total 0, so this counts as no news, and the empty
    // notice stays.
    await app.pull('home', 'content', 0);
    await expect.poll(async () => (await app.toastsWith('没有最新内容！')).length).toBe(1);
    await app.pull('home', 'content', 1);
    await expect.poll(async () => (await app.toastsWith('没有更多内容！')).length).toBe(1);
    await expect(feed.locator('#ocontent .empty')).toHaveText('暂无数据');
  });

  test('a row opens the article window after writing the hand-over keys; a tile opens its window', async ({ app }) => {
    const feed = await openFeed(app);
    await feed.locator('.news-row[data-id="N0003"]').click();
    // Windows are listed bottom first, so pop gives the topmost one. Its name and its page differ
    // here, hence both are compared.
    await expect.poll(async () => (await app.windows()).map((w) => [w.name, w.page]).pop()).toEqual(['ocontent', 'c_newsdetaile']);
    expect([await app.key('newsClsId'), await app.key('enttTypeId'), await app.key('newsId')]).toEqual(['qh01', '28', 'N0003']);
    // the tap sends the detail's request; the detail takes its answer and asks nothing again
    await expect((await app.view('ocontent/content')).locator('#tit')).not.toBeEmpty();
    expect((await app.log('CMS-NEWS-0002')).map((r) => r.body)).toEqual([
      `{"ifno":"CMS-NEWS-0002","condition":{${SCOPE_TEXT},"objectId":"","newsId":"N0003"},"content":{}}`,
    ]);

    await app.shell.evaluate(() => window.__qhShell.test.back());
    // Waits until the article window is gone before tapping a tile in the feed beneath it.
    await expect.poll(async () => (await app.windows()).map((w) => w.name)).toEqual(['a_left', 'home']);
    await feed.locator('#qhlt').click();
    await expect.poll(async () => (await app.windows()).map((w) => [w.name, w.page]).pop()).toEqual(['linkdetail', 'linkdetail']);
    expect(await app.key('linkdetail')).toBe('luntan');
    await app.shell.evaluate(() => window.__qhShell.test.back());
    await feed.locator('#yjjy').click();
    await expect.poll(async () => (await app.windows()).map((w) => [w.name, w.page]).pop()).toEqual(['yjjy', 'yjjy']);
  });

  test('the carousel moves on every 5000 ms and starts again after the last slide', async ({ app }) => {
    await app.reset();
    // The clock must be replaced before the app opens, so that the carousel's timer is created on
    // the fake one and runFor can drive it.
    await app.shell.clock.install();
    await app.open();
    const feed = await app.view('home/content');
    await expect(feed.locator('#slider .slide')).toHaveCount(5);
    const on = () => feed.locator('#slider .slider-dots i').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('on')));
    expect(await on()).toBe(0);
    await app.shell.clock.runFor(5000);
    await expect.poll(on).toBe(1);
    // Four more steps from dot 1 pass 2, 3 and 4 and end on 0, the start of the second round.
    await app.shell.clock.runFor(4 * 5000);
    await expect.poll(on).toBe(0);
  });

  test('a carousel slide opens the advert window with its id', async ({ app }) => {
    const feed = await openFeed(app);
    // openFeed waits for the rows alone; the slides come with a separate answer and must be there
    // before the tap.
    await expect(feed.locator('#slider .slide')).toHaveCount(5);
    await feed.locator('#slider').click();
    await expect.poll(async () => (await app.windows()).map((w) => [w.name, w.page]).pop()).toEqual(['aAdvert', 'aAdvert']);
    expect(await app.key('newsId')).toBe('AD001');
  });

  test('a pull-down that starts on the carousel refreshes the feed and opens no advert, by touch or by mouse', async ({ app }) => {
    for (const input of ['touch', 'mouse'] as const) {
      const feed = await openFeed(app);
      // Lets the start's requests finish first, so the log cleared next holds nothing but what the
      // pull causes.
      await app.settled();
      await app.clearLog();
      const b = (await feed.locator('#slider').boundingBox())!;
      const [x, y] = [b.x + b.width / 2, b.y + 20];
      if (input === 'touch') {
        const cdp = await app.shell.context().newCDPSession(app.shell);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        // Ten moves of 16 px make a drag of 160 px, the same distance as the mouse's path below.
        // The touch goes through the browser's debugging protocol because Playwright's touchscreen
        // offers a tap but no drag.
        for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 16 }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      } else {
        await app.shell.mouse.move(x, y);
        await app.shell.mouse.down();
        await app.shell.mouse.move(x, y + 160, { steps: 10 });
        await app.shell.mouse.up();
      }
      await expect.poll(async () => (await app.toastsWith('没有最新内容！')).length, input).toBe(1);
      expect(await listBodies(app), input).toEqual([listBody('"1"')]);
      // An advert opened by the end of the drag would show up after this wait, so the names below
      // prove that the drag wasn't taken for a tap.
      await app.settled();
      expect(await app.names(), input).toEqual(['a_left', 'home']);
      // a tap on the slide still opens it
      await feed.locator('#slider').click();
      await expect.poll(() => app.names(), input).toEqual(['a_left', 'home', 'aAdvert']);
    }
  });
});
