// Texts of the home feed rows and carousel, and the detail frame's helpers.
import { describe, expect, it } from 'vitest';
import { advertLabel, listTitle } from '../../app/news/c_qhinformation_content';
import { dayOf } from '../../app/news/lib/columns';
import { advertNickname, isOutsideLink, previewRows, releaseTime } from '../../app/core/lib/detailframe';
import { stripStyles } from '../../app/core/lib/markup';
import { isWebAddress } from '../../app/core/lib/detail';

/**
 * Four no-break spaces, which stay visible in HTML where ordinary blanks would collapse.
 */
const NB4 = '\u00a0'.repeat(4);
/**
 * Gives the first n characters of a 60-character text, so n must not exceed 60.
 */
const chars = (n: number) => '青禾区'.repeat(20).slice(0, n);

describe('feed texts', () => {
  // The limit and the kept length differ: a label of 21 characters keeps 17 plus "..", a title of
  // 29 keeps 26 plus "...". The label's leading blanks are not counted.
  it('cuts carousel labels past 20 characters and list titles past 28', () => {
    expect(advertLabel(chars(20))).toBe(NB4 + chars(20));
    expect(advertLabel(chars(21))).toBe(NB4 + chars(17) + '..');
    expect(listTitle(chars(28))).toBe(chars(28));
    expect(listTitle(chars(29))).toBe(chars(26) + '...');
    // characters outside the basic plane count once
    expect(listTitle('𠀀'.repeat(28))).toBe('𠀀'.repeat(28));
  });

  it('shows the release date with two-digit month and day, and nothing without a time', () => {
    // Built from local parts, with month 10 counted from zero, hence November.
    expect(dayOf(new Date(2015, 10, 5, 9, 0).getTime())).toBe('2015-11-05');
    expect(dayOf('2026-03-05T23:30:00+08:00')).toMatch(/^2026-03-0[45]$/);
    expect(dayOf('')).toBe('');
    expect(dayOf(undefined)).toBe('');
  });
});

describe('detail helpers', () => {
  // Only style followed directly by "=" and a quoted value is removed, and the blank before it
  // stays. Upper case, or blanks around the equals sign, leave the attribute alone, as does an
  // apostrophe in the text.
  it('removes lower-case style attributes with quoted values and keeps the rest', () => {
    const body = `<p style="color:red">A</p><p style='font-size:20px'>B</p><p>it's C</p><p STYLE="x">D</p><p style = "y">E</p>`;
    expect(stripStyles(body)).toBe(`<p >A</p><p >B</p><p>it's C</p><p STYLE="x">D</p><p style = "y">E</p>`);
  });

  // 20:30 UTC becomes 04:30 on the next day, and 15:59 UTC is 23:59, the last minute of the same
  // day. Texts and millisecond numbers are both accepted.
  it('shows the release time as the wall time of UTC+8', () => {
    expect(releaseTime('2015-09-12T20:30:00Z')).toBe('2015-09-13\u00a0\u00a004:30');
    expect(releaseTime('2015-09-12T08:05:00+08:00')).toBe('2015-09-12\u00a0\u00a008:05');
    expect(releaseTime(Date.UTC(2015, 0, 1, 15, 59))).toBe('2015-01-01\u00a0\u00a023:59');
    expect(releaseTime('')).toBe('');
    expect(releaseTime('not a time')).toBe('');
  });

  // The text "0" is truthy in JavaScript, so a plain truth test would take it for an outside link.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, true],
    ['1', true],
    ['yes', true],
  ])('isExtLink %j is an outside link: %s', (v, want) => {
    expect(isOutsideLink(v)).toBe(want);
  });

  it('opens only http(s) addresses as outside pages', () => {
    expect(isWebAddress('https://example.org/a')).toBe(true);
    expect(isWebAddress('http://127.0.0.1:8080/outside/x')).toBe(true);
    // An address relative to the page is refused as well, and values that are not text give false
    // instead of throwing.
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', '/outside/x', '', 5, null]) expect(isWebAddress(bad)).toBe(false);
  });

  // Six is the special case: it alone is shortened, to five rows. Seven rows come back whole, yet
  // still with "more" set.
  it('previews five of six comments, all of fewer, all of more, with "more" past five', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
    expect(previewRows(rows(6))).toEqual({ rows: rows(5), more: true });
    expect(previewRows(rows(5))).toEqual({ rows: rows(5), more: false });
    expect(previewRows(rows(7))).toEqual({ rows: rows(7), more: true });
    expect(previewRows([])).toEqual({ rows: [], more: false });
    expect(previewRows(undefined)).toEqual({ rows: [], more: false });
  });

  // 12 characters stay whole; 13 become 10 plus three dots.
  it('cuts an advert commenter\'s nickname past 12 characters to 10 and "..."', () => {
    expect(advertNickname('一二三四五六七八九十甲乙')).toBe('一二三四五六七八九十甲乙');
    expect(advertNickname('一二三四五六七八九十甲乙丙')).toBe('一二三四五六七八九十...');
    expect(advertNickname('')).toBe('');
    expect(advertNickname(undefined)).toBe('');
  });
});
