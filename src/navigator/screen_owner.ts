/**
 * Which screen a request was made on, so that a reply coming after that screen closed shows nothing
 * (no toast, no overlay left over the screen below).
 */
let open = new Set<number>();
let top: number | undefined;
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

  /** The screen on top now; undefined where no navigator runs. */
  current(): number | undefined {
    return top;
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
