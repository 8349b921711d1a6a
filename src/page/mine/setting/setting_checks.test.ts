/*
 * Pins the text checks behind the account edit pages with tables of typed input against the
 * expected refusal, where null means the input passes. The second group covers the model side:
 * which profile value a settings row shows, and whether the result of a closed edit page is
 * written into the model. Each case calls the functions directly, with no page mounted, so the
 * exact refusal texts are part of what is asserted.
 */
import { describe, expect, it } from 'vitest';
import { MineBaseModel } from '../../../model/mine_model';
import { applyEditResult, settingValue } from './mine_setting';
import {
  bindingMobileRefusal,
  emailRefusal,
  gatewayCodeRefusal,
  nameLeaveAsks,
  nickNameRefusal,
} from './setting_checks';

describe('the account pages check in their order', () => {
  it.each([
    ['', '昵称不能为空！'],
    ['    ', '昵称不能为空！'],
    ['abc', '请注意昵称长度！'],
    ['  abc  ', '请注意昵称长度！'],
    ['abcd', null],
    ['康宁药房', null],
    // Lengths in UTF-16 units: one pictograph outside the basic plane counts two.
    ['😀😀', null],
    ['😀a', '请注意昵称长度！'],
    ['a'.repeat(20), null],
    [` ${'a'.repeat(20)} `, null],
    ['a'.repeat(21), '请注意昵称长度！'],
  ])('nick name %j: %s', (typed, refusal) => {
    // Both bounds apply after trimming: twenty letters with a space on either side pass although
    // 22 characters were typed, while "abc" padded to seven still counts three and is refused.
    expect(nickNameRefusal(typed)).toBe(refusal);
  });

  it.each([
    ['', '请输入新的邮箱'],
    ['   ', '请输入新的邮箱'],
    // The form of the address is the server's to judge.
    ['no-at-sign', null],
  ])('e-mail %j: %s', (typed, refusal) => {
    expect(emailRefusal(typed)).toBe(refusal);
  });

  it.each([
    ['', '', '请输入正确的手机号码'],
    ['1380000001', '123456', '请输入正确的手机号码'],
    [' 13800000012 ', '12345', '验证码格式错误'],
    [' 13800000012 ', ' 123456 ', null],
    ['+8613800000012', 'a123456', null],
  ])('new number %j with code %j: %s', (mobile, code, refusal) => {
    // The number is judged before the code, so ten digits with a good code still give the number's
    // refusal. "a123456" passes because only the end of the code has to be six digits.
    expect(bindingMobileRefusal(mobile, code)).toBe(refusal);
  });

  it.each([
    ['12345', '验证码格式错误'],
    ['', '验证码格式错误'],
    ['123456', null],
  ])('gateway code %j: %s', (code, refusal) => {
    expect(gatewayCodeRefusal(code)).toBe(refusal);
  });

  it.each([
    ['', '王店长', false],
    ['王店长', '王店长', false],
    ['王店长 ', '王店长', true],
    ['新名字', '', true],
  ])('leaving with %j typed over %j asks: %s', (typed, current, asks) => {
    // The comparison is on untrimmed text: one trailing space makes the name differ, so leaving
    // asks. An emptied field leaves without asking.
    expect(nameLeaveAsks(typed, current)).toBe(asks);
  });
});

describe('the settings rows and the edit results', () => {
  // Builds a new model on each call, since applying an edit result changes the model in place and
  // one case would otherwise leak into the next.
  const profile = () =>
    MineBaseModel.fromJson({
      user_name: 'kangning',
      nick_name: '王店长',
      rank_name: '黄金会员',
      mobile_phone: '13800000012',
      email: 'wang@example.com',
    });

  it('shows a value on the profile rows only, none on the password and real-name rows', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => settingValue(profile(), i))).toEqual([
      '',
      'kangning',
      '王店长',
      '黄金会员',
      '13800000012',
      'wang@example.com',
      '',
      '',
    ]);
  });

  it.each([
    ['its own key', 'nick_name', { key: 'nick_name', value: ' 新名 ' }, true, { nickName: ' 新名 ' }],
    ['the e-mail key on its route', 'email', { key: 'email', value: 'a@b.cn' }, true, { email: 'a@b.cn' }],
    ['another route’s key', 'nick_name', { key: 'email', value: 'a@b.cn' }, false, {}],
    ['nothing (back)', 'email', undefined, false, {}],
    ['a value that is no text', 'nick_name', { key: 'nick_name', value: 5 }, false, {}],
    [
      'the mobile key, which no route applies',
      'mobile_phone',
      { key: 'mobile_phone', value: '1' },
      false,
      {},
    ],
  ])('a result with %s', (_l, expected, result, changed, fields) => {
    const model = profile();
    expect(applyEditResult(model, expected, result)).toBe(changed);
    // `fields` is spread last and overrides the defaults, so a case lists just what changes and
    // the other fields are asserted untouched.
    expect(model).toMatchObject({
      nickName: '王店长',
      email: 'wang@example.com',
      mobile: '13800000012',
      ...fields,
    });
  });
});
