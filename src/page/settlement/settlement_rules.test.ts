/*
 * Runs the settlement's pure rule functions against tables of expected results, with no screen
 * mounted. Small builders make models from JSON shaped as the server's field names, and `state`
 * combines them into one default order that passes the checks, so a case names just what differs.
 * Amounts, checks, submission arguments and row texts start from that state, while the swap and
 * cashier cases build their own input. Expected money is in whole cents where a function returns a
 * number and in two-decimal text where it returns a string.
 */
import { OrderAttempts } from '../../action/settlement_action';
import { AddressModel } from '../../model/address_model';
import { CartProductModel } from '../../model/cart_model';
import { CartRequestModel, CartSelectedModel } from '../../model/cart_request_model';
import { CouponModel } from '../../model/coupon_model';
import { EnvelopModel } from '../../model/envelop_model';
import { ProductModel } from '../../model/product';
import { SettlementModel } from '../../model/settlement_model';
import { ShippingTypeModel } from '../../model/shipping_model';
import { parseLocation } from '../../router/query';
import {
  cashierLocation,
  failedCheck,
  freightCents,
  payableCents,
  purchaseList,
  rowText,
  submitCall,
  swapChoice,
  TextType,
  type SettlementState,
} from './settlement_rules';

/**
 * `extra` is spread last, so a case can add a field such as `shipping_fee` or replace a default
 * one.
 */
const line = (recId: number, goodsId: number, extra: Record<string, unknown> = {}) => ({
  rec_id: recId,
  goods_id: goodsId,
  goods_number: 2,
  goods_name: `药品${goodsId}`,
  goods_sn: `SN${goodsId}`,
  goods_price: '10.00',
  ...extra,
});

/**
 * The 7001 inside `data` is what a submission later passes on as its code; the outer `code` of 0
 * is a separate field. Overrides replace whole fields, so a given `goods_list` takes the place of
 * both default lines instead of adding to them.
 */
function settlement(data: Record<string, unknown>): SettlementModel {
  return SettlementModel.fromJson({
    code: 0,
    data: { code: 7001, ru_id: 1, goods_list: [line(11, 1), line(12, 2)], ...data },
  });
}

/**
 * The two identities differ on purpose: 3 and 501 land in neighbouring arguments of a submission,
 * and equal values would hide a swap. The same holds for the envelope's 11 and 701 below.
 */
const coupon = (money: string, man = '50.00') =>
  CouponModel.fromJson({ cou_id: 3, uc_id: 501, cou_money: money, cou_man: man, type: 1 });
const envelop = (money: string, min = '0.00') =>
  EnvelopModel.fromJson({ bonus_type_id: 11, bonus_id: 701, type_money: money, min_goods_amount: min });
const shipping = (fee: string, id = 1) =>
  ShippingTypeModel.fromJson({ shipping_id: id, shipping_name: '顺丰快递', shipping_fee: fee });
const address = () => AddressModel.fromJson({ address_id: 102, consignee: '李娜' });

/**
 * `total` and `ownFreight` are shorthands that feed the settlement's JSON and are not part of the
 * state. A case that passes its own `settlement` replaces the built one, so the shorthands then
 * have no effect.
 */
function state(
  over: Partial<SettlementState> & { total?: string; ownFreight?: string } = {},
): SettlementState {
  const { total = '100.00', ownFreight, ...rest } = over;
  // The freight goes on the first line only; without it the builder's two plain lines stay.
  const goods = ownFreight ? [line(11, 1, { shipping_fee: ownFreight }), line(12, 2)] : undefined;
  // `rest` comes last, so an explicit `undefined` in a case does remove a default. The unchosen
  // coupon and envelope are empty models rather than `undefined`, and both forms must count as 0.
  return {
    goodsType: 0,
    settlement: settlement({ goods_total: total, ...(goods ? { goods_list: goods } : {}) }),
    address: address(),
    shipType: shipping('10.00'),
    coupon: new CouponModel(),
    envelop: new EnvelopModel(),
    shortage: false,
    ...rest,
  };
}

describe('amounts in cents', () => {
  // Each row gives the freight, then the payable. In the first, 10000 - 8000 - 3000 is -1000,
  // which is held at 0, so the 1000 of freight is still due. With own freight, 1000 + 250 makes
  // 1250 and the payable 11250.
  it.each<[string, Partial<SettlementState> & { total?: string; ownFreight?: string }, number, number]>([
    [
      'goods below 0 count 0, freight stays',
      { coupon: coupon('30.00'), envelop: envelop('80.00') },
      1000,
      1000,
    ],
    [
      'no fee and goods used up: 0',
      { coupon: coupon('30.00'), envelop: envelop('80.00'), shipType: shipping('0') },
      0,
      0,
    ],
    ['a pack pays no shipping fee', { goodsType: 1, total: '50.00', shipType: shipping('8.00') }, 0, 5000],
    ['own freights are added to the fee', { ownFreight: '2.5' }, 1250, 11250],
    [
      'decimals that float in binary stay exact',
      { total: '0.30', coupon: coupon('0.10'), envelop: envelop('0.20') },
      1000,
      1000,
    ],
    ['a total that is no number gives no goods part', { total: 'abc' }, 1000, 1000],
    ['thousands commas are read', { total: '1,280.50' }, 1000, 129050],
  ])('%s', (_l, over, freight, payable) => {
    const s = state(over);
    expect(freightCents(s)).toBe(freight);
    expect(payableCents(s)).toBe(payable);
  });
});

describe('checks in order', () => {
  // The order matters because one toast is shown even if several checks fail, as in the row
  // lacking both address and goods. A goods total of 0 needs its own check: with 1000 of freight
  // the payable would still be above 0.
  it.each<[string, Partial<SettlementState> & { total?: string }, string | null]>([
    ['all well', {}, null],
    ['no address', { address: new AddressModel() }, '请选择收货人地址'],
    [
      'no address and no goods: the address first',
      { address: undefined, settlement: undefined },
      '请选择收货人地址',
    ],
    [
      'no goods lines',
      { settlement: SettlementModel.fromJson({ data: { goods_list: [] } }) },
      '请返回购物车重新选择商品',
    ],
    ['no shipping type', { shipType: new ShippingTypeModel() }, '请选择物流方式'],
    ['a pack needs a shipping type too', { goodsType: 1, shipType: undefined }, '请选择物流方式'],
    ['goods total 0', { total: '0.00' }, '商品金额错误'],
    [
      'payable 0',
      { coupon: coupon('30.00'), envelop: envelop('80.00'), shipType: shipping('0') },
      '付款金额金额错误',
    ],
    ['the shortage flag last', { shortage: true }, '宝贝没这么多了！'],
  ])('%s', (_l, over, toast) => {
    expect(failedCheck(state(over))).toBe(toast);
  });
});

describe('the three submission forms', () => {
  // Goods 3 with quantity 4 appear nowhere in the settlement's lines, so a group buy that shows
  // them must have read the request.
  const request = () =>
    CartRequestModel.fromJson({
      user_id: 12,
      goods_list: [{ goods_id: 3, goods_number: 4, goods_sn: 'SN3', is_checked: 1 }],
    });
  // `attempts` and `trace` are declared further down, which works because `input` is called only
  // inside test callbacks, after the whole describe body has run. The padded remark shows that the
  // note is trimmed.
  const input = (goodsType: number, remark = '  下午送  ') => ({
    ...state({ goodsType, coupon: coupon('6.00'), envelop: envelop('3.50') }),
    userId: '12',
    goodsId: '102',
    count: 1,
    invoiceKind: 2,
    remark,
    request: request(),
    attempts,
  });
  // The screen's one record of its submissions goes with every call.
  const attempts = new OrderAttempts();

  // The slice covers arguments 1 to 13. It leaves out the leading `undefined` and the request at
  // 14, and the options at 15 are checked apart. The envelope's pair of identities comes before
  // the coupon's.
  it('a cart order: ids as texts, the fee with two decimals, cart records joined, order type 0', () => {
    const call = submitCall(input(0));
    expect(call.kind).toBe('goods');
    expect(call.args.slice(1, 14)).toEqual([
      '1',
      '11,12',
      '1',
      '专用发票',
      '12',
      '102',
      '10.00',
      '11',
      '701',
      '3',
      '501',
      '下午送',
      7001,
    ]);
    // The order known among the unpaid ones by its goods and the total shown, should the reply be lost.
    expect(call.args[15]).toEqual({ trace, attempts });
    // `toEqual` would accept an equal copy, so identity is checked here: a copy would not share
    // what later submissions record. The `kind` test narrows the union, and a pack call would
    // yield false and fail.
    expect(call.kind === 'goods' && call.args[15]?.attempts).toBe(attempts);
  });

  // 10000 of goods less 350 for the envelope and 600 for the coupon, plus 1000 of freight, makes
  // 10050. The lines come from the settlement, not from the request.
  const trace = {
    lines: [
      { goodsId: 1, count: 2 },
      { goodsId: 2, count: 2 },
    ],
    totalCents: 10050,
  };

  // The trace still describes the settlement's lines, while `goodsId` and `count` come from the
  // request's first entry.
  it('a group buy names the first requested goods and its quantity', () => {
    expect(submitCall(input(3)).args[15]).toEqual({ orderType: 1, goodsId: 3, count: 4, trace, attempts });
  });

  // The total here is 10000 - 350 - 600 = 9050, since the 1000 fee of the chosen type is not
  // charged. The shipping type's id is sent all the same.
  it('a pack sends no fee, coupon or envelope; blanks alone make an empty note', () => {
    const call = submitCall(input(1, '   '));
    expect(call.kind).toBe('pack');
    expect(call.args.slice(1)).toEqual([
      '1',
      '102',
      1,
      '1',
      '专用发票',
      '12',
      '102',
      '',
      7001,
      // No freight for a pack.
      { ...trace, totalCents: 9050 },
      attempts,
    ]);
  });

  // With the choices `undefined`, the `?? 0` fallbacks give '0' for the ids, and the fee is
  // formatted from 0 cents. Index 3 is the shipping id; 7 to 11 are the fee and the two pairs of
  // identities.
  it('no choices: zeros as texts', () => {
    const call = submitCall({ ...input(0), coupon: undefined, envelop: undefined, shipType: undefined });
    expect(call.args.slice(3, 4)).toEqual(['0']);
    expect(call.args.slice(7, 12)).toEqual(['0.00', '0', '0', '0', '0']);
  });
});

describe('row texts', () => {
  // The columns after the overrides are the invoice index, hint, value and accent. A coupon of
  // '12.5' keeps its raw text in the hint, but its value passes through cents and becomes 12.50.
  // An empty model has no id of 1 or more, so it shows the count of usable ones.
  it.each<[TextType, Partial<SettlementState>, number, string, string, boolean]>([
    [TextType.Shipping, {}, 0, '急速配送', '顺丰快递', false],
    [TextType.Shipping, { shipType: undefined }, 0, '', '未选择配送方式', false],
    [TextType.Invoice, {}, 1, '', '普通发票', false],
    [TextType.Amount, {}, 0, '', '¥ 100.00', false],
    [TextType.Amount, { settlement: SettlementModel.fromJson({ data: {} }) }, 0, '', '¥ 0.00', false],
    [
      TextType.Coupon,
      { coupon: coupon('12.5', '100.00') },
      0,
      '省12.5元，满100.00减12.5元',
      '- ¥ 12.50',
      true,
    ],
    [TextType.Coupon, {}, 0, '不使用优惠券', '0 张可用', false],
    [TextType.Envelop, { envelop: envelop('3.50') }, 0, '省3.50元，满0.00减3.50元', '- ¥ 3.50', true],
    [TextType.Envelop, {}, 0, '不使用红包券', '0 张可用', false],
    [TextType.Freight, {}, 0, '', '¥ 10.00', false],
  ])('kind %i', (kind, over, invoice, hint, value, accent) => {
    expect(rowText(kind, state(over), invoice)).toEqual({ hint, value, accent });
  });
});

describe('swap goods', () => {
  const swap = [
    ProductModel.fromJson({ goods_id: 8, goods_sn: 'SN8', goods_name: '奥美拉唑', goods_price: '34.50' }),
    ProductModel.fromJson({ goods_id: 1, goods_sn: 'SN1', goods_name: '阿莫西林', goods_price: '45.50' }),
    ProductModel.fromJson({ goods_id: 9, goods_sn: 'SN9', goods_name: '健胃消食片', goods_price: '9.00' }),
  ];
  // Shares SN1 with the second swap product, which is why goods 1 is missing from the offers
  // below.
  const request = CartRequestModel.fromJson({ user_id: 12, goods_list: [{ goods_id: 1, goods_sn: 'SN1' }] });
  // No goods sn is needed, because remembered ticks are matched by id; only the exclusion of
  // ordered goods goes by sn.
  const ticked = (id: number, on: boolean) => {
    const item = CartProductModel.fromJson({ goods_id: id, is_checked: on ? 1 : 0 });
    return item;
  };

  it('leaves out goods already ordered and takes the ticks of the last confirmation by goods id', () => {
    expect(purchaseList(swap, request, []).map((i) => [i.id, i.selected])).toEqual([
      [8, false],
      [9, false],
    ]);
    expect(purchaseList(swap, request, [ticked(9, true)]).map((i) => [i.id, i.selected])).toEqual([
      [8, false],
      [9, true],
    ]);
    expect(purchaseList(undefined, request, [])).toEqual([]);
  });

  // `null` means that nothing is to be done, while an empty array asks for a reload without swaps.
  // Unticking everything therefore gives `[]` only if an earlier choice is remembered.
  it.each<[string, boolean, CartProductModel[], CartProductModel[], number[] | null]>([
    ['no swap goods offered', false, [ticked(8, true)], [], null],
    ['nothing handed back', true, [], [], null],
    ['first confirmation with nothing ticked', true, [ticked(8, false)], [], null],
    ['ticked goods reload', true, [ticked(8, true), ticked(9, false)], [], [8]],
    ['unticking all after a choice reloads without swaps', true, [ticked(8, false)], [ticked(8, true)], []],
  ])('%s', (_l, offered, returned, remembered, ids) => {
    const chosen = swapChoice(offered, returned, remembered);
    // Optional chaining turns a `null` result into `undefined`; the fallback restores it, so it
    // stays distinct from `[]`.
    expect(chosen?.map((c) => c.id) ?? null).toEqual(ids);
    if (chosen?.length) expect(chosen[0]).toBeInstanceOf(CartSelectedModel);
  });
});

describe('the cashier location', () => {
  it('carries the screen’s own total, the first line and the number of lines, each value encoded once', () => {
    const lines = settlement({}).goodsList ?? [];
    // The `&` in the order number would split the query if it were not encoded. The 9350 is
    // unrelated to the settlement's 100.00, which shows that the passed total is the one used.
    const location = cashierLocation('12', { order_id: 1001, order_sn: '2026&01' }, 9350, lines);
    const { name, query } = parseLocation(location);
    expect(name).toBe('cashier');
    expect(Object.fromEntries([...query].map(([k, v]) => [k, v[0]]))).toMatchObject({
      userId: '12',
      orderId: '1001',
      orderSn: '2026&01',
      totalAmount: '93.50',
      pageType: '0',
      count: '2',
    });
    expect(JSON.parse(query.get('model')?.[0] ?? '')).toMatchObject({ rec_id: 11, goods_id: 1 });
    // Missing order fields become empty texts, and with no lines an empty product model stands in
    // for the first one.
    expect(cashierLocation('12', {}, 0, [])).toContain('orderId=&orderSn=&totalAmount=0.00');
  });
});
