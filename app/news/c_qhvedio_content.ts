// The television's tab: poster cards; a tap hands the item's stream, as it is, to the player.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import playIcon from 'lucide-static/icons/play.svg?raw';
import type { View } from '../../shell/types';
import { pictureUrl } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { first10, lastOf, type NewsItem } from './lib/columns';
import { mediaList } from './lib/media';
import videoPlay from './img/videoplay.svg';
import rowsCss from './lib/rows.css?inline';
import css from './lib/media.css?inline';

/**
 * Draws an empty list container and hands it, with a row template, to a paged list that fetches
 * column qh03. The container is rendered first because the list's options look it up by id. Each
 * row takes its poster and its stream from the item's attachments, and its click handler keeps
 * that stream until the tap.
 */
export default function videoContent(view: View, root: HTMLElement): void {
  useStyles(root, rowsCss);
  useStyles(root, css);
  view.setTitle('青禾电视');
  render(html`<div id="ocontent" class="col-list media-list" role="list"></div>`, root);

  const row = (item: NewsItem): TemplateResult => {
    // The last match wins: with two '01' attachments the second is the poster, and with none the
    // '' selects the bundled picture.
    const pic = lastOf(item.attachment, '01');
    const stream = lastOf(item.attachment, '03');
    // An absent or empty rlsChnl drops the whole label, prefix included.
    const source = item.rlsChnl ? html`<span class="v-src">来源：${item.rlsChnl}</span>` : '';
    return html`<div role="listitem"><button type="button" class="v-card" data-id=${item.newsId} @click=${() => view.phone.player.open({ url: stream, mode: '1' })}>
      <span class="v-poster"><img src=${pic ? pictureUrl + pic : videoPlay} alt="" loading="lazy" />
        <span class="v-play" aria-hidden="true">${unsafeSVG(playIcon)}</span>
      </span>
      <span class="v-title">\u00a0\u00a0${item.newsTtl}</span>
      <span class="v-meta">${source}<span class="col-date">${first10(item.rlsTime)}</span></span>
    </button></div>`;
  };

  mediaList(view, { column: 'qh03', totalKey: 'newsnum3', container: root.querySelector('#ocontent') as HTMLElement, row }).start();
}
