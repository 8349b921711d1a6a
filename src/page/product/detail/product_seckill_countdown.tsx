import { pad2, useEndTimeCountdown } from '../../../component/end_time_countdown';
import styles from './product_seckill_countdown.module.css';

export interface ProductSecKillCountdownProps {
  title: string;
  /** Unix seconds. */
  endTime: number;
  onEnd?: () => void;
}

/** The price cards' countdown: the title with the day count, then hours, minutes and seconds. */
export function ProductSecKillCountdown({ title, endTime, onEnd }: ProductSecKillCountdownProps) {
  const { days, hours, minutes, seconds } = useEndTimeCountdown(endTime, onEnd);
  const units = [hours, minutes, seconds];
  return (
    <div
      className={styles.row}
      role="timer"
      aria-label={`${title}${days}天${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`}
    >
      <span className={styles.title}>{`${title}${days}天`}</span>
      {units.map((value, i) => (
        <span key={i} className={styles.group}>
          {i > 0 && <span className={styles.symbol}>:</span>}
          <span className={styles.unit}>{pad2(value)}</span>
        </span>
      ))}
    </div>
  );
}
