// The question pages' cuts, dates, progress rows and upload answers.
import { describe, expect, it } from 'vitest';
import { cut5, dayUtc8, department, progress, replyOf, rowTime, statusOf } from '../../app/politics/lib/questions';
import { uploadedKey } from '../../app/core/lib/upload';

const T = { rlsTime: '2015-07-01T02:00:00Z', level: '2015-07-03T17:00:00Z', updatedAt: '2015-07-14T20:30:00Z' };
const rows = (d: Record<string, unknown>) => progress(d).map((r) => [r.label, r.date, r.current ? 'current' : 'done']);

describe('progress', () => {
  it.each([
    ['04 forwarded', { ...T, newsClsId: '04' }, [['已回复', '2015-07-15', 'current'], ['已转交相关部门', '2015-07-04', 'done'], ['已受理', '2015-07-01', 'done']]],
    ['04 not forwarded', { ...T, level: '', newsClsId: '04' }, [['已回复', '2015-07-15', 'current'], ['已受理', '2015-07-01', 'done']]],
    ['02', { ...T, newsClsId: '02' }, [['已转交相关部门', '2015-07-04', 'current'], ['已受理', '2015-07-01', 'done']]],
    ['05 without a forwarding time', { ...T, level: '', newsClsId: '05' }, [['已转交相关部门', '', 'current'], ['已受理', '2015-07-01', 'done']]],
    ['01', { ...T, newsClsId: '01' }, [['已受理', '2015-07-01', 'current']]],
    ['another status', { ...T, newsClsId: '09' }, []],
  ])('%s', (_, d, want) => expect(rows(d)).toEqual(want));
});

describe('detail texts', () => {
  it('cuts names and departments past 5 characters', () => {
    expect(cut5('青禾居民甲')).toBe('青禾居民甲');
    expect(cut5('青禾居民甲乙')).toBe('青禾居民甲···');
    expect(cut5(undefined)).toBe('');
    expect(department({ newsClsId: '04', politicsHfbm: '区城市管理局' })).toBe('区城市管理···');
    expect(department({ newsClsId: '02', politicsHfbm: '区城市管理局' })).toBe('网站受理');
  });

  it('shows a reply only for an answered question that has one', () => {
    expect(replyOf({ newsClsId: '04', politicsHfContent: '<p>好</p>' })).toBe('<p>好</p>');
    expect(replyOf({ newsClsId: '04', politicsHfContent: null })).toBeNull();
    expect(replyOf({ newsClsId: '04', politicsHfContent: '' })).toBeNull();
    expect(replyOf({ newsClsId: '02', politicsHfContent: '<p>好</p>' })).toBeNull();
  });

  it('writes times in UTC+8', () => {
    expect(dayUtc8('2015-07-14T20:30:00Z')).toBe('2015-07-15');
    expect(dayUtc8('')).toBe('');
    expect(rowTime('2015-07-12T16:30:00Z')).toBe('2015-07-13\u00a0\u00a000:30');
    expect(statusOf('07')).toMatchObject({ label: '07', tone: 'other', time: 'createdAt' });
  });
});

describe('uploadedKey', () => {
  it.each([
    ['{"url":"http://h:8080/a/b/c/d/KEY"}', 'KEY'],
    ['{"url":"http://h/qinghe/files/pic/20250101/k%2Ey"}', 'k.y'],
    ['{"url":"http://h/a"}', null],
    ['not json', null],
    [undefined, null],
  ])('%s', (body, key) => expect(uploadedKey(body)).toBe(key));
});
