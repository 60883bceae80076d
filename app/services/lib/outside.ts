// The fixed outside pages of the footer windows, one address per key (settings).
import { pageOrigin } from '../../core/lib/settings';

const env: Record<string, string | undefined> = import.meta.env ?? {};
const base = pageOrigin() + '/outside/';

/** The pages `wzcx` shows, by the store key `link`. */
export const OUTSIDE: Readonly<Record<string, { title: string; url: string }>> = {
  wzcx: { title: '违章查询', url: env.VITE_OUTSIDE_WZCX_URL || base + 'wzcx' },
  qhxww: { title: '青禾新闻网', url: env.VITE_OUTSIDE_QHXWW_URL || base + 'qhxww' },
  qhrbszb: { title: '青禾日报数字报', url: env.VITE_OUTSIDE_QHRBSZB_URL || base + 'qhrbszb' },
  jd: { title: '酒店', url: env.VITE_OUTSIDE_JD_URL || base + 'shops-44' },
  ms: { title: '美食', url: env.VITE_OUTSIDE_MS_URL || base + 'shops-7' },
  tc: { title: '特产', url: env.VITE_OUTSIDE_TC_URL || base + 'app-57' },
  jdian: { title: '景点', url: env.VITE_OUTSIDE_JDIAN_URL || base + 'app-2604' },
};

/** The merchant list without a category (the nearby-merchant page). */
export const SHOPS_URL = env.VITE_SHOPS_URL || base + 'shops';

/** WeChat's package on Android, its App Store page elsewhere. */
export const WECHAT_PACKAGE = 'com.tencent.mm';
export const WECHAT_STORE_URL = env.VITE_WECHAT_STORE_URL || 'itms-apps://apps.example.invalid/app/wechat';

export const outsideOf = (key: string): { title: string; url: string } | null =>
  Object.prototype.hasOwnProperty.call(OUTSIDE, key) ? OUTSIDE[key] : null;
