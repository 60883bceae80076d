// The helper sets some pages use in place of the common ones.
import type { View } from '../../../../shell/types';
import { clearLocVal, checkPwd, closeToast, getDeviceId, getToken, isDefine, isDefineStrict, isLogin, openToast, setLocVal, getLocVal } from '../store';
import { DateToUnix, NYR, timeParse, timePoor, UnixToDate, type TimeValue } from '../dates';
import { trim } from '../paging';
import { isAndroid } from '../settings';
import { getDataByAjaxMyCommon, getLocValMyCommon, setLocValMyCommon } from './forms';
import { getPicArray } from './callbacks';
import { compatView } from './view';

// the common helpers on the view the older forms act on
const on =
  <A extends unknown[], R>(f: (v: View, ...a: A) => R) =>
  (...a: A): R =>
    f(compatView(), ...a);

/** The questionnaire form and phone books: second request helper, strict isDefine. */
export const myCommon = {
  getDataByAjax: getDataByAjaxMyCommon,
  isDefine: isDefineStrict,
  /** NYR under the strict presence test: a number flag counts. */
  NYR: (time: TimeValue, flag?: unknown) => NYR(time, flag, isDefineStrict),
  getLocVal: getLocValMyCommon,
  setLocVal: setLocValMyCommon,
  timeParse,
  trim,
  getToken: on(getToken),
  getDeviceId: on(getDeviceId),
  openToast: on(openToast),
  closeToast: on(closeToast),
  checkPwd,
  isLogin: on(isLogin),
} as const;

/** The same helpers as the common library, plus getPicArray. */
export const listPic = {
  isAndroid,
  isDefine,
  setLocVal: on(setLocVal),
  getLocVal: on(getLocVal),
  clearLocVal: on(clearLocVal),
  NYR,
  DateToUnix,
  UnixToDate,
  timePoor,
  getPicArray,
} as const;
