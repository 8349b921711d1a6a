import { memo } from 'react';
import type { PointsGainModel } from '../../model/points_zone_model';
import styles from './points_account.module.css';

/** The line a record with an order number carries between its title and date. */
export const orderSnLine = (sn: string | undefined) => (sn ? `订单编号：${sn}` : null);

/** A row of points gained, as the server words it. */
export const PointAccountGainRow = memo(function PointAccountGainRow({
  record,
  first,
}: {
  record: PointsGainModel;
  first: boolean;
}) {
  const sn = orderSnLine(record.orderSn);
  return (
    <div className={`${styles.gainRow} ${first ? '' : styles.separated}`}>
      <div className={styles.recordText}>
        <span className={styles.title}>{record.obtainType ?? ''}</span>
        {sn ? <span className={styles.sn}>{sn}</span> : null}
        <span className={styles.date}>{record.obtainDate ?? ''}</span>
      </div>
      <span className={styles.amount}>
        +{record.integralNumber ?? ''}
        <span className={styles.unit}> 积分</span>
      </span>
    </div>
  );
});
