/*
 * Drives the navigator through a small route table and checks what happens to screens as they
 * open, cover one another and close. The test screens report through shared mocks and the
 * `results` array, which tell how often a screen rendered, what it started and what its opener
 * received. Navigation starts from buttons, from the navigator found through `navigatorKey`, or
 * from the application's router, and backs go through the real browser history. Timing matters
 * throughout: several tests control frames or timers, or wait for history events, before they look
 * at the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, lazy, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { contextOf, navigatorKey, ProviderScope } from '../provider/build_context';
import { ProviderRoot, useBuildContext } from '../provider/provider_hooks';
import { Application } from '../router/application';
import { AppNavigator } from './navigator';
import { DOUBLE_TAP_MS } from './navigator_stack';
import { useAfterFirstTaskBehind, usePage, usePageOnTop } from './page_context';
import { ScreenOwner } from './screen_owner';

// A small table of its own: the real one loads the application's screens.
vi.mock('../router/route_table', async () => {
  // Vitest lifts `vi.mock` above the imports, so the router is loaded inside the factory. The
  // screens are named inside arrow functions and are looked up when a route is built, by which
  // time the module has defined them.
  const { Router } = await import('../router/router');
  const router = new Router();
  router.notFoundHandler = () => createElement('p', null, 'not found');
  router.define('/home', () => createElement(Home));
  router.define('/pick', () => createElement(Pick));
  router.define('/guarded', () => createElement(Guarded));
  router.define('/steps', () => createElement(Steps));
  router.define('/later-part', () => createElement(LaterPart));
  router.define('/loads', () => createElement(Loads));
  router.define('/late', () => createElement(Late));
  return { appRouter: router };
});

/**
 * Holds what each `navigateTo` promise started by the pick button settled with, in the order the
 * screens closed.
 */
const results: unknown[] = [];
/**
 * Called in the body of `Home`, so its call count is the number of times that component rendered.
 */
const homeRendered = vi.fn();

/**
 * A component of its own, so that a change of `usePageOnTop` renders this mark again without
 * rendering `Home`, whose renders are counted.
 */
function TopMark() {
  return <p>{usePageOnTop() ? 'home on top' : 'home covered'}</p>;
}

function Home() {
  const context = useBuildContext();
  const [count, setCount] = useState(0);
  // The handle is not used here, but reading it subscribes the screen: a new handle on covering
  // would render `Home` again and raise the count.
  usePage();
  homeRendered();
  return (
    <section aria-label="home">
      <TopMark />
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button
        onClick={() =>
          void Application.router
            .navigateTo(context, '/pick?userId=5', { duration: 0, values: { token: 'secret' } })
            .then((value) => results.push(value))
        }
      >
        pick
      </button>
    </section>
  );
}

/**
 * Shows both ways a screen receives data: a query key holds a list of texts, of which the first is
 * taken, while `values` come in memory and are absent from the location. Closing with "A" settles
 * the opener's promise with that value.
 */
function Pick() {
  const page = usePage();
  return (
    <section aria-label="pick">
      <p>
        user {page.query.get('userId')?.[0]} token {String(page.values.token)}
      </p>
      <button onClick={() => page.close('A')}>choose A</button>
    </section>
  );
}

function Guarded() {
  const page = usePage();
  const [refuse, setRefuse] = useState(true);
  useEffect(() => {
    // The guard answers true to refuse a back. It closes over `refuse`, so the effect has to
    // register it again when that state changes; otherwise the old answer would stay in force.
    page.setBackGuard(() => refuse);
    return () => page.setBackGuard(null);
  }, [page, refuse]);
  return <button onClick={() => setRefuse(false)}>allow back</button>;
}

/** Draws itself in steps: it holds its coming in until its last step. */
function Steps() {
  const page = usePage();
  const release = useRef<(() => void) | null>(null);
  // A layout effect runs within the commit that mounts the screen, so the hold is taken before the
  // navigator can let the screen in. The returned function is kept in a ref because calling it
  // later needs no render.
  useLayoutEffect(() => {
    release.current = page.holdArrival?.() ?? null;
  }, [page]);
  return <button onClick={() => release.current?.()}>last step</button>;
}

/** A frame whose heavy part comes a task after it when drawn behind; the part draws in steps. */
const laterPartRendered = vi.fn();
/**
 * The frame is in the document from the first commit, but the part mounts when the hook turns
 * true. Once mounted, the part takes a hold of its own through `Steps`.
 */
function LaterPart() {
  const now = useAfterFirstTaskBehind();
  return <section aria-label="frame">{now && <PartInSteps />}</section>;
}
function PartInSteps() {
  laterPartRendered();
  return <Steps />;
}

const loadsStarted = vi.fn();

/** Starts its load as it is made, as the list screens do. */
function Loads() {
  // With no dependencies the effect runs once per mount, so the mock counts how often the screen
  // was really made.
  useEffect(() => {
    loadsStarted();
  }, []);
  return <p>loading screen</p>;
}

/** A screen whose code comes when the test lets it. */
let lateCode: (code: { default: () => ReactElement }) => void = () => {};
/**
 * The promise is created when the component is first rendered, and its resolver is handed out
 * through `lateCode`. Before that render `lateCode` does nothing. `lazy` keeps the loaded code, so
 * the late arrival can be played once in this file.
 */
const Late = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (lateCode = resolve)));
function LateScreen() {
  useEffect(() => {
    // Records the owner in force while the effect runs, which is how the test learns whose work a
    // load started here would be.
    loadsStarted(ScreenOwner.current());
  }, []);
  return <p>late screen</p>;
}

/**
 * Gives each test a new provider scope with no holders declared, so no provider state passes from
 * one test to the next.
 */
function mount(initial = '/home') {
  const scope = new ProviderScope();
  return render(
    <ProviderRoot context={contextOf(scope)}>
      <AppNavigator initial={initial} />
    </ProviderRoot>,
  );
}

// The real history: the navigator keeps one entry of its own while there is something to go back to.
const systemBack = () =>
  act(async () => {
    // `history.back` returns before the browser has moved. The wait lets the history event arrive
    // inside `act`, so the renders it causes are done when the test looks again.
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

describe('AppNavigator', () => {
  beforeEach(() => {
    results.length = 0;
  });

  it('keeps the covered screen mounted and hidden, and settles with what the screen hands back', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    // Taken after the counter click, whose render must not be charged to the navigation that
    // follows.
    const rendersBefore = homeRendered.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'pick' }));

    expect(screen.getByText('user 5 token secret')).toBeVisible();
    // Covering it hands the screen no new page handle, so its tree does not render again.
    expect(homeRendered).toHaveBeenCalledTimes(rendersBefore);
    // Covered, out of reach, and with its state.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    // Role queries skip elements hidden from accessibility and text queries do not. Together they
    // show that the covered screen is out of reach but still mounted, with its count of 1.
    expect(screen.getByText('home covered')).toBeInTheDocument();
    expect(screen.getByText('count 1')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'choose A' }));
    expect(results).toEqual(['A']);
    expect(screen.queryByText(/user 5/)).toBeNull();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(screen.getByText('home on top')).toBeInTheDocument();
  });

  it('makes a covered screen inert once the screen sliding over it has drawn, and reachable again when it is back on top', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of drawn, so the test decides when one happens. `push` returns the
    // new length, which serves as a nonzero frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const drawFrames = () =>
      act(async () => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next call of `drawFrames`.
        for (const frame of frames.splice(0)) frame(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    mount();
    // The element with `data-location` is the navigator's wrapper around the screen. It is found
    // while `Home` is still reachable by role, because the later checks read attributes of this
    // wrapper.
    const home = screen.getByRole('region', { name: 'home' }).closest('[data-location]')!;
    act(() => void navigatorKey.currentContext!.navigator!.navigateTo('/pick', { transition: 'ios' }));
    await screen.findByRole('button', { name: 'choose A' });
    await drawFrames();
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');

    await userEvent.setup().click(screen.getByRole('button', { name: 'choose A' }));
    // No frame is drawn after the close, so the uncovered screen must be reachable at once and not
    // wait for the next one.
    expect(home).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'pick' })).toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it('over the screen a tap uncovered, a shield takes the rest of the double tap, and a press it took until its click', async () => {
    vi.useFakeTimers();
    try {
      mount();
      const navigator = navigatorKey.currentContext!.navigator!;
      // A close with no press before it, or one pressed on the screen below (which opened it), leaves
      // the uncovered screen in reach.
      act(() => void navigator.navigateTo('/pick', { duration: 0 }));
      act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS));
      act(() => navigator.pop());
      expect(screen.queryByTestId('uncovered-shield')).toBeNull();
      // This press lands on the home screen before the other one opens. It is the last press
      // before the close, yet it was not made on the closing screen, so no shield may appear.
      fireEvent.pointerDown(screen.getByRole('button', { name: 'count 0' }));
      act(() => void navigator.navigateTo('/pick', { duration: 0 }));
      act(() => navigator.pop());
      expect(screen.queryByTestId('uncovered-shield')).toBeNull();

      act(() => void navigator.navigateTo('/pick', { duration: 0 }));
      const choose = screen.getByRole('button', { name: 'choose A' });
      // The press and its click both fall on the closing screen, and the click's handler closes
      // it. This is the case that must raise the shield.
      fireEvent.pointerDown(choose);
      fireEvent.click(choose);
      const shield = screen.getByTestId('uncovered-shield');
      const home = screen.getByRole('region', { name: 'home' }).closest('[data-location]')!;
      // Drawn after the page, at its level: above it.
      expect(shield.previousElementSibling).toBe(home);
      expect(shield.style.zIndex).toBe((home as HTMLElement).style.zIndex);
      // A press just before the quiet ends keeps the shield past it, until its click has come.
      act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS - 10));
      fireEvent.pointerDown(shield);
      // These 10 ms complete the full `DOUBLE_TAP_MS` since the closing press. The shield would go
      // now if the pending press were not holding it.
      act(() => void vi.advanceTimersByTime(10));
      expect(screen.getByTestId('uncovered-shield')).toBe(shield);
      fireEvent.click(shield);
      expect(screen.queryByTestId('uncovered-shield')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap of its own lands on the uncovered screen: the shield lies only around the closing press, and goes 300 ms after it', () => {
    vi.useFakeTimers();
    try {
      mount();
      const navigator = navigatorKey.currentContext!.navigator!;
      act(() => void navigator.navigateTo('/pick', { duration: 0 }));
      const choose = screen.getByRole('button', { name: 'choose A' });
      // Coordinates are given because the shield is placed around the point of the press.
      fireEvent.pointerDown(choose, { clientX: 200, clientY: 300 });
      fireEvent.click(choose);
      const { style } = screen.getByTestId('uncovered-shield');
      // The styles are texts with a unit, and `parseFloat` takes the leading number. The middle is
      // then the edge plus half the size: a shield 100 wide around x = 200 would have its left
      // edge at 150.
      const [left, top, width, height] = [style.left, style.top, style.width, style.height].map(
        parseFloat,
      ) as [number, number, number, number];
      // A finger's second tap lands where the first was; a press a finger's width away is not it.
      expect(left + width / 2).toBe(200);
      expect(top + height / 2).toBe(300);
      expect(width).toBeLessThanOrEqual(100);
      expect(height).toBeLessThanOrEqual(100);
      // A tap 300 ms after the closing press is past any double tap: nothing stands in its way.
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.queryByTestId('uncovered-shield')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a screen closed before it was ever drawn is not made: it starts no load over the screen in sight', async () => {
    mount();
    const navigator = navigatorKey.currentContext!.navigator!;
    // Opened and closed again before the navigator has rendered once more (a back right after the tap).
    act(() => {
      // Both calls share one `act`, so React renders after the pop and never sees the screen as
      // open in between.
      void navigator.navigateTo('/loads', { transition: 'ios' });
      navigator.pop();
    });
    expect(screen.queryByText('loading screen')).toBeNull();
    expect(loadsStarted).not.toHaveBeenCalled();
    expect(screen.getByText('home on top')).toBeInTheDocument();

    // Drawn once, the same screen leaves with its slide.
    act(() => void navigator.navigateTo('/loads', { transition: 'ios' }));
    expect(loadsStarted).toHaveBeenCalledTimes(1);
    act(() => navigator.pop());
    // The closed screen is still mounted because its slide out is running, unlike the one above
    // that was never drawn.
    expect(screen.getByText('loading screen')).toBeInTheDocument();
  });

  it('what a screen starts as its late code arrives is its own, also after a back has closed it', async () => {
    mount();
    const navigator = navigatorKey.currentContext!.navigator!;
    // The owner of the home screen is the baseline: work started by the late screen must carry
    // another number.
    const home = ScreenOwner.current();
    act(() => void navigator.navigateTo('/late', { transition: 'ios' }));
    act(() => navigator.pop());
    // The code arrives after the pop, so the screen mounts when it is already closed. The async
    // `act` lets the promise and the render that follows it finish.
    await act(async () => lateCode({ default: LateScreen }));
    await screen.findByText('late screen');
    // The mock is shared with the loading screen, so the latest call is taken instead of the
    // first.
    const [owner] = loadsStarted.mock.calls.at(-1) as [number];
    expect(owner).not.toBe(home);
    expect(ScreenOwner.isOpen(owner)).toBe(false);
    // Once made, what runs later belongs to the screen on top again.
    expect(ScreenOwner.current()).toBe(home);
  });

  it('draws a background screen under the one in sight, out of reach, until it lets itself come in', async () => {
    mount();
    const home = screen.getByRole('region', { name: 'home' }).closest('[data-location]')!;
    // The layout effect of `Steps` takes its hold during this call's render, so the background
    // screen is already waiting when `act` returns.
    act(
      () =>
        void navigatorKey.currentContext!.navigator!.navigateTo('/steps', {
          replace: true,
          transition: 'fade',
          duration: 50,
          background: true,
        }),
    );
    // `hidden: true` is needed because the screen is marked `aria-hidden` while it waits, and role
    // queries would otherwise pass over it.
    const steps = screen.getByRole('button', { name: 'last step', hidden: true }).closest('[data-location]')!;
    expect(steps).toHaveAttribute('inert');
    expect(steps).toHaveAttribute('aria-hidden', 'true');
    expect(steps).toHaveStyle({ zIndex: '0' });
    expect(Number(getComputedStyle(home).zIndex)).toBeGreaterThan(0);

    // `fireEvent` dispatches straight to the button, so the click works although the screen is out
    // of a user's reach. It releases the hold, and the order of the two screens turns over at
    // once.
    fireEvent.click(screen.getByRole('button', { name: 'last step', hidden: true }));
    expect(steps).not.toHaveAttribute('aria-hidden');
    expect(Number(getComputedStyle(steps).zIndex)).toBeGreaterThan(Number(getComputedStyle(home).zIndex));
    // The replaced screen goes once the new one has come in.
    await waitFor(() => expect(home).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'last step' })).toBeVisible();
  });

  it("a background screen's later part renders a task after its frame, and the screen comes in only after the part's own steps", async () => {
    mount();
    const home = screen.getByRole('region', { name: 'home' }).closest('[data-location]')!;
    act(
      () =>
        void navigatorKey.currentContext!.navigator!.navigateTo('/later-part', {
          replace: true,
          transition: 'fade',
          duration: 50,
          background: true,
        }),
    );
    const page = screen.getByRole('region', { name: 'frame', hidden: true }).closest('[data-location]')!;
    // The frame's commit drew none of the part.
    expect(laterPartRendered).not.toHaveBeenCalled();
    expect(page).toHaveAttribute('aria-hidden', 'true');
    // A zero timeout lets the task queued behind the frame run, and `act` applies the render it
    // causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(laterPartRendered).toHaveBeenCalledOnce();
    // The part's own hold was taken before the frame's went: still behind.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(page).toHaveAttribute('aria-hidden', 'true');
    // This button belongs to the part, not to the frame. Releasing its hold lets the whole page
    // in, so a hold taken by a nested component counts for its screen.
    fireEvent.click(screen.getByRole('button', { name: 'last step', hidden: true }));
    expect(page).not.toHaveAttribute('aria-hidden');
    await waitFor(() => expect(home).not.toBeInTheDocument());
  });

  it('a part that waits for a task renders at once on a screen not drawn behind', () => {
    // The mock has been called by the test before, and the count below must start from zero.
    laterPartRendered.mockClear();
    mount('/later-part');
    // Nothing is awaited after mounting, so the part must have rendered within the first render
    // itself.
    expect(laterPartRendered).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'last step' })).toBeVisible();
  });

  it('the browser back closes the top screen with nothing, and a screen can refuse it', async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole('button', { name: 'pick' }));
    await systemBack();
    // A system back hands over no value, but the opener's promise still settles, here with
    // undefined.
    expect(results).toEqual([undefined]);
    expect(screen.queryByText(/user 5/)).toBeNull();

    act(() => void navigatorKey.currentContext!.navigator!.navigateTo('/guarded', { duration: 0 }));
    await screen.findByRole('button', { name: 'allow back' });
    // The guard refuses this back, and the next lines show that the history still has an entry to
    // go back to once the guard allows it.
    await systemBack();
    expect(screen.getByRole('button', { name: 'allow back' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'allow back' }));
    await systemBack();
    expect(screen.queryByRole('button', { name: 'allow back' })).toBeNull();
    // The last screen stays whatever back says.
    await systemBack();
    expect(screen.getByRole('button', { name: 'pick' })).toBeVisible();
  });

  it('a screen opened right after one closed by hand still has its history entry', async () => {
    // No pause between the taps: the history's own back is still on its way when the next screen opens.
    const user = userEvent.setup({ delay: null });
    // Without a delay the three clicks below follow closely, which lets the next screen open while
    // the history is still going back for the closed one.
    mount();
    await user.click(screen.getByRole('button', { name: 'pick' }));
    await user.click(screen.getByRole('button', { name: 'choose A' }));
    // Opened before the history has taken its entry away.
    await user.click(screen.getByRole('button', { name: 'pick' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // After the pending back has come through, the current entry must carry the navigator's mark.
    // If the closed screen's back had taken the new entry with it, the next browser back would
    // leave the page instead of closing the screen.
    expect((window.history.state as Record<string, unknown> | null)?.__appNavBack).toBe(true);
    await systemBack();
    expect(results).toEqual(['A', undefined]);
    expect(screen.getByRole('button', { name: 'pick' })).toBeVisible();
  });

  it('reaches code without a screen through the navigator key, and lets go of it when it goes', async () => {
    const view = mount('/nowhere');
    expect(screen.getByText('not found')).toBeInTheDocument();
    // An undefined path still yields a screen, drawn by the not-found handler. It is the sole one
    // on the stack, so there is nothing to pop.
    expect(navigatorKey.currentContext?.navigator?.canPop()).toBe(false);
    // With null as context the router has to find the navigator through `navigatorKey`.
    act(() => void Application.router.navigateTo(null, '/home', { duration: 0 }));
    expect(await screen.findByRole('button', { name: 'pick' })).toBeVisible();
    act(() => Application.router.pop(null));
    expect(screen.queryByRole('button', { name: 'pick' })).toBeNull();
    view.unmount();
    // Unmounting clears the key, so a later call without a context rejects instead of reaching a
    // navigator that is gone.
    expect(navigatorKey.currentContext).toBeUndefined();
    await expect(Application.router.navigateTo(null, '/home')).rejects.toThrow(/no navigator/);
  });

  it('a swipe from the left edge closes an iOS-style screen; a short one or one from the middle does not', async () => {
    mount();
    act(() => void Application.router.navigateTo(null, '/pick', { transition: 'ios', duration: 0 }));
    const page = (await screen.findByRole('button', { name: 'choose A' })).closest('[data-location]')!;
    // Plays one finger from start to end. The closing event lists no touches, so the distance has
    // to come from the last move.
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(page, { touches: [{ clientX: from }] });
      fireEvent.touchMove(page, { touches: [{ clientX: to }] });
      fireEvent.touchEnd(page, { touches: [] });
    };
    // The first swipe is long but starts at 200, away from the edge; the second starts at the edge
    // but travels 55 pixels. Each lacks one of the two conditions, so the screen must survive
    // both.
    swipe(200, window.innerWidth);
    swipe(5, 60);
    expect(screen.getByRole('button', { name: 'choose A' })).toBeVisible();
    // Starts at the edge and ends at 60 percent of the width, for example at 600 in a window 1000
    // wide, which is far enough to close.
    swipe(5, window.innerWidth * 0.6);
    expect(screen.queryByRole('button', { name: 'choose A' })).toBeNull();
    expect(screen.getByRole('button', { name: 'pick' })).toBeVisible();
  });
});
