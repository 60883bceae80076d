import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import back from 'lucide-static/icons/chevron-left.svg?raw';
import type { View } from '../../../shell/types';
import css from './notbuilt.css?inline';
import { useStyles } from './styles';

/** Shown for a page the app does not have yet. */
export default function notBuilt(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const isWindow = view.kind === 'window';
  if (isWindow) view.setTitle('敬请期待');
  render(
    html`${isWindow
        ? html`<header class="header" id="header">
            <button class="nav-btn" id="nav-left" aria-label="返回" @click=${() => view.close(-1)}>${unsafeSVG(back)}</button>
            <div class="title">敬请期待</div>
          </header>`
        : ''}
      <section class="nb">
        <div class="nb-art" aria-hidden="true"></div>
        <p class="nb-title">该功能正在建设中</p>
        <p class="nb-text">我们正在努力完善，敬请期待</p>
        ${isWindow ? html`<button class="nb-back" @click=${() => view.close(-1)}>返回</button>` : ''}
      </section>`,
    root,
  );
}
