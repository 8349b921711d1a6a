/*
 * Checks the pure rules behind the certification pages as tables of input and expected output.
 * Records are built through AuthenticationModel.fromJson from server-style field names, so the
 * mapping onto the model's own fields is exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationModel } from '../../../model/authentication_model';
import {
  certificationLook,
  firstFailedCheck,
  photoSource,
  statusCards,
  statusLook,
} from './authentication_rules';

const record = (data: Record<string, unknown>) => AuthenticationModel.fromJson({ data });

describe('certification rules', () => {
  // State 3 is the only one that can be edited or that shows the switch. States 7 and undefined
  // have no entry of their own and share the fallback: a submit button under a read-only form.
  it.each([
    [3, true, true, '提交', 'submit'],
    [0, false, false, '查看进度', 'status'],
    [1, false, false, '重新提交', 'withdraw'],
    [2, false, false, '重新提交', 'status'],
    [7, false, false, '提交', 'submit'],
    [undefined, false, false, '提交', 'submit'],
  ])(
    'review state %s: switch %s, editable %s, "%s" runs %s',
    (state, switchShown, editable, label, button) => {
      expect(certificationLook(state)).toEqual({ switchShown, editable, label, button });
    },
  );

  // A complete person. Each case below spreads it and blanks one field, so the expected toast can
  // only come from that field.
  const PERSON = {
    user_type: 0,
    real_name: '王强',
    bank_name: '工商银行',
    bank_card: '6222',
    self_num: '1',
    front_of_id_card: 'A',
    reverse_of_id_card: 'B',
  };
  // The empty record fails several checks at once, yet the name's toast is expected, which pins
  // the name as the first check. The company case passes without ID number or photos because its
  // checks end after the bank card.
  it.each([
    ['everything empty', {}, '请输入名称'],
    ['no bank name', { ...PERSON, bank_name: '' }, '请输入银行名称'],
    ['no card', { ...PERSON, bank_card: '' }, '请输入银行卡号'],
    [
      'a company with name and bank only',
      { real_name: 'X', bank_name: 'Y', bank_card: 'Z', user_type: 1 },
      null,
    ],
    ['a person without ID number', { ...PERSON, self_num: '' }, '请输入身份证号码'],
    ['a person without front', { ...PERSON, front_of_id_card: '' }, '请选择一张身份证正面照片'],
    ['a person without back', { ...PERSON, reverse_of_id_card: '' }, '请选择一张身份证反面照片'],
    ['a whole person', PERSON, null],
    // Nothing but emptiness is tested: blanks pass.
    ['a name of blanks', { ...PERSON, real_name: ' ' }, null],
  ])('%s: %s', (_case, data, toast) => {
    expect(firstFailedCheck(record(data))).toBe(toast);
  });

  it('the status page: word, picture and button by state; cards by type', () => {
    expect(statusLook(1)).toMatchObject({ word: '认证成功', buttonLabel: '取消申请' });
    expect(statusLook(2)).toMatchObject({ word: '认证失败', buttonLabel: '重新提交' });
    expect(statusLook(2).picture).toMatch(/failed/);
    // Only 1 and 2 have their own wording; 0, an unknown state and a missing one all read as under
    // review.
    expect([statusLook(0).word, statusLook(5).word, statusLook(undefined).word]).toEqual([
      '审核中',
      '审核中',
      '审核中',
    ]);
    const person = record({ ...PERSON, self_num: '33010619900101123X' });
    expect(statusCards(person).map((card) => card.map(([label]) => label))).toEqual([
      ['真实姓名', '身份证号码'],
      ['银行名称', '银行卡号'],
    ]);
    expect(statusCards(record({ ...PERSON, user_type: 1 }))).toEqual([
      [
        ['公司名称', '王强'],
        ['银行名称', '工商银行'],
        ['银行卡号', '6222'],
      ],
    ]);
    // Type 4 is neither 0 nor 1: it gets the single-card layout of a company, but the name keeps
    // the person's label.
    expect(statusCards(record({ ...PERSON, user_type: 4 }))[0]?.[0]?.[0]).toBe('真实姓名');
  });

  // The Base64 case starting with '/9j/' also looks like a path on the app's own origin, so the
  // Base64 test has to come first. The dot in '/api/attestation/photo/a.jpg' is outside the Base64
  // alphabet, which lets that value through to the path rule.
  it.each([
    ['/api/attestation/photo/a.jpg', '/api/attestation/photo/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', null],
    ['//evil.example.com/a.jpg', null],
    ['javascript:alert(1)', null],
    // A held photo is drawn from memory, never requested as a path.
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['', null],
  ])('a read-only photo %s is drawn from %s', (value, address) => {
    expect(photoSource(value)).toBe(address);
  });
});
