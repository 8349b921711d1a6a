import { readWhole } from '../model/json_reader';
import { PointsOrderModel } from '../model/points_order_model';
import { ShippingModel } from '../model/shipping_model';
import type { BuildContext } from '../provider/build_context';
import { BUSY_TEXT } from '../network/http_service';
import { isJsonMap } from '../utils/json';
import { noReplyText, runAction } from './action_frame';

/** Points orders: the goods and coupon order details and a goods order's shipping. */
export class PointsOrderAction {
  static getProductOrderDetailInfo(
    _context: BuildContext | null,
    orderId: string | number | undefined,
    onFailed?: (text: string) => void,
  ): Promise<PointsOrderModel | null> {
    return PointsOrderAction.detail(
      '积分商品订单详情',
      'api/v1/user/integral/order/goods_order_info',
      orderId,
      onFailed,
    );
  }

  static getCouponOrderDetailInfo(
    _context: BuildContext | null,
    orderId: string | number | undefined,
    onFailed?: (text: string) => void,
  ): Promise<PointsOrderModel | null> {
    return PointsOrderAction.detail(
      '积分优惠券订单详情',
      'api/v1/user/integral/order/coupons_order_info',
      orderId,
      onFailed,
    );
  }

  /**
   * The shipping record sits at the top level of the reply, beside its list of steps; without them,
   * or on a refusal, `onNoReply` gets the text for the screen.
   */
  static getPointsShippingDetail(
    shippingId: string,
    invoiceNo: string,
    mobile: string,
    onNoReply?: (text: string) => void,
  ): Promise<ShippingModel | null> {
    return runAction<ShippingModel | null>({
      label: '积分订单物流详情',
      path: 'api/v1/user/integral/logistics',
      params: { shipping_id: shippingId, invoice_no: invoiceNo, mobile },
      log: false,
      neutral: null,
      onSuccess: ({ reply, data }) => {
        const shipping = ShippingModel.fromJson(reply);
        if (Array.isArray(data) && readWhole(shipping)) return shipping;
        // Without its steps there is no tracking to draw, not even the order's own first step.
        onNoReply?.(BUSY_TEXT);
        return null;
      },
      onFailure: ({ message }) => void onNoReply?.(message || BUSY_TEXT),
      onNoReply: (layer) => void onNoReply?.(noReplyText(layer)),
    });
  }

  /** The order, or null; `onFailed` is handed what the screen shows in its place when there is none. */
  private static detail(
    label: string,
    path: string,
    orderId: string | number | undefined,
    onFailed: ((text: string) => void) | undefined,
  ): Promise<PointsOrderModel | null> {
    return runAction<PointsOrderModel | null>({
      label,
      path,
      params: { order_id: orderId ?? null },
      needsData: true,
      log: false,
      neutral: null,
      onSuccess: ({ data }) => {
        const order = PointsOrderModel.fromJson(data);
        if (isJsonMap(data) && readWhole(order)) return order;
        onFailed?.(BUSY_TEXT);
        return null;
      },
      onFailure: ({ message }) => void onFailed?.(message || BUSY_TEXT),
      onNoReply: (layer) => void onFailed?.(noReplyText(layer)),
    });
  }
}
