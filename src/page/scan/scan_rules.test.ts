/*
 * Checks the scan rules as pure functions: one table maps scanned texts to outcomes, and a second
 * group checks the query built from a parsed share link. The query tests get their input from the
 * parser, so they also depend on the pairs and order it keeps.
 */
import { describe, expect, it } from 'vitest';
import {
  parseScannedText,
  promotionQuery,
  REFUSED_ADDRESS,
  REFUSED_CODE,
  type ScanOutcome,
} from './scan_rules';

/**
 * Passed explicitly to the parser, so the page cases do not depend on the default host list.
 */
const HOSTS = ['shop.example.com'];
const SHARE = 'https://shop.example.com/share/?';
/**
 * The refusal for texts that are malformed or of no known form. Address-like texts that may not
 * open expect `REFUSED_ADDRESS` instead.
 */
const no: ScanOutcome = { kind: 'refused', message: REFUSED_CODE };

describe('parseScannedText', () => {
  it.each<[string | null | undefined, ScanOutcome]>([
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    // Registration, taken before every other form.
    ['https://shop.example.com/register/html/25', { kind: 'register', ruId: '25' }],
    ['https://shop.example.com/register/html/', { kind: 'register', ruId: '' }],
    ['https://x/register/html/1/register/html/7', { kind: 'register', ruId: '7' }],
    ['https://x/register/html/9 scan_login://token=a&mac=b', no],
    ['https://x/register/html/12scan_login://token=a&mac=b', no],
    ['https://x/register/html/../admin', no],
    // Desktop sign-in: the first and the last piece.
    ['scan_login://token=a&mac=b', { kind: 'scanLogin', token: 'a', mac: 'b' }],
    ['scan_login://token=a&x=1&mac=3C-22-FB', { kind: 'scanLogin', token: 'a', mac: '3C-22-FB' }],
    ['scan_login://token=a', no],
    ['scan_login://token=&mac=b', no],
    ['scan_login://token=a&mac=b<script>', no],
    // Product share.
    [
      `${SHARE}promote_ru_id=3&goods_id=7&is_dtp=1&ruId=25`,
      {
        kind: 'share',
        share: {
          pairs: [
            ['promote_ru_id', '3'],
            ['goods_id', '7'],
            ['is_dtp', '1'],
            ['ruId', '25'],
          ],
          goodsId: '7',
          isDtp: '1',
          ruId: '25',
        },
      },
    ],
    // Missing keys stay out; other keys are dropped; a later pair takes the earlier one's place.
    [
      `${SHARE}goods_id=1&user_id=99&token=x&promote_ru_id=3&a=b=c&goods_id=7&flag`,
      {
        kind: 'share',
        share: {
          pairs: [
            ['goods_id', '7'],
            ['user_id', ''],
            ['promote_ru_id', '3'],
          ],
          goodsId: '7',
        },
      },
    ],
    [`${SHARE}promote_ru_id=3&goods_id=7&is_dtp=null`, no],
    [`${SHARE}promote_ru_id=3&goods_id=7&is_dtp=2`, no],
    [`${SHARE}promote_ru_id=3&goods_id=٧`, no],
    [`${SHARE}promote_ru_id=3&goods_id=7%26x`, no],
    [`${SHARE}promote_ru_id=&goods_id=7`, no],
    [`${SHARE}promote_ru_id=3`, no],
    [`${SHARE}promote_ru_id=3&goods_id=7&ruId=-1`, no],
    // Anything else: a page only when the in-app page may show it.
    [`${SHARE}goods_id=7`, { kind: 'page', url: `${SHARE}goods_id=7` }],
    ['https://shop.example.com/help', { kind: 'page', url: 'https://shop.example.com/help' }],
    ['http://shop.example.com/help', { kind: 'refused', message: REFUSED_ADDRESS }],
    ['https://evil.example.com/', { kind: 'refused', message: REFUSED_ADDRESS }],
    ['javascript:alert(1)', { kind: 'refused', message: REFUSED_ADDRESS }],
    ['tel:4008001234', { kind: 'refused', message: REFUSED_ADDRESS }],
    ['6901234567892', no],
    ['plain words', no],
  ])('%j', (text, outcome) => expect(parseScannedText(text, HOSTS)).toEqual(outcome));
});

describe('promotionQuery', () => {
  // Narrows the outcome to a share. Any other kind throws with its name, so a link that stops
  // parsing is reported as such and not as a wrong query.
  const share = (text: string) => {
    const outcome = parseScannedText(text, HOSTS);
    if (outcome.kind !== 'share') throw new Error(outcome.kind);
    return outcome.share;
  };

  // The parser drops the 99 and keeps an empty `user_id` pair in second place, which
  // `promotionQuery` fills with 12.
  it('puts the signed-in id where the link had user_id', () => {
    expect(promotionQuery(share(`${SHARE}goods_id=7&user_id=99&promote_ru_id=3`), '12')).toBe(
      '?goods_id=7&user_id=12&promote_ru_id=3',
    );
  });

  // A link without `user_id` gets none added, even though a signed-in id is passed in.
  it('writes no missing key', () => {
    expect(promotionQuery(share(`${SHARE}promote_ru_id=3&goods_id=7`), '12')).toBe(
      '?promote_ru_id=3&goods_id=7',
    );
  });
});
