import { act, render, screen } from '@testing-library/react';
import { ProductSecKillCountdown } from './product_seckill_countdown';

const NOW = Date.UTC(2026, 11, 21, 8, 0, 0);
const shown = () => screen.getByRole('timer').textContent;

describe('product countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const at = (seconds: number) => NOW / 1000 + seconds;

  it.each([
    [90061, '离活动结束1天01:01:01', '离活动结束1天01:01:00'],
    [86400, '离活动结束1天00:00:00', '离活动结束0天23:59:59'],
    [3600, '离活动结束0天01:00:00', '离活动结束0天00:59:59'],
    [83000, '离活动结束0天23:03:20', '离活动结束0天23:03:19'],
    [0, '离活动结束0天00:00:00', '离活动结束0天00:00:00'],
    [-50, '离活动结束0天00:00:00', '离活动结束0天00:00:00'],
  ])('%d s left shows %s, then %s', (left, first, next) => {
    render(<ProductSecKillCountdown title="离活动结束" endTime={at(left)} />);
    expect(shown()).toBe(first);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe(next);
  });

  it('ends once at zero and stays there; an end already past calls nothing', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<ProductSecKillCountdown title="t" endTime={at(2)} onEnd={onEnd} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('t0天00:00:00');
    unmount();
    const past = vi.fn();
    render(<ProductSecKillCountdown title="t" endTime={at(-1)} onEnd={past} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(past).not.toHaveBeenCalled();
  });

  it('restarts on a changed end time', () => {
    const { rerender } = render(<ProductSecKillCountdown title="t" endTime={at(60)} />);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(shown()).toBe('t0天00:00:50');
    rerender(<ProductSecKillCountdown title="t" endTime={at(3600)} />);
    expect(shown()).toBe('t0天00:59:50');
  });

  it('takes the time from the clock again on return to the foreground', () => {
    render(<ProductSecKillCountdown title="t" endTime={at(600)} />);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A frozen page gets no ticks while the clock goes on.
    vi.setSystemTime(NOW + 300_000);
    hidden.mockReturnValue(false);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(shown()).toBe('t0天00:05:00');
    hidden.mockRestore();
  });
});
