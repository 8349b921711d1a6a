import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { flushSync } from 'react-dom';
import type { ChangeNotifier } from '../provider/change_notifier';
import type { PagedList, PagingResult } from '../provider/paged_list';
import { Adapt } from '../style/adapt';
import type { HexColorText } from '../style/color';
import { afterNextPaint } from '../utils/after_paint';
import { LoadPlaceholder } from './load_failure';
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

export interface VirtualGrid {
  lanes: number;
  tileHeight: (index: number) => number;
  gap: number;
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
    phase: pagedLoadPhase({ list: items, failure, answered: refreshOnMount ? ready : list.answered }),
    failure,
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

export interface VirtualRowsProps<T> {
  items: T[];
  scroller: RefObject<HTMLElement | null>;
  /** Expected height in CSS px until measured. */
  rowHeight: number;
  /** Design px of a row its record sizes; such rows are not measured. */
  fixedRowHeight?: (item: T) => number | undefined;
  reuseFixedRows?: boolean;
  grid?: VirtualGrid;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Names each row to assistive technology (the row element is the list item). */
  itemLabel?: (item: T) => string;
  /** Changes when what scrolls above the rows changes its height: where they start is read anew. */
  startsAfter?: unknown;
  /** Names the list. */
  label?: string;
  /**
   * The rows mount with their scroller's content, at its top (a screen's first draw): they are placed
   * in the window's height from the top, and the virtualiser finds its scroller only after that frame
   * is drawn, as finding it reads the offset and size, which would lay out the whole new screen inside
   * the commit.
   */
  freshScroller?: boolean;
  /**
   * Builds the rows in view this many a frame, from the frame after the first commit (a screen's first
   * draw, where one commit of them all is a long task); `onBuilt` is called once they are all drawn, for a
   * screen that holds them hidden until then.
   */
  rowsPerFrame?: number;
  onBuilt?: () => void;
}

/** A scroller not laid out (hidden, or a test without layout) reads as the window, so rows still draw. */
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );
}

/** The window's size, read once: reading it in each render brings the page's style up to date then and there. */
let windowRect: { width: number; height: number } | undefined;

function initialRect() {
  windowRect ??= { width: window.innerWidth, height: window.innerHeight };
  return windowRect;
}

/**
 * A row's height without forcing a layout: what the resize observer reports (it sees each row once
 * laid out), else the height already known for the row's key, else the expected one. A row not laid
 * out (hidden) reports 0 and keeps its expected height instead of collapsing the list.
 */
function measureRow(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
  rowHeight: number,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize > 0 ? box.blockSize : rowHeight;
  const known = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el)));
  return known ?? rowHeight;
}

interface VirtualRowBodyProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A new key for the same record (changed in place) draws it again, also in an element handed on. */
  rowKey: Key;
  /** Mid-fling: the element keeps what it drew (hidden meanwhile) until the list comes to rest. */
  frozen?: boolean;
}

/** A drawn row's content: drawn again only for another record or key, not for each scroll frame. */
const VirtualRowBody = memo(
  function VirtualRowBody<T>({ item, index, renderItem }: VirtualRowBodyProps<T>) {
    return renderItem(item, index);
  },
  (before, after) => {
    // React holds the props a row last drew with: what a frozen row skipped is drawn once it thaws.
    if (after.frozen) return true;
    return (
      before.item === after.item &&
      before.index === after.index &&
      before.renderItem === after.renderItem &&
      before.rowKey === after.rowKey
    );
  },
) as <T>(props: VirtualRowBodyProps<T>) => ReactNode;

/**
 * Whether a fling is on: set by the range of each render, and cleared (with a render) once the scroller
 * has kept its place from one frame to the next. Every frozen render makes sure a watch is on: the fling
 * may go on in the very frame a watch saw it rest, and that render is frozen again.
 */
function useFlingRest(
  scroller: RefObject<HTMLElement | null>,
  flinging: RefObject<boolean>,
  frozen: boolean,
) {
  const [, rest] = useState(0);
  const watch = useRef<number | null>(null);
  useEffect(() => {
    if (!frozen || watch.current !== null) return;
    // Frame to frame: a scroll made in one frame's callbacks shows at the next frame.
    let last: number | undefined;
    const next = () => {
      const now = scroller.current?.scrollTop;
      if (last === undefined || now !== last) {
        last = now;
        watch.current = requestAnimationFrame(next);
        return;
      }
      watch.current = null;
      flinging.current = false;
      rest((n) => n + 1);
    };
    watch.current = requestAnimationFrame(next);
  });
  useEffect(
    () => () => {
      if (watch.current !== null) cancelAnimationFrame(watch.current);
      watch.current = null;
    },
    [],
  );
}

/** The slot of the handed-on row that holds the focus, if one does. */
function focusedSlot(list: HTMLElement | null): number | undefined {
  if (!list?.contains(document.activeElement)) return undefined;
  const slot = document.activeElement?.closest('[data-slot]')?.getAttribute('data-slot');
  return slot ? Number(slot) : undefined;
}

/** What a handed-on element last drew: a spare one mid-fling keeps it. */
interface SlotContent<T> {
  item: T;
  index: number;
  key: Key;
  start: number;
  lane: number;
}

/**
 * Gives each shown row a slot: the one it had, else one a row that left has freed. A row that left
 * while it held the focus keeps its slot out of use for this render, so its element goes with it
 * (as an unshared row's would) instead of showing another record under the focus.
 */
function placeInSlots(
  slots: RefObject<Map<Key, number>>,
  shown: VirtualItem[],
  list: HTMLElement | null,
): Map<Key, number> {
  const before = slots.current;
  const next = new Map<Key, number>();
  const taken = new Set<number>();
  for (const row of shown) {
    const slot = before.get(row.key);
    if (slot === undefined) continue;
    next.set(row.key, slot);
    taken.add(slot);
  }
  const focused = focusedSlot(list);
  if (focused !== undefined) taken.add(focused);
  let free = 0;
  for (const row of shown) {
    if (next.has(row.key)) continue;
    while (taken.has(free)) free += 1;
    next.set(row.key, free);
    taken.add(free);
  }
  slots.current = next;
  return next;
}

/**
 * Where `rows` start inside `box`'s content, handed to `set` once the page is laid out: an intersection
 * observer reports the boxes after the frame's own layout, so the commit that drew the rows forces
 * none. Without one (a test page) it is read at once. Returns the clean-up.
 */
function startOfRows(
  rows: HTMLElement | null,
  box: HTMLElement | null,
  set: (update: (was: number) => number) => void,
): (() => void) | undefined {
  if (!rows || !box) return undefined;
  const apply = (top: number) => set((was) => (Math.abs(was - top) < 1 ? was : top));
  if (typeof IntersectionObserver === 'undefined') {
    apply(rows.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    return undefined;
  }
  const observer = new IntersectionObserver(
    ([entry]) => {
      observer.disconnect();
      if (entry?.rootBounds) apply(entry.boundingClientRect.top - entry.rootBounds.top + box.scrollTop);
    },
    { root: box },
  );
  observer.observe(rows);
  return () => observer.disconnect();
}

/** A range this soon after the one before belongs to the same motion. */
const MOVING_MS = 250;

/** Rows of a list drawn as they scroll into view inside `scroller`, measured once drawn. */
export function VirtualRows<T>({
  items,
  scroller,
  rowHeight,
  fixedRowHeight,
  reuseFixedRows = false,
  grid,
  renderItem,
  itemKey,
  itemLabel,
  startsAfter,
  label,
  freshScroller = false,
  rowsPerFrame,
  onBuilt,
}: VirtualRowsProps<T>) {
  const lanes = grid?.lanes ?? 1;
  const rows = useRef<HTMLDivElement>(null);
  // Whatever scrolls above the rows (a header) shifts where they start inside the scroller.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(
    () => startOfRows(rows.current, scroller.current, setMargin),
    [items, scroller, startsAfter],
  );
  // Kept while the rows and their keys stay: a new key reader has the virtualiser place every row again.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return itemKey && item !== undefined ? itemKey(item, index) : index;
    },
    [items, itemKey],
  );
  // Between two ranges a fling moves past more rows than the view holds: rows drawn around the view
  // would go again unseen at the next frame, so only the view's own rows are drawn then. The rows
  // around it come back with the next range. Past half of them while the list was moving already, the
  // rows handed on are frozen (below); a lone jump (to the top, back to a place) draws where it lands.
  const lastStart = useRef<number | null>(null);
  const flinging = useRef(false);
  const lastMove = useRef(-Infinity);
  const rangeExtractor = useCallback((range: Range) => {
    const last = lastStart.current;
    lastStart.current = range.startIndex;
    const moved = last === null ? 0 : Math.abs(range.startIndex - last);
    const shown = range.endIndex - range.startIndex + 1;
    const fling = moved > shown;
    const now = performance.now();
    flinging.current = moved * 2 > shown && now - lastMove.current < MOVING_MS;
    if (moved > 0) lastMove.current = now;
    return defaultRangeExtractor(fling ? { ...range, overscan: 0 } : range);
  }, []);
  const slots = useRef(new Map<Key, number>());
  const lastDrawn = useRef(new Map<number, SlotContent<T>>());
  /** The handed-on elements' order in the page, as last drawn. */
  const slotOrder = useRef<number[]>([]);
  const fixedHeight = (item: T | undefined) => {
    const height = item === undefined ? undefined : fixedRowHeight?.(item);
    return height === undefined ? undefined : Adapt.px2dp(height);
  };
  const [found, setFound] = useState(!freshScroller);
  // Found in a commit of its own, before anything else the painted frame's callbacks draw: reading the
  // scroller's offset and size then finds the page laid out, not changed by the rows built meanwhile.
  useEffect(() => (found ? undefined : afterNextPaint(() => flushSync(() => setFound(true)))), [found]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (found ? scroller.current : null),
    estimateSize: grid
      ? (index) => Adapt.px2dp(grid.tileHeight(index))
      : (index) => fixedHeight(items[index]) ?? rowHeight,
    lanes,
    gap: grid ? Adapt.px2dp(grid.gap) : 0,
    // Rows that take over elements are cheap to draw: one row either side is enough ahead, and a fling
    // redraws fewer rows per frame. The virtualiser counts this in rows of `lanes` tiles, so a grid
    // draws one row of tiles either side.
    overscan: reuseFixedRows || grid ? 1 : 2,
    rangeExtractor,
    scrollMargin: margin,
    observeElementRect: observeRect,
    initialRect: initialRect(),
    // Rows render after the scroll event, not inside it, so a fast scroll never lays out in the handler.
    useFlushSync: false,
    measureElement: (el, entry, instance) => measureRow(el, entry, instance, rowHeight),
    getItemKey,
  });
  // The virtualiser watches row sizes only once it has found its window, after its first layout
  // effects: rows drawn in the first commit are handed to it on the next one, else they would keep
  // their expected height for good.
  const [watching, setWatching] = useState(false);
  useLayoutEffect(() => setWatching(true), []);
  const inView = virtualizer.getVirtualItems();
  // The first commit draws what is around the rows (and sets the virtualiser up); rows come a frame later.
  const [limit, setLimit] = useState(rowsPerFrame === undefined ? Infinity : 0);
  const built = useRef(onBuilt);
  built.current = onBuilt;
  useEffect(() => {
    if (limit === Infinity) return undefined;
    if (limit >= inView.length) {
      setLimit(Infinity);
      built.current?.();
      return undefined;
    }
    return afterNextPaint(() => setLimit((n) => n + (rowsPerFrame ?? Infinity)));
  }, [limit, inView.length, rowsPerFrame]);
  const shown = limit < inView.length ? inView.slice(0, limit) : inView;
  const reused = (row: VirtualItem) => {
    const item = items[row.index];
    // A grid fixes every tile's height by its place.
    return reuseFixedRows && item !== undefined && (grid !== undefined || fixedHeight(item) !== undefined);
  };
  const slotOf = reuseFixedRows ? placeInSlots(slots, shown.filter(reused), rows.current) : undefined;
  // Mid-fling every frame shows rows never seen before, gone at the next: the handed-on elements keep
  // what they drew, hidden, so a frame only moves them; their records draw once the list is at rest.
  const frozen = reuseFixedRows && flinging.current;
  useFlingRest(scroller, flinging, frozen);
  const drawn = new Map<number, SlotContent<T>>();
  const rowOf = (
    content: SlotContent<T>,
    slot: number | undefined,
    spare: boolean,
    rowFrozen: boolean,
  ): ReactNode => (
    <div
      role={spare ? undefined : 'listitem'}
      aria-hidden={spare || undefined}
      aria-label={spare ? undefined : itemLabel?.(content.item)}
      // Only rows near the view are in the page: each tells its place in the whole list.
      aria-setsize={spare ? undefined : items.length}
      aria-posinset={spare ? undefined : content.index + 1}
      key={slot === undefined ? content.key : `slot:${slot}`}
      data-slot={slot}
      data-index={spare ? undefined : content.index}
      data-lane={grid && !spare ? content.lane : undefined}
      ref={
        !watching || grid || fixedHeight(content.item) !== undefined ? undefined : virtualizer.measureElement
      }
      className={rowFrozen ? `${styles.virtualRow} ${styles.frozen}` : styles.virtualRow}
      style={{
        transform: `translateY(${content.start - margin}px)`,
        ...(grid ? { left: `${(content.lane * 100) / lanes}%`, width: `${100 / lanes}%` } : {}),
      }}
    >
      <VirtualRowBody
        item={content.item}
        index={content.index}
        renderItem={renderItem}
        rowKey={content.key}
        frozen={rowFrozen}
      />
    </div>
  );
  const own: ReactNode[] = [];
  const bySlot: [number, ReactNode][] = [];
  for (const row of shown) {
    const item = items[row.index];
    if (item === undefined) continue;
    const slot = slotOf?.get(row.key);
    const content = { item, index: row.index, key: row.key, start: row.start, lane: row.lane };
    const element = rowOf(content, slot, false, frozen && slot !== undefined);
    if (slot === undefined || !frozen) own.push(element);
    else bySlot.push([slot, element]);
    if (slot !== undefined) drawn.set(slot, content);
  }
  // Mid-fling the rows in view go from fewer to more and back frame by frame: an element handed on that
  // no row takes this frame stays, hidden as it was, for the next frame's rows to take instead of
  // building a whole row again. Once the list rests the spare ones go. Meanwhile the handed-on elements
  // keep their order in the page, new ones after them: one moved among its siblings is laid out anew.
  if (frozen) {
    const focused = focusedSlot(rows.current);
    for (const [slot, content] of lastDrawn.current)
      if (!drawn.has(slot) && slot !== focused) {
        drawn.set(slot, content);
        bySlot.push([slot, rowOf(content, slot, true, true)]);
      }
    const place = new Map(slotOrder.current.map((slot, i) => [slot, i]));
    const rank = (slot: number) => place.get(slot) ?? slotOrder.current.length + slot;
    bySlot.sort((a, b) => rank(a[0]) - rank(b[0]));
    slotOrder.current = bySlot.map(([slot]) => slot);
  } else slotOrder.current = shown.flatMap((row) => slotOf?.get(row.key) ?? []);
  lastDrawn.current = drawn;
  return (
    <div
      ref={rows}
      role="list"
      aria-label={label}
      className={styles.virtualRows}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {[...own, ...bySlot.map(([, element]) => element)]}
    </div>
  );
}
