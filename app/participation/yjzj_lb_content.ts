// The opinion topics, ten a page; a closed one carries the stamp.
import type { View } from '../../shell/types';
import { cmsTokenRequest, dmnScope, IFNO, UnixToDate } from '../core/lib/index';
import { handOver, topicList } from './lib/topics';

/**
 * Feeds the shared topic list with opinion topics. topicsRequest asks for a page of ten, each
 * answer row becomes a title and an expiry day, and a tap stores the topic's ids before the a_yjfk
 * window opens.
 */
export interface SugTopic {
  entityId: string;
  objectId: string;
  entity?: { sugTitle?: string; sugContent?: string; expDate?: number | string };
}

export function topicsRequest(pageNo: number) {
  return cmsTokenRequest(IFNO.opinionTopics, { rowCnt: 10, pageNo, ...dmnScope() });
}

/** The expiry day in UTC+8, YYYY-MM-DD; '' without a time. */
export const expiryDay = (expDate: unknown): string =>
  expDate === '' || expDate === undefined || expDate === null ? '' : UnixToDate(expDate as number, false, 8).replace(/\./g, '-');

export default function yjzjLbContent(view: View, root: HTMLElement): void {
  view.setTitle('意见征集');
  topicList<SugTopic>(view, root, {
    label: '意见征集',
    probeFailText: '加载失败请重试..',
    request: topicsRequest,
    // The entity may be missing: the title then becomes '' and expiryDay also gives ''.
    row: (r) => ({ title: r.entity?.sugTitle ?? '', day: expiryDay(r.entity?.expDate) }),
    open: (r, n) => {
      // Comes before openWin, so both ids are handed over by the time the new window starts.
      handOver(view, n, [['yjzjenid', r.entityId], ['yjzjobjid', r.objectId]]);
      view.openWin('a_yjfk', 'a_yjfk', 10);
    },
  });
}
