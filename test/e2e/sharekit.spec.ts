/*
 * Drives the fx_share page in a browser and checks what its share functions and sub-app launcher
 * send to the phone's SDKs and what the user sees. A test queues the answer for a coming SDK call
 * with app.next, triggers the action by evaluate or a tap, then compares the recorded calls and
 * the toast texts. The answer must be queued before the action that uses it. Calls and toasts pile
 * up through a test, so later checks slice off what earlier steps left. The launcher tests also
 * set the behaviour of the test store by posting to /__test/appstore.
 */
import { test, expect, type App } from './harness';
import type { ViewHandle } from './harness';
import type { FxShare } from './fx';

declare const fx: FxShare;

/**
 * Calls whose kind starts otherwise are left out, so other phone traffic does not disturb the
 * exact list comparisons below.
 */
const sdk = /^(wechat|qq|weibo|actionSheet|appStore)/;
/**
 * Keeps kind and args alone; any further field of a recorded call would make toEqual fail.
 */
const callsOf = async (app: App) => (await app.calls()).filter((c) => sdk.test(c.kind)).map(({ kind, args }) => ({ kind, args }));
const kinds = async (app: App) => (await callsOf(app)).map((c) => c.kind);

/**
 * The store goes in with open, not afterwards, so a test can start the page with a list already
 * stored, as the iOS tests do with EMMList.
 */
async function page(app: App, query: Record<string, string> = {}, store?: Record<string, string>): Promise<ViewHandle> {
  await app.open({ start: 'fx_share', query, store });
  return app.view('fx_share');
}

/** The address of the share pictures, as the page gets them. */
const picture = (v: ViewHandle) => v.evaluate(() => fx.byKind.kindPicture() as string);

test.describe('share by item kind', () => {
  test('WeChat timeline and friend: the address of each kind, the app name as description, the result toast', async ({ app }) => {
    const v = await page(app);
    const pic = await picture(v);
    // The port differs from run to run, so the address is matched by pattern and the page's own
    // value is reused in the comparisons.
    expect(pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*logo.*\.png$/);
    // Each row is kind, scene, expected address. Kind 0 carries no type parameter, 1 gives type=ad
    // and 2 type=active. The ids hold a slash and an ampersand to show that they are encoded: O/1
    // becomes O%2F1 and N&2 becomes N%262, so neither can break the query.
    const cases: [number, number, string][] = [
      [0, 1, `${app.url}/qh/app_share.html?dmnId=qh&objectId=O%2F1&newsId=N%262`],
      [1, 0, `${app.url}/qh/app_share.html?dmnId=qh&type=ad&objectId=O%2F1&newsId=N%262`],
      [2, 1, `${app.url}/qh/app_share.html?dmnId=qh&type=active&objectId=O%2F1&newsId=N%262`],
    ];
    for (const [kind, scene] of cases) {
      // One queued answer serves one call, so it is queued again on each pass.
      await app.next('wechat.shareLink', 0);
      // wxShare takes the scene first and the kind last, the reverse of the rows above.
      await v.evaluate(([k, s]) => fx.byKind.wxShare(s, '标题 "引号" \\', 'O/1', 'N&2', k), [kind, scene]);
    }
    const links = (await callsOf(app)).filter((c) => c.kind === 'wechat.shareLink').map((c) => c.args);
    // The scene goes in as a number and arrives as text. The title's quotes and backslash must
    // arrive unchanged.
    expect(links).toEqual(cases.map(([, scene, url]) => ({ thumbImg: pic, wedpageUrl: url, scene: String(scene), title: '标题 "引号" \\', description: '乐享青禾' })));
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(links[0])).toEqual(['thumbImg', 'wedpageUrl', 'scene', 'title', 'description']);
    // A registration goes out before each share, not just before the first one on the page.
    expect(await kinds(app)).toEqual(['wechat.register', 'wechat.shareLink', 'wechat.register', 'wechat.shareLink', 'wechat.register', 'wechat.shareLink']);
    await expect.poll(() => app.texts()).toEqual(['分享成功', '分享成功', '分享成功']);
    const t = (await app.toasts())[0];
    expect(t.kind).toBe(0);
  });

  test('a refused WeChat registration is not noticed: the link goes out and its result decides', async ({ app }) => {
    const v = await page(app);
    // Both answers are refusals, yet one toast is expected: the registration's -1 leaves no text
    // and the link is still sent, so the one text comes from the share's result.
    await app.next('wechat.register', -1);
    await app.next('wechat.shareLink', -1);
    await v.evaluate(() => fx.byKind.wxShare(0, '文章', 'A', 'B', 0));
    expect(await kinds(app)).toEqual(['wechat.register', 'wechat.shareLink']);
    await expect.poll(() => app.texts()).toEqual(['分享失败，请稍后重试']);
  });

  test('Weibo: the picture with the title and address; a refused registration sends nothing', async ({ app }) => {
    const v = await page(app);
    const pic = await picture(v);
    await app.next('weibo.sendImageText', 0);
    await v.evaluate(() => fx.byKind.sinaShare('活动', 'A', 'B', 2));
    await expect.poll(() => app.texts()).toEqual(['分享成功']);
    // The text is the title with the address joined straight on, with no space between; the
    // picture travels as its own field.
    expect((await callsOf(app)).find((c) => c.kind === 'weibo.sendImageText')!.args).toEqual({
      text: `活动${app.url}/qh/app_share.html?dmnId=qh&type=active&objectId=A&newsId=B`,
      image: pic,
    });
    await app.next('weibo.register', -2);
    await v.evaluate(() => fx.byKind.sinaShare('活动', 'A', 'B', 2));
    await expect.poll(() => app.texts()).toEqual(['分享成功', '授权失败！']);
    // The one send left in the log belongs to the first share. The second stopped at its refused
    // registration, which added the authorization text instead.
    expect((await kinds(app)).filter((k) => k === 'weibo.sendImageText')).toHaveLength(1);
  });

  test('QQ: installed test, login, message with the address given for kind 3; success toast, failure and no QQ silent', async ({ app }) => {
    const v = await page(app);
    const pic = await picture(v);
    await app.next('qq.shareWeb', 0);
    // For kind 3 the second argument is the full address, not an id, and the third has no effect:
    // targetUrl is the video address and 'ignored' turns up in no argument.
    await v.evaluate(() => fx.byKind.qqShare('青禾视频', 'https://video.example/v/1.mp4', 'ignored', 3));
    await expect.poll(() => app.texts()).toEqual(['QQ分享成功！']);
    expect((await app.toasts())[0].kind).toBe(1);
    // The title serves as the summary too. The whole list is compared, so the order installed,
    // login, share is part of the check.
    expect(await callsOf(app)).toEqual([
      { kind: 'qq.installed', args: {} },
      { kind: 'qq.login', args: { appId: expect.stringMatching(/^\d{10}$/) } },
      {
        kind: 'qq.shareWeb',
        args: { title: '青禾视频', summary: '青禾视频', targetUrl: 'https://video.example/v/1.mp4', imageUrl: pic, appName: '乐享青禾', cflag: '1' },
      },
    ]);
    // A QQ failure is queued as an object with code and message, while WeChat and Weibo results
    // are plain numbers.
    await app.next('qq.shareWeb', { code: -2, message: '用户取消' });
    await v.evaluate(() => fx.byKind.qqShare('文章', 'A', 'B', 0));
    await app.next('qq.installed', false);
    await v.evaluate(() => fx.byKind.qqShare('文章', 'A', 'B', 0));
    // Both shares should stay silent, so the test waits for the page to settle; a late toast would
    // otherwise escape the next check.
    await app.settled();
    expect(await app.texts()).toEqual(['QQ分享成功！']);
    // The first three calls belong to the successful share. The failing one runs all three steps
    // again, and the last one ends after the installed test answers false.
    expect((await kinds(app)).slice(3)).toEqual(['qq.installed', 'qq.login', 'qq.shareWeb', 'qq.installed']);
  });

  test('the WeChat choice of a share row: timeline or friend from an action sheet', async ({ app }) => {
    const v = await page(app);
    // void drops the promise, so evaluate returns while the sheet is still open and the test can
    // go on to tap it. The later calls can be awaited because their choice is queued in advance.
    await v.evaluate(() => void fx.byKind.wxShareSheet('投票', 'A', 'B', 2));
    await expect(app.shell.locator('.sh-sheet-btn')).toHaveText(['朋友圈', '微信好友', '取消']);
    await app.next('wechat.shareLink', 0);
    await app.shell.locator('.sh-sheet-btn', { hasText: '朋友圈' }).click();
    await expect.poll(() => app.texts()).toEqual(['分享成功']);
    // From here the sheet is answered by index instead of a tap: 1 is the friend entry and -1 is a
    // cancel.
    await app.next('actionSheet', 1);
    await app.next('wechat.shareLink', 0);
    await v.evaluate(() => fx.byKind.wxShareSheet('投票', 'A', 'B', 2));
    await app.next('actionSheet', -1);
    await v.evaluate(() => fx.byKind.wxShareSheet('投票', 'A', 'B', 2));
    const links = (await callsOf(app)).filter((c) => c.kind === 'wechat.shareLink').map((c) => c.args.scene);
    // Index and scene run opposite ways: the first entry, timeline, sends scene '1' and the
    // second, friend, sends '0'. The cancelled third sheet adds no scene.
    expect(links).toEqual(['1', '0']);
  });

  test('a kind given as text, or an unknown kind, does nothing', async ({ app }) => {
    const v = await page(app);
    await v.evaluate(async () => {
      // '2' and '0' are known kinds given as text, so they show that the kind is compared without
      // conversion; 4 and null match no kind.
      for (const k of ['2', '0', 4, null]) {
        await fx.byKind.wxShare(0, 't', 'A', 'B', k);
        await fx.byKind.sinaShare('t', 'A', 'B', k);
        await fx.byKind.qqShare('t', 'A', 'B', k);
      }
    });
    // Not even a registration or the QQ installed test may go out, so the kind has to be checked
    // before the first SDK call.
    expect(await callsOf(app)).toEqual([]);
    expect(await app.texts()).toEqual([]);
  });
});

test.describe('share toolkit', () => {
  test('QQ operations: each message handed over unchanged, success and failure texts', async ({ app }) => {
    const v = await page(app);
    // Each message is both the input, as JSON, and the expected arguments, so a field that is
    // added, lost or changed on the way fails the comparison.
    const ops: [keyof FxShare['kit'], string, object][] = [
      ['QQshareWebImgTextToQQ', 'qq.shareWeb', { title: 't', summary: 's', targetUrl: 'https://a.example/', imageUrl: 'https://a.example/p.png', appName: '乐享青禾', cflag: '1' }],
      ['QQshareLocalImgToQQ', 'qq.shareLocalImage', { imageLocalUrl: 'fs://pic/1.png', appName: '乐享青禾', cflag: '1' }],
      ['QQshareAudioToQQ', 'qq.shareAudio', { title: 't', summary: 's', targetUrl: 'https://a.example/', imageUrl: 'https://a.example/p.png', appName: '乐享青禾', audio_url: 'https://a.example/a.mp3', cflag: '2' }],
      ['QQshareAppToQQ', 'qq.shareApp', { title: 't', summary: 's', imageUrl: 'https://a.example/p.png', appName: '乐享青禾', cflag: '1' }],
      ['QQshareImgTextToQZone', 'qq.shareToQZone', { title: 't', summary: 's', targetUrl: 'https://a.example/', imageUrl: ['https://a.example/1.png', 'https://a.example/2.png'] }],
    ];
    for (const [op, kind, msg] of ops) {
      await app.next(kind, 0);
      // A function of the page cannot be passed to evaluate, so the operation goes over by name
      // and is looked up on fx.kit inside the page.
      await v.evaluate(([o, m]) => (fx.kit[o] as (json: string) => Promise<void>)(JSON.stringify(m)), [op, msg] as const);
    }
    expect(await callsOf(app)).toEqual(ops.map(([, kind, args]) => ({ kind, args })));
    // The kit's toasts carry the result as JSON after the text, unlike the plain texts of the
    // shares by kind.
    const ok = 'QQ分享成功！{"errCode":0,"errStr":""}';
    await expect.poll(() => app.texts()).toEqual([ok, ok, ok, ok, ok]);
    expect((await app.toasts()).every((t) => t.kind === 1)).toBe(true);

    await app.next('qq.shareWeb', { code: -2, message: '用户取消' });
    await v.evaluate(() => fx.kit.QQshareWebImgTextToQQ('{"title":"t"}'));
    await app.next('qq.login', 0);
    await v.evaluate(() => fx.kit.QQlogin());
    await app.next('qq.login', { code: 100044, message: 'bad' });
    await v.evaluate(() => fx.kit.QQlogin());
    // The first five texts are the successes above. A failed login shows the same wording as a
    // failed share; the errCode and errStr inside tell them apart.
    await expect
      .poll(async () => (await app.texts()).slice(5))
      .toEqual(['分享失败！dataType=1    data{"errCode":-2,"errStr":"用户取消"}', 'QQ注册成功！', '分享失败！dataType=1    data{"errCode":100044,"errStr":"bad"}']);
    const shown = (await app.toasts()).find((t) => t.text === 'QQ注册成功！')!;
    // hiddenAt is null while a toast stands. The ?? null also turns a toast not found yet into
    // null; an undefined there would pass the check too early.
    await expect.poll(async () => (await app.toasts()).find((t) => t.text === 'QQ注册成功！')?.hiddenAt ?? null).not.toBeNull();
    expect(shown.kind).toBe(1);
  });

  test('WeChat operations: registration toasts, link and picture say so, text does not; a refused registration shares nothing', async ({ app }) => {
    const v = await page(app);
    // The link's scene is text and the picture's is a number. Each must reach the SDK in the type
    // it was given, since the kit passes the message on as it is.
    const link = { thumbImg: 'https://a.example/t.png', wedpageUrl: 'https://a.example/', scene: '0', title: 't', description: 'd' };
    const image = { thumbImg: 'https://a.example/t.png', image: 'https://a.example/p.png', scene: 1 };
    const text = { text: '你好', scene: 0 };
    await v.evaluate(() => fx.kit.WXregisted());
    await app.next('wechat.shareLink', 0);
    await v.evaluate((m) => fx.kit.WXshareLinkContent(JSON.stringify(m)), link);
    // Three texts from two operations: WXregisted gives one, and the link share gives its own
    // registration toast followed by its result.
    await expect.poll(() => app.texts()).toEqual(['微信授权成功！0', '微信授权成功！0', '分享成功！0']);
    await app.next('wechat.shareImage', -2);
    await v.evaluate((m) => fx.kit.WXshareImageContent(JSON.stringify(m)), image);
    await app.next('wechat.shareText', 0);
    await v.evaluate((m) => fx.kit.WXshareTextContent(JSON.stringify(m)), text);
    // The picture share adds two texts and the text share one. The text share registers as well,
    // as the call list below shows, but without a toast.
    await expect.poll(async () => (await app.texts()).slice(3)).toEqual(['微信授权成功！0', '分享失败！-2', '分享成功！0']);
    await app.next('wechat.register', -1);
    await v.evaluate((m) => fx.kit.WXshareLinkContent(JSON.stringify(m)), link);
    await expect.poll(async () => (await app.texts()).slice(6)).toEqual(['微信授权失败！dataType=2    data-1']);
    await app.next('wechat.login', 0);
    await v.evaluate(() => fx.kit.WXweiXinLogin('snsapi_userinfo', 'qh'));
    // Positions 2, 4 and 6 of this list are the three shares, each right after its registration.
    // Position 7 is the refused registration, with no share behind it, and 8 is the login.
    const c = await callsOf(app);
    expect(c.map((x) => x.kind)).toEqual([
      'wechat.register',
      'wechat.register',
      'wechat.shareLink',
      'wechat.register',
      'wechat.shareImage',
      'wechat.register',
      'wechat.shareText',
      'wechat.register',
      'wechat.login',
    ]);
    expect(c[2].args).toEqual(link);
    expect(c[4].args).toEqual(image);
    expect(c[6].args).toEqual(text);
    expect(c[8].args).toEqual({ scope: 'snsapi_userinfo', state: 'qh' });
    // Three, three and one make seven, so the login added no toast and did not register first.
    expect(await app.texts()).toHaveLength(7);
  });

  test('Weibo operations: the two registrations, text and picture shares, test()', async ({ app }) => {
    const v = await page(app);
    await v.evaluate(() => fx.kit.sinaregister());
    // This refusal is used up by the second sinaregister, so the registration made by the text
    // share after it succeeds.
    await app.next('weibo.register', -2);
    await v.evaluate(() => fx.kit.sinaregister());
    await app.next('weibo.sendText', 0);
    await v.evaluate(() => fx.kit.sinaSendTextContent('今天的青禾'));
    await app.next('weibo.sendImageText', -1);
    await v.evaluate(() => fx.kit.sinaSendImageContent('fs://pic/a.png', '图'));
    await expect.poll(() => app.texts()).toEqual(['新浪授权。0', '新浪授权失败！+-22', '分享成功！0', '分享失败！-1']);
    const c = await callsOf(app);
    // The first two keys come from the sinaregister calls and the third from the text share, which
    // registers by itself with a key of a different length.
    const keys = c.filter((x) => x.kind === 'weibo.register').map((x) => x.args.appKey);
    expect(keys[0]).toMatch(/^\d{10}$/);
    expect(keys[2]).toMatch(/^\d{9}$/);
    // The log shows the secret masked, so the test can check that one was given without holding
    // its value.
    expect(c.filter((x) => x.kind === 'weibo.register').every((x) => x.args.appSecret === '***')).toBe(true);
    expect(c.filter((x) => x.kind.startsWith('weibo.send')).map((x) => x.args)).toEqual([{ text: '今天的青禾' }, { text: '图', image: 'fs://pic/a.png' }]);

    await app.next('actionSheet', -1);
    // The sheet is dismissed, but the title and address given here stay behind: test() takes no
    // arguments and still sends a text made of 文化节 and this address.
    await v.evaluate(() => fx.kit.createActionSheet('文化节', 'https://a.example/n/1'));
    await app.next('weibo.sendText', 0);
    await v.evaluate(() => fx.kit.test());
    await expect.poll(async () => (await app.texts()).slice(4)).toEqual(['注册成功。0', '分享成功0']);
    expect((await callsOf(app)).at(-1)).toEqual({ kind: 'weibo.sendText', args: { text: '看看我的分享：文化节-https://a.example/n/1' } });
  });

  test('the action sheet offers its three entries and each leads to its share', async ({ app }) => {
    const v = await page(app);
    const text = '青禾区文化节开幕';
    const url = 'https://www.qinghe.gov.cn/news/1';
    // a person's taps on the sheet
    const choose = async (item: string) => {
      // Opens the sheet through the page's own button and taps an entry, with no queued choice.
      // The labels are checked each time, so a second opening must offer the same entries.
      await v.click('#sheet');
      const btn = app.shell.locator('.sh-sheet-btn', { hasText: item });
      await expect(app.shell.locator('.sh-sheet-btn')).toHaveText(['新浪微博', '微信好友', 'QQ空间', '取消']);
      await btn.click();
    };
    await app.next('weibo.sendText', 0);
    await choose('新浪微博');
    // the registration's own toast, then the share's
    await expect.poll(() => app.texts()).toEqual(['分享成功。0', '分享成功0']);
    // Weibo is already registered on this page, so this choice adds one text, the share's failure,
    // and no registration toast.
    await app.next('weibo.sendText', -1);
    await choose('新浪微博');
    await expect.poll(() => app.texts()).toEqual(['分享成功。0', '分享成功0', '分享失败！-1']);
    // a refused WeChat registration still counts: the second choice sends at once
    await app.next('wechat.register', -1);
    await app.next('wechat.shareText', 0);
    await choose('微信好友');
    await app.next('wechat.shareText', 0);
    await choose('微信好友');
    await app.next('qq.shareWeb', 0);
    await choose('QQ空间');
    // Three Weibo texts and one from QQ make four: neither the refused registration nor the two
    // WeChat sends show a toast. Waiting here also lets the first QQ share finish before the next
    // answer is queued.
    await expect.poll(async () => (await app.texts()).length).toBe(4);
    await app.next('qq.shareWeb', { code: -1, message: 'x' });
    await choose('QQ空间');
    await expect
      .poll(async () => (await app.texts()).slice(3))
      .toEqual(['QQ分享成功！{"errCode":0,"errStr":""}', 'QQ分享失败！{"errCode":-1,"errStr":"x"}']);
    // Each choice also logs the opening of its sheet. Those entries are dropped so that the
    // positions below count the SDK calls alone.
    const c = (await callsOf(app)).filter((x) => x.kind !== 'actionSheet');
    // Weibo and WeChat register once on the page; WeChat sends a text with scene 1
    expect(c.map((x) => x.kind)).toEqual(['weibo.register', 'weibo.sendText', 'weibo.sendText', 'wechat.register', 'wechat.shareText', 'wechat.shareText', 'qq.login', 'qq.shareWeb', 'qq.login', 'qq.shareWeb']);
    expect(c[1].args).toEqual({ text: `看看我的分享：${text}-${url}` });
    expect(c[4].args).toEqual({ text, scene: 1 });
    expect(c[5].args).toEqual(c[4].args);
    // QQ: the fixed target page, the share address as the picture
    expect(c[7].args).toEqual({ title: '标题', summary: text, targetUrl: 'https://www.qinghe.gov.cn/app/', imageUrl: url, appName: '乐享青禾', cflag: '1' });
    expect(Object.keys(c[7].args)).toEqual(['title', 'summary', 'targetUrl', 'imageUrl', 'appName', 'cflag']);
    // The page passes three entries, yet four buttons were seen above: the cancel button is added
    // by the shell.
    expect((await callsOf(app)).find((x) => x.kind === 'actionSheet')!.args).toEqual({ title: '', items: ['新浪微博', '微信好友', 'QQ空间'] });
    // cancel and an unknown index do nothing
    await v.click('#sheet');
    await app.shell.locator('.sh-sheet-btn', { hasText: '取消' }).click();
    await v.evaluate(() => fx.kit.onClickItem(7));
    // Still the ten calls listed above, so neither the cancel nor index 7 reached an SDK.
    expect((await callsOf(app)).filter((x) => x.kind !== 'actionSheet')).toHaveLength(10);
  });

  test('a Weibo registration that fails in the sheet share says so', async ({ app }) => {
    const v = await page(app);
    await app.next('weibo.register', -2);
    // Index 0 is the Weibo entry. With the choice queued, the click on the page is enough and no
    // button of the sheet is tapped.
    await app.next('actionSheet', 0);
    await v.click('#sheet');
    await expect.poll(() => app.texts()).toEqual(['注册失败！-2']);
    expect(await kinds(app)).toEqual(['actionSheet', 'weibo.register']);
  });
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * An init script runs in documents loaded after it is added, so this has to be called before
 * page(). Tests that leave it out get the iOS behaviour.
 */
const asAndroid = (app: App) => app.shell.addInitScript((ua) => Object.defineProperty(navigator, 'userAgent', { get: () => ua }), ANDROID);
const started = async (app: App) => (await callsOf(app)).filter((c) => c.kind === 'appStore.start').map((c) => c.args);
const storeKinds = async (app: App) => (await kinds(app)).filter((k) => k.startsWith('appStore.'));
/**
 * The sub-app is drawn by the shell over the page, so it is looked up in app.shell and not in the
 * view.
 */
const subApp = (app: App) => app.shell.locator('.sh-subapp');

test.describe('app-store launcher', () => {
  // Runs ahead of each test, so that a loginDelay, password or listStatus is posted by the test
  // that needs it.
  test.beforeEach(async ({ app }) => {
    await app.post('/__test/appstore', {});
  });

  test('Android: the store login when the page loads; a tap loads with progress and starts the sub-app', async ({ app }) => {
    await asAndroid(app);
    const v = await page(app, { launch: '1' });
    // The stored list marks the end of the login that runs on page load. It is null until then,
    // and the parse below needs it.
    await expect.poll(() => app.key('EMMList')).not.toBeNull();
    const list: Array<{ appId: string; appKey: string }> = JSON.parse((await app.key('EMMList'))!);
    expect(list.map((e) => e.appId)).toEqual(['sdk47215', 'sdk47216', 'sdk47217', 'sdk47227', 'sdk47431', 'sdk47225']);
    const login = (await callsOf(app)).find((c) => c.kind === 'appStore.login')!;
    expect(login.args).toEqual({ base: `${app.url}/emm`, domainName: '青禾', authType: '邮箱', loginName: 'qinghe', loginPass: '***' });
    expect((await callsOf(app)).find((c) => c.kind === 'appStore.open')!.args).toEqual({ url: `${app.url}/emm/storeIn/` });
    // This searches the full log, including the kinds that callsOf leaves out.
    expect(JSON.stringify(await app.calls())).not.toContain('260518');

    await v.click('[data-app="sdk47217"]');
    await expect(subApp(app)).toBeVisible();
    await expect(subApp(app).locator('.sh-subapp-name')).toHaveText('燃气费');
    const gas = list.find((e) => e.appId === 'sdk47217')!;
    // The last start argument is the key from the stored list, so the launcher has to find the
    // entry for the tapped id first.
    expect(await started(app)).toEqual([{ appId: 'sdk47217', args: ['10', '', '', '200', gas.appKey] }]);
    expect(await app.key('rootWidgetId')).toBe('sdk47217');
    expect(await app.key('rootappKey')).toBe(gas.appKey);
    const loading = await app.toastsWith('加载中...');
    // The number of progress toasts is not fixed, but there must be one: every() on an empty list
    // is true and would prove nothing.
    expect(loading.length).toBeGreaterThan(0);
    expect(loading.every((t) => t.kind === 1 && t.hiddenAt !== null)).toBe(true);
    // The first three calls were made by the page load and the last two by the tap, which did not
    // log in again.
    expect(await storeKinds(app)).toEqual(['appStore.login', 'appStore.softToken', 'appStore.open', 'appStore.load', 'appStore.start']);
    await app.shell.screenshot({ path: test.info().outputPath('subapp.png') });

    // back to the app
    await subApp(app).getByRole('button', { name: '‹ 返回乐享青禾' }).click();
    await expect(subApp(app)).toHaveCount(0);
    await expect(v.locator('[data-app="sdk47215"]')).toBeVisible();
  });

  test('Android: a tap before the list is in does nothing and shows nothing', async ({ app }) => {
    await asAndroid(app);
    // Holds the login back long enough for the tap below to come before the list.
    await app.post('/__test/appstore', { loginDelay: 1500 });
    const v = await page(app, { launch: '1' });
    await v.click('[data-app="sdk47215"]');
    await expect.poll(() => app.key('EMMList'), { timeout: 5000 }).not.toBeNull();
    // The list is in by now. Settling once more shows that the early tap is dropped and not
    // carried out late.
    await app.settled();
    expect(await storeKinds(app)).toEqual(['appStore.login', 'appStore.softToken', 'appStore.open']);
    expect(await app.texts()).toEqual([]);
  });

  test('iOS: the first tap logs in behind an empty toast and starts the sub-app; the stored list serves later taps', async ({ app }) => {
    const v = await page(app, { launch: '1' });
    await app.settled();
    // With the same launch query as on Android, nothing is sent to the store until a tap.
    expect(await storeKinds(app)).toEqual([]);
    await v.click('[data-app="sdk47215"]');
    await expect(subApp(app).locator('.sh-subapp-name')).toHaveText('水费');
    // the sub-app's page names it, not its id in the store
    await expect(subApp(app)).not.toContainText('sdk47215');
    const empty = await app.toastsWith('');
    expect(empty).toHaveLength(1);
    expect(empty[0].kind).toBe(1);
    expect(empty[0].hiddenAt).not.toBeNull();
    await subApp(app).getByRole('button').click();

    await v.click('[data-app="sdk47225"]');
    await expect(subApp(app).locator('.sh-subapp-name')).toHaveText('火车票');
    // the phone's back key leaves the sub-app, not the page
    await app.shell.locator('#backkey').click();
    await expect(subApp(app)).toHaveCount(0);
    expect(await app.names()).toEqual(['fx_share']);
    // One login for two taps: the second tap goes straight to load and start, using the list
    // stored by the first.
    expect(await storeKinds(app)).toEqual(['appStore.login', 'appStore.softToken', 'appStore.open', 'appStore.load', 'appStore.start', 'appStore.load', 'appStore.start']);
    expect((await started(app)).map((s) => s.appId)).toEqual(['sdk47215', 'sdk47225']);
  });

  test('iOS: a stored "[]" counts as empty; two taps during one login start the last one once', async ({ app }) => {
    // The delay keeps the first login open while both taps are made.
    await app.post('/__test/appstore', { loginDelay: 800 });
    const v = await page(app, {}, { EMMList: '[]' });
    await v.click('[data-app="sdk47215"]');
    await v.click('[data-app="sdk47216"]');
    await expect(subApp(app).locator('.sh-subapp-name')).toHaveText('电费');
    await app.settled();
    expect((await storeKinds(app)).filter((k) => k === 'appStore.login')).toHaveLength(1);
    // The second tap neither logs in again nor waits its turn; it replaces the first one's app, so
    // sdk47215 never starts.
    expect((await started(app)).map((s) => s.appId)).toEqual(['sdk47216']);
    expect((await app.toasts()).every((t) => t.hiddenAt !== null)).toBe(true);
  });

  test('iOS: only the known sub-apps of a stored list are loaded', async ({ app }) => {
    const entry = (appId: string) => ({ appId, appKey: 'k-' + appId, downloadUrl: `/emm/storeIn/store/app/${appId}` });
    // One id that the launcher does not know, and one known id stored twice.
    const v = await page(app, {}, { EMMList: JSON.stringify([entry('sdk99999'), entry('sdk47431'), entry('sdk47431')]) });
    await v.evaluate(() => fx.launcher.getapp('sdk99999'));
    await app.settled();
    // Being in the stored list is not enough: sdk99999 has an entry with a key, yet not even a
    // load goes out. No login follows either, as the list is not empty.
    expect(await storeKinds(app)).toEqual([]);
    // two entries of one id load both; the result starts the one stored last
    await v.click('[data-app="sdk47431"]');
    // Each of the two entries is loaded and each load that succeeds starts the app, hence two
    // starts from one tap.
    await expect.poll(async () => (await started(app)).length).toBe(2);
    expect(await storeKinds(app)).toEqual(['appStore.load', 'appStore.load', 'appStore.start', 'appStore.start']);
    await expect(subApp(app).locator('.sh-subapp-name')).toHaveText('话费');
  });

  test('a refused store login shows the store text in the alert and closes the toast', async ({ app }) => {
    await app.post('/__test/appstore', { password: '999999' });
    const v = await page(app);
    await v.click('[data-app="sdk47215"]');
    const alert = app.shell.locator('.sh-alert');
    await expect(alert.locator('.sh-alert-title')).toHaveText('友情提示');
    await expect(alert.locator('.sh-alert-msg')).toHaveText('账号或密码错误，请联系管理员');
    await expect(alert.locator('.sh-alert-btn')).toHaveText('确定');
    // Checked before the button is tapped: the toast is already closed while the alert still
    // stands.
    expect((await app.toastsWith(''))[0].hiddenAt).not.toBeNull();
    await alert.locator('.sh-alert-btn').click();
    // The refusal ends the chain at its first call: no token is fetched, no store opened and no
    // list stored.
    expect(await storeKinds(app)).toEqual(['appStore.login']);
    expect(await app.key('EMMList')).toBeNull();
  });

  test('a failed list closes the toast and starts nothing', async ({ app }) => {
    await app.post('/__test/appstore', { listStatus: 'error' });
    const v = await page(app);
    await v.click('[data-app="sdk47215"]');
    // Waits for the toast to appear and then to close; until both have happened the value is null.
    await expect.poll(async () => (await app.toastsWith(''))[0]?.hiddenAt ?? null).not.toBeNull();
    expect(await storeKinds(app)).toEqual(['appStore.login', 'appStore.softToken', 'appStore.open']);
    expect(await app.key('EMMList')).toBeNull();
  });

  test('a failed load shows its toast for 1500 ms and starts nothing', async ({ app }) => {
    await asAndroid(app);
    const v = await page(app, { launch: '1' });
    await expect.poll(() => app.key('EMMList')).not.toBeNull();
    // A status of 0 makes this one load fail. The list is already in, so the failure comes from
    // the load alone.
    await app.next('appStore.load', { status: 0 });
    await v.click('[data-app="sdk47216"]');
    await expect.poll(async () => (await app.toastsWith('加载失败，请稍后重试'))[0]?.hiddenAt ?? null).not.toBeNull();
    const t = (await app.toastsWith('加载失败，请稍后重试'))[0];
    expect(t.kind).toBe(0);
    // The toast is set for 1500 ms; the bounds leave room for timer jitter on both sides.
    expect(t.hiddenAt! - t.shownAt).toBeGreaterThanOrEqual(1400);
    expect(t.hiddenAt! - t.shownAt).toBeLessThan(2000);
    expect(await started(app)).toEqual([]);
    await expect(subApp(app)).toHaveCount(0);
  });
});
