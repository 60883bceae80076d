// Life-service list: four rows, each opening its outside page in `wzcx`.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import hotel from 'lucide-static/icons/hotel.svg?raw';
import food from 'lucide-static/icons/utensils.svg?raw';
import gift from 'lucide-static/icons/gift.svg?raw';
import mountain from 'lucide-static/icons/mountain.svg?raw';
import chevron from 'lucide-static/icons/chevron-right.svg?raw';
import type { View } from '../../shell/types';
import { setLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import css from './footer.css?inline';

/**
 * Draws a fixed list of life-service rows and opens the shared `wzcx` window for the one tapped.
 * The rows differ in target only by their `link`, which `open` puts into the stored values for
 * that window; a new service needs just another entry here.
 */
const ROWS = [
  { link: 'jd', label: '酒店', icon: hotel, color: '#1971c2' },
  { link: 'ms', label: '美食', icon: food, color: '#e8590c' },
  { link: 'tc', label: '特产', icon: gift, color: '#c2255c' },
  { link: 'jdian', label: '景点', icon: mountain, color: '#2f9e44' },
];

export default function bLifeserviceContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.gestures.setBounce(true);
  // The value is stored first because the window name is the same for every row: tapping 美食 stores
  // 'ms' and then opens `wzcx`. The hub's link tiles use the same `link` key, so each tap
  // overwrites the last choice.
  const open = (link: string) => {
    setLocVal(view, 'link', link);
    view.openWin('wzcx', 'wzcx', 10);
  };
  // `r.link` doubles as the button's element id, so two rows must not share one.
  render(
    html`<ul class="list ft-rows" aria-label="生活服务">
      ${ROWS.map(
        (r) => html`<li><button type="button" class="ft-row" id=${r.link} @click=${() => open(r.link)}>
          <span class="ft-row-icon" style="background:${r.color}" aria-hidden="true">${unsafeSVG(r.icon)}</span>
          <span class="ft-row-label">${r.label}</span>
          <span class="ft-chev" aria-hidden="true">${unsafeSVG(chevron)}</span>
        </button></li>`,
      )}
    </ul>`,
    root,
  );
}
