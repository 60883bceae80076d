// The comment box: a panel over the lower part of the detail window.
import { html, render } from 'lit-html';
import type { View } from '../../../shell/types';
import { postComment, commentStyles, type EntityRef, type PostOutcome } from './comments';
import css from './commentbox.css?inline';
import { useStyles } from './styles';

/** A comment box on the entity read when the comment is sent; `times`: its own toast times. */
export function commentBox(view: View, root: HTMLElement, entityOf: () => EntityRef, times: Partial<Record<PostOutcome, number>> = {}): void {
  useStyles(root, css, commentStyles);
  view.setTitle('写评论');
  const close1 = () => view.close(-1);

  async function ok(): Promise<void> {
    const entity = entityOf();
    // Refused or failed, the text stays for another try.
    if ((await postComment(view, entity, field.value, 'enttId', times)) !== 'ok') return;
    field.value = '';
    view.setTimeout(() => {
      view.publish('refreshcomment', '');
      close1();
    }, 500);
  }

  render(
    html`<div class="pb">
      <div id="mask" class="pb-mask" @click=${close1}></div>
      <section id="pjk" class="pb-panel" role="dialog" aria-label="写评论">
        <div class="pb-bar">
          <button type="button" id="close" class="pb-btn pb-close" @click=${close1}>取消</button>
          <div class="pb-title">写评论</div>
          <button type="button" id="ok" class="pb-btn pb-ok" @click=${() => void ok()}>发布</button>
        </div>
        <textarea id="word" class="pb-text" placeholder="请填写评论"></textarea>
      </section>
    </div>`,
    root,
  );
  const field = root.querySelector('#word') as HTMLTextAreaElement;
  view.setTimeout(() => field.focus(), 250);
  view.expose({ ok, close1 });
}
