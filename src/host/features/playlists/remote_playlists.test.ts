import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '../../../shared/core/debug_log';
import { MemorySecretStore } from '../../core/secrets/secret_store';
import { MemoryPreferences } from '../../platform/preferences';
import type { AppDatabase } from './data/app_database';
import { databaseAt, tempDir, type TempDir } from './data/testdata/fixtures';
import { bringSitePlaylists, remoteLinksKey, RemotePlaylist, RemotePlaylists } from './remote_playlists';
import { PlaylistRepository } from './repository/playlist_repository';

let tmp: TempDir;
let db: AppDatabase;
let secrets: MemorySecretStore;
let repo: PlaylistRepository;
let prefs: MemoryPreferences;
let remote: RemotePlaylists;
let debugLines: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  secrets = new MemorySecretStore();
  repo = new PlaylistRepository(db, secrets);
  prefs = new MemoryPreferences();
  remote = new RemotePlaylists(repo, prefs);
  debugLines = [];
  restoreSink = setDebugSink((l) => debugLines.push(l));
});
afterEach(async () => {
  setDebugSink(restoreSink);
  await db.close();
  tmp.dispose();
});

function record(id: string, extra: Record<string, unknown> = {}): RemotePlaylist {
  const r = RemotePlaylist.fromJson({
    id,
    type: 'm3u',
    name: `List ${id}`,
    url: `http://lists.test/${id}.m3u`,
    updated_at: 1,
    ...extra,
  });
  if (r === null) throw new Error('bad fixture');
  return r;
}

const links = () => JSON.parse(prefs.getString(remoteLinksKey) ?? 'null') as unknown;
const summary = async () =>
  (await repo.all()).map((r) => ({ id: r.id, name: r.name, type: r.type, url: r.url, username: r.username }));

describe('RemotePlaylist.fromJson', () => {
  it.each([
    ['not an object', [1]],
    ['capital type', { id: 'a', type: 'M3U' }],
    ['empty id', { id: '', type: 'm3u' }],
    ['numeric id', { id: 5, type: 'xtream' }],
  ])('gives nothing for %s', (_what, value) => {
    expect(RemotePlaylist.fromJson(value)).toBeNull();
  });

  it('reads texts as delivered, trims backups and takes only whole stamps', () => {
    const r = RemotePlaylist.fromJson({
      id: 'a',
      type: 'xtream',
      name: ' Panel ',
      url: 'panel.test',
      username: 7,
      backups: ['  http://b1.test  ', '', 3, 'http://b2.test', '   '],
      updated_at: 1.5,
    });
    expect(r).toEqual({
      id: 'a',
      isXtream: true,
      name: ' Panel ',
      url: 'panel.test',
      username: '',
      password: '',
      guide: '',
      backups: ['http://b1.test', 'http://b2.test'],
      updatedAt: 0,
    });
    expect(RemotePlaylist.fromJson({ id: 'a', type: 'm3u', updated_at: 1718000000 })?.updatedAt).toBe(
      1718000000,
    );
    expect(RemotePlaylist.fromJson({ id: 'a', type: 'm3u' })?.updatedAt).toBe(0);
  });
});

describe('RemotePlaylists.apply', () => {
  it('adds, updates on a new stamp, and removes what is no longer delivered, never the user’s own', async () => {
    const own = await repo.add({ name: 'Mine', type: 'm3u', url: 'http://mine.test/a.m3u' });
    await remote.apply([
      record('a', {
        name: '  Alpha  ',
        guide: 'http://guide.test/a.xml',
        backups: [' http://alt.test/a.m3u '],
      }),
      record('b', { type: 'xtream', url: 'Panel.Test:8080/', username: 'joe', password: ' pw ' }),
    ]);
    expect(await summary()).toEqual([
      { id: own, name: 'Mine', type: 'm3u', url: 'http://mine.test/a.m3u', username: null },
      { id: 2, name: 'Alpha', type: 'm3u', url: 'http://lists.test/a.m3u', username: null },
      { id: 3, name: 'List b', type: 'xtream', url: 'http://panel.test:8080', username: 'joe' },
    ]);
    expect((await repo.get(2))?.epgUrl).toBe('http://guide.test/a.xml');
    expect(repo.backupUrlsOf((await repo.get(2))!)).toEqual(['http://alt.test/a.m3u']);
    expect(await repo.password(3)).toBe(' pw ');
    expect(links()).toEqual({ a: [2, 1], b: [3, 1] });

    // The user renames "a" locally and deletes "b": an unchanged stamp writes nothing.
    await repo.update(2, { name: 'My alpha', url: 'http://lists.test/a.m3u' });
    await repo.remove(3);
    await remote.apply([record('a'), record('b', { type: 'xtream', url: 'panel.test', username: 'joe' })]);
    expect((await summary()).map((r) => r.name)).toEqual(['Mine', 'My alpha']);

    // A new stamp writes the delivered name back (keeping the guide when none comes) and adds "b" again.
    await remote.apply([
      record('a', { updated_at: 2, url: 'http://lists.test/a2.m3u' }),
      record('b', { type: 'xtream', url: 'panel.test', username: 'joe', updated_at: 2 }),
    ]);
    expect(await summary()).toEqual([
      { id: own, name: 'Mine', type: 'm3u', url: 'http://mine.test/a.m3u', username: null },
      { id: 2, name: 'List a', type: 'm3u', url: 'http://lists.test/a2.m3u', username: null },
      { id: 4, name: 'List b', type: 'xtream', url: 'http://panel.test', username: 'joe' },
    ]);
    expect((await repo.get(2))?.epgUrl).toBe('http://guide.test/a.xml');
    expect(links()).toEqual({ a: [2, 2], b: [4, 2] });

    // A new stamp with a guide replaces it; a name of spaces counts as not delivered.
    await remote.apply([
      record('a', { updated_at: 3, guide: 'http://guide.test/new.xml' }),
      record('b', { name: '  ' }),
    ]);
    expect((await repo.get(2))?.epgUrl).toBe('http://guide.test/new.xml');
    expect(await repo.get(4)).toBeNull();
    expect(links()).toEqual({ a: [2, 3] });

    await remote.apply([]);
    expect((await summary()).map((r) => r.id)).toEqual([own]);
    expect(links()).toEqual({});
  });

  it('treats a damaged link map as empty: adds again, removes nothing', async () => {
    const kept = await repo.add({ name: 'Linked once', type: 'm3u', url: 'http://x.test/a.m3u' });
    for (const damaged of ['{not json', '[1,2]', JSON.stringify({ a: [kept], b: [1, 2.5], c: 'x' })]) {
      await prefs.setString(remoteLinksKey, damaged);
      const before = (await repo.all()).length;
      await remote.apply([record('z', { updated_at: 9 })]);
      expect((await repo.all()).length).toBe(before + 1);
      expect(await repo.get(kept)).not.toBeNull();
    }
  });

  it('keeps the links of what it added when a later add fails, so a retry adds no duplicates', async () => {
    class FailingSecondAdd extends PlaylistRepository {
      adds = 0;
      override add(...args: Parameters<PlaylistRepository['add']>): Promise<number> {
        if (++this.adds === 2) return Promise.reject(new Error('disk full'));
        return super.add(...args);
      }
    }
    const failing = new FailingSecondAdd(db, secrets);
    const list = [record('a'), record('b'), record('c')];
    await expect(new RemotePlaylists(failing, prefs).apply(list)).rejects.toThrow('disk full');
    expect(links()).toEqual({ a: [1, 1] });
    await remote.apply(list);
    expect((await summary()).map((r) => r.name)).toEqual(['List a', 'List b', 'List c']);
    expect(links()).toEqual({ a: [1, 1], b: [2, 1], c: [3, 1] });
  });

  it('follows a delivered M3U link whose playlist a sync turned into a panel account', async () => {
    const link = (host: string, user: string, pass: string) =>
      `${host}/get.php?username=${user}&password=${pass}&type=m3u`;
    await remote.apply([
      record('a', { url: link('http://old.test', 'u1', 'p1'), backups: ['http://b.test/x.m3u'] }),
    ]);
    await repo.becomeXtream(1, { host: 'http://old.test', username: 'u1', password: 'p1' });

    // Still a panel link: server, user name and password follow it; only panel backups stay.
    await remote.apply([
      record('a', {
        updated_at: 2,
        url: link('http://New.test:8080', 'u2', 'p2'),
        backups: [link('http://spare.test', 'u2', 'p2'), 'http://plain.test/list.m3u'],
      }),
    ]);
    let row = (await repo.get(1))!;
    expect([row.type, row.url, row.username]).toEqual(['xtream', 'http://new.test:8080', 'u2']);
    expect(repo.backupUrlsOf(row)).toEqual(['http://spare.test']);
    expect(await repo.password(1)).toBe('p2');

    // No longer a panel link: back to an M3U playlist in place, without the old credentials.
    await remote.apply([
      record('a', { updated_at: 3, url: ' http://cdn.test/list.m3u ', backups: ['http://b2.test/x.m3u'] }),
    ]);
    row = (await repo.get(1))!;
    expect([row.id, row.type, row.url, row.username]).toEqual([1, 'm3u', 'http://cdn.test/list.m3u', null]);
    expect(repo.backupUrlsOf(row)).toEqual(['http://b2.test/x.m3u']);
    expect(await repo.password(1)).toBeNull();
    expect((await repo.all()).length).toBe(1);
  });

  it('skips and reports records with addresses other than http or https, leaving their playlist alone', async () => {
    await remote.apply([
      record('a', { type: 'xtream', url: 'panel.test', username: 'u', password: 'secret-pw' }),
    ]);
    const cases: [string, Record<string, unknown>][] = [
      ['address', { url: 'ftp://panel.test' }],
      ['guide address', { guide: 'file:///etc/passwd' }],
      ['backup address', { backups: ['http://ok.test', 'rtsp://cam.test/1'] }],
    ];
    for (const [what, extra] of cases) {
      debugLines = [];
      await remote.apply([
        record('a', {
          type: 'xtream',
          url: 'panel.test',
          username: 'u',
          password: 'secret-pw',
          updated_at: 5,
          ...extra,
        }),
        record('n', { url: 'javascript:alert(1)', ...extra }),
      ]);
      expect(debugLines).toEqual(
        expect.arrayContaining([
          expect.stringContaining('playlist a'),
          expect.stringContaining('playlist n'),
        ]),
      );
      expect(debugLines.join('\n')).toContain(what);
      expect(debugLines.join('\n')).not.toContain('secret-pw');
      expect(await summary()).toEqual([
        { id: 1, name: 'List a', type: 'xtream', url: 'http://panel.test', username: 'u' },
      ]);
      expect(links()).toEqual({ a: [1, 1] });
    }
  });
});

describe('bringSitePlaylists', () => {
  it('answers the playlists a refresh brought, none when nothing is new, nothing when it failed', async () => {
    await repo.add({ name: 'Mine', type: 'm3u', url: 'http://mine.test/a.m3u' });
    let next: RemotePlaylist[] | null = [record('a'), record('b')];
    const client = {
      async refreshPlaylists() {
        if (next === null) return false;
        await remote.apply(next);
        return true;
      },
    };
    expect((await bringSitePlaylists(client, repo))?.map((r) => r.name)).toEqual(['List a', 'List b']);
    expect(await bringSitePlaylists(client, repo)).toEqual([]);
    next = null;
    expect(await bringSitePlaylists(client, repo)).toBeNull();
  });
});
