/*
 * Runs the playlist repository against a real SQLite file in a temporary directory and a secret
 * store, and checks both what the database holds and what the secret store holds. Before each test
 * a new directory, database, in-memory secret store and repository are built, so ids start at 1
 * and the tests can name them as literals. Some checks go round the repository: rows are changed
 * with direct queries to set up states it would not produce itself, and the file is read back
 * through a separate inspection. The groups cover listing, passwords, editing and removal.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CategoriesCompanion,
  ChannelsCompanion,
  EpgProgrammesCompanion,
  EpisodesCompanion,
  FavoritesCompanion,
  SeriesItemsCompanion,
  VodItemsCompanion,
} from '../../../../shared/features/playlists/models/records';
import { MemorySecretStore } from '../../../core/secrets/secret_store';
import { SecureSecretStore } from '../../../core/secrets/secure_secret_store';
import type { AppDatabase } from '../data/app_database';
import { databaseAt, inspect, tempDir, type TempDir } from '../data/testdata/fixtures';
import { PlaylistRepository } from './playlist_repository';

let tmp: TempDir;
let db: AppDatabase;
let secrets: MemorySecretStore;
let repo: PlaylistRepository;

beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  secrets = new MemorySecretStore();
  repo = new PlaylistRepository(db, secrets);
});
afterEach(async () => {
  // The database is closed before its directory is deleted. Tests that close it themselves reach
  // this line with it already closed, so a second close has to be harmless.
  await db.close();
  tmp.dispose();
});

/**
 * Reads `repo` when called, not when defined, so it uses the repository built for the running
 * test. The spread comes last, letting `extra` override the defaults.
 */
const m3u = (name: string, extra: Partial<Parameters<PlaylistRepository['add']>[0]> = {}) =>
  repo.add({ name, type: 'm3u', url: `http://lists/${name}.m3u`, ...extra });

describe('adding and listing', () => {
  it('orders by sort order then id; a new playlist follows the largest sort order', async () => {
    // With no rows there is no largest sort order, so counting starts from -1 and the first
    // playlist gets 0.
    expect(await m3u('a')).toBe(1);
    await m3u('b');
    await m3u('c');
    await repo.remove(2);
    // Removing b leaves orders 0 and 2. The next order is the largest plus one, 3, so the gap at 1
    // is not filled.
    const d = await m3u('d');
    let rows = await repo.all();
    expect(rows.map((r) => [r.name, r.sortOrder])).toEqual([
      ['a', 0],
      ['c', 2],
      ['d', 3],
    ]);
    // equal sort orders fall back to the id
    await db.run(db.kysely.updateTable('playlists').set({ sort_order: 0 }).where('id', '=', d));
    // Now a (id 1) and d (id 4) both have order 0 and c has 2: the id decides between the first
    // two, and c moves to the end.
    rows = await repo.all();
    expect(rows.map((r) => r.name)).toEqual(['a', 'd', 'c']);
  });

  it('stores canonical addresses for each type', async () => {
    // One input shows both forms. The panel form adds the scheme, lowers the host, keeps the port
    // and drops path and query; the M3U form only loses the outer blanks.
    const address = '  Panel.Example.COM:8080/some/path?x=1 ';
    const x = await repo.add({ name: 'x', type: 'xtream', url: address, username: 'u' });
    const m = await repo.add({ name: 'm', type: 'm3u', url: address });
    expect((await repo.get(x))?.url).toBe('http://panel.example.com:8080');
    expect((await repo.get(m))?.url).toBe('Panel.Example.COM:8080/some/path?x=1');
    expect(await repo.get(99)).toBeNull();
  });

  it('stores backup addresses canonical, once each, without blanks; none as NULL', async () => {
    // The first and fourth entries are equal once trimmed, so the second occurrence is dropped and
    // the order of first appearance stays.
    const id = await m3u('a', { backupUrls: [' http://b/1 ', '', 'http://b/2', 'http://b/1', '   '] });
    expect((await repo.get(id))?.backupUrls).toBe('["http://b/1","http://b/2"]');
    for (const backupUrls of [[], [' ', '']]) {
      const other = await m3u('b', { backupUrls });
      expect((await repo.get(other))?.backupUrls).toBeNull();
    }
    const x = await repo.add({
      name: 'x',
      type: 'xtream',
      url: 'http://p',
      backupUrls: ['B.example:81/x', ' ', 'http://b.example:81', ''],
    });
    // Both spellings reduce to the same panel address, so duplicates are found after conversion,
    // not on the text as given.
    expect(repo.backupUrlsOf((await repo.get(x))!)).toEqual(['http://b.example:81']);
    // U+0085 counts as blank here, although JavaScript's own trim() leaves it in place. With
    // nothing left the column is set to NULL, whereas leaving out `backupUrls` would keep the old
    // list.
    await repo.update(x, { name: 'x', url: 'http://p', backupUrls: ['', '\u0085'] });
    expect((await repo.get(x))?.backupUrls).toBeNull();
  });

  it.each([
    [null, []],
    ['', []],
    ['{"a":1}', []],
    ['42', []],
    ['not json', []],
    ['[1, "", "http://a", null, "http://b"]', ['http://a', 'http://b']],
  ])('backup text %j reads as %j', (backupUrls, expected) => {
    expect(repo.backupUrlsOf({ backupUrls })).toEqual(expected);
  });

  it('delivers the list at once and after every change', async () => {
    const seen: string[][] = [];
    let wake: () => void = () => {};
    const stop = repo.watchAll((rows) => {
      seen.push(rows.map((r) => r.name));
      wake();
    });
    // Each promise must be armed before the change it waits for; armed afterwards, a delivery made
    // during the awaited write would be missed and the test would hang.
    const next = () => new Promise<void>((resolve) => (wake = resolve));
    await next();
    let arrived = next();
    const id = await m3u('a');
    await arrived;
    arrived = next();
    await repo.update(id, { name: 'renamed', url: 'http://x' });
    await arrived;
    arrived = next();
    await repo.remove(id);
    await arrived;
    stop();
    expect(seen).toEqual([[], ['a'], ['renamed'], []]);
  });
});

describe('passwords', () => {
  // Adding treats an empty password as none and deletes the key, while editing only asks whether a
  // value was given, so '' is written and reads back as '' rather than null.
  it('stores a password only when given and not empty on add; an edit stores even an empty one', async () => {
    const a = await repo.add({ name: 'a', type: 'xtream', url: 'http://p', password: '' });
    const b = await repo.add({ name: 'b', type: 'xtream', url: 'http://p', password: 's3cret' });
    expect(secrets.entries).toEqual(new Map([['playlist.2.password', 's3cret']]));
    expect(await repo.hasPassword(a)).toBe(false);
    expect(await repo.hasPassword(b)).toBe(true);
    await repo.update(a, { name: 'a', url: 'http://p', password: '' });
    expect(await repo.password(a)).toBe('');
    // No row has id 77, so the edit ends before it reaches the secret store.
    await repo.update(77, { name: 'gone', url: 'http://p', password: 'x' });
    expect(secrets.entries.has('playlist.77.password')).toBe(false);
  });

  it('never hands the password of a playlist from an old library file to a new one of the same id', async () => {
    const store = await SecureSecretStore.open(tmp.file('secrets'));
    const old = new PlaylistRepository(db, store);
    expect(await old.add({ name: 'old', type: 'xtream', url: 'http://old', password: 'old-secret' })).toBe(1);
    await store.write('core.resume.entries.v1', '[]');
    await db.close();

    // A new library file beside the same secret store: ids start again at 1.
    const fresh = databaseAt(tmp.file('new.sqlite'));
    try {
      const reopened = await SecureSecretStore.open(tmp.file('secrets'));
      const repository = new PlaylistRepository(fresh, reopened);
      // Adding waits for the sweep of orphaned passwords and, having no password to store, also
      // deletes the key of the new id 1.
      const id = await repository.add({ name: 'new', type: 'xtream', url: 'http://new', username: 'u' });
      expect(id).toBe(1);
      expect(await repository.password(id)).toBeNull();
      // Opening the store again from its file shows that the deletion was persisted, and that a
      // key of another shape survived.
      expect(await (await SecureSecretStore.open(tmp.file('secrets'))).keys()).toEqual([
        'core.resume.entries.v1',
      ]);
    } finally {
      // The shared teardown knows only `db`, so this second database has to be closed here even
      // when an expectation fails.
      await fresh.close();
    }
  });

  it('drops, at each opening, the passwords of playlists that are gone and nothing else', async () => {
    await m3u('one');
    await m3u('two');
    await m3u('three');
    // Deleting the row directly bypasses `remove`, which would have deleted the password key too.
    await db.run(db.kysely.deleteFrom('playlists').where('id', '=', 2));
    for (const key of ['playlist.1.password', 'playlist.2.password', 'playlist.3.password'])
      await secrets.write(key, key);
    // Id 9 has no row, so its key goes. The other two do not match the digits-only key pattern and
    // must stay.
    for (const key of ['playlist.9.password', 'playlist.x.password', 'device.secret'])
      await secrets.write(key, key);

    const reopened = new PlaylistRepository(db, secrets);
    // Asking for a password waits for the sweep started by the constructor; without this the key
    // list below could be read too early.
    expect(await reopened.hasPassword(1)).toBe(true);
    expect([...secrets.entries.keys()].sort()).toEqual([
      'device.secret',
      'playlist.1.password',
      'playlist.3.password',
      'playlist.x.password',
    ]);
  });

  it('never writes a password into the database file', async () => {
    await repo.add({ name: 'a', type: 'xtream', url: 'http://p', username: 'u', password: 'hunter2-secret' });
    await db.close();
    const dump = inspect(tmp.file(), (raw) => JSON.stringify(raw.prepare('SELECT * FROM playlists').all()));
    expect(dump).not.toContain('hunter2-secret');
  });
});

describe('editing', () => {
  it('writes name and address always, the other values only when given', async () => {
    const id = await repo.add({
      name: 'x',
      type: 'xtream',
      url: 'http://p',
      username: 'u',
      epgUrl: 'http://g',
      backupUrls: ['http://b'],
    });
    await repo.update(id, { name: 'y', url: 'P.example/x' });
    let row = (await repo.get(id))!;
    expect([row.name, row.url, row.username, row.epgUrl, row.backupUrls]).toEqual([
      'y',
      'http://p.example',
      'u',
      'http://g',
      '["http://b"]',
    ]);
    // An empty guide address is a given value and is stored as '', while an empty backup list is
    // stored as NULL.
    await repo.update(id, { name: 'y', url: 'http://p', username: 'v', epgUrl: '', backupUrls: [] });
    row = (await repo.get(id))!;
    expect([row.username, row.epgUrl, row.backupUrls]).toEqual(['v', '', null]);
  });

  it('switches to a backup address, keeping the old main address as the first backup', async () => {
    const id = await repo.add({
      name: 'x',
      type: 'xtream',
      url: 'http://main',
      backupUrls: ['http://b1', 'http://b2', 'http://b3'],
    });
    await repo.useBackup(id, 'http://B2/get.php?username=u&password=p');
    let row = (await repo.get(id))!;
    expect([row.url, repo.backupUrlsOf(row)]).toEqual([
      'http://b2',
      ['http://main', 'http://b1', 'http://b3'],
    ]);
    // choosing the main address keeps it and drops backups that name it
    await db.run(
      db.kysely
        .updateTable('playlists')
        .set({ backup_urls: '["http://b2:80","http://b1"]' })
        .where('id', '=', id),
    );
    // The port 80 spelling equals the main address in canonical form, so both it and the main
    // address are filtered out, leaving only b1.
    await repo.useBackup(id, 'http://b2');
    row = (await repo.get(id))!;
    expect([row.url, repo.backupUrlsOf(row)]).toEqual(['http://b2', ['http://b1']]);
    await repo.useBackup(99, 'http://b1');
  });

  it('turns an M3U panel link into a panel playlist', async () => {
    const id = await m3u('x', {
      epgUrl: 'http://guide',
      backupUrls: ['http://Other:81/get.php?username=u&password=p', 'http://plain/list.m3u'],
    });
    // Backups are converted as well: the one that reads as a panel link keeps only its host, and
    // the plain list link is dropped. Name and guide are not part of the change.
    await repo.becomeXtream(id, { host: 'http://panel', username: 'me', password: 'pw' });
    const row = (await repo.get(id))!;
    expect([row.type, row.url, row.username, row.epgUrl, row.name, row.backupUrls]).toEqual([
      'xtream',
      'http://panel',
      'me',
      'http://guide',
      'x',
      '["http://other:81"]',
    ]);
    expect(await repo.password(id)).toBe('pw');

    // ... and back into an M3U link under the same id, without user name or password.
    await repo.becomeM3u(id, 'http://plain/list.m3u', ['http://plain/b.m3u']);
    const back = (await repo.get(id))!;
    expect([back.type, back.url, back.username, back.backupUrls]).toEqual([
      'm3u',
      'http://plain/list.m3u',
      null,
      '["http://plain/b.m3u"]',
    ]);
    expect(await repo.hasPassword(id)).toBe(false);
  });

  it('keeps no password for a playlist that is gone', async () => {
    await repo.becomeXtream(999, { host: 'http://panel', username: 'me', password: 'pw' });
    expect(secrets.entries.size).toBe(0);
  });
});

describe('removing', () => {
  // Puts one row into each of the seven imported tables; with the playlist's own row that makes
  // the eight ones `counts` reports.
  async function fill(playlistId: number): Promise<void> {
    await db.insert(
      db.categories,
      CategoriesCompanion.insert({ playlistId, kind: 'live', extId: 'g', name: 'G' }),
    );
    await db.insert(db.channels, ChannelsCompanion.insert({ playlistId, extId: 'c', name: 'C' }));
    await db.insert(db.vodItems, VodItemsCompanion.insert({ playlistId, extId: 'm', name: 'M' }));
    await db.insert(db.seriesItems, SeriesItemsCompanion.insert({ playlistId, extId: 's', name: 'S' }));
    await db.insert(
      db.episodes,
      EpisodesCompanion.insert({
        playlistId,
        seriesExtId: 's',
        season: 1,
        episode: 1,
        name: 'E',
        extId: 'e',
      }),
    );
    await db.insert(
      db.epgProgrammes,
      EpgProgrammesCompanion.insert({ playlistId, channelId: 'c', start: 0, stop: 1000, title: 'T' }),
    );
    await db.insert(
      db.favorites,
      FavoritesCompanion.insert({ playlistId, kind: 'live', extId: 'c', addedAt: 0 }),
    );
  }
  // Counts rows per table in the listed order by reading the file itself. The playlists table is
  // matched by its own id, the others by `playlist_id`.
  const counts = (playlistId: number) =>
    inspect(tmp.file(), (raw) =>
      [
        'playlists',
        'categories',
        'channels',
        'vod_items',
        'series_items',
        'episodes',
        'epg_programmes',
        'favorites',
      ].map(
        (t) =>
          (
            raw
              .prepare(`SELECT count(*) AS n FROM ${t} WHERE ${t === 'playlists' ? 'id' : 'playlist_id'} = ?`)
              .get(playlistId) as { n: number }
          ).n,
      ),
    );

  it('deletes every row of the playlist in all eight tables, then its password, and nothing else', async () => {
    for (const name of ['a', 'b']) await repo.add({ name, type: 'xtream', url: 'http://p', password: name });
    await fill(1);
    await fill(2);
    const cancelled: number[] = [];
    repo.addRemovalHook((id) => void cancelled.push(id));
    // A rejecting hook must neither stop the removal nor surface from `remove`, which waits for
    // the hooks to settle and ignores their results.
    repo.addRemovalHook(() => Promise.reject(new Error('hook failed')));
    await repo.remove(1);
    expect(cancelled).toEqual([1]);
    expect(counts(1)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(counts(2)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect([...secrets.entries.keys()]).toEqual(['playlist.2.password']);
  });

  it('rolls every delete back on a failure and keeps the password', async () => {
    await repo.add({ name: 'a', type: 'xtream', url: 'http://p', password: 'pw' });
    await fill(1);
    // Categories are emptied last of the imported tables, so six deletes have already run when the
    // trigger aborts. The counts of one therefore prove a rollback of the whole transaction, and
    // the password stays because its deletion comes after it.
    await db.run(
      sql`CREATE TRIGGER refuse BEFORE DELETE ON categories BEGIN SELECT RAISE(ABORT, 'refused'); END`.compile(
        db.kysely,
      ),
    );
    await expect(repo.remove(1)).rejects.toThrow('refused');
    expect(counts(1)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(await repo.password(1)).toBe('pw');
  });

  it('removing a missing playlist still deletes its key', async () => {
    await secrets.write('playlist.5.password', 'left over');
    // The deletes match no rows and still succeed, so the key is deleted without any check that
    // the playlist exists.
    await repo.remove(5);
    expect(secrets.entries.size).toBe(0);
  });
});
