// The column file's rewrite rule, the media rows' attachment picks and the article view's time.
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLUMNS, isSelected, moveLast, parseColumns } from '../../app/news/lib/columnfile';
import { first10, lastOf } from '../../app/news/lib/columns';
import { fullTime } from '../../app/news/b_news_content';

/**
 * Joins the column names into one text, so that an order can be compared at a glance.
 */
const order = (f: { myColumns: { colName: string }[] }) => f.myColumns.map((c) => c.colName).join('');

describe('column file', () => {
  // Index 1 is taken out and appended with status 0, so the later columns move up one place.
  // Adding it back from index 4 changes only the status, as it is already last. Callers must use
  // the returned object, because the input is left as it was.
  it('a drop moves the column to the last place as not selected; an add brings it back there', () => {
    const dropped = moveLast(DEFAULT_COLUMNS, 1, 0);
    expect(order(dropped)).toBe('新闻政务旅游印象视频');
    expect(dropped.myColumns[4].status).toBe(0);
    expect(dropped.myColumns.filter(isSelected).map((c) => c.colName)).toEqual(['新闻', '政务', '旅游', '印象']);
    const added = moveLast(dropped, 4, 1);
    expect(order(added)).toBe('新闻政务旅游印象视频');
    expect(isSelected(added.myColumns[4])).toBe(true);
    // the fifth place keeps the order
    expect(order(moveLast(DEFAULT_COLUMNS, 4, 0))).toBe(order(DEFAULT_COLUMNS));
    // the default list is not changed in place
    expect(DEFAULT_COLUMNS.myColumns[1].status).toBe('1');
  });

  // Each case gives null rather than an exception: text that does not parse, myColumns that is no
  // list, and a column lacking link and status.
  it.each([
    ['', null],
    ['not json', null],
    ['{"myColumns":{}}', null],
    ['{"myColumns":[{"id":1,"colName":"x"}]}', null],
  ])('a file holding %j is not rendered', (text, out) => {
    expect(parseColumns(text)).toBe(out);
  });

  // Both forms occur: the default list holds the text "1", while moveLast writes the number it is
  // given.
  it('selected is the value 1 as text or number', () => {
    expect(['1', 1, 0, '0', '', 2].map((status) => isSelected({ id: 'a', colName: 'a', link: '', status }))).toEqual([true, true, false, false, false, false]);
  });
});

describe('media rows', () => {
  // Picks are by type, not by position: p2 and 2.wav win although the types alternate. No match,
  // an empty list or no list at all gives the empty text.
  it('take the last picture and the last stream, wherever they stand', () => {
    const att = [
      { attcTypeId: '03', attcId: 'http://x/1.wav' },
      { attcTypeId: '01', attcId: 'p1' },
      { attcTypeId: '03', attcId: 'http://x/2.wav' },
      { attcTypeId: '01', attcId: 'p2' },
    ];
    expect([lastOf(att, '01'), lastOf(att, '03'), lastOf([], '03'), lastOf(undefined, '01')]).toEqual(['p2', 'http://x/2.wav', '', '']);
    expect([first10('2015-11-05T08:00:00+08:00'), first10(undefined), first10(12)]).toEqual(['2015-11-05', '', '']);
  });
});

describe('article view time', () => {
  // 23:30 UTC plus 8 hours is 07:30 on the next day, so the date has to move with the time. A time
  // already at +08:00 keeps its digits.
  it('is the UTC+8 wall time with seconds; no time for text that is none', () => {
    expect(fullTime('2015-11-19T23:30:00Z')).toBe('2015-11-20 07:30:00');
    expect(fullTime('2015-11-20T10:30:05+08:00')).toBe('2015-11-20 10:30:05');
    expect([fullTime(''), fullTime('soon'), fullTime(undefined)]).toEqual(['', '', '']);
  });
});
