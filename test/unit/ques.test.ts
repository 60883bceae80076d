import { beforeEach, describe, expect, it } from 'vitest';
import { answerRequest, optionsOf, picked, type Problem } from '../../app/participation/lib/ques';
import { endPassed, shownOptions } from '../../app/participation/quesDetail_content';
import { dayCount, isOver } from '../../app/participation/lib/topics';
import { fakeView, type FakeView } from './lib-fake-view';

let v: FakeView;
beforeEach(() => {
  v = fakeView();
  v.kv.set('token', 't1');
  v.kv.set('loginName', '13800000000');
});

// numeric ids, and an option without a name between two with one
const problems: Problem[] = [
  { id: 7, timu: 'a', count: 1, option: [{ id: 70, name: '' }, { id: 71, name: 'x' }] },
  { id: 8, timu: 'b', count: '2', option: [{ id: 80, name: 'y' }, { id: 81, name: 'z' }, { id: 82, name: 'w' }] },
];

describe('questionnaire answers', () => {
  it.each([
    // form, options offered, question ids as sent
    ['newer', shownOptions, false, [[0], [2, 0]], [['71'], ['80', '82']], ['7', '8']],
    ['earlier', optionsOf, true, [[1], [2, 0]], [['71'], ['80', '82']], [7, 8]],
  ] as const)('the %s form sends the chosen options in display order', (_form, offered, rawIds, taps, ids, qids) => {
    const chosen = taps.map((t) => new Set<number>(t));
    const req = answerRequest(v, '4700000001', 'Q0001', problems, picked(problems, offered, chosen), { rawIds, now: 5 });
    expect(JSON.stringify(req.content)).toBe(
      JSON.stringify({
        token: 't1',
        loginNameOfcourse: [{ loginName: '13800000000', id: ids.flat(), ids: 5 }],
        problem: qids.map((id, i) => ({ id, option: ids[i].map((o) => ({ id: o })) })),
      }),
    );
  });
});

describe('the end date', () => {
  // 2017-01-02 04:00 in UTC+8
  const now = Date.UTC(2017, 0, 1, 20);
  it.each([
    ['2017-01-01', 1, true],
    ['2017-01-02', 0, false],
    ['2017-01-03', -1, false],
    ['2016-02-29', 308, true],
    // the pattern, but no day of the calendar: never expired
    ['2016-13-45', NaN, false],
    ['2016-02-30', NaN, false],
    ['2017-1-01', NaN, false],
    ['', NaN, false],
  ])('%j: day %d, expired %s in the list and in the form', (day, n, expired) => {
    expect(dayCount(day, now)).toBe(n);
    expect(isOver(String(dayCount(day, now)))).toBe(expired);
    expect(endPassed(day, now)).toBe(expired);
  });
});
