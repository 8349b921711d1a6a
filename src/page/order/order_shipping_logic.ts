// The parcel and tracking rules, free of React so each can be checked alone.
import { Shipping_States } from '../../enums/enum_shipping';
import type { ShippingTimelineNode } from '../../component/shipping_timeline';
import { ORDER_STEP_TITLE } from '../../component/shipping_timeline';

/** The pieces of an order's tracking text at every ",", untrimmed and kept in order; none without a text. */
export function parcelNumbers(text: string | undefined): string[] {
  return text === undefined ? [] : text.split(',');
}

/** The order's own step that closes every timeline. */
export function orderStep(orderTime: string | undefined): ShippingTimelineNode {
  return {
    title: ORDER_STEP_TITLE,
    content: '您的订单待配货',
    time: orderTime ?? '',
    shippingState: Shipping_States.ShippingStateOrder,
    isLatest: false,
  };
}
