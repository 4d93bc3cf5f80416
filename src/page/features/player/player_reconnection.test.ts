/*
 * Runs PlayerReconnection against a stub screen on time the tests move by hand, once with reopens
 * that each ask for the next attempt until none is left, and once with a stream that recovers.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerReconnection } from './player_reconnection';
import { fakeTimers, useScreenRigs } from './player_screen_test_support';

useScreenRigs();

/** A reconnection whose attempts fail at once: the times of its reopens are recorded. */
function failing(live: boolean) {
  const reopened: number[] = [];
  const start = Date.now();
  const r: PlayerReconnection = new PlayerReconnection(fakeTimers, {
    isShown: () => true,
    isLive: () => live,
    reopen: () => {
      reopened.push(Date.now() - start);
      // Works from inside the timer's callback because the waiting timer is nulled before reopen
      // is called; otherwise schedule would return true without starting a new wait.
      r.schedule();
    },
    changed: () => {},
  });
  return { r, reopened };
}

describe('PlayerReconnection', () => {
  it.each([
    [true, [1_000, 3_000, 7_000, 15_000]],
    [false, [2_000, 7_000, 17_000, 37_000]],
  ])('live %s: four attempts after growing waits, then it gives up', async (live, times) => {
    const { r, reopened } = failing(live);
    expect(r.schedule()).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // Each time is the running sum of the waits: for a live channel 1, 2, 4 and 8 s give 1, 3, 7
    // and 15 s.
    expect(reopened).toEqual(times);
    expect([r.schedule(), r.reconnecting, r.attempts]).toEqual([false, false, 4]);
  });

  it('back playing, the badge goes at once and the count after 30 s; a new failure before that counts on', async () => {
    const r = new PlayerReconnection(fakeTimers, {
      isShown: () => true,
      isLive: () => true,
      reopen: () => {},
      changed: () => {},
    });
    r.schedule();
    r.onPlaying();
    // Still waiting for the attempt: the stream is not back yet.
    expect(r.reconnecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    r.onPlaying();
    expect([r.reconnecting, r.attempts]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(29_000);
    // The stream came back at 1 s, so the count would clear at 31 s; this failure at 30 s cancels
    // that, and the count goes from 1 to 2.
    r.schedule();
    expect(r.attempts).toBe(2);
    await vi.advanceTimersByTimeAsync(2_000);
    r.onPlaying();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.attempts).toBe(0);
  });
});
