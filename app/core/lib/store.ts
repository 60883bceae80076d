// Key-value store helpers, session helpers, toasts, the login gate and the
// presence tests. Everything goes through the view passed in.
import type { StoreKey, StoreValue, StoredText } from '../../../protocol/keys';
import type { View } from '../../../shell/types';
import { toastsOf } from './toast';

/** A value as the store keeps it: text as is, numbers as decimal text, structures as JSON text. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function setLocVal<K extends StoreKey>(v: View, key: K, value: StoreValue<K>): void {
  // the text of a value of the key's type is of that type again
  v.phone.store.set(key, asText(value) as Extract<StoreValue<K>, string | number>);
}

/** The stored text; the empty text when the key is absent. */
export function getLocVal<K extends StoreKey>(v: View, key: K): StoredText<K> {
  return v.phone.store.get(key);
}

/** Removes the key; with no key (or the empty text) removes every key. */
export function clearLocVal(v: View, key?: StoreKey | ''): void {
  if (key === undefined || key === null || key === '') v.phone.store.clear();
  else v.phone.store.remove(key);
}

export function getToken(v: View): string {
  return getLocVal(v, 'token');
}

export function getDeviceId(v: View): string {
  return getLocVal(v, 'deviceId');
}

/** Type 1 (number or text): spinner until closed; anything else: text toast for 1000 ms. */
export function openToast(v: View, text: string, type?: number | string): void {
  if (type === 1 || type === '1') toastsOf(v).spinner(text);
  else toastsOf(v).text(text, 1000);
}

export function closeToast(v: View): void {
  v.phone.toast.close();
}

/** 6 to 12 ASCII letters or digits, nothing else. */
export function checkPwd(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9]{6,12}$/.test(text);
}

/**
 * Lenient presence test: true only for a non-empty text (other than "undefined"
 * and "[]") or a structure with at least one member or element.
 * Numbers and booleans always count as missing.
 */
export function isDefine(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value !== '' && value !== 'undefined' && value !== '[]';
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return false;
}

const NULL_TEXTS = new Set(['undefined', 'null', '(null)', 'NULL']);

/**
 * Strict presence test: false for no value, the null texts and anything whose
 * text is empty once white space is taken out (0, false and [] included).
 */
export function isDefineStrict(value: unknown): boolean {
  if (value === undefined || value === null || value === 0 || value === false) return false;
  if (Array.isArray(value)) return value.join('').replace(/\s/g, '') !== '';
  if (typeof value === 'object') return true;
  const text = String(value);
  if (NULL_TEXTS.has(text)) return false;
  return text.replace(/\s/g, '') !== '';
}

export interface GateOptions {
  /** Toast time and delay before the login window opens, ms (default 500). */
  delay?: number;
  /** Open animation of the login window (default 10). */
  anim?: number | string;
}

function openLoginLater(v: View, delay: number, anim: number | string): void {
  v.setTimeout(() => v.openWin('a_login', 'a_login', anim), delay);
}

/**
 * Runs the action when the user is logged in; otherwise shows the text, opens
 * the login window shortly after and drops the action. Returns whether it ran.
 */
export function loginGate(v: View, text: string, action: () => void, opts: GateOptions = {}): boolean {
  const delay = opts.delay ?? 500;
  if (getLocVal(v, 'loginState') === 'yes') {
    action();
    return true;
  }
  toastsOf(v).text(text, delay);
  openLoginLater(v, delay, opts.anim ?? 10);
  return false;
}

/** The 1000 ms gate: stops only on "no" or no value. */
export function isLogin(v: View, action: () => void): boolean {
  const state = getLocVal(v, 'loginState');
  if (state === 'no' || state === '') {
    toastsOf(v).text('您还没有登录，请登录', 1000);
    openLoginLater(v, 1000, 10);
    return false;
  }
  action();
  return true;
}

/** Ends the session: keeps loginName, actvuserid and deviceId; the stored login reply goes with its token. */
export function logout(v: View): void {
  const store = v.phone.store;
  store.set('loginState', 'no');
  store.set('token', '');
  store.remove('nickname');
  store.remove('userIcon');
  store.remove('userMsg');
}
