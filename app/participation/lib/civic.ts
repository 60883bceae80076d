// Activities: the list request, the rows' texts and the hand-over to a detail.
import { html, type TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';
import { actvDay, cmsRequest, dmnScope, firstPicture, getImg, IFNO, pictureUrl, scope, setLocVal, type ActivityRow, type CmsRequest } from '../../core/lib/index';
import noPic from '../../assets/images/noPic.svg';

export { actvDay };
export const PROMOTION = '01';
export const VOTE = '02';

export type ActvItem = ActivityRow;

export function activityListRequest(pageNo: number | string, actvType: string): CmsRequest<typeof IFNO.activityList> {
  return cmsRequest(IFNO.activityList, { ...dmnScope(), rowCnt: '10', pageNo, findCtt: '', actvType });
}

export function activityDetailRequest(objectId: string, actvId: string): CmsRequest<typeof IFNO.activityDetail> {
  return cmsRequest(IFNO.activityDetail, { ...scope(), objectId, actvId });
}

/** The picture of a row: the first picture attachment (with a thumbnail suffix of `type`), or the placeholder. */
export function rowPicture(attachment: unknown, type?: number): string {
  const key = firstPicture(attachment);
  return key ? pictureUrl + (type === undefined ? key : getImg(key, type)) : noPic;
}

/** "活动时间：" with the start and end days. */
export const periodLine = (r: Pick<ActvItem, 'fromTime' | 'toTime'>): string => `活动时间：${actvDay(r.fromTime)}-${actvDay(r.toTime)}`;

/** Writes the hand-over keys (names and contents cross) in the order given and opens the detail. */
export function openActivity(view: View, r: Pick<ActvItem, 'actvId' | 'objectId'>, win: 'tghdxq' | 'tphd', order: 'list' | 'vote'): void {
  if (order === 'vote') setLocVal(view, 'newsId', r.actvId);
  setLocVal(view, 'actvobjectId', r.actvId);
  if (order === 'list') setLocVal(view, 'newsId', r.actvId);
  setLocVal(view, 'actvId', r.objectId);
  view.openWin(win, win, 10);
}

/** One card of an activity list. */
export function activityCard(r: ActvItem, pic: string, open: () => void, mark = ''): TemplateResult {
  return html`<li class="av-row"><button type="button" class="av-card" @click=${open}>
    <img class="av-pic" alt="" src=${noPic} data-pic=${pic} />
    <span class="av-ttl">${r.actvTtl}${mark}</span>
    <span class="av-time">${periodLine(r)}</span>
  </button></li>`;
}
