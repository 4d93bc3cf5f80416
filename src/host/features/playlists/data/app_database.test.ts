/*
 * Exercises `AppDatabase` against a real SQLite file that each test gets fresh in its own
 * temporary directory. Records go in through their companion forms and come back through the table
 * definitions, while raw SQL is used to plant values that those forms would not produce, or to
 * look at what is really stored. The later groups cover bulk inserts, the second connection for
 * reads, write groups that gather several imports into one transaction, and watches that redeliver
 * a query when its table changes. Tests of write groups count rows through the read connection,
 * because it sees committed rows and not those of an open transaction.
 */
import { mkdirSync } from 'node:fs';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CategoriesCompanion,
  CategoryRow,
  ChannelRow,
  ChannelsCompanion,
  EpgProgrammesCompanion,
  EpisodeRow,
  EpisodesCompanion,
  FavoriteRow,
  FavoritesCompanion,
  PlaylistRow,
  PlaylistsCompanion,
  ProgrammeRow,
  SeriesItemsCompanion,
  SeriesRow,
  VodItemRow,
  VodItemsCompanion,
} from '../../../../shared/features/playlists/models/records';
import { setDebugSink } from '../../../../shared/core/debug_log';
import { AppDatabase, chunked } from './app_database';
import { DatabaseException, InvalidDataException, RowReadException } from './errors';
import { groupHeldLimit, groupIdleLimit, groupRowLimit } from './db_protocol';
import { databaseAt, tempDir, type TempDir } from './testdata/fixtures';

/**
 * Assigned anew before each test, so code that runs while the tests are being collected must not
 * read them; the case tables below use them inside functions for that reason.
 */
let tmp: TempDir;
let db: AppDatabase;
beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
});
afterEach(async () => {
  // Closing comes first and is awaited, because the database file lies in the directory that is
  // disposed of next.
  await db.close();
  tmp.dispose();
});

/**
 * Builds a local time, with months counted from 1 where `Date` counts from 0. Being local, the
 * time prints as the same wall clock in whatever zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0): number =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();
/**
 * Has no milliseconds, so it survives storage in whole seconds unchanged, and `t1 + 900` must read
 * back as exactly `t1`.
 */
const t1 = at(2024, 5, 1, 21, 7, 33);

describe('record round trips', () => {
  it('playlists: nulls, enumeration names and times in whole seconds', async () => {
    // The spreads merely group the fields, and no key occurs twice. The offset is negative to show
    // that the sign is kept, and `accountStatus` is an explicit null where other members are
    // simply absent.
    await db.insert(
      db.playlists,
      PlaylistsCompanion.insert({
        ...{ name: 'Home', type: 'xtream', url: 'http://h', username: 'u', lastSyncedAt: t1 + 900 },
        ...{ serverUtcOffsetMinutes: -90, accountStatus: null, backupUrls: '["http://b"]' },
      }),
    );
    const rows = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll());
    // Members the insert left out come back as null, except `sortOrder`, which has the default 0,
    // and `id`, which SQLite numbered 1. `lastSyncedAt` has lost its 900 ms.
    const expected: PlaylistRow = {
      ...{
        id: 1,
        name: 'Home',
        type: 'xtream',
        url: 'http://h',
        username: 'u',
        lastSyncedAt: t1,
        sortOrder: 0,
      },
      ...{
        epgUrl: null,
        providerEpgUrls: null,
        userAgent: null,
        allowedFormats: null,
        serverUtcOffsetMinutes: -90,
      },
      ...{ liveReadyAt: null, libraryReadyAt: null, libraryRunGen: null, libraryRunStartedAt: null },
      ...{ accountEndsAt: null, accountStatus: null, accountCheckedAt: null, backupUrls: '["http://b"]' },
    };
    expect(rows).toHaveLength(1);
    // The second argument of `expect` is shown on failure, so a mismatch prints the whole row
    // instead of just false.
    expect(PlaylistRow.equals(rows[0], expected), PlaylistRow.text(rows[0])).toBe(true);
    expect(PlaylistRow.text(rows[0])).toContain(
      'type: PlaylistType.xtream, url: http://h, username: u, lastSyncedAt: 2024-05-01 21:07:33.000',
    );
    // Reads the columns without turning them into a record, which shows the stored form: seconds
    // as an integer, and the plain member name without the type prefix that the text form adds.
    const stored = await db.query(db.kysely.selectFrom('playlists').select(['last_synced_at', 'type']));
    expect(stored).toEqual([{ last_synced_at: Math.trunc(t1 / 1000), type: 'xtream' }]);
  });

  it('every other table reads back what its insert form wrote, defaults filled in', async () => {
    await db.insert(db.playlists, PlaylistsCompanion.insert({ name: 'p', type: 'm3u', url: 'u' }));
    // Each case is a write, a read, the expected record and that record type's own equality. The
    // parameters are typed `never` so that equality functions of different record types fit into
    // one array.
    const cases: [
      () => Promise<unknown>,
      () => Promise<unknown>,
      unknown,
      (a: never, b: never) => boolean,
    ][] = [
      [
        () =>
          db.insert(
            db.categories,
            CategoriesCompanion.insert({
              playlistId: 1,
              kind: 'series',
              extId: 'g',
              name: 'G',
              locked: true,
            }),
          ),
        () => db.select(db.categories, db.kysely.selectFrom('categories').selectAll()),
        {
          playlistId: 1,
          kind: 'series',
          extId: 'g',
          name: 'G',
          sortOrder: 0,
          hidden: false,
          locked: true,
          gen: 0,
          itemsGen: 0,
        },
        CategoryRow.equals,
      ],
      [
        () =>
          db.insert(
            db.channels,
            ChannelsCompanion.insert({ playlistId: 1, extId: 'c', name: 'C', number: 7, hasCatchup: true }),
          ),
        () => db.select(db.channels, db.kysely.selectFrom('channels').selectAll()),
        {
          ...{
            playlistId: 1,
            extId: 'c',
            name: 'C',
            number: 7,
            logo: null,
            categoryExtId: '',
            epgChannelId: null,
          },
          ...{ streamUrl: null, extStreamId: null, hasCatchup: true, catchupDays: 0, rawAttrs: null, gen: 0 },
        },
        ChannelRow.equals,
      ],
      [
        () =>
          db.insert(
            db.vodItems,
            VodItemsCompanion.insert({ playlistId: 1, extId: 'v', name: 'V', rating: 7.5, addedAt: t1 }),
          ),
        () => db.select(db.vodItems, db.kysely.selectFrom('vod_items').selectAll()),
        {
          ...{
            playlistId: 1,
            extId: 'v',
            name: 'V',
            poster: null,
            categoryExtId: '',
            year: null,
            rating: 7.5,
            plot: null,
          },
          ...{
            containerExtension: null,
            addedAt: t1,
            tmdbId: null,
            streamUrl: null,
            gen: 0,
            durationSecs: null,
          },
          ...{
            genre: null,
            director: null,
            castNames: null,
            youtubeTrailer: null,
            infoFetchedAt: null,
            backdrop: null,
          },
        },
        VodItemRow.equals,
      ],
      [
        () =>
          db.insert(db.seriesItems, SeriesItemsCompanion.insert({ playlistId: 1, extId: 's', name: 'S' })),
        () => db.select(db.seriesItems, db.kysely.selectFrom('series_items').selectAll()),
        {
          ...{
            playlistId: 1,
            extId: 's',
            name: 'S',
            poster: null,
            categoryExtId: '',
            year: null,
            rating: null,
            plot: null,
          },
          ...{
            gen: 0,
            genre: null,
            director: null,
            castNames: null,
            youtubeTrailer: null,
            infoFetchedAt: null,
          },
          ...{ addedAt: null, backdrop: null },
        },
        SeriesRow.equals,
      ],
      [
        () =>
          db.insert(
            db.episodes,
            EpisodesCompanion.insert({
              playlistId: 1,
              seriesExtId: 's',
              season: 1,
              episode: 2,
              name: 'E',
              extId: 'e',
              image: 'i',
            }),
          ),
        () => db.select(db.episodes, db.kysely.selectFrom('episodes').selectAll()),
        {
          ...{ playlistId: 1, seriesExtId: 's', season: 1, episode: 2, name: 'E', extId: 'e' },
          ...{ containerExtension: null, durationSecs: null, image: 'i' },
        },
        EpisodeRow.equals,
      ],
      [
        () =>
          db.insert(
            db.epgProgrammes,
            EpgProgrammesCompanion.insert({
              playlistId: 1,
              channelId: 'c',
              start: t1,
              stop: t1 + 1800_000,
              title: '',
            }),
          ),
        () => db.select(db.epgProgrammes, db.kysely.selectFrom('epg_programmes').selectAll()),
        {
          id: 1,
          playlistId: 1,
          channelId: 'c',
          start: t1,
          stop: t1 + 1800_000,
          title: '',
          description: null,
        },
        ProgrammeRow.equals,
      ],
      [
        () =>
          db.insert(
            db.favorites,
            FavoritesCompanion.insert({ playlistId: 1, kind: 'vod', extId: '812', addedAt: t1 + 999 }),
          ),
        () => db.select(db.favorites, db.kysely.selectFrom('favorites').selectAll()),
        { playlistId: 1, kind: 'vod', extId: '812', addedAt: t1 },
        FavoriteRow.equals,
      ],
    ];
    // Writes and reads run one case at a time, and the one-element list also proves that nothing
    // else got into the table. The favorite is written at `t1 + 999` and expected at `t1`: times
    // are cut to the second, not rounded, which would have given the next one.
    for (const [write, read, expected, equals] of cases) {
      await write();
      const rows = (await read()) as unknown[];
      expect(rows).toEqual([expected]);
      // Checked apart from `toEqual`, since this is the record type's own field-by-field
      // comparison and could disagree with it.
      expect(equals(rows[0] as never, expected as never)).toBe(true);
    }
  });

  it('reads a stored integer rating as a number and booleans by 0 or not', async () => {
    // Raw SQL puts the integer literal 8 into the statement, as another writer of the file might.
    await db.run(
      sql`INSERT INTO vod_items (playlist_id, ext_id, name, rating) VALUES (1, 'v', 'V', 8)`.compile(
        db.kysely,
      ),
    );
    const [v] = await db.select(db.vodItems, db.kysely.selectFrom('vod_items').selectAll());
    expect(v.rating).toBe(8);
    // JavaScript has one number type, so 8 and 8.0 are equal above; the text form is where a
    // rating shows its decimal.
    expect(VodItemRow.text(v)).toContain('rating: 8.0');
    await db.insert(
      db.channels,
      ChannelsCompanion.insert({ playlistId: 1, extId: 'c', name: 'C', hasCatchup: false }),
    );
    const [c] = await db.select(db.channels, db.kysely.selectFrom('channels').selectAll());
    expect(c.hasCatchup).toBe(false);
  });

  it('a stored name that names no member fails the query', async () => {
    // The database accepts the unknown kind, so it is the read that has to notice it. The whole
    // query fails; the row is neither skipped nor given some default kind.
    await db.run(
      sql`INSERT INTO categories (playlist_id, kind, ext_id, name) VALUES (1, 'radio', 'g', 'G')`.compile(
        db.kysely,
      ),
    );
    await expect(
      db.select(db.categories, db.kysely.selectFrom('categories').selectAll()),
    ).rejects.toBeInstanceOf(RowReadException);
  });

  it('a NULL in a required result column fails the read', async () => {
    await db.insert(db.playlists, PlaylistsCompanion.insert({ name: 'p', type: 'm3u', url: 'u' }));
    // Leaves out `url`, which a playlist record requires. A column missing from the result is
    // treated like a NULL, and the message names table and column.
    const q = db.kysely.selectFrom('playlists').select(['id', 'name', 'type', 'sort_order']);
    await expect(db.select(db.playlists, q)).rejects.toThrow(/playlists\.url/);
  });

  it('reads prefixed columns of a join', async () => {
    await db.insert(
      db.favorites,
      FavoritesCompanion.insert({ playlistId: 1, kind: 'live', extId: 'c', addedAt: t1 }),
    );
    await db.insert(db.channels, ChannelsCompanion.insert({ playlistId: 1, extId: 'c', name: 'C' }));
    // Both tables have columns such as `ext_id`. The channel's columns keep their plain names, so
    // `readRow` finds them, and the favorite's time gets an alias of its own to stay apart.
    const rows = await db.query(
      sql`SELECT f.added_at AS "f.added_at", c.* FROM favorites f JOIN channels c ON c.ext_id = f.ext_id`.compile(
        db.kysely,
      ),
    );
    expect(db.channels.readRow(rows[0]).name).toBe('C');
    // The alias is one key with a dot in it, hence the brackets. Nothing converts this value, so
    // it is still in seconds.
    expect(rows[0]['f.added_at']).toBe(Math.trunc(t1 / 1000));
  });
});

describe('integrity check and constraints', () => {
  const count = async (table: 'playlists' | 'channels' | 'categories') =>
    (await db.query(db.kysely.selectFrom(table).select((eb) => eb.fn.countAll().as('n'))))[0].n;

  it('refuses a missing required value before any statement, naming the field', async () => {
    // The cast gets the incomplete record past the compiler. Catching turns the rejection into a
    // value that several checks can share; had the insert succeeded, its result would fail the
    // first of them.
    const e = await db
      .insert(db.playlists, { type: 'm3u', url: 'u' } as PlaylistsCompanion)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(InvalidDataException);
    // Just `name` is reported: the absent `id` is no problem, because the database assigns it.
    expect((e as InvalidDataException).problems).toEqual([{ field: 'name', problem: 'missing' }]);
    expect((e as InvalidDataException).recordText).toMatch(
      /^PlaylistsCompanion\(id: <absent>, name: <absent>, type: PlaylistType\.m3u/,
    );
    expect(await count('playlists')).toBe(0);
  });

  it('refuses a present null in a NOT NULL column, stores it in a nullable one', async () => {
    const bad = { playlistId: 1, extId: 'c', name: null } as unknown as ChannelsCompanion;
    await expect(db.insert(db.channels, bad)).rejects.toMatchObject({
      problems: [{ field: 'name', problem: 'null' }],
    });
    await db.insert(
      db.channels,
      ChannelsCompanion.insert({ playlistId: 1, extId: 'c', name: 'C', logo: null }),
    );
    // A good record followed by a bad one. The count below stays at 1, the row stored above, so
    // the list is checked before its first record is written.
    const bulkBad = [ChannelsCompanion.insert({ playlistId: 1, extId: 'd', name: 'D' }), bad];
    await expect(db.insertAll(db.channels, bulkBad)).rejects.toBeInstanceOf(InvalidDataException);
    expect(await count('channels')).toBe(1);
    // Updates are checked as well, but for nulls that are present; the required members that this
    // update does not mention raise no problem.
    await expect(
      db.update(db.channels, { catchupDays: null } as unknown as ChannelsCompanion, (eb) =>
        eb('ext_id', '=', 'c'),
      ),
    ).rejects.toMatchObject({ problems: [{ field: 'catchupDays', problem: 'null' }] });
  });

  it('leaves a missing enumeration to SQLite and a bad boolean to the CHECK constraint', async () => {
    // Unlike the missing name above, a missing `kind` passes the record check, so the error comes
    // from SQLite with its own code.
    const noKind = { playlistId: 1, extId: 'g', name: 'G' } as CategoriesCompanion;
    await expect(db.insert(db.categories, noKind)).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
    // A boolean member can give just 0 or 1, so a 2 has to be written as raw SQL to reach the
    // constraint.
    const two = sql`INSERT INTO categories (playlist_id, kind, ext_id, name, hidden) VALUES (1, 'live', 'g', 'G', 2)`;
    const e = await db.run(two.compile(db.kysely)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DatabaseException);
    expect((e as DatabaseException).code).toBe('SQLITE_CONSTRAINT_CHECK');
    await db.insert(
      db.categories,
      CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId: 'g', name: 'G' }),
    );
    // Same playlist, kind and `extId` with another name: without an `onConflict` option a repeated
    // key is an error, not an overwrite.
    await expect(
      db.insert(
        db.categories,
        CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId: 'g', name: 'again' }),
      ),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
  });

  it('a partial update writes only its present members; an empty one runs nothing', async () => {
    const { lastInsertRowid: id } = await db.insert(
      db.playlists,
      PlaylistsCompanion.insert({ name: 'old', type: 'm3u', url: 'u', epgUrl: 'e', sortOrder: 4 }),
    );
    // An undefined member counts as absent and is not written. Clearing a column takes an explicit
    // null, as the `epgUrl` update further down shows.
    await db.update(db.playlists, { name: 'new', username: undefined }, (eb) => eb('id', '=', id));
    // With nothing to set there is no valid UPDATE to send, so the call answers with zero changes
    // by itself.
    expect(await db.update(db.playlists, {}, (eb) => eb('id', '=', id))).toEqual({
      changes: 0,
      lastInsertRowid: 0,
    });
    const [p] = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll());
    expect([p.name, p.url, p.epgUrl, p.sortOrder, p.username]).toEqual(['new', 'u', 'e', 4, null]);
    await db.update(db.playlists, { epgUrl: null }, (eb) => eb('id', '=', id));
    expect(
      (await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll()))[0].epgUrl,
    ).toBeNull();
  });

  it('a row record is written through its companion: null fields are left alone', async () => {
    await db.insert(
      db.playlists,
      PlaylistsCompanion.insert({ name: 'p', type: 'm3u', url: 'u', epgUrl: 'e' }),
    );
    const [p] = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll());
    const edited: PlaylistRow = { ...p, name: 'q', epgUrl: null };
    // `companionOf` turns null fields into absent ones. The new name is written, but the null
    // `epgUrl` is not, and the stored 'e' stays; a column cannot be cleared this way.
    await db.update(db.playlists, db.playlists.companionOf(edited), (eb) => eb('id', '=', p.id));
    const [after] = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll());
    expect([after.name, after.epgUrl]).toEqual(['q', 'e']);
  });
});

describe('bulk inserts', () => {
  it('gives absent members their column defaults, row by row', async () => {
    // Even rows set three more members than odd ones. Rows of one multi-row INSERT share a column
    // list, so the absent members need their defaults filled in per row, without a neighbour's
    // values spilling over.
    const records = Array.from({ length: 4500 }, (_, i) =>
      ChannelsCompanion.insert({
        playlistId: 1,
        extId: `c${i}`,
        name: `C${i}`,
        ...(i % 2 === 0 ? { categoryExtId: 'g', hasCatchup: true, gen: 3 } : {}),
      }),
    );
    const r = await db.insertAll(db.channels, records);
    // The count covers the whole call, however many statements it was cut into.
    expect(r.changes).toBe(4500);
    // One row of each shape is enough: `c0` is even and has the given values, `c1` is odd and has
    // the defaults.
    const rows = await db.select(
      db.channels,
      db.kysely.selectFrom('channels').selectAll().where('ext_id', 'in', ['c0', 'c1']).orderBy('ext_id'),
    );
    expect(rows.map((c) => [c.categoryExtId, c.hasCatchup, c.gen])).toEqual([
      ['g', true, 3],
      ['', false, 0],
    ]);
  });

  it('numbers rows of an auto-increment table itself, and keeps the keys records give', async () => {
    // Leaving out `id` passes undefined, which counts as absent, so one helper makes both numbered
    // and unnumbered records.
    const programme = (channelId: string, id?: number) =>
      EpgProgrammesCompanion.of({ playlistId: 1, channelId, start: 0, stop: 1000, title: 't', id });
    await db.insertAll(db.epgProgrammes, [programme('a'), programme('b')]);
    // Mixes a given key with an absent one in a single call. The row after 40 gets 41, and the
    // next call goes on with 42, so numbering follows the highest key in the table.
    await db.insertAll(db.epgProgrammes, [programme('c', 40), programme('d')]);
    await db.insertAll(db.epgProgrammes, [programme('e')]);
    const rows = await db.select(
      db.epgProgrammes,
      db.kysely.selectFrom('epg_programmes').selectAll().orderBy('id'),
    );
    expect(rows.map((p) => [p.channelId, p.id])).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 40],
      ['d', 41],
      ['e', 42],
    ]);
  });

  it('replaces on the key, last one listed wins, and upserts only the named fields', async () => {
    await db.insertAll(
      db.vodItems,
      [
        VodItemsCompanion.insert({ playlistId: 1, extId: 'a', name: 'first', genre: 'g' }),
        VodItemsCompanion.insert({ playlistId: 1, extId: 'a', name: 'second' }),
      ],
      { onConflict: 'replace' },
    );
    const [v] = await db.select(db.vodItems, db.kysely.selectFrom('vod_items').selectAll());
    // The first record's genre is gone: replacing puts a whole new row in place and does not merge
    // the two.
    expect([v.name, v.genre]).toEqual(['second', null]);

    await db.insert(
      db.categories,
      CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId: 'g', name: 'G', hidden: true }),
    );
    // The record says nothing about `hidden`, and the field is not among those to update, so the
    // value stored before survives the import.
    await db.insertAll(
      db.categories,
      [
        CategoriesCompanion.insert({
          playlistId: 1,
          kind: 'live',
          extId: 'g',
          name: 'Renamed',
          sortOrder: 5,
          gen: 2,
        }),
      ],
      { onConflict: { updateFields: ['name', 'sortOrder', 'gen'] } },
    );
    const [c] = await db.select(db.categories, db.kysely.selectFrom('categories').selectAll());
    expect([c.name, c.sortOrder, c.gen, c.hidden]).toEqual(['Renamed', 5, 2, true]);
  });

  it('stops at a failed batch: earlier batches stay, later ones are not written', async () => {
    // Record 2500 lacks its kind and fails in SQLite, not in the check made beforehand, so the
    // failure comes in the middle of the import.
    const records = Array.from({ length: 7000 }, (_, i) =>
      i === 2500
        ? ({ playlistId: 1, extId: 'x', name: 'no kind' } as CategoriesCompanion)
        : CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId: `g${i}`, name: 'G' }),
    );
    await expect(db.insertAll(db.categories, records)).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
    const [{ n }] = await db.query(
      db.kysely.selectFrom('categories').select((eb) => eb.fn.countAll().as('n')),
    );
    // Rows 0 to 1999 were committed in earlier batches. Rows 2000 to 2499 were in the failing
    // batch and went with it, and those after it were never sent.
    expect(n).toBe(2000);
    // A later insert must still work, so the failure has left no transaction open on the
    // connection.
    await db.insertAll(db.categories, [
      CategoriesCompanion.insert({ playlistId: 2, kind: 'vod', extId: 'a', name: 'A' }),
    ]);
  });

  it('cuts id lists into chunks of 400', () => {
    const ids = Array.from({ length: 1001 }, (_, i) => i);
    // 1001 ids make two full chunks and a rest of 201.
    expect(chunked(ids).map((c) => c.length)).toEqual([400, 400, 201]);
    // An empty list gives no chunk at all, not one empty chunk, so a loop over the chunks runs no
    // statement.
    expect(chunked([])).toEqual([]);
  });
});

/** Collects what a watch delivers; `next` waits for the next delivery. */
function deliveries<T>() {
  // Deliveries are kept here even when nobody is waiting, so a test can ask for one after it has
  // already come, and can count them all at the end.
  const got: T[] = [];
  const waiters: ((v: T) => void)[] = [];
  let taken = 0;
  return {
    got,
    // The value is stored before the waiters are called, because they read it from `got`.
    // `splice(0)` empties the list in the same step, so each waiter is called once.
    push(v: T) {
      got.push(v);
      waiters.splice(0).forEach((w) => w(v));
    },
    // Each call claims the next position in order of arrival. The first call gives delivery 0 and
    // the second delivery 1, at once if it is there already and otherwise when it comes.
    next(): Promise<T> {
      const i = taken++;
      return i < got.length ? Promise.resolve(got[i]) : new Promise((r) => waiters.push(() => r(got[i])));
    },
  };
}

describe('the read connection', () => {
  const count = sql<number>`SELECT count(*) AS n FROM playlists`;
  // Each case gives a way to make a database and the reader states allowed after its first
  // statement on the writer.
  it.each([
    {
      name: "the app's database opens it beside the writer",
      make: () => {
        const documents = tmp.file('app');
        // The file goes into this subdirectory, which has to exist before the database is opened.
        mkdirSync(documents);
        return AppDatabase.persistent({ documents: () => documents, temporary: () => tmp.dir });
      },
      afterWrite: ['opening', 'open'],
    },
    {
      name: 'a database without readerWithWriter opens it at the first read',
      // Opens nothing yet: the path is a function, and the state is expected to be closed until
      // the first statement.
      make: () => new AppDatabase({ file: () => tmp.file('own.sqlite') }),
      afterWrite: ['closed'],
    },
  ])('$name', async ({ make, afterWrite }) => {
    const own = make();
    try {
      expect(own.readerState).toBe('closed');
      await own.query(count.compile(own.kysely));
      // Opening beside the writer happens in the background, so it may or may not have finished
      // here; either state is accepted.
      expect(afterWrite).toContain(own.readerState);
      // Using the reader waits for an opening already under way, or starts one, so the state is
      // certain to be open afterwards.
      const [r] = await own.reader.query(count.compile(own.kysely));
      expect(r.n).toBe(0);
      expect(own.readerState).toBe('open');
    } finally {
      // This database is separate from the shared `db`, which is all that `afterEach` closes.
      await own.close();
    }
  });

  it('a close while the read connection opens beside the writer waits for it and logs no failure', async () => {
    const lines: string[] = [];
    // The sink is global to the process; the previous one is kept and put back in `finally`, so
    // other tests do not log into this list.
    const previous = setDebugSink((line) => lines.push(line));
    try {
      const own = new AppDatabase({ file: () => tmp.file('own.sqlite') }, { readerWithWriter: true });
      await own.query(count.compile(own.kysely));
      // Makes sure that the close below really meets an unfinished opening; otherwise the test
      // would pass without covering the case.
      expect(own.readerState).toBe('opening');
      await own.close();
      expect(own.readerState).toBe('closed');
      // Opened again by the next statement, with its read connection.
      await own.query(count.compile(own.kysely));
      // After a close the object can be used again, and the read connection must come back along
      // with the writer.
      expect((await own.reader.query(count.compile(own.kysely)))[0].n).toBe(0);
      await own.close();
    } finally {
      setDebugSink(previous);
    }
    // Checked after both closes, so a failure logged late by the interrupted opening would be
    // found as well.
    expect(lines.filter((l) => l.includes('failure'))).toEqual([]);
  });
});

describe('write groups', () => {
  const row = (i: number) =>
    CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId: `g${i}`, name: 'G' });
  // Consecutive numbers from `from`, so calls with ranges that do not overlap never repeat a key.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
  // The read connection opens at the first read, well after a pause's commit would come.
  beforeEach(() => committed());
  // Counts through the read connection. Rows in the group's open transaction are invisible to it,
  // so this number changes at a commit and not at a write.
  const committed = async (): Promise<number> => {
    const [r] = await db.reader.query(
      db.kysely.selectFrom('categories').select((eb) => eb.fn.countAll().as('n')),
    );
    return r.n as number;
  };

  it('commits at the end, before any other write, and at the row limit; watchers hear at each commit', async () => {
    // One entry per notification, holding the table names it listed.
    const heard: string[][] = [];
    db.tableUpdates((tables) => heard.push([...tables]));
    // No commit for the time spent writing, which a busy machine can reach before the row limit.
    const group = db.writeGroup({ idle: 60_000, writing: 3_600_000 });
    await db.insertAll(db.categories, rows(0, 10), { group });
    expect(await committed()).toBe(0);
    expect(heard).toEqual([]);
    // Another statement never joins the import's transaction: the group commits first.
    await db.insert(db.playlists, PlaylistsCompanion.insert({ name: 'p', type: 'm3u', url: 'u' }));
    expect(await committed()).toBe(10);
    // The group's commit is heard before the playlist insert that forced it, which shows the order
    // of the two transactions.
    expect(heard).toEqual([['categories'], ['playlists']]);

    // Exactly as many rows as the limit, counted afresh since the last commit, so this one call
    // fills the group and commits it.
    await db.insertAll(db.categories, rows(10, groupRowLimit), { group });
    expect(await committed()).toBe(10 + groupRowLimit);
    await db.insertAll(db.categories, rows(10 + groupRowLimit, 5), { group });
    expect(await committed()).toBe(10 + groupRowLimit);
    await group.end();
    expect(await committed()).toBe(15 + groupRowLimit);
    // Three commits for four writes to the table: the one forced by the playlist, the one at the
    // row limit, and the one at the end.
    expect(heard.filter((t) => t[0] === 'categories')).toHaveLength(3);
  });

  it('commits after its time of writing, long before the row limit', async () => {
    // With no writing time allowed, the first write already exceeds it. The long idle time rules
    // out a pause as the cause of the commit.
    const group = db.writeGroup({ idle: 60_000, writing: 0 });
    await db.insertAll(db.categories, rows(0, 10), { group });
    expect(await committed()).toBe(10);
    await group.end();
  });

  it('commits once its rows hold many bytes, long before the row limit', async () => {
    const group = db.writeGroup({ idle: 60_000, writing: 3_600_000 });
    // Each name is 1 << 20 characters, about one MiB, so a handful of rows weighs more than
    // thousands of ordinary ones.
    const wide = (i: number) =>
      CategoriesCompanion.insert({ playlistId: 1, kind: 'live', extId: `w${i}`, name: 'x'.repeat(1 << 20) });
    const perBatch = 4;
    // `perBatch << 20` is the size of a batch, 4 MiB. If the limit were 10 MiB this would give 3:
    // two batches hold 8 MiB and stay below it, and the third passes it.
    const batches = Math.ceil(groupHeldLimit / (perBatch << 20));
    for (let b = 0; b < batches - 1; b++) {
      await db.insertAll(
        db.categories,
        Array.from({ length: perBatch }, (_, i) => wide(b * perBatch + i)),
        { group },
      );
    }
    // Everything but the last batch has been written and the limit is not reached, so nothing may
    // be committed yet.
    expect(await committed()).toBe(0);
    await db.insertAll(
      db.categories,
      [0, 1, 2, 3].map((i) => wide((batches - 1) * perBatch + i)),
      { group },
    );
    expect(await committed()).toBe(batches * perBatch);
    await group.end();
  });

  it('commits when the import pauses', async () => {
    // Longer than the usual idle time, so that the first count below is taken before the pause
    // commit even on a slow machine.
    const pause = groupIdleLimit * 4;
    const group = db.writeGroup({ idle: pause });
    await db.insertAll(db.categories, rows(0, 3), { group });
    expect(await committed()).toBe(0);
    // Waits well past the pause without writing. No call on the group happens here, so the commit
    // has to come from its own timer.
    await new Promise((r) => setTimeout(r, pause * 3));
    expect(await committed()).toBe(3);
    await group.end();
  });

  it('stops at a failed write: the writes before it commit, later ones are skipped and the end fails', async () => {
    const group = db.writeGroup({ idle: 60_000 });
    await db.insertAll(db.categories, rows(0, 2), { group });
    const bad = { playlistId: 1, extId: 'x', name: 'no kind' } as CategoriesCompanion;
    await expect(db.insertAll(db.categories, [bad], { group })).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
    // The group remembers its failure: these rows are valid, yet they are refused, so an import
    // cannot go on with a gap in it.
    await expect(db.insertAll(db.categories, rows(2, 2), { group })).rejects.toThrow(/skipped/);
    // The end reports the original error, so a caller that ignored the failed insert still learns
    // of it.
    await expect(group.end()).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect(await committed()).toBe(2);
  });

  it('without kept writes, a failed write takes every write since the last commit with it', async () => {
    const group = db.writeGroup({ idle: 60_000, kept: false });
    // Fills the group to its row limit and so commits. This is the part that a later failure can
    // no longer take back.
    await db.insertAll(db.categories, rows(0, groupRowLimit), { group });
    // Three more rows, written but not committed. With `kept: false` they are undone along with
    // the failed write, where the default would have kept them.
    await db.insertAll(db.categories, rows(groupRowLimit, 3), { group });
    const bad = { playlistId: 1, extId: 'x', name: 'no kind' } as CategoriesCompanion;
    await expect(db.insertAll(db.categories, [bad], { group })).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
    await expect(db.insertAll(db.categories, rows(groupRowLimit + 3, 2), { group })).rejects.toThrow(
      /skipped/,
    );
    await expect(group.end()).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect(await committed()).toBe(groupRowLimit);
    // The writer goes on.
    await db.insertAll(db.categories, rows(groupRowLimit + 5, 2));
    expect(await committed()).toBe(groupRowLimit + 2);
  });

  it('undoes the whole failed batch, also when its first rows were written, and keeps the batches before', async () => {
    const group = db.writeGroup({ idle: 60_000 });
    await db.insertAll(db.categories, rows(0, 3), { group });
    await db.insertAll(db.categories, rows(3, 4), { group });
    // The third row repeats a key: rows 7 and 8 are written before the batch fails.
    const batch = [row(7), row(8), row(0)];
    await expect(db.insertAll(db.categories, batch, { group })).rejects.toMatchObject({
      code: expect.stringMatching(/^SQLITE_CONSTRAINT/),
    });
    await expect(group.end()).rejects.toMatchObject({ code: expect.stringMatching(/^SQLITE_CONSTRAINT/) });
    // Rows 0 to 6 from the first two calls. Rows 7 and 8 had gone in without an error, but they
    // belong to the failed batch and are undone with it.
    expect(await committed()).toBe(7);
  });
});

describe('watch', () => {
  // All these playlists have the default sort order 0, so `id` decides, and the lists come in
  // order of insertion.
  const ordered = () => db.kysely.selectFrom('playlists').selectAll().orderBy('sort_order').orderBy('id');

  it('delivers a new list after an add, an edit and a remove, and none for other writes', async () => {
    const seen = deliveries<PlaylistRow[]>();
    // The first delivery comes without any write: it is the current content, here an empty list.
    const stop = db.watchRows(db.playlists, ordered(), (rows) => seen.push(rows));
    expect(await seen.next()).toEqual([]);

    const { lastInsertRowid: id } = await db.insert(
      db.playlists,
      PlaylistsCompanion.insert({ name: 'a', type: 'm3u', url: 'u' }),
    );
    expect((await seen.next()).map((p) => p.name)).toEqual(['a']);

    await db.insert(db.channels, ChannelsCompanion.insert({ playlistId: id, extId: 'c', name: 'C' }));
    // The update is valid and the insert repeats a key, so the pair is undone as a whole. A
    // delivery caused by it would be the next one taken, and the check for 'b' below would fail.
    await expect(
      db.atomic([
        db.updateStatement(db.playlists, { name: 'rolled back' }, (eb) => eb('id', '=', id)),
        db.insertStatement(db.playlists, { id, name: 'same id', type: 'm3u', url: 'u' }),
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });

    await db.update(db.playlists, { name: 'b' }, (eb) => eb('id', '=', id));
    expect((await seen.next()).map((p) => p.name)).toEqual(['b']);

    await db.run(db.kysely.deleteFrom('playlists').where('id', '=', id));
    expect(await seen.next()).toEqual([]);
    stop();
    await db.insert(db.playlists, PlaylistsCompanion.insert({ name: 'after', type: 'm3u', url: 'u' }));
    // A further round trip after the write, which gives a delivery made in spite of `stop` the
    // chance to arrive before the count.
    await db.query(ordered());
    // The empty start, the add, the edit and the remove; the channel insert, the undone pair and
    // the write after `stop` added none.
    expect(seen.got).toHaveLength(4);
  });

  it('coalesces a burst of writes', async () => {
    const seen = deliveries<PlaylistRow[]>();
    db.watchRows(db.playlists, ordered(), (rows) => seen.push(rows));
    await seen.next();
    // Started together without waiting in between, so the writes follow each other closely enough
    // for one rerun of the query to cover several.
    const writes = ['a', 'b', 'c', 'd'].map((name) =>
      db.insert(db.playlists, PlaylistsCompanion.insert({ name, type: 'm3u', url: 'u' })),
    );
    await Promise.all(writes);
    await db.query(ordered());
    let last = await seen.next();
    // How many lists come in between depends on timing, so shorter ones are passed over until the
    // full one arrives.
    while (last.length < 4) last = await seen.next();
    expect(last.map((p) => p.name)).toEqual(['a', 'b', 'c', 'd']);
    // One is taken off for the first, empty delivery; the four writes must then have caused fewer
    // than four.
    expect(seen.got.length - 1).toBeLessThan(writes.length);
  });

  it('passes read errors to onError', async () => {
    // Plants a kind that no record can hold, so the watch's query succeeds in SQLite and fails
    // when its row is read.
    await db.run(
      sql`INSERT INTO favorites (playlist_id, kind, ext_id, added_at) VALUES (1, 'radio', 'x', 1)`.compile(
        db.kysely,
      ),
    );
    const errors = deliveries<unknown>();
    // Nothing awaits the watch, so a read error has no promise to reject and reaches the caller
    // through `onError`.
    db.watchRows(db.favorites, db.kysely.selectFrom('favorites').selectAll(), () => {}, {
      onError: (e) => errors.push(e),
    });
    expect(await errors.next()).toBeInstanceOf(RowReadException);
  });
});
