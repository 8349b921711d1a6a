import { useContext, useEffect, useRef, type RefObject } from 'react';
import { LocalUser } from '../../local/local_user';
import { PageContext } from '../../navigator/page_context';
import { watchAppLifecycle } from '../../utils/app_lifecycle';
import { whenIdle } from '../../utils/idle';
import { print } from '../../utils/print';
import {
  homeSnapshotMatchedBy,
  homeSnapshotShown,
  homeSnapshotTapped,
  takeOverHomeSnapshot,
} from '../splash/home_snapshot_layer';
import { afterNextPaint } from '../../utils/after_paint';

/** How long the home rests, once the start is over, before it is kept for the next start's first frame. */
export const HOME_REST_MS = 3000;

/** The longest the snapshot waits, once the home has come in, for the home to draw all it shows. */
const MATCH_LIMIT_MS = 2000;
// A tapped snapshot waits longer: taken over early, the tap would find nothing drawn where it was made.
const TAPPED_MATCH_LIMIT_MS = 10_000;

/**
 * The index screen's part in the home drawn by the first frame: it takes the screen over from the
 * snapshot once its own home has come in, and keeps a new snapshot when the app leaves the home (to the
 * background or closed) or the home has rested a moment, while the home tab is on top.
 */
export function useHomeSnapshot(screen: RefObject<HTMLElement | null>, homeTab: boolean): void {
  // Outside the navigator (a test's bare screen) there is no page to take over or keep.
  const page = useContext(PageContext);
  const onHome = useRef(homeTab);
  useEffect(() => {
    onHome.current = homeTab;
  }, [homeTab]);

  useEffect(() => {
    if (!page || !homeSnapshotShown()) return;
    let frame = 0;
    let cancel = () => {};
    // The home holds its coming in until its first screen is drawn; then a frame shows it, under the snapshot.
    let cameIn = 0;
    const look = () => {
      const element = screen.current?.closest('[data-location]');
      if (!page.behind && !cameIn) cameIn = performance.now();
      const drawn =
        cameIn > 0 &&
        (!element ||
          homeSnapshotMatchedBy(element) ||
          performance.now() - cameIn > (homeSnapshotTapped() ? TAPPED_MATCH_LIMIT_MS : MATCH_LIMIT_MS));
      if (drawn) cancel = afterNextPaint(() => takeOverHomeSnapshot(element));
      else frame = requestAnimationFrame(look);
    };
    look();
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [page, screen]);

  useEffect(() => {
    if (!page) return;
    let live = true;
    const keep = (sliced: boolean) => {
      const element = screen.current?.closest<HTMLElement>('[data-location]');
      if (!live || !element || !onHome.current || !page.isTop || page.behind || homeSnapshotShown()) return;
      void Promise.all([LocalUser.getUserId(), import('./home_snapshot_capture')])
        .then(([user, { captureHomeSnapshot }]) =>
          user ? captureHomeSnapshot(element, user, sliced) : false,
        )
        .catch((error: unknown) => print('home snapshot:', error));
    };
    // Hidden, the page's timers are slowed to a second: the copy is made in one go.
    const stop = watchAppLifecycle((state) => {
      if (state !== 'resumed') keep(false);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    void whenIdle().then(() => {
      if (live) timer = setTimeout(() => keep(true), HOME_REST_MS);
    });
    return () => {
      live = false;
      stop();
      clearTimeout(timer);
    };
  }, [page, screen]);
}
