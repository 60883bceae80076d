// The account rows: head picture, nickname and the password change.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import goIcon from 'lucide-static/icons/chevron-right.svg?raw';
import type { View } from '../../shell/types';
import { getLocVal, toastsOf } from '../core/lib/index';
import { DEFAULT_COMMENT_ICON } from '../core/lib/comments';
import { useStyles } from '../core/lib/styles';
import css from './acc.css?inline';

/**
 * Draws the rows at once with placeholder values and fills in the stored ones when the login state
 * allows it. `name` and `icon` live in this closure: `fill` changes them and `draw` renders
 * whatever they hold, so a change shows only after a `draw`.
 */
export default function aCountContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  let name = '昵称';
  let icon = DEFAULT_COMMENT_ICON;
  const open = (win: string) => () => view.openWin(win, win, 10);
  const go = html`<span class="ar-go" aria-hidden="true">${unsafeSVG(goIcon)}</span>`;
  // `src` reads back as a resolved URL, so only its end is compared. The test stops a loop: if the
  // default picture itself fails to load, it is not set again.
  const fallback = (e: Event) => {
    const img = e.currentTarget as HTMLImageElement;
    if (!img.src.endsWith(DEFAULT_COMMENT_ICON)) img.src = DEFAULT_COMMENT_ICON;
  };
  const draw = () =>
    render(
      html`<ul class="ar" id="rows">
        <li id="changeHead"><button type="button" class="ar-btn" @click=${open('aChangehead')}>
          <span class="ar-label">头像</span><img id="userimg" class="ar-head" alt="头像" src=${icon} @error=${fallback} />${go}
        </button></li>
        <li id="changeName"><button type="button" class="ar-btn" @click=${open('a_xgnc')}>
          <span class="ar-label">昵称</span><span id="name" class="ar-value">${name}</span>${go}
        </button></li>
        <li id="changePwd"><button type="button" class="ar-btn" @click=${open('a_xgmm')}><span class="ar-label">修改密码</span>${go}</button></li>
      </ul>`,
      root,
    );
  // An empty stored icon falls back to the default picture, while an empty nickname is shown as it
  // is.
  const fill = (what: 'name' | 'icon' | 'both') => {
    if (what !== 'icon') name = getLocVal(view, 'nickname');
    if (what !== 'name') icon = getLocVal(view, 'userIcon') || DEFAULT_COMMENT_ICON;
    draw();
  };
  // Subscribed before the login window can open below, so its message finds a listener.
  view.subscribe('iflogin', () => fill('both'));
  view.subscribe('changename', () => fill('name'));
  view.subscribe('changehead', () => fill('icon'));
  draw();
  const state = getLocVal(view, 'loginState');
  // An empty state counts as logged out, just like "no". The early return leaves the placeholders
  // up until `iflogin` arrives.
  if (state === 'no' || state === '') {
    toastsOf(view).text('该用户未登陆', 500);
    view.openWin('a_login', 'a_login', 10);
    return;
  }
  fill('both');
}
