import { describe, expect, it } from 'vitest';
import { paramText, textForm } from './redact';

describe('text form of maps', () => {
  it('writes keys and values without quotes, nested alike', () => {
    expect(textForm({ user_id: 12, pages: 0, list: [1, 'a'], nested: { a: null } })).toBe(
      '{user_id: 12, pages: 0, list: [1, a], nested: {a: null}}',
    );
    expect(textForm(null)).toBe('null');
  });

  it.each([
    [
      'password',
      { password: 'p', old_password: 'o', new_pwd: 'n' },
      '{password: ******, old_password: ******, new_pwd: ******}',
    ],
    ['tokens', { token: 't', device_token: 'd' }, '{token: ******, device_token: ******}'],
    [
      'signatures and order strings',
      { sign: 's', paySign: 'p', order_string: 'o' },
      '{sign: ******, paySign: ******, order_string: ******}',
    ],
    [
      'ID and bank-card numbers',
      { id_card: '1', self_num: '4', bank_card: '2', card_no: '3' },
      '{id_card: ******, self_num: ******, bank_card: ******, card_no: ******}',
    ],
    ['empty secrets stay visible as empty', { password: '' }, '{password: }'],
  ])('masks %s', (_l, map, text) => expect(textForm(map)).toBe(text));

  it('masks verification codes in request parameters only; the reply code stays readable', () => {
    expect(paramText({ mobile: '138', code: '123456', verify_code: '1' })).toBe(
      '{mobile: 138, code: ******, verify_code: ******}',
    );
    expect(textForm({ code: 0, message: 'ok' })).toBe('{code: 0, message: ok}');
  });

  it('writes a Base64 image as its length', () => {
    const image = `data:image/png;base64,${'A'.repeat(500)}`;
    expect(textForm({ photo: image })).toBe(`{photo: <base64 image, ${image.length} chars>}`);
    expect(textForm(['B'.repeat(300)])).toBe('[<base64, 300 chars>]');
  });
});
