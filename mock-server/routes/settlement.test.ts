// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { goodsById } from '../fixtures/goods';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { couponsOf } from '../trade/coupons';
import { amountCents, findOrder } from '../trade/orders';

// The stand-in's settlement and order submission: it prices orders itself and checks every choice.
function setUp(): MockState {
  // Within the sample coupons' and envelopes' validity; envelope 703 has run out by then.
  const state = createState({ clock: () => 1_766_304_000 });
  // Both tokens end 96 000 after the fixed clock, so they stay valid throughout a test. Two shops
  // are bound so that one can be tried against the other's data.
  addToken(state, 'bound-12', { key: 'd', endTime: 1_766_400_000, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 1_766_400_000, userId: 57 });
  return state;
}

/**
 * `data` is left loose, so each test casts the fields it reads; a wrong cast shows up only when
 * the test runs.
 */
type Reply = { code: number; message?: string; data?: Record<string, unknown> };

/**
 * Calls the handler directly, without a server or network. The token defaults to shop 12, so a
 * body naming another user tests the refusal. A reply without a body throws here instead of
 * failing later on a missing field.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

/**
 * Changes the state from outside the shop's own requests, such as taking goods off sale or
 * shipping an order. It sends no token, and returns the whole reply so that a test can check the
 * HTTP status too.
 */
function control(state: MockState, path: string, body: unknown) {
  const reply = handleRequest(state, {
    method: 'POST',
    url: `/__control/${path}`,
    headers: { 'content-type': 'application/json' },
    body,
  });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply;
}

const SETTLE = '/api/get/pc/order/submission';
const INSERT = '/api/v1/user/order/insert_order_info';
const PACK_SETTLE = '/api/v1/app/medicine_bag/order/submit';
const PACK_INSERT = '/api/v1/app/medicine_bag/order/insert';

const line = (goods_id: number, goods_number: number) => ({
  goods_id,
  goods_sn: '',
  goods_number,
  is_checked: 1,
});

/**
 * `userId` and `token` must name the same shop: shop 57 under the token of shop 12 is answered
 * with 403.
 */
function settleGoods(state: MockState, lines: [number, number][], userId = 12, token = 'bound-12') {
  return post(
    state,
    SETTLE,
    { user_id: userId, goods_list: lines.map(([id, n]) => line(id, n)), order_type: 0 },
    token,
  );
}

/** The body the client sends for a settlement, with the choices a test overrides. */
function submission(settled: Reply, lines: [number, number][], over: Record<string, unknown> = {}) {
  const data = settled.data ?? {};
  // The first shipping entry is the default choice, with the fee the settlement quoted. A
  // settlement that came back without a shipping list throws here, so a submission is never built
  // on one.
  const shipping = (data.shipping_list as { shipping_id: number; shipping_fee: string }[])[0];
  // `over` is spread last, so a test's values win over these. The user and the address are fixed
  // to shop 12; a settlement for another shop would need both overridden.
  return {
    cart_value: '',
    ru_id: String(data.ru_id),
    shipping_id: String(shipping?.shipping_id),
    inv_payee: '无要求',
    user_id: 12,
    address_id: '102',
    shipping_fee: shipping?.shipping_fee,
    cou_id: '0',
    uc_id: '0',
    bonus_type_id: '0',
    bonus_id: '0',
    note: '',
    code: data.code,
    order_type: 0,
    goods_id: 0,
    goods_number: 0,
    goods_list: lines.map(([id, n]) => line(id, n)),
    ...over,
  };
}

describe('the settlement', () => {
  it('prices each line itself, the ladder by its last fitting tier, and issues a code', () => {
    const state = setUp();
    const reply = settleGoods(state, [
      [106, 10],
      [1, 3],
    ]);
    expect(reply.code).toBe(0);
    const data = reply.data ?? {};
    const goods = data.goods_list as { goods_id: number; goods_price: string }[];
    expect(goods.map((g) => [g.goods_id, g.goods_price])).toEqual([
      [106, '27.00'],
      [1, '45.50'],
    ]);
    // 10 * 27.00 + 3 * 45.50
    expect(data.goods_total).toBe('406.50');
    expect(data.code).toEqual(expect.any(Number));
    // The 406.50 of goods is past the 200.00 from which express is free, so both ways cost 0.00
    // and express is the one checked.
    expect(data.shipping_list).toEqual([
      { shipping_id: 1, shipping_name: '顺丰快递', shipping_fee: '0.00', is_checked: 1 },
      { shipping_id: 2, shipping_name: '门店自提', shipping_fee: '0.00', is_checked: 0 },
    ]);
    // Coupons and envelopes the shop holds and reaches the threshold of.
    expect((data.available_coupons as { uc_id: number }[]).map((c) => c.uc_id)).toEqual([501, 502]);
    // Envelope 701 is offered at 406.50 but refused further down for goods of 91.00, so its
    // minimum lies between the two. Envelope 703 is missing because it has run out.
    expect((data.available_bonus as { bonus_id: number }[]).map((c) => c.bonus_id)).toEqual([701, 702]);
  });

  // `arrange` changes the state between set-up and settlement. Goods 108 need no change, since the
  // fixture stock cannot cover even one; goods 3 must first be taken off sale.
  it.each([
    ['short stock', () => {}, [108, 1] as [number, number], 409],
    [
      'off sale',
      (s: MockState) => control(s, 'off-sale', { goods_id: 3, off: true }),
      [3, 1] as [number, number],
      410,
    ],
  ])('names goods lacking for %s with %i', (_l, arrange, lacking, code) => {
    const state = setUp();
    arrange(state);
    // Goods 1 can be supplied and stand beside the lacking line, so the check below also proves
    // that the reply names just the lacking goods and not the whole order.
    const reply = settleGoods(state, [[1, 1], lacking]);
    expect(reply.code).toBe(code);
    expect((reply.data?.outofstock_goods as { goods_id: number }[]).map((g) => g.goods_id)).toEqual([
      lacking[0],
    ]);
  });

  // Bodies that are malformed or name unusable goods answer 400. The one for user 57 is well
  // formed but does not belong to the default token, hence 403. The repeated line stands apart
  // from its twin, so comparing neighbours alone would not catch it.
  it.each([
    ['no goods', { user_id: 12, goods_list: [], order_type: 0 }, 400],
    ['a fractional number', { user_id: 12, goods_list: [line(1, 1.5)], order_type: 0 }, 400],
    ['an unknown product', { user_id: 12, goods_list: [line(999, 1)], order_type: 0 }, 400],
    ['no order type', { user_id: 12, goods_list: [line(1, 1)] }, 400],
    ['another shop', { user_id: 57, goods_list: [line(1, 1)], order_type: 0 }, 403],
    [
      'a line named twice',
      { user_id: 12, goods_list: [line(1, 1), line(2, 1), line(1, 1)], order_type: 0 },
      400,
    ],
  ])('refuses %s', (_l, body, code) => {
    expect(post(setUp(), SETTLE, body).code).toBe(code);
  });

  // The same goods id twice is refused above; here `is_dtp` on one of them makes two different
  // lines. A duplicate check by goods id alone would break this.
  it('takes a goods once plain and once as DTP: two cart lines', () => {
    const body = { user_id: 12, goods_list: [line(5, 1), { ...line(5, 1), is_dtp: 1 }], order_type: 0 };
    expect(post(setUp(), SETTLE, body).code).toBe(0);
  });

  it('quotes shipping by the goods amount: free from 200.00', () => {
    const state = setUp();
    // Reads the first entry of the list, the express one; pickup costs nothing at any amount here
    // and would hide the threshold. One cent separates the two amounts, which proves that 200.00
    // itself is already free.
    const fee = (amount: string) =>
      (
        post(state, '/api/v1/user/get/order/express/list', {
          user_id: '12',
          province_id: 440000,
          city_id: 440300,
          area_id: 440305,
          goods_amount: amount,
        }).data?.shipping_list as { shipping_fee: string }[]
      )[0]?.shipping_fee;
    expect([fee('199.99'), fee('200.00')]).toEqual(['12.00', '0.00']);
  });
});

describe('the submission', () => {
  it('places the order at the stand-in’s price, takes stock and spends the code once', () => {
    const state = setUp();
    const lines: [number, number][] = [[1, 2]];
    const settled = settleGoods(state, lines);
    // Read after the settlement, so the drop of 2 checked below can come only from placing the
    // order.
    const before = state.data.trade.stock.get(1) ?? 0;
    const placed = post(state, INSERT, submission(settled, lines, { cou_id: '2', uc_id: '502' }));
    expect(placed.code).toBe(0);
    const order = findOrder(state.data.trade, String(placed.data?.order_sn));
    // Two of goods 1 at 45.50 make 9 100 cents. Coupon 502 takes off 600, and 91.00 is below the
    // free-shipping limit, so 1 200 is added: 9 700 to pay.
    expect(order).toMatchObject({ user_id: 12, goodsCents: 9_100, couponCents: 600, freightCents: 1_200 });
    expect(order && amountCents(order)).toBe(9_100 - 600 + 1_200);
    expect(state.data.trade.stock.get(1)).toBe(before - 2);
    expect(couponsOf(state.data.trade).claimed.find((c) => c.uc_id === 502)?.used).toBe(true);

    // Sent again without the coupon, so that the refusal comes from the spent code and not from a
    // coupon already used. The message is compared as well, because many refusals share the code
    // 400.
    expect(post(state, INSERT, submission(settled, lines))).toEqual({
      code: 400,
      message: '结算已失效，请重新结算',
    });
  });

  // Each row spoils one choice of an otherwise good submission for two of goods 1, worth 91.00.
  // That amount owes 12.00 for express, so a fee of 0.00 is wrong. The message tells which check
  // refused, since the code 400 alone would not; the address row leaves it open and relies on 403.
  it.each([
    ['a shipping fee it would not charge', { shipping_fee: '0.00' }, 400, '运费有误，请重新结算'],
    ['a coupon already used', { cou_id: '4', uc_id: '503' }, 400, '优惠券不可用'],
    ['a coupon of another shop', { cou_id: '1', uc_id: '504' }, 400, '优惠券不可用'],
    ['a coupon id that is not its use id’s', { cou_id: '2', uc_id: '501' }, 400, '优惠券不可用'],
    ['an envelope below its minimum', { bonus_type_id: '12', bonus_id: '701' }, 400, '红包不可用'],
    ['an envelope of another shop', { bonus_type_id: '12', bonus_id: '704' }, 400, '红包不可用'],
    ['an envelope it never granted', { bonus_type_id: '9', bonus_id: '999' }, 400, '红包不可用'],
    ['other goods than settled', { goods_list: [line(1, 5)] }, 400, '商品与结算不符，请重新结算'],
    ['another shop’s address', { address_id: '103' }, 403, undefined],
    ['a settlement code never issued', { code: 1 }, 400, '结算已失效，请重新结算'],
    ['a code sent as text', { code: 'x' }, 400, '参数错误'],
    ['a shipping fee as a number', { shipping_fee: 12 }, 400, '参数错误'],
    ['a line named twice', { goods_list: [line(1, 2), line(1, 2)] }, 400, '参数错误'],
    ['a cart record named twice', { cart_value: '31,32,31' }, 400, '参数错误'],
  ])('refuses %s and places nothing', (_l, over, code, message) => {
    const state = setUp();
    const lines: [number, number][] = [[1, 2]];
    // Counted before the request, because the check is that the number stays the same, whatever
    // orders the sample data holds.
    const orders = state.data.trade.orders.length;
    const reply = post(state, INSERT, submission(settleGoods(state, lines), lines, over));
    expect(reply.code).toBe(code);
    if (message) expect(reply.message).toBe(message);
    expect(state.data.trade.orders.length).toBe(orders);
  });

  // The stock is checked again at submission: three were settled, two are left, so the answer is
  // 409. Once there are three again, the same code places the order, which shows that a refusal
  // for stock does not spend it.
  it('answers 409 when the stock ran out after the settlement, and the code stays good', () => {
    const state = setUp();
    const lines: [number, number][] = [[2, 3]];
    const settled = settleGoods(state, lines);
    state.data.trade.stock.set(2, 2);
    const reply = post(state, INSERT, submission(settled, lines));
    expect(reply.code).toBe(409);
    expect((reply.data?.outofstock_goods as { goods_id: number }[]).map((g) => g.goods_id)).toEqual([2]);
    state.data.trade.stock.set(2, 3);
    expect(post(state, INSERT, submission(settled, lines)).code).toBe(0);
  });

  it('answers 410 for goods taken off sale after the settlement', () => {
    const state = setUp();
    const lines: [number, number][] = [[4, 1]];
    const settled = settleGoods(state, lines);
    // Taken off sale after a good settlement, so the 410 must come from the submission's own
    // check.
    control(state, 'off-sale', { goods_id: 4, off: true });
    expect(post(state, INSERT, submission(settled, lines)).code).toBe(410);
  });

  // Two cart lines, of which only the first is ordered. The submission names it in `cart_value`,
  // and the line with id 32 has to survive.
  it('removes the ordered cart lines', () => {
    const state = setUp();
    state.data.trade.carts.set(12, [
      { cart_id: 31, goods_id: 1, number: 2, selected: true },
      { cart_id: 32, goods_id: 5, number: 1, selected: false },
    ]);
    const lines: [number, number][] = [[1, 2]];
    const settled = settleGoods(state, lines);
    // The request carries no record id, so 31 can only have been looked up in the shop's cart by
    // its goods.
    expect((settled.data?.goods_list as { rec_id: number }[])[0]?.rec_id).toBe(31);
    expect(post(state, INSERT, submission(settled, lines, { cart_value: '31' })).code).toBe(0);
    expect(state.data.trade.carts.get(12)?.map((l) => l.cart_id)).toEqual([32]);
  });
});

describe('the pack order', () => {
  // Two packs at 99.00 make 198.00, just under the free-shipping limit, so the freight is 1 200
  // cents. The pack body has no shipping fee, so the server works the freight out itself.
  it('settles and places a pack, 409 when short; a pack code serves no goods order', () => {
    const state = setUp();
    const settled = post(state, PACK_SETTLE, { user_id: '12', goods_id: '102', count: 2 });
    expect(settled.code).toBe(0);
    expect(settled.data?.goods_total).toBe('198.00');
    const body = {
      goods_id: '102',
      count: 2,
      ru_id: '1',
      shipping_id: '1',
      inv_payee: '无要求',
      user_id: '12',
      address_id: '101',
      note: '',
      code: settled.data?.code,
    };
    // Tried before the pack order on purpose: the refusal must leave the code unspent, since the
    // pack order next uses the same one.
    expect(post(state, INSERT, submission(settled, [[102, 2]])).code).toBe(400);
    const placed = post(state, PACK_INSERT, body);
    expect(placed.code).toBe(0);
    expect(findOrder(state.data.trade, String(placed.data?.order_sn))?.freightCents).toBe(1_200);

    // One pack left for a count of two answers 409. Goods 1 exist but are not a pack, which makes
    // the request itself wrong: 400.
    state.data.trade.stock.set(102, 1);
    expect(post(state, PACK_SETTLE, { user_id: '12', goods_id: '102', count: 2 }).code).toBe(409);
    expect(post(state, PACK_SETTLE, { user_id: '12', goods_id: '1', count: 1 }).code).toBe(400);
  });
});

/** The test's own reference: the last tier in list order whose minimum the number reaches, in cents. */
function referenceUnitCents(goodsId: number, number: number): number {
  const goods = goodsById.get(goodsId) ?? {};
  // Rounding is needed because prices are decimal texts: 0.29 * 100 gives 28.999999999999996 in
  // floating point, and rounding makes it 29.
  const cents = (text: unknown) => Math.round(Number(text) * 100);
  let price = cents(goods.goods_price);
  // There is no early exit, so a later fitting tier overwrites an earlier one. With minimums
  // listed as 10 then 5, a number of 12 ends on the tier of 5. If none fits, the plain price
  // stays.
  if (goods.is_open_stepprice === 1)
    for (const tier of goods.stepprice_data as { stepprice_min_number: number; stepprice_price: string }[])
      if (tier.stepprice_min_number <= number) price = cents(tier.stepprice_price);
  return price;
}

describe('the order amount', () => {
  it('is goods - coupon - envelope + freight to the cent, for any cart and any granted choice', () => {
    // The property expects code 0 for each cart it draws, so goods listed here must be on sale
    // with at least 120 in stock.
    const goodsIds = [1, 2, 7, 13, 29, 45, 104, 105, 106, 107];
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(fc.constantFrom(...goodsIds), fc.integer({ min: 1, max: 120 })), {
          minLength: 1,
          maxLength: 5,
          // Keeps goods ids unique within a cart; a repeated line would be refused with 400 before
          // any amount is compared.
          selector: ([id]) => id,
        }),
        fc.nat(2),
        fc.boolean(),
        fc.boolean(),
        (lines, couponPick, withEnvelope, pickup) => {
          // A fresh state for each run, because placing an order takes stock and uses up coupons,
          // which would leak into the next cart.
          const state = setUp();
          const settled = settleGoods(state, lines);
          expect(settled.code).toBe(0);
          const goodsCents = lines.reduce((sum, [id, n]) => sum + referenceUnitCents(id, n) * n, 0);
          const data = settled.data ?? {};
          // Built from whole cents without floating-point formatting: 40 650 becomes 406.50, and
          // the padding keeps 5 cents as 05.
          expect(data.goods_total).toBe(
            `${Math.floor(goodsCents / 100)}.${String(goodsCents % 100).padStart(2, '0')}`,
          );
          const coupons = data.available_coupons as { cou_id: number; uc_id: number; cou_money: string }[];
          const envelopes = data.available_bonus as {
            bonus_type_id: number;
            bonus_id: number;
            type_money: string;
          }[];
          // The pick runs from 0 to 2 and may lie past the end of the list. It is then undefined
          // and sent as ids of 0, so carts without a coupon are covered too.
          const coupon = coupons[couponPick];
          const envelope = withEnvelope ? envelopes[0] : undefined;
          // The limit applies to the goods amount before deductions: goods of 205.00 still ship
          // free when a coupon brings them below 200.00.
          const freight = pickup ? 0 : goodsCents >= 20_000 ? 0 : 1_200;
          const placed = post(
            state,
            INSERT,
            submission(settled, lines, {
              shipping_id: pickup ? '2' : '1',
              shipping_fee: (freight / 100).toFixed(2),
              cou_id: String(coupon?.cou_id ?? 0),
              uc_id: String(coupon?.uc_id ?? 0),
              bonus_type_id: String(envelope?.bonus_type_id ?? 0),
              bonus_id: String(envelope?.bonus_id ?? 0),
            }),
          );
          expect(placed.code).toBe(0);
          const order = findOrder(state.data.trade, String(placed.data?.order_sn));
          // A choice that was not made takes off nothing.
          const off = (text: string | undefined) => (text === undefined ? 0 : Math.round(Number(text) * 100));
          const expected = goodsCents - off(coupon?.cou_money) - off(envelope?.type_money) + freight;
          expect(order && amountCents(order)).toBe(expected);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('the order road', () => {
  // Settles and submits in one step, then returns the order found in the state. The tests below
  // read its statuses after further requests without finding it again, so they rely on this being
  // the stored object and on it being changed in place.
  function placed(state: MockState, lines: [number, number][]) {
    const reply = post(state, INSERT, submission(settleGoods(state, lines), lines));
    const order = findOrder(state.data.trade, String(reply.data?.order_sn));
    if (!order) throw new Error('not placed');
    return order;
  }

  it('submit, pay through the provider, ship, confirm', () => {
    const state = setUp();
    const order = placed(state, [[1, 1]]);
    // The payment request returns `sing`, which is passed on unchanged to the provider's route;
    // that is the link between the order and its payment.
    const sing = post(state, '/api/user/order/new_payment', {
      user_id: '12',
      order_sn: order.order_sn,
      payment: '支付宝',
    }).data?.sing;
    expect(post(state, '/api/dev/payment/alipay', { sing }).data?.resultStatus).toBe('9000');
    expect(control(state, 'ship', { order: order.order_sn }).status).toBe(200);
    const confirmed = post(state, '/api/v1/user/order/Confirm', {
      user_id: '12',
      order_id: String(order.order_id),
      code: order.code,
    });
    expect(confirmed.code).toBe(0);
    expect([order.pay_status, order.shipping_status]).toEqual([2, 2]);
  });

  // Placing takes the four pieces at once, before any payment, so a cancel of the unpaid order has
  // to bring the stock back to exactly where it started.
  it('a cancel before payment returns the stock; after payment it goes to review', () => {
    const state = setUp();
    const stock = state.data.trade.stock.get(1) ?? 0;
    const first = placed(state, [[1, 4]]);
    expect(state.data.trade.stock.get(1)).toBe(stock - 4);
    expect(
      post(state, '/api/v1/user/order/Cancel', {
        user_id: '12',
        order_id: String(first.order_id),
        cancel_reason: '不要了',
      }).code,
    ).toBe(0);
    expect(state.data.trade.stock.get(1)).toBe(stock);

    const second = placed(state, [[1, 1]]);
    // Paid through the control route, since this test is about cancelling and not about the
    // provider.
    control(state, 'pay', { order_sn: second.order_sn });
    const reply = post(state, '/api/v1/user/order/cancel_pay', {
      user_id: '12',
      order_sn: second.order_sn,
      code: second.code,
      cancel_reason: '买错了',
    });
    expect(reply.code).toBe(0);
    expect(second.order_status).toBe(9);
  });
});
