import { PointsOrderModel } from '../model/points_order_model';
import { ShippingModel } from '../model/shipping_model';
import type { BuildContext } from '../provider/build_context';
import { runAction } from './action_frame';

/** Points orders: the goods and coupon order details and a goods order's shipping. */
export class PointsOrderAction {
  static getProductOrderDetailInfo(
    _context: BuildContext | null,
    orderId: string | number | undefined,
  ): Promise<PointsOrderModel | null> {
    return PointsOrderAction.detail(
      '积分商品订单详情',
      'api/v1/user/integral/order/goods_order_info',
      orderId,
    );
  }

  static getCouponOrderDetailInfo(
    _context: BuildContext | null,
    orderId: string | number | undefined,
  ): Promise<PointsOrderModel | null> {
    return PointsOrderAction.detail(
      '积分优惠券订单详情',
      'api/v1/user/integral/order/coupons_order_info',
      orderId,
    );
  }

  /** The shipping record sits at the top level of the reply, beside its list of steps. */
  static getPointsShippingDetail(
    shippingId: string,
    invoiceNo: string,
    mobile: string,
  ): Promise<ShippingModel | null> {
    return runAction<ShippingModel | null>({
      label: '积分订单物流详情',
      path: 'api/v1/user/integral/logistics',
      params: { shipping_id: shippingId, invoice_no: invoiceNo, mobile },
      log: false,
      neutral: null,
      onSuccess: ({ reply }) => ShippingModel.fromJson(reply),
    });
  }

  private static detail(
    label: string,
    path: string,
    orderId: string | number | undefined,
  ): Promise<PointsOrderModel | null> {
    return runAction<PointsOrderModel | null>({
      label,
      path,
      params: { order_id: orderId ?? null },
      needsData: true,
      log: false,
      neutral: null,
      onSuccess: ({ data }) => PointsOrderModel.fromJson(data),
    });
  }
}
