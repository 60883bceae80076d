// The phone's capabilities: one folder each, with its definition (types.ts),
// its browser implementation (index.ts) and its stand-in of what a browser
// lacks (standin.ts), listed here once.
import type { StandInHost } from './host';
import { afterStart } from '../bus';
import { appStore } from './store';
import { createHttp } from './http';
import type { Http } from './http/types';
import { files } from './files';
import { createDevice, type DeviceSettings } from './device/standin';
import { createLocation, type LocationOptions } from './location/standin';
import { createDialler } from './dialler/standin';
import { createPicker } from './picker';
import { createActionSheet } from './actionsheet';
import { createPlayer } from './player';
import type { AppStore } from './appstore/types';
import type { SmsInbox, TextMessage } from './sms/types';
import { createApps } from './apps/standin';
import type { MapView, Maps } from './map/types';
import { createDialog } from './dialog';
import { launch } from './launch';
import type { QQ, WeChat, Weibo } from './share/types';

export interface CapabilityContext {
  host: StandInHost;
  settings: DeviceSettings & LocationOptions & { smsUrl?: string };
}

// An SDK stand-in, loaded when one of its calls is first made.
function lazy<T extends object>(make: () => Promise<T>): T {
  let made: Promise<T> | null = null;
  return new Proxy({} as T, {
    get(_t, prop: string) {
      return (...args: unknown[]) => (made ??= make()).then((impl) => (impl as Record<string, (...a: unknown[]) => unknown>)[prop](...args));
    },
  });
}

// The map's code, loaded when a map is first opened: the view's calls wait for it, in order.
export function lazyMaps(make: () => Promise<Maps>): Maps {
  let made: Promise<Maps> | null = null;
  return {
    open(parent, rect, centre) {
      const opened = (made ??= make()).then((m) => m.open(parent, rect, centre));
      const then = (fn: (v: MapView) => void) => void opened.then(fn);
      return {
        setCenter: (o) => then((v) => v.setCenter(o)),
        setZoom: (level) => then((v) => v.setZoom(level)),
        showUserLocation: (on) => then((v) => v.showUserLocation(on)),
        getLocation: () => opened.then((v) => v.getLocation()),
        geocode: (request) => opened.then((v) => v.geocode(request)),
        planRoute: (request) => then((v) => v.planRoute(request)),
        close: () => then((v) => v.close()),
      };
    },
  };
}

// The store's client, loaded when first used.
function lazyAppStore(host: StandInHost): AppStore {
  let made: Promise<AppStore> | null = null;
  const store = () => (made ??= import('./appstore').then((m) => m.createAppStore(host)));
  return {
    login: (o) => store().then((s) => s.login(o)),
    softToken: () => store().then((s) => s.softToken()),
    openStore: (o) => store().then((s) => s.openStore(o)),
    async *load(o) {
      yield* (await store()).load(o);
    },
    start: (o) => void store().then((s) => s.start(o)),
  };
}

// The inbox connects once the phone's start has loaded and the phone is idle,
// so its stream takes nothing from the start.
function smsAfterStart(c: CapabilityContext): SmsInbox {
  let inbox: SmsInbox | null = null;
  afterStart(() => void import('./sms/standin').then((m) => (inbox = m.createSmsInbox(c.host, c.settings.smsUrl ?? ''))));
  return { received: (): TextMessage[] => inbox?.received() ?? [] };
}

const registry = {
  store: () => appStore,
  http: (): Http => createHttp(),
  files: () => files,
  device: (c: CapabilityContext) => createDevice(c.host, c.settings),
  // reads the position at each start, so a test may move the phone
  location: (c: CapabilityContext) => createLocation(c.settings),
  wechat: (c: CapabilityContext) => lazy<WeChat>(() => import('./share/wechat').then((m) => m.createWeChat(c.host))),
  qq: (c: CapabilityContext) => lazy<QQ>(() => import('./share/qq').then((m) => m.createQQ(c.host))),
  weibo: (c: CapabilityContext) => lazy<Weibo>(() => import('./share/weibo').then((m) => m.createWeibo(c.host))),
  player: (c: CapabilityContext) => createPlayer(c.host),
  dialler: (c: CapabilityContext) => createDialler(c.host),
  apps: (c: CapabilityContext) => createApps(c.host),
  // its own location session, so a page's locating does not stop the map's
  maps: (c: CapabilityContext): Maps => lazyMaps(() => import('./map').then((m) => m.createMaps(c.host, createLocation(c.settings)))),
  picker: (c: CapabilityContext) => createPicker(c.host),
  actionSheet: (c: CapabilityContext) => createActionSheet(c.host),
  appStore: (c: CapabilityContext) => lazyAppStore(c.host),
  dialog: (c: CapabilityContext) => createDialog(c.host.screen),
  launch: () => launch,
  // the text messages the phone receives (the stand-in's inbox stream)
  sms: (c: CapabilityContext) => smsAfterStart(c),
};

export type Capabilities = { [K in keyof typeof registry]: ReturnType<(typeof registry)[K]> };

export function createCapabilities(ctx: CapabilityContext): Capabilities {
  const caps = {} as Record<string, unknown>;
  for (const [name, make] of Object.entries(registry)) caps[name] = make(ctx);
  return caps as Capabilities;
}
