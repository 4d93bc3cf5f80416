import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ChannelsCompanion,
  PlaylistsCompanion,
  SeriesItemsCompanion,
  VodItemsCompanion,
} from '../../../../shared/features/playlists/models/records';
import { syncSetup, type SyncSetup } from './testdata/sync_setup';

let s: SyncSetup;
let id: number;

beforeEach(async () => {
  s = await syncSetup();
  id = await s.add('m3u', 'http://pl.example/list.m3u');
});

afterEach(async () => {
  await s.dispose();
});

const writes = () => s.service.writes;

async function categoryRows() {
  return s.db.select(
    s.db.categories,
    s.db.kysely
      .selectFrom('categories')
      .selectAll()
      .where('playlist_id', '=', id)
      .orderBy('kind')
      .orderBy('sort_order'),
  );
}

/** Counts the committed writes that touch categories. */
function categoryCommits(): { count: number; stop: () => void } {
  const counter = { count: 0, stop: () => {} };
  counter.stop = s.db.tableUpdates((tables) => {
    if (tables.has('categories')) counter.count++;
  });
  return counter;
}

describe('generation-stamped writes', () => {
  it.each([
    ['channels', () => ChannelsCompanion.insert({ playlistId: id, extId: 'a', name: 'A', gen: 7 })],
    ['vod_items', () => VodItemsCompanion.insert({ playlistId: id, extId: 'a', name: 'A', gen: 7 })],
    ['series_items', () => SeriesItemsCompanion.insert({ playlistId: id, extId: 'a', name: 'A', gen: 7 })],
  ] as const)('takes the next generation above the highest one, here in %s', async (table, record) => {
    expect(await writes().nextGeneration(id)).toBe(1);
    const description = { channels: s.db.channels, vod_items: s.db.vodItems, series_items: s.db.seriesItems }[
      table
    ];
    await s.db.insert(description as typeof s.db.channels, record() as ChannelsCompanion);
    // Another playlist's rows do not count.
    const other = await s.add('m3u', 'http://other.example/');
    await s.db.insert(
      s.db.channels,
      ChannelsCompanion.insert({ playlistId: other, extId: 'x', name: 'X', gen: 40 }),
    );
    expect(await writes().nextGeneration(id)).toBe(8);
  });

  it('upserts categories in slices of 500, keeping the choices of the user', async () => {
    const commits = categoryCommits();
    await writes().upsertCategoryRows(id, 'live', new Map(), 1);
    expect(commits.count).toBe(0);

    const order = new Map(Array.from({ length: 1001 }, (_, i) => [`g${i}`, i]));
    await writes().upsertCategoryRows(id, 'live', order, 1);
    expect(commits.count).toBe(3);
    commits.stop();

    await writes().upsertCategories(
      id,
      'vod',
      [
        { id: '1', name: 'Films' },
        { id: '2', name: 'Adult films' },
        { id: '3', name: 'Kids' },
        { id: '1', name: 'Films renamed' },
      ],
      1,
    );
    await s.db.run(
      s.db.kysely
        .updateTable('categories')
        .set({ hidden: 1, locked: 1, items_gen: 1 })
        .where('kind', '=', 'vod')
        .where('ext_id', '=', '1'),
    );
    await s.db.run(s.db.kysely.updateTable('categories').set({ locked: 0 }).where('ext_id', '=', '2'));
    await writes().upsertCategories(
      id,
      'vod',
      [
        { id: '3', name: 'XXX now' },
        { id: '2', name: 'Adult films' },
        { id: '1', name: 'Films again' },
        { id: '4', name: 'Porn' },
      ],
      2,
    );
    const vod = (await categoryRows()).filter((c) => c.kind === 'vod');
    expect(vod.map((c) => [c.extId, c.name, c.sortOrder, c.hidden, c.locked, c.gen, c.itemsGen])).toEqual([
      ['3', 'XXX now', 0, false, false, 2, 0],
      ['2', 'Adult films', 1, false, false, 2, 0],
      ['1', 'Films again', 2, true, true, 2, 1],
      ['4', 'Porn', 3, false, true, 2, 0],
    ]);
  });

  it('replaces a rewritten row whole and sweeps only the kinds it is told', async () => {
    await writes().insertAll(s.db.channels, [
      ChannelsCompanion.insert({
        playlistId: id,
        extId: 'a',
        name: 'A',
        logo: 'l',
        epgChannelId: 'e',
        gen: 1,
      }),
      ChannelsCompanion.insert({ playlistId: id, extId: 'b', name: 'B', gen: 1 }),
    ]);
    await writes().insertAll(s.db.vodItems, [
      VodItemsCompanion.insert({ playlistId: id, extId: 'm', name: 'M', gen: 1 }),
    ]);
    await writes().upsertCategoryRows(id, 'live', new Map([['x', 0]]), 1);
    await writes().upsertCategoryRows(id, 'vod', new Map([['y', 0]]), 1);
    await writes().insertAll(s.db.channels, [
      ChannelsCompanion.insert({ playlistId: id, extId: 'a', name: 'A2', gen: 2 }),
    ]);

    await writes().sweep(id, 2, { live: true });
    const channels = await s.db.select(s.db.channels, s.db.kysely.selectFrom('channels').selectAll());
    expect(channels.map((c) => [c.extId, c.name, c.logo, c.epgChannelId, c.gen])).toEqual([
      ['a', 'A2', null, null, 2],
    ]);
    expect((await categoryRows()).map((c) => [c.kind, c.extId])).toEqual([['vod', 'y']]);
    const movies = await s.db.query(s.db.kysely.selectFrom('vod_items').select('ext_id'));
    expect(movies).toHaveLength(1);
  });

  it('stamps the library alone without touching the live stamps', async () => {
    await s.db.update(
      s.db.playlists,
      PlaylistsCompanion.of({
        liveReadyAt: 1_000,
        lastSyncedAt: 1_000,
        libraryRunGen: 3,
        libraryRunStartedAt: 2_000,
      }),
      (eb) => eb('id', '=', id),
    );
    await writes().markReady(id, { library: true });
    expect(await s.repository.get(id)).toMatchObject({
      liveReadyAt: 1_000,
      lastSyncedAt: 1_000,
      libraryReadyAt: s.now,
      libraryRunGen: null,
      libraryRunStartedAt: null,
    });
  });
});
