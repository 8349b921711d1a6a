import { useCallback, useEffect, useRef, useState } from 'react';

export interface CountdownOptions {
  /** The count shown before and at the start. */
  from: number;
  /** Runs on the tick that finds the count at 0, after the ticker has stopped. */
  onEnd?: () => void;
  /** Milliseconds between ticks (one second). */
  periodMs?: number;
  /** Taken off at each tick (1). */
  step?: number;
  /**
   * The end comes on the tick whose result is 0 or less, and a start at 0 or less runs no ticker; by
   * default the end comes on the tick after the count showed 0.
   */
  endsAtZero?: boolean;
}

export interface Countdown {
  count: number;
  running: boolean;
  /** Starts (or starts again) from `from`, or from the given count. */
  start: (from?: number) => void;
  stop: () => void;
}

/**
 * The app's one countdown: a ticker that takes one off each period and, on the tick after it showed 0,
 * stops and calls `onEnd`. From 3 it thus shows 3, 2, 1, 0 and ends four periods after the start. The
 * ticker stops when the component goes away.
 */
export function useCountdown({
  from,
  onEnd,
  periodMs = 1000,
  step = 1,
  endsAtZero = false,
}: CountdownOptions): Countdown {
  const [count, setCount] = useState(from);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const current = useRef(from);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    setRunning(false);
  }, []);

  const start = useCallback(
    (startAt?: number) => {
      if (timer.current !== undefined) clearInterval(timer.current);
      current.current = startAt ?? from;
      setCount(current.current);
      if (endsAtZero && !(current.current > 0)) {
        timer.current = undefined;
        setRunning(false);
        return;
      }
      setRunning(true);
      timer.current = setInterval(() => {
        if (endsAtZero) {
          current.current -= step;
          setCount(current.current);
          if (current.current > 0) return;
          stop();
          endRef.current?.();
          return;
        }
        if (current.current !== 0) {
          current.current -= step;
          setCount(current.current);
          return;
        }
        stop();
        endRef.current?.();
      }, periodMs);
    },
    [from, periodMs, step, endsAtZero, stop],
  );

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return { count, running, start, stop };
}
