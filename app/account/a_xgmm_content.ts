// Password change of the logged-in user: old, new and repeated password (CMS-USER-0007).
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import lockIcon from 'lucide-static/icons/lock.svg?raw';
import keyIcon from 'lucide-static/icons/key-round.svg?raw';
import type { View } from '../../shell/types';
import { cmsPost, cmsRequest, getLocVal, IFNO, OPR_TYPE, STATUS, toastsOf } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import css from './acc.css?inline';

/**
 * Two ways lead to `save`: submitting the form, and the header button of the window, which calls
 * the exposed function by name. Both run the same checks before a request is sent.
 */
export default function aXgmmContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const t = toastsOf(view);
  const field = (id: string, label: string, icon: string) => html`<label class="af-field">
    <span class="af-ico">${unsafeSVG(icon)}</span>
    <input id=${id} type="password" placeholder=${label} aria-label=${label} />
  </label>`;
  // `preventDefault` keeps the browser from submitting the form itself and leaving the page.
  // `save` is declared further down but hoisted.
  render(
    html`<form class="af" id="form" autocomplete="off" novalidate @submit=${(e: Event) => (e.preventDefault(), void save())}>
      ${field('jmm', '旧密码', lockIcon)} ${field('xmm', '新密码', keyIcon)} ${field('qrmm', '确认密码', keyIcon)}
      <p class="af-hint">新密码不少于6位</p>
    </form>`,
    root,
  );
  // Looks the field up on each call, so it works only once the form has been rendered.
  const input = (id: string) => root.querySelector(`#${id}`) as HTMLInputElement;
  view.expose({ save });

  async function save(): Promise<void> {
    const old = input('jmm').value;
    const next = input('xmm').value;
    // Length is tested before equality: "12345" stops here even if repeated correctly, while
    // "123456" goes on to the comparison.
    if (next.length < 6) {
      t.text('密码不能少于6位..', 1000);
      return;
    }
    if (next !== input('qrmm').value) {
      t.text('两次密码不一致,请重新输入', 1500);
      // A mismatch empties both new fields, but the old password stays typed.
      input('qrmm').value = '';
      input('xmm').value = '';
      return;
    }
    const token = getLocVal(view, 'token');
    // The user is identified by the stored token in `objectId`; the old password travels as
    // `password` and the new one as `summary`.
    const res = await cmsPost(view, cmsRequest(IFNO.passwordChange, { oprTypeId: OPR_TYPE.changePassword, objectId: token }, { password: old, summary: next }), {
      timeout: 30000,
    });
    const status = res.ok ? res.value.dispose?.status : null;
    if (status === STATUS.ok) {
      t.text('修改成功', 1500);
      // The window listens on this channel and closes itself. The wait of 1000 ms lets the success
      // message be seen first.
      view.setTimeout(() => view.publish('closeChangepwd', ''), 1000);
    } else if (status === STATUS.changeFailed) t.text('修改失败', 1500);
    // any other status, or no answer: the fields keep what was typed
  }
}
