import { CartSelectedModel, CartRequestModel } from '../model/cart_request_model';
import { readWhole } from '../model/json_reader';
import { OrderListModel, type OrderModel, type OrderProductModel } from '../model/order_list_model';
import { OrderDetailModel } from '../model/order_detail_model';
import { PayOfflineInfoModel } from '../model/pay_offline_info_model';
import { ShippingModel, type ShippingNodeModel } from '../model/shipping_model';
import { BUSY_TEXT } from '../network/http_service';
import type { BuildContext } from '../provider/build_context';
import { OrderDetailProvider } from '../provider/order_detail_provider';
import { OrderListProvider } from '../provider/order_list_provider';
import { Application } from '../router/application';
import { Routes } from '../router/routes';
import { ConvertUtil } from '../utils/convert_util';
import { errorText, isJsonMap, type JsonMap } from '../utils/json';
import { distinctBy } from '../utils/lists';
import { print } from '../utils/print';
import { paramText, textForm } from '../utils/redact';
import { Toast } from '../component/toast';
import { noReplyText, runAction, runQuery, runSubmit, type PagingResult } from './action_frame';
import { CartAction, type LackGoodsCallback } from './cart_action';
import { LogAction } from './log_action';
import { Latest } from './latest';
import { runPagingAction } from './paging_action';

/** A quiet read of one order: the cashier's figures and the tabs' states read again come from it. */
export const orderRead = (orderSn: string) =>
  ({
    path: 'api/v1/user/order/Detial',
    params: { order_sn: orderSn },
    successCodes: [200],
    needsData: true,
    toast: 'none',
    missingReply: 'log',
  }) as const;

/** Gift lines come with an order; they cannot be bought on their own. */
const GIFT_GOODS = 4;

// A detail answered after a newer request (or after the screen was left) must not cover it.
const detailRequests = new Latest();

type DetailUpdate = Extract<keyof OrderDetailProvider, `${string}OrderDetailForOrderId`>;
type ListUpdate = Exclude<
  Extract<keyof OrderListProvider, `${string}OrderForOrderId`>,
  'deleteOrderForOrderId'
>;

/** The five status updates after a screen saw a change succeed: the detail first (only without a tab), then the lists. */
function statusUpdate(detail: DetailUpdate, lists: ListUpdate) {
  return (context: BuildContext, orderId: string, orderType?: string | null): void => {
    try {
      if (orderType == null) context.read(OrderDetailProvider)[detail](orderId);
      context.read(OrderListProvider)[lists](orderId);
    } catch (error) {
      print('OrderAction::', errorText(error));
    }
  };
}

/**
 * The orders a tab draws: a record that did not read whole (its state and amounts would be defaults the
 * server never sent) is left out, and so is an order the page or the tab already holds; both are logged.
 */
function shownOrders(orders: OrderModel[], held: readonly OrderModel[]): OrderModel[] {
  const whole = orders.filter((order) => readWhole(order));
  const { kept, repeats } = distinctBy(whole, (order) => order.orderId, held);
  const left = orders.length - kept.length;
  if (left > 0) {
    const ids = [...orders.filter((order) => !readWhole(order)), ...repeats].map((o) => o.orderId ?? '');
    const line = `订单列表:::left out ${left} (unread ${orders.length - whole.length}):: ${ids.join(',')}\n`;
    print(line);
    void LogAction.uploadLogInfo(line);
  }
  return kept;
}

/** The signed-in shop's orders: the tabs, the detail, tracking and the changes a shop may make. */
export class OrderAction {
  /**
   * One page of an order tab into `OrderListProvider`. The page asked follows the tab's list (0 on a
   * refresh, the stored page + 1 on a load-more, as the tabs pass it), and a page answered after a newer
   * refresh of the same tab is dropped.
   */
  static getOrderList(
    context: BuildContext,
    userId: string,
    orderType: string,
    isLoadMore: boolean,
    _pages?: number,
  ): Promise<PagingResult> {
    const holder = context.read(OrderListProvider);
    return runPagingAction({
      holder,
      list: holder.listOf(orderType),
      loadMore: isLoadMore,
      request: {
        label: '订单列表',
        print: { replyAfterCheck: true },
        path: 'api/v1/user/order/List',
        params: { user_id: userId, order_type: orderType },
        perPage: 10,
        successCodes: [200],
        toast: 'none',
        missingReply: 'log',
      },
      items: ({ reply }) => {
        const orders = OrderListModel.fromJson(reply).data;
        return orders && shownOrders(orders, isLoadMore ? holder.listOf(orderType).list : []);
      },
    });
  }

  /**
   * Loads the order into the holder. Gives null once the order asked for is there, else the text for
   * the screen to show: the server's refusal, or the busy text for a reply that holds no order of this
   * number or one that does not read whole (its state and amounts would be defaults the server never
   * sent); the layer's own text (busy or offline) when no usable reply came. The holder keeps what it
   * held unless the order came.
   */
  static getOrderDetail(context: BuildContext, orderSn: string): Promise<string | null> {
    const ticket = detailRequests.next();
    const holder = context.read(OrderDetailProvider);
    return runAction<string | null>({
      label: '订单详情',
      print: { replyAfterCheck: true },
      path: 'api/v1/user/order/Detial',
      params: { order_sn: orderSn },
      successCodes: [200],
      stale: { when: detailRequests.staleWhen(ticket), result: null },
      neutral: BUSY_TEXT,
      onSuccess: ({ reply, data }) => {
        const order = OrderDetailModel.fromJson(reply);
        if (!isJsonMap(data) || !readWhole(order) || !order.orderSn || order.orderSn !== orderSn) {
          const asked = paramText({ order_sn: orderSn });
          void LogAction.uploadLogInfo(`订单详情参数:::${asked}response::${textForm(reply)}\n`);
          return BUSY_TEXT;
        }
        holder.setDetailModel(order);
        context.read(OrderListProvider).takeOrderState(order);
        return null;
      },
      onFailure: ({ message }) => message || BUSY_TEXT,
      onNoReply: noReplyText,
    });
  }

  /**
   * Reads one order again for the order tabs only, without a word: its cards take the state the server
   * holds now (after a pay round that ended on another screen).
   */
  static readOrderState(context: BuildContext, orderSn: string): Promise<void> {
    return runQuery<void>({
      label: '订单状态',
      ...orderRead(orderSn),
      neutral: undefined,
      onSuccess: ({ reply }) => {
        const order = OrderDetailModel.fromJson(reply);
        if (readWhole(order) && order.orderSn === orderSn)
          context.read(OrderListProvider).takeOrderState(order);
      },
    });
  }

  /**
   * The tracking steps of a parcel, as the carrier sends them; its `status` text "200" is success.
   * Without steps, `onNoReply` gets the text for the screen (the carrier's, busy or offline).
   */
  static getOrderShippingDetail(
    _context: BuildContext | undefined,
    shippingId: string,
    invoiceNo: string,
    mobile: string,
    onNoReply?: (text: string) => void,
  ): Promise<ShippingNodeModel[] | null> {
    const params: JsonMap = { shipping_id: shippingId, invoice_no: invoiceNo, mobile };
    const prefix = `订单物流详情参数:::${paramText(params)}`;
    return runAction<ShippingNodeModel[] | null>({
      label: '订单物流详情',
      print: { replyAfterCheck: true },
      path: 'api/v1/user/order/wuliu/query',
      params,
      // The carrier's reply has no `code`; `status` decides below.
      successCodes: 'any',
      missingCode: 'success',
      neutral: null,
      onSuccess: ({ reply, reader, message }) => {
        if (reader.str('status') !== '200') {
          Toast.show(message || BUSY_TEXT);
          void LogAction.uploadLogInfo(`${prefix}response::${textForm(reply)}\n`);
          onNoReply?.(message || BUSY_TEXT);
          return null;
        }
        // A reply without its list of steps, or one that does not read whole, has none to show.
        const shipping = ShippingModel.fromJson(reply);
        if (Array.isArray(reader.raw('data')) && readWhole(shipping) && shipping.nodes) return shipping.nodes;
        onNoReply?.(BUSY_TEXT);
        return null;
      },
      onNoReply: (layer) => void onNoReply?.(noReplyText(layer)),
    });
  }

  /** Cancels an unpaid order; the caller then calls `cancelOrderProvider`. */
  static cancelOrder(
    _context: BuildContext | undefined,
    orderId: string,
    cancelReason: string,
    _orderType?: string | null,
  ): Promise<boolean> {
    return runAction<boolean>({
      label: '取消订单',
      print: { replyAfterCheck: true },
      path: 'api/v1/user/order/Cancel',
      params: { order_id: orderId, cancel_reason: cancelReason },
      toast: 'always',
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** Asks to cancel a paid order awaiting delivery; a second tap while it is out sends nothing. */
  static cancelOrderAfterPay(
    _context: BuildContext | undefined,
    userId: string,
    orderSn: string,
    cancelReason: string,
    code: number,
    _orderType?: string | null,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '取消已支付订单',
      print: { replyAfterCheck: true },
      path: 'api/v1/user/order/cancel_pay',
      params: { user_id: userId, order_sn: orderSn, code, cancel_reason: cancelReason },
      toast: 'always',
      neutral: false,
      onSuccess: () => true,
    });
  }

  static confirmOrder(
    _context: BuildContext | undefined,
    userId: string,
    orderId: string,
    code: number,
    _orderType?: string | null,
  ): Promise<boolean> {
    return runAction<boolean>({
      label: '确认订单',
      print: { replyAfterCheck: true },
      path: 'api/v1/user/order/Confirm',
      params: { order_id: orderId, user_id: userId, code },
      toast: 'always',
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** Deletes a closed order: from the card it leaves the lists; from the detail screen that screen closes. */
  static deleteOrder(context: BuildContext, orderId: string, orderType?: string | null): Promise<void> {
    return runAction<void>({
      label: '删除订单',
      print: { replyAfterCheck: true },
      path: 'api/v1/user/order/Delete',
      params: { order_id: orderId },
      toast: 'always',
      neutral: undefined,
      onSuccess: () => {
        if (orderType != null) context.read(OrderListProvider).deleteOrderForOrderId(orderId, orderType);
        else Application.router.pop(context);
      },
    });
  }

  /** Buy again: the order's goods, gifts left out, back into the cart; opens the cart once they are in. */
  static async addCartWithOrderProductList(
    context: BuildContext,
    goods: readonly OrderProductModel[] | null | undefined,
    userId: string | null | undefined,
    lack?: LackGoodsCallback,
  ): Promise<void> {
    if (!userId || !goods || goods.length === 0) return;
    let request: CartRequestModel;
    try {
      const lines = goods
        .filter((line) => line.specialGoodsTypes !== GIFT_GOODS)
        .map((line) => CartSelectedModel.fromJson(line.toJson()));
      request = CartRequestModel.fromData(ConvertUtil.string2int(userId), lines);
    } catch (error) {
      // A user id that is no number: nothing can be sent for it.
      print('再次购买::', errorText(error));
      return;
    }
    const added = await CartAction.addGoodsAgainToCart(context, request, lack);
    void CartAction.getCartClassifyCount(userId);
    if (added)
      Application.router.navigateTo(context, Routes.cart, { transition: 'ios' }).catch((error: unknown) => {
        print('再次购买::', errorText(error));
      });
  }

  static getPayOfflineInfo(
    _context: BuildContext | undefined,
    orderSn: string,
    onNoRecord?: (text: string) => void,
  ): Promise<PayOfflineInfoModel | null> {
    return runAction<PayOfflineInfoModel | null, PayOfflineInfoModel>({
      label: '获取线下支付信息',
      print: { reply: '获取线下支付信息数据:::', replyAfterCheck: true },
      path: 'api/v1/user/get/OfflineInfo',
      params: { order_sn: orderSn },
      // The failure shows the server's message or nothing; no reply shows the busy text.
      toast: 'none',
      errorToast: true,
      decode: (data) => PayOfflineInfoModel.fromJson(data),
      neutral: null,
      onSuccess: ({ record, data }) => {
        // No payee to show: the screen says so, with no voucher form for an order it cannot name.
        if (isJsonMap(data) && readWhole(record)) return record;
        onNoRecord?.(BUSY_TEXT);
        return null;
      },
      onFailure: ({ message }) => {
        Toast.show(message ?? '');
        onNoRecord?.(message || BUSY_TEXT);
      },
      // A reply that never came has had its busy toast already.
      onNoReply: (layer) => {
        if (layer) Toast.show(layer.message || BUSY_TEXT);
        onNoRecord?.(noReplyText(layer));
      },
    });
  }

  /** Uploads a transfer voucher (Base64 text); a second tap while it is out sends nothing. */
  static payOffline(
    _context: BuildContext | undefined,
    orderSn: string,
    voucherImage: string,
  ): Promise<boolean> {
    return runSubmit<boolean>({
      label: '线下支付',
      print: { reply: '线下支付数据:::', replyAfterCheck: true },
      path: 'api/v1/user/order/voucher',
      params: { order_sn: orderSn, voucher_img: voucherImage },
      toast: 'always',
      errorToast: true,
      neutral: false,
      onSuccess: () => true,
    });
  }

  /** The detail screen's back action; a detail still on its way no longer lands. */
  static clearProviderState(context: BuildContext): void {
    detailRequests.next();
    context.read(OrderDetailProvider).setDetailModel(undefined);
  }

  static paymentOrderProvider = statusUpdate('paymentOrderDetailForOrderId', 'paymentOrderForOrderId');
  static paymentOfflineOrderProvider = statusUpdate(
    'paymentOfflineOrderDetailForOrderId',
    'paymentOfflineOrderForOrderId',
  );
  static cancelOrderProvider = statusUpdate('cancelOrderDetailForOrderId', 'cancelOrderForOrderId');
  static cancelAfterPayOrderProvider = statusUpdate(
    'cancelAfterPayOrderDetailForOrderId',
    'cancelAfterPayOrderForOrderId',
  );
  static completeOrderProvider = statusUpdate('completeOrderDetailForOrderId', 'completeOrderForOrderId');
}
