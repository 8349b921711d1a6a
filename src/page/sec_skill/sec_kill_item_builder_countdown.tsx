import {
  leftUntil,
  pad2,
  splitSeconds,
  useEndTimeCountdown,
  type TimeUnits,
} from '../../component/end_time_countdown';
import { useDealClock, useDealTicks, type DealClock } from './deal_clock';
import styles from './sec_kill_item_builder.module.css';

export interface SecKillItemCountdownProps {
  /** 0 counts to a start; any other value to an end. */
  status: number;
  /** Target in Unix seconds; absent counts as 0. */
  time?: number;
  /** Called where the count has a timer of its own; a list's rows give none. */
  onEnd?: () => void;
}

/**
 * The dark strip across the bottom of a goods picture, counting to the start or end of a sale: from its
 * list's clock inside a `DealClockScope`, else with a timer of its own.
 */
export function SecKillItemCountdown({ status, time = 0, onEnd }: SecKillItemCountdownProps) {
  const clock = useDealClock();
  if (clock) return <ListCountdown clock={clock} status={status} time={time} />;
  // Keyed by its target: a row handed another record starts a count of its own.
  return <OwnCountdown key={time} status={status} time={time} onEnd={onEnd} />;
}

function ListCountdown({ clock, status, time }: { clock: DealClock; status: number; time: number }) {
  useDealTicks(clock);
  return <CountdownStrip status={status} units={splitSeconds(leftUntil(time))} />;
}

function OwnCountdown({ status, time, onEnd }: { status: number; time: number; onEnd?: () => void }) {
  return <CountdownStrip status={status} units={useEndTimeCountdown(time, onEnd)} />;
}

function CountdownStrip({ status, units }: { status: number; units: TimeUnits }) {
  const { days, hours, minutes, seconds } = units;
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
