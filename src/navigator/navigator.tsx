import {
  Fragment,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type TouchEvent,
} from 'react';
import { ScreenBoundary } from '../component/screen_boundary';
import { navigatorKey, type BuildContext } from '../provider/build_context';
import { ProviderRoot, useBuildContext } from '../provider/provider_hooks';
import { appRouter } from '../router/route_table';
import { StartupGate } from '../flow/startup_gate';
import { Routes } from '../router/routes';
import { installTestBridge } from '../third/test_bridge';
import { print } from '../utils/print';
import { afterNextPaint } from '../utils/after_paint';
import styles from './navigator.module.css';
import { KeptTop } from './kept_top';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, NavigatorStack, type PageEntry } from './navigator_stack';
import { PageContext, PageTopContext, type PageHandle } from './page_context';
import { ScreenOwner } from './screen_owner';
import { bindBrowserBack, bindDeviceBack } from './system_back';

/** A swipe back starts this close to the left edge (CSS px) and closes past this share of the width. */
const EDGE = 24;
const CLOSE_SHARE = 0.33;

export interface AppNavigatorProps {
  /** The first screen's location. */
  initial: string;
  /** Values handed to the first screen in memory. */
  initialValues?: Record<string, unknown>;
}

/** The application's navigator: every screen of the stack rendered, the covered ones hidden. */
export function AppNavigator({ initial, initialValues }: AppNavigatorProps) {
  const outer = useBuildContext();
  const [stack] = useState(() => {
    const created = new NavigatorStack((location, values) => appRouter.resolve(location, null, values));
    created.start(initial, initialValues);
    return created;
  });
  const context = useMemo<BuildContext>(
    () => ({ read: (type) => outer.read(type), navigator: stack }),
    [outer, stack],
  );
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  useEffect(() => {
    navigatorKey.currentContext = context;
    return () => {
      if (navigatorKey.currentContext === context) navigatorKey.currentContext = undefined;
    };
  }, [context]);

  useEffect(() => {
    const report = () =>
      ScreenOwner.track(stack.getSnapshot().flatMap((e) => (e.phase === 'leaving' ? [] : [e.key])));
    report();
    const stop = stack.subscribe(report);
    return () => {
      stop();
      ScreenOwner.track([]);
    };
  }, [stack]);

  // The last press, where it was in the stack and the screen on top when it came: a close of that
  // screen soon after leaves the rest of its double tap to the shield, around that press. A close of
  // another screen (a system back) leaves none.
  const stackBox = useRef<HTMLDivElement>(null);
  const [closingPress, setClosingPress] = useState<PressPoint | null>(null);
  useEffect(() => {
    let pressed = { at: -Infinity, on: -1, point: null as PressPoint | null };
    const note = (event: PointerEvent) => {
      const box = stackBox.current?.getBoundingClientRect();
      const x = event.clientX - (box?.left ?? 0);
      const y = event.clientY - (box?.top ?? 0);
      const point = Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
      pressed = { at: performance.now(), on: stack.top()?.key ?? -1, point };
    };
    window.addEventListener('pointerdown', note, true);
    stack.setQuietAfterClose((closed) => {
      if (closed !== pressed.on) return 0;
      setClosingPress(pressed.point);
      return pressed.at + DOUBLE_TAP_MS - performance.now();
    });
    return () => {
      window.removeEventListener('pointerdown', note, true);
      stack.setQuietAfterClose(() => 0);
    };
  }, [stack]);

  // A reload of the tab opens the screen that was on top again, over the home the start leaves for.
  const [kept] = useState(() => KeptTop.kept());
  useEffect(() => {
    const keep = () => KeptTop.keep(stack.top());
    const stop = stack.subscribe(keep);
    if (kept)
      StartupGate.run(() => {
        // Signed out, the start leaves for the login: what was open then is not for this session.
        if (stack.locations().join() !== Routes.index) return;
        stack.navigateTo(kept, { transition: 'ios' }).catch((error: unknown) => print('kept top:', error));
      });
    return stop;
  }, [stack, kept]);

  useEffect(() => {
    const stops = [bindBrowserBack(stack), bindDeviceBack(stack), installTestBridge(stack)];
    return () => stops.forEach((stop) => stop());
  }, [stack]);

  const top = stack.top();
  const topIndex = top ? entries.indexOf(top) : -1;
  const quietKey = stack.quietKey();
  return (
    <ProviderRoot context={context}>
      <div className={styles.stack} ref={stackBox}>
        {entries.map((entry, index) => {
          // Under a screen coming in, the one below stays in sight until it has arrived.
          const entering = entry === top && entry.phase === 'entering' && index > 0;
          const below = top?.phase === 'entering' || top?.phase === 'behind' ? topIndex - 1 : topIndex;
          return (
            <Fragment key={entry.key}>
              {/* Takes the taps meant for the screens below while one comes in over them. */}
              {entering && <div className={styles.shield} style={{ zIndex: entry.key }} />}
              <StackPage
                entry={entry}
                stack={stack}
                isTop={entry === top}
                visible={index >= below}
                canSwipe={entry === top && entry.transition === 'ios' && stack.canPop()}
              />
              <UncoveredShield quiet={entry.key === quietKey} zIndex={entry.key} near={closingPress} />
            </Fragment>
          );
        })}
      </div>
    </ProviderRoot>
  );
}

/** Where a press came, in CSS px from the stack's top left corner. */
interface PressPoint {
  x: number;
  y: number;
}

/**
 * Over a screen that a press has just uncovered (its tap closed the screen above): takes the rest of
 * that double tap, which would otherwise act on this screen. It lies only around that press, so a
 * tap meant for anything else on the screen lands at once. A press it took keeps it up until its
 * click has come, which would otherwise reach the screen once the shield goes.
 */
function UncoveredShield({
  quiet,
  zIndex,
  near,
}: {
  quiet: boolean;
  zIndex: number;
  near: PressPoint | null;
}) {
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    if (!pressed) return;
    const release = setTimeout(() => setPressed(false), DOUBLE_TAP_MS);
    return () => clearTimeout(release);
  }, [pressed]);
  if (!quiet && !pressed) return null;
  // A press whose place is not known (none by a pointer) leaves the whole screen shielded.
  const place: CSSProperties = near
    ? {
        inset: 'auto',
        left: near.x - DOUBLE_TAP_SLOP,
        top: near.y - DOUBLE_TAP_SLOP,
        width: 2 * DOUBLE_TAP_SLOP,
        height: 2 * DOUBLE_TAP_SLOP,
      }
    : {};
  return (
    <div
      className={styles.shield}
      style={{ zIndex, ...place }}
      data-testid="uncovered-shield"
      onPointerDown={() => setPressed(true)}
      onClick={() => setPressed(false)}
    />
  );
}

interface StackPageProps {
  entry: PageEntry;
  stack: NavigatorStack;
  isTop: boolean;
  visible: boolean;
  canSwipe: boolean;
}

// A navigation renders the pages whose place in the stack changed, not every page under them.
const StackPage = memo(function StackPage({ entry, stack, isTop, visible, canSwipe }: StackPageProps) {
  const { key, location, query, values } = entry;
  // Covering a screen must not hand its tree a new handle: only `PageTopContext` changes.
  const handle = useMemo<PageHandle>(
    () => ({
      location,
      query,
      values,
      close: (value) => stack.close(key, value),
      setBackGuard: (guard) => stack.setGuard(key, guard),
      get isTop() {
        return stack.top()?.key === key;
      },
      get behind() {
        return stack.isBehind(key);
      },
      holdArrival: () => stack.holdArrival(key),
    }),
    [stack, key, location, query, values],
  );
  // A screen closed before it was ever drawn is not made at all: its loads would run (and their overlay
  // cover the screen in sight) for a screen nobody saw.
  const [neverShown] = useState(entry.phase === 'leaving');
  const swipe = useEdgeSwipe(canSwipe, () => stack.systemBack());
  const inert = useCoveredInert(isTop);
  // Runs after the page's own layout effects, where a page drawing itself in steps holds its arrival.
  useLayoutEffect(() => stack.arrived(key), [stack, key]);
  const behind = entry.phase === 'behind';
  if (neverShown) return null;

  const classes = [styles.page];
  if (entry.transition && entry.duration > 0) {
    if (entry.phase === 'entering') classes.push(styles[`enter-${entry.transition}`]);
    if (entry.phase === 'leaving' && entry.closing) classes.push(styles[`leave-${entry.transition}`]);
  }
  if (!visible) classes.push(styles.covered);
  if (behind) classes.push(styles.behind);
  if (entry.phase === 'leaving') classes.push(styles.leaving);
  if (swipe.dragging) classes.push(styles.dragging);
  const style = {
    '--nav-duration': `${entry.duration}ms`,
    zIndex: behind ? 0 : key,
    ...(swipe.offset > 0 ? { transform: `translateX(${swipe.offset}px)` } : {}),
  } as CSSProperties;

  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={style}
      data-location={location}
      aria-hidden={visible && isTop && !behind ? undefined : true}
      inert={inert || behind}
      onTouchStart={swipe.onTouchStart}
      onTouchMove={swipe.onTouchMove}
      onTouchEnd={swipe.onTouchEnd}
      onTouchCancel={swipe.onTouchEnd}
    >
      <PageContext.Provider value={handle}>
        <PageTopContext.Provider value={isTop}>
          <ScreenBoundary>
            <Suspense fallback={null}>
              <MakingMark screen={key} />
              {entry.element}
              <MakingMark />
            </Suspense>
          </ScreenBoundary>
        </PageTopContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

/**
 * Effects run in the tree's order, so those between the two marks of a page are its page's first ones:
 * what the page starts as it is made is its own, even when it comes in after a back has closed it.
 */
function MakingMark({ screen }: { screen?: number }) {
  useEffect(() => ScreenOwner.making(screen), [screen]);
  return null;
}

/**
 * Whether a page is inert: at once when it comes back on top, but only after the next frame when it is
 * covered. Making a page inert restyles its whole tree, which would hold up the frame that starts the
 * covering screen's slide-in; the shield under that screen takes the taps meanwhile.
 */
function useCoveredInert(isTop: boolean): boolean {
  const [covered, setCovered] = useState(!isTop);
  useEffect(() => afterNextPaint(() => setCovered(!isTop)), [isTop]);
  return !isTop && covered;
}

/** The swipe from the left edge that closes an iOS-style screen. */
function useEdgeSwipe(enabled: boolean, back: () => boolean) {
  const start = useRef<{ x: number; width: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (!enabled || !touch || touch.clientX > EDGE) return;
    start.current = { x: touch.clientX, width: event.currentTarget.clientWidth || window.innerWidth };
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (!start.current || !touch) return;
    setOffset(Math.max(0, touch.clientX - start.current.x));
  };
  const onTouchEnd = () => {
    const begun = start.current;
    start.current = null;
    if (begun && offset > begun.width * CLOSE_SHARE) back();
    setOffset(0);
  };
  return { offset, dragging: offset > 0, onTouchStart, onTouchMove, onTouchEnd };
}
