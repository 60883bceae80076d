/*
 * Checks the table that maps link keys to titles and targets, the lookups built on it and the two
 * lists of guide topics. Fixed counts guard the table, so adding or removing a row means changing
 * the numbers here as well.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_TOPICS, directoryEntries, LINK_KEYS, linkRow, outside, PERSONAL_TOPICS } from '../../app/core/lib/linkkeys';

const LINK_ID = /^E[0-9a-f]{15}$/;

describe('link key table', () => {
  // Of the 115 rows, 109 are of kind "link" with distinct ids, which leaves 6 holding a web
  // address. The row key is passed as the message, so a failure names its row.
  it('holds each key once, with a title and a target of its kind', () => {
    expect(LINK_KEYS).toHaveLength(115);
    expect(new Set(LINK_KEYS.map((r) => r.key)).size).toBe(115);
    for (const r of LINK_KEYS) {
      expect(r.title, r.key).not.toBe('');
      if (r.kind === 'link') expect(r.target, r.key).toMatch(LINK_ID);
      else expect(r.target, r.key).toMatch(/^https?:\/\//);
    }
    const ids = LINK_KEYS.filter((r) => r.kind === 'link').map((r) => r.target);
    expect(ids).toHaveLength(109);
    expect(new Set(ids).size).toBe(109);
  });

  it('has the outside rows, the spinner rule and the groups of its openers', () => {
    const of = (kind: string) => LINK_KEYS.filter((r) => r.kind === kind).map((r) => r.key).sort();
    expect(of('frame')).toEqual(['chaxun', 'jifen', 'lukuang', 'shebao']);
    expect(of('pop')).toEqual(['fjp', 'gongjiao']);
    expect(LINK_KEYS.filter((r) => !r.spinner).map((r) => r.key)).toEqual(['qzxx', 'zxtw']);
    // The counts add up to the full table: 8 + 4 + 24 + 7 = 43 and 11 + 34 + 5 + 8 + 14 = 72,
    // together 115. A row in an unlisted group would break the sum.
    const count = (g: string) => LINK_KEYS.filter((r) => r.group === g).length;
    expect([count('drawer'), count('single'), count('life'), count('unused')]).toEqual([8, 4, 24, 7]);
    expect(['qzfBmdw', 'bmdw', 'mzdp', 'qtzz', 'zszs'].map(count)).toEqual([11, 34, 5, 8, 14]);
    const prefix: Record<string, string> = { qzfBmdw: 'q_', bmdw: 'z_', mzdp: 'c_', qtzz: 'b_', zszs: 'd_' };
    for (const r of LINK_KEYS) if (prefix[r.group]) expect(r.key.startsWith(prefix[r.group]), r.key).toBe(true);
  });

  it('looks keys up by key only, and titles may differ from the labels', () => {
    expect(linkRow('qgsj')?.target).not.toBe(linkRow('d_qgsj')?.target);
    expect(linkRow('qgsj')?.title).toBe(linkRow('d_qgsj')?.title);
    expect(linkRow('yh_jt')?.title).toBe('中国交通银行');
    expect(linkRow('ribao')?.title).toBe('青禾日报');
    // "toString" must find nothing, which a plain object used as a map would get wrong through its
    // prototype.
    expect([linkRow(''), linkRow('nope'), linkRow(undefined), linkRow('toString')]).toEqual([undefined, undefined, undefined, undefined]);
    const lgj = directoryEntries('qzfBmdw').find((e) => e.key === 'q_lgj');
    expect([lgj?.label, linkRow('q_lgj')?.title]).toEqual(['区委老干局', '区老干局']);
  });

  it('puts the traffic pages under their query keys', () => {
    expect(new URL(outside.scoring).searchParams.get('btype')).toBe('3');
    expect(new URL(outside.violation).searchParams.get('btype')).toBe('2');
    for (const u of [outside.scoring, outside.violation]) expect(new URL(u).searchParams.get('client')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // Ids are distinct across both lists: 9 + 23 = 32.
  it('lists the guide topics with distinct link ids', () => {
    expect([COMPANY_TOPICS.length, PERSONAL_TOPICS.length]).toEqual([9, 23]);
    const ids = [...COMPANY_TOPICS, ...PERSONAL_TOPICS].map((t) => t.id);
    for (const i of ids) expect(i).toMatch(LINK_ID);
    expect(new Set(ids).size).toBe(32);
  });
});
