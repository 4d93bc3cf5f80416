import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CancelToken } from '../../../shared/core/cancel_token';
import {
  EpgProgrammesCompanion,
  PlaylistsCompanion,
} from '../../../shared/features/playlists/models/records';
import { syncResult, type SyncResult } from '../../../shared/features/playlists/sync/sync_progress';
import { NodeHttpClient } from '../../core/http/node_http_client';
import { MemorySecretStore } from '../../core/secrets/secret_store';
import { startFixtureServer, type FixtureServer } from '../../testing/http_fixture_server';
import type { AppDatabase } from './data/app_database';
import { databaseAt, tempDir, type TempDir } from './data/testdata/fixtures';
import { PlaylistServices, type PlaylistSyncService } from './playlist_services';

const hour = 3_600_000;
const now = Date.parse('2024-03-10T12:00:00Z');
const done = syncResult({
  categories: 0,
  channels: 0,
  movies: 0,
  series: 0,
  programmes: 0,
  skipped: 0,
  moviesComplete: true,
  seriesComplete: true,
});

/** Library runs that end when the test ends them. */
class ScriptedSync implements PlaylistSyncService {
  readonly runs: { playlistId: number; token: CancelToken; end: (r: SyncResult) => void }[] = [];
  syncLibrary(playlistId: number, token: CancelToken): Promise<SyncResult> {
    return new Promise((end) => this.runs.push({ playlistId, token, end }));
  }
  syncLive(): Promise<SyncResult> {
    return Promise.resolve(done);
  }
}

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await flush();
}
const http = new NodeHttpClient();
let server: FixtureServer;
let tmp: TempDir;
let db: AppDatabase;
let sync: ScriptedSync;
let services: PlaylistServices;
let guideStarts: number[];

async function addPlaylist(
  type: 'm3u' | 'xtream',
  fields: { live?: number | null; library?: number | null; epgUrl?: string } = {},
): Promise<number> {
  const id = await services.repository.add({
    name: `P`,
    type,
    url: type === 'xtream' ? server.origin : server.url('/list.m3u'),
    username: 'u',
    password: 'p',
    epgUrl: fields.epgUrl,
  });
  await db.update(
    db.playlists,
    PlaylistsCompanion.of({
      liveReadyAt: fields.live === undefined ? now - hour : fields.live,
      libraryReadyAt: fields.library ?? null,
    }),
    (eb) => eb('id', '=', id),
  );
  return id;
}

async function guideEndingIn(playlistId: number, ms: number): Promise<void> {
  await db.insert(
    db.epgProgrammes,
    EpgProgrammesCompanion.insert({ playlistId, channelId: 'c', start: now, stop: now + ms, title: 'T' }),
  );
}

function guideIdle(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (services.guide.running.value.size > 0) return;
      services.guide.running.removeListener(check);
      resolve();
    };
    services.guide.running.addListener(check);
    check();
  });
}

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(async () => {
  http.close();
  await server.close();
});
beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  sync = new ScriptedSync();
  services = PlaylistServices.create(http, db, new MemorySecretStore(), {
    temporaryDirectory: tmp.dir,
    createSync: () => sync,
    now: () => now,
  });
  guideStarts = [];
  services.guide.running.addListener(() => {
    for (const id of services.guide.running.value) if (!guideStarts.includes(id)) guideStarts.push(id);
  });
});
afterEach(async () => {
  await guideIdle();
  await db.close();
  tmp.dispose();
});

describe('service bundle', () => {
  it('holds one repository and one guide coordinator shared by its members', () => {
    expect(services.librarySync.guide).toBe(services.guide);
    expect(services.librarySync.playlists).toBe(services.repository);
    expect(services.details.repository).toBe(services.repository);
    expect(services.librarySync.sync).toBe(services.sync);
  });

  it('start-up resume: guides due within 24 hours sync at once, libraries one after another', async () => {
    const soon = await addPlaylist('m3u');
    await guideEndingIn(soon, 23 * hour);
    const later = await addPlaylist('m3u');
    await guideEndingIn(later, 25 * hour);
    const none = await addPlaylist('m3u');
    const never = await addPlaylist('xtream', { live: null });
    const panels = [await addPlaylist('xtream'), await addPlaylist('xtream'), await addPlaylist('xtream')];
    const ready = await addPlaylist('xtream', { library: now });

    const resume = services.resumeUnfinishedLibrarySyncs();
    await until(() => sync.runs.length > 0);
    expect(sync.runs.map((r) => r.playlistId)).toEqual([panels[0]]);
    // a guide ending in 25 hours is left alone; a playlist never ready gets nothing
    expect(guideStarts.sort()).toEqual([soon, none, ...panels, ready].sort());
    expect([later, never].some((id) => guideStarts.includes(id))).toBe(false);
    for (const [i, id] of panels.entries()) {
      await until(() => sync.runs.length > i);
      expect(panels.map((p) => services.librarySync.isRunning(p))).toEqual(panels.map((p) => p === id));
      sync.runs[i].end(done);
    }
    await resume;
    expect(sync.runs.map((r) => r.playlistId)).toEqual(panels);
  });

  it('ends silently when the playlists cannot be read', async () => {
    await db.close();
    await expect(services.resumeUnfinishedLibrarySyncs()).resolves.toBeUndefined();
    db = databaseAt(tmp.file());
  });

  it('removing a playlist cancels its syncs before the delete: no programme lands afterwards', async () => {
    const guide =
      '<?xml version="1.0"?><tv><programme start="20240310120000 +0000" stop="20240310130000 +0000" channel="c"><title>News</title></programme></tv>';
    let held: ServerResponse | null = null;
    let arrived: () => void = () => {};
    const requested = new Promise<void>((resolve) => (arrived = resolve));
    server.route('/held.xml', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/xml' });
      res.write(guide.slice(0, 20));
      held = res;
      arrived();
    });
    const id = await addPlaylist('m3u', { epgUrl: server.url('/held.xml') });
    const library = services.librarySync.start(id);
    await requested;
    expect(services.guide.isRunning(id)).toBe(true);
    await services.repository.remove(id);
    expect(sync.runs[0].token.isCancelled).toBe(true);
    held!.end(guide.slice(20));
    sync.runs[0].end(done);
    await library;
    await guideIdle();
    expect(await db.query(db.kysely.selectFrom('epg_programmes').selectAll())).toEqual([]);
    expect(services.librarySync.stateOf(id).status).toBe('idle');
  });
});
