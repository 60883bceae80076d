// The enterprise app store's client: store login, soft token, the store entry,
// loading a sub-app with progress and starting it, from the store service at
// the address the app gives. Passwords and tokens are never recorded.
import type { StandInHost } from '../host';
import type { AppLoadProgress, AppStore } from './types';
import { showSubApp } from './standin';

const LOAD_STEPS = [0, 20, 45, 70, 90, 100];
const STEP_MS = 60;

const text = (o: unknown) => JSON.stringify(o);

export function createAppStore(host: StandInHost): AppStore {
  let token = '';
  // names of the sub-apps loaded in this run, by id
  const loaded = new Map<string, string>();

  return {
    async login({ base, message }) {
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
    async openStore({ url }) {
      host.record('appStore.open', { url });
      await fetch(url).catch(() => undefined);
    },
    async *load({ appInfo }) {
      let entry: Record<string, unknown> = {};
      try {
        entry = JSON.parse(appInfo) ?? {};
      } catch {
        /* no entry: fails below */
      }
      host.record('appStore.load', { appId: entry.appId, appKey: entry.appKey });
      const preset = host.takeNext('appStore.load');
      const step = (i: number) => new Promise<AppLoadProgress>((res) => setTimeout(() => res({ percent: LOAD_STEPS[i] }), STEP_MS));
      if (preset !== undefined) {
        yield await step(0);
        yield { percent: LOAD_STEPS[0], result: typeof preset === 'string' ? preset : text(preset) };
        return;
      }
      const url = typeof entry.downloadUrl === 'string' ? entry.downloadUrl : '';
      let pkg: { appId?: string; appName?: string } | null = null;
      if (/^https?:\/\//.test(url) || url.startsWith('/')) {
        pkg = await fetch(url)
          .then((r) => (r.ok ? r.json() : null))
          .catch(() => null);
      }
      yield await step(0);
      if (!pkg || pkg.appId !== entry.appId) {
        yield { percent: LOAD_STEPS[0], result: text({ status: 0 }) };
        return;
      }
      for (let i = 1; i < LOAD_STEPS.length; i++) yield await step(i);
      loaded.set(String(entry.appId), String(pkg.appName ?? entry.appName ?? entry.appId));
      yield { percent: 100, result: text({ status: 1 }) };
    },
    start({ appId, args }) {
      host.record('appStore.start', { appId, args });
      void showSubApp(host.screen, String(appId), loaded.get(String(appId)) ?? String(appId));
    },
  };
}

