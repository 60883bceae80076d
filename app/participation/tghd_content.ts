// The promotion activities, ten a page, each with its picture, title and period.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { PagedList, PicLoader } from '../core/lib/list';
import { useStyles } from '../core/lib/styles';
import { pagesAhead } from '../core/lib/ahead';
import { PROMOTION, activityCard, activityListRequest, openActivity, rowPicture, type ActvItem } from './lib/civic';
import css from './list.css?inline';

export default function tghdContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  render(html`<ul class="av-list" id="list" aria-label="推广活动"></ul>`, root);
  const listEl = root.querySelector('#list') as HTMLElement;
  const pics = new PicLoader(view, 3, true, root);
  const list = new PagedList<ActvItem>({
    view,
    container: listEl,
    request: (pageNo) => activityListRequest(pageNo, PROMOTION),
    row: (r) => activityCard(r, rowPicture(r.attachment, 3), () => openActivity(view, r, 'tghdxq', 'list')),
    timeout: 0,
    probePageNo: 'number',
    probeCounter: true,
    probeSpinner: true,
    loading: { text: '', ms: 0 },
    texts: { empty: '无此类型数据' },
    // the first screen shows at most three cards
    firstScreen: 3,
    onRows: () => {
      listEl.querySelectorAll<HTMLImageElement>('img[data-pic]:not([data-src])').forEach((img) => pics.load(img, img.dataset.pic!));
      // the detail's code, fetched while the list is read
      pagesAhead(['tghdxq']);
    },
  });
  list.start();
}
