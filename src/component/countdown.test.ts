/*
 * Checks the countdown that is started by hand and the one that runs to an end time, both on fake
 * timers. The first ends one tick after it shows 0; the second starts on mount, ends on the tick
 * that reaches 0, and reads the clock again on return to the foreground or when a reply tells the
 * server's time. `advance` moves the fake clock together with the ticks, while `vi.setSystemTime`
 * moves the clock alone and fires no ticks.
 */
import { act, renderHook } from '@testing-library/react';
import { useCountdown, type CountdownOptions } from './countdown';
import { TimeUtil } from '../utils/time_util';
import { nowSeconds, pad2, useEndTimeCountdown } from './end_time_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(options: CountdownOptions) {
  // The options go in as props so that `rerender` can hand the hook new ones.
  return renderHook((props: CountdownOptions) => useCountdown(props), { initialProps: options });
}

const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('useCountdown', () => {
  it('stands still until started, then shows 3, 2, 1, 0 and ends once on the fourth tick', () => {
    const onEnd = vi.fn();
    const { result } = mount({ from: 3, onEnd });
    advance(5000);
    expect(result.current).toMatchObject({ count: 3, running: false });

    act(() => result.current.start());
    const seen = [result.current.count];
    for (let i = 0; i < 3; i++) {
      advance(1000);
      seen.push(result.current.count);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(onEnd).not.toHaveBeenCalled();

    advance(999);
    expect(onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current.running).toBe(false);

    advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(result.current.count).toBe(0);
  });

  it.each([
    ['stopped', (c: { stop(): void }) => c.stop()],
    ['unmounted', (_c: unknown, unmount: () => void) => unmount()],
  ])('never ends once %s', (_name, halt) => {
    const onEnd = vi.fn();
    const { result, unmount } = mount({ from: 3, onEnd });
    act(() => result.current.start());
    // Two ticks have passed and the count is 1; without the halt it would end at 4 s, well within
    // the wait below.
    advance(2500);
    act(() => halt(result.current, unmount));
    advance(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second start replaces the running ticker instead of adding one', () => {
    const onEnd = vi.fn();
    const { result } = mount({ from: 3, onEnd });
    act(() => result.current.start());
    advance(1500);
    // Restarted halfway between two ticks, the new ticker counts full seconds of its own: 1 after
    // 1 s, 0 after 2 s and the end after 3 s. A ticker left from the first start would take extra
    // steps off the same count.
    act(() => result.current.start(2));
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(result.current.count).toBe(1);
    advance(2000);
    expect(result.current.count).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('calls the latest onEnd handed in, not the one of the first render', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { result, rerender } = mount({ from: 1, onEnd: first });
    act(() => result.current.start());
    // The running interval reads `onEnd` from a ref that an effect refreshes, so the new callback
    // takes over without a restart.
    rerender({ from: 1, onEnd: latest });
    advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('useEndTimeCountdown', () => {
  // 12:00:00.250 local: the clock's second is taken to its ceiling, so "now" is 12:00:01.
  const start = new Date(2026, 11, 26, 12, 0, 0, 250).getTime();
  const now = Math.ceil(start / 1000);

  // The outer beforeEach runs first, so the fake timers are in place when the time is set.
  beforeEach(() => vi.setSystemTime(start));

  function mountEnd(endTime: number, onEnd = vi.fn()) {
    const view = renderHook((p: { end: number }) => useEndTimeCountdown(p.end, onEnd), {
      initialProps: { end: endTime },
    });
    const shown = () => {
      const { days, hours, minutes, seconds } = view.result.current;
      return `${days}天 ${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
    };
    return { ...view, onEnd, shown };
  }

  // The rows include unit boundaries, where one tick changes several units at once: 86400 s is one
  // day, and 86399 s is 23:59:59.
  it.each([
    [86400 + 3600 + 61, '1天 01:01:01', '1天 01:01:00'],
    [86400, '1天 00:00:00', '0天 23:59:59'],
    [3600, '0天 01:00:00', '0天 00:59:59'],
    [60, '0天 00:01:00', '0天 00:00:59'],
    [59, '0天 00:00:59', '0天 00:00:58'],
    [36000, '0天 10:00:00', '0天 09:59:59'],
  ])('%i s left shows %s, one tick later %s', (left, first, next) => {
    const { shown, onEnd } = mountEnd(now + left);
    expect(shown()).toBe(first);
    advance(1000);
    expect(shown()).toBe(next);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ends once on the tick that reaches zero, and an end already passed calls nothing', () => {
    const one = mountEnd(now + 1);
    expect(one.shown()).toBe('0天 00:00:01');
    // The end comes after 1 s; the other 4 s would bring more calls if the interval were not
    // cleared.
    advance(5000);
    expect(one.shown()).toBe('0天 00:00:00');
    expect(one.onEnd).toHaveBeenCalledTimes(1);

    // An end equal to now leaves 0 s, one 100 s back is raised from -100 to 0, and NaN becomes 0
    // before any arithmetic, so no timer starts.
    for (const past of [now, now - 100, Number.NaN]) {
      const ended = mountEnd(past);
      advance(3000);
      expect(ended.shown()).toBe('0天 00:00:00');
      expect(ended.onEnd).not.toHaveBeenCalled();
    }
  });

  it('restarts on a changed end time', () => {
    const { shown, rerender, onEnd } = mountEnd(now + 10);
    advance(2000);
    expect(shown()).toBe('0天 00:00:08');
    // The clock is 2 s on, so this end lies exactly 3600 s ahead.
    rerender({ end: now + 2 + 3600 });
    expect(shown()).toBe('0天 01:00:00');
    // The first end would fall within these 10 s, so a timer left from it would call `onEnd`.
    advance(10_000);
    expect(shown()).toBe('0天 00:59:50');
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('takes the count from the clock on return to the foreground', () => {
    const hidden = vi.spyOn(document, 'hidden', 'get');
    const { shown, onEnd } = mountEnd(now + 100);
    hidden.mockReturnValue(true);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // A paused page gets no ticks; the clock moves on without them.
    vi.setSystemTime(start + 40_000);
    hidden.mockReturnValue(false);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // The clock says 40 of the 100 s are gone although no tick fired, which leaves 60.
    expect(shown()).toBe('0天 00:01:00');

    // Back after the end while the timer still runs: the next tick ends it, once.
    hidden.mockReturnValue(true);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    vi.setSystemTime(start + 200_000);
    hidden.mockReturnValue(false);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(shown()).toBe('0天 00:00:00');
    // Reading the clock again only sets the count to 0 and leaves the timer running; its next tick
    // finds nothing left, stops the timer and calls `onEnd`.
    expect(onEnd).not.toHaveBeenCalled();
    advance(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    hidden.mockRestore();
  });
});

describe('useEndTimeCountdown on the server clock', () => {
  // `TimeUtil` is shared between the tests, so a clock set in one case must not reach the next.
  afterEach(() => TimeUtil.setClock(null));

  // The end is 3601 s after the server's time. A device 3 h ahead is already past it and shows
  // zeros; one 3 h behind sees 3601 + 10800 = 14401 s, which is 04:00:01.
  it.each([
    ['3 h ahead', 3 * 3600, '0天 00:00:00'],
    ['3 h behind', -3 * 3600, '0天 04:00:01'],
  ])(
    'a count drawn with a device clock %s reads the server time once a reply tells it',
    (_l, shift, before) => {
      const server = new Date(2026, 11, 26, 12, 0, 0).getTime();
      vi.setSystemTime(server + shift * 1000);
      const onEnd = vi.fn();
      const { result } = renderHook(() => useEndTimeCountdown(server / 1000 + 3601, onEnd));
      const shown = () =>
        `${result.current.days}天 ${pad2(result.current.hours)}:${pad2(result.current.minutes)}:${pad2(result.current.seconds)}`;
      expect(shown()).toBe(before);
      act(() => TimeUtil.noteServerDate(new Date(server).toUTCString(), Date.now() - 30, Date.now()));
      // One second less than 3601, because a time just past a whole second is taken up to the
      // next. With the device ahead no timer was running, so the reply has to start one too.
      expect(shown()).toBe('0天 01:00:00');
      advance(1000);
      expect(shown()).toBe('0天 00:59:59');
      expect(onEnd).not.toHaveBeenCalled();
    },
  );
});

// A whole second stays as it is and 1 ms more counts as the next. Parts of a millisecond are
// dropped first: 1000999.9 becomes 1000999, then second 1001.
describe('nowSeconds', () => {
  it.each([
    [1_000_000, 1000],
    [1_000_001, 1001],
    [1_000_999.9, 1001],
  ])('%d ms is second %d', (ms, s) => expect(nowSeconds(ms)).toBe(s));
});
