import { useCallback, useEffect, useRef, useState } from 'react';
import { watchAppLifecycle } from '../utils/app_lifecycle';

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

/** The current time in whole seconds: the millisecond clock divided by 1000, taken to its ceiling. */
export function nowSeconds(clockMs: number = Date.now()): number {
  return Math.ceil(Math.floor(clockMs) / 1000);
}

export interface TimeUnits {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits seconds into the shown units; every unit is recomputed, and nothing below 1 s shows zeros. */
export function splitSeconds(n: number): TimeUnits {
  if (!(n > 0)) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  const s = Math.floor(n);
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  };
}

/** A unit as a box shows it: a leading "0" below 10, larger values as they are. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface EndTimeCountdown extends TimeUnits {
  /** Seconds left, never below 0. */
  remaining: number;
}

function leftUntil(endTime: number): number {
  if (!Number.isFinite(endTime)) return 0;
  return Math.max(0, Math.floor(endTime) - nowSeconds());
}

/**
 * Counts down to `endTime` (Unix seconds) once a second. The tick that brings the count to 0 stops the
 * timer and calls `onEnd` once; an end already past shows zeros and calls nothing. A new `endTime`
 * restarts on it. Back in the foreground the count is taken from the clock again, since a paused page
 * gets no ticks: a timer still running with nothing left then ends at its next tick.
 */
export function useEndTimeCountdown(endTime: number, onEnd?: () => void): EndTimeCountdown {
  const [remaining, setRemaining] = useState(() => leftUntil(endTime));
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let left = 0;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const sync = () => {
      left = leftUntil(endTime);
      setRemaining(left);
      if (left > 0) {
        stop();
        timer = setInterval(() => {
          left -= 1;
          if (left <= 0) {
            left = 0;
            stop();
            endRef.current?.();
          }
          setRemaining(left);
        }, 1000);
      }
    };
    sync();
    const unwatch = watchAppLifecycle((state) => {
      if (state === 'resumed') sync();
    });
    return () => {
      unwatch();
      stop();
    };
  }, [endTime]);

  return { remaining, ...splitSeconds(remaining) };
}
