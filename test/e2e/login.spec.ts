/*
 * Drives the login window end to end in a browser and checks what it sends, stores, shows and
 * publishes. A test opens the window, from the menu or straight from fx_page, fills the form in
 * the a_login/content frame and submits it or leaves. The outcome is then read from toasts, the
 * window list, the request log and localStorage, which the shell and its views share, so a key can
 * be read from whichever is at hand. Recorders, faults and replaced replies are set up before
 * app.open, so they are in place when the pages load and ask.
 */
import { test, expect, DEMO, type App } from './harness';
import type { ViewHandle as Frame } from './harness';
import type { FxPage } from './fx';

declare const fx: FxPage;


/** Records every store write of every page, in order, on the top window. */
async function recordWrites(app: App): Promise<void> {
  // An init script runs in each new document ahead of its own scripts, frames included, so it has
  // to be registered before app.open. A document that is already loaded would keep the native
  // setItem.
  await app.shell.addInitScript(() => {
    const top = window.top as any;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      // The list is looked up on top at each call, so a test can swap in an empty array and
      // recording goes on there. The key is noted before the native call, so a write that throws
      // is listed too. Removals and plain property assignments leave no entry.
      (top.__writes ??= []).push(k);
      // The patched prototype serves localStorage and sessionStorage alike; passing on this sends
      // the write to the storage it was meant for.
      return set.call(this, k, v);
    };
  });
}

async function openLoginFromMenu(app: App): Promise<Frame> {
  // The old token is there so the tests can tell a token that is merely stored from one that is
  // sent. The deviceId comes back as the deviceid request header.
  await app.open({ store: { token: 'older-token', deviceId: '862107040012345' } });
  const home = await app.view('home');
  await home.click('#nav-right');
  const root = await app.view('a_left');
  await root.click('#login');
  // The form sits in this inner frame, while the title bar belongs to the outer a_login view, so
  // tests that need both fetch both.
  return app.view('a_login/content');
}

/** Waits until the toast is gone and checks how long it stood. */
async function shownFor(app: App, text: string, ms: number): Promise<void> {
  // A toast that has not appeared and one that still stands both give null, so the poll runs on
  // until the first toast with this text has a hiding time.
  await expect.poll(async () => (await app.toasts()).find((x) => x.text === text)?.hiddenAt ?? null, { timeout: ms + 3000 }).not.toBeNull();
  const seen = (await app.toasts()).find((x) => x.text === text)!;
  // For ms = 1500 the accepted span is 1450 up to, but not including, 1900. Both times come from
  // the toast's own record, so the delay of polling does not enter.
  expect(seen.hiddenAt! - seen.shownAt).toBeGreaterThanOrEqual(ms - 50);
  expect(seen.hiddenAt! - seen.shownAt).toBeLessThan(ms + 400);
}

/**
 * Tests compare this with the raw request body as a string, so the order of the fields counts as
 * much as their values.
 */
const loginBody = (loginName: string, password: string) =>
  JSON.stringify({ ifno: 'CMS-USER-0001', condition: { dmnId: 'qh', loginName, password }, content: {} });

test.describe('login window', () => {
  test('an empty field asks for both, a wrong password is refused, the right one logs in', async ({ app }) => {
    // the demo account as seeded (another spec renames it)
    await app.reset();
    await recordWrites(app);
    const form = await openLoginFromMenu(app);
    const win = await app.view('a_login');
    await expect(win.locator('.title')).toHaveText('登陆');
    await expect(form.locator('#phone')).toHaveAttribute('placeholder', '手机号');
    await expect(form.locator('#password')).toHaveAttribute('placeholder', '密码');

    // only the phone number: no request
    await form.fill('#phone', DEMO.phone);
    await form.click('#submit');
    await expect.poll(async () => (await app.toasts()).map((t) => t.text)).toContain('请输入完整信息');
    // Checked after the toast has appeared, when the submit has been handled; checked earlier, an
    // empty log would prove little.
    expect(await app.log('CMS-USER-0001')).toHaveLength(0);
    await shownFor(app, '请输入完整信息', 1500);

    // wrong password
    await form.fill('#password', 'wrong1');
    await form.click('#submit');
    await expect.poll(async () => (await app.toasts()).map((t) => t.text)).toContain('此用户未注册或密码错误');
    const refused = await app.log('CMS-USER-0001');
    expect(refused.map((r) => r.body)).toEqual([loginBody(DEMO.phone, 'wrong1')]);
    // The store still holds older-token at this point, as the check below shows, yet the login
    // request goes out with an empty token header.
    expect(refused[0].headers.token).toBe('');
    expect(refused[0].headers.deviceid).toBe('862107040012345');
    // A null loginState means the key was not written at all, which is different from the text
    // "no" used elsewhere.
    expect(await form.evaluate(() => [localStorage.getItem('loginState'), localStorage.getItem('token')])).toEqual([null, 'older-token']);
    await expect(form.locator('#password')).toHaveValue('wrong1');
    await shownFor(app, '此用户未注册或密码错误', 1500);

    // right password
    await app.shell.evaluate(() => ((window as any).__writes = []));
    await form.fill('#password', DEMO.password);
    await form.click('#submit');
    await expect.poll(async () => (await app.toasts()).map((t) => t.text)).toContain('登录成功');
    const sent = await app.log('CMS-USER-0001');
    // The log is cumulative: entry 0 is the refused attempt, entry 1 this one.
    expect(sent[1].body).toBe(loginBody(DEMO.phone, DEMO.password));
    expect(sent[1].headers.token).toBe('');

    const store = await app.shell.evaluate(() => ({ ...localStorage }));
    expect(store.loginState).toBe('yes');
    expect(store.token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.nickname).toBe('青禾居民');
    expect(store.loginName).toBe(DEMO.phone);
    // userMsg holds the user record as JSON text; the separate actvuserid and token keys have to
    // agree with it.
    expect(store.actvuserid).toBe(JSON.parse(store.userMsg).userId);
    expect(JSON.parse(store.userMsg).token).toBe(store.token);
    expect(store.userIcon).toBe(`${app.url}/icon/u13800000000?imageView2/2/w/125/h/125`);
    expect(JSON.stringify(store)).not.toContain(DEMO.password);
    const writes: string[] = await app.shell.evaluate(() => (window as any).__writes);
    // Writes of other keys are filtered out first. The comparison then fixes the order and also
    // fails if one of these keys is written twice.
    expect(writes.filter((k) => ['userMsg', 'token', 'actvuserid', 'nickname', 'loginState', 'loginName', 'userIcon'].includes(k))).toEqual([
      'userMsg',
      'token',
      'actvuserid',
      'nickname',
      'loginState',
      'loginName',
      'userIcon',
    ]);

    // the window closes 500 ms after the answer, not at once
    const t = (await app.toasts()).find((x) => x.text === '登录成功')!;
    expect(t.win).toBe('a_login');
    await expect.poll(async () => (await app.windows()).map((w) => w.name)).not.toContain('a_login');
    // Read after the poll has noticed the closing, so this time can be late but not early. That is
    // why it is held against a lower bound alone.
    const closedAt = await app.shell.evaluate(() => Date.now());
    expect(closedAt - t.shownAt).toBeGreaterThanOrEqual(450);

    // the user menu shows nickname and head picture
    const root = await app.view('a_left');
    await expect(root.locator('#userName')).toHaveText('青禾居民');
    await expect(root.locator('#userimg')).toHaveAttribute('src', store.userIcon);
    await expect(root.locator('#nologin')).toBeHidden();
  });

  test('a user without head picture gets the default picture', async ({ app }) => {
    await app.shell.route('**/qinghe/cms', async (route) => {
      const body = route.request().postData() ?? '';
      // The interfaces share one address and differ by the code in the body, so other requests are
      // passed on untouched.
      if (!body.includes('CMS-USER-0001')) return route.fallback();
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          dispose: { status: '000', msg: 'success' },
          info: { token: 't1', userId: 'U9', nickname: '', loginName: '13900000000', userIcon: '' },
        }),
      });
    });
    await app.open({ start: 'fx_page' });
    const fxp = await app.view('fx_page');
    await fxp.evaluate(() => fx.view.openWin('a_login', 'a_login', 10));
    const form = await app.view('a_login/content');
    await form.fill('#phone', '13900000000');
    await form.fill('#password', 'abc');
    await form.click('#submit');
    await expect.poll(() => fxp.evaluate(() => localStorage.getItem('loginState'))).toBe('yes');
    const icon = await fxp.evaluate(() => localStorage.getItem('userIcon'));
    // a stable address, not a build's hashed name
    expect(icon).toBe('img/TX-@2x.png');
    // the address shows the picture
    const status = await fxp.evaluate(async (u) => (await fetch(u!)).status, icon);
    expect(status).toBe(200);
    // and so does the older default head picture
    expect(await fxp.evaluate(async () => (await fetch('img/head_1.png')).headers.get('content-type'))).toMatch(/^image\/png/);
    // An empty nickname is stored as an empty string; a skipped write would read as null.
    expect(await fxp.evaluate(() => [localStorage.getItem('nickname'), localStorage.getItem('token'), localStorage.getItem('actvuserid')])).toEqual(['', 't1', 'U9']);
  });

  // Four replies that report success without a usable token. An undefined info leaves the field
  // out of the reply altogether. In each case the form must act as it does for a wrong password.
  for (const [what, info] of [
    ['no info', undefined],
    ['an info without a token', { userId: 'U9', nickname: '禾', loginName: '13900000000', userIcon: '' }],
    ['a token that is not text', { token: 123, userId: 'U9', loginName: '13900000000' }],
    ['an empty token', { token: '', userId: 'U9', loginName: '13900000000' }],
  ] as const) {
    test(`status "000" with ${what} logs nobody in`, async ({ app }) => {
      // The clock has to be installed before the pages load so that their timers follow it.
      // Running it 700 ms on passes the 500 ms after which a successful login closes the window,
      // so a_login still being open shows that no closing was pending.
      await app.shell.clock.install();
      await recordWrites(app);
      await app.shell.route('**/qinghe/cms', async (route) => {
        if (!(route.request().postData() ?? '').includes('CMS-USER-0001')) return route.fallback();
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ dispose: { status: '000', msg: 'success' }, ...(info ? { info } : {}) }) });
      });
      await app.open({ start: 'fx_page' });
      const fxp = await app.view('fx_page');
      await fxp.evaluate(() => fx.view.openWin('a_login', 'a_login', 10));
      const form = await app.view('a_login/content');
      // Clears what the pages wrote while opening; the empty list expected later then covers the
      // submit and its answer.
      await app.shell.evaluate(() => ((window as any).__writes = []));
      await form.fill('#phone', '13900000000');
      await form.fill('#password', 'abc123');
      await form.click('#submit');
      await expect.poll(async () => (await app.toasts()).map((t) => t.text)).toEqual(['此用户未注册或密码错误']);
      await app.shell.clock.runFor(700);
      expect(await app.shell.evaluate(() => (window as any).__writes)).toEqual([]);
      expect((await app.windows()).map((w) => w.name)).toEqual(['fx_page', 'a_login']);
    });
  }

  test('leaving by the back button publishes iflogin "no" and changes no key', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { loginState: 'no', token: '' } });
    const fxp = await app.view('fx_page');
    await fxp.evaluate(() => {
      // Subscribed before the window opens, so no publication can be missed.
      fx.view.subscribe('iflogin', fx.note('iflogin'));
      fx.view.openWin('a_login', 'a_login', 10);
    });
    const win = await app.view('a_login');
    await app.view('a_login/content');
    await win.click('#nav-left');
    await expect.poll(() => fxp.evaluate(() => fx.events.filter((e) => e.type === 'iflogin').map((e) => e.value))).toEqual(['no']);
    await expect.poll(async () => (await app.windows()).map((w) => w.name)).toEqual(['fx_page']);
    expect(await fxp.evaluate(() => [localStorage.getItem('loginState'), localStorage.getItem('token')])).toEqual(['no', '']);
  });

  test('iflogin goes out empty after the login; haveCount fills the phone field', async ({ app }) => {
    await app.open({ start: 'fx_page' });
    const fxp = await app.view('fx_page');
    await fxp.evaluate(() => {
      fx.view.subscribe('iflogin', fx.note('iflogin'));
      fx.view.openWin('a_login', 'a_login', 10);
    });
    const form = await app.view('a_login/content');
    // Some text is typed first, so the published number is seen to replace the content and not to
    // be added to it.
    await form.fill('#phone', '139');
    await fxp.evaluate(() => fx.view.publish('haveCount', '13800000000'));
    await expect(form.locator('#phone')).toHaveValue('13800000000');
    await form.fill('#password', 'qh123456');
    await form.press('#password', 'Enter');
    // The value tells the two ways out apart: empty after a login, "no" after the back button.
    await expect.poll(() => fxp.evaluate(() => fx.events.filter((e) => e.type === 'iflogin').map((e) => e.value))).toEqual(['']);
    await expect.poll(async () => (await app.windows()).map((w) => w.name)).toEqual(['fx_page']);
  });

  test('the fields go out as typed, whatever their form or length', async ({ app }) => {
    await app.open({ start: 'fx_page' });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('a_login', 'a_login', 10));
    const form = await app.view('a_login/content');
    const phone = 'abc 12';
    // 88 characters with quotes, a backslash and spaces. Comparing the body with loginBody shows
    // that nothing is trimmed, cut or escaped twice on the way.
    const password = 'p'.repeat(40) + ' "引号" \\ ' + 'q'.repeat(40);
    await form.fill('#phone', phone);
    await form.fill('#password', password);
    await form.click('#submit');
    await expect.poll(async () => (await app.toasts()).map((t) => t.text)).toContain('此用户未注册或密码错误');
    expect((await app.log('CMS-USER-0001')).map((r) => r.body)).toEqual([loginBody(phone, password)]);
  });

  test('no answer within 3000 ms shows nothing and changes nothing', async ({ app }) => {
    // The 4000 ms delay outlasts the 3000 ms limit, so the form has given up before the answer
    // could arrive. Unlike a refusal, this shows no toast, and the window stays open.
    await app.fault('CMS-USER-0001', { delay: 4000 });
    await app.open({ start: 'fx_page' });
    const fxp = await app.view('fx_page');
    await fxp.evaluate(() => fx.view.openWin('a_login', 'a_login', 10));
    const form = await app.view('a_login/content');
    await form.fill('#phone', '13800000000');
    await form.fill('#password', 'qh123456');
    await form.click('#submit');
    await app.settled();
    expect(await app.toasts()).toEqual([]);
    expect(await form.evaluate(() => localStorage.getItem('loginState'))).toBeNull();
    expect((await app.windows()).map((w) => w.name)).toEqual(['fx_page', 'a_login']);
  });
});
