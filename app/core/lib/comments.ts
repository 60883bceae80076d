// Comment rows: who wrote it, when, with which head picture. Shared by the
// comment lists and the comment previews of the detail pages.
import { html, type TemplateResult } from 'lit-html';
import commentCss from './comments.css?inline';

/** The styles of comment rows, for the pages that show them. */
export const commentStyles: string = commentCss;
import defaultIcon from '../../assets/img/TX-@2x.png?no-inline';
import { timePoor, type TimeValue } from './dates';
import { userIconUrl } from './settings';
import { cmsPost, cmsRequest, OPR_TYPE, scope, type CmsRequest } from './cms';

/** One row of a CMS-WORD-0001 answer. */
export interface WordItem {
  nickname?: string | null;
  loginName?: string | null;
  userIcon?: string | null;
  wordTime?: TimeValue | null;
  content?: string | null;
  [member: string]: unknown;
}

/** Address of the default head picture (TX-@2x of the img folder). */
export const DEFAULT_COMMENT_ICON: string = defaultIcon;

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The nickname; else the first 8 characters of the login name and "***". */
export function commenterName(row: Pick<WordItem, 'nickname' | 'loginName'>): string {
  if (present(row.nickname)) return row.nickname;
  const login = row.loginName == null ? '' : String(row.loginName);
  return Array.from(login).slice(0, 8).join('') + '***';
}

/**
 * Age of a comment: "N分钟前", "N小时前", "N天前" (1 or 2 days), then the local
 * date without leading zeros joined by `sep` ("2015.9.2" or "2015-9-2").
 * A time after the clock counts as now.
 */
export function commentTime(time: TimeValue | null | undefined, sep: '-' | '.', now?: number): string {
  if (time === null || time === undefined || time === '') return '';
  const text = timePoor(time, now);
  // Only the date form holds dots; the ages do not.
  return sep === '.' ? text : text.replace(/\./g, sep);
}

/** Head picture: the head-picture server's address of the key, without size; else the default picture. */
export function commentIcon(row: Pick<WordItem, 'userIcon'>): string {
  return present(row.userIcon) ? userIconUrl + row.userIcon : DEFAULT_COMMENT_ICON;
}

function fallback(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  if (img.src !== new URL(DEFAULT_COMMENT_ICON, img.baseURI).href) img.src = DEFAULT_COMMENT_ICON;
}

/**
 * A comment row: head picture at the left, name and (right-aligned) time on one
 * line, the text under them. Name and text are plain text.
 */
export function commentRow(row: WordItem, sep: '-' | '.', now?: number): TemplateResult {
  const text = row.content == null ? '' : String(row.content);
  return html`<li class="qh-comment">
    <img class="qh-comment-icon" src=${commentIcon(row)} alt="" loading="lazy" @error=${fallback} />
    <div class="qh-comment-main">
      <div class="qh-comment-head">
        <span class="qh-comment-name">${commenterName(row)}</span>
        <span class="qh-comment-time">${commentTime(row.wordTime ?? '', sep, now)}</span>
      </div>
      <div class="qh-comment-text">${text}</div>
    </div>
  </li>`;
}

/** CMS-WORD-0001 of one page of an entity's comments. */
export function wordListRequest(enttTypeId: string, enttId: string, pageNo: number | string, rowCnt: string): CmsRequest {
  return cmsRequest('CMS-WORD-0001', { ...scope(), pageNo, rowCnt, rltEntt: [{ enttTypeId, enttId }] });
}

/** CMS-WORD-0002: a comment on an entity. */
export function wordAddRequest(enttTypeId: string, enttId: string, text: string): CmsRequest {
  return cmsRequest(
    'CMS-WORD-0002',
    { ...scope(), oprTypeId: OPR_TYPE.comment, objectId: '', wordId: '' },
    { enttTypeId, enttId, rcvUserId: '', content: text },
  );
}

export type PostOutcome = 'ok' | 'refused' | 'failed';

/** Posts a comment: "ok" only for status "000", "refused" for another status, "failed" without an answer. */
export async function postComment(enttTypeId: string, enttId: string, text: string): Promise<PostOutcome> {
  const res = await cmsPost(wordAddRequest(enttTypeId, enttId, text), { timeout: 30000 });
  if (!res.ok) return 'failed';
  return res.value?.dispose?.status === '000' ? 'ok' : 'refused';
}

export interface WordPage {
  rows: WordItem[];
  total: number;
}

/** Asks for one page of comments; null when the request failed. */
export async function loadWords(enttTypeId: string, enttId: string, pageNo: number | string, rowCnt: string): Promise<WordPage | null> {
  const res = await cmsPost(wordListRequest(enttTypeId, enttId, pageNo, rowCnt), { timeout: 30000 });
  if (!res.ok) return null;
  const list = res.value?.info?.list;
  const total = Number(res.value?.total?.list);
  return { rows: Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [], total: Number.isFinite(total) ? total : 0 };
}
