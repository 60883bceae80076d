// QQ SDK stand-in: installed test, login and the web image-text share on a sheet.
// errCode 0 sent, -2 cancelled by the person, -1 other failure.
import type { QQ } from './types';
import type { StandInHost } from '../standin';
import { asResult, MARKS, showShareSheet } from './sheet';

export const QQ_OK = 0;
export const QQ_CANCEL = -2;
export const QQ_FAIL = -1;

const BLUE = '#12a4f0';

export function createQQ(host: StandInHost): QQ {
  return {
    async installed() {
      host.record('qq.installed', {});
      const next = host.takeNext('qq.installed');
      return next === undefined ? true : !!next;
    },
    async login(appId) {
      host.record('qq.login', { appId });
      return asResult(host.takeNext('qq.login')) ?? (appId ? { code: QQ_OK } : { code: QQ_FAIL, message: '无效的应用标识' });
    },
    async shareWeb(o) {
      host.record('qq.shareWeb', { ...o });
      const next = asResult(host.takeNext('qq.shareWeb'));
      if (next) return next;
      const yes = await showShareSheet(host.screen, {
        app: 'QQ',
        action: '发送给好友',
        color: BLUE,
        mark: MARKS.qq,
        title: o.title,
        summary: o.summary,
        url: o.targetUrl,
        image: o.imageUrl,
        from: o.appName || '乐享青禾',
        confirm: '发送',
      });
      return yes ? { code: QQ_OK } : { code: QQ_CANCEL, message: '用户取消' };
    },
  };
}
