/*
 * Builds a throwaway playlist library for tests: an SQLite file in a fresh temporary directory, an
 * in-memory secret store, and local servers that stand in for a panel and for M3U hosts. The
 * caller adds playlists through the returned object, which stores a row, runs the syncs against
 * those servers and hands back the row as read afterwards. The services take their time from the
 * object's mutable clock, so a test can move it between calls. Disposing comes last, as it closes
 * the servers and the database and deletes the directory.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CancelToken } from '../../../../shared/core/cancel_token';
import { PlaylistsCompanion, type PlaylistRow } from '../../../../shared/features/playlists/models/records';
import { NodeHttpClient } from '../../../core/http/node_http_client';
import { MemorySecretStore } from '../../../core/secrets/secret_store';
import { startFakePanel, type FakePanel, type FakePanelData } from '../../../testing/fake_panel';
import { startFixtureServer, type FixtureServer } from '../../../testing/http_fixture_server';
import { AppDatabase } from '../../playlists/data/app_database';
import { PlaylistServices } from '../../playlists/playlist_services';

/** The panel's clock `minutes` away from UTC, as its server_info tells it. */
export function serverInfoWithOffset(minutes: number): Record<string, unknown> {
  const utc = 1_700_000_000;
  // With 60 minutes, 22:13:20 UTC becomes "2023-11-14 23:13:20"; the slice drops the milliseconds
  // and the Z, so the text carries no zone.
  const wall = new Date((utc + minutes * 60) * 1000).toISOString().slice(0, 19).replace('T', ' ');
  return { timezone: 'X', timestamp_now: utc, time_now: wall };
}

/** What the fake panel serves by default: two channels, two movies, a series of two episodes. */
export function panelData(): Partial<FakePanelData> {
  // Built anew on each call, so a test may alter its copy. The key '301' ties the episodes to the
  // series with that id.
  return {
    liveCategories: [{ category_id: '1', category_name: 'News' }],
    vodCategories: [{ category_id: '10', category_name: 'Films' }],
    seriesCategories: [{ category_id: '20', category_name: 'Shows' }],
    liveStreams: [
      {
        stream_id: 101,
        name: 'News One',
        category_id: '1',
        num: 1,
        epg_channel_id: 'news.one',
        tv_archive: 1,
        tv_archive_duration: 2,
      },
      { stream_id: 102, name: 'Sport Two', category_id: '1', num: 2, tv_archive: 0 },
    ],
    vodStreams: [
      { stream_id: 201, name: 'EN | The Film (US)', category_id: '10', container_extension: 'mkv' },
      { stream_id: 202, name: 'Plain Film', category_id: '10' },
    ],
    series: [{ series_id: 301, name: 'The Show', category_id: '20' }],
    seriesInfo: {
      '301': {
        info: {},
        episodes: {
          '1': [
            { id: '401', episode_num: 1, title: 'Pilot', container_extension: 'avi' },
            { id: '402', episode_num: 2, title: 'Second' },
          ],
        },
      },
    },
  };
}

/**
 * A real library file with the real library services, filled by the real
 * syncs from a fake panel and from M3U playlists served on 127.0.0.1.
 */
export interface SyncedLibrary {
  readonly db: AppDatabase;
  readonly secrets: MemorySecretStore;
  readonly services: PlaylistServices;
  readonly panel: FakePanel;
  readonly files: FixtureServer;
  /** The instant the services read. */
  now: number;
  /** A panel playlist with its live part, its library and the series' episodes imported. */
  addXtream(extra?: { userAgent?: string }): Promise<PlaylistRow>;
  /** An M3U playlist with this body, imported. */
  addM3u(body: string, extra?: { userAgent?: string }): Promise<PlaylistRow>;
  dispose(): Promise<void>;
}

export async function syncedLibrary(options: { password?: string } = {}): Promise<SyncedLibrary> {
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-resolvers-'));
  const temporaryDirectory = join(dir, 'tmp');
  await mkdir(temporaryDirectory);
  const db = new AppDatabase({ file: () => join(dir, 'library.sqlite') });
  const secrets = new MemorySecretStore();
  const http = new NodeHttpClient();
  const panel = await startFakePanel({ password: options.password, data: panelData() });
  const files = await startFixtureServer();
  let m3uCount = 0;
  // Date.UTC counts months from zero, so the clock starts on 31 January 2024 at 22:15.
  const lib: SyncedLibrary = {
    db,
    secrets,
    panel,
    files,
    now: Date.UTC(2024, 0, 31, 22, 15),
    services: undefined as unknown as PlaylistServices,
    // Logs in with the panel's own credentials, so a password given in the options reaches both
    // sides.
    async addXtream(extra = {}) {
      const s = lib.services;
      const id = await s.repository.add({
        name: 'Panel',
        type: 'xtream',
        url: panel.host,
        username: panel.username,
        password: panel.password,
      });
      // Written before the syncs start, so the stored row already holds the agent while they run.
      await setUserAgent(id, extra.userAgent);
      await s.sync.syncLive(id, new CancelToken(), () => {});
      await s.sync.syncLibrary(id, new CancelToken(), () => {});
      const row = (await s.repository.get(id))!;
      // The id must match the series in the panel data; a test that replaces that series breaks
      // this step.
      await s.details.ensureSeries(row, '301');
      // Read again, since the earlier row is a snapshot from before the episodes were imported.
      return (await s.repository.get(id))!;
    },
    async addM3u(body, extra = {}) {
      const s = lib.services;
      // The counter gives each list its own path, /list1.m3u and then /list2.m3u, so a later body
      // does not replace an earlier one.
      const path = `/list${++m3uCount}.m3u`;
      files.route(path, { body });
      const id = await s.repository.add({ name: 'List', type: 'm3u', url: files.url(path) });
      await setUserAgent(id, extra.userAgent);
      await s.sync.syncLive(id, new CancelToken(), () => {});
      return (await s.repository.get(id))!;
    },
    async dispose() {
      http.close();
      await panel.close();
      await files.close();
      // The database closes before its directory is removed.
      await db.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
  async function setUserAgent(id: number, agent: string | undefined): Promise<void> {
    // Undefined leaves the column as it was added; an empty string is still written.
    if (agent === undefined) return;
    await db.update(db.playlists, PlaylistsCompanion.of({ userAgent: agent }), (eb) => eb('id', '=', id));
  }
  // Assigned after the object exists because the clock closure reads from it; the cast lifts
  // readonly for this one write.
  (lib as { services: PlaylistServices }).services = PlaylistServices.create(http, db, secrets, {
    temporaryDirectory,
    // Reads the field at each call, so a later change to it takes effect at once.
    now: () => lib.now,
  });
  return lib;
}
