// Where the time of each video frame goes on its way into a headless page,
// stage by stage, at 960×540, 1280×720 and 1920×1080: the drawing through
// image data (the page's fallback, and the only path before video frames) and
// through video frames, side by side in the same run. Then the adaptive render
// size: where it settles for a 1080p source in a 1080p view, and where it goes
// while a second player runs.
import { readdir, readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { setDebugSink } from '../src/shared/core/debug_log';
import type { SurfaceCounters } from '../src/host/platform/engine/desktop_surfaces';
import { RENDER_STEPS } from '../src/host/platform/engine/render_size';
import { incomingAddressAllowed } from '../src/host/platform/incoming_addresses';
import { desktopVideoHost } from '../src/host/video_output/desktop_video_host';
import type { FrameStreamStats } from '../src/page/video_output/frame_stream';
import { launchBrowser } from '../e2e/support/browser';
import { fixtureUrl, startVideoFixtureHost } from '../e2e/video/video_fixture';
import { benchMedia, sourceFps } from './engine_frames.bench';

const seconds = 6;

/**
 * The same shape carries two units: running totals of CPU seconds from `descendantsCpu`, and
 * average cores in use once `measureStages` has divided their growth by the elapsed time.
 */
interface ProcCpu {
  engine: number;
  renderer: number;
  gpu: number;
  network: number;
  browser: number;
}

/** CPU seconds of this process's descendants by kind: engine children and the browser's processes. */
async function descendantsCpu(): Promise<ProcCpu> {
  // All processes are collected before any ancestry is checked, since a child can be listed before
  // its parent.
  const byPid = new Map<number, { parent: number; cpu: number; cmd: string }>();
  // Without a readable /proc the list is empty and every total stays 0.
  for (const name of await readdir('/proc').catch(() => [] as string[])) {
    if (!/^\d+$/.test(name)) continue;
    // A process can exit between the listing and this read; its empty text makes the loop skip it.
    const stat = await readFile(`/proc/${name}/stat`, 'utf8').catch(() => '');
    if (stat === '') continue;
    // The command name stands in parentheses and may itself hold spaces or brackets, so splitting
    // starts after the last closing one. Index 0 is then the state, 1 the parent's id, and 11 and
    // 12 the user and system time.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const cmd = await readFile(`/proc/${name}/cmdline`, 'utf8').catch(() => '');
    byPid.set(Number(name), {
      parent: Number(fields[1]),
      cpu: (Number(fields[11]) + Number(fields[12])) / 100,
      cmd,
    });
  }
  // Climbs from parent to parent until it meets this process. It starts at the parent, so this
  // process is not its own descendant; `hostCpu` covers it. A missing parent or id 1 ends the
  // climb with false.
  const ours = (pid: number): boolean => {
    for (let p = byPid.get(pid)?.parent; p !== undefined && p > 1; p = byPid.get(p)?.parent) {
      if (p === process.pid) return true;
    }
    return false;
  };
  const out: ProcCpu = { engine: 0, renderer: 0, gpu: 0, network: 0, browser: 0 };
  for (const [pid, p] of byPid) {
    if (!ours(pid)) continue;
    // The first match wins, so the specific process types must be tested before the broad 'chrom',
    // which a browser child's command line can contain too. All utility processes count as
    // network, and a descendant that matches nothing is left out.
    if (p.cmd.includes('engine_main')) out.engine += p.cpu;
    else if (p.cmd.includes('--type=renderer')) out.renderer += p.cpu;
    else if (p.cmd.includes('--type=gpu-process')) out.gpu += p.cpu;
    else if (p.cmd.includes('--type=utility')) out.network += p.cpu;
    else if (p.cmd.includes('chrom')) out.browser += p.cpu;
  }
  return out;
}

/**
 * `cpuUsage` reports microseconds for this whole process, the bench's own work included; the
 * result is in seconds.
 */
function hostCpu(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1e6;
}

/**
 * `drawn`, `fromEngine` and `dropped` are rates per second, the fields ending in Ms are averages
 * per frame, and `cpu` is in cores.
 */
interface Stages {
  size: string;
  drawn: number;
  fromEngine: number;
  dropped: number;
  renderMs: number;
  pipeMs: number;
  readMs: number;
  sendMs: number;
  socketMs: number;
  decodeMs: number;
  drawMs: number;
  totalMs: number;
  cpu: ProcCpu & { host: number };
}

/**
 * Returns only after ten frames are drawn, which keeps start-up out of the measurements. The
 * caller closes the page.
 */
async function openPlayer(browser: Browser, url: string, width: number, height: number): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(url);
  await page.waitForFunction(() => window.fixture.frames.drawn >= 10, undefined, { timeout: 30_000 });
  return page;
}

/**
 * The page reports only a texture number. The video host runs in this process, so the surface and
 * its counters can be read here directly.
 */
function surfaceOf(texture: number) {
  const surface = desktopVideoHost().surfaceOfTexture(texture);
  if (!surface) throw new Error(`no surface for texture ${texture}`);
  return surface;
}

/**
 * Takes the running totals of engine, page and processes before and after a wait of `seconds`, and
 * turns the differences into rates and averages.
 */
async function measureStages(browser: Browser, url: string, width: number, height: number): Promise<Stages> {
  const page = await openPlayer(browser, url, width, height);
  try {
    const texture = (await page.evaluate(() => window.fixture.texture))!;
    const surface = surfaceOf(texture);
    await new Promise((r) => setTimeout(r, 1000)); // the pinned size settles
    const pageStats = () => page.evaluate(() => ({ ...window.fixture.frames.stats }));
    // The copy keeps the starting values; a plain reference would move along if the counters are
    // updated in place, and the differences would be 0.
    const c0: SurfaceCounters = { ...surface.counters };
    const p0: FrameStreamStats = await pageStats();
    const cpu0 = await descendantsCpu();
    const host0 = hostCpu();
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, seconds * 1000));
    // The measured time is used, not the nominal 6 seconds, because a timer can fire late.
    const elapsed = (performance.now() - t0) / 1000;
    const c1 = surface.counters;
    const p1 = await pageStats();
    const cpu1 = await descendantsCpu();
    const host1 = hostCpu();
    // With no new frames the divisor becomes 1, so the averages come out as 0 and not NaN.
    const frames = c1.frames - c0.frames || 1;
    const drawn = p1.frames - p0.frames || 1;
    const per = (k: keyof FrameStreamStats) => (p1[k] - p0[k]) / drawn;
    // 3 CPU seconds over 6 elapsed seconds give 0.5 cores. Several processes or threads can push a
    // share above 1.
    const share = (k: keyof ProcCpu) => (cpu1[k] - cpu0[k]) / elapsed;
    // Reads the canvas's own pixel size, which can differ from the size it is shown at.
    const size = await page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return `${c.width}x${c.height}`;
    });
    return {
      size,
      drawn: (p1.frames - p0.frames) / elapsed,
      fromEngine: (c1.frames - c0.frames) / elapsed,
      dropped: (c1.dropped - c0.dropped) / elapsed,
      renderMs: (c1.renderMs - c0.renderMs) / frames,
      pipeMs: (c1.pipeMs - c0.pipeMs) / frames,
      readMs: (c1.readMs - c0.readMs) / frames,
      sendMs: (c1.sendMs - c0.sendMs) / Math.max(1, c1.sent - c0.sent),
      socketMs: per('socketMs'),
      decodeMs: per('decodeMs'),
      drawMs: per('drawMs'),
      totalMs: per('totalMs'),
      cpu: {
        engine: share('engine'),
        renderer: share('renderer'),
        gpu: share('gpu'),
        network: share('network'),
        browser: share('browser'),
        host: (host1 - host0) / elapsed,
      },
    };
  } finally {
    // Closed even after a failure, so that this player does not run on beside the next
    // measurement.
    await page.close();
  }
}

const pct = (x: number) => `${(x * 100).toFixed(0)}%`.padStart(5);
const ms = (x: number) => `${x.toFixed(1)} ms`.padStart(8);

/**
 * Prints one column per drawing path, each 22 characters wide. Header and rows line up because 2 +
 * 30 equals 4 + 28; change these widths together.
 */
function printStages(label: string, paths: Array<[string, Stages]>): void {
  const col = (f: (s: Stages) => string) => paths.map(([, s]) => f(s).padStart(22)).join('');
  console.log(`\n  ${label.padEnd(30)}${paths.map(([n]) => n.padStart(22)).join('')}`);
  const row = (name: string, f: (s: Stages) => string) => console.log(`    ${name.padEnd(28)}${col(f)}`);
  row('frame size', (s) => s.size);
  row('fps drawn / from engine', (s) => `${s.drawn.toFixed(1)} / ${s.fromEngine.toFixed(1)}`);
  row('dropped by the relay /s', (s) => s.dropped.toFixed(1));
  row('engine render, engine CPU', (s) => `${ms(s.renderMs)} ${pct(s.cpu.engine)}`);
  row('pipe to host (latency)', (s) => ms(s.pipeMs));
  row('host read, relay send', (s) => `${s.readMs.toFixed(1)} + ${s.sendMs.toFixed(1)} ms`);
  row('host CPU', (s) => pct(s.cpu.host));
  row('socket (latency), net CPU', (s) => `${ms(s.socketMs)} ${pct(s.cpu.network)}`);
  row('page decode', (s) => ms(s.decodeMs));
  row('canvas upload', (s) => ms(s.drawMs));
  row('page renderer CPU', (s) => pct(s.cpu.renderer));
  row('composite: gpu / browser CPU', (s) => `${pct(s.cpu.gpu)} ${pct(s.cpu.browser)}`);
  // Frames can overlap between stages, so this latency does not say how many frames a second are
  // possible.
  row('engine to canvas (latency)', (s) => ms(s.totalMs));
  const total = (s: Stages) =>
    s.cpu.engine + s.cpu.host + s.cpu.network + s.cpu.renderer + s.cpu.gpu + s.cpu.browser;
  // Adds the five descendant groups and this process; 1.50 means one and a half cores busy on
  // average.
  row('all CPU (cores)', (s) => total(s).toFixed(2));
}

/** Samples the render size of a player's surface each second for `n` seconds. */
async function followSize(texture: number, n: number): Promise<string[]> {
  // The surface is looked up once and must last for all n samples. Each wait comes before its
  // sample, so the first size is read after one second.
  const surface = surfaceOf(texture);
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 1000));
    const s = surface.frameSize();
    seen.push(`${s.width}x${s.height}`);
  }
  return seen;
}

/** The sizes seen, with runs of the same size folded: "960x540 ×4, 1280x720 ×12". */
function runs(sizes: string[]): string {
  // Only neighbours are folded, which keeps the order of changes visible: A, A, B, A becomes "A
  // ×2, B ×1, A ×1".
  const out: Array<[string, number]> = [];
  for (const s of sizes) {
    const last = out[out.length - 1];
    if (last && last[0] === s) last[1]++;
    else out.push([s, 1]);
  }
  return out.map(([s, k]) => `${s} ×${k}`).join(', ');
}

export default async function pageFrames(): Promise<void> {
  const file = await benchMedia(150);
  // The page opens a local file by its path only when the host handed it over (as a launch address).
  if (!incomingAddressAllowed(pathToFileURL(file).href)) throw new Error(`the host refuses ${file}`);
  const log: string[] = [];
  // Keeps only the render size messages for the list printed at the end. The value returned here
  // is handed back to `setDebugSink` in the finally block.
  const restore = setDebugSink((line) => {
    if (line.includes('render size')) log.push(line);
  });
  const host = await startVideoFixtureHost();
  const browser = await launchBrowser();
  const video = desktopVideoHost();
  try {
    console.log(
      `frames into a headless page (source 1920x1080 at ${sourceFps} fps; ` +
        `Chromium without a GPU: canvas and compositing in software)`,
    );
    // The third number is a position in `RENDER_STEPS`, not a height. A height missing from that
    // list would give -1, so sizes added here must exist there.
    const sizes: Array<[number, number, number]> = [
      [960, 540, RENDER_STEPS.indexOf(540)],
      [1280, 720, RENDER_STEPS.indexOf(720)],
      [1920, 1080, RENDER_STEPS.indexOf(1080)],
    ];
    for (const [w, h, step] of sizes) {
      // Pinned before either page opens, so both drawing paths are measured at the same step and
      // adaptive changes cannot blur the comparison.
      video.pinRenderStep(step);
      const paths: Array<[string, Stages]> = [];
      for (const [name, draw] of [
        ['image data (before)', 'image-data'],
        ['video frame (now)', 'video-frame'],
      ] as const) {
        const url = fixtureUrl(host, file, w, h, { draw });
        paths.push([name, await measureStages(browser, url, w, h)]);
      }
      printStages(`${w}x${h}`, paths);
    }

    // The adaptive size: a 1080p view of the 1080p source, then a second player beside it.
    video.pinRenderStep(null);
    console.log('\n  adaptive render size, 1080p source in a 1920x1080 view (one sample a second):');
    // Two views side by side in one page (one /frames socket per page).
    const page = await openPlayer(browser, fixtureUrl(host, file, 1920, 1080), 3840, 1080);
    const texture = (await page.evaluate(() => window.fixture.texture))!;
    const alone = await followSize(texture, 40);
    console.log(`    one player:    ${runs(alone)}`);
    await page.evaluate(() => window.fixture.showSecond(true));
    await page.waitForFunction(() => window.fixture.secondTexture !== null, undefined, { timeout: 30_000 });
    const other = (await page.evaluate(() => window.fixture.secondTexture))!;
    // Both players are sampled during the same 40 seconds; one after the other would take 80 and
    // show them at different moments.
    const [both, theirs] = await Promise.all([followSize(texture, 40), followSize(other, 40)]);
    console.log(`    two players:   first ${runs(both)}`);
    console.log(`                   second ${runs(theirs)}`);
    await page.evaluate(() => window.fixture.showSecond(false));
    // Samples the first player again to show how its size moves once it runs alone.
    const after = await followSize(texture, 40);
    console.log(`    second closed: ${runs(after)}`);
    await page.close();
    console.log('    steps in the engine log:');
    for (const line of log) console.log(`      ${line}`);
  } finally {
    // Also releases the pin when a measurement throws halfway through the fixed sizes.
    video.pinRenderStep(null);
    await browser.close();
    await host.stop();
    setDebugSink(restore);
  }
}

// Runs only when this module is the program's entry point; importing it just provides the
// function. The explicit exits end the process even if something still holds it open, with code 1
// on failure.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  pageFrames().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
