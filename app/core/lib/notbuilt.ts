import { html, render } from 'lit-html';
import type { View } from '../../../shell/types';
import { headerBar } from './window';
import css from './notbuilt.css?inline';
import { useStyles } from './styles';

/** Shown for a page the app does not have yet. */
export default function notBuilt(view: View, root: HTMLElement): void {
  useStyles(root, css);
  useStyles(root, css);
  const isWindow = view.kind === 'window';
  if (isWindow) view.setTitle('敬请期待');
  render(
    html`${isWindow ? headerBar({ title: '敬请期待', onBack: () => view.close(-1) }) : ''}
      <section class="nb">
        <div class="nb-art" aria-hidden="true"></div>
        <p class="nb-title">该功能正在建设中</p>
        <p class="nb-text">我们正在努力完善，敬请期待</p>
        ${isWindow ? html`<button class="nb-back" @click=${() => view.close(-1)}>返回</button>` : ''}
      </section>`,
    root,
  );
}
