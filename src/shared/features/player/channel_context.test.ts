import { describe, expect, it } from 'vitest';
import { ChannelContext } from './channel_context';

describe('channel context', () => {
  it.each([
    [5, 4, 1, 0],
    [5, 0, -1, 4],
    [5, 1, 12, 3],
    [5, 0, -7, 3],
    [1, 0, 1, 0],
    [1, 0, -3, 0],
  ])('on %i channels, from %i by %i gives %i', (n, from, step, to) => {
    const ids = Array.from({ length: n }, (_, i) => `c${i}`);
    const moved = new ChannelContext(7, ids, from).moved(step);
    expect([moved.playlistId, moved.index, moved.currentId]).toEqual([7, to, `c${to}`]);
  });

  it('an empty list moves nowhere and keeps the very context', () => {
    const empty = new ChannelContext(1, [], 0);
    expect(empty.moved(3)).toBe(empty);
  });
});
