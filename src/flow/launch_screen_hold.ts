// A start on a link to a screen puts the index under that screen: its home (floors, pop-ups, their
// loads and pictures) would run and draw where nobody sees it, on the linked screen's time. The index
// waits until it is uncovered, or until the link turns out to open nothing.

let held = false;
const waiting = new Set<() => void>();

export const LaunchScreenHold = {
  /** The index opened now lies under a launch link's screen: it draws its home once uncovered. */
  get held(): boolean {
    return held;
  },

  hold(): void {
    held = true;
  },

  /** The launch link has been handled: an index still waiting draws its home now. */
  release(): void {
    if (!held) return;
    held = false;
    const wake = [...waiting];
    waiting.clear();
    for (const listener of wake) listener();
  },

  /** Hears the release once; the returned function stops hearing it. */
  onRelease: (listener: () => void): (() => void) => {
    waiting.add(listener);
    return () => {
      waiting.delete(listener);
    };
  },
};

/**
 * Whether a launch link opens a screen above the index: a route link of the app (`/path/<route>`), not a
 * promotion, which ends on the index. A link refused or ignored later releases the hold.
 */
export function launchOpensScreen(link: string | undefined): boolean {
  if (!link || link.includes('promote_ru_id=')) return false;
  try {
    return new URL(link).pathname.includes('/path/');
  } catch {
    return false;
  }
}
