// The impressions column: picture cards, or title with source, comments and date.
import { html, render, type TemplateResult } from 'lit-html';
import type { View } from '../../shell/types';
import { getTop, pictureUrl } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { first10, openArticle, type NewsItem } from './lib/columns';
import { mediaList } from './lib/media';
import rowsCss from './lib/rows.css?inline';
import css from './lib/media.css?inline';

/**
 * Fills a list container with column qh02, fetched page by page through mediaList. Each item
 * becomes one of two cards, depending on whether getTop finds an '01' attachment. Both cards share
 * one open handler, so a tap leads to the same article window either way.
 */
export default function impressions(view: View, root: HTMLElement): void {
  useStyles(root, rowsCss);
  useStyles(root, css);
  view.setTitle('印象');
  render(html`<div id="ocontent" class="col-list media-list" role="list"></div>`, root);

  // "28" too, so that a comment on the article carries the article's type
  const open = (item: NewsItem) => openArticle(view, item.newsId, 'qh02', true);
  const row = (item: NewsItem): TemplateResult => {
    const key = getTop(item.attachment, 0, '01');
    // Compared with false itself, because false is getTop's sign for no match; the card without a
    // picture follows as the fallback.
    if (key !== false)
      return html`<div role="listitem"><button type="button" class="v-card yx-card" data-id=${item.newsId} @click=${() => open(item)}>
        <span class="yx-pic"><img src=${pictureUrl + key} alt="" loading="lazy" /></span>
        <span class="v-title yx-title">${item.newsTtl}</span>
      </button></div>`;
    // Missing values still draw: no rlsChnl leaves an empty span, no wordCnt shows 评论0, and a
    // release time that isn't text gives an empty date.
    return html`<div role="listitem"><button type="button" class="v-card yx-plain" data-id=${item.newsId} @click=${() => open(item)}>
      <span class="v-title">${item.newsTtl}</span>
      <span class="v-meta"><span>${item.rlsChnl ?? ''}</span><span>评论${item.wordCnt ?? 0}</span><span class="col-date">${first10(item.rlsTime)}</span></span>
    </button></div>`;
  };

  mediaList(view, { column: 'qh02', totalKey: 'newsnum2', container: root.querySelector('#ocontent') as HTMLElement, row }).start();
}
