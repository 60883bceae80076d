import { describe, expect, it } from 'vitest';
import { cellText, numberOf, telAddress } from '../../app/core/lib/phonebook';

describe('phone-book cells', () => {
  it.each([
    ['报警:110', '110'],
    ['区应急办:023-72651100', '023-72651100'],
    ['值班室:023-1234:转8001', '023-1234'],
    ['无号码', ''],
    ['空:', ''],
  ])('the number of %s is %s', (text, n) => expect(numberOf(text)).toBe(n));

  it('joins title and number, and copes with missing members', () => {
    expect(cellText({ entity: { telTitle: '火警', telPhone: '119' } })).toBe('火警:119');
    expect(cellText({})).toBe(':');
  });

  it.each([
    ['023-7265 1100', 'tel:023-7265 1100'],
    ['+86 23 1234', 'tel:+86 23 1234'],
    ['110;javascript:alert(1)', 'tel:1101'],
    ['12<b>3', 'tel:123'],
    ['--', ''],
    ['', ''],
  ])('dials %j as %j', (n, tel) => expect(telAddress(n)).toBe(tel));
});
