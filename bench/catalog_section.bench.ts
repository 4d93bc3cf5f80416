// The movie section in Chromium on a generated 150,000-movie / 20,000-series
// library with every poster served locally: the time from opening the section
// to its first posters painted, holding Down at a remote's repeat rate for 10 s
// through page loads (share of frames over 20 ms, longest main-thread task)
// against the same page left idle for as long as the baseline, and the page's
// DOM node count from the top of the grid to row 2,000.
// Runs from bench/run.ts, or on its own: npx tsx bench/catalog_section.bench.ts
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/support/browser';
import { startCatalogFixture } from '../e2e/catalog/catalog_fixture';
import {
  domNodes as nodes,
  holdKey,
  HOLD_SECONDS as holdSeconds,
  pct,
  startFrames,
  stopFrames,
} from './frame_recorder';

export default async function catalogSectionBench(): Promise<void> {
  const fixture = await startCatalogFixture();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(fixture.url());
    await page.waitForFunction(() => window.catalog.firstPostersAt !== null, undefined, { timeout: 30_000 });
    const first = await page.evaluate(() => window.catalog.firstPostersAt! - window.catalog.startedAt);
    console.log(`open to first posters painted: ${first.toFixed(0)} ms`);

    // Baseline: the same page, idle, for as long.
    await startFrames(page);
    await page.waitForTimeout(holdSeconds * 1000);
    const idle = await stopFrames(page);

    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('data-key')?.startsWith('movies-item-'),
    );
    await startFrames(page);
    await holdKey(page, 'ArrowDown', holdSeconds * 1000);
    const held = await stopFrames(page);
    const reached = await page.evaluate(() => {
      const row = document.activeElement?.closest('[data-row-index]');
      return row ? Number(row.getAttribute('data-row-index')) : -1;
    });
    console.log(
      `holding Down ${holdSeconds} s: reached row ${reached}, ${held.frames} frames, ${pct(held.longShare)} over 20 ms ` +
        `(idle baseline ${pct(idle.longShare)}), longest task ${held.longest.toFixed(0)} ms ` +
        `(idle ${idle.longest.toFixed(0)} ms; aims: under 2 %, none over 50 ms)`,
    );

    // Node count from the top to row 2,000, paging by scrolling to the end.
    const grid = page.locator('[data-key="movies-grid"]');
    await grid.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(200);
    const rowHeight = await page
      .locator('[data-key="movies-grid"] [data-row-index="0"]')
      .evaluate((el) => el.getBoundingClientRect().height);
    const counts: [number, number][] = [[0, await nodes(page)]];
    for (const target of [500, 1000, 2000]) {
      for (;;) {
        const height = await grid.evaluate((el) => el.scrollHeight);
        if (height / rowHeight > target + 2) break;
        await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.waitForTimeout(30);
      }
      await grid.evaluate((el, top) => (el.scrollTop = top), target * rowHeight);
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

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await catalogSectionBench();
