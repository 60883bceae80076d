// Numbers for the dialler: a tel: address of digits, "+", "-" and blanks only.
import { describe, expect, it } from 'vitest';
import { telAddress } from '../../app/core/lib/text';

describe('telAddress', () => {
  it.each([
    ['0000-86201234', 'tel:0000-86201234'],
    ['+86 139 1234 5678', 'tel:+86 139 1234 5678'],
    ['0000-8620;javascript:alert(1)', 'tel:0000-86201'],
    ['  12345 ', 'tel:12345'],
    ['电话待定', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (input, out) => {
    expect(telAddress(input)).toBe(out);
  });
});
