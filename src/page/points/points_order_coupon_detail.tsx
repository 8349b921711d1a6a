import { PointsOrderDetail } from './points_order_detail';

/** "订单详情" of a points coupon order. */
export default function PointsOrderCouponDetailPage(props: { userId?: string; orderId?: string }) {
  return <PointsOrderDetail {...props} kind="coupon" />;
}
