// What the column lists share: the column request, the hand-over to the article
// window, the attachment picks of the media rows, and the guarded player.
import type { View } from '../../../shell/types';
import {
  ENTT_TYPE, STATUS, cmsPost, getDeviceId, setLocVal, timeParse, type Attachment, type CmsReply, type NewsRow,
} from '../../core/lib/index';
import type { ListSend } from '../../core/lib/list';
import { toastsOf } from '../../core/lib/toast';
import { askDetail } from '../../core/lib/detailrequest';
import { WINDOW_PAGE } from '../../core/lib/winpages';

export type NewsItem = NewsRow;

export { columnRequest } from './feed';

/** Writes the hand-over keys, sends the detail's request and opens the article window. */
export function openArticle(view: View, newsId: string, newsClsId = 'qh01', withType = true): void {
  setLocVal(view, 'newsClsId', newsClsId);
  if (withType) setLocVal(view, 'enttTypeId', ENTT_TYPE.article);
  setLocVal(view, 'newsId', newsId);
  askDetail(view, newsId);
  view.openWin('ocontent', WINDOW_PAGE.ocontent, 10);
}

/** The attcId of the last attachment of the type; '' when there is none. */
export function lastOf(list: readonly Attachment[] | null | undefined, type: string): string {
  let out = '';
  for (const a of list ?? []) if (a && a.attcTypeId === type && typeof a.attcId === 'string') out = a.attcId;
  return out;
}

/** The date of a release time as YYYY-MM-DD in the phone's zone; '' without one. */
export function dayOf(rlsTime: unknown): string {
  if (rlsTime === undefined || rlsTime === null || rlsTime === '') return '';
  return timeParse(String(rlsTime), 1) ?? '';
}

/** The first ten characters of the release time as sent. */
export function first10(rlsTime: unknown): string {
  return typeof rlsTime === 'string' ? rlsTime.slice(0, 10) : '';
}

export const NO_STREAM = '暂无广播数据！';

/** A programme without an address says so; any other goes to the player as it stands (it opens only http(s)). */
export function playStream(view: View, url: string): void {
  if (url === '') {
    toastsOf(view).text(NO_STREAM, 2000);
    return;
  }
  view.phone.player.open({ url: url, mode: '1' });
}

/** Whether a reply passed the status test. */
export const accepted = (r: CmsReply): boolean => r?.dispose?.status === STATUS.ok;

/**
 * Direct requests: the media and impressions lists send their list pages with
 * an empty token and the refresh with the session ("always": every request with
 * the session); a failure shows nothing and keeps the rows.
 */
export function mediaSend(session: 'refresh' | 'always' = 'refresh'): ListSend {
  return (v, req, timeout) => {
    const refresh = session === 'always' || ('pageNo' in req.condition && req.condition.pageNo === '1');
    return cmsPost(v, req, refresh ? { timeout } : { timeout, headers: { token: '', deviceId: getDeviceId(v) } });
  };
}
