import { describe, expect, it } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  it('runs after every callback of the coming frame, and never once cancelled', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after'));
    const cancel = afterNextPaint(() => order.push('cancelled'));
    requestAnimationFrame(() => order.push('frame'));
    cancel();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(order).toEqual(['frame', 'after']);
  });
});
