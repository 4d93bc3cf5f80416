import { newMessagePortRpcSession, type RpcStub } from 'capnweb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ValueMirror } from '../../shared/bridge/mirror';
import type { PlaylistRow } from '../../shared/features/playlists/models/records';
import { encodePathPart, encodeQueryPart } from '../../shared/features/playlists/xtream/xtream_urls';
import { AppSettings } from '../core/settings/app_settings';
import { syncedLibrary, type SyncedLibrary } from '../features/player/testdata/synced_library';
import { MemoryPreferences } from '../platform/preferences';
import { forms, passwords, textsIn } from '../testing/secret_forms';
import { HostMain, type HostServices } from './host_main';
import { LibraryFacade } from './library_facade';
import type { RepositoryFacade } from './repository_facade';

const panelPassword = 'Pan3l-s3cr3t';
let lib: SyncedLibrary;
let xtream: PlaylistRow;
let page: RpcStub<HostMain>;
let port: MessagePort;

beforeAll(async () => {
  lib = await syncedLibrary({ password: panelPassword });
  xtream = await lib.addXtream();
  const services = {
    info: { appVersion: 'test', isTelevision: false },
    keepAwake: { count: { value: 0 }, acquire: () => () => {} },
    settings: new AppSettings(new MemoryPreferences()),
    resumeStore: { recent: async () => [], get: async () => null, clear: async () => {} },
    playlists: lib.services,
    updates: null,
    lockAdultGroups: null,
  } as unknown as HostServices;
  const channel = new MessageChannel();
  port = channel.port1;
  newMessagePortRpcSession(channel.port1, new HostMain(services));
  page = newMessagePortRpcSession<HostMain>(channel.port2);
}, 60_000);

afterAll(async () => {
  page[Symbol.dispose]();
  port.close();
  await lib.dispose();
});

/**
 * An M3U list whose addresses carry the account in the usual shapes: in the
 * path of live and movie addresses, in a catch-up template and in the guide
 * address of the header.
 */
function listWith(base: string, password: string): string {
  const path = encodePathPart(password);
  const query = encodeQueryPart(password);
  return [
    `#EXTM3U url-tvg="${base}/xmltv.php?username=u&password=${query}"`,
    `#EXTINF:-1 tvg-id="a.tv" tvg-logo="${base}/logo.png" group-title="News" catchup="default" ` +
      `catchup-days="2" catchup-source="${base}/timeshift/u/${path}/{utc}/1.ts",Local`,
    `${base}/live/u/${path}/1.ts`,
    '#EXTINF:-1 group-title="Films",A Film',
    `${base}/movie/u/${path}/film.mkv`,
  ].join('\n');
}

/** The fixture server's address without the trailing slash. */
const base = (): string => lib.files.url('').replace(/\/$/, '');

type Call = [method: string, args: unknown[]];

/** Every library method with arguments that reach rows of the playlist (favourites are added first). */
async function libraryCalls(p: number): Promise<Call[]> {
  const library = lib.services.library;
  const channels = await library.channelExtIds(p, null);
  const movies = (await library.vodPage(p, null, 0, 'added')).map((m) => m.extId);
  const series = (await library.seriesPage(p, null, 0, 'added')).map((s) => s.extId);
  const groups = (await library.categories(p, 'live')).map((c) => c.extId);
  const guideIds = (await library.channelsByExtIds(p, channels)).map((c) => c.epgChannelId ?? '');
  const kind = p === xtream.id ? 'xtream' : 'm3u';
  const mediaIds = movies.map((m) => `${kind}:${p}:vod:${m}`);
  const [from, to] = [lib.now - 86_400_000, lib.now + 86_400_000];
  return [
    ['addFavorite', [p, 'live', channels[0]]],
    ['addFavorite', [p, 'vod', movies[0]]],
    ...(series.length > 0 ? [['addFavorite', [p, 'series', series[0]]] as Call] : []),
    ['channelCount', [p]],
    ['vodCount', [p]],
    ['seriesCount', [p]],
    ...channels.map((c): Call => ['channel', [p, c]]),
    ...movies.map((m): Call => ['vodItem', [p, m]]),
    ...series.map((s): Call => ['seriesItem', [p, s]]),
    ...series.map((s): Call => ['episodes', [p, s]]),
    ['categories', [p, 'live']],
    ['categories', [p, 'vod']],
    ['channelsByExtIds', [p, channels]],
    ['vodByExtIds', [p, movies]],
    ['seriesByExtIds', [p, series]],
    ['postersForMediaIds', [mediaIds]],
    ['vodPage', [p, null, 0, 'added']],
    ['seriesPage', [p, null, 0, 'added']],
    ['favoriteVodPage', [p, 0, 'added']],
    ['favoriteSeriesPage', [p, 0, 'added']],
    ['channelsPage', [p, false, 100]],
    ['channelsPage', [p, true, 100, groups[0] ?? null, 0]],
    ['channelExtIds', [p, null, false]],
    ['hasCatchupChannels', [p]],
    ['favoriteChannels', [p]],
    ['search', ['', 10, p]],
    ['search', ['a', 10, p]],
    ['search', ['o', 10, p, 'live', 0]],
    ['favorites', [p, 'live']],
    ['favorites', [p, 'vod']],
    ['isFavorite', [p, 'live', channels[0]]],
    ['setCategoryHidden', [p, 'live', groups[0], false]],
    ['setCategoryLocked', [p, 'live', groups[0], false]],
    ['setCategoriesHidden', [p, 'live', groups, false]],
    ['lockAdultGroups', []],
    ['mediaIdsInLockedGroups', [mediaIds]],
    ['programmesForChannel', [p, guideIds[0], from, to]],
    ['programmesForChannels', [p, guideIds, from, to]],
    ['nowNext', [p, guideIds]],
    ['hasGuide', [p]],
    ['guideEnd', [p]],
    ['removeFavorite', [p, 'live', channels[0]]],
  ];
}

/** The addresses of the list as they would appear in a text: path and query pieces that only stream addresses have. */
const addressPieces = ['/live/u/', '/movie/u/', '/timeshift/u/', 'xmltv.php', '/backup/u/'];

describe('records the page receives', () => {
  it('no library or playlist answer holds a stream address or a password, for every method', async () => {
    const library = page.library() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    const playlists = page.playlists() as unknown as RpcStub<RepositoryFacade>;
    const methods = Object.getOwnPropertyNames(LibraryFacade.prototype).filter((m) => m !== 'constructor');
    for (const password of [...passwords(4, 11), panelPassword]) {
      const m3u = await lib.addM3u(listWith(base(), password));
      const path = encodePathPart(password);
      await lib.services.repository.update(m3u.id, {
        name: m3u.name,
        url: m3u.url,
        backupUrls: [`http://backup.example/backup/u/${path}/list.m3u`],
      });
      // The host's own rows do hold them: that is what must not cross.
      const stored = textsIn(await lib.services.library.channelsPage(m3u.id, false, 10)).join('\n');
      expect(forms(password).some((f) => stored.includes(f))).toBe(true);

      const seen: unknown[] = [];
      const called = new Set<string>();
      for (const p of [m3u.id, xtream.id]) {
        for (const [method, args] of await libraryCalls(p)) {
          called.add(method);
          seen.push(await library[method](...args));
        }
      }
      expect([...called].sort()).toEqual([...methods].sort());

      const mirror = await ValueMirror.open<unknown>((push) => playlists.watchAll(push) as never);
      seen.push(mirror.value);
      mirror.dispose();
      seen.push(await playlists.all(), await playlists.get(m3u.id), await playlists.get(xtream.id));
      seen.push(await playlists.refreshAccount(xtream.id), await playlists.hasPassword(xtream.id));

      const texts = textsIn(seen);
      for (const needle of [...forms(password), ...forms(panelPassword), ...addressPieces]) {
        const hit = texts.find((t) => t.includes(needle));
        expect(hit, `${JSON.stringify(needle)} in an answer`).toBeUndefined();
      }
      // What the screens read is still there.
      const channel = (await library.channel(
        m3u.id,
        (await lib.services.library.channelExtIds(m3u.id, null))[0],
      )) as Record<string, unknown>;
      expect(channel).toMatchObject({
        name: 'Local',
        epgChannelId: 'a.tv',
        hasCatchup: true,
        catchupDays: 2,
      });
      expect(channel.logo).toBe(`${base()}/logo.png`);
      expect(Object.keys(channel)).not.toContain('streamUrl');
      const row = (await playlists.get(m3u.id))!;
      expect(row).toMatchObject({ name: 'List', url: m3u.url });
      expect((await playlists.get(xtream.id))!.username).toBe(lib.panel.username);
      await lib.services.repository.remove(m3u.id);
    }
  }, 60_000);
});
