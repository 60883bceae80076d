// Password recovery: an SMS code to the number, then the code and a new password (CMS-USER-0006).
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import lockIcon from 'lucide-static/icons/lock.svg?raw';
import type { View } from '../../shell/types';
import { appId, checkPwd, cmsRequest, dmnId, getDataByAjax, IFNO, OPR_TYPE, STATUS, toastsOf } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import css from './acc.css?inline';
import { phoneCodeFields } from './lib/fields';

/** Seconds of the code button's countdown. */
const LOCK = 30;

/**
 * Resets a forgotten password with two requests of the same kind: the first asks for an SMS code,
 * the second sends that code with the new password. `getCode` and `countdown` share `counter` and
 * `pending`, which make the code button ignore further taps while a request or a countdown is
 * running. After a successful reset the number is published for the login form, and a second later
 * the window's `back` is called.
 */
export default function aWjmmContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const t = toastsOf(view);
  const say = (msg: string) => t.text(msg, 1000);
  let counter = LOCK;
  let pending = false;
  // `submit` and `getCode` are hoisted, so the template can name them here. The inputs they read
  // are looked up right after this render, before a tap can reach them.
  render(
    html`<form class="af" id="form" autocomplete="off" novalidate @submit=${submit}>
      ${phoneCodeFields(getCode)}
      <label class="af-field">
        <span class="af-ico">${unsafeSVG(lockIcon)}</span>
        <input id="password" type="password" placeholder="请输入6-12位密码" aria-label="新密码" />
      </label>
      <button type="submit" id="nextsubmit" class="btn af-submit">下一步</button>
    </form>`,
    root,
  );
  const phone = root.querySelector('#phone') as HTMLInputElement;
  const code = root.querySelector('#code') as HTMLInputElement;
  const password = root.querySelector('#password') as HTMLInputElement;
  const button = root.querySelector('#getCode') as HTMLButtonElement;

  async function getCode(): Promise<void> {
    // `pending` covers the whole span from the request to the end of the countdown; `counter`
    // differs from 30 only once the first tick has run.
    if (counter !== LOCK || pending) return;
    const number = phone.value;
    if (!number) {
      say('请输入电话号码');
      return;
    }
    if (!/^\d{11}$/.test(number)) {
      say('请输入正确的电话号码');
      phone.value = '';
      return;
    }
    // one tap, one message: locked from the tap until the countdown ends
    pending = true;
    let counting = false;
    const req = cmsRequest(IFNO.passwordReset, { oprTypeId: OPR_TYPE.resetPassword, dmnId, loginName: number, appId }, { smsNo: '', summary: '' });
    await getDataByAjax(view, req, (reply) => {
      const status = reply.dispose?.status;
      if (status === STATUS.ok) {
        say('验证码已发送，请注意查收');
        counting = true;
        countdown();
      } else if (status === STATUS.noSuchPhone) say('不存在此用户，请确认手机号码');
      else say('验证码发送失败，请稍后重试');
    });
    // Without a countdown nothing else would release the lock, so a refused request frees the
    // button here for another try. With one running, `pending` stays true until the countdown
    // resets it.
    if (!counting) pending = false;
  }

  function countdown(): void {
    const id = view.setInterval(() => {
      // The first tick comes after one second and shows 30, the 31st shows 0, and the 32nd
      // restores the label and opens the lock.
      if (counter >= 0) {
        button.classList.add('grey');
        button.textContent = `(${counter})秒后重试`;
        counter--;
      } else {
        counter = LOCK;
        pending = false;
        view.clearInterval(id);
        button.classList.remove('grey');
        button.textContent = '发送验证码';
      }
    }, 1000);
  }

  async function submit(e: Event): Promise<void> {
    e.preventDefault();
    const number = phone.value;
    const smsNo = code.value;
    const pwd = password.value;
    if (!smsNo || !pwd) {
      say('请输入完整的信息');
      return;
    }
    if (!checkPwd(pwd)) {
      say('密码格式有误，请修改');
      // Only the password is cleared; the number and the code stay for the next try.
      password.value = '';
      return;
    }
    // The code request sends `smsNo` and `summary` empty; here they carry the code and the new
    // password.
    const req = cmsRequest(IFNO.passwordReset, { oprTypeId: OPR_TYPE.resetPassword, loginName: number }, { smsNo, summary: pwd });
    await getDataByAjax(view, req, (reply) => {
      if (reply.dispose?.status === STATUS.ok) {
        say('密码重置成功');
        view.publish('haveCount', number);
        view.setTimeout(() => void view.call('', '', 'back'), 1000);
      } else say('密码重置失败，请稍后重试');
    });
  }
}
