/*
 * Browser tests for the question section: its tabs and lists, the question form, the question
 * detail and the comment list. Most tests seed the app's storage, open a window from the fixture
 * page fx_page, act inside the views of that window and then check what is drawn, which keys are
 * stored and which requests were logged. The builders at the top produce expected request bodies
 * as exact strings, so key order and the difference between a number and a string count. Requests
 * are logged in order, which makes one full-array comparison prove both what was sent and that
 * nothing extra was. Failures and slow answers come from app.fault or from routes placed on the
 * shell page.
 */
import { test, expect, SCOPE, type App, type ViewHandle } from './harness';
import type { FxPage } from './fx';

/**
 * Exists only inside the fixture page. It may be used in callbacks given to evaluate, which run in
 * the browser, and not in the test code around them.
 */
declare const fx: FxPage;

/**
 * The overrides are spread last, yet a key that is already present keeps its place, so listBody(1,
 * { order: '-createdAt' }) still has order between loginName and newsClsId. Since bodies are
 * compared as strings, a key moved here breaks the comparisons even if the values are equal.
 */
const listBody = (pageNo: number, c: Partial<Record<'loginName' | 'order' | 'newsClsId' | 'findCtt', string>> = {}) =>
  JSON.stringify({
    ifno: 'CMS-POL-0001',
    condition: { dmnId: 'qh', enttTypeId: '44', vrsnNo: 0, rowCnt: 10, pageNo, loginName: '', order: '', newsClsId: '', findCtt: '', ...c },
    content: {},
  });
const detailBody = (newsId: string) => JSON.stringify({ ifno: 'CMS-POL-0002', condition: { ...SCOPE, objectId: '', newsId }, content: {} });
const viewBody = (newsId: string) =>
  JSON.stringify({ ifno: 'CMS-NEWS-0003', condition: SCOPE, content: { entity: [{ oprTypeId: '00', enttTypeId: '44', enttId: newsId }] } });
/**
 * pageNo may be a number or a string because the two callers differ: the detail sends "1" in
 * quotes with rowCnt "6", the comment list sends a bare 1 or 2 with rowCnt "10". JSON.stringify
 * keeps that difference.
 */
const wordsBody = (newsId: string, pageNo: number | string, rowCnt: string) =>
  JSON.stringify({ ifno: 'CMS-WORD-0001', condition: { ...SCOPE, pageNo, rowCnt, rltEntt: [{ enttTypeId: '44', enttId: newsId }] }, content: {} });
const commentBody = (newsId: string, text: string) =>
  JSON.stringify({
    ifno: 'CMS-WORD-0002',
    condition: { ...SCOPE, oprTypeId: '06', objectId: '', wordId: '' },
    content: { enttTypeId: '44', entityId: newsId, rcvUserId: '', content: text },
  });
/**
 * The fields are written out one by one instead of spread, because politicsquyu has to stand
 * between the title and the text in the string. The login name and nickname are the ones session()
 * hands out, so the form must be opened with those keys.
 */
const askBody = (content: { eventType: string; politicsTlt: string; politicsContent: string; attachment: { attcId: string }[] }) =>
  JSON.stringify({
    ifno: 'CMS-POL-0003',
    condition: { dmnId: 'qh', objectId: '', enttId: '', oprTypeId: '02', enttTypeId: '44', loginName: '13800000000', nickName: '青禾居民', vrsnNo: 0 },
    content: { eventType: content.eventType, politicsTlt: content.politicsTlt, politicsquyu: '青禾区', politicsContent: content.politicsContent, attachment: content.attachment, newsClsId: '01' },
  });

/**
 * Returns the raw strings in the order they were logged. Parsing them first would hide a changed
 * key order or a number that became a string.
 */
const bodies = async (app: App, ifno: string) => (await app.log(ifno)).map((r) => r.body);
/**
 * allTextContents reads what is there at that moment and does not wait, so wait for the row count
 * before calling this.
 */
const titles = (f: ViewHandle) => f.locator('.ql-title').allTextContents();

/**
 * Builds the login keys but does not store them. A test either passes them as the store when
 * opening the app, or writes them to localStorage later to log in halfway through.
 */
async function session(app: App): Promise<Record<string, string>> {
  const token = await app.demoToken();
  return { loginState: 'yes', token, loginName: '13800000000', nickname: '青禾居民' };
}

/** The section window opened from the fixture page; its first list drawn. */
async function section(app: App, store: Record<string, string> = {}) {
  await app.open({ start: 'fx_page', store });
  const root = await app.view('fx_page');
  await root.evaluate(() => fx.view.openWin('govonline', 'politics/govonline', 10));
  const win = await app.view('govonline');
  const list = await app.view('govonline/content');
  // Waiting for the ten rows also means that the first list request has been answered, so tests
  // can count on exactly one CMS-POL-0001 entry in the log when this returns.
  await expect(list.locator('.ql-row')).toHaveCount(10);
  return { root, win, list };
}

/**
 * Gives undefined while the window or the frame is missing, so it can be polled during a tab
 * change without throwing.
 */
const frameTop = async (app: App, frame: string) =>
  (await app.windows()).find((w) => w.name === 'govonline')?.views.find((v) => v.name === frame)?.rect.y;

// Tests here post questions and comments and move Q0021 through its states, while others count on
// fixed totals such as 25 questions or 3 of one's own.
test.beforeEach(async ({ app }) => app.reset());

test('the home tile leads to the hub, its tiles to the section and the mailbox link', async ({ app }) => {
  await app.open();
  const feed = await app.view('home/content');
  await feed.click('#yjjy');
  const hub = await app.view('yjjy/content');
  await expect((await app.view('yjjy')).locator('.title')).toHaveText('意见建议');
  await hub.click('#qzxx');
  await expect.poll(() => app.names()).toContain('openUrl');
  // The tile leaves its own id in this key, and the window that opens carries the matching title.
  expect(await app.key('linkdetail')).toBe('qzxx');
  await expect((await app.view('openUrl')).locator('.title')).toHaveText('区长信箱');
  await app.shell.keyboard.press('Escape');
  // The link window has to be gone before the next tile is clicked, as the hub lies beneath it.
  await expect.poll(() => app.names()).not.toContain('openUrl');

  await hub.click('#zxtw');
  const win = await app.view('govonline');
  const list = await app.view('govonline/content');
  await expect(list.locator('.ql-row')).toHaveCount(10);
  await expect(win.locator('.title')).toHaveText('在线问政');
  await expect(win.locator('.go-tab')).toHaveText(['最新问政', '最新回复', '我的问政', '我要问政', '我要查询']);
  await expect(win.locator('.go-tab.on')).toHaveText('最新问政');
  await expect(win.locator('.go-tab.on')).toHaveCSS('color', 'rgb(39, 123, 217)');
  await expect(win.locator('#inputket')).toBeHidden();
  // Comparing the whole array shows that opening the section sends one list request and not two.
  expect(await bodies(app, 'CMS-POL-0001')).toEqual([listBody(1, { order: '-createdAt' })]);
});

test.describe('section tabs', () => {
  test('each tab sends its request; the gate keeps the tab; the search bar comes and goes', async ({ app }) => {
    const { win } = await section(app);
    // Measured while the search bar is hidden. It is the baseline for the frame moving down in the
    // search tab and coming back to the same place afterwards.
    const underTabs = (await frameTop(app, 'content'))!;

    await win.click('#tab2');
    // The list tabs share the frame name "content", so the second request is awaited before the
    // frame is looked up. Otherwise the lookup could find the first tab's list.
    await expect.poll(() => bodies(app, 'CMS-POL-0001')).toHaveLength(2);
    const replied = await app.view('govonline/content');
    await expect(replied.locator('.ql-status').first()).toHaveText('已回复');
    // The set folds equal labels into one, so a single row with another status would make it
    // differ.
    expect(new Set(await replied.locator('.ql-status').allTextContents())).toEqual(new Set(['已回复']));

    // No session is stored here, so both tabs must show the toast, open the login window and leave
    // the highlight on the second tab. Login is closed in each round, so that the next round sees
    // a newly opened one.
    for (const tab of ['#tab3', '#tab4']) {
      await win.click(tab);
      await expect.poll(async () => (await app.toastsWith('该用户未登陆')).length).toBeGreaterThan(0);
      await expect.poll(() => app.names()).toContain('a_login');
      await expect(win.locator('.go-tab.on')).toHaveText('最新回复');
      await app.shell.keyboard.press('Escape');
      await expect.poll(() => app.names()).not.toContain('a_login');
    }
    const gate = (await app.toastsWith('该用户未登陆'))[0];
    // A toast still on screen has a null hiddenAt, which counts as 0 in the subtraction. The
    // result would be negative and fail this lower bound.
    expect(gate.hiddenAt! - gate.shownAt).toBeGreaterThanOrEqual(450);
    expect(gate.hiddenAt! - gate.shownAt).toBeLessThan(900);

    await win.click('#tab5');
    await expect(win.locator('#inputket')).toBeVisible();
    await expect(win.locator('#inputket')).toHaveAttribute('placeholder', '请输入关键词...');
    // The frame moves a moment after the bar appears, so its top is polled instead of read once.
    await expect.poll(() => frameTop(app, 'content')).toBeGreaterThan(underTabs);
    await win.fill('#inputket', '电梯');
    await win.click('#find');
    const search = await app.view('govonline/content');
    await expect(search.locator('.ql-row')).toHaveCount(1);
    expect(await titles(search)).toEqual(['老旧小区加装电梯的补贴标准']);
    // The search text is kept under this key, which is also where the search tab takes its first
    // query from, as the next test shows.
    expect(await app.key('findCtt')).toBe('电梯');
    expect(await app.key('keepnull')).toBe('0');

    await win.fill('#inputket', '没有这样的问题');
    await win.click('#find');
    await expect(search.locator('.ql-empty')).toHaveText('暂无数据！');

    await win.fill('#inputket', '');
    await win.click('#find');
    // An empty text is not refused: it sends the plain query with findCtt empty and brings back a
    // full first page.
    await expect(search.locator('.ql-row')).toHaveCount(10);

    await win.click('#tab1');
    await expect(win.locator('#inputket')).toBeHidden();
    await expect.poll(() => frameTop(app, 'content')).toBe(underTabs);
    await expect((await app.view('govonline/content')).locator('.ql-row')).toHaveCount(10);
    // Seven requests: the opening, tab 2, the search tab's own first list, three searches and the
    // return to tab 1. The two gated taps fall between the second and the third and must add
    // nothing.
    expect(await bodies(app, 'CMS-POL-0001')).toEqual([
      listBody(1, { order: '-createdAt' }),
      listBody(1, { order: '-updatedAt', newsClsId: '04' }),
      listBody(1),
      listBody(1, { findCtt: '电梯' }),
      listBody(1, { findCtt: '没有这样的问题' }),
      listBody(1),
      listBody(1, { order: '-createdAt' }),
    ]);
  });

  test('the search tab starts with the stored text; my questions come from the session', async ({ app }) => {
    const keys = await session(app);
    const { win } = await section(app, { ...keys, findCtt: '公交' });
    await win.click('#tab5');
    // The stored text drives the first query but is not shown in the field: one row is found for
    // it while the input stays empty.
    await expect(win.locator('#inputket')).toHaveValue('');
    const search = await app.view('govonline/content');
    await expect(search.locator('.ql-row')).toHaveCount(1);

    await win.click('#tab3');
    const mine = await app.view('govonline/content');
    await expect(mine.locator('.ql-row')).toHaveCount(3);
    expect(await titles(mine)).toEqual(['小区附近餐馆油烟扰民', '建议在社区增设老年食堂', '新能源汽车充电桩安装咨询']);
    // slice(1) drops the request sent when the section opened. Tab 3 differs from the plain list
    // by the login name alone, taken from the stored session.
    expect((await bodies(app, 'CMS-POL-0001')).slice(1)).toEqual([listBody(1, { findCtt: '公交' }), listBody(1, { loginName: '13800000000' })]);
  });
});

test.describe('question lists', () => {
  test('pages by pulling up until "没有更多", reloads page 1 by pulling down', async ({ app }) => {
    const { list } = await section(app);
    // The last argument is the direction: 1 pulls up for the next page, 0 pulls down to reload.
    await app.pull('govonline', 'content', 1);
    await expect(list.locator('.ql-row')).toHaveCount(20);
    await app.pull('govonline', 'content', 1);
    // The total is 25, so the third page brings the last 5 rows: 10, 20, 25.
    await expect(list.locator('.ql-row')).toHaveCount(25);
    await app.pull('govonline', 'content', 1);
    await expect.poll(() => app.texts()).toContain('没有更多');
    expect(await app.key('newsnum')).toBe('25');
    await app.pull('govonline', 'content', 0);
    await expect(list.locator('.ql-row')).toHaveCount(10);
    // Four requests for five steps: the pull made with all 25 rows present shows "没有更多" and sends
    // nothing. The pull down starts again at page 1.
    expect((await bodies(app, 'CMS-POL-0001')).map((b) => JSON.parse(b).condition.pageNo)).toEqual([1, 2, 3, 1]);
    // One loading toast for each request sent, so the pull that sent nothing shows none.
    expect((await app.toasts()).filter((t) => t.text === '加载中' && t.kind === 1)).toHaveLength(4);

    // a refusal without rows or total, and no answer: the rows stay and the spinner goes
    await app.shell.route('**/qinghe/cms', async (route) => {
      // The list shares its address with other calls, so the body decides. postData can be null,
      // hence the empty string. The route lasts for one call, so the pull after it meets the fault
      // set below instead.
      if (!(route.request().postData() ?? '').includes('CMS-POL-0001')) return route.fallback();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ dispose: { status: '002', msg: 'failed' } }) });
    }, { times: 1 });
    await app.pull('govonline', 'content', 0);
    await app.fault('CMS-POL-0001', { malformed: true, times: 1 });
    await app.pull('govonline', 'content', 0);
    // Four toasts from the answered requests and two from the failed ones. Counting those with a
    // hiddenAt proves that the spinner is taken away after a failure as well.
    await expect.poll(async () => (await app.toasts()).filter((t) => t.text === '加载中' && t.hiddenAt !== null).length).toBe(6);
    await expect(list.locator('.ql-row')).toHaveCount(10);
  });

  test('a later page without rows adds "暂无数据！" under the rows; the total key is written by answers only', async ({ app }) => {
    // The 7 is a marker that no answer here would give, so it shows whether the key is touched
    // before the answer arrives.
    await app.open({ start: 'fx_page', store: { newsnum: '7' } });
    // page 2 comes back empty although the total promises more
    await app.shell.route('**/qinghe/cms', async (route) => {
      const body = route.request().postData() ?? '';
      // Page 1 falls through to the server and gives ten real rows. Page 2 alone is answered here,
      // with no rows but a total of 25.
      if (!body.includes('CMS-POL-0001') || JSON.parse(body).condition.pageNo !== 2) return route.fallback();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ dispose: { status: '000' }, info: { list: [] }, total: { list: 25 } }) });
    });
    // The delay leaves time to open the frame and read the key while the answer is still out.
    // Without it the key could already hold 25.
    await app.fault('CMS-POL-0001', { delay: 800, times: 1 });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('govonline', 'politics/govonline', 10));
    const list = await app.view('govonline/content');
    expect(await app.key('newsnum')).toBe('7');
    await expect(list.locator('.ql-row')).toHaveCount(10);
    expect(await app.key('newsnum')).toBe('25');
    await app.pull('govonline', 'content', 1);
    await expect(list.locator('.ql-empty')).toHaveText('暂无数据！');
    // Maps the list items to a plain sequence, so that the position of the note is checked too:
    // after the ten old rows, not in place of them.
    const items = await list.locator('#list > li').evaluateAll((els) => els.map((e) => (e.classList.contains('ql-empty') ? 'note' : 'row')));
    expect(items).toEqual([...Array(10).fill('row'), 'note']);
  });

  test('rows: status labels and colours, UTC+8 times by status, replied only in tab 2', async ({ app }) => {
    const row = (entityId: string, newsClsId: string) => ({
      entityId,
      politicsTlt: `问题${entityId}`,
      newsClsId,
      createdAt: '2015-07-12T16:30:00Z',
      updatedAt: '2015-07-14T20:05:00Z',
      brwsCnt: 11,
      wordCnt: 2,
    });
    await app.shell.route('**/qinghe/cms', async (route) => {
      if (!(route.request().postData() ?? '').includes('CMS-POL-0001')) return route.fallback();
      // The same five rows, one for each status from "01" to "05", answer every list request
      // whatever its condition. Differences between the tabs below therefore come from the page
      // and not from the server.
      const list = ['01', '02', '03', '04', '05'].map((s, i) => row(`Q${i}`, s));
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ dispose: { status: '000' }, info: { list }, total: { list: 5 } }) });
    });
    await app.open({ start: 'fx_page', store: await session(app) });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('govonline', 'politics/govonline', 10));
    const win = await app.view('govonline');
    const first = await app.view('govonline/content');
    await expect(first.locator('.ql-row')).toHaveCount(5);
    expect(await first.locator('.ql-status').allTextContents()).toEqual(['已受理', '已转交', '已转交', '已回复', '已转交']);
    const colours = await first.locator('.ql-status').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    expect(colours).toEqual(['rgb(255, 118, 7)', 'rgb(39, 123, 217)', 'rgb(39, 123, 217)', 'rgb(255, 7, 7)', 'rgb(39, 123, 217)']);
    // Status "01" shows createdAt, the others updatedAt, both moved eight hours on: 16:30 UTC on
    // the 12th becomes 00:30 on the 13th, and 20:05 on the 14th becomes 04:05 on the 15th. Date
    // and time are joined by two non-breaking spaces, which a normal space would not match.
    expect(await first.locator('.ql-time').allTextContents()).toEqual([
      '2015-07-13\u00a0\u00a000:30',
      ...Array(4).fill('2015-07-15\u00a0\u00a004:05'),
    ]);
    await win.click('#tab2');
    const replied = await app.view('govonline/content');
    // Five rows were delivered and one is drawn, so the tab itself drops those whose status is not
    // "04".
    await expect(replied.locator('.ql-row')).toHaveCount(1);
    await win.click('#tab3');
    const mine = await app.view('govonline/content');
    await expect(mine.locator('.ql-row')).toHaveCount(5);
    // In one's own questions the time is createdAt for each status, so five rows give a single
    // value.
    expect(new Set(await mine.locator('.ql-time').allTextContents())).toEqual(new Set(['2015-07-13\u00a0\u00a000:30']));

    // a tap counts the read in the row and opens the detail
    await expect(mine.locator('.ql-read').first()).toHaveText('11');
    await mine.locator('.ql-row').first().click();
    await expect(mine.locator('.ql-read').first()).toHaveText('12');
    // The detail window learns which question to show from this stored key.
    expect(await app.key('newsId')).toBe('Q0');
    await expect.poll(() => app.names()).toContain('wzDetail');
  });
});

test.describe('question form', () => {
  // Opens the form tab with a session in the store, since the tab is gated. The checks also fix
  // the starting values, which later steps rely on: type 求助咨询 and area 青禾区.
  async function form(app: App) {
    const { win } = await section(app, await session(app));
    await win.click('#tab4');
    const f = await app.view('govonline/govquestions');
    await expect(f.locator('#eventName')).toHaveText('求助咨询');
    await expect(f.locator('#areaName')).toHaveText('青禾区');
    // both rows show their arrow
    await expect(f.locator('#eventType svg')).toBeVisible();
    await expect(f.locator('#area svg')).toBeVisible();
    return { win, f };
  }
  // Queues files as the answer to the next album pick, so call it before clicking #picm. The names
  // are passed as an argument because the callback runs in the page and cannot see the test's
  // variables. The files share one real image and differ by name.
  const album = (app: App, names: string[]) =>
    app.shell.evaluate(async (names) => {
      const blob = await (await fetch('/img/TX-@2x.png')).blob();
      window.__qhShell.test.next('album.pick', names.map((n) => new File([blob], n, { type: 'image/png' })));
    }, names);

  test('a type, a title, a text and two pictures: sent once, thanked, cleared, then under "我的问政"', async ({ app }) => {
    const { win, f } = await form(app);
    await f.click('#eventType');
    const chooser = await app.view('govonline/wzInfo');
    await chooser.getByRole('button', { name: '投诉举报' }).click();
    await expect(f.locator('#eventName')).toHaveText('投诉举报');
    // The chooser is a view inside the section window, so the list of windows stays the same, and
    // the view must be gone after the choice.
    await expect.poll(() => app.names()).toEqual(['fx_page', 'govonline']);
    expect((await app.windows())[1].views.map((v) => v.name)).not.toContain('wzInfo');
    // The key that carries the choice back to the form is removed once it has been used.
    expect(await app.key('eventName')).toBeNull();

    // empty text: nothing sent
    await f.fill('#wzTitle', '路面坑洼');
    await f.click('#btn');
    await expect.poll(() => app.texts()).toContain('请输入标题和内容！');

    await album(app, ['a.png', 'b.png']);
    await f.click('#picm');
    await expect.poll(async () => (await app.toastsWith('文件上传成功')).length).toBe(2);
    const uploads = await app.log('/qinghe/upload');
    expect(uploads.map((u: any) => u.file.name)).toEqual(['a.png', 'b.png']);
    // The button is disabled while pictures upload, so wait for it before submitting.
    await expect(f.locator('#btn')).toBeEnabled();

    await f.fill('#wzContent', '青禾大道<script>x</script>有坑');
    await f.click('#btn');
    await expect(app.shell.locator('.sh-alert-title')).toHaveText('提示');
    await expect(app.shell.locator('.sh-alert')).toContainText('感谢您的信任，您的诉求已收到，请耐心等待相关部门的回复，您可在"我的问政"处跟踪您的诉求进度。');
    await app.shell.getByRole('button', { name: '确定' }).click();
    await expect(f.locator('#wzTitle')).toHaveValue('');
    await expect(f.locator('#wzContent')).toHaveValue('');
    // After a question is accepted the title and the text are cleared, but the chosen type stays.
    await expect(f.locator('#eventName')).toHaveText('投诉举报');

    const [sent] = await app.log('CMS-POL-0003');
    // The picture keys are not known beforehand, so they are read from the body that was sent and
    // put into the expected one. The comparison then covers the rest exactly, including the markup
    // in the text, which must go out unescaped.
    const keys = JSON.parse(sent.body).content.attachment.map((a: any) => a.attcId);
    expect(keys).toHaveLength(2);
    expect(sent.body).toBe(askBody({ eventType: '投诉举报', politicsTlt: '路面坑洼', politicsContent: '青禾大道<script>x</script>有坑', attachment: keys.map((attcId: string) => ({ attcId })) }));

    await win.click('#tab3');
    const mine = await app.view('govonline/content');
    // Three stored questions plus the new one, which comes first with the status of a question
    // just accepted.
    await expect(mine.locator('.ql-row')).toHaveCount(4);
    await expect(mine.locator('.ql-title').first()).toHaveText('路面坑洼');
    await expect(mine.locator('.ql-status').first()).toHaveText('已受理');

    // the next question starts without pictures
    await win.click('#tab4');
    const again = await app.view('govonline/govquestions');
    await again.fill('#wzTitle', '二');
    await again.fill('#wzContent', '二');
    await again.click('#btn');
    await expect(app.shell.locator('.sh-alert-title')).toHaveText('提示');
    // Index 1 is the second question sent, which also shows that the earlier click with an empty
    // text left nothing in the log. Coming back to the tab resets the type to 求助咨询 and the
    // pictures to none.
    expect(JSON.parse((await app.log('CMS-POL-0003'))[1].body).content).toMatchObject({ eventType: '求助咨询', attachment: [] });
  });

  test('a refused or timed-out question keeps everything; "提交" waits for the pictures', async ({ app }) => {
    const { f } = await form(app);
    // Two spaces count as filled in: the form does not trim them, so the request goes out and the
    // refusal can be seen.
    await f.fill('#wzTitle', '  ');
    await f.fill('#wzContent', '  ');
    await app.fault('CMS-POL-0003', { status: '005', times: 1 });
    await f.click('#btn');
    await expect.poll(() => app.texts()).toContain('提交失败，请稍后重试');
    await expect(f.locator('#wzTitle')).toHaveValue('  ');

    // the upload is held until the button is seen disabled
    let release!: () => void;
    // A promise runs its callback at once, so release is set before anything can call it. That is
    // why the declaration may use the "!" mark.
    const held = new Promise<void>((r) => (release = r));
    await app.shell.route('**/qinghe/upload', async (route) => {
      await held;
      await route.continue();
    });
    await album(app, ['slow.png']);
    await f.click('#picm');
    await expect(f.locator('#btn')).toBeDisabled();
    release();
    await expect.poll(async () => (await app.toastsWith('文件上传成功')).length).toBe(1);
    await expect(f.locator('#btn')).toBeEnabled();

    // The answer is held back long enough for the page to give up and show its failure message.
    await app.fault('CMS-POL-0003', { delay: 2500, times: 1 });
    await f.click('#btn');
    await expect(f.locator('#btn')).toBeDisabled();
    // A normal click would wait until the button is enabled. The forced one lands while it is
    // disabled and must not cause another request.
    await f.locator('#btn').click({ force: true });
    // Two of these messages: one from the refusal above and one from the timeout.
    await expect.poll(() => app.texts().then((t) => t.filter((x) => x === '提交失败，请稍后重试').length), { timeout: 5000 }).toBe(2);
    await expect(f.locator('#wzContent')).toHaveValue('  ');
    expect(await app.log('CMS-POL-0003')).toHaveLength(2);

    // the picture is still part of the question
    await f.click('#btn');
    await expect(app.shell.locator('.sh-alert-title')).toHaveText('提示');
    const bodies3 = (await app.log('CMS-POL-0003')).map((r) => JSON.parse(r.body).content.attachment.length);
    // The refused question had no picture, the timed-out one had one, and the last still carries
    // it, so a failure does not lose the upload.
    expect(bodies3).toEqual([0, 1, 1]);
  });

  test('a new album choice takes the place of the pictures still waiting; those uploaded stay', async ({ app }) => {
    const { f } = await form(app);
    let release!: () => void;
    // Once released, the promise stays resolved, so uploads that start later pass straight through
    // the same route.
    const held = new Promise<void>((r) => (release = r));
    await app.shell.route('**/qinghe/upload', async (route) => {
      await held;
      await route.continue();
    });
    await album(app, ['a.png', 'b.png']);
    await f.click('#picm');
    await expect(f.locator('#btn')).toBeDisabled();
    // a.png is on its way, b.png waits
    await album(app, ['c.png']);
    await f.click('#picm');
    // The new choice has to reach the page while a.png is still held. Released too early, b.png
    // could start before c.png replaces it.
    await app.drawn();
    release();
    await expect.poll(async () => (await app.toastsWith('文件上传成功')).length).toBe(2);
    await expect(f.locator('#btn')).toBeEnabled();
    // Let things come to rest before reading the log, so that a late upload of b.png would be
    // seen.
    await app.settled();
    expect((await app.log('/qinghe/upload')).map((u: any) => u.file.name)).toEqual(['a.png', 'c.png']);
    await f.fill('#wzTitle', '题');
    await f.fill('#wzContent', '文');
    await f.click('#btn');
    await expect(app.shell.locator('.sh-alert-title')).toHaveText('提示');
    expect(JSON.parse((await app.log('CMS-POL-0003'))[0].body).content.attachment).toHaveLength(2);
  });
});

test.describe('question detail', () => {
  async function detail(app: App, newsId: string, store: Record<string, string> = {}) {
    // The question is chosen by the stored newsId and not by an argument of openWin, so the key
    // has to be there before the window opens.
    await app.open({ start: 'fx_page', store: { newsId, ...store } });
    const root = await app.view('fx_page');
    await root.evaluate(() => fx.view.openWin('wzDetail', 'politics/wzDetail', 10));
    const win = await app.view('wzDetail');
    const frame = await app.view('wzDetail/content');
    // The title is drawn from the answer, so its being visible means the detail has arrived.
    await expect(frame.locator('#tit')).toBeVisible();
    return { root, win, frame };
  }

  test('a replied, forwarded question: body, reply markup made safe, timeline, pictures and preview', async ({ app }) => {
    // the sanitiser's parse meets the body's handlers (and base), and the policy refuses them there too
    app.allowCsp('script-src-attr');
    // The reply carries a click handler, an image with an error handler and a script element. The
    // checks below expect the text and the image to stay and those three to be gone.
    await app.post('/__test/politics', { entityId: 'Q0001', action: 'reply', hfbm: '区城市管理局执法大队', hfContent: '<p onclick="x()">已处理<img src="/pic/polq_c" onerror="x()"><script>x()</script></p>' });
    const { win, frame } = await detail(app, 'Q0001');
    await expect(frame.locator('#tit')).toHaveText('河西路夜间施工噪音扰民');
    await expect(frame.locator('#nick')).toHaveText('河西老李');
    // A long department name is cut: of the ten characters of 区城市管理局执法大队 the first five stay,
    // followed by three dots. The four characters of 区城管局 are shown whole in the timeline test.
    await expect(frame.locator('#dept')).toHaveText('区城市管理···');
    await expect(frame.locator('#reply')).toContainText('已处理');
    expect(await frame.locator('#reply').innerHTML()).not.toMatch(/onclick|onerror|script/);
    await expect(frame.locator('#reply img')).toHaveCount(1);
    await expect(frame.locator('.wd-pic')).toHaveCount(2);
    // The newest step comes first, and it is the one marked as current.
    await expect(frame.locator('.wd-step-label')).toHaveText(['已回复', '已转交相关部门', '已受理']);
    await expect(frame.locator('.wd-step.current .wd-step-label')).toHaveText('已回复');
    const dates = await frame.locator('.wd-step-date').allTextContents();
    for (const d of dates) expect(d).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The date in the heading is that of the newest step.
    expect(await frame.locator('#date').textContent()).toBe(dates[0]);

    // six of twelve comments asked, five shown, and the link to the list
    await expect(frame.locator('.qh-comment')).toHaveCount(5);
    await expect(frame.locator('#more')).toBeVisible();
    await expect(win.locator('#wordCnt')).toHaveText('12');
    expect(await app.key('listnum')).toBe('12');
    // One opening asks for the detail twice with the same body, while the view is counted once and
    // the comments are fetched once.
    expect(await bodies(app, 'CMS-POL-0002')).toEqual([detailBody('Q0001'), detailBody('Q0001')]);
    expect(await bodies(app, 'CMS-NEWS-0003')).toEqual([viewBody('Q0001')]);
    expect(await bodies(app, 'CMS-WORD-0001')).toEqual([wordsBody('Q0001', '1', '6')]);
    // Before the toast exists find gives undefined, which would already pass as not null. Turning
    // it into null keeps the poll waiting for a toast that was both shown and hidden.
    await expect.poll(async () => (await app.toasts()).find((t) => t.text === '加载中')?.hiddenAt ?? null).not.toBeNull();
  });

  test('the pictures are every attachment, in order, whatever its type', async ({ app }) => {
    // a server that hands the attachments back as they were posted, or with other types
    await app.shell.route('**/qinghe/cms', async (route) => {
      if (!(route.request().postData() ?? '').includes('CMS-POL-0002')) return route.fallback();
      // Takes the server's real answer and replaces the attachments alone, so the rest of the page
      // draws as usual.
      const reply = await (await route.fetch()).json();
      // a key as a number is a key too; an absent or empty one is none
      reply.info.attachment = [{ attcId: 'polq_b' }, { attcTypeId: '03', attcId: 'polq_a' }, { attcTypeId: '01', attcId: '' }, { attcTypeId: '01' }, { attcTypeId: '01', attcId: 'polq_c' }, { attcTypeId: '01', attcId: 20161201 }];
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    const { frame } = await detail(app, 'Q0002');
    // Six entries give four pictures: the one with an empty key and the one without a key are left
    // out.
    await expect(frame.locator('.wd-pic')).toHaveCount(4);
    // The src property is a full address, so it is cut down to its path to compare without the
    // host.
    const srcs = await frame.locator('.wd-pic').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    expect(srcs).toEqual(['/pic/polq_b', '/pic/polq_a', '/pic/polq_c', '/pic/20161201']);
  });

  test('the timeline follows the handling', async ({ app }) => {
    const { root, frame } = await detail(app, 'Q0021');
    await expect(frame.locator('.wd-step-label')).toHaveText(['已受理']);
    await expect(frame.locator('#dept')).toHaveText('网站受理');
    await expect(frame.locator('#reply')).toHaveText('暂无回复！');
    // The test changes the question on the server and then opens the detail anew to see it. The
    // old window must be gone first, or the lookup could return its frame with the old timeline.
    const reopen = async () => {
      await root.evaluate(() => fx.view.closeWin('wzDetail', 0));
      await expect.poll(() => app.names()).not.toContain('wzDetail');
      await root.evaluate(() => fx.view.openWin('wzDetail', 'politics/wzDetail', 10));
      const f = await app.view('wzDetail/content');
      await expect(f.locator('#tit')).toBeVisible();
      return f;
    };
    await app.post('/__test/politics', { entityId: 'Q0021', action: 'forward' });
    let f = await reopen();
    await expect(f.locator('.wd-step-label')).toHaveText(['已转交相关部门', '已受理']);
    await app.post('/__test/politics', { entityId: 'Q0021', action: 'reply', hfbm: '区城管局', hfContent: '<p>已延长开放时间</p>' });
    f = await reopen();
    await expect(f.locator('.wd-step-label')).toHaveText(['已回复', '已转交相关部门', '已受理']);
    await expect(f.locator('#dept')).toHaveText('区城管局');
    await expect(f.locator('#reply')).toHaveText('已延长开放时间');
    await app.post('/__test/politics', { entityId: 'Q0021', action: 'status', newsClsId: '09' });
    f = await reopen();
    // A status outside the known steps removes the whole progress block instead of showing an
    // empty one.
    await expect(f.locator('#progress')).toHaveCount(0);
    // a status-"05" question without a forwarding time
    await root.evaluate(() => localStorage.setItem('newsId', 'Q0018'));
    f = await reopen();
    // The step is still listed when its time is missing, with an empty date in place of an invalid
    // one.
    await expect(f.locator('.wd-step-date').first()).toHaveText('');
    await root.evaluate(() => localStorage.setItem('newsId', 'Q0017'));
    f = await reopen();
    await expect(f.locator('.wd-pic')).toHaveCount(0);
    await expect(f.locator('#commentTip')).toHaveText('暂无评论');
  });

  test('the box entry: the gate, then the comment box posts; refused keeps the text', async ({ app }) => {
    const { win } = await detail(app, 'Q0002');
    // With the default user agent the window has a button that opens a comment box. The inline
    // field belongs to the Android tests below.
    await expect(win.locator('#word')).toHaveCount(0);
    await win.getByRole('button', { name: '写评论...' }).click();
    await expect.poll(() => app.names()).toContain('a_login');
    await app.shell.keyboard.press('Escape');
    await expect.poll(() => app.names()).not.toContain('a_login');

    const keys = await session(app);
    // Logs in while the window stays open. The gate reads the keys at the next tap, so no reload
    // is needed.
    await win.evaluate((k) => Object.entries(k).forEach(([a, b]) => localStorage.setItem(a, b as string)), keys);
    await win.getByRole('button', { name: '写评论...' }).click();
    const box = await app.view('wzDetail/plbox');
    await box.click('#ok');
    await expect.poll(() => app.texts()).toContain('请输入评论信息');
    await box.fill('#word', '很有帮助');
    await app.fault('CMS-WORD-0002', { status: '005', times: 1 });
    await box.click('#ok');
    await expect.poll(() => app.texts()).toContain('评论失败,请重试');
    await expect(box.locator('#word')).toHaveValue('很有帮助');
    await box.click('#ok');
    await expect.poll(() => app.texts()).toContain('评论成功');
    // The box closes after an accepted comment. After the refusal it stayed open with its text, so
    // the second click could post the same words.
    await expect.poll(async () => (await app.win('wzDetail'))!.views.map((v) => v.name)).not.toContain('plbox');
    // Two posts, the refused and the accepted one, with equal bodies. The click on the empty box
    // sent none.
    expect(await bodies(app, 'CMS-WORD-0002')).toEqual([commentBody('Q0002', '很有帮助'), commentBody('Q0002', '很有帮助')]);
  });
});

test.describe('on Android', () => {
  // This user agent makes the detail window show the inline field #word instead of the button.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' });

  test('the inline field: a second tap while the post is out sends nothing', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { newsId: 'Q0003', ...(await session(app)) } });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('wzDetail', 'politics/wzDetail', 10));
    const win = await app.view('wzDetail');
    await win.fill('#word', '同意');
    await app.fault('CMS-WORD-0002', { delay: 1500, times: 1 });
    await win.click('#send');
    // Wait until the first post is logged, so that the second tap falls inside its 1.5 second
    // delay.
    await expect.poll(async () => (await app.log('CMS-WORD-0002')).length).toBe(1);
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('评论成功');
    // Gives a second post time to show up before the log is compared with exactly one body.
    await app.settled();
    expect(await bodies(app, 'CMS-WORD-0002')).toEqual([commentBody('Q0003', '同意')]);
  });

  test('the inline field: the gate, an empty text, a refusal and an accepted comment', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { newsId: 'Q0003' } });
    const root = await app.view('fx_page');
    await root.evaluate(() => {
      // Subscribed before the detail opens, so no event is missed. The fixture page keeps what it
      // receives in fx.events, which is read at the end.
      fx.view.subscribe('refreshcomment', fx.note('refreshcomment'));
      fx.view.openWin('wzDetail', 'politics/wzDetail', 10);
    });
    const win = await app.view('wzDetail');
    await expect(win.locator('#word')).toHaveAttribute('placeholder', '写评论...');
    await win.fill('#word', '你好');
    await win.click('#send');
    await expect.poll(() => app.names()).toContain('a_login');
    // The gate comes before the post, so a text typed without a session leads to the login window
    // and nothing is sent.
    expect(await app.log('CMS-WORD-0002')).toHaveLength(0);
    await app.shell.keyboard.press('Escape');

    const keys = await session(app);
    await win.evaluate((k) => Object.entries(k).forEach(([a, b]) => localStorage.setItem(a, b as string)), keys);
    await win.fill('#word', '');
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('请输入评论信息');
    await win.fill('#word', '同意');
    await app.fault('CMS-WORD-0002', { httpStatus: 500, times: 1 });
    await win.click('#send');
    // toContain on a list needs an equal entry, so this is the short message and not the longer
    // "评论失败,请重试" that the comment box shows when refused.
    await expect.poll(() => app.texts()).toContain('评论失败');
    await expect(win.locator('#word')).toHaveValue('同意');
    await win.click('#send');
    await expect.poll(() => app.texts()).toContain('评论成功');
    await expect(win.locator('#word')).toHaveValue('');
    // Two posts but one event: the failed one must not tell other pages to refresh.
    await expect.poll(() => root.evaluate(() => fx.events.filter((e) => e.type === 'refreshcomment').length)).toBe(1);
    expect(await bodies(app, 'CMS-WORD-0002')).toEqual([commentBody('Q0003', '同意'), commentBody('Q0003', '同意')]);
  });
});

test.describe('section comment list', () => {
  test('ten at a time by "查看更多", then "无更多评论"; posts from its footer box', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { newsId: 'Q0001' } });
    const root = await app.view('fx_page');
    await root.evaluate(() => fx.view.openWin('wzDetail', 'politics/wzDetail', 10));
    const frame = await app.view('wzDetail/content');
    await frame.click('#more');
    const list = await app.view('a_commentlist/content');
    const win = await app.view('a_commentlist');
    // The detail writes the entity type for the comment list to use. The next test opens that list
    // directly and therefore has to store the key itself.
    expect(await app.key('enttTypeId')).toBe('44');
    await expect(win.locator('.title')).toHaveText('评论');
    await expect(list.locator('.qh-comment')).toHaveCount(10);
    // Slows the second page so that the loading label can be seen before the rows replace it.
    await app.fault('CMS-WORD-0001', { delay: 600, times: 1 });
    await list.click('#more');
    await expect(list.locator('#more')).toHaveText('正在加载...');
    // Twelve comments in all: ten from the first page and two from the second, after which the
    // closing note appears.
    await expect(list.locator('.qh-comment')).toHaveCount(12);
    await expect(list.locator('#nomore')).toHaveText('无更多评论');
    // slice(1) leaves out the detail's own request for six comments. The list counts pages as
    // numbers, here 1 and 2.
    expect((await bodies(app, 'CMS-WORD-0001')).slice(1)).toEqual([wordsBody('Q0001', 1, '10'), wordsBody('Q0001', 2, '10')]);
    // A time is either relative, ending in 前, or a date with dots and no forced leading zeros,
    // such as 2015.7.2.
    for (const t of await list.locator('.qh-comment-time').allTextContents()) expect(t).toMatch(/前$|^\d{4}\.\d{1,2}\.\d{1,2}$/);

    // No session is stored in this test, so the footer button must lead to the login window.
    await win.getByRole('button', { name: '请评论' }).click();
    await expect.poll(() => app.names()).toContain('a_login');
  });

  test('no comment: only "无更多评论"; the total key is written by the answer only', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { newsId: 'Q0020', enttTypeId: '44', listnum: '7' } });
    await app.fault('CMS-WORD-0001', { delay: 800, times: 1 });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('a_commentlist', 'politics/a_commentlist', 10));
    const list = await app.view('a_commentlist/content');
    // Read while the first answer is held for 800 ms: the stored 7 must survive until then, and
    // the empty answer below turns it into 0.
    expect(await app.key('listnum')).toBe('7');
    await expect(list.locator('#nomore')).toHaveText('无更多评论');
    expect(await app.key('listnum')).toBe('0');
    await expect(list.locator('.qh-comment')).toHaveCount(0);
  });
});
