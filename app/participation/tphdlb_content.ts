// The vote activities, ten a page; an expired vote is marked after its title.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { getDeviceId, getToken } from '../core/lib/index';
import { cmsPost } from '../core/lib/cms';
import { PagedList } from '../core/lib/list';
import { useStyles } from '../core/lib/styles';
import { VOTE, activityCard, activityListRequest, openActivity, rowPicture, type ActvItem } from './lib/civic';
import css from './list.css?inline';

/** The mark of a vote no longer open. */
export const expiredMark = (actValid: unknown): string => (actValid === true ? '' : '\u00a0\u00a0(已过期)');

/**
 * Sets up the list element first, because PagedList needs it as container, and starts loading only
 * at the end, once all the options are in place.
 */
export default function tphdlbContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  render(html`<ul class="av-list" id="list" aria-label="投票活动"></ul>`, root);
  const listEl = root.querySelector('#list') as HTMLElement;
  const list = new PagedList<ActvItem>({
    view,
    container: listEl,
    request: (pageNo) => activityListRequest(pageNo, VOTE),
    // A tap opens the tphd window for that row. The mark is worked out per row, so expired votes
    // stay in the list and can still be opened.
    row: (r) => activityCard(r, rowPicture(r.attachment), () => openActivity(view, r, 'tphd', 'vote'), expiredMark(r.actValid)),
    timeout: 0,
    pageNo: 'text',
    probePageNo: 'text',
    probeSpinner: true,
    loading: { text: '', ms: 0 },
    texts: { empty: '无此类型数据' },
    emptyPage: 'note',
    // Replaces the list's sending so that token and device id travel as headers. An empty device
    // id is replaced by a fixed text.
    send: (v, req, timeout) => cmsPost(v, req, { timeout, headers: { token: getToken(view), deviceId: getDeviceId(view) || '123123' } }),
    // Only images without data-src are picked, and setting it marks them as done, so rows of
    // earlier pages are not set again when a new page arrives.
    onRows: () => listEl.querySelectorAll<HTMLImageElement>('img[data-pic]:not([data-src])').forEach((img) => (img.src = img.dataset.src = img.dataset.pic!)),
  });
  list.start();
}
