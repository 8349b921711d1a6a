import type { AddressModel } from '../model/address_model';
import { OrderListModel, type OrderModel } from '../model/order_list_model';
import type { CartRequestModel } from '../model/cart_request_model';
import type { CouponModel } from '../model/coupon_model';
import type { EnvelopModel } from '../model/envelop_model';
import { readWhole } from '../model/json_reader';
import { SettlementModel, type SettlementProductModel } from '../model/settlement_model';
import { ShippingListModel, type ShippingTypeModel } from '../model/shipping_model';
import { BUSY_TEXT, type Envelope } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { SettlementProvider } from '../provider/settlement_provider';
import { isJsonMap, type JsonMap } from '../utils/json';
import { toCentsOrZero } from '../utils/money';
import { print } from '../utils/print';
import { paramText, textForm } from '../utils/redact';
import { oneAtATime, runAction, runQuery } from './action_frame';
import { Toast } from '../component/toast';
import { ScreenOwner } from '../navigator/screen_owner';
import { LogAction } from './log_action';
import { PaymentAction } from './payment_action';

/** What a settlement request completes with when no usable reply came. */
export const NO_SETTLEMENT = 500;

export interface SubmitOrderOptions {
  orderType?: number;
  goodsId?: number;
  count?: number;
  /** How the order is known among the unpaid ones, should the reply be lost. */
  trace?: OrderTrace;
  /** The screen's earlier submissions of this settlement. */
  attempts?: OrderAttempts;
}

/**
 * What the order a submission makes is known by among the shop's unpaid orders: the settlement's goods
 * lines and the total the screen showed.
 */
export interface OrderTrace {
  lines: readonly { goodsId: number; count: number }[];
  totalCents: number;
}

/**
 * One settlement's submissions while its screen lives. An order found after a lost reply is taken for
 * the submission's only when it was not among the unpaid orders before the first one went out: an
 * older unpaid order of the same goods and total is someone else's to pay.
 */
export class OrderAttempts {
  /** Numbers of the unpaid orders before the first submission; null when they could not be read. */
  before: ReadonlySet<string> | null | undefined = undefined;
  /** The submissions that went without a reply: any of them may have made its order. */
  readonly lost: OrderTrace[] = [];
  /** The read of the orders before, started as the settlement opens. */
  early: Promise<void> | undefined = undefined;
}

/** The order a submission without a reply made after all, found among the unpaid orders. */
export class FoundOrder {
  constructor(
    readonly orderId: string,
    readonly orderSn: string,
    /** The order's total, which its cashier asks for. */
    readonly totalCents: number,
  ) {}
}

/** No reply to a submission, and the unpaid orders could not be read either: it may have been made. */
export const ORDER_UNKNOWN = 'unknown';

/** What a submission settles with: the reply as it came, the order found after a lost one, or neither. */
export type SubmitOutcome = Envelope | FoundOrder | typeof ORDER_UNKNOWN | null;

/** A submission without a reply whose order could not be looked for either: where to find it. */
export const ORDER_UNKNOWN_TEXT = '订单可能已提交，请到“我的订单”的“待付款”中查看';
/** An order made after its settlement was left, whose cashier therefore did not open. */
export const ORDER_PLACED_TEXT = '订单已提交，请到“我的订单”的“待付款”中支付';

/** What a submission that ended after its settlement was left tells on the screen in view. */
export function leftSettlementText(outcome: SubmitOutcome): string {
  if (outcome instanceof FoundOrder) return ORDER_PLACED_TEXT;
  if (outcome === ORDER_UNKNOWN) return ORDER_UNKNOWN_TEXT;
  if (outcome === null || typeof outcome !== 'object') return BUSY_TEXT;
  const reply = outcome as { code?: unknown; message?: unknown };
  if (reply.code === 0) return ORDER_PLACED_TEXT;
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : BUSY_TEXT;
}

/** Gift lines ride along with an order; the settlement does not list them. */
const GIFT_GOODS = 4;

/** The re-read looks among the newest unpaid orders, where an order made just now comes first. */
const REREAD_PAGE = 10;
/**
 * The orders noted before take a page more: an order that leaves the unpaid ones meanwhile (paid,
 * cancelled) moves an older one up into the re-read's page.
 */
const BEFORE_PAGE = 20;

const lineKey = (goodsId: number, count: number) => `${goodsId}x${count}`;

/** The order is the submission's: the same goods in the same counts, and the same total. */
function madeBy(order: OrderModel, trace: OrderTrace): boolean {
  const bought = (order.goods ?? []).filter((line) => line.specialGoodsTypes !== GIFT_GOODS);
  const mine = trace.lines.map((l) => lineKey(l.goodsId, l.count)).sort();
  const theirs = bought.map((l) => lineKey(l.id ?? 0, l.productCount ?? 0)).sort();
  return (
    toCentsOrZero(order.orderAmount) === trace.totalCents &&
    mine.length === theirs.length &&
    mine.every((key, i) => key === theirs[i])
  );
}

/**
 * Which of the unpaid orders the lost submissions made: the one order of their goods and total that was
 * not there before; 'none' when there is no such order (nothing was made), 'unsure' when it cannot be
 * told (two such orders, or the orders before unknown while one of the same goods is there).
 */
export function placedOrderAmong(
  orders: readonly OrderModel[],
  traces: readonly OrderTrace[],
  before: ReadonlySet<string> | null | undefined,
): FoundOrder | 'none' | 'unsure' {
  const alike = orders.flatMap((order) => {
    const trace = order.orderSn ? traces.find((t) => madeBy(order, t)) : undefined;
    return trace ? [{ order, trace }] : [];
  });
  if (alike.length === 0) return 'none';
  if (!before) return 'unsure';
  const fresh = alike.filter(({ order }) => !before.has(order.orderSn ?? ''));
  if (fresh.length === 0) return 'none';
  const [only] = fresh;
  if (fresh.length > 1 || !only) return 'unsure';
  return new FoundOrder(String(only.order.orderId ?? ''), only.order.orderSn ?? '', only.trace.totalCents);
}

/** The shop's newest unpaid orders; undefined when they could not be read. */
function unpaidOrders(userId: string, perPage: number, loading: boolean): Promise<OrderModel[] | undefined> {
  return runQuery<OrderModel[] | undefined>({
    label: '待付款订单',
    path: 'api/v1/user/order/List',
    params: { user_id: userId, order_type: 'UNPAY', pages: 0, perPage },
    loading,
    successCodes: [200],
    toast: 'none',
    log: false,
    // A read beside the submission, which tells the user itself.
    missingReply: 'nothing',
    neutral: undefined,
    onSuccess: ({ reply }) => OrderListModel.fromJson(reply).data ?? [],
  });
}

/** The numbers of the unpaid orders before a submission goes out; null when unread. */
async function ordersBefore(userId: string, loading: boolean): Promise<ReadonlySet<string> | null> {
  const orders = await unpaidOrders(userId, BEFORE_PAGE, loading);
  return orders ? new Set(orders.flatMap((o) => (o.orderSn ? [o.orderSn] : []))) : null;
}

/**
 * Notes the unpaid orders as the settlement opens, so that its submission seldom waits for them. A read
 * still out when the submission goes is not waited for: the submission reads them itself, and the late
 * one is dropped (it may hold the order just made).
 */
function noteOrdersEarly(userId: string, attempts: OrderAttempts): void {
  if (attempts.early || attempts.before !== undefined) return;
  attempts.early = ordersBefore(userId, false).then((before) => {
    if (attempts.before === undefined) attempts.before = before;
  });
}

/**
 * After a submission without a reply (or one refused after such): the order the lost submissions made,
 * else nothing; `ORDER_UNKNOWN` when the orders did not read or the order cannot be told.
 */
async function findPlacedOrder(
  userId: string,
  attempts: OrderAttempts,
): Promise<FoundOrder | typeof ORDER_UNKNOWN | undefined> {
  const orders = await unpaidOrders(userId, REREAD_PAGE, false);
  if (!orders) return ORDER_UNKNOWN;
  const found = placedOrderAmong(orders, attempts.lost, attempts.before);
  return found === 'none' ? undefined : found === 'unsure' ? ORDER_UNKNOWN : found;
}

/** Codes the screen acts on itself; any other refuses the submission. */
const ANSWERED_CODES: readonly (number | undefined)[] = [undefined, 0, 409, 410];

/** An order's reply data names the order: the cashier is opened for its number. */
export function namesOrder(data: unknown): data is JsonMap {
  const sn = isJsonMap(data) ? data.order_sn : undefined;
  return (typeof sn === 'string' && sn !== '') || typeof sn === 'number';
}

/** A reply the screen takes for a made order (code 0, or none) that does not say which order it is. */
function namesNoOrder(reply: unknown, code: number | undefined): boolean {
  if (code !== 0 && code !== undefined) return false;
  return !namesOrder(isJsonMap(reply) ? reply.data : undefined);
}

/** A settlement that came without its code cannot be submitted; the line tells the log why. */
function reportMissingCode(model: SettlementModel, params: JsonMap, reply: Envelope): void {
  if (model.code !== 0) return;
  void LogAction.uploadLogInfo(
    `结算数据ERROR:: TOKEN is NULL !获取结算参数::: ${paramText(params)} \n获取结算json数据:: ${textForm(reply)} \n`,
  );
}

function readSettlement(
  context: BuildContext,
  label: { request: string; reply: string },
  path: string,
  params: JsonMap,
  successCodes: readonly number[],
): Promise<number> {
  const holder = () => context.read(SettlementProvider);
  // The busy text of a reply without its settlement is the screen's, as the frame's own toasts are.
  const owner = ScreenOwner.current();
  const noSettlement = () => {
    holder().setSettlement(undefined);
    return NO_SETTLEMENT;
  };
  return runAction<number>({
    label: label.request,
    print: { request: `${label.request}参数:::`, reply: label.reply },
    path,
    params,
    successCodes,
    missingCode: 'success',
    log: false,
    // A reply that is no map at all cannot be read: the busy text, and the screen goes.
    errorToast: true,
    neutral: NO_SETTLEMENT,
    onSuccess: ({ reply, code, data }) => {
      const model = SettlementModel.fromJson(reply);
      if (!heldWhole(model, data, code ?? 0)) {
        // No settlement to draw: an empty form would stay with no word. It goes as a lost reply does.
        if (ScreenOwner.isOpen(owner)) Toast.show(BUSY_TEXT);
        return noSettlement();
      }
      reportMissingCode(model, params, reply);
      holder().setSettlement(model);
      return code ?? 0;
    },
    onFailure: ({ code }) => code,
    onNoReply: noSettlement,
  });
}

/**
 * Whether a reply holds a settlement to draw: its `data` a map read whole, with goods to settle unless
 * the code names the lacking ones (409, 410), which the overlay shows.
 */
function heldWhole(model: SettlementModel, data: unknown, code: number): boolean {
  if (!isJsonMap(data) || !readWhole(model)) return false;
  return code !== 0 || (model.goodsList?.length ?? 0) > 0;
}

export class SettlementAction {
  /** The priced preview of goods from the cart (order type 0) or a group buy (1): 0, 409, 410 or the code. */
  static getSettlementList(
    context: BuildContext,
    _userId: string,
    model: CartRequestModel,
    orderType: number,
  ): Promise<number> {
    return readSettlement(
      context,
      { request: '获取结算', reply: '获取结算json数据:::' },
      'api/get/pc/order/submission',
      { ...model.oncePerLine().toJson(), order_type: orderType },
      [0, 409, 410],
    );
  }

  /** The priced preview of one medicine pack: 0, 409 or the code; here 410 is a failure. */
  static getPackSettlementList(
    context: BuildContext,
    userId: string,
    packGoodsId: string,
    count: number,
  ): Promise<number> {
    return readSettlement(
      context,
      { request: '获取药品包结算', reply: '获取药品包结算json数据:::' },
      'api/v1/app/medicine_bag/order/submit',
      { user_id: userId, goods_id: packGoodsId, count },
      [0, 409],
    );
  }

  /** The shipping types for a delivery address; the holder keeps its list on every failure. */
  static async getShippingList(
    context: BuildContext,
    userId: string,
    goodsAmount: string,
    address: AddressModel,
  ): Promise<void> {
    const params: JsonMap = {
      user_id: userId,
      province_id: address.provinceId ?? null,
      city_id: address.cityId ?? null,
      area_id: address.districtId ?? null,
      goods_amount: goodsAmount,
    };
    print(`物流列表参数:::${paramText(params)}`);
    await runAction<void>({
      label: '物流列表',
      // The exception's line names the request so; the print above keeps the list's own label.
      print: { request: '获取物流数据参数:::', requestPrinted: false, reply: '物流列表数据json数据:::' },
      path: 'api/v1/user/get/order/express/list',
      params,
      needsData: true,
      log: { failure: false, error: true },
      neutral: undefined,
      onSuccess: ({ data }) => {
        context.read(SettlementProvider).setShipList(ShippingListModel.fromJson(data).shippingTypes);
      },
    });
  }

  /**
   * Submits a goods order. Keys in the server's order: coupon ids before envelope ids (the arguments
   * give them the other way round); the model's integer `user_id` replaces the text one in its place.
   * A second identical submission while one is out sends nothing.
   */
  static submitOrder(
    _context: BuildContext | undefined,
    shopId: string,
    cartValue: string,
    shippingId: string,
    invoiceKind: string,
    userId: string,
    addressId: string,
    shippingFee: string,
    envelopeTypeId: string,
    envelopeId: string,
    couponId: string,
    couponUseId: string,
    note: string,
    settlementCode: number,
    model: CartRequestModel,
    { orderType = 0, goodsId = 0, count = 0, trace, attempts }: SubmitOrderOptions = {},
  ): Promise<SubmitOutcome> {
    const params: JsonMap = {
      cart_value: cartValue,
      ru_id: shopId,
      shipping_id: shippingId,
      inv_payee: invoiceKind,
      user_id: userId,
      address_id: addressId,
      shipping_fee: shippingFee,
      cou_id: couponId,
      uc_id: couponUseId,
      bonus_type_id: envelopeTypeId,
      bonus_id: envelopeId,
      note,
      code: settlementCode,
      order_type: orderType,
      goods_id: goodsId,
      goods_number: count,
      ...model.oncePerLine().toJson(),
    };
    return SettlementAction.submit(
      '预支付订单',
      'api/v1/user/order/insert_order_info',
      params,
      trace,
      attempts,
    );
  }

  /** The settlement has loaded: its unpaid orders are noted now, so that "提交订单" need not wait. */
  static noteUnpaidOrders(userId: string, attempts: OrderAttempts): void {
    if (userId !== '') noteOrdersEarly(userId, attempts);
  }

  static submitPackOrder(
    _context: BuildContext | undefined,
    shopId: string,
    packGoodsId: string,
    count: number,
    shippingId: string,
    invoiceKind: string,
    userId: string,
    addressId: string,
    note: string,
    settlementCode: number,
    trace?: OrderTrace,
    attempts?: OrderAttempts,
  ): Promise<SubmitOutcome> {
    const params: JsonMap = {
      goods_id: packGoodsId,
      count,
      ru_id: shopId,
      shipping_id: shippingId,
      inv_payee: invoiceKind,
      user_id: userId,
      address_id: addressId,
      note,
      code: settlementCode,
    };
    return SettlementAction.submit(
      '药品包预支付订单',
      'api/v1/app/medicine_bag/order/insert',
      params,
      trace,
      attempts,
    );
  }

  /**
   * An order is never sent again blindly: without a usable reply the unpaid orders are read for the one
   * it may have made, told from older ones by the unpaid orders noted before the first submission went
   * out. A later submission of the same settlement is refused by the server (its ticket books one order
   * only), so a refusal after a lost reply reads them again too.
   */
  private static submit(
    label: string,
    path: string,
    params: JsonMap,
    trace: OrderTrace | undefined,
    attempts: OrderAttempts = new OrderAttempts(),
  ): Promise<SubmitOutcome> {
    // The shop the order is for, as the submission names it (the cart's model gives it as a number).
    const shop = params.user_id;
    const userId = typeof shop === 'number' || typeof shop === 'string' ? String(shop) : undefined;
    const watched = trace && userId ? { trace, userId } : undefined;
    const owner = ScreenOwner.current();
    // Made, as the screen reads the reply, but which order it is the reply does not say: found as after
    // a lost reply.
    const madeUnnamed = async (seen: { trace: OrderTrace; userId: string }, reply: Envelope) => {
      attempts.lost.push(seen.trace);
      return (await findPlacedOrder(seen.userId, attempts)) ?? reply;
    };
    return oneAtATime({ path, params }, async () => {
      if (watched && !attempts.before && attempts.lost.length === 0)
        attempts.before = await ordersBefore(watched.userId, true);
      // Left while the orders were read: the order is not sent.
      if (!ScreenOwner.isOpen(owner)) return null;
      return runAction<SubmitOutcome>({
        label,
        print: { requestPrinted: false, reply: `${label}数据:::` },
        path,
        params,
        loading: true,
        successCodes: 'any',
        toast: 'none',
        log: { failure: false, error: true },
        errorToast: true,
        missingReply: 'nothing',
        neutral: null,
        moves: { figures: ['orders'], told: leftSettlementText },
        onSuccess: async ({ reply, code }) => {
          if (!watched) return reply;
          if (namesNoOrder(reply, code)) return madeUnnamed(watched, reply);
          if (attempts.lost.length === 0 || ANSWERED_CODES.includes(code)) return reply;
          // Refused after a lost reply: most likely because that one made the order.
          return (await findPlacedOrder(watched.userId, attempts)) ?? reply;
        },
        // A reply without an integer code still goes to the screen as it came.
        onFailure: ({ reply, code }) =>
          watched && namesNoOrder(reply, code) ? madeUnnamed(watched, reply) : reply,
        onNoReply: () => null,
        ...(watched
          ? {
              reread: () => {
                attempts.lost.push(watched.trace);
                return findPlacedOrder(watched.userId, attempts);
              },
            }
          : {}),
      });
    });
  }

  /** The cart record ids of the goods lines, each once, joined by commas. */
  static joinGoodsList(list: readonly SettlementProductModel[] | null | undefined): string {
    // A record named twice would be taken twice; 0 names no cart record.
    const ids = (list ?? []).map((line) => line.recId ?? 0);
    return ids.filter((id, at) => id === 0 || ids.indexOf(id) === at).join(',');
  }

  static setAddressModel(context: BuildContext, address: AddressModel): void {
    context.read(SettlementProvider).setAddressModel(address);
  }

  static setCouponModel(context: BuildContext, coupon: CouponModel): void {
    context.read(SettlementProvider).setCouponModel(coupon);
  }

  static setEnvelopModel(context: BuildContext, envelop: EnvelopModel): void {
    context.read(SettlementProvider).setEnvelopModel(envelop);
  }

  static setShipTypeModelProvider(context: BuildContext, shipType: ShippingTypeModel): void {
    context.read(SettlementProvider).setShippingTypeModel(shipType);
  }

  // The cashier's operations.
  static getPaymentTypeList = PaymentAction.getPaymentTypeList;
  static payByOrderSN = PaymentAction.payByOrderSN;
  static payment = PaymentAction.payment;
  static payByAli = PaymentAction.payByAli;
  static payByWeChat = PaymentAction.payByWeChat;
  static postPayResult = PaymentAction.postPayResult;
}
