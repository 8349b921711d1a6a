import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { FiguresMoved, type MovedFigure } from '../provider/figures_moved';

const subscribe = (listener: () => void) => FiguresMoved.listen(listener);

/**
 * Reads a screen's figures again after a money action moved them: at once while the screen is in
 * sight, else when it is next shown. `read` is the screen's own load; `figures` a constant list.
 * Gives back `markRead`, which the screen's load calls as it starts: a load the screen makes of its
 * own accord as it comes back (a tab shown again, a screen that closed) then stands for the re-read,
 * and the figures are not asked twice.
 */
export function useFiguresReread(
  figures: readonly MovedFigure[],
  inSight: boolean,
  read: () => void,
): () => void {
  const version = useSyncExternalStore(subscribe, () => FiguresMoved.version(figures));
  // The screen's first load reads what the server holds now.
  const seen = useRef(version);
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  }, [read]);
  const markRead = useCallback(() => {
    seen.current = FiguresMoved.version(figures);
  }, [figures]);
  useEffect(() => {
    if (!inSight || version === seen.current) return;
    // A task later: the screen's own load on coming back runs first and marks the figures read.
    const later = setTimeout(() => {
      if (FiguresMoved.version(figures) === seen.current) return;
      seen.current = FiguresMoved.version(figures);
      latestRead.current();
    }, 0);
    return () => clearTimeout(later);
  }, [inSight, version, figures]);
  return markRead;
}
