// Open to first frame through the page: the app launched with a loopback HLS
// address opens the player; the time runs from the player screen's first
// appearance to the first picture drawn in its canvas. Printed beside the
// engine's own open to first position of the same stream, in the same run,
// as the floor. Median of 10 each.
//
// Zap to first frame through the page: the player screen on a list of
// loopback HLS channels, each of its own colour; the time runs from the
// channel key to the first picture of the next channel's colour in the
// canvas. Its floor is the engine's own open of the next channel on a
// running controller, to that channel's first position.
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
import { channelColours, startPlayerFixture } from '../e2e/player/player_fixture';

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

/** The engine's zap: a running controller opens the next channel; the time to its first position. */
async function engineZapFloor(addresses: string[]): Promise<number[]> {
  const c = new QuenvoPlayerController({ television: false });
  const positionWhere = (ok: (ms: number) => boolean) =>
    new Promise<void>((resolve) => {
      const on = () => {
        if (!ok(c.position.value)) return;
        c.position.removeListener(on);
        resolve();
      };
      c.position.addListener(on);
      on();
    });
  const source = (i: number) =>
    new NetworkSource(Uri.parse(addresses[i % addresses.length]), { displayName: 'bench' });
  try {
    await c.open(source(0));
    const times: number[] = [];
    for (let i = 1; i <= runs; i++) {
      // Far enough into the channel that the next one's first position cannot be mistaken for it.
      await positionWhere((ms) => ms >= 2_500);
      const t0 = performance.now();
      const first = positionWhere((ms) => ms > 0 && ms < 2_000);
      await c.open(source(i));
      await first;
      times.push(performance.now() - t0);
    }
    return times;
  } finally {
    await c.dispose();
  }
}

// In the page (as text, like the watcher above): presses the key and waits
// for the centre of the picture to show the colour; answers the time taken.
const zapScript = `async (rgb) => {
  const shows = () => {
    const c = document.querySelector('[data-key="video-picture"] canvas');
    if (!c || c.width === 0) return false;
    const d = c.getContext('2d').getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
    return [0, 1, 2].every((k) => Math.abs(d[k] - rgb[k]) < 90);
  };
  const t0 = performance.now();
  const target = document.activeElement || document.body;
  for (const type of ['keydown', 'keyup'])
    target.dispatchEvent(new KeyboardEvent(type, { key: 'ArrowDown', bubbles: true }));
  await new Promise((resolve) => {
    const check = () => (shows() ? resolve() : requestAnimationFrame(check));
    check();
  });
  return performance.now() - t0;
}`;
const rgbOf: Record<string, number[]> = {
  red: [255, 0, 0],
  lime: [0, 255, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
};

async function zapInPage(tab: import('playwright-core').Page, colour: string): Promise<number> {
  return tab.evaluate(`(${zapScript})(${JSON.stringify(rgbOf[colour])})`) as Promise<number>;
}

async function zapBench(browser: import('playwright-core').Browser): Promise<void> {
  const fixture = await startPlayerFixture();
  try {
    const addresses = channelColours.map((_, i) => `${fixture.streams.base}/hls/${i + 1}/index.m3u8`);
    const floor = await engineZapFloor(addresses);
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const tab = await context.newPage();
    await tab.goto(fixture.url({ scene: 'channels', playlist: String(fixture.hlsPlaylist) }));
    await tab.locator('[data-key="player-screen"]').waitFor();
    // The first channel on screen, the overlay hidden: Down is the next channel.
    await tab.waitForFunction(() => document.querySelector('[data-key="video-picture"] canvas') !== null);
    await tab.keyboard.press('Escape');
    await tab.locator('[data-key="player-controls-hidden"]').waitFor();
    const page: number[] = [];
    for (let i = 1; i <= runs; i++)
      page.push(await zapInPage(tab, channelColours[i % channelColours.length]));
    await context.close();
    const f = median(floor);
    const p = median(page);
    console.log(`engine zap to first position (floor): median ${f.toFixed(0)} ms of ${runs}`);
    console.log(
      `page zap to first frame: median ${p.toFixed(0)} ms of ${runs} (${(p / f).toFixed(2)} × the floor)`,
    );
  } finally {
    await fixture.close();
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
    await zapBench(browser);
  } finally {
    await browser.close();
    await media.close();
  }
}

await main();
