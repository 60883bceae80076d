// Weibo SDK stand-in: registration and the picture-with-text share on a sheet.
// Codes 0 sent, -1 cancelled by the person, -2 other failure. The app secret
// is checked for presence only and never recorded.
import type { ShareResult, Weibo } from './types';
import type { StandInHost } from '../host';
import { asResult, FROM, MARKS, showShareSheet } from './sheet';

export const WEIBO_OK = 0;
export const WEIBO_CANCEL = -1;
export const WEIBO_FAIL = -2;

const RED = '#ea4a3b';

export function createWeibo(host: StandInHost): Weibo {
  // Shared by register and send, one flag per createWeibo call. It starts false, so a send before
  // a successful register ends in WEIBO_FAIL unless a result was queued for it.
  let registered = false;

  async function send(kind: string, args: { text: string; image?: string }): Promise<ShareResult> {
    host.record(kind, { ...args });
    // The call is recorded first, so it shows up whatever the outcome. A queued result then wins
    // over both the registration check and the sheet.
    const next = asResult(host.takeNext(kind));
    if (next) return next;
    if (!registered) return { code: WEIBO_FAIL, message: '应用未注册' };
    const yes = await showShareSheet(host.screen, {
      app: '新浪微博',
      action: '发微博',
      color: RED,
      mark: MARKS.weibo,
      text: args.text,
      image: args.image,
      from: FROM,
      confirm: '发送',
    });
    return yes ? { code: WEIBO_OK } : { code: WEIBO_CANCEL, message: '用户取消' };
  }

  return {
    async register(o) {
      host.record('weibo.register', { appKey: o.appKey, redirectUrl: o.redirectUrl, appSecret: o.appSecret ? '***' : '' });
      const next = asResult(host.takeNext('weibo.register'));
      // Without a queued result, both key and secret must be non-empty: a key with an empty secret
      // gives -2.
      const r = next ?? (o.appKey && o.appSecret ? { code: WEIBO_OK } : { code: WEIBO_FAIL, message: '无效的应用标识' });
      // Set from every attempt, so a failed register after a good one turns sharing off again.
      registered = r.code === WEIBO_OK;
      return r;
    },
    sendImageText(o) {
      return send('weibo.sendImageText', { text: o.text, image: o.image });
    },
    sendText(o) {
      return send('weibo.sendText', { text: o.text });
    },
  };
}
