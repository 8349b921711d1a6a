/** What the user sees of an order; the index selects the display text. */
export const Order_Show_State = {
  OrderShowUnPayment: 0,
  OrderShowVoucherReview: 1,
  OrderShowVoucherRefuse: 2,
  OrderShowUnDeliver: 3,
  OrderShowCancelAudit: 4,
  OrderShowUnReceived: 5,
  OrderShowSucceed: 6,
  OrderShowCancel: 7,
  OrderShowRefund: 8,
} as const;

export type Order_Show_State = (typeof Order_Show_State)[keyof typeof Order_Show_State];

/** Display texts of the states, in index order. */
export const ORDER_SHOW_STATE_TEXTS = [
  '待付款',
  '等待商家审核中',
  '付款凭证审核失败',
  '等待发货',
  '审核中',
  '待收货',
  '已完成',
  '已取消',
  '已退款',
] as const;

export function orderShowStateText(state: Order_Show_State | undefined): string {
  return state === undefined ? '' : ORDER_SHOW_STATE_TEXTS[state];
}

/** What an order button does; screens dispatch on the kind and show its label. */
export type OrderButtonKind =
  | 'pay'
  | 'reupload'
  | 'cancel'
  | 'buyAgain'
  | 'delete'
  | 'confirmReceipt'
  | 'afterSale'
  | 'tracking'
  | 'invoice'
  | 'voucherReview'
  | 'refundReview';

export const ORDER_BUTTON_LABELS: Readonly<Record<OrderButtonKind, string>> = {
  pay: '立即支付',
  reupload: '重新上传',
  cancel: '取消订单',
  buyAgain: '再次购买',
  delete: '删除记录',
  confirmReceipt: '确认收货',
  afterSale: '申请售后',
  tracking: '查看物流',
  invoice: '查看发票',
  voucherReview: '审核中',
  refundReview: '退款审核中',
};

/** Status labels in button form: shown disabled, a tap does nothing. */
export const ORDER_INERT_BUTTONS: readonly OrderButtonKind[] = ['voucherReview', 'refundReview'];

type OrderButtonTable = Readonly<Record<Order_Show_State, readonly OrderButtonKind[]>>;

const S = Order_Show_State;

/** Buttons of an order list card per state; the first is the primary action. */
export const ORDER_CARD_BUTTONS: OrderButtonTable = {
  [S.OrderShowUnPayment]: ['pay', 'cancel'],
  [S.OrderShowVoucherReview]: ['voucherReview', 'cancel'],
  [S.OrderShowVoucherRefuse]: ['reupload', 'cancel'],
  [S.OrderShowUnDeliver]: ['buyAgain', 'cancel'],
  [S.OrderShowCancelAudit]: ['refundReview'],
  [S.OrderShowUnReceived]: ['confirmReceipt', 'afterSale', 'buyAgain'],
  [S.OrderShowSucceed]: ['buyAgain'],
  [S.OrderShowCancel]: ['buyAgain', 'delete'],
  [S.OrderShowRefund]: ['buyAgain', 'delete'],
};

/** Buttons of the order detail screen: the card's, with tracking and invoice once shipped. */
export const ORDER_DETAIL_BUTTONS: OrderButtonTable = {
  ...ORDER_CARD_BUTTONS,
  [S.OrderShowUnReceived]: ['confirmReceipt', 'tracking', 'buyAgain', 'invoice'],
  [S.OrderShowSucceed]: ['buyAgain', 'tracking', 'invoice'],
};

/** The buttons a table gives a state; a state outside the table (set by hand) has none. */
export function orderButtonsFor(
  table: OrderButtonTable,
  state: Order_Show_State | undefined,
): OrderButtonKind[] {
  return state === undefined ? [] : [...(table[state] ?? [])];
}

/** Order tabs: tab key -> the order type sent as `order_type`. */
export const ORDER_STATES = {
  ORDER_STATE_ALL: 'ALL',
  ORDER_STATE_UNPAY: 'UNPAY',
  ORDER_STATE_UNRECEIVED: 'UNRECEIVED',
  ORDER_STATE_SUCCEED: 'SUCCESS',
  ORDER_STATE_AFTERSALE: 'AFTERSALE',
} as const;

export type OrderType = (typeof ORDER_STATES)[keyof typeof ORDER_STATES];
