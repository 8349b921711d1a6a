import { act, renderHook } from '@testing-library/react';
import { useCountdown, type CountdownOptions } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mount(options: CountdownOptions) {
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
    rerender({ from: 1, onEnd: latest });
    advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
