// The full comment list of an entity, paged by pulling; its window has the send box.
// The frame of `a_commentlist` (activities, scenic spots); the article list uses it too.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import emptyIcon from 'lucide-static/icons/message-square-dashed.svg?raw';
import { getLocVal } from '../core/lib/index';
import { commentRow, wordListRequest, type EntityRef, type WordItem, commentStyles } from '../core/lib/comments';
import { PagedList } from '../core/lib/list';
import css from './a_commentlist_content.css?inline';
import { useStyles } from '../core/lib/styles';

const ROWS = 10;

/** The entity `a_commentlist` shows: the scenic spot's `entityId` for type "40", else `newsId`. */
export function listedEntity(view: View): EntityRef {
  const enttTypeId = getLocVal(view, 'enttTypeId');
  return { enttTypeId, enttId: enttTypeId === '40' ? getLocVal(view, 'entityId') : getLocVal(view, 'newsId') };
}

export function commentListPage(view: View, root: HTMLElement, entity: EntityRef): void {
  useStyles(root, css, commentStyles);
  render(
    html`<main class="cl" id="main">
        <div class="cl-head"><span class="cl-head-title">评论列表</span></div>
        <ul class="list cl-list" id="list"></ul>
      </main>`,
    root,
  );

  const list = new PagedList<WordItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => wordListRequest(entity.enttTypeId, entity.enttId, pageNo, String(ROWS)),
    row: (r) => commentRow(r, '.'),
    timeout: 30000,
    rowsPerPage: ROWS,
    refresh: 'always',
    totalKey: 'listnum',
    // the key is written by answers only; before the first, the end test reads what it holds
    totalKeyNull: false,
    firstTotal: 'stored',
    loading: null,
    texts: { empty: '暂无评论' },
    emptyView: (text) =>
      html`<li class="empty cl-empty" id="commentTip"><span class="cl-empty-art" aria-hidden="true">${unsafeSVG(emptyIcon)}</span>${text}</li>`,
  });
  list.start();
}

export default function aCommentlistContent(view: View, root: HTMLElement): void {
  commentListPage(view, root, listedEntity(view));
}
