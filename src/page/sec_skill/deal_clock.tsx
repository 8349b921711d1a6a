import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { watchAppLifecycle } from '../../utils/app_lifecycle';

/**
 * One ticking source for every countdown of a list. A row's count is worked out from the clock as it
 * draws, so a row keeps no timer or state of its own: a row handed another record as the list scrolls
 * draws that record's count at once, and a second's tick is one task for all the rows in view.
 */
export interface DealClock {
  subscribe: (onTick: () => void) => () => void;
  /** Changes at every tick. */
  ticks: () => number;
}

export function makeDealClock(): DealClock {
  let ticks = 0;
  const listeners = new Set<() => void>();
  let stop: (() => void) | undefined;
  const tick = () => {
    ticks += 1;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    const timer = setInterval(tick, 1000);
    // A paused page gets no ticks: back in the foreground the counts are taken from the clock at once.
    const unwatch = watchAppLifecycle((state) => {
      if (state === 'resumed') tick();
    });
    stop = () => {
      clearInterval(timer);
      unwatch();
    };
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stop?.();
          stop = undefined;
        }
      };
    },
    ticks: () => ticks,
  };
}

const DealClockContext = createContext<DealClock | null>(null);

/** The rows inside count from one clock of this list's own. */
export function DealClockScope({ children }: { children: ReactNode }) {
  const [clock] = useState(makeDealClock);
  return <DealClockContext value={clock}>{children}</DealClockContext>;
}

/** The list's clock, if the row is inside a `DealClockScope`. */
export const useDealClock = (): DealClock | null => useContext(DealClockContext);

/** Draws again at each tick of `clock`. */
export function useDealTicks(clock: DealClock): void {
  useSyncExternalStore(clock.subscribe, clock.ticks, clock.ticks);
}
