/*
 * Drives the windows for activities, votes, questionnaires and opinions from end to end, and
 * checks both what the user sees and the exact requests that leave the page. A test seeds local
 * storage, opens a window from the fx_page start view, acts in its inner frame, then reads the
 * app's request log, toasts and window names. The expected bodies are JSON strings, so the order
 * of keys and the difference between 1 and "1" count in a comparison. Server data is reset before
 * each test because votes and answers outlast the window that sent them. Tests of exact durations
 * install the page clock before a window opens and pause it once loading is done.
 */
import { test, expect, alterRows, DEMO, SCOPE, type App } from './harness';
import type { ViewHandle as Frame } from './harness';
import type { FxPage } from './fx';

declare const fx: FxPage;

/**
 * pageNo takes a number or a string because the two lists differ: the activity list sends 1 and
 * the vote list sends "1". The bodies are compared as text, so the caller has to pass the type
 * that the window really sends.
 */
const listBody = (pageNo: number | string, actvType: string) =>
  JSON.stringify({ ifno: 'CMS-ACTV-0001', condition: { dmnId: 'qh', rowCnt: '10', pageNo, findCtt: '', actvType }, content: {} });
/**
 * The ids look swapped but match the window: objectId carries the numeric key and actvId the "A"
 * key. Tapping activity A0001 therefore expects detailBody('1400000001', 'A0001').
 */
const detailBody = (objectId: string, actvId: string) => JSON.stringify({ ifno: 'CMS-ACTV-0002', condition: { ...SCOPE, objectId, actvId }, content: {} });
/**
 * itemNo is a string counted from 1, while the buttons are located from 0: a tap on button nth(0)
 * sends "1".
 */
const voteBody = (enttId: string, itemNo: string) =>
  JSON.stringify({ ifno: 'CMS-ACTV-0004', condition: { ...SCOPE, oprTypeId: '21', enttTypeId: '14', enttId, itemNo }, content: {} });
const wordAdd = (enttId: string, text: string) =>
  JSON.stringify({ ifno: 'CMS-WORD-0002', condition: { ...SCOPE, oprTypeId: '06', objectId: '', wordId: '' }, content: { enttTypeId: '14', enttId, rcvUserId: '', content: text } });

/**
 * The keys in store must be there before the window opens, because its first request is built from
 * them. The result gives three places to act in: root, which can open further windows, win with
 * the parts outside the scrolling content, and the inner frame. That frame is called "content"
 * unless the caller names another, as tghdxq does with "tghdxq_content".
 */
async function openWindow(app: App, win: string, store: Record<string, string>, frame = 'content'): Promise<{ root: Frame; win: Frame; frame: Frame }> {
  await app.open({ start: 'fx_page', store });
  const root = await app.view('fx_page');
  // The callback runs in the browser and cannot see the variables of this function, so the window
  // name is handed over as an argument. It serves as both the window's name and its page.
  await root.evaluate((w) => fx.view.openWin(w, w, 10), win);
  return { root, win: await app.view(win), frame: await app.view(`${win}/${frame}`) };
}

/** Stops the page clock just ahead of now; timers then run only by runFor. */
async function pause(app: App): Promise<void> {
  // The time is read inside the page, since an installed clock need not agree with the one of the
  // test process. The extra 100 ms keep the target in the future while the call is on its way; the
  // clock cannot be paused at a moment already past.
  const now = await app.shell.evaluate(() => Date.now());
  await app.shell.clock.pauseAt(now + 100);
}

/**
 * One activity under its two ids: the "A" key stands in both actvobjectId and newsId, the numeric
 * one in actvId. This is the same pattern a tap on a list row stores.
 */
const keys = { actvobjectId: 'A0003', newsId: 'A0003', actvId: '1400000003' };

// Without the reset, a vote or an answer left by an earlier test would turn the first tap of the
// next one into a "already done" refusal.
test.beforeEach(async ({ app }) => app.reset());

test.describe('activity list', () => {
  test('pages to its end and opens a detail with the crossed keys', async ({ app }) => {
    // The callback both picks and changes: for A0008 it empties the dates and the pictures in
    // place, for other rows it yields false and touches nothing. It has to be set up before the
    // window opens, because the list loads at once.
    await alterRows(app.shell, 'CMS-ACTV-0001', (r) => r.actvId === 'A0008' && Object.assign(r, { fromTime: '', toTime: '', attachment: [] }));
    const { frame } = await openWindow(app, 'tghd', {});
    await expect(frame.locator('.av-card')).toHaveCount(10);
    await expect(frame.locator('.av-time').first()).toHaveText(/^活动时间：\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/);
    // The last argument gives the direction: 1 pulls up for the next page, 0 pulls down to
    // refresh.
    await app.pull('tghd', 'content', 1);
    await expect(frame.locator('.av-card')).toHaveCount(12);
    await app.pull('tghd', 'content', 1);
    // The 12 rows came as 10 and 2, so this second pull-up ends in a toast. Waiting for the toast
    // first gives the log check below its worth: by then a third request would have been sent.
    await expect.poll(() => app.texts()).toContain('没有更多内容！');
    expect((await app.log('CMS-ACTV-0001')).map((r) => r.body)).toEqual([listBody(1, '01'), listBody(2, '01')]);
    // the pull-down's check asks for the page counter, here one past the end
    await app.pull('tghd', 'content', 0);
    await expect.poll(() => app.texts()).toContain('没有最新内容！');
    expect((await app.log('CMS-ACTV-0001')).map((r) => r.body)).toEqual([listBody(1, '01'), listBody(2, '01'), listBody(3, '01')]);
    // a row without a picture or dates keeps the placeholder and a bare dash
    const noPicRow = frame.locator('.av-card:has-text("农产品展销会")');
    await expect(noPicRow.locator('img')).toHaveAttribute('src', /^data:image\/svg/);
    await expect(noPicRow.locator('.av-time')).toHaveText('活动时间：-');
    await frame.locator('.av-card:has-text("健步走")').click();
    const detail = await app.view('tghdxq/tghdxq_content');
    // The title contains the name of a season, so the pattern accepts any of the four instead of a
    // fixed one.
    await expect(detail.locator('#hdzt')).toHaveText(/^青禾湿地公园[春夏秋冬]季健步走$/);
    // The tap hands the activity over through local storage, and the detail window builds its
    // request from these keys. The next check shows them crossed: actvId's value travels as
    // objectId, and the "A" key as actvId.
    expect([await app.key('actvobjectId'), await app.key('newsId'), await app.key('actvId')]).toEqual(['A0001', 'A0001', '1400000001']);
    expect((await app.log('CMS-ACTV-0002')).map((r) => r.body)).toEqual([detailBody('1400000001', 'A0001')]);
  });

  test('vote list marks expired votes and opens the vote detail', async ({ app }) => {
    const { frame } = await openWindow(app, 'tphdlb', {});
    await expect(frame.locator('.av-card')).toHaveCount(4);
    await expect(frame.locator('.av-ttl:has-text("青禾十佳志愿者投票")')).toHaveText('青禾十佳志愿者投票\u00a0\u00a0(已过期)');
    // A string given to toHaveText has to match the whole text, so this also proves that an open
    // vote carries no expiry mark.
    await expect(frame.locator('.av-ttl:has-text("最美庭院评选")')).toHaveText('最美庭院评选');
    expect((await app.log('CMS-ACTV-0001')).map((r) => r.body)).toEqual([listBody('1', '02')]);
    await frame.locator('.av-card:has-text("最美庭院评选")').click();
    const detail = await app.view('tphd/content');
    // Three options are drawn as four cells. The blank one is left out of this count and checked
    // by itself, so that it is not taken for an option.
    await expect(detail.locator('.vt-cell:not(.blank)')).toHaveCount(3);
    await expect(detail.locator('.vt-cell.blank')).toHaveCount(1);
  });

  test('a later page without rows adds "无此类型数据" under the rows shown', async ({ app }) => {
    // the server counts more votes than it delivers
    await app.shell.route('**/qinghe/cms', async (route) => {
      // Many kinds of request share this address and differ in their body, so the body decides.
      // fallback() hands the others on untouched.
      if (!(route.request().postData() ?? '').includes('CMS-ACTV-0001')) return route.fallback();
      // The real reply is fetched and just its total is replaced. With 4 rows shown and 15
      // claimed, the list believes there is more and asks for page 2, which comes back without
      // rows.
      const reply = await (await route.fetch()).json();
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...reply, total: { list: 15 } }) });
    });
    const { frame } = await openWindow(app, 'tphdlb', {});
    await expect(frame.locator('.av-card')).toHaveCount(4);
    await app.pull('tphdlb', 'content', 1);
    await expect(frame.locator('.empty')).toHaveText('无此类型数据');
    // The children are reduced to "row" and "note" so that one comparison proves both that the
    // four rows were kept and that the note stands after them.
    const items = await frame.locator('#list > *').evaluateAll((els) => els.map((e) => (e.classList.contains('empty') ? 'note' : 'row')));
    expect(items).toEqual(['row', 'row', 'row', 'row', 'note']);
    expect((await app.log('CMS-ACTV-0001')).map((r) => r.body)).toEqual([listBody('1', '02'), listBody('2', '02')]);
  });
});

test.describe('activity detail', () => {
  test('shows the activity, comments refused without login, favourite toggles', async ({ app }) => {
    // A token the server accepts. It is fetched before the window opens because it has to be among
    // the stored keys.
    const token = await app.demoToken();
    const { win, frame } = await openWindow(app, 'tghdxq', { ...keys, loginState: 'yes', token }, 'tghdxq_content');
    await expect(frame.locator('#hdgs')).toHaveText('评选全区最美庭院，展示乡村振兴新风貌。');
    await expect(frame.locator('#statime')).toHaveText(/^\d{4}\.\d{2}\.\d{2}--\d{4}\.\d{2}\.\d{2}$/);
    await expect(frame.locator('.comment-tip')).toHaveText('暂无评论');
    // The activity already is a favourite of the demo user. The first tap on the star therefore
    // removes it: the toast reports a cancellation and hasCollected becomes "0".
    await expect(win.locator('#col_img')).toHaveClass(/on/);
    await win.locator('#collect').click();
    await expect.poll(() => app.texts()).toContain('取消成功');
    expect(await app.key('hasCollected')).toBe('0');
    // Two blanks count as a comment in this window. They are neither trimmed nor refused, and the
    // body carries them unchanged.
    await win.locator('#word').fill('  ');
    await win.locator('#send').click();
    await expect.poll(() => app.texts()).toContain('评论成功');
    expect((await app.log('CMS-WORD-0002')).map((r) => r.body)).toEqual([wordAdd('A0003', '  ')]);
  });

  test('a logged-out comment is refused before sending', async ({ app }) => {
    const { win } = await openWindow(app, 'tghdxq', { ...keys, loginState: 'no' }, 'tghdxq_content');
    await win.locator('#word').fill('好');
    await win.locator('#send').click();
    // Both effects of the login gate are awaited, the toast and the login window. After that an
    // empty log means the comment was held back, not that it was merely late.
    await expect.poll(() => app.texts()).toContain('该用户未登陆');
    await expect.poll(() => app.names()).toContain('a_login');
    expect(await app.log('CMS-WORD-0002')).toHaveLength(0);
  });
});

test.describe('votes', () => {
  test('accepted, repeated and over the limit', async ({ app }) => {
    const token = await app.demoToken();
    const { frame } = await openWindow(app, 'tphd', { ...keys, loginState: 'yes', token });
    await frame.locator('#tp').click();
    // data-count is numbered from 1, the buttons from 0, so count(1) belongs to the button nth(0).
    const count = (i: number) => frame.locator(`[data-count="${i}"]`);
    // The starting number is read from the page, so the test depends on the increase by one and
    // not on the seeded figure.
    const before = Number(await count(1).textContent());
    await frame.locator('.vt-btn').nth(0).click();
    await expect(count(1)).toHaveText(String(before + 1));
    await expect.poll(() => app.texts()).toContain('投票成功!');
    await frame.locator('.vt-btn').nth(0).click();
    await expect.poll(() => app.texts()).toContain('您已经投过一票了!');
    await frame.locator('.vt-btn').nth(1).click();
    // The success text is already in the list from the first vote, so looking for it would pass at
    // once. Counting its appearances waits for the second one.
    await expect.poll(async () => (await app.texts()).filter((t) => t === '投票成功!').length).toBe(2);
    await frame.locator('.vt-btn').nth(2).click();
    await expect.poll(() => app.texts()).toContain('您的投票数已达上限!');
    // Four taps, four requests: the repeated vote and the third option are sent as well, and the
    // refusal comes with the answer. Two different options are accepted, the third exceeds the
    // limit.
    expect((await app.log('CMS-ACTV-0004')).map((r) => r.body)).toEqual([voteBody('A0003', '1'), voteBody('A0003', '1'), voteBody('A0003', '2'), voteBody('A0003', '3')]);
    // Leaving the vote panel and coming back must still show one vote more than at the start; the
    // refused repeat added nothing.
    await frame.locator('#activity').click();
    await frame.locator('#tp').click();
    await expect(count(1)).toHaveText(String(before + 1));
  });

  test('an expired vote sends nothing', async ({ app }) => {
    const token = await app.demoToken();
    // The user is logged in with a good token, so expiry is the one thing left that can stop this
    // vote.
    const { frame } = await openWindow(app, 'tphd', { actvobjectId: 'A0005', newsId: 'A0005', actvId: '1400000005', loginState: 'yes', token });
    await frame.locator('#tp').click();
    await expect(frame.locator('.vt-btn')).toHaveCount(4);
    await frame.locator('.vt-btn').first().click();
    await expect.poll(() => app.texts()).toContain('投票已过期!');
    expect(await app.log('CMS-ACTV-0004')).toHaveLength(0);
  });
});

/**
 * rowCnt and pageNo are numbers here, unlike the strings that listBody holds for rowCnt.
 */
const invtList = (pageNo: number) =>
  JSON.stringify({ ifno: 'CMS-INVT-0001', condition: { dmnId: 'qh', enttTypeId: '47', vrsnNo: 0, rowCnt: 10, pageNo }, content: {} });

test.describe('questionnaires', () => {
  test('list pages to its end, stamps the expired one and opens it with its keys', async ({ app }) => {
    const { frame } = await openWindow(app, 'dcwj', {});
    await expect(frame.locator('.tp-row')).toHaveCount(10);
    await expect(frame.locator('.tp-stamp')).toHaveCount(1);
    await expect(frame.locator('.tp-btn.over .tp-ttl')).toHaveText('垃圾分类知晓率调查');
    await app.pull('dcwj', 'content', 1);
    await expect(frame.locator('.tp-row')).toHaveCount(12);
    await app.pull('dcwj', 'content', 1);
    await expect.poll(() => app.texts()).toContain('没有更多内容！');
    expect((await app.log('CMS-INVT-0001')).map((r) => r.body)).toEqual([invtList(1), invtList(2)]);
    // the pull-down's check asks for the page counter, here one past the end
    await app.pull('dcwj', 'content', 0);
    await expect.poll(() => app.texts()).toContain('没有最新内容！');
    expect((await app.log('CMS-INVT-0001')).map((r) => r.body)).toEqual([invtList(1), invtList(2), invtList(3)]);
    await frame.locator('.tp-btn.over').click();
    // isover tells the next window whether the topic has run out. It is "3" for this expired
    // questionnaire, while the tests open running ones with negative values such as "-20".
    expect([await app.key('isover'), await app.key('dcwjenid'), await app.key('dcwjobjid')]).toEqual(['3', 'Q0003', '4700000003']);
    const form = await app.view('quesDetail/content');
    await expect(form.locator('.qd-ttl')).toHaveText('垃圾分类知晓率调查');
  });

  test('answered once with the limits kept, then answered again', async ({ app }) => {
    const token = await app.demoToken();
    const { frame } = await openWindow(app, 'quesDetail', { dcwjenid: 'Q0001', dcwjobjid: '4700000001', loginState: 'yes', token, loginName: '13800000000' });
    // An array makes toHaveText check the number and the order of the questions as well as their
    // texts.
    await expect(frame.locator('.qd-timu')).toHaveText(['1.您对社区服务中心的办事效率是否满意？(单选)', '2.您最希望社区增加哪些服务？(最多选2项)']);
    const q2 = frame.locator('.qd-q').nth(1).locator('.qd-opt');
    await frame.locator('#submit').click();
    await expect.poll(() => app.texts()).toContain('该问卷您还有问题没有回答');
    await frame.locator('.qd-q').first().locator('.qd-opt').nth(0).click();
    // The first question takes one answer: option 3 replaces option 1, which the count of checked
    // options and the id Q0001P1O3 confirm further down.
    await frame.locator('.qd-q').first().locator('.qd-opt').nth(2).click();
    // Option 4 is ticked before option 1 on purpose. The body lists O1 before O4, so the answers
    // go out in the order of the options and not of the taps.
    await q2.nth(3).click();
    await q2.nth(0).click();
    await q2.nth(1).click(); // over the limit: nothing
    await expect(q2.nth(1)).toHaveAttribute('aria-checked', 'false');
    await expect(frame.locator('.qd-q').first().locator('[aria-checked="true"]')).toHaveCount(1);
    await frame.locator('#submit').click();
    await expect.poll(() => app.texts()).toContain('问卷答案已提交，感谢您的参与');
    // Taking the first logged request also covers the earlier submit without answers: had that
    // been sent, it would stand here and the checks would fail.
    const body = JSON.parse((await app.log('CMS-INVT-0003'))[0].body);
    expect(body.condition).toEqual({ dmnId: 'qh', objectId: '4700000001', oprTypeId: '01', entityId: 'Q0001' });
    expect(body.content.token).toBe(token);
    // The chosen ids travel twice, as one flat list in this entry and grouped by question in
    // problem. toMatchObject allows the entry to hold further fields that are not compared.
    expect(body.content.loginNameOfcourse[0]).toMatchObject({ loginName: '13800000000', id: ['Q0001P1O3', 'Q0001P2O1', 'Q0001P2O4'] });
    expect(body.content.problem).toEqual([
      { id: 'Q0001P1', option: [{ id: 'Q0001P1O3' }] },
      { id: 'Q0001P2', option: [{ id: 'Q0001P2O1' }, { id: 'Q0001P2O4' }] },
    ]);
    await expect.poll(() => app.names()).not.toContain('quesDetail');
    // This starts the app again, but the server keeps its data until the next test's reset. It can
    // therefore recognise the user's earlier answer.
    const again = await openWindow(app, 'quesDetail', { dcwjenid: 'Q0001', dcwjobjid: '4700000001', loginState: 'yes', token });
    await again.frame.locator('.qd-q').first().locator('.qd-opt').first().click();
    await again.frame.locator('.qd-q').nth(1).locator('.qd-opt').first().click();
    await again.frame.locator('#submit').click();
    await expect.poll(() => app.texts()).toContain('您已经回答过该问卷');
  });

  test('a refused load shows no questionnaire and sends no answer', async ({ app }) => {
    const token = await app.demoToken();
    // The load is answered, but with a status other than the "000" of success. This is a different
    // path from a failed HTTP request, which the earlier form's tests cover.
    await app.fault('CMS-INVT-0002', { status: '002', times: 1 });
    const { frame } = await openWindow(app, 'quesDetail', { dcwjenid: 'Q0001', dcwjobjid: '4700000001', loginState: 'yes', token });
    await expect.poll(async () => (await app.log('CMS-INVT-0002')).length).toBe(1);
    // Zero questions is also true before the answer has arrived, so the test waits for the traffic
    // to end before it counts.
    await app.settled();
    await expect(frame.locator('.qd-q')).toHaveCount(0);
    await expect(frame.locator('#submit')).toBeDisabled();
    // force skips Playwright's own wait for an enabled button, which would otherwise end in a
    // timeout. The tap then shows that the disabled button really sends nothing.
    await frame.locator('#submit').click({ force: true });
    await app.settled();
    expect(await app.log('CMS-INVT-0003')).toHaveLength(0);
  });

  test('an expired questionnaire is refused before the login check', async ({ app }) => {
    const { frame } = await openWindow(app, 'quesDetail', { dcwjenid: 'Q0003', dcwjobjid: '4700000003', loginState: 'no' });
    // An option is ticked so that a missing answer cannot be the cause of the refusal. Expiry and
    // the absent login remain, and the toast tells which is checked first.
    await frame.locator('.qd-opt').first().click();
    await frame.locator('#submit').click();
    await expect.poll(() => app.texts()).toContain('该问卷调查已过期');
    expect(await app.names()).not.toContain('a_login');
    expect(await app.log('CMS-INVT-0003')).toHaveLength(0);
  });
});

test.describe('earlier questionnaire form', () => {
  const Q1 = { dcwjenid: 'Q0001', dcwjobjid: '4700000001' };
  const questions = JSON.stringify({ ifno: 'CMS-INVT-0002', condition: { dmnId: 'qh', entityTypeId: '47', entityId: 'Q0001' }, content: {} });
  // chosen holds one array of option ids for each question, in question order. [['Q0001P1O1'],
  // ['Q0001P2O2', 'Q0001P2O3']] gives a flat list of three ids and two problem entries, Q0001P1
  // and Q0001P2, numbered from the array index. ids is the moment of sending in milliseconds of
  // the page clock.
  const answer = (token: string, ids: number, chosen: string[][]) =>
    JSON.stringify({
      ifno: 'CMS-INVT-0003',
      condition: { dmnId: 'qh', objectId: '4700000001', oprTypeId: '01', entityId: 'Q0001' },
      content: {
        token,
        loginNameOfcourse: [{ loginName: DEMO.phone, id: chosen.flat(), ids }],
        problem: chosen.map((c, i) => ({ id: `Q0001P${i + 1}`, option: c.map((id) => ({ id })) })),
      },
    });
  // Gives undefined if no toast has the text, [window, null] while it is shown and [window,
  // milliseconds] once it has gone. find() stops at the first match, so a text that appears twice
  // in a test reports its earlier toast.
  const toast = async (app: App, text: string) => {
    const t = (await app.toasts()).find((x) => x.text === text);
    return t && [t.win, t.hiddenAt === null ? null : t.hiddenAt - t.shownAt];
  };
  /** A tap on 提交 that is refused with the text, shown for ms on the paused clock. */
  const refused = async (app: App, frame: Frame, text: string, ms: number) => {
    await frame.locator('#submit').click();
    await expect.poll(() => toast(app, text)).toEqual(['dcwj_detail', null]);
    // Call pause() before using this helper. With the clock standing still, the toast lasts
    // exactly the time run here; on a running clock the equality below would depend on the speed
    // of the machine.
    await app.shell.clock.runFor(ms);
    expect(await toast(app, text)).toEqual(['dcwj_detail', ms]);
  };

  test('limits its check boxes, asks for every question, is answered and closes, then is answered again', async ({ app }) => {
    // The clock must be installed before the window opens, so that the timers the page sets belong
    // to it and can be held later.
    await app.shell.clock.install();
    const token = await app.demoToken();
    const { root, frame } = await openWindow(app, 'dcwj_detail', { ...Q1, isover: '-20', loginState: 'yes', token, loginName: DEMO.phone });
    await expect(frame.locator('.qd-timu')).toHaveText(['1.您对社区服务中心的办事效率是否满意？', '2.您最希望社区增加哪些服务？\u00a0\u00a0(最多选2项)']);
    await expect(frame.locator('.qd-end')).toHaveText(/^过期时间:\d{4}-\d{2}-\d{2}$/);
    // The token travels in the request header, not in the body.
    expect((await app.log('CMS-INVT-0002')).map((r) => [r.body, r.headers.token])).toEqual([[questions, token]]);
    // the loading spinner, closed by the answer
    expect((await app.toasts()).map((t) => [t.kind, t.text, t.hiddenAt !== null])).toEqual([[1, '', true]]);
    const q1 = frame.locator('.qd-q').nth(0).locator('input');
    const q2 = frame.locator('.qd-q').nth(1).locator('input');
    await expect(q1).toHaveCount(4);
    expect(await q1.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).type))).toEqual(['radio', 'radio', 'radio', 'radio']);
    // The limit is two. Boxes 1 and 3 are taken and box 2 is rejected; after box 1 is cleared, box
    // 2 fits. That leaves O2 and O3, the ids expected in the answer.
    await q2.nth(0).click();
    await q2.nth(2).click();
    await q2.nth(1).click(); // a third box is unticked at once
    await expect(q2.nth(1)).not.toBeChecked();
    await q2.nth(0).click();
    await q2.nth(1).click(); // a place was freed
    await expect(q2.nth(1)).toBeChecked();

    await pause(app);
    await refused(app, frame, '请选择所有题目', 1000);

    await q1.nth(3).click();
    await q1.nth(0).click();
    await expect(q1.nth(3)).not.toBeChecked();
    // The clock is paused, so the time read here is still the time at the tap on the next line.
    // That is why ids can be compared exactly.
    const at = await app.shell.evaluate(() => Date.now());
    await frame.locator('#submit').click();
    await expect.poll(() => toast(app, '提交成功！')).toBeTruthy();
    expect((await app.log('CMS-INVT-0003')).map((r) => r.body)).toEqual([answer(token, at, [['Q0001P1O1'], ['Q0001P2O2', 'Q0001P2O3']])]);
    // 999 ms and then 1 ms pin the closing to the full second: the window is still there just
    // before it, and goes together with its toast.
    await app.shell.clock.runFor(999);
    expect(await app.names()).toContain('dcwj_detail');
    await app.shell.clock.runFor(1);
    await expect.poll(() => app.names()).not.toContain('dcwj_detail');
    expect(await toast(app, '提交成功！')).toEqual(['dcwj_detail', 1000]);

    // The window is opened from root and not with openWindow, which would load the app anew. The
    // clock is still paused, so the short run after it lets the timers of the opening fire.
    await root.evaluate(() => fx.view.openWin('dcwj_detail', 'dcwj_detail', 10));
    await app.shell.clock.runFor(100);
    const again = await app.view('dcwj_detail/content');
    await again.locator('.qd-q').nth(0).locator('input').first().click();
    await again.locator('.qd-q').nth(1).locator('input').first().click();
    await again.locator('#submit').click();
    await expect.poll(() => toast(app, '你已经提交过了!')).toBeTruthy();
    // Running 2000 ms goes well past the second after which an accepted answer closes the window.
    // The toast still ended at 1000, and the window stayed.
    await app.shell.clock.runFor(2000);
    expect(await toast(app, '你已经提交过了!')).toEqual(['dcwj_detail', 1000]);
    expect(await app.names()).toContain('dcwj_detail');
    // One request was accepted and one refused: the form sends the second answer too, and learns
    // from the reply that it is a repeat.
    expect(await app.log('CMS-INVT-0003')).toHaveLength(2);
  });

  test('a failed load closes the spinner and offers nothing to send', async ({ app }) => {
    await app.fault('CMS-INVT-0002', { httpStatus: 500, times: 1 });
    const { frame } = await openWindow(app, 'dcwj_detail', { ...Q1, loginState: 'yes' });
    // One toast in total, the spinner, and it is closed: a failed load shows no text of its own.
    await expect.poll(async () => (await app.toasts()).map((t) => [t.kind, t.text, t.hiddenAt !== null])).toEqual([[1, '', true]]);
    await expect(frame.locator('.qd-top, .qd-q, #submit')).toHaveCount(0);
  });

  test('an expired questionnaire is refused before the login check; logged out, the login window opens 500 ms later', async ({ app }) => {
    await app.shell.clock.install();
    const { frame } = await openWindow(app, 'dcwj_detail', { dcwjenid: 'Q0003', dcwjobjid: '4700000003', isover: '3', loginState: 'no' });
    await expect(frame.locator('.qd-timu')).toHaveText(['1.您家中是否进行垃圾分类？']);
    await frame.locator('.qd-q input').first().click();
    await pause(app);
    // This refusal stays for 2000 ms, twice as long as the one for missing answers.
    await refused(app, frame, '已过期', 2000);
    expect(await app.names()).not.toContain('a_login');

    // The key is changed while the window is open, and the next tap gets past the expiry check. So
    // isover is read at the tap, not at loading, and 0 still counts as open.
    await app.shell.evaluate(() => localStorage.setItem('isover', '0'));
    await frame.locator('#submit').click();
    await expect.poll(() => toast(app, '请登陆')).toEqual(['dcwj_detail', null]);
    // The login window must not be there at 499 ms and must come at 500, the moment the toast
    // goes.
    await app.shell.clock.runFor(499);
    expect(await app.names()).not.toContain('a_login');
    await app.shell.clock.runFor(1);
    await expect.poll(() => app.names()).toContain('a_login');
    expect(await toast(app, '请登陆')).toEqual(['dcwj_detail', 500]);
    expect(await app.log('CMS-INVT-0003')).toHaveLength(0);
  });
});

test.describe('opinions', () => {
  // Queues a picture for the next album pick, so it has to be called before the tap on the picture
  // button. The File is built inside the page because it is a browser object that the app itself
  // will use.
  const album = (app: App, name: string) =>
    app.shell.evaluate(async (name) => {
      const blob = await (await fetch('/img/TX-@2x.png')).blob();
      window.__qhShell.test.next('album.pick', [new File([blob], name, { type: 'image/png' })]);
    }, name);
  const sugList = (pageNo: number) => JSON.stringify({ ifno: 'CMS-SUG-0001', token: '', condition: { rowCnt: 10, pageNo, dmnId: 'qh' }, content: {} });

  test('list stamps closed topics and hands one to the form', async ({ app }) => {
    const { frame } = await openWindow(app, 'yjzj_lb', {});
    await expect(frame.locator('.tp-row')).toHaveCount(10);
    await expect(frame.locator('.tp-stamp')).toHaveCount(2);
    // ends today: open
    await expect(frame.locator('.tp-btn:has-text("老旧小区加装电梯意见征集")')).not.toHaveClass(/over/);
    await app.pull('yjzj_lb', 'content', 1);
    await expect(frame.locator('.tp-row')).toHaveCount(11);
    expect((await app.log('CMS-SUG-0001')).map((r) => r.body)).toEqual([sugList(1), sugList(2)]);
    await frame.locator('.tp-btn:has-text("公交线路优化调整征求意见")').click();
    expect([await app.key('isover'), await app.key('yjzjenid'), await app.key('yjzjobjid')]).toEqual(['5', 'S0004', '5100000004']);
    const form = await app.view('a_yjfk/content');
    await expect(form.locator('#title')).toHaveText('公交线路优化调整征求意见');
    await form.locator('#complaint').fill('意见');
    await form.locator('#submit').click();
    await form.locator('#btn2').click();
    // Both the send button and the picture button answer with the same text, so the test counts
    // two toasts instead of looking for one.
    await expect.poll(async () => (await app.texts()).filter((t) => t === '已过期').length).toBe(2);
    expect(await app.log('CMS-SUG-0003')).toHaveLength(0);
  });

  test.describe('a failed pull-down check keeps the rows', () => {
    // Each row names a list window, the request behind it and the text it shows on failure; null
    // stands for a list that fails without a message.
    for (const [win, ifno, text] of [
      ['yjzj_lb', 'CMS-SUG-0001', '加载失败请重试..'],
      ['dcwj', 'CMS-INVT-0001', null],
    ] as const) {
      test(`${win}: ${text ?? 'no message'}`, async ({ app }) => {
        await app.shell.clock.install();
        const { frame } = await openWindow(app, win, {});
        await expect(frame.locator('.tp-row')).toHaveCount(10);
        // The spinner of the first load must be gone before the clock stops, so that the toasts
        // after it belong to the pull-down alone.
        await expect.poll(async () => (await app.toasts()).every((t) => t.hiddenAt !== null)).toBe(true);
        await pause(app);
        // The fault is set after the first load; set earlier, it would be used up there.
        await app.fault(ifno, { httpStatus: 500, times: 1 });
        await app.pull(win, 'content', 0);
        // Three toasts are the first load's spinner, the check's spinner and the failure text.
        // Without a text there are two.
        await expect.poll(async () => (await app.toasts()).length).toBe(text ? 3 : 2);
        await app.shell.clock.runFor(1000);
        // the spinner until the failure, then the failure's text for 1000 ms
        const seen = (await app.toasts()).slice(1).map((t) => [t.kind, t.text, t.hiddenAt! - t.shownAt]);
        // The spinner lasts 0 ms because the paused page clock does not move while the request is
        // out.
        expect(seen).toEqual(text ? [[1, '', 0], [0, text, 1000]] : [[1, '', 0]]);
        await expect(frame.locator('.tp-row')).toHaveCount(10);
        // This list checks for news with page 1 again, not with its page counter.
        if (win === 'yjzj_lb') expect((await app.log(ifno)).map((r) => r.body)).toEqual([sugList(1), sugList(1)]);
      });
    }
  });

  test('an opinion with a picture is sent with the upload token of that moment', async ({ app }) => {
    const token = await app.demoToken();
    const { frame } = await openWindow(app, 'a_yjfk', { yjzjenid: 'S0001', yjzjobjid: '5100000001', isover: '-30', loginState: 'yes', token });
    await expect(frame.locator('#complaint')).toHaveAttribute('maxlength', '300');
    await album(app, 'p.png');
    await frame.locator('#btn2').click();
    // The upload has to be finished before the opinion is sent, as the body is expected to name
    // the uploaded file.
    await expect.poll(async () => (await app.toastsWith('文件上传成功')).length).toBe(1);
    const up = (await app.log('/qinghe/upload'))[0] as any;
    expect(up.headers.token).toBe(token);
    expect(up.headers['x-mas-app-info']).toBe('sdk62840/public');
    await frame.locator('#complaint').fill('建议增加观鸟台');
    await frame.locator('#submit').click();
    await expect.poll(() => app.texts()).toContain('提交成功');
    const body = JSON.parse((await app.log('CMS-SUG-0003'))[0].body);
    expect(body.condition).toEqual({ enttId: 'S0001', objectId: '5100000001', dmnId: 'qh' });
    expect(body.content.reContent).toBe('建议增加观鸟台');
    expect(body.content.attachItems).toHaveLength(1);
    // The id is not known in advance, so the test asks just for one that is not blank.
    expect(body.content.attachItems[0].attcId).toMatch(/\S/);
    await expect.poll(() => app.names()).not.toContain('a_yjfk');
  });

  test('a refused opinion keeps what was typed', async ({ app }) => {
    // loginState "yes" passes the window's login gate, so the unknown token is refused by the
    // server and the text field must survive that answer.
    const { frame } = await openWindow(app, 'a_yjfk', { yjzjenid: 'S0001', yjzjobjid: '5100000001', isover: '-30', loginState: 'yes', token: 'stale' });
    await frame.locator('#complaint').fill('意见');
    await frame.locator('#submit').click();
    await expect.poll(() => app.texts()).toContain('提交失败，请稍后重试');
    await expect(frame.locator('#complaint')).toHaveValue('意见');
  });
});
