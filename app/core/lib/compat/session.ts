// The older session keys (isLogin, username, uIcon): helpers no page calls,
// kept as the library has them.
import { view } from '../view';
import { userIconUrl } from '../settings';
import { getLocVal, setLocVal } from '../store';

export async function initData(): Promise<void> {
  if (getLocVal('isLogin') === '') setLocVal('isLogin', 'no');
  let answer: string;
  try {
    answer = await view().device.info(10);
  } catch {
    return;
  }
  try {
    const imei = (JSON.parse(answer) as { imei?: unknown } | null)?.imei;
    if (imei !== undefined && imei !== null && imei !== '') setLocVal('deviceId', String(imei));
  } catch {
    // not JSON: nothing to store
  }
}

export function saveUserMsg(nickname: string, loginName: string, token: string, icon: string): void {
  setLocVal('username', nickname);
  setLocVal('loginName', loginName);
  setLocVal('token', token);
  setLocVal('uIcon', icon);
  setLocVal('isLogin', 'yes');
}

export function clearUserMsg(): void {
  const store = view().store;
  for (const key of ['username', 'loginName', 'token', 'uIcon']) store.remove(key);
  store.set('isLogin', 'no');
}

/** Relative address of the default head picture. */
export const DEFAULT_HEAD_ICON = 'img/head_1.png';

export function getUserIcon(): string {
  const icon = getLocVal('uIcon');
  return icon ? userIconUrl + icon : DEFAULT_HEAD_ICON;
}
