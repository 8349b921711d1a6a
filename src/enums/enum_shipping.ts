/** Kinds of a tracking step, in index order. */
export const Shipping_States = {
  ShippingStateOrder: 0,
  ShippingStateDeliver: 1,
  ShippingStateOutStock: 2,
  ShippingStatePackage: 3,
  ShippingStateTransport: 4,
  ShippingStateReceived: 5,
  ShippingStateRefund: 6,
} as const;

export type Shipping_States = (typeof Shipping_States)[keyof typeof Shipping_States];

const STATE_TITLES = ['已下单', '已发货', '已出库', '已揽件', '运输中', '已签收', '拒绝签收'] as const;
const STATE_PICTURES = [
  'order',
  'deliver',
  'out_stock',
  'package',
  'transport',
  'received',
  'refund',
] as const;

export function shippingStateTitle(state: Shipping_States): string {
  return STATE_TITLES[state];
}

/** The latest step is drawn lit, the others grey. */
export function shippingStateIcon(state: Shipping_States, latest: boolean): string {
  return `images/shipping/icon_ship_${STATE_PICTURES[state]}_${latest ? 'light' : 'grey'}.png`;
}
