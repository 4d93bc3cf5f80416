// The programme guide in Chromium on 2,000 channels with an 8-day guide
// imported by the real guide sync: open to first cells, then holding Right
// through three days and Down through 500 channels at a remote's repeat rate,
// with the share of frames over 20 ms, the longest task and the DOM size, next
// to the same page standing idle for the same time (the baseline of this run).
// Runs from bench/run.ts, or on its own: npx tsx bench/guide_grid.bench.ts
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { setDebugSink } from '../src/shared/core/debug_log';
import { launchBrowser } from '../e2e/support/browser';
import { startGuideFixture } from '../e2e/guide/guide_fixture';
import { domNodes, startFrames, stopFrames } from './frame_recorder';

/** A remote's key repeat: about 30 presses a second. */
const repeatMs = 33;

interface Measured {
  frames: number;
  slowFrames: number;
  longestTask: number;
  worstFrame: number;
  domNodes: number;
  ms: number;
}

async function stopRecording(page: Page, ms: number): Promise<Measured> {
  const f = await stopFrames(page);
  return {
    frames: f.frames,
    slowFrames: f.slowFrames,
    longestTask: f.longest,
    worstFrame: f.worstFrame,
    domNodes: await domNodes(page),
    ms,
  };
}

async function hold(page: Page, key: string, presses: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < presses; i++) {
    await page.keyboard.down(key);
    await new Promise((r) => setTimeout(r, repeatMs));
  }
  await page.keyboard.up(key);
  return performance.now() - started;
}

function line(label: string, w: Measured, base: Measured | null): string {
  const share = w.frames === 0 ? 0 : (w.slowFrames / w.frames) * 100;
  const baseShare = base === null || base.frames === 0 ? null : (base.slowFrames / base.frames) * 100;
  return (
    `  ${label.padEnd(26)} ${(w.ms / 1000).toFixed(1).padStart(5)} s  frames over 20 ms ${share.toFixed(1).padStart(5)}%` +
    (baseShare === null ? '' : ` (idle ${baseShare.toFixed(1)}%)`) +
    `  worst frame ${w.worstFrame.toFixed(0).padStart(3)} ms` +
    `  longest task ${w.longestTask === 0 ? 'none over 50 ms' : `${w.longestTask.toFixed(0)} ms`}  DOM nodes ${w.domNodes}`
  );
}

export default async function guideGridBench(): Promise<void> {
  const restore = setDebugSink(() => {});
  const fixture = await startGuideFixture();
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 1920, height: 1080 } })).newPage();
    await page.goto(fixture.url({ playlist: String(fixture.m3uId) }));
    await page.waitForFunction(() => window.guide.firstCellsAt !== null, null, { timeout: 60_000 });
    const open = await page.evaluate(() => ({
      cells: window.guide.firstCellsAt! - window.guide.startedAt,
      fromNavigation: window.guide.firstCellsAt!,
    }));
    const nodesAtOpen = await page.evaluate(() => document.getElementsByTagName('*').length);
    console.log('programme guide: 2000 channels, 8-day guide, 1920x1080');
    console.log(
      `  open to first cells        ${open.cells.toFixed(0)} ms after the screen was built` +
        ` (${open.fromNavigation.toFixed(0)} ms from navigation; aim under 500 ms)  DOM nodes ${nodesAtOpen}`,
    );
    await page.locator('[data-key="guide-grid"]').focus();

    await startFrames(page);
    const idleMs = 4000;
    await new Promise((r) => setTimeout(r, idleMs));
    const idle = await stopRecording(page, idleMs);
    console.log(line('idle (baseline)', idle, null));

    await startFrames(page);
    // 90-minute programmes: 48 cells make three days.
    const right = await stopRecording(page, await hold(page, 'ArrowRight', 48));
    console.log(line('holding Right, 3 days', right, idle));

    await startFrames(page);
    const down = await stopRecording(page, await hold(page, 'ArrowDown', 500));
    console.log(line('holding Down, 500 channels', down, idle));
    const selected = await page.evaluate(
      () => document.querySelector('.gd-channel-selected .gd-channel-name')?.textContent ?? '',
    );
    console.log(`  selected after the run: ${selected}; aims: under 2 % slow frames, no task over 50 ms`);
  } finally {
    await browser.close();
    await fixture.close();
    setDebugSink(restore);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await guideGridBench();
