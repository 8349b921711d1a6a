import { PointsOrderDetail } from './points_order_detail';

/** "订单详情" of a points goods order. */
export default function PointsOrderProductDetailPage(props: { userId?: string; orderId?: string }) {
  return <PointsOrderDetail {...props} kind="goods" />;
}
