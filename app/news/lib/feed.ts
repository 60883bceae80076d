// The home feed's requests: its news column and its adverts. The start sends
// the first page of each early, and the feed takes the answers when it asks.
import { IFNO } from '../../../protocol/cms';
import { cmsRequest, scope } from '../../core/lib/envelope';
import type { ReplyOf } from '../../../protocol/wire';
import { getTop } from '../../core/lib/paging';
import { getImg } from '../../core/lib/dates';
import { pictureUrl } from '../../core/lib/settings';
import type { Attachment } from '../../core/lib/dates';

/** The district-news column of the feed. */
export const COLUMN = 'qh01';
export const LIST_TIMEOUT = 20000;
export const ADVERT_HEADERS = { 'Access-Control-Allow-Headers': 'X-Requested-With' };

/** The article list of a column (rows of 10). */
export function columnRequest(newsClsId: string, pageNo: number | string, findCtt = '') {
  return cmsRequest(IFNO.newsList, { ...scope(), rowCnt: '10', pageNo, newsClsId, attnId: '', findCtt });
}

export function listRequest(page: number | string) {
  return columnRequest(COLUMN, page);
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

/** A list row's thumbnail: the first picture attachment, or none. */
export function rowPicture(attachment: Attachment[] | undefined): string | null {
  const key = getTop(attachment, 0, '01');
  return key === false ? null : pictureUrl + getImg(key, 1);
}

/** An advert slide's picture: its first attachment, or none. */
export function slidePicture(attachment: Attachment[] | undefined): string | null {
  const first = attachment?.[0]?.attcId;
  return first ? pictureUrl + getImg(first, 0) : null;
}

type Rows = ReplyOf<typeof IFNO.newsList>;

/** The pictures of the first screen in an early answer: the first rows' thumbnails (three at most), or the first slide's. */
export function firstScreenPictures(reply: Rows, kind: 'list' | 'advert'): string[] {
  const rows = Array.isArray(reply?.info?.list) ? reply.info.list : [];
  if (kind === 'advert') return rows.length ? [slidePicture(rows[0].attachment)].filter((u): u is string => !!u) : [];
  return rows.map((r) => rowPicture(r.attachment)).filter((u): u is string => !!u).slice(0, 3);
}
