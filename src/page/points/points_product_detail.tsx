/*
 * Passes the route's user and product ids to the shared points detail, marked as goods.
 */
import { PointsDetail } from './points_detail';

/** "产品详情" of a points good. */
export default function PointsProductDetailPage({
  userId,
  productId,
}: {
  userId?: string;
  productId?: string;
}) {
  return <PointsDetail userId={userId} look={{ kind: 'goods', id: productId }} />;
}
