import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import type { ChangeNotifier } from '../provider/change_notifier';
import type { PagedList, PagingResult } from '../provider/paged_list';
import { Adapt } from '../style/adapt';
import type { HexColorText } from '../style/color';
import { LoadPlaceholder } from './load_failure';
import { VirtualRows, type VirtualGrid } from './virtual_rows';
import styles from './paged_list_view.module.css';
import { PullUpFooter } from './pull_up_footer';
import { pagedLoadPhase, type LoadView } from './use_load_state';
import {
  RefreshFooter,
  RefreshHeader,
  RefreshHeaderComplete,
  RefreshHeaderIdle,
  type LoadStatus,
} from './refresh_header';

export interface PagedListViewProps<T> {
  /** The holder that owns the list; the view follows its notifications. */
  holder: ChangeNotifier;
  list: PagedList<T>;
  /** Asks the first page (false) or the next one (true), as the holder's paging action does. */
  load: (loadMore: boolean) => Promise<PagingResult>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Shown in place of the rows once a first page answered empty. */
  empty?: ReactNode;
  /** Shown in place of the rows while the first page is out (else nothing is). */
  loading?: ReactNode;
  /**
   * The list's load state as the screen keeps it (`usePagedLoadState`, for a list it asks itself), in
   * place of the view's own reading of the list; the tap and the pull on a failure still try again.
   */
  state?: LoadView;
  /**
   * An empty list whose first page failed shows why (`list.failure`) in place of `empty`, a tap on it
   * and the pull trying again (default); false for a screen that tells it elsewhere.
   */
  showsFailure?: boolean;
  /** Scrolls above the rows. */
  header?: ReactNode;
  /** Dark refresh animations, for a light background. */
  isDark?: boolean;
  footerTextColor?: HexColorText;
  /** Asks the first page when the view mounts (default true). */
  refreshOnMount?: boolean;
  className?: string;
  /**
   * Draws only the rows near the view, each measured once drawn; the figure is the expected row
   * height in design px, used until a row has been measured.
   */
  virtualRowHeight?: number;
  /**
   * The height (design px) a row's record fixes, if it does: such a row is placed by it from the start
   * and never measured. Rows it gives no figure for are measured as they draw.
   */
  fixedRowHeight?: (item: T) => number | undefined;
  /**
   * Rows of a fixed height hand their elements on to the next such row that comes into view, which
   * redraws them with its record instead of building its own. Only for rows whose content follows
   * their props alone (no state of their own). In a `virtualGrid` every tile is such a row.
   */
  reuseFixedRows?: boolean;
  /**
   * Draws only the tiles near the view, in `lanes` columns: each tile goes to the top of the shortest
   * column (the virtualiser's own lanes). Tile heights (design px, by position) are fixed, not measured;
   * `gap` (design px) lies between tiles of a column.
   */
  virtualGrid?: VirtualGrid;
  /** The scrolling element, for a screen that follows or moves the offset. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /**
   * Pull-up mode: only a pull past the end asks the next page (reaching the end asks nothing), each
   * pull again, also after one that added nothing or was refused, and the footer never says that
   * nothing more comes. Without it the next page is asked as the footer comes into view.
   */
  pullUp?: boolean;
  /** Names the scroller and lets the keyboard scroll it: for a list whose rows take no focus. */
  label?: string;
}

/** Thrown into the scroll control so it shows the failed footer and waits for a tap, never retrying by itself. */
class NoReply extends Error {}

function useHolder(holder: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  return useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
}

/**
 * The one list with pull-to-refresh and load-more. Loading more stops at the end of the list (a further
 * page that came back empty or was refused), on a further page that got no reply (until the footer is
 * tapped), on an empty list, and on a load that changed nothing (a reply that no longer applied), so it
 * never asks page after page by itself.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { holder, list, load, renderItem, itemKey, empty, header, isDark = false } = props;
  const { footerTextColor = '#999999', refreshOnMount = true, className } = props;
  const { virtualRowHeight, fixedRowHeight, reuseFixedRows, virtualGrid, scrollerRef, onScroll } = props;
  useHolder(holder);
  const items = list.list;
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = scrollerRef ?? ownScroller;

  const [ready, setReady] = useState(!refreshOnMount);
  const [more, setMore] = useState(list.more);
  const [loading, setLoading] = useState(false);
  /** The row count at which a load-more changed nothing; loading waits until the count moves. */
  const [stalledAt, setStalledAt] = useState<number | null>(null);
  /** Counts refreshes: a load-more that a refresh overtook is not judged, and the scroll control starts anew. */
  const [round, setRound] = useState(0);
  const roundRef = useRef(0);
  // A first page loaded by the screen itself (a new filter, a tab reload) opens the list's end again.
  const [seenMore, setSeenMore] = useState(list.more);
  if (list.more !== seenMore) {
    setSeenMore(list.more);
    if (list.more) {
      setMore(true);
      setStalledAt(null);
    }
  }

  const applyRefresh = useCallback((mine: number, result: PagingResult) => {
    if (roundRef.current !== mine) return;
    setReady(true);
    if (result.status) setMore(!result.noMore);
    setStalledAt(null);
    setLoading(false);
    setRound(mine);
  }, []);

  const refresh = useCallback(async () => {
    roundRef.current += 1;
    const mine = roundRef.current;
    applyRefresh(mine, await load(false));
  }, [load, applyRefresh]);

  const loadMore = useCallback(async () => {
    const mine = roundRef.current;
    const before = list.list.length;
    setLoading(true);
    let result: PagingResult;
    try {
      result = await load(true);
    } finally {
      if (roundRef.current === mine) setLoading(false);
    }
    if (roundRef.current !== mine) return;
    // A refused page ({false, true}) ends the list like an empty one: its toast is not asked for again.
    if (result.noMore) setMore(false);
    else if (!result.status) throw new NoReply();
    else if (list.list.length === before) setStalledAt(before);
  }, [list, load]);

  const askedOnMount = useRef(false);
  useEffect(() => {
    // Only the first mount asks; later refreshes come from the pull, even when `load` changes.
    if (!refreshOnMount || askedOnMount.current) return;
    askedOnMount.current = true;
    roundRef.current += 1;
    const mine = roundRef.current;
    void load(false).then((result) => applyRefresh(mine, result));
  }, [refreshOnMount, load, applyRefresh]);

  const canLoad = ready && more && items.length > 0 && stalledAt !== items.length;

  const footer = (failed: boolean, retry: () => unknown) => {
    if (items.length === 0) return null;
    let status: LoadStatus = 'idle';
    if (loading) status = 'loading';
    else if (failed) status = 'failed';
    else if (!more) status = 'noMore';
    return (
      <RefreshFooter
        backgroundColor="#F2F2F2"
        status={status}
        textColor={footerTextColor}
        onRetry={() => void retry()}
      />
    );
  };

  // A view that asks its own first page knows the list once that came back (a list kept from before is
  // not known empty meanwhile); else once the screen's first page did.
  const failure = props.showsFailure === false ? undefined : list.failure;
  const emptyState: LoadView = {
    phase:
      props.state?.phase ??
      pagedLoadPhase({ list: items, failure, answered: refreshOnMount ? ready : list.answered }),
    failure: props.state ? props.state.failure : failure,
    retry: refresh,
  };

  const renderHeader = (status: PullStatus) => {
    if (status === 'refreshing') return <RefreshHeader backgroundColor="transparent" isDark={isDark} />;
    if (status === 'complete') return <RefreshHeaderComplete backgroundColor="transparent" isDark={isDark} />;
    return <RefreshHeaderIdle backgroundColor="transparent" isDark={isDark} />;
  };

  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      {...(props.label ? { role: 'region', 'aria-label': props.label, tabIndex: 0 } : {})}
    >
      <PullToRefresh
        onRefresh={refresh}
        renderText={renderHeader}
        headHeight={Adapt.px2dp(120)}
        threshold={Adapt.px2dp(120)}
        completeDelay={1000}
      >
        {header}
        {items.length === 0 ? (
          <LoadPlaceholder state={emptyState} empty={empty} loading={props.loading} />
        ) : virtualRowHeight !== undefined || virtualGrid !== undefined ? (
          <VirtualRows
            items={items}
            scroller={scroller}
            rowHeight={Adapt.px2dp(virtualRowHeight ?? 0)}
            fixedRowHeight={fixedRowHeight}
            reuseFixedRows={reuseFixedRows}
            grid={virtualGrid}
            renderItem={renderItem}
            itemKey={itemKey}
            // Measured rows mount with a page that came in, at the top of the list; the goods lists' rows
            // and tiles, placed by their records, keep their scroller from the first commit.
            freshScroller={fixedRowHeight === undefined && virtualGrid === undefined}
          />
        ) : (
          <div role="list" className={styles.rows}>
            {items.map((item, index) => (
              <div role="listitem" key={itemKey ? itemKey(item, index) : index}>
                {renderItem(item, index)}
              </div>
            ))}
          </div>
        )}
        {props.pullUp ? (
          ready &&
          items.length > 0 && (
            <PullUpFooter scroller={scroller} loadMore={() => load(true)} textColor={footerTextColor} />
          )
        ) : (
          // Its key names itself: a bare number would match a caller's keyed header or empty view beside it.
          <InfiniteScroll key={`footer-${round}`} hasMore={canLoad} loadMore={loadMore} threshold={250}>
            {(_hasMore, failed, retry) => footer(failed, retry)}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
