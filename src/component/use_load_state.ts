import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoadState {
  /** The newest load's failure text; null once it read. A retry keeps it until its outcome. */
  failure: string | null;
  /** A load read in this opening; until then a failure stands for the whole content. */
  loaded: boolean;
  /** The content's first load failed: what a holder keeps from an earlier visit is not shown. */
  firstFailed: boolean;
  /** Runs a load that gives its failure text (null once read); an older one's outcome is dropped. */
  run: (read: () => Promise<string | null>) => Promise<void>;
}

/** A screen's load and what it says of a failure, for `LoadFailure` with a retry. */
export function useLoadState(): LoadState {
  const [failure, setFailure] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async (read: () => Promise<string | null>) => {
    const mine = ++loads.current;
    const failed = await read();
    if (mine !== loads.current || !alive.current) return;
    setFailure(failed);
    if (failed === null) setLoaded(true);
  }, []);
  return { failure, loaded, firstFailed: failure !== null && !loaded, run };
}
