// Seek latency in a two-hour recording: a jump (seek by share, watch the
// cache, land exactly) against a plain exact seek to the same far position,
// on a local server and on one that answers each request 60 ms late.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { QuenvoPlayerController } from '../src/host/core/player/quenvo_player_controller';
import { makeLongRecording } from '../src/host/testing/media_fixtures';
import { startRecordingServer } from '../src/host/testing/media_server';
import { setDebugSink } from '../src/shared/core/debug_log';
import { NetworkSource } from '../src/shared/core/player/media_source';
import { Uri } from '../src/shared/core/player/uri';

/**
 * The targets are 90, 75, 105, 65 and 115 minutes in: all beyond the middle, and the last still 5
 * minutes before the end, so the landing window of seekOnce fits.
 */
const lengthMs = 7_200_000;
const targets = [5_400_000, 4_500_000, 6_300_000, 3_900_000, 6_900_000];

/**
 * Checks about every 10 ms, which is also roughly how finely a seek is timed. The limit is looked
 * at only between checks, so a test that never settles is not cut short.
 */
async function until(test: () => Promise<boolean>, limitMs = 60_000): Promise<void> {
  const started = performance.now();
  while (!(await test())) {
    if (performance.now() - started > limitMs) throw new Error('seek did not land');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Milliseconds from asking until the engine stands at the target (within 10 s after it) and seeks no more. */
async function seekOnce(address: string, target: number, jump: boolean): Promise<number> {
  // A new player for each measurement, so nothing an earlier seek left in a player can shorten the
  // next one.
  const c = new QuenvoPlayerController({ television: false, engine: { output: 'none', audio: false } });
  try {
    const source = new NetworkSource(Uri.parse(address), { displayName: 'recording' });
    await c.open(source, jump ? { length: lengthMs } : {});
    // Playback must be past its first second before the clock starts, which keeps opening and
    // first buffering out of the result.
    await until(async () => c.position.value > 1000);
    // The engine answers in seconds. For the 5,400,000 ms target, positions from 5,399,000 to
    // 5,410,000 count, provided no seek is still running. A missing position turns into 0 or NaN,
    // and neither falls in the window.
    const landed = async () => {
      const at = Number(await c.engine.getProperty('time-pos')) * 1000;
      return at >= target - 1000 && at <= target + 10_000 && (await c.engine.getProperty('seeking')) === 'no';
    };
    const started = performance.now();
    // The jump goes through the controller, the baseline straight to the engine. Both calls are
    // awaited inside the timed span.
    if (jump) await c.seekTo(target);
    else await c.engine.seek(target, true);
    await until(landed);
    return performance.now() - started;
  } finally {
    await c.dispose();
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give index 2, the middle one; an
 * even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function engineSeek(): Promise<void> {
  const recording = await makeLongRecording(join(tmpdir(), 'tarquen-test-long'));
  const restore = setDebugSink(() => {});
  const servers = [
    ['local', await startRecordingServer(recording)],
    ['60 ms away', await startRecordingServer(recording, { latencyMs: 60 })],
  ] as const;
  try {
    console.log('seek latency in a two-hour recording (median of 5 far targets; baseline: plain exact seek)');
    for (const [name, server] of servers) {
      for (const path of ['/long.ts', '/hls/index.m3u8']) {
        const exact: number[] = [];
        const jumped: number[] = [];
        for (const t of targets) {
          // Both kinds of seek run back to back for each target, so a slow spell of the machine
          // tends to touch both medians alike.
          exact.push(await seekOnce(`${server.base}${path}`, t, false));
          jumped.push(await seekOnce(`${server.base}${path}`, t, true));
        }
        const e = median(exact);
        const j = median(jumped);
        // A factor below 1 means the jump landed sooner: 300 ms against 600 ms prints x0.50.
        console.log(
          `  ${name.padEnd(11)} ${path.padEnd(16)} exact seek ${e.toFixed(0).padStart(5)} ms` +
            `  jump ${j.toFixed(0).padStart(5)} ms (x${(j / e).toFixed(2)})`,
        );
      }
    }
  } finally {
    for (const [, s] of servers) await s.close();
    setDebugSink(restore);
  }
}

// Runs only when started directly, so importing the module measures nothing. The explicit exit
// ends the process even if a handle is still open, with code 1 after a failure.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  engineSeek().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
