import { afterEach, describe, expect, it } from 'vitest';
import {
  dayChange,
  DateToUnix,
  formatUtc8,
  isDefineStrict,
  GetCNDate,
  GetCurrentDateTime,
  getDatePoor,
  getImg,
  getPicArray,
  listPic,
  myCommon,
  NYR,
  timeParse,
  timePoor,
  UnixToDate,
} from '../../app/core/lib/index';

const MIN = 60000;
const HOUR = 3600000;
const DAY = 86400000;

describe('getImg', () => {
  it.each([
    [0, 'k?imageView2/2/w/682/h/373'],
    [1, 'k?imageView2/2/w/330/h/260'],
    [2, 'k?imageView2/2/w/680/h/373'],
    [3, 'k?imageView2/2/w/330/h/360'],
    [4, 'k?imageView2/2/w/125/h/125'],
    [5, ''],
    [-1, ''],
    [1.5, ''],
    ['1', ''],
    [undefined, ''],
  ])('type %j -> %j', (type, expected) => {
    expect(getImg('k', type)).toBe(expected);
  });
});

describe('ages', () => {
  // 12 Sep 2015 15:03:08 local time
  const now = new Date(2015, 8, 12, 15, 3, 8).getTime();

  it.each([
    [30 * 1000, '0分钟前'],
    [59 * MIN, '59分钟前'],
    [HOUR, '1小时前'],
    [HOUR + 59 * MIN, '1小时前'],
    [23 * HOUR + 59 * MIN, '23小时前'],
    [25 * HOUR, '1天前'],
    [2 * DAY + 10 * MIN, '2天前'],
    [3 * DAY, '2015.9.9'],
    [-30 * MIN, '0分钟前'], // ahead of the phone's clock
  ])('timePoor of %d ms ago -> %s', (ago, expected) => {
    expect(timePoor(now - ago, now)).toBe(expected);
    expect(timePoor(String(now - ago), now)).toBe(expected);
  });

  it('timePoor shows older dates without leading zeros', () => {
    expect(timePoor(new Date(2015, 8, 2, 8, 0).getTime(), now)).toBe('2015.9.2');
  });

  it.each([
    [1, '1分钟前'],
    [59 * MIN + 30 * 1000, '60分钟前'],
    [HOUR, '1小时前'],
    [23 * HOUR + 30 * MIN, '24小时前'],
    [47 * HOUR, '1天前'],
    [48 * HOUR, '2015-09-10'],
    [-5 * MIN, '0分钟前'],
  ])('getDatePoor of %d ms ago -> %s', (ago, expected) => {
    expect(getDatePoor(now - ago, now)).toBe(expected);
  });
});

describe('timeParse', () => {
  const t = new Date(2015, 8, 12, 15, 3, 8).getTime();

  it.each([
    [0, '2015.09.12'],
    [1, '2015-09-12'],
    [2, '2015-09-12 15:3'],
    [4, '2015-09-12 15:3:8'],
    [5, undefined],
    [-1, undefined],
  ])('type %d -> %s', (type, expected) => {
    expect(timeParse(t, type)).toBe(expected);
    expect(myCommon.timeParse(t, type)).toBe(expected);
  });

  it('gives no result for an unknown type also when the time is bad, and the empty text for a known one', () => {
    for (const type of [5, -1, 1.5]) expect(timeParse('not a time', type)).toBeUndefined();
    expect(timeParse('not a time', 1)).toBe('');
  });

  it.each([
    ['today', new Date(2015, 8, 12, 9, 5).getTime(), new Date(2015, 8, 12, 23, 0), '今天 9:5'],
    ['yesterday', new Date(2015, 8, 12, 15, 3).getTime(), new Date(2015, 8, 13, 0, 10), '昨天 15:3'],
    ['yesterday over a month end', new Date(2015, 8, 30, 7, 0).getTime(), new Date(2015, 9, 1, 8, 0), '昨天 7:0'],
    ['same day one month ago', new Date(2015, 7, 12, 9, 5).getTime(), new Date(2015, 8, 12, 10, 0), '08-12'],
    ['same day one year ago', new Date(2014, 8, 12, 9, 5).getTime(), new Date(2015, 8, 12, 10, 0), '09-12'],
    ['two days ago', new Date(2015, 8, 10, 9, 5).getTime(), new Date(2015, 8, 12, 10, 0), '09-10'],
  ])('type 3, %s', (_name, time, now, expected) => {
    expect(timeParse(time, 3, now)).toBe(expected);
  });
});

describe('UnixToDate', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  // 2015-09-11 16:05:09 UTC = 2015-09-12 00:05:09 in UTC+8
  const t = Date.UTC(2015, 8, 11, 16, 5, 9);

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati'])('with zone 8 gives the UTC+8 wall time under TZ=%s', (tz) => {
    process.env.TZ = tz;
    expect(UnixToDate(t, true, 8)).toBe('2015.09.12 00:05:09');
    expect(UnixToDate(String(t), true, 8)).toBe('2015.09.12 00:05:09');
    expect(UnixToDate(t, false, 8)).toBe('2015.09.12');
    expect(UnixToDate(t, true, 0)).toBe('2015.09.11 16:05:09');
  });

  it('without a zone formats local time', () => {
    process.env.TZ = 'America/New_York';
    expect(UnixToDate(t, true)).toBe('2015.09.11 12:05:09');
    process.env.TZ = 'Asia/Tokyo';
    expect(UnixToDate(t, true)).toBe('2015.09.12 01:05:09');
  });

  it('adds the time only for the flag exactly true', () => {
    const local = new Date(2015, 8, 12, 8, 5, 9).getTime();
    const full = UnixToDate(local, true);
    expect(full).toBe('2015.09.12 08:05:09');
    expect(full).toHaveLength(19);
    expect(UnixToDate(local, 'true')).toBe('2015.09.12');
    expect(UnixToDate(local, 1)).toBe('2015.09.12');
    expect(listPic.UnixToDate).toBe(UnixToDate);
  });

  it('gives the empty text for a time it cannot show, also once the zone moves it out of range', () => {
    expect(UnixToDate(8.64e15, true, 8)).toBe('');
    expect(UnixToDate(-8.64e15, false, -8)).toBe('');
    expect(UnixToDate(8.64e15 + 1, true)).toBe('');
    expect(UnixToDate('x', true, 8)).toBe('');
  });
});

describe('formatUtc8', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'])('shows the wall time of UTC+8 under TZ=%s', (tz) => {
    process.env.TZ = tz;
    expect(formatUtc8('2015-09-12T16:05:09Z', 'YYYY-MM-DD HH:mm:ss')).toBe('2015-09-13 00:05:09');
    expect(formatUtc8(Date.UTC(2015, 11, 31, 15, 59, 59), 'YYYY.MM.DD HH:mm')).toBe('2015.12.31 23:59');
    expect(formatUtc8('2015-03-01T00:00:00+08:00', 'MM月DD日')).toBe('03月01日');
    // UTC+8 also in the summers when Shanghai's clocks were put forward (1986–1991)
    expect(formatUtc8('1988-07-01T00:00:00Z', 'YYYY-MM-DD HH:mm')).toBe('1988-07-01 08:00');
  });

  it('gives the empty text for a time it cannot show', () => {
    expect(formatUtc8('not a time', 'YYYY')).toBe('');
    expect(formatUtc8(8.64e15 + 1, 'YYYY')).toBe('');
  });
});

describe('NYR', () => {
  const t = new Date(2015, 8, 2, 10, 0).getTime();
  it.each([
    [undefined, '2015年09月02日'],
    [1, '2015年09月02日'], // a number counts as no flag
    ['', '2015年09月02日'],
    ['1', '2015-09-02'],
    ['2', '09-02'],
    ['md', '09-02'],
  ])('flag %j -> %s', (flag, expected) => {
    expect(NYR(t, flag)).toBe(expected);
  });

  it.each([
    [1, '2015-09-02'],
    ['1', '2015-09-02'],
    [2, '09-02'],
    [0, '2015年09月02日'],
    [' ', '2015年09月02日'],
  ])('under the strict isDefine, flag %j -> %s', (flag, expected) => {
    expect(NYR(t, flag, isDefineStrict)).toBe(expected);
    expect(myCommon.NYR(t, flag)).toBe(expected);
  });
});

describe('DateToUnix', () => {
  it.each([
    ['2014-01-01 20:20:20', new Date(2014, 0, 1, 20, 20, 20).getTime()],
    ['2014-01-01', new Date(2014, 0, 1).getTime()],
    ['2014-12-31 08:05', new Date(2014, 11, 31, 8, 5).getTime()],
    ['2014-x-09 1:2:3', new Date(2014, 0, 9, 1, 2, 3).getTime()],
    ['2014-03-09 xx:07:yy', new Date(2014, 2, 9, 0, 7).getTime()],
  ])('%s', (text, expected) => {
    expect(DateToUnix(text)).toBe(expected);
  });

  it('keeps two-digit years as written and round-trips with the formatters', () => {
    expect(new Date(DateToUnix('0099-05-06 00:00:00')).getFullYear()).toBe(99);
    expect(UnixToDate(DateToUnix('2015-09-12 08:05:09'), true)).toBe('2015.09.12 08:05:09');
  });
});

describe('dayChange', () => {
  it.each([
    [1, '一'],
    ['1', '一'],
    [10, '十'],
    ['11', '十一'],
    [15, '十五'],
    [16, undefined],
    [0, undefined],
    ['x', undefined],
    [2.5, undefined],
    ['01', undefined],
    [' 1', undefined],
    ['1.0', undefined],
    ['16', undefined],
    [true, undefined],
    [null, undefined],
  ])('%j -> %j', (key, expected) => {
    expect(dayChange(key)).toBe(expected);
  });
});

describe('header dates', () => {
  it('give the date with its weekday', () => {
    const sat = new Date(2015, 8, 12, 10, 0);
    expect(GetCurrentDateTime(sat)).toBe('2015年09月12日 星期六');
    expect(GetCNDate(sat)).toBe('9月12日 星期六');
    expect(GetCNDate(new Date(2026, 11, 27, 0, 0).getTime())).toBe('12月27日 星期日');
  });
});

describe('getPicArray', () => {
  it('collects the ids of the type from the start index, then finishes once', () => {
    const list = [
      { attcTypeId: '01', attcId: 'a' },
      { attcTypeId: '03', attcId: 'v' },
      { attcTypeId: '01', attcId: 'b' },
      { attcTypeId: '01', attcId: 'c' },
    ];
    const got = ['kept'];
    let done = 0;
    getPicArray(list, 1, '01', got, () => {
      done++;
      expect(got).toEqual(['kept', 'b', 'c']);
    });
    expect(done).toBe(1);
    getPicArray([], 0, '01', got, () => done++);
    expect(done).toBe(2);
  });
});
