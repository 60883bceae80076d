// Registration, step 1: phone number, SMS code and the agreement, then step 2.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { cmsPost, setLocVal, STATUS, toastsOf } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { CODE_REQUEST_PASSWORD, PHONE_RULE, registerRequest } from './lib/register';
import css from './acc.css?inline';
import { phoneCodeFields } from './lib/fields';

/** Seconds between two code requests. */
const GAP = 60;

/**
 * Runs the first step of registration: an SMS code goes to the phone number, the user ticks the
 * agreement, and `next` opens the second step. The number and the code are handed on through
 * storage, not as window arguments. The countdown on the button only shows the wait; an early tap
 * is refused by the time comparison with `lastSent` in `getCode`.
 */
export default function bZcContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const t = toastsOf(view);
  let agreed = false;
  let lastSent: number | null = null;

  const tick = () => {
    agreed = !agreed;
    draw();
  };
  const draw = () =>
    render(
      html`<form class="af" id="form" autocomplete="off" novalidate @submit=${next}>
        ${phoneCodeFields(getCode)}
        <div class="af-agree">
          <button type="button" id="checkbox" class="af-tick" role="checkbox" aria-checked=${agreed ? 'true' : 'false'} aria-label="同意青禾用户协议" @click=${tick}><i></i></button>
          <span>同意《<a id="check" href="#" @click=${openAgreement}>青禾用户协议</a>》</span>
        </div>
        <button type="submit" id="nextsubmit" class="btn af-submit">下一步</button>
      </form>`,
      root,
    );
  draw();
  // Looked up once after the first draw. lit-html reuses the elements of an unchanged template, so
  // ticking the box keeps these references and the typed text.
  const phone = root.querySelector('#phone') as HTMLInputElement;
  const code = root.querySelector('#code') as HTMLInputElement;
  const button = root.querySelector('#getCode') as HTMLButtonElement;

  function openAgreement(e: Event): void {
    e.preventDefault();
    view.openWin('protocol', 'protocol', 10);
  }

  async function getCode(): Promise<void> {
    const number = phone.value;
    if (!PHONE_RULE.test(number)) {
      t.text('请输入正确的手机号码', 1500);
      return;
    }
    const now = Date.now();
    // A tap 59.9 seconds after the last request rounds down to 59 and is refused; at 60 seconds it
    // passes. Null lets the first request through.
    if (lastSent !== null && Math.floor((now - lastSent) / 1000) < GAP) {
      t.text('60秒之内不能重复操作！', 1500);
      return;
    }
    // Set before the request goes out, so a second tap during the wait is refused too. A failed
    // request also uses up the gap.
    lastSent = now;
    const res = await cmsPost(view, registerRequest(number, '', CODE_REQUEST_PASSWORD), { timeout: 30000 });
    if (!res.ok) {
      t.text('error', 1500);
      return;
    }
    const status = res.value.dispose?.status;
    if (status === STATUS.ok) {
      t.text('验证码已发送，请稍后', 1500);
      countdown();
    } else if (status === STATUS.phoneRegistered) t.text('此手机号已经注册过', 1500);
    else t.text('验证码发送失败，请稍后再试', 1500);
  }

  function countdown(): void {
    let left = GAP;
    const id = view.setInterval(() => {
      // The label takes the value before it is lowered: the first tick shows 60, the 60th shows 1,
      // and the 61st restores the text and stops the timer.
      if (left >= 1) button.textContent = `重新获取${left--}`;
      else {
        button.textContent = '发送激活码';
        view.clearInterval(id);
      }
    }, 1000);
  }

  function next(e: Event): void {
    e.preventDefault();
    // Both values are stored ahead of the checks, so a refused attempt also replaces what was kept
    // before.
    setLocVal(view, 'zcphone', phone.value);
    setLocVal(view, 'code', code.value);
    if (!phone.value || !code.value) {
      t.text('请正确输入信息', 1000);
      return;
    }
    if (!agreed) {
      t.text('请勾选同意用户协议', 2000);
      return;
    }
    view.openWin('b_zcyz', 'b_zcyz');
  }
}
