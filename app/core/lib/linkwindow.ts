// The two link windows: the title and page of the stored link key, a server
// link resolved with the link-entry request, or a fixed outside page.
import { html, render } from 'lit-html';
import type { View } from '../../../shell/types';
import { cmsPost, cmsRequest, IFNO, type LinkEntryRow } from './cms';
import { dmnId } from './settings';
import { linkRow } from './linkkeys';
import { toastsOf } from './toast';
import { headerBar } from './window';

export type LinkEntry = LinkEntryRow;

export const LINK_TEXTS = {
  maintenance: '该页面后台维护中!',
  failed: '请求失败，请稍后重试',
} as const;
const MAINTENANCE_MS = 1500;
const LINK_TIMEOUT = 30000;

export const isWebAddress = (s: unknown): s is string => typeof s === 'string' && /^https?:\/\/[^\s]+$/i.test(s);

export function linkEntryRequest(entityId: string) {
  return cmsRequest(IFNO.linkEntry, { rowCnt: '', pageNo: '', dmnId, entityId });
}

/** The first link entry of the answer; null on a failure or an answer without rows. */
export async function fetchLinkEntry(view: View, entityId: string): Promise<LinkEntry | null> {
  const res = await cmsPost(view, linkEntryRequest(entityId), { timeout: LINK_TIMEOUT });
  if (!res.ok) return null;
  const first = res.value?.info?.list?.[0];
  return first && typeof first === 'object' ? first : null;
}

/** Lays out a link window; `walkBack`: the back button first steps back through the page's own history. */
export function linkWindow(view: View, root: HTMLElement, walkBack: boolean): void {
  let tarUrl = '';
  const back = () => {
    if (walkBack && tarUrl && view.outsideBack('content')) return;
    view.close(-1);
  };
  const draw = (title: string) => render(html`${headerBar({ title, onBack: back })}<div id="content" class="lw-content"></div>`, root);
  draw('');
  const headerHeight = root.querySelector<HTMLElement>('#header')!.offsetHeight;
  const row = linkRow(view.phone.store.get('linkdetail'));
  view.setTitle(row?.title || '链接');
  if (!row) return;
  draw(row.title);
  const toasts = toastsOf(view);
  if (row.spinner) toasts.spinner();
  const popOver = (url: string) => {
    view.openPop('content', url, { x: 0, y: headerHeight, w: root.clientWidth, h: root.clientHeight - headerHeight + 1, fontSize: 0, flag: 512 });
    if (row.spinner) view.onOutsideLoad('content', () => toasts.close());
  };
  view.onResize(() => view.resizeFrame('content', 0, headerHeight));
  if (row.kind === 'frame') {
    view.openFrame('content', row.target, 0, headerHeight);
    if (row.spinner) view.onOutsideLoad('content', () => toasts.close());
    return;
  }
  if (row.kind === 'pop') return popOver(row.target);
  void fetchLinkEntry(view, row.target).then((entry) => {
    if (!view.alive) return;
    if (!entry) return toasts.text(LINK_TEXTS.failed, MAINTENANCE_MS);
    const url = typeof entry.extLink === 'string' ? entry.extLink : '';
    if (!url) {
      toasts.text(LINK_TEXTS.maintenance, MAINTENANCE_MS);
      view.setTimeout(() => view.close(-1), MAINTENANCE_MS);
      return;
    }
    if (!isWebAddress(url)) return toasts.text(LINK_TEXTS.failed, MAINTENANCE_MS);
    tarUrl = url;
    popOver(url);
  });
}
