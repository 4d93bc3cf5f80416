import { newMessagePortRpcSession, type RpcStub } from 'capnweb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CategoriesCompanion,
  ChannelsCompanion,
  EpgProgrammesCompanion,
  PlaylistsCompanion,
} from '../../shared/features/playlists/models/records';
import type { AppDatabase } from '../features/playlists/data/app_database';
import { databaseAt, tempDir, type TempDir } from '../features/playlists/data/testdata/fixtures';
import { PlaylistLibrary } from '../features/playlists/library/playlist_library';
import { LibraryFacade } from './library_facade';

let tmp: TempDir;
let db: AppDatabase;
let channel: MessageChannel;
let page: RpcStub<LibraryFacade>;
const now = Date.UTC(2024, 4, 1, 10, 30);

beforeEach(async () => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  await db.insert(db.playlists, PlaylistsCompanion.insert({ name: 'P', type: 'm3u', url: 'http://p' }));
  await db.insertAll(db.channels, [
    ChannelsCompanion.insert({ playlistId: 1, extId: '10', name: 'News', epgChannelId: 'news.tv' }),
    ChannelsCompanion.insert({ playlistId: 1, extId: '2', name: 'Sport', epgChannelId: 'sport.tv' }),
  ]);
  const h = (hour: number) => Date.UTC(2024, 4, 1, hour);
  await db.insertAll(db.epgProgrammes, [
    EpgProgrammesCompanion.insert({
      playlistId: 1,
      channelId: '7',
      start: h(10),
      stop: h(11),
      title: 'Digits',
    }),
    EpgProgrammesCompanion.insert({
      playlistId: 1,
      channelId: 'news.tv',
      start: h(10),
      stop: h(11),
      title: 'A',
    }),
    EpgProgrammesCompanion.insert({
      playlistId: 1,
      channelId: 'news.tv',
      start: h(11),
      stop: h(12),
      title: 'B',
    }),
  ]);
  channel = new MessageChannel();
  library = new PlaylistLibrary(db, { now: () => now });
  newMessagePortRpcSession(channel.port1, new LibraryFacade(library));
  page = newMessagePortRpcSession<LibraryFacade>(channel.port2);
});
afterEach(async () => {
  page[Symbol.dispose]();
  channel.port1.close();
  await db.close();
  tmp.dispose();
});

let library: PlaylistLibrary;

describe('library facade', () => {
  it('unlocks a group only while the parental lock is open; locking needs nothing', async () => {
    await db.insert(
      db.categories,
      CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId: 'g', name: 'G', locked: true }),
    );
    library.hidesLocked = () => true;
    await expect(page.setCategoryLocked(1, 'live', 'g', false)).rejects.toThrow('parental PIN');
    await page.setCategoryLocked(1, 'live', 'g', true);
    library.hidesLocked = () => false;
    await page.setCategoryLocked(1, 'live', 'g', false);
    const rows = await db.query(
      db.kysely.selectFrom('categories').select('locked').where('ext_id', '=', 'g'),
    );
    expect(rows).toEqual([{ locked: 0 }]);
  });

  it('hides and shows many live groups in one call; other kinds and playlists keep their flags', async () => {
    await db.insert(db.playlists, PlaylistsCompanion.insert({ name: 'Q', type: 'm3u', url: 'http://q' }));
    await db.insertAll(db.categories, [
      ...['a', 'b', 'c', 'd'].map((extId) =>
        CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId, name: extId }),
      ),
      CategoriesCompanion.insert({ playlistId: 1, kind: 'vod', extId: 'a', name: 'a' }),
      CategoriesCompanion.insert({ playlistId: 2, kind: 'live', extId: 'a', name: 'a' }),
    ]);
    const hidden = async () =>
      (
        await db.query(
          db.kysely
            .selectFrom('categories')
            .select(['playlist_id', 'kind', 'ext_id'])
            .where('hidden', '=', 1)
            .orderBy('playlist_id')
            .orderBy('kind')
            .orderBy('ext_id'),
        )
      ).map((r) => `${r.playlist_id}/${r.kind}/${r.ext_id}`);
    await page.setCategoriesHidden(1, 'live', ['a', 'b', 'c', 'none'], true);
    expect(await hidden()).toEqual(['1/live/a', '1/live/b', '1/live/c']);
    await page.setCategoriesHidden(1, 'live', ['b', 'c'], false);
    expect(await hidden()).toEqual(['1/live/a']);
    expect((await page.categories(1, 'live')).map((g) => [g.extId, g.hidden])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', false],
    ]);
    await expect(page.setCategoriesHidden(1, 'live', 'a' as never, true)).rejects.toThrow('invalid argument');
  });

  it('answers plain data; maps cross as ordered pairs', async () => {
    const pairs = await page.nowNext(1, ['news.tv', '7', 'none']);
    // a numeric-looking id would move first in a plain object; pairs keep the order of the result
    expect(pairs.map(([id, nn]) => [id, nn.now?.title ?? null, nn.next?.title ?? null])).toEqual([
      ['7', 'Digits', null],
      ['news.tv', 'A', 'B'],
    ]);
    expect((await page.channelsPage(1, false, 100)).map((c) => c.extId)).toEqual(['10', '2']);
    expect(await page.search('spo', 10, 1)).toEqual([
      { kind: 'live', extId: '2', name: 'Sport', image: null },
    ]);
  });

  it('refuses arguments of the wrong shape before any statement', async () => {
    const bad: [string, unknown[]][] = [
      ['channelsPage', [1, false, '100']],
      ['channelsPage', [1, 'yes', 100]],
      ['vodPage', [1, null, 0, 'popularity']],
      ['search', [{ toString: () => 'x' }, 10, 1]],
      ['search', ['x', 10, 1, 'radio']],
      ['categories', [1, 'Live']],
      ['channelsByExtIds', [1, 'abc']],
      ['nowNext', [1, [1, 2]]],
      ['programmesForChannel', [1, 'x', 'today', 0]],
      ['channelCount', [Number.NaN]],
    ];
    const call = page as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    for (const [method, args] of bad) {
      await expect(call[method](...args), method).rejects.toThrow('invalid argument');
    }
  });
});
