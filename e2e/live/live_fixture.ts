// The live section on a real in-process host over a generated 50,000-channel
// library, with every channel streaming from a local live server; shared by
// the end-to-end flows and the benchmark.
import { createReadStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startHost, type RunningHost } from '../../src/host/app_host';
import { makeTestMedia } from '../../src/host/testing/media_fixtures';
import { liveShape, writeLiveLibrary, type LiveLibraryShape } from '../../bench/live_library';

/**
 * ES modules have no `__dirname`. With this the page's sources are found whatever directory the
 * run starts in.
 */
const here = dirname(fileURLToPath(import.meta.url));

export interface LiveStreams {
  readonly base: string;
  /** Requests per path ("/live/12.ts"), in order of arrival. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Every "/live/N.ts" answers an endless live stream (the test clip over and over, no length, no ranges). */
async function startLiveStreams(clip: string): Promise<LiveStreams> {
  // The same array is handed out, so a reader sees requests that arrive later.
  const requests: string[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    // Logged before the path is checked, so refused paths count too. The query is already cut off.
    requests.push(path);
    if (!/^\/live\/\d+\.ts$/.test(path)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'video/mp2t' });
    // Pipes the clip again each time it ends. `end: false` keeps the response open between rounds,
    // and a client that has gone stops the loop.
    const loop = () => {
      if (res.destroyed) return;
      const s = createReadStream(clip);
      s.on('end', loop);
      s.pipe(res, { end: false });
    };
    loop();
  });
  // `server.close` waits for open connections, and these responses never end by themselves, so the
  // sockets are kept to be destroyed first.
  server.on('connection', (s) => {
    sockets.add(s);
    s.once('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

export interface LiveFixture {
  readonly host: RunningHost;
  readonly streams: LiveStreams;
  readonly shape: LiveLibraryShape;
  /** The fixture page's address with these query parameters. */
  url(query?: Record<string, string>): string;
  close(): Promise<void>;
}

export async function startLiveFixture(shape?: Partial<LiveLibraryShape>): Promise<LiveFixture> {
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-live-page-'));
  const data = mkdtempSync(join(tmpdir(), 'tarquen-live-data-'));
  // A fixed name, unlike the two fresh directories above, and `close` leaves it in place.
  const mediaDir = join(tmpdir(), 'tarquen-live-media');
  const [media] = await Promise.all([
    makeTestMedia(mediaDir),
    build({
      configFile: false,
      root: join(here, 'fixture'),
      base: './',
      plugins: [react()],
      logLevel: 'silent',
      build: { outDir: pageDir, emptyOutDir: true },
    }),
  ]);
  const streams = await startLiveStreams(media.ts);
  // The streams must already run, since their address goes into the library. Values given by the
  // caller win over the defaults.
  const full = { ...liveShape(Date.now(), streams.base), ...shape };
  // Written before the host starts on the same directory.
  writeLiveLibrary(data, full);
  process.env.TARQUEN_VO = 'software';
  const outcome = await startHost({
    argv: ['--no-browser', '--data-dir', data],
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    print: () => {},
    pageDir,
  });
  if (outcome.kind !== 'running') throw new Error('host did not start');
  const host = outcome.host;
  return {
    host,
    streams,
    shape: full,
    // The fragment of the host's own page address is carried over, behind the query as addresses
    // require.
    url: (query = {}) => {
      const q = new URLSearchParams(query).toString();
      return `${host.server.origin}/?${q}${new URL(host.server.pageUrl).hash}`;
    },
    close: async () => {
      // The host stops before the streams it may be reading and before its data directory is
      // deleted.
      await host.stop();
      await streams.close();
      rmSync(pageDir, { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    },
  };
}
