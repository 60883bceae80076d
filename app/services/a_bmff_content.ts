// Convenience hub: payment and ticket sub-apps, outside pages and WeChat, three to a row.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import droplet from 'lucide-static/icons/droplet.svg?raw';
import zap from 'lucide-static/icons/zap.svg?raw';
import flame from 'lucide-static/icons/flame.svg?raw';
import car from 'lucide-static/icons/car.svg?raw';
import train from 'lucide-static/icons/train-front.svg?raw';
import paper from 'lucide-static/icons/newspaper.svg?raw';
import globe from 'lucide-static/icons/globe.svg?raw';
import chat from 'lucide-static/icons/message-circle.svg?raw';
import type { View } from '../../shell/types';
import { getapp, getlogin } from '../core/lib/launcher';
import { setLocVal } from '../core/lib/store';
import { isAndroid } from '../core/lib/settings';
import { useStyles } from '../core/lib/styles';
import { WECHAT_PACKAGE, WECHAT_STORE_URL } from './lib/outside';
import css from './footer.css?inline';

/**
 * Lays out a grid of service tiles and sends each tap to one of three targets. A tile names its
 * target by the optional field it carries: `app` goes to `getapp`, `link` is stored and the `wzcx`
 * window opened, and `wechat` starts the app or opens a store page. `ROWS` holds the tiles, `tile`
 * draws them and `tap` picks the target.
 */
interface Tile {
  id: string;
  label: TemplateResult | string;
  icon: string;
  color: string;
  app?: string;
  link?: string;
  wechat?: boolean;
}

/**
 * The rows are flattened before drawing, so position alone decides the column. The null holds the
 * sixth place; without it the `szb` tile would move up from index 6 to index 5 and end the second
 * row.
 */
const ROWS: Array<Array<Tile | null>> = [
  [
    { id: 'sf', label: '水费', icon: droplet, color: '#1c7ed6', app: 'sdk47215' },
    { id: 'df', label: '电费', icon: zap, color: '#f08c00', app: 'sdk47216' },
    { id: 'rqf', label: '燃气费', icon: flame, color: '#e03131', app: 'sdk47217' },
  ],
  [
    { id: 'wzcx', label: '违章查询', icon: car, color: '#2f9e44', link: 'wzcx' },
    { id: 'hcp', label: '火车票', icon: train, color: '#1971c2', app: 'sdk47225' },
    null,
  ],
  [
    { id: 'szb', label: html`青禾日报<br />数字报`, icon: paper, color: '#c2255c', link: 'qhrbszb' },
    { id: 'xww', label: '青禾新闻网', icon: globe, color: '#5f3dc4', link: 'qhxww' },
    { id: 'wx', label: html`青禾日报<br />微信`, icon: chat, color: '#2b8a3e', wechat: true },
  ],
];

export default function aBmffContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  // The first field found wins, in the order `app`, `link`, `wechat`, so a tile should carry just
  // one of them.
  const tap = (t: Tile) => {
    if (t.app) void getapp(view, t.app);
    else if (t.link) {
      // Every link tile opens the same `wzcx` window, and only this stored value tells them apart:
      // `szb` stores 'qhrbszb', `xww` stores 'qhxww'. It must be set before the window opens.
      setLocVal(view, 'link', t.link);
      view.openWin('wzcx', 'wzcx', 10);
    } else if (t.wechat) {
      // Android starts the app by its package name; other systems are sent to the store address
      // instead.
      if (isAndroid) view.phone.apps.start({ pkg: WECHAT_PACKAGE });
      else view.phone.apps.openStore({ url: WECHAT_STORE_URL });
    }
  };
  // A null entry still yields a list item, so the grid keeps its gap, but one without a button and
  // hidden from screen readers.
  const tile = (t: Tile | null) =>
    t
      ? html`<li><button type="button" class="ft-tile" id=${t.id} @click=${() => tap(t)}>
          <span class="ft-icon" style="background:${t.color}" aria-hidden="true">${unsafeSVG(t.icon)}</span><span class="ft-label">${t.label}</span>
        </button></li>`
      : html`<li class="ft-gap" aria-hidden="true"></li>`;
  render(html`<ul class="ft-grid" aria-label="便民服务">${ROWS.flat().map(tile)}</ul>`, root);
  // Runs after the grid is drawn and is not awaited, so the tiles can be tapped before it
  // finishes.
  void getlogin(view);
}
