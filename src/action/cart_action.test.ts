/*
 * Checks CartAction from the inside out: totals, ticks and removals on carts built by hand, then
 * whole requests against the fixture's server, and last the replies that cannot be used. The small
 * builders turn JSON into cart models, the actions write to the holders of one shared context, and
 * the tests read those holders back. The navigator key is set around each test, because the badge
 * and sign-out actions take no context of their own. Log lines are read through `lines()`, which
 * first lets pending uploads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../component/toast';
import { CartDeleteType, cartDeleteTypeText } from '../enums/enum_cart';
import { CartListModel, type CartProductModel } from '../model/cart_model';
import { CartRequestModel, CartSelectedModel } from '../model/cart_request_model';
import { BUSY_TEXT, http_service, NO_NETWORK_TEXT } from '../network/http_service';
import { navigatorKey } from '../provider/build_context';
import { CartClassifyProvider } from '../provider/cart_classify_provider';
import { CartProvider } from '../provider/cart_provider';
import { actionFixture, settle } from '../test/net_fixture';
import type { JsonMap } from '../utils/json';
import { CartAction } from './cart_action';

/**
 * Signed in as user 12, so requests naming shop 57 are refused, and the case for shop 58 has to
 * register a token of its own.
 */
const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

// Without this the badge calls would return without sending anything, as the test "without a
// navigator nothing is sent" shows, and sign-out could not reach the cart holder.
beforeEach(() => {
  navigatorKey.currentContext = context;
});
afterEach(() => {
  navigatorKey.currentContext = undefined;
});

/** Log lines the stand-in's collector received, without the trailer the log action appends. */
const lines = async () => {
  // The actions may return before their log upload has arrived. Reading the logs at once could
  // find an empty list and let a test for "no log" pass wrongly.
  await settle();
  return net.logs.map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));
};

/**
 * One ticked piece of goods 1 at 10.00, not DTP; `over` is spread last and wins. There is no
 * rec_id by default, so two such lines are not taken for a repeated record. `line({ goods_number:
 * 2 })`, for example, adds 20 to a total.
 */
const line = (over: JsonMap): JsonMap => ({
  goods_id: 1,
  goods_number: 1,
  goods_price: '10.00',
  is_checked: 1,
  is_dtp: 0,
  ...over,
});
/**
 * Goes through the real reader, so ticks, prices and ladders are parsed as in a server reply. The
 * model is not put into the holder; the action under test has to do that.
 */
const cartOf = (goods: JsonMap[], invalid: JsonMap[] = []) =>
  CartListModel.fromJson({ code: 200, data: { seller_name: 's', goods_list: goods, invalid_list: invalid } });

/** Counts the holder's notifications. */
function watch() {
  const cart = context.read(CartProvider);
  // The counter sits in an object because the caller destructures the result: a plain number would
  // be copied at 0 and later notifications would not show in it.
  const calls = { n: 0 };
  cart.addListener(() => (calls.n += 1));
  return { cart, calls };
}

/**
 * Each pair is a minimum quantity and its price. The maximum is 0 in every tier, so the minimums
 * alone tell the tiers of a test apart.
 */
const tiers = (...pairs: [number, string][]) =>
  pairs.map(([min, price]) => ({
    stepprice_min_number: min,
    stepprice_max_number: 0,
    stepprice_price: price,
  }));

describe('selected total', () => {
  it.each([
    [
      'ladder minimums 10, 50, 20 and 60 pieces: the last fitting tier in list order',
      line({
        goods_number: 60,
        is_open_stepprice: 1,
        stepprice_data: tiers([10, '9.00'], [50, '8.00'], [20, '8.50']),
      }),
      510,
      1,
    ],
    [
      'ladder switched off: the goods price',
      line({ goods_number: 60, is_open_stepprice: 0, stepprice_data: tiers([10, '9.00']) }),
      600,
      1,
    ],
    [
      'flash sale: its price whatever the number',
      line({
        goods_number: 60,
        is_skill: 1,
        skill_price: '7.10',
        is_open_stepprice: 1,
        stepprice_data: tiers([10, '9.00']),
      }),
      426,
      1,
    ],
    [
      'no tier reached: the goods price',
      line({ goods_number: 5, is_open_stepprice: 1, stepprice_data: tiers([10, '9.00']) }),
      50,
      1,
    ],
    ['a ticked line of 0 pieces counts but adds nothing', line({ goods_number: 0 }), 0, 1],
    ['an unticked line takes no part', line({ goods_number: 3, is_checked: 0 }), 0, 0],
  ])('%s', (_l, goods, total, count) => {
    // The count is of lines, not pieces, and must equal the number of selections in the request
    // model: 60 pieces of one article still give 1.
    const { cart } = watch();
    CartAction.getSelectedGoodsList(context, cartOf([goods]));
    expect([cart.total, cart.totalCount, cart.requestModel.goodsList?.length]).toEqual([total, count, count]);
  });

  it('sums to the cent where floating point would not (0.10 x 3 + 0.20 x 1)', () => {
    const { cart } = watch();
    CartAction.getSelectedGoodsList(
      context,
      cartOf([line({ goods_price: '0.10', goods_number: 3 }), line({ goods_id: 2, goods_price: '0.20' })]),
    );
    expect(String(cart.total)).toBe('0.5');
  });

  it('an unreadable price keeps the previous totals and uploads one "ERROR::" line', async () => {
    const { cart } = watch();
    // A readable cart goes first and sets 2 and 1. The price "abc" then stops the calculation
    // before new totals are stored, so the old pair is still there, and the second call alone
    // accounts for the one log line.
    CartAction.getSelectedGoodsList(context, cartOf([line({ goods_price: '2.00' })]));
    CartAction.getSelectedGoodsList(context, cartOf([line({ goods_price: 'abc' })]));
    expect([cart.total, cart.totalCount]).toEqual([2, 1]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^getSelectedGoodsList::/));
    expect(await lines()).toEqual([expect.stringMatching(/^getSelectedGoodsList::ERROR::.+\n$/)]);
  });
});

describe('CartAction.afterResponse', () => {
  // The total is 1 x 10.00 + 2 x 10.00 = 30, while the count is 2 lines and not 3 pieces. The
  // select-all flag is kept twice, in the holder and on the model, and both have to agree.
  it('a cart whose lines all come ticked: select-all true, totals computed', () => {
    const { cart } = watch();
    CartAction.afterResponse(context, {
      code: 200,
      data: { goods_list: [line({}), line({ goods_id: 2, goods_number: 2 })] },
    });
    expect([cart.selectedAll, cart.cartListModel?.selected, cart.total, cart.totalCount]).toEqual([
      true,
      true,
      30,
      2,
    ]);
  });

  // The unticked line is left out of both figures, so one line at 10.00 remains.
  it('one unticked line: select-all false', () => {
    const { cart } = watch();
    CartAction.afterResponse(context, {
      code: 200,
      data: { goods_list: [line({}), line({ goods_id: 2, is_checked: 0 })] },
    });
    expect([cart.selectedAll, cart.total, cart.totalCount]).toEqual([false, 10, 1]);
  });

  it.each([
    ['code 200 with no goods', { code: 200, data: { goods_list: [] } }],
    ['code 0 without data', { code: 0, message: '暂无数据' }],
    ['code 0 with null data', { code: 0, message: '暂无数据', data: null }],
  ])('an empty cart (%s): select-all false, no selections, zero totals, no toast', async (_l, reply) => {
    const { cart } = watch();
    // Starts from totals that are not zero, so the zeros expected below prove a reset. Code 0 is a
    // normal answer for an empty cart: its message is neither shown nor logged.
    cart.setTotal(5, 1);
    CartAction.afterResponse(context, reply);
    expect([cart.selectedAll, cart.requestModel.goodsList, cart.total, cart.totalCount]).toEqual([
      false,
      [],
      0,
      0,
    ]);
    // The goods list may be absent or empty, depending on the reply; both count as no goods.
    expect(cart.cartListModel?.goodsList ?? []).toEqual([]);
    expect(toasts).toEqual([]);
    await settle();
    expect(net.logs).toEqual([]);
  });

  it.each([
    ['401 (uncertified)', { code: 401, message: '未认证' }, true, [], []],
    [
      'a failure code',
      { code: 500, message: '服务繁忙' },
      true,
      ['服务繁忙'],
      ['购物车列表:::response::{code: 500, message: 服务繁忙}\n'],
    ],
    [
      'a failure code, not shown',
      { code: 500, message: '服务繁忙' },
      false,
      [],
      ['购物车列表:::response::{code: 500, message: 服务繁忙}\n'],
    ],
  ])('%s: an empty cart model', async (_l, reply, show, shown, logged) => {
    const { cart } = watch();
    // A cart with one line goes in first, so the empty model found afterwards must come from the
    // failing reply.
    CartAction.afterResponse(context, cartOf([line({})]) && { code: 200, data: { goods_list: [line({})] } });
    CartAction.afterResponse(context, reply, show);
    // The failure leaves a fresh model with an empty seller name, not `undefined`. The last
    // argument decides about the toast alone: with `false` the log line is still written. Code 401
    // gives neither toast nor line.
    expect([cart.cartListModel?.sellerName, cart.cartListModel?.goodsList]).toEqual(['', undefined]);
    expect(toasts).toEqual(shown);
    expect(await lines()).toEqual(logged);
  });

  it.each([
    ['read whole', 3],
    ['read a slice a task', 1],
  ])(
    'a reply listing a cart record twice (%s) reads, totals and settles it once; the repeat is logged',
    async (_l, slice) => {
      // Record 71 comes twice among the goods, and record 80 twice among the invalid lines. The
      // first of each pair is kept, in its place.
      const goods = [
        line({ rec_id: 71, goods_number: 2 }),
        line({ rec_id: 72, goods_id: 2 }),
        line({ rec_id: 71, goods_number: 2 }),
        // No record id: nothing to tell it by, so it stays.
        line({ goods_id: 3 }),
      ];
      const reply = {
        code: 200,
        data: { goods_list: goods, invalid_list: [line({ rec_id: 80 }), line({ rec_id: 80 })] },
      };
      const { cart } = watch();
      // The number 3 just selects the reader that takes the whole reply at once; with 1 the rows
      // are read one per task. Both ways must leave the same cart and the same log.
      const read =
        slice === 3 ? CartAction.readCartReply(reply) : await CartAction.readCartReplyInSlices(reply, slice);
      // The cart that was read is handed over along with its reply, so the result of either reader
      // is what gets stored and totalled.
      CartAction.afterResponse(context, reply, true, read);
      expect(cart.cartListModel?.goodsList?.map((l) => [l.recId, l.id])).toEqual([
        [71, 1],
        [72, 2],
        [undefined, 3],
      ]);
      expect(cart.cartListModel?.invalidList).toHaveLength(1);
      // 2 x 10.00 for record 71 and 10.00 for each of the other two lines make 40. Had the repeat
      // been counted, it would be 60 over 4 lines.
      expect([cart.total, cart.totalCount]).toEqual([40, 3]);
      expect(cart.requestModel.goodsList?.map((l) => l.id)).toEqual([1, 2, 3]);
      // The repeats of both lists share one log line, the goods first and the invalid lines after
      // them.
      expect(await lines()).toEqual(['购物车列表:::repeated rec_id:: 71,80\n']);
    },
  );
});

describe('ticks', () => {
  // Ticking goods 2 completes the cart, so select-all turns true; unticking goods 1 turns it false
  // again. The count is still 0 after the tick, so a caller who wants fresh totals must ask for
  // them separately.
  it('a tick of one line sets its flag and the select-all flag; totals wait for the caller', () => {
    const { cart } = watch();
    const model = cartOf([line({}), line({ goods_id: 2, is_checked: 0 })]);
    CartAction.selectedRowEvent(context, model, 2, true);
    expect([model.goodsList?.map((l) => l.selected), cart.selectedAll, cart.totalCount]).toEqual([
      [true, true],
      true,
      0,
    ]);
    CartAction.selectedRowEvent(context, model, 1, false);
    expect([cart.selectedAll, model.selected]).toEqual([false, false]);
  });

  // Goods id 0 ends the call early: no listener runs, and the model passed in is not stored in the
  // holder either.
  it('goods id 0 changes nothing, not even the select-all flag', () => {
    const { cart, calls } = watch();
    const model = cartOf([line({ is_checked: 0 })]);
    CartAction.selectedRowEvent(context, model, 0, true);
    expect([calls.n, model.goodsList?.[0]?.selected]).toEqual([0, false]);
    expect(cart.cartListModel).toBeUndefined();
  });

  it('no model: an absent one is stored', () => {
    const { cart } = watch();
    // A cart is stored first, so finding `undefined` afterwards shows that the absent model really
    // replaced it.
    cart.setCartListModel(cartOf([]));
    CartAction.selectedRowEvent(context, undefined, 1, true);
    expect(cart.cartListModel).toBeUndefined();
  });

  // The invalid line starts unticked and has to stay so. It does not count towards select-all
  // either, which is true here with goods 9 unticked.
  it('section and select-all tick every valid line, never an invalid one', () => {
    const { cart } = watch();
    const model = cartOf(
      [line({ is_checked: 0 }), line({ goods_id: 2, is_checked: 0 })],
      [line({ goods_id: 9, is_checked: 0 })],
    );
    CartAction.selectedAllEvent(context, model, true);
    expect([
      model.goodsList?.map((l) => l.selected),
      model.invalidList?.[0]?.selected,
      cart.selectedAll,
    ]).toEqual([[true, true], false, true]);
    CartAction.selectedSectionEvent(context, model, false);
    expect([model.goodsList?.map((l) => l.selected), model.selected]).toEqual([[false, false], false]);
  });

  it('pending selections: only the first entry for the goods is replaced, the fresh one goes last', () => {
    const model = cartOf([line({ goods_id: 1, goods_number: 9 })]);
    const sel = (id: number, count: number) => Object.assign(new CartSelectedModel(), { id, count });
    // Goods 1 is pending twice, with counts 1 and 3. The call drops the first entry, keeps the one
    // with 3 and appends the line's current 9.
    const pending = [sel(1, 1), sel(2, 2), sel(1, 3)];
    const next = CartAction.getUpdateGoodsList(pending, model.goodsList![0]!);
    expect(next.map((s) => [s.id, s.count])).toEqual([
      [2, 2],
      [1, 3],
      [1, 9],
    ]);
    // The pending list passed in keeps its three entries; the caller has to use the returned list.
    expect(pending).toHaveLength(3);
    expect(CartAction.getUpdateGoodsListAll(undefined)).toEqual([]);
    expect(CartAction.getUpdateGoodsListAll(model).map((s) => s.id)).toEqual([1]);
  });
});

describe('removals from the model', () => {
  // Two lines share goods id 1, and the one without the DTP flag is removed. The DTP line and
  // goods 2 stay, each at 10.00, which gives a total of 20 over 2 lines.
  it('a single removal matches id and DTP flag, then recomputes the totals', async () => {
    const { cart } = watch();
    const model = cartOf([line({ goods_id: 1, is_dtp: 1 }), line({ goods_id: 1 }), line({ goods_id: 2 })]);
    const drawn = model.goodsList!;
    await CartAction.removeCartSingleProvider(context, model, model.goodsList![1]!);
    expect(model.goodsList?.map((l) => [l.id, l.isDtp])).toEqual([
      [1, true],
      [2, false],
    ]);
    // A new list: the rows drawn from the old one are memoised on it.
    expect([model.goodsList !== drawn, drawn.length]).toEqual([true, 3]);
    expect([cart.cartListModel, cart.total, cart.totalCount]).toEqual([model, 20, 2]);
  });

  it('a line the model does not hold: nothing stored, nothing notified', async () => {
    const { calls } = watch();
    const model = cartOf([line({ goods_id: 1 })]);
    // Has the same goods id as the line in the model but the other DTP flag, so it must not match.
    const other = cartOf([line({ goods_id: 1, is_dtp: 1 })]).goodsList![0] as CartProductModel;
    await CartAction.removeCartSingleProvider(context, model, other);
    // Goods 1 is among the valid lines here, and the invalid list is empty. The removal looks in
    // the invalid list alone, so the valid line stays.
    await CartAction.removeInvalidSingleProvider(context, model, 1);
    expect([calls.n, model.goodsList?.length]).toEqual([0, 1]);
  });

  it('a batch removal takes every listed line, empties the selections and zeroes the totals', async () => {
    const { cart } = watch();
    const model = cartOf([line({ goods_id: 1 }), line({ goods_id: 2 }), line({ goods_id: 3 })]);
    // Fills the request model's selections, from which the batch below is chosen.
    CartAction.getSelectedGoodsList(context, model);
    const chosen = cart.requestModel.goodsList!.filter((s) => s.id !== 2);
    // Goods 2 stays in the cart and is still ticked, yet the totals become 0 and not 10: unlike a
    // single removal, a batch does not recompute them. They stay at zero until something else
    // calculates them.
    await CartAction.removeCartBatchProvider(context, model, chosen);
    expect([
      model.goodsList?.map((l) => l.id),
      cart.requestModel.goodsList,
      cart.total,
      cart.totalCount,
    ]).toEqual([[2], [], 0, 0]);
  });

  // An empty batch is not skipped. The model is still stored and the earlier total of 10 is
  // cleared, just as after a real removal.
  it('a batch removal with no selections stores the model unchanged and zeroes the totals', async () => {
    const { cart } = watch();
    const model = cartOf([line({})]);
    cart.setTotal(10, 1);
    await CartAction.removeCartBatchProvider(context, model, []);
    expect([cart.cartListModel, model.goodsList?.length, cart.total]).toEqual([model, 1, 0]);
  });

  it('an invalid line goes by id alone', async () => {
    const { cart } = watch();
    // Both invalid lines have goods id 5. The first goes, although its DTP flag is set, and the
    // second stays: one call removes one line, whatever its flag.
    const model = cartOf([], [line({ goods_id: 5, is_dtp: 1 }), line({ goods_id: 5 })]);
    const drawn = model.invalidList!;
    await CartAction.removeInvalidSingleProvider(context, model, 5);
    expect([model.invalidList?.map((l) => l.isDtp), cart.cartListModel]).toEqual([[false], model]);
    expect([model.invalidList !== drawn, drawn.length]).toEqual([true, 2]);
  });

  // An absent cart gives a new, empty model, so callers can go on without a check for `undefined`.
  it('deleteProduct and deleteBatchProduct give an empty model for an absent one', () => {
    expect(CartAction.deleteProduct(undefined, 1, false).sellerName).toBe('');
    expect(CartAction.deleteBatchProduct(undefined, [new CartSelectedModel()]).goodsList).toBeUndefined();
  });

  // Sign-out takes no context. After it the model is `undefined`, not an empty cart as after a
  // failed load, and the pending selections are gone too.
  it('sign-out clears the holder reached through the navigator key', () => {
    const { cart } = watch();
    CartAction.afterResponse(context, { code: 200, data: { goods_list: [line({})] } });
    CartAction.cleanCartProvider();
    expect([
      cart.cartListModel,
      cart.selectedAll,
      cart.requestModel.goodsList,
      cart.total,
      cart.totalCount,
    ]).toEqual([undefined, false, [], 0, 0]);
  });
});

describe('CartDeleteType', () => {
  // The number itself goes into the request as `type`, so changing the order of the members would
  // change what the server is asked to do.
  it('sends its index and names itself', () => {
    expect([CartDeleteType.CartRemoveTypeDelete, CartDeleteType.CartRemoveTypeFollow]).toEqual([0, 1]);
    expect(cartDeleteTypeText(CartDeleteType.CartRemoveTypeFollow)).toBe(
      'CartDeleteType.CartRemoveTypeFollow',
    );
  });
});

/**
 * Compared as text, which also fixes the order of the keys and tells the number 20 from the string
 * "20".
 */
const bodies = () => net.sent.map((s) => JSON.stringify(s.body));

describe('the cart on the stand-in', () => {
  // `getCartList` hands the reply back and leaves the holder to `afterResponse`, so the caller has
  // to run both. The holder's total is a number worked out by the app, the server's `goods_total`
  // is text, and the two must stand for the same amount.
  it('list, holder and the stand-in agree on the goods total; the parameters are not printed', async () => {
    const reply = await CartAction.getCartList(context, '12');
    expect(bodies()).toEqual(['{"user_id":"12"}']);
    expect(reply?.code).toBe(200);
    CartAction.afterResponse(context, reply!);
    const cart = context.read(CartProvider);
    // 2 x 45.50 (goods 1) + 12 x 27.00 (goods 106, second tier); goods 3 is not ticked.
    expect([cart.total, cart.totalCount, (reply!.data as JsonMap).goods_total]).toEqual([779, 2, '779.00']);
    expect(net.printed.some((p) => p.startsWith('购物车列表参数:::'))).toBe(false);
    expect(net.printed).toContainEqual(expect.stringMatching(/^购物车列表数据Json格式:::\{code: 200/));
  });

  it('an uncertified shop gets 401 and an empty cart, without toast or log', async () => {
    // A token for user 58 makes the request pass as that shop's own, so the 401 is about
    // certification. It comes back as a reply, not as null, and `afterResponse` can still set an
    // empty cart from it.
    await net.validToken('t58', 58);
    const reply = await CartAction.getCartList(context, '58');
    CartAction.afterResponse(context, reply!);
    expect([reply?.code, context.read(CartProvider).cartListModel?.goodsList, toasts]).toEqual([
      401,
      undefined,
      [],
    ]);
    expect(await lines()).toEqual([]);
  });

  it('add to cart shows the message on success too; the badge counts kinds; updates and removals follow', async () => {
    const badge = context.read(CartClassifyProvider);
    expect(await CartAction.addGoodsToCart(context, 20, '12', 3, 0)).toBe(true);
    expect(await CartAction.addGoodsToCart(context, 20, '12', 2, 0)).toBe(true);
    await CartAction.getCartClassifyCount('12');
    // Goods 20 was added twice, 3 and 2 pieces, but is one kind beside the three already in the
    // cart, hence 4. After goods 20, 1 and 3 are removed, one kind is left.
    expect(badge.classifyCount).toBe(4);
    const request = CartRequestModel.fromData(12, [
      Object.assign(new CartSelectedModel(), { id: 20, count: 7, selected: false }),
    ]);
    expect(await CartAction.updateGoodsCount(context, request)).toBe(true);
    expect(await CartAction.removeFromCart(context, '20', '12', CartDeleteType.CartRemoveTypeFollow, 0)).toBe(
      true,
    );
    expect(
      await CartAction.removeCartBatch(context, ['1', '3'], '12', CartDeleteType.CartRemoveTypeDelete),
    ).toBe(true);
    await CartAction.getCartClassifyCount('12');
    expect(badge.classifyCount).toBe(1);
    expect(bodies()).toEqual([
      '{"goods_id":20,"user_id":"12","goods_number":3,"is_dtp":0}',
      '{"goods_id":20,"user_id":"12","goods_number":2,"is_dtp":0}',
      '{"user_id":"12"}',
      '{"user_id":12,"goods_list":[{"goods_id":20,"goods_sn":"","goods_number":7,"is_checked":0,"is_xiangou":0,"xiangou_num":0,"xiangou_type":0,"xiangou_start_date":0,"is_dtp":0}]}',
      '{"goods_id":"20","user_id":"12","is_dtp":0,"type":1}',
      '{"goods_id":["1","3"],"user_id":"12","type":0}',
      '{"user_id":"12"}',
    ]);
    // Five changing calls give three toasts: one for each addition and one for a removal. The
    // quantity sync succeeds without a word.
    expect(toasts).toEqual(['加入购物车成功', '加入购物车成功', '删除成功']);
    // Removal type 1 does more than delete: the goods turn up in the user's follow list.
    expect(net.state.data.personal.follows[0]).toMatchObject({ user_id: 12, goods_id: 20 });
    // Only the quantity sync prints its parameters.
    expect(net.printed.filter((p) => p.includes('参数:::'))).toEqual([
      expect.stringMatching(/^修改购物车参数:::\{user_id: 12, goods_list: /),
    ]);
    expect(await lines()).toEqual([]);
  });

  // Unlike most cart requests, this one prints its parameters, under a label that differs from the
  // other operations.
  it('the add-to-cart sheet reads the product with its stock', async () => {
    const product = await CartAction.getProductCart(context, '12', 106, 0);
    expect([product?.id, product?.isStep, product?.stepList?.length]).toEqual([106, true, 3]);
    expect(net.printed).toContain('购物车弹窗产品参数Json格式:::{user_id: 12, goods_id: 106, is_dtp: 0}');
  });

  it.each([
    [
      'add more than the stock',
      () => CartAction.addGoodsToCart(context, 1, '12', 999, 0),
      false,
      ['库存不足'],
      /^添加购物车参数:::.*response::\{code: 409/,
    ],
    [
      'a quantity the stock lacks',
      () =>
        CartAction.updateGoodsCount(
          context,
          CartRequestModel.fromData(12, [
            Object.assign(new CartSelectedModel(), { id: 1, count: 9999, selected: true }),
          ]),
        ),
      false,
      ['库存不足'],
      /^修改购物车参数:::.*response::\{code: 409/,
    ],
    [
      'remove goods not in the cart',
      () => CartAction.removeFromCart(context, '7', '12', CartDeleteType.CartRemoveTypeDelete, 0),
      false,
      ['购物车中没有该商品'],
      /^移除购物车参数:::.*response::\{code: 403/,
    ],
    [
      'a batch with a bad removal type',
      () => CartAction.removeCartBatch(context, ['1'], '12', 7 as CartDeleteType),
      false,
      ['参数错误'],
      /^移除购物车参数:::.*response::\{code: 400/,
    ],
    [
      "another shop's cart",
      () => CartAction.removeFromCart(context, '1', '57', CartDeleteType.CartRemoveTypeDelete, 0),
      false,
      ['无权访问其他用户的数据'],
      /^移除购物车参数:::.*response::\{code: 403/,
    ],
  ])('%s: false, the message and a "response::" line', async (_l, run, result, shown, logged) => {
    // Refusals with codes 400, 403 and 409 are handled alike: false, the server's own message and
    // one line with the parameters and the reply. The cast of 7 in the table lets an invalid
    // removal type past the compiler, so that the server is the one to refuse it.
    expect(await run()).toBe(result);
    expect(toasts).toEqual(shown);
    expect(await lines()).toEqual([expect.stringMatching(logged)]);
  });

  it('getProductCart with 200 and no data: the message, a "response::" line, nothing', async () => {
    // The code reports success, but without data there is no product to show, so the reply is
    // treated as a failure.
    net.answer('api/v1/goods/addcart/edit', { code: 200, message: '商品不存在' });
    expect(await CartAction.getProductCart(context, '12', 1, 0)).toBeNull();
    expect(toasts).toEqual(['商品不存在']);
    expect(await lines()).toEqual([expect.stringMatching(/^购物车弹窗产品参数Json格式:::.*response::/)]);
  });
});

describe('the badge', () => {
  it.each([
    ['a reply without cart_num', { code: 0 }, 0, []],
    ['a failure code', { code: 403, message: '无权' }, 7, ['无权']],
  ])('%s', async (_l, reply, count, shown) => {
    // Starts at 7 to tell "set to 0" from "left alone": a good reply without `cart_num` clears the
    // badge, while a failure keeps the old count and shows its message.
    context.read(CartClassifyProvider).setClassifyCount(7);
    net.answer('api/v1/cart/get_cart_num', reply);
    await CartAction.getCartClassifyCount('12');
    expect([context.read(CartClassifyProvider).classifyCount, toasts]).toEqual([count, shown]);
  });

  it.each([
    ['code 0 without data', { code: 0 }],
    [
      'code 200 with invalid goods only',
      { code: 200, data: { seller_name: 's', goods_list: [], invalid_list: [line({ goods_id: 9 })] } },
    ],
  ])(
    'an empty cart (%s) shows no count, also when a count asked before it answers after',
    async (_l, cart) => {
      const badge = context.read(CartClassifyProvider);
      badge.setClassifyCount(7);
      // Holding the count request lets the cart reply overtake it. The count of 3 was asked before
      // the cart turned out empty and is out of date when it arrives.
      const count = net.hold('api/v1/cart/get_cart_num');
      const asked = CartAction.getCartClassifyCount('12');
      await count.arrived(1);
      CartAction.afterResponse(context, cart);
      expect(badge.classifyCount).toBe(0);
      // The late reply is a good one, but it must not bring back a count over an empty cart.
      // Invalid goods do not make a cart count as filled, as the second row shows.
      count.answer(0, { code: 0, message: 'ok', cart_num: 3 });
      await asked;
      expect(badge.classifyCount).toBe(0);
      // A count asked after the cart applies.
      net.answer('api/v1/cart/get_cart_num', { code: 0, message: 'ok', cart_num: 2 });
      await CartAction.getCartClassifyCount('12');
      expect(badge.classifyCount).toBe(2);
    },
  );

  it('without a navigator nothing is sent', async () => {
    navigatorKey.currentContext = undefined;
    await CartAction.getCartClassifyCount('12');
    expect(net.sent).toEqual([]);
  });
});

describe('buy again', () => {
  const prefix = '再次购买添加购物车参数:::{user_id: 12}';
  // Two lacking goods, which the callback is expected to receive as models with the record ids 3
  // and 4.
  const lack = { outofstock_goods: [{ rec_id: 3 }, { rec_id: 4 }] };
  it.each([
    ['0', { code: 0, message: '已加入' }, true, [], undefined, []],
    ['409 with data', { code: 409, message: '库存不足', data: lack }, false, [], [[3, 4], 409], []],
    ['410 without data', { code: 410, message: '已下架' }, false, [], undefined, []],
    [
      'another code',
      { code: 5, message: '失败' },
      false,
      ['失败'],
      undefined,
      [`${prefix}response::{code: 5, message: 失败}\n`],
    ],
    ['no message', { code: 5 }, false, [BUSY_TEXT], undefined, [`${prefix}response::{code: 5}\n`]],
    ['no reply', null, false, [BUSY_TEXT], undefined, [`${prefix}response is NULL !\n`]],
    [
      'a code as text',
      { code: '0' },
      false,
      [BUSY_TEXT],
      undefined,
      [expect.stringMatching(/^再次购买添加购物车参数:::\{user_id: 12\}ERROR::.+\n$/)],
    ],
  ])('afterAddCartEvent, %s', async (_l, reply, result, shown, called, logged) => {
    // The event gets the reply directly, so each row tests its handling without a request.
    // `called` holds the record ids and code of the callback's first call, or `undefined` if there
    // was none.
    const cb = vi.fn();
    // Codes 409 and 410 are answers about stock rather than errors, so they give false without
    // toast or log. The callback runs for the 409 that brings data; the 410 without data leaves
    // the caller with false alone.
    expect(CartAction.afterAddCartEvent(context, prefix, reply, cb)).toBe(result);
    expect(
      cb.mock.calls.map(([goods, o]) => [
        (goods as { recId?: number }[]).map((g) => g.recId),
        (o as { code: number }).code,
      ])[0],
    ).toEqual(called);
    expect(toasts).toEqual(shown);
    expect(await lines()).toEqual(logged);
  });

  it('sends the request model and hands the lacking goods to the callback', async () => {
    net.answer('api/v1/user/order/goods/buyagain', { code: 409, message: '库存不足', data: lack });
    const cb = vi.fn();
    const request = CartRequestModel.fromData(12, [
      Object.assign(new CartSelectedModel(), { id: 1, count: 2, selected: true }),
    ]);
    // The lacking goods reach the screen through the callback, so a toast on top of it would tell
    // the user the same thing twice.
    expect(await CartAction.addGoodsAgainToCart(context, request, cb)).toBe(false);
    expect(bodies()).toEqual([JSON.stringify(request.toJson())]);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('an error outside the reply reading: the one-colon line without a line break', async () => {
    net.answer('api/v1/user/order/goods/buyagain', { code: '0' });
    // The reply fails before `afterAddCartEvent` can read it. The line therefore has one colon
    // after ERROR and no line break, where the event itself writes two colons and a break; the
    // pattern insists on both differences. No callback is passed, so it is optional.
    expect(await CartAction.addGoodsAgainToCart(context, CartRequestModel.fromData(12, []))).toBe(false);
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(await lines()).toEqual([
      expect.stringMatching(/^再次购买添加购物车参数:::\{user_id: 12, goods_list: \[\]\}ERROR:[^:].*[^\n]$/),
    ]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^再次购买添加购物车参数:::.*ERROR:[^:]/));
  });
});

/** Every server operation with its neutral result. */
const operations: [string, () => Promise<unknown>, unknown, string][] = [
  ['getCartList', () => CartAction.getCartList(context, '12'), null, '购物车列表参数:::'],
  [
    'getProductCart',
    () => CartAction.getProductCart(context, '12', 1, 0),
    null,
    '购物车弹窗产品参数Json格式:::',
  ],
  ['addGoodsToCart', () => CartAction.addGoodsToCart(context, 1, '12', 1, 0), false, '添加购物车参数:::'],
  [
    'updateGoodsCount',
    () => CartAction.updateGoodsCount(context, CartRequestModel.fromData(12, [])),
    false,
    '修改购物车参数:::',
  ],
  ['removeFromCart', () => CartAction.removeFromCart(context, '1', '12', 0, 0), false, '移除购物车参数:::'],
  ['removeCartBatch', () => CartAction.removeCartBatch(context, ['1'], '12', 0), false, '移除购物车参数:::'],
  [
    'addGoodsAgainToCart',
    () => CartAction.addGoodsAgainToCart(context, CartRequestModel.fromData(12, [])),
    false,
    '再次购买添加购物车参数:::',
  ],
];

describe('every request without a usable reply', () => {
  it.each(operations)(
    '%s offline: the neutral result, the layer\'s message and its "response::" line',
    async (_n, run, neutral, label) => {
      // Offline, the network layer still gives an envelope, with code 505 and its own message. The
      // actions therefore show that text and log it as a reply, unlike the null case that follows.
      net.setNetwork('none');
      expect(await run()).toEqual(neutral);
      expect(toasts).toEqual([NO_NETWORK_TEXT]);
      expect(await lines()).toEqual([expect.stringMatching(new RegExp(`^${label}.*response::\\{code: 505`))]);
    },
  );

  it.each(operations)(
    '%s with a wrapper that gives nothing: the busy toast and "response is NULL !"',
    async (_n, run, neutral, label) => {
      // Here there is no envelope at all, so there is no message to show and the busy text takes
      // its place. The cast is needed because the declared type does not allow null.
      vi.spyOn(http_service, 'POST').mockResolvedValue(null as never);
      expect(await run()).toEqual(neutral);
      expect(toasts).toEqual([BUSY_TEXT]);
      expect(await lines()).toEqual([expect.stringMatching(new RegExp(`^${label}.*response is NULL !\\n$`))]);
    },
  );

  // The badge is refreshed in the background, so a missing reply is logged but does not disturb
  // the user.
  it('the badge with a wrapper that gives nothing: no toast, one line', async () => {
    vi.spyOn(http_service, 'POST').mockResolvedValue(null as never);
    await CartAction.getCartClassifyCount('12');
    expect(toasts).toEqual([]);
    expect(await lines()).toEqual(['购物车种类数参数:::{user_id: 12}response is NULL !\n']);
  });

  it.each([
    [
      'getCartList',
      () => CartAction.getCartList(context, '12'),
      'api/v1/cart/list',
      [BUSY_TEXT],
      /^购物车列表参数:::\{user_id: 12\}ERROR::.+\n$/,
    ],
    [
      'addGoodsToCart',
      () => CartAction.addGoodsToCart(context, 1, '12', 1, 0),
      'api/v1/user/addition/goods/to/cart',
      [BUSY_TEXT],
      /^添加购物车参数:::.*\}ERROR:[^:].*[^\n]$/,
    ],
    [
      'updateGoodsCount',
      () => CartAction.updateGoodsCount(context, CartRequestModel.fromData(12, [])),
      'api/v1/PATCH/cart/goods/number',
      [],
      /^修改购物车参数:::.*ERROR::.+\n$/,
    ],
    [
      'the badge',
      () => CartAction.getCartClassifyCount('12'),
      'api/v1/cart/get_cart_num',
      [],
      /^购物车种类数参数:::.*ERROR::.+\n$/,
    ],
  ])('%s with a code sent as text: its error toast and line', async (_n, run, path, shown, logged) => {
    // A code sent as text cannot be read, even with a message beside it, and that message is not
    // shown. The quantity sync and the badge stay silent, the other two show the busy text; the
    // row for adding goods also expects the form with one colon and no line break.
    net.answer(path, { code: '200', message: 'x' });
    await run();
    expect(toasts).toEqual(shown);
    expect(await lines()).toEqual([expect.stringMatching(logged)]);
  });

  it('two calls at once: two requests, two overlays, each closed by its own reply', async () => {
    const held = net.hold('api/v1/DELETE/cart/goods');
    const first = CartAction.removeFromCart(context, '1', '12', 0, 0);
    const second = CartAction.removeFromCart(context, '1', '12', 0, 0);
    // Equal removals are not merged into one: both requests must have arrived before the overlays
    // are counted.
    await held.arrived(2);
    expect(Toast.loadingCount).toBe(2);
    // The second request is answered first. Its reply closes one overlay and settles its own
    // promise, while the first call keeps waiting under the other; the failing 404 then closes
    // that one as well.
    held.answer(1, { code: 200 });
    expect(await second).toBe(true);
    expect(Toast.loadingCount).toBe(1);
    held.answer(0, { code: 404, message: '没有' });
    expect(await first).toBe(false);
    expect(Toast.loadingCount).toBe(0);
  });
});
