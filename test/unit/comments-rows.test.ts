import { describe, expect, it } from 'vitest';
import { commenterName, commentIcon, commentTime, DEFAULT_COMMENT_ICON } from '../../app/core/lib/comments';
import { userIconUrl } from '../../app/core/lib/settings';
import { dayTime } from '../../app/account/bcomment_content';
import { maskLogin } from '../../app/core/lib/text';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('commenterName', () => {
  it.each([
    [{ nickname: '小禾', loginName: '13812345678' }, '小禾'],
    [{ nickname: '', loginName: '13812345678' }, '13812345***'],
    [{ loginName: '13812345678' }, '13812345***'],
    [{ nickname: null, loginName: '1381' }, '1381***'],
    [{ nickname: '', loginName: '' }, '***'],
    [{}, '***'],
  ])('%j -> %s', (row, name) => {
    expect(commenterName(row)).toBe(name);
  });
});

describe('commentTime', () => {
  // 2024-03-05 12:00 local time
  const now = new Date(2024, 2, 5, 12, 0, 0).getTime();
  it.each([
    [30 * 1000, '0分钟前'],
    [59 * 1000, '0分钟前'],
    [59 * MIN, '59分钟前'],
    [HOUR, '1小时前'],
    [HOUR + 59 * MIN, '1小时前'],
    [23 * HOUR + 59 * MIN, '23小时前'],
    [DAY + 5 * MIN, '1天前'],
    [2 * DAY + 10 * MIN, '2天前'],
    [3 * DAY - 1000, '2天前'],
  ])('age %d ms -> %s', (age, text) => {
    expect(commentTime(now - age, '.', now)).toBe(text);
    expect(commentTime(now - age, '-', now)).toBe(text);
  });

  it('from three days on shows the local date without leading zeros, joined by the separator', () => {
    expect(commentTime(now - 3 * DAY, '.', now)).toBe('2024.3.2');
    expect(commentTime(now - 3 * DAY, '-', now)).toBe('2024-3-2');
    expect(commentTime(new Date(2023, 10, 20, 8, 0).getTime(), '-', now)).toBe('2023-11-20');
  });

  it('reads ISO texts in UTC and shows the local date', () => {
    const iso = new Date(now - 10 * MIN).toISOString();
    expect(commentTime(iso, '.', now)).toBe('10分钟前');
    const old = new Date(2024, 0, 9, 23, 30).toISOString();
    expect(commentTime(old, '.', now)).toBe('2024.1.9');
  });

  it('a time ahead of the clock counts as now; no time shows nothing', () => {
    expect(commentTime(now + 5 * HOUR, '.', now)).toBe('0分钟前');
    expect(commentTime('', '.', now)).toBe('');
    expect(commentTime(undefined, '-', now)).toBe('');
    expect(commentTime('not a date', '-', now)).toBe('');
  });
});

describe('commentIcon', () => {
  it('uses the head-picture server without a size, else the default picture', () => {
    expect(commentIcon({ userIcon: 'u123' })).toBe(userIconUrl + 'u123');
    expect(commentIcon({ userIcon: '' })).toBe(DEFAULT_COMMENT_ICON);
    expect(commentIcon({})).toBe(DEFAULT_COMMENT_ICON);
    expect(DEFAULT_COMMENT_ICON).toBe('img/TX-@2x.png');
  });
});

describe('user-comment page rows', () => {
  it.each([
    ['2015-09-12T17:30:00Z', '01:30:00'],
    ['2015-09-12T01:05:09.000Z', '09:05:09'],
    ['2015-09-12T16:00:00Z', '00:00:00'],
    ['2015-09-12T15:59:59Z', '23:59:59'],
    ['2015-09-12', ''],
    ['', ''],
    [undefined, ''],
  ])('time of day of %j is %j', (t, want) => {
    expect(dayTime(t)).toBe(want);
  });

  it('shows the masked login name, never the nickname', () => {
    expect(maskLogin('13705551234')).toBe('13705551***');
    expect(maskLogin('1381')).toBe('1381***');
    expect(maskLogin(undefined)).toBe('***');
  });
});
