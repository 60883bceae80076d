// The login window: header "登陆" and the login form in the frame under it.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import backIcon from 'lucide-static/icons/chevron-left.svg?raw';
import type { View } from '../../shell/types';

export default function aLogin(view: View, root: HTMLElement): void {
  render(
    html`<header id="header" class="header">
      <button type="button" id="nav-left" class="nav-btn" aria-label="返回">${unsafeSVG(backIcon)}</button>
      <div class="title">登陆</div>
    </header>`,
    root,
  );
  const headerH = (root.querySelector('#header') as HTMLElement).offsetHeight;
  view.openFrame('content', 'a_login_content', 0, headerH);
  view.onResize(() => view.resizeFrame('content', 0, headerH));
  root.querySelector('#nav-left')!.addEventListener('click', () => {
    // Leaving without a login.
    view.publish('iflogin', 'no');
    view.close(-1);
  });
}
