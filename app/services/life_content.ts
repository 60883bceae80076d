// The life-service hub: payment sub-apps of the app store, travel queries and life links.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import type { View } from '../../shell/types';
import { getapp, getlogin } from '../core/lib/launcher';
import { openLink } from '../core/lib/directory';
import { exposeGoTop } from '../core/lib/hub';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';
import droplet from 'lucide-static/icons/droplet.svg?raw';
import zap from 'lucide-static/icons/zap.svg?raw';
import flame from 'lucide-static/icons/flame.svg?raw';
import tv from 'lucide-static/icons/tv.svg?raw';
import phone from 'lucide-static/icons/smartphone.svg?raw';
import bus from 'lucide-static/icons/bus.svg?raw';
import train from 'lucide-static/icons/train-front.svg?raw';
import plane from 'lucide-static/icons/plane.svg?raw';
import cone from 'lucide-static/icons/traffic-cone.svg?raw';
import car from 'lucide-static/icons/car.svg?raw';
import warn from 'lucide-static/icons/file-warning.svg?raw';
import city from 'lucide-static/icons/building-2.svg?raw';
import house from 'lucide-static/icons/house.svg?raw';
import bank from 'lucide-static/icons/landmark.svg?raw';
import cart from 'lucide-static/icons/shopping-cart.svg?raw';
import gift from 'lucide-static/icons/gift.svg?raw';
import map from 'lucide-static/icons/map-pinned.svg?raw';
import hotel from 'lucide-static/icons/hotel.svg?raw';
import food from 'lucide-static/icons/utensils.svg?raw';
import film from 'lucide-static/icons/film.svg?raw';
import pin from 'lucide-static/icons/map-pin.svg?raw';
import book from 'lucide-static/icons/book-user.svg?raw';

/**
 * Builds the service hub from the `SECTIONS` table: a tile holds its look and an action, and `run`
 * decides by the action's shape what a tap starts. An action with `app` goes to the app launcher,
 * one with `link` to `openLink` together with the kind of window, and one with `open` opens a
 * window of that name. To add a service, add a row to the table; code changes are needed only for
 * a new kind of action.
 */
type Action = { app: string } | { link: string; win: 'linkdetail' | 'openUrl' } | { open: string };
interface Tile {
  /**
   * Becomes the id of the button in the page, so it must be unique across the sections. It does
   * not choose the target: tile `wy` opens the link `wuye`.
   */
  id: string;
  label: string;
  icon: string;
  color: string;
  act: Action;
}

const t = (id: string, label: string, icon: string, color: string, act: Action): Tile => ({ id, label, icon, color, act });
/**
 * `detail` and `url` differ only in the window they name, so moving a link from one kind to the
 * other means swapping the helper.
 */
const detail = (link: string): Action => ({ link, win: 'linkdetail' });
const url = (link: string): Action => ({ link, win: 'openUrl' });

/**
 * Order here is the order on screen. A null is drawn as an empty list item that keeps its place:
 * 缴费 has five tiles and three nulls, eight cells in all.
 */
const SECTIONS: Array<{ title: string; tiles: Array<Tile | null> }> = [
  {
    title: '缴费',
    tiles: [
      t('sf', '水费', droplet, '#2b8ae6', { app: 'sdk47215' }),
      t('df', '电费', zap, '#f0a020', { app: 'sdk47216' }),
      t('rqf', '燃气费', flame, '#e5553b', { app: 'sdk47217' }),
      t('yxds', '有线电视', tv, '#7b61d9', { app: 'sdk47227' }),
      t('hf', '话费', phone, '#1fa67a', { app: 'sdk47431' }),
      null,
      null,
      null,
    ],
  },
  {
    title: '出行',
    tiles: [
      t('gongjiao', '公交查询', bus, '#1b6fd8', detail('gongjiao')),
      t('hcp', '火车票', train, '#2f9e6e', { app: 'sdk47225' }),
      t('fjp', '飞机票', plane, '#3c8ce7', detail('fjp')),
      t('lukuang', '实时路况', cone, '#e07b24', detail('lukuang')),
      t('chaxun', '违章查询', car, '#d9413b', detail('chaxun')),
      t('jifen', '违章记分', warn, '#c4553a', detail('jifen')),
    ],
  },
  {
    title: '生活服务',
    tiles: [
      t('csgl', '城市管理', city, '#3b7bd6', detail('csgl')),
      t('wy', '物业', house, '#4aa35a', detail('wuye')),
      t('wangyin', '网银', bank, '#c0392b', { open: 'lifewy' }),
      t('dianshang', '电商', cart, '#e67e22', { open: 'lifeds' }),
      t('tc', '特产', gift, '#b8612a', url('tc')),
      t('lv', '旅游', map, '#17a2b8', url('lv')),
      t('jd', '酒店', hotel, '#8e5bd8', url('jd')),
      t('ms', '美食', food, '#e2574c', url('ms')),
      t('dy', '电影', film, '#5a6bd8', detail('dy')),
      t('zb', '周边', pin, '#2e9c8f', url('zb')),
      t('hb', '号簿', book, '#6c7a89', url('hb')),
    ],
  },
];

/**
 * The caller supplies `run`, so the button knows nothing of launching. A tap on `sf` passes { app:
 * 'sdk47215' }, which takes the first branch below and reaches `getapp`. The icon is inserted as
 * raw SVG, so `tile.icon` must come from bundled icons, never from server data.
 */
export function tileButton(tile: Tile, run: (a: Action) => void): TemplateResult {
  return html`<button type="button" class="hub-tile" id=${tile.id} @click=${() => run(tile.act)}>
    <span class="hub-icon" style="background:${tile.color}" aria-hidden="true">${unsafeSVG(tile.icon)}</span>${tile.label}
  </button>`;
}

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  exposeGoTop(view, root);
  const run = (a: Action) => {
    // The `in` tests tell the union's members apart and narrow the type, which leaves `open` for
    // the last branch. A new kind of action needs its own test before that branch.
    if ('app' in a) void getapp(view, a.app);
    else if ('link' in a) openLink(view, a.link, a.win);
    else view.openWin(a.open, a.open, 10);
  };
  render(
    html`${SECTIONS.map(
      (s) => html`<section class="hub-sec" aria-label=${s.title}>
        <h2 class="hub-title">${s.title}</h2>
        <ul class="hub-tiles">${s.tiles.map((tile) => html`<li>${tile ? tileButton(tile, run) : ''}</li>`)}</ul>
      </section>`,
    )}`,
    root,
  );
  view.gestures.setBounce(true);
  // Started after the tiles are drawn and not awaited, so a slow answer does not hold up the page.
  void getlogin(view);
}
