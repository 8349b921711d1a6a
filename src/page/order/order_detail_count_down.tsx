import { useEffect, useState } from 'react';
import { useCountdown } from '../../component/countdown';
import { splitSeconds } from '../../component/end_time_countdown';
import { countdownText } from './order_rules';
import styles from './order_detail.module.css';

export interface OrderDetailCountDownPageProps {
  /** Seconds left when first shown; later values are not taken up. */
  seconds?: number;
  onTimeout?: () => void;
}

const MINUTE_MS = 60_000;

/** Whole minutes left to pay, a tick a minute; the tick that leaves nothing calls the time-out once. */
export function OrderDetailCountDownPage({ seconds, onTimeout }: OrderDetailCountDownPageProps) {
  // Taken when first shown: a redrawn header hands in a fresh figure that must not restart the count.
  const [from] = useState(seconds ?? 0);
  const { count, start } = useCountdown({
    from,
    step: 60,
    periodMs: MINUTE_MS,
    endsAtZero: true,
    onEnd: onTimeout,
  });
  useEffect(() => start(), [start]);
  // Nothing left keeps the last figure shown.
  const [shown, setShown] = useState(from > 0 ? from : 0);
  if (count > 0 && count !== shown) setShown(count);
  const { days, hours, minutes } = splitSeconds(shown);
  return <span className={styles.countdown}>{countdownText(days, hours, minutes)}</span>;
}
