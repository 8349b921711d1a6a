/*
 * Reads one coupon by its id, draws it with its price in points, and sends the exchange once the
 * user has confirmed. The record is held in local state, and both the card and the total bar wait
 * for it, so there is no button to press before it arrives. The button hands `submit` to `confirm`
 * from `useExchange`, which asks first, then sends and opens the result in place of this screen.
 */
import { useEffect, useState } from 'react';
import { PointsDetailAction } from '../../action/points_detail_action';
import { PointsSettlementAction } from '../../action/points_settlement_action';
import type { PointsCouponModel } from '../../model/points_coupon_model';
import shared from './points.module.css';
import { pointsTotal } from './points_exchange';
import { PointsNavigatorBar } from './points_navigator_bar';
import { PointsTotalBar } from './points_total_bar';
import { DEFAULT_COUPON, PointsAsset } from './points_picture';
import styles from './points_settlement.module.css';
import { useExchange } from './use_exchange';

/** "结算" of a coupon exchange: the coupon, the count and total worked out here, and the exchange. */
export default function PointsSettlementCouponPage({
  userId,
  couponId,
  count,
}: {
  userId?: string;
  couponId?: string;
  count?: number;
}) {
  const uid = userId ?? '';
  const { context, alive, back, confirm } = useExchange(uid, 1);
  // Undefined both while the read is out and when it gave no record; in either case the body stays
  // empty and the bar is absent.
  const [coupon, setCoupon] = useState<PointsCouponModel | undefined>(undefined);

  useEffect(() => {
    void PointsDetailAction.getCouponDetailInfo(context, couponId ?? '').then((record) => {
      // A reply that comes after the screen has gone is dropped.
      if (alive()) setCoupon(record ?? undefined);
    });
  }, [context, couponId, alive]);

  // Null tells `useExchange` that nothing was sent, so no result opens. The id and code come from
  // the record read above, not from the route's parameters.
  const submit = async () =>
    coupon
      ? PointsSettlementAction.submitCouponOrder(uid, coupon.id ?? 0, count, coupon.code, context)
      : null;

  return (
    <div className={shared.page}>
      <PointsNavigatorBar title="结算" leadingEvent={back} />
      <main className={shared.body}>
        {coupon ? (
          <section className={styles.goods}>
            <span className={shared.pictureBox}>
              <PointsAsset path={DEFAULT_COUPON} className={shared.couponPicture} />
            </span>
            <span className={styles.goodsText}>
              <span className={styles.couponTitle}>
                <span className={shared.oneLine}>{coupon.title ?? ''}</span>
                <span className={shared.faceTag}>面值{coupon.value ?? 0}元</span>
              </span>
              <span className={styles.couponLine}>使用条件：消费满{coupon.threshold ?? 0}元使用</span>
              <span className={styles.couponLine}>适用范围：{coupon.scope ?? ''}</span>
              <span className={styles.couponLine}>
                有效时间：{coupon.startDateText ?? ''}至{coupon.endDateText ?? ''}
              </span>
              <span className={styles.priceLine}>
                <span>
                  <span className={shared.points}>{coupon.price ?? 0}</span>
                  <span className={shared.grey}> 积分</span>
                </span>
                <span className={styles.count}>x{count ?? 0}</span>
              </span>
            </span>
          </section>
        ) : null}
      </main>
      {coupon ? (
        <PointsTotalBar total={pointsTotal(count ?? 1, coupon.price ?? 0)} onSubmit={() => confirm(submit)} />
      ) : null}
    </div>
  );
}
