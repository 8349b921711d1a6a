import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pointsOf, settleGoods, shopOf } from '../../mock-server/trade/points';
import { AddressModel } from '../model/address_model';
import { BUSY_TEXT, NO_NETWORK_TEXT, http_service, type Envelope } from '../network/http_service';
import { actionFixture, settle } from '../test/net_fixture';
import { PointsZoneProvider } from '../provider/points_zone_provider';
import { PointsSettlementAction } from './points_settlement_action';

const { net, toasts, context } = actionFixture({ token: 't12', userId: 12 });

const BOOK = 'api/v1/user/integral/address/get';
const SETTLE = 'api/v1/get/integral/order/submit';
const GOODS_PAY = 'api/v1/post/integral/order/payment';
const COUPON_PAY = 'api/v1/post/integral/coupons/order/payment';
const bodies = (path: string) => net.sent.filter((s) => s.path.endsWith(path)).map((s) => s.body);
/**
 * A network error in place of a reply, which is different from a reply carrying a failure code.
 */
const silent = (path: string) => net.server.use(http.post(`*/${path}`, () => HttpResponse.error()));
/**
 * Settles first, then leaves out the entries starting with POST ERROR, so what remains are log
 * lines of the actions themselves.
 */
const logged = async () => {
  await settle();
  return net.logs.filter((l) => !l.content.startsWith('POST ERROR'));
};

/**
 * The id 0 marks an address not saved yet. Each call builds a fresh object, so a test may change
 * it freely.
 */
function newAddress(): AddressModel {
  return AddressModel.fromJson({
    user_id: 12,
    consignee: '李药师',
    mobile: '13900000000',
    address_id: 0,
    province: 440000,
    province_name: '广东省',
    city: 440100,
    city_name: '广州市',
    district: 440106,
    district_name: '天河区',
    address: '体育西路 1 号',
    is_default: 0,
  });
}

describe('PointsSettlementAction address book', () => {
  it('adds, edits, lists and deletes on the stand-in’s points book, showing every message', async () => {
    const added = await PointsSettlementAction.addPointsAddress(newAddress());
    // The result carries the id given by the server, above the 801 already in the book, and not
    // the 0 that was sent.
    expect(added?.addressId).toBeGreaterThan(801);
    // Pins the names and their order in the body, including the readable names of province, city
    // and district.
    expect(Object.keys(bodies('integral/address/add')[0] as object)).toEqual([
      'user_id',
      'consignee',
      'mobile',
      'address_id',
      'province',
      'province_name',
      'city',
      'city_name',
      'district',
      'district_name',
      'address',
      'is_default',
    ]);
    // The edit reuses the returned address, so it goes out under its new id.
    added!.address = '体育东路 2 号';
    expect(await PointsSettlementAction.editPointsAddress(added!)).toBe(true);
    const book = await PointsSettlementAction.getPointsAddressList('12');
    expect(book?.list.map((a) => [a.addressId, a.address])).toEqual([
      [801, '科技园一路 8 号'],
      [802, '中关村大街 27 号 1 层'],
      [added!.addressId, '体育东路 2 号'],
    ]);
    expect(await PointsSettlementAction.deletePointsAddress('12', 801)).toBe(true);
    // The user id and the address id keep the types they were passed in.
    expect(bodies('integral/address/delete')).toEqual([{ user_id: '12', address_id: 801 }]);
    // Three messages for four calls: reading the book shows none.
    expect(toasts).toEqual(['添加成功', '修改成功', '删除成功']);
    expect(net.state.data.addresses.some((a) => a.address_id === added!.addressId)).toBe(false);
    expect(await logged()).toEqual([]);
  });

  it.each([['another shop’s address', () => undefined, { ...newAddress(), addressId: 801, userId: 57 }]])(
    'refuses to edit %s, with the message',
    async () => {
      const foreign = newAddress();
      foreign.addressId = 801;
      // From here the requests come from shop 57, while address 801 belongs to shop 12.
      await net.validToken('t57', 57);
      foreign.userId = 57;
      expect(await PointsSettlementAction.editPointsAddress(foreign)).toBe(false);
      expect(await PointsSettlementAction.deletePointsAddress('57', 801)).toBe(false);
      expect(toasts).toEqual(['无权访问该记录', '无权访问该记录']);
      // Looks at the server's own record: neither the refused edit nor the refused delete has
      // touched it.
      expect(pointsOf(net.state.data.trade).addresses[0]?.consignee).toBe('王店长');
    },
  );

  it.each([
    [
      'a failure code without data: the message and an empty book',
      { code: 1, message: '失败' },
      [],
      ['失败'],
    ],
    [
      'a failure code with a list: that list',
      { code: 1, message: '失败', data: [{ address_id: 5 }] },
      [5],
      ['失败'],
    ],
    ['a bad entry: null, without a toast', { code: 0, data: [7] }, null, []],
  ])('lists the book on %s', async (_name, reply, ids, shown) => {
    net.answer(BOOK, reply);
    const book = await PointsSettlementAction.getPointsAddressList('12');
    // Keeps null apart from an empty book: a refusal without data gives [], an unreadable entry
    // gives null.
    expect(book === null ? null : book.list.map((a) => a.addressId)).toEqual(ids);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['the address book', () => PointsSettlementAction.getPointsAddressList('12'), BOOK],
    ['the settlement', () => PointsSettlementAction.getProductSettlementInfo('12', '501', 1), SETTLE],
  ])('%s completes with null and no toast when no answer came, offline too', async (_n, run, path) => {
    // Stays in force for the second run too, but offline the network state is what the action
    // meets first.
    silent(path);
    expect(await run()).toBeNull();
    net.setNetwork('none');
    expect(await run()).toBeNull();
    // Covers both runs, so neither the failed connection nor the missing network is announced.
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'code 0 without data: a blank address, as accepted',
      () => net.answer('api/v1/user/integral/address/add', { code: 0, message: '已保存' }),
      '已保存',
      0,
    ],
    [
      'a refusal: null',
      () => net.answer('api/v1/user/integral/address/add', { code: 1, message: '地址已满' }),
      '地址已满',
      null,
    ],
    ['no answer: null', () => silent('api/v1/user/integral/address/add'), expect.any(String), null],
  ])('adding on %s, with a toast', async (_name, arrange, toast, id) => {
    arrange();
    const added = await PointsSettlementAction.addPointsAddress(newAddress());
    // Id 0 comes from a blank address and means the server accepted without returning a record;
    // null means nothing was added.
    expect(added === null ? null : added.addressId).toBe(id);
    expect(toasts).toEqual([toast]);
  });
});

describe('PointsSettlementAction exchanges', () => {
  // The settlement runs first, as the exchange needs its code.
  it('settles and exchanges goods: the code goes back unchanged and the balance comes back', async () => {
    const settled = await PointsSettlementAction.getProductSettlementInfo('12', '501', 2);
    expect(bodies(SETTLE)).toEqual([{ user_id: '12', goods_id: '501', goods_number: 2 }]);
    // The total is text, here '240' for two pieces at 120, while the count stays a number.
    expect([settled?.goods?.id, settled?.total, settled?.count, settled?.address?.addressId]).toEqual([
      501,
      '240',
      2,
      801,
    ]);
    const status = await PointsSettlementAction.submitProductOrder(null, '12', 501, 2, 801, settled?.code);
    // The code is compared with the one just received, so any conversion on the way would show.
    expect(bodies(GOODS_PAY)).toEqual([
      { user_id: '12', goods_id: 501, goods_number: 2, address_id: 801, code: settled?.code },
    ]);
    // The settlement's 240 is taken off once: 3600 before, 3360 after, and the server's book below
    // agrees.
    expect([status?.code, status?.message, status?.remainder]).toEqual([0, '兑换成功', 3360]);
    expect(shopOf(net.state.data.trade, 12).balance).toBe(3360);
    expect(toasts).toEqual([]);
    expect(await logged()).toEqual([]);
  });

  it('hands a refused exchange to the screen as its status, without a toast', async () => {
    // Lowered directly in the server's data, so the refusal comes from its balance check.
    shopOf(net.state.data.trade, 12).balance = 10;
    const status = await PointsSettlementAction.submitCouponOrder('12', 61, 1, 7061);
    expect(bodies(COUPON_PAY)).toEqual([{ user_id: '12', coupons_id: 61, coupons_number: 1, code: 7061 }]);
    // Code 1 and its message reach the caller in the status, which is not null.
    expect([status?.code, status?.message]).toEqual([1, '积分不足']);
    expect(toasts).toEqual([]);
  });

  // Expected fields are code, message and remainder, in that order; a null row means there is no
  // status object at all.
  it.each([
    ['no answer: a failure with the busy text', 'silent', [500, BUSY_TEXT, undefined]],
    ['no network: a failure with its text', 'offline', [505, NO_NETWORK_TEXT, undefined]],
    ['no reply at all: a status with nothing set', 'nothing', [undefined, undefined, undefined]],
    ['code 0 and data without the balance', { code: 0, data: { order_id: 3 } }, [0, '', undefined]],
    ['a reply that cannot be read: nothing', { code: '0', message: 'ok' }, null],
  ] as const)('reads %s', async (_name, reply, fields) => {
    // The words select a fault, anything else is used as the scripted reply.
    if (reply === 'silent') silent(COUPON_PAY);
    else if (reply === 'offline') net.setNetwork('none');
    else if (reply === 'nothing')
      vi.spyOn(http_service, 'POST').mockResolvedValue(null as unknown as Envelope);
    else net.answer(COUPON_PAY, reply);
    const status = await PointsSettlementAction.submitCouponOrder('12', 61, 1, 7061);
    // The guard passes null through, so a missing status differs from a status whose three fields
    // are undefined.
    expect(status && [status.code, status.message, status.remainder]).toEqual(fields);
    expect(toasts).toEqual([]);
  });

  it('an exchange whose reply was lost after the server made it: made, with its order and the balance now; a repeat books nothing', async () => {
    // Settled on the server directly, so the payment is the first request whose reply matters
    // here.
    const { code, total } = settleGoods(net.state.data.trade, 12, 501, 1);
    // Computed before the exchange: the balance it must leave if it is booked exactly once.
    const balance = shopOf(net.state.data.trade, 12).balance - total;
    // A function, so it reads the book anew each time and before keeps the count from the start.
    const orders = () => pointsOf(net.state.data.trade).orders;
    const before = orders().length;
    // The server carries out the payment but its answer does not arrive.
    net.loseReply(GOODS_PAY);
    const made = await PointsSettlementAction.submitProductOrder(context, '12', 501, 1, 801, code);
    // The status looks like that of an answered exchange, though the order id and the balance had
    // to be found out afterwards.
    expect([made?.code, made?.message, made?.orderId, made?.remainder]).toEqual([
      0,
      '兑换成功',
      orders().at(-1)?.order_id,
      balance,
    ]);
    expect(toasts).toEqual([]);
    // With a context given, the balance also reaches the points zone's holder.
    expect(context.read(PointsZoneProvider).zoneModel.integralNumber).toBe(balance);
    // The code is spent, so the same submission is refused and books nothing.
    const again = await PointsSettlementAction.submitProductOrder(context, '12', 501, 1, 801, code);
    expect([again?.code, again?.message]).toEqual([1, '结算信息已失效，请重新结算']);
    expect(shopOf(net.state.data.trade, 12).balance).toBe(balance);
    // One order more than at the start, after two submissions.
    expect(orders()).toHaveLength(before + 1);
  });

  it.each([
    ['the server made nothing (a 502 before it)', () => silent(GOODS_PAY), BUSY_TEXT],
    [
      'the records did not read after it',
      () => {
        // The exchange is booked, but the history route answers with HTML, so nothing can confirm
        // it.
        net.loseReply(GOODS_PAY);
        net.server.use(
          http.post('*/api/v1/get/user/integral/detailed', () => HttpResponse.text('<html>502</html>')),
        );
      },
      BUSY_TEXT,
    ],
  ])('no reply, and %s: the settlement stays with the busy text', async (_name, fault, toast) => {
    const { code } = settleGoods(net.state.data.trade, 12, 501, 1);
    fault();
    // Null leaves the outcome open. It must not read as a success, even in the row where the
    // server did book the order.
    expect(await PointsSettlementAction.submitProductOrder(context, '12', 501, 1, 801, code)).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('ignores a second tap while an exchange is out', async () => {
    const held = net.hold(GOODS_PAY);
    const first = PointsSettlementAction.submitProductOrder(null, '12', 501, 1, 801, 'S1');
    // Started without awaiting the first, as two quick taps would do.
    const second = PointsSettlementAction.submitProductOrder(null, '12', 501, 1, 801, 'S1');
    await held.arrived(1);
    // Index 0 is the only request held; its one answer completes both calls.
    held.answer(0, { code: 0, data: { order_id: 9, user_integral: 5 } });
    const [a, b] = await Promise.all([first, second]);
    // Identity and not mere equality: both callers get the very same status object.
    expect(a).toBe(b);
    expect(held.waiting).toHaveLength(1);
  });

  it.each([
    ['a failure without message', { code: 1 }, BUSY_TEXT],
    ['code 0 without data', { code: 0, message: '无数据' }, '无数据'],
  ])('settlement gives null on %s, with a toast', async (_name, reply, toast) => {
    // A settlement needs data as well as code 0, so its message is shown even when the code
    // reports success.
    net.answer(SETTLE, reply);
    expect(await PointsSettlementAction.getProductSettlementInfo('12', '501', 1)).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('refuses a settlement above the limit with the stand-in’s message', async () => {
    // Good 502 has a limit of 1 per exchange, so asking for 2 is refused by the server.
    expect(await PointsSettlementAction.getProductSettlementInfo('12', '502', 2)).toBeNull();
    expect(toasts).toEqual(['超出兑换限制']);
  });
});
