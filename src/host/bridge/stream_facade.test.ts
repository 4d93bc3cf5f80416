/*
 * Drives the stream facade and the player from the page's end of an RPC session, with the real
 * host object on the other end of a message channel in the same process. One library, media server
 * and resume store, set up once, serve all the tests, so rows and saved positions carry over: the
 * second test reads a resume entry the first one saved. The tests check that passwords stay out of
 * what the page receives, what a handle contains, and that a handle opens in the player.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newMessagePortRpcSession, type RpcStub } from 'capnweb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MediaHandle } from '../../shared/core/player/media_handle';
import type { PlaylistRow } from '../../shared/features/playlists/models/records';
import { QuenvoPlayerController } from '../core/player/quenvo_player_controller';
import { SharedPrefsResumeStore } from '../core/resume/resume_store';
import { AppSettings } from '../core/settings/app_settings';
import { MediaResolver } from '../features/player/media_resolver';
import { syncedLibrary, type SyncedLibrary } from '../features/player/testdata/synced_library';
import { PlaylistRepository } from '../features/playlists/repository/playlist_repository';
import { MemoryPreferences } from '../platform/preferences';
import { makeTestMedia } from '../testing/media_fixtures';
import { startMediaServer, type TestMediaServer } from '../testing/media_server';
import { forms, passwords } from '../testing/secret_forms';
import { HostMain, type HostServices } from './host_main';
import type { StreamFacade } from './stream_facade';

const agent = 'Tarquen-Test/1.0';
let lib: SyncedLibrary;
let media: TestMediaServer;
let resolver: MediaResolver;
let resumeStore: SharedPrefsResumeStore;
let xtream: PlaylistRow;
let m3u: PlaylistRow;
let m3uChannel: string;
let page: RpcStub<HostMain>;
let port: MessagePort;

beforeAll(async () => {
  // The server and both playlists get the same agent string, so playback in the last test works
  // only if that string travels from the playlist row to the player's request.
  media = await startMediaServer(await makeTestMedia(join(tmpdir(), 'tarquen-test-media')), agent);
  lib = await syncedLibrary();
  xtream = await lib.addXtream({ userAgent: agent });
  m3u = await lib.addM3u(
    [
      '#EXTM3U',
      '#EXTINF:-1 tvg-id="a.tv" catchup="default" catchup-days="2",Local',
      `${media.base}/sample.ts`,
      '#EXTINF:-1 group-title="Films",A Film',
      `${media.base}/movie/u/p/sample.mkv`,
    ].join('\n'),
    { userAgent: agent },
  );
  m3uChannel = (await lib.services.library.channelExtIds(m3u.id, null))[0];
  resolver = new MediaResolver(lib.services, lib.db, () => lib.now);
  resumeStore = new SharedPrefsResumeStore(new MemoryPreferences(), lib.secrets);
  // The cast through unknown skips the type check, so a service the host newly needs shows up here
  // at run time, not at compile time.
  const services = {
    info: { appVersion: 'test', isTelevision: false },
    keepAwake: { count: { value: 0 }, acquire: () => () => {} },
    settings: new AppSettings(new MemoryPreferences()),
    resumeStore,
    playlists: lib.services,
    resolver,
    updates: null,
    lockAdultGroups: null,
    createPlayer: () => new QuenvoPlayerController({ television: false }),
  } as unknown as HostServices;
  const channel = new MessageChannel();
  port = channel.port1;
  // The host answers on port1 and the page calls through port2, so arguments and results are
  // really serialized on the way, and the assertions see what a page would see.
  newMessagePortRpcSession(channel.port1, new HostMain(services));
  page = newMessagePortRpcSession<HostMain>(channel.port2);
}, 60_000);

afterAll(async () => {
  page[Symbol.dispose]();
  port.close();
  await lib.dispose();
  await media.close();
});

/** The facade is there whenever the host has a library, as here. */
function streamsOf(host: RpcStub<HostMain>): RpcStub<StreamFacade> {
  return host.streams() as unknown as RpcStub<StreamFacade>;
}

/**
 * Turns a rejection into name and message text, so one string can be matched or searched for
 * passwords; an empty string means the call did not fail.
 */
async function caught(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return '';
  } catch (e) {
    return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  }
}

describe('stream facade', () => {
  it('no value the page sees holds the playlist password, for any row kind', async () => {
    const streams = streamsOf(page);
    const resume = page.resumeStore();
    // Fifty minutes long and over for ten, so it lies in the past and within the two catch-up days
    // the M3U channel declares.
    const programme = { start: lib.now - 3_600_000, stop: lib.now - 600_000, title: 'Earlier' };
    const ids: [string, string | null][] = [
      [`xtream:${xtream.id}:live:101`, null],
      [`xtream:${xtream.id}:vod:201`, null],
      [`xtream:${xtream.id}:series:episode:401`, 'S1 E1'],
      [`m3u:${m3u.id}:live:${m3uChannel}`, null],
    ];
    for (const password of passwords(12, 7)) {
      // Written before anything is resolved in this pass, so the addresses built below use this
      // password and not the previous one.
      for (const p of [xtream, m3u]) await lib.secrets.write(PlaylistRepository.secretKey(p.id), password);
      const seen: unknown[] = [];
      for (const [id, title] of ids) {
        const handle = await streams.resolve(id, title);
        expect(handle, id).not.toBeNull();
        seen.push(handle);
        // What the tracker stores beside a position (the host's side) comes back to the page by id only.
        const resolved = (await resolver.resolve(id, title))!;
        // A control for the search at the end: the host's own Xtream address must contain some
        // form of the password, and the M3U one must not. Without it, the test would also pass if
        // the password were never used.
        expect(
          forms(password).some((f) => (resolved.source.toJson() as { uri: string }).uri.includes(f)),
        ).toBe(id.startsWith('xtream'));
        // The full source, address included, goes into the store, so the resume calls below would
        // have something to leak if they passed it on.
        await resumeStore.save({
          id: resolved.source.resumeId,
          displayName: resolved.source.displayName,
          sourceJson: resolved.source.toJson(),
          position: 60_000,
          duration: 600_000,
          updatedAt: lib.now,
        });
        seen.push(await resume.resume(resolved.source.resumeId));
      }
      seen.push(await streams.channel(xtream.id, '101'), await streams.channel(m3u.id, m3uChannel));
      for (const channel of [ids[0][0], ids[3][0]]) {
        seen.push(await streams.replay(channel, programme));
        seen.push(await streams.replayableProgrammes(channel));
        seen.push(await streams.startOverProgramme(channel));
      }
      seen.push(await resume.recent());
      // Error texts are searched too: 42 fails the check for text and `start: 'x'` the check for a
      // finite number, both before the resolver runs.
      seen.push(await caught(() => streams.resolve(42 as unknown as string)));
      seen.push(await caught(() => streams.replay(ids[0][0], { start: 'x' } as never)));
      const text = JSON.stringify(seen);
      for (const f of forms(password))
        expect(text.includes(f), `password ${JSON.stringify(password)}`).toBe(false);
    }
  });

  it('gives handles with name, kind, resume id and liveness, and the page resumes entries by id', async () => {
    const streams = streamsOf(page);
    const live = (await streams.resolve(`xtream:${xtream.id}:live:101`))!;
    expect(live).toMatchObject({ displayName: 'News One', kind: 'live', live: true, mediaId: null });
    // The exact key list makes the test fail if a handle ever gains a field, such as an address.
    expect(Object.keys(live).sort()).toEqual([
      'displayName',
      'handle',
      'kind',
      'live',
      'mediaId',
      'resumeId',
    ]);
    const movieId = `xtream:${xtream.id}:vod:201`;
    const movie = (await streams.resolve(movieId))!;
    expect(movie).toMatchObject({ kind: 'movie', live: false, mediaId: movieId });
    expect(movie.handle).not.toBe((await streams.resolve(movieId))!.handle);
    const replay = (await streams.replay(`xtream:${xtream.id}:live:101`, {
      start: lib.now - 3_600_000,
      stop: lib.now - 600_000,
      title: 'Earlier',
    }))!;
    expect(replay).toMatchObject({ displayName: 'News One · Earlier', kind: 'replay', live: false });
    expect(await streams.resolve(`xtream:${xtream.id}:live:999`)).toBeNull();

    // A zap's channel by playlist and ext id: the same handle, and the row without its address.
    const zapped = (await streams.channel(xtream.id, '101'))!;
    expect(zapped.handle).toMatchObject({ displayName: 'News One', kind: 'live', live: true, mediaId: null });
    expect(zapped.channel).toMatchObject({ extId: '101', name: 'News One', number: 1 });
    expect(zapped.channel).not.toHaveProperty('streamUrl');
    expect(await streams.channel(xtream.id, '999')).toBeNull();
    expect(await streams.channel(xtream.id + 1000, '101')).toBeNull();
    expect(await caught(() => streams.channel('1' as unknown as number, '101'))).toMatch(/^TypeError/);

    const entries = await page.resumeStore().recent();
    // Saved by the test before this one, at position 60,000; running this test by itself finds no
    // entry.
    const entry = entries.find((e) => e.id === movie.resumeId)!;
    expect(entry).toMatchObject({
      displayName: 'The Film',
      kind: 'movie',
      mediaId: movieId,
      position: 60_000,
    });
    expect(Object.keys(entry).sort()).toEqual([
      'displayName',
      'duration',
      'id',
      'kind',
      'mediaId',
      'position',
      'updatedAt',
    ]);
    expect(await page.resumeStore().resume('no-such-entry')).toBeNull();
  });

  it('the player opens a handle with the playlist agent, refuses one it did not issue, and masks its errors', async () => {
    const streams = streamsOf(page);
    // The first test leaves its last generated password in place; a fixed one gives the check
    // below a known text to look for.
    await lib.secrets.write(PlaylistRepository.secretKey(xtream.id), 's3cret-pw');
    const player = page.createPlayer();
    try {
      // The media server answers only requests that carry the playlist's agent.
      const local: MediaHandle = (await streams.resolve(`m3u:${m3u.id}:live:${m3uChannel}`))!;
      await player.openHandle(local.handle);
      // openHandle returning does not show that media plays; a position past 500 does, and the
      // poll gives it up to 15 seconds.
      await expect
        .poll(async () => (await player.snapshot()).position, { timeout: 15_000 })
        .toBeGreaterThan(500);
      expect((await player.snapshot()).error).toBeNull();

      expect(await caught(() => player.openHandle('forged'))).toBe('TypeError: unknown media handle');

      // A panel address that fails: the error the page sees names no address.
      const panel = (await streams.resolve(`xtream:${xtream.id}:vod:202`))!;
      await player.openHandle(panel.handle);
      // The failure turns up in the snapshot after openHandle has resolved, hence the poll.
      await expect.poll(async () => (await player.snapshot()).error, { timeout: 15_000 }).not.toBeNull();
      expect((await player.snapshot()).error).not.toContain('s3cret-pw');
    } finally {
      player[Symbol.dispose]();
    }
  }, 40_000);
});
