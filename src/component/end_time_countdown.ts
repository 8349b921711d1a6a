import { useEffect, useRef, useState } from 'react';
import { watchAppLifecycle } from '../utils/app_lifecycle';
import { TimeUtil } from '../utils/time_util';

/**
 * The current time in whole seconds: the millisecond clock divided by 1000, taken to its ceiling. The
 * server's clock, which set the end times.
 */
export function nowSeconds(clockMs: number = TimeUtil.serverMillis()): number {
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

export function leftUntil(endTime: number): number {
  if (!Number.isFinite(endTime)) return 0;
  return Math.max(0, Math.floor(endTime) - nowSeconds());
}

/**
 * Counts down to `endTime` (Unix seconds) once a second. The tick that brings the count to 0 stops the
 * timer and calls `onEnd` once; an end already past shows zeros and calls nothing. A new `endTime`
 * restarts on it. Back in the foreground the count is taken from the clock again, since a paused page
 * gets no ticks: a timer still running with nothing left then ends at its next tick. So it is when a
 * reply tells the server's time anew (a count drawn before the first reply read the device's clock).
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
    const unwatchClock = TimeUtil.onServerClock(sync);
    return () => {
      unwatch();
      unwatchClock();
      stop();
    };
  }, [endTime]);

  return { remaining, ...splitSeconds(remaining) };
}
