/*
 * Renders the cart row's countdown on a faked clock and reads its text back. Each test starts with
 * the system time at NOW. The tick helper moves time and runs the due timers inside act, while
 * vi.setSystemTime on its own moves the clock without running any, which is how a paused page is
 * imitated.
 */
import { act, render, screen } from '@testing-library/react';
import { CartItemSecKillCountdown } from './cart_item_seckill_countdown';

const NOW = 1_800_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.getByRole('timer').textContent;
const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));

describe('CartItemSecKillCountdown', () => {
  // An end of 0 and one already past both read zero. 86400 + 3600 + 61 seconds split into 1 day, 1
  // hour, 1 minute and 1 second.
  it.each([
    [0, '距离活动结束时间还剩0天00:00:00'],
    [NOW - 5, '距离活动结束时间还剩0天00:00:00'],
    [NOW + 86400 + 3600 + 61, '距离活动结束时间还剩1天01:01:01'],
    [NOW + 59, '距离活动结束时间还剩0天00:00:59'],
  ])('end %i reads %s', (end, text) => {
    const onFinish = vi.fn();
    render(<CartItemSecKillCountdown endTime={end} onFinish={onFinish} />);
    expect(shown()).toBe(text);
    // A count that starts out finished never reached zero while running, so later ticks must not
    // report a finish.
    if (end <= NOW) {
      tick(5);
      expect(onFinish).not.toHaveBeenCalled();
    }
  });

  it('runs the finish callback once on the last tick; a new end restarts on it; resume reads the clock', () => {
    const onFinish = vi.fn();
    const { rerender } = render(<CartItemSecKillCountdown endTime={NOW + 2} onFinish={onFinish} />);
    tick(1);
    expect(shown()).toBe('距离活动结束时间还剩0天00:00:01');
    tick(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('距离活动结束时间还剩0天00:00:00');
    tick(10);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // A reload that brings a later end: the count starts again from the clock.
    rerender(<CartItemSecKillCountdown endTime={NOW + 3600} onFinish={onFinish} />);
    // 12 seconds have been ticked since NOW, so 3600 − 12 = 3588 seconds remain.
    expect(shown()).toBe('距离活动结束时间还剩0天00:59:48');
    tick(1);
    expect(shown()).toBe('距离活动结束时间还剩0天00:59:47');
    // Paused for a minute without ticks, then back: the clock decides.
    let hidden = true;
    // An own property on document shadows the inherited getter; configurable lets it be deleted
    // again below.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    vi.setSystemTime((NOW + 12 + 60) * 1000);
    hidden = false;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    Reflect.deleteProperty(document, 'hidden');
    // 3600 − 72 = 3528 seconds; counting on from the last text would still read about 59:47.
    expect(shown()).toBe('距离活动结束时间还剩0天00:58:48');
  });
});
