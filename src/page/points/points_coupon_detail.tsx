/*
 * Shows one coupon's detail by handing PointsDetail its id with the coupon kind.
 */
import { PointsDetail } from './points_detail';

/** "优惠券详情" of a points coupon. */
export default function PointsCouponDetailPage({ userId, couponId }: { userId?: string; couponId?: string }) {
  return <PointsDetail userId={userId} look={{ kind: 'coupon', id: couponId }} />;
}
