import { beforeEach, describe, expect, it } from 'vitest';
import { answerRequest, optionsOf, picked, type Problem } from '../../app/participation/lib/ques';
import { shownOptions } from '../../app/participation/quesDetail_content';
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
