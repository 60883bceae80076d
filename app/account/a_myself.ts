// The personal panel: login state, favourites, account, setup, feedback and logout.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import starIcon from 'lucide-static/icons/star.svg?raw';
import userIcon from 'lucide-static/icons/user-round.svg?raw';
import settingsIcon from 'lucide-static/icons/settings.svg?raw';
import feedbackIcon from 'lucide-static/icons/message-square-text.svg?raw';
import quitIcon from 'lucide-static/icons/log-out.svg?raw';
import type { View } from '../../shell/types';
import { getLocVal, loginGate, logout } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import loginPic from '../assets/img/DL-@2x.svg';
import registerPic from '../assets/img/ZC-@2x.svg';
import defaultHead from '../assets/images/head_default.svg?url';
import css from './a_myself.css?inline';

/**
 * Keeps `logged`, `name` and `icon` as the panel's state and renders from them alone. `state`
 * rereads all three from the store, while the two change channels refresh one value each; both
 * ways end in `draw`, without which the panel would keep its old look.
 */
export default function aMyself(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('个人中心');
  let logged = false;
  let name = '';
  let icon = '';

  // Returns the click handler rather than running it, so calling it inside the template opens
  // nothing. The target window is opened first, then `closect` is published.
  const openAndClose = (win: string, anim: number) => () => {
    view.openWin(win, win, anim);
    view.publish('closect', '');
  };
  // "我的资料" and "我的收藏": the login window first when nobody is logged in
  const gated = (win: string) => () => loginGate(view, '请登录', openAndClose(win, 0), { anim: 0 });
  // `logout` has to come first, because `state` draws what the store holds at that moment.
  const quit = () => {
    logout(view);
    state();
  };
  // `id` is both the element id and, for the list rows, the name of the window that `fn` opens.
  const row = (id: string, label: string, svg: string, fn: () => void) =>
    html`<li><button type="button" id=${id} class="my-row" @click=${fn}><span class="my-ico">${unsafeSVG(svg)}</span>${label}</button></li>`;

  // Both head blocks stay in the page and only their classes swap: with `logged` false, `nologin`
  // gets "my-btns" and `oklogin` gets "hidden". An empty `icon` shows the default head.
  const draw = () =>
    render(
      html`<nav class="my" aria-label="个人中心">
        <div class="my-head">
          <div id="nologin" class=${logged ? 'hidden' : 'my-btns'}>
            <button type="button" class="my-pic" aria-label="登录" @click=${openAndClose('a_login', 10)}><img src=${loginPic} alt="" /></button>
            <button type="button" class="my-pic" aria-label="注册" @click=${openAndClose('b_zc', 10)}><img src=${registerPic} alt="" /></button>
          </div>
          <div id="oklogin" class=${logged ? 'my-user' : 'hidden'}>
            <img id="userimg" class="my-img" alt="" src=${icon ? icon : defaultHead} />
            <div id="userName" class="my-name">${name}</div>
          </div>
        </div>
        <ul class="my-list">
          ${row('mycolet', '我的收藏', starIcon, gated('mycolet'))} ${row('aCount', '我的资料', userIcon, gated('aCount'))}
          ${row('a_setup', '设置', settingsIcon, openAndClose('a_setup', 0))} ${row('a_yjfk', '意见反馈', feedbackIcon, openAndClose('a_yjfk', 0))}
        </ul>
        <button type="button" id="quit" class="my-quit" @click=${quit}>${unsafeSVG(quitIcon)}<span>退出</span></button>
      </nav>`,
      root,
    );

  // Only the exact text "yes" counts as logged in; "no" and an empty value both show the login and
  // register buttons. As a function declaration it is hoisted, so `quit` can refer to it above.
  function state(): void {
    logged = getLocVal(view, 'loginState') === 'yes';
    name = getLocVal(view, 'nickname');
    icon = getLocVal(view, 'userIcon');
    draw();
  }
  // The message text is ignored and the store decides, so the "no" sent by the login window's back
  // button simply redraws the current state.
  view.subscribe('iflogin', state);
  // The comma expression assigns before it draws; the other way round would show the previous
  // nickname.
  view.subscribe('changename', () => ((name = getLocVal(view, 'nickname')), draw()));
  view.subscribe('changehead', () => ((icon = getLocVal(view, 'userIcon')), draw()));
  // The first render: nothing is in `root` until this call.
  state();
}
