import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StatisticAction } from '../../action/statistics_action';
import { ScreenBoundary } from '../../component/screen_boundary';
import { Toast } from '../../component/toast';
import { LocalUser } from '../../local/local_user';
import { useAfterFirstTaskBehind, usePageOnTop } from '../../navigator/page_context';
import { LaunchScreenHold } from '../../flow/launch_screen_hold';
import { MyBrightness, type Brightness } from '../../style/brightness';
import { watchAppLifecycle } from '../../utils/app_lifecycle';
import { whenIdle } from '../../utils/idle';
import { HomePage } from '../home/home_page';

// The route waits for the cached home read while the splash counted down (see `cachedStartRead`).
export { cachedStartRead } from '../home/home_cached_start';
import { CustomBottomNavigationBar, panelId, titles } from './bottom_navigation_bar';
import styles from './index_page.module.css';
import { NETWORK_TEXTS, watchNetworkKind } from './network_watch';
import { CartTab } from './tabs/cart_tab';
import { CategoryTab } from './tabs/category_tab';
import { MineTab } from './tabs/mine_tab';
import { TabShownContext } from '../../component/tab_shown';
import { useHomeSnapshot } from './use_home_snapshot';

interface TabBody {
  Body: ComponentType | null;
  /** Kept once made (hidden while another tab shows); else mounted only while selected. */
  keep: boolean;
}

/** Home, category, cart and mine; each module holds its own body, loaded with it. */
const TAB_BODIES: readonly TabBody[] = [
  { Body: HomePage, keep: true },
  { Body: CategoryTab, keep: true },
  { Body: CartTab, keep: false },
  { Body: MineTab, keep: true },
];

/** A tab's panel; its body's tree is not rendered again when only the selection moves. */
const TabPanel = memo(function TabPanel({
  index,
  shown,
  made,
}: {
  index: number;
  shown: boolean;
  made: boolean;
}) {
  const Body = TAB_BODIES[index]?.Body ?? null;
  const body = useMemo(() => (Body ? <Body /> : null), [Body]);
  // Made behind the splash, the home's first render is a task of its own after the index's frame.
  const bodyTask = useAfterFirstTaskBehind();
  return (
    <section
      id={panelId(index)}
      role="tabpanel"
      // Named by the tab's title alone: the cart tab's own name carries its badge's count too.
      aria-label={titles[index]}
      hidden={!shown}
      className={styles.tabPage}
    >
      {made && bodyTask && (
        <TabShownContext.Provider value={shown}>
          <ScreenBoundary>
            <Suspense fallback={null}>{body}</Suspense>
          </ScreenBoundary>
        </TabShownContext.Provider>
      )}
    </section>
  );
});

/** How often the user id is looked at until the "login" event could be sent. */
export const STATISTIC_POLL_MS = 200;

/** Status bar per tab: home and mine have dark tops, category and cart light ones. */
const TAB_BRIGHTNESS: readonly Brightness[] = ['dark', 'light', 'light', 'dark'];

/**
 * Reports "login" once the stored user id is known, then stops; a restart (after the app comes back)
 * reports it again at its first tick. At most one poll runs.
 */
function useStatistic(userId: { current: string | null | undefined }) {
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    stop();
    timer.current = setInterval(() => {
      if (!userId.current) return;
      StatisticAction.statisticVisitBegin(userId.current);
      stop();
    }, STATISTIC_POLL_MS);
  };
  return { start, stop };
}

/**
 * False while the index lies under the screen a launch link opened, until it is uncovered or the link
 * opens nothing: its home, drawn there, would load and draw for nobody on the linked screen's time.
 */
function useAwake(): boolean {
  const onTop = usePageOnTop();
  const held = useSyncExternalStore(LaunchScreenHold.onRelease, () => LaunchScreenHold.held);
  const [covered, setCovered] = useState(false);
  const [woke, setWoke] = useState(!held);
  // Once awake it stays so, covered again or not.
  if (!woke) {
    if (!held || (onTop && covered)) setWoke(true);
    else if (!onTop && !covered) setCovered(true);
  }
  return woke || !held;
}

/** The main screen: four tabs that only the bar switches, never a swipe. */
export default function IndexPage() {
  const [tab, setTab] = useState(0);
  // Tabs visited so far; a kept tab stays made after it is left.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // undefined: not read yet; the id is read once, a new sign-in opens a new index screen.
  const userId = useRef<string | null | undefined>(undefined);
  const statistic = useStatistic(userId);
  const statisticRef = useRef(statistic);
  const screen = useRef<HTMLDivElement>(null);
  const awake = useAwake();
  useHomeSnapshot(screen, tab === 0 && awake);
  // Made behind the splash, the tabs and the bar come a task after the screen's own box: with the
  // navigation's render they made one task of over 50 ms on a slow phone (the navigator's stack is
  // read through a store, so that render is synchronous).
  const frameTask = useAfterFirstTaskBehind();

  useEffect(() => {
    MyBrightness.setBrightness();
    let live = true;
    void LocalUser.getUserId().then((id) => {
      if (live) userId.current = id;
    });
    // The connection plugin loads once the first screen is up; the kind then is the baseline.
    let stopNetwork = () => {};
    void whenIdle().then(() => {
      if (live) stopNetwork = watchNetworkKind((kind) => Toast.show(NETWORK_TEXTS[kind]));
    });
    const { start, stop } = statisticRef.current;
    const stopLifecycle = watchAppLifecycle((state) => {
      if (state === 'resumed') start();
      else StatisticAction.statisticVisitEnd();
    });
    start();
    return () => {
      live = false;
      stop();
      stopNetwork();
      stopLifecycle();
    };
  }, []);

  const onTapChangedEvent = (index: number) => {
    if (index === tab) return;
    MyBrightness.setBrightness(TAB_BRIGHTNESS[index]);
    setTab(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  };

  return (
    <div className={styles.page} ref={screen}>
      {frameTask && awake && (
        <>
          <main className={styles.pages}>
            {titles.map((title, index) => (
              <TabPanel
                key={title}
                index={index}
                shown={index === tab}
                made={index === tab || (visited.has(index) && TAB_BODIES[index]?.keep === true)}
              />
            ))}
          </main>
          <CustomBottomNavigationBar onTap={onTapChangedEvent} />
        </>
      )}
    </div>
  );
}
