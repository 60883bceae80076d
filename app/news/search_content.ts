// The search results: every column's articles whose title holds the text.
import { html, render, type TemplateResult } from 'lit-html';
import type { View } from '../../shell/types';
import { getTop, pictureUrl } from '../core/lib/index';
import { PagedList } from '../core/lib/list';
import { useStyles } from '../core/lib/styles';
import { columnRequest, mediaSend, openArticle, type NewsItem } from './lib/columns';
import css from './lib/rows.css?inline';

export default function searchContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('搜索结果');
  render(html`<div id="ocontent" class="col-list" role="list" aria-live="polite"></div>`, root);
  let text = '';

  const row = (item: NewsItem): TemplateResult => {
    const key = getTop(item.attachment, 0, '01');
    const open = () => openArticle(view, item.newsId);
    if (key === false)
      return html`<div role="listitem"><button type="button" class="col-row s-plain" data-id=${item.newsId} @click=${open}>
        <span class="col-title">${item.newsTtl}</span>
      </button></div>`;
    return html`<div role="listitem"><button type="button" class="col-row" data-id=${item.newsId} @click=${open}>
      <span class="col-pic s-pic"><img src=${pictureUrl + key} alt="" loading="lazy" /></span>
      <span class="col-text"><span class="col-title">${item.newsTtl}</span></span>
    </button></div>`;
  };

  const list = new PagedList<NewsItem>({ view,
    container: root.querySelector('#ocontent') as HTMLElement,
    request: (pageNo) => columnRequest('', pageNo, text),
    row,
    timeout: 20000,
    send: mediaSend('always'),
    totalKey: 'newsnum1',
    // no total yet ends no pull-up; a page without rows shows the empty text in place of the rows gathered
    firstTotal: null,
    emptyPage: 'cover',
  });

  let bound = false;
  view.expose({
    search(t: unknown) {
      text = typeof t === 'string' ? t : String(t ?? '');
      list.clear();
      void list.load(1);
      // the gestures act once there is a search
      if (!bound) list.bindPulls();
      bound = true;
    },
  });
}
