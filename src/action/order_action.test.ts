/*
 * Runs the order actions against a simulated server and checks what they leave behind: request
 * bodies, toasts, printed and logged lines, and the state of the list and detail holders. A test
 * usually loads a list or a detail first, then replaces, holds or drops the next reply and calls
 * the action under test. The actions and the assertions share one context, so what an action
 * writes to a holder is what the helpers read back. Log lines are read only after settle(). Where
 * replies race, a held path lets the test choose the order in which they land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Order_Show_State as S } from '../enums/enum_order';
import { OrderProductModel } from '../model/order_list_model';
import type { SettlementProductModel } from '../model/settlement_model';
import type { NavigateOptions, NavigatorApi } from '../provider/navigator_api';
import { BUSY_TEXT, http_service } from '../network/http_service';
import { navigatorKey, type BuildContext } from '../provider/build_context';
import { CartClassifyProvider } from '../provider/cart_classify_provider';
import { OrderDetailProvider } from '../provider/order_detail_provider';
import { OrderListProvider } from '../provider/order_list_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { OrderAction } from './order_action';

/**
 * The signed-in user is 12, the same id the calls pass as the text '12'; that is why orders such
 * as 951 and 956 are refused as another shop's.
 */
const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

/**
 * Paths are written without a leading slash, the form net.answer and net.hold are given here.
 * Recorded requests carry the slash, so bodiesTo adds it before comparing.
 */
const LIST = 'api/v1/user/order/List';
const DETAIL = 'api/v1/user/order/Detial';
const TRACK = 'api/v1/user/order/wuliu/query';
const CANCEL_PAY = 'api/v1/user/order/cancel_pay';
const VOUCHER = 'api/v1/user/order/voucher';

// Shop 12's sample orders: 901 unpaid, 903 a refused voucher (both unpaid), 904 paid (with a gift line), 906 shipped (waybill YT906),
// 907 received, 910 and 912 the newest; twelve in all. 951 belongs to shop 57.
const SN = (id: number) => `20260000000${id}`;
/**
 * The code the simulated server expects for an order, as a number: for 904, 904 * 7919 = 7158776,
 * and the remainder is 58776. Any other value, such as the 1 sent below, is refused.
 */
const code = (id: number) => (id * 7919) % 100000;

/**
 * Builds a context that notes navigation instead of performing it. Opened locations and popped
 * values land in two arrays, which stay empty when the action does not navigate.
 */
function recordingContext() {
  const opened: { location: string; options: NavigateOptions | undefined }[] = [];
  const popped: unknown[] = [];
  const navigator: NavigatorApi = {
    navigateTo: <T>(location: string, options?: NavigateOptions) => {
      opened.push({ location, options });
      // The promise never settles, like a screen that stays open. An action that waited for the
      // opened screen's result would hang its test here.
      return new Promise<T | undefined>(() => {});
    },
    // A close without a result is recorded as undefined, so [undefined] means closed once with
    // nothing and [] means not closed at all.
    pop: (value) => void popped.push(value),
    canPop: () => true,
  };
  // Reads go to the shared context, so holder changes made through this one are visible to
  // orders() and shown().
  const withNavigator: BuildContext = { read: (type) => context.read(type), navigator };
  return { opened, popped, context: withNavigator };
}

/**
 * Cuts the user-id trailer off the end of each entry before filtering, so the expected texts can
 * be written, and anchored with $, without it.
 */
const logLines = (prefix: string) =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => l.startsWith(prefix));
/**
 * Bodies come back in the order they were sent, so index 0 is the first request to that path.
 */
const bodiesTo = (path: string) => net.sent.filter((s) => s.path === `/${path}`).map((s) => s.body);
/**
 * Replaces POST itself, so the action gets undefined rather than any reply object. The cast is
 * there because undefined is not a type POST may resolve to.
 */
const noReply = () => vi.spyOn(http_service, 'POST').mockResolvedValue(undefined as never);
/** The layer's own 500: the server answered with no body it could read. */
const layerFailure = (path: string) =>
  net.server.use(http.post(`*/${path}`, () => new HttpResponse('', { status: 502 })));

const orders = () => context.read(OrderListProvider);
const shown = () => context.read(OrderDetailProvider);
const ids = (list: { orderId?: number }[]) => list.map((o) => o.orderId);

describe('OrderAction.getOrderList', () => {
  // With more false the call asks for page 0 again; with true it asks for the page after the last
  // one stored.
  const load = (type: string, more = false) => OrderAction.getOrderList(context, '12', type, more, 0);

  // The data holds 15 orders for this user at 10 a page: page 0 gives 915 to 906, page 1 the other
  // five, page 2 nothing.
  it('pages a tab: refresh, load-more, then an empty page that stores its number and ends the list', async () => {
    expect(await load('ALL')).toEqual({ status: true, noMore: false });
    expect(ids(orders().allOrderList)).toEqual([915, 914, 913, 912, 911, 910, 909, 908, 907, 906]);
    expect(await load('ALL', true)).toEqual({ status: true, noMore: false });
    // Page 1 brought only five of ten and still reported noMore false; it takes an empty page to
    // end the list. That empty page is counted too, so pageAll becomes 2.
    expect(await load('ALL', true)).toEqual({ status: true, noMore: true });
    expect(ids(orders().allOrderList)).toHaveLength(15);
    expect(orders().pageAll).toBe(2);
    expect(bodiesTo(LIST)).toEqual([
      { user_id: '12', order_type: 'ALL', perPage: 10, pages: 0 },
      { user_id: '12', order_type: 'ALL', perPage: 10, pages: 1 },
      { user_id: '12', order_type: 'ALL', perPage: 10, pages: 2 },
    ]);
    // toEqual ignores key order, so the serialized text is compared as well to pin the order of
    // the keys.
    expect(JSON.stringify(bodiesTo(LIST)[0])).toBe(
      '{"user_id":"12","order_type":"ALL","perPage":10,"pages":0}',
    );
    await load('UNPAY');
    expect(ids(orders().unPayOrderList)).toEqual([915, 913, 910, 903, 902, 901]);
    expect(orders().unPayOrderList[0]?.showState).toBe(S.OrderShowUnPayment);
    expect(toasts).toEqual([]);
    expect(net.printed).toContainEqual(expect.stringMatching(/^订单列表数据Json格式:::\{code: 200/));
  });

  it('empties a tab whose refresh fails, with no toast; a failed load-more keeps it', async () => {
    await load('ALL');
    // This answer stays in force for both loads that follow. The load-more fails on page 1 and
    // keeps the ten orders; the refresh fails on page 0 and empties the tab.
    net.answer(LIST, { code: 1, message: '系统繁忙' });
    await load('ALL', true);
    expect(orders().allOrderList).toHaveLength(10);
    await load('ALL');
    expect(orders().allOrderList).toEqual([]);
    expect(orders().pageAll).toBe(0);
    // The emptied tab says why, not that there are no orders; the next first page clears it.
    expect(orders().listOf('ALL').failure).toBe('系统繁忙');
    expect(toasts).toEqual([]);
    await settle();
    expect(logLines('订单列表参数:::')).toEqual([
      '订单列表参数:::{user_id: 12, order_type: ALL, perPage: 10, pages: 1}response::{code: 1, message: 系统繁忙}\n',
      '订单列表参数:::{user_id: 12, order_type: ALL, perPage: 10, pages: 0}response::{code: 1, message: 系统繁忙}\n',
    ]);
  });

  // Unlike a refusal with a numeric code, these outcomes give no usable verdict from the server,
  // so even a refresh must not empty the tab. A code sent as the text '200' belongs here: it is
  // not read as the number.
  it.each<[string, () => unknown, RegExp]>([
    ['no reply at all: only the "response is NULL !" line', noReply, /response is NULL !\n$/],
    ['the layer’s 500: its line, the tab as it was', () => layerFailure(LIST), /response::\{code: 500/],
    ['a code sent as text: an "ERROR::" line', () => net.answer(LIST, { code: '200', data: [] }), /ERROR::/],
  ])('%s, no toast', async (_l, arrange, line) => {
    await load('ALL');
    const before = orders().allOrderList;
    arrange();
    await load('ALL');
    // Compared by identity: the tab must keep the very same array, not an equal copy.
    expect(orders().allOrderList).toBe(before);
    expect(toasts).toEqual([]);
    await settle();
    expect(logLines('订单列表参数:::')).toEqual([expect.stringMatching(line)]);
  });

  // Held replies are indexed by arrival: 0 is the older ALL, 1 is UNPAY, 2 is the newer ALL.
  // Answering 2 first makes reply 0 late, so order 1 must not replace order 2, while UNPAY still
  // takes order 3 because staleness is judged per tab.
  it('drops a page answered after a newer refresh of its tab, and leaves other tabs alone', async () => {
    const held = net.hold(LIST);
    const older = load('ALL');
    const other = load('UNPAY');
    const newer = load('ALL');
    // All three requests must have arrived before any is answered, otherwise the indexes below
    // would not point at the intended calls.
    await held.arrived(3);
    held.answer(2, { code: 200, data: [{ order_id: 2 }] });
    await newer;
    held.answer(0, { code: 200, data: [{ order_id: 1 }] });
    held.answer(1, { code: 200, data: [{ order_id: 3 }] });
    await Promise.all([older, other]);
    expect(ids(orders().allOrderList)).toEqual([2]);
    expect(ids(orders().unPayOrderList)).toEqual([3]);
  });

  it('draws an order once however often pages name it, and leaves out one that does not read whole', async () => {
    const order = (id: unknown) => ({ order_id: id, order_sn: `SN${String(id)}`, order_amount: '10.00' });
    net.answer(LIST, { code: 200, data: [order(1), order(2), order(1), order('3'), order(4)] });
    await load('ALL');
    // Of five entries two go: the second order 1 is a repeat, and '3' has an id sent as text,
    // which does not read as a number.
    expect(ids(orders().allOrderList)).toEqual([1, 2, 4]);
    // A further page that repeats an order the tab holds (the pages moved under a new order).
    net.answer(LIST, { code: 200, data: [order(4), order(5)] });
    await load('ALL', true);
    expect(ids(orders().allOrderList)).toEqual([1, 2, 4, 5]);
    await settle();
    // Each line gives the total left out, how many of those did not read, and the ids. In ",1" the
    // empty place before the comma is the unread order, which has no id to show, and 1 is the
    // repeat.
    expect(net.logs.map((l) => l.content).filter((l) => l.startsWith('订单列表:::left out'))).toEqual([
      expect.stringMatching(/^订单列表:::left out 2 \(unread 1\):: ,1\n/),
      expect.stringMatching(/^订单列表:::left out 1 \(unread 0\):: 4\n/),
    ]);
  });
});

describe('OrderAction.getOrderDetail', () => {
  it('sets the server’s order on the holder', async () => {
    await OrderAction.getOrderDetail(context, SN(906));
    expect(shown().detailModel).toMatchObject({
      orderId: 906,
      orderSn: SN(906),
      shippingNo: 'YT906',
      showState: S.OrderShowUnReceived,
    });
    expect(bodiesTo(DETAIL)).toEqual([{ order_sn: SN(906) }]);
    expect(toasts).toEqual([]);
  });

  // Two kinds of failure are told apart. A refusing code gives its text both as the result and as
  // a toast; a success code with unusable data gives the busy text to the screen only. Code 0 is
  // on the refusing side here, since this endpoint succeeds with 200.
  it.each<[string, () => unknown, string, string[]]>([
    ['another shop’s order', () => {}, '无权访问该记录', ['无权访问该记录']],
    ['a failure without a message', () => net.answer(DETAIL, { code: 1 }), BUSY_TEXT, [BUSY_TEXT]],
    ['a reply of code 0 alone', () => net.answer(DETAIL, { code: 0 }), BUSY_TEXT, [BUSY_TEXT]],
    ['success without data', () => net.answer(DETAIL, { code: 200 }), BUSY_TEXT, []],
    ['data null', () => net.answer(DETAIL, { code: 200, data: null }), BUSY_TEXT, []],
    ['data a list', () => net.answer(DETAIL, { code: 200, data: [] }), BUSY_TEXT, []],
    ['data a text', () => net.answer(DETAIL, { code: 200, data: 'ok' }), BUSY_TEXT, []],
    [
      'the order of another number',
      () => net.answer(DETAIL, { code: 200, data: { order_sn: SN(906), pay_status: 2 } }),
      BUSY_TEXT,
      [],
    ],
    [
      'an order that does not read whole',
      () => net.answer(DETAIL, { code: 200, data: { order_sn: SN(951), goods_amount: { yuan: 1 } } }),
      BUSY_TEXT,
      [],
    ],
  ])('%s: no order on the holder, the text for the screen', async (_l, arrange, text, shownToasts) => {
    // The order asked for is 951 in each row. The first row arranges nothing because the simulated
    // server refuses it by itself; the row answering with 906 is readable but is not the order
    // requested, so it is not stored.
    arrange();
    expect(await OrderAction.getOrderDetail(context, SN(951))).toBe(text);
    expect(shown().detailModel).toBeUndefined();
    expect(toasts).toEqual(shownToasts);
  });

  it('reads amounts sent as numbers as the texts they stand for: the shipped order stays shipped', async () => {
    await OrderAction.getOrderDetail(context, SN(906));
    const sent = shown().detailModel!.toJson().data as Record<string, unknown>;
    // Empties the holder so that the assertions below can be met only by the second read, the one
    // with numeric amounts.
    OrderAction.clearProviderState(context);
    // A number becomes its plain decimal text with no padding: 103.5 reads as '103.5', not
    // '103.50', and 0 as '0' rather than as a missing amount.
    const numbers = { goods_amount: 103, order_amount: 103.5, shipping_fee: 0, discount_amount: 0 };
    net.answer(DETAIL, { code: 200, message: '获取成功', data: { ...sent, ...numbers } });
    expect(await OrderAction.getOrderDetail(context, SN(906))).toBeNull();
    expect(shown().detailModel).toMatchObject({
      showState: S.OrderShowUnReceived,
      goodsAmount: '103',
      orderAmount: '103.5',
      shippingFee: '0',
      shippingNo: 'YT906',
    });
  });

  // With no verdict from the server, the order already on screen is kept as the same object, and
  // one toast reports the trouble.
  it.each<[string, () => unknown]>([
    ['no reply', noReply],
    ['the layer’s 500', () => layerFailure(DETAIL)],
  ])('%s: the busy text, the held order stays', async (_l, arrange) => {
    await OrderAction.getOrderDetail(context, SN(901));
    const held = shown().detailModel;
    arrange();
    await OrderAction.getOrderDetail(context, SN(901));
    expect(shown().detailModel).toBe(held);
    expect(toasts).toHaveLength(1);
  });

  // Two guards are covered. The latest request wins even when the earlier one was for a different
  // order, and clearing the holder disowns a request still out, so its late reply cannot refill a
  // screen that was left.
  it('lets no older or left-behind detail cover what is shown', async () => {
    const held = net.hold(DETAIL);
    const older = OrderAction.getOrderDetail(context, 'OLD');
    const newer = OrderAction.getOrderDetail(context, 'NEW');
    await held.arrived(2);
    held.answer(1, { code: 200, data: { order_sn: 'NEW' } });
    await newer;
    held.answer(0, { code: 200, data: { order_sn: 'OLD' } });
    await older;
    expect(shown().detailModel?.orderSn).toBe('NEW');

    const late = OrderAction.getOrderDetail(context, 'LATE');
    await held.arrived(3);
    // The clear has to come after the request arrived and before its answer; otherwise no reply
    // would be in flight to disown.
    OrderAction.clearProviderState(context);
    held.answer(2, { code: 200, data: { order_sn: 'LATE' } });
    await late;
    expect(shown().detailModel).toBeUndefined();
  });
});

describe('OrderAction.getOrderShippingDetail', () => {
  const track = (invoiceNo: string) =>
    OrderAction.getOrderShippingDetail(context, 'yuantong', invoiceNo, '13900000012');

  // Tracking reports success through a status field holding the text "200", unlike the numeric
  // code of the list and detail endpoints. The first step is the newest and the only one of the
  // two marked isLatest.
  it('gives the tracking steps newest first on the status text "200"', async () => {
    const nodes = await track('YT906');
    expect(nodes?.map((n) => [n.content, n.isLatest])).toEqual([
      ['【广州市】快件已发往深圳转运中心', true],
      ['【广州市】快件已被揽收', false],
    ]);
    expect(JSON.stringify(bodiesTo(TRACK)[0])).toBe(
      '{"shipping_id":"yuantong","invoice_no":"YT906","mobile":"13900000012"}',
    );
    expect(toasts).toEqual([]);
  });

  // A null reply leaves the simulated server's own answer in place, which refuses waybill YT956
  // with 403. The first row shows the check is strict on type: the number 200 ends as an error
  // line and a null result, without a toast.
  it.each<[string, JsonBodyType | null, string[], RegExp]>([
    ['the number 200 is no success: an "ERROR::" line, no toast', { status: 200, data: [] }, [], /ERROR::/],
    ['another status: its message', { status: '404', message: '查无此单' }, ['查无此单'], /response::/],
    ['another shop’s waybill', null, ['无权访问该记录'], /response::\{code: 403/],
  ])('%s', async (_l, reply, shownToasts, line) => {
    if (reply) net.answer(TRACK, reply);
    expect(await track('YT956')).toBeNull();
    expect(toasts).toEqual(shownToasts);
    await settle();
    expect(logLines('订单物流详情参数:::')).toEqual([expect.stringMatching(line)]);
  });
});

describe('the order changes', () => {
  // The rows run against the simulated server's own rules. Code 1 for order 904 is wrong and
  // refused, while order 956 is refused although its code is right, because it belongs to another
  // shop.
  it.each<[string, () => Promise<boolean>, string, boolean, string]>([
    [
      'cancel an unpaid order',
      () => OrderAction.cancelOrder(context, '901', '不想要了'),
      'Cancel',
      true,
      '订单已取消',
    ],
    [
      'cancel a paid one',
      () => OrderAction.cancelOrder(context, '904', 'x'),
      'Cancel',
      false,
      '订单状态不可取消',
    ],
    [
      'cancel after payment',
      () => OrderAction.cancelOrderAfterPay(context, '12', SN(904), '买错了', code(904)),
      'cancel_pay',
      true,
      '取消申请已提交，等待审核',
    ],
    [
      'cancel after payment with a stale code',
      () => OrderAction.cancelOrderAfterPay(context, '12', SN(904), '买错了', 1),
      'cancel_pay',
      false,
      '参数错误',
    ],
    [
      'confirm receipt',
      () => OrderAction.confirmOrder(context, '12', '906', code(906)),
      'Confirm',
      true,
      '已确认收货',
    ],
    [
      'confirm another shop’s',
      () => OrderAction.confirmOrder(context, '12', '956', code(956)),
      'Confirm',
      false,
      '无权访问该记录',
    ],
  ])('%s: the message on every reply', async (_l, run, path, result, text) => {
    expect(await run()).toBe(result);
    expect(toasts).toEqual([text]);
    await settle();
    // The first printed text is the request's label, which also starts its log line, so it serves
    // as the prefix for any action in the table. A success leaves no log line, a failure exactly
    // one; '-' stands in if nothing was printed.
    expect(logLines(net.printed[0] ?? '-')).toHaveLength(result ? 0 : 1);
    expect(net.paths().filter((p) => p.includes('/order/'))).toEqual([`/api/v1/user/order/${path}`]);
  });

  // The ids travel as texts and the code as a number, and the three calls do not share one key
  // order: user_id comes first in one body and second in another. Comparing serialized text
  // catches a change in either.
  it('sends the keys in order with their JSON types', async () => {
    await OrderAction.cancelOrder(context, '901', 'r');
    await OrderAction.cancelOrderAfterPay(context, '12', SN(904), 'r', code(904));
    await OrderAction.confirmOrder(context, '12', '906', code(906));
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"order_id":"901","cancel_reason":"r"}',
      `{"user_id":"12","order_sn":"${SN(904)}","code":${code(904)},"cancel_reason":"r"}`,
      `{"order_id":"906","user_id":"12","code":${code(906)}}`,
    ]);
  });

  // The message for the layer's own failure is not fixed here, only that some text is shown; the
  // other two rows must fall back to the busy text.
  it.each<[string, () => unknown, string[]]>([
    ['no reply', noReply, [BUSY_TEXT]],
    ['the layer’s 500', () => layerFailure('api/v1/user/order/Cancel'), [expect.any(String) as string]],
    ['a failure without a message', () => net.answer('api/v1/user/order/Cancel', { code: 1 }), [BUSY_TEXT]],
  ])('cancel with %s: false', async (_l, arrange, shownToasts) => {
    arrange();
    expect(await OrderAction.cancelOrder(context, '901', 'x')).toBe(false);
    expect(toasts).toEqual(shownToasts);
  });

  // cancelOrder only asks the server. The held lists change when the caller then runs
  // cancelOrderProvider, so a successful call on its own leaves 901 displayed as unpaid.
  it('leaves the lists alone until the caller applies the change', async () => {
    await OrderAction.getOrderList(context, '12', 'UNPAY', false);
    expect(await OrderAction.cancelOrder(context, '901', 'x')).toBe(true);
    expect(orders().unPayOrderList.find((o) => o.orderId === 901)?.showState).toBe(S.OrderShowUnPayment);
  });

  // A second identical call made while the first is out joins it: one request, one toast, and both
  // callers get the same true.
  it('sends a cancellation after payment once while it is out', async () => {
    const held = net.hold(CANCEL_PAY);
    const first = OrderAction.cancelOrderAfterPay(context, '12', SN(904), 'x', code(904));
    const second = OrderAction.cancelOrderAfterPay(context, '12', SN(904), 'x', code(904));
    await held.arrived(1);
    held.answer(0, { code: 0, message: 'ok' });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(toasts).toEqual(['ok']);
    expect(held.waiting).toHaveLength(1);
  });
});

describe('OrderAction.deleteOrder', () => {
  // The third argument, the card's tab, selects this path: the order is removed from the loaded
  // tabs and nothing is popped, since the list is the screen in view.
  it('from a card: the order leaves every tab, the screen stays', async () => {
    await OrderAction.getOrderList(context, '12', 'ALL', false);
    await OrderAction.getOrderList(context, '12', 'SUCCESS', false);
    const { popped, context: ctx } = recordingContext();
    await OrderAction.deleteOrder(ctx, '907', 'SUCCESS');
    expect(ids(orders().succeedOrderList)).toEqual([911]);
    expect(ids(orders().allOrderList)).not.toContain(907);
    expect(popped).toEqual([]);
    expect(toasts).toEqual(['订单已删除']);
    expect(bodiesTo('api/v1/user/order/Delete')).toEqual([{ order_id: '907' }]);
  });

  // Without a tab the call is taken to come from the detail screen, so it pops and leaves the held
  // lists as they were; 907 is still in ALL afterwards.
  it('from the detail: the screen closes with no result and no list changes', async () => {
    await OrderAction.getOrderList(context, '12', 'ALL', false);
    const { popped, context: ctx } = recordingContext();
    await OrderAction.deleteOrder(ctx, '907');
    expect(popped).toEqual([undefined]);
    expect(ids(orders().allOrderList)).toContain(907);
  });

  it('refused for an open order: its message, nothing closes', async () => {
    const { popped, context: ctx } = recordingContext();
    await OrderAction.deleteOrder(ctx, '901');
    expect(popped).toEqual([]);
    expect(toasts).toEqual(['订单状态不可删除']);
  });
});

describe('OrderAction.addCartWithOrderProductList', () => {
  const BUY = 'api/v1/user/order/goods/buyagain';
  const BADGE = 'api/v1/cart/get_cart_num';
  // Type 4 marks a gift line in these tests and the default 0 an ordinary one.
  const line = (goods_id: number, goods_number: number, special_goods_types = 0) =>
    OrderProductModel.fromJson({ goods_id, goods_number, goods_sn: `SN${goods_id}`, special_goods_types });

  // navigatorKey is module-wide state, so it is set for each test of this group and cleared
  // afterwards, leaving no context behind for later groups.
  beforeEach(() => (navigatorKey.currentContext = context));
  afterEach(() => (navigatorKey.currentContext = undefined));

  // Order 904 has two ordinary lines and one gift. Only goods 4 and 23 go out with their
  // quantities, and the user id '12' is sent as the number 12.
  it('sends the lines without gifts under the integer user id, refreshes the badge and opens the cart', async () => {
    await OrderAction.getOrderDetail(context, SN(904));
    const goods = shown().detailModel?.goods ?? [];
    expect(goods.map((g) => g.specialGoodsTypes)).toEqual([0, 0, 4]);
    const { opened, context: ctx } = recordingContext();
    await OrderAction.addCartWithOrderProductList(ctx, goods, '12');
    await settle();
    const [sent] = bodiesTo(BUY) as {
      user_id: unknown;
      goods_list: { goods_id: number; goods_number: number }[];
    }[];
    expect(sent?.user_id).toBe(12);
    expect(sent?.goods_list.map((g) => [g.goods_id, g.goods_number])).toEqual([
      [4, 1],
      [23, 2],
    ]);
    // Leaving out the gift must not shorten the caller's array, which is the one held by the
    // detail order.
    expect(goods).toHaveLength(3);
    expect(net.paths()).toContain(`/${BADGE}`);
    const cart = net.state.data.trade.carts.get(12) ?? [];
    expect(cart.map((l) => l.goods_id)).toEqual(expect.arrayContaining([4, 23]));
    // The badge counts cart lines, not pieces: goods 23 bought twice adds at most one to it.
    expect(context.read(CartClassifyProvider).classifyCount).toBe(cart.length);
    expect(opened).toEqual([{ location: '/cart', options: { transition: 'ios' } }]);
  });

  // The request still goes out when leaving out the gifts empties the list; the early return
  // tested further down applies only when the caller passes no goods at all.
  it('sends an empty list when every line is a gift', async () => {
    await OrderAction.addCartWithOrderProductList(context, [line(5, 1, 4)], '12');
    expect(bodiesTo(BUY)).toEqual([expect.objectContaining({ user_id: 12, goods_list: [] })]);
  });

  // Goods 3 is in stock and 108 is not, so the handler receives 108 alone. The badge is still
  // refreshed after the refusal, but the cart is not opened.
  it('hands the goods lacking stock to the handler with 409, refreshes the badge, opens nothing', async () => {
    const lack = vi.fn<(goods: SettlementProductModel[], options: { code: number }) => void>();
    const { opened, context: ctx } = recordingContext();
    await OrderAction.addCartWithOrderProductList(ctx, [line(3, 1), line(108, 1)], '12', lack);
    await settle();
    expect(lack).toHaveBeenCalledOnce();
    expect(lack.mock.calls[0]?.[0].map((g) => g.id)).toEqual([108]);
    expect(lack.mock.calls[0]?.[1]).toEqual({ code: 409 });
    expect(net.paths()).toEqual([`/${BUY}`, `/${BADGE}`]);
    expect(opened).toEqual([]);
  });

  // These are checked before any request. Three rows carry one product so that only the user id
  // can stop them; 'abc' is stopped because it gives no integer id to send.
  it.each<[string, OrderProductModel[] | null, string | null]>([
    ['an empty user id', [new OrderProductModel()], ''],
    ['no user id', [new OrderProductModel()], null],
    ['no goods', [], '12'],
    ['a user id that is no number', [new OrderProductModel()], 'abc'],
  ])('does nothing for %s', async (_l, goods, userId) => {
    await OrderAction.addCartWithOrderProductList(context, goods, userId);
    await settle();
    expect(net.sent).toEqual([]);
  });
});

describe('offline payment', () => {
  it('reads the payee of a transfer', async () => {
    const info = await OrderAction.getPayOfflineInfo(context, SN(901));
    expect(info?.bankName).not.toBe('');
    expect(info?.accountNumber).not.toBe('');
    expect(toasts).toEqual([]);
  });

  const OFFLINE = 'api/v1/user/get/OfflineInfo';
  // The last two columns are separate channels: toasts, and texts given to the callback. They do
  // not always match: a code sent as text gives a toast alone, while missing or misshapen data
  // reaches the callback alone.
  it.each<[string, () => unknown, string[], string[]]>([
    ['another shop’s order: its message', () => {}, ['无权访问该记录'], ['无权访问该记录']],
    ['a failure without a message: an empty text', () => net.answer(OFFLINE, { code: 1 }), [''], [BUSY_TEXT]],
    ['no reply: the busy text', noReply, [BUSY_TEXT], [BUSY_TEXT]],
    ['a code sent as text: the busy text', () => net.answer(OFFLINE, { code: '0' }), [BUSY_TEXT], []],
    ['success without data', () => net.answer(OFFLINE, { code: 0 }), [], [BUSY_TEXT]],
    ['data a list', () => net.answer(OFFLINE, { code: 0, data: [] }), [], [BUSY_TEXT]],
  ])('gives nothing for %s', async (_l, arrange, shownToasts, said) => {
    arrange();
    const texts: string[] = [];
    expect(await OrderAction.getPayOfflineInfo(context, SN(951), (t) => texts.push(t))).toBeNull();
    expect(toasts).toEqual(shownToasts);
    expect(texts).toEqual(said);
  });

  // Both calls carry the same order and image, so the second shares the first's request and its
  // result; a single toast shows for the pair.
  it('uploads a voucher once while it is out, and the stand-in then waits for its review', async () => {
    const held = net.hold(VOUCHER);
    const first = OrderAction.payOffline(context, SN(901), 'aGVsbG8=');
    const second = OrderAction.payOffline(context, SN(901), 'aGVsbG8=');
    await held.arrived(1);
    held.answer(0, { code: 0, message: '凭证已上传，等待审核' });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(held.waiting.map((w) => w.body)).toEqual([{ order_sn: SN(901), voucher_img: 'aGVsbG8=' }]);
    expect(toasts).toEqual(['凭证已上传，等待审核']);
  });

  // The server decides by how the order is to be paid: 913 is on transfer and accepts the voucher,
  // 904 was paid online and is refused with the server's message.
  it.each<[string, string, boolean, string]>([
    ['an unpaid order paid by transfer', SN(913), true, '凭证已上传，等待审核'],
    ['an order paid online', SN(904), false, '该订单不是线下付款订单'],
  ])('a voucher for %s', async (_l, sn, result, text) => {
    expect(await OrderAction.payOffline(context, sn, '/9j/4AAQSkZJRg==')).toBe(result);
    expect(toasts).toEqual([text]);
  });

  // The image is a 400-character text sent in the request body. The reply is made a failure so
  // that the failure path is covered too, and both prints and log lines are searched.
  it('keeps the voucher image out of prints and log lines', async () => {
    const image = 'QUJD'.repeat(100);
    net.answer(VOUCHER, { code: 1, message: 'no' });
    await OrderAction.payOffline(context, SN(901), image);
    await settle();
    expect([...net.printed, ...logLines('线下支付参数:::')].join('\n')).not.toContain(image);
  });
});

describe('the holder updates', () => {
  // Two pages of ALL are loaded because 903 is on the second: page 0 ends at 906. UNPAY and the
  // detail follow, so the order is held in three places before an update runs.
  async function showing(id: number) {
    await OrderAction.getOrderList(context, '12', 'ALL', false);
    await OrderAction.getOrderList(context, '12', 'ALL', true);
    await OrderAction.getOrderList(context, '12', 'UNPAY', false);
    await OrderAction.getOrderDetail(context, SN(id));
  }
  const inAll = (id: number) => orders().allOrderList.find((o) => o.orderId === id);

  // Called without a tab, an update changes the detail and then the lists. Payment and voucher
  // upload both set orderStatus 1, so showState is what tells them apart. The order stays in the
  // UNPAY list with its new state instead of being removed.
  it.each<[string, (id: string, type?: string) => void, number, S]>([
    ['payment', (id, t) => OrderAction.paymentOrderProvider(context, id, t), 1, S.OrderShowUnDeliver],
    [
      'voucher upload',
      (id, t) => OrderAction.paymentOfflineOrderProvider(context, id, t),
      1,
      S.OrderShowVoucherReview,
    ],
    ['cancellation', (id, t) => OrderAction.cancelOrderProvider(context, id, t), 2, S.OrderShowCancel],
  ])('%s from the detail changes the detail and the two lists', async (_l, update, status, state) => {
    await showing(903);
    update('903');
    expect(shown().detailModel).toMatchObject({ orderStatus: status, showState: state });
    expect(inAll(903)).toMatchObject({ orderStatus: status, showState: state });
    expect(orders().unPayOrderList.find((o) => o.orderId === 903)?.showState).toBe(state);
  });

  // Passing a tab means the change came from a card, so only the lists are updated. The detail is
  // left as it was even though it holds the same order 906.
  it.each<[string, (id: string, type?: string) => void, number, S]>([
    [
      'cancel after payment',
      (id, t) => OrderAction.cancelAfterPayOrderProvider(context, id, t),
      9,
      S.OrderShowCancelAudit,
    ],
    ['receipt', (id, t) => OrderAction.completeOrderProvider(context, id, t), 1, S.OrderShowSucceed],
  ])('%s from a card leaves the detail alone, even showing that order', async (_l, update, status, state) => {
    await showing(906);
    update('906', 'UNRECEIVED');
    expect(shown().detailModel?.showState).toBe(S.OrderShowUnReceived);
    expect(inAll(906)).toMatchObject({ orderStatus: status, showState: state });
  });

  // Without a tab the update goes through the held detail. With none held it prints the fault and
  // stops before the lists instead of throwing, so 903 keeps its refused-voucher state.
  it('without a detail held prints the fault and skips the lists; clearing empties the detail', async () => {
    await OrderAction.getOrderList(context, '12', 'ALL', false);
    await OrderAction.getOrderList(context, '12', 'ALL', true);
    OrderAction.paymentOrderProvider(context, '903');
    expect(inAll(903)?.showState).toBe(S.OrderShowVoucherRefuse);
    expect(net.printed).toContainEqual(expect.stringContaining('no order detail held'));

    await OrderAction.getOrderDetail(context, SN(903));
    const listener = vi.fn();
    shown().addListener(listener);
    // Clearing must notify as well as empty the holder, and do so once, or a listening screen
    // would go on showing the old order.
    OrderAction.clearProviderState(context);
    expect(shown().detailModel).toBeUndefined();
    expect(listener).toHaveBeenCalledOnce();
  });
});
