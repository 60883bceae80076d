// The travel column's records and requests: the spot list and one spot.
import { IFNO, cmsRequest, dmnScope, type CmsRequest, type ScenicRow, type ScenicSpot } from '../../core/lib/index';
import { pictureUrl } from '../../core/lib/settings';

/** One spot's own fields. */
export type TourEntity = ScenicSpot;

/** One row of the spot list. */
export type TourItem = ScenicRow;

export const LIST_TIMEOUT = 20000;
export const DETAIL_TIMEOUT = 3000;

export function tourListRequest(pageNo: number): CmsRequest<typeof IFNO.scenicList> {
  return cmsRequest(IFNO.scenicList, { ...dmnScope(), rowCnt: 10, pageNo, findCtt: '' });
}

export function tourDetailRequest(objectId: string, entityId: string): CmsRequest<typeof IFNO.scenicDetail> {
  return cmsRequest(IFNO.scenicDetail, { ...dmnScope(), objectId, entityId });
}

/** The full pictures of a spot, in reply order, whatever their type. */
export function tourPictures(attachment: unknown): string[] {
  if (!Array.isArray(attachment)) return [];
  return attachment.filter((a) => a && typeof a.attcId === 'string' && a.attcId !== '').map((a) => pictureUrl + a.attcId);
}

/** The text of markup: tags removed, entities of the text decoded. */
export function plainText(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The introduction's start: its first 80 characters of text, always followed by "...". */
export function introStart(markup: unknown): string {
  return Array.from(plainText(markup)).slice(0, 80).join('') + '...';
}
