import { useCallback } from 'react';
import { useLoadState } from './use_load_state';

/**
 * `useLoadState` for an action that hands a lack of usable reply to a callback (its rows stay): `run`
 * asks through `ask`, and a try that got a reply clears the text.
 */
export function useFailedLoad(ask: (onNoReply: (text: string) => void) => Promise<unknown>): {
  failure: string | null;
  run: () => Promise<void>;
} {
  const { failure, run: runLoad } = useLoadState();
  const run = useCallback(
    () =>
      runLoad(async () => {
        let failed: string | null = null;
        await ask((text) => (failed = text));
        return failed;
      }),
    [ask, runLoad],
  );
  return { failure, run };
}
