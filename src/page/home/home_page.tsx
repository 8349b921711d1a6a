import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ConfigAction } from '../../action/config_action';
import { HomeAction } from '../../action/home_action';
import { readStoredUser } from '../../action/stored_user';
import {
  RefreshFooter,
  RefreshHeader,
  RefreshHeaderComplete,
  RefreshHeaderIdle,
  type LoadStatus,
} from '../../component/refresh_header';
import { LoadPlaceholder } from '../../component/load_failure';
import { Toast } from '../../component/toast';
import { useLoadState } from '../../component/use_load_state';
import { JPushType } from '../../enums/enum_push';
import type { AnnounceModel } from '../../model/home_model';
import type { UserModel } from '../../model/user_model';
import { HomeProvider } from '../../provider/home_provider';
import { MessageProvider } from '../../provider/message_provider';
import { PageContext, usePageOnTop } from '../../navigator/page_context';
import { useBuildContext, useProvider, useProviderValue } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { freeText, routeLocation } from '../../router/route_values';
import { Adapt } from '../../style/adapt';
import { ColorUtils } from '../../style/color';
import { KLJPush } from '../../third/push';
import { KLEventBus } from '../../utils/event_bus';
import { print } from '../../utils/print';
import { nextScrollFlags, shortcutTarget, type ScrollFlags } from './home_flow';
import { TemplateFloor, type FloorEvents } from './home_floors';
import { HomeNavigationBar } from './home_navigation_bar';
import { HomePullFrame } from './home_pull_frame';
import styles from './home_page.module.css';
import { HomeTopFloatButton } from './home_top_float_button';
import { HomeRecommendGrid } from './recommend/home_recommend_grid';
import { MessageDot } from '../message/message_dot';
import { openLoginOnce } from '../../flow/open_login';
import { homeSnapshotDrawn, homeSnapshotGone } from '../splash/home_snapshot_layer';
import { afterNextPaint } from '../../utils/after_paint';
import { usePainted } from '../../component/use_painted';
import { firstScreenShown, idlePart, whenIdle } from '../../utils/idle';
import { useIdlePart } from './home_later_parts';
import { HomeSheetQueue } from './home_sheet_queue';
import { useTabShown } from '../../component/tab_shown';
import { cachedStart, readCachedStartEarly, readUserStart, takeCachedStart } from './home_cached_start';

// The index screen's code loads while the splash counts down: the cached first screen is read then.
readCachedStartEarly();

/** The pull-down closes this long after it starts, whatever the replies. */
export const REFRESH_CLOSE_MS = 2000;
/** After a flash sale ends, the activities are asked again this much later. */
export const WONDERFUL_REFETCH_MS = 3000;
const DEFAULT_THEME = '#3193F2';
const NO_GOODS: readonly never[] = [];
const SCROLL_TOP_MS = 200;

// What the home does once its cached screen is up (the user's refresh, the cart count, links, the
// start-up sheets) loads then: the first screen is drawn from the cache without it.
const cartActions = () => import('../../action/cart_action');
const mineActions = () => import('../../action/mine_action');
const loginActions = () => import('../../action/login_action');
const routerTurn = () => import('../../router/router_turn');
const homeSheets = () => import('./modal/home_page_modal');

// The pull-up under the goods is far below the first screen: it loads once the page is idle.
const pager = idlePart(() => import('antd-mobile/es/components/infinite-scroll').then((m) => m.default));

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const report = (what: string) => (error: unknown) => print(`HomePage.${what}:`, error);

/** Eases the content to the top in `ms`; a jump across the thresholds counts like a gradual one. */
function scrollToTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * How many floors to draw. A cached home drawn behind the splash draws them one a frame, so no task of
 * the start lays out and paints the whole first screen at once, and holds the page's coming in until the
 * last one is drawn: what comes in is the whole first screen, as it would be drawn in one render.
 */
function useFloorsInSteps(
  stepwise: boolean,
  page: { holdArrival?(): (() => void) | null } | null,
  count: number,
): number {
  const [inSteps] = useState(stepwise);
  const [drawn, setDrawn] = useState(inSteps ? 1 : Number.POSITIVE_INFINITY);
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!inSteps) return;
    release.current = page?.holdArrival?.() ?? null;
    return () => release.current?.();
  }, [inSteps, page]);
  useEffect(() => {
    if (drawn < count) {
      // A task each: the browser draws between them when a frame is due.
      const next = setTimeout(() => setDrawn((n) => n + 1), 0);
      return () => clearTimeout(next);
    }
    release.current?.();
    release.current = null;
  }, [drawn, count]);
  return drawn;
}

/** Tells `watch` whether the home is in view (its screen on top, its tab shown); only this renders again. */
function TopWatch({ watch }: { watch: (inView: boolean) => void }) {
  const onTop = usePageOnTop();
  const tabShown = useTabShown();
  useEffect(() => watch(onTop && tabShown), [onTop, tabShown, watch]);
  return null;
}

/** The shop front: header, the template's floors, the recommendation grid. */
export function HomePage() {
  const context = useBuildContext();
  // Drawn outside a navigator page in tests.
  const page = useContext(PageContext);
  // The start-up sheets show over the home, not over a screen or tab opened before they came: there
  // they took the focus from that screen's field and covered it. They wait until the home is in view:
  // not under the snapshot the page drew of it (a tap on that opens a screen once the app has taken it
  // over), nor while a tap of the home's is opening a screen whose code is still loading.
  const inSight = useRef(page?.isTop ?? true);
  const opening = useRef(0);
  const sheets = useRef<HomeSheetQueue | null>(null);
  const watchTop = useCallback((inView: boolean) => {
    inSight.current = inView;
    sheets.current?.recheck();
  }, []);
  const home = useProvider(HomeProvider);
  const unread = useProviderValue(MessageProvider, (messages) => messages.messageNum);
  // The cached first screen read while the splash counted down, when it was complete in time.
  const [early] = useState(cachedStart);
  const [userId, setUserId] = useState<string | undefined>(early?.userId);
  const [user, setUser] = useState<UserModel | undefined>(early?.user);
  // The floors' taps read the latest user, so a new user record does not draw the floors again.
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  const [placeholder, setPlaceholder] = useState<string | undefined>(undefined);
  const [flags, setFlags] = useState<ScrollFlags>({ pinned: false, grey: false });
  const [footer, setFooter] = useState<Exclude<LoadStatus, 'loading' | 'canLoad'>>('idle');
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Handed over after the commit: a state set from a ref is set in the commit, which renders the home
  // again at once and runs its effects in the same task (with its first commit, over 50 ms on a slow phone).
  const scrollerNode = useRef<HTMLDivElement>(null);
  useEffect(() => setScroller(scrollerNode.current), []);
  const userIdRef = useRef<string | undefined>(undefined);
  const lastOffset = useRef(0);
  const flagsRef = useRef(flags);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const live = useRef(true);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  /** Asks for the home's parts; gives the floors' failure text (null once they read). */
  const requestData = useCallback((): Promise<string | null> => {
    const id = userIdRef.current ?? '';
    void HomeAction.getHomeActivityModal(context).catch(report('getHomeActivityModal'));
    const floorsRead = HomeAction.getHomeTemplateConfig(context, id).catch((error: unknown) => {
      report('getHomeTemplateConfig')(error);
      return null;
    });
    void HomeAction.getHomeTheme(context).catch(report('getHomeTheme'));
    void HomeAction.getHomeWonderful(context).catch(report('getHomeWonderful'));
    void HomeAction.getRecommendList(context, id, false, 0).catch(report('getRecommendList'));
    void cartActions()
      .then(({ CartAction }) => CartAction.getCartClassifyCount(id))
      .catch(report('getCartClassifyCount'));
    return floorsRead;
  }, [context]);

  // The floors' load: a first home whose floors never read says so in their place, with a retry.
  const floorsLoad = useLoadState({ empty: (home.floorList?.length ?? 0) === 0 });
  const { run: runFloorsLoad } = floorsLoad;

  const refreshEvent = useCallback(async (): Promise<string | null> => {
    const id = userIdRef.current ?? '';
    const { MineAction, SIGN_IN_EXPIRED } = await mineActions();
    const code = await MineAction.getMineInfoSaveLocal(id);
    if (id && code === SIGN_IN_EXPIRED) {
      // The server holds this device signed in as nobody, or as another shop: sign in again.
      if (live.current)
        void loginActions()
          .then(({ LoginAction }) => LoginAction.signInLapsed(context))
          .catch(report('signInLapsed'));
      return null;
    }
    const record = id ? await readStoredUser(id) : null;
    if (live.current) setUser(record ?? undefined);
    return requestData();
  }, [context, requestData]);

  // The start sequence runs once for the tab's life; later refreshes call the latest handler.
  const refreshRef = useRef(refreshEvent);
  useEffect(() => {
    refreshRef.current = refreshEvent;
  }, [refreshEvent]);
  const refreshFloors = useCallback(
    () =>
      refreshRef.current().catch((error: unknown) => {
        report('refreshEvent')(error);
        return null;
      }),
    [],
  );

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    // The screen's own handle is asked too: a screen pushed over the home is on top before the home
    // has rendered as covered.
    const queue = new HomeSheetQueue(
      () => inSight.current && (page?.isTop ?? true) && opening.current === 0 && !homeSnapshotDrawn(),
    );
    sheets.current = queue;
    if (homeSnapshotDrawn()) void homeSnapshotGone().then(() => queue.recheck());
    const refresh = () => void runFloorsLoad(refreshFloors);
    takeCachedStart();
    const initData = async () => {
      if (!early) {
        await HomeAction.getHomeThemeProvider(context);
        await HomeAction.getHomeTemplateListProvider(context);
      }
      firstScreenShown();
      // The cached goods sit below the first screen, and the flash-sale list draws nothing: they are read
      // once it has painted.
      afterNextPaint(() => {
        if (!live.current) return;
        void HomeAction.getHomeSecKillListProvider(context).catch(report('getHomeSecKillListProvider'));
        void HomeAction.getHomeRecommendListProvider(context).catch(report('getHomeRecommendListProvider'));
      });
      const { userId: id, user: record } = early ?? (await readUserStart());
      if (!live.current) return;
      userIdRef.current = id;
      setUserId(id);
      setUser(record);
      if (!id) void openLoginOnce(context);
      void ConfigAction.getLocalConfigModel().then((config) => {
        if (config && live.current) setPlaceholder(config.searchWord);
      });
      // The refresh, with the code it loads, and the start-up sheets wait until the cached screen is
      // drawn and the page is idle: they would lengthen the first render and draw nothing on it.
      await whenIdle();
      if (!live.current) return;
      // The pop-up shown is the one cached before this start: read before the refresh can replace it.
      const popup = HomeAction.getLocalHomeActivityLocal();
      refresh();
      void homeSheets()
        .then(({ HomeModal }) => (live.current ? HomeModal.init(context, queue, popup) : undefined))
        .catch(report('HomeModal.init'));
    };
    void initData().catch(report('initData'));
    const unlisten = KLEventBus.getInstance()
      .on()
      .listen((event) => {
        if (event === JPushType.NotifyExamineInformation) refresh();
      });
    return () => {
      live.current = false;
      queue.end();
      if (sheets.current === queue) sheets.current = null;
      unlisten();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [context, early, page, runFloorsLoad, refreshFloors]);

  // The app icon mirrors the unread total the badges show.
  useEffect(() => {
    if (unread !== undefined) void KLJPush.setBadge(unread);
  }, [unread]);

  const onScrollEvent = () => {
    if (!scroller) return;
    const offset = scroller.scrollTop;
    const next = nextScrollFlags(flagsRef.current, lastOffset.current, offset);
    lastOffset.current = offset;
    if (next.pinned !== flagsRef.current.pinned || next.grey !== flagsRef.current.grey) {
      flagsRef.current = next;
      setFlags(next);
    }
  };

  const touchTopEvent = useCallback(() => {
    if (scroller) scrollToTop(scroller, SCROLL_TOP_MS);
  }, [scroller]);

  const onRefreshEvent = async () => {
    void runFloorsLoad(refreshFloors);
    await sleep(REFRESH_CLOSE_MS);
    // Page 0 replaces the grid, so the footer may ask again.
    setFooter('idle');
  };

  const onLoadEvent = async () => {
    const result = await HomeAction.getRecommendList(
      context,
      userIdRef.current ?? '',
      true,
      home.recommendPage + 1,
    );
    if (!result.status) {
      setFooter('failed');
      throw new Error('no page');
    }
    setFooter(result.noMore ? 'noMore' : 'idle');
  };

  const open = useCallback(
    (
      location: string,
      options: Parameters<typeof Application.router.navigateTo>[2] = { transition: 'ios' },
    ) => Application.router.navigateTo(context, location, options).catch(report('navigateTo')),
    [context],
  );

  const jump = useCallback(
    (link: string | undefined) => {
      if (!link) return;
      opening.current += 1;
      const turn = routerTurn();
      void turn
        .then(({ RouterTurn }) => RouterTurn.jumpToPage(context, link, userIdRef.current))
        .catch(report('jumpToPage'));
      // After the jump's own step: its screen, if any, is on top by now.
      const opened = () => {
        opening.current -= 1;
        sheets.current?.recheck();
      };
      void turn.then(opened, opened);
    },
    [context],
  );

  const events: FloorEvents = useMemo(
    () => ({
      bannerEvent: (banner) => {
        if (banner.isJump === true) jump(banner.jumpUrl);
      },
      activityEvent: (advertisement) => {
        if (advertisement.isJump === true) jump(advertisement.jumpUrl);
      },
      wonderfulEvent: (tile) => jump(tile.jumpUrl),
      productClassifyEvent: (item) => jump(item.jumpUrl),
      classifyEvent: (entry) => jump(entry.jumpUrl),
      announceEvent: (notice: AnnounceModel | undefined) => {
        if (!notice) return;
        void open(
          routeLocation(Routes.announce, {
            userId: userIdRef.current ?? '',
            title: freeText(notice.title),
            content: freeText(notice.content),
          }),
        );
      },
      wonderfulEndEvent: () =>
        later(
          WONDERFUL_REFETCH_MS,
          () => void HomeAction.getHomeWonderful(context).catch(report('getHomeWonderful')),
        ),
      defaultClassifyEvent: (index) => {
        const target = shortcutTarget(index, userIdRef.current, userRef.current);
        if (!target) return;
        if ('toast' in target) Toast.show(target.toast);
        else void open(target.location);
      },
    }),
    [context, jump, later, open],
  );

  const scanEvent = () =>
    void open(routeLocation(Routes.borCodeScan, { userId: userIdRef.current ?? '' }), {
      transition: 'slideUp',
    });
  const messageEvent = () => void open(routeLocation(Routes.message, { userId: userIdRef.current ?? '' }));
  const searchEvent = async () => {
    const result = await open(
      routeLocation(Routes.search, {
        userId: userIdRef.current ?? '',
        placeholder: freeText(placeholder ?? ''),
      }),
      { duration: 0 },
    );
    print('search result:', result);
    if (result && typeof result === 'object' && (result as Record<string, unknown>).navigate === true) {
      const keyWord = (result as Record<string, unknown>).keyWord;
      void open(
        routeLocation(Routes.product, { keyWord: freeText(typeof keyWord === 'string' ? keyWord : '') }),
        {
          duration: 0,
        },
      );
    }
  };

  const theme = home.homeTheme;
  const themeColor = theme ? ColorUtils.css(theme.themeColor) : DEFAULT_THEME;
  const floors = home.floorList ?? [];
  const drawn = useFloorsInSteps(early !== null && page?.behind === true, page, floors.length);

  const header = (badge: ReactNode) => (
    <div className={styles.headerBlock} style={{ backgroundColor: themeColor }}>
      <HomeNavigationBar
        labelColor={theme?.secondaryThemeColor}
        region={user?.provinceName}
        onScan={scanEvent}
        onMessage={messageEvent}
        onSearch={() => void searchEvent()}
        badge={badge}
      />
    </div>
  );

  const renderHeader = (status: PullStatus) => {
    if (status === 'refreshing') return <RefreshHeader backgroundColor="transparent" isDark={false} />;
    if (status === 'complete') return <RefreshHeaderComplete backgroundColor="transparent" isDark={false} />;
    return <RefreshHeaderIdle backgroundColor="transparent" isDark={false} />;
  };

  // A double tap on the pinned header goes to the top; taps are timed, as touch screens send no dblclick.
  const lastTap = useRef(0);
  const pinnedTap = () => {
    const now = Date.now();
    if (now - lastTap.current < 300) touchTopEvent();
    lastTap.current = now;
  };

  const [InfiniteScroll] = useIdlePart(pager);
  const painted = usePainted();

  // The goods under the floors render after the first frame, in a render that yields to the page: the
  // floors of the cached first screen do not wait for twenty cards.
  const products = useDeferredValue(home.recommendList ?? NO_GOODS, NO_GOODS);

  return (
    <div className={styles.page} style={{ backgroundColor: flags.grey ? '#F2F2F2' : themeColor }}>
      <TopWatch watch={watchTop} />
      <div className={styles.statusStrip} style={{ backgroundColor: themeColor }} />
      <div
        ref={scrollerNode}
        className={styles.scroller}
        onScroll={onScrollEvent}
        data-testid="home-scroller"
      >
        <HomePullFrame
          onRefresh={onRefreshEvent}
          renderText={renderHeader}
          headHeight={Adapt.px2dp(120)}
          threshold={Adapt.px2dp(120)}
          completeDelay={500}
        >
          <div className={styles.inList} data-pinned={flags.pinned}>
            {header(<MessageDot />)}
          </div>
          <div className={styles.column}>
            {floors.slice(0, drawn).map((floor, index) => (
              <TemplateFloor
                key={`${index}-${floor.floorName ?? ''}`}
                floor={floor}
                theme={theme}
                events={events}
              />
            ))}
            {floors.length === 0 && <LoadPlaceholder state={floorsLoad} className={styles.floorsFailure} />}
            <HomeRecommendGrid productList={products} userId={userId} />
          </div>
          {products.length > 0 && InfiniteScroll && (
            <InfiniteScroll hasMore={footer !== 'noMore'} loadMore={onLoadEvent} threshold={250}>
              {(_hasMore, failed, retry) => (
                <RefreshFooter
                  backgroundColor="#F2F2F2"
                  status={failed ? 'failed' : footer === 'noMore' ? 'noMore' : 'idle'}
                  textColor="#FFFFFF"
                  onRetry={() => void retry()}
                />
              )}
            </InfiniteScroll>
          )}
        </HomePullFrame>
      </div>
      <HomeTopFloatButton goodsCount={home.totalCount} scroller={scroller} onTop={touchTopEvent} />
      <div
        className={styles.pinned}
        data-pinned={flags.pinned}
        style={{ backgroundColor: themeColor }}
        onClick={pinnedTap}
        data-testid="home-pinned-header"
      >
        {/* Hidden until the page scrolls: drawn after the first frame. */}
        {painted ? header(<MessageDot copy />) : null}
      </div>
    </div>
  );
}

export default HomePage;
