// Start-up of the phone: screen, windows, devices and SDK stand-ins, test hooks.
import './shell.css';
import type { SwipeDir } from './types';
import type { PhoneSettings, ScreenRect, StandInCall, TestHooks } from './testhooks';
import { Phone } from './phone';
import { makeViewFactory } from './view';
import type { PageHost } from './views';
import type { StandInHost } from './capabilities/host';
import { createCapabilities } from './capabilities';
import { launchPicture } from './capabilities/launch';
import { files, listFiles } from './capabilities/files';
import { startPageOf } from './start';

const env = import.meta.env;
const query = new URLSearchParams(location.search);
const num = (v: unknown, d: number) => (v === undefined || v === null || v === '' || Number.isNaN(Number(v)) ? d : Number(v));

/** Settings of the phone itself (a real phone knows these). */
export const phoneSettings: PhoneSettings = {
  startPage: startPageOf(location.search),
  width: num(query.get('w'), num(env.VITE_SCREEN_W, 375)),
  height: num(query.get('h'), num(env.VITE_SCREEN_H, 667)),
  imei: String(env.VITE_DEVICE_IMEI ?? '862107040012345'),
  imeiDelay: num(env.VITE_DEVICE_IMEI_DELAY, 40),
  isPhone: env.VITE_DEVICE_IS_PHONE !== 'false',
  lat: num(env.VITE_DISTRICT_LAT, 36.0671),
  lon: num(env.VITE_DISTRICT_LON, 120.3826),
  /** The map provider's reverse geocoding, which the location stand-in asks. */
  geocodeUrl: String(env.VITE_GEOCODE_URL || '/map/geocoder'),
  splash: query.get('splash') !== '0',
  /** The inbox stream of the text messages the phone receives. */
  smsUrl: String(env.VITE_SMS_URL ?? '/sms/events'),
};

const screen = document.getElementById('screen')!;
screen.style.setProperty('--w', `${phoneSettings.width}px`);
screen.style.setProperty('--h', `${phoneSettings.height}px`);
// the app hands its page host over in startPhone()
const pages: PageHost = { mount: (view, root) => (host_ ? host_.mount(view, root) : Promise.resolve()) };
let host_: PageHost | null = null;

// ---- stand-in host and test hooks -------------------------------------------

const nextResults = new Map<string, unknown[]>();
const calls: StandInCall[] = [];
const host: StandInHost = {
  screen,
  takeNext(kind) {
    const q = nextResults.get(kind);
    return q && q.length ? q.shift() : undefined;
  },
  record(kind, args) {
    // every stand-in records its call's options as one object
    calls.push({ kind, args: args as Record<string, unknown>, at: Date.now() });
  },
};

const caps = createCapabilities({ host, settings: phoneSettings });

const phone = new Phone(screen, pages, makeViewFactory(caps));

const findRec = (win: string, frame: string) => phone.windows.viewIn(phone.windows.find(win), frame);

const hooks: TestHooks = {
  phone,
  settings: phoneSettings,
  calls,
  toasts: phone.toasts.log,
  next(kind: string, result: unknown) {
    const q = nextResults.get(kind) ?? [];
    q.push(result);
    nextResults.set(kind, q);
  },
  windows() {
    return phone.stack.map((w) => ({
      name: w.name,
      page: w.page,
      type: w.type,
      slide: { ...w.slide },
      back: !!w.back,
      toast: w.toastRec?.text ?? null,
      views: [...w.views.values()].map((v) => ({
        name: v.name,
        kind: v.kind,
        page: v.pageId,
        url: v.url,
        fontSize: v.fontSize,
        flag: v.flag,
        rect: rectOf(v.host),
      })),
      multis: [...w.multis.values()].map((m) => ({ name: m.name, index: m.index, pages: m.pages.map((p) => p.page), rect: rectOf(m.holder) })),
    }));
  },
  back: () => phone.back(),
  pull(win: string, frame: string, type: 0 | 1) {
    findRec(win, frame)?.gestures?.pull(type);
  },
  swipe(win: string, frame: string, dir: SwipeDir) {
    findRec(win, frame)?.gestures?.swipe(dir);
  },
  rotate() {
    const { width, height } = phoneSettings;
    setScreen(height, width);
  },
  setScreen,
  launchPicture,
  files: () => listFiles(),
  sms: () => caps.sms.received(),
  device: phoneSettings,
};
window.__qhShell = { test: hooks };

function rectOf(el: HTMLElement): ScreenRect {
  const s = screen.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left - s.left), y: Math.round(r.top - s.top), w: Math.round(r.width), h: Math.round(r.height) };
}

function setScreen(w: number, h: number): void {
  phoneSettings.width = w;
  phoneSettings.height = h;
  screen.style.setProperty('--w', `${w}px`);
  screen.style.setProperty('--h', `${h}px`);
  phone.resizeAll();
}

// ---- start, quit, back key ----------------------------------------------------

/** The app's packaged launch picture: its name and badge. */
export interface LaunchBadge {
  name: string;
  badge: string;
}
let packaged: LaunchBadge | null = null;

// Until a launch picture was set, the first start shows the packaged one
// until the top window's page is drawn.
function packagedSplash(): void {
  if (!packaged) return;
  const el = document.createElement('div');
  el.className = 'sh-splash sh-packaged';
  el.setAttribute('aria-hidden', 'true');
  const badge = document.createElement('img');
  badge.src = packaged.badge;
  badge.alt = '';
  const name = document.createElement('div');
  name.className = 'sh-packaged-name';
  name.textContent = packaged.name;
  el.append(badge, name);
  screen.append(el);
  phone.views.onReady = (rec) => {
    if (rec.name !== '' || phone.windows.top() !== rec.win) return;
    phone.views.onReady = () => {};
    el.classList.add('gone');
    setTimeout(() => el.remove(), 200);
  };
}

async function splash(): Promise<void> {
  if (!phoneSettings.splash) return;
  const path = launchPicture();
  if (!path) return packagedSplash();
  const url = await files.url({ path }).catch(() => null);
  if (!url) return;
  const el = document.createElement('div');
  el.className = 'sh-splash';
  el.style.backgroundImage = `url("${url}")`;
  screen.append(el);
  setTimeout(() => {
    el.classList.add('gone');
    setTimeout(() => el.remove(), 400);
  }, 1500);
}

function start(): void {
  screen.querySelector('.sh-ended')?.remove();
  void splash();
  // the start page runs as soon as the code that started the phone returns
  phone.views.opening(() => phone.windows.open(phoneSettings.startPage, phoneSettings.startPage, 0));
}

phone.windows.onQuit = () => {
  const el = document.createElement('div');
  el.className = 'sh-ended';
  el.innerHTML = '<div class="sh-ended-logo">乐享青禾</div><div class="sh-ended-text">应用已退出</div>';
  const again = document.createElement('button');
  again.type = 'button';
  again.className = 'sh-ended-btn';
  again.textContent = '重新打开';
  again.onclick = start;
  el.append(again);
  screen.append(el);
};

document.getElementById('backkey')!.addEventListener('click', () => phone.back());
window.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') phone.back();
});
window.addEventListener('resize', () => phone.resizeAll());

/** What the app may use before its first page runs. */
export interface Started {
  /** The page the phone starts on. */
  startPage: string;
  http: typeof caps.http.request;
  store: typeof caps.store;
}

/** Starts the phone on its start page, with the app's page host. */
export function startPhone(host: PageHost, launch?: LaunchBadge): Started {
  host_ = host;
  packaged = launch ?? null;
  start();
  return { startPage: phoneSettings.startPage, http: (req) => caps.http.request(req), store: caps.store };
}
