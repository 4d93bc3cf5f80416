import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EpgProgrammesCompanion,
  PlaylistsCompanion,
} from '../../../shared/features/playlists/models/records';
import { NodeHttpClient } from '../../core/http/node_http_client';
import { MemorySecretStore } from '../../core/secrets/secret_store';
import { startFakePanel, type FakePanel } from '../../testing/fake_panel';
import type { FixtureServer } from '../../testing/http_fixture_server';
import type { LibrarySyncStatus } from '../../../shared/features/playlists/sync/library_sync_state';
import { setDebugSink } from '../../../shared/core/debug_log';
import type { AppDatabase } from './data/app_database';
import { databaseAt, tempDir, type TempDir } from './data/testdata/fixtures';
import { PlaylistServices } from './playlist_services';

const hour = 3_600_000;
const now = Date.parse('2024-03-10T12:00:00Z');

const http = new NodeHttpClient();
let panel: FakePanel;
let server: FixtureServer;
let tmp: TempDir;
let db: AppDatabase;
let services: PlaylistServices;
let guideStarts: number[];
/** How many guide syncs had started when the first library state was published. */
let guidesAtFirstLibraryRun: number | null;
/** Every published change of a library sync status: playlist id and status. */
let libraryEvents: [number, LibrarySyncStatus][];

async function addPlaylist(
  type: 'm3u' | 'xtream',
  fields: { live?: number | null; library?: number | null; epgUrl?: string } = {},
): Promise<number> {
  const id = await services.repository.add({
    name: `P`,
    type,
    url: type === 'xtream' ? panel.host : server.url('/list.m3u'),
    username: panel.username,
    password: panel.password,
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
  panel = await startFakePanel();
  server = panel.server;
});
afterAll(async () => {
  http.close();
  await panel.close();
});
beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  services = PlaylistServices.create(http, db, new MemorySecretStore(), {
    temporaryDirectory: tmp.dir,
    now: () => now,
    sleep: () => Promise.resolve(),
  });
  libraryEvents = [];
  guidesAtFirstLibraryRun = null;
  let seen = services.librarySync.states.value;
  services.librarySync.states.addListener(() => {
    const next = services.librarySync.states.value;
    guidesAtFirstLibraryRun ??= guideStarts.length;
    for (const [id, state] of next) {
      if (seen.get(id)?.status !== state.status) libraryEvents.push([id, state.status]);
    }
    seen = next;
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
    server.route('/guide.xml', { body: '<?xml version="1.0"?><tv></tv>' });
    const epgUrl = server.url('/guide.xml');
    const soon = await addPlaylist('m3u', { epgUrl });
    await guideEndingIn(soon, 23 * hour);
    const later = await addPlaylist('m3u', { epgUrl });
    await guideEndingIn(later, 25 * hour);
    const none = await addPlaylist('m3u', { epgUrl });
    // An M3U playlist that names no guide has none to sync, however old its programmes.
    const noGuide = await addPlaylist('m3u');
    await guideEndingIn(noGuide, hour);
    const never = await addPlaylist('xtream', { live: null });
    const panels = [await addPlaylist('xtream'), await addPlaylist('xtream'), await addPlaylist('xtream')];
    const ready = await addPlaylist('xtream', { library: now });

    await services.resumeUnfinishedLibrarySyncs();
    // a guide ending in 25 hours is left alone; a playlist never ready gets nothing
    expect(guideStarts.sort()).toEqual([soon, none, ...panels, ready].sort());
    expect([later, never, noGuide].some((id) => guideStarts.includes(id))).toBe(false);
    // the guides all started before the first library run; the runs went one after another
    expect(guidesAtFirstLibraryRun).toBe(guideStarts.length);
    expect(libraryEvents).toEqual(
      panels.flatMap((id) => [
        [id, 'running'],
        [id, 'idle'],
      ]),
    );
  });

  it('a playlist without a guide address gets no guide sync, at start-up or beside its library run, and nothing is logged', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const m3u = await addPlaylist('m3u');
      await services.resumeUnfinishedLibrarySyncs();
      await services.librarySync.start(m3u);
      await guideIdle();
      expect(guideStarts).toEqual([]);
      expect(services.librarySync.stateOf(m3u).status).toBe('idle');
      expect(lines).toEqual([]);
    } finally {
      setDebugSink(previous);
    }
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
    const cancel = vi.spyOn(services.librarySync, 'cancel');
    await services.librarySync.start(id);
    await requested;
    expect(services.guide.isRunning(id)).toBe(true);
    await services.repository.remove(id);
    expect(cancel).toHaveBeenCalledWith(id);
    held!.end(guide.slice(20));
    await guideIdle();
    expect(await db.query(db.kysely.selectFrom('epg_programmes').selectAll())).toEqual([]);
    expect(services.librarySync.stateOf(id).status).toBe('idle');
  });
});
