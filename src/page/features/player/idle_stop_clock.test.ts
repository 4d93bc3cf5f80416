/*
 * Tests the idle stop at two levels: the clock alone, over a state object that the test changes,
 * and the clock inside a whole player screen. Time is moved by hand, so hours pass at once and
 * each limit can be checked just before and just after it. The clock suite records the reasons for
 * resting; the screen suite looks at what the viewer and the player get, such as swallowed keys,
 * the stop call and the position of a reopened title.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { IdleStop } from '../../../shared/core/settings/settings_types';
import { IdleStopClock, type PlayerRestReason } from './idle_stop_clock';
import { emptySnapshot } from './player_screen';
import { down, fakeTimers, repeat, rig, up, useScreenRigs } from './player_screen_test_support';

useScreenRigs();

/** A clock over a screen whose state the test sets; what it asked is recorded. */
function clockOf(setting: IdleStop, state: { snapshot: PlayerSnapshot; mayRest?: boolean }) {
  const rests: PlayerRestReason[] = [];
  let resting = false;
  const clock = new IdleStopClock(fakeTimers, {
    idleStop: () => setting,
    isShown: () => true,
    resting: () => resting,
    handedBack: () => false,
    // Read anew on each call, so a test can swap state.snapshot while the clock is running.
    snapshot: () => state.snapshot,
    pausedMayRest: () => state.mayRest ?? true,
    // Does what the clock expects of its screen: it marks itself as resting, then stops the clock
    // and ends the question. The clock can be named here because this runs only after it has been
    // built.
    rest: (reason) => {
      resting = true;
      rests.push(reason);
      clock.stop();
      clock.endQuestion();
    },
    changed: () => {},
  });
  return { clock, rests };
}

describe('IdleStopClock', () => {
  it('a screen that is not playing at the idle time is not asked: the idle time starts again', async () => {
    const state = { snapshot: { ...emptySnapshot, playing: false } };
    const { clock, rests } = clockOf('oneHour', state);
    clock.restart();
    // One hour passes while nothing plays, so no question comes up. Only a second full hour, now
    // playing, brings the countdown of 60.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(clock.asking).toBe(false);
    state.snapshot = { ...state.snapshot, playing: true };
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(clock.countdownSeconds).toBe(60);
    // After 59 of the 60 seconds the count is at 1 and nothing has rested yet; the last second
    // ends the question and rests.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([clock.countdownSeconds, rests]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([clock.asking, rests]).toEqual([false, ['idle']]);
  });

  // Each row gives a name, the changes to a paused snapshot, whether a pause may rest, and the
  // reasons expected.
  it.each<[string, Partial<PlayerSnapshot>, boolean, PlayerRestReason[]]>([
    ['a plain pause', {}, true, ['paused']],
    ['a stream that failed early or was closed in the background', {}, false, []],
    ['a pause at the end', { completed: true }, true, []],
    ['a failed stream', { error: 'HTTP error 500' }, true, []],
  ])('paused for 10 minutes, %s: rests %j', async (_, over, mayRest, expected) => {
    const state = { snapshot: { ...emptySnapshot, playing: false, ...over }, mayRest };
    // With three hours set, the idle question cannot come up within these ten minutes, so any rest
    // comes from the pause.
    const { clock, rests } = clockOf('threeHours', state);
    clock.armPaused();
    // One second short of ten minutes (600_000 ms) nothing may have rested.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(rests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rests).toEqual(expected);
  });

  it('stopped, nothing fires; the question stays until it is ended', async () => {
    const state = { snapshot: { ...emptySnapshot, playing: true } };
    const { clock, rests } = clockOf('oneHour', state);
    clock.restart();
    await vi.advanceTimersByTimeAsync(3_600_000);
    // Stopping freezes the count at 60 but leaves the question up; taking it down is a separate
    // call.
    clock.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([clock.countdownSeconds, rests]).toEqual([60, []]);
    clock.endQuestion();
    expect(clock.asking).toBe(false);
  });
});

describe('the idle stop on the screen', () => {
  it('asks after the idle time, swallows the answering key, and rests after 60 s more', async () => {
    const { screen, player } = await rig({}, { idleStop: 'oneHour' });
    player.set({ playing: true, position: 1_000, duration: 5_400_000 });
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(screen.countdownSeconds).toBe(60);
    // This call comes first and answers the question. The press, repeat and release of the same
    // key are then all reported as handled, and the scrubber stays without a state, so the answer
    // does not also seek.
    screen.onAnyKey(down('ArrowRight'));
    expect(screen.handleKey(down('ArrowRight'))).toBe('handled');
    expect(screen.handleKey(repeat('ArrowRight'))).toBe('handled');
    expect(screen.handleKey(up('ArrowRight'))).toBe('handled');
    expect(screen.scrubber.state.value).toBeNull();
    expect(screen.countdownSeconds).toBeNull();
    // The answer started the idle time afresh, so resting takes another full hour and then the 60
    // seconds of the question.
    await vi.advanceTimersByTimeAsync(3_600_000 + 60_000);
    expect(screen.restReason).toBe('idle');
    expect(player.calls).toContain('stop');
    expect(player.flushes).toContain('rest');
  });

  it('going to the background while the question is up rests at once; coming back opens nothing', async () => {
    const { screen, player } = await rig({}, { idleStop: 'oneHour' });
    player.set({ playing: true, position: 1_000, duration: 5_400_000 });
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(screen.countdownSeconds).toBe(60);
    // Nobody can answer in the background, so the rest comes at once instead of after the
    // countdown.
    screen.onLifecycle('paused');
    expect(screen.restReason).toBe('idle');
    screen.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(120_000);
    // Still the single opening from the start: coming back to the foreground does not wake a
    // resting player.
    expect(player.opened).toHaveLength(1);
    screen.handleKey(down('MediaPlayPause'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.restReason).toBeNull();
    // The play key ends the rest by opening the title again at 1_000, the position it had before
    // the rest.
    expect(player.opened.at(-1)).toEqual({ name: 'Movie', startAt: 1_000 });
  });

  it('a paused player rests after 10 minutes; with the idle stop off nothing ever rests', async () => {
    const on = await rig({}, { idleStop: 'twoHours' });
    // Plays first and then pauses, so the ten minutes are counted from a real change to paused.
    on.player.set({ playing: true });
    on.player.set({ playing: false });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(on.screen.restReason).toBe('paused');

    const off = await rig({}, { idleStop: 'off' });
    off.player.set({ playing: true });
    // Five hours of playing and then an hour of pause go well past the limits used above, and
    // neither a question nor a rest appears.
    await vi.advanceTimersByTimeAsync(5 * 3_600_000);
    off.player.set({ playing: false });
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect([off.screen.restReason, off.screen.countdownSeconds]).toEqual([null, null]);
  });
});
