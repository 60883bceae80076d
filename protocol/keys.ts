// The keys of the app's key-value store and what each holds. The store keeps
// text: a number is written as decimal text, a structure as JSON text, and an
// absent key reads as the empty text.
import type { DrawerSide } from './channels';

type YesNo = 'yes' | 'no';

/** The list totals a paged list keeps ("null" until its first answer). */
export type TotalKey =
  | 'newsnum'
  | 'newsnum1'
  | 'newsnum2'
  | 'newsnum3'
  | 'newsnum4'
  | 'govermentnum'
  | 'govermentnum2'
  | 'govermentnum3'
  | 'listnum';

export interface StoreKeys extends Record<TotalKey, string> {
  // the session
  loginState: YesNo;
  token: string;
  deviceId: string;
  nickname: string;
  userIcon: string;
  loginName: string;
  actvuserid: string;
  /** The login reply's info, JSON text. */
  userMsg: string;
  // the older session keys
  username: string;
  uIcon: string;
  isLogin: YesNo;
  // hand-over keys: what the opener writes for the window it opens
  newsId: string;
  newsid: string;
  newsClsId: string;
  enttTypeId: string;
  entityId: string;
  objectId: string;
  homeDetails: string;
  linkdetail: string;
  link: string;
  zwzx: string;
  vedioip: string;
  findCtt: string;
  keepnull: string;
  ewmType: string;
  eventName: string;
  actvId: string;
  actvobjectId: string;
  dcwjenid: string;
  dcwjobjid: string;
  yjzjenid: string;
  yjzjobjid: string;
  isover: string;
  jdname: string;
  tourDetail: string;
  shop_Addr: string;
  shop_Addr_P: string;
  shop_FullAddr: string;
  shop_detail: string;
  phoneNum: string;
  /** The chosen department of a phone directory, JSON text. */
  departData: string;
  /** The title and address of an outside page, JSON text. */
  urlData: string;
  // registration
  zcphone: string;
  code: string;
  // the share payload
  /** The share target: 0 WeChat, 1 QQ, 2 Weibo. */
  shareType: string;
  shareId: string;
  shareTitle: string;
  shareSummary: string;
  share_type: string;
  // state flags
  /** Greater than 0 when the item is a favourite. */
  hasCollected: string;
  isopenmark: YesNo;
  moveFlag: DrawerSide;
  /** The start-up picture's key. */
  qdtp: string;
  /** The map's height. */
  hhh: string;
  // cached data
  /** The app store's list, JSON text. */
  EMMList: string;
  rootWidgetId: string;
  rootappKey: string;
}

export type StoreKey = keyof StoreKeys;

/** What a key is written with: its value, or for a key of any text also a number (kept as decimal text). */
export type StoreValue<K extends StoreKey> = string extends StoreKeys[K] ? StoreKeys[K] | number : StoreKeys[K];

/** What reading a key gives: the text written, the empty text when absent. */
export type StoredText<K extends StoreKey> = StoreKeys[K] extends string ? StoreKeys[K] | '' : string;
