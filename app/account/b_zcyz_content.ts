// Registration, step 2: the password, then the account is made (CMS-USER-0004 with the code).
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import phoneIcon from 'lucide-static/icons/smartphone.svg?raw';
import lockIcon from 'lucide-static/icons/lock.svg?raw';
import type { View } from '../../shell/types';
import { clearLocVal, cmsPost, getLocVal, STATUS, toastsOf } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { REGISTER_PASSWORD, registerRequest } from './lib/register';
import css from './acc.css?inline';

export default function bZcyzContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const t = toastsOf(view);
  render(
    html`<form class="af" id="form" autocomplete="off" novalidate @submit=${submit}>
      <label class="af-field">
        <span class="af-ico">${unsafeSVG(phoneIcon)}</span>
        <input id="phone" type="tel" disabled placeholder="请输入手机号" aria-label="手机号" .value=${getLocVal(view, 'zcphone')} />
      </label>
      <label class="af-field">
        <span class="af-ico">${unsafeSVG(lockIcon)}</span>
        <input id="password" type="password" inputmode="numeric" placeholder="请输入密码" aria-label="密码" />
      </label>
      <p class="af-hint">密码为6~14位数字</p>
      <button type="submit" id="nextsubmit" class="btn af-submit">注册</button>
    </form>`,
    root,
  );
  const password = root.querySelector('#password') as HTMLInputElement;

  async function submit(e: Event): Promise<void> {
    e.preventDefault();
    const pwd = password.value;
    if (!pwd) {
      t.text('请设置密码', 1500);
      return;
    }
    if (!REGISTER_PASSWORD.test(pwd)) {
      t.text('请输入6~14位长度的密码', 1500);
      return;
    }
    const req = registerRequest(getLocVal(view, 'zcphone'), getLocVal(view, 'code'), pwd);
    const pending = cmsPost(view, req, { timeout: 30000 });
    t.spinner('注册中');
    const res = await pending;
    t.close();
    if (!res.ok) {
      t.text('请求失败，请稍后重试', 1500);
      return;
    }
    const status = res.value.dispose?.status;
    if (status === STATUS.ok) {
      // number and code stay for a retry until the registration succeeds
      clearLocVal(view, 'zcphone');
      clearLocVal(view, 'code');
      t.text('注册成功！', 1500);
      view.setTimeout(() => view.publish('closezc', ''), 1000);
    } else if (status === STATUS.phoneRegistered) t.text('该手机号已经注册', 1500);
    else t.text('注册失败，请稍后重试', 1500);
  }
}
