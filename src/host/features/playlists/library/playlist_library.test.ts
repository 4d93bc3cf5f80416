/*
 * Runs the playlist library against a database file in a temporary directory, so queries, grouping
 * rules and ordering are checked on real SQLite results. Before a test, a fresh database gets two
 * playlists, addressed as 1 and 2, and the library is wired to two shared variables, `clock` and
 * `locked`, which tests change to move time or hide locked groups. Small helpers insert rows with
 * predictable ext ids, so an expected result is mostly a list of ids in order. Where the cost of a
 * read matters, a spy on `db.reader.query` counts the statements or hands them to SQLite's query
 * planner.
 */
import { CompiledQuery, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentKind } from '../../../../shared/features/playlists/models/enums';
import {
  channelCursorOf,
  type ChannelCursor,
} from '../../../../shared/features/playlists/models/library_results';
import {
  CategoriesCompanion,
  ChannelsCompanion,
  EpgProgrammesCompanion,
  EpisodesCompanion,
  PlaylistsCompanion,
  SeriesItemsCompanion,
  VodItemsCompanion,
  type ChannelRow,
  type EpisodeRow,
  type PlaylistRow,
  type VodItemRow,
} from '../../../../shared/features/playlists/models/records';
import { MemoryPreferences } from '../../../platform/preferences';
import { AppSettings } from '../../../core/settings/app_settings';
import type { AppDatabase } from '../data/app_database';
import { databaseAt, tempDir, type TempDir } from '../data/testdata/fixtures';
import { PlaylistLibrary } from './playlist_library';

let tmp: TempDir;
let db: AppDatabase;
let lib: PlaylistLibrary;
/**
 * Epoch milliseconds handed to the library as its current time; tests add to it instead of
 * waiting, so the order of favourites and "now" in the guide stay repeatable.
 */
let clock: number;
/**
 * Stands for the parental state: true means locked groups and their items are left out of lists.
 */
let locked: boolean;

beforeEach(async () => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  // Months count from 0 in `Date.UTC`, so 4 is May. The day matches the one used by `at`, which
  // makes the starting time equal to `at(10, 30)` for the guide tests.
  clock = Date.UTC(2024, 4, 1, 10, 30);
  locked = false;
  // A closure, not the number itself, so a later change to `clock` reaches the library without
  // building it again.
  lib = new PlaylistLibrary(db, { now: () => clock });
  // Read through a closure as well: flipping `locked` in the middle of a test takes effect at the
  // next query.
  lib.hidesLocked = () => locked;
  // Inserted one after the other into an empty database. The tests depend on these rows getting
  // the ids 1 and 2, so a playlist added before them would shift every hard-coded id.
  for (const name of ['One', 'Two']) {
    await db.insert(db.playlists, PlaylistsCompanion.insert({ name, type: 'xtream', url: 'http://p' }));
  }
});
afterEach(async () => {
  // The database is closed before its directory is removed, because an open file can block the
  // removal on some platforms.
  await db.close();
  tmp.dispose();
});

type Group = {
  kind: ContentKind;
  extId: string;
  name?: string;
  hidden?: boolean;
  locked?: boolean;
  sortOrder?: number;
};
/**
 * The ext id doubles as the name unless the group brings its own, since the spread of `g` comes
 * last and overrides the default.
 */
const groups = (playlistId: number, list: Group[]) =>
  db.insertAll(
    db.categories,
    list.map((g) => CategoriesCompanion.insert({ playlistId, name: g.extId, ...g })),
  );
/**
 * Ext ids come from the position in the list and start again at `c0` on each call. A second call
 * for the same playlist would therefore repeat keys unless the rows name their own `extId`.
 */
const channels = (playlistId: number, list: Partial<ChannelRow>[]) =>
  db.insertAll(
    db.channels,
    list.map((c, i) =>
      ChannelsCompanion.insert({ playlistId, extId: `c${i}`, name: `Channel ${i}`, ...presentOnly(c) }),
    ),
  );
/**
 * Same scheme as `channels`, with `m0`, `m1` and so on; these defaults are what the expected id
 * lists below refer to.
 */
const movies = (playlistId: number, list: Partial<VodItemRow>[]) =>
  db.insertAll(
    db.vodItems,
    list.map((m, i) =>
      VodItemsCompanion.insert({ playlistId, extId: `m${i}`, name: `Movie ${i}`, ...presentOnly(m) }),
    ),
  );
/**
 * Drops keys whose value is undefined, because spreading them would overwrite the default ext id
 * or name. Null is kept, so a test can ask for a channel with `number: null` explicitly.
 */
function presentOnly<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}
const ids = (rows: { extId: string }[]) => rows.map((r) => r.extId);
/**
 * A UTC time on the same day as the starting `clock`, in epoch milliseconds.
 */
const at = (h: number, m = 0, s = 0) => Date.UTC(2024, 4, 1, h, m, s);

describe('lookups', () => {
  it('counts every item of the playlist, hidden and locked groups included', async () => {
    await groups(1, [
      { kind: 'live', extId: 'h', hidden: true },
      { kind: 'live', extId: 'l', locked: true },
    ]);
    await channels(1, [{ categoryExtId: 'h' }, { categoryExtId: 'l' }, {}]);
    await channels(2, [{}]);
    // Counting filters on the playlist alone, so hiding locked groups must not change the 3: one
    // channel in a hidden group, one in a locked group and one in neither.
    locked = true;
    expect(await lib.channelCount(1)).toBe(3);
    expect(await lib.vodCount(1)).toBe(0);
    expect(await lib.seriesCount(2)).toBe(0);
  });

  it('reads rows by key within one playlist only', async () => {
    await channels(2, [{ name: 'Elsewhere' }]);
    // Both playlists may use `c0`, so a lookup by ext id without the playlist would wrongly return
    // the row of playlist 2.
    expect(await lib.channel(1, 'c0')).toBeNull();
    expect((await lib.channel(2, 'c0'))?.name).toBe('Elsewhere');
  });

  it('orders episodes by season then episode, and groups by sort order', async () => {
    const ep = (playlistId: number, extId: string, season: number, episode: number) =>
      EpisodesCompanion.insert({ playlistId, seriesExtId: 's', season, episode, name: extId, extId });
    // Episode `b` is season 2 episode 1 and `a` is season 1 episode 2, so sorting by episode
    // number alone would give `b` first. Row `x` shares the series id but sits in the other
    // playlist and must stay out.
    await db.insertAll(db.episodes, [ep(1, 'b', 2, 1), ep(1, 'a', 1, 2), ep(2, 'x', 1, 1)]);
    expect(ids(await lib.episodes(1, 's'))).toEqual(['a', 'b']);
    // The live group has the lowest sort order yet is left out by its kind, while the hidden and
    // the locked group both stay in the list.
    await groups(1, [
      { kind: 'vod', extId: 'z', sortOrder: 2, hidden: true },
      { kind: 'vod', extId: 'y', sortOrder: 1, locked: true },
      { kind: 'live', extId: 'w', sortOrder: 0 },
    ]);
    expect(ids(await lib.categories(1, 'vod'))).toEqual(['y', 'z']);
  });

  it('reads channels for long id lists in pieces of 400, in list order', async () => {
    await channels(
      1,
      Array.from({ length: 1000 }, () => ({})),
    );
    // Runs from `c999` down to `c0`, the reverse of insertion order, so rows returned in table
    // order would fail the comparison.
    const wanted = Array.from({ length: 1000 }, (_, i) => `c${999 - i}`);
    wanted[500] = 'missing';
    // `c3` now stands at index 501 and again at index 996. With pieces of 400 these fall into the
    // second and third statement, and the row must still appear at both places.
    wanted[501] = 'c3';
    const query = vi.spyOn(db.reader, 'query');
    const rows = await lib.channelsByExtIds(1, wanted);
    // 1000 ids split into 400, 400 and 200, hence three statements.
    expect(query).toHaveBeenCalledTimes(3);
    expect(ids(rows)).toEqual(wanted.filter((id) => id !== 'missing'));
    query.mockClear();
    // An empty list yields no pieces, so the loop body does not run and the database is not asked
    // at all.
    expect(await lib.channelsByExtIds(1, [])).toEqual([]);
    expect(await lib.vodByExtIds(1, [])).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    await movies(1, [{}, {}]);
    // Within one statement an `IN` list returns a row once however often its id is repeated; the
    // second `m1` comes from walking the requested list over the map of found rows.
    expect(ids(await lib.vodByExtIds(1, ['m1', 'nope', 'm0', 'm1']))).toEqual(['m1', 'm0', 'm1']);
  });

  // The lookups are wrapped in functions because this table is built while tests are being
  // collected, before `beforeEach` has assigned `lib`.
  it.each([
    ['channels', 'c', (list: string[]) => lib.channelsByExtIds(1, list)],
    ['movies', 'm', (list: string[]) => lib.vodByExtIds(1, list)],
    ['series', 's', (list: string[]) => lib.seriesByExtIds(1, list)],
  ] as const)('finds %s for 200,000 ids, more than one statement may bind', async (_, prefix, lookup) => {
    await channels(1, [{}, {}]);
    await movies(1, [{}, {}]);
    await db.insertAll(db.seriesItems, [
      SeriesItemsCompanion.insert({ playlistId: 1, extId: 's0', name: 'S0' }),
      SeriesItemsCompanion.insert({ playlistId: 1, extId: 's1', name: 'S1' }),
    ]);
    const wanted = Array.from({ length: 200_000 }, (_, i) => `x${i}`);
    // The matches sit far into the list: index 150,000 belongs to the 376th piece of 400, and the
    // final ids to the 500th. Ids of all three kinds are mixed in, so a lookup that read the wrong
    // table would return a different prefix or nothing.
    wanted[150_000] = 'c1';
    wanted[150_001] = 'm1';
    wanted[150_002] = 's1';
    wanted[199_999] = 'c0';
    wanted[199_998] = 'm0';
    wanted[199_997] = 's0';
    expect(ids(await lookup(wanted))).toEqual([`${prefix}1`, `${prefix}0`]);
  });

  it('finds posters of movies and of episodes through their series', async () => {
    // `m0` has a poster of blanks, `m1` one with blanks around it, and `m2` none. Just `m1` gives
    // an entry, with its address trimmed.
    await movies(1, [{ poster: '   ' }, { poster: '  http://img/m1.jpg \t' }, {}]);
    await db.insertAll(db.seriesItems, [
      SeriesItemsCompanion.insert({ playlistId: 1, extId: 's1', name: 'S', poster: 'http://img/s1.jpg' }),
    ]);
    // Episode 77 takes the poster of series `s1`. Episode 78 points to a series that has no row,
    // which ends in null and therefore in no entry, not in an error.
    await db.insertAll(db.episodes, [
      EpisodesCompanion.insert({
        playlistId: 1,
        seriesExtId: 's1',
        season: 1,
        episode: 1,
        name: 'E',
        extId: '77',
      }),
      EpisodesCompanion.insert({
        playlistId: 1,
        seriesExtId: 'gone',
        season: 1,
        episode: 2,
        name: 'F',
        extId: '78',
      }),
    ]);
    // A channel has a logo but no poster, so its live media id must add nothing to the result.
    await channels(1, [{ logo: 'http://logo' }]);
    const posters = await lib.postersForMediaIds([
      'xtream:1:series:episode:77',
      'xtream:1:vod:m0',
      'xtream:1:vod:m1',
      'xtream:1:vod:m2',
      'xtream:1:series:s1',
      'xtream:1:series:episode:78',
      'xtream:1:live:c0',
      'xtream:1:vod',
    ]);
    // Spread into an array so that the order is compared too: the map keeps input order, with the
    // episode ahead of the movie.
    expect([...posters]).toEqual([
      ['xtream:1:series:episode:77', 'http://img/s1.jpg'],
      ['xtream:1:vod:m1', 'http://img/m1.jpg'],
    ]);
  });
});

describe('group visibility', () => {
  // Runs after the outer `beforeEach`, so the database and both playlists already exist when these
  // rows go in.
  beforeEach(async () => {
    await groups(1, [
      { kind: 'vod', extId: 'open' },
      { kind: 'vod', extId: 'hid', hidden: true },
      { kind: 'vod', extId: 'lock', locked: true },
      // a group of another kind with the same ext id does not hide movies
      { kind: 'live', extId: 'other', hidden: true },
    ]);
    // In order `m0` to `m4`. `m3` names a group without a row and `m4` one that is hidden only for
    // live channels; both stay visible, because the rule excludes ids found among flagged groups
    // of the same kind instead of requiring a visible group.
    await movies(1, [
      { categoryExtId: 'open' },
      { categoryExtId: 'hid' },
      { categoryExtId: 'lock' },
      { categoryExtId: 'unknown' },
      { categoryExtId: 'other' },
    ]);
  });

  it('asks the hide-locked test at every query', async () => {
    expect(ids(await lib.vodPage(1, null, 0, 'name'))).toEqual(['m0', 'm2', 'm3', 'm4']);
    locked = true;
    expect(ids(await lib.vodPage(1, null, 0, 'name'))).toEqual(['m0', 'm3', 'm4']);
    // Naming the group does not get round the lock: for a single group the rule still adds the
    // locked test, which leaves no rows.
    expect(await lib.vodPage(1, 'lock', 0, 'name')).toEqual([]);
    locked = false;
    expect(ids(await lib.vodPage(1, 'lock', 0, 'name'))).toEqual(['m2']);
  });

  it('follows the parental lock: a PIN set and not unlocked hides, unlocking shows', async () => {
    const parental = new AppSettings(new MemoryPreferences()).parental;
    // Replaces the variable-based test with the real parental settings, read again on each call.
    lib.hidesLocked = () => parental.hidesLocked;
    // Checks a page and a search together because they build the visibility condition separately,
    // one as `NOT IN` and the other as `NOT EXISTS`, and the two must agree.
    const shown = async () => [
      ids(await lib.vodPage(1, null, 0, 'name')),
      (await lib.search('Movie', 10, 1)).map((h) => h.extId),
    ];
    expect(await shown()).toEqual([
      ['m0', 'm2', 'm3', 'm4'],
      ['m0', 'm2', 'm3', 'm4'],
    ]);
    // Setting a PIN is enough to hide locked groups straight away; before this no PIN exists and
    // `m2` is visible.
    parental.setPin('1234');
    expect(await shown()).toEqual([
      ['m0', 'm3', 'm4'],
      ['m0', 'm3', 'm4'],
    ]);
    parental.unlock();
    expect((await shown())[0]).toEqual(['m0', 'm2', 'm3', 'm4']);
    // The PIN survives `unlock`, so locking again hides `m2` without setting it anew.
    parental.relock();
    expect((await shown())[1]).toEqual(['m0', 'm3', 'm4']);
  });

  it('lists a hidden group when asked for by id', async () => {
    // Hidden and locked are separate flags: with one group named, the hidden flag is not tested,
    // and `hid` is not locked, so `m1` is still returned.
    locked = true;
    expect(ids(await lib.vodPage(1, 'hid', 0, 'name'))).toEqual(['m1']);
  });

  it('keeps hidden favourites listed and leaves locked ones out while locked', async () => {
    for (const m of ['m1', 'm2', 'm0']) {
      await lib.addFavorite(1, 'vod', m);
      // A full second between favourites gives them distinct times even at whole-second precision;
      // with equal times the ext id would decide the order instead.
      clock += 1000;
    }
    // Added in the order `m1`, `m2`, `m0`, so newest first is the reverse. `m1` belongs to a
    // hidden group and stays, since favourites are filtered by the locked flag alone.
    expect(ids(await lib.favoriteVodPage(1, 0, 'added'))).toEqual(['m0', 'm2', 'm1']);
    locked = true;
    expect(ids(await lib.favoriteVodPage(1, 0, 'added'))).toEqual(['m0', 'm1']);
    expect(ids(await lib.favoriteVodPage(1, 0, 'name'))).toEqual(['m0', 'm1']);
  });
});

describe('pages and orders', () => {
  it('sorts by rating with unrated last and ties by name, then ext id', async () => {
    // By rating, `m2` leads with 9. The three rated 7 follow as `m3`, `m4`, `m0`: name A before B,
    // and the two equal names by ext id. SQLite ranks null below every number, so descending order
    // puts the unrated `m1` last.
    await movies(1, [
      { rating: 7, name: 'B' },
      { rating: null, name: 'A' },
      { rating: 9, name: 'C' },
      { rating: 7, name: 'A' },
      { rating: 7, name: 'A' },
    ]);
    expect(ids(await lib.vodPage(1, null, 0, 'rating'))).toEqual(['m2', 'm3', 'm4', 'm0', 'm1']);
    expect(ids(await lib.vodPage(1, null, 0, 'name'))).toEqual(['m1', 'm3', 'm4', 'm0', 'm2']);
  });

  it('pages without repeating or skipping rows, whatever the ties', async () => {
    // 150 movies sharing 5 names and 3 years: every sort must still be total
    await movies(
      1,
      Array.from({ length: 150 }, (_, i) => ({ name: `N${i % 5}`, year: 2000 + (i % 3), addedAt: at(1) })),
    );
    // No movie has a rating and all share one added time, so for those two sorts the leading
    // column decides nothing and the result rests entirely on name and ext id.
    for (const sort of ['added', 'rating', 'year', 'name'] as const) {
      const seen: string[] = [];
      // Offsets 0, 60 and 120 give pages of 60, 60 and 30 rows.
      for (let offset = 0; offset < 180; offset += 60) {
        const page = await lib.vodPage(1, null, offset, sort);
        seen.push(...ids(page));
      }
      // With ties left open, SQLite could place a row differently from one statement to the next,
      // and a movie might show up on two pages while another is lost. 150 distinct ids rule that
      // out.
      expect(new Set(seen).size).toBe(150);
      // Turns the descending year into an ascending key: 2002 becomes 7997 and sorts before 2000,
      // which becomes 7999. The other sorts use a constant 0 here.
      const key = (i: number) => [sort === 'year' ? 9999 - (2000 + (i % 3)) : 0, `N${i % 5}`, `m${i}`];
      // Names and ext ids compare as text, so `m110` precedes `m20`. The year sort therefore
      // begins with `m110`: year 2002, name `N0`, and the smallest ext id as text among those. Ext
      // ids differ, so no two rows compare as equal.
      const cmp = (a: (string | number)[], b: (string | number)[]) =>
        a[0] !== b[0]
          ? Number(a[0]) - Number(b[0])
          : a[1] !== b[1]
            ? a[1] < b[1]
              ? -1
              : 1
            : a[2] < b[2]
              ? -1
              : 1;
      const expected = Array.from({ length: 150 }, (_, i) => i)
        .sort((a, b) => cmp(key(a), key(b)))
        .map((i) => `m${i}`);
      expect(seen).toEqual(expected);
    }
  });

  it('lists channels by number (none first), name and ext id; ext ids follow the same order', async () => {
    await groups(1, [{ kind: 'live', extId: 'hid', hidden: true }]);
    // `c2` has no number and comes first, then `c1` with 1. `c0`, `c3` and `c5` share number and
    // name, leaving the ext id to order them, and `c4` drops out with its hidden group.
    await channels(1, [
      { number: 2, name: 'Same' },
      { number: 1, name: 'Z' },
      { number: null, name: 'No number' },
      { number: 2, name: 'Same' },
      { number: 3, name: 'Hidden', categoryExtId: 'hid' },
      { number: 2, name: 'Same', hasCatchup: true },
    ]);
    const order = ['c2', 'c1', 'c0', 'c3', 'c5'];
    expect(ids(await lib.channelsPage(1, false, 100))).toEqual(order);
    // Pages of two cut through the three-way tie: `c0` and `c3` land on the second page and `c5`
    // on the third, so an unstable order would show here.
    const paged = [
      ...(await lib.channelsPage(1, false, 2)),
      ...(await lib.channelsPage(1, false, 2, null, 2)),
      ...(await lib.channelsPage(1, false, 2, null, 4)),
    ];
    expect(ids(paged)).toEqual(order);
    expect(await lib.channelExtIds(1, null)).toEqual(order);
    expect(await lib.channelExtIds(1, null, true)).toEqual(['c5']);
    // The id list follows the same group rule as the page: a hidden group is listed when it is
    // asked for by id.
    expect(await lib.channelExtIds(1, 'hid')).toEqual(['c4']);
  });

  it('pages after a cursor exactly as by offset: unnumbered channels, ties, hidden groups, catch-up', async () => {
    // Of the 23 channels six have no number (0, 4, 8 up to 20) and one is hidden, leaving 22, or
    // 12 with catch-up. Pages of 1 and 4 stop at unnumbered channels and so take the two-part
    // query; pages of 7 begin with all six and one numbered channel, so their cursors carry a
    // number.
    await groups(1, [{ kind: 'live', extId: 'hid', hidden: true }]);
    // Names and numbers repeat, some channels have none, one sits in a hidden group.
    await channels(
      1,
      Array.from({ length: 23 }, (_, i) => ({
        number: i % 4 === 0 ? null : i % 5,
        name: `N${i % 3}`,
        hasCatchup: i % 2 === 0,
        categoryExtId: i === 7 ? 'hid' : 'g',
      })),
    );
    // An unnumbered channel of the other playlist, which would slip in if either part of the query
    // after a cursor lost its playlist condition.
    await channels(2, [{ number: null, name: 'N0' }]);
    for (const catchupOnly of [false, true]) {
      // The reference order, read in one page by offset.
      const all = ids(await lib.channelsPage(1, catchupOnly, 100));
      for (const size of [1, 4, 7]) {
        const walked: string[] = [];
        let after: ChannelCursor | null = null;
        for (;;) {
          const page = await lib.channelsPage(1, catchupOnly, size, null, 0, after);
          walked.push(...ids(page));
          // A short page ends the walk. When the total is a multiple of the size, as with 12
          // catch-up channels in pages of 4, one extra empty page is read first.
          if (page.length < size) break;
          // The cursor is the last row of a full page, so `at(-1)` always finds one here. The
          // offset of 0 plays no part once a cursor is given.
          after = channelCursorOf(page.at(-1)!);
        }
        expect(walked, `catch-up ${catchupOnly}, pages of ${size}`).toEqual(all);
      }
    }
  });

  it('finds catch-up channels only outside hidden groups', async () => {
    await groups(1, [{ kind: 'live', extId: 'hid', hidden: true }]);
    await channels(1, [{ hasCatchup: true, categoryExtId: 'hid' }, {}]);
    // The group is hidden, so its catch-up channel does not count; the answer turns true once the
    // group is shown again.
    expect(await lib.hasCatchupChannels(1)).toBe(false);
    await lib.setCategoryHidden(1, 'live', 'hid', false);
    expect(await lib.hasCatchupChannels(1)).toBe(true);
  });

  it('clamps offsets and limits from outside to safe integers', async () => {
    await channels(1, [{}, {}, {}]);
    // SQLite reads a negative `LIMIT` as no limit, so an unclamped -1 would return all three
    // channels instead of none.
    expect(ids(await lib.channelsPage(1, false, -1))).toEqual([]);
    // The limit 2.9 is cut to 2 and the offset -4 is raised to 0.
    expect(ids(await lib.channelsPage(1, false, 2.9, null, -4))).toEqual(['c0', 'c1']);
    expect(ids(await lib.channelsPage(1, false, 10, null, Number.NaN))).toEqual(['c0', 'c1', 'c2']);
    // Capped at `Number.MAX_SAFE_INTEGER`, which is far past the last row, so the page is empty
    // and the statement does not fail.
    expect(await lib.channelsPage(1, false, 10, null, 1e300)).toEqual([]);
  });

  it('drops favourites whose item is gone; favourite channels newest first', async () => {
    await movies(1, [{}, {}]);
    await lib.addFavorite(1, 'vod', 'm0');
    // A favourite can be stored without a matching item. The join leaves it out of the page, while
    // the favourite row itself remains, as `isFavorite` confirms.
    await lib.addFavorite(1, 'vod', 'deleted');
    expect(ids(await lib.favoriteVodPage(1, 0, 'added'))).toEqual(['m0']);
    expect(await lib.isFavorite(1, 'vod', 'deleted')).toBe(true);
    await channels(1, [{}, {}, {}]);
    for (const c of ['c1', 'c0', 'c2']) {
      await lib.addFavorite(1, 'live', c);
      clock += 1000;
    }
    expect(ids(await lib.favoriteChannels(1))).toEqual(['c2', 'c0', 'c1']);
  });
});

describe('reads beside the writer', () => {
  it('answers a channel page with now and next while an import holds the writer in a transaction', async () => {
    await channels(
      1,
      Array.from({ length: 300 }, (_, i) => ({ epgChannelId: `g${i}` })),
    );
    // One programme from 10:00 to 11:00, which is on the air at the starting clock of 10:30.
    await db.insertAll(db.epgProgrammes, [
      EpgProgrammesCompanion.insert({
        playlistId: 1,
        channelId: 'g0',
        start: at(10),
        stop: at(11),
        title: 'On',
      }),
    ]);
    await lib.channelsPage(1, false, 1); // the read connection is open before the writer is held
    const holdMs = 3000;
    let held = false;
    // `held` turns true when the hold is over. Finding it still false after both reads shows that
    // they finished while the writer was busy.
    const hold = db.holdWriter(holdMs).then(() => (held = true));
    // Give the hold time to reach the writer's thread.
    await new Promise((r) => setTimeout(r, 200));
    const started = performance.now();
    const page = await lib.channelsPage(1, false, 100, null, 150);
    // `g0` is added by hand because its channel sorts first by name and is not on the page that
    // starts at offset 150.
    const guide = await lib.nowNext(1, ['g0', ...page.map((c) => c.epgChannelId!)]);
    const took = performance.now() - started;
    expect(held).toBe(false);
    expect(page).toHaveLength(100);
    expect(guide.get('g0')?.now?.title).toBe('On');
    // The bound is a third of the hold, one second, so a read that waited for the writer would
    // clearly exceed it.
    expect(took).toBeLessThan(holdMs / 3);
    // Waits for the writer to be released, so that `afterEach` does not close the database during
    // the hold.
    await hold;
  });

  it('pages deep in the channel list along an index, without sorting every channel', async () => {
    await groups(1, [{ kind: 'live', extId: 'h', hidden: true }]);
    await channels(1, [{ number: 3 }, { number: null }, { categoryExtId: 'h' }]);
    const query = vi.spyOn(db.reader, 'query');
    // Four combinations with two pages each, one by offset and one by cursor, give eight
    // statements whose plans are examined below.
    for (const catchupOnly of [false, true]) {
      for (const hide of [false, true]) {
        locked = hide;
        await lib.channelsPage(1, catchupOnly, 100, null, 4000);
        await lib.channelsPage(1, catchupOnly, 100, null, 0, { number: 2, name: 'x', extId: 'c9' });
      }
    }
    for (const [q] of query.mock.calls) {
      // The spy recorded the query builder, not its text; compiling it gives the same SQL and
      // parameters that the page used.
      const c = (q as { compile(): CompiledQuery }).compile();
      const plan = await db.query(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${c.sql}`, [...c.parameters]));
      const details = plan.map((r) => String(r.detail)).join(' | ');
      expect(details).toContain('USING INDEX channels_order');
      // SQLite names a temporary B-tree in the plan when it has to sort. Its absence means rows
      // leave the index already in order, and reading can stop at the limit.
      expect(details).not.toContain('TEMP B-TREE');
    }
  });

  it('starts a page after a cursor in the index, at the cursor, in both parts after an unnumbered one', async () => {
    await channels(1, [{ number: 3 }, { number: null }]);
    const query = vi.spyOn(db.reader, 'query');
    // A numbered cursor becomes a single comparison on number, name and ext id together; the next
    // call, without a number, becomes two parts joined by `UNION ALL`. The indexes into `plans`
    // follow this call order.
    await lib.channelsPage(1, false, 100, null, 0, { number: 2, name: 'x', extId: 'c9' });
    await lib.channelsPage(1, false, 100, null, 0, { number: null, name: 'x', extId: 'c9' });
    const plans: string[] = [];
    for (const [q] of query.mock.calls) {
      const c = (q as { compile(): CompiledQuery }).compile();
      const plan = await db.query(CompiledQuery.raw(`EXPLAIN QUERY PLAN ${c.sql}`, [...c.parameters]));
      plans.push(plan.map((r) => String(r.detail)).join(' | '));
    }
    // A search of the index with a range on the order's columns, not a scan from the first channel.
    expect(plans[0]).toMatch(
      /SEARCH channels USING INDEX channels_order \(playlist_id=\? AND \(number,name,ext_id\)>/,
    );
    // The plan prints the test for no number as `number=?`, followed by the range on name and ext
    // id. The part with numbered channels shows up as `number>?`, which is how SQLite searches for
    // values that are not null.
    expect(plans[1]).toMatch(
      /USING INDEX channels_order \(playlist_id=\? AND number=\? AND \(name,ext_id\)>/,
    );
    expect(plans[1]).toMatch(/USING INDEX channels_order \(playlist_id=\? AND number>\?\)/);
  });
});

describe('search', () => {
  beforeEach(async () => {
    await groups(1, [
      { kind: 'live', extId: 'hid', hidden: true },
      { kind: 'vod', extId: 'lock', locked: true },
    ]);
    // `a_b` and `axb` differ just in the character that an unescaped underscore would match, so
    // `c3` turning up in a search for `a_b` would reveal lost escaping. `c4` contains a single
    // backslash.
    await channels(1, [
      { name: '50% Off' },
      { name: 'Five 0 and 5' },
      { name: 'a_b' },
      { name: 'axb' },
      { name: 'back\\slash' },
      { name: 'Hidden a_b', categoryExtId: 'hid' },
    ]);
    await movies(1, [
      { name: 'A_B movie', poster: 'http://p' },
      { name: 'Locked a_b', categoryExtId: 'lock' },
    ]);
  });

  // `LIKE` ignores case for ASCII letters, so `a_b` also finds `A_B movie`, and `AXB` finds `c3`
  // after trimming. The backslash is doubled in the pattern because it is the escape character
  // itself. The text with SQL in it is compared as an ordinary value and matches no name.
  it.each([
    ['50%', ['c0']],
    ['a_b', ['c2', 'm0', 'm1']],
    ['\\', ['c4']],
    ['  AXB ', ['c3']],
    ["'; DROP TABLE channels; --", []],
  ])('a search for %j finds %j', async (query, expected) => {
    expect(ids(await lib.search(query, 40, 1))).toEqual(expected);
  });

  it('leaves out hidden groups, and locked ones while locked', async () => {
    locked = true;
    // `image` comes from the logo for channels and from the poster for movies, and is null when
    // the row has none.
    expect(await lib.search('a_b', 40, 1)).toEqual([
      { kind: 'live', extId: 'c2', name: 'a_b', image: null },
      { kind: 'vod', extId: 'm0', name: 'A_B movie', image: 'http://p' },
    ]);
    locked = false;
    expect(ids(await lib.search('a_b', 40, 1, 'vod'))).toEqual(['m0', 'm1']);
  });

  it('gives up to limit hits per kind, channels first; a negative offset counts as 0', async () => {
    // The numbers are padded to two digits so that order by name equals order by index; unpadded,
    // "Match 10" would come before "Match 2".
    const many = Array.from({ length: 50 }, (_, i) => ({ name: `Match ${String(i).padStart(2, '0')}` }));
    await channels(2, many);
    await movies(2, many);
    await db.insertAll(
      db.seriesItems,
      many.map((m, i) => SeriesItemsCompanion.insert({ playlistId: 2, extId: `s${i}`, name: m.name })),
    );
    const hits = await lib.search('match', 40, 2);
    // The limit applies to each kind separately: 40 channels, 40 movies and 40 series out of 50
    // each.
    expect(hits).toHaveLength(120);
    expect(hits.slice(0, 40).every((h) => h.kind === 'live')).toBe(true);
    expect(hits[40].kind).toBe('vod');
    expect(await lib.search('match', 5, 2, 'series', -5)).toEqual(
      await lib.search('match', 5, 2, 'series', 0),
    );
    // The offset also counts within a kind, so 48 skips all but the last two of the 50 channels.
    expect(ids(await lib.search('match', 2, 2, 'live', 48))).toEqual(['c48', 'c49']);
  });

  it('runs no statement for an empty query', async () => {
    const query = vi.spyOn(db.reader, 'query');
    // U+0085 is a control character that JavaScript's own `trim` leaves in place; the query counts
    // as empty because `trimText` removes it too.
    expect(await lib.search(' \u0085\t', 40, 1)).toEqual([]);
    expect(query).not.toHaveBeenCalled();
  });
});

describe('favourites and group edits', () => {
  it('marking a favourite again keeps one row and moves it first', async () => {
    await lib.addFavorite(1, 'vod', 'a');
    clock += 5000;
    await lib.addFavorite(1, 'vod', 'b');
    clock += 5000;
    // The second marking replaces the time of the first, so `a` moves ahead of `b` instead of
    // appearing twice.
    await lib.addFavorite(1, 'vod', 'a');
    expect(await lib.favorites(1, 'vod')).toEqual([
      { playlistId: 1, kind: 'vod', extId: 'a', addedAt: clock },
      { playlistId: 1, kind: 'vod', extId: 'b', addedAt: clock - 5000 },
    ]);
    // Removing something that is not a favourite passes without an error.
    await lib.removeFavorite(1, 'vod', 'none');
    await lib.removeFavorite(1, 'vod', 'a');
    expect(await lib.isFavorite(1, 'vod', 'a')).toBe(false);
  });

  it('hides many groups in pieces of 400 inside one transaction', async () => {
    const list = Array.from({ length: 900 }, (_, i) => `g${i}`);
    await groups(
      1,
      list.map((extId) => ({ kind: 'live' as const, extId })),
    );
    const atomic = vi.spyOn(db, 'atomic');
    await lib.setCategoriesHidden(1, 'live', list, true);
    // 900 ids make pieces of 400, 400 and 100, handed over as three statements in one `atomic`
    // call. The spy is set after the groups are inserted, so the first recorded call is this
    // update.
    expect(atomic.mock.calls[0][0]).toHaveLength(3);
    expect((await lib.categories(1, 'live')).every((g) => g.hidden)).toBe(true);

    // a failure in the second piece leaves none of the pieces written
    await db.run(
      sql`CREATE TRIGGER refuse BEFORE UPDATE ON categories WHEN NEW.ext_id = 'g450' BEGIN SELECT RAISE(ABORT, 'refused'); END`.compile(
        db.kysely,
      ),
    );
    // `g450` lies in the second piece, so the first 400 groups have already been updated when the
    // trigger aborts. They must be hidden again afterwards, which shows that the whole transaction
    // was undone.
    await expect(lib.setCategoriesHidden(1, 'live', list, false)).rejects.toThrow('refused');
    expect((await lib.categories(1, 'live')).every((g) => g.hidden)).toBe(true);
  });

  it('locks adult groups of every playlist and kind once', async () => {
    await groups(1, [
      { kind: 'vod', extId: 'a', name: 'Adult Movies' },
      { kind: 'live', extId: 'b', name: 'Adult Swim' },
      { kind: 'series', extId: 'c', name: 'XXX', hidden: true },
    ]);
    await groups(2, [{ kind: 'live', extId: 'd', name: '18+ Live' }]);
    // Counts `a`, `c` and `d`. `b` is not locked although its name starts with the same word as
    // that of `a`, and being hidden does not exempt `c`.
    expect(await lib.lockAdultGroups()).toBe(3);
    const lockedGroups = async (playlistId: number, kind: ContentKind) =>
      (await lib.categories(playlistId, kind)).filter((g) => g.locked).map((g) => g.extId);
    expect(await lockedGroups(1, 'vod')).toEqual(['a']);
    expect(await lockedGroups(1, 'live')).toEqual([]);
    expect(await lockedGroups(1, 'series')).toEqual(['c']);
    expect(await lockedGroups(2, 'live')).toEqual(['d']);
    // The result counts newly locked groups, so a second run reports 0. A group unlocked by hand
    // is locked again by the next run, which then reports 1.
    expect(await lib.lockAdultGroups()).toBe(0);
    await lib.setCategoryLocked(1, 'vod', 'a', false);
    expect(await lockedGroups(1, 'vod')).toEqual([]);
    expect(await lib.lockAdultGroups()).toBe(1);
  });

  it('names the media ids whose items lie in locked groups, as stored', async () => {
    await groups(1, [
      { kind: 'series', extId: 'sg', locked: true },
      { kind: 'vod', extId: 'vg' },
      { kind: 'live', extId: 'lg', locked: true },
    ]);
    await db.insertAll(db.seriesItems, [
      SeriesItemsCompanion.insert({ playlistId: 1, extId: 's1', name: 'S', categoryExtId: 'sg' }),
    ]);
    await db.insertAll(db.episodes, [
      EpisodesCompanion.insert({
        playlistId: 1,
        seriesExtId: 's1',
        season: 1,
        episode: 1,
        name: 'E',
        extId: '77',
      }),
    ]);
    await movies(1, [{ categoryExtId: 'vg' }]);
    await channels(1, [{ categoryExtId: 'lg' }]);
    locked = false; // the answer does not follow the lock state
    // The list mixes a repeated id, an item without a row and a text that is not a media id. The
    // last two are skipped without an error.
    const found = await lib.mediaIdsInLockedGroups([
      'xtream:1:live:c0',
      'xtream:1:series:episode:77',
      'xtream:1:vod:m0',
      'xtream:1:vod:removed',
      'not a media id',
      'xtream:1:series:s1',
      'xtream:1:series:episode:77',
    ]);
    // Ids come back in the form given, once each, in order of first appearance. The episode
    // qualifies through the group of its series, and `m0` is left out because its group is not
    // locked.
    expect([...found]).toEqual(['xtream:1:live:c0', 'xtream:1:series:episode:77', 'xtream:1:series:s1']);
  });
});

describe('guide', () => {
  // The default title is built from channel and start, so programmes differ unless a test names
  // them.
  const programme = (channelId: string, start: number, stop: number, title = `${channelId}@${start}`) =>
    EpgProgrammesCompanion.insert({ playlistId: 1, channelId, start, stop, title });

  // A programme counts when it starts before the end of the window and stops after its beginning.
  // Touching edges do not count: a window from 11:00 begins as the programme stops, and one up to
  // 10:00 ends as it starts. One second of overlap is enough.
  it.each([
    [at(10, 30), at(12), true],
    [at(9), at(10, 0, 1), true],
    [at(11), at(12), false],
    [at(9), at(10), false],
  ])('a programme 10:00-11:00 in [%s, %s) is %s', async (from, to, inside) => {
    await db.insert(db.epgProgrammes, programme('x', at(10), at(11)));
    expect((await lib.programmesForChannel(1, 'x', from, to)).length > 0).toBe(inside);
  });

  it('tells now and next across boundaries, gaps and overlaps', async () => {
    await db.insertAll(db.epgProgrammes, [
      programme('back', at(10), at(11)),
      programme('back', at(11), at(12)),
      programme('gap', at(10, 45), at(11)),
      programme('ended', at(9), at(10, 30)),
      programme('far', at(10), at(11)),
      programme('far', at(23, 30), at(23, 59)),
      programme('overlap', at(10), at(12)),
      programme('overlap', at(10, 15), at(10, 45)),
      programme('overlap', at(10, 50), at(11)),
    ]);
    // At 10:30 `ended` has just stopped, so a stop time equal to now is already over. The next
    // programme of `far` starts 13 hours later and is not reported. For `overlap` the earlier
    // start wins as now, and next begins at 10:50 although the current one runs until 12:00.
    const nn = await lib.nowNext(1, ['back', 'gap', 'ended', 'far', 'overlap', 'unknown']);
    const titles = (id: string) => {
      const e = nn.get(id);
      // Keeps two cases apart: undefined when the channel has no entry at all, null when an entry
      // lacks a current or a next programme.
      return e ? [e.now?.start ?? null, e.next?.start ?? null] : undefined;
    };
    expect(titles('back')).toEqual([at(10), at(11)]);
    expect(titles('gap')).toEqual([null, at(10, 45)]);
    expect(titles('ended')).toBeUndefined();
    expect(titles('far')).toEqual([at(10), null]);
    expect(titles('overlap')).toEqual([at(10), at(10, 50)]);
    expect(nn.has('unknown')).toBe(false);
    expect(await lib.nowNext(1, [])).toEqual(new Map());
  });

  it('reads many channels at once, each once, 400 ids per statement', async () => {
    await db.insertAll(db.epgProgrammes, [
      programme('b', at(11), at(12)),
      programme('a', at(10), at(11)),
      programme('b', at(10), at(11)),
    ]);
    // 900 ids with `b` twice, so 899 distinct ones, read as 400, 400 and 99.
    const list = ['b', 'a', 'b', ...Array.from({ length: 897 }, (_, i) => `n${i}`)];
    const query = vi.spyOn(db.reader, 'query');
    const got = await lib.programmesForChannels(1, list, at(0), at(23));
    expect(query).toHaveBeenCalledTimes(3);
    // The keys follow channel id, not the order of the request, and channels without programmes
    // get no entry.
    expect([...got.keys()]).toEqual(['a', 'b']);
    expect(got.get('b')!.map((p) => p.start)).toEqual([at(10), at(11)]);
  });

  it('knows whether there is a guide and where it ends', async () => {
    expect(await lib.hasGuide(1)).toBe(false);
    expect(await lib.guideEnd(1)).toBeNull();
    await db.insertAll(db.epgProgrammes, [programme('a', at(10), at(11)), programme('a', at(11), at(13))]);
    expect(await lib.hasGuide(1)).toBe(true);
    // The guide ends at the latest stop time, 13:00 here, and not at the latest start.
    expect(await lib.guideEnd(1)).toBe(at(13));
  });
});

describe('stream addresses', () => {
  // A plain row for the address builders, which are called without any stored rows; a test
  // overrides just the fields it is about.
  const playlist = (p: Partial<PlaylistRow>): PlaylistRow => ({
    ...{ id: 3, name: 'P', type: 'xtream', url: 'http://panel.tv:8080', username: 'u', lastSyncedAt: null },
    ...{ sortOrder: 0, epgUrl: null, providerEpgUrls: null, userAgent: null, allowedFormats: null },
    ...{ serverUtcOffsetMinutes: null, liveReadyAt: null, libraryReadyAt: null, libraryRunGen: null },
    ...{ libraryRunStartedAt: null, accountEndsAt: null, accountStatus: null, accountCheckedAt: null },
    backupUrls: null,
    ...p,
  });
  const channel = (c: Partial<ChannelRow>): ChannelRow => ({
    ...{ playlistId: 3, extId: '17', name: 'C', number: null, logo: null, categoryExtId: '' },
    ...{ epgChannelId: null, streamUrl: null, extStreamId: null, hasCatchup: false, catchupDays: 0 },
    ...{ rawAttrs: null, gen: 0 },
    ...c,
  });

  // An m3u channel returns its stored address unchanged, odd spaces included, or an empty text
  // without one. An xtream channel uses `extStreamId` before `extId`, encodes the blank in the
  // password as `%20`, and takes the first allowed format, with m3u8 when none is given. The last
  // case shows the host lowercased, the path dropped, and an absent username leaving an empty
  // segment.
  it.each([
    [{ type: 'm3u' }, {}, ''],
    [{ type: 'm3u' }, { streamUrl: ' rtmp://odd form ' }, ' rtmp://odd form '],
    [{}, { extStreamId: '9001' }, 'http://panel.tv:8080/live/u/p%20w/9001.m3u8'],
    [{}, {}, 'http://panel.tv:8080/live/u/p%20w/17.m3u8'],
    [{ allowedFormats: 'ts' }, {}, 'http://panel.tv:8080/live/u/p%20w/17.ts'],
    [{ allowedFormats: '' }, {}, 'http://panel.tv:8080/live/u/p%20w/17.m3u8'],
    [{ allowedFormats: 'm3u8,ts' }, {}, 'http://panel.tv:8080/live/u/p%20w/17.m3u8'],
    [{ allowedFormats: 'ts, m3u8' }, {}, 'http://panel.tv:8080/live/u/p%20w/17.ts'],
    [{ url: 'Panel.TV:8080/path', username: null }, {}, 'http://panel.tv:8080/live//p%20w/17.m3u8'],
  ] as [Partial<PlaylistRow>, Partial<ChannelRow>, string][])('live %j %j', (p, c, expected) => {
    expect(lib.liveUrl(playlist(p), channel(c), 'p w')).toBe(expected);
  });

  it('builds movie, episode and replay addresses', () => {
    // The movie carries a stream address, yet an xtream playlist ignores it and builds one from
    // the ext id, with `mp4` when no extension is stored. For m3u the stored address is the one
    // used.
    const movie = { extId: '55', streamUrl: 'http://m3u/movie.mkv', containerExtension: null } as VodItemRow;
    expect(lib.movieUrl(playlist({}), movie, 'pw')).toBe('http://panel.tv:8080/movie/u/pw/55.mp4');
    expect(lib.movieUrl(playlist({}), { ...movie, containerExtension: 'mkv' }, 'pw')).toBe(
      'http://panel.tv:8080/movie/u/pw/55.mkv',
    );
    expect(lib.movieUrl(playlist({ type: 'm3u' }), movie, 'pw')).toBe('http://m3u/movie.mkv');
    expect(lib.movieUrl(playlist({ type: 'm3u' }), { ...movie, streamUrl: null }, 'pw')).toBe('');
    const episode = { extId: '77', containerExtension: null } as EpisodeRow;
    expect(lib.episodeUrl(playlist({}), episode, 'pw')).toBe('http://panel.tv:8080/series/u/pw/77.mp4');
    // With no server offset stored, the start is written in UTC, so 20:03 appears as `20-03`, and
    // the 61 goes out unchanged as the duration.
    expect(
      lib.catchupUrl(playlist({}), channel({ extStreamId: '9001' }), 'pw', Date.UTC(2024, 0, 5, 20, 3), 61),
    ).toBe(
      'http://panel.tv:8080/streaming/timeshift.php?username=u&password=pw&stream=9001&start=2024-01-05:20-03&duration=61',
    );
  });
});
