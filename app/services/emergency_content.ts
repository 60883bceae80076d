// Emergency numbers from the server and the grid of on-duty categories.
import { html, render, type TemplateResult } from 'lit-html';
import type { View } from '../../shell/types';
import { cmsPost } from '../core/lib/cms';
import { cellBody, cellText, DUTY, EMERGENCY_TYPE, isOk, numberButton, PHONE_TEXTS, PHONE_TIMEOUT, phoneBookRequest } from '../core/lib/phonebook';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

/**
 * Draws the page twice with the same `draw` function: at once with an empty number grid, so the
 * duty categories can be used while the request runs, and again when the numbers arrive. A failed
 * or refused request shows a toast and leaves the first drawing in place. Tapped numbers and
 * categories are handed to other windows through the phone store.
 */
export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  const toasts = toastsOf(view);
  const dial = (n: string) => {
    // Stored first, since `openPage` is called without the number.
    view.phone.store.set('phoneNum', n);
    void view.call('', '', 'openPage');
  };
  const openDepart = (id: string, label: string) => {
    // The shape must match what `departData` in `departPhone.ts` parses: string fields `cId` and
    // `name`.
    view.phone.store.set('departData', JSON.stringify({ cId: id, name: label.trim() }));
    view.openWin('departPhone', 'departPhone', 10);
  };
  const draw = (numbers: TemplateResult | string = '') =>
    render(
      html`<section class="pb" aria-labelledby="pb-em">
          <h2 class="pb-title" id="pb-em">应急求助</h2>
          <ul class="pb-grid" id="emPhone">${numbers}</ul>
        </section>
        <section class="pb" aria-labelledby="pb-duty">
          <h2 class="pb-title duty" id="pb-duty">政务值班</h2>
          <ul class="pb-grid" id="duty">
            ${DUTY.map((d) => html`<li><button type="button" class="pb-duty" id=${d.id} @click=${() => openDepart(d.id, d.label)}>${d.label}</button></li>`)}
            <li aria-hidden="true"><span class="pb-duty blank"></span></li>
          </ul>
        </section>
        <p class="pb-end">青禾区应急管理服务系统</p>`,
      root,
    );
  draw();
  toasts.spinner(PHONE_TEXTS.loading);
  void cmsPost(view, phoneBookRequest(EMERGENCY_TYPE, '', 1), { timeout: PHONE_TIMEOUT }).then((res) => {
    // The view may have closed while the request was under way; then neither toast nor page is
    // touched.
    if (!view.alive) return;
    if (!res.ok) return toasts.text(PHONE_TEXTS.failed, 1000);
    if (!isOk(res.value)) return toasts.text(PHONE_TEXTS.refused, 1000);
    toasts.close();
    const rows = Array.isArray(res.value.info?.list) ? res.value.info.list : [];
    // Rendering the same template again into `root` updates the number grid and keeps the existing
    // duty buttons.
    draw(html`${rows.map((r) => html`<li>${numberButton(cellText(r), 'pb-num', dial, cellBody(r))}</li>`)}`);
  });
}
