/*
 * Shows products under three sort tabs, with search, a filter sheet, a cart button that pictures
 * fly to, and a way back to the top. The outer component puts a goods holder of its own in front
 * of the application's; the inner one does the work beneath it. One filter object, changed in
 * place, and the live tab state in a ref decide what each request asks for, while a state copy of
 * the tabs decides what is drawn. On start the user must be known before the list is requested,
 * and the cart badge is requested after the list.
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Paging, type PagingResult } from '../../action/action_frame';
import { CartAction } from '../../action/cart_action';
import { LoginAction } from '../../action/login_action';
import { ProductAction } from '../../action/product_action';
import { ease } from '../../component/parabola';
import { PRODUCT_SORT_TABS } from '../../enums/enum_product_list';
import { LocalConfig } from '../../local/local_config';
import { LocalUser } from '../../local/local_user';
import { ProductFilterModel } from '../../model/product';
import type { UserModel } from '../../model/user_model';
import { usePage } from '../../navigator/page_context';
import type { BuildContext, ProviderType } from '../../provider/build_context';
import type { ChangeNotifier } from '../../provider/change_notifier';
import { ProductProvider } from '../../provider/product_provider';
import { ProviderRoot, useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { print } from '../../utils/print';
import { SearchButtonBar } from '../search/search_button_bar';
import { useCartFlights } from './classify/use_cart_flights';
import { CartButton } from './list/cart_icon';
import { ProductFilter } from './list/product_filter';
import {
  changeTab,
  copyFilter,
  editFilter,
  PRICE_TAB,
  placeholderOf,
  sortKeyOfTab,
  tabNeedsLoad,
  type TabState,
} from './list/product_list_logic';
import { ProductTabList } from './list/product_tab_list';
import { ProductTopFloatButton } from './list/product_top_float_button';
import styles from './product_list_page.module.css';

/**
 * Read once, when the filter is first built; a later change of these props does not reach the
 * filter.
 */
export interface ProductListPageProps {
  keyWord?: string;
  classifyIds?: string;
  activityClassifyId?: string;
}

/** Quiet this long after the last scroll change counts as the end of a scroll. */
const SCROLL_END_MS = 150;
/**
 * The longest the badge request waits for the list's reply.
 */
const BADGE_WAIT_MS = 300;
const FIRST_TAB: TabState = { tabIndex: 0, sortType: 0, lastSortType: 0 };

/** The list's picture lands half the button's size above and left of it. */
const flyAboveCart = (to: DOMRect) => ({ x: to.left - to.width / 2, y: to.top - to.height / 2 });

/**
 * The screen's own goods holder in front of the application's, so a second product list on the stack
 * never changes this one's tabs and a new one starts empty.
 */
function useOwnProducts(parent: BuildContext): { context: BuildContext; products: ProductProvider } {
  // The initializer runs once per mounted page, so the holder survives redraws and goes away with
  // its page.
  const [products] = useState(() => new ProductProvider());
  // Kept stable because the request callbacks and the start-up effect depend on it; a new object
  // on each render would run the start-up again and again.
  const context = useMemo<BuildContext>(
    () => ({
      // Just the request for `ProductProvider` is answered here; any other type is passed on to
      // the surrounding context.
      read: <T extends ChangeNotifier>(type: ProviderType<T>): T =>
        (type as ProviderType) === ProductProvider ? (products as unknown as T) : parent.read(type),
      navigator: parent.navigator,
    }),
    [parent, products],
  );
  return { context, products };
}

/** The searchable product list in three sort tabs. */
export default function ProductListPage(props: ProductListPageProps) {
  // Two components are needed, because `useProvider` in the inner one must run below the
  // `ProviderRoot` that carries the new context.
  const { context } = useOwnProducts(useBuildContext());
  return (
    <ProviderRoot context={context}>
      <ProductListScreen {...props} />
    </ProviderRoot>
  );
}

function ProductListScreen({
  keyWord = '',
  classifyIds = '',
  activityClassifyId = '',
}: ProductListPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const products = useProvider(ProductProvider);
  // The filter is edited in place, which React does not notice, so a redraw has to be asked for by
  // hand after an edit.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const [filter] = useState(
    () =>
      new ProductFilterModel({
        keyWord,
        isStock: false,
        isPromotion: false,
        classifyId: classifyIds,
        activityClassifyId,
        manufacture: '',
        package: '',
      }),
  );
  // The ref changes at the moment of the tap, so the request sent in the same handler already uses
  // the new tab and direction; `shownTabs` reaches the screen with the next render.
  const tabs = useRef<TabState>(FIRST_TAB);
  const [shownTabs, setShownTabs] = useState<TabState>(FIRST_TAB);
  // One slot per tab, holding the filter as it was when `requestData` last asked for that tab;
  // undefined means not asked yet.
  const remembered = useRef<(ProductFilterModel | undefined)[]>([undefined, undefined, undefined]);
  const [userId, setUserId] = useState<string | undefined>(undefined);
  // Lets `requestList` read the id without depending on it. As a dependency, the arriving id would
  // rebuild the callbacks and restart the start-up effect.
  const userIdRef = useRef<string | undefined>(undefined);
  const [userModel, setUserModel] = useState<UserModel | null>(null);
  const [placeholder, setPlaceholder] = useState<string | undefined>(undefined);
  const [isScrolling, setScrolling] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const cartButton = useRef<HTMLDivElement | null>(null);
  const alive = useRef(true);
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Flights and their timers end with the screen.
  const { flights, fly: addCartAnimation } = useCartFlights(cartButton, flyAboveCart);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (scrollEnd.current !== undefined) clearTimeout(scrollEnd.current);
    };
  }, []);

  // The user and the direction are read at the time of the call, not when the callback was made.
  // It asks unconditionally; the check whether a tab needs loading sits in `requestData`.
  const requestList = useCallback(
    (tab: number, loadMore: boolean): Promise<PagingResult> =>
      ProductAction.getProductList(
        context,
        userIdRef.current ?? '',
        sortKeyOfTab(tab),
        filter,
        loadMore,
        tabs.current.sortType,
      ),
    [context, filter],
  );

  const requestData = useCallback(() => {
    const tab = tabs.current.tabIndex;
    if (!tabNeedsLoad(tab, remembered.current[tab], filter, tabs.current)) return Promise.resolve(undefined);
    // A copy is stored because the filter itself is changed in place; the same object would match
    // itself at the next comparison, whatever had been edited. It is stored before the reply, so
    // it describes what was asked for, not what arrived.
    remembered.current[tab] = copyFilter(filter);
    return requestList(tab, false);
  }, [filter, requestList]);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      // A configuration that cannot be read counts as none, so the list still loads.
      const stored = await LocalConfig.getConfigModel().catch(() => null);
      if (cancelled) return;
      setPlaceholder(placeholderOf(stored));
      const id = (await LocalUser.getUserId()) ?? undefined;
      const user = id ? await LoginAction.getLocalUserModel(id) : null;
      // The page may have closed during either wait, so this is checked again before any state is
      // set.
      if (cancelled) return;
      // Has to precede `requestData` below, which reads the id from this ref.
      userIdRef.current = id;
      setUserId(id);
      setUserModel(user);
      if (!id) void Application.router.navigateTo(context, '/login').catch(() => undefined);
      // The badge asks once the list request is out, so the server sees them in this order.
      const listed = requestData();
      // Waits for the list's reply or 300 ms, whichever comes first: a reply after 120 ms lets the
      // badge go at 120, and one after 2 seconds no longer delays it beyond 300.
      await Promise.race([listed, new Promise((resolve) => setTimeout(resolve, BADGE_WAIT_MS))]);
      if (!cancelled) void CartAction.getCartClassifyCount(id ?? '');
    })();
    return () => {
      cancelled = true;
    };
  }, [context, requestData]);

  const tapTab = (index: number) => {
    const { state, go } = changeTab(tabs.current, index);
    // Stored even when `go` is false; such a tap then scrolls, draws and loads nothing.
    tabs.current = state;
    if (!go) return;
    // Done before the redraw, while the ref still points at the element on screen.
    if (scroller.current) scroller.current.scrollTop = 0;
    setShownTabs(state);
    void requestData();
  };

  const load = useCallback(
    (loadMore: boolean): Promise<PagingResult> => {
      const tab = tabs.current.tabIndex;
      // Loading more hands back the real result, which the caller needs to tell a failed page from
      // the end of the list.
      if (loadMore) return requestList(tab, true);
      // A pull closes at once; the list changes when the reply arrives.
      void requestList(tab, false);
      return Promise.resolve(Paging.neutral());
    },
    [requestList],
  );

  // Goes past `tabNeedsLoad`, so the shown tab is asked again even if its filter is the same. The
  // other tabs are left to `requestData` when they are opened.
  const reloadCurrent = () => void requestList(tabs.current.tabIndex, false);

  const searchEvent = () => {
    print('进入搜索页');
    const location = routeLocation('/search', {
      userId: userIdRef.current ?? '',
      keyWord: freeText(filter.keyWord ?? ''),
      placeholder: freeText(placeholder ?? ''),
    });
    void Application.router
      .navigateTo<unknown>(context, location, { duration: 0 })
      .then((result) => {
        // Leaving the search page without a choice brings no usable result and keeps the filter as
        // it was. A result such as `{ navigate: true, keyWord: '感冒' }` puts 感冒 into the filter and
        // reloads; a keyword that is not a string clears it.
        if (!alive.current || !result || typeof result !== 'object') return;
        const map = result as { navigate?: unknown; keyWord?: unknown };
        if (map.navigate !== true) return;
        editFilter(filter, { keyWord: typeof map.keyWord === 'string' ? map.keyWord : '' });
        redraw();
        reloadCurrent();
      })
      .catch(() => undefined);
  };

  // Each event restarts the timer: with events at 0, 100 and 200 ms, the scroll counts as ended at
  // 350 ms.
  const onScroll = () => {
    if (!alive.current) return;
    setScrolling(true);
    if (scrollEnd.current !== undefined) clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => {
      if (alive.current) setScrolling(false);
    }, SCROLL_END_MS);
  };

  const backToTop = () => {
    const el = scroller.current;
    if (!el || !(el.scrollTop > 0)) return;
    const from = el.scrollTop;
    // Taken from the first frame's own timestamp, so the animation starts at t = 0 however late
    // that frame comes.
    let began: number | undefined;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min((now - began) / 500, 1);
      // Computed from the starting offset, not the current one, so rounding does not add up. From
      // 1000 px, an eased value of 0.5 gives 500 px.
      el.scrollTop = from * (1 - ease(t));
      if (t < 1 && alive.current) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  const { tabIndex, sortType } = shownTabs;
  const sortKey = sortKeyOfTab(tabIndex);
  // An empty keyword falls through to the placeholder, which `??` would not do.
  const shownHint = filter.keyWord ? filter.keyWord : placeholder;
  // Index 0 is the up arrow and 1 the down arrow; outside the price tab neither is lit.
  const arrow = (index: 0 | 1) =>
    tabIndex === PRICE_TAB && sortType === index ? styles.arrowOn : styles.arrowOff;

  return (
    <main className={styles.page} data-testid="product-list-page">
      <SearchButtonBar
        keyword={shownHint}
        leadingEvent={() => page.close()}
        filterEvent={() => setFilterOpen(true)}
        searchEvent={searchEvent}
      />
      <Tabs
        activeKey={String(tabIndex)}
        className={styles.tabs}
        stretch
        onChange={(key) => tapTab(Number(key))}
      >
        {PRODUCT_SORT_TABS.map((tab, index) => (
          <Tabs.Tab
            key={String(index)}
            title={
              <span
                className={styles.tabTitle}
                // A tap on the selected tab changes no key, so only the title hears it.
                onClick={() => {
                  // On a tap on another tab this handler runs before the tab's own, while the ref
                  // still holds the old index, so that tap is left to `onChange` and handled once.
                  if (index === tabs.current.tabIndex) tapTab(index);
                }}
                aria-label={
                  index === PRICE_TAB
                    ? `${tab.label.trim()}${sortType === 1 ? '从高到低' : '从低到高'}`
                    : undefined
                }
              >
                {tab.label}
                {index === PRICE_TAB ? (
                  <span className={styles.arrows} aria-hidden="true">
                    <span className={`${styles.arrowUp} ${arrow(0)}`} data-testid="price-up" />
                    <span className={`${styles.arrowDown} ${arrow(1)}`} data-testid="price-down" />
                  </span>
                ) : null}
              </span>
            }
          />
        ))}
      </Tabs>
      <div className={styles.body} data-testid="product-list-body">
        <ProductTabList
          key={tabIndex}
          holder={products}
          list={products.listOf(sortKey)}
          userId={userId}
          userModel={userModel}
          load={load}
          onAnimation={addCartAnimation}
          onScroll={onScroll}
          scrollerRef={scroller}
        />
      </div>
      <div className={styles.float}>
        <ProductTopFloatButton
          isScrolling={isScrolling}
          goodsCount={products.totalCount}
          scrollerRef={scroller}
          scrollerKey={`${tabIndex}-${products.listOf(sortKey).list.length > 0}`}
          onTop={backToTop}
        >
          <div className={styles.cartBox} ref={cartButton}>
            <CartButton
              context={context}
              className={`${styles.cartButton} hit-area`}
              iconClassName={styles.cartIcon}
              badgeClassName={styles.badge}
            />
          </div>
        </ProductTopFloatButton>
      </div>
      <div className={styles.flights} aria-hidden="true" data-testid="flight-layer">
        {flights}
      </div>
      <ProductFilter
        visible={filterOpen}
        filter={filter}
        onSubmit={() => {
          // The sheet is given the same filter object the requests use, so the redraw refreshes
          // the search hint and the reload fetches the shown tab with the submitted values.
          redraw();
          reloadCurrent();
        }}
        onClose={() => {
          setFilterOpen(false);
          // Closing redraws without asking the server; a request follows from submitting.
          redraw();
        }}
      />
    </main>
  );
}
