// Comment rows: who wrote it, when, with which head picture. Shared by the
// comment lists and the comment previews of the detail pages.
import { html, type TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';
import commentCss from './comments.css?inline';

/** The styles of comment rows, for the pages that show them. */
export const commentStyles: string = commentCss;
import { timePoor, type TimeValue } from './dates';
import { userIconUrl } from './settings';
import { IFNO, cmsPost, cmsRequest, OPR_TYPE, scope, STATUS, type CmsRequest, type Comment } from './cms';
import { maskLogin } from './text';
import { toastsOf } from './toast';

/** One row of a CMS-WORD-0001 answer. */
export type WordItem = Comment;

/** The default head picture, a stable address relative to the app (stored in `userIcon`). */
export const DEFAULT_COMMENT_ICON = 'img/TX-@2x.png';

/** The entity a comment list or a comment belongs to. */
export interface EntityRef {
  enttTypeId: string;
  enttId: string;
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The nickname; else the first 8 characters of the login name and "***". */
export function commenterName(row: Pick<WordItem, 'nickname' | 'loginName'>): string {
  return present(row.nickname) ? row.nickname : maskLogin(row.loginName);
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

/** A head picture that does not load shows the default one, once. */
function fallback(e: Event): void {
  const img = e.currentTarget as HTMLImageElement;
  if (img.dataset.fallback) return;
  img.dataset.fallback = '1';
  img.src = DEFAULT_COMMENT_ICON;
}

/**
 * A comment row: head picture at the left, name and (right-aligned) time on one
 * line, the text under them. Name and text are plain text.
 */
export function commentRow(row: WordItem, sep: '-' | '.' | ((time: TimeValue) => string), now?: number): TemplateResult {
  const time = row.wordTime ?? '';
  const when = typeof sep === 'function' ? (time === '' ? '' : sep(time)) : commentTime(time, sep, now);
  const text = row.content == null ? '' : String(row.content);
  return html`<li class="qh-comment">
    <img class="qh-comment-icon" src=${commentIcon(row)} alt="" loading="lazy" @error=${fallback} />
    <div class="qh-comment-main">
      <div class="qh-comment-head">
        <span class="qh-comment-name">${commenterName(row)}</span>
        <span class="qh-comment-time">${when}</span>
      </div>
      <div class="qh-comment-text">${text}</div>
    </div>
  </li>`;
}

/** CMS-WORD-0001 of one page of an entity's comments (30000 ms, as every comment request). */
export function wordListRequest(enttTypeId: string, enttId: string, pageNo: number | string, rowCnt: string): CmsRequest<typeof IFNO.wordList> {
  return cmsRequest(IFNO.wordList, { ...scope(), pageNo, rowCnt, rltEntt: [{ enttTypeId, enttId }] });
}

/** How a comment names its entity in its content: `enttId`, or `entityId` (questions). */
export type EntityMember = 'enttId' | 'entityId';

/** CMS-WORD-0002: a comment on an entity. */
export function wordAddRequest(enttTypeId: string, enttId: string, text: string, idMember: EntityMember = 'enttId'): CmsRequest<typeof IFNO.wordAdd> {
  return cmsRequest(
    IFNO.wordAdd,
    { ...scope(), oprTypeId: OPR_TYPE.comment, objectId: '', wordId: '' },
    { enttTypeId, [idMember]: enttId, rcvUserId: '', content: text },
  );
}

export type PostOutcome = 'empty' | 'ok' | 'refused' | 'failed';

export const COMMENT_TOASTS: Record<PostOutcome, [text: string, ms: number]> = {
  empty: ['请输入评论信息', 1500],
  ok: ['评论成功', 500],
  refused: ['评论失败,请重试', 500],
  failed: ['评论失败', 1500],
};

/** What a post came to; "busy": another post of the view was still out, and nothing was sent. */
export type PostResult = PostOutcome | 'busy';

/** Views with a comment post out. */
const posting = new WeakSet<View>();

/**
 * Posts a comment on the entity and shows its toast: an empty text (no
 * character at all) is not sent; "ok" only for status "000", "refused" for
 * another status, "failed" without an answer. While a post of the view is out,
 * another sends nothing. The caller empties its field on "ok".
 */
export async function postComment(
  v: View,
  entity: EntityRef,
  text: string,
  idMember: EntityMember = 'enttId',
  times: Partial<Record<PostOutcome, number>> = {},
): Promise<PostResult> {
  if (posting.has(v)) return 'busy';
  posting.add(v);
  let outcome: PostOutcome;
  try {
    outcome = await send(v, entity, text, idMember);
  } finally {
    posting.delete(v);
  }
  const [msg, ms] = COMMENT_TOASTS[outcome];
  toastsOf(v).text(msg, times[outcome] ?? ms);
  return outcome;
}

async function send(v: View, entity: EntityRef, text: string, idMember: EntityMember): Promise<PostOutcome> {
  if (text === '') return 'empty';
  const res = await cmsPost(v, wordAddRequest(entity.enttTypeId, entity.enttId, text, idMember), { timeout: 30000 });
  if (!res.ok) return 'failed';
  return res.value?.dispose?.status === STATUS.ok ? 'ok' : 'refused';
}
