// QQ SDK stand-in: installed test, login and the web image-text share on a sheet.
// errCode 0 sent, -2 cancelled by the person, -1 other failure.
import type { QQ, ShareResult } from './types';
import type { StandInHost } from '../host';
import { asResult, MARKS, showShareSheet } from './sheet';

export const QQ_OK = 0;
export const QQ_CANCEL = -2;
export const QQ_FAIL = -1;

const BLUE = '#12a4f0';

/**
 * Only undefined and null become empty; 0 gives "0" and false gives "false".
 */
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function createQQ(host: StandInHost): QQ {
  // Common path of the shares: `kind` names both the record and the preset looked up. A usable
  // preset answers without a sheet, and `preview` is then never called.
  async function share(kind: string, args: Record<string, unknown>, action: string, preview: () => { title?: string; summary?: string; url?: string; image?: string; text?: string; from?: string }): Promise<ShareResult> {
    host.record(kind, args);
    const next = asResult(host.takeNext(kind));
    if (next) return next;
    const p = preview();
    // `from` comes after the spread so that an empty sender name falls back to the default instead
    // of overwriting it.
    const yes = await showShareSheet(host.screen, { app: 'QQ', action, color: BLUE, mark: MARKS.qq, confirm: '发送', ...p, from: p.from || '乐享青禾' });
    return yes ? { code: QQ_OK } : { code: QQ_CANCEL, message: '用户取消' };
  }

  return {
    async installed() {
      host.record('qq.installed', {});
      const next = host.takeNext('qq.installed');
      // With no preset the app counts as installed; a preset of false, 0 or null makes it missing.
      return next === undefined ? true : !!next;
    },
    async login({ appId }) {
      host.record('qq.login', { appId });
      // A preset wins even over a missing appId; otherwise any non-empty appId logs in, with no
      // sheet to confirm.
      return asResult(host.takeNext('qq.login')) ?? (appId ? { code: QQ_OK } : { code: QQ_FAIL, message: '无效的应用标识' });
    },
    shareWeb(o) {
      return share('qq.shareWeb', { ...o }, '发送给好友', () => ({ title: o.title, summary: o.summary, url: o.targetUrl, image: o.imageUrl, from: o.appName }));
    },
    shareLocalImage(o) {
      // The empty text is deliberate in effect: being defined, it selects the sheet's text layout,
      // which shows the picture without a title placeholder.
      return share('qq.shareLocalImage', { ...o }, '发送图片给好友', () => ({ text: '', image: str(o.imageLocalUrl), from: str(o.appName) }));
    },
    shareAudio(o) {
      // The audio address is shown when there is one, and the page address otherwise.
      return share('qq.shareAudio', { ...o }, '分享音乐给好友', () => ({ title: str(o.title), summary: str(o.summary), url: str(o.audio_url) || str(o.targetUrl), image: str(o.imageUrl), from: str(o.appName) }));
    },
    shareApp(o) {
      return share('qq.shareApp', { ...o }, '推荐应用给好友', () => ({ title: str(o.title), summary: str(o.summary), image: str(o.imageUrl), from: str(o.appName) }));
    },
    shareToQZone(o) {
      // Accepts a list, a single picture or none. The sheet shows just the first, while the record
      // keeps the value as passed.
      const pics = Array.isArray(o.imageUrl) ? o.imageUrl.map(String) : o.imageUrl ? [str(o.imageUrl)] : [];
      return share('qq.shareToQZone', { ...o }, '分享到QQ空间', () => ({ title: str(o.title), summary: str(o.summary), url: str(o.targetUrl), image: pics[0] }));
    },
  };
}
