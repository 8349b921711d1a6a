/*
 * Tests the points rules that need no screen: the checks before a settlement, the exchange answer
 * and its route, the result texts, the order rows and the address book. Models are built from
 * server-style JSON through fromJson, so the field names and defaults of that reading are tested
 * along with the rules. The one side effect, storing the new balance, is replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { PointsZoneAction } from '../../action/points_zone_action';
import { AddressModel } from '../../model/address_model';
import { PointsOrderModel } from '../../model/points_order_model';
import { PointsPayStatusModel } from '../../model/points_settlement_model';
import { readModel } from '../../router/route_values';
import { parseQuery } from '../../router/query';
import {
  addressProblem,
  cutInput,
  locationCode,
  selectedAddress,
  toggleSelected,
} from './points_address_rules';
import { withRegion } from './points_address_edit';
import { exchangeProblem } from './points_detail_rules';
import { exchangeAnswered, hasExchangeCode, orderDetailOf, pointsTotal } from './points_exchange';
import { orderRows } from './points_order_detail';
import { payStatusTexts } from './points_pay_status_page';

const address = (json: object) => AddressModel.fromJson(json);

describe('the checks before a settlement', () => {
  // The last two rows mark the edge: 3 at 100 points cost 300, so a balance of 299 falls short and
  // exactly 300 is enough.
  it.each([
    [0, 100, 1000, '请选择商品数量'],
    [-5, 100, 1000, '请选择商品数量'],
    [3, 0, 1000, '价格错误'],
    [3, 100, 299, '当前积分不足'],
    [3, 100, 300, null],
  ])('count %i at %i points with %i kept: %s', (count, price, balance, problem) => {
    expect(exchangeProblem(count, price, balance)).toBe(problem);
  });
});

describe('the exchange and its result', () => {
  // 0, an empty text and false must count as codes, so a plain truthiness test would not do here.
  it.each([
    [undefined, false],
    [null, false],
    [0, true],
    ['', true],
    [false, true],
    ['S901', true],
  ])('a code %j is a code: %s', (code, has) => expect(hasExchangeCode(code)).toBe(has));

  it('keeps a success’s balance rounded down, and carries the answer to the result intact', () => {
    // Resolves at once and stores nothing, which leaves the call itself to be checked.
    const store = vi.spyOn(PointsZoneAction, 'storeLocalMineModelPoints').mockResolvedValue();
    // Quotes, a backslash and the query's own signs would garble the JSON or split the query if
    // one step of the encoding were left out.
    const message = '兑换"成功" \\ & = + %';
    const ok = PointsPayStatusModel.fromJson({
      code: 0,
      message,
      data: { order_id: 9, user_integral: 250.9 },
    });
    const location = exchangeAnswered('12', ok, 0);
    // 250.9 is rounded down to 250, so the user is never shown a point that is not whole.
    expect(store).toHaveBeenCalledWith('12', 250);
    // Reads the model back from the query part of the location, so encoding and decoding are
    // checked as a pair.
    const read = readModel(parseQuery(location.split('?')[1]!), 'statusModel', PointsPayStatusModel.fromJson);
    expect([read?.code, read?.message, read?.orderId]).toEqual([0, message, 9]);
    // Forgets the call made for the success, or the check that a failure stores no balance could
    // not pass.
    store.mockClear();
    exchangeAnswered('12', PointsPayStatusModel.fromJson({ code: 1, message: '积分不足' }), 1);
    expect(store).not.toHaveBeenCalled();
    store.mockRestore();
  });

  it.each([
    ['a success', { code: 0, message: 'ok' }, ['支付完成', '订单支付完成！', '查看详情']],
    [
      'the layer’s busy answer',
      { code: 500, message: '前方太拥挤，亲稍等再试试！' },
      ['支付失败', '前方太拥挤，亲稍等再试试！', '返回'],
    ],
    ['an empty message', { code: 1, message: '' }, ['支付失败', '', '返回']],
  ])('words %s', (_n, json, [title, line, button]) => {
    // Compares the three texts only; the success flag is left out of the match.
    expect(payStatusTexts(PointsPayStatusModel.fromJson(json))).toMatchObject({ title, line, button });
  });

  it('words an answer that never came, and leads success to the order of its kind', () => {
    expect(payStatusTexts(undefined).line).toBe('订单支付失败！');
    const ok = PointsPayStatusModel.fromJson({ code: 0, data: { order_id: 7 } });
    expect(orderDetailOf('12', ok, 0)).toBe('/pointsOrderProductDetail?userId=12&orderId=7');
    // Only type 0 means goods, so a missing type leads to the coupon order.
    expect(orderDetailOf('12', ok, undefined)).toBe('/pointsOrderCouponDetail?userId=12&orderId=7');
    // A success that names no order still gives a route, with order id 0.
    expect(orderDetailOf('12', PointsPayStatusModel.fromJson({ code: 0 }), 1)).toBe(
      '/pointsOrderCouponDetail?userId=12&orderId=0',
    );
  });

  it('works out the coupon total in exact whole numbers', () => {
    expect(pointsTotal(2, 150)).toBe('300');
    // This product is above 2^53 - 1 (9007199254740991) and odd, so a plain number could not hold
    // it; the BigInt path keeps the final 1.
    expect(pointsTotal(99999999, 99999999)).toBe('9999999800000001');
  });
});

describe('the order rows', () => {
  it('lists the goods figures, and the coupon terms before them', () => {
    // add_time 0 stands for no time and gives an empty text, and the validity dates are left out
    // on purpose to show the bare "至".
    const order = PointsOrderModel.fromJson({
      order_amount: 240,
      pay_fee: 240,
      order_sn: 'JF1',
      add_time: 0,
      cou_man: 100.5,
      cou_type: '全场通用',
    });
    expect(orderRows(order, 'goods')).toEqual([
      ['商品总价', '240 积分'],
      ['实际支付', '240 积分'],
      ['订单编号', 'JF1'],
      ['下单时间', ''],
    ]);
    // The first three rows are the terms; the figures that follow them were compared above.
    expect(orderRows(order, 'coupon').slice(0, 3)).toEqual([
      ['使用条件', '消费满100.5元使用'],
      ['使用范围', '全场通用'],
      ['有效时间', '至'],
    ]);
  });
});

describe('the points address book', () => {
  // A form that passes; each row below changes at most one field, so the problem it gets comes
  // from that field.
  const ok = {
    userId: '12',
    consignee: '赵药师',
    mobile: '13700000001',
    detail: '1 号',
    provinceName: '广东',
    cityName: '广州',
  };
  it.each([
    ['nobody signed in', { userId: null }, 'login'],
    ['a consignee of blanks', { consignee: '  ' }, '请填写收货人名称'],
    ['no mobile', { mobile: ' ' }, '请输入正确的手机号'],
    ['a trailing blank', { mobile: '13700000001 ' }, '请输入正确的手机号'],
    ['ten digits', { mobile: '1370000000' }, '请输入正确的手机号'],
    ['no detail', { detail: ' ' }, '请输入详细地址'],
    ['no city', { cityName: '' }, '请选择所在地区'],
    ['no district needed', {}, null],
  ])('save with %s: %s', (_n, change, problem) => {
    // The last row changes nothing: the form has no district and still passes.
    expect(addressProblem({ ...ok, ...change })).toBe(problem);
  });

  it('opens the picker at the deepest level, writes its choice back and cuts input at 30', () => {
    expect(locationCode(address({ province: 6, city: 76, district: 693 }))).toBe('693');
    // A district of 0 means none, so the city is the deepest level left; an address with no region
    // at all gives '2'.
    expect(locationCode(address({ province: 6, city: 76, district: 0 }))).toBe('76');
    expect(locationCode(new AddressModel())).toBe('2');
    // The old address has a district and the new choice has none, which shows that the stale one
    // does not stay behind.
    const picked = withRegion(address({ address_id: 5, district: 707, district_name: '南山区' }), {
      provinceId: '6',
      provinceName: '广东',
      cityId: '121',
      cityName: '海口',
      districtId: '',
      districtName: '',
    });
    // The ids become numbers, the empty district id becomes 0, and the region text is joined again
    // from the new names.
    expect([picked.provinceId, picked.cityId, picked.districtId, picked.districtName, picked.region]).toEqual(
      [6, 121, 0, '', '广东海口'],
    );
    // The address keeps its own id, so a save still concerns the same entry.
    expect(picked.addressId).toBe(5);
    expect(cutInput('一'.repeat(31))).toHaveLength(30);
  });

  it('marks and clears a row, and hands back only a mark of the last list', () => {
    const list = [address({ address_id: 801 }), address({ address_id: 802 })];
    // 0 is the state with no row marked: tapping the marked row returns to it, and tapping another
    // row moves the mark.
    expect(toggleSelected(0, 801)).toBe(801);
    expect(toggleSelected(801, 801)).toBe(0);
    expect(toggleSelected(801, 802)).toBe(802);
    // toBe asks for the very object of the list, not an equal copy.
    expect(selectedAddress(list, 802)).toBe(list[1]);
    expect(selectedAddress(list, 0)).toBeUndefined();
    // 802 is still marked but no longer in the list, so nothing is handed back.
    expect(selectedAddress(list.slice(0, 1), 802)).toBeUndefined();
    expect(selectedAddress(undefined, 801)).toBeUndefined();
  });
});
