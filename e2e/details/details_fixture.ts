// The details and search screens on a real in-process host whose library was
// synced from the fake panel; posters and pictures from a local image server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startHost, type RunningHost } from '../../src/host/app_host';
import { SharedPrefsResumeStore } from '../../src/host/core/resume/resume_store';
import { startFakePanel, type FakePanel } from '../../src/host/testing/fake_panel';
import { startFixtureServer } from '../../src/host/testing/http_fixture_server';
import { CancelToken } from '../../src/shared/core/cancel_token';
import { NetworkSource } from '../../src/shared/core/player/media_source';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Builds the reply for one picture. The label sits at the middle of the box, so the default 200 by
 * 300 poster puts it at x 100, y 150, and the 1280 by 720 backdrop at 640, 360.
 */
const svg = (label: string, colour: string, w = 200, h = 300) => ({
  headers: { 'content-type': 'image/svg+xml' },
  body:
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${colour}"/>` +
    `<text x="${w / 2}" y="${h / 2}" font-size="40" text-anchor="middle" fill="#fff">${label}</text></svg>`,
});

export interface DetailsFixture {
  readonly host: RunningHost;
  readonly panel: FakePanel;
  readonly playlistId: number;
  url(query?: Record<string, string>): string;
  /** Saves a playback position as the player would (minutes). */
  savePosition(mediaId: string, name: string, positionMin: number, durationMin: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * Each step needs the result of an earlier one: the panel data holds addresses of the image
 * server, the host serves the built page folder, the playlist needs the panel's host and login,
 * and both syncs need the playlist id.
 */
export async function startDetailsFixture(): Promise<DetailsFixture> {
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-details-page-'));
  const data = mkdtempSync(join(tmpdir(), 'tarquen-details-data-'));
  // Must be up before the panel data is written, because `img` turns a path into a full address on
  // this server.
  const images = await startFixtureServer({
    '/p101.svg': svg('101', '#8a3ffc'),
    '/p102.svg': svg('102', '#1f6feb'),
    '/p201.svg': svg('201', '#b33'),
    '/b101.svg': svg('Backdrop', '#264', 1280, 720),
  });
  const img = (path: string) => images.url(path);
  // The word "Sport" occurs in the channel names, in one film and in the series, while "Small
  // Film" lacks it, so one query can separate them. Film 101 has a details record and film 102 has
  // none. The channels get stream ids 11 to 15.
  const panel = await startFakePanel({
    data: {
      userInfo: { exp_date: null },
      liveCategories: [{ category_id: '1', category_name: 'Sport' }],
      liveStreams: [1, 2, 3, 4, 5].map((n) => ({
        num: n,
        name: `Sport ${n}`,
        stream_id: 10 + n,
        category_id: '1',
        stream_icon: '',
      })),
      vodCategories: [{ category_id: '10', category_name: 'Films' }],
      vodStreams: [
        { stream_id: 101, name: 'Big Sport Film (2011)', category_id: '10', stream_icon: img('/p101.svg') },
        { stream_id: 102, name: 'Small Film', category_id: '10', stream_icon: img('/p102.svg') },
      ].map((m) => ({ ...m, container_extension: 'mp4' })),
      seriesCategories: [{ category_id: '20', category_name: 'Shows' }],
      series: [{ series_id: 201, name: 'Sporting Life', category_id: '20', cover: img('/p201.svg') }],
      vodInfo: {
        '101': {
          info: {
            plot: 'A film about a long season.',
            genre: 'Drama',
            director: 'A. Director',
            cast: 'One Actor, Two Actor',
            rating: '7.26',
            duration_secs: 5400,
            youtube_trailer: 'abc',
            backdrop_path: [img('/b101.svg')],
          },
          movie_data: { stream_id: 101, container_extension: 'mp4' },
        },
      },
      seriesInfo: {
        '201': {
          info: { plot: 'Seasons of sport.', genre: 'Comedy', rating: '8', cover: img('/p201.svg') },
          episodes: {
            '2': [{ id: '3003', episode_num: 1, title: 'S02E01', container_extension: 'mp4' }],
            '1': [
              {
                id: '3001',
                episode_num: 1,
                title: 'Sporting Life S01E01 - Pilot',
                container_extension: 'mp4',
                info: { duration_secs: 1500 },
              },
              {
                id: '3002',
                episode_num: 2,
                title: 'Sporting Life S01E02 - Final',
                container_extension: 'mp4',
              },
            ],
          },
        },
      },
    },
  });
  // With `configFile: false` the build takes its settings from here alone. The output folder lies
  // outside the Vite root, where emptying has to be asked for explicitly.
  await build({
    configFile: false,
    root: join(here, 'fixture'),
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  // The blank display variables come after the spread of `process.env`, so they win over what the
  // developer's session has set.
  const outcome = await startHost({
    argv: ['--no-browser', '--data-dir', data],
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    print: () => {},
    pageDir,
  });
  // Besides stopping the setup early, the throw narrows the type, which makes `outcome.host`
  // available below.
  if (outcome.kind !== 'running') throw new Error('host did not start');
  const host = outcome.host;
  const services = host.playlists!;
  const playlistId = await services.repository.add({
    name: 'Panel',
    type: 'xtream',
    url: panel.host,
    username: panel.username,
    password: panel.password,
  });
  // Live channels first, then the library without a guide. The token is not kept, so nothing here
  // can cancel the sync.
  await services.sync.syncLive(playlistId, new CancelToken(), () => {});
  await services.librarySync.start(playlistId, { withGuide: false });
  // Built on the running host's own preferences and secrets, so positions saved by a test go
  // through the same storage objects.
  const resume = new SharedPrefsResumeStore(host.preferences, host.secrets);
  return {
    host,
    panel,
    playlistId,
    // The query is spread after `playlist`, so a caller may replace that too. The hash of the
    // host's page address is carried over: `url({ q: 'a' })` with playlist 1 gives
    // `/?playlist=1&q=a` followed by that hash.
    url: (query = {}) => {
      const q = new URLSearchParams({ playlist: String(playlistId), ...query }).toString();
      return `${host.server.origin}/?${q}${new URL(host.server.pageUrl).hash}`;
    },
    // Minutes become milliseconds: 30 of 90 is stored as 1,800,000 of 5,400,000. The id is derived
    // from `mediaId`, so the fixed loopback address, equal for every item, does not tell entries
    // apart.
    savePosition: async (mediaId, name, positionMin, durationMin) => {
      await resume.save({
        id: NetworkSource.resumeIdForMedia(mediaId),
        displayName: name,
        sourceJson: { type: 'network', uri: 'http://127.0.0.1:9/item.mp4', displayName: name, mediaId },
        position: positionMin * 60_000,
        duration: durationMin * 60_000,
        updatedAt: Date.now(),
      });
    },
    // The host stops first, while the servers it talks to are still up, and the folders go last
    // because it serves one and keeps its data in the other.
    close: async () => {
      await host.stop();
      await panel.close();
      await images.close();
      rmSync(pageDir, { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    },
  };
}
