// The travel column: scenic spots ten at a time, a wide picture over each name.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import pin from 'lucide-static/icons/map-pin.svg?raw';
import type { View } from '../../shell/types';
import { STATUS, cmsPost, setLocVal, type CmsRequest } from '../core/lib/index';
import { PagedList } from '../core/lib/list';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import noPic from '../news/img/nopic.png';
import { LIST_TIMEOUT, tourListRequest, tourPictures, type TourItem } from './lib/tour';
import css from './travel.css?inline';

/**
 * Renders an empty list element and hands it to a PagedList, which builds its requests, rows and
 * sends through the callbacks given here. Each request asks for ten spots, and a tap on a row
 * stores that spot's keys and opens its window.
 */
export default function traveling(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('旅游');
  render(html`<ul class="tr-list" id="list" aria-label="旅游"></ul>`, root);
  const listEl = root.querySelector('#list') as HTMLElement;

  // The three values go into the store before the window opens, so its code can read them from the
  // start; travepl takes entityId from there too.
  function opendetail(objectId: string, entityId: string, name: string): void {
    setLocVal(view, 'jdname', name);
    setLocVal(view, 'objectId', objectId);
    setLocVal(view, 'entityId', entityId);
    view.openWin('b_jd', 'b_jd', 10);
  }

  const row = (item: TourItem): TemplateResult => {
    const name = item.entity?.tourName ?? '';
    // A missing or malformed attachment gives an empty array, so pic is undefined and the row
    // falls back to noPic.
    const pic = tourPictures(item.entity?.attachment)[0];
    return html`<li>
      <button type="button" class="tr-row" data-id=${item.entityId} @click=${() => opendetail(String(item.objectId ?? ''), String(item.entityId ?? ''), name)}>
        <img class="tr-pic" src=${pic ?? noPic} alt="" />
        <span class="tr-name"><span class="tr-pin" aria-hidden="true">${unsafeSVG(pin)}</span>${name}</span>
      </button>
    </li>`;
  };

  // page loads tell a failure; the pull-down's probe does not
  const probes = new WeakSet<CmsRequest>();
  const list = new PagedList<TourItem>({
    view,
    container: listEl,
    request: (pageNo, refresh) => {
      const req = tourListRequest(Number(pageNo));
      // The set holds the request object itself, so send recognises a probe only when it receives
      // this same object.
      if (refresh) probes.add(req);
      return req;
    },
    row,
    timeout: LIST_TIMEOUT,
    pageNo: 'number',
    probePageNo: 'number',
    totalKey: 'newsnum4',
    // the stored "null" ends no pull-up
    firstTotal: null,
    loading: null,
    texts: { empty: null },
    // A reply without dispose compares as undefined instead of throwing.
    accept: (reply) => reply?.dispose?.status === STATUS.ok,
    send: async (v, req, timeout) => {
      const res = await cmsPost(v, req, { timeout });
      // a page's answer closes the toast shown; its failure says so
      if (!probes.has(req)) {
        // Closing comes before the failure text, which would otherwise be closed as soon as it was
        // shown.
        const t = toastsOf(view);
        t.close();
        if (!res.ok) t.text('请求失败，请稍后重试', 2000);
      }
      return res;
    },
  });
  list.start();
}
