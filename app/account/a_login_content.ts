// The login form: phone number and password, CMS-USER-0001, then the session keys.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import phoneIcon from 'lucide-static/icons/smartphone.svg?raw';
import lockIcon from 'lucide-static/icons/lock.svg?raw';
import type { View } from '../../shell/types';
import logo from '../assets/img/logo@2x.png';
import { IFNO, cmsPost, cmsRequest, dmnScope, getDeviceId, getImg, setLocVal, STATUS, toastsOf, userIconUrl, type Account, type CmsReply } from '../core/lib/index';
import { DEFAULT_COMMENT_ICON, commentStyles } from '../core/lib/comments';
import css from './a_login_content.css?inline';
import { useStyles } from '../core/lib/styles';

/**
 * Signs a user in by phone number and password and stores the session that other pages read. The
 * submit handler sends the form, `loggedIn` decides whether the reply is a usable account,
 * `saveSession` writes its fields, and `iflogin` is published before the window closes. That order
 * matters, because the account rows and the personal panel re-read storage when `iflogin` arrives,
 * so the keys must be there already.
 */
export type UserMsg = Account;

/**
 * Absent values become an empty text instead of the words "undefined" or "null"; 0 still gives
 * "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The head-picture address stored in `userIcon` after a login. */
export function loginIcon(key: unknown): string {
  // An absent or empty key gives the default picture, so an address prefix with nothing behind it
  // is not stored.
  const k = text(key);
  return k ? userIconUrl + getImg(k, 4) : DEFAULT_COMMENT_ICON;
}

/** Writes the session keys of a login, in their order. */
export function saveSession(view: View, info: UserMsg): void {
  // The whole record is kept as JSON beside the single keys. Its `userIcon` is the server's bare
  // key, while the `userIcon` key written last holds a full address.
  setLocVal(view, 'userMsg', JSON.stringify(info));
  setLocVal(view, 'token', text(info.token));
  setLocVal(view, 'actvuserid', text(info.userId));
  setLocVal(view, 'nickname', text(info.nickname));
  // The personal panel compares with exactly this text to show the logged-in state.
  setLocVal(view, 'loginState', 'yes');
  setLocVal(view, 'loginName', text(info.loginName));
  setLocVal(view, 'userIcon', loginIcon(info.userIcon));
}

/** The user of a login reply: only status "000" with an `info` record that holds a text token. */
export function loggedIn(reply: CmsReply<UserMsg> | null | undefined): UserMsg | null {
  if (reply?.dispose?.status !== STATUS.ok) return null;
  const info = reply.info;
  // An array also has the type "object", so it needs its own test; null is caught by the first
  // one.
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null;
  // An ok status without a token still counts as a failed login, since later requests such as the
  // password change send the token.
  return typeof info.token === 'string' && info.token !== '' ? info : null;
}

export default function aLoginContent(view: View, root: HTMLElement): void {
  useStyles(root, css, commentStyles);
  const t = toastsOf(view);
  render(
    html`<form class="lg" id="form" autocomplete="off" novalidate>
      <div class="lg-badge"><img src=${logo} alt="乐享青禾" /></div>
      <div class="lg-fields">
        <label class="lg-field">
          <span class="lg-ico">${unsafeSVG(phoneIcon)}</span>
          <input id="phone" type="tel" inputmode="tel" placeholder="手机号" />
        </label>
        <label class="lg-field">
          <span class="lg-ico">${unsafeSVG(lockIcon)}</span>
          <input id="password" type="password" placeholder="密码" />
        </label>
      </div>
      <div class="lg-links"><a id="wjmm" href="#" role="button">忘记密码?</a></div>
      <button type="submit" id="submit" class="btn lg-submit">登陆</button>
      <button type="button" id="lzzc" class="lg-register">注册</button>
    </form>`,
    root,
  );
  const phone = root.querySelector('#phone') as HTMLInputElement;
  const password = root.querySelector('#password') as HTMLInputElement;

  view.subscribe('haveCount', (number) => {
    // The recovery form publishes the number whose password was reset, which leaves only the
    // password to type.
    phone.value = number;
  });

  root.querySelector('#wjmm')!.addEventListener('click', (e) => {
    e.preventDefault();
    view.openWin('a_wjmm', 'a_wjmm', 10);
  });
  root.querySelector('#lzzc')!.addEventListener('click', () => view.openWin('b_zc', 'b_zc', 10));
  root.querySelector('#form')!.addEventListener('submit', (e) => {
    e.preventDefault();
    void login();
  });

  async function login(): Promise<void> {
    const loginName = phone.value;
    const pwd = password.value;
    if (!loginName || !pwd) {
      t.text('请输入完整信息', 1500);
      return;
    }
    // The login goes out without the stored token.
    const res = await cmsPost(view, cmsRequest(IFNO.login, { ...dmnScope(), loginName, password: pwd }), {
      timeout: 3000,
      headers: { token: '', deviceId: getDeviceId(view) },
    });
    // Without an answer the form keeps what was typed and the window stays open.
    if (!res.ok) return;
    const info = loggedIn(res.value);
    if (!info) {
      t.text('此用户未注册或密码错误', 1500);
      return;
    }
    t.text('登录成功', 1500);
    saveSession(view, info);
    view.publish('iflogin', '');
    // Subscribers hear `iflogin` half a second before this window closes.
    view.setTimeout(() => view.closeWin('a_login', -1), 500);
  }
}
