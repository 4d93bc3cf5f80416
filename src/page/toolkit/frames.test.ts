import { describe, expect, it } from 'vitest';
import { afterFrame, nextFrame } from './frames';

describe('afterFrame and nextFrame', () => {
  it('run once every callback of the next frame has run, not within it', async () => {
    const order: string[] = [];
    requestAnimationFrame(() => order.push('frame before'));
    afterFrame(() => order.push('after frame'));
    const next = nextFrame().then(() => order.push('next frame'));
    requestAnimationFrame(() => order.push('frame after'));
    expect(order).toEqual([]);
    await next;
    expect(order).toEqual(['frame before', 'frame after', 'after frame', 'next frame']);
  });
});
