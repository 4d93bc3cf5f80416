import { describe, expect, it } from 'vitest';
import { canReplay } from './replay_window';

describe('replay window', () => {
  const now = Date.UTC(2024, 4, 1, 12);
  const hour = 3_600_000;
  const day = 24 * hour;
  it.each([
    ['ended two days ago, days 0 counting as 3', 0, now - 2 * day - hour, now - 2 * day, true],
    ['started four days ago, days -1 counting as 3', -1, now - 4 * day, now - 4 * day + hour, false],
    ['ends exactly now', 1, now - hour, now, true],
    ['ends a second from now', 1, now - hour, now + 1000, false],
    ['started just within one day', 1, now - day, now - hour, true],
  ])('%s', (_, catchupDays, start, stop, expected) => {
    expect(canReplay({ hasCatchup: true, catchupDays }, { start, stop }, now)).toBe(expected);
  });

  it('a channel without catch-up replays nothing', () => {
    expect(canReplay({ hasCatchup: false, catchupDays: 7 }, { start: now - hour, stop: now }, now)).toBe(
      false,
    );
  });
});
