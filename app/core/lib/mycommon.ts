// The helper sets some pages use in place of the common ones.
import { getDataByAjaxMyCommon } from './cms';
import { clearLocVal, checkPwd, closeToast, getDeviceId, getLocValMyCommon, getToken, isDefine, isDefineStrict, isLogin, openToast, setLocVal, getLocVal, setLocValMyCommon } from './store';
import { DateToUnix, getPicArray, NYR, timeParse, timePoor, UnixToDate } from './dates';
import { trim } from './paging';
import { isAndroid } from './settings';

/** The questionnaire form and phone books: second request helper, strict isDefine. */
export const myCommon = {
  getDataByAjax: getDataByAjaxMyCommon,
  isDefine: isDefineStrict,
  getLocVal: getLocValMyCommon,
  setLocVal: setLocValMyCommon,
  timeParse,
  trim,
  getToken,
  getDeviceId,
  openToast,
  closeToast,
  checkPwd,
  isLogin,
} as const;

/** The same helpers as the common library, plus getPicArray. */
export const listPic = {
  isAndroid,
  isDefine,
  setLocVal,
  getLocVal,
  clearLocVal,
  NYR,
  DateToUnix,
  UnixToDate,
  timePoor,
  getPicArray,
} as const;
