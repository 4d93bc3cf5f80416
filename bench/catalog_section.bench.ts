// The movie section in Chromium on a generated 150,000-movie / 20,000-series
// library with every poster served locally: the time from opening the section
// to its first posters painted, holding Down at a remote's repeat rate for 10 s
// through page loads (share of frames over 20 ms, longest main-thread task)
// against the same page left idle for as long as the baseline, and the page's
// DOM node count from the top of the grid to row 2,000; then, on a second page
// whose posters are 1000 × 1500 pixels, the browser's memory after scrolling
// through 2,000 rows with every poster in view drawn, against its memory with
// the first screen of posters drawn.
// Runs from bench/run.ts, or on its own: npx tsx bench/catalog_section.bench.ts
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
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
    await page.close();
    await posterMemory(browser);
  } finally {
    await browser.close();
    await fixture.close();
  }
}

/** The processes started below this one, by their command lines. */
function descendants(): { pid: number; cmdline: string }[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may hold spaces: the fields after it are fixed.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
    } catch {
      // The process ended while the list was read: it is no one's memory any more.
    }
  }
  const mine = new Set([process.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, ppid] of parents)
      if (!mine.has(pid) && mine.has(ppid)) {
        mine.add(pid);
        grew = true;
      }
  }
  mine.delete(process.pid);
  return [...mine].flatMap((pid) => {
    try {
      return [{ pid, cmdline: readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ') }];
    } catch {
      return [];
    }
  });
}

/** Proportional set size of a process in MB (0 when it is gone). */
function pssMb(pid: number): number {
  try {
    const m = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return m ? Number(m[1]) / 1024 : 0;
  } catch {
    return 0;
  }
}

/** The page's renderer and all of the browser's processes, in MB, after a garbage collection. */
async function browserMemory(page: Page): Promise<{ renderer: number; all: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await page.waitForTimeout(1000);
  const browser = descendants().filter((p) => /chrom/i.test(p.cmdline.split(' ')[0]));
  const sum = (ps: typeof browser) => ps.reduce((a, p) => a + pssMb(p.pid), 0);
  return { renderer: sum(browser.filter((p) => p.cmdline.includes('--type=renderer'))), all: sum(browser) };
}

/** Scrolls the grid one screen at a time until row `rows` is in view, each screen's posters drawn before the next. */
async function scrollDrawn(page: Page, prefix: string, rows: number): Promise<void> {
  const grid = `[data-key="${prefix}-grid"]`;
  const rowHeight = await page
    .locator(`${grid} [data-row-index="0"]`)
    .evaluate((el) => el.getBoundingClientRect().height);
  const step = await page.locator(grid).evaluate((el) => el.clientHeight);
  for (let top = step; top <= rows * rowHeight; top += step) {
    await page.locator(grid).evaluate((el, t) => (el.scrollTop = t), top);
    await page.waitForFunction(
      ([sel, t]) => {
        const el = document.querySelector(sel as string)!;
        // Clamped while the next page is on its way: scroll on once it is built.
        if (el.scrollTop < (t as number) - 1) {
          el.scrollTop = t as number;
          return false;
        }
        const box = el.getBoundingClientRect();
        const frames = [...el.querySelectorAll('.tq-poster-frame')].filter((f) => {
          const r = f.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        });
        return frames.length > 0 && frames.every((f) => f.querySelector('.tq-network-image') !== null);
      },
      [grid, top],
      { timeout: 60_000 },
    );
  }
}

/** Memory with the first screen of large posters drawn, then after 2,000 rows of them. */
export async function posterMemory(browser: Browser): Promise<void> {
  const fixture = await startCatalogFixture({ posterWidth: 1000 });
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(fixture.url());
    await page.waitForFunction(() => window.catalog.firstPostersAt !== null, undefined, { timeout: 30_000 });
    await scrollDrawn(page, 'movies', 0);
    const top = await browserMemory(page);
    await scrollDrawn(page, 'movies', 2000);
    const after = await browserMemory(page);
    const mb = (x: number) => `${x.toFixed(0)} MB`;
    console.log(
      `memory with 1000×1500 posters: page renderer ${mb(top.renderer)} at the top, ${mb(after.renderer)} ` +
        `after 2,000 rows (${(after.renderer / top.renderer).toFixed(2)} ×); whole browser ${mb(top.all)} → ${mb(after.all)} ` +
        `(${(after.all / top.all).toFixed(2)} ×)`,
    );
    await page.close();
  } finally {
    await fixture.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await catalogSectionBench();
