import { useCallback, useState } from 'react';

/**
 * A load whose lack of a usable reply the screen shows (`LoadFailure` with its retry): `run` asks
 * through `ask`, handing it where the failure's text goes; a try that got a reply clears the text.
 */
export function useFailedLoad(ask: (onNoReply: (text: string) => void) => Promise<unknown>): {
  failure: string | null;
  run: () => Promise<void>;
} {
  const [failure, setFailure] = useState<string | null>(null);
  const run = useCallback(async () => {
    let failed: string | null = null;
    await ask((text) => (failed = text));
    setFailure(failed);
  }, [ask]);
  return { failure, run };
}
