// The full comment list of an entity, paged by pulling, with the send box under it.
// The frame of `a_commentlist` (activities, scenic spots); the article list uses it too.
import { html, render, nothing } from 'lit-html';
import type { View } from '../../shell/types';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import emptyIcon from 'lucide-static/icons/message-square-dashed.svg?raw';
import sendIcon from '../assets/img/send.png';
import { getLocVal, loginGate, PULL_OPTIONS, setLocVal } from '../core/lib/index';
import { commentRow, loadWords, postComment, type WordItem, commentStyles } from '../core/lib/comments';
import css from './a_commentlist_content.css?inline';
import { useStyles } from '../core/lib/styles';

const ROWS = 10;

export interface Entity {
  enttTypeId: string;
  enttId: string;
}

/** The entity `a_commentlist` shows: the scenic spot's `entityId` for type "40", else `newsId`. */
export function listedEntity(): Entity {
  const enttTypeId = getLocVal('enttTypeId');
  return { enttTypeId, enttId: enttTypeId === '40' ? getLocVal('entityId') : getLocVal('newsId') };
}

export function commentListPage(view: View, root: HTMLElement, entity: Entity): void {
  useStyles(root, css, commentStyles);
  let rows: WordItem[] = [];
  let total = 0;
  /** Pages shown so far; moves only when a page's answer is taken. */
  let page = 0;
  let answered = false;
  let ended = false;
  /** Bumped by each refresh; answers of an older generation are dropped. */
  let gen = 0;
  let pendingMore = false;

  async function loadword(p: number, replace: boolean): Promise<void> {
    const g = gen;
    const r = await loadWords(entity.enttTypeId, entity.enttId, p, String(ROWS));
    if (g !== gen || !r) return;
    setLocVal('listnum', r.total);
    total = r.total;
    if (replace) {
      rows = r.rows;
      ended = false;
    } else if (r.rows.length === 0) {
      ended = true;
      return;
    } else rows = rows.concat(r.rows);
    page = p;
    answered = true;
    draw();
  }

  function refresh(): void {
    gen++;
    pendingMore = false;
    void loadword(1, true);
  }

  async function more(): Promise<void> {
    if (page === 0) return refresh();
    if (ended || page * ROWS >= total) {
      view.toast(0, 5, '没有更多内容！', 1000);
      return;
    }
    if (pendingMore) return;
    pendingMore = true;
    const g = gen;
    await loadword(page + 1, false);
    if (g === gen) pendingMore = false;
  }

  async function send(): Promise<void> {
    const text = word.value;
    if (text === '') {
      view.toast(0, 5, '请输入评论信息', 1500);
      return;
    }
    const outcome = await postComment(entity.enttTypeId, entity.enttId, text);
    if (outcome === 'ok') {
      view.toast(0, 5, '评论成功', 500);
      word.value = '';
    } else if (outcome === 'refused') view.toast(0, 5, '评论失败,请重试', 500);
    else view.toast(0, 5, '评论失败', 1500);
  }

  function draw(): void {
    render(
      html`<div class="cl-head"><span class="cl-head-title">评论列表</span>${answered && total > 0 ? html`<span class="cl-count">共 ${total} 条</span>` : nothing}</div>
        ${answered && rows.length === 0
          ? html`<div class="empty cl-empty" id="commentTip"><span class="cl-empty-art" aria-hidden="true">${unsafeSVG(emptyIcon)}</span>暂无评论</div>`
          : html`<ul class="list cl-list" id="list">${rows.map((r) => commentRow(r, '.'))}</ul>`}`,
      listRoot,
    );
  }

  render(
    html`<main class="cl" id="main"></main>
      <footer class="footer cl-foot">
        <form class="cl-form" id="form" autocomplete="off">
          <input id="word" class="cl-input" type="text" placeholder="评论" maxlength="500" enterkeyhint="send" />
          <button type="submit" id="send" class="cl-send"><img src=${sendIcon} alt="" /><span>发送</span></button>
        </form>
      </footer>`,
    root,
  );
  const listRoot = root.querySelector('#main') as HTMLElement;
  const word = root.querySelector('#word') as HTMLInputElement;
  root.querySelector('#form')!.addEventListener('submit', (e) => {
    e.preventDefault();
    loginGate('该用户未登陆', () => void send());
  });

  view.setPull(0, PULL_OPTIONS, () => {
    view.pullDone(0);
    refresh();
  });
  view.setPull(1, PULL_OPTIONS, () => {
    view.pullDone(1);
    void more();
  });
  draw();
  refresh();
}

export default function aCommentlistContent(view: View, root: HTMLElement): void {
  commentListPage(view, root, listedEntity());
}
