// The sample provider imports into a real library through the real syncs, and
// the replays the app builds from it reach it.
import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpClient } from '../src/host/core/http/node_http_client';
import { MemorySecretStore } from '../src/host/core/secrets/secret_store';
import type { AppDatabase } from '../src/host/features/playlists/data/app_database';
import { databaseAt, tempDir, type TempDir } from '../src/host/features/playlists/data/testdata/fixtures';
import { PlaylistServices } from '../src/host/features/playlists/playlist_services';
import { CatchupResolver, replayableProgrammes } from '../src/host/features/player/catchup_resolver';
import { m3uEntryId } from '../src/host/features/playlists/sync/m3u_items';
import { CancelToken } from '../src/shared/core/cancel_token';
import { ContentKind } from '../src/shared/features/playlists/models/enums';
import type { PlaylistRow } from '../src/shared/features/playlists/models/records';
import { resumeSaveAction } from '../src/host/core/resume/resume_store';
import { ensureSampleMedia } from './sample_media';
import { sampleContent, startSampleProvider, type SampleProvider } from './sample_provider';

/**
 * One fixed instant for the whole run: the provider computes its guide around it, the services
 * take it as their clock, and the tests judge "past" by it. With a moving clock a programme could
 * end between two of these steps.
 */
const now = Date.now();
/**
 * A fixed place rather than the run's own temporary directory, so later runs and the last test
 * find the media already made.
 */
const cacheDir = join(tmpdir(), 'tarquen-sample-media');
const http = new NodeHttpClient();
let provider: SampleProvider;
let tmp: TempDir;
let db: AppDatabase;
let services: PlaylistServices;

// The provider comes up first because the tests need its addresses. The long limit leaves time for
// ffmpeg to make the media on a first run.
beforeAll(async () => {
  // No port is given, so the system picks one and the tests do not collide with a provider already
  // running.
  provider = await startSampleProvider({ cacheDir, now: () => now });
  tmp = tempDir();
  db = databaseAt(tmp.file());
  services = PlaylistServices.create(http, db, new MemorySecretStore(), {
    temporaryDirectory: tmp.dir,
    now: () => now,
  });
}, 300_000);
// Also runs when the setup failed halfway, so whatever may still be unset is closed with an
// optional call. The database closes before its directory is removed.
afterAll(async () => {
  await db?.close();
  tmp?.dispose();
  http.close();
  await provider?.close();
});

/**
 * Reads the row afresh after the syncs and turns a missing one into an error, so callers need no
 * null check.
 */
async function playlist(id: number): Promise<PlaylistRow> {
  const row = await services.repository.get(id);
  if (row === null) throw new Error('playlist gone');
  return row;
}

/** Asks for a replay's address and reads its first bytes, as the engine would. */
async function fetchReplay(row: PlaylistRow, extId: string): Promise<{ path: string; status: number }> {
  const channel = await services.library.channel(row.id, extId);
  if (channel === null) throw new Error(`no channel ${extId}`);
  const programmes = await replayableProgrammes(services, row, channel, now);
  // An empty list would make the next line pick undefined, so the count is checked first.
  expect(programmes.length).toBeGreaterThan(0);
  const past = programmes[programmes.length - 1];
  expect(past.stop).toBeLessThanOrEqual(now);
  const source = await new CatchupResolver(services).resolve(row, channel, past, now);
  if (source === null) throw new Error('no replay source');
  const url = new URL(source.uri.toString());
  // 188 bytes are one MPEG-TS packet. The panel's replay honours the range and answers 206; the
  // M3U replay is a small playlist sent whole with 200.
  const reply = await fetch(url, { headers: { range: 'bytes=0-187' } });
  // The status is enough, so the rest of the body is dropped instead of being held open.
  await reply.body?.cancel();
  // Path and query together have the form in which the provider records its requests, so the two
  // can be compared directly.
  return { path: url.pathname + url.search, status: reply.status };
}

describe('the sample provider', () => {
  it('imports its M3U playlist with the header guide, and past programmes replay', async () => {
    const id = await services.repository.add({ name: 'Sample', type: 'm3u', url: provider.m3uUrl });
    await services.sync.syncLive(id, new CancelToken(), () => {});
    await services.guide.start(id);
    const row = await playlist(id);

    expect(await services.library.channelCount(id)).toBe(sampleContent.channels.length);
    const groups = (await services.library.categories(id, ContentKind.live)).map((c) => c.name);
    // Compared as sets, because only the names matter here, not their order or how many channels
    // share one.
    expect(new Set(groups)).toEqual(new Set(sampleContent.channels.map((c) => c.group)));
    expect(await services.library.hasGuide(id)).toBe(true);
    // The provider's guide reaches a full day past now, so twelve hours leaves ample room.
    expect(await services.library.guideEnd(id)).toBeGreaterThan(now + 12 * 3_600_000);

    const origin = new URL(provider.m3uUrl).origin;
    // An M3U channel's id is derived from its address and name, so both must be exactly what the
    // playlist says. Channel 1 is the first of the list and in a group with catch-up.
    const extId = m3uEntryId({ url: `${origin}/live/1.ts`, name: sampleContent.channels[0].name });
    expect((await services.library.channel(id, extId))?.logo).toBe(`${origin}/logos/1.svg`);
    const replay = await fetchReplay(row, extId);
    expect(replay.status).toBe(200);
    expect(provider.streamRequests).toContain(replay.path);
    // Digits after start and duration show that the placeholders of the playlist's catchup-source
    // were filled in.
    expect(replay.path).toMatch(/^\/catchup\/1\.m3u8\?start=\d+&duration=\d+$/);
  });

  it('serves a panel account with live channels, movies and series with details, and an archive', async () => {
    const id = await services.repository.add({
      name: 'Sample panel',
      type: 'xtream',
      url: provider.panelUrl,
      username: provider.username,
      password: provider.password,
    });
    await services.sync.syncLive(id, new CancelToken(), () => {});
    await services.librarySync.start(id);
    const row = await playlist(id);

    // The panel carries just the first two channels of each group, so the full channel count would
    // be wrong here.
    expect(await services.library.channelCount(id)).toBeGreaterThan(0);
    expect(await services.library.vodCount(id)).toBe(sampleContent.movies.length);
    expect(await services.library.seriesCount(id)).toBe(sampleContent.series.length);

    const movies = await services.library.categories(id, ContentKind.vod);
    expect(new Set(movies.map((c) => c.name))).toEqual(new Set(sampleContent.movies.map((m) => m.group)));
    // The first movie: 100 + 0 * 10 + 0 + 1. The 60 seconds below are MOVIE_SECONDS.
    const movie = await services.details.ensureVod(row, '101');
    expect(movie).toMatchObject({ name: sampleContent.movies[0].name, durationSecs: 60 });
    for (const key of ['plot', 'castNames', 'rating', 'poster', 'backdrop'] as const) {
      expect(movie?.[key], key).toBeTruthy();
    }

    const series = sampleContent.series[0];
    // The id of the first series, which has two seasons of three episodes, so two seasons and six
    // episodes are expected.
    const details = await services.details.ensureSeries(row, '21');
    expect(details?.series.name).toBe(series.name);
    const seasons = new Set(details?.episodes.map((e) => e.season));
    expect(seasons.size).toBe(series.seasons.length);
    expect(details?.episodes).toHaveLength(series.seasons.flatMap((s) => s.episodes).length);

    // On the panel a channel goes by its stream id, here 1, unlike the derived id of the M3U test.
    // That channel is both on the panel and has an archive.
    const replay = await fetchReplay(row, '1');
    expect(replay.status).toBe(206);
    expect(replay.path).toMatch(/^\/streaming\/timeshift\.php\?/);
  });

  it('makes episodes long enough that playing the next one from its offer counts this one as watched', async () => {
    // The player offers the next episode in an episode's last 20 s.
    const offerMs = 20_000;
    // A set, so equal lengths fall together and the comparison below also proves that all episodes
    // state the same one.
    const lengths = new Set(
      sampleContent.series.flatMap((s) => s.seasons.flatMap((x) => x.episodes.map((e) => e.seconds))),
    );
    const media = await ensureSampleMedia(cacheDir);
    const probed = await new Promise<string>((resolve, reject) =>
      execFile(
        'ffprobe',
        ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', media.episodeMp4],
        (e, out) => (e ? reject(e) : resolve(out)),
      ),
    );
    // ffprobe prints the seconds as a decimal text; rounding absorbs the fraction that encoding
    // adds or drops.
    expect([...lengths]).toEqual([Math.round(Number(probed))]);
    // For 600 s the offer comes at 580,000 of 600,000 ms, or 96.7 %. A 60 s episode would be only
    // 66.7 % through.
    for (const seconds of lengths)
      expect(resumeSaveAction(seconds * 1000 - offerMs, seconds * 1000)).toBe('clear');
  });
});
