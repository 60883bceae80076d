// WeChat SDK stand-in: registration, and shares shown on a sheet over the phone.
// Result codes as the SDK's: 0 sent, -2 cancelled by the person, -1 other failure.
import type { ShareResult, WeChat } from './types';
import type { StandInHost } from '../host';
import { asResult, FROM, MARKS, showShareSheet } from './sheet';

export const WECHAT_OK = 0;
export const WECHAT_CANCEL = -2;
export const WECHAT_FAIL = -1;

const GREEN = '#1fb955';
/**
 * Texts and mark by scene number. A number without an entry is refused by share, so adding a scene
 * here also makes it accepted for pictures and texts, but not for links, which check the scene
 * themselves.
 */
const SCENES: Record<number, { action: string; confirm: string; mark: string }> = {
  0: { action: '发送给朋友', confirm: '发送', mark: MARKS.wechat },
  1: { action: '分享到朋友圈', confirm: '发表', mark: MARKS.timeline },
};

export function createWeChat(host: StandInHost): WeChat {
  // Shared by the shares and the login of this instance; only register changes it.
  let registered = false;

  // The order matters: the call is recorded even if it fails, a preset answers even before
  // registration, and the scene is checked before `preview` runs, because the preview takes its
  // action, label and mark from SCENES.
  async function share(kind: string, args: Record<string, unknown>, scene: number, preview: () => Parameters<typeof showShareSheet>[1]): Promise<ShareResult> {
    host.record(kind, args);
    const next = asResult(host.takeNext(kind));
    if (next) return next;
    if (!registered) return { code: WECHAT_FAIL, message: '应用未注册' };
    if (!SCENES[scene]) return { code: WECHAT_FAIL, message: '不支持的场景' };
    const yes = await showShareSheet(host.screen, preview());
    return yes ? { code: WECHAT_OK } : { code: WECHAT_CANCEL, message: '用户取消' };
  }

  return {
    async register({ appId }) {
      host.record('wechat.register', { appId });
      const next = asResult(host.takeNext('wechat.register'));
      const r = next ?? (typeof appId === 'string' && appId ? { code: WECHAT_OK } : { code: WECHAT_FAIL, message: '无效的应用标识' });
      // Follows the latest outcome, presets included: a failed call after a successful one
      // withdraws the registration.
      registered = r.code === WECHAT_OK;
      return r;
    },
    shareLink(o) {
      // Only the exact strings "0" and "1" pass. Number('') would be 0 and turn an empty scene
      // into a share to a friend; NaN has no entry and is refused.
      const scene = o.scene === '0' || o.scene === '1' ? Number(o.scene) : NaN;
      return share('wechat.shareLink', { ...o }, scene, () => ({
        app: '微信',
        color: GREEN,
        ...SCENES[scene],
        title: o.title,
        summary: o.description,
        url: o.wedpageUrl,
        image: o.thumbImg,
        from: FROM,
      }));
    },
    shareImage(o) {
      const scene = Number(o.scene);
      // The empty text selects the sheet's text layout, so the picture appears without a title
      // placeholder.
      return share('wechat.shareImage', { ...o }, scene, () => ({ app: '微信', color: GREEN, ...SCENES[scene], text: '', image: o.image, from: FROM }));
    },
    shareText(o) {
      const scene = Number(o.scene);
      return share('wechat.shareText', { ...o }, scene, () => ({ app: '微信', color: GREEN, ...SCENES[scene], text: o.text, from: FROM }));
    },
    async login(o) {
      host.record('wechat.login', { scope: o.scope, state: o.state });
      // As with the shares, a preset comes before the registration check.
      const next = asResult(host.takeNext('wechat.login'));
      if (next) return next;
      if (!registered) return { code: WECHAT_FAIL, message: '应用未注册' };
      const { showSheet } = await import('../../sheet');
      const i = await showSheet(host.screen, '微信登录', [], [{ text: `允许「${FROM}」使用你的微信账号登录`, primary: true }], '拒绝');
      // The allowing button is the sole entry, at index 0; any other outcome counts as a refusal.
      return i === 0 ? { code: WECHAT_OK } : { code: WECHAT_CANCEL, message: '用户拒绝授权' };
    },
  };
}
