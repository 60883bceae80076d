// The question's comment box: a composer at the foot of a dimmed window.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import closeIcon from 'lucide-static/icons/x.svg?raw';
import checkIcon from 'lucide-static/icons/check.svg?raw';
import type { View } from '../../shell/types';
import { commentStyles } from '../core/lib/comments';
import { useStyles } from '../core/lib/styles';
import { postQuestionComment } from './lib/compose';
import css from '../core/lib/commentbox.css?inline';
import own from './plbox.css?inline';

export default function plbox(view: View, root: HTMLElement): void {
  useStyles(root, css, commentStyles, own);
  view.setTitle('写评论');
  const close = () => view.close(-1);

  async function ok(): Promise<void> {
    // On any other outcome the box stays open with its text, so the comment can be sent again.
    if ((await postQuestionComment(view, field.value)) !== 'ok') return;
    field.value = '';
    // postQuestionComment has already set a 500 ms timer on this view that publishes
    // refreshcomment. This one is set later with the same delay, so that the window does not close
    // ahead of that message; a shorter delay would.
    view.setTimeout(close, 500);
  }

  render(
    html`<div class="pb">
      <div id="mask" class="pb-mask" @click=${close}></div>
      <section class="pb-panel" role="dialog" aria-label="写评论">
        <div class="pb-bar">
          <button type="button" id="close" class="pb-btn pb-icon" aria-label="关闭" @click=${close}>${unsafeSVG(closeIcon)}</button>
          <div class="pb-title">写评论</div>
          <button type="button" id="ok" class="pb-btn pb-icon pb-confirm" aria-label="发表" @click=${() => void ok()}>${unsafeSVG(checkIcon)}</button>
        </div>
        <textarea id="word" class="pb-text" placeholder="请填写评论" aria-label="评论"></textarea>
      </section>
    </div>`,
    root,
  );
  // Can be looked up only after render() has created the textarea; ok() uses it no earlier than
  // the first tap.
  const field = root.querySelector('#word') as HTMLTextAreaElement;
  view.setTimeout(() => field.focus(), 250);
}
