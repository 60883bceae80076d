/*
 * Checks the session store, password and value checks, toasts and login gates against a fake view
 * that keeps keys in a map and records what is asked of it. A new view is made before each test
 * and also registered through useCompatView, because the older helpers take no view argument and
 * act on the registered one. Assertions read the view's map and recorded operations directly. The
 * gate cases run on fake timers, which are put back to real ones after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_COMMENT_ICON } from '../../app/core/lib/comments';
import {
  checkPwd,
  clearLocVal,
  clearUserMsg,
  getDeviceId,
  getLocVal,
  getToken,
  getUserIcon,
  initData,
  isDefine,
  isDefineStrict,
  isLogin,
  loginGate,
  logout,
  myCommon,
  openToast,
  saveUserMsg,
  setLocVal,
  useCompatView,
  userIconUrl,
} from '../../app/core/lib/index';
import { fakeView, type FakeView } from './lib-fake-view';

let v: FakeView;
beforeEach(() => {
  // Both the variable and the registered view must be the same object; otherwise the older helpers
  // would write to a view the assertions never look at.
  v = fakeView();
  useCompatView(v);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('store helpers', () => {
  // A key never written and a key holding the empty text read the same, so callers cannot tell
  // them apart. Structures are stored as JSON text. A value written through myCommon is seen by
  // the helpers that take a view, since both reach the same store.
  it('read absent and empty keys as the empty text, numbers and structures as text', () => {
    expect(getLocVal(v, 'never')).toBe('');
    setLocVal(v, 'empty', '');
    expect(getLocVal(v, 'empty')).toBe('');
    setLocVal(v, 'n', 25);
    expect(getLocVal(v, 'n')).toBe('25');
    setLocVal(v, 'obj', { a: [1] });
    expect(getLocVal(v, 'obj')).toBe('{"a":[1]}');
    expect(getToken(v)).toBe('');
    expect(getDeviceId(v)).toBe('');
    myCommon.setLocVal('deviceId', 123);
    expect(myCommon.getLocVal('deviceId')).toBe('123');
    expect(getDeviceId(v)).toBe('123');
  });

  it('clearLocVal removes one key, or every key with no key or the empty text', () => {
    for (const k of ['token', 'loginState', 'newsId'] as const) setLocVal(v, k, 'x');
    clearLocVal(v, 'newsId');
    // The map lists keys in insertion order, so the two survivors appear in the order they were
    // written.
    expect([...v.kv.keys()]).toEqual(['token', 'loginState']);
    clearLocVal(v, '');
    expect(v.kv.size).toBe(0);
    setLocVal(v, 'a', '1');
    clearLocVal(v);
    expect(v.kv.size).toBe(0);
  });

  it('logout keeps the login name and device, empties the token and drops nickname and head picture', () => {
    const session = { loginState: 'yes', token: 't', deviceId: 'imei', nickname: 'n', userIcon: 'u', loginName: '13800000000', actvuserid: '7', userMsg: '{}' };
    for (const [k, val] of Object.entries(session)) v.kv.set(k, val);
    logout(v);
    // The token stays as a key with empty text, while nickname, userIcon and userMsg are gone
    // altogether. loginState becomes "no" rather than disappearing. toEqual on the whole map also
    // catches a key left behind.
    expect(Object.fromEntries(v.kv)).toEqual({ loginState: 'no', token: '', deviceId: 'imei', loginName: '13800000000', actvuserid: '7' });
    expect(v.events).toEqual([]);
  });

  // Type 1 counts as number or as text, and gives duration 0, which leaves the spinner up until it
  // is closed. A missing type behaves like 0.
  it('openToast: spinner until closed for type 1, else a 1000 ms text toast', () => {
    openToast(v, 'a', 1);
    openToast(v, 'b', '1');
    openToast(v, 'c', 0);
    openToast(v, 'd');
    expect(v.ops()).toEqual([
      { op: 'toast', kind: 1, pos: 5, text: 'a', duration: 0 },
      { op: 'toast', kind: 1, pos: 5, text: 'b', duration: 0 },
      { op: 'toast', kind: 0, pos: 5, text: 'c', duration: 1000 },
      { op: 'toast', kind: 0, pos: 5, text: 'd', duration: 1000 },
    ]);
  });
});

describe('checkPwd', () => {
  // Accepted texts are 6 to 12 ASCII letters or digits: "abc12" fails with 5, "Abc123Xyz789"
  // passes with 12, "abc123xyz7890" fails with 13. The other refused texts, apart from the empty
  // one, have a fitting length and fail on a single kind of character, down to a closing line
  // break.
  it.each([
    ['abc123', true],
    ['Abc123Xyz789', true],
    ['abc12', false],
    ['abc123xyz7890', false],
    ['abc 123', false],
    ['abc１23', false], // full-width digit
    ['abc12!', false],
    ['密码abcdef', false],
    ['abc123\n', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(checkPwd(text)).toBe(expected);
  });
});

describe('isDefine', () => {
  // The two flags are the lenient and the strict answer, and neither form contains the other: the
  // text "null" passes only the lenient one, the number 5 and an empty object only the strict one.
  // Swapping the functions in a caller therefore changes results in both directions.
  it.each([
    ['undefined', undefined, false, false],
    ['null', null, false, false],
    ['empty text', '', false, false],
    ['"undefined"', 'undefined', false, false],
    ['"null"', 'null', true, false],
    ['"(null)"', '(null)', true, false],
    ['"NULL"', 'NULL', true, false],
    ['"[]"', '[]', false, true],
    ['blanks', ' \t ', true, false],
    ['"0"', '0', true, true],
    ['text', 'abc', true, true],
    ['0', 0, false, false],
    ['false', false, false, false],
    ['5', 5, false, true],
    ['true', true, false, true],
    ['{}', {}, false, true],
    ['{a:1}', { a: 1 }, true, true],
    ['[]', [], false, false],
    ["['', null]", ['', null], true, false],
    ['[0]', [0], true, true],
    ["['x']", ['x'], true, true],
  ])('%s: lenient %s, strict %s', (_name, value, lenient, strict) => {
    expect(isDefine(value)).toBe(lenient);
    expect(isDefineStrict(value)).toBe(strict);
  });

  it('myCommon carries the strict form', () => {
    expect(myCommon.isDefine).toBe(isDefineStrict);
  });
});

describe('login gates', () => {
  const login = { op: 'openWin', name: 'a_login', page: 'a_login', anim: 10 };

  // An absent key, "no" and the empty text all count as logged out. The fake clock has to be
  // installed before the gate runs, because the gate schedules the login window during the call.
  it.each([undefined, 'no', ''])('loginGate with loginState %j: toast 500 ms, login window after 500 ms, no action', (state) => {
    vi.useFakeTimers();
    if (state !== undefined) v.kv.set('loginState', state);
    const action = vi.fn();
    expect(loginGate(v, '该用户未登陆', action)).toBe(false);
    expect(v.ops()).toEqual([{ op: 'toast', kind: 0, pos: 5, text: '该用户未登陆', duration: 500 }]);
    // Stepping 499 ms and then 1 ms pins the delay to exactly 500 ms. The further 5000 ms show
    // that the window opens once and that the refused action is not run later.
    vi.advanceTimersByTime(499);
    expect(v.ops('openWin')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(v.ops('openWin')).toEqual([login]);
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
    expect(v.ops('openWin')).toHaveLength(1);
  });

  it('loginGate runs the action at once when logged in', () => {
    v.kv.set('loginState', 'yes');
    const action = vi.fn();
    expect(loginGate(v, '请登陆', action)).toBe(true);
    expect(action).toHaveBeenCalledOnce();
    expect(v.events).toEqual([]);
  });

  // This gate refuses only an absent, empty or "no" state, so an unexpected text such as "maybe"
  // still runs the action. Its toast text is fixed and its delay is 1000 ms, against 500 ms for
  // loginGate.
  it.each([
    [undefined, false],
    ['no', false],
    ['', false],
    ['yes', true],
    ['maybe', true],
  ])('isLogin with loginState %j runs the action: %s', (state, runs) => {
    vi.useFakeTimers();
    if (state !== undefined) v.kv.set('loginState', state);
    const action = vi.fn();
    expect(isLogin(v, action)).toBe(runs);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) {
      // 2000 ms is past the 1000 ms delay of the refused path, so a login window wrongly scheduled
      // after a successful check would show up here.
      vi.advanceTimersByTime(2000);
      expect(v.events).toEqual([]);
      return;
    }
    expect(v.ops()).toEqual([{ op: 'toast', kind: 0, pos: 5, text: '您还没有登录，请登录', duration: 1000 }]);
    vi.advanceTimersByTime(999);
    expect(v.ops('openWin')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(v.ops('openWin')).toEqual([login]);
  });
});

describe('older session helpers', () => {
  // The second call runs with isLogin already "yes" and a device answer that cannot be parsed.
  // Neither the login state nor the IMEI stored earlier may be overwritten.
  it('initData sets isLogin once and stores the IMEI when the device answers', async () => {
    await initData();
    expect(getLocVal(v, 'isLogin')).toBe('no');
    expect(getLocVal(v, 'deviceId')).toBe('865000000000001');
    v.kv.set('isLogin', 'yes');
    v.imei = 'not json';
    await initData();
    expect(getLocVal(v, 'isLogin')).toBe('yes');
    expect(getLocVal(v, 'deviceId')).toBe('865000000000001');
  });

  it('saveUserMsg, getUserIcon and clearUserMsg keep the older keys', () => {
    // This has to be read before saveUserMsg: with no uIcon stored the default picture is
    // returned, afterwards the stored key behind the user icon address.
    expect(getUserIcon()).toBe('img/head_1.png');
    saveUserMsg('小青', '13800000000', 'tk', 'icon-key');
    expect(Object.fromEntries(v.kv)).toEqual({ username: '小青', loginName: '13800000000', token: 'tk', uIcon: 'icon-key', isLogin: 'yes' });
    expect(getUserIcon()).toBe(userIconUrl + 'icon-key');
    clearUserMsg();
    expect(Object.fromEntries(v.kv)).toEqual({ isLogin: 'no' });
  });

  it('the default head pictures are files of the app under their stable names', () => {
    // The store is empty here, so getUserIcon gives its default. Both addresses are relative and
    // are resolved against the public folder, so renaming either picture breaks this test.
    for (const address of [getUserIcon(), DEFAULT_COMMENT_ICON]) expect(existsSync(resolve(import.meta.dirname, '../../public', address))).toBe(true);
  });
});
