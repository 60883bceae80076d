import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareResult, View } from '../../shell/types';
import { memoryStore } from './lib-fake-view';
import { qingheUrl } from '../../app/core/lib/settings';
import { ShareDispatcher, resultHandlers, shareSettings, shareUrl, splitShareId } from '../../app/core/lib/share';

const origin = new URL(qingheUrl).origin;

describe('shareUrl', () => {
  it.each([
    ['', 'O1', 'N0001', `${origin}/qh/app_share.html?dmnId=qh&objectId=O1&newsId=N0001`],
    ['active', 'O2', 'A7', `${origin}/qh/app_share.html?dmnId=qh&type=active&objectId=O2&newsId=A7`],
    ['interactive', 'O3', 'I1', `${origin}/qh/app_share.html?dmnId=qh&type=interactive&objectId=O3&newsId=I1`],
    ['spe', 'S9', 'x', `${origin}/qh/app_ztshare.html?spclId=S9`],
    ['ad', 'O4', 'AD001', `${origin}/qh/app_share.html?dmnId=qh&objectId=O4&newsId=AD001`],
  ])('kind %j', (kind, o, n, url) => {
    expect(shareUrl(kind, o, n)).toBe(url);
  });

  it('encodes ids, so they cannot add query members', () => {
    expect(shareUrl('', 'a&type=spe', 'b c#d')).toBe(`${origin}/qh/app_share.html?dmnId=qh&objectId=a%26type%3Dspe&newsId=b%20c%23d`);
  });

  it('splits the share id at its first "_"', () => {
    expect(splitShareId('O1_N0001')).toEqual(['O1', 'N0001']);
    expect(splitShareId('O1_N_1')).toEqual(['O1', 'N_1']);
    expect(splitShareId('O1')).toEqual(['O1', '']);
    expect(splitShareId('')).toEqual(['', '']);
  });
});

interface Sdk {
  calls: { kind: string; args: any }[];
  results: Map<string, ShareResult>;
  toasts: { text: string; duration: unknown }[];
  closed: { name: string; at: number }[];
}

function fakeShareView(): { view: View; sdk: Sdk; kv: Map<string, string> } {
  const kv = new Map<string, string>();
  const sdk: Sdk = { calls: [], results: new Map(), toasts: [], closed: [] };
  const answer = (kind: string, args: any) => {
    sdk.calls.push({ kind, args });
    return Promise.resolve(sdk.results.get(kind) ?? { code: 0 });
  };
  const phone = {
    store: memoryStore(kv),
    wechat: {
      register: (o: { appId: string }) => answer('wechat.register', { appId: o.appId }),
      shareLink: (o: any) => answer('wechat.shareLink', o),
      shareImage: (o: any) => answer('wechat.shareImage', o),
      shareText: (o: any) => answer('wechat.shareText', o),
    },
    qq: {
      installed: async () => true,
      login: (o: { appId: string }) => answer('qq.login', { appId: o.appId }),
      shareWeb: (o: any) => answer('qq.shareWeb', o),
    },
    weibo: {
      register: (o: any) => answer('weibo.register', o),
      sendImageText: (o: any) => answer('weibo.sendImageText', o),
      sendText: (o: any) => answer('weibo.sendText', o),
    },
    toast: { show: (o: { text: string; ms?: number }) => sdk.toasts.push({ text: o.text, duration: o.ms }) },
  };
  const view = {
    phone,
    closePop: (name: string) => sdk.closed.push({ name, at: Date.now() }),
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
    onClose: () => undefined,
  } as unknown as View;
  return { view, sdk, kv };
}

describe('ShareDispatcher', () => {
  let f: ReturnType<typeof fakeShareView>;
  let d: ShareDispatcher;
  beforeEach(() => {
    vi.useFakeTimers();
    f = fakeShareView();
    d = new ShareDispatcher(f.view);
    f.kv.set('shareId', 'OBJ7_N0001');
    f.kv.set('shareTitle', '青禾区 "新" 步道\\开放');
    f.kv.set('shareSummary', '沿河步道全线贯通');
    f.kv.set('share_type', '');
  });
  afterEach(() => vi.useRealTimers());

  it('WeChat: registers with the app id, then sends the link with the scene; success toast and close 1000 ms later', async () => {
    d.install(resultHandlers(d, ['wechat'], 'scene_content'));
    await d.oncSheet('0', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.sdk.calls.map((c) => c.kind)).toEqual(['wechat.register', 'wechat.shareLink']);
    expect(f.sdk.calls[0].args).toEqual({ appId: shareSettings.wechatAppId });
    expect(Object.keys(f.sdk.calls[1].args)).toEqual(['thumbImg', 'wedpageUrl', 'scene', 'title', 'description']);
    expect(f.sdk.calls[1].args).toMatchObject({
      title: '青禾区 "新" 步道\\开放',
      description: '沿河步道全线贯通',
      wedpageUrl: `${origin}/qh/app_share.html?dmnId=qh&objectId=OBJ7&newsId=N0001`,
      scene: '1',
    });
    expect(f.sdk.toasts).toEqual([{ text: '分享成功', duration: 2000 }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(f.sdk.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.sdk.closed.map((c) => c.name)).toEqual(['scene_content']);
  });

  it.each([
    ['wechat.register', '0', '微信登陆失败', ['wechat.register']],
    ['wechat.shareLink', '0', '分享失败', ['wechat.register', 'wechat.shareLink']],
    ['qq.shareWeb', '1', '分享失败', ['qq.shareWeb']],
    ['weibo.register', '2', '登陆失败', ['weibo.register']],
    ['weibo.sendImageText', '2', '分享失败', ['weibo.register', 'weibo.sendImageText']],
  ])('a failed %s shows %s', async (kind, type, text, kinds) => {
    f.sdk.results.set(kind, { code: -2 });
    d.install(resultHandlers(d, ['wechat', 'qq', 'weibo'], 'share_content'));
    await d.oncSheet(type, '0');
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.sdk.calls.map((c) => c.kind)).toEqual(kinds);
    expect(f.sdk.toasts).toEqual([{ text, duration: 2000 }]);
    expect(f.sdk.closed.map((c) => c.name)).toEqual(['share_content']);
  });

  it('QQ shares at once with its message; Weibo sends the title followed by the address', async () => {
    d.install(resultHandlers(d, ['qq', 'weibo'], 'share_content'));
    await d.oncSheet(1, '0');
    await d.oncSheet('2', '0');
    await vi.advanceTimersByTimeAsync(0);
    const qq = f.sdk.calls.find((c) => c.kind === 'qq.shareWeb')!.args;
    expect(Object.keys(qq)).toEqual(['title', 'summary', 'targetUrl', 'imageUrl', 'appName', 'cflag']);
    expect(qq).toMatchObject({ appName: '乐享青禾', cflag: '1', targetUrl: expect.stringContaining('objectId=OBJ7&newsId=N0001') });
    const reg = f.sdk.calls.find((c) => c.kind === 'weibo.register')!.args;
    expect(reg).toEqual({ appKey: shareSettings.weiboAppKey, appSecret: shareSettings.weiboAppSecret, redirectUrl: shareSettings.weiboRedirectUrl });
    const wb = f.sdk.calls.find((c) => c.kind === 'weibo.sendImageText')!.args;
    expect(wb.text).toBe('青禾区 "新" 步道\\开放' + `${origin}/qh/app_share.html?dmnId=qh&objectId=OBJ7&newsId=N0001`);
    expect(wb.image).toMatch(/icon[^/]*\.png/);
  });

  it('a result without a handler is dropped; another share type starts nothing', async () => {
    await d.oncSheet('1', '0');
    await d.oncSheet('3', '0');
    await d.oncSheet('', '0');
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.sdk.calls.map((c) => c.kind)).toEqual(['qq.shareWeb']);
    expect(f.sdk.toasts).toEqual([]);
    expect(f.sdk.closed).toEqual([]);
  });

  it('titles the lenient test counts as empty are shared empty; an activity gets the active address', async () => {
    f.kv.set('shareTitle', '[]');
    f.kv.delete('shareSummary');
    f.kv.set('share_type', 'active');
    f.kv.set('shareId', 'OA_ACT3');
    await d.oncSheet('1', '0');
    expect(d.state).toMatchObject({ title: '', summary: '', ids: ['OA', 'ACT3'], kind: 'active' });
    expect(d.state.url).toBe(`${origin}/qh/app_share.html?dmnId=qh&type=active&objectId=OA&newsId=ACT3`);
  });

  it('an SDK that throws counts as a failed share', async () => {
    (f.view.phone.qq as any).shareWeb = () => Promise.reject(new Error('gone'));
    d.install(resultHandlers(d, ['qq'], 'share_content'));
    await d.oncSheet('1', '0');
    expect(f.sdk.toasts).toEqual([{ text: '分享失败', duration: 2000 }]);
  });
});
