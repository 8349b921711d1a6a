// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controls } from '../control';
import { handleRequest } from '../handle';
import { addToken, createState, type MockState } from '../state';
import { takeStock, type OrderRecord } from '../trade/data';
import { cancellationApproved, createOrder, findOrder, ordersOf, payOrder } from '../trade/orders';
import { cartOf } from '../trade/cart';
import { settlementsOf } from '../trade/settlement';

// The stand-in's order road: tabs, detail, tracking, the shop's status changes and the shop's reviews.
function setUp(): MockState {
  // The clock stands still at 1,000, so the tokens ending at 9,999 hold until a test moves the
  // clock itself.
  const state = createState({ clock: () => 1_000 });
  addToken(state, 'bound-12', { key: 'd', endTime: 9_999, userId: 12 });
  addToken(state, 'bound-57', { key: 'd', endTime: 9_999, userId: 57 });
  return state;
}

type Reply = { code: number; message?: string; data?: unknown; [key: string]: unknown };

/**
 * Sends as shop 12 unless another token is named. The body is typed unknown so that the refusal
 * tests can send malformed fields.
 */
function post(state: MockState, path: string, body: unknown, token = 'bound-12'): Reply {
  const reply = handleRequest(state, {
    method: 'POST',
    url: `/api/v1/user/${path}`,
    headers: { token },
    body,
  });
  if (!('body' in reply)) throw new Error('no JSON reply');
  return reply.body as Reply;
}

/**
 * Runs the control's function directly, not through handleRequest, so an error it throws reaches
 * the test and can be caught with toThrow.
 */
function control(state: MockState, name: string, body: unknown): unknown {
  const run = controls.get(`POST /__control/${name}`);
  if (!run) throw new Error(`no control ${name}`);
  return run(body, state);
}

type Listed = {
  order_id: number;
  order_sn: string;
  order_status: number;
  code: number;
  order_amount: string;
};

/**
 * A reply without data becomes an empty list, so an empty result alone does not tell an empty tab
 * from a refused request.
 */
const tab = (state: MockState, orderType: string, pages = 0, token = 'bound-12') =>
  (post(state, 'order/List', { user_id: '12', order_type: orderType, perPage: 10, pages }, token).data ??
    []) as Listed[];

const detail = (state: MockState, sn: string) =>
  post(state, 'order/Detial', { order_sn: sn }).data as Record<string, unknown>;

/** A fresh order of user 12: two of goods 1 at 10.99 and one of goods 2 at 0.10, coupon 1.00, freight 8.00. */
function submit(state: MockState): OrderRecord {
  const goods = [
    { goods_id: 1, number: 2, priceCents: 1099 },
    { goods_id: 2, number: 1, priceCents: 10 },
  ];
  // Taking the stock is a step of its own before createOrder; without it the tests that compare
  // stock before and after an order would not add up.
  expect(takeStock(state.data.trade, goods)).toBe(true);
  // The goods come to 2 × 1099 + 10 = 2208 cents; less the coupon of 100 and plus 800 freight that
  // makes 2908, the 29.08 the tests expect.
  return createOrder(state.data.trade, {
    user_id: 12,
    goods,
    goodsCents: 2208,
    couponCents: 100,
    envelopeCents: 0,
    freightCents: 800,
    address_id: 102,
  });
}

describe('the order road', () => {
  it('goes from submission through payment, shipping and receipt to deletion', () => {
    const state = setUp();
    // Read before the order is made, so that the two pieces of goods 1 show up as a difference.
    const stock = state.data.trade.stock.get(1);
    const order = submit(state);
    expect(state.data.trade.stock.get(1)).toBe((stock ?? 0) - 2);
    expect(tab(state, 'UNPAY')[0]).toMatchObject({ order_id: order.order_id, order_amount: '29.08' });
    expect(detail(state, order.order_sn)).toMatchObject({
      goods_amount: '22.08',
      discount_amount: '1.00',
      shipping_fee: '8.00',
      order_amount: '29.08',
      consignee: '李娜',
      until_time: order.add_time + 86_400,
    });

    // Marks the record as paid directly, without a payment request; the tabs read the same record
    // and follow at once.
    payOrder(order);
    expect(tab(state, 'UNPAY').map((o) => o.order_id)).not.toContain(order.order_id);
    expect(tab(state, 'UNRECEIVED')[0]?.order_id).toBe(order.order_id);
    // The order id goes as text, since these routes refuse a number, while code keeps the type it
    // has on the order.
    const confirm = { order_id: String(order.order_id), user_id: '12', code: order.code };
    // A paid order that has not been shipped cannot be confirmed yet.
    expect(post(state, 'order/Confirm', confirm).code).toBe(1);

    control(state, 'ship', { order: order.order_sn });
    // The detail is fetched again after shipping, because the tracking request below needs the
    // carrier, waybill number and mobile it now shows.
    const shipped = detail(state, order.order_sn);
    const track = {
      shipping_id: shipped.shipping_id,
      invoice_no: shipped.invoice_no,
      mobile: shipped.mobile,
    };
    const moving = post(state, 'order/wuliu/query', track);
    expect(moving).toMatchObject({ status: '200', ischeck: '0', nu: shipped.invoice_no });
    expect(moving.data).toHaveLength(2);
    // An order on its way cannot be deleted; the same request succeeds at the end, after receipt.
    expect(post(state, 'order/Delete', { order_id: String(order.order_id) }).code).toBe(1);

    // A wrong code is refused as a bad parameter and leaves the order unconfirmed, which the
    // successful confirmation right after it depends on.
    expect(post(state, 'order/Confirm', { ...confirm, code: (order.code as number) + 1 })).toEqual({
      code: 400,
      message: '参数错误',
    });
    expect(post(state, 'order/Confirm', confirm)).toMatchObject({ code: 0 });
    expect(tab(state, 'SUCCESS')[0]?.order_id).toBe(order.order_id);
    // The same tracking request now tells of the receipt, so the tracking follows the order's
    // state. The signing is the first entry of the list.
    const signed = post(state, 'order/wuliu/query', track);
    expect(signed).toMatchObject({ ischeck: '1', state: '3' });
    expect((signed.data as { context: string }[])[0]?.context).toContain('签收');

    expect(post(state, 'order/Delete', { order_id: String(order.order_id) }).code).toBe(0);
    // The record itself is gone, not just hidden from the tabs, and its detail is then refused
    // like that of an order nobody has.
    expect(findOrder(state.data.trade, order.order_id)).toBeUndefined();
    expect(post(state, 'order/Detial', { order_sn: order.order_sn }).code).toBe(403);
  });

  it('returns the stock of a cancelled unpaid order, once', () => {
    const state = setUp();
    // Both goods are read before the order, so the comparison after the cancellation covers each
    // line and not only the first.
    const before = [1, 2].map((id) => state.data.trade.stock.get(id));
    const order = submit(state);
    const cancel = { order_id: String(order.order_id), cancel_reason: '不想要了' };
    expect(post(state, 'order/Cancel', cancel)).toEqual({ code: 0, message: '订单已取消' });
    expect([1, 2].map((id) => state.data.trade.stock.get(id))).toEqual(before);
    // The second cancellation must be refused without touching the stock: goods 1 goes from n to n
    // - 2 and back to n, and a repeat must not make it n + 2.
    expect(post(state, 'order/Cancel', cancel).code).toBe(1);
    expect([1, 2].map((id) => state.data.trade.stock.get(id))).toEqual(before);
    expect(detail(state, order.order_sn)).toMatchObject({ order_status: 2, pay_status: 0 });
  });

  it('sends a cancellation after payment to review; approval refunds it and returns the stock', () => {
    const state = setUp();
    const credited: number[] = [];
    // The listener only notes order ids, so the test can tell both that it was called and how
    // often.
    const listener = (_t: unknown, o: OrderRecord) => void credited.push(o.order_id);
    cancellationApproved.push(listener);
    // The listener list belongs to the imported module and outlives this test's state, so it is
    // cleaned up in finally even when an expectation fails.
    try {
      const order = submit(state);
      payOrder(order);
      // Taken after the order was made, so it already lacks the two pieces; approval should bring
      // it to this number plus 2.
      const stock = state.data.trade.stock.get(1);
      const body = { user_id: '12', order_sn: order.order_sn, code: order.code, cancel_reason: '买错了' };
      // The right code sent as text is refused, because this route wants the number itself. The
      // order stays as it was, so the proper request below can still go through.
      expect(post(state, 'order/cancel_pay', { ...body, code: String(order.code) }).code).toBe(400);
      expect(post(state, 'order/cancel_pay', body).code).toBe(0);
      expect(detail(state, order.order_sn)).toMatchObject({
        order_status: 9,
        pay_status: 2,
        shipping_status: 0,
      });
      // While the cancellation is under review, the order stays among those waiting for delivery,
      // yet it can no longer be shipped.
      expect(tab(state, 'UNRECEIVED')[0]?.order_id).toBe(order.order_id);
      expect(() => control(state, 'ship', { order: order.order_sn })).toThrow('订单状态不可发货');
      // Asking for the cancellation returns no stock; only the approval does.
      expect(state.data.trade.stock.get(1)).toBe(stock);

      control(state, 'approve-cancel', { order: order.order_sn });
      expect(detail(state, order.order_sn)).toMatchObject({ order_status: 4, return_amount: '29.08' });
      expect(tab(state, 'AFTERSALE')[0]?.order_id).toBe(order.order_id);
      expect(state.data.trade.stock.get(1)).toBe((stock ?? 0) + 2);
      // The whole array is compared, so a second call for the same order would fail the test as
      // well.
      expect(credited).toEqual([order.order_id]);
    } finally {
      cancellationApproved.splice(cancellationApproved.indexOf(listener), 1);
    }
  });

  it('lets a refused cancellation go back to waiting for delivery', () => {
    const state = setUp();
    const order = submit(state);
    payOrder(order);
    post(state, 'order/cancel_pay', {
      user_id: '12',
      order_sn: order.order_sn,
      code: order.code,
      cancel_reason: 'x',
    });
    // The order is named by its id here and by its number in other tests; the control takes both.
    // Leaving out approve means approval, so a refusal has to say false.
    control(state, 'approve-cancel', { order: order.order_id, approve: false });
    expect(detail(state, order.order_sn)).toMatchObject({ order_status: 1, pay_status: 2 });
  });

  it('pays a transfer only once its voucher is approved; a refused one may be uploaded again', () => {
    const state = setUp();
    const order = submit(state);
    const upload = { order_sn: order.order_sn, voucher_img: '/9j/4AAQSkZJRg==' };
    // Asking for the payee is what turns a fresh order into a transfer. Without this request the
    // voucher below would be refused with code 1.
    expect(post(state, 'get/OfflineInfo', { order_sn: order.order_sn }).data).toMatchObject({
      bank_name: expect.any(String),
      bank_account: expect.any(String),
    });
    expect(post(state, 'order/voucher', upload).code).toBe(0);
    expect(detail(state, order.order_sn)).toMatchObject({ voucher_status: 1, pay_status: 0 });
    // An order whose voucher is under review cannot be cancelled by the shop.
    expect(post(state, 'order/Cancel', { order_id: String(order.order_id), cancel_reason: '' }).code).toBe(1);
    // A refused voucher leaves the order unpaid with voucher_status 2, and from there a new upload
    // brings it back to 1.
    control(state, 'judge-voucher', { order: order.order_sn, approve: false });
    expect(detail(state, order.order_sn)).toMatchObject({ voucher_status: 2, pay_status: 0 });
    expect(post(state, 'order/voucher', upload).code).toBe(0);
    control(state, 'judge-voucher', { order: order.order_sn });
    expect(detail(state, order.order_sn)).toMatchObject({
      voucher_status: 3,
      pay_status: 2,
      order_status: 1,
    });
    // Approval has used up the waiting voucher, so a second judgement finds none and throws.
    expect(() => control(state, 'judge-voucher', { order: order.order_sn })).toThrow('没有待审核的凭证');
  });

  // The large picture has 7,000,004 Base64 characters. Four characters carry three bytes, which
  // makes 5,250,003 bytes, just above 5 × 1024 × 1024 = 5,242,880.
  it.each([
    ['a PNG', 'iVBORw0KGgoAAAANSUhEUg==', 0, '凭证已上传，等待审核'],
    ['a JPEG', '/9j/4AAQSkZJRg==', 0, '凭证已上传，等待审核'],
    ['a text', 'aGVsbG8gd29ybGQ=', 400, '凭证图片格式错误'],
    ['a picture above 5 MB', `/9j/${'A'.repeat(7_000_000)}`, 400, '凭证图片过大'],
  ])('takes a voucher that is %s only when it is a JPEG or PNG within 5 MB', (_l, image, code, message) => {
    const state = setUp();
    const order = submit(state);
    // The order must be a transfer first; otherwise each row would get the refusal for orders not
    // paid offline, and the picture would not be what is tested.
    post(state, 'get/OfflineInfo', { order_sn: order.order_sn });
    expect(post(state, 'order/voucher', { order_sn: order.order_sn, voucher_img: image })).toMatchObject({
      code,
      message,
    });
    expect(detail(state, order.order_sn)).toMatchObject({ voucher_status: code === 0 ? 1 : 0 });
  });
});

describe('the order tabs', () => {
  it('page user 12’s orders newest first, ten a page, each tab holding its states', () => {
    const state = setUp();
    // The fifteen sample orders fill page 0 with ten and page 1 with five; page 2 below is past
    // the end and gives an empty list, not an error.
    const all = [...tab(state, 'ALL', 0), ...tab(state, 'ALL', 1)];
    expect(tab(state, 'ALL', 0)).toHaveLength(10);
    expect(all.map((o) => o.order_id)).toEqual([
      915, 914, 913, 912, 911, 910, 909, 908, 907, 906, 905, 904, 903, 902, 901,
    ]);
    expect(tab(state, 'ALL', 2)).toEqual([]);
    // Reads only the first page of a tab, which is enough because each of the four holds fewer
    // than ten orders.
    const ids = (t: string) => tab(state, t).map((o) => o.order_id);
    // The tabs are not a strict division of the orders: 914 is listed under both UNRECEIVED and
    // AFTERSALE, and 908 appears only under ALL.
    expect(ids('UNPAY')).toEqual([915, 913, 910, 903, 902, 901]);
    expect(ids('UNRECEIVED')).toEqual([914, 912, 906, 905, 904]);
    expect(ids('SUCCESS')).toEqual([911, 907]);
    expect(ids('AFTERSALE')).toEqual([914, 909]);
    // The body still names user 12 while the token is shop 57's. A refusal without data reads as
    // an empty list here, so this shows only that no orders come through.
    expect(tab(state, 'ALL', 0, 'bound-57')).toEqual([]);
  });

  it('sends gift lines as kind 4 at no price and amounts to the cent', () => {
    const state = setUp();
    // Both pages are joined because the first ends at order 906, which puts 904 on the second.
    const [order] = [...tab(state, 'ALL'), ...tab(state, 'ALL', 1)].filter(
      (o) => o.order_id === 904,
    ) as (Listed & {
      order_goods: { goods_id: number; special_goods_types: number; goods_price: string }[];
      goods_amount: string;
      discount_amount: string;
      shipping_fee: string;
    })[];
    expect(order?.order_goods.at(-1)).toMatchObject({
      goods_id: 5,
      special_goods_types: 4,
      goods_price: '0.00',
    });
    // Amounts arrive as decimal text, and multiplying can leave a tail, as 1.1 * 100 gives
    // 110.00000000000001. Rounding to whole cents makes the sum below exact.
    const cents = (t: string | undefined) => Math.round(Number(t) * 100);
    expect(cents(order?.order_amount)).toBe(
      cents(order?.goods_amount) - cents(order?.discount_amount) + cents(order?.shipping_fee),
    );
  });
});

describe('buying an order’s goods again', () => {
  // Each pair is a goods id and a number, in that order.
  const again = (state: MockState, goods: [number, number][]) =>
    post(state, 'order/goods/buyagain', {
      user_id: 12,
      goods_list: goods.map(([goods_id, goods_number]) => ({ goods_id, goods_number, is_checked: 0 })),
    });

  it('adds the lines to the cart, merging goods already in it', () => {
    const state = setUp();
    expect(again(state, [[3, 2]]).code).toBe(0);
    expect(
      again(state, [
        [3, 1],
        [4, 1],
      ]).code,
    ).toBe(0);
    const cart = cartOf(state.data.trade, 12).map((l) => [l.cart_id, l.goods_id, l.number]);
    expect(cart.slice(-2)).toEqual([
      [3, 3, 4],
      // Ids 4 and 5 are shop 59's lines.
      [6, 4, 1],
    ]);
    // A set drops repeated ids, so equal sizes prove that each line of the cart has an id of its
    // own.
    expect(new Set(cart.map(([id]) => id)).size).toBe(cart.length);
  });

  // Goods 3 comes first in both rows and could be bought by itself, so the unchanged cart proves
  // that one lacking line holds back the whole request.
  it.each([
    [
      'short stock',
      409,
      [
        [3, 1],
        [108, 1],
      ],
      108,
    ],
    [
      'goods off sale',
      410,
      [
        [3, 1],
        [7, 1],
      ],
      7,
    ],
  ] as const)('refuses every line for %s, naming the lacking goods', (_l, code, goods, lacking) => {
    const state = setUp();
    // Set for both rows, though it matters only to the second, since the first does not ask for
    // goods 7.
    settlementsOf(state.data.trade).offSale.add(7);
    // Kept as text because the cart may be changed in place; a kept reference would change with it
    // and the comparison would always hold.
    const before = JSON.stringify(cartOf(state.data.trade, 12));
    const reply = again(
      state,
      goods.map(([id, n]) => [id, n]),
    );
    // The code tells the two causes apart, 409 for short stock and 410 for goods off sale, while
    // both name the goods in the same outofstock_goods list.
    expect(reply.code).toBe(code);
    expect((reply.data as { outofstock_goods: { goods_id: number }[] }).outofstock_goods).toEqual([
      expect.objectContaining({ goods_id: lacking }),
    ]);
    expect(JSON.stringify(cartOf(state.data.trade, 12))).toBe(before);
  });

  it('sends an empty list through and adds nothing', () => {
    const state = setUp();
    expect(again(state, []).code).toBe(0);
  });
});

const ORDER_PAID = { order_status: 1, pay_status: 2, shipping_status: 0 };

describe('bank transfers', () => {
  // More than a lookup: for an unpaid order this request also opens the way for a voucher, so its
  // place in a test matters.
  const payee = (state: MockState, sn: string) => post(state, 'get/OfflineInfo', { order_sn: sn });
  const voucher = (state: MockState, sn: string) =>
    post(state, 'order/voucher', { order_sn: sn, voucher_img: '/9j/4AAQSkZJRg==' });

  it('names the payee of each order’s seller, an empty field as empty', () => {
    const state = setUp();
    const own = payee(state, '20260000000901');
    const partner = payee(state, '20260000000913');
    expect(own).toMatchObject({
      code: 0,
      data: { company_name: '广州自营医药有限公司', tax_num: '91440101MA5XXXXXX1' },
    });
    expect(partner).toMatchObject({ code: 0, data: { company_name: '佛山康宁医药有限公司', tax_num: '' } });
    // Compares the names of the fields and their order, so an empty tax_num has to be sent as an
    // empty text and not left out.
    expect(Object.keys(partner.data as object)).toEqual(Object.keys(own.data as object));
    expect(tab(state, 'UNPAY').find((o) => o.order_id === 913)).toMatchObject({ shop_name: '康宁医药' });
  });

  // Each row's function prepares the state and gives the number of the order to try; the reply is
  // then compared as a whole, message included.
  it.each<[string, (state: MockState) => string, Reply]>([
    ['an order created as offline', () => '20260000000913', { code: 0, message: '凭证已上传，等待审核' }],
    [
      'an order whose payee the shop asked for',
      (state) => {
        payee(state, submit(state).order_sn);
        // The order just submitted is the last record, so its number can be read back from the end
        // of the list.
        return ordersOf(state.data.trade).at(-1)!.order_sn;
      },
      { code: 0, message: '凭证已上传，等待审核' },
    ],
    [
      'an order never chosen for a transfer',
      (state) => submit(state).order_sn,
      { code: 1, message: '该订单不是线下付款订单' },
    ],
    [
      'an order paid online, whose payee is asked for afterwards',
      (state) => {
        // Order 904 is already paid online, so asking for its payee does not turn it into a
        // transfer.
        payee(state, '20260000000904');
        return '20260000000904';
      },
      { code: 1, message: '该订单不是线下付款订单' },
    ],
    [
      'an offline order already paid',
      (state) => {
        // Puts an order that is offline and paid at once. It passes the check on the way of paying
        // and is refused for its status, hence the different message.
        const put = control(state, 'order-records', {
          user_id: 12,
          orders: [{ order_id: 990, pay_name: '线下付款', ...ORDER_PAID }],
        }) as { orders: { order_sn: string }[] };
        return put.orders[0]!.order_sn;
      },
      { code: 1, message: '订单状态不可上传凭证' },
    ],
  ])('a voucher for %s', (_l, arrange, answer) => {
    const state = setUp();
    const sn = arrange(state);
    expect(voucher(state, sn)).toEqual(answer);
    // Looks at the record as well as the reply: only an accepted voucher may move the status to 1,
    // and a refused one leaves 0.
    expect(findOrder(state.data.trade, sn)!.voucher_status).toBe(answer.code === 0 ? 1 : 0);
  });
});

describe('refusals', () => {
  const OTHER = '20260000000951';
  // The rows miss a field, give it the wrong type or give a value the route does not take. Orders
  // named here belong to shop 12, so the 400 does not come from ownership.
  it.each<[string, string, Record<string, unknown>]>([
    ['a tab nobody has', 'order/List', { user_id: '12', order_type: 'PAID', perPage: 10, pages: 0 }],
    ['a page as text', 'order/List', { user_id: '12', order_type: 'ALL', perPage: 10, pages: '0' }],
    ['no order number', 'order/Detial', {}],
    ['an order id as a number', 'order/Cancel', { order_id: 901, cancel_reason: '' }],
    ['no cancel reason', 'order/Cancel', { order_id: '901' }],
    ['no code', 'order/cancel_pay', { user_id: '12', order_sn: '20260000000904', cancel_reason: '' }],
    ['no waybill', 'order/wuliu/query', { shipping_id: 'yuantong', mobile: '' }],
    ['a voucher that is no Base64', 'order/voucher', { order_sn: '20260000000901', voucher_img: 'data:x' }],
    ['a goods line without a count', 'order/goods/buyagain', { user_id: 12, goods_list: [{ goods_id: 3 }] }],
  ])('answer 400 for %s', (_l, path, body) => {
    expect(post(setUp(), path, body)).toEqual({ code: 400, message: '参数错误' });
  });

  // Orders of other shops and orders that do not exist get the same code 403, so the code does not
  // give away whether an order exists.
  it.each<[string, string, Record<string, unknown>]>([
    ['another shop’s list', 'order/List', { user_id: '57', order_type: 'ALL', perPage: 10, pages: 0 }],
    ['another shop’s detail', 'order/Detial', { order_sn: OTHER }],
    ['an order nobody has', 'order/Detial', { order_sn: '1' }],
    ['cancelling another shop’s order', 'order/Cancel', { order_id: '951', cancel_reason: '' }],
    ['confirming another shop’s order', 'order/Confirm', { order_id: '956', user_id: '12', code: 0 }],
    ['deleting another shop’s order', 'order/Delete', { order_id: '957' }],
    [
      'another shop’s waybill',
      'order/wuliu/query',
      { shipping_id: 'yuantong', invoice_no: 'YT956', mobile: '' },
    ],
    ['another shop’s payee', 'get/OfflineInfo', { order_sn: OTHER }],
    ['the payee of an order nobody has', 'get/OfflineInfo', { order_sn: '1' }],
    ['a voucher for another shop’s order', 'order/voucher', { order_sn: OTHER, voucher_img: '/9j/4AAQ' }],
    ['another shop’s cart', 'order/goods/buyagain', { user_id: 57, goods_list: [] }],
  ])('answer 403 for %s, changing nothing', (_l, path, body) => {
    const state = setUp();
    // All orders are written out as text before the request, so a change to the other shop's
    // record would show even though the reply is a refusal.
    const before = JSON.stringify(ordersOf(state.data.trade));
    expect(post(state, path, body).code).toBe(403);
    expect(JSON.stringify(ordersOf(state.data.trade))).toBe(before);
  });
});

describe('times to pay and orders put by a test', () => {
  it('cancels an unpaid order once its time to pay has run out on the clock, stock back; a voucher under review waits', () => {
    const state = setUp();
    // findOrder takes an id here and an order number elsewhere.
    const unpaid = findOrder(state.data.trade, 901)!;
    const review = findOrder(state.data.trade, 902)!;
    expect(detail(state, unpaid.order_sn)).toMatchObject({ order_status: 0, until_time: unpaid.until_time });
    // Read while the order still holds its goods, so the cancellation should add exactly the
    // number on its first line.
    const stock = state.data.trade.stock.get(unpaid.goods[0]!.goods_id)!;
    // The clock is set to the very second of until_time, so this also settles the boundary: at
    // that moment the order has already run out.
    control(state, 'clock', { now: unpaid.until_time as number });
    // The token from setUp ends at 9,999, which the moved clock may have passed, so the shop gets
    // a new one lasting 60 beyond the new time.
    addToken(state, 'bound-12', { key: 'd', endTime: state.clock() + 60, userId: 12 });
    // No control cancels the order; the expiry shows in the first request after the clock has
    // moved, and until_time falls to 0.
    expect(detail(state, unpaid.order_sn)).toMatchObject({ order_status: 2, until_time: 0 });
    expect(state.data.trade.stock.get(unpaid.goods[0]!.goods_id)).toBe(stock + unpaid.goods[0]!.number);
    // A voucher under review protects an unpaid order: it keeps status 0 while 901 is cancelled.
    expect(detail(state, review.order_sn)).toMatchObject({ order_status: 0, voucher_status: 1 });
    expect(tab(state, 'UNPAY').map((o) => o.order_id)).not.toContain(901);
  });

  it('shows what the control put: amounts and texts as given, lines with their flags, statuses on the road', () => {
    const state = setUp();
    const reply = control(state, 'order-records', {
      user_id: 12,
      orders: [
        {
          order_id: 5001,
          order_sn: 'A&B=1',
          ...{ order_status: 1, pay_status: 2, shipping_status: 1 },
          return_status: 2,
          pay_name: '线下付款',
          order_amount: '1,234.50',
          discount_amount: '',
          invoice_no: 'N1,',
          invoice_link: 'https://invoice.example.com/x.pdf',
          postscript: '下午送',
          goods: [
            { goods_id: 1, number: 2, short_number: 1 },
            { goods_id: 2, number: 1, is_dtp: 1, special_goods_types: 6 },
          ],
        },
      ],
    }) as { orders: { order_sn: string }[] };
    // The number contains & and =, which have a meaning in query strings, so it has to come back
    // unaltered and still find the order.
    expect(reply.orders[0]!.order_sn).toBe('A&B=1');
    const shown = detail(state, 'A&B=1') as Record<string, unknown> & { goods: Record<string, unknown>[] };
    // Amounts put by the control are passed on as text and not parsed: '1,234.50' keeps its comma,
    // and an empty discount stays empty instead of becoming '0.00'.
    expect(shown).toMatchObject({
      order_id: 5001,
      return_status: 2,
      pay_name: '线下付款',
      order_amount: '1,234.50',
      discount_amount: '',
      invoice_no: 'N1,',
      invoice_link: 'https://invoice.example.com/x.pdf',
      postscript: '下午送',
    });
    // Flags that were not given come out as 0: the first line names only short_number, the second
    // only is_dtp and special_goods_types.
    expect(shown.goods.map((g) => [g.goods_id, g.short_number, g.is_dtp, g.special_goods_types])).toEqual([
      [1, 1, 0, 0],
      [2, 0, 1, 6],
    ]);
    // The statuses still move only by the stand-in's rules.
    expect(post(state, 'order/Confirm', { order_id: '5001', user_id: '12', code: 1 }).code).toBe(400);
    // An order put by the control belongs to the user_id given with it, so shop 57 is refused like
    // for any other order of shop 12.
    expect(post(state, 'order/Detial', { order_sn: 'A&B=1' }, 'bound-57').code).toBe(403);
  });
});
