// The comments of the stored article, read-only: masked login name, time of
// day and text, six to a page, more by pulling up.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { getLocVal, PULL_OPTIONS, setLocVal } from '../core/lib/index';
import { loadWords, type WordItem, commentStyles } from '../core/lib/comments';
import css from './bcomment_content.css?inline';
import { useStyles } from '../core/lib/styles';

const ROWS = 6;

/** The first 8 characters of the login name and "***"; the nickname is not used here. */
export function maskedLogin(loginName: unknown): string {
  const login = loginName === undefined || loginName === null ? '' : String(loginName);
  return Array.from(login).slice(0, 8).join('') + '***';
}

/**
 * The time of day of characters 12 to 19 ("hh:mm:ss", UTC) of the comment
 * time, with the hour moved to UTC+8; empty when they hold no time.
 */
export function dayTime(wordTime: unknown): string {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(typeof wordTime === 'string' ? wordTime.slice(11, 19) : '');
  if (!m) return '';
  const h = (Number(m[1]) + 8) % 24;
  return `${String(h).padStart(2, '0')}:${m[2]}:${m[3]}`;
}

export default function bcommentContent(view: View, root: HTMLElement): void {
  useStyles(root, css, commentStyles);
  const newsId = getLocVal('newsId');
  let rows: WordItem[] = [];
  let total = 0;
  /** Pages shown so far; moves only when a page's answer is taken. */
  let page = 0;
  let ended = false;
  let pending = false;

  render(html`<ul class="bc-list" id="list"></ul><div class="bc-more">上拉查看更多</div>`, root);
  const list = root.querySelector('#list') as HTMLElement;

  const draw = () =>
    render(
      rows.map(
        (r) => html`<li class="bc-row">
          <div class="bc-head"><span class="bc-name">${maskedLogin(r.loginName)}</span><span class="bc-time">${dayTime(r.wordTime)}</span></div>
          <div class="bc-text">${r.content == null ? '' : String(r.content)}</div>
        </li>`,
      ),
      list,
    );

  async function showComment(pagenum: number): Promise<void> {
    pending = true;
    const r = await loadWords('28', newsId, pagenum, String(ROWS));
    pending = false;
    // No answer: the spinner goes, what is shown stays.
    view.closeToast();
    if (!r) return;
    setLocVal('listnum', r.total);
    total = r.total;
    if (r.rows.length === 0 && pagenum > 1) {
      ended = true;
      return;
    }
    rows = rows.concat(r.rows);
    page = pagenum;
    draw();
  }

  view.setPull(1, PULL_OPTIONS, () => {
    view.pullDone(1);
    if (pending) return;
    if (page > 0 && (ended || page * ROWS >= total)) {
      view.toast(0, 5, '没有更多评论', 1000);
      return;
    }
    void showComment(page + 1);
  });

  view.toast(1, 5, '', 0);
  void showComment(1);
}
