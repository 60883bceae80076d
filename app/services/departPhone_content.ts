// The numbers of one category, ten to a page; a tap offers the number to the dialler.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { cmsPost } from '../core/lib/cms';
import { PagedList } from '../core/lib/list';
import { cellText, isOk, numberOf, PHONE_TEXTS, PHONE_TIMEOUT, phoneBookRequest, type TelItem } from '../core/lib/phonebook';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';
import { departData } from './departPhone';

/**
 * Pages through the numbers of the category named in `departData`, ten rows at a time. A tap
 * stores the number and calls `openPage`, which the surrounding window exposes to open the dial
 * pop-over. Refusals and failed requests are told by separate toasts, in `accept` and `send`.
 */
const ROWS = 10;

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  // Read once, at opening. Without a usable entry `cId` is '', and the request goes out with that.
  const { cId } = departData(view.phone.store.get('departData'));
  render(html`<ul class="pb-list" id="list" aria-label="值班电话"></ul>`, root);
  const toasts = toastsOf(view);
  const dial = (n: string) => {
    // The number is stored before the call, because `openPage` passes no argument on and the store
    // is its only carrier here.
    view.phone.store.set('phoneNum', n);
    void view.call('', '', 'openPage');
  };
  const list = new PagedList<TelItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => phoneBookRequest(cId, ROWS, Number(pageNo)),
    row: (r) => {
      const text = cellText(r);
      return html`<li><button type="button" class="pb-row" @click=${() => dial(numberOf(text))}>${text}</button></li>`;
    },
    timeout: PHONE_TIMEOUT,
    rowsPerPage: ROWS,
    refresh: 'always',
    loading: { text: PHONE_TEXTS.loading, ms: 0 },
    texts: { empty: PHONE_TEXTS.empty, noMore: PHONE_TEXTS.noMore },
    accept: (reply) => {
      // Covers replies that arrived but were refused by the server; requests that got no proper
      // answer are reported in `send`.
      if (isOk(reply)) return true;
      toasts.text(PHONE_TEXTS.refused, 1000);
      return false;
    },
    send: async (v, req, timeout) => {
      const res = await cmsPost(v, req, { timeout });
      // after the list has closed its spinner
      if (!res.ok) view.setTimeout(() => toasts.text(PHONE_TEXTS.failed, 1000), 0);
      return res;
    },
  });
  list.start();
}
