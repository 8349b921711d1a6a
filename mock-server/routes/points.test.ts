// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { pointsOf, shopOf, type PointsAddress } from '../trade/points';

// The stand-in's points mall: sign-in cycle, exchanges within balance, stock and limits, the points
// orders with their shipping and the points address book.
function setUp(): MockState {
  // The clock stands still at 1000, well before the tokens' end time of 9999, so both sessions
  // stay valid through a test. Two shops are bound so that a test can try one shop's records with
  // the other's token.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 9_999, userId: 57 });
  return state;
}

/** A reply's data, read loosely: the tests compare what they pick out of it. */
interface Data {
  /**
   * Recursive on purpose, so a test can reach into nested fields without a cast. The values are
   * really numbers, text or lists, which is why lists are cast through unknown first.
   */
  [key: string]: Data;
}
type Reply = { code: number; message?: string; data: Data; [key: string]: unknown };
/**
 * Sends as shop 12 unless another token is given. A reply without a body throws here, so the test
 * stops at the cause and not at a later undefined field.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: `/api/v1/${path}`, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

const balance = (state: MockState, userId = 12) => shopOf(state.data.trade, userId).balance;
/**
 * Settling yields the code that the payment below must carry. It books nothing itself: a test that
 * needs an exchange calls this first and then pays.
 */
const settle = (state: MockState, goodsId: string, count: number) =>
  post(state, 'get/integral/order/submit', { user_id: '12', goods_id: goodsId, goods_number: count });
/**
 * The body is spread last, so a test overrides just the fields it is about. No code is supplied by
 * default, and each payment has to bring its own.
 */
const pay = (state: MockState, body: object) =>
  post(state, 'post/integral/order/payment', {
    user_id: '12',
    goods_id: 501,
    goods_number: 1,
    address_id: 801,
    ...body,
  });

describe('the sign-in cycle', () => {
  // Starts from 3600 points on day 4 with days 1 and 3 signed. Signing in today adds 10, giving
  // 3610. Making up day 2 costs 20 and the balance drops by only 15, to 3595, so the made-up day
  // brought 5 of its own.
  it('signs in today once and makes up a missed day for its price', () => {
    const state = setUp();
    const info = post(state, 'get/user/integral/details', { user_id: '12' }).data;
    expect(info).toMatchObject({ integral_number: 3600, current_date: 4, repairsign_integral: 20 });
    expect((info.sign_data as unknown as { is_sign: number }[]).map((d) => d.is_sign)).toEqual([
      1, 0, 1, 0, 0, 0, 0,
    ]);

    const signIn = (sign_date: number, type: number) =>
      post(state, 'post/user/signin/gain/integral', { user_id: '12', sign_date, type });
    expect(signIn(4, 1)).toEqual({ code: 0, message: '签到成功，获得10积分' });
    expect(balance(state)).toBe(3610);
    expect(signIn(2, 2).code).toBe(0);
    expect(balance(state)).toBe(3595);
    // Index 1 is day 2. A made-up day keeps is_sign at 0 and is marked by is_repairsign, so the
    // two kinds of signing stay distinguishable.
    const again = post(state, 'get/user/integral/details', { user_id: '12' }).data.sign_data?.[1];
    expect(again).toMatchObject({ is_sign: 0, is_repairsign: 1 });

    // Each pair breaks a rule of the cycle: day 4 is signed already, day 2 is made up already, day
    // 1 needs no make-up, day 5 has not come yet for either type, and day 9 lies outside the seven
    // days.
    for (const [date, type] of [
      [4, 1],
      [2, 2],
      [1, 2],
      [5, 1],
      [5, 2],
      [9, 1],
    ] as const)
      expect(signIn(date, type).code).toBe(1);
    // An unknown type is a malformed request, rejected with 400 before the cycle is consulted,
    // unlike the refusals above that answer 1. The balance afterwards shows that none of these
    // attempts took or gave points.
    expect(signIn(4, 3).code).toBe(400);
    expect(balance(state)).toBe(3595);
  });

  it('refuses a make-up the balance cannot pay', () => {
    // A make-up costs 20, so a balance of 19 is the nearest one that must fail. Day 3 is set as
    // today so that day 1 is in the past and the price is the only obstacle.
    const state = setUp();
    shopOf(state.data.trade, 57).currentDate = 3;
    shopOf(state.data.trade, 57).balance = 19;
    expect(
      post(state, 'post/user/signin/gain/integral', { user_id: 57, sign_date: 1, type: 2 }, 'bound-57'),
    ).toEqual({
      code: 1,
      message: '积分不足',
    });
  });
});

describe('a goods exchange', () => {
  it('settles with a single-use code, takes points and stock, and opens a points order', () => {
    const state = setUp();
    const settled = settle(state, '501', 2).data;
    // Two pieces at 120 points make 240. The total is text in the settlement, while the order
    // opened later holds it as a number in pay_fee.
    expect(settled.goods).toMatchObject({ goods_id: 501, integral_total: '240', goods_number: 2 });
    expect(settled.address?.address_id).toBe(801);

    // Paying takes the 240 from 3600 and leaves 3360, the balance the reply reports.
    const paid = pay(state, { goods_number: 2, code: settled.code });
    expect(paid).toEqual({
      code: 0,
      message: '兑换成功',
      data: { order_id: expect.any(Number), user_integral: 3360 },
    });
    // The same request once more must fail because its code is spent. The stock check that follows
    // would otherwise show 36: it was 40, and one exchange of two leaves 38.
    expect(pay(state, { goods_number: 2, code: settled.code }).code).toBe(1);
    expect(post(state, 'get/integral/goods/detailed', { goods_id: 501 }).data.exchange_number).toBe(38);

    // A new order has an empty shipping_id until it is shipped. The same order id asked with the
    // other shop's session answers 403.
    const order = post(state, 'user/integral/order/goods_order_info', { order_id: paid.data.order_id }).data;
    expect(order).toMatchObject({ pay_fee: 240, goods_number: 2, consignee: '王店长', shipping_id: '' });
    expect(
      post(state, 'user/integral/order/goods_order_info', { order_id: paid.data.order_id }, 'bound-57').code,
    ).toBe(403);
    // Type 1 selects spending. The exchange just made is expected at index 0, so the newest line
    // comes first.
    const spent = post(state, 'get/user/integral/detailed', {
      user_id: '12',
      type: 1,
      perPage: 20,
      pages: 0,
    }).data;
    expect(spent[0]).toMatchObject({ integral_number: '240', goods_name: '医用口罩 50只', is_goods: 1 });
  });

  // The stock case asks for 41 where 40 are held, one too many. These refusals come at settlement,
  // before any code is handed out.
  it.each([
    ['above the limit', '502', 2, '超出兑换限制'],
    ['above the stock', '501', 41, '库存不足'],
    ['of no goods', '501', 0, '兑换数量有误'],
  ])('refuses a settlement %s', (_name, goodsId, count, message) => {
    expect(settle(setUp(), goodsId, count)).toEqual({ code: 1, message });
  });

  it('refuses an exchange above the balance, to another shop’s address or with a forged code, changing nothing', () => {
    const state = setUp();
    // One piece costs 120, so 100 points are enough to settle but not to pay.
    shopOf(state.data.trade, 12).balance = 100;
    const code = settle(state, '501', 1).data.code;
    expect(pay(state, { code })).toEqual({ code: 1, message: '积分不足' });
    expect(pay(state, { code: 'S1' }).code).toBe(1);
    // With 1000 points the balance can no longer be the reason, so the next two refusals come from
    // the address and from the quantity. The code was issued for one piece and does not cover two,
    // although 240 points would be affordable.
    shopOf(state.data.trade, 12).balance = 1000;
    expect(pay(state, { code, address_id: 9999 })).toEqual({ code: 1, message: '请选择收货地址' });
    expect(pay(state, { code, goods_number: 2 }).code).toBe(1);
    expect(balance(state)).toBe(1000);
    // The first code still works after the failed attempts, which shows that a refusal does not
    // use it up.
    expect(pay(state, { code }).code).toBe(0);
  });

  it('ships, and then answers the tracking of that waybill with the order’s phone only', () => {
    const state = setUp();
    const orderId = pay(state, { code: settle(state, '501', 1).data.code }).data.order_id;
    // Shipping has no client endpoint here, so the test control stands in for the shop and returns
    // the waybill number needed for tracking.
    const ship = controls.get('POST /__control/ship-points');
    const { invoice_no } = ship?.({ order_id: orderId }, state) as { invoice_no: string };
    const track = (mobile: string, token?: string) =>
      post(state, 'user/integral/logistics', { shipping_id: 'SF', invoice_no, mobile }, token);
    expect(track('13800000012')).toMatchObject({ code: 0, nu: invoice_no, com: 'SF', ischeck: '0' });
    expect(track('13800000099').code).toBe(1);
    // The phone is right but the session belongs to another shop, so the answer is 403 and not the
    // phone mismatch's 1: ownership is checked first.
    expect(track('13800000012', 'bound-57').code).toBe(403);
  });
});

describe('a coupon exchange', () => {
  it('needs a code of the coupon’s detail, used once, and keeps to stock and the per-shop limit', () => {
    const state = setUp();
    const detail = (id: number) => post(state, 'get/integral/coupons/detailed', { cou_id: id }).data?.code;
    // The default is evaluated on each call, so leaving out the code opens a fresh one through the
    // detail endpoint. Tests pass a code explicitly when they need a wrong or spent one.
    const exchange = (coupons_number: number, code: unknown = detail(62)) =>
      post(state, 'post/integral/coupons/order/payment', {
        user_id: '12',
        coupons_id: 62,
        coupons_number,
        code,
      });
    // A code opened for coupon 61 does not pay for coupon 62, nor does a plain number that was not
    // opened through the detail.
    expect(exchange(1, detail(61)).code).toBe(1);
    expect(exchange(1, 7062).code).toBe(1);
    // One coupon is in stock, so two are refused here. The single exchange then takes 400 points,
    // 3600 to 3200, and a further one finds the stock empty.
    expect(exchange(2).message).toBe('库存不足');
    const code = detail(62);
    const made = exchange(1, code);
    expect(made).toMatchObject({ code: 0, data: { user_integral: 3200 } });
    expect(exchange(1).message).toBe('库存不足');
    // With stock and limit to spare, the same request again after its reply was lost books nothing.
    const coupon = pointsOf(state.data.trade).coupons.find((c) => c.coupons_id === 62);
    // Raising stock and per-shop limit together leaves the spent code as the one reason for the
    // next refusal. A fresh code then succeeds and takes another 400, down to 2800.
    Object.assign(coupon ?? {}, { cou_total: 5, cou_user_num: 5 });
    expect(exchange(1, code)).toMatchObject({ code: 1, message: '兑换信息有误' });
    expect(exchange(1)).toMatchObject({ code: 0, data: { user_integral: 2800 } });
    const info = post(state, 'user/integral/order/coupons_order_info', { order_id: made.data?.order_id });
    expect(info.data).toMatchObject({ is_goods: 0, cou_money: 10.5, pay_fee: 400, goods_id: 62 });
  });
});

describe('the points address book', () => {
  // The address_id of 0 is what an add request carries; the route ignores it and assigns its own
  // id.
  const address = {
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
    is_default: 1,
  };
  // Reduces the book to pairs of id and default flag in stored order, so one comparison covers
  // membership, order and the single default.
  const book = (state: MockState) =>
    (post(state, 'user/integral/address/get', { user_id: '12' }).data as unknown as PointsAddress[]).map(
      (a) => [a.address_id, a.is_default],
    );

  it('keeps one default per shop through add, edit and delete, apart from the shop’s own book', () => {
    const state = setUp();
    const added = post(state, 'user/integral/address/add', address).data;
    expect(book(state)).toEqual([
      [801, 0],
      [802, 0],
      [added.address_id, 1],
    ]);
    // Editing 801 with is_default 1 moves the default away from the added address. Deleting 801
    // next removes the default itself, and 802, the shop's first remaining address, takes it over.
    expect(post(state, 'user/integral/address/edit', { ...address, address_id: 801 }).code).toBe(0);
    expect(book(state)).toEqual([
      [801, 1],
      [802, 0],
      [added.address_id, 0],
    ]);
    expect(post(state, 'user/integral/address/delete', { user_id: '12', address_id: 801 }).code).toBe(0);
    expect(book(state)).toEqual([
      [802, 1],
      [added.address_id, 0],
    ]);
    expect(state.data.addresses.map((a) => a.address_id)).not.toContain(Number(added.address_id));
  });

  // The blank consignee is empty once trimmed. In the two cases with user_id 57 the id agrees with
  // the session, so they get past the user check and fail on the owner of address 801; the last
  // case already fails at the user check.
  it.each([
    ['an empty consignee', 'add', { ...address, consignee: ' ' }, 'bound-12', 400],
    ['a flag as text', 'add', { ...address, is_default: '1' }, 'bound-12', 400],
    ['another shop’s address', 'edit', { ...address, user_id: 57, address_id: 801 }, 'bound-57', 403],
    ['another shop’s deletion', 'delete', { user_id: 57, address_id: 801 }, 'bound-57', 403],
    ['another shop’s user id', 'add', address, 'bound-57', 403],
  ])('refuses %s', (_name, op, body, token, code) => {
    expect(post(setUp(), `user/integral/address/${op}`, body, token).code).toBe(code);
  });
});

describe('the sample shop and its controls', () => {
  it('pages more than 20 gains, links its exchanges and keeps another shop’s order to itself', () => {
    const state = setUp();
    const lines = (type: number, pages: number) =>
      post(state, 'get/user/integral/detailed', { user_id: '12', type, perPage: 20, pages })
        .data as unknown as { transaction_type: number; is_goods: number; order_id: number }[];
    // A full first page and a second page that is not empty together prove more than 20 gains.
    expect(lines(0, 0)).toHaveLength(20);
    expect(lines(0, 1).length).toBeGreaterThan(0);
    expect(lines(1, 0).map((l) => [l.transaction_type, l.is_goods])).toEqual([
      [4, 0],
      [4, 1],
      [4, 1],
      [1, 0],
    ]);
    expect(post(state, 'user/integral/order/goods_order_info', { order_id: 704 }).code).toBe(403);
    // Six steps must come from the sample order itself, since the route makes up only two for an
    // order without steps.
    const shipped = post(state, 'user/integral/logistics', {
      shipping_id: 'SF',
      invoice_no: 'SF1000702',
      mobile: '13800000012',
    });
    expect((shipped.data as unknown as unknown[]).length).toBe(6);
  });

  it('sets the balance the user centre shows, the server’s day and an empty tab', () => {
    const state = setUp();
    // Day 7 is the last of the cycle and is accepted, while day 8 at the end of this test throws.
    // Emptying tab 0 hides the goods but must leave the coupons in tab 1.
    const points = controls.get('POST /__control/points')!;
    expect(points({ user_id: 12, balance: 50, current_date: 7, empty_tabs: [0] }, state)).toEqual({
      code: 0,
      balance: 50,
      current_date: 7,
    });
    const centre = post(state, 'user/user_center', { user_id: '12' }).data;
    expect(centre.wallet_list).toMatchObject({ pay_points: 50 });
    expect(post(state, 'get/user/integral/details', { user_id: '12' }).data.current_date).toBe(7);
    const list = (type: number) =>
      post(state, 'get/integral/goods/list', { user_id: '12', type, perPage: 20, pages: 0 }).data;
    expect(list(0)).toEqual([]);
    expect((list(1) as unknown as unknown[]).length).toBe(2);
    expect(() => points({ user_id: 12, current_date: 8 }, state)).toThrow();
  });
});
