/** Texts of a points order's `order_status`; other values show none. */
export const POINTS_ORDER_STATUS_TEXTS: Readonly<Partial<Record<number, string>>> = {
  0: '',
  1: '已下单',
  2: '已发货',
};
