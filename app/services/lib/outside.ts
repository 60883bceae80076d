// The fixed outside pages of the footer windows, one address per key (settings).
import { pageOrigin } from '../../core/lib/settings';

const base = pageOrigin() + '/outside/';

/** The pages `wzcx` shows, by the store key `link`. */
export const OUTSIDE: Readonly<Record<string, { title: string; url: string }>> = {
  wzcx: { title: '违章查询', url: base + 'wzcx' },
  qhxww: { title: '青禾新闻网', url: base + 'qhxww' },
  qhrbszb: { title: '青禾日报数字报', url: base + 'qhrbszb' },
  jd: { title: '酒店', url: base + 'shops-44' },
  ms: { title: '美食', url: base + 'shops-7' },
  tc: { title: '特产', url: base + 'app-57' },
  jdian: { title: '景点', url: base + 'app-2604' },
};

/** The merchant list without a category (the nearby-merchant page). */
export const SHOPS_URL = base + 'shops';

/** WeChat's package on Android, its App Store page elsewhere. */
export const WECHAT_PACKAGE = 'com.tencent.mm';
export const WECHAT_STORE_URL = 'itms-apps://apps.example.invalid/app/wechat';

export const outsideOf = (key: string): { title: string; url: string } | null =>
  Object.prototype.hasOwnProperty.call(OUTSIDE, key) ? OUTSIDE[key] : null;
