import { createContext, startTransition, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { QueryMap } from '../router/query';

export interface PageHandle {
  location: string;
  query: QueryMap;
  /** What the opener handed over in memory. */
  values: Readonly<Record<string, unknown>>;
  /** Closes this screen, whether or not it is on top, settling its opener's promise with `value`. */
  close(value?: unknown): void;
  /** A guard that returns true refuses the system back; null lets back close the screen again. */
  setBackGuard(guard: (() => boolean) | null): void;
  /**
   * False while another screen covers this one. Read when needed: the handle keeps its identity when a
   * screen is covered, so a covered screen renders nothing; `usePageOnTop()` re-renders on a change.
   */
  readonly isTop: boolean;
  /** Drawn under the current screen, which stays in sight until this one comes in. */
  readonly behind?: boolean;
  /**
   * Keeps a screen drawn behind from coming in until the release is called, for one that draws itself
   * in steps meanwhile; null once it has come in. Taken in a layout effect of its first commit.
   */
  holdArrival?(): (() => void) | null;
}

export const PageContext = createContext<PageHandle | null>(null);

/** Whether the screen is on top, for the few widgets that draw differently when covered. */
export const PageTopContext = createContext(true);

export function usePageOnTop(): boolean {
  return useContext(PageTopContext);
}

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage outside a navigator page');
  return page;
}

/**
 * False on a screen drawn behind until a task after its first commit, then true: the part that waits for
 * it renders in a task of its own, so the screen's first render is not one long task that a tap on the
 * screen in sight waits for. The screen's coming in is held meanwhile; a hold the part takes in its own
 * first commit is taken before this one lets go. True at once on any other screen.
 */
export function useAfterFirstTaskBehind(): boolean {
  const page = useContext(PageContext);
  const [waiting, setWaiting] = useState(() => page?.behind === true);
  const hold = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!waiting) {
      hold.current?.();
      hold.current = null;
      return;
    }
    hold.current = page?.holdArrival?.() ?? null;
    // A transition: the part's render yields to the page every few milliseconds.
    const next = setTimeout(() => startTransition(() => setWaiting(false)), 0);
    return () => clearTimeout(next);
  }, [waiting, page]);
  useLayoutEffect(() => () => hold.current?.(), []);
  return !waiting;
}
