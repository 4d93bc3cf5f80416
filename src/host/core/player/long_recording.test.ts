/*
 * Plays a generated two-hour recording from a local test server through a real player controller
 * and checks seeking, start positions, stopping and the connection and picture readings. The
 * recording and the main server are made once and shared, while `withController` gives each run
 * its own controller and disposes of it afterwards. Tests compare what the controller shows with
 * what the engine itself reports, because the controller already shows the target while a jump is
 * under way. Tests that need a slow or late server start their own and close it themselves.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../../shared/core/debug_log';
import { ConnectionCheck, type ConnectionVerdict } from '../../../shared/core/player/connection_check';
import { NetworkSource } from '../../../shared/core/player/media_source';
import { PictureCheck } from '../../../shared/core/player/picture_check';
import { Uri } from '../../../shared/core/player/uri';
import { makeLongRecording, type LongRecording } from '../../testing/media_fixtures';
import { startRecordingServer, type RecordingServer } from '../../testing/media_server';
import { EngineCache } from './engine_cache';
import { QuenvoPlayerController } from './quenvo_player_controller';

const hours2 = 7_200_000;
let recording: LongRecording;
let server: RecordingServer;
let restoreSink: ReturnType<typeof setDebugSink>;
/**
 * Debug lines of the whole file gather here, so a test can check that no failed jump was logged.
 */
const lines: string[] = [];

beforeAll(async () => {
  recording = await makeLongRecording(join(tmpdir(), 'tarquen-test-long'));
  server = await startRecordingServer(recording);
  restoreSink = setDebugSink((l) => lines.push(l));
}, 60_000);

afterAll(async () => {
  setDebugSink(restoreSink);
  // The server is undefined when making the recording failed, hence the optional call.
  await server?.close();
});

function source(base: string, path: string): NetworkSource {
  return new NetworkSource(Uri.parse(`${base}${path}`), { displayName: path });
}

/** A controller whose jump states are recorded as they are shown. */
async function withController(run: (c: QuenvoPlayerController, jumps: boolean[]) => Promise<void>) {
  // `jumping` is sampled whenever `buffering` notifies, so a short jump is caught even if it ends
  // between two polls. Disposal is in `finally` so that a failed expectation does not leave the
  // engine running.
  const c = new QuenvoPlayerController({ television: false });
  const jumps: boolean[] = [];
  c.buffering.addListener(() => jumps.push(c.jumping));
  try {
    await run(c, jumps);
  } finally {
    await c.dispose();
  }
}

/**
 * The engine's own position, turned from seconds into the milliseconds the controller uses.
 */
async function enginePosition(c: QuenvoPlayerController): Promise<number> {
  return Number(await c.engine.getProperty('time-pos')) * 1000;
}

const poll = { timeout: 20_000 };

describe('seeking in a two-hour recording', () => {
  it.each([['/long.ts'], ['/hls/index.m3u8']])(
    '%s: a seek far outside the cache jumps there and plays on',
    async (path) => {
      await withController(async (c, jumps) => {
        await c.open(source(server.base, path), { length: hours2 });
        // Waits until playback has really moved, so the seek meets a running stream and not one
        // still opening.
        await expect.poll(() => c.position.value, poll).toBeGreaterThan(500);
        const cache = EngineCache.parse(await c.engine.getProperty('demuxer-cache-state'));
        // A precondition: if 5,400 s were already cached, the seek would not have to leave the
        // cache and the test would show nothing about jumps.
        expect(cache.has(5_400_000)).toBe(false);
        const started = performance.now();
        // Not awaited yet, because the state during the jump has to be looked at before the seek
        // completes.
        const seeking = c.seekTo(5_400_000);
        await expect.poll(() => c.jumping, poll).toBe(true);
        // While it jumps the target and the wish show, and the player waits.
        expect([c.position.value, c.playing.value, c.buffering.value]).toEqual([5_400_000, true, true]);
        await seeking;
        expect(performance.now() - started).toBeLessThan(25_000 + 4_000);
        expect(jumps).toContain(true);
        expect(c.jumping).toBe(false);
        // Landed at the target or at the start of the range just after it.
        expect(c.position.value).toBeGreaterThanOrEqual(5_400_000);
        expect(c.position.value).toBeLessThanOrEqual(5_410_000);
        await expect.poll(() => c.playing.value, poll).toBe(true);
        // The controller showed 5,400,000 from the start of the jump, so only the engine's
        // position passing it proves that playback went on from there. The upper bound of 30 s
        // past the target rules out a landing far beyond it.
        await expect.poll(() => enginePosition(c), poll).toBeGreaterThan(5_400_000);
        expect(await enginePosition(c)).toBeLessThan(5_430_000);
      });
    },
    60_000,
  );

  it('a start position inside the recording is reached by a jump, paused when asked', async () => {
    await withController(async (c) => {
      await c.open(source(server.base, '/long.ts'), { length: hours2, startAt: 4_000_000, paused: true });
      // `open` completes while the jump is still going on: the start position shows at once,
      // `playing` already follows the paused wish, and `buffering` tells that the player is
      // waiting.
      expect([c.jumping, c.position.value, c.playing.value, c.buffering.value]).toEqual([
        true,
        4_000_000,
        false,
        true,
      ]);
      expect(c.duration.value).toBe(hours2);
      await expect.poll(() => c.jumping, { timeout: 40_000 }).toBe(false);
      expect(c.buffering.value).toBe(false);
      expect(c.playing.value).toBe(false);
      const at = await enginePosition(c);
      // The landing may be up to 1 s before the target or 10 s after it.
      expect(at).toBeGreaterThanOrEqual(3_999_000);
      expect(at).toBeLessThanOrEqual(4_010_000);
      // Asks the engine as well, since `playing` is the controller's view and the engine could
      // still be running.
      expect(await c.engine.getProperty('pause')).toBe('yes');
    });
  }, 60_000);

  it('a seek inside the cache stays a plain seek and keeps playing', async () => {
    await withController(async (c, jumps) => {
      await c.open(source(server.base, '/long.ts'), { length: hours2 });
      // Waits until 300 s is cached, the opposite precondition to the far seek above.
      await expect
        .poll(
          async () => EngineCache.parse(await c.engine.getProperty('demuxer-cache-state')).has(300_000),
          poll,
        )
        .toBe(true);
      // Emptied in place, because the listener keeps pushing into this same array; states from
      // opening must not count as a jump of the seek.
      jumps.length = 0;
      await c.seekTo(300_000);
      expect(jumps).not.toContain(true);
      await expect.poll(() => c.position.value, poll).toBeGreaterThanOrEqual(300_000);
      expect(c.position.value).toBeLessThan(305_000);
      expect(c.playing.value).toBe(true);
    });
  }, 60_000);

  it('a jump superseded by a newer seek, paused on the way, ends at the newest target paused', async () => {
    await withController(async (c) => {
      await c.open(source(server.base, '/long.ts'), { length: hours2 });
      await expect.poll(() => c.position.value, poll).toBeGreaterThan(500);
      // The first seek is left pending so that the pause and the second seek both arrive during
      // its jump.
      const first = c.seekTo(5_400_000);
      await expect.poll(() => c.jumping, poll).toBe(true);
      await c.pause();
      expect(c.playing.value).toBe(false);
      const second = c.seekTo(6_600_000);
      // Both promises must settle, the superseded one too. Afterwards only the newer target,
      // 6,600,000, may count, and the pause made between the seeks must have survived.
      await Promise.all([first, second]);
      expect(c.jumping).toBe(false);
      expect(c.playing.value).toBe(false);
      expect(await c.engine.getProperty('pause')).toBe('yes');
      const at = await enginePosition(c);
      expect(at).toBeGreaterThanOrEqual(6_599_000);
      expect(at).toBeLessThanOrEqual(6_610_000);
      expect(c.position.value).toBeGreaterThanOrEqual(6_599_000);
      // Being superseded is not a failure, so nothing may be logged as one.
      expect(lines.filter((l) => l.includes('jump into the recording failed'))).toEqual([]);
    });
  }, 60_000);

  it('stop during a jump leaves the engine stopped', async () => {
    // Every request answers late, so the jump is still under way when the stop comes, however fast the machine.
    const slow = await startRecordingServer(recording, { latencyMs: 1500 });
    try {
      await withController(async (c) => {
        await c.open(source(slow.base, '/long.ts'), { length: hours2 });
        await expect.poll(() => c.position.value, poll).toBeGreaterThan(500);
        const seeking = c.seekTo(5_400_000);
        await expect.poll(() => c.jumping, poll).toBe(true);
        await c.stop();
        // The interrupted seek has to complete without an error; a promise left hanging would run
        // into the test's timeout.
        await seeking;
        expect([c.jumping, c.buffering.value]).toEqual([false, false]);
        // The engine reports its idle state by an event after the stop command answered.
        await expect.poll(() => c.engine.state.idle, poll).toBe(true);
      });
    } finally {
      await slow.close();
    }
  }, 60_000);
});

describe('connection and picture readings', () => {
  /** Five connection and picture readings, one a second, while it plays. */
  async function readings(
    base: string,
  ): Promise<{ verdict: ConnectionVerdict; pictures: PictureCheck; check: ConnectionCheck }> {
    const check = new ConnectionCheck(false);
    const pictures = new PictureCheck();
    await withController(async (c) => {
      await c.open(source(base, '/long.ts'));
      // A width of 160 shows that the picture has been decoded, so the readings do not begin
      // before there is something to read.
      await expect.poll(() => c.videoSize.value.width, poll).toBe(160);
      // The arrival rate settles once the server's first burst has passed.
      await new Promise((r) => setTimeout(r, 3000));
      for (let i = 0; i < 5; i++) {
        await new Promise((r) => setTimeout(r, 1000));
        const r = await c.readConnection();
        // A reading can be null and is then left out, so the count of five checked below also
        // shows that none was missing.
        if (r !== null) check.add(r);
        const p = await c.readPicture();
        if (p !== null) pictures.add(p);
      }
    });
    return { verdict: check.verdict, pictures, check };
  }

  it('a healthy stream reads good; the same stream sent slower than it plays reads poor', async () => {
    // The burst of 262,144 bytes lets playback start at once; after it only 6,000 bytes arrive
    // each second, less than the recording needs to play on.
    const throttled = await startRecordingServer(recording, {
      bytesPerSecond: 6_000,
      burstBytes: 256 * 1024,
    });
    try {
      // Both run side by side, each with its own controller and server, which saves the second
      // round of waiting within the 60 s limit.
      const [healthy, slow] = await Promise.all([readings(server.base), readings(throttled.base)]);
      expect(healthy.check.readings.length).toBe(5);
      expect(healthy.verdict).toBe('good');
      expect(healthy.check.needed).toBeGreaterThan(20_000);
      expect(healthy.pictures.latest).toMatchObject({ hardware: false, width: 160, height: 90, fps: 5 });
      expect(healthy.pictures.tooSlow).toBe(false);
      expect(slow.verdict).toBe('poor');
      expect(slow.check.incoming).toBeLessThan(60_000);
    } finally {
      await throttled.close();
    }
  }, 60_000);

  it('readings after disposal are nothing', async () => {
    const c = new QuenvoPlayerController({ television: false });
    await c.dispose();
    // Both calls must resolve to null rather than reject, so a reading asked for just after
    // disposal does no harm to its caller.
    expect([await c.readConnection(), await c.readPicture()]).toEqual([null, null]);
  });
});
