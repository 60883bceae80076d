// Sharing an item the screen holds itself: the caller passes title, object id,
// item id and the item's kind (0 article, 1 advert, 2 activity, 3 an address
// given as the object id); each operation talks to one SDK and shows its own
// toasts. Result handlers are page-wide: a later call replaces them.
import type { ShareResult, View } from '../../../shell/types';
import sharePic from '../../assets/img/logo@2x.png?url&no-inline';
import { absoluteAddress, cmsOrigin, shareSettings } from './share';
import { isDefineStrict } from './store';
import { toastsOf } from './toast';

/** The strict presence test, as a page that shares by kind has it. */
export const isDefine = isDefineStrict;

export const KIND = { article: 0, advert: 1, activity: 2, address: 3 } as const;

/** The share page base: the CMS host's `app_share` page and "?". */
export const ipUrl = (origin = cmsOrigin()): string => `${origin}/qh/app_share.html?`;

/** The item's share address by its kind (a number; "2" as text is no kind), or null. Ids are URL-encoded. */
export function kindUrl(kind: unknown, objectId: unknown, newsId: unknown, origin = cmsOrigin()): string | null {
  const ids = () => `objectId=${encodeURIComponent(String(objectId ?? ''))}&newsId=${encodeURIComponent(String(newsId ?? ''))}`;
  switch (kind) {
    case 0:
      return `${ipUrl(origin)}dmnId=qh&${ids()}`;
    case 1:
      return `${ipUrl(origin)}dmnId=qh&type=ad&${ids()}`;
    case 2:
      return `${ipUrl(origin)}dmnId=qh&type=active&${ids()}`;
    case 3:
      return String(objectId ?? '');
    default:
      return null;
  }
}

export const kindPicture = (): string => absoluteAddress(sharePic);

type Handler = (r: ShareResult) => void;

/** The SDK result handlers a page has, one per result; installing replaces. */
export class PageHandlers {
  private static pages = new WeakMap<View, PageHandlers>();
  static of(v: View): PageHandlers {
    let h = PageHandlers.pages.get(v);
    if (!h) PageHandlers.pages.set(v, (h = new PageHandlers()));
    return h;
  }
  private slots = new Map<string, Handler>();
  install(h: Record<string, Handler>): void {
    for (const [k, fn] of Object.entries(h)) this.slots.set(k, fn);
  }
  /** Hands the SDK's outcome to the page's current handler of that result, if any. */
  deliver(name: string, p: Promise<ShareResult>): Promise<void> {
    return p.then(
      (r) => this.slots.get(name)?.(r),
      (e) => this.slots.get(name)?.({ code: -1, message: e instanceof Error ? e.message : String(e) }),
    );
  }
}

const TOAST_MS = 2000;

/** WeChat link page of the item to a friend (scene 0) or the timeline (scene 1). */
export function wxShare(v: View, scene: number | string, title: string, objectId: string, newsId: string, kind: unknown): Promise<void> {
  const url = kindUrl(kind, objectId, newsId);
  if (url === null) return Promise.resolve();
  const msg = { thumbImg: kindPicture(), wedpageUrl: url, scene: String(scene), title: String(title ?? ''), description: shareSettings.appName };
  const h = PageHandlers.of(v);
  const toasts = toastsOf(v);
  h.install({
    shareLink: (r) => toasts.text(r.code === 0 ? '分享成功' : '分享失败，请稍后重试', TOAST_MS),
    // the link goes out whatever the registration says; its result decides
    registerWeChat: () => void h.deliver('shareLink', v.phone.wechat.shareLink(msg)),
  });
  return h.deliver('registerWeChat', v.phone.wechat.register({ appId: shareSettings.wechatAppId }));
}

/** The share picture with the title followed by the address, to Weibo. */
export function sinaShare(v: View, title: string, objectId: string, newsId: string, kind: unknown): Promise<void> {
  const url = kindUrl(kind, objectId, newsId);
  if (url === null) return Promise.resolve();
  const text = String(title ?? '') + url;
  const h = PageHandlers.of(v);
  const toasts = toastsOf(v);
  const registered = v.phone.weibo.register({ appKey: shareSettings.weiboAppKey, appSecret: shareSettings.weiboAppSecret, redirectUrl: shareSettings.weiboRedirectUrl });
  h.install({
    shareSina: (r) => toasts.text(r.code === 0 ? '分享成功' : '分享失败', TOAST_MS),
    registerSina: (r) => {
      if (r.code === 0) void h.deliver('shareSina', v.phone.weibo.sendImageText({ text, image: kindPicture() }));
      else toasts.text('授权失败！', TOAST_MS);
    },
  });
  return h.deliver('registerSina', registered);
}

/** The QQ web image-text message: installed test, login, message, result. */
export function qqShare(v: View, title: string, objectId: string, newsId: string, kind: unknown): Promise<void> {
  const url = kindUrl(kind, objectId, newsId);
  if (url === null) return Promise.resolve();
  const t = String(title ?? '');
  const msg = { title: t, summary: t, targetUrl: url, imageUrl: kindPicture(), appName: shareSettings.appName, cflag: '1' };
  const h = PageHandlers.of(v);
  const toasts = toastsOf(v);
  h.install({
    shareQQ: (r) => {
      if (r.code === 0) toasts.spinner('QQ分享成功！', 1000);
    },
    loginQQ: () => void h.deliver('shareQQ', v.phone.qq.shareWeb(msg)),
  });
  return v.phone.qq.installed().then(
    (yes) => {
      if (yes) return h.deliver('loginQQ', v.phone.qq.login({ appId: shareSettings.qqAppId }));
    },
    () => undefined,
  );
}

/** The WeChat choice of a share row: an action sheet of timeline and friend, then `wxShare`. */
export function wxShareSheet(v: View, title: string, objectId: string, newsId: string, kind: unknown): Promise<void> {
  return v.phone.actionSheet.show({ title: '', cancel: '取消', items: ['朋友圈', '微信好友'] }).then((i) => {
    if (i === 0) return wxShare(v, 1, title, objectId, newsId, kind);
    if (i === 1) return wxShare(v, 0, title, objectId, newsId, kind);
  });
}
