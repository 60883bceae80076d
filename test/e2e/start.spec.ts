/*
 * Drives the app's start inside a phone shell page and checks what is drawn, what is stored and
 * which requests go out. A test seeds stored keys through `app.open`, then reads the result from
 * the views, from `app.key`, from the request log and from the shell's hooks. Where timing
 * matters, the page clock is installed and paused before the app opens, then stepped by hand.
 * Routes and request listeners are likewise set before the load they observe. A check that nothing
 * changed first waits for proof that the request was made or answered, then for `app.settled`.
 */
import { test, expect, aheadLoaded, type App } from './harness';

/**
 * The value `deviceId` must hold once the page clock has run 100 ms after the start, and the one
 * the `deviceid` header must carry after a reload.
 */
const IMEI = '862107040012345';


/** The key of the newest start-up picture, as the server answers it now. */
async function newestKey(app: App): Promise<string> {
  // This fetch runs in the test process, so routes set on `app.shell` do not intercept it.
  const r = await fetch(`${app.url}/qinghe/cms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ifno: 'CMS-PIC-0001', condition: { rowCnt: '1', pageNo: '1', dmnId: 'qh' }, content: {} }),
  });
  // There is no fallback: an answer with an empty list or no attachment throws here and fails the
  // test before the app is opened.
  return (await r.json()).info.list[0].attachment[0].attcOriginal;
}

/** Whole pictures (no thumbnail query) the phone asked the picture server for. */
function pictureRequests(app: App): string[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // `app.open`. The listener sits on the page object and survives reloads, so one array covers
  // several starts.
  const seen: string[] = [];
  app.shell.on('request', (r) => {
    const u = new URL(r.url());
    // The event fires when a request is issued, so a download that later fails is counted too.
    if (u.pathname.startsWith('/pic/') && !u.search) seen.push(u.pathname);
  });
  return seen;
}

test.describe('start', () => {
  test('the root opens the home window with its header and the home feed frame under it', async ({ app }) => {
    await app.shell.clock.install();
    // The clock can only be moved forward, hence a target one second ahead of now. From here
    // timers in the page fire only when the test runs the clock.
    await app.shell.clock.pauseAt(Date.now() + 1000);
    // Both seeds differ from the values expected at the end (`no` and `qh01`), so those checks
    // prove that the start overwrites them.
    await app.open({ store: { isopenmark: 'yes', newsClsId: 'qh02' } });
    const home = await app.view('home');
    await expect(home.locator('.qh-title')).toHaveText('乐享青禾');
    await expect(home.locator('.search input')).toHaveAttribute('placeholder', '你想找什么');
    await expect(home.locator('.search input')).toBeDisabled();
    await expect(home.locator('#nav-left')).toContainText('部门单位');
    await expect(home.locator('#nav-left')).toContainText('网站链接');
    await expect(home.locator('#nav-right svg')).toBeVisible();
    // Computed in the page so that it uses the same paused clock and time zone as the header.
    // Months count from 0 and weekdays from Sunday: month 0, day 5, weekday 0 gives 1月5日 星期日.
    const today = await app.shell.evaluate(() => {
      const d = new Date();
      return `${d.getMonth() + 1}月${d.getDate()}日 ${'星期日 星期一 星期二 星期三 星期四 星期五 星期六'.split(' ')[d.getDay()]}`;
    });
    await expect(home.locator('.mydate')).toHaveText(today);

    const wins = await app.windows();
    // The order matters as well: the root comes first and the home window second, which is why
    // `wins[1]` is read below.
    expect(wins.map((w) => [w.name, w.page, w.type])).toEqual([
      ['a_left', 'a_left', 0],
      ['home', 'c_qhinformation', 256],
    ]);
    const headerHeight = await home.locator('#header').evaluate((h) => (h as HTMLElement).offsetHeight);
    const content = wins[1].views.find((v) => v.name === 'content')!;
    expect([content.page, content.rect.x, content.rect.y]).toEqual(['c_qhinformation_content', 0, headerHeight]);
    expect([await app.key('isopenmark'), await app.key('newsClsId')]).toEqual(['no', 'qh01']);
    // the root's menus are drawn hidden once the feed's first rows are painted (the next frame), and shown 1000 ms after the home window
    const root = await app.view('a_left');
    await expect((await app.view('home/content')).locator('.news-row').first()).toBeAttached();
    // One frame. With the next two steps it adds up to the limit: 16 + 983 = 999 ms, still hidden,
    // and 1 ms more makes 1000, shown.
    await app.shell.clock.runFor(16);
    await expect(root.locator('#page_0')).toBeAttached();
    await expect(root.locator('#page_0')).toBeHidden();
    await app.shell.clock.runFor(983);
    await expect(root.locator('#page_0')).toBeHidden();
    await app.shell.clock.runFor(1);
    await expect(root.locator('#page_0')).toBeVisible();

    // the search box opens the search window
    await home.click('.search');
    // The last entry is the window opened most recently. It is polled because the click returns
    // before the window is necessarily listed.
    await expect.poll(async () => (await app.windows()).map((w) => [w.name, w.page]).at(-1)).toEqual(['search', 'search']);
  });

  test('the start-up picture is asked for first: it does not wait for the feed', async ({ app }) => {
    await app.shell.clock.install();
    await app.shell.clock.pauseAt(Date.now() + 1000);
    // The promise's executor runs at once and assigns `release`, which the type checker cannot
    // see, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await app.shell.route('**/qinghe/cms', async (route) => {
      // Only the feed's request waits for `release`; other calls to the same address pass straight
      // on, the picture's among them.
      if ((route.request().postData() ?? '').includes('CMS-NEWS-0001')) await held;
      await route.fallback();
    });
    await app.open();
    // the phone waits 100 ms at most for the feed's first answers
    await app.shell.clock.runFor(200);
    await expect((await app.view('home')).locator('.qh-title')).toBeVisible();
    await expect.poll(async () => (await app.log('CMS-PIC-0001')).length).toBe(1);
    // Must be read before `release()`: the held request has not reached the server, so its log is
    // still empty while the picture's request is already there.
    expect(await app.log('CMS-NEWS-0001')).toEqual([]);
    release();
    await expect((await app.view('home/content')).locator('.news-row').first()).toBeAttached();
  });

  test('deviceId is "123" until the device answers, then its IMEI, which later requests carry', async ({ app }) => {
    await app.shell.clock.install();
    await app.shell.clock.pauseAt(Date.now() + 1000);
    await app.open();
    const home = await app.view('home');
    await expect(home.locator('.qh-title')).toBeVisible();
    // The clock stands still, so the device's answer cannot overtake this check; the 100 ms step
    // below lets it come.
    await expect.poll(() => app.key('deviceId')).toBe('123');
    await app.shell.clock.runFor(100);
    await expect.poll(() => app.key('deviceId')).toBe(IMEI);
    // The reload below needs timers that run by themselves again.
    await app.shell.clock.resume();

    // Without this the first start's request would be counted too, and the entry read at index 0
    // would be the one sent before the device answered.
    await app.clearLog();
    await app.shell.reload();
    await expect.poll(async () => (await app.log('CMS-PIC-0001')).length).toBe(1);
    expect((await app.log('CMS-PIC-0001'))[0].headers.deviceid).toBe(IMEI);
  });

  test('a stored deviceId is kept until the device answers', async ({ app }) => {
    await app.shell.clock.install();
    await app.shell.clock.pauseAt(Date.now() + 1000);
    await app.open({ store: { deviceId: 'dev-5' } });
    await expect((await app.view('home')).locator('.qh-title')).toBeVisible();
    // Waiting for the feed frame gives the start time to write its default, so the next check
    // shows that `123` does not replace a stored value.
    await app.view('home/content');
    expect(await app.key('deviceId')).toBe('dev-5');
    await app.shell.clock.runFor(100);
    await expect.poll(() => app.key('deviceId')).toBe(IMEI);
  });

  test('the entry script is marked for eager compilation, as served, and not preloaded again; a page loaded later is not marked', async ({ app }) => {
    await app.open();
    await app.view('home/content');
    // the page list loads once the start is done
    await expect.poll(() => app.shell.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/pages-[^/]*\.js$/.test(e.name)).length)).toBe(1);
    const scripts = await app.shell.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name).filter((u) => /\/assets\/(index|pages)-[^/]+\.js$/.test(u)),
    );
    // Fetched again outside the page to read the text as served; `fetch` undoes the compression.
    // The mark must be the very first line, since anything before it makes `startsWith` false.
    const marked = async (url: string) => (await (await fetch(url, { headers: { 'accept-encoding': 'br' } })).text()).startsWith('//# allFunctionsCalledOnLoad\n');
    expect(scripts).toHaveLength(2);
    // An `index-` script must be marked and a `pages-` script must not; the address is passed as
    // the message to tell which one failed.
    for (const url of scripts) expect(await marked(url), url).toBe(/\/index-/.test(url));
    // the code loaded later does not preload it again (a failed load in some browsers)
    await aheadLoaded(app.shell);
    const again = await app.shell.evaluate(() => {
      const entry = (document.querySelector('script[type="module"][src]') as HTMLScriptElement).src;
      // `href` and `src` both read as absolute addresses, so they can be compared directly even if
      // the markup holds relative ones.
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].filter((l) => l.href === entry).length;
    });
    expect(again).toBe(0);
  });
});

test.describe('start-up picture', () => {
  // Tests here add pictures on the server, which changes what `newestKey` returns to the tests
  // after them.
  test.afterEach(async ({ app }) => app.reset());

  test('first start downloads the newest picture and sets it; a start with the same key downloads nothing', async ({ app }) => {
    const k1 = await newestKey(app);
    const pics = pictureRequests(app);
    await app.open();
    await expect.poll(() => app.key('qdtp')).toBe(k1);
    const [sent] = await app.log('CMS-PIC-0001');
    // Compared as text, so the order of the fields and the string form of the numbers count too.
    expect(sent.body).toBe('{"ifno":"CMS-PIC-0001","condition":{"rowCnt":"1","pageNo":"1","dmnId":"qh"},"content":{}}');
    expect(pics).toEqual([`/pic/${k1}`]);
    expect(await app.hook('launchPicture')).toBe(`fs://data/${k1}.jpg`);
    expect(await app.hook('files')).toEqual([`fs://data/${k1}.jpg`]);

    await app.clearLog();
    await app.shell.reload();
    await expect.poll(async () => (await app.log('CMS-PIC-0001')).length).toBe(1);
    await (await app.view('home')).locator('.qh-title').waitFor();
    // The list must still hold one picture, so the check waits until the second start has had its
    // chance to download.
    await app.settled();
    expect(pics).toEqual([`/pic/${k1}`]);
    expect(await app.hook('files')).toEqual([`fs://data/${k1}.jpg`]);

    // the picture is shown at the next start
    await app.shell.goto(`${app.url}/?splash=1`);
    // The address of a blob differs on each load, so only its beginning is matched.
    await expect(app.shell.locator('.sh-splash')).toHaveCSS('background-image', /^url\("blob:/);
  });

  test('the first start shows the packaged launch picture until the home window is drawn', async ({ app }) => {
    // the start screen is drawn as the phone starts; a start page whose code comes late shows the picture meanwhile
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await app.shell.route(/\/fx_page-[^/]*\.js$/, async (r) => {
      await held;
      await r.continue();
    });
    await app.open({ start: 'fx_page', query: { splash: '1' } });
    const splash = app.shell.locator('.sh-packaged');
    await expect(splash).toContainText('乐享青禾');
    // `naturalWidth` stays 0 until the image has loaded, so this rules out an empty or broken
    // picture.
    await expect.poll(() => splash.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    release();
    await expect(app.shell.locator('[data-view="fx_page"][data-ready="1"]')).toHaveCount(1);
    await expect(splash).toHaveCount(0);
  });

  test('a new key replaces the old file and key; a failed download keeps both, and the next start tries again', async ({ app }) => {
    const k1 = await newestKey(app);
    const pics = pictureRequests(app);
    await app.open();
    await expect.poll(() => app.key('qdtp')).toBe(k1);

    const { key: k2 } = await app.post<{ key: string }>('/__test/startpic', { title: '青禾新貌' });
    await app.shell.reload();
    await expect.poll(() => app.key('qdtp')).toBe(k2);
    // Read once without polling: this relies on the new key being stored after the file has been
    // swapped and the launch picture set.
    expect(await app.hook('files')).toEqual([`fs://data/${k2}.jpg`]);
    expect(await app.hook('launchPicture')).toBe(`fs://data/${k2}.jpg`);

    const { key: k3 } = await app.post<{ key: string }>('/__test/startpic', {});
    let failed = 0;
    await app.shell.route(`**/pic/${k3}`, (route) => {
      failed++;
      return route.fulfill({ status: 500, body: 'down' });
    });
    await app.shell.reload();
    // Waits for the attempt itself. Without it the old values below would also match before the
    // download had started.
    await expect.poll(() => failed).toBe(1);
    await app.settled();
    expect(await app.key('qdtp')).toBe(k2);
    expect(await app.hook('files')).toEqual([`fs://data/${k2}.jpg`]);
    expect(await app.hook('launchPicture')).toBe(`fs://data/${k2}.jpg`);

    await app.shell.unroute(`**/pic/${k3}`);
    await app.shell.reload();
    await expect.poll(() => app.key('qdtp')).toBe(k3);
    expect(await app.hook('files')).toEqual([`fs://data/${k3}.jpg`]);
    // The third key appears twice, once for the failed download and once for the retry; the first
    // two were fetched once each.
    expect(pics).toEqual([`/pic/${k1}`, `/pic/${k2}`, `/pic/${k3}`, `/pic/${k3}`]);
  });

  test('a picture key with other characters than letters, digits, "-" and "_" is refused', async ({ app }) => {
    // Put after `/pic/`, this path resolves to `/qdx`, outside the picture folder. The second
    // route below would catch that request and set `fetched`.
    const k = '../../qdx';
    let answered = false;
    let fetched = false;
    await app.shell.route('**/qinghe/cms', async (route) => {
      if (!(route.request().postData() ?? '').includes('CMS-PIC-0001')) return route.fallback();
      answered = true;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ dispose: { status: '000' }, info: { list: [{ attachment: [{ attcOriginal: k }] }] } }) });
    });
    await app.shell.route('**/qdx', (route) => {
      fetched = true;
      return route.fulfill({ contentType: 'image/jpeg', body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
    });
    // A stored key that differs from the answer makes the start want a download, so the refusal is
    // what keeps `qd-old` in place.
    await app.open({ store: { qdtp: 'qd-old' } });
    await (await app.view('home')).locator('.qh-title').waitFor();
    await expect.poll(() => answered).toBe(true);
    await app.settled();
    expect(fetched).toBe(false);
    expect(await app.key('qdtp')).toBe('qd-old');
    expect(await app.hook('files')).toEqual([]);
    expect(await app.hook('launchPicture')).toBe('');
  });

  test('a failed request or an answer without a picture key changes nothing', async ({ app }) => {
    const pics = pictureRequests(app);
    // Fails one request only, for the first start. The second start gets a successful answer whose
    // attachment list is empty, so both cases run against the same stored key.
    await app.fault('CMS-PIC-0001', { httpStatus: 500, times: 1 });
    await app.open({ store: { qdtp: 'qd-old' } });
    await expect.poll(async () => (await app.log('CMS-PIC-0001')).length).toBe(1);
    await (await app.view('home')).locator('.qh-title').waitFor();

    let answered = 0;
    await app.shell.route('**/qinghe/cms', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('CMS-PIC-0001')) return route.fallback();
      answered++;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ dispose: { status: '000' }, info: { list: [{ attachment: [] }] } }) });
    });
    await app.shell.reload();
    await (await app.view('home')).locator('.qh-title').waitFor();
    await expect.poll(() => answered).toBe(1);
    await app.settled();
    expect(await app.key('qdtp')).toBe('qd-old');
    expect(pics).toEqual([]);
    expect(await app.hook('launchPicture')).toBe('');
  });
});

test.describe('look', () => {
  test('no text under 11 px in the home window, the feed and the menus; form fields in the page font; no texts of our own', async ({ app }) => {
    await app.open();
    const views = ['home', 'home/content', 'a_left'];
    const feed = await app.view('home/content');
    // The rows must be there before measuring, or an empty feed would pass the font check.
    await expect(feed.locator('.news-row')).toHaveCount(10);
    for (const name of views) {
      const f = await app.view(name);
      // Looks at elements that hold text directly, so a wrapper with a small font but no text of
      // its own is not reported. The limit is exclusive: 10.5 px fails, 11 px passes. Class and
      // text are returned so that a failure names the element.
      const small = await f.evaluate(() =>
        [...document.querySelectorAll('body *')]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
          .filter((el) => parseFloat(getComputedStyle(el).fontSize) < 11)
          .map((el) => `${el.className}: ${el.textContent}`),
      );
      expect(small, name).toEqual([]);
      const fonts = await f.evaluate(() => [...document.querySelectorAll('input, textarea')].map((el) => getComputedStyle(el).fontFamily === getComputedStyle(document.body).fontFamily));
      expect(fonts.every(Boolean), name).toBe(true);
    }
    const home = await app.view('home');
    // `every` is true for an empty list, so the font check above would prove nothing if the home
    // window had no input.
    expect(await home.locator('input').count()).toBeGreaterThan(0);
    await expect(feed.locator('#app')).not.toContainText('青禾要闻');
    await expect((await app.view('a_left')).locator('#app')).not.toContainText(/网站链接 · 政务直通|登录后享受更多服务/);
  });
});

