// The lists of government columns through the common request helper: ten a
// page while page × 10 is below the total, a pull-down reloads page 1.
import { html, type TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';
import { getTop, pictureUrl } from '../../core/lib/index';
import { PagedList, viaCommonHelper, type PagedListOptions } from '../../core/lib/list';
import { accepted, columnRequest, openArticle, type NewsItem } from './columns';
import noPic from '../img/nopic.png';

export function govList(
  view: View,
  column: string,
  container: HTMLElement,
  row: (item: NewsItem) => TemplateResult,
  more: Partial<PagedListOptions<NewsItem>> = {},
): PagedList<NewsItem> {
  return new PagedList<NewsItem>({
    view,
    container,
    request: (pageNo) => columnRequest(column, pageNo),
    row,
    timeout: 30000,
    send: viaCommonHelper,
    loading: null,
    // a refusal keeps the rows, without a message
    accept: accepted,
    refresh: 'always',
    toastMs: { noMore: 1500 },
    // at most six rows fit the first screen
    firstScreen: 6,
    ...more,
  });
}

/** A row: picture (or the placeholder) and title; with a date, the title and date first and the picture at the right. */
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

