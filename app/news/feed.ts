// The home feed's requests: its news column and its adverts. The start sends
// the first page of each early, and the feed takes the answers when it asks.
import { IFNO, cmsRequest, scope } from '../core/lib/cms';

/** The district-news column of the feed. */
export const COLUMN = 'qh01';
export const LIST_TIMEOUT = 20000;
export const ADVERT_HEADERS = { 'Access-Control-Allow-Headers': 'X-Requested-With' };

export function listRequest(page: number | string) {
  return cmsRequest(IFNO.newsList, {
    ...scope(),
    rowCnt: '10',
    pageNo: page,
    newsClsId: COLUMN,
    attnId: '',
    findCtt: '',
  });
}

export function advertRequest() {
  return cmsRequest(IFNO.newsList, {
    ...scope(),
    rowCnt: '5',
    pageNo: 1,
    newsClsId: '',
    attnId: '',
    findCtt: '',
    advertFlg: '01',
  });
}
