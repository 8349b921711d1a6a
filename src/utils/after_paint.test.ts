import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  it('runs after every callback of the coming frame, and never once cancelled', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after'));
    const cancel = afterNextPaint(() => order.push('cancelled'));
    requestAnimationFrame(() => order.push('frame'));
    cancel();
    await vi.waitFor(() => expect(order).toContain('after'));
    // A paint later still, by which the cancelled one would have run too.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    expect(order).toEqual(['frame', 'after']);
  });
});
