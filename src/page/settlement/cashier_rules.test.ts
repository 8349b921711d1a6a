/*
 * These tests call the cashier's rules as plain functions, so no screen is mounted. Payment kinds,
 * page types and order details go in, and the rows, button text, exits or share model that come
 * back are compared by value. Page type 0 is the settlement, 1 the order and 2 the recharge, as in
 * PAGE_TYPE.
 */
import { PaymentModel } from '../../model/payment_model';
import { ProductModel } from '../../model/product';
import {
  afterOfflineExit,
  afterPayExit,
  behalfShareModel,
  cashierRows,
  leaveExit,
  payButtonText,
} from './cashier_rules';

/**
 * Goes through fromJson because the rules look at what it derives: a code such as "wx_pay" goes
 * in, while the rows are matched by the label "微信".
 */
const kinds = (entries: [string, number][]) =>
  entries.map(([name, status]) => PaymentModel.fromJson({ name, status }));

describe('cashier rows by status and page type', () => {
  // Index 0 is disabled and the rest are enabled, so "微信" stands at index 1 and i > 0 already
  // holds for it. Page type 2 also drops indexes 2 and 3, which leaves three of the five enabled
  // kinds.
  const list = kinds([
    ['ali_pay', 0],
    ['wx_pay', 1],
    ['accounting_period_pay', 1],
    ['offline_pay', 1],
    ['behalf_pay', 1],
    ['bank_pay', 1],
  ]);
  // "bank_pay" ends up without a label but still gets its row, hence the empty string at the end
  // of each list.
  it.each<[number, string[], boolean[]]>([
    [0, ['微信', '账期支付', '线下付款', '请人代付', ''], [true, true, true, true, true]],
    [1, ['微信', '账期支付', '线下付款', '请人代付', ''], [true, true, true, true, true]],
    [2, ['微信', '请人代付', ''], [true, true, true]],
  ])('page type %i', (pageType, labels, separators) => {
    const rows = cashierRows(list, pageType);
    expect(rows.map((r) => r.kind.name ?? '')).toEqual(labels);
    // The hidden first entry still counts: the first visible row has its line.
    expect(rows.map((r) => r.separator)).toEqual(separators);
  });

  it('all disabled, or no list: no rows', () => {
    expect(cashierRows(kinds([['ali_pay', 0]]), 0)).toEqual([]);
    expect(cashierRows(null, 0)).toEqual([]);
    // The one case where an enabled kind sits at index 0, and so the one row without a line.
    expect(cashierRows(kinds([['ali_pay', 1]]), 0)[0]?.separator).toBe(false);
  });
});

describe('button text and exits', () => {
  // Only the pay-for-me kind changes the text; no choice at all reads like an ordinary kind.
  it.each<[string | null, string]>([
    [null, '去支付'],
    ['behalf_pay', '请人代付'],
    ['ali_pay', '去支付'],
    ['other_pay', '去支付'],
    ['bank_pay', '去支付'],
  ])('chosen %s: %s', (code, text) => {
    expect(payButtonText(code === null ? null : PaymentModel.fromJson({ name: code, status: 1 }))).toBe(text);
  });

  // Order and recharge pass the paid flag to the opener. The settlement turns it into a tab
  // instead: paid gives pageIndex 0, unpaid gives 1.
  it.each<[number, boolean, unknown]>([
    [0, true, { replace: '/order?userId=12&pageIndex=0' }],
    [0, false, { replace: '/order?userId=12&pageIndex=1' }],
    [1, true, { close: true }],
    [1, false, { close: false }],
    [2, true, { close: true }],
    [2, false, { close: false }],
  ])('after paying with page type %i, paid %s', (pageType, paid, exit) => {
    expect(afterPayExit(pageType, '12', paid)).toEqual(exit);
  });

  // The two exits mirror each other: after the voucher page only the order type closes, on leaving
  // only the recharge does.
  it.each<[number, unknown, unknown]>([
    [0, { replace: '/order?userId=12&pageIndex=1' }, { replace: '/order?userId=12&pageIndex=1' }],
    [1, { close: undefined }, { replace: '/order?userId=12&pageIndex=1' }],
    [2, { replace: '/order?userId=12&pageIndex=1' }, { close: undefined }],
  ])('page type %i: after the voucher page, and on leaving', (pageType, offline, leave) => {
    expect(afterOfflineExit(pageType, '12')).toEqual(offline);
    expect(leaveExit(pageType, '12')).toEqual(leave);
  });
});

describe('the pay-for-me share', () => {
  it('names the order in an encoded query and describes the first goods', () => {
    const product = ProductModel.fromJson({
      goods_thumb: 'https://img.example.com/a.png',
      brand_name: '再林',
      goods_name: '阿莫西林胶囊',
      goods_attr: '0.25g*24粒',
    });
    // The order number holds "&" and "=" on purpose. Left unencoded, "2026&x=1" would split into a
    // second parameter x; encoded it stays one value, 2026%26x%3D1.
    const model = behalfShareModel('https://h5.example.com/per/wx.html', '12', '2026&x=1', 3, product);
    expect(model).toMatchObject({
      title: '我在禾沐集挑了样好东西，请你帮我付个款吧',
      image: 'https://img.example.com/a.png',
      link: 'https://h5.example.com/per/wx.html?user_id=12&order_sn=2026%26x%3D1',
      desc: '[共3件]再林阿莫西林胶囊0.25g*24粒',
    });
  });

  it('without count or model: the prefix alone and no thumbnail', () => {
    expect(behalfShareModel('https://h/per/wx.html', '', '', undefined, new ProductModel())).toMatchObject({
      image: '',
      desc: '[共0件]',
      link: 'https://h/per/wx.html?user_id=&order_sn=',
    });
  });
});
