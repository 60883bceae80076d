// The ten categories of government information; a cell opens its column.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import chevron from 'lucide-static/icons/chevron-right.svg?raw';
import type { View } from '../../shell/types';
import { setLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import { CATEGORIES, type Category } from './lib/gov';
import css from './govNews_content.css?inline';

/**
 * Draws one button for each entry of CATEGORIES, in the table's order. A tap passes the choice to
 * the next window through the store, not as an argument of openWin.
 */
export default function govNewsContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('政务资讯');
  const open = (c: Category) => {
    // Stored before the window opens, so the key is already in place when zwzx starts; a tap on
    // 政府采购 stores 'zfcg'.
    setLocVal(view, 'zwzx', c.key);
    view.openWin('zwzx', 'zwzx', 10);
  };
  render(
    html`<ul class="gov-cells">
      ${CATEGORIES.map(
        (c) => html`<li><button type="button" class="gov-cell" id=${c.key} @click=${() => open(c)}>
          <span class="gov-icon" style=${`background:${c.color}`} aria-hidden="true">${unsafeSVG(c.icon)}</span>
          <span class="gov-label">${c.title}</span>
          <span class="gov-arrow" aria-hidden="true">${unsafeSVG(chevron)}</span>
        </button></li>`,
      )}
    </ul>`,
    root,
  );
}
