import { statSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tsNodeArgs } from '../../../platform/workers';
import { AppDatabase } from './app_database';
import { DatabaseException } from './errors';
import { auxiliaryIndexes, creationStatements } from './schema';
import { databaseAt, inspect, schemaShape, tempDir, writeFixture, type TempDir } from './testdata/fixtures';

const entityOrder = [
  'playlists',
  'categories',
  'channels',
  'vod_items',
  'series_items',
  'episodes',
  'epg_programmes',
  'favorites',
  'categories_sort',
  'channels_category',
  'channels_name',
  'channels_epg',
  'vod_category',
  'vod_name',
  'vod_added',
  'series_category',
  'series_name',
  'series_added',
  'episodes_series',
  'epg_channel_start',
  'epg_stop',
];

let tmp: TempDir;
const open: AppDatabase[] = [];
function database(file = tmp.file()): AppDatabase {
  const db = databaseAt(file);
  open.push(db);
  return db;
}

beforeEach(() => {
  tmp = tempDir();
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((db) => db.close()));
  tmp.dispose();
});

const userVersion = (file: string): number =>
  inspect(file, (d) => d.pragma('user_version', { simple: true }) as number);

describe('a new file', () => {
  it('holds the 8 tables and 13 indexes of version 12, then the auxiliary indexes, with foreign keys on', async () => {
    const db = database();
    const pragma = await db.query(sql`PRAGMA foreign_keys`.compile(db.kysely));
    expect(pragma).toEqual([{ foreign_keys: 1 }]);
    const entries = await db.query(
      sql`SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid`.compile(
        db.kysely,
      ),
    );
    expect(entries.map((e) => e.name)).toEqual([...entityOrder, ...auxiliaryIndexes.map((i) => i.name)]);
    expect(entries.filter((e) => e.type === 'table')).toHaveLength(8);
    // SQLite keeps the creation text, minus IF NOT EXISTS and the closing semicolon
    const expected = [...creationStatements(), ...auxiliaryIndexes.map((i) => i.sql)].map((s) =>
      s.replace('IF NOT EXISTS ', '').replace(/;$/, ''),
    );
    expect(entries.map((e) => e.sql)).toEqual(expected);
    await db.close();
    expect(userVersion(tmp.file())).toBe(12);
    // Playlist addresses can carry credentials: the file is the user's alone.
    expect(statSync(tmp.file()).mode & 0o777).toBe(0o600);
  });

  it('writes the column definitions exactly', () => {
    const [playlists, categories] = creationStatements();
    expect(playlists).toMatch(
      /^CREATE TABLE IF NOT EXISTS "playlists" \("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, /,
    );
    expect(playlists).toContain('"sort_order" INTEGER NOT NULL DEFAULT 0, ');
    expect(playlists).toMatch(/"backup_urls" TEXT NULL\);$/);
    expect(categories).toContain('"hidden" INTEGER NOT NULL DEFAULT 0 CHECK ("hidden" IN (0, 1)), ');
    expect(categories).toMatch(/, PRIMARY KEY \("playlist_id", "kind", "ext_id"\)\);$/);
    expect(creationStatements()[2]).toContain(`"category_ext_id" TEXT NOT NULL DEFAULT '', `);
  });
});

describe('upgrades', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])(
    'a file of version %i reaches the columns and indexes of a new file',
    async (v) => {
      const fresh = tmp.file('fresh.sqlite');
      writeFixture(fresh, 12);
      const file = tmp.file();
      writeFixture(file, v);
      const db = database(file);
      await db.query(db.kysely.selectFrom('playlists').select('backup_urls'));
      await db.close();
      expect(inspect(file, schemaShape)).toEqual(inspect(fresh, schemaShape));
      expect(userVersion(file)).toBe(12);
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])(
    'a file of version %i keeps its rows and gets exactly the later steps',
    async (v) => {
      const file = tmp.file();
      const seed = [
        "INSERT INTO playlists (name, type, url, username, last_synced_at, epg_url) VALUES ('p', 'xtream', 'http://h', 'u', 1700000000, 'http://g')",
        "INSERT INTO categories (playlist_id, kind, ext_id, name, sort_order, hidden, locked) VALUES (1, 'live', '7', 'News', 3, 1, 0)",
        "INSERT INTO channels (playlist_id, ext_id, name, number, category_ext_id, has_catchup, catchup_days) VALUES (1, 'c1', 'One', 101, '7', 1, 3)",
        "INSERT INTO vod_items (playlist_id, ext_id, name, rating, added_at) VALUES (1, 'a', 'A', 9.31, 11), (1, 'b', 'B', 9.3, 12)",
        "INSERT INTO series_items (playlist_id, ext_id, name, rating) VALUES (1, 's', 'S', 7.5)",
        "INSERT INTO episodes (playlist_id, series_ext_id, season, episode, name, ext_id) VALUES (1, 's', 2, 5, 'E', 'e1')",
        String.raw`INSERT INTO epg_programmes (playlist_id, channel_id, start, stop, title) VALUES (1, 'c1', 1, 2, 'News\nTonight')`,
        "INSERT INTO favorites (playlist_id, kind, ext_id, added_at) VALUES (1, 'live', 'c1', 99)",
      ];
      if (v >= 3) {
        seed.push('UPDATE vod_items SET info_fetched_at = 5', 'UPDATE series_items SET info_fetched_at = 5');
      }
      writeFixture(file, v, seed);
      const db = database(file);
      const [p] = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll());
      expect([p.name, p.username, p.epgUrl, p.lastSyncedAt]).toEqual(['p', 'u', 'http://g', 1700000000_000]);
      const ready = v < 2 ? 1700000000_000 : null;
      expect([p.liveReadyAt, p.libraryReadyAt, p.backupUrls]).toEqual([ready, ready, null]);

      const [cat] = await db.select(db.categories, db.kysely.selectFrom('categories').selectAll());
      expect([cat.name, cat.sortOrder, cat.hidden, cat.locked, cat.itemsGen]).toEqual([
        'News',
        3,
        true,
        false,
        0,
      ]);
      const [ch] = await db.select(db.channels, db.kysely.selectFrom('channels').selectAll());
      expect([ch.name, ch.number, ch.hasCatchup, ch.catchupDays]).toEqual(['One', 101, true, 3]);

      const detailsKept = v >= 10 ? 5000 : null;
      const vod = await db.select(
        db.vodItems,
        db.kysely.selectFrom('vod_items').selectAll().orderBy('ext_id'),
      );
      expect(vod.map((r) => [r.rating, r.addedAt, r.infoFetchedAt, r.backdrop])).toEqual([
        [v < 11 ? null : 9.31, 11000, detailsKept, null],
        [9.3, 12000, detailsKept, null],
      ]);
      const [series] = await db.select(db.seriesItems, db.kysely.selectFrom('series_items').selectAll());
      expect([series.rating, series.infoFetchedAt, series.addedAt]).toEqual([7.5, detailsKept, null]);
      const [ep] = await db.select(db.episodes, db.kysely.selectFrom('episodes').selectAll());
      expect([ep.season, ep.episode, ep.name, ep.image]).toEqual([2, 5, 'E', null]);
      const [g] = await db.select(db.epgProgrammes, db.kysely.selectFrom('epg_programmes').selectAll());
      expect(g.title).toBe(v < 7 ? 'News Tonight' : String.raw`News\nTonight`);
      const [f] = await db.select(db.favorites, db.kysely.selectFrom('favorites').selectAll());
      expect([f.extId, f.addedAt]).toEqual(['c1', 99000]);
    },
  );

  it('a version 1 playlist synced once is ready in both parts', async () => {
    const file = tmp.file();
    writeFixture(file, 1, [
      "INSERT INTO playlists (name, type, url, last_synced_at) VALUES ('a', 'm3u', 'u', 1700000000)",
      "INSERT INTO playlists (name, type, url) VALUES ('b', 'm3u', 'u')",
    ]);
    const db = database(file);
    const rows = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll().orderBy('id'));
    expect(rows.map((r) => [r.liveReadyAt, r.libraryReadyAt])).toEqual([
      [1700000000_000, 1700000000_000],
      [null, null],
    ]);
  });

  it('a version 6 file gets the repair, the detail resets and the rating clean-up', async () => {
    const file = tmp.file();
    writeFixture(file, 6, [
      "INSERT INTO playlists (name, type, url, library_run_gen) VALUES ('p', 'xtream', 'http://h', 4)",
      String.raw`INSERT INTO epg_programmes (playlist_id, channel_id, start, stop, title, description) VALUES
        (1, 'c', 1, 2, 'News\nTonight', 'one\r\ntwo\rthree'),
        (1, 'c', 2, 3, '  plain title ', NULL),
        (1, 'c', 3, 4, ' Late\r\n', '\nTail ')`,
      `INSERT INTO vod_items (playlist_id, ext_id, name, rating, info_fetched_at) VALUES
        (1, 'a', 'A', 9.31, 5), (1, 'b', 'B', 9.3, 5), (1, 'c', 'C', NULL, NULL)`,
      `INSERT INTO series_items (playlist_id, ext_id, name, rating, info_fetched_at) VALUES
        (1, 's', 'S', 10, 5), (1, 't', 'T', 8, 5)`,
    ]);
    const db = database(file);
    const guide = await db.select(
      db.epgProgrammes,
      db.kysely.selectFrom('epg_programmes').selectAll().orderBy('start'),
    );
    expect(guide.map((g) => [g.title, g.description])).toEqual([
      ['News Tonight', 'one\ntwo\nthree'],
      ['  plain title ', null],
      ['Late', '\nTail'], // TRIM takes blanks only
    ]);
    const vod = await db.select(db.vodItems, db.kysely.selectFrom('vod_items').selectAll().orderBy('ext_id'));
    expect(vod.map((r) => [r.rating, r.infoFetchedAt, r.backdrop])).toEqual([
      [null, null, null],
      [9.3, null, null],
      [null, null, null],
    ]);
    const series = await db.select(
      db.seriesItems,
      db.kysely.selectFrom('series_items').selectAll().orderBy('ext_id'),
    );
    expect(series.map((r) => [r.rating, r.infoFetchedAt])).toEqual([
      [null, null],
      [8, null],
    ]);
    const [p] = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll());
    expect(p.libraryRunGen).toBe(4);
  });

  it('a file of a newer version keeps its tables and reads back version 12', async () => {
    const file = tmp.file();
    writeFixture(file, 12, [
      "INSERT INTO playlists (name, type, url) VALUES ('p', 'm3u', 'u')",
      'CREATE TABLE later (x)',
    ]);
    inspect(file, (d) => d.pragma('user_version = 13'));
    const before = inspect(file, schemaShape);
    const db = database(file);
    expect(await db.query(db.kysely.selectFrom('playlists').select('name'))).toEqual([{ name: 'p' }]);
    await db.close();
    expect(inspect(file, schemaShape)).toEqual(before);
    expect(userVersion(file)).toBe(12);
  });

  it('statements issued while the file opens run after the upgrade, in order', async () => {
    const file = tmp.file();
    writeFixture(file, 1);
    const db = database(file);
    const insert = db.insert(db.playlists, { name: 'p', type: 'xtream', url: 'u', backupUrls: '["b"]' });
    const read = db.query(db.kysely.selectFrom('playlists').select(['backup_urls', 'account_status']));
    await insert;
    expect(await read).toEqual([{ backup_urls: '["b"]', account_status: null }]);
  });

  it('an upgrade killed in the middle leaves the old file, which upgrades on the next open', async () => {
    const file = tmp.file();
    writeFixture(file, 1, [
      "INSERT INTO playlists (name, type, url, last_synced_at) VALUES ('a', 'm3u', 'u', 7)",
    ]);
    const script = fileURLToPath(new URL('./testdata/kill_during_upgrade.ts', import.meta.url));
    const child = spawn(process.execPath, [...tsNodeArgs(script), file, '8'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => d.toString().includes('paused') && resolve());
      child.on('exit', (code) => reject(new Error(`upgrade ended on its own (${code})`)));
    });
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await exited;

    const old = tmp.file('old.sqlite');
    writeFixture(old, 1);
    expect(userVersion(file)).toBe(1);
    expect(inspect(file, schemaShape)).toEqual(inspect(old, schemaShape));

    const db = database(file);
    const [p] = await db.select(db.playlists, db.kysely.selectFrom('playlists').selectAll());
    expect([p.liveReadyAt, p.backupUrls]).toEqual([7000, null]);
    await db.close();
    const fresh = tmp.file('fresh.sqlite');
    writeFixture(fresh, 12);
    expect(inspect(file, schemaShape)).toEqual(inspect(fresh, schemaShape));
  });
});

describe('opening', () => {
  it('removes the rows of playlists that no longer exist', async () => {
    const file = tmp.file();
    writeFixture(file, 12, [
      "INSERT INTO playlists (id, name, type, url) VALUES (1, 'kept', 'm3u', 'u')",
      ...[1, 2].flatMap((p) => [
        `INSERT INTO categories (playlist_id, kind, ext_id, name) VALUES (${p}, 'live', 'g', 'G')`,
        `INSERT INTO channels (playlist_id, ext_id, name) VALUES (${p}, 'c', 'C')`,
        `INSERT INTO vod_items (playlist_id, ext_id, name) VALUES (${p}, 'v', 'V')`,
        `INSERT INTO series_items (playlist_id, ext_id, name) VALUES (${p}, 's', 'S')`,
        `INSERT INTO episodes (playlist_id, series_ext_id, season, episode, name, ext_id) VALUES (${p}, 's', 1, 1, 'E', 'e')`,
        `INSERT INTO epg_programmes (playlist_id, channel_id, start, stop, title) VALUES (${p}, 'c', 1, 2, 'T')`,
        `INSERT INTO favorites (playlist_id, kind, ext_id, added_at) VALUES (${p}, 'live', 'c', 1)`,
      ]),
    ]);
    const db = database(file);
    for (const t of [
      'categories',
      'channels',
      'vod_items',
      'series_items',
      'episodes',
      'epg_programmes',
      'favorites',
    ] as const) {
      expect(await db.query(db.kysely.selectFrom(t).select('playlist_id')), t).toEqual([{ playlist_id: 1 }]);
    }
  });

  it('a failed upgrade fails every statement and leaves the stored version', async () => {
    const file = tmp.file();
    writeFixture(file, 11, ['ALTER TABLE playlists ADD COLUMN backup_urls TEXT']);
    const db = database(file);
    const first = db.query(db.kysely.selectFrom('playlists').selectAll());
    const second = db.query(db.kysely.selectFrom('channels').selectAll());
    const e1 = await first.catch((e: unknown) => e);
    expect(e1).toBeInstanceOf(DatabaseException);
    expect((e1 as Error).message).toMatch(/duplicate column/);
    await expect(second).rejects.toBe(e1);
    await expect(db.query(db.kysely.selectFrom('playlists').selectAll())).rejects.toBe(e1);
    await db.close();
    expect(userVersion(file)).toBe(11);
  });

  it('a file that cannot be opened fails that statement, and the next one opens it', async () => {
    const dir = `${tmp.dir}/later`;
    const db = database(`${dir}/tarquen.sqlite`);
    await expect(db.query(db.kysely.selectFrom('playlists').selectAll())).rejects.toBeInstanceOf(
      DatabaseException,
    );
    mkdirSync(dir);
    expect(await db.query(db.kysely.selectFrom('playlists').selectAll())).toEqual([]);
  });

  it('a missing documents directory fails every statement', async () => {
    const lost = new Error('no documents directory');
    const db = AppDatabase.persistent({ documents: () => Promise.reject(lost), temporary: () => tmp.dir });
    open.push(db);
    await expect(db.query(db.kysely.selectFrom('playlists').selectAll())).rejects.toBe(lost);
    await expect(db.query(db.kysely.selectFrom('playlists').selectAll())).rejects.toBe(lost);
  });

  it('persistent opens tarquen.sqlite in the documents directory', async () => {
    const db = AppDatabase.persistent({ documents: () => tmp.dir, temporary: () => tmp.dir });
    open.push(db);
    await db.insert(db.playlists, { name: 'p', type: 'm3u', url: 'u' });
    expect(await db.query(sql`PRAGMA temp_store_directory`.compile(db.kysely))).toEqual([
      { temp_store_directory: tmp.dir },
    ]);
    expect(db.playlists.equals(db.playlists)).toBe(true);
    expect(db.playlists.aliased('excluded').equals(db.playlists)).toBe(false);
    expect(db.playlists.aliased('excluded').columns[0].tableName).toBe('excluded');
    await db.close();
    expect(inspect(tmp.file('tarquen.sqlite'), (d) => d.prepare('SELECT name FROM playlists').all())).toEqual(
      [{ name: 'p' }],
    );
  });
});
