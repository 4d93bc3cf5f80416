import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogSort } from '../../../../shared/core/settings/settings_types';
import type { AppDatabase } from '../data/app_database';
import { databaseAt, tempDir, type TempDir } from '../data/testdata/fixtures';
import { PlaylistLibrary } from './playlist_library';
import {
  channelOf,
  generateLibrary,
  hiddenLive,
  hiddenVod,
  lockedLive,
  lockedVod,
  movieOf,
} from './testdata/generated_library';

// Pages and search over a library of 50,000 channels and 150,000 movies,
// checked against the same orders computed here.

const shape = {
  channels: 50_000,
  movies: 150_000,
  programmesPerChannel: 3,
  now: Date.UTC(2024, 4, 1, 10, 30),
};
let tmp: TempDir;
let db: AppDatabase;
let lib: PlaylistLibrary;
let locked = true;

beforeAll(async () => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  await generateLibrary(db, shape);
  lib = new PlaylistLibrary(db, { now: () => shape.now });
  lib.hidesLocked = () => locked;
}, 120_000);
afterAll(async () => {
  await db.close();
  tmp.dispose();
});

type Key = string | number | null;
/** Compares like SQLite: NULL lowest, texts by code unit (ASCII here). */
function compare(a: Key, b: Key): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}
function ordered<T>(items: T[], terms: [(t: T) => Key, 'asc' | 'desc'][]): T[] {
  return [...items].sort((x, y) => {
    for (const [key, dir] of terms) {
      const c = compare(key(x), key(y));
      if (c !== 0) return dir === 'asc' ? c : -c;
    }
    return 0;
  });
}

const channels = Array.from({ length: shape.channels }, (_, i) => channelOf(i));
const movies = Array.from({ length: shape.movies }, (_, i) => movieOf(i));
const shownChannels = (hideLocked: boolean) =>
  channels.filter((c) => c.categoryExtId !== hiddenLive && !(hideLocked && c.categoryExtId === lockedLive));
const shownMovies = movies.filter((m) => m.categoryExtId !== hiddenVod && m.categoryExtId !== lockedVod);
const channelOrder = (hideLocked: boolean) =>
  ordered(shownChannels(hideLocked), [
    [(c) => c.number ?? null, 'asc'],
    [(c) => c.name, 'asc'],
    [(c) => c.extId, 'asc'],
  ]).map((c) => c.extId);

describe('a generated library of 50,000 channels and 150,000 movies', () => {
  it('pages channels by 100 in the zapping order, leaving out hidden and locked groups', async () => {
    for (const hideLocked of [true, false]) {
      locked = hideLocked;
      const expected = channelOrder(hideLocked);
      expect(await lib.channelExtIds(1, null)).toEqual(expected);
      for (const offset of [0, 100, 20_000, expected.length - 50]) {
        const page = await lib.channelsPage(1, false, 100, null, offset);
        expect(page.map((c) => c.extId)).toEqual(expected.slice(offset, offset + 100));
      }
    }
    locked = true;
  });

  it.each(['added', 'rating', 'year', 'name'] as CatalogSort[])(
    'pages movies by 60 sorted by %s',
    async (sort) => {
      const head: [(m: (typeof movies)[number]) => Key, 'asc' | 'desc'][] =
        sort === 'added'
          ? [[(m) => m.addedAt ?? null, 'desc']]
          : sort === 'rating'
            ? [[(m) => m.rating ?? null, 'desc']]
            : sort === 'year'
              ? [[(m) => m.year ?? null, 'desc']]
              : [];
      const expected = ordered(shownMovies, [...head, [(m) => m.name, 'asc'], [(m) => m.extId, 'asc']]).map(
        (m) => m.extId,
      );
      for (const offset of [0, 60, 90_000, expected.length - 30]) {
        const page = await lib.vodPage(1, null, offset, sort);
        expect(page.map((m) => m.extId)).toEqual(expected.slice(offset, offset + 60));
      }
    },
  );

  it('searches by name, leaving out hidden and locked groups', async () => {
    const hits = await lib.search('movie 1234', 1000, 1, 'vod');
    const expected = ordered(
      shownMovies.filter((m) => m.name.toLowerCase().includes('movie 1234')),
      [
        [(m) => m.name, 'asc'],
        [(m) => m.extId, 'asc'],
      ],
    ).map((m) => m.extId);
    expect(expected.length).toBeGreaterThan(0);
    expect(hits.map((h) => h.extId)).toEqual(expected);
  });

  it('tells now and next for a channel page', async () => {
    const page = await lib.channelsPage(1, false, 100, null, 0);
    const guide = await lib.nowNext(
      1,
      page.map((c) => c.epgChannelId!),
    );
    expect(guide.size).toBe(100);
    for (const nn of guide.values()) {
      expect(nn.now!.start).toBeLessThanOrEqual(shape.now);
      expect(nn.next!.start).toBe(nn.now!.stop);
    }
  });
});
