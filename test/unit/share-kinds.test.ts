import { describe, expect, it } from 'vitest';
import { qingheUrl } from '../../app/core/lib/settings';
import { kindUrl } from '../../app/core/lib/sharekind';
import { appListUrl, loginMessage, storeEntryUrl, usable } from '../../app/core/lib/launcher';
import { shareUrl } from '../../app/core/lib/share';

const origin = new URL(qingheUrl).origin;

describe('share address by kind', () => {
  it.each([
    [0, `${origin}/qh/app_share.html?dmnId=qh&objectId=A&newsId=B`],
    [1, `${origin}/qh/app_share.html?dmnId=qh&type=ad&objectId=A&newsId=B`],
    [2, `${origin}/qh/app_share.html?dmnId=qh&type=active&objectId=A&newsId=B`],
    [3, 'A'],
  ])('kind %j', (kind, url) => {
    expect(kindUrl(kind, 'A', 'B')).toBe(url);
  });

  it('the activity gives the address of the dispatcher\'s "active" form', () => {
    expect(kindUrl(2, 'O 1', 'a&b=c')).toBe(shareUrl('active', 'O 1', 'a&b=c'));
    expect(kindUrl(0, '#x', '?y')).toBe(`${origin}/qh/app_share.html?dmnId=qh&objectId=%23x&newsId=%3Fy`);
  });

  it.each(['0', '2', 4, -1, 1.5, null, undefined, NaN])('no address for %j', (kind) => {
    expect(kindUrl(kind, 'A', 'B')).toBeNull();
  });
});

describe('store addresses and list', () => {
  it('the login message has the account members in order', () => {
    const m = loginMessage({ base: '', domainName: '青禾', authType: '邮箱', loginName: 'qinghe', loginPass: '123456' });
    expect(m).toBe('{"domainName":"青禾","authType":"邮箱","loginName":"qinghe","loginPass":"123456"}');
  });

  it('the list address carries the soft token encoded', () => {
    expect(appListUrl('a+b/c=', 'https://store.example')).toBe('https://store.example/storeIn/store/defaultAppList?pageSize=100&softToken=a%2Bb%2Fc%3D');
    expect(storeEntryUrl('https://store.example')).toBe('https://store.example/storeIn/');
  });

  it('keeps only the entries of the six sub-apps', () => {
    const list = [{ appId: 'sdk47215', appKey: 'k' }, { appId: 'toString', appKey: 'k' }, { appId: 'sdk1' }, null, 'x', { appId: 'sdk47225', appKey: 'j' }];
    expect(usable(list).map((e) => e.appId)).toEqual(['sdk47215', 'sdk47225']);
    expect(usable({ appId: 'sdk47215' })).toEqual([]);
  });
});
