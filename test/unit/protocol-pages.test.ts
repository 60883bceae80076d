import { describe, expect, it } from 'vitest';
import { contentPageOf, isOutsideAddress, isRefusedAddress, pageCandidates, pageKey } from '../../protocol/pages';

describe('page references', () => {
  it.each([
    ['a_login', 'a_login', ['a_login']],
    ['a_login.html', 'a_login', ['a_login']],
    ['../a_login.htm', 'a_login', ['a_login']],
    ['./../politics/a_commentlist.html', 'politics/a_commentlist', ['politics/a_commentlist', 'a_commentlist']],
  ])('%s is the page %s', (ref, key, candidates) => {
    expect(pageKey(ref)).toBe(key);
    expect(pageCandidates(ref)).toEqual(candidates);
  });

  it('a window page of a folder keeps its content page in that folder', () => {
    expect(contentPageOf('politics/a_commentlist.html')).toBe('politics/a_commentlist_content');
    expect(contentPageOf('a_login')).toBe('a_login_content');
  });

  it.each([
    ['https://example.org/x', true, false],
    ['HTTP://example.org', true, false],
    ['javascript:alert(1)', false, true],
    ['data:text/html,x', false, true],
    ['a_login', false, false],
  ])('%s: outside %s, refused %s', (ref, outside, refused) => {
    expect(isOutsideAddress(ref)).toBe(outside);
    expect(isRefusedAddress(ref)).toBe(refused);
  });
});
