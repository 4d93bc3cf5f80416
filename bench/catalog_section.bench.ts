// The movie section in Chromium on a generated 150,000-movie / 20,000-series
// library with every poster served locally: the time from opening the section
// to its first posters painted, holding Down at a remote's repeat rate for 10 s
// through page loads (share of frames over 20 ms, longest main-thread task)
// against the same page left idle for as long as the baseline, and the page's
// DOM node count from the top of the grid to row 2,000.
// Runs from bench/run.ts, or on its own: npx tsx bench/catalog_section.bench.ts
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startCatalogFixture } from '../e2e/catalog/catalog_fixture';

const holdSeconds = 10;
/** A remote's key repeat: about 20 presses a second. */
const repeatMs = 50;

/** Starts recording frame times and long tasks in the page. */
async function record(page: Page): Promise<void> {
  // A plain script: the helpers the bench's own compiler adds do not exist in the page.
  await page.evaluate(`(() => {
    const rec = { deltas: [], longest: 0, run: true };
    window.frames_ = rec;
    let last = performance.now();
    function tick(t) {
      rec.deltas.push(t - last);
      last = t;
      if (rec.run) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
    new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) rec.longest = Math.max(rec.longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  })()`);
}

async function stop(page: Page): Promise<{ frames: number; longShare: number; longest: number }> {
  return page.evaluate(`(() => {
    const rec = window.frames_;
    rec.run = false;
    const d = rec.deltas.slice(1);
    return { frames: d.length, longShare: d.filter(function (x) { return x > 20; }).length / Math.max(1, d.length), longest: rec.longest };
  })()`);
}

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const pct = (x: number) => `${(x * 100).toFixed(2)} %`;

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
    await record(page);
    await page.waitForTimeout(holdSeconds * 1000);
    const idle = await stop(page);

    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() =>
      document.activeElement?.getAttribute('data-key')?.startsWith('movies-item-'),
    );
    await record(page);
    const end = Date.now() + holdSeconds * 1000;
    while (Date.now() < end) {
      await page.keyboard.down('ArrowDown');
      await page.waitForTimeout(repeatMs);
    }
    await page.keyboard.up('ArrowDown');
    const held = await stop(page);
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
