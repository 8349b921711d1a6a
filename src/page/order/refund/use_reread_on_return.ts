import { useEffect, useRef } from 'react';
import { usePageOnTop } from '../../../navigator/page_context';

/**
 * Loads again each time the screen is back on top after another covered it: what that screen (or one
 * it handed over to, as the application's result hands over to its detail) changed of an application
 * shows at once, not on the next opening.
 */
export function useRereadOnReturn(load: () => void): void {
  const onTop = usePageOnTop();
  const covered = useRef(false);
  useEffect(() => {
    if (!onTop) {
      covered.current = true;
      return;
    }
    if (!covered.current) return;
    covered.current = false;
    load();
  }, [onTop, load]);
}
