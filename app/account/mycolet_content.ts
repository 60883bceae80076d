// Article favourites: picture and title rows, paged by pulling; a row opens the article.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { firstPicture, getImg, pictureUrl, setLocVal, type NewsRow } from '../core/lib/index';
import { PagedList } from '../core/lib/list';
import { useStyles } from '../core/lib/styles';
import { articleFavourites } from './lib/favourites';
import css from './mycolet_list.css?inline';

type NewsItem = NewsRow;

export default function mycoletContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('资讯类收藏');
  render(html`<ul class="list fv" id="list" aria-label="资讯类收藏"></ul>`, root);
  const open = (newsId: string) => {
    setLocVal(view, 'newsId', newsId);
    view.openWin('c_newsdetaile', 'c_newsdetaile', 10);
  };
  const list = new PagedList<NewsItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => articleFavourites(pageNo),
    row: (r) => {
      const key = firstPicture(r.attachment);
      return html`<li class="fv-news"><button type="button" class="fv-btn" @click=${() => open(r.newsId)}>
        ${key ? html`<img class="fv-thumb" alt="" loading="lazy" src=${pictureUrl + getImg(key, 1)} />` : ''}
        <span class="fv-title">${r.newsTtl}</span>
      </button></li>`;
    },
    timeout: 2000,
    probePageNo: 'number',
    end: 'exceeded',
    totalKey: 'newsnum',
    // the key is written by answers only; no total yet ends no pull-up
    totalKeyNull: false,
    firstTotal: null,
    loading: { text: '加载中', ms: 0 },
    texts: { empty: null },
  });
  list.start();
}
