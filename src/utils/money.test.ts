/*
 * Pins the conversions between amount texts and whole cents: what the tolerant reader takes, what
 * reader and writer refuse, and the narrower form the strict reader allows. The throwing and
 * lenient readers run on the same unreadable inputs, so whatever one throws on must count as 0 in
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './convert_util';
import { centsToText, lineCents, strictAmountCents, toCents, toCentsOrZero } from './money';

describe('money texts', () => {
  // The rounding matters for 19.99: times 100 it is 1998.9999999999998 in floating point.
  it.each([
    ['12.50', 1250],
    ['1,280.5', 128050],
    ['0.1', 10],
    ['-3', -300],
    ['', 0],
    [null, 0],
    [19.99, 1999],
  ])('toCents(%j) = %j', (amount, cents) => expect(toCents(amount)).toBe(cents));

  // Texts that read as a number but as no amount: beyond every float, or whose cents are.
  it.each(['1e308', '1e309', 'Infinity', '-Infinity', 'NaN', 'abc', '1e20', Infinity, NaN])(
    '%j is unreadable: toCents fails, the lenient form gives 0',
    (amount) => {
      expect(() => toCents(amount)).toThrow(FormatException);
      expect(toCentsOrZero(amount)).toBe(0);
    },
  );

  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [-1999, '-19.99'],
    [0, '0.00'],
  ])('centsToText(%j) = %j', (cents, text) => expect(centsToText(cents)).toBe(text));

  it('never writes a text such as "Infinity.NaN" for a sum that is no amount', () => {
    for (const cents of [Infinity, -Infinity, NaN, 2 ** 60])
      expect(() => centsToText(cents)).toThrow(FormatException);
    // 1e15 is already 1e17 cents, past the safe integers, so it fails before the quantity is
    // applied.
    expect(() => lineCents('1e15', 1_000_000)).toThrow(FormatException);
    expect(lineCents('12.5', 3)).toBe(3750);
  });
});

describe('an amount read strictly (the cash-out field and the stand-in alike)', () => {
  it.each([
    ['5', 500],
    ['0', 0],
    ['12.5', 1250],
    ['158.55', 15855],
    ['1,000', 100000],
    ['1,000.50', 100050],
    ['12,345,678.09', 1234567809],
    ['999999999999.99', 99999999999999],
  ])('takes %s as %i cents', (text, cents) => {
    expect(strictAmountCents(text)).toBe(cents);
  });

  it.each([
    '',
    ' 5 ',
    '5\n',
    '1,2,3',
    ',,5',
    '1,00',
    '1000,000',
    ',100',
    '1.',
    '.5',
    '1.005',
    '-1',
    '+1',
    '1e3',
    'Infinity',
    '５',
    '٥',
    '1000000000000',
    '0x10',
  ])('refuses %j', (text) => {
    // 1000000000000 fits the pattern and is refused for its 13 whole digits; the others fail the
    // pattern itself.
    expect(strictAmountCents(text)).toBeUndefined();
  });

  it.each([5, null, undefined, ['5']])('refuses the non-text %j', (value) => {
    // `['5']` would turn into the text "5" in a pattern test, so the type is checked first.
    expect(strictAmountCents(value)).toBeUndefined();
  });
});
