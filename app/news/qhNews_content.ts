// The daily's tab of the district media window: the district news, ten a page,
// thumbnails through the picture loader.
import { html, render, type TemplateResult } from 'lit-html';
import type { View } from '../../shell/types';
import { PicLoader } from '../core/lib/list';
import { rowPicture } from './lib/feed';
import { govList } from './lib/govlist';
import { useStyles } from '../core/lib/styles';
import { listTitle } from './c_qhinformation_content';
import { dayOf, openArticle, type NewsItem } from './lib/columns';
import noPic from './img/nopic.png';
import css from './lib/rows.css?inline';

export default function qhNewsContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('青禾日报');
  // ten rows a page: every thumbnail is asked for, three at a time, in order
  const pics = new PicLoader(view, 3, false);
  render(html`<div id="ocontent" class="col-list" role="list"></div>`, root);
  const listEl = root.querySelector('#ocontent') as HTMLElement;

  const row = (item: NewsItem): TemplateResult => {
    return html`<div role="listitem"><button type="button" class="col-row" data-id=${item.newsId} @click=${() => openArticle(view, item.newsId)}>
      <span class="col-pic"><img src=${noPic} data-pic=${rowPicture(item.attachment) ?? ''} alt="" /></span>
      <span class="col-text">
        <span class="col-title">${listTitle(item.newsTtl)}</span>
        <span class="col-meta"><span class="col-date">${dayOf(item.rlsTime)}</span></span>
      </span>
    </button></div>`;
  };

  const list = govList(view, 'qh01', listEl, row, {
    // an answer to page 1 empties the list before its status is looked at
    refusedFirst: 'clear',
    onRows: () => {
      listEl.querySelectorAll<HTMLImageElement>('img[data-pic]:not([data-src])').forEach((img) => {
        if (img.dataset.pic) pics.load(img, img.dataset.pic);
      });
    },
  });
  list.start();
}
