// The nickname form (CMS-USER-0005 with the nickname).
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import userIcon from 'lucide-static/icons/user-round.svg?raw';
import type { View } from '../../shell/types';
import { cmsPost, getLocVal, setLocVal, STATUS, toastsOf } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { userChangeRequest } from './lib/profile';
import css from './acc.css?inline';

/**
 * Renders the form, then exposes `save` so that the window's header button can run the same
 * function as a form submit.
 */
export default function aXgncContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const t = toastsOf(view);
  render(
    html`<form class="af" id="form" autocomplete="off" novalidate @submit=${(e: Event) => (e.preventDefault(), void save())}>
      <label class="af-field">
        <span class="af-ico">${unsafeSVG(userIcon)}</span>
        <input id="name" type="text" placeholder="请输入新的昵称" aria-label="昵称" />
      </label>
    </form>`,
    root,
  );
  const field = root.querySelector('#name') as HTMLInputElement;
  view.expose({ save });

  async function save(): Promise<void> {
    const nickname = field.value;
    // An empty field ends in a dialog and sends nothing.
    if (!nickname) {
      await view.phone.dialog.alert({ title: '提示', text: '请输入呢称', button: '确定' });
      return;
    }
    const res = await cmsPost(view, userChangeRequest({ nickname }, getLocVal(view, 'token')), { timeout: 30000 });
    // Without a usable answer the window stays open and the typed name is kept.
    if (!res.ok) return;
    const status = res.value.dispose?.status;
    if (status === STATUS.ok) {
      // The nickname kept is the one in the answer, not the one typed, so the two may differ. It
      // is `unknown` until the type test below.
      const stored: unknown = res.value.info?.nickname;
      t.text('修改成功', 1500);
      // only a text is a nickname to keep
      if (typeof stored === 'string') {
        // Stored before it is published: the account rows and the personal panel ignore the
        // message text and reread the store.
        setLocVal(view, 'nickname', stored);
        view.publish('changename', stored);
      }
      // Also sent when the answer held no nickname text, so a successful change closes the window
      // in either case.
      view.publish('closeChangeName', '');
    } else if (status === STATUS.changeFailed) t.text('修改失败', 1500);
  }
}
