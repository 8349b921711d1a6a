import { memo } from 'react';
import type { PointsSpendModel } from '../../model/points_zone_model';
import styles from './points_account.module.css';
import { orderSnLine } from './points_account_gain_list';
import { DEFAULT_COUPON, DEFAULT_SQUARE, PointsAsset, PointsPicture } from './points_picture';

/** The spend records' kind of an exchange, which shows its goods and opens its order. */
export const EXCHANGE_RECORD = 4;

/** A card of points spent: an exchange (picture, link to its order) or a plain record. */
export const PointAccountSpendCard = memo(function PointAccountSpendCard({
  record,
  onTap,
}: {
  record: PointsSpendModel;
  onTap: (record: PointsSpendModel) => void;
}) {
  const exchange = record.transactionType === EXCHANGE_RECORD;
  const amount = (
    <span className={styles.spent}>
      -{record.integralNumber ?? ''}
      {/* The exchange card's unit keeps a blank before its arrow too. */}
      <span className={styles.unit}>{exchange ? ' 积分 ' : ' 积分'}</span>
    </span>
  );
  if (!exchange) {
    const sn = orderSnLine(record.orderSn);
    return (
      <div className={styles.card}>
        <div className={styles.recordText}>
          <span className={styles.title}>{record.useType ?? ''}</span>
          {sn ? <span className={styles.sn}>{sn}</span> : null}
          <span className={styles.date}>{record.useDate ?? ''}</span>
        </div>
        {amount}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.card} ${styles.exchange}`} onClick={() => onTap(record)}>
      <span className={styles.frame}>
        {record.isGoods ? (
          <PointsPicture src={record.smallImage} fallback={DEFAULT_SQUARE} className={styles.picture} />
        ) : (
          <PointsAsset path={DEFAULT_COUPON} className={styles.picture} />
        )}
      </span>
      <span className={styles.recordText}>
        <span className={styles.title}>{record.goodsName ?? ''}</span>
        <span className={styles.date}>x{record.goodsNumber ?? 0}</span>
        <span className={styles.date}>{record.useDate ?? ''}</span>
      </span>
      {amount}
      <PointsAsset path="images/com_icons/icon_arrow_forward_gary.png" className={styles.arrow} />
    </button>
  );
});
