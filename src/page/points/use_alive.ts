import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is still there: replies and timers that come after it went change nothing. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
