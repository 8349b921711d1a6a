/*
 * Checks that a dialled address drops blanks but keeps hyphens, and that text without a digit, or
 * with letters, other punctuation or an inner line break, gives null.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './tel';

describe('the dialled address', () => {
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 138 0000 0012', 'tel:+8613800000012'],
    [' 95511 ', 'tel:95511'],
    ['', null],
    [undefined, null],
    ['  ', null],
    ['---', null],
    ['400-800-1234;ext=9', null],
    ['javascript:alert(1)', null],
    ['4008001234?call', null],
    ['4008001234\n5', null],
  ])('%j gives %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});
