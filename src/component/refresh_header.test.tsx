/*
 * Checks the refresh headers, the Lottie view beneath them and the load-more footer by rendering
 * them into a test page. A fake player stands in for Lottie and records each animation made, with
 * its path, speed, calls and whether it was destroyed, so playback is judged from that record and
 * not from pixels. It is installed before each test and restored after it; tests that must control
 * loading themselves restore it first and put their own in its place. Animations appear
 * asynchronously, hence the waiting before most playback checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLottie } from './lottie_fake';
import { LottieLoader, LottieView } from './lottie_view';
import {
  RefreshFooter,
  RefreshHeader,
  RefreshHeaderComplete,
  RefreshHeaderIdle,
  type LoadStatus,
} from './refresh_header';

/**
 * Reassigned by tests that swap the fake, so the clean-up restores whichever one is current.
 */
let lottie: ReturnType<typeof installFakeLottie>;
beforeEach(() => {
  lottie = installFakeLottie();
});
afterEach(() => lottie.restore());

describe('refresh headers', () => {
  // The last column is the play time in ms, null where the header sets none. A 700 ms animation
  // stretched to 2000 ms runs at speed 0.35, to 1000 ms at 0.7, and without a set time at 1.
  // Completed and idle share their files, so only the speed tells them apart.
  it.each([
    ['refreshing, light', RefreshHeader, false, '/lottie/loading_light.json', 2000],
    ['refreshing, dark', RefreshHeader, true, '/lottie/loading_dark.json', 2000],
    ['completed, light', RefreshHeaderComplete, false, '/lottie/load_idle_light.json', 1000],
    ['completed, dark', RefreshHeaderComplete, true, '/lottie/load_idle_dark.json', 1000],
    ['idle, light', RefreshHeaderIdle, false, '/lottie/load_idle_light.json', null],
    ['idle, dark', RefreshHeaderIdle, true, '/lottie/load_idle_dark.json', null],
  ])('%s plays its own file once, over its own time', async (_name, Header, isDark, file, ms) => {
    render(<Header backgroundColor="transparent" isDark={isDark} />);
    await waitFor(() => expect(lottie.made).toHaveLength(1));
    const [anim] = lottie.made;
    // The headers name the file without a leading slash; the player must receive it from the site
    // root.
    expect(anim?.path).toBe(file);
    // The whole list is compared, so a second start or a stray pause would fail too.
    await waitFor(() => expect(anim?.calls).toEqual(['forward']));
    // 21 frames at 30 fps last 700 ms; the header stretches them to its own time, the idle one keeps it.
    expect(anim?.speed).toBeCloseTo(ms === null ? 1 : 700 / ms, 6);
  });

  it('starts afresh on each entry into a state: a new header is a new animation from its first frame', async () => {
    const { rerender } = render(<RefreshHeader backgroundColor="transparent" isDark={false} />);
    await waitFor(() => expect(lottie.made[0]?.calls).toEqual(['forward']));
    // Another component type in the same place makes React unmount the old header and mount a new
    // one, which is what restarts the animation.
    rerender(<RefreshHeaderComplete backgroundColor="transparent" isDark={false} />);
    rerender(<RefreshHeader backgroundColor="transparent" isDark={false} />);
    // Looked up by file, because the completed header is replaced at once and a position in `made`
    // would not say which header an animation belongs to.
    await waitFor(() => expect(lottie.of('loading_light.json')).toHaveLength(1));
    const again = lottie.of('loading_light.json')[0];
    expect(again).not.toBe(lottie.made[0]);
    expect(lottie.made[0]?.destroyed).toBe(true);
    await waitFor(() => expect(again?.calls).toEqual(['forward']));
    expect(again?.currentFrame).toBe(0);
  });
});

describe('LottieView', () => {
  it('fetches and runs the player only once its box comes into view (a folded refresh head plays nothing)', async () => {
    // Each stubbed observer leaves a handle here, so the test decides when the box is reported as
    // visible.
    const observers: { report: (seen: boolean) => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          private readonly callback: (
            entries: { isIntersecting: boolean; intersectionRect: { width: number; height: number } }[],
          ) => void,
        ) {
          // Folded, the head's box touches the view's edge: it "intersects" with nothing of it showing.
          observers.push({
            // Both reports say "intersecting" and differ only in height, 0 or 20, so a view that
            // trusted the flag alone would start too early and fail.
            report: (seen) =>
              this.callback([
                { isIntersecting: true, intersectionRect: { width: 100, height: seen ? 20 : 0 } },
              ]),
          });
        }
        /**
         * Observing does nothing by itself: no report arrives until the test sends one.
         */
        observe() {}
        disconnect() {}
      },
    );
    const load = vi.spyOn(LottieLoader, 'load');
    render(<RefreshHeaderIdle backgroundColor="transparent" isDark={false} />);
    act(() => observers.forEach((o) => o.report(false)));
    // A real pause gives a wrong early load time to happen. Waiting for zero calls with `waitFor`
    // would pass at once and prove nothing.
    await act(() => new Promise((later) => setTimeout(later, 50)));
    expect([load.mock.calls.length, lottie.made.length]).toEqual([0, 0]);
    act(() => observers.forEach((o) => o.report(true)));
    await waitFor(() => expect(lottie.made).toHaveLength(1));
    vi.unstubAllGlobals();
  });

  it('heads to its target from the frame it shows, and holds a target given before the file loaded', async () => {
    // The fake from the set-up loads files by itself; this one holds each file until `load` is
    // called, which opens the gap before loading that the test needs.
    lottie.restore();
    lottie = installFakeLottie({ autoLoad: false });
    const { rerender, unmount } = render(<LottieView path="lottie/x.json" at="start" durationMs={700} />);
    await waitFor(() => expect(lottie.made).toHaveLength(1));
    const anim = lottie.made[0]!;
    rerender(<LottieView path="lottie/x.json" at="end" durationMs={700} />);
    // The new target is only remembered so far, as there are no frames to play yet.
    expect(anim.calls).toEqual([]);
    act(() => anim.load());
    expect(anim.calls).toEqual(['forward']);
    rerender(<LottieView path="lottie/x.json" at="start" durationMs={700} />);
    // The same target given again must add no call, so the list below holds a single 'reverse'.
    rerender(<LottieView path="lottie/x.json" at="start" durationMs={700} />);
    expect(anim.calls).toEqual(['forward', 'reverse']);
    unmount();
    expect(anim.destroyed).toBe(true);
  });

  it('a loop loaded while paused holds its frame, runs when shown and holds again when covered', async () => {
    lottie.restore();
    lottie = installFakeLottie({ autoLoad: false });
    // Only `paused` differs between renders, so React keeps the same view and the same animation
    // throughout.
    const view = (paused: boolean) => <LottieView path="lottie/loop.json" at="end" loop paused={paused} />;
    const { rerender } = render(view(true));
    await waitFor(() => expect(lottie.made).toHaveLength(1));
    const anim = lottie.made[0]!;
    act(() => anim.load());
    // Loading must not start a paused loop, even though its target is the end.
    expect(anim.calls).toEqual([]);
    rerender(view(false));
    rerender(view(true));
    expect(anim.calls).toEqual(['forward', 'pause']);
  });

  it('leaves an empty box when the player cannot load', async () => {
    lottie.restore();
    // Takes the place of the player's loader and rejects, as a lost connection would.
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const { LottieLoader } = await import('./lottie_view');
    LottieLoader.use(failing);
    const { container } = render(<LottieView path="lottie/x.json" at="end" />);
    // Waits until the load was really tried; before that the box would be empty anyway.
    await waitFor(() => expect(failing).toHaveBeenCalled());
    expect(container.firstElementChild).toBeEmptyDOMElement();
    // Hidden from screen readers, so the empty box is not announced.
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('RefreshFooter', () => {
  // 'loading' is left out because it has no text. The failed footer gets no `onRetry` here and is
  // therefore plain text, not a button.
  it.each<[LoadStatus, string]>([
    ['idle', '上拉更精彩'],
    ['canLoad', '可以松手啦'],
    ['failed', '失败了，再试一次吧！'],
    ['noMore', '已经到底了哦'],
  ])('%s reads "%s" in the given text colour', (status, text) => {
    render(<RefreshFooter backgroundColor="#000000" status={status} textColor="#FFFFFF" />);
    // The colour is given as hex and compared as rgba: "#FFFFFF" is 255, 255, 255 at full opacity.
    expect(screen.getByText(text)).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
  });

  it('shows the spinner and no text while loading', () => {
    const { container } = render(
      <RefreshFooter backgroundColor="#F2F2F2" status="loading" textColor="#999999" />,
    );
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // Matches any character that is not white space. The spinner's name is an attribute, not text,
    // so it does not count.
    expect(container).not.toHaveTextContent(/\S/);
  });

  it('keeps its own background whatever it is given', () => {
    const { container } = render(
      <RefreshFooter backgroundColor="#123456" status="idle" textColor="#999999" />,
    );
    // The outer element must have no inline style at all, which shows that the given "#123456" is
    // dropped and the background is left to the stylesheet.
    expect(container.firstElementChild?.getAttribute('style')).toBeNull();
  });

  it('tries again when the failed footer is tapped', async () => {
    const retry = vi.fn();
    render(<RefreshFooter backgroundColor="#F2F2F2" status="failed" textColor="#999999" onRetry={retry} />);
    // Finding a button is part of the check: the failed text becomes one only when `onRetry` is
    // given.
    await userEvent.click(screen.getByRole('button', { name: '失败了，再试一次吧！' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
