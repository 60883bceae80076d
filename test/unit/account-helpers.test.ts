// The account pages' request builders and the picture key of an upload answer.
import { describe, expect, it } from 'vitest';
import { userChangeRequest } from '../../app/account/lib/profile';
import { uploadedKey } from '../../app/core/lib/upload';
import { CODE_REQUEST_PASSWORD, PHONE_RULE, REGISTER_PASSWORD, registerRequest } from '../../app/account/lib/register';

// Checks the pure helpers behind the account pages without a server: reading a key from an upload
// answer, the patterns for phone and password, and the exact shape of two requests. The tests
// share no state and can run in any order.
describe('upload answers', () => {
  // The key is the fifth part of the path, whatever follows it, so `/a/b/c/d/key9/more/parts`
  // gives `key9` and `/a/b` is too short.
  it.each([
    ['{"url":"http://127.0.0.1:8080/qinghe/files/icon/20261226/abc123"}', 'abc123'],
    ['{"url":"http://h/a/b/c/d/key9/more/parts"}', 'key9'],
    ['{"url":"http://h/a/b"}', ''],
    ['not json', ''],
    ['{"url":42}', ''],
    [undefined, ''],
  ])('%s gives the key %j', (body, key) => {
    // the head picture window takes no key as none
    expect(uploadedKey(body) ?? '').toBe(key);
  });
});

describe('registration rules and requests', () => {
  // Eleven digits starting with 1 pass; 23800000000 has the right length and fails on its first
  // digit.
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000000', false],
    ['2380000000a', false],
    ['23800000000', false],
  ])('phone %s passes: %s', (phone, ok) => {
    expect(PHONE_RULE.test(phone)).toBe(ok);
  });

  // Both ends of the range are tried: 6 and 14 digits pass, 5 and 15 do not.
  it.each([
    ['123456', true],
    ['12345678901234', true],
    ['12345', false],
    ['123456789012345', false],
    ['12345a', false],
  ])('password %s passes: %s', (pwd, ok) => {
    expect(REGISTER_PASSWORD.test(pwd)).toBe(ok);
  });

  it('keeps the members in order; the code request sends the placeholder password and no nickname, the registration the phone as nickname', () => {
    expect(CODE_REQUEST_PASSWORD).toMatch(/^\d{6}$/);
    const ask = registerRequest('13812341234', '', CODE_REQUEST_PASSWORD);
    // Compared as text because `toEqual` would ignore the order of the members.
    expect(JSON.stringify(ask)).toBe(
      '{"ifno":"CMS-USER-0004","condition":{"oprTypeId":"02","dmnId":"qh","appId":"sdk62840","smsNo":""},' +
        `"content":{"roleId":"","roleName":"","fullName":"","nickname":"","loginName":"13812341234","password":"${CODE_REQUEST_PASSWORD}","userIcon":"","mobileNo":"13812341234","email":""}}`,
    );
    expect(registerRequest('13812341234', '123456', '246813').content).toMatchObject({ nickname: '13812341234', password: '246813' });
  });

  it('sends the user record change with the token as objectId', () => {
    expect(userChangeRequest({ nickname: 'x' }, 'tok')).toEqual({
      ifno: 'CMS-USER-0005',
      condition: { dmnId: 'qh', objectId: 'tok', oprTypeId: '01' },
      content: { entity: { nickname: 'x' } },
    });
  });
});
