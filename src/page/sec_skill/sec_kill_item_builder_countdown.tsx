import { pad2, useEndTimeCountdown } from '../../component/end_time_countdown';
import styles from './sec_kill_item_builder.module.css';

export interface SecKillItemCountdownProps {
  /** 0 counts to a start; any other value to an end. */
  status: number;
  /** Target in Unix seconds; absent counts as 0. */
  time?: number;
  onEnd?: () => void;
}

/** The dark strip across the bottom of a goods picture, counting to the start or end of a sale. */
export function SecKillItemCountdown({ status, time, onEnd }: SecKillItemCountdownProps) {
  const { days, hours, minutes, seconds } = useEndTimeCountdown(time ?? 0, onEnd);
  const word = status === 0 ? '开始' : '结束';
  return (
    <div
      className={styles.countdown}
      role="timer"
      aria-label={`距${word}还有${days}天${hours}时${minutes}分${seconds}秒`}
    >
      <span className={styles.countdownText}>
        距{word}还有{days}天{' '}
      </span>
      <span className={styles.unit}>{pad2(hours)}</span>
      <span className={styles.symbol}>:</span>
      <span className={styles.unit}>{pad2(minutes)}</span>
      <span className={styles.symbol}>:</span>
      <span className={styles.unit}>{pad2(seconds)}</span>
    </div>
  );
}
