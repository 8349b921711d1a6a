// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';

// The stand-in's cart: its own pricing, stock limits, refusals and the list the client reads.
function setUp(): MockState {
  // The fixed clock of 1000 also makes the flash-sale end below predictable: 60 seconds on is
  // 1060.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 9_999, userId: 57 });
  return state;
}

/**
 * The badge count cart_num sits beside data in the reply, not inside it.
 */
type Reply = { code: number; message?: string; data?: Record<string, unknown>; cart_num?: number };
function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, { method: 'POST', url: path, headers: { token }, body });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

const LIST = '/api/v1/cart/list';
const ADD = '/api/v1/user/addition/goods/to/cart';
const PATCH = '/api/v1/PATCH/cart/goods/number';
/**
 * One line as the quantity change sends it, ticked unless told otherwise. The flag is_dtp is 0
 * here, so a DTP line has to override it.
 */
const lineOf = (id: number, number: number, checked = 1) => ({
  goods_id: id,
  goods_sn: '',
  goods_number: number,
  is_checked: checked,
  is_xiangou: 0,
  xiangou_num: 0,
  xiangou_type: 0,
  xiangou_start_date: 0,
  is_dtp: 0,
});
/**
 * Picks the user id that fits the token, then reduces the list to goods, quantity and tick. Lines
 * in invalid_list are left out, so a case about them reads the reply itself.
 */
const listed = (state: MockState, token = 'bound-12') => {
  const data = post(state, LIST, { user_id: token === 'bound-12' ? '12' : '57' }, token).data!;
  return {
    lines: (data.goods_list as Record<string, unknown>[]).map((g) => [
      g.goods_id,
      g.goods_number,
      g.is_checked,
    ]),
    total: data.goods_total,
  };
};

describe('the cart routes', () => {
  it('list the seeded cart with the ticked lines priced by the ladder', () => {
    const state = setUp();
    // The total is 10 × 45.50 = 455.00 for goods 1 plus 324.00 for the 12 pieces of goods 106, or
    // 27.00 each. Goods 3 is unticked and adds nothing.
    expect(listed(state)).toEqual({
      lines: [
        [1, 10, 1],
        [106, 12, 1],
        [3, 1, 0],
      ],
      total: '779.00',
    });
  });

  it('adding, changing and removing keep the cart, the badge and the total together', () => {
    const state = setUp();
    // An addition joins the line already there: 12 + 88 = 100 pieces.
    expect(post(state, ADD, { goods_id: 106, user_id: '12', goods_number: 88, is_dtp: 0 }).code).toBe(200);
    // 100 pieces reach the third tier.
    expect(listed(state).total).toBe(moneyOf(10 * 4550 + 100 * 2500));
    // A change sets the quantity instead of adding to it, and sets the tick too. Goods 3 goes from
    // 1 to 4 and now counts; goods 106 is unticked and drops out, leaving 455.00 + 118.00 =
    // 573.00.
    expect(post(state, PATCH, { user_id: 12, goods_list: [lineOf(3, 4), lineOf(106, 9, 0)] }).code).toBe(200);
    expect(listed(state).total).toBe(moneyOf(10 * 4550 + 4 * 2950));
    expect(
      post(state, '/api/v1/DELETE/cart/goods', { goods_id: '1', user_id: '12', is_dtp: 0, type: 0 }).code,
    ).toBe(200);
    // The badge counts lines, not pieces: goods 3 and 106 make 2, although 106 is unticked and
    // they hold 13 pieces together.
    expect(post(state, '/api/v1/cart/get_cart_num', { user_id: '12' })).toEqual({
      code: 0,
      message: 'ok',
      cart_num: 2,
    });
    // Type 1 moves the goods to the followed ones as it removes them. This route answers 0 on
    // success where the single removal answers 200.
    expect(
      post(state, '/api/v1/cart/goods/batch/remove', { goods_id: ['3', '106'], user_id: '12', type: 1 }).code,
    ).toBe(0);
    // An empty cart still answers a list and a total of '0.00'.
    expect(listed(state)).toEqual({ lines: [], total: '0.00' });
    // Goods 3 was followed already; 106 joins the followed goods once.
    expect(state.data.personal.follows.filter((f) => f.user_id === 12).map((f) => f.goods_id)).toHaveLength(
      20,
    );
    // The newly followed goods are expected at the front of the shared list.
    expect(state.data.personal.follows[0]).toMatchObject({ user_id: 12, goods_id: 106, is_dtp: 0 });
  });

  // The first row would bring the seeded 10 pieces to 509, while the second sets 501 outright;
  // both get 409. Malformed or unknown values get 400, and goods or shops that are not the
  // caller's to change get 403.
  it.each([
    ['more than the stock', ADD, { goods_id: 1, user_id: '12', goods_number: 499, is_dtp: 0 }, 409],
    ['a quantity above the stock', PATCH, { user_id: 12, goods_list: [lineOf(1, 501)] }, 409],
    ['a quantity of 0', PATCH, { user_id: 12, goods_list: [lineOf(1, 0)] }, 400],
    ['goods not in the cart', PATCH, { user_id: 12, goods_list: [lineOf(9, 1)] }, 403],
    ['an unknown goods id', ADD, { goods_id: 9999, user_id: '12', goods_number: 1, is_dtp: 0 }, 400],
    [
      'a DTP flag the goods do not have',
      ADD,
      { goods_id: 101, user_id: '12', goods_number: 1, is_dtp: 0 },
      400,
    ],
    [
      'a goods id as a number where a text is asked',
      '/api/v1/DELETE/cart/goods',
      { goods_id: 1, user_id: '12', is_dtp: 0, type: 0 },
      400,
    ],
    [
      'a removal type of 2',
      '/api/v1/cart/goods/batch/remove',
      { goods_id: ['1'], user_id: '12', type: 2 },
      400,
    ],
    ["another shop's user id", LIST, { user_id: '57' }, 403],
    ['no user id', '/api/v1/cart/get_cart_num', {}, 400],
  ])('refuse %s (%s) and change nothing', (_l, path, body, code) => {
    const state = setUp();
    // The cart is read before and after through the list route, so quantities, ticks and the total
    // must all stay the same.
    const before = listed(state);
    expect(post(state, path, body).code).toBe(code);
    expect(listed(state)).toEqual(before);
  });

  it('goods taken off sale: 410 to an addition, an invalid line in the list, out of the badge and the total', () => {
    const state = setUp();
    // Controls are looked up by method and path together and called directly with the body and
    // state, without a token.
    controls.get('POST /__control/off-sale')!({ goods_id: 106, off: true }, state);
    expect(post(state, ADD, { goods_id: 106, user_id: '12', goods_number: 1, is_dtp: 0 })).toEqual({
      code: 410,
      message: '商品已下架',
    });
    const data = post(state, LIST, { user_id: '12' }).data!;
    // Without the 324.00 of goods 106, the 455.00 of goods 1 is left.
    expect([(data.invalid_list as { goods_id: number }[]).map((g) => g.goods_id), data.goods_total]).toEqual([
      [106],
      '455.00',
    ]);
    // Two of the three seeded lines still count, the unticked goods 3 among them.
    expect(post(state, '/api/v1/cart/get_cart_num', { user_id: '12' }).cart_num).toBe(2);
  });

  it('an uncertified shop gets 401 for its cart', () => {
    const state = setUp();
    // The id matches the token here, so the refusal is about certification; a foreign id would get
    // 403 instead.
    expect(post(state, LIST, { user_id: '57' }, 'bound-57').code).toBe(401);
  });

  it('the add-to-cart sheet gets the product with the stock left', () => {
    const state = setUp();
    // Setting the stock to 7 by hand shows that goods_number in this reply is the stock left and
    // not a quantity in the cart.
    state.data.trade.stock.set(2, 7);
    const reply = post(state, '/api/v1/goods/addcart/edit', { user_id: '12', goods_id: 2, is_dtp: 0 });
    expect([reply.code, reply.data?.goods_id, reply.data?.goods_number]).toEqual([200, 2, 7]);
  });
});

describe('cart lines keyed by goods id and DTP flag, and the cart control', () => {
  // Replaces the shop's whole cart: after it, the seeded lines no longer show in the list.
  const setCart = (state: MockState, body: object) => controls.get('POST /__control/cart')!(body, state);
  const DELETE = '/api/v1/DELETE/cart/goods';

  it('a DTP line and a normal line of one goods stay apart through add, change, removal and badge', () => {
    const state = setUp();
    // A line set without is_dtp counts as a normal one, so the later normal addition joins it.
    setCart(state, { user_id: 12, lines: [{ goods_id: 5, number: 2 }] });
    expect(post(state, ADD, { goods_id: 5, user_id: '12', goods_number: 3, is_dtp: 1 }).code).toBe(200);
    expect(post(state, ADD, { goods_id: 5, user_id: '12', goods_number: 1, is_dtp: 0 }).code).toBe(200);
    const pairs = () =>
      (post(state, LIST, { user_id: '12' }).data!.goods_list as Record<string, unknown>[]).map((g) => [
        g.goods_id,
        g.is_dtp,
        g.goods_number,
      ]);
    // The normal line holds 2 + 1 = 3 and the DTP line its own 3. Keyed by goods id alone, they
    // would have merged into one line of 6.
    expect(pairs()).toEqual([
      [5, 0, 3],
      [5, 1, 3],
    ]);
    expect(post(state, '/api/v1/cart/get_cart_num', { user_id: '12' }).cart_num).toBe(2);
    // The flag picks the line to change; with lineOf's 0 the normal line would be set to 7.
    const dtpLine = { ...lineOf(5, 7), is_dtp: 1 };
    expect(post(state, PATCH, { user_id: 12, goods_list: [dtpLine] }).code).toBe(200);
    expect(post(state, DELETE, { goods_id: '5', user_id: '12', is_dtp: 0, type: 0 }).code).toBe(200);
    // Removing with is_dtp 0 took the normal line and left the DTP line at 7.
    expect(pairs()).toEqual([[5, 1, 7]]);
  });

  it('the control sets any record, the seller and trade-ups; flash-sale ends follow the clock', () => {
    const state = setUp();
    setCart(state, {
      user_id: 12,
      seller_name: '一二三四五六七八九十一二三四五六七八九十一',
      swap_list: [{ activity_id: 1, activity_name: '换购', min_amount: '100.00', max_amount: '' }],
      lines: [
        { goods_id: 110, number: 1, end_in: 60 },
        { goods_id: 2, number: 4, stock_number: 3, goods_add_price: '99.00', is_valid: 0, is_on_sale: 1 },
      ],
    });
    const data = post(state, LIST, { user_id: '12' }).data!;
    // The 21-character name must come back uncut.
    expect(data.seller_name).toHaveLength(21);
    expect(data.swap_list).toEqual([
      { activity_id: 1, activity_name: '换购', min_amount: '100.00', max_amount: '' },
    ]);
    // The control's end_in is relative: 1000 on the clock plus 60 gives 1060.
    expect((data.goods_list as Record<string, unknown>[]).map((g) => [g.goods_id, g.end_time])).toEqual([
      [110, 1_060],
    ]);
    // Goods 2 was set with is_valid 0, so it is listed as invalid although is_on_sale is 1. The
    // control also accepted 4 pieces against a stock of 3, which lets a test set up such a record.
    expect((data.invalid_list as Record<string, unknown>[])[0]).toMatchObject({
      goods_id: 2,
      stock_number: 3,
      goods_add_price: '99.00',
    });
  });

  // Code 420 is for too many and 421 for too few. Buying 9 again on top of the 2 in the cart makes
  // 11, the quantity the change row is refused for. The last two rows reach for goods 20 of
  // another shop, once by goods id and once by user id.
  it.each([
    ['an add over the limit', ADD, { goods_id: 114, user_id: '12', goods_number: 11, is_dtp: 0 }, 420],
    ['a change over the limit', PATCH, { user_id: 12, goods_list: [lineOf(114, 11)] }, 420],
    ['a change below the minimum', PATCH, { user_id: 12, goods_list: [lineOf(114, 1)] }, 421],
    [
      'a buy-again over the limit',
      '/api/v1/user/order/goods/buyagain',
      { user_id: 12, goods_list: [{ goods_id: 114, goods_number: 9 }] },
      420,
    ],
    ['another shop’s line', DELETE, { goods_id: '20', user_id: '12', is_dtp: 0, type: 0 }, 403],
    ['another shop’s cart', PATCH, { user_id: 59, goods_list: [lineOf(20, 1)] }, 403],
  ])('refuse %s with its code and change nothing', (_l, path, body, code) => {
    const state = setUp();
    // With 2 pieces and a min_num of 2, the line starts exactly at its minimum, so a change to 1
    // falls below it.
    setCart(state, { user_id: 12, lines: [{ goods_id: 114, number: 2, min_num: 2 }] });
    // Mapping to plain numbers takes a snapshot that later changes to the line objects cannot
    // alter.
    const before = state.data.trade.carts.get(12)!.map((l) => l.number);
    const reply = post(state, path, body);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    expect(state.data.trade.carts.get(12)!.map((l) => l.number)).toEqual(before);
  });
});

/**
 * Turns whole cents of zero or more into the price text of the replies, so expected totals can be
 * written as sums: 57300 gives '573.00' and 5 gives '0.05'. Without the padding, 5 cents would
 * read as 0.5.
 */
function moneyOf(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
