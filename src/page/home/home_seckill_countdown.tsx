import { pad2, useEndTimeCountdown } from '../../component/end_time_countdown';
import styles from './home_seckill_countdown.module.css';

export interface HomeSecKillCountdownProps {
  prefix: string;
  /** Unix seconds; absent or past shows zeros and never ends. */
  endTime: number | undefined;
  onEnd: () => void;
}

/** Days as plain text, then hours, minutes and seconds in red boxes. */
export function HomeSecKillCountdown({ prefix, endTime, onEnd }: HomeSecKillCountdownProps) {
  const { days, hours, minutes, seconds } = useEndTimeCountdown(endTime ?? 0, onEnd);
  const box = (value: number) => <span className={styles.unit}>{pad2(value)}</span>;
  const word = (text: string) => <span className={styles.symbol}>{text}</span>;
  return (
    <span
      className={styles.countdown}
      role="timer"
      aria-label={`${prefix}${days}天${pad2(hours)}时${pad2(minutes)}分${pad2(seconds)}秒`}
    >
      {word(`${prefix}${days}天`)}
      {box(hours)}
      {word('时')}
      {box(minutes)}
      {word('分')}
      {box(seconds)}
      {word('秒')}
    </span>
  );
}
