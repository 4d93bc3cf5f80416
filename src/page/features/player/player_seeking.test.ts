/*
 * Drives a real scrubber through PlayerSeeking against a stub screen, to pin which targets reach
 * `seekTo` and how long the indicator stays. Two clocks run apart: `now.ms` feeds the scrubber's
 * measure of holds and releases, while vitest's fake time fires the timer that clears the
 * indicator. A test that depends on both has to move both.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import { FocusNode } from '../../toolkit/focus';
import { emptySnapshot } from './player_screen';
import { down, fakeTimers, repeat, useScreenRigs } from './player_screen_test_support';
import { PlayerSeeking } from './player_seeking';

useScreenRigs();

/** Seeking over a screen at a position; the seeks it asked for are recorded. */
function seekingAt(at: Partial<PlayerSnapshot>) {
  const seeks: number[] = [];
  let shown = 0;
  const now = { ms: 0 };
  const seeking = new PlayerSeeking(() => now.ms, fakeTimers, {
    sliderNode: new FocusNode('slider'),
    snapshot: () => ({ ...emptySnapshot, ...at }),
    isShown: () => true,
    controlsVisible: () => true,
    isLive: () => false,
    showControls: () => void shown++,
    seekTo: (target) => void seeks.push(target),
  });
  // `shown` goes out as a function because the bare number would be copied here, still 0.
  return { seeking, seeks, shown: () => shown, now };
}

describe('PlayerSeeking', () => {
  it.each([
    // position, length, step → target
    [60_000, 2_700_000, 30_000, 90_000],
    [5_000, 2_700_000, -10_000, 0],
    [2_690_000, 2_700_000, 30_000, 2_700_000],
    // A stream of unknown length seeks to its start.
    [60_000, 0, 30_000, 0],
  ])(
    'from %s of %s, a button step of %s seeks to %s and shows the overlay',
    (position, duration, step, target) => {
      const { seeking, seeks, shown } = seekingAt({ position, duration });
      seeking.seekBy(step);
      expect([seeks, shown()]).toEqual([[target], 1]);
    },
  );

  it('a double tap seeks 10 s at once without the overlay; the indicator clears after 900 ms', async () => {
    const { seeking, seeks, shown } = seekingAt({ position: 60_000, duration: 2_700_000 });
    seeking.doubleTapSeek(false);
    expect([seeks, shown()]).toEqual([[50_000], 0]);
    expect(seeking.scrubber.state.value).not.toBeNull();
    // The clear timer is due at exactly 900 ms, so one millisecond earlier the released state must
    // still be there.
    await vi.advanceTimersByTimeAsync(899);
    expect(seeking.scrubber.state.value).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(seeking.scrubber.state.value).toBeNull();
  });

  it('a held key scrubs on and seeks once, when it is released; a new press keeps the indicator', async () => {
    const { seeking, seeks, now } = seekingAt({ position: 60_000, duration: 2_700_000 });
    seeking.scrubKey(down('ArrowRight'));
    now.ms = 600;
    // The 600 ms since the press count as a tick of 250 at speed 2: 2 × 10 × 250 adds 5 s to the
    // 70 s of the press, so 75 s goes out on release.
    seeking.scrubKey(repeat('ArrowRight'));
    expect(seeks).toEqual([]);
    seeking.commitScrub();
    expect(seeks).toHaveLength(1);
    expect(seeks[0]).toBeGreaterThan(70_000);
    await vi.advanceTimersByTimeAsync(500);
    now.ms = 1_100;
    // The timer started by the release has 400 ms left; this press cancels it, otherwise the
    // indicator would vanish during the next 900 ms.
    seeking.scrubKey(down('ArrowRight'));
    await vi.advanceTimersByTimeAsync(900);
    expect(seeking.scrubber.state.value).not.toBeNull();
    seeking.dispose();
  });
});
