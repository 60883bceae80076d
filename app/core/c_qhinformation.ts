// The home window: header with date, drawer buttons, title, search box and
// weather; the home feed in its frame; the side drawers, which slide this
// whole window aside to reveal a menu of the root window.
import { render } from 'lit-html';
import { html, unsafeStatic } from 'lit-html/static.js';
import type { View } from '../../shell/types';
import { GetCNDate, getLocVal, isAndroid, setLocVal } from './lib/index';
import { afterFirstRows } from './lib/start';
import { DEFAULT_COLUMNS, isSelected } from '../news/lib/columnfile';
import { startWeather, TEMP_PLACEHOLDER, type TodayWeather, type WeatherPicture } from './lib/weather';
import deptIcon from 'lucide-static/icons/landmark.svg?raw';
import userIcon from 'lucide-static/icons/circle-user-round.svg?raw';
import searchIcon from 'lucide-static/icons/search.svg?raw';
import sunny from '../assets/images/bimage/sunny.svg?url&no-inline';
import rainy from '../assets/images/bimage/rainy.svg?url&no-inline';
import snowy from '../assets/images/bimage/snowy.svg?url&no-inline';
import cloudy from '../assets/images/bimage/cloudy.svg?url&no-inline';
import css from './c_qhinformation.css?inline';
import { useStyles } from './lib/styles';
import { svgMarkup } from './lib/svg';

type Side = 'left' | 'right';

// files of their own: the weather is drawn after the first rows, and inlined they would come with the start's script
const WEATHER_PICTURES: Record<WeatherPicture, string> = { sunny, rainy, snowy, cloudy };

const TABS = ['qhnews', 'qhvideo', 'goverment', 'askgover', 'qhtraveling', 'qhimpression'] as const;

/** The drawer offset: (header width − 6 em) × f, whole pixels. */
export function drawerOffset(headerWidth: number, em: number, f: number): number {
  return Math.trunc((headerWidth - 6 * em) * f);
}

// the header's pictures are part of its template, parsed with it
const svg = (raw: string) => unsafeStatic(svgMarkup(raw));

/** Enter and Space press an element that acts as a button. */
function pressOnKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

export default function home(view: View, root: HTMLElement): void {
  useStyles(root, css);
  // When the script loads.
  let f = 1;
  let drawerStatus = 0;
  let em = 16;
  setLocVal(view, 'isopenmark', 'no');

  const drawerButton = (side: Side) => () => {
    // a close still on its way (drawer aside, mask gone) is not an open drawer to toggle
    if (getLocVal(view, 'isopenmark') !== 'no' || drawerStatus !== 0) return;
    // measured before the window moves, so that the move forces no second layout
    const size = view.size();
    setLocVal(view, 'isopenmark', 'yes');
    slideOut(side);
    // the menu and the mask follow once the move is on screen
    view.afterPaint(() => {
      view.publish('home', side);
      view.openPop('mask', 'mask_content', {
        x: 0,
        y: 0,
        w: Math.trunc(size.width),
        h: Math.trunc(size.height),
        fontSize: 16,
        flag: '0',
      });
    });
  };

  const footerButton = (win: string) => (ev: Event) => {
    const el = ev.currentTarget as HTMLElement;
    el.classList.add('nav_color2', 'pressed');
    view.setTimeout(() => el.classList.remove('pressed'), 500);
    view.openWin(win, win, 10);
  };

  view.setTitle('乐享青禾');
  render(
    html`<header class="header qh-header ${isAndroid ? 'android' : ''}" id="header">
        <div class="mydate"></div>
        <div class="qh-bar">
          <button class="nav-btn qh-navl" id="nav-left" aria-label="部门单位 网站链接" @click=${drawerButton('left')}>
            <span class="qh-navpic">${svg(deptIcon)}</span>
            <span class="qh-navtext"><span>部门单位</span><span>网站链接</span></span>
          </button>
          <h1 class="qh-title">乐享青禾</h1>
          <div class="search" role="button" tabindex="0" aria-label="你想找什么" @click=${() => view.openWin('search', 'search', 10)} @keydown=${pressOnKey}>
            <span class="search-pic">${svg(searchIcon)}</span>
            <input type="text" disabled placeholder="你想找什么" tabindex="-1" />
          </div>
          <div class="qh-weather">
            <span id="weathericon" class="weathericon"></span>
            <span id="temp" class="temp">${TEMP_PLACEHOLDER}</span>
          </div>
          <button class="nav-btn qh-navr" id="nav-right" aria-label="用户中心" @click=${drawerButton('right')}>
            <span class="qh-navpic">${svg(userIcon)}</span>
          </button>
        </div>
      </header>
      <nav id="nav" class="hidden"><div id="top"></div><span id="xl" @click=${() => view.openWin('xlmenu', 'xlmenu', 10)}></span></nav>
      <div id="content"></div>
      <footer id="footer" class="footer hidden">
        <button id="con" @click=${footerButton('a_bmff')}>便民</button>
        <button id="lif" @click=${footerButton('b_Lifeservice')}>生活</button>
        <button id="sur" @click=${footerButton('surservice')}>查询</button>
      </footer>`,
    root,
  );
  const header = root.querySelector<HTMLElement>('#header')!;
  const temp = root.querySelector<HTMLElement>('#temp')!;
  const weathericon = root.querySelector<HTMLElement>('#weathericon')!;

  function slideOut(side: Side): void {
    setLocVal(view, 'moveFlag', side);
    const off = drawerOffset(header.offsetWidth, em, f);
    view.slide(side === 'left' ? off : -off, 0, () => {});
    drawerStatus = 1;
  }

  /** Puts the window back; nothing when it is already in its place. */
  function slideBack(side: Side): void {
    if (drawerStatus !== 1) return;
    setLocVal(view, 'moveFlag', side);
    view.slide(0, 0, () => {});
    drawerStatus = 0;
  }

  const animFrame_left = () => slideBack('left');
  const animFrame_right = () => slideBack('right');

  function showWeather(w: TodayWeather): void {
    temp.textContent = w.temp;
    weathericon.style.backgroundImage = `url("${WEATHER_PICTURES[w.picture]}")`;
    weathericon.dataset.weather = w.picture;
  }

  // The column tabs: the bar stays hidden and has no tabs.
  function markTab(id: string): void {
    for (const t of TABS) {
      const el = root.querySelector<HTMLElement>(`#${t}`);
      el?.classList.toggle('nav_color', t === id);
      el?.classList.toggle('nav_bor_bt', t === id);
    }
  }
  const tabs = Object.fromEntries(TABS.map((t) => [t, () => markTab(t)])) as Record<(typeof TABS)[number], () => void>;
  function add_button(): void {
    const columns = DEFAULT_COLUMNS.myColumns.filter(isSelected);
    for (const t of TABS) {
      root.querySelector<HTMLElement>(`#${t}`)?.addEventListener('click', () => {
        tabs[t]();
        const i = t === 'qhnews' ? 0 : columns.findIndex((c) => c.id === t);
        if (i >= 0) view.selectMultiPop('name', i);
      });
    }
  }

  function loadpage(): void {
    tabs.qhnews();
    add_button();
    view.openFrame('content', 'c_qhinformation_content', 0, header.offsetHeight);
  }

  // When the page is ready, in order.
  setLocVal(view, 'newsClsId', 'qh01');
  root.querySelector<HTMLElement>('.mydate')!.textContent = GetCNDate();
  if (!view.phone.device.isPhone()) f = 1;
  em = Math.trunc(parseFloat(getComputedStyle(header).fontSize)) || 16;
  view.phone.device.info({ item: 'imei' }).then(
    (text) => {
      try {
        const imei = (JSON.parse(text) as { imei?: unknown } | null)?.imei;
        if (imei !== undefined && imei !== null && imei !== '') setLocVal(view, 'deviceId', String(imei));
      } catch {
        // no IMEI in the answer
      }
    },
    () => {},
  );
  if (!getLocVal(view, 'deviceId')) setLocVal(view, 'deviceId', '123');
  view.expose({ animFrame_left, animFrame_right });
  view.publish('main_window_open', '');
  view.subscribe('main_window_close', () => view.close(-1));
  for (const ch of ['main_window_active', 'channel'] as const) {
    view.subscribe(ch, () => {
      drawerStatus = 1;
      animFrame_left();
    });
  }
  view.reportBackKey((code) => {
    if (code !== 0) return;
    if (drawerStatus === 1) {
      animFrame_left();
      setLocVal(view, 'isopenmark', 'no');
      view.closePop('mask');
    } else {
      view.quit();
    }
  });
  view.subscribe('closect', (side) => {
    const s: Side = side === 'right' ? 'right' : 'left';
    slideBack(s);
    view.publish('home', s);
  });
  afterFirstRows(view, () => startWeather(view, showWeather));
  for (const t of TABS) view.subscribe(t, () => tabs[t]());
  loadpage();
}
