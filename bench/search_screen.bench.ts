// A search keystroke on the search screen to its results painted, in Chromium
// against a real host over a generated library of 50,000 channels and 150,000
// movies, next to the library's own query time for the same text in the same
// run. The keystroke includes the typing pause before a search runs; Enter
// runs at once, so its time is the screen's own cost over the query.
// Runs from bench/run.ts, or on its own: npx tsx bench/search_screen.bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/browser';
import { startHost } from '../src/host/app_host';
import { AppDatabase, databaseFileName } from '../src/host/features/playlists/data/app_database';
import { generateLibrary } from '../src/host/features/playlists/library/testdata/generated_library';

const shape = { channels: 50_000, movies: 150_000, programmesPerChannel: 0, now: Date.UTC(2024, 4, 1) };
const rounds = 15;
// The screen's typing pause and hits per kind (page code, which this process does not load).
const SEARCH_DEBOUNCE_MS = 300;
const SEARCH_LIMIT = 40;
const queries = (r: number) => `Movie 12${r % 10}`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** From the next key-down to the frame after the results replaced the loading ring, in page time. */
/** From the next key-down to the frame after the results replaced the loading ring, in page time. */
async function armPaintTimer(page: Page): Promise<void> {
  // No named inner functions: the bench's loader would wrap them in a helper the page lacks.
  await page.evaluate(() => {
    const w = window as unknown as { paint: Promise<number> };
    w.paint = new Promise<number>((resolve) => {
      let start = 0;
      // The loading ring may come and go within one batch of changes: any change of the
      // results area after the key that leaves no ring and shows results ends the wait.
      const observer = new MutationObserver((records) => {
        if (start === 0) return;
        const body = document.querySelector('.se-body');
        if (!records.some((r) => body?.contains(r.target))) return;
        if (document.querySelector('[data-key="search-loading"]') !== null) return;
        if (!document.querySelector('[data-key="search-results"], [data-key="search-empty"]')) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      });
      observer.observe(document.body, { childList: true, subtree: true });
      window.addEventListener('keydown', () => (start ||= performance.now()), { capture: true, once: true });
    });
  });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-key="search-loading"]') === null &&
      document.querySelector('[data-key="search-results"], [data-key="search-empty"]') !== null,
    null,
    { timeout: 60_000 },
  );
}

export default async function searchScreenBench(): Promise<void> {
  const data = mkdtempSync(join(tmpdir(), 'tarquen-search-bench-'));
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-search-page-'));
  const db = new AppDatabase({ file: () => join(data, databaseFileName) });
  await generateLibrary(db, shape);
  await db.close();
  await build({
    configFile: false,
    root: fileURLToPath(new URL('../e2e/details/fixture', import.meta.url)),
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  const outcome = await startHost({
    argv: ['--no-browser', '--data-dir', data],
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    print: () => {},
    pageDir,
  });
  if (outcome.kind !== 'running') throw new Error('host did not start');
  const host = outcome.host;
  const browser = await launchBrowser();
  try {
    const library = host.playlists!.library;
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 720 } })).newPage();
    await page.goto(`${host.server.origin}/?playlist=1${new URL(host.server.pageUrl).hash}`);
    await page.waitForFunction(() => (window as unknown as { details?: { ready: boolean } }).details?.ready);
    await page.locator('[data-key="open-search"]').click();
    const field = page.locator('[data-key="search-field"]');
    await field.waitFor();

    const keystroke: number[] = [];
    const enter: number[] = [];
    const query: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const text = queries(r);
      // The text without its last character, settled, then that character typed. Enter left the
      // field read-only, as it is with the remote; a click makes it editable again.
      await field.click();
      await field.fill(text.slice(0, -1));
      await settled(page);
      await armPaintTimer(page);
      await page.keyboard.press(text.slice(-1));
      keystroke.push(await page.evaluate(() => (window as unknown as { paint: Promise<number> }).paint));
      // The same step with Enter at once after the edit.
      await field.fill(`${text}0`);
      await armPaintTimer(page);
      await page.keyboard.press('Enter');
      enter.push(await page.evaluate(() => (window as unknown as { paint: Promise<number> }).paint));
      await settled(page);
      const started = performance.now();
      await library.search(`${text}1`, SEARCH_LIMIT, 1);
      query.push(performance.now() - started);
    }
    const [k, e, q] = [median(keystroke), median(enter), median(query)];
    console.log(`search screen: ${shape.channels + shape.movies} items, ${rounds} rounds, medians`);
    console.log(`  ${'library query'.padEnd(28)} ${q.toFixed(1)} ms`);
    console.log(`  ${'Enter to results painted'.padEnd(28)} ${e.toFixed(1)} ms`);
    console.log(
      `  ${'keystroke to results painted'.padEnd(28)} ${k.toFixed(1)} ms (${SEARCH_DEBOUNCE_MS} ms of it the typing pause)`,
    );
    console.log(
      `  ratio: Enter to paint takes ${(e / q).toFixed(2)}x the query; the keystroke without its pause ${((k - SEARCH_DEBOUNCE_MS) / q).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await host.stop();
    rmSync(pageDir, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await searchScreenBench();
