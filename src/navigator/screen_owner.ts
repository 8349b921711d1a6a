/**
 * Which screen a request was made on, so that a reply coming after that screen closed shows nothing
 * (no toast, no overlay left over the screen below).
 */
let open = new Set<number>();
let top: number | undefined;
/** The screen whose effects run now, as it is first made (it may already be closed by then). */
let making: number | undefined;
const watchers = new Map<number, Set<() => void>>();

export const ScreenOwner = {
  /** The navigator's report: the keys of the screens still open (not leaving), top last. */
  track(keys: readonly number[]): void {
    const next = new Set(keys);
    top = keys[keys.length - 1];
    const closed = [...open].filter((key) => !next.has(key));
    open = next;
    for (const key of closed) {
      const list = watchers.get(key);
      watchers.delete(key);
      list?.forEach((watcher) => watcher());
    }
  },

  /**
   * The screen a request made now belongs to: the one being made while its first effects run (a screen
   * may come in after a back already closed it, when its code arrives late), else the one on top;
   * undefined where no navigator runs.
   */
  current(): number | undefined {
    return making ?? top;
  },

  /**
   * The navigator's marks around a screen's first effects: `key` before them, undefined after. The mark
   * also goes by itself once the effects of that commit have run, should the closing one not come.
   */
  making(key: number | undefined): void {
    making = key;
    if (key !== undefined)
      queueMicrotask(() => {
        if (making === key) making = undefined;
      });
  },

  /** True while the screen is open; a request made with no screen belongs to none and stays shown. */
  isOpen(key: number | undefined): boolean {
    return key === undefined || open.has(key);
  },

  /** Runs `watcher` once when the screen closes; gives back how to stop watching. */
  onClose(key: number | undefined, watcher: () => void): () => void {
    if (key === undefined || !open.has(key)) return () => {};
    let list = watchers.get(key);
    if (!list) watchers.set(key, (list = new Set()));
    list.add(watcher);
    return () => void watchers.get(key)?.delete(watcher);
  },
};
