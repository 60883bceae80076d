// Comment rows: who wrote it, when, with which head picture. Shared by the
// comment lists and the comment previews of the detail pages.
import { html, type TemplateResult } from 'lit-html';
import './comments.css';
import defaultIcon from '../../assets/img/TX-@2x.png?no-inline';
import { timePoor, type TimeValue } from './dates';
import { userIconUrl } from './settings';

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
  if (img.src !== new URL(DEFAULT_COMMENT_ICON, location.href).href) img.src = DEFAULT_COMMENT_ICON;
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
