/*
 * Exercises settlement, submission and shipping quotes through `SettlementAction`, with requests
 * answered by a mock server. A typical case loads a settlement into the shared
 * `SettlementProvider`, builds the submission from what the holder then has, and checks the
 * returned outcome, the recorded request bodies, the toasts and the log lines. Order matters: a
 * submission needs the code of a settlement loaded before it, and the server accepts that code
 * once. The later groups cover a submission whose reply is lost or names no order. There the
 * unpaid orders noted beforehand are compared with those read afterwards, and `OrderAttempts`
 * carries that knowledge from one tap to the next.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../model/address_model';
import { CartRequestModel, CartSelectedModel } from '../model/cart_request_model';
import { CouponModel } from '../model/coupon_model';
import { EnvelopModel } from '../model/envelop_model';
import { SettlementProductModel } from '../model/settlement_model';
import { ShippingTypeModel } from '../model/shipping_model';
import { BUSY_TEXT, http_service, type Envelope } from '../network/http_service';
import { SettlementProvider } from '../provider/settlement_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { putOrderRecords } from '../../mock-server/trade/orders';
import { OrderModel } from '../model/order_list_model';
import { payableCents, submitCall } from '../page/settlement/settlement_rules';
import { centsToText } from '../utils/money';
import type { JsonMap } from '../utils/json';
import {
  FoundOrder,
  leftSettlementText,
  OrderAttempts,
  ORDER_PLACED_TEXT,
  ORDER_UNKNOWN,
  ORDER_UNKNOWN_TEXT,
  placedOrderAmong,
  SettlementAction,
  type OrderTrace,
  type SubmitOutcome,
} from './settlement_action';

/**
 * The signed-in user is 12, and the same number is repeated in `request`, in the expected bodies
 * and in the filters on the server's orders. Changing it here alone would make those filters count
 * nothing.
 */
const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

/**
 * Takes pairs of goods id and count, so `lines([1, 2], [5, 1])` is two of goods 1 and one of goods
 * 5. The lines are marked selected, and expected bodies are built from their own `toJson()`, so a
 * change of the line format does not have to be repeated in the expectations.
 */
const lines = (...goods: [number, number][]) =>
  goods.map(([id, count]) => {
    const line = new CartSelectedModel();
    line.id = id;
    line.count = count;
    line.selected = true;
    return line;
  });
/**
 * The model holds the user id as the integer 12, while the actions also receive it as the text
 * '12'. Which of the two goes out differs by request, and the body checks tell them apart by type.
 */
const request = (...goods: [number, number][]) => CartRequestModel.fromData(12, lines(...goods));
const holder = () => context.read(SettlementProvider);
/** Log lines as sent, without the trailer each upload gets. */
const logLines = () => net.logs.map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''));
/**
 * Matches on the end of the path and keeps the order in which requests were recorded, so an index
 * or a whole-array comparison also checks the sequence. A request failed through `noAnswer` is not
 * recorded here.
 */
const bodyOf = (path: string) => net.sent.filter((s) => s.path.endsWith(path)).map((s) => s.body);
/**
 * Fails at the network level, so the caller gets no status and no body. That is a different path
 * from a reply carrying an error code, and the server's own handler does not run, so nothing is
 * created there.
 */
const noAnswer = (path: string) => net.server.use(http.post(`*/${path}`, () => HttpResponse.error()));

const SETTLE = 'api/get/pc/order/submission';
/** One goods line of a settlement reply. */
const GOODS = { goods_id: 1, goods_number: 2 };
const PACK = 'api/v1/app/medicine_bag/order/submit';

/**
 * Both loaders go through the same cases. `param` and `reply` are the prefixes of the two printed
 * lines, and `body` is the exact request, with `user_id` a number for the goods settlement and a
 * text for the pack. `short` has to bring about a 409 in whichever way suits the loader.
 */
const reads = [
  {
    name: 'getSettlementList',
    path: SETTLE,
    run: () => SettlementAction.getSettlementList(context, '12', request([1, 2]), 0),
    body: { user_id: 12, goods_list: [lines([1, 2])[0]?.toJson()], order_type: 0 },
    param: '获取结算参数:::',
    reply: '获取结算json数据:::',
    short: () => SettlementAction.getSettlementList(context, '12', request([108, 1]), 0),
  },
  {
    name: 'getPackSettlementList',
    path: PACK,
    run: () => SettlementAction.getPackSettlementList(context, '12', '102', 2),
    body: { user_id: '12', goods_id: '102', count: 2 },
    param: '获取药品包结算参数:::',
    reply: '获取药品包结算json数据:::',
    short: () => {
      // The pack is run short by emptying its stock just before the request. The goods loader
      // needs no such step, because it asks for goods 108, which the server already reports as
      // lacking.
      net.state.data.trade.stock.set(102, 0);
      return SettlementAction.getPackSettlementList(context, '12', '102', 2);
    },
  },
];

describe.each(reads)('SettlementAction.$name', ({ path, run, body, param, reply, short }) => {
  it('stores the stand-in’s settlement and completes with 0, showing and logging nothing', async () => {
    expect(await run()).toBe(0);
    expect(bodyOf(path)).toEqual([body]);
    // `toEqual` ignores the order of keys, so the order is compared separately. Without this line
    // a reordered body would still pass.
    expect(Object.keys(bodyOf(path)[0] as object)).toEqual(Object.keys(body));
    expect(holder().settlementModel?.code).toBeGreaterThan(0);
    expect(holder().shipTypeModel?.shippingId).toBe(1);
    expect(holder().addressModel?.addressId).toBe(102);
    expect(net.printed.some((l) => l.startsWith(param))).toBe(true);
    expect(net.printed.some((l) => l.startsWith(reply))).toBe(true);
    // Log uploads go out in the background. Waiting first makes an empty list mean that nothing
    // was sent, not that nothing has been sent yet.
    await settle();
    expect([toasts, logLines()]).toEqual([[], []]);
  });

  it('409: the settlement with its lacking goods is stored', async () => {
    expect(await short()).toBe(409);
    expect(holder().lackList?.length).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('another code: its message, the holder untouched, the code', async () => {
    // Gives the holder a known empty state, so the later check shows that the refused reply stored
    // nothing. Unlike a lost or unreadable reply, a refusal returns its own code, here 403, and
    // not 500.
    holder().setSettlement(undefined);
    net.answer(path, { code: 403, message: '无权访问' });
    expect(await run()).toBe(403);
    expect(toasts).toEqual(['无权访问']);
    expect(holder().settlementModel).toBeUndefined();
    await settle();
    expect(logLines()).toEqual([]);
  });

  it('a reply without code reads as 0', async () => {
    // Two codes are in play: the outer one is the result of the request, the one inside `data`
    // identifies the settlement. Here the outer one is absent and counts as 0, while the inner 9
    // is stored and must not be returned as the result.
    net.answer(path, { message: 'ok', data: { code: 9, goods_total: '1.00', goods_list: [GOODS] } });
    expect(await run()).toBe(0);
    expect(holder().settlementModel?.code).toBe(9);
  });

  it('a settlement without its code is stored, and the log is told', async () => {
    const answer = { code: 0, message: 'ok', data: { goods_total: '1.00', goods_list: [GOODS] } };
    net.answer(path, answer);
    expect(await run()).toBe(0);
    expect(holder().settlementModel?.goodsAmountText).toBe('1.00');
    await settle();
    const [line] = logLines();
    expect(line).toMatch(
      /^结算数据ERROR:: TOKEN is NULL !获取结算参数::: \{user_id: .*\} \n获取结算json数据:: \{code: 0, message: ok, data: \{goods_total: 1\.00, goods_list: \[\{goods_id: 1, goods_number: 2\}\]\}\} \n$/,
    );
  });

  it('no answer: the holder is cleared, the layer’s toast, 500', async () => {
    // Loads a settlement first so that there is something to clear. Otherwise the holder would be
    // empty anyway and the check below would pass without the clearing.
    await run();
    noAnswer(path);
    expect(await run()).toBe(500);
    expect(holder().settlementModel).toBeUndefined();
    expect(toasts).toHaveLength(1);
  });

  it('a missing reply (stubbed wrapper): cleared, the busy toast, 500, no log line', async () => {
    await run();
    // Replaces the wrapper's result with null, which skips the network layer and its toast. The
    // busy text therefore has to come from the action itself, whereas in the case above the layer
    // shows the toast.
    vi.spyOn(http_service, 'POST').mockResolvedValue(null as unknown as Envelope);
    expect(await run()).toBe(500);
    expect(holder().settlementModel).toBeUndefined();
    expect(toasts).toEqual([BUSY_TEXT]);
    await settle();
    expect(logLines()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['code 0 alone', () => net.answer(path, { code: 0 })],
    ['data null', () => net.answer(path, { code: 0, message: 'ok', data: null })],
    ['an empty map', () => net.answer(path, {})],
    ['a list', () => net.answer(path, [])],
    ['a text', () => net.answer(path, 'ok')],
    [
      'a body that is not JSON',
      () => net.state.faults.push({ path: `/${path}`, kind: 'nonjson', ms: 0, status: 500, times: 1 }),
    ],
    ['data a list', () => net.answer(path, { code: 0, data: [] })],
    ['data a text', () => net.answer(path, { code: 0, data: 'ok' })],
    [
      'a settlement without goods',
      () => net.answer(path, { code: 0, data: { code: 5, goods_total: '0.00' } }),
    ],
    ['a shortage without data', () => net.answer(path, { code: 409, message: '库存不足' })],
    [
      'a settlement that does not read whole',
      () => net.answer(path, { code: 0, data: { code: 5, goods_total: { yuan: 1 }, goods_list: [GOODS] } }),
    ],
  ])('%s: no settlement, the busy text, 500 (the screen goes)', async (_l, arrange) => {
    // A good settlement is stored before the bad reply, so an undefined model afterwards proves it
    // was removed and not left for the user to submit. The shortage row shows that the code alone
    // does not decide: a 409 without data gives 500, not 409. The single toast guards against the
    // layer and the action both reporting the same failure.
    await run();
    arrange();
    expect(await run()).toBe(500);
    expect(holder().settlementModel).toBeUndefined();
    expect(toasts.at(-1)).toBe(BUSY_TEXT);
    expect(toasts).toHaveLength(1);
  });

  it('a code sent as text cannot be read: the busy text, 500 (the screen goes)', async () => {
    net.answer(path, { code: '0', data: { goods_list: [GOODS] } });
    expect(await run()).toBe(500);
    await settle();
    expect([toasts, logLines()]).toEqual([[BUSY_TEXT], []]);
  });

  it('a total sent as a number reads as its text', async () => {
    // The number becomes '103.5' and is not padded to '103.50', while the numeric amount stays
    // 103.5. Code that shows the text must not count on two decimals.
    net.answer(path, { code: 0, data: { code: 5, goods_total: 103.5, goods_list: [GOODS] } });
    expect(await run()).toBe(0);
    expect([holder().settlementModel?.goodsAmountText, holder().settlementModel?.goodsAmount]).toEqual([
      '103.5',
      103.5,
    ]);
  });
});

it('the pack settlement takes 410 as a failure; the goods settlement stores it', async () => {
  const offSale = {
    code: 410,
    message: '部分商品已下架',
    data: { code: 5, outofstock_goods: [{ goods_id: 102 }] },
  };
  net.answer(PACK, offSale);
  net.answer(SETTLE, offSale);
  // The pack goes first because a refusal leaves the holder as it is. Run after the goods
  // settlement, it would find that settlement still stored and the undefined check would fail.
  expect(await SettlementAction.getPackSettlementList(context, '12', '102', 1)).toBe(410);
  expect(holder().settlementModel).toBeUndefined();
  expect(toasts).toEqual(['部分商品已下架']);
  expect(await SettlementAction.getSettlementList(context, '12', request([1, 1]), 0)).toBe(410);
  expect(holder().lackList?.map((g) => g.id)).toEqual([102]);
});

/** Settles goods on the stand-in, then submits with the holder's defaults, as the screen does. */
async function settleThenSubmit(
  couponUse: [string, string] = ['0', '0'],
  envelope: [string, string] = ['0', '0'],
) {
  // The same request object serves the settlement and the submission, so both name the same goods.
  const model = request([1, 2]);
  await SettlementAction.getSettlementList(context, '12', model, 0);
  const s = holder();
  // The arguments are positional and mostly texts, so the compiler would not notice a swap. The
  // envelope pair comes before the coupon pair here, although this helper takes the coupon pair
  // first. The holder is read when `submit` is called, not when it is created.
  const submit = () =>
    SettlementAction.submitOrder(
      context,
      String(s.settlementModel?.ruId),
      SettlementAction.joinGoodsList(s.settlementModel?.goodsList),
      String(s.shipTypeModel?.shippingId),
      '普通发票',
      '12',
      String(s.addressModel?.addressId),
      (s.shipTypeModel?.fee ?? 0).toFixed(2),
      envelope[0],
      envelope[1],
      couponUse[0],
      couponUse[1],
      '尽快发货',
      s.settlementModel?.code ?? 0,
      model,
    );
  return { submit, code: s.settlementModel?.code };
}

describe('SettlementAction.submitOrder', () => {
  it('names a cart line once in the settlement and the order, however often the model names it', async () => {
    // Lines count as the same when both the goods id and the DTP flag agree. The model ends up
    // with four lines: 1, 5, 1 again, and 5 as DTP. Three are sent, since the second 1 is dropped
    // while the two lines of goods 5 differ in `is_dtp`.
    const model = request([1, 2], [5, 1], [1, 2]);
    const dtp = lines([5, 1])[0]!;
    dtp.isDtp = true;
    model.goodsList!.push(dtp);
    expect(await SettlementAction.getSettlementList(context, '12', model, 0)).toBe(0);
    const named = (body: unknown) =>
      ((body as { goods_list: JsonMap[] }).goods_list ?? []).map((l) => [l.goods_id, l.is_dtp]);
    expect(named(bodyOf(SETTLE)[0])).toEqual([
      [1, 0],
      [5, 0],
      [5, 1],
    ]);
    const s = holder();
    await SettlementAction.submitOrder(
      context,
      String(s.settlementModel?.ruId),
      '0',
      String(s.shipTypeModel?.shippingId),
      '普通发票',
      '12',
      String(s.addressModel?.addressId),
      (s.shipTypeModel?.fee ?? 0).toFixed(2),
      '0',
      '0',
      '0',
      '0',
      '',
      s.settlementModel?.code ?? 0,
      model,
    );
    // The order has to name the same lines as the settlement it spends, in the same order, so the
    // removal of repeats must work alike in both requests.
    expect(named(bodyOf('api/v1/user/order/insert_order_info')[0])).toEqual(named(bodyOf(SETTLE)[0]));
    // The model the screen holds is left as it was.
    expect(model.goodsList).toHaveLength(4);
  });

  it('sends sixteen keys in order, the model’s integer user id fifth, then its lists', async () => {
    const { submit, code } = await settleThenSubmit(['2', '502']);
    const reply = await submit();
    expect(reply).toMatchObject({ code: 0, data: { order_sn: expect.any(String) } });
    const [body] = bodyOf('api/v1/user/order/insert_order_info');
    // Comparing entries and not the object makes the key order part of the check. The pair '2' and
    // '502' given to the helper comes out as `cou_id` and `uc_id`, and the untouched envelope pair
    // stays at '0'.
    expect(Object.entries(body as object)).toEqual([
      ['cart_value', '0'],
      ['ru_id', '1'],
      ['shipping_id', '1'],
      ['inv_payee', '普通发票'],
      ['user_id', 12],
      ['address_id', '102'],
      ['shipping_fee', '12.00'],
      ['cou_id', '2'],
      ['uc_id', '502'],
      ['bonus_type_id', '0'],
      ['bonus_id', '0'],
      ['note', '尽快发货'],
      ['code', code],
      ['order_type', 0],
      ['goods_id', 0],
      ['goods_number', 0],
      ['goods_list', [lines([1, 2])[0]?.toJson()]],
    ]);
    expect(toasts).toEqual([]);
  });

  it('envelope ids come as arguments before the coupon ids and go after them', async () => {
    net.answer('api/v1/user/order/insert_order_info', { code: 0 });
    // No context is passed, so a submission must work without one. The distinct markers ET, EU, CT
    // and CU show where each id ends up, which equal values such as '0' could not.
    await SettlementAction.submitOrder(
      undefined,
      '1',
      '',
      '1',
      '无要求',
      '5',
      '1',
      '0.00',
      'ET',
      'EU',
      'CT',
      'CU',
      '',
      3,
      request([1, 1]),
      {
        orderType: 1,
        goodsId: 103,
        count: 2,
      },
    );
    const body = bodyOf('api/v1/user/order/insert_order_info')[0] as Record<string, unknown>;
    expect(Object.keys(body).slice(7, 11)).toEqual(['cou_id', 'uc_id', 'bonus_type_id', 'bonus_id']);
    expect([body.cou_id, body.uc_id, body.bonus_type_id, body.bonus_id]).toEqual(['CT', 'CU', 'ET', 'EU']);
    // The argument says user '5' but the body carries 12: the id of the request model wins. The
    // other three values come from the options object.
    expect([body.user_id, body.order_type, body.goods_id, body.goods_number]).toEqual([12, 1, 103, 2]);
  });

  it('hands any reply through as decoded: a refusal, a code missing', async () => {
    const { submit } = await settleThenSubmit();
    expect(await submit()).toMatchObject({ code: 0 });
    // The stand-in refuses the spent settlement code.
    expect(await submit()).toEqual({ code: 400, message: '结算已失效，请重新结算' });
    // These calls pass no order trace or attempts, so even a reply without a code is returned as
    // it came. With attempts, the same kind of reply leads to a search among the unpaid orders.
    net.answer('api/v1/user/order/insert_order_info', { message: '?' });
    expect(await submit()).toEqual({ message: '?' });
    expect(toasts).toEqual([]);
  });

  it('no answer: nothing, and nothing shown', async () => {
    const { submit } = await settleThenSubmit();
    noAnswer('api/v1/user/order/insert_order_info');
    expect(await submit()).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a missing reply (stubbed wrapper): nothing, nothing shown, "null" printed', async () => {
    const { submit } = await settleThenSubmit();
    vi.spyOn(http_service, 'POST').mockResolvedValue(null as unknown as Envelope);
    expect(await submit()).toBeNull();
    expect(toasts).toEqual([]);
    expect(net.printed.filter((l) => l.startsWith('预支付订单数据:::'))).toEqual([
      expect.stringMatching(/null$/),
    ]);
  });

  it('a second tap while the first is out sends nothing and gets the first one’s reply', async () => {
    const { submit } = await settleThenSubmit();
    // Both calls start before either is answered. Had the second one been sent, it would have met
    // a spent settlement code and come back as a 400, so the identical object and the single
    // recorded body show that it shared the first request.
    const [first, second] = await Promise.all([submit(), submit()]);
    expect(second).toBe(first);
    expect(bodyOf('api/v1/user/order/insert_order_info')).toHaveLength(1);
    expect(net.state.data.trade.orders.filter((o) => o.user_id === 12 && o.settlement_code).length).toBe(1);
  });
});

describe('SettlementAction.submitPackOrder', () => {
  it('sends its nine keys in order and places the pack', async () => {
    // The settlement has to be loaded first because its code is part of the order. The pack order
    // takes its goods, count and user from the arguments alone, so `user_id` goes out as the text
    // '12' and not as an integer.
    await SettlementAction.getPackSettlementList(context, '12', '102', 2);
    const code = holder().settlementModel?.code ?? 0;
    const reply = await SettlementAction.submitPackOrder(
      undefined,
      '1',
      '102',
      2,
      '1',
      '无要求',
      '12',
      '101',
      '',
      code,
    );
    expect(reply).toMatchObject({ code: 0 });
    expect(bodyOf('api/v1/app/medicine_bag/order/insert')).toEqual([
      {
        goods_id: '102',
        count: 2,
        ru_id: '1',
        shipping_id: '1',
        inv_payee: '无要求',
        user_id: '12',
        address_id: '101',
        note: '',
        code,
      },
    ]);
    expect(Object.keys(bodyOf('api/v1/app/medicine_bag/order/insert')[0] as object)[0]).toBe('goods_id');
  });
});

describe('SettlementAction.getShippingList', () => {
  const address = () => {
    const a = new AddressModel();
    a.provinceId = 440000;
    a.cityId = 440300;
    a.districtId = 440305;
    return a;
  };

  it('stores the quoted types and picks the marked one', async () => {
    await SettlementAction.getShippingList(context, '12', '250.00', address());
    // The district of the address is sent as `area_id`, and the three region codes stay numbers
    // while the user id and the amount are texts.
    expect(bodyOf('api/v1/user/get/order/express/list')).toEqual([
      { user_id: '12', province_id: 440000, city_id: 440300, area_id: 440305, goods_amount: '250.00' },
    ]);
    expect(holder().shipList?.map((t) => [t.shippingId, t.fee])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    expect(holder().shipTypeModel?.shippingId).toBe(1);
    expect(net.printed[0]).toMatch(/^物流列表参数:::/);
  });

  it.each([
    ['a failure code', { code: 400, message: '参数错误' }, '参数错误'],
    ['no data', { code: 0, message: '无数据' }, '无数据'],
  ])('%s keeps the list and shows the message', async (_l, answer, toast) => {
    // Fills the list with two types, so that finding two after the second call shows they were
    // kept. Code 0 without data is treated like a failure: its message is shown and the stored
    // types are not emptied.
    await SettlementAction.getShippingList(context, '12', '250.00', address());
    net.answer('api/v1/user/get/order/express/list', answer);
    await SettlementAction.getShippingList(context, '12', '1.00', address());
    expect(holder().shipList).toHaveLength(2);
    expect(toasts).toEqual([toast]);
  });

  it('an unreadable reply logs under the request’s own label', async () => {
    await SettlementAction.getShippingList(context, '12', '250.00', address());
    // The code is a text and so cannot be read. Here that is logged without a toast and the old
    // list stays, the reverse of the settlement loaders, which show the busy text, clear the
    // holder and log nothing.
    net.answer('api/v1/user/get/order/express/list', { code: '0', data: { shipping_list: [] } });
    await SettlementAction.getShippingList(context, '12', '1.00', address());
    await settle();
    expect(toasts).toEqual([]);
    expect(holder().shipList).toHaveLength(2);
    // The logged label differs from the one printed for the same request, which starts with
    // 物流列表参数. Both are matched as literal text, so neither can be derived from the other.
    expect(logLines()).toEqual([
      expect.stringMatching(/^获取物流数据参数:::\{user_id: 12, .*\}ERROR::.*\n$/),
    ]);
  });
});

describe('SettlementAction.joinGoodsList and the setters', () => {
  const line = (recId?: number) => {
    const m = new SettlementProductModel();
    if (recId !== undefined) m.recId = recId;
    return m;
  };
  // Repeated record ids are joined once, at their first place. A line without an id counts as 0,
  // and zeros are not merged: 12, 13, 12, 0, 0 gives '12,13,0,0', because two lines without an id
  // are not known to be the same.
  it.each([
    [[line(12), line(13), line(14)], '12,13,14'],
    [[line(12)], '12'],
    [[line(), line(7)], '0,7'],
    [[line(12), line(13), line(12), line(), line()], '12,13,0,0'],
    [[], ''],
    [undefined, ''],
  ])('%#: %s', (list, text) => {
    expect(SettlementAction.joinGoodsList(list)).toBe(text);
  });

  it('each setter puts its choice into the holder and notifies', () => {
    let told = 0;
    holder().addListener(() => (told += 1));
    const choices = [
      new AddressModel(),
      new CouponModel(),
      new EnvelopModel(),
      new ShippingTypeModel(),
    ] as const;
    SettlementAction.setAddressModel(context, choices[0]);
    SettlementAction.setCouponModel(context, choices[1]);
    SettlementAction.setEnvelopModel(context, choices[2]);
    SettlementAction.setShipTypeModelProvider(context, choices[3]);
    const s = holder();
    expect([s.addressModel, s.couponModel, s.envelopModel, s.shipTypeModel]).toEqual([...choices]);
    // `toEqual` accepts equal copies, so this adds a check by identity: the holder must keep the
    // very object chosen.
    expect(
      [s.addressModel, s.couponModel, s.envelopModel, s.shipTypeModel].every((c, i) => c === choices[i]),
    ).toBe(true);
    expect(told).toBe(4);
  });
});

describe('a submission without a usable reply', () => {
  const INSERT = 'api/v1/user/order/insert_order_info';
  const LIST = 'api/v1/user/order/List';
  // The list request sent before a submission asks for 20 orders and the one after it for 10. That
  // difference lets a recorded sequence such as `[BEFORE, REREAD]` show which step sent which
  // request.
  const BEFORE = { user_id: '12', order_type: 'UNPAY', pages: 0, perPage: 20 };
  const REREAD = { ...BEFORE, perPage: 10 };
  /** Settles goods, then submits as the screen does, with its trace of the order and its attempts. */
  async function submitAsTheScreen(attempts = new OrderAttempts()): Promise<SubmitOutcome> {
    // Loads a fresh settlement on each call. A test that repeats a submission on the same
    // settlement calls `submitSettled` itself, with the same attempts object, since that object is
    // what links a retry to the tap before it.
    const model = request([1, 2]);
    await SettlementAction.getSettlementList(context, '12', model, 0);
    return submitSettled(model, attempts);
  }
  /** The screen's copy of the holder, as its amounts read it. */
  const holderState = () => {
    // One snapshot feeds both the submission and `payableCents`, so the total an order is looked
    // up by and the total the tests expect come from the same choices.
    const s = holder();
    return {
      goodsType: 0,
      settlement: s.settlementModel,
      shipType: s.shipTypeModel,
      coupon: s.couponModel,
      envelop: s.envelopModel,
      shortage: false,
    };
  };
  /** Submits the settlement the holder has, as the screen's tap does. */
  function submitSettled(model: CartRequestModel, attempts: OrderAttempts): Promise<SubmitOutcome> {
    const call = submitCall({
      ...holderState(),
      address: holder().addressModel,
      userId: '12',
      goodsId: '',
      count: 1,
      invoiceKind: 0,
      remark: '',
      request: model,
      attempts,
    });
    // Narrows the result to the goods variant so that its argument list can be spread into
    // `submitOrder`. Any other variant stops the test here and not in a confusing later assertion.
    if (call.kind !== 'goods') throw new Error('a goods order');
    return SettlementAction.submitOrder(...call.args);
  }
  // Keeps to orders placed through a settlement. The older unpaid records some tests add have no
  // settlement code and so are not counted as made.
  const made = () => net.state.data.trade.orders.filter((o) => o.user_id === 12 && o.settlement_code);
  const foundOf = (order: { order_id: number; order_sn: string } | undefined) =>
    new FoundOrder(String(order?.order_id), String(order?.order_sn), payableCents(holderState()));

  it.each([
    {
      name: 'carried out, its reply lost: the order it made, read among the unpaid ones',
      fault: () => net.loseReply(INSERT),
      orders: 1,
      // The expectation is a function because the order does not exist until the submission has
      // run. Evaluated while the table is built, it would describe an undefined order.
      outcome: () => foundOf(made()[0]),
    },
    {
      name: 'never reached the server: no such order, so nothing (submitting again may go)',
      fault: () => noAnswer(INSERT),
      orders: 0,
      outcome: () => null,
    },
    {
      name: 'carried out, and the unpaid orders unread too: unknown',
      fault: () => {
        net.loseReply(INSERT);
        noAnswer(LIST);
      },
      orders: 1,
      outcome: () => ORDER_UNKNOWN,
      // The route that gives no answer records nothing.
      listRecorded: false,
    },
  ])('$name', async ({ fault, orders, outcome, listRecorded = true }) => {
    fault();
    const result = await submitAsTheScreen();
    expect(made()).toHaveLength(orders);
    // The three outcomes must stay distinct. Null means the orders were read and none fits, so
    // another submission is acceptable; `ORDER_UNKNOWN` means one may exist that could not be
    // seen, and treating it as null could lead to a second order.
    expect(result).toEqual(outcome());
    // The unpaid orders are noted before the submission goes out, and read again after.
    if (listRecorded) expect(bodyOf(LIST)).toEqual([BEFORE, REREAD]);
    expect(toasts).toEqual([]);
  });

  it.each([
    { name: 'never reached the server: nothing', fault: () => noAnswer(INSERT), made: 0 },
    { name: 'carried out, its reply lost: the new one', fault: () => net.loseReply(INSERT), made: 1 },
  ])('an older unpaid order of the same goods and total is never taken: $name', async (c) => {
    const model = request([1, 2]);
    await SettlementAction.getSettlementList(context, '12', model, 0);
    // The older order gets exactly the total of the coming submission, and the same goods in the
    // same count. Goods and amount therefore cannot tell the two apart, and only the order numbers
    // noted beforehand can.
    const total = centsToText(payableCents(holderState()));
    const older = { order_sn: '2026000000077', add_time: 1_700_000_000, order_amount: total };
    // Has to be in place before the submission starts, because the note of existing orders is
    // taken then. Added later, this record would look like a new order.
    putOrderRecords(net.state.data.trade, 12, [{ ...older, goods: [{ goods_id: 1, number: 2 }] }]);
    c.fault();
    const result = await submitSettled(model, new OrderAttempts());
    expect(made()).toHaveLength(c.made);
    expect(result).toEqual(c.made ? foundOf(made()[0]) : null);
  });

  it('a retry refused after a lost reply whose re-read failed: the order the first one made', async () => {
    const attempts = new OrderAttempts();
    const model = request([1, 2]);
    await SettlementAction.getSettlementList(context, '12', model, 0);
    net.loseReply(INSERT);
    // The orders before the submission read; the re-read after it goes without an answer.
    let lists = 0;
    // The first list request is the note, the second the re-read that fails, the third the re-read
    // after the retry. Returning undefined passes the request on to the next matching handler, so
    // the first and third get the server's normal answer.
    net.server.use(http.post(`*/${LIST}`, () => (++lists === 2 ? HttpResponse.error() : undefined)));
    expect(await submitSettled(model, attempts)).toBe(ORDER_UNKNOWN);
    // Tapped again: the stand-in refuses the spent settlement, and the orders are read for it.
    expect(await submitSettled(model, attempts)).toEqual(foundOf(made()[0]));
    expect(made()).toHaveLength(1);
    expect(bodyOf(INSERT)).toHaveLength(2);
    // Three list requests were sent but two are recorded, as the failed one leaves no entry. There
    // is no second `BEFORE`: the retry keeps the orders noted before the first tap. A new note
    // would already contain the order just made and so hide it from the search.
    expect(bodyOf(LIST)).toEqual([BEFORE, REREAD]);
    expect(toasts).toEqual([]);
  });

  it('a second tap while the orders are noted sends nothing more and gets the first one’s outcome', async () => {
    const model = request([1, 2]);
    await SettlementAction.getSettlementList(context, '12', model, 0);
    const attempts = new OrderAttempts();
    // The second call arrives while the first is still waiting for the unpaid orders, before any
    // submission is out. The guard therefore has to cover the note as well as the submission, or
    // both calls would go on to submit.
    const [first, second] = await Promise.all([
      submitSettled(model, attempts),
      submitSettled(model, attempts),
    ]);
    expect(second).toBe(first);
    expect(bodyOf(LIST)).toEqual([BEFORE]);
    expect(bodyOf(INSERT)).toHaveLength(1);
    expect(made()).toHaveLength(1);
  });

  it('orders noted as the settlement opened: the submission goes at once and finds the new order by them', async () => {
    const model = request([1, 2]);
    await SettlementAction.getSettlementList(context, '12', model, 0);
    const total = centsToText(payableCents(holderState()));
    const older = { order_sn: '2026000000077', add_time: 1_700_000_000, order_amount: total };
    putOrderRecords(net.state.data.trade, 12, [{ ...older, goods: [{ goods_id: 1, number: 2 }] }]);
    const attempts = new OrderAttempts();
    SettlementAction.noteUnpaidOrders('12', attempts);
    // `noteUnpaidOrders` starts the read without handing it to the caller, so its promise is
    // picked up from the attempts. Once it is finished, the submission uses its result and sends
    // no note of its own, which the last check shows by a single `BEFORE`.
    await attempts.early;
    expect(bodyOf(LIST)).toEqual([BEFORE]);
    net.loseReply(INSERT);
    expect(await submitSettled(model, attempts)).toEqual(foundOf(made()[0]));
    expect(bodyOf(LIST)).toEqual([BEFORE, REREAD]);
  });

  it('a note still out when the submission goes is not waited for, and its late reply is dropped', async () => {
    const model = request([1, 2]);
    await SettlementAction.getSettlementList(context, '12', model, 0);
    let release = () => {};
    // The promise body runs at once, so `release` already points at the real resolver when it is
    // called below. The handler holds back the first list request, which is the early note because
    // that one is started before the submission.
    const held = new Promise<void>((resolve) => (release = resolve));
    let lists = 0;
    // The early note's reply comes only after the order was made, so it holds the new order.
    net.server.use(
      http.post(`*/${LIST}`, async () => {
        if (++lists === 1) await held;
        return undefined;
      }),
    );
    const attempts = new OrderAttempts();
    SettlementAction.noteUnpaidOrders('12', attempts);
    net.loseReply(INSERT);
    const outcome = submitSettled(model, attempts);
    // The submission is left running while the order appears. If it waited for the held note, no
    // order would ever be made and this poll would time out. Releasing the note only now gives it
    // a list that includes the new order, the very case in which using it would do harm.
    await expect.poll(() => made()).toHaveLength(1);
    release();
    // Lets the late reply finish before the attempts are inspected. If it replaced the noted
    // orders, the new one would count as an old one, and the next search would pass over it.
    await attempts.early;
    expect(await outcome).toEqual(foundOf(made()[0]));
    // Recorded as they were answered: the held note last.
    expect(bodyOf(LIST)).toEqual([BEFORE, REREAD, BEFORE]);
    expect(attempts.before).not.toContain(made()[0]?.order_sn);
  });

  it.each([
    { name: 'code 0 alone', body: { code: 0 } },
    { name: 'data without the order number', body: { code: 0, data: { order_id: 0 } } },
    { name: 'no code, no data', body: { message: 'ok' } },
  ])(
    'made, but the reply does not name the order ($name): the order made, found as after a lost reply',
    async ({ body }) => {
      const model = request([1, 2]);
      await SettlementAction.getSettlementList(context, '12', model, 0);
      // The fault lets the server place the order and then answers with the given body. Code 0 is
      // thus no proof of a usable reply: without an order number the outcome must come from the
      // unpaid orders, or the user would be left with an order the screen cannot open.
      net.state.faults.push({ path: `/${INSERT}`, kind: 'carried', ms: 0, status: 200, times: 1, body });
      expect(await submitSettled(model, new OrderAttempts())).toEqual(foundOf(made()[0]));
      expect(made()).toHaveLength(1);
    },
  );

  it('a refusal with no lost reply before it is the screen’s to show: nothing is read', async () => {
    net.answer(INSERT, { code: 400, message: '结算已失效，请重新结算' });
    expect(await submitAsTheScreen()).toEqual({ code: 400, message: '结算已失效，请重新结算' });
    // With fresh attempts a refusal is final, so the note is the one list request. A re-read is
    // due after a refusal only when an earlier attempt with the same attempts object went without
    // a usable reply.
    expect(bodyOf(LIST)).toEqual([BEFORE]);
  });

  it('a retry refused for another reason after a lost reply that made nothing: the refusal', async () => {
    const attempts = new OrderAttempts();
    noAnswer(INSERT);
    expect(await submitAsTheScreen(attempts)).toBeNull();
    net.answer(INSERT, { code: 400, message: '红包不可用' });
    // The first attempt ended as null, yet the refused retry still reads the orders again, since
    // the first one could have gone through unseen. Nothing fits, so the refusal itself is
    // returned with its own message.
    expect(await submitSettled(request([1, 2]), attempts)).toEqual({ code: 400, message: '红包不可用' });
    // Noted once before the first submission; read again after each answer that may hide an order.
    expect(bodyOf(LIST)).toEqual([BEFORE, REREAD, REREAD]);
  });

  it('an unpaid order of the same goods but another total is not taken for it', async () => {
    noAnswer(INSERT);
    const earlier = { order_id: 77, order_sn: '2026000077', order_amount: '1.00' };
    net.answer(LIST, {
      code: 200,
      data: [{ ...earlier, order_goods: [{ goods_id: 1, goods_number: 2 }] }],
    });
    expect(await submitAsTheScreen()).toBeNull();
  });
});

describe('which unpaid order a lost submission made', () => {
  // The total is in cents and the order amounts are texts, so 9350 has to match '93.50'. The id
  // built below is the last three digits of the number: '2026000000102' gives id 102.
  const TRACE: OrderTrace = { lines: [{ goodsId: 1, count: 2 }], totalCents: 9350 };
  const order = (sn: string, amount = '93.50', goods: [number, number][] = [[1, 2]]) =>
    OrderModel.fromJson({
      order_id: Number(sn.slice(-3)),
      order_sn: sn,
      order_amount: amount,
      order_goods: goods.map(([goods_id, goods_number]) => ({ goods_id, goods_number })),
    });
  const OLDER = order('2026000000101');
  const NEW = order('2026000000102');
  const before = new Set([OLDER.orderSn ?? '']);

  // An order fits when it was not known before and its goods and total match one of the traces.
  // One fit is the answer, none is 'none', and two are 'unsure', as picking either could open the
  // wrong order. With null for the known orders even a single fit is 'unsure', because it may be
  // an old one. The traces of earlier attempts count too: the order of 80.00 fits the 8000 trace,
  // and the result carries 8000, not 9350.
  it.each<[string, OrderModel[], ReadonlySet<string> | null, readonly OrderTrace[], unknown]>([
    ['an older one of the same goods and total only', [OLDER], before, [TRACE], 'none'],
    [
      'the new one above an older identical one',
      [NEW, OLDER],
      before,
      [TRACE],
      new FoundOrder('102', '2026000000102', 9350),
    ],
    ['none of its goods at all', [order('2026000000103', '93.50', [[2, 2]])], before, [TRACE], 'none'],
    ['two new ones alike: cannot be told', [order('2026000000104'), NEW, OLDER], before, [TRACE], 'unsure'],
    ['the orders before unknown, one alike present', [NEW], null, [TRACE], 'unsure'],
    ['the orders before unknown, none alike', [order('2026000000105', '1.00')], null, [TRACE], 'none'],
    [
      'made by an earlier attempt of another total',
      [order('2026000000106', '80.00'), OLDER],
      before,
      [{ ...TRACE, totalCents: 8000 }, TRACE],
      new FoundOrder('106', '2026000000106', 8000),
    ],
  ])('%s', (_name, orders, known, traces, outcome) => {
    expect(placedOrderAmong(orders, traces, known)).toEqual(outcome);
  });
});

describe('what a submission that ended after its settlement was left tells', () => {
  // Covers the case where no settlement screen is left to show the result, so one text has to do.
  // An order named by the reply and one found later read the same to the user. A refusal shows its
  // own message, and the busy text steps in when there is no message or no reply.
  it.each<[string, SubmitOutcome, string]>([
    ['an order made', { code: 0, message: 'ok', data: { order_sn: '1' } }, ORDER_PLACED_TEXT],
    ['an order found after a lost reply', new FoundOrder('1', '2', 100), ORDER_PLACED_TEXT],
    ['orders that did not read', ORDER_UNKNOWN, ORDER_UNKNOWN_TEXT],
    ['a refusal', { code: 409, message: '库存不足' }, '库存不足'],
    ['a refusal without a message', { code: 1 }, BUSY_TEXT],
    ['no reply', null, BUSY_TEXT],
  ])('%s', (_name, outcome, text) => {
    expect(leftSettlementText(outcome)).toBe(text);
  });
});
