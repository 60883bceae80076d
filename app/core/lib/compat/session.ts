// The older session keys (isLogin, username, uIcon): helpers no page calls,
// kept as the library has them.
import { compatView } from './view';
import { userIconUrl } from '../settings';
import { getLocVal, setLocVal } from '../store';

export async function initData(): Promise<void> {
  const v = compatView();
  if (getLocVal(v, 'isLogin') === '') setLocVal(v, 'isLogin', 'no');
  let answer: string;
  try {
    answer = await v.phone.device.info({ item: 'imei' });
  } catch {
    return;
  }
  try {
    const imei = (JSON.parse(answer) as { imei?: unknown } | null)?.imei;
    if (imei !== undefined && imei !== null && imei !== '') setLocVal(v, 'deviceId', String(imei));
  } catch {
    // not JSON: nothing to store
  }
}

export function saveUserMsg(nickname: string, loginName: string, token: string, icon: string): void {
  const v = compatView();
  setLocVal(v, 'username', nickname);
  setLocVal(v, 'loginName', loginName);
  setLocVal(v, 'token', token);
  setLocVal(v, 'uIcon', icon);
  setLocVal(v, 'isLogin', 'yes');
}

export function clearUserMsg(): void {
  const store = compatView().phone.store;
  for (const key of ['username', 'loginName', 'token', 'uIcon'] as const) store.remove(key);
  store.set('isLogin', 'no');
}

/** Relative address of the default head picture. */
export const DEFAULT_HEAD_ICON = 'img/head_1.png';

export function getUserIcon(): string {
  const icon = getLocVal(compatView(), 'uIcon');
  return icon ? userIconUrl + icon : DEFAULT_HEAD_ICON;
}
