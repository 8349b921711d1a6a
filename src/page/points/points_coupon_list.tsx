import { memo } from 'react';
import type { PointsCouponModel } from '../../model/points_coupon_model';
import { MallCard } from './points_mall_list';
import styles from './points_mall_list.module.css';
import { DEFAULT_COUPON, PointsAsset } from './points_picture';

/** A coupon card: always the built-in coupon picture; a tap opens the coupon detail. */
export const PointsCouponCard = memo(function PointsCouponCard({
  coupon,
  onTap,
}: {
  coupon: PointsCouponModel;
  onTap: (coupon: PointsCouponModel) => void;
}) {
  return (
    <MallCard
      look="coupon"
      picture={<PointsAsset path={DEFAULT_COUPON} className={styles.couponImage} />}
      name={coupon.title ?? ''}
      price={coupon.price ?? 0}
      onTap={() => onTap(coupon)}
    />
  );
});
