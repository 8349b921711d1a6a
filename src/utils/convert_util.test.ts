/*
 * Fixes the exact border between texts that convert, texts that fall back to a default and texts
 * that throw, for the conversions of `ConvertUtil` and the pattern checks of `Reg`. Each table row
 * is an input with its expected result; inputs that must fail have tables of their own, which
 * expect a `FormatException`.
 */
import { describe, expect, it } from 'vitest';
import { ConvertUtil, FormatException } from './convert_util';
import { Reg } from './reg';

describe('ConvertUtil', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['-3', -3],
    ['null', 0],
    ['', 0],
    [undefined, 0],
  ])('string2int(%j) = %j', (text, value) => expect(ConvertUtil.string2int(text)).toBe(value));

  // Integers allow a sign and digits alone: unlike `string2double`, this conversion strips no
  // commas, reads no exponent and trims no blanks.
  it.each(['12.5', '1,000', 'abc', '1e3', ' 1'])('string2int(%j) fails', (text) => {
    expect(() => ConvertUtil.string2int(text)).toThrow(FormatException);
  });

  it.each([
    ['1,280.50', 1280.5],
    ['1,000,000', 1000000],
    ['30', 30],
    ['-0.5', -0.5],
    ['1e2', 100],
    ['', 0],
    [null, 0],
  ])('string2double and string2num(%j) = %j', (text, value) => {
    expect(ConvertUtil.string2double(text)).toBe(value);
    expect(ConvertUtil.string2num(text)).toBe(value);
  });

  // 'null' is 0 for `string2int` but an error here, and '1 2' fails because trimming leaves the
  // inner blank.
  it.each(['abc', '1.2.3', 'null', '¥5', '   ', '1 2'])('string2double(%j) fails', (text) => {
    expect(() => ConvertUtil.string2double(text)).toThrow(FormatException);
  });

  // The comma is a thousands separator, not a decimal one: '\t1,5\n' is trimmed to '1,5', loses
  // its comma and reads as 15.
  it.each([
    [' 99.5 ', 99.5],
    ['\t1,5\n', 15],
    ['  0', 0],
  ])('string2double(%j) reads around blanks: %j', (text, value) => {
    expect(ConvertUtil.string2double(text)).toBe(value);
  });

  // The comparison is exact, so 'False' and 'null' count as true; '0', 'false', empty and missing
  // texts are the false ones.
  it.each([
    ['1', true],
    ['null', true],
    ['False', true],
    ['no', true],
    ['0', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('string2bool(%j) = %j', (text, value) => expect(ConvertUtil.string2bool(text)).toBe(value));

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [undefined, false],
  ])('int2bool(%j) = %j', (n, value) => expect(ConvertUtil.int2bool(n)).toBe(value));

  it('encodes free text as its UTF-8 bytes and back', () => {
    expect(ConvertUtil.stringEncode('abc')).toBe('[97,98,99]');
    expect(ConvertUtil.stringEncode('')).toBe('[]');
    expect(ConvertUtil.stringEncode(undefined)).toBe('');
    const word = '感冒灵 & a=b?';
    const encoded = ConvertUtil.stringEncode(word);
    expect(encoded).toMatch(/^\[[0-9,]*\]$/);
    // One character can take several bytes: this one is three in UTF-8, so the list is longer than
    // the text.
    expect(JSON.parse(ConvertUtil.stringEncode('感')).length).toBe(3);
    expect(ConvertUtil.stringDecode(encoded)).toBe(word);
    expect(ConvertUtil.stringDecode('[]')).toBe('');
    expect(ConvertUtil.stringDecode('')).toBe('');
  });

  // '[255]' passes the range check of 0 to 255 but is not valid UTF-8, so it fails in the decoder,
  // which is set to throw instead of substituting a character.
  it.each(['abc', '[256]', '[1.5]', '{}', '[255]'])('stringDecode(%j) fails', (text) => {
    expect(() => ConvertUtil.stringDecode(text)).toThrow(FormatException);
  });
});

describe('Reg', () => {
  // The password rows sit at the length limits: 8 characters pass, 7 and 21 fail. A captcha passes
  // with a letter in front of its six digits, so callers cannot take a pass to mean digits alone.
  it.each([
    ['isPassword', 'abcd1234', true],
    ['isPassword', 'abc1234', false],
    ['isPassword', 'a'.repeat(21), false],
    ['isPassword', 'abcd_12345', false],
    ['isPhone', '13800138000', true],
    ['isPhone', '23800138000', false],
    ['isPhone', '+8613800138000', true],
    ['isPhone', '1380013800', false],
    ['isValidateCaptcha', '123456', true],
    ['isValidateCaptcha', '12345', false],
    ['isValidateCaptcha', 'a123456', true],
    ['isFloat', '12.', true],
    ['isFloat', 'abc', false],
    ['isFloat', '.5a', true],
    ['isNumber', 'x9', true],
    ['isNumber', '9x', false],
    ['isPhone', '', false],
    ['isNumber', undefined, false],
  ] as const)('%s(%j) = %j', (check, text, value) => expect(Reg[check](text)).toBe(value));

  // The result is the digit found, or an empty text when there is none, not a boolean.
  it.each([
    ['ab', ''],
    ['a2', '2'],
    ['', ''],
  ])('hasNumber(%j) = %j', (text, value) => expect(Reg.hasNumber(text)).toBe(value));
});
