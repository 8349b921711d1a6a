/*
 * Feeds `toastText` oversized, multi-byte, secret-bearing and empty values and checks the text
 * that comes back. The size cases assert only bounds on time and length, while the others compare
 * exact strings wherever the cut or the mask is fixed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TOAST_LENGTH, toastText } from './toast_text';

const FIVE_MB = 5_000_000;

describe('toast texts', () => {
  it.each([
    ['a text', 'x'.repeat(FIVE_MB)],
    ['a JSON text of a map', JSON.stringify({ message: 'y'.repeat(FIVE_MB) })],
    ['a JSON text of a list', JSON.stringify(['z'.repeat(FIVE_MB)])],
    ['a map', { message: 'm'.repeat(FIVE_MB) }],
    ['a list', Array.from({ length: FIVE_MB / 5 }, (_, i) => i)],
    ['a number', Number.MAX_VALUE],
  ])('bounds %s of 5 MB to %#', (_label, value) => {
    const started = performance.now();
    const text = toastText(value);
    // The length checks alone would pass even if all 5 MB were processed before the cut.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(Array.from(text).length).toBeLessThanOrEqual(MAX_TOAST_LENGTH);
    expect(text.length).toBeGreaterThan(0);
  });

  it('cuts a long text to 100 characters ending in an ellipsis, never inside a character', () => {
    expect(toastText('库'.repeat(150))).toBe(`${'库'.repeat(99)}…`);
    const emoji = toastText('😀'.repeat(150));
    // Each emoji takes two code units, so a bound counted in code units may leave fewer than 100
    // characters.
    expect(Array.from(emoji).length).toBeLessThanOrEqual(100);
    expect(emoji.endsWith('😀…')).toBe(true);
    expect(emoji).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    // Exactly 100 characters still fit, so no ellipsis replaces the last one.
    expect(toastText('库'.repeat(100))).toBe('库'.repeat(100));
  });

  it('masks secrets in what it shows and keeps ordinary texts as they are', () => {
    expect(toastText('手机号13812345678已注册')).toBe('手机号138****5678已注册');
    expect(toastText('{"code":1,"token":"abc"}')).toBe('{code: 1, token: ******}');
    expect(toastText({ password: 'p' })).toBe('{password: ******}');
    expect(toastText('前方太拥挤，亲稍等再试试！')).toBe('前方太拥挤，亲稍等再试试！');
    expect(toastText('完  成')).toBe('完  成');
  });

  it.each([[null], [undefined], ['']])('shows nothing for %s', (value) => expect(toastText(value)).toBe(''));
});
