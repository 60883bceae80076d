// The question's comments, ten at a time; "查看更多" asks for the next ten.
import { html, render, nothing } from 'lit-html';
import type { View } from '../../shell/types';
import { commentRow, commentStyles, wordListRequest, type WordItem } from '../core/lib/comments';
import { PagedList } from '../core/lib/list';
import { getLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import css from '../account/a_commentlist_content.css?inline';
import own from './a_commentlist_content.css?inline';

/**
 * Shows comments in steps of ten, with a button in place of endless scrolling. page loads one step
 * through PagedList, whose onRows and onEmpty record how many rows came, and foot then decides
 * from that count and the total whether to offer more. The same constant is used for the request,
 * the paging and that decision, so the three stay in agreement.
 */
const ROWS = 10;

export default function aCommentlistContent(view: View, root: HTMLElement): void {
  useStyles(root, css, commentStyles, own);
  const enttTypeId = getLocVal(view, 'enttTypeId');
  const enttId = getLocVal(view, 'newsId');
  render(html`<main class="cl"><ul class="list cl-list" id="list"></ul><div id="end"></div></main>`, root);
  const end = root.querySelector('#end') as HTMLElement;
  let lastRows = 0;
  let loading = false;

  const list = new PagedList<WordItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => wordListRequest(enttTypeId, enttId, pageNo, String(ROWS)),
    row: (r) => commentRow(r, '.'),
    timeout: 30000,
    rowsPerPage: ROWS,
    totalKey: 'listnum',
    totalKeyNull: false,
    loading: null,
    texts: { empty: null },
    onRows: (rows) => (lastRows = rows.length),
    onEmpty: () => (lastRows = 0),
  });

  const foot = () => {
    // All three must hold: the list has not ended, the last page was full, and rows remain. With a
    // total of 25, page 2 gives 20 < 25 and offers more; with 20 it gives 20 < 20 and does not. An
    // unknown total counts as 0.
    const more = !list.ended && lastRows === ROWS && ROWS * list.page < (list.total ?? 0);
    render(
      more
        ? html`<button type="button" id="more" class="qcl-more" @click=${next}>${loading ? '正在加载...' : '查看更多'}</button>`
        : html`<p id="nomore" class="qcl-end">无更多评论</p>`,
      end,
    );
  };

  const page = async (n: number) => {
    loading = true;
    const taken = await list.load(n);
    // Cleared before the early return, so that a tap after a failed page is not turned away by
    // next.
    loading = false;
    // a failed page keeps "正在加载..."; another tap asks for it again
    if (!taken) return;
    if (list.ended) lastRows = 0;
    foot();
  };

  function next(): void {
    if (loading) return;
    // Set before foot so that the button already reads "正在加载..." while the page is under way;
    // until it clears, further taps return at once.
    loading = true;
    foot();
    void page(list.page + 1);
  }

  // Keeps the end empty during the first load, so "无更多评论" does not show before an answer is in.
  render(nothing, end);
  void page(1);
}
