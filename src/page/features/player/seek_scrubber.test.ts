/*
 * Runs SeekScrubber on a clock moved by hand, so hold times and the gaps between presses are
 * exact. The published state shows the target during a scrub; `release` hands it out once.
 */
import { describe, expect, it } from 'vitest';
import { SeekScrubber } from './seek_scrubber';

function scrubber() {
  const clock = { now: 0 };
  return { clock, s: new SeekScrubber(() => clock.now) };
}

describe('SeekScrubber', () => {
  it('a short press moves 10 s and hands the target over on release', () => {
    const { s } = scrubber();
    s.press(60_000, 2_700_000, true);
    expect(s.state.value).toMatchObject({ target: 70_000, offset: 10_000, speed: 0, released: false });
    expect(s.release()).toBe(70_000);
    expect(s.release()).toBeNull();
  });

  it('presses within the window go on from the last target; the other direction starts again', () => {
    const { s, clock } = scrubber();
    for (let i = 0; i < 3; i++) {
      s.press(60_000, 2_700_000, true);
      s.release();
      clock.now += 800;
    }
    // Each press comes 800 ms after a release, inside the 1,200 ms window, so the repeated 60,000
    // is ignored and the target runs 70, 80, 90 s.
    expect(s.state.value?.offset).toBe(30_000);
    // The gap is again 800 ms, so the direction alone makes the scrub restart from 60 s instead of
    // stepping back from 90 s.
    s.press(60_000, 2_700_000, false);
    expect(s.state.value).toMatchObject({ target: 50_000, offset: -10_000 });
  });

  it('a held key accelerates by the time held, each tick capped at 250 ms', () => {
    const { s, clock } = scrubber();
    s.press(0, 0, true);
    const speeds: number[] = [];
    // Each time after the first lies 100 ms past a speed threshold; the speed goes by the full
    // time held, only the distance by the capped tick.
    for (const at of [100, 1_600, 3_100, 5_100, 8_100]) {
      clock.now = at;
      s.hold();
      speeds.push(s.state.value!.speed);
    }
    expect(speeds).toEqual([2, 4, 8, 16, 32]);
    // 10 s, then 100 ms ×2, then four ticks capped at 250 ms.
    expect(s.state.value!.target).toBe(10_000 + 2_000 + 250 * 10 * (4 + 8 + 16 + 32));
  });

  it.each([
    [5_000, false, 2_700_000, 0],
    [2_695_000, true, 2_700_000, 2_700_000],
    [2_695_000, true, 0, 2_705_000],
  ])('from %s (forward %s, length %s) the target is %s', (from, forward, length, target) => {
    const { s } = scrubber();
    s.press(from, length, forward);
    expect(s.release()).toBe(target);
  });
});
