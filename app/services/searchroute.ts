// Route window: the merchant's name in the header, the route frame under it.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { headerBar } from '../core/lib/window';
import { getLocVal } from '../core/lib/index';
import { mapWindow } from './lib/map';

export default function searchroute(view: View, root: HTMLElement): void {
  const title = getLocVal(view, 'shop_Addr');
  render(headerBar({ title, onBack: () => view.close(-1), right: html`<span id="nav-right" class="nav-btn" aria-hidden="true"></span>` }), root);
  (root.querySelector('.title') as HTMLElement).id = 'h_title';
  view.setTitle(title || '路线');
  mapWindow(view, root);
}
