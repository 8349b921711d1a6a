// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The test set-up marks the first screen; each case takes a module of its own.
beforeEach(() => vi.resetModules());

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

describe('whenIdle', () => {
  it('waits for the first screen, then settles once for every caller', async () => {
    vi.useFakeTimers();
    const { whenIdle, firstScreenShown } = await import('./idle');
    let settled = 0;
    void whenIdle().then(() => (settled += 1));
    void whenIdle().then(() => (settled += 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(0);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(2);
  });

  it('lets each caller go on in a task of its own', async () => {
    vi.useFakeTimers();
    const { whenIdle, firstScreenShown } = await import('./idle');
    const went: string[] = [];
    // What the first caller queues for right after it comes before the second caller: another task.
    void whenIdle().then(() => {
      went.push('a');
      queueMicrotask(() => went.push('after a'));
    });
    void whenIdle().then(() => went.push('b'));
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(went).toEqual(['a', 'after a', 'b']);
    // Once the page has been idle, a caller waits for no task at all (a pull's animation asks then).
    let late = false;
    void whenIdle().then(() => (late = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(late).toBe(true);
  });

  it('ends the wait without a first screen after a while', async () => {
    vi.useFakeTimers();
    const { whenIdle } = await import('./idle');
    let settled = false;
    void whenIdle().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(4000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1300);
    expect(settled).toBe(true);
  });
});

describe('idlePart', () => {
  it('fetches once for every caller and keeps the part; a failed fetch is tried again', async () => {
    const { idlePart } = await import('./idle');
    const importer = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('part');
    const part = idlePart(importer);
    expect(part.current()).toBeUndefined();
    await expect(Promise.all([part.load(), part.load()])).rejects.toThrow('offline');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(part.current()).toBeUndefined();
    expect(await Promise.all([part.load(), part.load()])).toEqual(['part', 'part']);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(part.current()).toBe('part');
  });
});
