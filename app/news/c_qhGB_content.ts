// The radio's tab: date line and title; a tap plays the programme, or says it has none.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import radioIcon from 'lucide-static/icons/radio.svg?raw';
import type { View } from '../../shell/types';
import { useStyles } from '../core/lib/styles';
import { dayOf, first10, lastOf, playStream, type NewsItem } from './lib/columns';
import { mediaList } from './lib/media';
import rowsCss from './lib/rows.css?inline';
import css from './lib/media.css?inline';

/**
 * This page supplies only the column, the container and the look of a row; `mediaList` receives
 * them and is started at once.
 */
export default function radioContent(view: View, root: HTMLElement): void {
  useStyles(root, rowsCss);
  useStyles(root, css);
  view.setTitle('青禾广播');
  // The container has to be drawn before the last statement, which looks it up by its id and hands
  // it over.
  render(html`<div id="ocontent" class="col-list" role="list"></div>`, root);

  const row = (item: NewsItem): TemplateResult => {
    // The stream is picked when the row is drawn and kept by its click handler, so a tap plays the
    // programme of that very row. The value goes to `playStream` unchecked, which leaves the case
    // of no programme to that function.
    const stream = lastOf(item.attachment, '03');
    return html`<div role="listitem"><button type="button" class="r-row" data-id=${item.newsId} @click=${() => playStream(view, stream)}>
      <span class="r-line"><span class="r-icon" aria-hidden="true">${unsafeSVG(radioIcon)}</span><span class="r-date">${dayOf(first10(item.rlsTime))}</span></span>
      <span class="r-title">${item.newsTtl}</span>
    </button></div>`;
  };

  mediaList(view, { column: 'E15146c8b9423457', totalKey: 'newsnum4', container: root.querySelector('#ocontent') as HTMLElement, row }).start();
}
