// What the page benches share: a recorder of frame times and long main-thread
// tasks in the page, holding a key at a remote's repeat rate, and the page's
// DOM node count.
import type { Page } from 'playwright-core';

/** How long the benches hold a key, and their idle baseline lasts. */
export const HOLD_SECONDS = 10;
/** A remote's key repeat: about 20 presses a second. */
export const REPEAT_MS = 50;
/** A frame slower than this is a long frame. */
export const LONG_FRAME_MS = 20;

export interface FrameRecord {
  /** Frames drawn while recording. */
  readonly frames: number;
  /** How many of them came later than LONG_FRAME_MS after the one before. */
  readonly slowFrames: number;
  /** slowFrames over frames. */
  readonly longShare: number;
  /** The longest frame, in ms. */
  readonly worstFrame: number;
  /** The longest main-thread task reported (only tasks over 50 ms are), in ms; 0 for none. */
  readonly longest: number;
}

/** Starts recording frame times and long tasks in the page. */
export async function startFrames(page: Page): Promise<void> {
  // A plain script: the helpers the bench's own compiler adds do not exist in the page.
  await page.evaluate(`(() => {
    const rec = { deltas: [], longest: 0, run: true };
    window.benchFrames_ = rec;
    let last = -1;
    function tick(t) {
      if (last >= 0) rec.deltas.push(t - last);
      last = t;
      if (rec.run) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) rec.longest = Math.max(rec.longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  })()`);
}

/** Stops the recording that startFrames began and answers what it saw. */
export async function stopFrames(page: Page): Promise<FrameRecord> {
  return page.evaluate(`(() => {
    const rec = window.benchFrames_;
    rec.run = false;
    const d = rec.deltas;
    const slow = d.filter(function (x) { return x > ${LONG_FRAME_MS}; }).length;
    return {
      frames: d.length,
      slowFrames: slow,
      longShare: slow / Math.max(1, d.length),
      worstFrame: d.reduce(function (a, b) { return Math.max(a, b); }, 0),
      longest: rec.longest,
    };
  })()`);
}

/** Holds `key` for `ms` at the remote's repeat rate (the presses after the first are repeats), then lets it go. */
export async function holdKey(page: Page, key: string, ms: number, repeatMs = REPEAT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await page.keyboard.down(key);
    await page.waitForTimeout(repeatMs);
  }
  await page.keyboard.up(key);
}

export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

export const pct = (x: number) => `${(x * 100).toFixed(2)} %`;
