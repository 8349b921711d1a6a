/*
 * Drives the refund actions end to end against a simulated network and judges them by what they
 * leave behind: the bodies sent, the records on the holders, the toasts, the printed and uploaded
 * lines, and the screens opened. A test first arranges a reply (`net.answer`, `net.hold`,
 * `net.loseReply`, or the fixture's own server), then awaits the action, then reads those traces.
 * Uploaded lines are read after `settle()`, because an action may finish before its log upload
 * does. The tests share one fixture and count on toasts, logs and holders being empty at the
 * start. Tests that look at navigation pass a context from `recordingContext` instead of the
 * shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonBodyType } from 'msw';
import { RefundDetailModel, RefundListModel } from '../model/order_refund_model';
import type { NavigateOptions, NavigatorApi } from '../provider/navigator_api';
import { BUSY_TEXT, http_service, NO_NETWORK_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { OrderAllRefundListProvider } from '../provider/order_all_refund_list_provider';
import { OrderRefundDetailProvider } from '../provider/order_refund_detail_provider';
import { OrderRefundListProvider } from '../provider/order_refund_list_provider';
import { parseLocation } from '../router/query';
import { ROUTES } from '../router/route_table';
import { actionFixture, settle } from '../test/net_fixture';
import { OrderRefundAction } from './order_refund_action';

/**
 * The signed-in user is 12, the same id that `submit` sends; asking for another shop's list, such
 * as 57, is refused.
 */
const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

/**
 * The names follow the use made here, not the path's last word: `DETAIL` ends in `Aftersale/List`,
 * while the list of applications comes from `return_list`.
 */
const GET = 'api/v1/user/order/Aftersale/Get';
const LIST = 'api/v1/user/return_list';
const POST = 'api/v1/user/order/Aftersale/Post';
const DETAIL = 'api/v1/user/order/Aftersale/List';
const CANCEL = 'api/v1/user/order/Aftersale/Cancel';

// Order 907 of shop 12 is received; its line 90702 is two of goods 26 at 70.50.
const RECEIVED = '20260000000907';
/** A thumbnail's Base64 text, long enough to be a real one. */
const PHOTO = 'iVBORw0KGgo' + 'QUJDRA'.repeat(60);

/** A navigator that records what was opened; the opened screens stay open. */
function recordingContext() {
  // Kept in the order of the calls, so `opened[0]` is the first screen and the length shows
  // whether a second one was opened.
  const opened: { location: string; options: NavigateOptions | undefined }[] = [];
  const navigator: NavigatorApi = {
    navigateTo: <T>(location: string, options?: NavigateOptions) => {
      // Recorded before the promise is handed back, so the entry is there even when the caller
      // does not wait for the navigation.
      opened.push({ location, options });
      // Never settles, as for a screen nobody closes. An action that awaited it would hang, so
      // `await submit(ctx)` also proves that submitting does not wait for the completion screen to
      // close.
      return new Promise<T | undefined>(() => {});
    },
    pop: () => {},
    canPop: () => true,
  };
  // Only the navigator is replaced; reads go to the shared context, so a holder filled through
  // this context can be checked through `context` too.
  const withNavigator: BuildContext = { read: (type) => context.read(type), navigator };
  return { opened, context: withNavigator };
}

/**
 * Cuts the user suffix off the end of each uploaded line; patterns that end in `\n$` match only
 * without it. The prefix then picks out one action's lines.
 */
const logLines = (prefix: string) =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => l.startsWith(prefix));
/**
 * Sent paths begin with a slash and the constants do not, hence the added one. Bodies come in
 * sending order.
 */
const bodiesTo = (path: string) => net.sent.filter((s) => s.path === `/${path}`).map((s) => s.body);
/**
 * Replaces the HTTP layer's own `POST`, so none of that layer's toasts or lines can appear: what
 * such a test sees comes from the action. `net.setNetwork('none')` differs in that the layer still
 * runs.
 */
const noReply = () => vi.spyOn(http_service, 'POST').mockResolvedValue(undefined as never);

/**
 * By default asks for one unit at exactly its price, 70.50, with one photo. The brief has a space
 * on each side, which the sent body is expected to have lost.
 */
const submit = (ctx: BuildContext, over: { quantity?: number; amount?: string; images?: string[] } = {}) =>
  OrderRefundAction.submitRefundForm(
    ctx,
    12,
    90702,
    RECEIVED,
    26,
    over.quantity ?? 1,
    '商品破损',
    over.amount ?? '70.50',
    ' 外盒压坏 ',
    over.images ?? [PHOTO],
    false,
  );

/** The completion record that a location carries, read back as its route reads it. */
function completion(location: string): { code?: number; returnSn?: string } | undefined {
  // Decodes with the router's own parser and the route's own reader, so a location that the real
  // screen could not read fails here as well. The name check stops a test that opened some other
  // screen.
  const { name, query } = parseLocation(location);
  expect(name).toBe('orderApplyRefundComplete');
  return ROUTES['/orderApplyRefundComplete'].read(query, {}).completeModel;
}

/** Submits through the stand-in and gives the new application's number. */
async function applied(): Promise<string> {
  // Uses a recorder of its own, so the screen opened by this preparation does not count in the
  // caller's `opened`.
  const { opened, context: ctx } = recordingContext();
  await submit(ctx);
  const returnSn = completion(opened[0]!.location)?.returnSn;
  // Stops the calling test at its preparation instead of letting it go on with an undefined
  // number.
  if (!returnSn) throw new Error('no application');
  return returnSn;
}

describe('OrderRefundAction.getRefundProductList', () => {
  // A function, so the holder is looked up while a test runs and not while `describe` is
  // collecting the tests.
  const holder = () => context.read(OrderRefundListProvider);

  it('reads the order’s refundable lines into the holder, with no overlay', async () => {
    await OrderRefundAction.getRefundProductList(context, RECEIVED);
    expect(bodiesTo(GET)).toEqual([{ order_sn: RECEIVED }]);
    expect(holder().refundList).toMatchObject({ orderId: 907, orderSn: RECEIVED });
    expect(holder().refundList?.goods?.map((g) => [g.recId, g.refundCount, g.averagePrice])).toEqual([
      [90701, 1, '87.50'],
      [90702, 2, '70.50'],
    ]);
    expect(net.printed).toContain(`可售后商品列表参数:::{order_sn: ${RECEIVED}}`);
    // `toContainEqual` is needed for a pattern: `toContain` compares by identity and would never
    // match the matcher object.
    expect(net.printed).toContainEqual(expect.stringMatching(/^可售后商品列表数据Json格式:::\{code: 0/));
    expect(toasts).toEqual([]);
  });

  it.each<[string, JsonBodyType, number | undefined, string[]]>([
    ['a reply without code is a success', { data: { order_id: 5, order_sn: 'S5', goods: [] } }, 5, []],
    [
      'a failure code shows a blank record and the message',
      { code: 1, message: '不可售后' },
      undefined,
      ['不可售后'],
    ],
  ])('%s', async (_l, reply, orderId, shown) => {
    net.answer(GET, reply);
    await OrderRefundAction.getRefundProductList(context, 'S5');
    // Holds for both rows: a refusal also puts a new record on the holder, one whose `orderId` and
    // `goods` are undefined.
    expect(holder().refundList).toBeInstanceOf(RefundListModel);
    expect(holder().refundList?.orderId).toBe(orderId);
    expect(holder().refundList?.goods).toEqual(orderId === undefined ? undefined : []);
    expect(toasts).toEqual(shown);
    await settle();
    // The number of toasts doubles as the number of log lines: 0 for the success, 1 for the
    // refusal.
    expect(logLines('可售后商品列表参数')).toHaveLength(shown.length);
  });

  // These four differ from a refusal with a code: the holder is not touched. Only the first is
  // silent to the user; the others show one toast each.
  it.each([
    [
      'no reply at all: only the "response is NULL !" line',
      noReply,
      [],
      /^可售后商品列表参数:::\{order_sn: S\}response is NULL !\n$/,
    ],
    [
      'offline: the layer’s toast and line',
      () => net.setNetwork('none'),
      [NO_NETWORK_TEXT],
      /response::\{code: 505/,
    ],
    [
      'a code sent as text: the busy toast and an "ERROR::" line',
      () => net.answer(GET, { code: '0' }),
      [BUSY_TEXT],
      /ERROR::/,
    ],
    [
      'a list for a reply, no code in it: the layer’s own toast and line',
      () => net.answer(GET, [{ order_id: 5 }]),
      [BUSY_TEXT],
      /response::/,
    ],
  ])('%s; the holder keeps what it showed', async (_l, arrange, shown, line) => {
    // A fresh object compared with `toBe` below, so even an equal blank record put in its place
    // would fail the test.
    const shownBefore = new RefundListModel();
    holder().setRefundList(shownBefore);
    arrange();
    await OrderRefundAction.getRefundProductList(context, 'S');
    expect(holder().refundList).toBe(shownBefore);
    expect(toasts).toEqual(shown);
    await settle();
    // Comparing with a one-element array checks the count as well: a second line for the same
    // failure would fail.
    expect(logLines('可售后商品列表参数')).toEqual([expect.stringMatching(line)]);
  });

  it('an older reply answered after a newer request changes nothing', async () => {
    const held = net.hold(GET);
    const older = OrderRefundAction.getRefundProductList(context, 'OLD');
    const newer = OrderRefundAction.getRefundProductList(context, 'NEW');
    // Waits until both requests are out, so that index 0 is surely OLD and index 1 NEW before they
    // are answered in reverse.
    await held.arrived(2);
    held.answer(1, { code: 0, data: { order_sn: 'NEW', goods: [] } });
    await newer;
    held.answer(0, { code: 0, data: { order_sn: 'OLD', goods: [] } });
    await older;
    expect(holder().refundList?.orderSn).toBe('NEW');
  });
});

describe('OrderRefundAction.getAllRefundProductList', () => {
  const holder = () => context.read(OrderAllRefundListProvider);

  it('lists the shop’s applications, the newest first', async () => {
    // Filed first, so that it is newer than the sample application and must come out on top.
    const returnSn = await applied();
    await OrderRefundAction.getAllRefundProductList(context, '12');
    // The id travels as the text '12' here, while the submit body carries the number 12.
    expect(bodiesTo(LIST)).toEqual([{ user_id: '12' }]);
    expect(holder().allRefundList?.map((r) => [r.returnSn, r.orderSn, r.shouldReturn, r.checkText])).toEqual([
      [returnSn, RECEIVED, '70.50', '审核中'],
      // The sample application of shipped order 914.
      [expect.stringContaining('20260000000914'), '20260000000914', '87.50', '审核中'],
    ]);
  });

  it.each<[string, JsonBodyType, number, string[]]>([
    ['a reply without code is a success', { data: [{ ret_id: 1 }, { ret_id: 2 }] }, 2, []],
    [
      'a failure code keeps the list and shows the message',
      { code: 3, message: '稍后再试' },
      1,
      ['稍后再试'],
    ],
    ['another shop’s id keeps the list', { code: 403, message: '无权访问' }, 1, ['无权访问']],
  ])('%s', async (_l, reply, count, shown) => {
    // Seeds the holder with one entry. A count of 1 afterwards means the old list was kept, 2 that
    // the second reply replaced it.
    net.answer(LIST, { data: [{ ret_id: 9 }] });
    await OrderRefundAction.getAllRefundProductList(context, '12');
    net.answer(LIST, reply);
    await OrderRefundAction.getAllRefundProductList(context, '12');
    expect(holder().allRefundList).toHaveLength(count);
    expect(toasts).toEqual(shown);
    await settle();
    expect(logLines('全部售后商品列表参数')).toHaveLength(shown.length);
  });

  it('the stand-in refuses another shop’s list and the holder stays as it was', async () => {
    await OrderRefundAction.getAllRefundProductList(context, '57');
    // Undefined and not an empty list: a refusal must not look like a shop without applications.
    expect(holder().allRefundList).toBeUndefined();
    expect(toasts).toEqual([expect.any(String)]);
  });
});

describe('OrderRefundAction.submitRefundForm', () => {
  it('sends its keys in order with their JSON types and replaces the form by the completion screen', async () => {
    const { opened, context: ctx } = recordingContext();
    await submit(ctx);
    // Compared as text because `toEqual` ignores key order. It also tells 12 from "12", so the
    // amount must stay a string and the ids numbers.
    expect(JSON.stringify(bodiesTo(POST)[0])).toBe(
      JSON.stringify({
        user_id: 12,
        rec_id: 90702,
        goods_id: 26,
        order_sn: RECEIVED,
        return_number: 1,
        return_type: '商品破损',
        return_brief: '外盒压坏',
        should_return: '70.50',
        return_img: [{ image_data: PHOTO }],
        is_dtp: false,
      }),
    );
    expect(opened).toHaveLength(1);
    // On success the form is replaced, so going back from the completion screen does not return to
    // a form already sent.
    expect(opened[0]!.options).toEqual({ transition: 'ios', replace: true });
    const returnSn = completion(opened[0]!.location)?.returnSn;
    expect(returnSn).toMatch(/^TH/);
    // The whole location is compared, so the key order inside the JSON counts too: `data` comes
    // before `code`.
    expect(opened[0]!.location).toBe(
      `/orderApplyRefundComplete?completeModel=${encodeURIComponent(JSON.stringify({ data: { return_sn: returnSn }, code: 0 }))}`,
    );
    expect(completion(opened[0]!.location)?.code).toBe(0);
    expect(toasts).toEqual([]);
  });

  // A reply without a code counts as a failure here, unlike in the list, detail and cancel tests,
  // where it is a success.
  it.each<[string, () => void, number | undefined, unknown[]]>([
    ['a limit the stand-in enforces', () => {}, 1, [expect.stringMatching(/最多70.50元/)]],
    ['a reply without code', () => net.answer(POST, { data: { return_sn: 'X' } }), undefined, [BUSY_TEXT]],
    ['offline', () => net.setNetwork('none'), 505, [NO_NETWORK_TEXT]],
  ])(
    '%s: the message, the "response::" line, and the completion screen above the form',
    async (_l, arrange, code, shown) => {
      arrange();
      const { opened, context: ctx } = recordingContext();
      // One unit may return at most 70.50, so 70.51 is one cent over and the first row is refused
      // with code 1. The other two rows fail whatever the amount.
      await submit(ctx, { amount: '70.51' });
      expect(toasts).toEqual(shown);
      // The form stays below the completion screen, so the user can go back to it and try again.
      expect(opened.map((o) => o.options)).toEqual([{ transition: 'ios', replace: false }]);
      // The failing code is passed on as it came: 1, undefined, or the layer's 505 when offline.
      expect(completion(opened[0]!.location)?.code).toBe(code);
      await settle();
      expect(logLines('提交售后申请参数')).toEqual([expect.stringContaining('response::')]);
    },
  );

  it.each([
    ['no reply at all: only the "response is NULL !" line', noReply, /response is NULL !\n$/],
    ['a code sent as text: only the "ERROR::" line', () => net.answer(POST, { code: '0' }), /ERROR::/],
  ])('%s, no toast and no screen', async (_l, arrange, line) => {
    arrange();
    const { opened, context: ctx } = recordingContext();
    await submit(ctx);
    // With no usable code there is nothing for the completion screen to show, so neither a toast
    // nor a screen is expected.
    expect([toasts, opened]).toEqual([[], []]);
    await settle();
    expect(logLines('提交售后申请参数')).toEqual([expect.stringMatching(line)]);
  });

  it('a text with "&" and "=" in the reply travels as one value, encoded once', async () => {
    // Left unencoded, the `&` would start a second parameter and `%41` would turn into `A`;
    // encoded twice, the value read below would still hold percent escapes.
    net.answer(POST, { code: 0, data: { return_sn: 'A&userId=99 %41' } });
    const { opened, context: ctx } = recordingContext();
    await submit(ctx);
    const query = new URLSearchParams(opened[0]!.location.split('?')[1]);
    expect([...query.keys()]).toEqual(['completeModel']);
    expect(query.get('completeModel')).toBe('{"data":{"return_sn":"A&userId=99 %41"},"code":0}');
  });

  it('a second tap while the first is out sends nothing and opens one screen', async () => {
    // Holding the reply keeps the first submit in flight while the second is made; with an
    // immediate answer the two might not overlap.
    const held = net.hold(POST);
    const { opened, context: ctx } = recordingContext();
    const first = submit(ctx);
    const second = submit(ctx);
    await held.arrived(1);
    held.answer(0, { code: 0, data: { return_sn: 'TH1' } });
    // The ignored tap must settle as well, or this wait would never end.
    await Promise.all([first, second]);
    expect(bodiesTo(POST)).toHaveLength(1);
    expect(opened).toHaveLength(1);
  });

  it('a reply lost after the stand-in filed it: the goods are read again and the filed one completes, once', async () => {
    net.loseReply(POST);
    const { opened, context: ctx } = recordingContext();
    await submit(ctx);
    const filed = context.read(OrderRefundListProvider).refundList?.goods?.find((g) => g.recId === 90702);
    expect(filed).toMatchObject({ applyState: 1, refundState: 0, refundSn: expect.stringMatching(/^TH/) });
    expect(opened.map((o) => o.options)).toEqual([{ transition: 'ios', replace: true }]);
    expect(completion(opened[0]!.location)).toMatchObject({ code: 0, returnSn: filed?.refundSn });
    expect(toasts).toEqual([BUSY_TEXT]);
    // Sent once more all the same, it books nothing.
    await submit(recordingContext().context);
    // This second submit does get an answer, a refusal, so it is shown as such.
    expect(toasts.at(-1)).toBe('该商品已申请售后，请勿重复提交');
    expect(bodiesTo(POST)).toHaveLength(2);
    // Still one read of the goods after two submits: only the lost reply called for it, not the
    // refusal.
    expect(bodiesTo(GET)).toHaveLength(1);
  });

  it('the photos reach no print and no log line, only their length', async () => {
    // A refusal is used because it writes a log line; a success would leave only the prints to
    // check.
    net.answer(POST, { code: 1, message: '失败' });
    const { context: ctx } = recordingContext();
    await submit(ctx, { images: [PHOTO, PHOTO] });
    await settle();
    const written = [...net.printed, ...logLines('提交售后申请参数')];
    // Looks for the first 40 characters only, so a photo cut short in a print is caught as well as
    // a whole one.
    expect(written.join('\n')).not.toContain(PHOTO.slice(0, 40));
    // `PHOTO` is 11 + 6 × 60 = 371 characters, so each image reads `<base64, 371 chars>`.
    expect(logLines('提交售后申请参数')[0]).toContain(
      `return_img: [{image_data: <base64, ${PHOTO.length} chars>}, {image_data: <base64, ${PHOTO.length} chars>}]`,
    );
  });
});

describe('OrderRefundAction.getRefundDetail', () => {
  const holder = () => context.read(OrderRefundDetailProvider);

  it('reads one application of the stand-in, under the overlay', async () => {
    const returnSn = await applied();
    await OrderRefundAction.getRefundDetail(context, returnSn);
    expect(bodiesTo(DETAIL)).toEqual([{ return_sn: returnSn }]);
    expect(holder().refundDetail).toMatchObject({
      orderId: 907,
      recId: 90702,
      returnSn,
      returnStatus: 0,
      shouldReturn: '70.50',
      returnBrief: '外盒压坏',
    });
    expect(holder().refundDetail?.goods?.id).toBe(26);
    expect(holder().refundDetail?.returnStatusText).toBe('审核中..');
  });

  it('a reply without code is read and shown', async () => {
    net.answer(DETAIL, { data: { order_id: 3, return_sn: 'R', return_status: 1 } });
    // Null means the record is on the holder; any text returned is for the screen to show in its
    // place.
    expect(await OrderRefundAction.getRefundDetail(context, 'R')).toBeNull();
    expect(holder().refundDetail).toBeInstanceOf(RefundDetailModel);
    expect(holder().refundDetail?.orderId).toBe(3);
    expect(toasts).toEqual([]);
  });

  // Only the server's own refusal raises a toast. Replies with code 0 but no usable record give
  // the busy text to the screen alone, and so does a record numbered S when R was asked for.
  it.each<[string, JsonBodyType, string, string[]]>([
    ['code 1', { code: 1, message: '记录不存在' }, '记录不存在', ['记录不存在']],
    ['code 0 without data', { code: 0 }, BUSY_TEXT, []],
    ['data null', { code: 0, data: null }, BUSY_TEXT, []],
    ['data a list', { code: 0, data: [] }, BUSY_TEXT, []],
    [
      'another application',
      { code: 0, data: { order_id: 3, return_sn: 'S', return_status: 1 } },
      BUSY_TEXT,
      [],
    ],
  ])('%s: no application on the holder, the text for the screen', async (_l, reply, text, shown) => {
    net.answer(DETAIL, reply);
    expect(await OrderRefundAction.getRefundDetail(context, 'R')).toBe(text);
    expect(holder().refundDetail).toBeUndefined();
    expect(toasts).toEqual(shown);
  });

  // The same missing reply that the goods list passes over in silence shows the busy toast here.
  // In the second row `order_id` is text where a number is expected, so reading the record fails.
  it.each([
    ['no reply at all', noReply, /response is NULL !\n$/],
    [
      'a detail of the wrong shape',
      () => net.answer(DETAIL, { code: 0, data: { order_id: '3' } }),
      /ERROR::/,
    ],
  ])('%s: the busy toast, one line, and the record shown stays', async (_l, arrange, line) => {
    const shownBefore = new RefundDetailModel();
    holder().setRefundDetail(shownBefore);
    arrange();
    await OrderRefundAction.getRefundDetail(context, 'R');
    // The same object, not merely an equal one: a failed read leaves the screen on what it was
    // showing.
    expect(holder().refundDetail).toBe(shownBefore);
    expect(toasts).toEqual([BUSY_TEXT]);
    await settle();
    expect(logLines('售后详情参数')).toEqual([expect.stringMatching(line)]);
  });
});

describe('OrderRefundAction.cancelRefund', () => {
  const holder = () => context.read(OrderRefundDetailProvider);

  /** The detail screen's record of a fresh application. */
  async function shown(): Promise<RefundDetailModel> {
    await OrderRefundAction.getRefundDetail(context, await applied());
    // Hands out the holder's own object, not a copy, so a change made to it by the action is
    // visible through both.
    return holder().refundDetail!;
  }

  it('withdraws on the stand-in and marks the shown record itself as withdrawn', async () => {
    const record = await shown();
    const notified = vi.fn();
    // Added after the detail has loaded, so the single call counted below belongs to the
    // withdrawal.
    holder().addListener(notified);
    await OrderRefundAction.cancelRefund(context, record);
    expect(JSON.stringify(bodiesTo(CANCEL)[0])).toBe(
      JSON.stringify({ order_id: 907, rec_id: 90702, return_sn: record.returnSn }),
    );
    // The record is changed in place, from status 0 to 3, and remains the one on the holder.
    expect(holder().refundDetail).toBe(record);
    expect([record.returnStatus, record.returnStatusText, record.canCancel]).toEqual([3, '已取消', false]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['已取消退款']);
    // Reads the application again, which shows that the server holds status 3 too and not just the
    // local record.
    await OrderRefundAction.getRefundDetail(context, record.returnSn!);
    expect(holder().refundDetail?.returnStatus).toBe(3);
  });

  it.each<[string, JsonBodyType, string[]]>([
    ['code 0 without a message: the busy text, still withdrawn', { code: 0 }, [BUSY_TEXT]],
    ['no code: a success', { message: '已取消' }, ['已取消']],
  ])('%s', async (_l, reply, toastsShown) => {
    net.answer(CANCEL, reply);
    // Built by hand and never put on the holder, which shows below that the action itself places
    // the record there.
    const record = RefundDetailModel.fromJson({ data: { order_id: 1, rec_id: 2, return_sn: 'R' } });
    await OrderRefundAction.cancelRefund(context, record);
    expect(record.returnStatus).toBe(3);
    expect(holder().refundDetail).toBe(record);
    expect(toasts).toEqual(toastsShown);
  });

  it.each([
    ['an application already withdrawn', 'stand-in', [expect.any(String)], /response::/],
    ['a code sent as text', 'text', [], /ERROR::/],
  ])('%s: the record stays as it was, one line', async (_l, kind, toastsShown, line) => {
    const record = await shown();
    // Withdraws through a copy first: the server then has the application as withdrawn while
    // `record` still says 0, so the second attempt with `record` is refused.
    if (kind === 'stand-in')
      await OrderRefundAction.cancelRefund(context, RefundDetailModel.fromJson(record.toJson()));
    else net.answer(CANCEL, { code: '0' });
    // Emptied in place because the fixture writes to these same arrays; only traces of the second
    // attempt are left to check.
    toasts.length = 0;
    net.logs.length = 0;
    await OrderRefundAction.cancelRefund(context, record);
    // The status must not move to 3 on a failure, or the screen would show a withdrawal that this
    // call did not make.
    expect(record.returnStatus).toBe(0);
    expect(toasts).toEqual(toastsShown);
    await settle();
    expect(logLines('取消退款参数')).toEqual([expect.stringMatching(line)]);
  });

  it('a second tap while the first is out sends nothing', async () => {
    const held = net.hold(CANCEL);
    const record = RefundDetailModel.fromJson({ data: { order_id: 1, rec_id: 2, return_sn: 'R' } });
    const first = OrderRefundAction.cancelRefund(context, record);
    const second = OrderRefundAction.cancelRefund(context, record);
    await held.arrived(1);
    held.answer(0, { code: 0, message: '已取消' });
    await Promise.all([first, second]);
    // One body and one toast for two taps: the second neither sends nor reports anything.
    expect(bodiesTo(CANCEL)).toHaveLength(1);
    expect(toasts).toEqual(['已取消']);
  });
});
