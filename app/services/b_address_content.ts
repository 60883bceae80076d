// Nearby map frame: four tabs, a search field and the map around the phone.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import mapIcon from 'lucide-static/icons/map.svg?raw';
import nearIcon from 'lucide-static/icons/compass.svg?raw';
import routeIcon from 'lucide-static/icons/route.svg?raw';
import layersIcon from 'lucide-static/icons/layers.svg?raw';
import searchIcon from 'lucide-static/icons/search.svg?raw';
import type { View } from '../../shell/types';
import { useStyles } from '../core/lib/styles';
import { openmap } from './lib/map';
import css from './map.css?inline';

/**
 * Draws the tab strip and search field, then opens the map below them. The controls are rendered
 * first because their measured heights decide where the map starts. Tapping a tab runs
 * `changeColor`, which moves the highlight.
 */
const TABS = [
  { id: 'dt', label: '地图', icon: mapIcon },
  { id: 'zb', label: '周边', icon: nearIcon },
  { id: 'xl', label: '线路', icon: routeIcon },
  { id: 'tc', label: '', name: '图层', icon: layersIcon },
];

export default function bAddressContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  // Sets the class and `aria-selected` together on every tab, so exactly one is marked both on
  // screen and for screen readers. It changes the elements directly, without another render.
  const changeColor = (id: string) => {
    for (const t of root.querySelectorAll<HTMLElement>('.mp-tab')) {
      t.classList.toggle('on', t.id === id);
      t.setAttribute('aria-selected', String(t.id === id));
    }
  };
  // The first tab starts selected by its index. The spoken label is `name` when given, else
  // `label`; the layers tab needs its `name` because its visible label is empty.
  render(
    html`<div class="mp-tabs" id="tabs" role="tablist" aria-label="周边查询">
        ${TABS.map(
          (t, i) => html`<button type="button" role="tab" class="mp-tab ${i === 0 ? 'on' : ''}" id=${t.id} aria-selected=${i === 0 ? 'true' : 'false'} aria-label=${t.name ?? t.label} @click=${() => changeColor(t.id)}>
            <span aria-hidden="true">${unsafeSVG(t.icon)}</span>${t.label}
          </button>`,
        )}
      </div>
      <div class="mp-gap" id="gap"></div>
      <div class="mp-search" id="search"><input type="search" placeholder="收索地点、公交车、线路" aria-label="搜索" /><span aria-hidden="true">${unsafeSVG(searchIcon)}</span></div>`,
    root,
  );
  // `offsetHeight` needs the elements in the page with their styles applied, so this can only be
  // used after `useStyles` and `render`.
  const h = (id: string) => (root.querySelector(id) as HTMLElement).offsetHeight;
  // The offset is the sum of the three stacked blocks: heights of 40, 10 and 50 pixels would give
  // 100. A new block above the map must be added here as well.
  openmap(view, h('#tabs') + h('#gap') + h('#search'));
}
