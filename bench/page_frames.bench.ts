// Frames per second reaching a headless page over /frames and drawn into its
// canvas, with the CPU of the host (this process, with its engine children)
// and of the page's renderer, at 640×360, at the render cap and above it.
import { readdir, readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { setDebugSink } from '../src/shared/core/debug_log';
import { RENDER_CAP } from '../src/host/platform/engine/desktop_surfaces';
import { launchBrowser } from '../e2e/support/browser';
import { fixtureUrl, startVideoFixtureHost } from '../e2e/video/video_fixture';
import { benchMedia, sourceFps } from './engine_frames.bench';

const seconds = 5;

/** CPU seconds of this process and of its children still running (the engines). */
async function hostCpu(): Promise<number> {
  const own = process.cpuUsage();
  let total = (own.user + own.system) / 1e6;
  for (const pid of await readdir('/proc').catch(() => [] as string[])) {
    if (!/^\d+$/.test(pid)) continue;
    const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(fields[1]) === process.pid) total += (Number(fields[11]) + Number(fields[12])) / 100;
  }
  return total;
}

async function measure(browser: Browser, url: string) {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    await page.goto(url);
    await page.waitForFunction(() => window.fixture.frames.drawn >= 10, undefined, { timeout: 30_000 });
    const drawn0 = await page.evaluate(() => window.fixture.frames.drawn);
    const page0 = await taskSeconds();
    const host0 = await hostCpu();
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, seconds * 1000));
    const elapsed = (performance.now() - t0) / 1000;
    const drawn = (await page.evaluate(() => window.fixture.frames.drawn)) - drawn0;
    const size = await page.evaluate(
      () => `${document.querySelector('canvas')!.width}x${document.querySelector('canvas')!.height}`,
    );
    return {
      size,
      fps: drawn / elapsed,
      hostCpu: ((await hostCpu()) - host0) / elapsed,
      pageCpu: ((await taskSeconds()) - page0) / elapsed,
    };
  } finally {
    await page.close();
  }
}

export default async function pageFrames(): Promise<void> {
  const file = await benchMedia(seconds + 30);
  const restore = setDebugSink(() => {});
  const host = await startVideoFixtureHost();
  const browser = await launchBrowser();
  try {
    const source = file;
    const sizes: Array<[number, number]> = [
      [640, 360],
      [RENDER_CAP.width, RENDER_CAP.height],
      // Above the cap the view asks for more; the host keeps to the cap.
      [1280, 720],
    ];
    const results = [];
    for (const [w, h] of sizes) results.push(await measure(browser, fixtureUrl(host, source, w, h)));
    const base = results[0];
    console.log(
      `frames drawn in a headless page (source ${sourceFps} fps; render cap ${RENDER_CAP.width}x${RENDER_CAP.height})`,
    );
    for (const r of results) {
      console.log(
        `  ${r.size.padEnd(10)} ${r.fps.toFixed(1).padStart(5)} fps (x${(r.fps / base.fps).toFixed(2)})` +
          `  host+engine CPU ${(r.hostCpu * 100).toFixed(0)}%  page CPU ${(r.pageCpu * 100).toFixed(0)}%`,
      );
    }
  } finally {
    await browser.close();
    await host.stop();
    setDebugSink(restore);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  pageFrames().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
