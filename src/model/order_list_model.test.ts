/*
 * Checks how orders, their goods lines and the order list are read from server JSON, how the
 * display state and its buttons are derived, and what is written back. Three linked samples feed
 * the cases: the goods line sits inside the order, and the detail sample is built from both. Cases
 * override single keys of a sample by spreading it, so the samples stay unchanged. Tests that
 * expect an error line capture the print output first, and a hook resets the sink after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkRecordLaws } from '../test/record_laws';
import { setPrintSink } from '../utils/print';
import { isJsonMap, type JsonMap, type JsonValue } from './json_reader';
import {
  ORDER_BUTTON_LABELS,
  ORDER_INERT_BUTTONS,
  ORDER_SHOW_STATE_TEXTS,
  Order_Show_State as S,
  type Order_Show_State,
  type OrderButtonKind,
} from '../enums/enum_order';
import { OrderListModel, OrderModel, OrderProductModel } from './order_list_model';
import { OrderDetailModel } from './order_detail_model';
import { IMAGE_S200 } from './product';

const printed: string[] = [];
function capturePrints() {
  // Emptied in place, because `printed` is one array shared by the whole suite and the sink pushes
  // into that same array.
  printed.length = 0;
  setPrintSink((line) => printed.push(line));
}
// Drops the sink after each test, so a later test that captures nothing doesn't add lines to
// `printed`.
afterEach(() => setPrintSink(null));

/**
 * The counts differ from one another (5 ordered, 4 sent, 1 short, 120 in stock), so two keys
 * swapped in the mapping would show up. The prices 9.50 and 10.00 differ as well, which makes this
 * line a discounted one.
 */
const line: JsonMap = {
  goods_id: 11,
  goods_name: '阿莫西林胶囊 0.25g',
  goods_thumb: 'https://img.example.com/a.jpg',
  goods_number: 5,
  send_number: 4,
  short_number: 1,
  goods_sn: 'SN001',
  goods_attr: '24粒/盒',
  goods_price: '10.00',
  skill_price: '',
  privilege_goods_price: '9.50',
  is_on_sale: 1,
  common_name: '阿莫西林',
  brand_name: '联邦',
  manufacturer: '珠海联邦制药',
  license_number: '国药准字H44021351',
  stock_number: 120,
  goods_brief: '2026-01-01',
  is_skill: 0,
  is_valid: 1,
  special_goods_types: 0,
  is_dtp: 0,
};

/**
 * The statuses lead to the unreceived state: pay 2 passes the unpaid branch, order 1 is not a
 * refund, and shipping 1 decides. The amounts agree with each other: 40.00 sent plus 10.00 short
 * is 50.00, less 5.00 discount is 45.00.
 */
const order: JsonMap = {
  code: 0,
  shop_name: '康民大药房',
  order_id: 501,
  order_sn: '2024050112345',
  order_status: 1,
  pay_status: 2,
  pay_name: '线下付款',
  voucher_status: 0,
  shipping_status: 1,
  return_status: 0,
  discount_amount: '5.00',
  goods_amount: '50.00',
  order_amount: '45.00',
  send_amount: '40.00',
  short_amount: '10.00',
  shipping_fee: '0.00',
  return_amount: '0.00',
  order_goods: [line],
};

/**
 * The detail reply carries its lines under `goods`, so `order_goods` is filtered out of the copied
 * order. The two times are 100 seconds apart, which the formatted texts must show as well.
 */
const detailData: JsonMap = {
  ...Object.fromEntries(Object.entries(order).filter(([k]) => k !== 'order_goods')),
  goods: [line],
  add_time: 1714533296,
  pay_time: 1714533396,
  until_time: 1714540000,
  postscript: '请尽快发货',
  mobile: '13800138000',
  consignee: '张三',
  address: '广东省广州市天河区体育西路1号',
  inv_payee: '普通发票',
  inv_content: '药品',
  invoice_link: 'https://inv.example.com/1.pdf',
  shipping_name: '顺丰',
  shipping_id: '3',
  invoice_no: 'SF001,SF002',
  bank_certificate: 'https://img.example.com/v.jpg',
  refund_certificate: '',
};

const BUY_CANCEL: OrderButtonKind[] = ['buyAgain', 'cancel'];
const BUY_DELETE: OrderButtonKind[] = ['buyAgain', 'delete'];

// state -> text, list-card buttons, detail buttons
const stateTable: [Order_Show_State, string, OrderButtonKind[], OrderButtonKind[]][] = [
  [S.OrderShowUnPayment, '待付款', ['pay', 'cancel'], ['pay', 'cancel']],
  [S.OrderShowVoucherReview, '等待商家审核中', ['voucherReview', 'cancel'], ['voucherReview', 'cancel']],
  [S.OrderShowVoucherRefuse, '付款凭证审核失败', ['reupload', 'cancel'], ['reupload', 'cancel']],
  [S.OrderShowUnDeliver, '等待发货', BUY_CANCEL, BUY_CANCEL],
  [S.OrderShowCancelAudit, '审核中', ['refundReview'], ['refundReview']],
  [
    S.OrderShowUnReceived,
    '待收货',
    ['confirmReceipt', 'afterSale', 'buyAgain'],
    ['confirmReceipt', 'tracking', 'buyAgain', 'invoice'],
  ],
  [S.OrderShowSucceed, '已完成', ['buyAgain'], ['buyAgain', 'tracking', 'invoice']],
  [S.OrderShowCancel, '已取消', BUY_DELETE, BUY_DELETE],
  [S.OrderShowRefund, '已退款', BUY_DELETE, BUY_DELETE],
];
/**
 * Lets the status cases below name only the expected state and look up its text and both button
 * lists here.
 */
const byState = new Map(stateTable.map(([state, ...rest]) => [state, rest] as const));

describe('Order_Show_State', () => {
  it('numbers its members from 0 in the listed order, texts by index', () => {
    expect(Object.values(S)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The texts are compared with the rows by position, so the rows of `stateTable` must stay in
    // the numeric order of the states.
    expect(ORDER_SHOW_STATE_TEXTS).toEqual(stateTable.map(([, text]) => text));
  });

  it('labels every button kind with its text; the two status labels are inert', () => {
    expect(ORDER_BUTTON_LABELS).toEqual({
      pay: '立即支付',
      reupload: '重新上传',
      cancel: '取消订单',
      buyAgain: '再次购买',
      delete: '删除记录',
      confirmReceipt: '确认收货',
      afterSale: '申请售后',
      tracking: '查看物流',
      invoice: '查看发票',
      voucherReview: '审核中',
      refundReview: '退款审核中',
    });
    expect(ORDER_INERT_BUTTONS.map((kind) => ORDER_BUTTON_LABELS[kind])).toEqual(['审核中', '退款审核中']);
  });

  it.each(stateTable)('state %i: card and detail buttons', (state, _text, card, detail) => {
    expect(OrderModel.showButtonForStates(state)).toEqual(card);
    expect(OrderDetailModel.showButtonForStates(state)).toEqual(detail);
  });

  it('gives no buttons for an unset state, and a fresh list on every call', () => {
    expect(OrderModel.showButtonForStates(undefined)).toEqual([]);
    expect(OrderDetailModel.showButtonForStates(undefined)).toEqual([]);
    // Changes the returned list on purpose. If the method handed out the array of the shared
    // button table, the next call would show the added `delete`.
    OrderModel.showButtonForStates(S.OrderShowSucceed).push('delete');
    expect(OrderModel.showButtonForStates(S.OrderShowSucceed)).toEqual(['buyAgain']);
  });
});

// The rows pin the order of the checks as well as the results. Pay 1, order 2, voucher 1 is
// cancelled, because cancellation is tested before the voucher. Pay 3, order 4 is undelivered,
// because any pay status above 2 is settled before the refund check. Order 9 means a cancel audit
// only with shipping 0 or 5; with shipping 1 the order counts as unreceived.
describe('display state of an order', () => {
  // pay, order, shipping, voucher -> state
  it.each([
    [1, 2, 0, 1, S.OrderShowCancel],
    [0, 0, 0, 0, S.OrderShowUnPayment],
    [-1, 0, 0, 0, S.OrderShowUnPayment],
    [0, 0, 0, 1, S.OrderShowVoucherReview],
    [0, 0, 0, 2, S.OrderShowVoucherRefuse],
    [0, 0, 0, 3, S.OrderShowUnPayment],
    [1, 9, 1, 0, S.OrderShowUnPayment],
    [2, 4, 2, 0, S.OrderShowRefund],
    [2, 4, 1, 0, S.OrderShowRefund],
    [2, 9, 5, 0, S.OrderShowCancelAudit],
    [2, 9, 0, 0, S.OrderShowCancelAudit],
    [2, 9, 1, 0, S.OrderShowUnReceived],
    [2, 2, 0, 0, S.OrderShowCancel],
    [2, 2, 5, 0, S.OrderShowCancel],
    [2, 2, 2, 0, S.OrderShowSucceed],
    [2, 1, 0, 0, S.OrderShowUnDeliver],
    [2, 0, 0, 2, S.OrderShowUnDeliver],
    [2, 1, 1, 0, S.OrderShowUnReceived],
    [2, 1, 2, 0, S.OrderShowSucceed],
    [2, 1, 3, 0, S.OrderShowUnDeliver],
    [3, 4, 2, 1, S.OrderShowUnDeliver],
    [3, 2, 0, 0, S.OrderShowUnDeliver],
  ])('pay %i, order %i, shipping %i, voucher %i', (pay, status, shipping, voucher, state) => {
    // A state without a row in `stateTable` makes this destructuring throw, so a new state needs a
    // row there first.
    const [text, card, detail] = byState.get(state)!;
    const statuses = {
      pay_status: pay,
      order_status: status,
      shipping_status: shipping,
      voucher_status: voucher,
    };

    // A return status of 3 goes into every case to show that it doesn't affect the state; the
    // detail below keeps the sample's 0 and must reach the same result.
    const listed = OrderModel.fromJson({ ...order, ...statuses, return_status: 3 });
    expect([listed.showState, listed.showStateText, listed.showButtons]).toEqual([state, text, card]);

    const shown = OrderDetailModel.fromJson({ data: { ...detailData, ...statuses } });
    expect([shown.showState, shown.showStateText, shown.showButtons]).toEqual([state, text, detail]);
    expect(shown.afterSaleText).toBe(state === S.OrderShowUnReceived ? '申请售后' : '');
  });
});

describe('OrderModel', () => {
  it('reads an order with its goods and writes the wrapped shape in its key order', () => {
    const m = OrderModel.fromJson(order);
    expect(m.goods).toHaveLength(1);
    expect(m.goods![0]).toBeInstanceOf(OrderProductModel);
    const written = m.toJson();
    expect(Object.keys(written)).toEqual(['data']);
    // Written order differs from reading order: the goods come first and `pay_name` moves behind
    // the amounts. `Object.keys` follows insertion order, so this comparison catches a moved key.
    expect(Object.keys(written.data as JsonMap)).toEqual([
      'order_goods',
      'code',
      'shop_name',
      'order_id',
      'order_sn',
      'order_status',
      'pay_status',
      'voucher_status',
      'shipping_status',
      'return_status',
      'discount_amount',
      'goods_amount',
      'order_amount',
      'send_amount',
      'short_amount',
      'pay_name',
      'shipping_fee',
      'return_amount',
    ]);
    // The detail reader reads this shape.
    expect(OrderDetailModel.fromJson(written).orderSn).toBe('2024050112345');
  });

  it('keeps goods unset without order_goods, empty for an empty array', () => {
    const without = OrderModel.fromJson({ order_id: 1 });
    expect(without.goods).toBeUndefined();
    // The unset list must drop out of the written map as a key; `toBeUndefined` on the value would
    // not tell a missing key from one holding undefined.
    expect('order_goods' in (without.toJson().data as JsonMap)).toBe(false);
    expect(OrderModel.fromJson({ order_goods: [] }).goods).toEqual([]);
  });

  it('stops at a wrong type, keeps what was read, leaves the rest unset and prints the error alone', () => {
    capturePrints();
    // Keys are read in list order and `order_status` is the fifth, so the four before it are kept.
    // The text '1' is not converted to a number.
    const m = OrderModel.fromJson({ ...order, order_status: '1' });
    expect([m.code, m.shopName, m.orderId, m.orderSn]).toEqual([0, '康民大药房', 501, '2024050112345']);
    // Undefined rather than 0 or '' shows that the list's reader starts from an unset order, not
    // from the constructor's defaults. The state is derived after the keys, so it is not reached
    // either.
    expect([m.orderStatus, m.payStatus, m.goods, m.showState, m.showButtons, m.showStateText]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(printed).toEqual([
      `DecodeError: type 'String' is not a subtype of type 'int?' (key "order_status")`,
    ]);
  });

  it.each([
    ['money sent as a map', { ...order, order_amount: { yuan: 45 } }, undefined],
    ['a goods element that is not an object', { ...order, order_goods: [line, 'x', line] }, 1],
  ])('%s ends the reading', (_label, json, goodsKept) => {
    capturePrints();
    const m = OrderModel.fromJson(json);
    // The goods are read last, so a bad amount leaves them unset. With a bad element the array is
    // already attached to the order and holds the one line read before 'x'; the valid line after
    // it is not reached.
    expect([m.goods?.length, m.showState, m.showButtons]).toEqual([goodsKept, undefined, undefined]);
    expect(printed).toHaveLength(1);
  });

  // A card writes "¥" and the amount: a value that is no money must leave the amount empty, never
  // "¥NaN" or "¥1e+21", while the order itself still reads whole.
  it.each<[JsonValue, string]>([
    ['NaN', ''],
    ['Infinity', ''],
    ['-Infinity', ''],
    [1e21, ''],
    ['1e+21', ''],
    [1e-7, ''],
    ['12,5', ''],
    ['99999999999999999', ''],
    [45, '45'],
    [45.5, '45.5'],
    ['1,280.50', '1,280.50'],
    ['-3.00', '-3.00'],
    ['', ''],
  ])('order_amount %j reads as %j', (amount, shown) => {
    // The same value goes into two amount keys to show that they share one rule.
    const m = OrderModel.fromJson({ ...order, order_amount: amount, goods_amount: amount });
    expect([m.orderAmount, m.goodsAmount]).toEqual([shown, shown]);
    // The state is settled only after every key was read, so a defined state proves that the odd
    // amount didn't stop the reading.
    expect(m.showState).toBeDefined();
  });
});

describe('OrderDetailModel', () => {
  it('reads the detail reply with formatted times; the deadline stays in seconds', () => {
    const m = OrderDetailModel.fromJson({ code: 200, data: detailData });
    // 1714533296 is 03:14:56 UTC on that day, so the expected text is in UTC+8. The payment, 100
    // seconds later, gives 11:16:36.
    expect(m.createTimeStr).toBe('2024-05-01 11:14:56');
    expect(m.payTimeStr).toBe('2024-05-01 11:16:36');
    expect(m.endPayTime).toBe(1714540000);
    expect([m.consignee, m.shippingNo, m.payOfflineImage, m.goods?.[0]?.name]).toEqual([
      '张三',
      'SF001,SF002',
      'https://img.example.com/v.jpg',
      '阿莫西林胶囊 0.25g',
    ]);
    // `add_time` is sent as 0 and `pay_time` is missing, which reads as 0 too; both must give an
    // empty text and not a date in 1970.
    const zero = OrderDetailModel.fromJson({ data: { add_time: 0 } });
    expect([zero.createTimeStr, zero.payTimeStr]).toEqual(['', '']);
  });

  it('without data keeps the order defaults, leaves its own fields unset and derives nothing', () => {
    const m = OrderDetailModel.fromJson({ code: 500, message: 'x' });
    // The unpaid state here is a default, not a derived value: its text is empty and its buttons
    // are unset, where a settled unpaid order would have both.
    expect([m.showState, m.showStateText, m.showButtons, m.goods]).toEqual([
      S.OrderShowUnPayment,
      '',
      undefined,
      undefined,
    ]);
    expect([m.orderId, m.orderSn, m.createTime, m.consignee, m.afterSaleText]).toEqual([
      0,
      '',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('plain constructor: zeros and empty texts, unpaid state, no buttons', () => {
    const m = new OrderDetailModel();
    // Contrast with a reply without `data`: here the detail's own fields hold zeros and empty
    // texts instead of being unset.
    expect([m.createTime, m.consignee, m.afterSaleText, m.orderId, m.showState]).toEqual([
      0,
      '',
      '',
      0,
      S.OrderShowUnPayment,
    ]);
    expect([m.showButtons, m.goods]).toEqual([undefined, undefined]);
  });

  it('on a wrong type keeps what was read and the defaults for the rest', () => {
    capturePrints();
    const m = OrderDetailModel.fromJson({ data: { ...detailData, add_time: '1714533296' } });
    // `shipping_fee` comes directly before `add_time` in the detail's reading order, so it is the
    // last value kept.
    expect([m.orderId, m.shippingFee]).toEqual([501, '0.00']);
    expect([m.createTime, m.createTimeStr, m.consignee, m.showButtons]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // `payName` comes after the failing key and so shows the default, and the state is the default
    // as well, although the sample's statuses would give unreceived.
    expect([m.payName, m.showState]).toEqual(['', S.OrderShowUnPayment]);
    expect(printed[0]).toMatch(/^DecodeError: .*"add_time"/);
  });

  it('survives the tracking route: free texts encoded once, numbers and ids as held', () => {
    // The values hold characters that would break a query string: `&` and `=` would split it, and
    // a bare `%` followed by no hex digits makes `decodeURIComponent` throw.
    const m = OrderDetailModel.fromJson({
      data: {
        ...detailData,
        consignee: '李四&b=c',
        address: '北京市 朝阳区/望京',
        goods: [{ ...line, goods_name: 'A&B=C 100%' }],
      },
    });
    const encoded = m.uriEncode();
    const data = encoded.data as JsonMap;
    expect(Object.keys(data)).toEqual(Object.keys(m.toJson().data as JsonMap));
    expect([data.order_sn, data.mobile, data.invoice_no, data.shipping_id]).toEqual([
      '2024050112345',
      '13800138000',
      'SF001,SF002',
      '3',
    ]);
    expect(data.consignee).toBe('%E6%9D%8E%E5%9B%9B%26b%3Dc');
    // The query parser decodes the parameter once, then the handler reads the JSON text.
    const query = `detailModel=${JSON.stringify(encoded)}`;
    // One decoding of the whole JSON text restores the values inside it. Had `uriEncode` encoded
    // twice, percent sequences would be left in the names.
    const back = OrderDetailModel.fromJson(
      JSON.parse(decodeURIComponent(query.slice('detailModel='.length))),
    );
    expect([back.consignee, back.address, back.goods?.[0]?.name]).toEqual([
      '李四&b=c',
      '北京市 朝阳区/望京',
      'A&B=C 100%',
    ]);
    // Compares the whole record, so the keys not listed above must come through the route
    // unchanged too.
    expect(back.toJson()).toEqual(m.toJson());
  });
});

describe('OrderProductModel', () => {
  it.each([
    ['9.50', '10.00', true],
    ['10.00', '10.00', false],
    ['9.50', '', false],
    ['', '10.00', false],
    ['10', '10.00', true],
  ])('privilege %j against price %j: hasDiscount %s', (privilege, price, expected) => {
    // The two amounts are compared as texts, so '10' and '10.00' count as different. An empty text
    // on either side gives no discount.
    expect(
      OrderProductModel.fromJson({ privilege_goods_price: privilege, goods_price: price }).hasDiscount,
    ).toBe(expected);
  });

  it('adds the card size to the picture and writes it back without', () => {
    const m = OrderProductModel.fromJson(line);
    expect(m.image).toBe('https://img.example.com/a.jpg' + IMAGE_S200);
    // The suffix belongs to the client, so a record that is read and written again must give back
    // the picture address it was sent.
    expect(m.toJson().goods_thumb).toBe('https://img.example.com/a.jpg');
    // An empty picture gets no suffix; otherwise it would turn into a text that looks like an
    // address.
    const bare = OrderProductModel.fromJson({ goods_thumb: '' });
    expect([bare.image, bare.toJson().goods_thumb]).toEqual(['', '']);
  });

  it('reads the order-line keys into the goods-line fields', () => {
    const m = OrderProductModel.fromJson(line);
    expect([
      m.productCount,
      m.shipCount,
      m.shortCount,
      m.stockCount,
      m.isSale,
      m.isValid,
      m.selected,
    ]).toEqual([5, 4, 1, 120, true, true, undefined]);
    // The constructor starts `selected` at false, while reading clears it to undefined, since the
    // server doesn't send it.
    expect(new OrderProductModel().selected).toBe(false);
    expect(OrderProductModel.fromJson({}).isValid).toBe(false);
  });

  it('writes its keys in order; unset brand and brief as empty texts', () => {
    const m = new OrderProductModel();
    m.brand = undefined;
    m.brief = undefined;
    const written = m.toJson();
    // Keys from the JSON form of a blank line are compared with those from the route form of a
    // full one, so neither the form nor missing values may change the key set or its order.
    expect(Object.keys(written)).toEqual(Object.keys(OrderProductModel.fromJson(line).uriEncode()));
    expect(Object.keys(written).slice(0, 4)).toEqual([
      'goods_number',
      'send_number',
      'short_number',
      'goods_id',
    ]);
    expect([written.brand_name, written.goods_brief]).toEqual(['', '']);
  });

  it('encodes the free texts for the cashier route, counts and ids as held', () => {
    const m = OrderProductModel.fromJson({ ...line, goods_name: 'a b/c', goods_sn: 'S 1' });
    // The goods code is held as read: encoded, 'S 1' would come out as 'S%201', the way the space
    // in the name does.
    const encoded = m.uriEncode();
    expect([encoded.goods_name, encoded.goods_sn, encoded.goods_price, encoded.goods_number]).toEqual([
      'a%20b%2Fc',
      'S 1',
      '10.00',
      5,
    ]);
  });

  it('prints its prefix on an error and keeps hasDiscount false', () => {
    capturePrints();
    const m = OrderProductModel.fromJson({ ...line, is_on_sale: true });
    // `is_on_sale` follows the code and the prices, which are therefore kept. The discount flag is
    // computed after all keys, so it stays false although 9.50 and 10.00 differ.
    expect([m.sn, m.price, m.averagePrice, m.isSale, m.hasDiscount]).toEqual([
      'SN001',
      '10.00',
      '9.50',
      false,
      false,
    ]);
    expect(printed[0]).toMatch(/^OrderProductModel:DecodeError: .*"is_on_sale"/);
  });
});

describe('OrderListModel', () => {
  it('leaves the list unset without data and lets an element error reach the caller', () => {
    expect(OrderListModel.fromJson({ code: 200 }).data).toBeUndefined();
    expect(OrderListModel.fromJson({ data: [order, order] }).data).toHaveLength(2);
    // The list has no guard of its own, so the element 3 makes the call throw instead of returning
    // the one good order.
    expect(() => OrderListModel.fromJson({ data: [order, 3] })).toThrow(/not a subtype/);
  });
});

// Orders write the wrapped shape of the detail reply: the laws are checked on the inner map. A read
// stopped by an error leaves the later keys unset, and a written null reads back as the key's
// default, so the laws hold from the first write on.
const inner = (written: JsonMap) => (isJsonMap(written.data) ? written.data : {});
/**
 * Puts the inner map back under `data` for the detail reader; anything that is not a map becomes
 * an empty object, so the reader still finds `data`.
 */
const wrapped = (json: JsonValue) => ({ data: isJsonMap(json) ? json : {} });
function settled<T>(read: (json: JsonMap) => T, write: (record: T) => JsonMap) {
  return (json: JsonMap) => {
    // Reads, writes and reads again. The trip through JSON text drops undefined values and gives
    // the second read a fresh object, so it sees only what would really be sent.
    const record = read(JSON.parse(JSON.stringify(write(read(json)))) as JsonMap);
    return { toJson: () => write(record) };
  };
}

describe('record laws', () => {
  it.each([
    { name: 'OrderProductModel', fromJson: OrderProductModel.fromJson, sample: line },
    {
      name: 'OrderModel',
      fromJson: settled(OrderModel.fromJson, (m) => inner(m.toJson())),
      sample: order,
    },
    {
      name: 'OrderDetailModel',
      fromJson: settled(
        (json) => OrderDetailModel.fromJson(wrapped(json)),
        (m) => inner(m.toJson()),
      ),
      sample: detailData,
    },
    {
      name: 'OrderListModel',
      fromJson: settled(OrderListModel.fromJson, (m): JsonMap =>
        m.data ? { data: m.data.map((o) => inner(o.toJson())) } : {},
      ),
      sample: { data: [order] },
      unguarded: true,
    },
  ])('$name', (record) => {
    // Discards whatever the readers print while the laws run; the hook at the top resets the sink
    // afterwards.
    setPrintSink(() => {});
    checkRecordLaws(record);
  });
});
