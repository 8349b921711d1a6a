/*
 * Takes LoginModel through JSON in both directions and watches what reaches the print sink while a
 * password is in the record. The sink is shared state, so the test that inspects it installs a
 * collector and the hook after each test puts a silent one back. The shared law checks run last on
 * a complete sample.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { print, setPrintSink } from '../utils/print';
import { LoginModel } from './login_model';

const SECRET = 'Pa55word!';

afterEach(() => setPrintSink(() => {}));

describe('LoginModel', () => {
  it('reads and writes password and mobile in that order', () => {
    const m = LoginModel.fromJson({ password: SECRET, mobile: '13800138000' });
    // Object equality ignores key order, so the entries are compared as an array.
    expect(Object.entries(m.toJson())).toEqual([
      ['password', SECRET],
      ['mobile', '13800138000'],
    ]);
    expect(LoginModel.fromJson({}).toJson()).toEqual({ password: '', mobile: '' });
  });

  it('an unset map returns the record untouched, and the plain record has both fields unset', () => {
    expect(LoginModel.fromJson(null).toJson()).toEqual({ password: null, mobile: null });
    expect(new LoginModel().toJson()).toEqual({ password: null, mobile: null });
  });

  it('never prints the password in clear', () => {
    const lines: string[] = [];
    setPrintSink((l) => lines.push(l));
    // A decoding error names the key and the JSON kind, not the value.
    const m = LoginModel.fromJson({ password: SECRET, mobile: 13800138000 });
    // The password is read before the numeric mobile raises the error, so the record printed below
    // really holds it.
    expect(m.password).toBe(SECRET);
    print('记住登录:::', m);
    print('记住登录:::', m.toJson());
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^DecodeError: .*"mobile"/);
    for (const line of lines) expect(line).not.toContain(SECRET);
  });

  it('keeps the record laws', () => {
    checkRecordLaws({
      name: 'LoginModel',
      fromJson: LoginModel.fromJson,
      sample: { password: SECRET, mobile: '13800138000' },
    });
  });
});
