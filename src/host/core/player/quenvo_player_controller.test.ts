/*
 * Plays generated media through the controller against a running engine process and checks what a
 * screen would see. One set of media and one local server serve the whole run, while the engine
 * tests make their own controllers, mostly through `withController`. Engine state arrives as
 * events, so expectations on the controller's values are usually polled, and reads of engine
 * properties show what was really applied. Log lines gather in a shared array, which a test that
 * looks at them empties first. The two last suites check the surface arithmetic without an engine
 * and play live streams sent by an ffmpeg process.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../../shared/core/debug_log';
import { LocalFileSource, NetworkSource } from '../../../shared/core/player/media_source';
import { Uri } from '../../../shared/core/player/uri';
import { makeTestMedia, type TestMedia } from '../../testing/media_fixtures';
import { startMediaServer, type TestMediaServer } from '../../testing/media_server';
import { streamRefusalOf } from './engine_errors';
import { androidOutputSurfaceSize, QuenvoPlayerController } from './quenvo_player_controller';

/**
 * The server is started with this value and `source` sends it by default. It holds a comma and a
 * space, so a header cut at either one on its way through the engine would not match.
 */
const agent = 'Tarquen-Test, 1.0';
let media: TestMedia;
let server: TestMediaServer;
/**
 * Filled by the debug sink during the whole run. The sink closes over this array, so tests empty
 * it with `length = 0`.
 */
const lines: string[] = [];
let restoreSink: ReturnType<typeof setDebugSink>;

// The media must exist before the server that hands them out. Making them can take long on the
// first run, hence the longer limit.
beforeAll(async () => {
  media = await makeTestMedia(join(tmpdir(), 'tarquen-test-media'));
  server = await startMediaServer(media, agent);
  restoreSink = setDebugSink((l) => lines.push(l));
}, 60_000);

afterAll(async () => {
  // The sink goes back first, so nothing logged while the server closes lands in `lines`.
  setDebugSink(restoreSink);
  await server.close();
});

/**
 * Passing `{}` for the headers gives a request without the expected User-Agent, which is how the
 * refusal test gets its 403.
 */
function source(path: string, headers: Record<string, string> = { 'User-Agent': agent }): NetworkSource {
  return new NetworkSource(Uri.parse(`${server.base}${path}`), { displayName: path, httpHeaders: headers });
}

async function withController(run: (c: QuenvoPlayerController) => Promise<void>): Promise<void> {
  const c = new QuenvoPlayerController({ television: false });
  try {
    await run(c);
  } finally {
    // Runs after a failed expectation too; otherwise the engine process would outlive its test.
    await c.dispose();
  }
}

const poll = { timeout: 15_000 };

// A test waits for several engine states in turn, each for up to `poll`'s time on a busy machine.
describe('QuenvoPlayerController against the engine', { timeout: 60_000 }, () => {
  it.each([
    ['/sample.mkv', ['eng', 'nor']],
    ['/sample.mp4', ['eng', 'nor']],
    ['/sample.ts', ['eng', 'nor']],
    ['/hls/index.m3u8', [undefined, undefined]], // the segmenter keeps no languages
  ])('plays %s with its User-Agent: position advances, tracks carry languages', async (path, languages) => {
    await withController(async (c) => {
      await c.open(source(path));
      // Once the position passes 500 ms the item is loaded and playing, so the plain expectations
      // below need no polling of their own.
      await expect.poll(() => c.position.value, poll).toBeGreaterThan(500);
      expect(c.error.value).toBeNull();
      expect(c.playing.value).toBe(true);
      expect(c.duration.value).toBeGreaterThan(5000);
      await expect.poll(() => c.audioTracks.value.map((t) => t.language), poll).toEqual(languages);
      // The engine's "auto" choice, as its track list marks it.
      await expect.poll(() => c.selectedAudio.value, poll).toBe('1');
      await expect.poll(() => c.videoAspect.value, poll).toBeCloseTo(16 / 9, 2);
    });
  });

  it('switches audio and subtitles, seeks, sets speed, delays and fit, stops', async () => {
    await withController(async (c) => {
      await c.open(source('/sample.mkv'));
      await expect
        .poll(() => c.subtitleTracks.value, poll)
        .toEqual([{ id: '1', language: 'eng', codec: 'subrip' }]);
      // Read without a poll: the controller takes both lists from one track event and sets audio
      // before subtitles, so a visible subtitle list means the audio list is there.
      expect(c.audioTracks.value[1]).toEqual({ id: '2', language: 'nor', codec: 'aac', channels: 1 });

      await c.selectAudio('2');
      expect(c.selectedAudio.value).toBe('2');
      expect(await c.engine.getProperty('aid')).toBe('2');
      await c.selectAudio('7'); // not in the track list: nothing changes
      expect(await c.engine.getProperty('aid')).toBe('2');

      await c.selectSubtitle('1');
      expect(c.selectedSubtitle.value).toBe('1');
      // Null is sent to the engine as its track id `no`, and the controller shows that id as null
      // again.
      await c.selectSubtitle(null);
      expect(c.selectedSubtitle.value).toBeNull();
      expect(await c.engine.getProperty('sid')).toBe('no');

      // Paused first, so the position stays near the target and the upper bound below still holds
      // however late the poll looks.
      await c.pause();
      await c.seekTo(4000);
      await expect.poll(() => c.position.value, poll).toBeGreaterThanOrEqual(3900);
      expect(c.position.value).toBeLessThan(4500);

      // Rates are held between 0.5 and 2: 3 becomes 2 and 0.1 becomes 0.5, while 1.25 passes
      // unchanged. The engine prints six decimals.
      for (const [asked, set] of [
        [3, '2.000000'],
        [0.1, '0.500000'],
        [1.25, '1.250000'],
      ] as const) {
        await c.setRate(asked);
        expect(await c.engine.getProperty('speed')).toBe(set);
      }
      // Delays go in as milliseconds and reach the engine as seconds: -250 gives -0.25 and 1234
      // gives 1.234.
      await c.setAudioDelay(-250);
      await c.setSubtitleDelay(1234);
      expect(await c.engine.getProperty('audio-delay')).toBe('-0.250000');
      expect(await c.engine.getProperty('sub-delay')).toBe('1.234000');
      await c.setVideoFit('cover');
      expect([await c.engine.getProperty('keepaspect'), await c.engine.getProperty('panscan')]).toEqual([
        'yes',
        '1.000000',
      ]);

      await c.stop();
      // The engine reports the stopped state as several events (duration, position, selection),
      // which a busy machine can deliver in separate turns: wait for all of them together.
      await expect
        .poll(
          () => [
            c.duration.value,
            c.position.value,
            c.playing.value,
            c.buffering.value,
            c.selectedAudio.value,
          ],
          poll,
        )
        .toEqual([0, 0, false, false, 'auto']);
    });
  });

  it('opens paused at a start position and shows that picture', async () => {
    await withController(async (c) => {
      await c.open(source('/sample.mp4'), { paused: true, startAt: 2000 });
      // In a paused open, buffering stays true until the first picture came and the seek to the
      // start position landed, so the position can be read right after this.
      await expect.poll(() => c.buffering.value, poll).toBe(false);
      expect(c.playing.value).toBe(false);
      expect(c.position.value).toBeGreaterThanOrEqual(1900);
      await c.play();
      await expect.poll(() => c.completed.value, poll).toBe(true);
      await c.play(); // from the end: back to the start
      await expect.poll(() => c.completed.value, poll).toBe(false);
      // The upper bound tells a restart from the beginning apart from an item that merely left its
      // completed state near the end.
      expect(c.position.value).toBeLessThan(3000);
    });
  });

  it('a known length holds against a shorter engine length', async () => {
    await withController(async (c) => {
      await c.open(source('/sample.mkv'), { length: 90 * 60_000 });
      // The caller's 5,400,000 ms show as soon as `open` returns, without waiting for the engine
      // to measure anything.
      expect(c.duration.value).toBe(90 * 60_000);
      // Playback gives the engine time to report the sample's own short length, which must not
      // replace the known one.
      await expect.poll(() => c.position.value, poll).toBeGreaterThan(300);
      expect(c.duration.value).toBe(90 * 60_000);
    });
  });

  it('classifies a refusal without the header from the log, with addresses masked', async () => {
    lines.length = 0;
    await withController(async (c) => {
      await c.open(source('/sample.mkv', {}));
      await expect.poll(() => c.error.value, poll).not.toBeNull();
      // The status comes from an earlier log line: the controller puts it before an engine error
      // text that names no status itself.
      expect(c.error.value).toMatch(/^HTTP 403: /);
      expect(streamRefusalOf(c.error.value!)).toBe('denied');
      expect(c.buffering.value).toBe(false);
    });
    const engineLines = lines.filter((l) => l.startsWith('[engine] '));
    // Both halves are needed: a masked address shows that addresses were logged at all, and the
    // next check covers every collected line, not just those of the engine.
    expect(engineLines.some((l) => l.includes('<url>'))).toBe(true);
    expect(lines.filter((l) => l.includes('127.0.0.1'))).toEqual([]);
  });

  it('plays a local file and loads an external subtitle', async () => {
    await withController(async (c) => {
      await c.open(new LocalFileSource(media.ts, 'sample.ts'));
      await expect.poll(() => c.position.value, poll).toBeGreaterThan(300);
      expect(c.subtitleTracks.value).toEqual([]);
      await c.loadExternalSubtitle(join(media.dir, 'subs.srt'));
      await expect.poll(() => c.subtitleTracks.value.map((t) => t.title), poll).toEqual(['external']);
      // Loading an external subtitle also selects it, so the shown selection must be the id of the
      // one track in the list.
      expect(c.selectedSubtitle.value).toBe(c.subtitleTracks.value[0].id);
    });
  });

  // The list mixes local or synthetic schemes with link-local hosts, written in dotted, IPv6,
  // decimal and hexadecimal form.
  it.each([
    ['fd://0', false],
    ['edl://a.mkv,0,10', false],
    ['av://lavfi', false],
    ['file:///etc/passwd', false],
    ['http://169.254.169.254/latest/meta-data/', false],
    ['rtsp://user@[fe80::1%25eth0]:554/x', false],
    // Numeric forms the system's resolver reads as 169.254.169.254.
    ['http://2852039166/x.ts', false],
    ['rtmp://0xa9.0xfe.0xa9.0xfe/app/live', false],
  ])('refuses %s before the engine sees it', async (address) => {
    await withController(async (c) => {
      await c.open(new NetworkSource(Uri.parse(address)));
      // A refusal does not reject `open`; it arrives in `error` like a fatal engine error. The
      // null path then shows that the engine holds no item.
      expect(c.error.value).toMatch(/address refused/);
      expect(await c.engine.getProperty('path')).toBeNull();
    });
  });

  it('reports a killed engine child as an error, plays again on a new engine at the next open', async () => {
    const c = new QuenvoPlayerController({ television: false });
    await c.open(source('/sample.mkv'));
    // Rate and delay are set before the kill, so the checks at the end can tell whether they were
    // carried to the new engine process.
    await c.setRate(1.5);
    await c.setAudioDelay(250);
    await expect.poll(() => c.position.value, poll).toBeGreaterThan(300);
    const firstPid = c.engine.pid;
    c.engine.kill();
    await expect.poll(() => c.error.value, poll).toMatch(/engine process ended/);
    await c.pause(); // no throw on a dead engine
    await c.open(source('/sample.ts'));
    // A different process id proves that `open` started a new engine rather than talking to the
    // old one.
    expect(c.engine.pid).not.toBe(firstPid);
    await expect.poll(() => c.position.value, poll).toBeGreaterThan(300);
    expect(c.error.value).toBeNull();
    expect(c.playing.value).toBe(true);
    await expect.poll(() => c.audioTracks.value.length, poll).toBe(2);
    // What was set on the dead engine holds on the new one.
    expect(Number(await c.engine.getProperty('speed'))).toBe(1.5);
    expect(Number(await c.engine.getProperty('audio-delay'))).toBeCloseTo(0.25, 3);
    await c.dispose();
    await expect(c.engine.getProperty('path')).rejects.toThrow();
  });

  it('normal playback with sound on logs no engine failure: outputs it could do without are debug lines', async () => {
    lines.length = 0;
    const c = new QuenvoPlayerController({ television: false, engine: { audio: true } });
    try {
      await c.open(source('/sample.mkv'));
      await expect.poll(() => c.position.value, poll).toBeGreaterThan(1000);
      expect(c.error.value).toBeNull();
    } finally {
      await c.dispose();
    }
    const engineLines = lines.filter((l) => l.startsWith('[engine] '));
    // The word after the prefix is the engine's own level, except that the controller writes
    // `debug` for outputs playback can do without. An `error` or `fatal` left here is therefore
    // another kind of failure.
    expect(engineLines.filter((l) => /^\[engine\] (error|fatal) /.test(l))).toEqual([]);
  });

  it('disposed values tell nobody', async () => {
    const c = new QuenvoPlayerController({ television: false });
    await c.open(source('/sample.mkv'));
    let told = 0;
    c.position.addListener(() => told++);
    // The listener must have been told at least once; otherwise the unchanged count after disposal
    // would prove nothing.
    await expect.poll(() => told, poll).toBeGreaterThan(0);
    await c.dispose();
    const after = told;
    await new Promise((r) => setTimeout(r, 200));
    expect(told).toBe(after);
  });
});

describe('androidOutputSurfaceSize', () => {
  // Sides above 2400 scale down in proportion: 2160 * 2400 / 3840 = 1350. A portrait display is
  // turned to landscape, and an unknown size of 0 x 0 gives the default.
  it.each([
    [3840, 2160, 2400, 1350],
    [2560, 1600, 2400, 1500],
    [1080, 2340, 2340, 1080],
    [0, 0, 1920, 1080],
    [1920, 1080, 1920, 1080],
  ])('%d x %d gives %d x %d', (w, h, ew, eh) => {
    expect(androidOutputSurfaceSize({ width: w, height: h })).toEqual({ width: ew, height: eh });
  });
});

describe('network schemes beyond HTTP', () => {
  /** A free port on 127.0.0.1 (TCP or UDP as asked). */
  async function freePort(): Promise<number> {
    // Port 0 lets the system pick a free port. The promise resolves after the probe has closed, so
    // the port is free for ffmpeg's listening server.
    const { createServer } = await import('node:net');
    return new Promise((resolve) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const port = (s.address() as { port: number }).port;
        s.close(() => resolve(port));
      });
    });
  }

  it.each([
    // ffmpeg serves the stream itself: RTMP as a listening server, UDP as a sender.
    ['rtmp', (port: number) => `rtmp://127.0.0.1:${port}/live/test`, ['-f', 'flv', '-listen', '1']],
    ['udp', (port: number) => `udp://127.0.0.1:${port}`, ['-f', 'mpegts']],
  ] as const)('plays a %s stream', async (_name, address, output) => {
    const { spawn } = await import('node:child_process');
    const port = await freePort();
    const url = address(port);
    // `-re` sends at playing speed and `-stream_loop -1` repeats without end, which makes a short
    // file behave like a live stream. The output options stand directly before the address because
    // ffmpeg applies them to the next file named.
    const sender = spawn(
      'ffmpeg',
      ['-loglevel', 'error', '-re', '-stream_loop', '-1', '-i', media.ts, '-c', 'copy', ...output, url],
      { stdio: 'ignore' },
    );
    try {
      await withController(async (c) => {
        // A listening server needs a moment before it takes connections: the player's reopen covers it.
        await c.open(new NetworkSource(Uri.parse(url)));
        await expect
          .poll(async () => {
            // An attempt made before the sender is ready ends in `error`, so each round of the
            // poll opens again until the position moves.
            if (c.error.value !== null) await c.open(new NetworkSource(Uri.parse(url)));
            return c.position.value;
          }, poll)
          .toBeGreaterThan(300);
        expect(c.error.value).toBeNull();
      });
    } finally {
      // The sender loops forever and would not end by itself.
      sender.kill('SIGKILL');
    }
  });
});
