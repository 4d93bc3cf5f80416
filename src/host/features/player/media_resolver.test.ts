/*
 * Checks which address, name, headers and kind a media id resolves to, for panel and M3U
 * playlists. One synced library and one resolver are opened before the cases and shared by them,
 * so each case adds its own playlist and builds media ids from that playlist's id. Results are
 * mostly flattened to plain objects for comparison. The last case removes its playlist and expects
 * ids that resolved before to give nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkSource } from '../../../shared/core/player/media_source';
import { ChannelsCompanion } from '../../../shared/features/playlists/models/records';
import { MediaResolver } from './media_resolver';
import { LiveChannelResolver } from './stream_resolvers';
import { syncedLibrary, type SyncedLibrary } from './testdata/synced_library';

let lib: SyncedLibrary;
let resolver: MediaResolver;

beforeAll(async () => {
  lib = await syncedLibrary();
  // The clock is passed as a function, so the resolver reads lib.now when it asks for the time,
  // not a value frozen at setup.
  resolver = new MediaResolver(lib.services, lib.db, () => lib.now);
});
afterAll(async () => {
  await lib.dispose();
});

/**
 * The cast is unchecked and holds only while the cases resolve to network sources. A missing media
 * id becomes null, so it can be compared directly.
 */
function described(media: Awaited<ReturnType<MediaResolver['resolve']>>) {
  if (media === null) return null;
  const s = media.source as NetworkSource;
  return {
    uri: s.uri.toString(),
    name: s.displayName,
    headers: Object.fromEntries(s.httpHeaders),
    mediaId: s.mediaId ?? null,
    kind: media.kind,
    live: media.live,
  };
}

describe('live and library resolvers', () => {
  it('turns panel channels, movies and episodes into addresses of the account, with the playlist agent', async () => {
    const p = await lib.addXtream({ userAgent: 'Tarquen-Test/1.0' });
    const h = lib.panel.host;
    const agent = { 'User-Agent': 'Tarquen-Test/1.0' };
    // Each row gives a media id, the title passed in and the fields to expect. A null title falls
    // back to the stored name, as with 402 and "Second". Fields a row leaves out, such as the
    // kind, are not compared.
    const cases: [string, string | null, object][] = [
      [
        `xtream:${p.id}:live:101`,
        null,
        { uri: `${h}/live/user/pass/101.m3u8`, name: 'News One', kind: 'live' },
      ],
      [
        `xtream:${p.id}:vod:201`,
        null,
        { uri: `${h}/movie/user/pass/201.mkv`, name: 'The Film', kind: 'movie' },
      ],
      // No container extension stored: mp4.
      [`xtream:${p.id}:vod:202`, null, { uri: `${h}/movie/user/pass/202.mp4`, name: 'Plain Film' }],
      [
        `xtream:${p.id}:series:episode:401`,
        'S1 E1 · Pilot',
        { uri: `${h}/series/user/pass/401.avi`, name: 'S1 E1 · Pilot', kind: 'episode' },
      ],
      [`xtream:${p.id}:series:episode:402`, null, { uri: `${h}/series/user/pass/402.mp4`, name: 'Second' }],
    ];
    for (const [mediaId, title, expected] of cases) {
      const got = described(await resolver.resolve(mediaId, title));
      expect(got, mediaId).toMatchObject({ ...expected, headers: agent });
      expect(got!.live).toBe(got!.kind === 'live');
      // Movies and episodes keep their media id (and so their saved position); channels carry none.
      expect(got!.mediaId).toBe(got!.kind === 'live' ? null : mediaId);
    }
    const movie = await resolver.resolve(`xtream:${p.id}:vod:201`);
    expect(movie!.source.resumeId).toBe(NetworkSource.resumeIdForMedia(`xtream:${p.id}:vod:201`));
  });

  it('plays M3U rows from their stored addresses, without headers when the playlist has no agent', async () => {
    const p = await lib.addM3u(
      [
        '#EXTM3U',
        '#EXTINF:-1 group-title="News",Radio Rtmp',
        'rtmp://streams.example/live/radio',
        '#EXTINF:-1 group-title="Films",A Film',
        'http://streams.example/movie/u/p/5.mkv',
      ].join('\n'),
    );
    // The playlist text does not state the ids of its rows, so they are read back from the library
    // after the import.
    const channel = (await lib.services.library.channelExtIds(p.id, null))[0];
    const got = described(await resolver.resolve(`m3u:${p.id}:live:${channel}`));
    expect(got).toMatchObject({ uri: 'rtmp://streams.example/live/radio', name: 'Radio Rtmp', headers: {} });
    const [film] = await lib.services.library.vodPage(p.id, null, 0, 'added');
    expect(described(await resolver.resolve(`m3u:${p.id}:vod:${film.extId}`))).toMatchObject({
      uri: 'http://streams.example/movie/u/p/5.mkv',
      mediaId: `m3u:${p.id}:vod:${film.extId}`,
      headers: {},
    });

    // A stored address that is missing or names no scheme plays nothing.
    const live = new LiveChannelResolver(lib.services);
    for (const streamUrl of [null, '', 'streams.example/live/radio', 'http://h/\u0007x']) {
      // The four passes share the ext id "odd"; replacing on conflict overwrites the row of the
      // pass before.
      await lib.db.insert(
        lib.db.channels,
        ChannelsCompanion.insert({ playlistId: p.id, extId: 'odd', name: 'Odd', streamUrl }),
        { onConflict: 'replace' },
      );
      expect(await live.resolve(p.id, 'odd'), String(streamUrl)).toBeNull();
    }
  });

  it('answers nothing for a missing row, a series, an unreadable id and a removed playlist', async () => {
    const p = await lib.addXtream();
    const ids = [`xtream:${p.id}:live:101`, `xtream:${p.id}:vod:201`, `xtream:${p.id}:series:episode:401`];
    // Resolving first proves that the rows exist, so the nulls after the removal come from the
    // removal.
    for (const id of ids) expect(await resolver.resolve(id), id).not.toBeNull();
    // Three ids name rows that do not exist and 301 is a series, not an episode. The rest cannot
    // be read as ids: an unknown kind, a playlist id that is no number, and text without any
    // structure.
    for (const id of [
      `xtream:${p.id}:live:999`,
      `xtream:${p.id}:vod:999`,
      `xtream:${p.id}:series:episode:999`,
      `xtream:${p.id}:series:301`,
      `xtream:${p.id}:radio:1`,
      'xtream:x:live:101',
      'nonsense',
    ]) {
      expect(await resolver.resolve(id), id).toBeNull();
    }
    await lib.services.repository.remove(p.id);
    for (const id of ids) expect(await resolver.resolve(id), id).toBeNull();
    // One minute is a valid replay length, so the range is not what gives null. The list of
    // replays answers with an empty array instead.
    expect(await resolver.replay(ids[0], { start: 0, stop: 60_000, title: 'x' })).toBeNull();
    expect(await resolver.replayableProgrammes(ids[0])).toEqual([]);
    expect(await resolver.startOverProgramme(ids[0])).toBeNull();
  });
});
