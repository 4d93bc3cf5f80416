// Open to first frame through the page: the app launched with a loopback HLS
// address opens the player; the time runs from the player screen's first
// appearance to the first picture drawn in its canvas. Printed beside the
// engine's own open to first position of the same stream, in the same run,
// as the floor. Median of 10 each.
//
// Zap to first frame through the page: the player screen on a list of
// loopback HLS channels, each of its own colour; the time runs from the
// channel key, 2.5 s into a channel, to the first picture of the next
// channel's colour shown in the canvas. Its floor is the engine's own open of
// the next channel on a running controller, 2.5 s into a channel, to its
// first frame of that colour in the host (its first position, printed
// beside it, comes about as soon). The zap's time is
// also split into its stages, from marks the in-process host leaves (see
// zapMarks): the key to the resolve, the resolve, back to the engine's open,
// the engine's open to its first frame of the new channel, and that frame on
// to the canvas. With the argument "zap" it runs the zap alone; with "engine",
// the engine's own open and zap alone (the floors). TARQUEN_BENCH_RUNS sets
// how many of each (10 by default).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NetworkSource } from '../src/shared/core/player/media_source';
import { Uri } from '../src/shared/core/player/uri';
import { setDebugSink } from '../src/shared/core/debug_log';
import { QuenvoPlayerController } from '../src/host/core/player/quenvo_player_controller';
import { MediaResolver } from '../src/host/features/player/media_resolver';
import { DesktopSurface } from '../src/host/platform/engine/desktop_surfaces';
import type { EngineFrame } from '../src/host/platform/engine/engine_process';
import { makeTestMedia } from '../src/host/testing/media_fixtures';
import { startMediaServer } from '../src/host/testing/media_server';
import { launchBrowser } from '../e2e/support/browser';
import { startHost } from '../e2e/support/host';
import { channelColours, startPlayerFixture } from '../e2e/player/player_fixture';

const runs = Number(process.env.TARQUEN_BENCH_RUNS ?? 10);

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

/** Waits for a position of the controller that `ok` accepts. */
function positionWhere(c: QuenvoPlayerController, ok: (ms: number) => boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    const on = () => {
      if (!ok(c.position.value)) return;
      c.position.removeListener(on);
      resolve();
    };
    c.position.addListener(on);
    on();
  });
}

/**
 * The engine's zap: a running controller, 2.5 s into a channel, opens the
 * next one; the time to the engine's first frame of that channel's colour in
 * the host (the floor), and to its first position (for reference).
 */
async function engineZapFloor(addresses: string[]): Promise<{ frame: number[]; position: number[] }> {
  const c = new QuenvoPlayerController({ television: false });
  const source = (i: number) =>
    new NetworkSource(Uri.parse(addresses[i % addresses.length]), { displayName: 'bench' });
  try {
    await c.open(source(0));
    const frame: number[] = [];
    const position: number[] = [];
    for (let i = 1; i <= runs; i++) {
      // Far enough into the channel that the next one's first position cannot be mistaken for it.
      await positionWhere(c, (ms) => ms >= 2_500);
      const t0 = performance.now();
      const shown = firstFrameShowing(rgbOf[channelColours[i % channelColours.length]]).then(() =>
        frame.push(performance.now() - t0),
      );
      const first = positionWhere(c, (ms) => ms > 0 && ms < 2_000);
      await c.open(source(i));
      await first;
      position.push(performance.now() - t0);
      await shown;
    }
    return { frame, position };
  } finally {
    await c.dispose();
  }
}

/** Wall-clock instants (ms since the epoch, fractional) that both the page and the host can read. */
const wallNow = (): number => performance.timeOrigin + performance.now();

/** The instants one zap passed in the host, each the first of its kind after the key. */
interface ZapMarks {
  resolveStart?: number;
  resolveEnd?: number;
  openCall?: number;
  engineOpened?: number;
  /** The first frame of the new channel's colour: drawn by the engine, and handed on by the host. */
  frameDrawn?: number;
  frameAtHost?: number;
}

/** Whether a frame's centre shows the colour, in either layout the engine draws (see frame_format). */
function frameShows(frame: EngineFrame, rgb: number[]): boolean {
  const { width: w, height: h, pixels } = frame;
  const [cx, cy] = [w >> 1, h >> 1];
  if (frame.format === 'rgbx') {
    const at = (cy * w + cx) * 4;
    return [0, 1, 2].every((k) => Math.abs(pixels[at + k] - rgb[k]) < 90);
  }
  // I420, BT.709 limited range: the centre's luma and chroma samples.
  const [r, g, b] = rgb;
  const want = [
    16 + (219 * (0.2126 * r + 0.7152 * g + 0.0722 * b)) / 255,
    128 + (224 * (-0.1146 * r - 0.3854 * g + 0.5 * b)) / 255,
    128 + (224 * (0.5 * r - 0.4542 * g - 0.0458 * b)) / 255,
  ];
  const chroma = (cy >> 1) * (w >> 1) + (cx >> 1);
  const got = [pixels[cy * w + cx], pixels[w * h + chroma], pixels[w * h + ((w * h) >> 2) + chroma]];
  return got.every((v, k) => Math.abs(v - want[k]) < 40);
}

/** A frame the host got: when the engine drew it, and when it reached the host (wall clock, ms). */
interface HostFrame {
  drawnAt: number;
  at: number;
}

let frameWaiter: { rgb: number[]; resolve: (f: HostFrame) => void } | null = null;
const deliverFrame = DesktopSurface.prototype.deliver;
DesktopSurface.prototype.deliver = function (this: DesktopSurface, frame, release) {
  const w = frameWaiter;
  if (w !== null && frameShows(frame, w.rgb)) {
    frameWaiter = null;
    w.resolve({ drawnAt: frame.drawnAt, at: wallNow() });
  }
  deliverFrame.call(this, frame, release);
};

/** The first frame of the colour that an engine of this process hands to its surface. */
function firstFrameShowing(rgb: number[]): Promise<HostFrame> {
  return new Promise((resolve) => (frameWaiter = { rgb, resolve }));
}

/** The controller of the page's player (the host runs in this process), once it opened something. */
let pagePlayer: QuenvoPlayerController | null = null;
const notePlayer = (c: QuenvoPlayerController) => (pagePlayer = c);

/**
 * Marks the stages of the zap under way in the host running in this process:
 * wraps the resolver's channel lookup and the controller's open, and takes
 * the first frame of the colour the surface gets. `arm` starts a zap's marks;
 * the wrappers stay for the run.
 */
function zapMarks(): { arm(rgb: number[]): ZapMarks } {
  let marks: ZapMarks | null = null;
  const resolve = MediaResolver.prototype.resolveChannel;
  MediaResolver.prototype.resolveChannel = async function (this: MediaResolver, ...args) {
    const m = marks;
    if (m !== null) m.resolveStart ??= wallNow();
    const r = await resolve.apply(this, args);
    if (m !== null) m.resolveEnd ??= wallNow();
    return r;
  };
  const open = QuenvoPlayerController.prototype.open;
  QuenvoPlayerController.prototype.open = async function (this: QuenvoPlayerController, ...args) {
    notePlayer(this);
    const m = marks;
    if (m !== null) m.openCall ??= wallNow();
    await open.apply(this, args);
    if (m !== null) m.engineOpened ??= wallNow();
  };
  return {
    arm(rgb) {
      const m: ZapMarks = {};
      marks = m;
      void firstFrameShowing(rgb).then((f) => {
        m.frameDrawn = f.drawnAt;
        m.frameAtHost = f.at;
      });
      return m;
    },
  };
}

// In the page (as text, like the watcher above): presses the key and waits
// for the centre of the picture to show the colour; answers the key's and the
// picture's wall-clock instants.
const zapScript = `async (rgb) => {
  const shows = () => {
    const c = document.querySelector('[data-key="video-picture"] canvas');
    if (!c || c.width === 0) return false;
    const d = c.getContext('2d').getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
    return [0, 1, 2].every((k) => Math.abs(d[k] - rgb[k]) < 90);
  };
  const wall = () => performance.timeOrigin + performance.now();
  const key = wall();
  const target = document.activeElement || document.body;
  for (const type of ['keydown', 'keyup'])
    target.dispatchEvent(new KeyboardEvent(type, { key: 'ArrowDown', bubbles: true }));
  await new Promise((resolve) => {
    const check = () => (shows() ? resolve() : requestAnimationFrame(check));
    check();
  });
  return [key, wall()];
}`;
const rgbOf: Record<string, number[]> = {
  red: [255, 0, 0],
  lime: [0, 255, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
};

/** One zap in the page: its time from the key to the picture, and its stages in the host. */
async function zapInPage(
  tab: import('playwright-core').Page,
  colour: string,
  marks: ReturnType<typeof zapMarks>,
): Promise<{ ms: number; stages: number[] }> {
  const m = marks.arm(rgbOf[colour]);
  const [key, shown] = (await tab.evaluate(`(${zapScript})(${JSON.stringify(rgbOf[colour])})`)) as number[];
  const points = [key, m.resolveStart, m.resolveEnd, m.openCall, m.frameDrawn, m.frameAtHost, shown];
  const stages = points.slice(1).map((p, i) => {
    const before = points[i];
    return p === undefined || before === undefined ? Number.NaN : p - before;
  });
  return { ms: shown - key, stages };
}

const zapStageNames = [
  'key to resolve',
  'resolve (host)',
  "resolve to the engine's open",
  "engine's open to its first frame",
  'engine to host (frame pipe)',
  'host to the canvas',
];

async function zapBench(browser: import('playwright-core').Browser): Promise<void> {
  const fixture = await startPlayerFixture();
  try {
    const addresses = channelColours.map((_, i) => `${fixture.streams.base}/hls/${i + 1}/index.m3u8`);
    const floor = await engineZapFloor(addresses);
    // Before the page opens its player, so that its controller is known.
    const marks = zapMarks();
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const tab = await context.newPage();
    await tab.goto(fixture.url({ scene: 'channels', playlist: String(fixture.hlsPlaylist) }));
    await tab.locator('[data-key="player-screen"]').waitFor();
    // The first channel on screen, the overlay hidden: Down is the next channel.
    await tab.waitForFunction(() => document.querySelector('[data-key="video-picture"] canvas') !== null);
    await tab.keyboard.press('Escape');
    await tab.locator('[data-key="player-controls-hidden"]').waitFor();
    const zaps: { ms: number; stages: number[] }[] = [];
    for (let i = 1; i <= runs; i++) {
      // As in the floor: 2.5 s into the channel.
      const player = pagePlayer;
      if (player !== null) await positionWhere(player, (ms) => ms >= 2_500);
      zaps.push(await zapInPage(tab, channelColours[i % channelColours.length], marks));
    }
    await context.close();
    const f = median(floor.frame);
    const p = median(zaps.map((z) => z.ms));
    console.log(`engine zap to its first frame (floor): median ${f.toFixed(0)} ms of ${runs}`);
    console.log(`  engine zap to first position: median ${median(floor.position).toFixed(0)} ms of ${runs}`);
    console.log(
      `page zap to first frame: median ${p.toFixed(0)} ms of ${runs} (${(p / f).toFixed(2)} × the floor)`,
    );
    console.log('  stages (median of each; they need not add up to the median zap):');
    zapStageNames.forEach((name, k) => {
      const xs = zaps.map((z) => z.stages[k]).filter((x) => !Number.isNaN(x));
      console.log(`    ${name.padEnd(34)} ${xs.length === 0 ? 'n/a' : `${median(xs).toFixed(0)} ms`}`);
    });
  } finally {
    await fixture.close();
  }
}

/** The engine's own open and zap, without a page. */
async function engineFloors(): Promise<void> {
  const media = await startMediaServer(await makeTestMedia(join(tmpdir(), 'tarquen-test-media')));
  const fixture = await startPlayerFixture();
  try {
    const open: number[] = [];
    for (let i = 0; i < runs; i++) open.push(await engineFloor(`${media.base}/hls/index.m3u8`));
    const addresses = channelColours.map((_, i) => `${fixture.streams.base}/hls/${i + 1}/index.m3u8`);
    const zap = await engineZapFloor(addresses);
    console.log(`engine open to first position: median ${median(open).toFixed(0)} ms of ${runs}`);
    console.log(`engine zap to its first frame: median ${median(zap.frame).toFixed(0)} ms of ${runs}`);
    console.log(`engine zap to first position: median ${median(zap.position).toFixed(0)} ms of ${runs}`);
  } finally {
    await fixture.close();
    await media.close();
  }
}

async function main(): Promise<void> {
  setDebugSink(() => {});
  // `npx tsx bench/player_open.bench.ts engine` runs the engine's own open and zap alone.
  if (process.argv[2] === 'engine') {
    await engineFloors();
    return;
  }
  // `npx tsx bench/player_open.bench.ts zap` runs the zap alone.
  if (process.argv[2] === 'zap') {
    const browser = await launchBrowser();
    try {
      await zapBench(browser);
    } finally {
      await browser.close();
    }
    return;
  }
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
