/*
 * Mounts the countdown on a fake clock, moves that clock by hand, and compares the rendered text
 * and the number of time-out calls. Mounting hands back the spy, a text reader and the rendered
 * view, which the cases use to tick, redraw or unmount. Pending timers are counted too, so an
 * interval left running after the end or after unmounting shows up.
 */
import { act, render, screen } from '@testing-library/react';
import { OrderDetailCountDownPage } from './order_detail_count_down';

// Installed before a case mounts anything, so the component's timer is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The act wrapper applies the state change of the tick before the next text is read.
 */
const minute = () =>
  act(() => {
    vi.advanceTimersByTime(60_000);
  });

function mount(seconds: number) {
  const onTimeout = vi.fn();
  const view = render(<OrderDetailCountDownPage seconds={seconds} onTimeout={onTimeout} />);
  const seen = () => screen.getByText(/^剩余：/).textContent;
  return { onTimeout, seen, view };
}

describe('the payment countdown, in whole minutes', () => {
  it('drops the days below one day and keeps hours and minutes at zero', () => {
    const { seen } = mount(90_060);
    expect(seen()).toBe('剩余：1天1小时1分钟');
    minute();
    expect(seen()).toBe('剩余：1天1小时0分钟');
    // With the tick above, 61 minutes are gone: 90060 - 3660 = 86400, exactly one day, so the day
    // part still shows.
    for (let i = 0; i < 60; i++) minute();
    expect(seen()).toBe('剩余：1天0小时0分钟');
    minute();
    expect(seen()).toBe('剩余：23小时59分钟');
  });

  it.each([
    [3660, ['剩余：1小时1分钟', '剩余：1小时0分钟', '剩余：0小时59分钟'], 0],
    [61, ['剩余：0小时1分钟', '剩余：0小时0分钟', '剩余：0小时0分钟'], 1],
    [60, ['剩余：0小时1分钟', '剩余：0小时1分钟', '剩余：0小时1分钟'], 1],
    [30, ['剩余：0小时0分钟', '剩余：0小时0分钟', '剩余：0小时0分钟'], 1],
    [0, ['剩余：0小时0分钟', '剩余：0小时0分钟', '剩余：0小时0分钟'], 0],
    [-500, ['剩余：0小时0分钟', '剩余：0小时0分钟', '剩余：0小时0分钟'], 0],
  ])('%i s left: shows %j over two ticks and times out %i times', (seconds, texts, timeouts) => {
    const { seen, onTimeout } = mount(seconds);
    const shown = [seen()];
    minute();
    shown.push(seen());
    minute();
    shown.push(seen());
    expect(shown).toEqual(texts);
    // Five further minutes would expose a second time-out call or one made for a count that began
    // at 0 or below.
    for (let i = 0; i < 5; i++) minute();
    expect(onTimeout).toHaveBeenCalledTimes(timeouts);
  });

  it('ends on the tick that leaves nothing and runs no timer once ended or with nothing left', () => {
    const { onTimeout } = mount(60);
    act(() => {
      vi.advanceTimersByTime(59_999);
    });
    expect(onTimeout).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    mount(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its own count when its seconds change on a redraw, and stops when it goes', () => {
    const { seen, view, onTimeout } = mount(3660);
    minute();
    view.rerender(<OrderDetailCountDownPage seconds={9999} onTimeout={onTimeout} />);
    expect(seen()).toBe('剩余：1小时0分钟');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
