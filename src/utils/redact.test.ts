/*
 * Pins the two ways debug and log texts hide secrets. Maps and lists are walked entry by entry and
 * masked by key, while free text is masked by pattern; strings under ordinary keys can still go
 * through the patterns. A message that parses as a JSON object or list takes the first way.
 * Expectations are mostly exact strings, so a change to a key list, a pattern or the order of
 * replacements shows up here. The last test swaps the print sink, which is module state and
 * outlasts the call.
 */
import { describe, expect, it } from 'vitest';
import { setPrintSink, printing } from './print';
import {
  MAX_MESSAGE_LENGTH,
  MAX_TEXT_DEPTH,
  MAX_TEXT_LENGTH,
  paramText,
  safeMessage,
  textForm,
} from './redact';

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
    // paramText sets the request option, which adds the verification-code keys. textForm leaves it
    // off, as masking a reply's code would hide whether the call succeeded.
    expect(paramText({ mobile: '13812345678', code: '123456', verify_code: '1' })).toBe(
      '{mobile: 138****5678, code: ******, verify_code: ******}',
    );
    expect(textForm({ code: 0, message: 'ok' })).toBe('{code: 0, message: ok}');
  });

  it('writes a Base64 image as its length', () => {
    const image = `data:image/png;base64,${'A'.repeat(500)}`;
    expect(textForm({ photo: image })).toBe(`{photo: <base64 image, ${image.length} chars>}`);
    // A list item has no key to go by: the string counts as Base64 because it has at least 256
    // characters, all from that alphabet.
    expect(textForm(['B'.repeat(300)])).toBe('[<base64, 300 chars>]');
  });

  it('writes a picture under a picture key as its length however short, and keeps an address', () => {
    // Twelve characters are far below the 256 the content check needs, so only the key image_data
    // turns this picture into a length.
    expect(textForm({ return_img: [{ image_data: 'iVBORw0KGgo=' }, { image_data: '' }] })).toBe(
      '{return_img: [{image_data: <base64, 12 chars>}, {image_data: }]}',
    );
    expect(textForm({ image_data: 'https://img.example.com/a.png' })).toBe(
      '{image_data: https://img.example.com/a.png}',
    );
  });
});

describe('personal data in text forms', () => {
  // The 18 digits of order_sn would match the long-number pattern, but a string of digits alone is
  // returned before any pattern runs. The look-alike keys stay readable because the patterns for
  // "key" and for phone keys are anchored at the end. A partial mask needs 8 characters: shop01abc
  // has 9 and keeps sho and 1abc, while 1234 is masked whole.
  it.each([
    ['mobile numbers as first 3 and last 4', { mobile: '13812345678' }, '{mobile: 138****5678}'],
    [
      'every mobile key, numbers too',
      { mobile_phone: 13812345678, phone: '13912345678', new_mobile: '13712345678' },
      '{mobile_phone: 138****5678, phone: 139****5678, new_mobile: 137****5678}',
    ],
    ['a number too short to show a part of', { phone: '1234' }, '{phone: ******}'],
    [
      'e-mail and bank account',
      { email: 'a@b.cn', bank_account: '6222' },
      '{email: ******, bank_account: ******}',
    ],
    ['the device key of the token request', { key: 'device-1' }, '{key: ******}'],
    [
      'the sign-in name, phone number and account',
      { user_name: '13812345678', phone_number: '13912345678', account: 'shop01abc' },
      '{user_name: 138****5678, phone_number: 139****5678, account: sho****1abc}',
    ],
    [
      'secrets inside free-text values, bare numbers kept',
      { message: '用户13812345678 token=abc 邮箱a@b.cn', order_sn: '202512211234567890' },
      '{message: 用户138****5678 token=****** 邮箱******, order_sn: 202512211234567890}',
    ],
    [
      'authorization and cookies',
      { Authorization: 'Bearer x', cookie: 'sid=1', 'set-cookie': 's' },
      '{Authorization: ******, cookie: ******, set-cookie: ******}',
    ],
    [
      'look-alike keys stay readable',
      { keyword: '感冒', mobile_code_type: 5 },
      '{keyword: 感冒, mobile_code_type: 5}',
    ],
    ['the Alipay order string, spelt sing', { sing: 'app_id=1&sign=abc' }, '{sing: ******}'],
    [
      'the sign inside the Alipay result text, the rest kept',
      {
        resultStatus: '9000',
        result: '{"alipay_trade_app_pay_response":{"trade_no":"T1"},"sign":"abc==","sign_type":"RSA2"}',
      },
      '{resultStatus: 9000, result: {"alipay_trade_app_pay_response":{"trade_no":"T1"},"sign":"******","sign_type":"******"}}',
    ],
  ])('masks %s', (_l, map, text) => expect(textForm(map)).toBe(text));
});

describe('bounds of text forms', () => {
  // Step 0 wraps the value in a list, step 1 in a map, and so on, so an even count has a map
  // outermost. With the innermost {end: true}, n levels make n + 1 containers.
  const nested = (levels: number) => {
    let value: unknown = { end: true };
    for (let i = 0; i < levels; i += 1) value = i % 2 ? { a: value } : [value];
    return value;
  };

  it('writes a reply nested thousands of levels deep down to the depth bound only', () => {
    const text = textForm(nested(5000));
    expect(text.startsWith('{a: [{a: [')).toBe(true);
    expect(text).toContain('…');
    expect(text).not.toContain('end');
    // Depths 0 to 31 are opened, and the container at depth 32 still writes its bracket around the
    // ellipsis, which makes 33. nested(31) has its innermost map at depth 31, so it is written
    // whole.
    expect(text.split(/[[{]/).length - 1).toBe(MAX_TEXT_DEPTH + 1);
    // Within the bound, nothing is cut.
    expect(textForm(nested(MAX_TEXT_DEPTH - 1))).toContain('end: true');
  });

  it('cuts a 5 MB body to the length bound, with an ellipsis', () => {
    // The run of x is itself valid Base64 and shrinks to a short length note, so it is the list
    // that reaches the bound. The loop stops once the text is full, before number 1000.
    const body = { data: 'x'.repeat(5_000_000), list: Array.from({ length: 100_000 }, (_, i) => i) };
    const started = performance.now();
    const text = textForm(body);
    expect(performance.now() - started).toBeLessThan(500);
    expect(text).toHaveLength(MAX_TEXT_LENGTH + 1);
    expect(text.endsWith('…')).toBe(true);
    expect(textForm({ a: 1 })).toBe('{a: 1}');
  });

  it('writes cycles as a mark, a shared record twice, and never throws on a getter that does', () => {
    const node: Record<string, unknown> = { id: 1 };
    node.self = node;
    const shared = { n: 1 };
    const unreadable = {
      get boom(): never {
        throw new Error('no');
      },
    };
    expect(textForm(node)).toBe('{id: 1, self: {<cycle>}}');
    const list: unknown[] = [1];
    list.push(list);
    expect(textForm(list)).toBe('[1, [<cycle>]]');
    // A container is marked as a cycle only while it is still being written. The first copy is
    // closed by the time the second is reached.
    expect(textForm([shared, shared])).toBe('[{n: 1}, {n: 1}]');
    // Object.entries runs the getter, so the whole record is given up and not just the field that
    // throws.
    expect(textForm({ unreadable })).toBe('{unreadable: {<unreadable>}}');
  });

  it('masks before it cuts: a secret at the edge never shows a part of itself', () => {
    const text = textForm({ pad: 'p'.repeat(MAX_TEXT_LENGTH - 20), token: 'abcdefghijklmnopqrstuvwxyz' });
    expect(text).not.toMatch(/abc/);
  });
});

describe('safeMessage', () => {
  it('writes a JSON body in its masked text form, cut to a few hundred characters', () => {
    const body = JSON.stringify({
      code: 1,
      token: 'tk-1',
      mobile: '13812345678',
      rows: Array.from({ length: 500 }, (_, i) => i),
    });
    const text = safeMessage(body);
    expect(text.startsWith('{code: 1, token: ******, mobile: 138****5678, rows: [0, 1, 2')).toBe(true);
    expect(text).toHaveLength(MAX_MESSAGE_LENGTH + 1);
  });

  // The bearer row depends on order: credentials are replaced before key-value pairs, because a
  // bare value ends at the first blank and the pair would cover only the word Bearer. Broken JSON
  // fails to parse and falls back to the patterns, which keep its quotes. A mobile number needs
  // exactly 11 digits and a card number 15 to 19, so times of 10 or 13 digits pass.
  it.each([
    ['key-value pairs', 'bad request token=abc123&user=5', 'bad request token=******&user=5'],
    ['quoted pairs in broken JSON', '{"password": "p@ss", "x": 1', '{"password": "******", "x": 1'],
    ['mobile numbers', '用户13812345678不存在', '用户138****5678不存在'],
    ['ID and card numbers', 'id 11010519491231002X card 6222020200112233445', 'id ****** card ******'],
    ['bearer credentials', 'Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: ******'],
    ['a password after a colon', '登录失败 password: hunter2, 请重试', '登录失败 password: ******, 请重试'],
    ['e-mail addresses', '已发送至 li.ming+shop@example.com.cn 。', '已发送至 ****** 。'],
    ['timestamps stay readable', 'at 1766304000 and 1766304000000', 'at 1766304000 and 1766304000000'],
    ['nothing', '', ''],
  ])('masks %s in free text', (_l, text, masked) => expect(safeMessage(text)).toBe(masked));

  it('writes Base64 as its length and bounds a huge body quickly', () => {
    expect(safeMessage(`<p>${'A'.repeat(400)}</p>`)).toBe('<p><base64, 400 chars></p>');
    const started = performance.now();
    // About 5.5 million characters, of which only the first 16,000 are searched; that keeps the
    // time small however long the body is.
    const text = safeMessage(`<html>${'<div>13812345678</div>'.repeat(250_000)}</html>`);
    expect(performance.now() - started).toBeLessThan(500);
    expect(text).toHaveLength(MAX_MESSAGE_LENGTH + 1);
    expect(text).not.toContain('13812345678');
  });
});

describe('printing', () => {
  it('tells whether debug prints are written', () => {
    setPrintSink(() => {}, false);
    expect(printing()).toBe(false);
    // Leaving out the second argument means true, so this call turns printing back on.
    setPrintSink(() => {});
    expect(printing()).toBe(true);
  });
});
