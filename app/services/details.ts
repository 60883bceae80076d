// Merchant window "商家详情": the header, the content laid under it as a pop-over.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function details(view: View, root: HTMLElement): void {
  const closewin = () => view.close(-1);
  view.expose({ closewin });
  windowPage(view, root, {
    title: '商家详情',
    right: html`<span id="nav-right" class="nav-btn" aria-hidden="true"></span>`,
    // an orientation change leaves the pop-over as it is
    place: (top) => {
      const fontSize = Math.trunc(parseFloat(getComputedStyle(root.querySelector('#header')!).fontSize)) || 16;
      view.openPop('content', 'details_content', { x: 0, y: top, w: view.size().width, h: '', fontSize, flag: 0, bottomMargin: 0 });
    },
  });
}
