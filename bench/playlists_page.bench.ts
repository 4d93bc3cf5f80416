// A 100,000-entry M3U playlist from "Save" in the add form to the playlists
// list showing its channel count, through the page in Chromium against a real
// host, next to the host-only import of the same file in the same run.
// Runs from bench/run.ts, or on its own: npx tsx bench/playlists_page.bench.ts
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFixtureServer } from '../src/host/testing/http_fixture_server';
import { launchBrowser } from '../e2e/support/browser';
import { startHost } from '../e2e/support/host';
import { describe, measureChild, writeM3u } from './parsers.bench';

const entries = 100_000;
/**
 * The child does one import in a fresh process, so the peak memory it reports is its own and not
 * this bench's.
 */
const child = fileURLToPath(new URL('./sync_child.ts', import.meta.url));

/** Save → the card's channel count, in milliseconds, and the count shown. */
async function throughThePage(url: string): Promise<{ ms: number; shown: string }> {
  const host = await startHost();
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 720 } })).newPage();
    await page.goto(host.url);
    await page.locator('[data-key="home-card-playlists"]').click();
    await page.locator('[data-key="playlists-add-card"]').click();
    await page.locator('[data-key="add-type-m3u"]').click();
    await page.locator('[data-key="playlist-name-field"]').fill('Bench');
    await page.locator('[data-key="playlist-url-field"]').fill(url);
    // The clock starts with the form already filled in, so host start, browser launch and page
    // navigation stay out of the figure.
    const started = performance.now();
    await page.locator('[data-key="playlist-save"]').click();
    // A null result keeps the wait going. The first count to appear ends it, whatever its value:
    // "100,000 channels" yields the text "100,000", which the caller prints so a partial count
    // would show. Polling every 50 ms can add about that much to the time.
    const handle = await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-key^="playlist-card-"]');
        return /([\d,]+) channels/.exec(card?.textContent ?? '')?.[1] ?? null;
      },
      null,
      { timeout: 600_000, polling: 50 },
    );
    // Read before jsonValue, whose extra round trip to the browser would otherwise be counted.
    const ms = performance.now() - started;
    return { ms, shown: (await handle.jsonValue()) as string };
  } finally {
    await browser.close();
    await host.stop();
  }
}

export default async function playlistsPageBench(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-page-bench-'));
  const server = await startFixtureServer();
  try {
    const playlist = join(dir, 'playlist.m3u');
    await writeM3u(playlist, entries);
    const size = (await stat(playlist)).size;
    // Each request opens the file anew, so both imports get the same bytes. The size was taken
    // after writeM3u finished, as content-length must match what is streamed.
    server.route('/playlist.m3u', (_req, res) => {
      res.writeHead(200, { 'content-length': String(size) });
      createReadStream(playlist).pipe(res);
    });
    const url = server.url('/playlist.m3u');
    console.log(`playlists page: M3U, ${entries} entries (${(size / 1e6).toFixed(0)} MB)`);
    const hostDir = join(dir, 'host-only');
    await mkdir(hostDir);
    // Awaited before the page run starts, so the two imports don't compete for the machine.
    const hostOnly = await measureChild(child, ['m3u', url, hostDir]);
    console.log(describe('host-only import', hostOnly, 'entries'));
    const page = await throughThePage(url);
    console.log(
      `  ${'through the page'.padEnd(26)} Save to "${page.shown} channels" in ${(page.ms / 1000).toFixed(2)} s`,
    );
    // A string here is a result without timings, so there is nothing to divide by. With 4000 ms
    // host-only and 5000 ms through the page, the line reads 1.25x and 1.00 s more.
    if (typeof hostOnly !== 'string') {
      const extra = page.ms - hostOnly.ms;
      console.log(
        `  ratio: the page takes ${(page.ms / hostOnly.ms).toFixed(2)}x the host-only time (${(extra / 1000).toFixed(2)} s more)`,
      );
    }
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

// True when this module is the script node was started with, as under bench/run.ts; importing it
// runs nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await playlistsPageBench();
