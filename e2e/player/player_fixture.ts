// The player screen on a real in-process host: a small M3U library of live
// channels (each an endless stream, or a loopback HLS stream, of its own
// colour), a panel series of two short episodes from the fake panel, and the
// test media, all served on 127.0.0.1. Shared by the end-to-end flows and the
// benchmark.
import { execFile } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startHost, type RunningHost } from '../../src/host/app_host';
import { makeOnce } from '../../src/host/testing/fixture_cache';
import { makeLongRecording, type LongRecording } from '../../src/host/testing/media_fixtures';
import { startFakePanel, type FakePanel } from '../../src/host/testing/fake_panel';
import { CancelToken } from '../../src/shared/core/cancel_token';

const here = dirname(fileURLToPath(import.meta.url));
const run = promisify(execFile);

/** The colours of the channels, in list order; channel n streams the n-th. */
export const channelColours = ['red', 'lime', 'blue', 'yellow'] as const;
/** Length of each episode: long enough for the next-episode offer, short enough to play to its end. */
export const episodeSeconds = 130;
const clipSeconds = 20;

export interface ChannelStreams {
  readonly base: string;
  /** The requests per path ("/live/1.ts"): arrival (epoch ms), the Range header, and whether it was refused. */
  readonly requests: Map<string, { at: number; range: string | null; refused: boolean }[]>;
  /** Live streams being sent now. */
  readonly openLive: number;
  /**
   * The provider is gone for `ms`: the running live streams are cut now, and
   * every request until then is refused with 503.
   */
  refuseFor(ms: number): void;
  close(): Promise<void>;
}

interface FixtureMedia {
  readonly recording: LongRecording;
  /** TS clip per channel colour. */
  readonly clips: string[];
  /** HLS directory per channel colour (index.m3u8 and its segments). */
  readonly hls: string[];
  /** The two episodes. */
  readonly episodes: string[];
}

const ffmpeg = ['-hide_banner', '-loglevel', 'error', '-y'];

/** Makes the channel clips and episodes once per directory (the long recording has its own). */
async function makeFixtureMedia(dir: string): Promise<FixtureMedia> {
  const recording = await makeLongRecording(join(tmpdir(), 'tarquen-test-long'));
  const media: FixtureMedia = {
    recording,
    clips: channelColours.map((c) => join(dir, `${c}.ts`)),
    hls: channelColours.map((c) => join(dir, `hls-${c}`)),
    episodes: [1, 2].map((n) => join(dir, `episode${n}.ts`)),
  };
  await makeOnce(dir, (work) => encodeFixtureMedia(dir, work, media));
  return media;
}

async function encodeFixtureMedia(dir: string, work: string, media: FixtureMedia): Promise<void> {
  const at = (file: string) => join(work, relative(dir, file));
  await Promise.all(
    channelColours.map(async (colour, i) => {
      await run('ffmpeg', [
        ...ffmpeg,
        '-f',
        'lavfi',
        '-i',
        `color=c=${colour}:size=320x180:rate=25:duration=${clipSeconds}`,
        '-c:v',
        'libx264',
        '-preset',
        'ultrafast',
        '-g',
        '25',
        '-pix_fmt',
        'yuv420p',
        '-f',
        'mpegts',
        at(media.clips[i]),
      ]);
      mkdirSync(at(media.hls[i]), { recursive: true });
      await run('ffmpeg', [
        ...ffmpeg,
        '-i',
        at(media.clips[i]),
        '-c',
        'copy',
        '-f',
        'hls',
        '-hls_time',
        '2',
        '-hls_playlist_type',
        'vod',
        '-hls_segment_filename',
        join(at(media.hls[i]), 'seg%03d.ts'),
        join(at(media.hls[i]), 'index.m3u8'),
      ]);
    }),
  );
  await Promise.all(
    media.episodes.map((file) =>
      run('ffmpeg', [
        ...ffmpeg,
        '-i',
        media.recording.ts,
        '-t',
        String(episodeSeconds),
        '-c',
        'copy',
        at(file),
      ]),
    ),
  );
}

/** A file with byte ranges. */
function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  res.writeHead(range ? 206 : 200, {
    'content-length': end - start + 1,
    'accept-ranges': 'bytes',
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  createReadStream(file, { start, end }).pipe(res);
}

/** "/live/N.ts": clip N over and over, without end; "/hls/N/...": clip N as HLS; "/movie.ts": the long recording. */
async function startChannelStreams(media: FixtureMedia): Promise<ChannelStreams> {
  const requests: ChannelStreams['requests'] = new Map();
  const sockets = new Set<Socket>();
  const live = new Set<ServerResponse>();
  let refusingUntil = 0;
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const refused = Date.now() < refusingUntil;
    const seen = requests.get(path) ?? [];
    seen.push({ at: Date.now(), range: req.headers.range ?? null, refused });
    requests.set(path, seen);
    if (refused) {
      res.writeHead(503).end('unavailable');
      return;
    }
    if (path === '/movie.ts') {
      sendFile(req, res, media.recording.ts);
      return;
    }
    const liveMatch = /^\/live\/(\d+)\.ts$/.exec(path);
    const hlsMatch = /^\/hls\/(\d+)\/([a-z0-9]+\.(?:m3u8|ts))$/.exec(path);
    const n = Number((liveMatch ?? hlsMatch)?.[1] ?? 0);
    if (n < 1 || n > channelColours.length) {
      res.writeHead(404).end();
      return;
    }
    if (hlsMatch) {
      const file = join(media.hls[n - 1], basename(hlsMatch[2]));
      if (!existsSync(file)) res.writeHead(404).end();
      else sendFile(req, res, file);
      return;
    }
    live.add(res);
    res.on('close', () => live.delete(res));
    res.writeHead(200, { 'content-type': 'video/mp2t' });
    // At the clip's own rate, at most two seconds ahead, as a live source sends.
    const clip = readFileSync(media.clips[n - 1]);
    const rate = clip.length / clipSeconds;
    const started = Date.now();
    let sent = 0;
    const timer = setInterval(() => {
      const due = Math.floor(rate * ((Date.now() - started) / 1000 + 2));
      while (sent < due && !res.destroyed) {
        const at = sent % clip.length;
        const piece = clip.subarray(at, Math.min(clip.length, at + (due - sent)));
        res.write(piece);
        sent += piece.length;
      }
    }, 50);
    res.on('close', () => clearInterval(timer));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.once('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    get openLive() {
      return live.size;
    },
    refuseFor: (ms) => {
      refusingUntil = Date.now() + ms;
      for (const res of live) res.destroy();
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

export interface PlayerFixture {
  readonly host: RunningHost;
  readonly streams: ChannelStreams;
  readonly panel: FakePanel;
  readonly recording: LongRecording;
  /** The M3U playlist of endless live channels ("/live/N.ts"). */
  readonly livePlaylist: number;
  /** The M3U playlist of loopback HLS channels ("/hls/N/index.m3u8"). */
  readonly hlsPlaylist: number;
  /** The panel playlist with the series "301" of two episodes. */
  readonly panelPlaylist: number;
  /** An M3U playlist whose first channel has an address the engine refuses ("srt://"), then a live one. */
  readonly refusedPlaylist: number;
  /** The fixture page's address with these query parameters. */
  url(query?: Record<string, string>): string;
  close(): Promise<void>;
}

const m3u = (base: string, path: (n: number) => string) =>
  '#EXTM3U\n' +
  channelColours
    .map((c, i) => `#EXTINF:-1 tvg-chno="${i + 1}" group-title="Colours",Channel ${c}\n${base}${path(i + 1)}`)
    .join('\n') +
  '\n';

export async function startPlayerFixture(): Promise<PlayerFixture> {
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-player-page-'));
  const data = mkdtempSync(join(tmpdir(), 'tarquen-player-data-'));
  const [media] = await Promise.all([
    makeFixtureMedia(join(tmpdir(), 'tarquen-player-media')),
    build({
      configFile: false,
      root: join(here, 'fixture'),
      base: './',
      plugins: [react()],
      logLevel: 'silent',
      build: { outDir: pageDir, emptyOutDir: true },
    }),
  ]);
  const streams = await startChannelStreams(media);
  const panel = await startFakePanel({
    data: {
      seriesCategories: [{ category_id: '20', category_name: 'Shows' }],
      series: [{ series_id: 301, name: 'The Show', category_id: '20' }],
      seriesInfo: {
        '301': {
          info: {},
          episodes: {
            '1': [
              { id: '401', episode_num: 1, title: 'Pilot', container_extension: 'ts' },
              { id: '402', episode_num: 2, title: 'Second', container_extension: 'ts' },
            ],
          },
        },
      },
    },
  });
  media.episodes.forEach((file, i) =>
    panel.server.route(`/series/${panel.username}/${panel.password}/${401 + i}.ts`, (req, res) =>
      sendFile(req, res, file),
    ),
  );
  const lists = {
    '/live.m3u': m3u(streams.base, (n) => `/live/${n}.ts`),
    '/hls.m3u': m3u(streams.base, (n) => `/hls/${n}/index.m3u8`),
    '/refused.m3u':
      '#EXTM3U\n#EXTINF:-1 tvg-chno="1" group-title="Odd",Channel srt\nsrt://127.0.0.1:9000/live\n' +
      `#EXTINF:-1 tvg-chno="2" group-title="Odd",Channel red\n${streams.base}/live/1.ts\n`,
  };
  for (const [path, body] of Object.entries(lists)) panel.server.route(path, { body });

  process.env.TARQUEN_VO = 'software';
  const outcome = await startHost({
    argv: ['--no-browser', '--data-dir', data],
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    print: () => {},
    pageDir,
  });
  if (outcome.kind !== 'running') throw new Error('host did not start');
  const host = outcome.host;
  const services = host.playlists;
  if (services === null) throw new Error('the host has no library');
  const addM3u = async (path: string, name: string) => {
    const id = await services.repository.add({ name, type: 'm3u', url: panel.server.url(path) });
    await services.sync.syncLive(id, new CancelToken(), () => {});
    return id;
  };
  const livePlaylist = await addM3u('/live.m3u', 'Live');
  const hlsPlaylist = await addM3u('/hls.m3u', 'HLS');
  const refusedPlaylist = await addM3u('/refused.m3u', 'Refused');
  const panelPlaylist = await services.repository.add({
    name: 'Panel',
    type: 'xtream',
    url: panel.host,
    username: panel.username,
    password: panel.password,
  });
  await services.sync.syncLive(panelPlaylist, new CancelToken(), () => {});
  await services.sync.syncLibrary(panelPlaylist, new CancelToken(), () => {});
  const row = await services.repository.get(panelPlaylist);
  await services.details.ensureSeries(row!, '301');
  return {
    host,
    streams,
    panel,
    recording: media.recording,
    livePlaylist,
    hlsPlaylist,
    panelPlaylist,
    refusedPlaylist,
    url: (query = {}) => {
      const q = new URLSearchParams(query).toString();
      return `${host.server.origin}/?${q}${new URL(host.server.pageUrl).hash}`;
    },
    close: async () => {
      await host.stop();
      await streams.close();
      await panel.close();
      rmSync(pageDir, { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    },
  };
}
