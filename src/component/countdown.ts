import { useCallback, useEffect, useRef, useState } from 'react';

export interface CountdownOptions {
  /** The count shown before and at the start. */
  from: number;
  /** Runs on the tick that finds the count at 0, after the ticker has stopped. */
  onEnd?: () => void;
  /** Milliseconds between ticks (one second). */
  periodMs?: number;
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
export function useCountdown({ from, onEnd, periodMs = 1000 }: CountdownOptions): Countdown {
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
      setRunning(true);
      timer.current = setInterval(() => {
        if (current.current !== 0) {
          current.current -= 1;
          setCount(current.current);
          return;
        }
        stop();
        endRef.current?.();
      }, periodMs);
    },
    [from, periodMs, stop],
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
