/*
 * Runs real engine children through EngineProcess, and checks the address and header helpers
 * without a process. The media files and the HTTP server are made once and shared, while the
 * engine tests start a child of their own. There, init comes before the other requests, listeners
 * are attached before the request that makes their event come, and quit or kill ends the child.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestMedia, type TestMedia } from '../../testing/media_fixtures';
import { startMediaServer, type TestMediaServer } from '../../testing/media_server';
import {
  checkEngineAddress,
  checkEngineHost,
  engineHostOf,
  escapeHeaderField,
  RefusedAddressError,
  RefusedHostError,
} from './addresses';
import { EngineCrashedError, EngineProcess } from './engine_process';
import type { EngineEvent } from './protocol';

const baseOptions: Array<[string, string]> = [
  ['config', 'no'],
  ['load-scripts', 'no'],
  ['ytdl', 'no'],
  ['osc', 'no'],
  ['input-default-bindings', 'no'],
  ['cache-on-disk', 'no'],
  ['load-unsafe-playlists', 'no'],
  ['terminal', 'no'],
  ['vo', 'null'],
  ['ao', 'null'],
  ['idle', 'yes'],
  ['subs-fallback', 'yes'], // newer engines only: must be a no-op here, not a failure
];

let media: TestMedia;
let server: TestMediaServer;
let base: string;

beforeAll(async () => {
  media = await makeTestMedia(join(tmpdir(), 'tarquen-test-media'));
  server = await startMediaServer(media, 'Tarquen-Test, 1.0');
  base = server.base;
}, 60_000);

afterAll(async () => {
  await server.close();
});

/**
 * Resolves with the first matching event that arrives after the call. EngineProcess replays no
 * earlier ones, so call this before the request that causes the event. After `ms` without a match
 * it rejects and drops its listener.
 */
function waitFor(
  engine: EngineProcess,
  pred: (e: EngineEvent) => boolean,
  ms = 15_000,
): Promise<EngineEvent> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error('event did not come'));
    }, ms);
    const off = engine.onEvent((e) => {
      if (pred(e)) {
        clearTimeout(timer);
        off();
        resolve(e);
      }
    });
  });
}

describe('engine process', () => {
  it('plays an HTTP stream with its header, lists tracks, switches audio, quits in order', async () => {
    const engine = new EngineProcess();
    try {
      const init = await engine.init(baseOptions);
      expect(init.version).toMatch(/^mpv /);
      expect(init.skipped).toContain('subs-fallback');
      // Observed as strings, `time-pos` arrives as number text and `track-list` as JSON text,
      // which is what the two predicates below read.
      for (const name of ['time-pos', 'track-list', 'aid']) {
        await engine.request({ op: 'observe', name, format: 'string' });
      }
      const advanced = waitFor(
        engine,
        (e) => e.kind === 'property' && e.name === 'time-pos' && Number(e.value) > 0.5,
      );
      const tracks = waitFor(
        engine,
        (e) => e.kind === 'property' && e.name === 'track-list' && String(e.value).includes('"nor"'),
      );
      // The option value is a comma-separated list: unescaped, `Tarquen-Test, 1.0` would end at
      // the comma and the rest would become a field of its own.
      await engine.request({
        op: 'commandNamed',
        args: {
          name: 'loadfile',
          url: `${base}/sample.mkv`,
          flags: 'replace',
          options: { 'http-header-fields': `User-Agent: ${escapeHeaderField('Tarquen-Test, 1.0')}` },
        },
      });
      await engine.request({ op: 'setProperty', name: 'pause', value: 'no' });
      const list = JSON.parse(String(((await tracks) as { value: string }).value)) as Array<{
        type: string;
        lang?: string;
        id: number;
      }>;
      expect(list.filter((t) => t.type === 'audio').map((t) => t.lang)).toEqual(['eng', 'nor']);
      expect(list.some((t) => t.type === 'sub' && t.lang === 'eng')).toBe(true);
      await advanced;
      await engine.request({ op: 'setProperty', name: 'aid', value: '2' });
      expect(await engine.request({ op: 'getProperty', name: 'aid' })).toBe('2');
      expect(server.agents).toContain('Tarquen-Test, 1.0');
      await engine.quit();
    } finally {
      engine.kill();
    }
  });

  it('logs the refusal of a stream without its header', async () => {
    const engine = new EngineProcess();
    try {
      await engine.init(baseOptions);
      // The loadfile request itself succeeds here. The server's refusal comes separately, as a log
      // event, so the test listens for that instead of expecting a rejection.
      const refused = waitFor(engine, (e) => e.kind === 'log' && /403/.test(e.text));
      await engine.request({ op: 'commandNamed', args: { name: 'loadfile', url: `${base}/sample.mkv` } });
      expect(((await refused) as { text: string }).text).toMatch(/403/);
      await engine.quit();
    } finally {
      engine.kill();
    }
  });

  it('reports a killed engine child as a crash and fails its pending requests', async () => {
    const engine = new EngineProcess();
    await engine.init(baseOptions);
    // kill() leaves #quitting unset, so the exit handler takes this as a crash and calls the crash
    // listeners; after quit() it would not call them.
    const crashed = new Promise<EngineCrashedError>((r) => engine.onCrash(r));
    engine.kill();
    expect(await crashed).toBeInstanceOf(EngineCrashedError);
    // The exit handler stored its error before it called the crash listeners, so this request is
    // refused at once and nothing is sent to the dead child.
    await expect(engine.request({ op: 'getProperty', name: 'pause' })).rejects.toBeInstanceOf(
      EngineCrashedError,
    );
  });
});

describe('engine addresses', () => {
  it.each([
    ['http://h/a.ts', false, true],
    ['HTTPS://h/a', false, true],
    ['rtmp://h/live', false, true],
    ['rtsp://h/x', false, true],
    ['rtsps://h/x', false, true],
    ['rtmps://h/live', false, true],
    ['udp://@239.0.0.1:1234', false, true],
    ['rtp://239.0.0.1:5004', false, true],
    ['content://media/external/video/1', false, false],
    ['srt://h:9000', false, false],
    ['mms://h/x', false, false],
    ['file:///home/u/v.mkv', true, true],
    ['file:///etc/passwd', false, false],
    ['fd://3', false, false],
    ['fdclose://3', false, false],
    ['edl://a.mkv,0,10', false, false],
    ['av://lavfi:testsrc', false, false],
    ['lavf://x', false, false],
    ['memory://abc', false, false],
    ['ytdl://x', false, false],
    ['/etc/passwd', false, false],
    ['http://h/a', true, false],
  ])('%s (local file: %s) allowed: %s', (address, local, allowed) => {
    if (allowed) expect(() => checkEngineAddress(address, local)).not.toThrow();
    else expect(() => checkEngineAddress(address, local)).toThrow(RefusedAddressError);
  });

  it.each([
    ['http://user:p@ss@h.example:8080/a?b#c', 'h.example'],
    ['udp://@239.0.0.1:1234', '239.0.0.1'],
    ['rtsp://[fe80::1%25eth0]:554/x', 'fe80::1%25eth0'],
    ['http://169.254.169.254/latest', '169.254.169.254'],
    ['http://h.example?x=@169.254.169.254', 'h.example'],
    ['http:///path', null],
    ['file:///a.mkv', null],
  ])('the engine reads the host of %s as %s', (address, host) => {
    expect(engineHostOf(address)).toBe(host);
  });

  it('refuses link-local hosts, literal or resolved, and lets others through', async () => {
    const answers: Record<string, string[]> = {
      'meta.example': ['10.0.0.1', '169.254.169.254'],
      'six.example': ['fe80::1'],
      'tv.example': ['192.168.1.20', '2001:db8::1'],
    };
    const resolve = (host: string) => Promise.resolve(answers[host] ?? []);
    for (const address of [
      'http://169.254.10.1/x',
      'rtsp://[fe80::abcd]/x',
      'http://[::ffff:169.254.169.254]/x',
      'http://meta.example/x.ts',
      'rtmp://six.example/app',
    ]) {
      await expect(checkEngineHost(address, resolve), address).rejects.toThrow(RefusedHostError);
    }
    for (const address of ['http://tv.example/x.ts', 'udp://@239.0.0.1:1234', 'http://unknown.example/']) {
      await expect(checkEngineHost(address, resolve), address).resolves.toBeUndefined();
    }
  });

  it('escapes commas in header values', () => {
    // The input is `a,b\c` and the result `a\,b\\c`: the backslash is escaped as well, or it would
    // read as an escape for what follows it.
    expect(escapeHeaderField('a,b\\c')).toBe('a\\,b\\\\c');
  });
});

describe('software frames', () => {
  it('renders frames of the asked size and holds back while two are unacknowledged', async () => {
    const engine = new EngineProcess();
    try {
      // Frames come from libmpv's render API, which needs the `libmpv` video output in place of
      // `null`.
      await engine.init(baseOptions.map(([k, v]) => (k === 'vo' ? ['vo', 'libmpv'] : [k, v])));
      const frames: Array<{ seq: number; width: number; height: number; bytes: number; lit: boolean }> = [];
      engine.onFrame((f) => {
        // Each fourth byte is the unused X of R, G, B, X and says nothing about the picture, so it
        // is left out.
        const lit = f.pixels.some((b, i) => i % 4 !== 3 && b > 0);
        frames.push({ seq: f.seq, width: f.width, height: f.height, bytes: f.pixels.length, lit });
      });
      await engine.request({ op: 'renderStart', width: 160, height: 90, format: 'rgbx' });
      await engine.request({ op: 'commandNamed', args: { name: 'loadfile', url: `file://${media.mp4}` } });
      await engine.request({ op: 'setProperty', name: 'pause', value: 'no' });
      // With a listener attached, EngineProcess leaves acknowledging to it, so the count stops at
      // two.
      await expect.poll(() => frames.length, { timeout: 10_000 }).toBe(2);
      // The poll ends as soon as it sees two; this pause gives a third frame time to show up.
      await new Promise((r) => setTimeout(r, 400));
      expect(frames).toHaveLength(2); // nothing more until the host acknowledges
      for (const f of frames) engine.ackFrame(f.seq);
      await expect.poll(() => frames.length, { timeout: 10_000 }).toBeGreaterThan(2);
      // 160 × 90 × 4 is 57600 bytes: `pixels` leaves out the headroom in front.
      expect(frames[0]).toMatchObject({ width: 160, height: 90, bytes: 160 * 90 * 4 });
      expect(frames.some((f) => f.lit)).toBe(true);
      await engine.quit();
    } finally {
      engine.kill();
    }
  });
});
