// Comment list window: header "评论" and the list frame under it.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import backIcon from 'lucide-static/icons/chevron-left.svg?raw';
import type { View } from '../../shell/types';

export default function aCommentlistNews(view: View, root: HTMLElement): void {
  render(
    html`<header id="header" class="header">
      <button type="button" id="nav-left" class="nav-btn" aria-label="返回">${unsafeSVG(backIcon)}</button>
      <div class="title">评论</div>
    </header>`,
    root,
  );
  const headerH = (root.querySelector('#header') as HTMLElement).offsetHeight;
  view.openFrame('content', 'a_commentlist_news_content', 0, headerH);
  view.onResize(() => view.resizeFrame('content', 0, headerH));
  root.querySelector('#nav-left')!.addEventListener('click', () => view.close(-1));
}
