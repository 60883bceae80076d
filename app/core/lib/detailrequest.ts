// The detail's request of an article or advert; a list sends it ahead at the
// tap that opens the detail window, and the detail takes its answer.
import type { View } from '../../../shell/types';
import { IFNO } from '../../../protocol/cms';
import { cmsRequest, scope } from './envelope';
import { sendAhead } from './cms';

export const DETAIL_TIMEOUT = 30000;

export function detailRequest(newsId: string) {
  return cmsRequest(IFNO.newsDetail, { ...scope(), objectId: '', newsId });
}

/** Sends the detail's request for the window about to open. */
export function askDetail(view: View, newsId: string): void {
  sendAhead(view, detailRequest(newsId), { timeout: DETAIL_TIMEOUT });
}
