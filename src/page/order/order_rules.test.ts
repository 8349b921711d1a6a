/*
 * Pins down the rules shared by the order card and the order detail: titles, icons, buttons,
 * amounts, information rows, widths and the locations they navigate to. Fixtures are read through
 * the models' own JSON parsing, with a table of statuses that puts an order into a wanted display
 * state. Most cases then compare a complete list, so a changed order or an extra entry fails as
 * well as a wrong text.
 */
import { Order_Show_State as S, type Order_Show_State } from '../../enums/enum_order';
import { OrderModel } from '../../model/order_list_model';
import { OrderDetailModel } from '../../model/order_detail_model';
import {
  amountRows,
  buttonInert,
  buttonLabel,
  cardButtonWidth,
  cashierLocation,
  detailBar,
  detailButtonWidth,
  headerHeight,
  infoRows,
  shippingLine,
  stateIcon,
  tabIndexOf,
  trackingLocation,
} from './order_rules';

/** An order read as the server sends it, in a display state given by its statuses. */
const STATUSES: Record<Order_Show_State, Record<string, number>> = {
  [S.OrderShowUnPayment]: { pay_status: 0, order_status: 0, shipping_status: 0, voucher_status: 0 },
  [S.OrderShowVoucherReview]: { pay_status: 0, order_status: 0, shipping_status: 0, voucher_status: 1 },
  [S.OrderShowVoucherRefuse]: { pay_status: 0, order_status: 0, shipping_status: 0, voucher_status: 2 },
  [S.OrderShowUnDeliver]: { pay_status: 2, order_status: 1, shipping_status: 0, voucher_status: 0 },
  [S.OrderShowCancelAudit]: { pay_status: 2, order_status: 9, shipping_status: 0, voucher_status: 0 },
  [S.OrderShowUnReceived]: { pay_status: 2, order_status: 1, shipping_status: 1, voucher_status: 0 },
  [S.OrderShowSucceed]: { pay_status: 2, order_status: 1, shipping_status: 2, voucher_status: 0 },
  [S.OrderShowCancel]: { pay_status: 0, order_status: 2, shipping_status: 0, voucher_status: 0 },
  [S.OrderShowRefund]: { pay_status: 2, order_status: 4, shipping_status: 0, voucher_status: 0 },
};

/**
 * The extra fields are spread last, so a case can add to the fixture or override a status.
 */
const card = (state: Order_Show_State, more: object = {}) =>
  OrderModel.fromJson({ order_id: 7, order_sn: 'S7', ...STATUSES[state], ...more });
/**
 * The detail model reads its fields from under a data key, unlike the card's model.
 */
const detail = (state: Order_Show_State, more: object = {}) =>
  OrderDetailModel.fromJson({ data: { order_id: 7, order_sn: 'S7', ...STATUSES[state], ...more } });

/** What a row of buttons shows, primary first, with the greyed ones marked. */
const shown = (order: OrderModel) =>
  (order.showButtons ?? []).map(
    (kind, i) => `${buttonLabel(kind, order)}${buttonInert(kind, i === 0, order) ? '×' : ''}`,
  );

describe('each display state on the card and on the detail', () => {
  // Columns: state, header height, title, icon suffix, shipping line, card buttons, detail
  // buttons. The two button lists differ for goods under way, where the card offers after-sales
  // and the detail offers tracking and the invoice instead.
  it.each([
    [S.OrderShowUnPayment, 340, '待付款', 'un_pay', null, ['立即支付', '取消订单'], ['立即支付', '取消订单']],
    [
      S.OrderShowVoucherReview,
      240,
      '等待商家审核中',
      'shipped',
      null,
      ['审核中×', '取消订单'],
      ['审核中×', '取消订单'],
    ],
    [
      S.OrderShowVoucherRefuse,
      240,
      '付款凭证审核失败',
      'shipped',
      null,
      ['重新上传', '取消订单'],
      ['重新上传', '取消订单'],
    ],
    [
      S.OrderShowUnDeliver,
      240,
      '等待发货',
      'shipped',
      null,
      ['再次购买', '取消订单'],
      ['再次购买', '取消订单'],
    ],
    [S.OrderShowCancelAudit, 310, '审核中', 'shipped', null, ['退款审核中×'], ['退款审核中×']],
    [
      S.OrderShowUnReceived,
      310,
      '待收货',
      'shipped',
      '您的订单已进入仓库准备出库',
      ['确认收货', '申请售后', '再次购买'],
      ['确认收货', '查看物流', '再次购买', '查看发票'],
    ],
    [
      S.OrderShowSucceed,
      310,
      '已完成',
      'succeed',
      '您的订单已签收，感谢您的购物，欢迎您再次光临！',
      ['再次购买'],
      ['再次购买', '查看物流', '查看发票'],
    ],
    [S.OrderShowCancel, 240, '已取消', 'shipped', null, ['再次购买', '删除记录'], ['再次购买', '删除记录']],
    [S.OrderShowRefund, 310, '已退款', 'shipped', null, ['再次购买', '删除记录'], ['再次购买', '删除记录']],
  ] as const)(
    'state %i: header %i, "%s", its icon, shipping line and buttons',
    (state, height, title, icon, line, cardButtons, detailButtons) => {
      const order = detail(state);
      // Guards the fixture itself: if the statuses gave another display state, the checks below
      // would be testing the wrong row.
      expect(order.showState).toBe(state);
      expect(headerHeight(state)).toBe(height);
      expect(order.showStateText).toBe(title);
      expect(stateIcon(state)).toContain(`icon_order_detail_state_${icon}.png`);
      expect(shippingLine(state)?.text ?? null).toBe(line);
      expect(shown(card(state))).toEqual(cardButtons);
      expect(shown(order)).toEqual(detailButtons);
      // The after-sales label has a text in one state and is an empty string in the rest, never
      // undefined.
      expect(order.afterSaleText).toBe(state === S.OrderShowUnReceived ? '申请售后' : '');
    },
  );

  it('asks an unpaid bank transfer for its voucher, on the primary button only', () => {
    expect(shown(card(S.OrderShowUnPayment, { pay_name: '线下付款' }))).toEqual(['上传付款凭证', '取消订单']);
    // The refused state takes precedence over the payment name, so the label asks for a new
    // upload.
    expect(shown(card(S.OrderShowVoucherRefuse, { pay_name: '线下付款' }))).toEqual(['重新上传', '取消订单']);
    expect(shown(card(S.OrderShowUnPayment, { pay_name: '支付宝' }))[0]).toBe('立即支付');
  });

  it('reads the paid amount as due only while unpaid, and keeps every amount row', () => {
    // The labels are compared in drawing order; the fourth is the one that changes with payment.
    expect(amountRows(detail(S.OrderShowUnPayment)).map((r) => r.label)).toEqual([
      '商品总金额：',
      '优惠金额：',
      '运费：',
      '需付款：',
      '缺货金额：',
      '退货金额：',
      '订单总金额：',
    ]);
    expect(amountRows(detail(S.OrderShowUnDeliver))[3]!.label).toBe('实付款：');
    // The empty order of a refused detail: every row, no values.
    expect(amountRows(new OrderDetailModel()).map((r) => r.value)).toEqual(Array(7).fill(''));
  });

  it('puts the first three buttons in the bar and the rest behind "更多"', () => {
    // The detail has four buttons in this state, so one overflows.
    expect(detailBar(detail(S.OrderShowUnReceived).showButtons!)).toEqual({
      shown: ['confirmReceipt', 'tracking', 'buyAgain'],
      more: ['invoice'],
    });
    // Exactly three buttons fill the bar and leave the overflow empty.
    expect(detailBar(detail(S.OrderShowSucceed).showButtons!).more).toEqual([]);
  });
});

describe('the information rows of the detail', () => {
  // 2026-12-28 09:30:00 and 09:42:05 in Shanghai.
  const placed = { order_sn: 'S7', add_time: 1798421400 };
  // Paid 725 seconds after placing, which is the 12 minutes and 5 seconds between the two expected
  // times.
  const paid = { pay_name: '支付宝', pay_time: 1798422125 };
  // Joins label and value, so one string comparison covers both. The order id is present in each
  // case and must not produce a row.
  const labels = (more: object) =>
    infoRows(OrderDetailModel.fromJson({ data: { order_id: 7, ...more } })).map(
      (r) => `${r.label}${r.value}`,
    );

  // Rows without a value disappear, in contrast to the amount rows, which stay with empty values.
  it.each<[string, object, string[]]>([
    [
      'a paid, shipped order with a note: every row, in order',
      { ...placed, ...paid, shipping_name: '物流配送', postscript: '请工作日送达' },
      [
        '订单编号：S7',
        '下单时间：2026-12-28 09:30:00',
        '支付方式：支付宝',
        '支付时间：2026-12-28 09:42:05',
        '配送方式：物流配送',
        '备注：请工作日送达',
      ],
    ],
    [
      'an unpaid order: no payment rows',
      { ...placed, shipping_name: '物流配送' },
      ['订单编号：S7', '下单时间：2026-12-28 09:30:00', '配送方式：物流配送'],
    ],
    [
      'an empty note and no shipping: left out',
      { ...placed, ...paid, postscript: '' },
      ['订单编号：S7', '下单时间：2026-12-28 09:30:00', '支付方式：支付宝', '支付时间：2026-12-28 09:42:05'],
    ],
    [
      'a note in markup stays its text',
      { order_sn: 'S7', postscript: '<b>急</b>' },
      ['订单编号：S7', '备注：<b>急</b>'],
    ],
    ['the empty order of a refused detail: no rows', {}, []],
  ])('%s', (_name, json, rows) => {
    expect(labels(json)).toEqual(rows);
  });
});

describe('button widths (design px, a full-width glyph being its type size wide)', () => {
  // The figures fit 28 per glyph plus 30, with 150 as the least width on a card and the greatest
  // on the bar. Three glyphs give 114, raised to 150 on the card; six give 198, cut to 150 on the
  // bar.
  it.each([
    ['审核中', 150, 114],
    ['再次购买', 150, 142],
    ['退款审核中', 170, 150],
    ['上传付款凭证', 198, 150],
  ])('%s: %i on a card, %i on the detail bar', (label, onCard, onBar) => {
    expect(cardButtonWidth(label)).toBe(onCard);
    expect(detailButtonWidth(label)).toBe(onBar);
  });
});

describe('locations', () => {
  // Two lines with three pieces in total, so a count of lines can be told from a sum of
  // quantities.
  const goods = [
    { goods_id: 11, goods_name: '甲 & 乙', goods_number: 2 },
    { goods_id: 12, goods_name: '丙', goods_number: 1 },
  ];

  it('the cashier: keys in order, one encoding per value, the card with its tab', () => {
    // The order number holds & and =, which would break the query apart if left unencoded, and the
    // amount has a thousands comma that must survive as text.
    const order = card(S.OrderShowUnPayment, {
      order_sn: 'A&B=1',
      order_amount: '1,000.50',
      order_goods: goods,
    });
    const location = cashierLocation('12', order, 'UNPAY');
    // The URL parser needs an absolute address, so a placeholder host is put in front of the path.
    // Reading through searchParams decodes each value once.
    const query = new URL(`http://app${location}`).searchParams;
    expect(location.startsWith('/cashier?')).toBe(true);
    expect([...query.keys()]).toEqual([
      'userId',
      'orderId',
      'orderSn',
      'totalAmount',
      'pageType',
      'orderType',
      'model',
      'count',
    ]);
    // The model is left out here and parsed as JSON below. The count is 2, the number of goods
    // lines, although the quantities add up to 3.
    expect(Object.fromEntries([...query].filter(([k]) => k !== 'model'))).toEqual({
      userId: '12',
      orderId: '7',
      orderSn: 'A&B=1',
      totalAmount: '1,000.50',
      pageType: '1',
      orderType: 'UNPAY',
      count: '2',
    });
    // The model carries the first goods line. Its name is encoded a second time inside the JSON,
    // so it is still percent-encoded after the query has been decoded, and a reader must decode it
    // once more.
    expect(JSON.parse(query.get('model')!)).toMatchObject({
      goods_id: 11,
      goods_name: encodeURIComponent('甲 & 乙'),
    });
    // The detail passes no tab.
    expect([...new URL(`http://app${cashierLocation('12', order)}`).searchParams.keys()]).not.toContain(
      'orderType',
    );
  });

  it('the cashier of an order without goods gets an empty line and a count of 0', () => {
    const query = new URL(`http://app${cashierLocation('12', detail(S.OrderShowUnPayment))}`).searchParams;
    expect(query.get('count')).toBe('0');
    // The model parameter is still valid JSON for a goods line, so a reader can parse it without a
    // special case for an empty order.
    expect(JSON.parse(query.get('model')!)).toMatchObject({ goods_id: 0, goods_number: 0, goods_name: '' });
  });

  // A comma decides the target, even a trailing one with nothing after it. A text without a comma,
  // also an empty one, opens the single-parcel page.
  it.each([
    ['YT1', '/orderShipping', 'YT1'],
    ['', '/orderShipping', ''],
    ['YT1,YT2', '/orderShipList', '"YT1,YT2"'],
    ['YT1,', '/orderShipList', '"YT1,"'],
  ])('tracking numbers "%s" open %s with %s', (numbers, path, sent) => {
    const location = trackingLocation('12', detail(S.OrderShowUnReceived, { invoice_no: numbers }));
    const url = new URL(`http://app${location}`);
    expect(url.pathname).toBe(path);
    // The list page receives its numbers as a JSON string, quotes included, whereas the single
    // page gets the bare text.
    expect(url.searchParams.get('shippingNo')).toBe(sent);
    // The detail travels along as JSON with its data wrapper, the same shape that its model reads.
    expect(JSON.parse(url.searchParams.get('detailModel')!)).toMatchObject({ data: { order_sn: 'S7' } });
  });

  // Out-of-range indexes are clamped to the first or last of the four tabs instead of failing.
  it.each([
    [undefined, 0],
    [2, 2],
    [-1, 0],
    [9, 3],
  ])('a tab index of %s shows tab %i', (given, tab) => {
    expect(tabIndexOf(given)).toBe(tab);
  });
});
