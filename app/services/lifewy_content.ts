// The online-bank hub: one row per bank, each opening its site.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import chevron from 'lucide-static/icons/chevron-right.svg?raw';
import type { View } from '../../shell/types';
import { openLink } from '../core/lib/directory';
import { exposeGoTop } from '../core/lib/hub';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

/**
 * Draws the bank rows, each from a link key, a name, a short mark and the mark's background
 * colour. The key serves twice, as the button's id and as what openLink gets on a click, so
 * renaming one changes both: a tap on the row yh_gs opens the key yh_gs. The mark and the chevron
 * are hidden from screen readers, which leaves the name as the button's spoken label.
 */
const BANKS: Array<[string, string, string, string]> = [
  ['yh_zg', '中国银行', '中', '#b8232f'],
  ['yh_gs', '中国工商银行', '工', '#c7000b'],
  ['yh_js', '中国建设银行', '建', '#0a4d9c'],
  ['yh_ny', '中国农业银行', '农', '#007a5a'],
  ['yh_jt', '交通银行', '交', '#1d3f8f'],
  ['yh_zs', '招商银行', '招', '#b5121b'],
  ['yh_ncsy', '云州农村商业银行', '农商', '#0e7a3c'],
];

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  exposeGoTop(view, root);
  render(
    html`<ul class="bank-list" aria-label="网银">
      ${BANKS.map(
        ([key, label, mark, color]) => html`<li>
          <button type="button" class="bank-row" id=${key} @click=${() => openLink(view, key)}>
            <span class="hub-icon" style="background:${color}" aria-hidden="true">${mark}</span>${label}<span class="chev" aria-hidden="true">${unsafeSVG(chevron)}</span>
          </button>
        </li>`,
      )}
    </ul>`,
    root,
  );
}
