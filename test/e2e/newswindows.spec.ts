import { test, expect, alterRows, SCOPE_TEXT, type App } from './harness';

const listBody = (cls: string, page: string, find = '') =>
  `{"ifno":"CMS-NEWS-0001","condition":{${SCOPE_TEXT},"rowCnt":"10","pageNo":${page},"newsClsId":"${cls}","attnId":"","findCtt":${JSON.stringify(find)}},"content":{}}`;
const LINK_BODY = `{"ifno":"CMS-LSCTN-0001","condition":{"rowCnt":"","pageNo":"","dmnId":"qh","entityId":"E15122d7f8710483"},"content":{}}`;
const bodies = async (app: App, ifno = 'CMS-NEWS-0001') => (await app.log(ifno)).map((r) => r.body);
const ofColumn = async (app: App, cls: string) => (await bodies(app)).filter((b) => b.includes(`"newsClsId":"${cls}"`));
const without = async (app: App, text: string) => (await app.toastsWith(text)).length;

/** The home screen, then a window opened over it with the keys stored first. */
async function openOver(app: App, win: string, page: string, keys: Record<string, string> = {}) {
  await home(app);
  await app.shell.evaluate(
    ([win, page, keys]) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      window.__qhShell.test.phone.openWin(win, page, 10);
    },
    [win, page, keys] as const,
  );
  const v = await app.view(win);
  await app.atRest(win);
  return v;
}

/** The home screen with its feed and adverts asked for, and the log cleared. */
async function home(app: App) {
  await app.open();
  const feed = await app.view('home/content');
  await expect(feed.locator('.news-row')).toHaveCount(10);
  await expect.poll(async () => (await app.log('CMS-NEWS-0001')).length).toBe(2);
  await app.clearLog();
  return feed;
}

const multi = async (app: App, win: string) => (await app.win(win))?.multis[0];
const swipe = (app: App, win: string, frame: string, dir: 'left' | 'right') =>
  app.shell.evaluate(([w, f, d]) => window.__qhShell.test.swipe(w, f, d), [win, frame, dir] as const);
const highlighted = (v: Awaited<ReturnType<App['view']>>) => v.locator('.media-tab.on');

test.describe('district media window', () => {
  test.beforeEach(async ({ app }) => app.reset());

  test('the news tab pages to its end, then a pull-down reloads page 1', async ({ app }) => {
    await alterRows(app.shell, 'CMS-NEWS-0001', (r) => r.newsId === 'N0004' && (r.attachment = []));
    await (await home(app)).click('#qhxw');
    const win = await app.view('qhNews');
    const news = await app.view('qhNews/content/LV10');
    await expect(highlighted(win)).toHaveAttribute('id', 'rb');
    await expect(highlighted(win)).toHaveCSS('color', 'rgb(236, 128, 64)');
    await expect(news.locator('.col-row')).toHaveCount(10);
    // the neighbour tabs load their own columns once the first is drawn
    const first = (await app.log('CMS-NEWS-0001')).filter((r) => r.body.includes('"newsClsId":"qh01"'));
    expect(first.map((r) => r.body)).toEqual([listBody('qh01', '1')]);
    expect(first[0].headers).toMatchObject({ token: '', deviceid: expect.any(String) });
    // the article without a picture keeps the placeholder; the others get the 330 x 260 thumbnail
    await expect(news.locator('[data-id="N0001"] img')).toHaveAttribute('src', /\/pic\/newsN0001a\?imageView2\/2\/w\/330\/h\/260$/);
    await expect(news.locator('[data-id="N0004"] img')).toHaveAttribute('src', /^data:image\/png/);
    await expect(news.locator('[data-id="N0004"] .col-title')).toHaveText(/\.\.\.$/);

    await app.clearLog();
    await app.pull('qhNews', 'LV10', 1);
    await expect(news.locator('.col-row')).toHaveCount(20);
    await app.pull('qhNews', 'LV10', 1);
    await expect(news.locator('.col-row')).toHaveCount(30);
    await app.pull('qhNews', 'LV10', 1);
    await expect.poll(() => without(app, '没有更多内容！')).toBe(1);
    expect(await ofColumn(app, 'qh01')).toEqual([listBody('qh01', '2'), listBody('qh01', '3')]);

    await app.clearLog();
    await app.pull('qhNews', 'LV10', 0);
    await expect(news.locator('.col-row')).toHaveCount(10);
    expect(await ofColumn(app, 'qh01')).toEqual([listBody('qh01', '1')]);
    expect(await without(app, '没有最新内容！')).toBe(0);

    // a refused page 1 empties the list, without a message; a pull-down asks for page 1 again
    const shown = (await app.texts()).length;
    await app.fault('CMS-NEWS-0001', { status: '002', times: 1 });
    await app.pull('qhNews', 'LV10', 0);
    await expect.poll(async () => (await ofColumn(app, 'qh01')).length).toBe(2);
    await expect(news.locator('.col-row')).toHaveCount(0);
    await app.settled();
    expect((await app.texts()).slice(shown)).toEqual(['加载中...']);
    await expect(news.locator('#ocontent')).toHaveText('');
    await app.pull('qhNews', 'LV10', 0);
    await expect(news.locator('.col-row')).toHaveCount(10);
    expect((await ofColumn(app, 'qh01')).slice(1)).toEqual([listBody('qh01', '1'), listBody('qh01', '1')]);

    // a row opens the article with the hand-over keys
    await news.click('[data-id="N0002"]');
    await app.view('ocontent/content');
    expect([await app.key('newsClsId'), await app.key('enttTypeId'), await app.key('newsId')]).toEqual(['qh01', '28', 'N0002']);
  });

  test('a swipe moves the highlight, a tap selects the page, the footer opens its windows', async ({ app }) => {
    const win = await openOver(app, 'qhNews', 'qhNews');
    await app.view('qhNews/content/LV10');
    await swipe(app, 'qhNews', 'LV10', 'left');
    await expect(highlighted(win)).toHaveAttribute('id', 'ds');
    await expect.poll(async () => (await multi(app, 'qhNews'))?.index).toBe(1);
    await app.view('qhNews/content/LV12');
    await swipe(app, 'qhNews', 'LV12', 'left');
    await expect(highlighted(win)).toHaveAttribute('id', 'gb');
    await expect(highlighted(win)).toHaveCount(1);
    await win.click('#rb');
    await expect.poll(async () => (await multi(app, 'qhNews'))?.index).toBe(0);
    await expect(highlighted(win)).toHaveAttribute('id', 'rb');
    // only the page on screen takes the focus and reaches a screen reader
    const inert = (page: string) => app.shell.locator(`[data-view="qhNews/content/${page}"]`).evaluate((el) => el.hasAttribute('inert'));
    await expect.poll(async () => [await inert('LV10'), await inert('LV12'), await inert('LV13')]).toEqual([false, true, true]);
    // the pages sit between the tab row and the footer
    const m = (await multi(app, 'qhNews'))!;
    const footer = await win.locator('.qn-foot').boundingBox();
    expect(m.rect.y).toBe(86);
    expect(m.rect.y + m.rect.h).toBeLessThanOrEqual(Math.round(footer!.y) + 1);

    await win.click('#weixin');
    await app.view('ewm');
    expect(await app.key('ewmType')).toBe('1');
  });

  test('video and radio: posters, sources, dates; a tap plays the last stream; a radio row without one says so', async ({ app }) => {
    const win = await openOver(app, 'qhNews', 'qhNews');
    await win.click('#ds');
    const video = await app.view('qhNews/content/LV12');
    await expect(video.locator('.v-card')).toHaveCount(10);
    const vbody = (await app.log('CMS-NEWS-0001')).find((r) => r.body.includes('"qh03"'))!;
    expect(vbody.body).toBe(listBody('qh03', '1'));
    expect(vbody.headers.token).toBe('');
    expect(await app.key('newsnum3')).toBe('12');
    // the second of two pictures is the poster; none gives the default poster
    await expect(video.locator('[data-id="SP002"] img')).toHaveAttribute('src', /\/pic\/colSP002b$/);
    await expect(video.locator('[data-id="SP006"] img')).toHaveAttribute('src', /^data:image\/svg\+xml.*29354a/);
    await expect(video.locator('[data-id="SP001"] .v-meta')).toHaveText(/^来源：青禾电视台\d{4}-\d\d-\d\d$/);
    await expect(video.locator('[data-id="SP005"] .v-meta')).toHaveText(/^\d{4}-\d\d-\d\d$/);

    await video.click('[data-id="SP003"]');
    const played = (await app.calls()).filter((c) => c.kind === 'player.open').map((c) => c.args);
    expect(played).toEqual([{ url: `${app.url}/media/sp003b.wav`, mode: '1' }]);
    const media = app.shell.locator('.sh-player video');
    await expect.poll(() => media.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    await expect.poll(() => media.evaluate((v: HTMLVideoElement) => v.duration)).toBeCloseTo(1.5, 1);
    await app.shell.locator('.sh-player').getByRole('button', { name: '关闭' }).click();

    await win.click('#gb');
    const radio = await app.view('qhNews/content/LV13');
    await expect(radio.locator('.r-row')).toHaveCount(10);
    await expect(radio.locator('[data-id="GB001"] .r-date')).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await radio.click('[data-id="GB004"]');
    await expect.poll(() => without(app, '暂无广播数据！')).toBe(1);
    await radio.click('[data-id="GB009"]');
    await app.shell.locator('.sh-player').getByRole('button', { name: '关闭' }).click();
    // a video row without a stream hands the empty address to the player, which says it has nothing to play
    await app.pull('qhNews', 'LV12', 1);
    await expect(video.locator('.v-card')).toHaveCount(12);
    await win.click('#ds');
    await video.click('[data-id="SP011"]');
    await expect(app.shell.locator('.sh-player-note')).toHaveText('暂无可播放的内容');
    expect(await without(app, '暂无广播数据！')).toBe(1);
    const all = (await app.calls()).filter((c) => c.kind === 'player.open').map((c) => c.args);
    expect(all).toEqual([
      { url: `${app.url}/media/sp003b.wav`, mode: '1' },
      { url: `${app.url}/media/gb009b.wav`, mode: '1' },
      { url: '', mode: '1' },
    ]);
  });

  test('a pull-up during the first load: the news tab says it has no more, the video tab asks for page 2; failures say nothing', async ({ app }) => {
    await home(app);
    await app.fault('CMS-NEWS-0001', { delay: 1500, times: 2 });
    await app.shell.evaluate(() => window.__qhShell.test.phone.openWin('qhNews', 'qhNews', 10));
    const news = await app.view('qhNews/content/LV10');
    const video = await app.view('qhNews/content/LV12');
    await expect.poll(async () => (await bodies(app)).sort()).toEqual([listBody('qh01', '1'), listBody('qh03', '1')]);
    await app.pull('qhNews', 'LV10', 1);
    await app.pull('qhNews', 'LV12', 1);
    await expect.poll(() => without(app, '没有更多内容！')).toBe(1);
    await expect.poll(() => ofColumn(app, 'qh03')).toEqual([listBody('qh03', '1'), listBody('qh03', '2')]);
    expect(await ofColumn(app, 'qh01')).toEqual([listBody('qh01', '1')]);
    // both video pages are shown once their answers are in
    await expect(video.locator('.v-card')).toHaveCount(12);
    await expect(news.locator('.col-row')).toHaveCount(10);

    // a failed refresh of the video tab shows nothing
    const shown = (await app.texts()).length;
    await app.fault('CMS-NEWS-0001', { httpStatus: 500, times: 1 });
    await app.pull('qhNews', 'LV12', 0);
    await expect.poll(async () => (await bodies(app)).length).toBe(4);
    await app.settled();
    expect((await app.texts()).slice(shown)).toEqual([]);
    await expect(video.locator('.v-card')).toHaveCount(12);
  });

  test('a radio row hands any address it has to the player, which opens only http(s); only an empty one says so', async ({ app }) => {
    const streams: [id: string, url: string][] = [
      ['GB001', 'javascript:alert(1)'],
      ['GB002', 'rtmp://radio.example/live'],
      ['GB003', ''],
    ];
    await app.shell.route('**/qinghe/cms', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('E15146c8b9423457')) return route.fallback();
      const res = await route.fetch();
      const json = await res.json();
      for (const row of json.info.list) {
        const s = streams.find(([id]) => id === row.newsId);
        if (s) row.attachment = [{ attcTypeId: '03', attcId: s[1] }];
      }
      await route.fulfill({ response: res, json });
    });
    const dialogs: string[] = [];
    app.shell.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const win = await openOver(app, 'qhNews', 'qhNews');
    await win.click('#gb');
    const radio = await app.view('qhNews/content/LV13');
    await expect(radio.locator('.r-row')).toHaveCount(10);
    for (const [id, url] of streams) {
      await radio.click(`[data-id="${id}"]`);
      if (!url) continue;
      await expect(app.shell.locator('.sh-player-note')).toHaveText('暂无可播放的内容');
      await expect(app.shell.locator('.sh-player video')).toHaveCount(0);
      await app.shell.locator('.sh-player').getByRole('button', { name: '关闭' }).click();
    }
    await expect.poll(() => without(app, '暂无广播数据！')).toBe(1);
    const played = (await app.calls()).filter((c) => c.kind === 'player.open').map((c) => c.args.url);
    expect(played).toEqual(['javascript:alert(1)', 'rtmp://radio.example/live']);
    expect(dialogs).toEqual([]);
  });

  test('the radio list: pull-up to its end and a pull-down with the same total', async ({ app }) => {
    const win = await openOver(app, 'qhNews', 'qhNews');
    await win.click('#gb');
    const radio = await app.view('qhNews/content/LV13');
    await expect(radio.locator('.r-row')).toHaveCount(10);
    await app.clearLog();
    await app.pull('qhNews', 'LV13', 1);
    await expect(radio.locator('.r-row')).toHaveCount(13);
    await app.pull('qhNews', 'LV13', 1);
    await expect.poll(() => without(app, '没有更多内容！')).toBe(1);
    await app.pull('qhNews', 'LV13', 0);
    await expect.poll(() => without(app, '没有最新内容！')).toBe(1);
    await expect(radio.locator('.r-row')).toHaveCount(13);
    const log = (await app.log('CMS-NEWS-0001')).filter((r) => r.body.includes('E15146c8b9423457'));
    expect(log.map((r) => r.body)).toEqual([listBody('E15146c8b9423457', '2'), listBody('E15146c8b9423457', '"1"')]);
    expect(log[0].headers.token).toBe('');
  });
});

test.describe('an empty later page of the media lists', () => {
  test.beforeEach(async ({ app }) => app.reset());

  for (const [what, win, page, tab, frame, column, row] of [
    ['video', 'qhNews', 'qhNews', '#ds', 'qhNews/content/LV12', 'qh03', '.v-card'],
    ['radio', 'qhNews', 'qhNews', '#gb', 'qhNews/content/LV13', 'E15146c8b9423457', '.r-row'],
    ['impressions', 'yx', 'c_qhyx_content', '', 'yx', 'qh02', '.v-card'],
  ] as const) {
    test(`${what}: replaces the whole list with "暂无数据！"`, async ({ app }) => {
      await app.shell.route('**/qinghe/cms', async (route) => {
        const body = route.request().postData() ?? '';
        if (!body.includes(`"newsClsId":"${column}"`) || !body.includes('"pageNo":2')) return route.fallback();
        const res = await route.fetch();
        const json = await res.json();
        json.info.list = [];
        await route.fulfill({ response: res, json });
      });
      const w = await openOver(app, win, page);
      if (tab) await w.click(tab);
      const list = await app.view(frame);
      await expect(list.locator(row)).toHaveCount(10);
      await app.pull(win, frame === win ? '' : frame.split('/').pop()!, 1);
      await expect(list.locator(row)).toHaveCount(0);
      await expect(list.locator('.empty')).toHaveText('暂无数据！');
    });
  }
});

test.describe('government information', () => {
  test.beforeEach(async ({ app }) => app.reset());

  test('each cell opens its category with its title and column', async ({ app }) => {
    const table: Array<[string, string, string]> = [
      ['xxgk', '信息公开', 'E15138dfa1ea0418'],
      ['zfcg', '政府采购', 'E15138de54cc9004'],
      ['gsgg', '公示公告', 'qh04'],
      ['zfwj', '政府文件', 'E15138de91960967'],
      ['zcjd', '政策解读', 'qh05'],
      ['zfbg', '政府报告', 'E15138e0569a8923'],
      ['rsrm', '人事任免', 'E15138df15fc1363'],
      ['ldjj', '领导简介', 'E15138e0b7047084'],
      ['flfg', '法律法规', 'E15138e0e3d36742'],
      ['yfxz', '依法行政', 'E15138dfc5038568'],
    ];
    await (await home(app)).click('#zwzx');
    const cells = await app.view('govNews/content');
    await expect(cells.locator('.gov-cell')).toHaveCount(10);
    for (const [key, title, cls] of table) {
      await app.clearLog();
      await cells.click(`#${key}`);
      const win = await app.view('zwzx');
      const list = await app.view('zwzx/content');
      await expect(win.locator('.title')).toHaveText(title);
      await expect(list.locator('.col-row, .empty').first()).toBeVisible();
      expect(await bodies(app)).toEqual([listBody(cls, '1')]);
      expect(await app.key('zwzx')).toBe(key);
      await app.shell.evaluate(() => window.__qhShell.test.back());
      await expect.poll(() => app.names()).not.toContain('zwzx');
    }
    // a category without articles
    await app.post('/__test/news', { emptyColumn: 'E15138e0b7047084' });
    await cells.click('#ldjj');
    await expect((await app.view('zwzx/content')).locator('.empty')).toHaveText('暂无数据');
  });

  test('a category pages while page × 10 is below its total and opens the article in its full layout', async ({ app }) => {
    // a row without a picture keeps the placeholder
    await alterRows(app.shell, 'CMS-NEWS-0001', (r) => r.newsId === 'G04002' && (r.attachment = []));
    await openOver(app, 'zwzx', 'zwzx', { zwzx: 'gsgg' });
    const list = await app.view('zwzx/content');
    await expect(list.locator('.col-row')).toHaveCount(10);
    await expect(list.locator('[data-id="G04002"] img')).toHaveAttribute('src', /^data:image\/png/);
    await expect(list.locator('[data-id="G04001"] img')).toHaveAttribute('src', `${app.url}/pic/colG04001a`);
    await app.clearLog();
    await app.pull('zwzx', 'content', 1);
    await expect(list.locator('.col-row')).toHaveCount(15);
    await app.pull('zwzx', 'content', 1);
    await expect.poll(() => without(app, '没有更多内容！')).toBe(1);
    expect(await bodies(app)).toEqual([listBody('qh04', '2')]);
    await list.click('[data-id="G04012"]');
    await app.view('ocontent/content');
    expect([await app.key('newsClsId'), await app.key('enttTypeId'), await app.key('newsId')]).toEqual(['qh01', '28', 'G04012']);
  });
});

test.describe('failures the lists do not tell', () => {
  test.beforeEach(async ({ app }) => app.reset());

  for (const [what, win, page, keys, fault, row] of [
    ['a refused page of a government category', 'zwzx', 'zwzx', { zwzx: 'gsgg' }, { status: '002' }, '.col-row'],
    ['a failed refresh of the impressions', 'yx', 'c_qhyx_content', {}, { httpStatus: 500 }, '.v-card'],
  ] as const) {
    test(`${what} shows no message and keeps the rows`, async ({ app }) => {
      await openOver(app, win, page, keys);
      const list = await app.view(win === 'zwzx' ? 'zwzx/content' : win);
      await expect(list.locator(row).first()).toBeVisible();
      const rows = await list.locator(row).count();
      const shown = (await app.texts()).length;
      await app.clearLog();
      await app.fault('CMS-NEWS-0001', { ...fault, times: 1 });
      await app.pull(win, win === 'zwzx' ? 'content' : '', 0);
      await expect.poll(async () => (await bodies(app)).length).toBe(1);
      await app.settled();
      // only the common helper's own loading toast, where the list asks through it
      expect((await app.texts()).slice(shown).filter((t) => t !== '加载中...')).toEqual([]);
      await expect(list.locator(row)).toHaveCount(rows);
    });
  }
});

test.describe('title search', () => {
  test.beforeEach(async ({ app }) => app.reset());

  test('a tap on the home search box opens the search with its field focused: what is typed goes there', async ({ app }) => {
    await home(app);
    await (await app.view('home')).click('.search');
    const win = await app.view('search');
    await app.atRest('search');
    await app.settled();
    await app.shell.keyboard.type('桃花节');
    await expect(win.locator('#str')).toHaveValue('桃花节');
    await app.shell.keyboard.press('Enter');
    await expect.poll(async () => (await bodies(app)).some((b) => b.includes('"findCtt":"桃花节"'))).toBe(true);
  });

  test('sends the text as typed, quotes and backslashes included, and lists rows of several columns', async ({ app }) => {
    await home(app);
    await (await app.view('home')).click('.search');
    const win = await app.view('search');
    const results = await app.view('search/content');
    expect(await app.key('newsnum1')).toBe('null');
    const odd = `青禾"河'\\ 生态`;
    await win.fill('#str', odd);
    await win.click('#submit');
    await expect(results.locator('.empty')).toHaveText('暂无数据');
    expect(await bodies(app)).toContain(listBody('', '1', odd));
    await app.clearLog();
    await app.pull('search', 'content', 1);
    await expect.poll(() => without(app, '没有更多内容！')).toBe(1);
    expect(await bodies(app)).toEqual([]);

    await win.fill('#str', '生态');
    await win.press('#str', 'Enter');
    await expect(results.locator('.col-row')).toHaveCount(9);
    expect(await bodies(app)).toEqual([listBody('', '1', '生态')]);
    const ids = await results.locator('.col-row').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id!.slice(0, 2)));
    expect(new Set(ids).size).toBeGreaterThanOrEqual(3);
    // the pictures at full size: the server's address and the key
    const pics = await results.locator('.col-row img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
    expect(pics.length).toBeGreaterThan(0);
    for (const src of pics) expect(src).toMatch(new RegExp(`^${app.url}/pic/[^?]+$`));
    // a failed refresh shows nothing and keeps the rows
    const shown = (await app.texts()).length;
    await app.fault('CMS-NEWS-0001', { httpStatus: 500, times: 1 });
    await app.pull('search', 'content', 0);
    await expect.poll(async () => (await bodies(app)).length).toBe(2);
    await app.settled();
    expect((await app.texts()).slice(shown)).toEqual([]);
    await expect(results.locator('.col-row')).toHaveCount(9);
    await results.locator('.col-row').first().click();
    await app.view('ocontent/content');
    expect([await app.key('newsClsId'), await app.key('enttTypeId')]).toEqual(['qh01', '28']);
  });
});

test.describe('mass-work page', () => {
  test.beforeEach(async ({ app }) => app.reset());

  test('opens the server-held page under the header, as high as the body', async ({ app }) => {
    await (await home(app)).click('#ykqg');
    await app.view('ykqg');
    await expect.poll(async () => (await app.windows()).find((w) => w.name === 'ykqg')?.views.find((v) => v.name === 'content')?.url).toBe(`${app.url}/outside/qungong`);
    expect(await bodies(app, 'CMS-LSCTN-0001')).toEqual([LINK_BODY]);
    const pop = (await app.win('ykqg'))!.views.find((v) => v.name === 'content')!;
    expect(pop).toMatchObject({ fontSize: 32, flag: '128' });
    expect(pop.rect.y).toBe(44);
    expect(pop.rect.y + pop.rect.h).toBeLessThanOrEqual(667);
  });

  test('an empty link shows the maintenance text', async ({ app }) => {
    await app.post('/__test/link', { entityId: 'E15122d7f8710483', extLink: '' });
    const win = await openOver(app, 'ykqg', 'ykqg');
    await expect(win.locator('#note')).toHaveText('该页面后台维护中!');
    expect(await app.texts()).toContain('该页面后台维护中!');
    expect((await app.win('ykqg'))!.views.some((v) => v.name === 'content')).toBe(false);
  });
});

test.describe('government tabs page', () => {
  test.beforeEach(async ({ app }) => app.reset());

  test('three columns load together; tabs keep their rows; the article view shows UTC+8 time and a clean body', async ({ app }) => {
    await openOver(app, 'b_government', 'b_government');
    const page = await app.view('b_government/content');
    await expect(page.locator('#ocontent .col-row')).toHaveCount(10);
    // the pictures at full size: the server's address and the key
    const pics = await page.locator('#ocontent .col-row img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')));
    expect(pics.length).toBeGreaterThan(0);
    for (const src of pics) expect(src).toMatch(new RegExp(`^${app.url}/pic/[^?]+$`));
    // the other two columns' requests may still be on their way, each on its own connection
    await expect
      .poll(async () => (await bodies(app)).sort())
      .toEqual([listBody('qh04', '1'), listBody('qh05', '1'), listBody('qh06', '1')].sort());
    await expect
      .poll(async () => [await app.key('govermentnum'), await app.key('govermentnum2'), await app.key('govermentnum3')])
      .toEqual(['15', '11', '4']);
    await page.click('#yjjy');
    await expect(page.locator('#yjjy')).toHaveClass(/sct/);
    await expect(page.locator('#ocontent3 .col-row')).toHaveCount(4);
    await expect(page.locator('#ocontent')).toBeHidden();
    await app.clearLog();
    await app.pull('b_government', 'content', 0);
    await expect.poll(() => without(app, '没有最新内容！')).toBe(1);
    expect(await bodies(app)).toEqual([listBody('qh06', '"1"')]);
    await page.click('#gsgg');
    await app.pull('b_government', 'content', 1);
    await expect(page.locator('#ocontent .col-row')).toHaveCount(15);
    await app.pull('b_government', 'content', 1);
    await expect.poll(() => without(app, '没有更多内容！')).toBe(1);

    await page.click('[data-id="G04001"]');
    const art = await app.view('b_news/content');
    expect(await app.key('newsid')).toBe('G04001');
    const info = (await app.cms('CMS-NEWS-0002', { dmnId: 'qh', objectId: '', newsId: 'G04001' })).info;
    const d = new Date(Date.parse(info.rlsTime) + 8 * 3600000).toISOString();
    await expect(art.locator('.bn-title')).toHaveText(info.newsTtl);
    await expect(art.locator('.bn-meta')).toHaveText(`${info.rlsChnl}${d.slice(0, 10)} ${d.slice(11, 19)}`);
    await expect(art.locator('.bn-body p').first()).not.toHaveAttribute('style', /./);
    await expect(art.locator('.bn-body img')).toHaveAttribute('src', /\/pic\/colG04001a/);
  });
});

test.describe('column picker', () => {
  test.beforeEach(async ({ app }) => app.reset());

  const fileText = (app: App) =>
    app.shell.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('qh-shell-files', 1);
          open.onsuccess = () => {
            const req = open.result.transaction('files').objectStore('files').get('fs://data/Columns111');
            req.onsuccess = () => (req.result ? (req.result as Blob).text().then(resolve) : resolve(''));
            req.onerror = () => reject(req.error);
          };
        }),
    );

  test('a drop and an add rewrite the column file; the first column stays', async ({ app }) => {
    await openOver(app, 'xlmenu', 'xlmenu');
    const page = await app.view('xlmenu/content');
    const names = async (area: string) => page.locator(`#${area} .xl-box`).allTextContents();
    await expect.poll(() => names('columns01')).toEqual(['新闻', '视频', '政务', '旅游', '印象']);
    expect(JSON.parse(await fileText(app)).myColumns.map((c: any) => c.status)).toEqual(['1', '1', '1', '1', '1']);

    await page.click('#qhvideo');
    await expect.poll(() => names('columns02')).toEqual(['视频']);
    expect(await names('columns01')).toEqual(['新闻', '政务', '旅游', '印象']);
    expect(JSON.parse(await fileText(app))).toEqual({
      myColumns: [
        { id: 'qhnews', colName: '新闻', link: 'c_qhinformation_content', status: '1' },
        { id: 'goverment', colName: '政务', link: 'b_government_content', status: '1' },
        { id: 'qhtraveling', colName: '旅游', link: 'c_qhtraveling_content', status: '1' },
        { id: 'qhimpression', colName: '印象', link: 'c_qhyx_content', status: '1' },
        { id: 'qhvideo', colName: '视频', link: 'c_qhvedio_content', status: 0 },
      ],
    });
    await page.click('#qhnews', { force: true });
    await page.click('#qhvideo');
    await expect.poll(() => names('columns01')).toEqual(['新闻', '政务', '旅游', '印象', '视频']);
    expect(JSON.parse(await fileText(app)).myColumns.map((c: any) => c.status)).toEqual(['1', '1', '1', '1', 1]);

    // the file outlives the picker
    await page.click('#goverment');
    await app.shell.evaluate(() => window.__qhShell.test.back());
    await expect.poll(() => app.names()).not.toContain('xlmenu');
    await app.shell.evaluate(() => window.__qhShell.test.phone.openWin('xlmenu', 'xlmenu', 10));
    const again = await app.view('xlmenu/content');
    await expect.poll(() => again.locator('#columns02 .xl-box').allTextContents()).toEqual(['政务']);
  });
});

test.describe('impressions and culture', () => {
  test.beforeEach(async ({ app }) => app.reset());

  test('impressions: cards and plain rows; a tap opens the short article layout', async ({ app }) => {
    await openOver(app, 'yx', 'c_qhyx_content');
    const page = await app.view('yx');
    await expect(page.locator('.v-card')).toHaveCount(10);
    const req = (await app.log('CMS-NEWS-0001')).find((r) => r.body.includes('"qh02"'))!;
    expect(req.body).toBe(listBody('qh02', '1'));
    expect(req.headers.token).toBe('');
    // the picture after a stream attachment still makes a card
    await expect(page.locator('[data-id="YX003"] .yx-pic img')).toHaveAttribute('src', /\/pic\/colYX003a$/);
    await expect(page.locator('[data-id="YX004"] .v-meta')).toHaveText(/^青禾区融媒体中心评论0\d{4}-\d\d-\d\d$/);
    await page.click('[data-id="YX001"]');
    await app.view('ocontent/content');
    expect([await app.key('newsClsId'), await app.key('newsId')]).toEqual(['qh02', 'YX001']);
  });

  test('culture: a swipe to the third page selects 青禾广播, a tap on 青禾电视 shows the video page', async ({ app }) => {
    const win = await openOver(app, 'news', 'news');
    await expect(win.locator('.title')).toHaveText('文化');
    await app.view('news/content/LV10');
    await swipe(app, 'news', 'LV10', 'left');
    await app.view('news/content/LV12');
    await swipe(app, 'news', 'LV12', 'left');
    await expect(highlighted(win)).toHaveText('青禾广播');
    await win.getByRole('tab', { name: '青禾电视' }).click();
    await expect.poll(async () => (await multi(app, 'news'))?.index).toBe(1);
    await expect(highlighted(win)).toHaveText('青禾电视');
    // it reaches down to the bottom of the window
    const m = (await multi(app, 'news'))!;
    expect(m.rect.y + m.rect.h).toBe(667);
  });
});
