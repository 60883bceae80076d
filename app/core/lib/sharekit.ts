// The share toolkit: one operation per call of the QQ, WeChat and Weibo SDKs,
// each with its own result toasts, and an action sheet that shares a text and
// an address to Weibo, a WeChat friend or QQ. Callers pass the finished SDK
// message as JSON text. Its app ids and keys are settings of its own.
import type { ShareResult, View } from '../../../shell/types';
import { PageHandlers } from './sharekind';
import { toastsOf } from './toast';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The toolkit's own app ids and keys (settings; never logged or shown). */
export const kitSettings = {
  qqAppId: env.VITE_KIT_QQ_APP_ID || '1104987321',
  wechatAppId: env.VITE_KIT_WECHAT_APP_ID || 'wx3a7d0c9e5b1f2468',
  weiboAppKey: env.VITE_KIT_WEIBO_APP_KEY || '428193657',
  weiboAppSecret: env.VITE_KIT_WEIBO_APP_SECRET || 'c1e9a0b7d3f54e2a8b6c7d9e0f1a2b3c',
  weiboRedirectUrl: env.VITE_KIT_WEIBO_REDIRECT_URL || 'https://api.weibo.com/oauth2/default.html',
  /** The second Weibo registration (`sinaregister`, `test`). */
  weibo2AppKey: env.VITE_KIT_WEIBO2_APP_KEY || '2045718369',
  weibo2AppSecret: env.VITE_KIT_WEIBO2_APP_SECRET || '5d2f8e1a9c4b7e3d6a0f2c8b1e5d9a7f',
  weibo2RedirectUrl: env.VITE_KIT_WEIBO2_REDIRECT_URL || 'https://www.qinghe.gov.cn/app/oauth.html',
};

/** The settings of the three shares the action sheet starts. */
export const sheetShareSettings = {
  weiboAppKey: env.VITE_ASK_WEIBO_APP_KEY || '3158462790',
  weiboAppSecret: env.VITE_ASK_WEIBO_APP_SECRET || '9e4c2a7b1d8f3e6a0c5b9d2e7f1a4c8b',
  weiboRedirectUrl: env.VITE_ASK_WEIBO_REDIRECT_URL || 'https://api.weibo.com/oauth2/default.html',
  wechatAppId: env.VITE_ASK_WECHAT_APP_ID || 'wx8b2e6f4a1c9d0e37',
  qqAppId: env.VITE_ASK_QQ_APP_ID || '1105278403',
  /** The page the QQ message leads to. */
  qqTargetUrl: env.VITE_ASK_QQ_TARGET_URL || 'https://www.qinghe.gov.cn/app/',
  appName: env.VITE_ASK_QQ_APP_NAME || '乐享青禾',
};

const MS = 1000;
export const SHEET_ITEMS = ['新浪微博', '微信好友', 'QQ空间'] as const;

/** The data type a result arrives as: 1 JSON text (QQ), 2 a number (WeChat, Weibo). */
const QQ_TYPE = 1;
const NUMBER_TYPE = 2;

/** A QQ result as the SDK's JSON text. */
export const qqResultText = (r: ShareResult): string => JSON.stringify({ errCode: r.code, errStr: r.message ?? '' });

interface KitState {
  text: string;
  url: string;
  weiboRegistered: boolean;
  wechatRegistered: boolean;
}
const kits = new WeakMap<View, KitState>();
function kitOf(v: View): KitState {
  let k = kits.get(v);
  if (!k) kits.set(v, (k = { text: '', url: '', weiboRegistered: false, wechatRegistered: false }));
  return k;
}

function parseMessage(json: unknown): Record<string, any> | null {
  if (json && typeof json === 'object') return json as Record<string, any>;
  try {
    const m = JSON.parse(String(json));
    return m && typeof m === 'object' ? m : null;
  } catch {
    return null;
  }
}

const BAD_MESSAGE: ShareResult = { code: -1, message: '消息格式错误' };

/** The toolkit bound to one page. */
export function shareKit(v: View) {
  const h = PageHandlers.of(v);
  const toasts = toastsOf(v);
  const say = (text: string) => toasts.spinner(text, MS);
  const qqFailed = (r: ShareResult) => say(`分享失败！dataType=${QQ_TYPE}    data${qqResultText(r)}`);
  const wxFailed = (r: ShareResult) => say(`微信授权失败！dataType=${NUMBER_TYPE}    data${r.code}`);
  const sinaFailed = (r: ShareResult) => say(`新浪授权失败！+${r.code}${NUMBER_TYPE}`);

  const qqShare = (send: (m: any) => Promise<ShareResult>) => (jsonData: unknown) => {
    h.install({
      kitShareQQ: (r) => (r.code === 0 ? say('QQ分享成功！' + qqResultText(r)) : qqFailed(r)),
    });
    const m = parseMessage(jsonData);
    return h.deliver('kitShareQQ', m ? send(m) : Promise.resolve(BAD_MESSAGE));
  };

  const shareResult = (r: ShareResult) => say(r.code === 0 ? `分享成功！${r.code}` : `分享失败！${r.code}`);

  const wxShare = (send: (m: any) => Promise<ShareResult>, authToast: boolean) => (jsonData: unknown) => {
    const m = parseMessage(jsonData);
    h.install({
      kitShareWX: shareResult,
      kitRegisterWX: (r) => {
        if (r.code !== 0) return wxFailed(r);
        if (authToast) say(`微信授权成功！${r.code}`);
        void h.deliver('kitShareWX', m ? send(m) : Promise.resolve(BAD_MESSAGE));
      },
    });
    return h.deliver('kitRegisterWX', v.phone.wechat.register({ appId: kitSettings.wechatAppId }));
  };

  const kitWeibo = () => v.phone.weibo.register({ appKey: kitSettings.weiboAppKey, appSecret: kitSettings.weiboAppSecret, redirectUrl: kitSettings.weiboRedirectUrl });
  const secondWeibo = () => v.phone.weibo.register({ appKey: kitSettings.weibo2AppKey, appSecret: kitSettings.weibo2AppSecret, redirectUrl: kitSettings.weibo2RedirectUrl });

  const sinaSend = (send: () => Promise<ShareResult>) => {
    h.install({
      kitShareSina: shareResult,
      kitRegisterSina: (r) => (r.code === 0 ? void h.deliver('kitShareSina', send()) : sinaFailed(r)),
    });
    return h.deliver('kitRegisterSina', kitWeibo());
  };

  const kit = {
    QQlogin(): Promise<void> {
      h.install({ kitLoginQQ: (r) => (r.code === 0 ? say('QQ注册成功！') : qqFailed(r)) });
      return h.deliver('kitLoginQQ', v.phone.qq.login({ appId: kitSettings.qqAppId }));
    },
    QQshareWebImgTextToQQ: qqShare((m) => v.phone.qq.shareWeb(m)),
    QQshareLocalImgToQQ: qqShare((m) => v.phone.qq.shareLocalImage(m)),
    QQshareAudioToQQ: qqShare((m) => v.phone.qq.shareAudio(m)),
    QQshareAppToQQ: qqShare((m) => v.phone.qq.shareApp(m)),
    QQshareImgTextToQZone: qqShare((m) => v.phone.qq.shareToQZone(m)),

    WXregisted(): Promise<void> {
      h.install({ kitRegisterWX: (r) => (r.code === 0 ? say(`微信授权成功！${r.code}`) : wxFailed(r)) });
      return h.deliver('kitRegisterWX', v.phone.wechat.register({ appId: kitSettings.wechatAppId }));
    },
    WXweiXinLogin(scope: string, state: string): Promise<void> {
      return v.phone.wechat.login({ scope: String(scope ?? ''), state: String(state ?? '') }).then(
        () => undefined,
        () => undefined,
      );
    },
    WXshareLinkContent: wxShare((m) => v.phone.wechat.shareLink(m), true),
    WXshareImageContent: wxShare((m) => v.phone.wechat.shareImage(m), true),
    WXshareTextContent: wxShare((m) => v.phone.wechat.shareText(m), false),

    sinaregister(): Promise<void> {
      h.install({ kitRegisterSina2: (r) => (r.code === 0 ? say(`新浪授权。${r.code}`) : sinaFailed(r)) });
      return h.deliver('kitRegisterSina2', secondWeibo());
    },
    sinaSendTextContent(txt: string): Promise<void> {
      return sinaSend(() => v.phone.weibo.sendText({ text: String(txt ?? '') }));
    },
    sinaSendImageContent(imagePath: string, txt: string): Promise<void> {
      return sinaSend(() => v.phone.weibo.sendImageText({ text: String(txt ?? ''), image: String(imagePath ?? '') }));
    },
    test(): Promise<void> {
      const k = kitOf(v);
      h.install({
        kitShareSina2: (r) => say(r.code === 0 ? `分享成功${r.code}` : `分享失败！${r.code}`),
        kitRegisterSina2: (r) => {
          if (r.code !== 0) return say(`注册失败！${r.code}`);
          say(`注册成功。${r.code}`);
          void h.deliver('kitShareSina2', v.phone.weibo.sendText({ text: `看看我的分享：${k.text}-${k.url}` }));
        },
      });
      return h.deliver('kitRegisterSina2', secondWeibo());
    },

    /** Keeps the text and address and offers Weibo, WeChat friend and QQ zone. */
    createActionSheet(data1: string, url1: string): Promise<void> {
      const k = kitOf(v);
      k.text = String(data1 ?? '');
      k.url = String(url1 ?? '');
      return v.phone.actionSheet.show({ title: '', cancel: '取消', items: [...SHEET_ITEMS] }).then((i) => kit.onClickItem(i));
    },
    onClickItem(index: number): Promise<void> {
      switch (Number(index)) {
        case 0:
          return xl_share(v);
        case 1:
          return wx_share_friend(v);
        case 2:
          return qq_share(v);
        default:
          return Promise.resolve();
      }
    },
  };
  return kit;
}

// The three shares of the action sheet's items: the stored text and address.

/** Weibo: registers once per page, then sends "看看我的分享：" text "-" address. */
export function xl_share(v: View): Promise<void> {
  const k = kitOf(v);
  const h = PageHandlers.of(v);
  const say = (text: string) => toastsOf(v).spinner(text, MS);
  const send = () => h.deliver('sheetShareSina', v.phone.weibo.sendText({ text: `看看我的分享：${k.text}-${k.url}` }));
  h.install({ sheetShareSina: (r) => say(r.code === 0 ? `分享成功${r.code}` : `分享失败！${r.code}`) });
  if (k.weiboRegistered) return send();
  h.install({
    sheetRegisterSina: (r) => {
      if (r.code !== 0) return say(`注册失败！${r.code}`);
      void send();
      say(`分享成功。${r.code}`);
      k.weiboRegistered = true;
    },
  });
  const s = sheetShareSettings;
  return h.deliver('sheetRegisterSina', v.phone.weibo.register({ appKey: s.weiboAppKey, appSecret: s.weiboAppSecret, redirectUrl: s.weiboRedirectUrl }));
}

/** WeChat: the stored text as a text message (scene 1); registers once, whatever the answer; shows nothing. */
export function wx_share_friend(v: View): Promise<void> {
  const k = kitOf(v);
  const send = () => v.phone.wechat.shareText({ text: k.text, scene: 1 }).then(() => undefined, () => undefined);
  if (k.wechatRegistered) return send();
  const registered = () => {
    k.wechatRegistered = true;
    return send();
  };
  return v.phone.wechat.register({ appId: sheetShareSettings.wechatAppId }).then(registered, registered);
}

/** QQ: logs in, then the web image-text message of the stored text, the stored address as its picture. */
export function qq_share(v: View): Promise<void> {
  const k = kitOf(v);
  const h = PageHandlers.of(v);
  const say = (text: string) => toastsOf(v).spinner(text, MS);
  const s = sheetShareSettings;
  const msg = { title: '标题', summary: k.text, targetUrl: s.qqTargetUrl, imageUrl: k.url, appName: s.appName, cflag: '1' };
  h.install({
    sheetShareQQ: (r) => say(r.code === 0 ? `QQ分享成功！${qqResultText(r)}` : `QQ分享失败！${qqResultText(r)}`),
    sheetLoginQQ: () => void h.deliver('sheetShareQQ', v.phone.qq.shareWeb(msg)),
  });
  return h.deliver('sheetLoginQQ', v.phone.qq.login({ appId: sheetShareSettings.qqAppId }));
}
