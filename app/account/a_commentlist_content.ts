// The full comment list of an entity, paged by pulling, with the send box under it.
// The frame of `a_commentlist` (activities, scenic spots); the article list uses it too.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import emptyIcon from 'lucide-static/icons/message-square-dashed.svg?raw';
import sendIcon from '../assets/img/send.png';
import { getLocVal, loginGate } from '../core/lib/index';
import { commentRow, postComment, wordListRequest, type EntityRef, type WordItem, commentStyles } from '../core/lib/comments';
import { PagedList } from '../core/lib/list';
import css from './a_commentlist_content.css?inline';
import { useStyles } from '../core/lib/styles';

const ROWS = 10;

/** The entity `a_commentlist` shows: the scenic spot's `entityId` for type "40", else `newsId`. */
export function listedEntity(): EntityRef {
  const enttTypeId = getLocVal('enttTypeId');
  return { enttTypeId, enttId: enttTypeId === '40' ? getLocVal('entityId') : getLocVal('newsId') };
}

export function commentListPage(view: View, root: HTMLElement, entity: EntityRef): void {
  useStyles(root, css, commentStyles);
  render(
    html`<main class="cl" id="main">
        <div class="cl-head"><span class="cl-head-title">评论列表</span></div>
        <ul class="list cl-list" id="list"></ul>
      </main>
      <footer class="footer cl-foot">
        <form class="cl-form" id="form" autocomplete="off">
          <input id="word" class="cl-input" type="text" placeholder="评论" maxlength="500" enterkeyhint="send" />
          <button type="submit" id="send" class="cl-send"><img src=${sendIcon} alt="" /><span>发送</span></button>
        </form>
      </footer>`,
    root,
  );
  const word = root.querySelector('#word') as HTMLInputElement;
  root.querySelector('#form')!.addEventListener('submit', (e) => {
    e.preventDefault();
    loginGate('该用户未登陆', async () => {
      if ((await postComment(entity, word.value, view)) === 'ok') word.value = '';
    });
  });

  const list = new PagedList<WordItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => wordListRequest(entity.enttTypeId, entity.enttId, pageNo, String(ROWS)),
    row: (r) => commentRow(r, '.'),
    timeout: 30000,
    rowsPerPage: ROWS,
    refresh: 'always',
    totalKey: 'listnum',
    loading: null,
    texts: { empty: '暂无评论' },
    emptyView: (text) =>
      html`<li class="empty cl-empty" id="commentTip"><span class="cl-empty-art" aria-hidden="true">${unsafeSVG(emptyIcon)}</span>${text}</li>`,
  });
  list.start();
}

export default function aCommentlistContent(view: View, root: HTMLElement): void {
  commentListPage(view, root, listedEntity());
}
