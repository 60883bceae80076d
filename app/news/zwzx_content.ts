// The articles of one government-information category.
import { html, render, type TemplateResult } from 'lit-html';
import type { View } from '../../shell/types';
import { getLocVal, getTop, pictureUrl } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { openArticle, type NewsItem } from './lib/columns';
import { categoryOf } from './lib/gov';
import { govList } from './lib/govlist';
import noPic from './img/nopic.svg';
import css from './lib/rows.css?inline';

export function govRow(view: View, item: NewsItem, withDate: string | null): TemplateResult {
  const key = getTop(item.attachment, 0, '01');
  const pic = html`<span class="col-pic"><img src=${key === false ? noPic : pictureUrl + key} alt="" loading="lazy" /></span>`;
  const open = () => openArticle(view, item.newsId);
  if (withDate === null)
    return html`<div role="listitem"><button type="button" class="col-row" data-id=${item.newsId} @click=${open}>
      ${pic}<span class="col-text"><span class="col-title">${item.newsTtl}</span></span>
    </button></div>`;
  return html`<div role="listitem"><button type="button" class="col-row" data-id=${item.newsId} @click=${open}>
    <span class="col-text"><span class="col-title gp-title">${item.newsTtl}</span><span class="col-meta"><span class="col-date">${withDate}</span></span></span>${pic}
  </button></div>`;
}

export default function zwzxContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const cat = categoryOf(getLocVal('zwzx'));
  view.setTitle(cat?.title || '政务资讯');
  render(html`<div id="ocontent" class="col-list" role="list"></div>`, root);
  const container = root.querySelector('#ocontent') as HTMLElement;
  if (!cat) {
    render(html`<div class="empty" role="listitem">暂无数据</div>`, container);
    return;
  }
  govList(view, cat.column, container, (item) => govRow(view, item, null)).start();
}
