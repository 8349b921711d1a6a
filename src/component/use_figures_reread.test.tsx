/*
 * Drives `useFiguresReread` in a bare hook against the real `FiguresMoved` store, with fake
 * timers. The hook puts its re-read off by a zero-delay timeout, so an announcement or a change of
 * `shown` leads to a read only once `settle` has run the pending timers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FiguresMoved } from '../provider/figures_moved';
import { useFiguresReread } from './use_figures_reread';

/**
 * Kept outside the render callback: `figures` is an effect dependency, and a new array at each
 * render would cancel and restart the pending timeout.
 */
const WALLET = ['wallet'] as const;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mounted(inSight: boolean) {
  const read = vi.fn();
  const hook = renderHook(({ shown }) => useFiguresReread(WALLET, shown, read), {
    initialProps: { shown: inSight },
  });
  const settle = () => act(() => vi.runOnlyPendingTimers());
  return { read, hook, settle };
}

describe('a screen reads its figures again once a money action moved them', () => {
  it('at once while in sight; only for the figures it shows', async () => {
    const { read, settle } = mounted(true);
    await settle();
    expect(read).not.toHaveBeenCalled();
    act(() => FiguresMoved.announce(['points']));
    await settle();
    expect(read).not.toHaveBeenCalled();
    act(() => FiguresMoved.announce(['wallet', 'orders']));
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('covered meanwhile, once when next shown, however often they moved', async () => {
    const { read, hook, settle } = mounted(false);
    act(() => FiguresMoved.announce(['wallet']));
    // Two announcements still make one read, because the hook compares versions and doesn't count
    // moves.
    act(() => FiguresMoved.announce(['wallet']));
    await settle();
    expect(read).not.toHaveBeenCalled();
    hook.rerender({ shown: true });
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    hook.rerender({ shown: false });
    hook.rerender({ shown: true });
    await settle();
    // The read brought the seen version level with the store, so showing the screen again finds
    // nothing due.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a load the screen makes of its own as it comes back stands for the re-read', async () => {
    const { read, hook, settle } = mounted(false);
    act(() => FiguresMoved.announce(['wallet']));
    // `result.current` is `markRead`. It records the current version, so the timeout already
    // pending finds nothing newer and returns without reading.
    hook.rerender({ shown: true });
    // The screen's own load on coming back, before the re-read's turn.
    hook.result.current();
    await settle();
    expect(read).not.toHaveBeenCalled();
    // Hidden again before its turn: the re-read waits for the next showing.
    act(() => FiguresMoved.announce(['wallet']));
    // Hiding runs the effect's cleanup, which cancels the timeout. The seen version stays behind,
    // which is what makes the next showing read.
    hook.rerender({ shown: false });
    await settle();
    expect(read).not.toHaveBeenCalled();
    hook.rerender({ shown: true });
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
