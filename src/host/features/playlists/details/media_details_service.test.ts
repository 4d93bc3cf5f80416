import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChannelsCompanion,
  EpisodesCompanion,
  PlaylistsCompanion,
  SeriesItemsCompanion,
  VodItemsCompanion,
  type ChannelRow,
  type PlaylistRow,
} from '../../../../shared/features/playlists/models/records';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';
import { NodeHttpClient } from '../../../core/http/node_http_client';
import { MemorySecretStore } from '../../../core/secrets/secret_store';
import { startFakePanel, type FakePanel } from '../../../testing/fake_panel';
import type { AppDatabase } from '../data/app_database';
import { databaseAt, tempDir, type TempDir } from '../data/testdata/fixtures';
import { PlaylistRepository } from '../repository/playlist_repository';
import { XtreamAuthException } from '../xtream/xtream_exceptions';
import { MediaDetailsService, movieDuration, type DetailsRepository } from './media_details_service';

// Retry waits are skipped (an unreachable address is retried under the default policy).
vi.mock('../../../core/http/retry', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../../core/http/retry')>();
  return {
    ...m,
    retryTransient: <T>(action: () => Promise<T>, options: Parameters<typeof m.retryTransient>[1]) =>
      m.retryTransient(action, { ...options, sleep: async () => {} }),
  };
});

const now = Date.parse('2024-03-10T12:00:00Z');
const http = new NodeHttpClient();
let panel: FakePanel;
let tmp: TempDir;
let db: AppDatabase;
let repository: PlaylistRepository;

function service(repo: DetailsRepository = repository): MediaDetailsService {
  return new MediaDetailsService(http, db, repo, { now: () => now });
}

async function addPanel(fields: { url?: string; backupUrls?: string[] } = {}): Promise<PlaylistRow> {
  const id = await repository.add({
    name: 'Panel',
    type: 'xtream',
    url: fields.url ?? panel.host,
    username: panel.username,
    password: panel.password,
    backupUrls: fields.backupUrls,
  });
  return (await repository.get(id))!;
}

async function addM3u(): Promise<PlaylistRow> {
  const id = await repository.add({ name: 'List', type: 'm3u', url: 'http://127.0.0.1:9/list.m3u' });
  return (await repository.get(id))!;
}

/** An address on which nothing listens. */
async function deadAddress(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  panel = await startFakePanel();
});
afterAll(async () => {
  http.close();
  await panel.close();
});
beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  repository = new PlaylistRepository(db, new MemorySecretStore());
  panel.data.vodInfo = {};
  panel.data.seriesInfo = {};
  panel.data.epg = {};
  panel.data.userInfo = {};
  panel.data.serverInfo = { timestamp_now: 1_700_000_000, time_now: '2023-11-14 22:13:20' };
  for (const a of ['', 'get_vod_info', 'get_series_info', 'get_simple_data_table']) panel.answer(a, null);
});
afterEach(async () => {
  await db.close();
  tmp.dispose();
});

describe('movie details', () => {
  it('fills only empty columns, marks the movie fetched and asks once', async () => {
    const p = await addPanel();
    await db.insert(
      db.vodItems,
      VodItemsCompanion.insert({
        playlistId: p.id,
        extId: '7',
        name: 'Film',
        plot: 'Stored plot',
        poster: 'http://p/s.jpg',
      }),
    );
    panel.data.vodInfo['7'] = {
      info: {
        plot: 'Panel plot',
        movie_image: 'http://p/panel.jpg',
        genre: 'Drama',
        releasedate: '2019-05-01',
        rating: '7.5',
        duration_secs: 0,
        duration: '01:32:10',
        actors: 'A, B',
        backdrop_path: ['http://p/back.jpg'],
      },
      movie_data: { container_extension: 'mkv' },
    };
    const details = service();
    const movie = await details.ensureVod(p, '7');
    expect(movie).toMatchObject({
      plot: 'Stored plot',
      poster: 'http://p/s.jpg',
      genre: 'Drama',
      year: 2019,
      rating: 7.5,
      durationSecs: 5530,
      castNames: 'A, B',
      backdrop: 'http://p/back.jpg',
      containerExtension: 'mkv',
      infoFetchedAt: now,
    });
    const asked = panel.callsOf('get_vod_info').length;
    expect(await details.ensureVod(p, '7')).toEqual(movie);
    expect(panel.callsOf('get_vod_info').length).toBe(asked);
    expect(await details.ensureVod(p, 'missing')).toBeNull();
  });

  it.each([
    [{ duration_secs: 0, duration: '01:32:10' }, 5530],
    [{ duration_secs: '300' }, 300],
    [{ duration: '92:10' }, undefined],
    [{ duration: ' 1 : x : 2 : 3 ' }, 3723],
    [{}, undefined],
  ])('running time of %j is %s', (info, secs) => {
    expect(movieDuration(info)).toBe(secs);
  });

  it('takes an empty text under a key without consulting its fallback', async () => {
    const p = await addPanel();
    await db.insert(db.vodItems, VodItemsCompanion.insert({ playlistId: p.id, extId: '1', name: 'F' }));
    panel.data.vodInfo['1'] = {
      info: { releasedate: '', year: '2001', plot: null, description: 'From description' },
    };
    expect(await service().ensureVod(p, '1')).toMatchObject({ year: null, plot: 'From description' });
  });

  it('keeps what is stored when the fetch fails, and asks again next time; a reply that is no object still counts', async () => {
    const p = await addPanel();
    await db.insert(
      db.vodItems,
      VodItemsCompanion.insert({ playlistId: p.id, extId: '7', name: 'Film', plot: 'Kept' }),
    );
    panel.answer('get_vod_info', [{ body: 'not json' }, { body: [] }]);
    const details = service();
    const before = panel.callsOf('get_vod_info').length;
    await expect(details.ensureVod(p, '7')).rejects.toBeInstanceOf(FormatException);
    const after = await details.ensureVod(p, '7');
    expect(after).toMatchObject({ plot: 'Kept', genre: null, infoFetchedAt: now });
    expect(panel.callsOf('get_vod_info').length - before).toBe(2);
    panel.answer('get_vod_info', { status: 401 });
    await db.insert(db.vodItems, VodItemsCompanion.insert({ playlistId: p.id, extId: '8', name: 'Other' }));
    await expect(details.ensureVod(p, '8')).rejects.toBeInstanceOf(XtreamAuthException);
  });

  it('asks nothing for an M3U playlist', async () => {
    const p = await addM3u();
    await db.insert(db.vodItems, VodItemsCompanion.insert({ playlistId: p.id, extId: '1', name: 'F' }));
    const before = panel.calls.length;
    expect(await service().ensureVod(p, '1')).toMatchObject({ extId: '1', infoFetchedAt: null });
    expect(panel.calls.length).toBe(before);
  });
});

describe('series details', () => {
  it('replaces the episodes once, skips empty ids, takes over an id of another series', async () => {
    const p = await addPanel();
    await db.insertAll(db.seriesItems, [
      SeriesItemsCompanion.insert({ playlistId: p.id, extId: 's1', name: 'Show', rating: 8 }),
      SeriesItemsCompanion.insert({ playlistId: p.id, extId: 's2', name: 'Other' }),
    ]);
    await db.insertAll(db.episodes, [
      EpisodesCompanion.insert({
        playlistId: p.id,
        seriesExtId: 's1',
        season: 9,
        episode: 9,
        name: 'Old',
        extId: 'old',
      }),
      EpisodesCompanion.insert({
        playlistId: p.id,
        seriesExtId: 's2',
        season: 1,
        episode: 1,
        name: 'Shared',
        extId: 'e2',
      }),
    ]);
    panel.data.seriesInfo.s1 = {
      info: { cover: 'http://p/c.jpg', release_date: '2015-01-01', rating: '6', cast: 'X' },
      episodes: {
        '2': [{ id: 'e3', episode_num: 1, title: 'S2E1', container_extension: 'mp4' }],
        '1': [
          {
            id: 'e2',
            episode_num: 2,
            title: 'S1E2',
            info: { duration_secs: 1500, movie_image: 'http://p/e.jpg' },
          },
          { id: '', episode_num: 3, title: 'No id' },
          { id: 'e1', episode_num: 1, title: 'S1E1' },
        ],
      },
    };
    const details = service();
    const got = await details.ensureSeries(p, 's1');
    expect(got!.series).toMatchObject({
      poster: 'http://p/c.jpg',
      year: 2015,
      rating: 8,
      castNames: 'X',
      infoFetchedAt: now,
    });
    expect(got!.episodes.map((e) => [e.extId, e.season, e.episode, e.name])).toEqual([
      ['e1', 1, 1, 'S1E1'],
      ['e2', 1, 2, 'S1E2'],
      ['e3', 2, 1, 'S2E1'],
    ]);
    expect(got!.episodes[1]).toMatchObject({
      durationSecs: 1500,
      image: 'http://p/e.jpg',
      containerExtension: null,
    });
    expect(got!.episodes[2].containerExtension).toBe('mp4');
    expect((await details.ensureSeries(p, 's2'))!.episodes).toEqual([]);
    const asked = panel.callsOf('get_series_info').length;
    expect(await details.ensureSeries(p, 's1')).toEqual(got);
    expect(panel.callsOf('get_series_info').length).toBe(asked);
  });

  it('keeps the old episodes when the fetch fails; an M3U series gives its stored episodes', async () => {
    const p = await addPanel();
    await db.insert(
      db.seriesItems,
      SeriesItemsCompanion.insert({ playlistId: p.id, extId: 's', name: 'Show' }),
    );
    await db.insert(
      db.episodes,
      EpisodesCompanion.insert({
        playlistId: p.id,
        seriesExtId: 's',
        season: 1,
        episode: 1,
        name: 'Kept',
        extId: 'k',
      }),
    );
    panel.answer('get_series_info', { status: 404 });
    await expect(service().ensureSeries(p, 's')).rejects.toThrow();
    expect((await db.query(db.kysely.selectFrom('episodes').selectAll())).map((r) => r.name)).toEqual([
      'Kept',
    ]);

    const m = await addM3u();
    await db.insert(
      db.seriesItems,
      SeriesItemsCompanion.insert({ playlistId: m.id, extId: 's', name: 'Show' }),
    );
    const before = panel.calls.length;
    expect(await service().ensureSeries(m, 's')).toMatchObject({ series: { extId: 's' }, episodes: [] });
    expect(panel.calls.length).toBe(before);
  });

  it('writes no episode of a playlist removed while the panel answered', async () => {
    const p = await addPanel();
    await db.insert(
      db.seriesItems,
      SeriesItemsCompanion.insert({ playlistId: p.id, extId: 's', name: 'Show' }),
    );
    panel.data.seriesInfo.s = { episodes: { '1': [{ id: 'e1', episode_num: 1, title: 'E1' }] } };
    const removing: DetailsRepository = {
      get: (id) => repository.get(id),
      backupUrlsOf: (row) => repository.backupUrlsOf(row),
      useBackup: (id, url) => repository.useBackup(id, url),
      password: async (id) => {
        const pw = await repository.password(id);
        await repository.remove(id);
        return pw;
      },
    };
    expect(await service(removing).ensureSeries(p, 's')).toBeNull();
    expect(await db.query(db.kysely.selectFrom('episodes').selectAll())).toEqual([]);
  });
});

describe('panel offset', () => {
  it.each([
    ['2023-11-15 00:20:20', 120],
    ['2023-11-15 00:21:20', 135],
    ['2023-11-14 17:43:20', -270],
  ])('server time %s gives %i minutes, stored on the playlist', async (timeNow, minutes) => {
    panel.data.serverInfo = { timestamp_now: 1_700_000_000, time_now: timeNow };
    const p = await addPanel();
    expect(await service().serverOffsetMinutes(p)).toBe(minutes);
    expect((await repository.get(p.id))!.serverUtcOffsetMinutes).toBe(minutes);
  });

  it('falls back to the stored offset beyond 14 hours, on errors, and asks once per run', async () => {
    const p = await addPanel();
    await db.update(db.playlists, PlaylistsCompanion.of({ serverUtcOffsetMinutes: 60 }), (eb) =>
      eb('id', '=', p.id),
    );
    const details = service();
    panel.data.serverInfo = { timestamp_now: 1_700_000_000, time_now: '2023-11-15 13:13:20' };
    // the given row says nothing; the fresh row holds 60
    expect(await details.serverOffsetMinutes(p)).toBe(60);
    panel.answer('', { status: 500 });
    const logins = panel.callsOf('').length;
    expect(await details.serverOffsetMinutes(p)).toBe(60);
    expect(panel.callsOf('').length).toBe(logins);

    const q = await addPanel();
    panel.answer('', { body: 'not json' });
    expect(await service().serverOffsetMinutes({ ...q, serverUtcOffsetMinutes: -30 })).toBe(-30);
  });

  it('never fails, even when reading the playlist fails', async () => {
    const p = await addPanel();
    const broken: DetailsRepository = {
      get: () => Promise.reject(new Error('disk gone')),
      password: () => Promise.reject(new Error('disk gone')),
      backupUrlsOf: () => [],
      useBackup: () => Promise.resolve(),
    };
    expect(await service(broken).serverOffsetMinutes({ ...p, serverUtcOffsetMinutes: 45 })).toBe(45);
    const m = await addM3u();
    expect(await service().serverOffsetMinutes({ ...m, serverUtcOffsetMinutes: 30 })).toBe(30);
  });
});

describe('listings', () => {
  const base = Date.parse('2024-03-10T18:00:00Z') / 1000;
  const listing = (i: number, extra: Record<string, unknown> = {}) => ({
    title: `Show ${i}`,
    start_timestamp: String(base + i * 3600),
    stop_timestamp: String(base + (i + 1) * 3600),
    has_archive: '1',
    ...extra,
  });
  let channel: ChannelRow;
  let p: PlaylistRow;

  beforeEach(async () => {
    p = await addPanel();
    await db.insert(
      db.channels,
      ChannelsCompanion.insert({
        playlistId: p.id,
        extId: 'c',
        name: 'C',
        extStreamId: '55',
        epgChannelId: 'c.tv',
      }),
    );
    channel = (await db.select(db.channels, db.kysely.selectFrom('channels').selectAll()))[0];
  });

  it('reads the wall clock through the panel offset, else the epoch times', async () => {
    panel.data.serverInfo = { timestamp_now: 1_700_000_000, time_now: '2023-11-15 00:13:20' };
    panel.data.epg['55'] = [
      listing(0, {
        start: '2024-03-10 20:30:00',
        end: '2024-03-10 21:30:00',
        title: 'Line\\none',
        description: '  ',
      }),
      listing(1, { start: '2024-03-10 21:00:00' }),
    ];
    const at = Date.parse('2024-03-10T19:15:00Z');
    expect(await service().onAir(p, channel, at)).toEqual({
      id: -1,
      playlistId: p.id,
      channelId: 'c.tv',
      start: Date.parse('2024-03-10T18:30:00Z'),
      stop: Date.parse('2024-03-10T19:30:00Z'),
      title: 'Line one',
      description: null,
    });
    // no end text: the epoch times
    expect(await service().onAir(p, channel, Date.parse('2024-03-10T19:45:00Z'))).toMatchObject({
      id: -2,
      title: 'Show 1',
    });
    panel.data.serverInfo = {};
    const other = await addPanel();
    const plain = { ...channel, playlistId: other.id, epgChannelId: null };
    expect(await service().onAir(other, plain, at)).toMatchObject({
      start: base * 1000 + 3_600_000,
      channelId: '',
    });
  });

  it('on air at the stop instant is the next programme; recordings keep what has ended and is archived', async () => {
    panel.data.epg['55'] = [listing(2), listing(0), listing(1, { has_archive: '0' }), listing(3)];
    const details = service();
    const boundary = (base + 3600) * 1000;
    expect((await details.onAir(p, channel, boundary))!.title).toBe('Show 1');
    expect(await details.onAir(p, channel, (base + 10 * 3600) * 1000)).toBeNull();
    const nowAt = (base + 3 * 3600) * 1000; // Show 2 ended exactly now, Show 3 runs
    expect((await details.recordings(p, channel, nowAt))!.map((r) => [r.title, r.id])).toEqual([
      ['Show 0', -2],
      ['Show 2', -1],
    ]);
  });

  it('gives nothing without listings, on errors and for M3U playlists', async () => {
    const details = service();
    expect(await details.recordings(p, channel, now)).toBeNull();
    panel.answer('get_simple_data_table', { body: 'broken' });
    expect(await details.recordings(p, channel, now)).toBeNull();
    expect(await details.onAir(p, channel, now)).toBeNull();
    const before = panel.calls.length;
    expect(await details.recordings(await addM3u(), channel, now)).toBeNull();
    expect(panel.calls.length).toBe(before);
  });
});

describe('account', () => {
  it('checks and stores the account; a status refusal is blocked, a refused reply is diagnosed', async () => {
    const p = await addPanel();
    panel.data.userInfo = { exp_date: String(now / 1000 + 86_400), max_connections: '2', active_cons: '2' };
    const details = service();
    expect(await details.checkAccount(p.id)).toMatchObject({ problem: 'screensFull', activeConnections: 2 });
    expect(await repository.get(p.id)).toMatchObject({
      accountEndsAt: now + 86_400_000,
      accountCheckedAt: now,
    });

    panel.data.userInfo = { auth: 0, status: 'Disabled' };
    expect(await details.checkAccount(p.id)).toMatchObject({ problem: 'disabled', status: 'Disabled' });
    expect((await details.refreshAccount(p.id))!.accountStatus).toBe('Disabled');

    for (const status of [401, 403, 512]) {
      panel.answer('', { status });
      expect(await details.checkAccount(p.id)).toEqual({
        problem: 'blocked',
        status: null,
        endsAt: null,
        activeConnections: null,
        maxConnections: null,
      });
    }
    expect(await details.refreshAccount(p.id)).toBeNull();
    expect((await repository.get(p.id))!.accountStatus).toBe('Disabled');
  });

  it('moves to a backup address that answers; nothing when no address answers or for M3U', async () => {
    const dead = await deadAddress();
    const p = await addPanel({ url: dead, backupUrls: [panel.host] });
    const details = service();
    expect(await details.checkAccount(p.id)).toMatchObject({ problem: 'none' });
    expect((await repository.get(p.id))!.url).toBe(panel.host);

    const q = await addPanel({ url: dead, backupUrls: [await deadAddress()] });
    expect(await details.checkAccount(q.id)).toBeNull();
    expect(await details.refreshAccount(q.id)).toBeNull();
    expect(await details.checkAccount((await addM3u()).id)).toBeNull();
    expect(await details.checkAccount(9999)).toBeNull();
  });
});
