// Merchant window "商家详情": the header, the content laid under it as a pop-over.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { headerBar } from '../core/lib/window';

export default function details(view: View, root: HTMLElement): void {
  const closewin = () => view.close(-1);
  render(headerBar({ title: '商家详情', onBack: closewin, right: html`<span id="nav-right" class="nav-btn" aria-hidden="true"></span>` }), root);
  view.setTitle('商家详情');
  view.expose({ closewin });
  const header = root.querySelector('#header') as HTMLElement;
  const fontSize = Math.trunc(parseFloat(getComputedStyle(header).fontSize)) || 16;
  // an orientation change leaves the pop-over as it is
  view.openPop('content', 'details_content', { x: 0, y: header.offsetHeight, w: view.size().width, h: '', fontSize, flag: 0, bottomMargin: 0 });
}
