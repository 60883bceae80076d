/*
 * Drives the account windows in a browser, from registration and passwords to profile, favourites,
 * settings and QR codes, and checks what each step leaves behind. A test opens a window over the
 * fixture page or the home page, acts on its views, then compares the toasts shown, the request
 * bodies logged under an interface number, the stored keys and the names of the open windows.
 * Server data is shared state, so it is reset before each test and a session has to be made anew
 * inside the test that needs one. Log checks often compare whole lists or fixed positions, so an
 * extra request made by a page, or by the setup after the log was cleared, breaks them.
 */
import { test, expect, alterRows, DEMO, SCOPE, type App } from './harness';
import sharp from 'sharp';
import type { FxPage } from './fx';

/**
 * Exists in the fixture page, not in the test process, so it may be used only inside callbacks
 * given to evaluate.
 */
declare const fx: FxPage;

/** Opens the window over the fixture page, with the store given. */
async function openWin(app: App, win: string, store: Record<string, string> = {}): Promise<void> {
  // The fixture page is opened first so that the store is in place before the window under test
  // starts and reads it.
  await app.open({ start: 'fx_page', store });
  const root = await app.view('fx_page');
  // The callback runs in the browser and cannot see variables of this function, so the name
  // travels as an argument. It serves as both the first and the second argument of openWin.
  await root.evaluate((w) => fx.view.openWin(w, w, 10), win);
}

/**
 * Logs in by a direct request instead of through the login form and returns the keys of a
 * logged-in store. Pass the result to app.open or openWin, because nothing is stored here. The log
 * is cleared after the request, so later checks on it start from zero.
 */
async function loggedIn(app: App): Promise<Record<string, string>> {
  const r = await app.cms('CMS-USER-0001', { dmnId: 'qh', loginName: DEMO.phone, password: DEMO.password }, {}, { token: '', deviceId: '' });
  await app.clearLog();
  const i = r.info;
  return {
    loginState: 'yes',
    token: i.token,
    actvuserid: i.userId,
    nickname: i.nickname,
    loginName: i.loginName,
    userIcon: `${app.url}/icon/${i.userIcon}?imageView2/2/w/125/h/125`,
    deviceId: '862107040012345',
  };
}

// every test starts from the seeded stand-in: accounts, codes and favourites change
test.beforeEach(async ({ app }) => app.reset());

/**
 * Looks for an entry equal to the whole text among all texts so far. A text that was already shown
 * earlier passes at once, so a second showing has to be proved by counting, as the favourites test
 * does.
 */
const toast = (app: App, text: string) => expect.poll(() => app.texts()).toContain(text);
/**
 * Returns the parsed bodies in the order of the log, so an index such as [1] means the second
 * request under that number. It reads the log once without waiting: call it after a toast or a
 * poll has shown that the request was made.
 */
const bodies = async (app: App, ifno: string) => (await app.log(ifno)).map((r) => JSON.parse(r.body));
const sms = async (app: App): Promise<Array<{ phone: string; purpose: string; code: string; body: string }>> =>
  (await fetch(`${app.url}/__test/sms`)).json();

/**
 * Both registration steps send this same shape. With an empty smsNo it asks for a code, and then
 * carries the password '123456' and no nickname; with the code filled in it registers, using the
 * typed password and the phone number as nickname.
 */
const registerBody = (phone: string, smsNo: string, password: string, nickname: string) => ({
  ifno: 'CMS-USER-0004',
  condition: { oprTypeId: '02', dmnId: 'qh', appId: 'sdk62840', smsNo },
  content: { roleId: '', roleName: '', fullName: '', nickname, loginName: phone, password, userIcon: '', mobileNo: phone, email: '' },
});

test.describe('registration', () => {
  test('the text message lies over the header for its time, but taps go through to the header', async ({ app }) => {
    await openWin(app, 'b_zc');
    const step1 = await app.view('b_zc/content');
    await step1.fill('#phone', '13900004321');
    await step1.click('#getCode');
    const banner = app.shell.locator('.sms-banner.open');
    await expect(banner).toBeVisible();
    const [msg] = await sms(app);
    await expect(banner).toContainText(msg.code);
    // the back arrow lies under the banner
    const back = (await app.view('b_zc')).locator('#nav-left');
    // Both boxes are measured from the main viewport, even for an element inside a frame, so they
    // can be compared directly. boundingBox gives null for an invisible element, and the reads
    // below would then throw.
    const [a, b] = [(await back.boundingBox())!, (await banner.boundingBox())!];
    // Two vertical spans overlap when each starts before the other ends: spans 20 to 64 and 10 to
    // 90 pass, since 20 < 90 and 10 < 64. Without this check the tap below would prove nothing
    // about the banner.
    expect(a.y < b.y + b.height && b.y < a.y + a.height).toBe(true);
    // A raw mouse click at the arrow's centre goes to whatever the browser finds at that point. A
    // locator click would name its target beforehand, and so would not test what lies on top.
    await app.shell.mouse.click(a.x + a.width / 2, a.y + a.height / 2);
    await expect.poll(() => app.names()).toEqual(['fx_page']);
    // The window has closed by now, yet the message is still there: the tap neither reached the
    // banner nor dismissed it.
    await expect(banner).toContainText(msg.code);
  });

  test('asks for a code shown as a text message, registers in two steps and the login window logs the new user in', async ({ app }) => {
    await app.open({ start: 'fx_page' });
    const root = await app.view('fx_page');
    await root.evaluate(() => fx.view.openWin('a_login', 'a_login', 10));
    // This handle is kept for the whole test, because the login window stays open below the
    // registration windows and is used again at the end.
    const login = await app.view('a_login/content');
    await login.click('#lzzc');
    const step1 = await app.view('b_zc/content');
    await expect((await app.view('b_zc')).locator('.title')).toHaveText('注册');

    // Ten digits, one short of a full number. The page refuses it by itself, as the request list
    // further down has no entry for it.
    await step1.fill('#phone', '1390000123');
    await step1.click('#getCode');
    await toast(app, '请输入正确的手机号码');
    await step1.fill('#phone', '13900001234');
    await step1.click('#getCode');
    await toast(app, '验证码已发送，请稍后');
    const [msg] = await sms(app);
    expect(msg).toMatchObject({ phone: '13900001234', purpose: 'register' });
    // the phone shows the message at the top of the screen, and the shell's hook has it
    await expect(app.shell.locator('.sms-banner')).toContainText(msg.code);
    await expect.poll(async () => (await app.calls()).filter((c) => c.kind === 'sms.receive').map((c) => c.args.body)).toEqual([msg.body]);
    // The countdown may already have ticked once before the text is read, so 60 and 59 both pass.
    await expect(step1.locator('#getCode')).toHaveText(/^重新获取(60|59)$/);
    await step1.click('#getCode');
    await toast(app, '60秒之内不能重复操作！');
    // Three taps on the button leave one request: the short number and the repeat within the 60
    // seconds sent nothing.
    expect(await bodies(app, 'CMS-USER-0004')).toEqual([registerBody('13900001234', '', '123456', '')]);

    // the agreement must be ticked; its link opens the agreement
    await step1.fill('#code', msg.code);
    await step1.click('#nextsubmit');
    await toast(app, '请勾选同意用户协议');
    // The number is already stored although the step was refused for the missing tick. The key has
    // to be gone once registration succeeds, which is checked below.
    expect(await app.key('zcphone')).toBe('13900001234');
    await step1.click('#check');
    const agreement = await app.view('protocol/content');
    await expect(agreement.locator('h2')).toHaveCount(7);
    await (await app.view('protocol')).click('#nav-left');
    // #checkbox sets the tick, while #check, used above, only opens the text. Reading the
    // agreement does not count as accepting it, so this click is still needed.
    await step1.click('#checkbox');
    await expect(step1.locator('#checkbox')).toHaveAttribute('aria-checked', 'true');
    await step1.click('#nextsubmit');

    const step2 = await app.view('b_zcyz/content');
    await expect(step2.locator('#phone')).toHaveValue('13900001234');
    await step2.fill('#password', '12345');
    await step2.click('#nextsubmit');
    await toast(app, '请输入6~14位长度的密码');
    await step2.fill('#password', '246813');
    await step2.click('#nextsubmit');
    await toast(app, '注册成功！');
    // Index 1 is the request right after the one for the code. Had the five-character password
    // been sent, it would stand here instead and the comparison would fail.
    expect((await bodies(app, 'CMS-USER-0004'))[1]).toEqual(registerBody('13900001234', msg.code, '246813', '13900001234'));
    await expect.poll(() => app.names()).toEqual(['fx_page', 'a_login']);
    expect(await app.key('zcphone')).toBeNull();
    // Registering does not log the user in: no login state is stored until the login form is
    // submitted below.
    expect(await app.key('loginState')).toBeNull();

    await login.fill('#phone', '13900001234');
    await login.fill('#password', '246813');
    await login.click('#submit');
    await toast(app, '登录成功');
    // The nickname equals the phone number because the second step sent the number as nickname.
    expect(await app.key('nickname')).toBe('13900001234');
  });

  test('an already registered number is refused; a wrong code keeps number and code for a retry', async ({ app }) => {
    await openWin(app, 'b_zc');
    const step1 = await app.view('b_zc/content');
    await step1.fill('#phone', DEMO.phone);
    await step1.click('#getCode');
    await toast(app, '此手机号已经注册过');
    expect(await sms(app)).toEqual([]);
    // The label is unchanged, so a refused number starts no countdown on the button.
    await expect(step1.locator('#getCode')).toHaveText('获取验证码');
    // the page's own guard counts that request too: a new window asks again
    await (await app.view('b_zc')).click('#nav-left');
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('b_zc', 'b_zc', 10));
    await expect.poll(() => app.names()).toEqual(['fx_page', 'b_zc']);
    // step1 was taken before the window was closed and is used again for the reopened one, so the
    // new page's field has to be there first.
    await step1.locator('#phone').waitFor();

    await step1.fill('#phone', '13900005678');
    await step1.click('#getCode');
    await toast(app, '验证码已发送，请稍后');
    const [msg] = await sms(app);
    // Picks a code that is sure to differ from the one sent: '000000' normally, and '111111' in
    // the case where '000000' is the real code.
    const wrong = msg.code === '000000' ? '111111' : '000000';
    await step1.fill('#code', wrong);
    await step1.click('#checkbox');
    await step1.click('#nextsubmit');
    const step2 = await app.view('b_zcyz/content');
    await step2.fill('#password', '123456');
    await step2.click('#nextsubmit');
    await toast(app, '注册失败，请稍后重试');
    expect(await app.key('code')).toBe(wrong);
    // The last entry is taken because two requests for a code come before it, one for the
    // registered number and one for the new number.
    expect((await bodies(app, 'CMS-USER-0004')).at(-1)).toEqual(registerBody('13900005678', wrong, '123456', '13900005678'));
    expect(await app.names()).toEqual(['fx_page', 'b_zc', 'b_zcyz']);
  });
});

test.describe('password', () => {
  test('reset by SMS code: the button is locked for 30 seconds, the login form gets the number', async ({ app }) => {
    // The reset window is reached from the login window instead of being opened alone, since the
    // number must end up in the login form underneath.
    await app.open({ start: 'fx_page' });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('a_login', 'a_login', 10));
    const login = await app.view('a_login/content');
    await login.click('#wjmm');
    const form = await app.view('a_wjmm/content');
    await expect(form.locator('#password')).toHaveAttribute('placeholder', '请输入6-12位密码');
    // An unknown number does go out to the server, which refuses it. The button is not locked by
    // that, as the next request follows straight away.
    await form.fill('#phone', '13900000000');
    await form.click('#getCode');
    await toast(app, '不存在此用户，请确认手机号码');

    await form.fill('#phone', DEMO.phone);
    await form.click('#getCode');
    // The second tap comes without waiting for the reply to the first, to cover the time before
    // the countdown locks the button.
    await form.click('#getCode');
    await toast(app, '验证码已发送，请注意查收');
    await expect(form.locator('#getCode')).toHaveText(/^\((30|29)\)秒后重试$/);
    await form.click('#getCode');
    const codeReq = { ifno: 'CMS-USER-0006', condition: { oprTypeId: '20', dmnId: 'qh', loginName: DEMO.phone, appId: 'sdk62840' }, content: { smsNo: '', summary: '' } };
    // a tap while pending and one while locked send nothing
    expect(await bodies(app, 'CMS-USER-0006')).toEqual([
      { ...codeReq, condition: { ...codeReq.condition, loginName: '13900000000' } },
      codeReq,
    ]);
    const [msg] = await sms(app);
    expect(msg).toMatchObject({ phone: DEMO.phone, purpose: 'reset' });

    await form.fill('#code', msg.code);
    // Fourteen characters, two over the 12 that the placeholder allows here, though registration's
    // own message accepts up to 14. The page refuses it without a request and empties the field.
    await form.fill('#password', 'abc12345678901');
    await form.click('#nextsubmit');
    await toast(app, '密码格式有误，请修改');
    await expect(form.locator('#password')).toHaveValue('');
    await form.fill('#password', 'newpw88');
    await form.click('#nextsubmit');
    await toast(app, '密码重置成功');
    // The same interface number now carries the code and the new password, with no dmnId or appId
    // in the condition. toEqual would fail if either were sent.
    expect((await bodies(app, 'CMS-USER-0006'))[2]).toEqual({
      ifno: 'CMS-USER-0006',
      condition: { oprTypeId: '20', loginName: DEMO.phone },
      content: { smsNo: msg.code, summary: 'newpw88' },
    });
    // The login page was open all along, so the number must be handed over to a form that is
    // already loaded.
    await expect(login.locator('#phone')).toHaveValue(DEMO.phone);
    await expect.poll(() => app.names()).toEqual(['fx_page', 'a_login']);
    await login.fill('#password', 'newpw88');
    await login.click('#submit');
    await toast(app, '登录成功');
  });

  test('a wrong SMS code is refused by the stand-in', async ({ app }) => {
    await openWin(app, 'a_wjmm');
    const form = await app.view('a_wjmm/content');
    await form.fill('#phone', DEMO.phone);
    await form.click('#getCode');
    await toast(app, '验证码已发送，请注意查收');
    const [msg] = await sms(app);
    const wrong = msg.code === '000000' ? '111111' : '000000';
    await form.fill('#code', wrong);
    await form.fill('#password', 'newpw88');
    await form.click('#nextsubmit');
    await toast(app, '密码重置失败，请稍后重试');
    // Logging in with the old password by a direct request shows that the refused reset left the
    // account as it was.
    const r = await app.cms('CMS-USER-0001', { dmnId: 'qh', loginName: DEMO.phone, password: DEMO.password });
    expect(r.dispose.status).toBe('000');
  });

  test('change from the account page: checks, a refused old password, then saved by the header button', async ({ app }) => {
    const store = await loggedIn(app);
    await openWin(app, 'aCount', store);
    const account = await app.view('aCount/content');
    await account.click('#changePwd button');
    // One window is two views: the header with the save button is addressed by the window's name,
    // the form by its content. The fields and the button therefore need separate handles.
    const win = await app.view('a_xgmm');
    const form = await app.view('a_xgmm/content');
    await form.fill('#xmm', '12345');
    await win.click('#nav-right');
    await toast(app, '密码不能少于6位..');
    await form.fill('#xmm', '123456');
    // Six characters against seven: the new password now passes the length check, so it is the
    // comparison of the two fields that refuses it.
    await form.fill('#qrmm', '1234567');
    await win.click('#nav-right');
    await toast(app, '两次密码不一致,请重新输入');
    await expect(form.locator('#xmm')).toHaveValue('');
    await form.fill('#jmm', 'wrong1');
    await form.fill('#xmm', 'newpw1');
    await form.fill('#qrmm', 'newpw1');
    await win.click('#nav-right');
    await toast(app, '修改失败');
    // One entry after three taps on save: the length and mismatch refusals sent nothing. The
    // account is identified by its token, not by the phone number.
    expect(await bodies(app, 'CMS-USER-0007')).toEqual([
      { ifno: 'CMS-USER-0007', condition: { oprTypeId: '19', objectId: store.token }, content: { password: 'wrong1', summary: 'newpw1' } },
    ]);
    expect(await app.names()).toContain('a_xgmm');
    // another status, or no answer: nothing is said and the fields keep what was typed
    for (const [i, fault] of [{ status: '003' }, { httpStatus: 500 }].entries()) {
      // Each fault is used up by one request, so the real change at the end gets a normal answer.
      await app.fault('CMS-USER-0007', { ...fault, times: 1 });
      await win.click('#nav-right');
      // One request is logged before the loop, so the first pass waits for 2 entries and the
      // second for 3.
      await expect.poll(async () => (await app.log('CMS-USER-0007')).length).toBe(2 + i);
    }
    // The log shows that a request arrived, not that the page has dealt with the answer. The check
    // that nothing was said needs this wait, or it could run too early.
    await app.settled();
    expect((await app.texts()).slice(-1)).toEqual(['修改失败']);
    await expect(form.locator('#qrmm')).toHaveValue('newpw1');
    // Only the old password is typed again. The save below relies on both new-password fields
    // still holding 'newpw1' from before the faults.
    await form.fill('#jmm', DEMO.password);
    await win.click('#nav-right');
    await toast(app, '修改成功');
    await expect.poll(() => app.names()).not.toContain('a_xgmm');
    expect(await app.key('token')).toBe(store.token);
  });
});

test.describe('account page', () => {
  test('logged out it asks for a login; a changed nickname reaches the account page and the user menu', async ({ app }) => {
    const store = await loggedIn(app);
    await app.open({ store });
    await (await app.view('home')).click('#nav-right');
    const menu = await app.view('a_left');
    await expect(menu.locator('#userName')).toHaveText('青禾居民');
    await menu.click('#aCount button');
    const account = await app.view('aCount/content');
    await expect(account.locator('#name')).toHaveText('青禾居民');
    await account.click('#changeName button');
    const win = await app.view('a_xgnc');
    const form = await app.view('a_xgnc/content');
    await expect(form.locator('#name')).toHaveValue('');
    await win.click('#nav-right');
    // An empty name raises an alert in the shell, not a toast, and it is dismissed before the form
    // is used again.
    await expect(app.shell.locator('.sh-alert')).toContainText('请输入呢称');
    await app.shell.locator('.sh-alert-btn').click();
    expect(await app.log('CMS-USER-0005')).toHaveLength(0);
    // The outer spaces tell typed text and reply apart: the request carries them, while the stored
    // nickname is '禾苗' without them.
    await form.fill('#name', '  禾苗  ');
    await win.click('#nav-right');
    await expect.poll(() => app.names()).not.toContain('a_xgnc');
    expect(await bodies(app, 'CMS-USER-0005')).toEqual([
      { ifno: 'CMS-USER-0005', condition: { dmnId: 'qh', objectId: store.token, oprTypeId: '01' }, content: { entity: { nickname: '  禾苗  ' } } },
    ]);
    // the stored name is the server's
    expect(await app.key('nickname')).toBe('禾苗');
    await expect(account.locator('#name')).toHaveText('禾苗');
    // The user menu was opened before the change and is not reopened, so it has to update while
    // other windows lie over it.
    await expect(menu.locator('#userName')).toHaveText('禾苗');

    // a reply whose nickname is not a text stores nothing
    await app.shell.route('**/qinghe/cms', async (route) => {
      // Requests for other interfaces pass through untouched. postData is null for a request
      // without a body, hence the empty default.
      if (!(route.request().postData() ?? '').includes('CMS-USER-0005')) return route.fallback();
      // The status is that of a success, so only the type of the nickname can keep it from being
      // stored. The window closes all the same.
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ dispose: { status: '000', msg: '' }, info: { nickname: { first: '禾' } } }) });
    });
    await account.click('#changeName button');
    const again = await app.view('a_xgnc/content');
    await again.fill('#name', '禾苗二');
    await (await app.view('a_xgnc')).click('#nav-right');
    await expect.poll(() => app.names()).not.toContain('a_xgnc');
    expect(await app.key('nickname')).toBe('禾苗');
    await expect(account.locator('#name')).toHaveText('禾苗');
  });

  test('opened logged out, it opens the login window, which closes it when left', async ({ app }) => {
    await openWin(app, 'aCount');
    await toast(app, '该用户未登陆');
    const login = await app.view('a_login');
    await login.click('#nav-left');
    await expect.poll(() => app.names()).toEqual(['fx_page']);
  });

  test('a head picture from the album is uploaded with progress toasts; a refused one keeps the stored picture', async ({ app }) => {
    const store = await loggedIn(app);
    await openWin(app, 'aCount', store);
    const account = await app.view('aCount/content');
    await account.click('#changeHead button');
    const page = await app.view('aChangehead/content');
    await expect(page.locator('#photo')).toHaveAttribute('src', store.userIcon);
    // Makes a real PNG in memory, so the upload does not depend on a picture file on disk.
    const png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#c84' } }).png().toBuffer();

    // the record change is refused: the stored picture stays
    await app.fault('CMS-USER-0005', { status: '002', times: 1 });
    // The wait has to start before the click and is awaited after it. Awaiting it here would hang,
    // as the click that opens the chooser would not be reached.
    let chooser = app.shell.waitForEvent('filechooser');
    await page.click('#btn');
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
    // The upload and the change of the user record are separate steps. The first succeeds here and
    // the second is refused, so both toasts appear.
    await toast(app, '文件上传成功');
    await toast(app, '修改失败');
    expect(await app.key('userIcon')).toBe(store.userIcon);
    expect(await app.names()).toContain('aChangehead');

    chooser = app.shell.waitForEvent('filechooser');
    await page.click('#btn');
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => app.names()).not.toContain('aChangehead');
    const texts = await app.texts();
    expect(texts.some((t) => /^文件上传中\d+%$/.test(t))).toBe(true);
    const uploads = await app.log('/qinghe/iconupload');
    // The refused attempt had uploaded its file as well, so two uploads are logged and the
    // successful record change is at index 1.
    expect(uploads).toHaveLength(2);
    const changes = await bodies(app, 'CMS-USER-0005');
    const key = changes[1].content.entity.userIcon;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(changes[1]).toEqual({ ifno: 'CMS-USER-0005', condition: { dmnId: 'qh', objectId: store.token, oprTypeId: '01' }, content: { entity: { userIcon: key } } });
    // The page builds the address from the key it sent, without the size query that the address
    // made at login has.
    expect(await app.key('userIcon')).toBe(`${app.url}/icon/${key}`);
    // the stored address, unchanged
    await expect(account.locator('#userimg')).toHaveAttribute('src', `${app.url}/icon/${key}`);
  });
});

test.describe('favourites', () => {
  test('two tabs page on their own; the marked tab follows swipes; rows open the article and the activity', async ({ app }) => {
    const store = await loggedIn(app);
    const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
    const list = await app.cms('CMS-NEWS-0001', { ...scope, rowCnt: '20', pageNo: 1, newsClsId: 'qh01', attnId: '', findCtt: '' });
    // Twelve articles with ten rows to a page give a full first page and a second page of two,
    // enough to reach the end of the list.
    const ids: string[] = list.info.list.slice(0, 12).map((r: any) => r.newsId);
    expect(ids).toHaveLength(12);
    const add = (type: string, id: string) =>
      app.cms('CMS-NEWS-0003', scope, { entity: [{ oprTypeId: '08', enttTypeId: type, enttId: id }] }, { token: store.token, deviceId: '1' });
    // Added one after the other, so the order is fixed: the last id is the newest favourite and is
    // expected in the first row at the end of the test.
    for (const id of ids) await add('28', id);
    // the demo account keeps A0003, A0001 and A0006; nine more make 12 activities
    for (const n of [2, 4, 5, 7, 8, 9, 10, 11, 12]) await add('14', 'A' + String(n).padStart(4, '0'));
    // The setup used CMS-NEWS-0001 too; without clearing, that request would appear among those of
    // the page.
    await app.clearLog();
    // Blanks both times of one activity, to cover a row without dates, whose period shows as a
    // bare dash. It has to be set up before the window loads its lists.
    await alterRows(app.shell, 'CMS-ACTV-0001', (r) => r.actvId === 'A0008' && Object.assign(r, { fromTime: '', toTime: '' }));

    await openWin(app, 'mycolet', store);
    const news = await app.view('mycolet/actvcol/c1');
    await expect(news.locator('li')).toHaveCount(10);
    const newsReq = (pageNo: number | string) => ({
      ifno: 'CMS-NEWS-0001',
      condition: { ...SCOPE, rowCnt: '10', pageNo, newsClsId: '', attnId: 'on', findCtt: '' },
      content: {},
    });
    // Direction 1 asks for more rows and direction 0 for the newest ones.
    await app.pull('mycolet', 'actvcol/c1', 1);
    await expect(news.locator('li')).toHaveCount(12);
    await app.pull('mycolet', 'actvcol/c1', 1);
    await toast(app, '没有更多内容！');
    // Two requests for three loads: with all 12 rows shown, the last pull gives its message
    // without asking the server.
    expect(await bodies(app, 'CMS-NEWS-0001')).toEqual([newsReq(1), newsReq(2)]);
    await app.pull('mycolet', 'actvcol/c1', 0);
    await toast(app, '没有最新内容！');
    expect((await bodies(app, 'CMS-NEWS-0001'))[2]).toEqual(newsReq(1));

    // the second tab keeps its own pages and total
    const win = await app.view('mycolet');
    await win.click('#tab2');
    const actv = await app.view('mycolet/actvcol/c2');
    await expect(actv.locator('li')).toHaveCount(10);
    await expect(win.locator('#tab2')).toHaveAttribute('aria-selected', 'true');
    await app.pull('mycolet', 'actvcol/c2', 1);
    await expect(actv.locator('li')).toHaveCount(12);
    // Favourite activities are asked for by the user's id, whereas the articles use the 'on' flag
    // in attnId.
    const actvReq = (pageNo: number) => ({ ifno: 'CMS-ACTV-0001', condition: { entityId: store.actvuserid, rowCnt: '10', pageNo }, content: {} });
    expect(await bodies(app, 'CMS-ACTV-0001')).toEqual([actvReq(1), actvReq(2)]);
    // The first tab has already shown this text, so a plain toast check would pass at once.
    // Counting before and after the pull proves a new one.
    const before = (await app.texts()).filter((t) => t === '没有更多内容！').length;
    await app.pull('mycolet', 'actvcol/c2', 1);
    await expect.poll(async () => (await app.texts()).filter((t) => t === '没有更多内容！').length).toBe(before + 1);
    const vote = actv.locator('li').filter({ hasText: '最美庭院评选' });
    await expect(vote).toContainText(/活动时间：\d{4}\.\d\d\.\d\d-\d{4}\.\d\d\.\d\d/);
    await expect(actv.locator('li').filter({ hasText: '农产品展销会' })).toContainText(/活动时间：-\s*$/);
    await app.shell.evaluate(() => window.__qhShell.test.swipe('mycolet', 'actvcol/c2', 'right'));
    await expect(win.locator('#tab1')).toHaveAttribute('aria-selected', 'true');

    await win.click('#tab2');
    await vote.locator('button').click();
    await expect.poll(() => app.names()).toContain('tphd');
    expect([await app.key('actvobjectId'), await app.key('newsId'), await app.key('actvId')]).toEqual(['A0003', 'A0003', '1400000003']);

    await (await app.view('tphd')).page.keyboard.press('Escape');
    await expect.poll(() => app.names()).not.toContain('tphd');
    await win.click('#tab1');
    // The selector matches every row's button and the click takes the first, which belongs to the
    // favourite added last.
    await news.click('li button');
    await expect.poll(() => app.names()).toContain('c_newsdetaile');
    expect(await app.key('newsId')).toBe(ids.at(-1));
  });
});

test.describe('settings, about and QR codes', () => {
  test('settings lead to the agreement; about shows the server text and nothing for an empty list', async ({ app }) => {
    await openWin(app, 'settings');
    await (await app.view('settings/content')).click('#protocol');
    const agreement = await app.view('protocol/content');
    await expect(agreement.locator('h2')).toHaveCount(7);
    await expect(agreement.locator('#agreement')).toContainText('5.5.2');

    await app.open({ start: 'fx_page' });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('a_about', 'a_about', 10));
    const about = await app.view('a_about/content');
    await expect(about.locator('#about')).toContainText('乐享青禾');
    expect(await bodies(app, 'CMS-ABOUT-0002')).toEqual([{ ifno: 'CMS-ABOUT-0002', condition: { dmnId: 'qh' }, content: {} }]);
    await (await app.view('a_about')).click('#nav-right');
    await expect.poll(() => app.names()).toEqual(['fx_page']);

    await app.post('/__test/about', { empty: true });
    await (await app.view('fx_page')).evaluate(() => fx.view.openWin('a_about', 'a_about', 10));
    // Waits for the second request, the first being from the earlier opening. Otherwise the count
    // of 0 below could pass before the page had asked for its text.
    await expect.poll(async () => (await app.log('CMS-ABOUT-0002')).length).toBe(2);
    const empty = await app.view('a_about/content');
    await expect(empty.locator('#about')).toHaveCount(0);
  });

  // Each type names the picture that must show and the one that must not, so both directions of
  // the switch are covered.
  for (const [type, shown, hidden] of [['0', '#lxqhewm1', '#ribao'], ['1', '#ribao', '#lxqhewm1']] as const) {
    test(`the QR-code page with ewmType "${type}"`, async ({ app }) => {
      await openWin(app, 'ewm', { ewmType: type });
      const page = await app.view('ewm/content');
      await expect(page.locator(shown)).toBeVisible();
      await expect(page.locator(hidden)).toBeHidden();
      await expect((await app.view('ewm')).locator('.title')).toHaveText('二维码');
    });
  }

  test('the personal panel switches with the login and logs out; its setup page shows the version', async ({ app }) => {
    const store = await loggedIn(app);
    await app.open({ start: 'fx_page', store });
    // The panel is a popup inside the fixture page, not a window of its own, which is why its view
    // is addressed as fx_page/panel.
    await (await app.view('fx_page')).evaluate(() => fx.view.openPop('panel', 'a_myself', { x: 0, y: 0, w: 240, h: '' }));
    const panel = await app.view('fx_page/panel');
    await expect(panel.locator('#userName')).toHaveText('青禾居民');
    await expect(panel.locator('#userimg')).toHaveAttribute('src', store.userIcon);
    // a changed head picture's address has no size: shown as stored
    const changed = `${app.url}/icon/u13800000000`;
    await app.shell.evaluate((icon) => localStorage.setItem('userIcon', icon), changed);
    // The event carries an empty value, so the panel has to take the new address from the store.
    // The key must therefore be written before publishing.
    await (await app.view('fx_page')).evaluate(() => fx.view.publish('changehead', ''));
    await expect(panel.locator('#userimg')).toHaveAttribute('src', changed);
    await panel.click('#quit');
    await expect(panel.locator('#nologin')).toBeVisible();
    // Logging out treats the keys differently: loginState becomes 'no' and token an empty string,
    // while userMsg and nickname are absent and read as null.
    expect([await app.key('loginState'), await app.key('token'), await app.key('userMsg'), await app.key('nickname')]).toEqual(['no', '', null, null]);
    await panel.click('#aCount');
    await toast(app, '请登录');
    await expect.poll(() => app.names()).toContain('a_login');
    // The login window lies over the panel and is closed before the panel is used again. The setup
    // page opens without a login.
    await (await app.view('a_login')).click('#nav-left');
    await panel.click('#a_setup');
    const setup = await app.view('a_setup/content');
    await expect(setup.locator('#version')).toContainText('1.1');
  });
});
