// The enterprise app store's client: store login, soft token, the store entry,
// loading a sub-app with progress and starting it. The stand-in talks to the
// store service at the address the app gives and shows a started sub-app as a
// full-screen page of its own. Passwords and tokens are never recorded.
import type { StandInHost } from '../standin';
import './subapp.css';
import { addLayer } from '../../layers';

export interface AppStore {
  /** Sends the login message (JSON text) to the store at `base`; resolves the login result as JSON text. */
  login(base: string, message: string): Promise<string>;
  /** The soft token of the last accepted login ('' without one). */
  softToken(): Promise<string>;
  /** Opens the store service at its entry address. */
  openStore(url: string): Promise<void>;
  /** Loads a sub-app (its list entry as JSON text); progress in percent; resolves the load result as JSON text. */
  load(appInfo: string, onProgress: (percent: number) => void): Promise<string>;
  /** Starts a loaded sub-app. */
  start(appId: string, ...args: string[]): void;
}

const LOAD_STEPS = [0, 20, 45, 70, 90, 100];
const STEP_MS = 60;

const text = (o: unknown) => JSON.stringify(o);

export function createAppStore(host: StandInHost): AppStore {
  let token = '';
  // names of the sub-apps loaded in this run, by id
  const loaded = new Map<string, string>();

  return {
    async login(base, message) {
      let account: Record<string, unknown> = {};
      try {
        account = JSON.parse(message);
      } catch {
        /* sent as it is; the store refuses it */
      }
      host.record('appStore.login', { base, domainName: account.domainName, authType: account.authType, loginName: account.loginName, loginPass: account.loginPass ? '***' : '' });
      token = '';
      const preset = host.takeNext('appStore.login');
      if (preset !== undefined) return typeof preset === 'string' ? preset : text(preset);
      try {
        const r = await fetch(base.replace(/\/+$/, '') + '/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: message });
        const body = await r.text();
        const a = JSON.parse(body);
        if (a?.status === 'ok' && typeof a.softToken === 'string') token = a.softToken;
        return body;
      } catch {
        return text({ status: 'fail', info: '无法连接应用商店，请检查网络' });
      }
    },
    async softToken() {
      host.record('appStore.softToken', {});
      return token;
    },
    async openStore(url) {
      host.record('appStore.open', { url });
      await fetch(url).catch(() => undefined);
    },
    async load(appInfo, onProgress) {
      let entry: Record<string, unknown> = {};
      try {
        entry = JSON.parse(appInfo) ?? {};
      } catch {
        /* no entry: fails below */
      }
      host.record('appStore.load', { appId: entry.appId, appKey: entry.appKey });
      const preset = host.takeNext('appStore.load');
      const step = (i: number) => new Promise<void>((res) => setTimeout(() => (onProgress(LOAD_STEPS[i]), res()), STEP_MS));
      if (preset !== undefined) {
        await step(0);
        return typeof preset === 'string' ? preset : text(preset);
      }
      const url = typeof entry.downloadUrl === 'string' ? entry.downloadUrl : '';
      let pkg: { appId?: string; appName?: string } | null = null;
      if (/^https?:\/\//.test(url) || url.startsWith('/')) {
        pkg = await fetch(url)
          .then((r) => (r.ok ? r.json() : null))
          .catch(() => null);
      }
      await step(0);
      if (!pkg || pkg.appId !== entry.appId) return text({ status: 0 });
      for (let i = 1; i < LOAD_STEPS.length; i++) await step(i);
      loaded.set(String(entry.appId), String(pkg.appName ?? entry.appName ?? entry.appId));
      return text({ status: 1 });
    },
    start(appId, ...args) {
      host.record('appStore.start', { appId, args });
      void showSubApp(host.screen, String(appId), loaded.get(String(appId)) ?? String(appId));
    },
  };
}

/** Ends the sub-app on the screen. */
let endRunning: (() => void) | null = null;

async function showSubApp(screen: HTMLElement, appId: string, name: string): Promise<void> {
  const { el } = await import('../../sheet');
  endRunning?.();
  const page = el('div', 'sh-subapp');
  page.dataset.subapp = appId;
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', name);
  const bar = el('div', 'sh-subapp-bar');
  const back = el('button', 'sh-subapp-back', '‹ 返回乐享青禾');
  back.type = 'button';
  bar.append(back, el('div', 'sh-subapp-title', name));
  const body = el('div', 'sh-subapp-body');
  const badge = el('div', 'sh-subapp-badge', name.slice(0, 1));
  badge.setAttribute('aria-hidden', 'true');
  body.append(badge, el('div', 'sh-subapp-name', `「${name}」正在运行`), el('div', 'sh-subapp-note', `企业应用商店子应用 ${appId}`));
  page.append(bar, body);
  const close = () => {
    page.remove();
    shown.done();
    if (endRunning === close) endRunning = null;
  };
  endRunning = close;
  back.onclick = close;
  screen.append(page);
  // the phone's back key leaves the sub-app before it reaches the app
  const shown = addLayer(page, close);
  back.focus();
}
