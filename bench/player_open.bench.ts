// Open to first frame through the page: the app launched with a loopback HLS
// address opens the player; the time runs from the player screen's first
// appearance to the first picture drawn in its canvas. Printed beside the
// engine's own open to first position of the same stream, in the same run,
// as the floor. Median of 10 each.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NetworkSource } from '../src/shared/core/player/media_source';
import { Uri } from '../src/shared/core/player/uri';
import { setDebugSink } from '../src/shared/core/debug_log';
import { QuenvoPlayerController } from '../src/host/core/player/quenvo_player_controller';
import { makeTestMedia } from '../src/host/testing/media_fixtures';
import { startMediaServer } from '../src/host/testing/media_server';
import { launchBrowser } from '../e2e/support/browser';
import { startHost } from '../e2e/support/host';

const runs = 10;

// In the page (as text, so no build helper leaks into it): the time from the
// player screen's first appearance to the first lit picture in its canvas.
const watchFirstFrame = `
  let shownAt = null;
  const check = () => {
    if (shownAt === null && document.querySelector('[data-key="player-screen"]')) shownAt = performance.now();
    const c = document.querySelector('[data-key="video-picture"] canvas');
    if (shownAt !== null && c && c.width > 0) {
      const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      for (let j = 0; j < d.length; j += 400) {
        if (d[j] + d[j + 1] + d[j + 2] > 60) {
          window.openToFrame = performance.now() - shownAt;
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function engineFloor(address: string): Promise<number> {
  const c = new QuenvoPlayerController({ television: false });
  try {
    const t0 = performance.now();
    const first = new Promise<void>((resolve) => {
      const on = () => {
        if (c.position.value > 0) {
          c.position.removeListener(on);
          resolve();
        }
      };
      c.position.addListener(on);
    });
    await c.open(new NetworkSource(Uri.parse(address), { displayName: 'bench' }));
    await first;
    return performance.now() - t0;
  } finally {
    await c.dispose();
  }
}

async function main(): Promise<void> {
  setDebugSink(() => {});
  const media = await startMediaServer(await makeTestMedia(join(tmpdir(), 'tarquen-test-media')));
  const address = `${media.base}/hls/index.m3u8`;
  const browser = await launchBrowser();
  try {
    const floor: number[] = [];
    for (let i = 0; i < runs; i++) floor.push(await engineFloor(address));
    const page: number[] = [];
    for (let i = 0; i < runs; i++) {
      const host = await startHost({ args: [address], env: { TARQUEN_VO: 'software' } });
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const tab = await context.newPage();
      await tab.addInitScript(watchFirstFrame);
      await tab.goto(host.url);
      await tab.waitForFunction(
        () => (window as unknown as { openToFrame?: number }).openToFrame !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      );
      page.push(await tab.evaluate(() => (window as unknown as { openToFrame: number }).openToFrame));
      await context.close();
      await host.stop();
    }
    const f = median(floor);
    const p = median(page);
    console.log(`engine open to first position (floor): median ${f.toFixed(0)} ms of ${runs}`);
    console.log(
      `page open to first frame: median ${p.toFixed(0)} ms of ${runs} (${(p / f).toFixed(2)} × the floor)`,
    );
  } finally {
    await browser.close();
    await media.close();
  }
}

await main();
