import { pad2, useEndTimeCountdown } from '../../component/end_time_countdown';
import styles from './cart_item_seckill_countdown.module.css';

export interface CartItemSecKillCountdownProps {
  /** Unix seconds; 0 when the row has none. */
  endTime: number;
  onFinish: () => void;
}

/** The flash-sale countdown of a cart row; a reload with a new end restarts it on that end. */
export function CartItemSecKillCountdown({ endTime, onFinish }: CartItemSecKillCountdownProps) {
  const { days, hours, minutes, seconds } = useEndTimeCountdown(endTime, onFinish);
  return (
    <div className={styles.row} role="timer">
      <span>距离活动结束时间还剩{days}天</span>
      <span className={styles.unit}>{pad2(hours)}</span>
      <span className={styles.symbol}>:</span>
      <span className={styles.unit}>{pad2(minutes)}</span>
      <span className={styles.symbol}>:</span>
      <span className={styles.unit}>{pad2(seconds)}</span>
    </div>
  );
}
