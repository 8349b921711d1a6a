/*
 * Pins down the pure rules behind the feedback form and the qualification screens, without
 * rendering anything. The feedback part covers the kinds, the cut and counter, the refusals and
 * the dial address. The rest covers the review card, the slot titles, the images to send, the
 * region picker's starting code and the submit refusals. Throughout, a refusal is the text to show
 * the user and null means the input may be sent. The two small builders below let each row name
 * just the fields or slots it is about.
 */
import { describe, expect, it } from 'vitest';
import { InformationImageModel, InformationModel } from '../../model/information_model';
import { cutFeedback, feedbackCounter, feedbackRefusal, FEEDBACK_KINDS, telAddress } from './feedback_rules';
import {
  customSlotTitle,
  fixedSlots,
  imageData,
  locationCode,
  reviewCard,
  submitRefusal,
} from './information_rules';

describe('feedback', () => {
  it('offers five kinds, sent by index', () => {
    // The position in the list is the value sent, so reordering the kinds would change the meaning
    // of what is submitted.
    expect(FEEDBACK_KINDS.indexOf('其它')).toBe(0);
    expect(FEEDBACK_KINDS.indexOf('留言')).toBe(1);
    expect(FEEDBACK_KINDS.indexOf('求购')).toBe(4);
  });

  it.each([
    ['', '', '0/500'],
    ['好', '好', '1/500'],
    ['a'.repeat(600), 'a'.repeat(500), '500/500'],
    // Whole characters: a pictograph is never cut in half.
    ['😀'.repeat(501), '😀'.repeat(500), '500/500'],
  ])('keeps at most 500 characters of %#', (typed, kept, counter) => {
    // Length counts code points, not UTF-16 units: 501 pictographs are 1002 units, and 500 of them
    // are kept, with the counter at 500/500.
    expect(cutFeedback(typed)).toBe(kept);
    expect(feedbackCounter(cutFeedback(typed))).toBe(counter);
  });

  it.each([
    [undefined, '好', '请先登录'],
    ['', '好', '请先登录'],
    ['12', '  ', '请输入您的意见内容'],
    ['12', ' 好 ', null],
  ])('user %j with message %j: %s', (userId, message, refusal) => {
    // Whitespace alone counts as no message, while ' 好 ' passes with its padding. A missing user
    // id and an empty one are refused alike.
    expect(feedbackRefusal(userId, message)).toBe(refusal);
  });

  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 20 1234 5678', 'tel:+862012345678'],
    ['', null],
    ['   ', null],
    ['--', null],
    ['400;phone-context=x', null],
    ['400-800-1234\njavascript:', null],
  ])('the service number %j dials %j', (number, address) => {
    // Spaces are dropped, hyphens and a leading plus stay. Input without a digit, or with letters,
    // a semicolon or a line break, gives null instead of being trimmed into something dialable.
    expect(telAddress(number)).toBe(address);
  });
});

/**
 * Assigns onto a real instance, so fields a row leaves out keep the model's own defaults.
 */
function record(fields: Partial<InformationModel>): InformationModel {
  return Object.assign(new InformationModel(), fields);
}

/**
 * Writes into the given slots and returns the same array. The text carries the slot index, so slot
 * 3 holds 'B3' and the order of a result can be read off.
 */
function filled(slots: InformationImageModel[], indexes: number[]): InformationImageModel[] {
  for (const i of indexes) slots[i]!.image = `B${i}`;
  return slots;
}

describe('the qualification screens', () => {
  it.each([
    [0, 'images/mine/icon_review_status_wait.png', '您的申请已提交成功，请耐心等待审核...', true],
    [1, 'images/mine/icon_review_status_success.png', '您的申请已通过审核，可以开始购买药品...', false],
    [2, 'images/mine/icon_review_status_faild.png', '您的申请未通过审核，请联系业务员处理...', false],
    [3, 'images/mine/icon_review_status_faild.png', '您还未提交申请，请返回提交申请...', false],
    // A reading that stopped before the state, or a state outside the four, waits without the note.
    [undefined, 'images/mine/icon_review_status_wait.png', '您的申请已提交成功，请耐心等待审核...', false],
    [7, 'images/mine/icon_review_status_wait.png', '您的申请已提交成功，请耐心等待审核...', false],
  ])('review state %j', (status, icon, text, note) => {
    const card = reviewCard(status);
    // The note is compared by presence alone, so its wording is free to change, while icon and
    // text must match exactly.
    expect([card.icon, card.text, card.note !== undefined]).toEqual([icon, text, note]);
  });

  it('numbers the six custom slots 1 to 6 after the five fixed ones', () => {
    expect(fixedSlots().map((s) => s.title)).toEqual([
      '营业执照(必选)',
      '药品经营许可证',
      'GSP证书',
      '采购\n委托书',
      '采购人员身份证',
    ]);
    // The argument is the zero-based slot index: index 5, the first after the fixed slots, gives
    // number 1, and index 10 gives 6.
    expect([5, 6, 7, 8, 9, 10].map(customSlotTitle)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `自定义\n图片${n}`),
    );
  });

  it('sends one Base64 text per filled slot, in slot order, without titles', () => {
    const slots = [...fixedSlots(), new InformationImageModel(), new InformationImageModel()];
    // Filled as 6, 0, 3 but expected as 0, 3, 6: slot order decides, and empty slots leave no gap
    // in the list.
    expect(imageData(filled(slots, [6, 0, 3]))).toEqual(['B0', 'B3', 'B6']);
    expect(imageData(fixedSlots())).toEqual([]);
  });

  it.each([
    [{ areaId: '693', cityId: '76', provinceId: '6' }, '693'],
    [{ areaId: '', cityId: '76', provinceId: '6' }, '76'],
    [{ areaId: '', cityId: '', provinceId: '6' }, '6'],
    [{ areaId: '', cityId: '', provinceId: '' }, '2'],
  ])('the picker opens at %j: %s', (ids, code) => {
    // The narrowest id that is not empty wins: area, then city, then province, and '2' when all
    // three are empty.
    expect(locationCode(record(ids))).toBe(code);
  });

  it('the picker opens at the first province without a record', () => {
    expect(locationCode(undefined)).toBe('2');
  });

  it.each([
    ['no record', undefined, '康宁', [0], '用户参数错误，请重新登录'],
    [
      'a record without user',
      record({ userId: '', provinceId: '6' }),
      '康宁',
      [0],
      '用户参数错误，请重新登录',
    ],
    ['a blank name', record({ userId: '12', provinceId: '6' }), '   ', [0], '请输入公司名称'],
    ['no area', record({ userId: '12', provinceId: '' }), '康宁', [0], '请选择经营区域'],
    [
      'every slot but the licence',
      record({ userId: '12', provinceId: '6' }),
      '康宁',
      [1, 2, 3, 4],
      '请上传营业执照',
    ],
    ['the licence alone', record({ userId: '12', provinceId: '6' }), ' 康宁 ', [0], null],
  ])('submit with %s', (_l, held, name, indexes, refusal) => {
    // Each row from the blank name on satisfies what the rows above it lacked. Slots 1 to 4 cannot
    // stand in for the licence in slot 0, which is enough by itself.
    expect(submitRefusal(held, name, filled(fixedSlots(), indexes))).toBe(refusal);
  });
});
