// Frames per second of the software renderer reaching the host, with the CPU
// of the host and of the engine process and the engine's time to draw each
// frame, from 640×360 to 1920×1080. (page_frames.bench.ts measures the same
// frames all the way into a page.)
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { setDebugSink } from '../src/shared/core/debug_log';
import { RENDER_STEPS } from '../src/host/platform/engine/render_size';
import { EnginePlayer } from '../src/host/platform/engine/engine_player';
import { desktopVideoHost } from '../src/host/video_output/desktop_video_host';
import { VideoController } from '../src/host/video_output/video_controller';

/**
 * Turns the callback of execFile into a promise, which rejects when the command cannot start or
 * exits with an error, so a failed encode stops the bench.
 */
const run = promisify(execFile);
export const sourceFps = 25;
const seconds = 6;

/**
 * Answers a test clip made once and reused from the temp folder by later runs. The name carries
 * only the duration, so a change to the size, rate or encoder arguments needs a new name, or the
 * old clip is found and played. The default of 10 s outlasts the 1 s warm-up and 4 s count in
 * measure.
 */
export async function benchMedia(duration = seconds + 4): Promise<string> {
  const dir = join(tmpdir(), 'tarquen-bench-media');
  await mkdir(dir, { recursive: true });
  const file = join(dir, `hd25-${duration}s.mp4`);
  if (!existsSync(file)) {
    await run('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `testsrc2=size=1920x1080:rate=${sourceFps}:duration=${duration}`,
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-pix_fmt',
      'yuv420p',
      file,
    ]);
  }
  return file;
}

/** User + system CPU seconds of a process, from /proc. */
async function procCpu(pid: number): Promise<number> {
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
  // The command name may itself hold spaces or parentheses, so splitting starts after the last
  // one. Index 0 is then the state, the third field of the stat line, which puts user and system
  // time (fields 14 and 15) at 11 and 12. With 150 and 50 ticks there the answer is 2 s.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100; // clock ticks at 100 Hz
}

/**
 * Both CPU figures are CPU seconds per second of wall time: 1 is one core kept busy, and several
 * threads can push it higher. The two times are averages per frame.
 */
interface Result {
  size: string;
  fps: number;
  hostCpu: number;
  engineCpu: number;
  renderMs: number;
  pipeMs: number;
}

async function measure(file: string, width: number, height: number): Promise<Result> {
  const host = desktopVideoHost();
  const player = new EnginePlayer({ output: 'software', audio: false });
  try {
    const output = new VideoController(player, { width: 1920, height: 1080 });
    await output.waitUntilOutputReady();
    const handle = await player.handle();
    // The step is an index into RENDER_STEPS. For a height outside that list indexOf gives -1, and
    // the cast hides this from the compiler, so the sizes in engineFrames must keep to listed
    // heights.
    host.pinRenderStep(RENDER_STEPS.indexOf(height as (typeof RENDER_STEPS)[number]));
    host.resize(handle, width, height);
    const surface = host.surfaceOf(handle)!;
    let frames = 0;
    let counting = false;
    surface.onFrame((f, release) => {
      // Frames of another width than the surface's are left out of the count, but every frame is
      // released, counted or not.
      if (counting && f.width === surface.width) frames++;
      release();
    });
    await player.open({ address: pathToFileURL(file).href, localFile: true, play: true });
    await new Promise((r) => setTimeout(r, 1000)); // warm up
    // Without a pid the 0 leads to /proc/0/stat, which does not exist, so the measurement fails
    // instead of reporting an idle engine.
    const pid = player.pid ?? 0;
    const cpu0 = process.cpuUsage();
    const eng0 = await procCpu(pid);
    const t0 = performance.now();
    // A copy, so the subtraction below has fixed starting figures even if the surface goes on
    // updating the same object.
    const c0 = { ...surface.counters };
    counting = true;
    await new Promise((r) => setTimeout(r, (seconds - 2) * 1000));
    counting = false;
    const elapsed = (performance.now() - t0) / 1000;
    const cpu = process.cpuUsage(cpu0);
    const eng = (await procCpu(pid)) - eng0;
    const c = surface.counters;
    // Taken from the surface's own counter, to match the sums it divides; at least 1, so a run
    // without frames gives 0 ms and not NaN.
    const n = Math.max(1, c.frames - c0.frames);
    return {
      renderMs: (c.renderMs - c0.renderMs) / n,
      pipeMs: (c.pipeMs - c0.pipeMs) / n,
      size: `${surface.width}x${surface.height}`,
      fps: frames / elapsed,
      hostCpu: (cpu.user + cpu.system) / 1e6 / elapsed,
      engineCpu: eng / elapsed,
    };
  } finally {
    host.pinRenderStep(null);
    await player.dispose();
  }
}

export default async function engineFrames(): Promise<void> {
  const file = await benchMedia();
  const restore = setDebugSink(() => {});
  let results: Result[];
  try {
    results = [];
    for (const [w, h] of [
      [640, 360],
      [960, 540],
      [1280, 720],
      [1920, 1080],
    ] as const)
      results.push(await measure(file, w, h));
  } finally {
    setDebugSink(restore);
  }
  // The smallest size comes first and is the base of the printed factors, so reordering the sizes
  // changes what they mean.
  const base = results[0];
  console.log(
    `engine frames (source ${sourceFps} fps, frames reaching the host; see page_frames for the page)`,
  );
  for (const r of results) {
    console.log(
      `  ${r.size.padEnd(10)} ${r.fps.toFixed(1).padStart(5)} fps (x${(r.fps / base.fps).toFixed(2)})` +
        `  host CPU ${(r.hostCpu * 100).toFixed(0)}%  engine CPU ${(r.engineCpu * 100).toFixed(0)}%` +
        ` (x${(r.engineCpu / base.engineCpu).toFixed(2)})` +
        `  render ${r.renderMs.toFixed(1)} ms  pipe ${r.pipeMs.toFixed(1)} ms`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  engineFrames().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
