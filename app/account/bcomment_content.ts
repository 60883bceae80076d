// The comments of the stored article, read-only: masked login name, time of
// day and text, six to a page, more by pulling up.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { ENTT_TYPE, formatUtc8, getLocVal, maskLogin } from '../core/lib/index';
import { wordListRequest, type WordItem, commentStyles } from '../core/lib/comments';
import { PagedList } from '../core/lib/list';
import css from './bcomment_content.css?inline';
import { useStyles } from '../core/lib/styles';

const ROWS = 6;

/**
 * The time of day of characters 12 to 19 ("hh:mm:ss", UTC) of the comment
 * time, as the wall time of UTC+8; empty when they hold no time.
 */
export function dayTime(wordTime: unknown): string {
  const hms = typeof wordTime === 'string' ? wordTime.slice(11, 19) : '';
  if (!/^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(hms)) return '';
  return formatUtc8(`1970-01-01T${hms}Z`, 'HH:mm:ss');
}

export default function bcommentContent(view: View, root: HTMLElement): void {
  useStyles(root, css, commentStyles);
  render(html`<ul class="bc-list" id="list"></ul><div class="bc-more">上拉查看更多</div>`, root);
  const newsId = getLocVal(view, 'newsId');
  const list = new PagedList<WordItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => wordListRequest(ENTT_TYPE.article, newsId, pageNo, String(ROWS)),
    row: (r) => html`<li class="bc-row">
      <div class="bc-head"><span class="bc-name">${maskLogin(r.loginName)}</span><span class="bc-time">${dayTime(r.wordTime)}</span></div>
      <div class="bc-text">${r.content == null ? '' : String(r.content)}</div>
    </li>`,
    timeout: 30000,
    rowsPerPage: ROWS,
    pulls: 'up',
    totalKey: 'listnum',
    // the key is written by answers only; before the first, the end test reads what it holds
    totalKeyNull: false,
    firstTotal: 'stored',
    loading: { text: '', ms: 0 },
    texts: { empty: null, noMore: '没有更多评论' },
  });
  list.start();
}
