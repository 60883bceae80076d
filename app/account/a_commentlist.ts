// Comment list window: header "评论", the list frame and the send box under it.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import sendIcon from '../assets/img/send.png';
import { windowPage } from '../core/lib/window';
import { loginGate } from '../core/lib/index';
import { postComment, type EntityRef } from '../core/lib/comments';
import { listedEntity } from './a_commentlist_content';
import css from '../core/lib/commentbar.css?inline';
import { useStyles } from '../core/lib/styles';

/** The comment list window of an entity: its content page lists, the send box here posts. */
export function commentWindow(view: View, root: HTMLElement, content: string, entity: EntityRef): void {
  useStyles(root, css);
  const send = (e: Event) => {
    e.preventDefault();
    const word = root.querySelector('#word') as HTMLInputElement;
    loginGate(view, '该用户未登陆', async () => {
      if ((await postComment(view, entity, word.value)) === 'ok') word.value = '';
    });
  };
  windowPage(view, root, {
    title: '评论',
    content,
    footer: html`<footer class="footer cl-foot">
      <form class="cl-form" id="form" autocomplete="off" @submit=${send}>
        <input id="word" class="cl-input" type="text" placeholder="评论" aria-label="评论" enterkeyhint="send" />
        <button type="submit" id="send" class="cl-send"><img src=${sendIcon} alt="" /><span>发送</span></button>
      </form>
    </footer>`,
  });
}

export default function aCommentlist(view: View, root: HTMLElement): void {
  commentWindow(view, root, 'a_commentlist_content', listedEntity(view));
}
