import {
  ORDER_BUTTON_LABELS,
  ORDER_INERT_BUTTONS,
  Order_Show_State,
  type OrderButtonKind,
} from '../../enums/enum_order';
import { OrderProductModel, type OrderModel } from '../../model/order_list_model';
import { type OrderDetailModel } from '../../model/order_detail_model';
import { UserProductListModel } from '../../model/user_product_list_model';
import { freeText, jsonText, modelValue, routeLocation } from '../../router/route_values';
import { SizeUtils } from '../../utils/utils';

const S = Order_Show_State;

/** The payment name of a bank transfer, whose unpaid order asks for a voucher instead of a payment. */
export const OFFLINE_PAY_NAME = '线下付款';
export const UPLOAD_VOUCHER_LABEL = '上传付款凭证';

/** The four tabs of the order centre: title and the order type sent, asked and handed to the cards. */
export const ORDER_TABS = [
  { title: '全部', orderType: 'ALL', icon: 'icon_order_all_blue', size: [44, 46] },
  { title: '待付款', orderType: 'UNPAY', icon: 'icon_order_pending_pay_blue', size: [46, 45] },
  { title: '待收货', orderType: 'UNRECEIVED', icon: 'icon_order_pending_receive_blue', size: [55, 45] },
  { title: '已完成', orderType: 'SUCCESS', icon: 'icon_order_succeed_blue', size: [47, 47] },
] as const;

/** A route's tab index held to the nearest tab; absent is the first. */
export function tabIndexOf(pageIndex: number | undefined): number {
  if (pageIndex === undefined || !Number.isFinite(pageIndex)) return 0;
  return Math.min(ORDER_TABS.length - 1, Math.max(0, Math.trunc(pageIndex)));
}

/** The label a button shows: an unpaid bank-transfer order asks for its voucher. */
export function buttonLabel(kind: OrderButtonKind, order: OrderModel): string {
  if (kind === 'pay' && order.showState === S.OrderShowUnPayment && order.payName === OFFLINE_PAY_NAME)
    return UPLOAD_VOUCHER_LABEL;
  return ORDER_BUTTON_LABELS[kind];
}

/**
 * Whether a button is greyed and ignores taps, on the card as on the detail: the primary status labels
 * (voucher or cancellation under review), the others while a cancellation is reviewed.
 */
export function buttonInert(kind: OrderButtonKind, primary: boolean, order: OrderModel): boolean {
  if (primary) return ORDER_INERT_BUTTONS.includes(kind);
  return order.showState === S.OrderShowCancelAudit;
}

/** Card button widths by label: a few labels, measured once each rather than on every card drawn. */
const cardButtonWidths = new Map<string, number>();

/** A card button (design px): its label at type size 28 plus 30, never below 150. */
export function cardButtonWidth(label: string): number {
  let width = cardButtonWidths.get(label);
  if (width === undefined) {
    width = Math.max(150, SizeUtils.lineWidth(label, 28) + 30);
    cardButtonWidths.set(label, width);
  }
  return width;
}

/** A detail bar button (design px): its label at type size 28 plus 30, never above 150. */
export function detailButtonWidth(label: string): number {
  return Math.min(150, SizeUtils.lineWidth(label, 28) + 30);
}

/** The detail bar: up to three buttons, primary first; the rest go behind "更多". */
export function detailBar(kinds: readonly OrderButtonKind[]): {
  shown: OrderButtonKind[];
  more: OrderButtonKind[];
} {
  return { shown: kinds.slice(0, 3), more: kinds.slice(3) };
}

/** The header picture's height below the status bar (design px). */
export function headerHeight(state: Order_Show_State | undefined): number {
  if (state === S.OrderShowUnPayment) return 340;
  if (
    state === S.OrderShowVoucherReview ||
    state === S.OrderShowVoucherRefuse ||
    state === S.OrderShowUnDeliver ||
    state === S.OrderShowCancel
  )
    return 240;
  return 310;
}

export function stateIcon(state: Order_Show_State | undefined): string {
  if (state === S.OrderShowUnPayment) return '/images/order/icon_order_detail_state_un_pay.png';
  if (state === S.OrderShowSucceed) return '/images/order/icon_order_detail_state_succeed.png';
  return '/images/order/icon_order_detail_state_shipped.png';
}

/** The tappable shipping line of a shipped or received order. */
export function shippingLine(state: Order_Show_State | undefined): { icon: string; text: string } | null {
  if (state === S.OrderShowSucceed)
    return {
      icon: '/images/order/icon_order_shipping_black.png',
      text: '您的订单已签收，感谢您的购物，欢迎您再次光临！',
    };
  if (state === S.OrderShowUnReceived)
    return { icon: '/images/order/icon_order_form_black.png', text: '您的订单已进入仓库准备出库' };
  return null;
}

/** The countdown line of whole minutes left; days only from one day on. */
export function countdownText(days: number, hours: number, minutes: number): string {
  return `剩余：${days >= 1 ? `${days}天` : ''}${hours}小时${minutes}分钟`;
}

/**
 * The cashier for one order, each value encoded once, so an order number or amount holding "&" adds no
 * key. `model` is the first goods line (an empty one for an order without goods); the card adds its tab.
 */
export function cashierLocation(userId: string, order: OrderModel, orderType?: string): string {
  const goods = order.goods ?? [];
  const first = goods[0] ?? new OrderProductModel();
  return routeLocation('/cashier', {
    userId,
    orderId: order.orderId === undefined ? '' : String(order.orderId),
    orderSn: order.orderSn ?? '',
    totalAmount: order.orderAmount ?? '',
    pageType: 1,
    orderType,
    model: modelValue(first.uriEncode()),
    count: goods.length,
  });
}

/** Tracking: several numbers joined by "," open the parcel list, one (or none) the tracking page. */
export function trackingLocation(userId: string, order: OrderDetailModel): string {
  const numbers = order.shippingNo ?? '';
  const detailModel = modelValue(order.uriEncode());
  if (numbers.includes(','))
    return routeLocation('/orderShipList', { detailModel, userId, shippingNo: jsonText(numbers) });
  return routeLocation('/orderShipping', { detailModel, userId, shippingNo: numbers });
}

export function invoiceLocation(userId: string, order: OrderDetailModel): string {
  return routeLocation('/electronicInvoiceDetail', {
    userId,
    invoiceUrl: freeText(order.invoiceUrl ?? ''),
    orderSn: order.orderSn ?? '',
  });
}

export function goodsListLocation(userId: string, order: OrderModel): string | null {
  if (!order.goods || order.goods.length === 0) return null;
  return routeLocation('/orderProductList', {
    model: modelValue(UserProductListModel.fromOrderList(order.goods).uriEncode()),
    userId,
  });
}

export const afterSaleLocation = (userId: string, order: OrderModel): string =>
  routeLocation('/orderApplyRefundList', { orderSn: order.orderSn ?? '', userId });

export const detailLocation = (userId: string, order: OrderModel): string =>
  routeLocation('/orderDetail', { orderSn: order.orderSn ?? '', userId });

/** The customer-service page under its base address, as the web view opens it. */
export function customerServiceLocation(base: string, userId: string): string {
  const address = new URL('h5/name.html', base).href;
  return routeLocation('/klWebView', {
    url: freeText(`${address}?user_id=${userId}`),
    title: freeText('客服中心'),
  });
}

/** The goods label over a thumbnail: DTP before gold-member goods. */
export function goodsLabel(line: OrderProductModel): string | null {
  if (line.isDtp) return '/images/product/icon_dtp_label_pink.png';
  if (line.specialGoodsTypes === 6) return '/images/product/icon_golden_label.png';
  return null;
}

/** The amount rows of the detail, in order; the paid amount reads as due while unpaid. */
export function amountRows(order: OrderModel): { label: string; value: string; strong: boolean }[] {
  const unpaid = order.showState === S.OrderShowUnPayment;
  return [
    { label: '商品总金额：', value: order.goodsAmount ?? '', strong: false },
    { label: '优惠金额：', value: order.discountAmount ?? '', strong: false },
    { label: '运费：', value: order.shippingFee ?? '', strong: false },
    { label: unpaid ? '需付款：' : '实付款：', value: order.orderAmount ?? '', strong: true },
    { label: '缺货金额：', value: order.shortAmount ?? '', strong: false },
    { label: '退货金额：', value: order.returnAmount ?? '', strong: false },
    { label: '订单总金额：', value: order.sendAmount ?? '', strong: true },
  ];
}

/** The information rows of the detail that have a value, in order. */
export function infoRows(order: OrderDetailModel): { label: string; value: string; key: string }[] {
  const rows = [
    { key: 'sn', label: '订单编号：', value: order.orderSn ?? '' },
    { key: 'add', label: '下单时间：', value: order.createTimeStr ?? '' },
    { key: 'payName', label: '支付方式：', value: order.payName ?? '' },
    { key: 'payTime', label: '支付时间：', value: order.payTimeStr ?? '' },
    { key: 'ship', label: '配送方式：', value: order.shipName ?? '' },
    { key: 'note', label: '备注：', value: order.desc ?? '' },
  ];
  return rows.filter((row) => row.value !== '');
}
