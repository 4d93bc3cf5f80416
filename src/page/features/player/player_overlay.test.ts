/*
 * Steps a fake clock up to one millisecond before each timeout and then across it, recording what
 * the overlay tells its screen. Both timeouts count from the latest start, so each test restarts
 * one partway.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerOverlay } from './player_overlay';
import { fakeTimers, useScreenRigs } from './player_screen_test_support';

useScreenRigs();

function overlay() {
  const told: string[] = [];
  // An object, so that a test can make the screen go away after the overlay was built.
  const shown = { value: true };
  const o = new PlayerOverlay(fakeTimers, {
    isShown: () => shown.value,
    hideControls: () => void told.push('hide'),
    changed: () => void told.push('changed'),
  });
  return { o, told, shown };
}

describe('PlayerOverlay', () => {
  it('the controls hide 5 s after the time last started; stopped, they stay', async () => {
    const { o, told } = overlay();
    o.restartHiding();
    await vi.advanceTimersByTimeAsync(4_000);
    o.restartHiding();
    // 8,999 ms after the first start, yet just 4,999 after the second, which replaced it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect([told, o.hiding]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([told, o.hiding]).toEqual([['hide'], false]);
    o.restartHiding();
    o.stopHiding();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(told).toEqual(['hide']);
  });

  it('a notice stays 4 s from the newest one; on a screen that is gone it is left alone', async () => {
    const { o, shown } = overlay();
    o.showNotice('Back to live');
    await vi.advanceTimersByTimeAsync(3_000);
    o.showNotice('Start over is not available');
    await vi.advanceTimersByTimeAsync(3_999);
    expect(o.notice).toBe('Start over is not available');
    await vi.advanceTimersByTimeAsync(1);
    expect(o.notice).toBeNull();
    o.showNotice('Back to live');
    // Gone before the 4,000 ms are up, so the expiry finds `isShown()` false and leaves the text.
    shown.value = false;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(o.notice).toBe('Back to live');
    o.dispose();
  });
});
