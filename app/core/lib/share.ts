// The share dispatcher: turns the share keys in the store into the item's share
// page address and starts the WeChat, QQ or Weibo share. Results go to the
// handlers the calling page installed; a result without a handler is dropped.
// A dispatcher belongs to one view: once that view closed, it delivers nothing.
import type { ShareResult, View } from '../../../shell/types';
import shareIcon from '../../assets/img/icon.png?url&no-inline';
import { pageOrigin, qingheUrl } from './settings';
import { getLocVal, isDefine } from './store';
import { toastsOf } from './toast';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** App ids and keys of the share platforms (settings; never logged). */
export const shareSettings = {
  wechatAppId: env.VITE_WECHAT_APP_ID || 'wx5c8e1f3a9b2d4e60',
  qqAppId: env.VITE_QQ_APP_ID || '1105123456',
  weiboAppKey: env.VITE_WEIBO_APP_KEY || '3712345678',
  weiboAppSecret: env.VITE_WEIBO_APP_SECRET || '8f3b2a91c4d7e6f05a1b2c3d4e5f6a7b',
  weiboRedirectUrl: env.VITE_WEIBO_REDIRECT_URL || 'https://api.weibo.com/oauth2/default.html',
  appName: '乐享青禾',
} as const;

/** The share picture (the app's icon) as a full address. */
export function sharePicture(): string {
  return absoluteAddress(shareIcon);
}

/** A built asset's address as a full address on the page's origin. */
export function absoluteAddress(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : pageOrigin() + (url.startsWith('/') ? '' : '/') + url;
}

export type ShareKind = '' | 'active' | 'interactive' | 'spe' | string;

export function cmsOrigin(): string {
  try {
    return new URL(qingheUrl).origin;
  } catch {
    return '';
  }
}

/** Splits `shareId` ("objectId_itemId") at its first "_". */
export function splitShareId(id: string): [string, string] {
  const at = id.indexOf('_');
  return at < 0 ? [id, ''] : [id.slice(0, at), id.slice(at + 1)];
}

/** The item's share page on the CMS host. Ids are URL-encoded. */
export function shareUrl(kind: ShareKind, objectId: string, itemId: string, origin = cmsOrigin()): string {
  const q = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  if (kind === 'spe') return `${origin}/qh/app_ztshare.html?${q([['spclId', objectId]])}`;
  const pairs: [string, string][] = [['dmnId', 'qh']];
  if (kind === 'active' || kind === 'interactive') pairs.push(['type', kind]);
  pairs.push(['objectId', objectId], ['newsId', itemId]);
  return `${origin}/qh/app_share.html?${q(pairs)}`;
}

/** What the dispatcher keeps of the last share started on this page. */
export interface ShareState {
  title: string;
  summary: string;
  scene: number;
  ids: [string, string];
  url: string;
  kind: string;
}

/** Result handlers a page installs; each gets the SDK's result. */
export interface ShareHandlers {
  cbRegisterApp_weixin?(r: ShareResult): void;
  cbShareLinkContent_weixin?(r: ShareResult): void;
  cbShareQQ_qq?(r: ShareResult): void;
  cbLogin_qq?(r: ShareResult): void;
  cbRegisterApp_sina?(r: ShareResult): void;
  cbShare_sina?(r: ShareResult): void;
}

/** The WeChat link message, members in their order. */
export function weChatLink(s: ShareState): { thumbImg: string; wedpageUrl: string; scene: string; title: string; description: string } {
  return { thumbImg: sharePicture(), wedpageUrl: s.url, scene: String(s.scene), title: s.title, description: s.summary };
}

/** The QQ web image-text message, members in their order. */
export function qqMessage(s: ShareState): { title: string; summary: string; targetUrl: string; imageUrl: string; appName: string; cflag: string } {
  return { title: s.title, summary: s.summary, targetUrl: s.url, imageUrl: sharePicture(), appName: shareSettings.appName, cflag: '1' };
}

/** The Weibo text: the title immediately followed by the address. */
export function weiboText(s: ShareState): string {
  return s.title + s.url;
}

const failed = (e: unknown): ShareResult => ({ code: -1, message: e instanceof Error ? e.message : String(e) });

export class ShareDispatcher {
  state: ShareState = { title: '', summary: '', scene: 0, ids: ['', ''], url: '', kind: '' };
  private handlers: ShareHandlers = {};

  /** owner: the view whose page shares. */
  constructor(readonly owner: View) {
    owner.onClose(() => {
      this.handlers = {};
    });
  }

  /** Installs (or replaces) result handlers of this page. */
  install(h: ShareHandlers): void {
    this.handlers = { ...this.handlers, ...h };
  }

  private deliver(name: keyof ShareHandlers, p: Promise<ShareResult>): Promise<void> {
    return p.then(
      (r) => this.handlers[name]?.(r),
      (e) => this.handlers[name]?.(failed(e)),
    );
  }

  /** Reads the share keys and starts the share; "0" WeChat, "1" QQ, "2" Weibo. */
  oncSheet(shareType: string | number, scene: string | number): Promise<void> {
    const v = this.owner;
    const title = getLocVal(v, 'shareTitle');
    const summary = getLocVal(v, 'shareSummary');
    const kind = getLocVal(v, 'share_type');
    const ids = splitShareId(getLocVal(v, 'shareId'));
    const sc = Number(scene);
    this.state = {
      title: isDefine(title) ? title : '',
      summary: isDefine(summary) ? summary : '',
      scene: Number.isFinite(sc) ? sc : 0,
      ids,
      url: shareUrl(kind, ids[0], ids[1]),
      kind,
    };
    switch (String(shareType)) {
      case '0':
        return this.deliver('cbRegisterApp_weixin', v.phone.wechat.register({ appId: shareSettings.wechatAppId }));
      case '1':
        return this.sendQQ();
      case '2':
        return this.deliver(
          'cbRegisterApp_sina',
          v.phone.weibo.register({ appKey: shareSettings.weiboAppKey, appSecret: shareSettings.weiboAppSecret, redirectUrl: shareSettings.weiboRedirectUrl }),
        );
      default:
        return Promise.resolve();
    }
  }

  /** Sends the WeChat link of the current state (after a registration). */
  sendWeChatLink(): Promise<void> {
    const m = weChatLink(this.state);
    return this.deliver(
      'cbShareLinkContent_weixin',
      this.owner.phone.wechat.shareLink(m),
    );
  }

  sendQQ(): Promise<void> {
    return this.deliver('cbShareQQ_qq', this.owner.phone.qq.shareWeb(qqMessage(this.state)));
  }

  /** Sends the Weibo picture and text (after a registration). */
  sendWeibo(): Promise<void> {
    return this.deliver('cbShare_sina', this.owner.phone.weibo.sendImageText({ text: weiboText(this.state), image: sharePicture() }));
  }
}

const TOAST_MS = 2000;
const CLOSE_AFTER = 1000;

/**
 * The standard result handlers: toasts of 2000 ms and closing the pop-over
 * `pop` of the sharing page's window 1000 ms later (nothing when it is not open).
 */
export function resultHandlers(d: ShareDispatcher, platforms: ('wechat' | 'qq' | 'weibo')[], pop: string): ShareHandlers {
  const v = d.owner;
  const toast = (text: string) => toastsOf(v).text(text, TOAST_MS);
  const closeLater = () => {
    v.setTimeout(() => v.closePop(pop), CLOSE_AFTER);
  };
  const result = (r: ShareResult) => {
    toast(r.code === 0 ? '分享成功' : '分享失败');
    closeLater();
  };
  const h: ShareHandlers = {};
  if (platforms.includes('wechat')) {
    h.cbRegisterApp_weixin = (r) => {
      if (r.code === 0) void d.sendWeChatLink();
      else {
        toast('微信登陆失败');
        closeLater();
      }
    };
    h.cbShareLinkContent_weixin = result;
  }
  if (platforms.includes('qq')) h.cbShareQQ_qq = result;
  if (platforms.includes('weibo')) {
    h.cbRegisterApp_sina = (r) => {
      if (r.code === 0) void d.sendWeibo();
      else {
        toast('登陆失败');
        closeLater();
      }
    };
    h.cbShare_sina = result;
  }
  return h;
}

const dispatchers = new WeakMap<View, ShareDispatcher>();

/** This page's dispatcher (each page has its own state and handlers, bound to its view). */
export function shareDispatcher(v: View): ShareDispatcher {
  let d = dispatchers.get(v);
  if (!d) dispatchers.set(v, (d = new ShareDispatcher(v)));
  return d;
}

/** `oncSheet` of this page's dispatcher. */
export function oncSheet(v: View, shareType: string | number, scene: string | number): Promise<void> {
  return shareDispatcher(v).oncSheet(shareType, scene);
}

/**
 * For a share row inside a content page: installs the QQ or Weibo handlers on
 * this page (toasts here; the pop-over to close is not open) and shares.
 */
export function shareFromRow(v: View, shareType: '1' | '2'): Promise<void> {
  const d = shareDispatcher(v);
  d.install(resultHandlers(d, [shareType === '1' ? 'qq' : 'weibo'], 'share_content'));
  return d.oncSheet(shareType, '0');
}
