// The enterprise app-store launcher: logs in to the store with the app's own
// account, keeps the list of sub-apps the account may use, loads a tapped
// sub-app through the store with progress and starts it. On Android the login
// runs when the calling page loads; elsewhere at a tap while no list is stored.
import type { View } from '../../../shell/types';
import { APPSTORE_ACCOUNT, APPSTORE_PASSWORD, APPSTORE_PATH } from '../../../protocol/defaults';
import { isAndroid, pageOrigin } from './settings';
import { isDefine } from './store';
import { toastsOf } from './toast';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The store's address and the app's store account (settings; the password is never logged). */
export const storeSettings = {
  base: (env.VITE_APPSTORE_URL || pageOrigin() + APPSTORE_PATH).replace(/\/+$/, ''),
  domainName: env.VITE_APPSTORE_DOMAIN || APPSTORE_ACCOUNT.domainName,
  authType: env.VITE_APPSTORE_AUTH_TYPE || APPSTORE_ACCOUNT.authType,
  loginName: env.VITE_APPSTORE_LOGIN_NAME || APPSTORE_ACCOUNT.loginName,
  loginPass: env.VITE_APPSTORE_PASSWORD || APPSTORE_PASSWORD,
};

/** The sub-apps the app's pages start, by store id. */
export const SUB_APPS: Readonly<Record<string, string>> = {
  sdk47215: '水费',
  sdk47216: '电费',
  sdk47217: '燃气费',
  sdk47227: '有线电视',
  sdk47431: '话费',
  sdk47225: '火车票',
};

export const isSubApp = (id: unknown): id is string => typeof id === 'string' && Object.prototype.hasOwnProperty.call(SUB_APPS, id);

export interface StoreEntry {
  appId: string;
  appKey: string;
  [member: string]: unknown;
}

export const TEXTS = {
  loading: '加载中...',
  failed: '加载失败，请稍后重试',
  alertTitle: '友情提示',
  alertButton: '确定',
} as const;
const FAILED_MS = 1500;

/** The login message: the account's members in their order. */
export function loginMessage(s = storeSettings): string {
  return JSON.stringify({ domainName: s.domainName, authType: s.authType, loginName: s.loginName, loginPass: s.loginPass });
}

export const storeEntryUrl = (base = storeSettings.base): string => base + '/storeIn/';

export function appListUrl(softToken: string, base = storeSettings.base): string {
  return `${base}/storeIn/store/defaultAppList?pageSize=100&softToken=${encodeURIComponent(softToken)}`;
}

function parse(text: unknown): any {
  if (typeof text !== 'string') return text ?? null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The entries of a list that name a known sub-app. */
export function usable(list: unknown): StoreEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is StoreEntry => !!e && typeof e === 'object' && isSubApp((e as StoreEntry).appId));
}

interface PageState {
  list: StoreEntry[];
  /** The id of a tap waiting for the login (not on Android). */
  waiting: string | null;
  /** The login under way. */
  login: Promise<void> | null;
  android: boolean;
}

const pages = new WeakMap<View, PageState>();

function stateOf(v: View): PageState {
  let s = pages.get(v);
  if (!s) pages.set(v, (s = { list: [], waiting: null, login: null, android: isAndroid }));
  return s;
}

/**
 * Called by a page once it has loaded. Logs in at once on Android or when
 * `sttset` is true; otherwise the first tap logs in when no list is stored.
 */
export function getlogin(v: View, sttset?: unknown): Promise<void> {
  const s = stateOf(v);
  return s.android || sttset === true ? login(v, s) : Promise.resolve();
}

/** One login at a time per page: a tap during it waits for the same one. */
function login(v: View, s: PageState): Promise<void> {
  return (s.login ??= emmlogin(v, s).finally(() => {
    s.login = null;
  }));
}

async function emmlogin(v: View, s: PageState): Promise<void> {
  const toasts = toastsOf(v);
  const done = () => {
    if (s.waiting !== null) toasts.close();
  };
  const reply = parse(await v.phone.appStore.login({ base: storeSettings.base, message: loginMessage() }).catch(() => ''));
  if (reply?.status !== 'ok') {
    done();
    s.waiting = null;
    const info = typeof reply?.info === 'string' && reply.info ? reply.info : '登录应用商店失败';
    if (v.alive) await v.phone.dialog.alert({ title: TEXTS.alertTitle, text: info, button: TEXTS.alertButton });
    return;
  }
  const token = String((await v.phone.appStore.softToken().catch(() => '')) ?? '');
  await startWgt(v, s, token);
  // a list that did not come leaves the tap waiting for nothing
  if (s.waiting !== null) {
    s.waiting = null;
    toasts.close();
  }
}

async function startWgt(v: View, s: PageState, softToken: string): Promise<void> {
  await v.phone.appStore.openStore({ url: storeEntryUrl() }).catch(() => undefined);
  const r = await v.phone.http.request<{ status?: string; appList?: unknown }>({ method: 'GET', url: appListUrl(softToken), dataType: 'json' });
  if (!r.ok || r.value?.status !== 'ok' || !Array.isArray(r.value.appList)) return;
  s.list = r.value.appList as StoreEntry[];
  v.phone.store.set('EMMList', JSON.stringify(r.value.appList));
  await getapp(v);
}

/**
 * A tap on a sub-app's tile (and, without an id, the arrival of a list): loads
 * every entry of the list with that id. Only the known sub-apps are loaded.
 */
export async function getapp(v: View, appId?: string): Promise<void> {
  const s = stateOf(v);
  const toasts = toastsOf(v);
  let id = appId;
  let list: unknown;
  let waited = false;
  if (s.android) {
    list = s.list;
  } else if (id === undefined) {
    if (s.waiting === null) return;
    id = s.waiting;
    s.waiting = null;
    waited = true;
    list = s.list;
  } else {
    if (!isSubApp(id)) return;
    const stored = v.phone.store.get('EMMList') ?? '';
    const parsed = isDefine(stored) ? parse(stored) : null;
    if (!Array.isArray(parsed) || !isDefine(parsed)) {
      s.waiting = id;
      toasts.spinner('', 0);
      return login(v, s);
    }
    list = parsed;
  }
  const entries = usable(list).filter((e) => e.appId === id);
  if (!entries.length) {
    if (waited) toasts.close();
    return;
  }
  await Promise.all(entries.map((e) => getWight(v, e)));
}

async function getWight(v: View, entry: StoreEntry): Promise<void> {
  const toasts = toastsOf(v);
  v.phone.store.set('rootWidgetId', String(entry.appId));
  v.phone.store.set('rootappKey', String(entry.appKey ?? ''));
  let answer = '';
  try {
    for await (const p of v.phone.appStore.load({ appInfo: JSON.stringify(entry) })) {
      if (p.result !== undefined) answer = p.result;
      else if (!v.alive) continue;
      else if (p.percent >= 100) toasts.close();
      else toasts.spinner(TEXTS.loading, 0);
    }
  } catch {
    answer = '';
  }
  const result = parse(answer);
  if (!v.alive) return;
  const id = v.phone.store.get('rootWidgetId') ?? '';
  const key = v.phone.store.get('rootappKey') ?? '';
  const status = Number(result?.status);
  if (status === 1) {
    toasts.close();
    if (isSubApp(id)) v.phone.appStore.start({ appId: id, args: ['10', '', '', '200', key] });
  } else if (status === 2) {
    toasts.close();
  } else {
    toasts.text(TEXTS.failed, FAILED_MS);
  }
}
