import { isNativePlatform } from '../utils/platform';

/** What start-up needs of the platform's screen orientation. */
export interface OrientationLock {
  /** Portrait up and down only; settles once the platform has answered. */
  lockPortrait(): Promise<void>;
}

/**
 * Native shells declare portrait up and down in their own settings, which are in force before the
 * page loads (a lock through the orientation plugin would keep portrait up alone). A browser can lock
 * only in fullscreen, so there the lock is asked for and a refusal is ignored (the layout is portrait
 * anyway).
 */
const platformLock: OrientationLock = {
  async lockPortrait() {
    try {
      if (isNativePlatform()) return;
      const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } })
        .orientation;
      const lock = orientation?.lock?.('portrait');
      // Never let a lock that does not answer hold the app back.
      if (lock) await Promise.race([lock, new Promise((resolve) => setTimeout(resolve, 500))]);
    } catch {
      // Browsers refuse outside fullscreen.
    }
  },
};

let current: OrientationLock = platformLock;

export const Orientation = {
  lockPortrait: (): Promise<void> => current.lockPortrait(),
  /** Swaps the platform layer (tests); null restores it. */
  use(next: OrientationLock | null): void {
    current = next ?? platformLock;
  },
};
