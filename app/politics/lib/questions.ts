// What the question pages share: the status table, the times they show, the
// requests and the detail's cuts and progress rows.
import { cmsRequest, dmnScope, ENTT_TYPE, IFNO, OPR_TYPE, scope, type QuestionDetail, type QuestionRow } from '../../core/lib/cms';
import { formatUtc8, type TimeValue } from '../../core/lib/dates';
import { cutText } from '../../core/lib/text';
import { wordListRequest } from '../../core/lib/comments';
import { entityRequest } from '../../core/lib/detail';

/** A row of a CMS-POL-0001 answer. */
export type PoliticsItem = QuestionRow;

/** The `info` of a CMS-POL-0002 answer. */
export type PoliticsDetail = QuestionDetail;

export const REPLIED = '04';

export interface StatusShown {
  label: string;
  /** The colour class: accepted (orange), forwarded (blue), replied (red), other (grey). */
  tone: 'accepted' | 'forwarded' | 'replied' | 'other';
  /** The time a row of the newest, replied and search lists shows. */
  time: 'createdAt' | 'updatedAt';
}

const STATUSES: Record<string, StatusShown> = {
  '01': { label: '已受理', tone: 'accepted', time: 'createdAt' },
  '02': { label: '已转交', tone: 'forwarded', time: 'updatedAt' },
  '03': { label: '已转交', tone: 'forwarded', time: 'updatedAt' },
  '04': { label: '已回复', tone: 'replied', time: 'updatedAt' },
  '05': { label: '已转交', tone: 'forwarded', time: 'updatedAt' },
};

/** A code outside the table shows itself in grey with the time it was asked. */
export function statusOf(code: unknown): StatusShown {
  return STATUSES[String(code ?? '')] ?? { label: String(code ?? ''), tone: 'other', time: 'createdAt' };
}

const NBSP = '\u00a0';

/** A list row's time: the wall time of UTC+8, "2015-07-13  00:30". */
export function rowTime(t: TimeValue | null | undefined): string {
  if (t === undefined || t === null || t === '') return '';
  return formatUtc8(t, `YYYY-MM-DD${NBSP}${NBSP}HH:mm`);
}

/** A detail's date: the calendar date in UTC+8, "2015-07-15"; empty for no time. */
export function dayUtc8(t: TimeValue | null | undefined): string {
  if (t === undefined || t === null || t === '') return '';
  return formatUtc8(t, 'YYYY-MM-DD');
}

/** Longer than 5 characters: the first 5 and "···". */
export function cut5(text: unknown): string {
  return cutText(typeof text === 'string' ? text : '', 5, 5, '\u00b7\u00b7\u00b7');
}

/** The department a detail names: the replying one for an answered question, else "网站受理". */
export function department(d: PoliticsDetail): string {
  return d.newsClsId === REPLIED ? cut5(d.politicsHfbm) : '网站受理';
}

/** The reply markup to show, or null for "暂无回复！". */
export function replyOf(d: PoliticsDetail): string | null {
  return d.newsClsId === REPLIED && typeof d.politicsHfContent === 'string' && d.politicsHfContent !== '' ? d.politicsHfContent : null;
}

export interface ProgressRow {
  label: string;
  date: string;
  current: boolean;
}

/** The progress rows, newest first; none for a status outside the table. */
export function progress(d: PoliticsDetail): ProgressRow[] {
  const accepted = { label: '已受理', date: dayUtc8(d.rlsTime), current: false };
  const level = d.level ?? '';
  const forwarded = (current: boolean) => ({ label: '已转交相关部门', date: dayUtc8(level), current });
  switch (d.newsClsId) {
    case '04':
      return [{ label: '已回复', date: dayUtc8(d.updatedAt), current: true }, ...(level === '' ? [] : [forwarded(false)]), accepted];
    case '02':
    case '03':
    case '05':
      return [forwarded(true), accepted];
    case '01':
      return [{ ...accepted, current: true }];
    default:
      return [];
  }
}

// --- requests -------------------------------------------------------------------

export interface ListConditions {
  loginName: string;
  order: string;
  newsClsId: string;
  findCtt: string;
}

export function listRequest(pageNo: number | string, c: ListConditions) {
  return cmsRequest(IFNO.questionList, {
    ...dmnScope(),
    enttTypeId: ENTT_TYPE.question,
    vrsnNo: 0,
    rowCnt: 10,
    pageNo,
    loginName: c.loginName,
    order: c.order,
    newsClsId: c.newsClsId,
    findCtt: c.findCtt,
  });
}

export function detailRequest(newsId: string) {
  return cmsRequest(IFNO.questionDetail, { ...scope(), objectId: '', newsId });
}

export function viewRequest(newsId: string) {
  return entityRequest(OPR_TYPE.viewCount, ENTT_TYPE.question, newsId);
}

export function previewRequest(newsId: string) {
  return wordListRequest(ENTT_TYPE.question, newsId, '1', '6');
}

export interface Question {
  eventType: string;
  politicsTlt: string;
  politicsquyu: string;
  politicsContent: string;
  attachment: Array<{ attcId: string }>;
}

export function askRequest(q: Question, loginName: string, nickName: string) {
  return cmsRequest(
    IFNO.questionAsk,
    { ...dmnScope(), objectId: '', enttId: '', oprTypeId: OPR_TYPE.askQuestion, enttTypeId: ENTT_TYPE.question, loginName, nickName, vrsnNo: 0 },
    { ...q, attachment: q.attachment.map((a) => ({ attcId: a.attcId })), newsClsId: '01' },
  );
}
