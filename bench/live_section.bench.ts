// The live section in Chromium on a generated 50,000-channel, 300-group library
// with an 8-day guide: the time from opening the section to its first rows,
// holding Down at a remote's repeat rate for 10 s through page loads (share of
// frames over 20 ms, longest main-thread task) against the same page left
// idle for as long as the baseline, and the page's DOM node count from the top
// of the list to row 20,000.
// Runs from bench/run.ts, or on its own: npx tsx bench/live_section.bench.ts
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser';
import { startLiveFixture } from '../e2e/live/live_fixture';
import {
  domNodes as nodes,
  holdKey,
  HOLD_SECONDS as holdSeconds,
  pct,
  startFrames,
  stopFrames,
} from './frame_recorder';

export default async function liveSectionBench(): Promise<void> {
  const fixture = await startLiveFixture();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(fixture.url());
    await page.waitForFunction(() => window.live.firstRowsAt !== null, undefined, { timeout: 30_000 });
    const firstRows = await page.evaluate(() => window.live.firstRowsAt! - window.live.startedAt);
    await page.locator('[data-key="live-now-1"]').waitFor();
    console.log(`open to first rows painted: ${firstRows.toFixed(0)} ms (aim: under 300 ms)`);

    // Baseline: the same page, idle, for as long.
    await startFrames(page);
    await page.waitForTimeout(holdSeconds * 1000);
    const idle = await stopFrames(page);

    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-key') === 'live-channel-1');
    await startFrames(page);
    await holdKey(page, 'ArrowDown', holdSeconds * 1000);
    const held = await stopFrames(page);
    const reached = await page.evaluate(() => document.activeElement?.getAttribute('data-key'));
    console.log(
      `holding Down ${holdSeconds} s: reached ${reached}, ${held.frames} frames, ${pct(held.longShare)} over 20 ms ` +
        `(idle baseline ${pct(idle.longShare)}), longest task ${held.longest.toFixed(0)} ms ` +
        `(idle ${idle.longest.toFixed(0)} ms; aims: under 2 %, none over 50 ms)`,
    );

    // Node count from the top to row 20,000, paging by scrolling to the end.
    const list = page.locator('[data-key="live-channels"]');
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(200);
    const rowHeight = await page
      .locator('[data-key="live-channels"] [data-row-index="0"]')
      .evaluate((el) => el.getBoundingClientRect().height);
    const counts: [number, number][] = [[0, await nodes(page)]];
    for (const target of [5000, 10_000, 20_000]) {
      for (;;) {
        const rows = await page.evaluate(
          () => document.querySelector('[data-key="live-channels"] > div')!.clientHeight,
        );
        if (rows / rowHeight > target + 1) break;
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.waitForTimeout(30);
      }
      await list.evaluate((el, t) => (el.scrollTop = t), target * rowHeight);
      await page.waitForTimeout(200);
      counts.push([target, await nodes(page)]);
    }
    console.log(`DOM nodes by row: ${counts.map(([r, n]) => `${r}: ${n}`).join(', ')}`);
    const [top, ...rest] = counts.map(([, n]) => n);
    console.log(
      `largest growth over the top: ${Math.max(...rest.map((n) => n / top)).toFixed(2)} × (aim: flat)`,
    );
  } finally {
    await browser.close();
    await fixture.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await liveSectionBench();
