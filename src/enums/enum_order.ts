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
export const OrderShowStateTexts: readonly string[] = [
  '待付款',
  '等待商家审核中',
  '付款凭证审核失败',
  '等待发货',
  '审核中',
  '待收货',
  '已完成',
  '已取消',
  '已退款',
];

export function orderShowStateText(state: Order_Show_State | undefined): string {
  return state === undefined ? '' : OrderShowStateTexts[state];
}
