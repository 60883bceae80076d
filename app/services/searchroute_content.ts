// Route frame: the three modes, from my position to the merchant, and the map that plans the way.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import carIcon from 'lucide-static/icons/car.svg?raw';
import busIcon from 'lucide-static/icons/bus.svg?raw';
import walkIcon from 'lucide-static/icons/footprints.svg?raw';
import swapIcon from 'lucide-static/icons/arrow-up-down.svg?raw';
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { openmap, type Located } from './lib/map';
import css from './map.css?inline';

/**
 * Shows the three travel modes and the two ends of the way, then opens the map below them. A tap
 * on a mode marks its button, geocodes the merchant's address and asks the map for a route from
 * the phone's position. `mode`, `start` and `end` are shared by these steps and read when the
 * request is sent, not when the button is tapped.
 */
const MODES = [
  { id: 'jc', mode: 0, label: '驾车', icon: carIcon },
  { id: 'gj', mode: 1, label: '公交', icon: busIcon },
  { id: 'bx', mode: 2, label: '步行', icon: walkIcon },
];

export default function searchrouteContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  let mode = 1;
  let start: Located | null = null;
  let end: Located | null = null;
  const geocodeRequest = JSON.stringify({ city: '云州', address: getLocVal(view, 'shop_FullAddr') });

  render(
    html`<div class="mp-bar" id="modes" role="group" aria-label="出行方式">
        ${MODES.map(
          (m) => html`<button type="button" class="mp-mode" id=${m.id} aria-pressed="false" @click=${() => tap(m.id, m.mode)}>
            <span aria-hidden="true">${unsafeSVG(m.icon)}</span>${m.label}
          </button>`,
        )}
      </div>
      <div class="mp-ends" id="ends">
        <span class="mp-swap" aria-hidden="true">${unsafeSVG(swapIcon)}</span>
        <div class="mp-lines">
          <div class="mp-line" id="myLocation"><i class="mp-dot mp-from" aria-hidden="true"></i>我的位置</div>
          <div class="mp-line" id="towhere"><i class="mp-dot mp-to" aria-hidden="true"></i><span id="towhere-text">载入中...</span></div>
        </div>
      </div>`,
    root,
  );
  const towhere = root.querySelector('#towhere-text') as HTMLElement;
  const position = getLocVal(view, 'shop_Addr_P');
  if (position) {
    // Longitude comes first: '120.5,30.2' gives longitude '120.5' and latitude '30.2'. A part that
    // is missing becomes an empty string.
    const [longitude, latitude] = position.split(',');
    end = { longitude: longitude ?? '', latitude: latitude ?? '' };
    towhere.textContent = getLocVal(view, 'shop_Addr');
  } else {
    void view.phone.dialog.alert({ title: '提示', text: '获取商家位置失败！', button: '确定' });
    towhere.textContent = '未知..';
  }

  // Measured after the render, since the bars have no height before it; openmap gets their sum.
  const bars = (root.querySelector('#modes') as HTMLElement).offsetHeight + (root.querySelector('#ends') as HTMLElement).offsetHeight;
  const { map, located } = openmap(view, bars, (p) => (start = p));

  // Because the state is read after the wait, two modes tapped before the first location both send
  // the later one.
  async function getRoute(): Promise<void> {
    // a mode tapped before the first location waits for it
    const from = start ?? (await located);
    if (!end) return;
    map.planRoute(JSON.stringify({ id: String(Date.now()), type: String(mode), start: { longitude: from.longitude, latitude: from.latitude }, end: { longitude: end.longitude, latitude: end.latitude } }));
  }

  // The buttons are drawn before `map` exists, but a click can only arrive once this function has
  // run through.
  function tap(id: string, m: number): void {
    for (const b of root.querySelectorAll<HTMLElement>('.mp-mode')) {
      b.classList.toggle('on', b.id === id);
      b.setAttribute('aria-pressed', String(b.id === id));
    }
    mode = m;
    void map.geocode(geocodeRequest).then((text) => {
      // An empty answer plans nothing and leaves `end` as it was.
      if (!text) return;
      const a = JSON.parse(text) as { longitude: unknown; latitude: unknown };
      // Made strings, as the stored position is: a longitude of 120.5 becomes '120.5'.
      end = { longitude: String(a.longitude), latitude: String(a.latitude) };
      void getRoute();
    });
  }
}
