/*
 * Runs the playlist facade against a real database file in a temporary directory and an in-memory
 * secret store. Most tests call it through a capnweb session over a MessageChannel, so arguments
 * and errors cross as they do for the page. The shared setup serves a facade without options;
 * tests that need held passwords or picked files open a second channel over the same database and
 * secrets. The last test calls the facade directly, with fakes for the account check and the
 * delivered playlists. What was stored is checked through the page's own calls, the repository or
 * the secret store's entries.
 */
import { newMessagePortRpcSession, type RpcStub } from 'capnweb';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueMirror } from '../../shared/bridge/mirror';
import type { PagePlaylist } from '../../shared/features/playlists/models/page_records';
import { MemorySecretStore } from '../core/secrets/secret_store';
import type { AppDatabase } from '../features/playlists/data/app_database';
import { databaseAt, tempDir, type TempDir } from '../features/playlists/data/testdata/fixtures';
import { PlaylistRepository } from '../features/playlists/repository/playlist_repository';
import { PickedFiles } from './files_facade';
import { HeldSecrets } from './held_secrets';
import { RepositoryFacade } from './repository_facade';

let tmp: TempDir;
let db: AppDatabase;
let secrets: MemorySecretStore;
let channel: MessageChannel;
let page: RpcStub<RepositoryFacade>;

beforeEach(() => {
  tmp = tempDir();
  db = databaseAt(tmp.file());
  secrets = new MemorySecretStore();
  channel = new MessageChannel();
  // port1 is the host end and serves the facade; port2 is the page end, whose stub the tests call.
  newMessagePortRpcSession(channel.port1, new RepositoryFacade(new PlaylistRepository(db, secrets)));
  page = newMessagePortRpcSession<RepositoryFacade>(channel.port2);
});
afterEach(async () => {
  // The session ends before the database closes, so no page call can reach a closed database, and
  // the database closes before its directory is removed.
  page[Symbol.dispose]();
  channel.port1.close();
  await db.close();
  tmp.dispose();
});

describe('repository facade', () => {
  it('stores a password the phone sent by its reference, once; an unknown reference adds nothing', async () => {
    const held = new HeldSecrets();
    const ports = new MessageChannel();
    newMessagePortRpcSession(
      ports.port1,
      new RepositoryFacade(new PlaylistRepository(db, secrets), { held }),
    );
    const withHeld = newMessagePortRpcSession<RepositoryFacade>(ports.port2);
    try {
      const ref = held.hold('from-the-phone');
      // The panel itself carries a null password, so the value found in the secret store can only
      // have come through the reference.
      const panel = {
        name: 'Panel',
        type: 'xtream' as const,
        url: 'panel.example:8080',
        username: 'u',
        password: null,
      };
      const id = await withHeld.add({ ...panel, passwordRef: ref });
      expect(secrets.entries.get(`playlist.${id}.password`)).toBe('from-the-phone');
      // Taking a held password uses it up. The second add gets nothing for the same reference and
      // fails while its arguments are read, before the repository is asked to add a row.
      await expect(withHeld.add({ ...panel, passwordRef: ref })).rejects.toThrow(
        'invalid argument: passwordRef',
      );
      await expect(withHeld.add({ ...panel, passwordRef: 'made-up' })).rejects.toThrow('passwordRef');
      // Only the first of the three adds left a row.
      expect(await withHeld.all()).toHaveLength(1);
    } finally {
      withHeld[Symbol.dispose]();
      ports.port1.close();
    }
  });

  it('adds and edits playlists; the page learns only whether a password is stored', async () => {
    const id = await page.add({
      name: 'Panel',
      type: 'xtream',
      url: 'panel.example:8080',
      username: 'u',
      password: 'top-secret',
      backupUrls: ['http://b.example'],
    });
    expect(await page.hasPassword(id)).toBe(true);
    const seen = JSON.stringify([await page.all(), await page.get(id)]);
    expect(seen).toContain('http://panel.example:8080');
    expect(seen).not.toContain('top-secret');
    // backup addresses can carry credentials and no screen shows them
    expect(seen).not.toContain('b.example');
    // no method of the facade hands out the password itself
    await expect(
      (page as unknown as { password(id: number): Promise<string> }).password(id),
    ).rejects.toThrow();
    await page.update(id, { name: 'Renamed', url: 'http://panel.example:8080', password: '' });
    // An empty stored password is no password: the edit form asks for one again.
    expect(await page.hasPassword(id)).toBe(false);
    expect(secrets.entries.get(`playlist.${id}.password`)).toBe('');
    // Removing the playlist must also remove its entry in the secret store, or a password would
    // outlive its row.
    await page.remove(id);
    expect(await page.all()).toEqual([]);
    expect(secrets.entries.size).toBe(0);
  });

  it('refuses arguments of the wrong shape', async () => {
    // Pairs of a facade method and the arguments to send. The update case names a playlist that
    // does not exist, yet it must fail on its shape: the edit is read before the row is looked up.
    const bad: [string, unknown[]][] = [
      ['get', ['1']],
      ['get', [1.5]],
      ['remove', [null]],
      ['add', [{ name: 'x', type: 'ftp', url: 'u' }]],
      ['add', [{ name: 'x', type: 'm3u', url: 'u', backupUrls: [1] }]],
      ['add', ['x']],
      ['update', [1, { name: 1, url: 'u' }]],
    ];
    // The cast drops the typed signatures, so that values the compiler would reject can be sent
    // across the bridge.
    const call = page as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    for (const [method, args] of bad) {
      await expect(call[method](...args), method).rejects.toThrow('invalid argument');
    }
    expect(await page.all()).toEqual([]);
  });

  it('stores only addresses the host downloads, and no text beyond the stored-text limit', async () => {
    const call = page as unknown as {
      add(p: unknown): Promise<number>;
      update(id: number, e: unknown): Promise<void>;
    };
    const m3u = { name: 'L', type: 'm3u', url: 'http://lists.example/a.m3u' };
    const refusedAddresses: [string, unknown, string][] = [
      ['a file address', { ...m3u, url: 'file:///etc/passwd' }, 'urlErrorInvalid'],
      [
        'a file address in capitals, with blanks',
        { ...m3u, url: ' FILE://localhost/etc/passwd ' },
        'urlErrorUnsupportedScheme',
      ],
      ['a script address', { ...m3u, url: 'javascript:alert(1)' }, 'urlErrorInvalid'],
      ['a data address', { ...m3u, url: 'data:text/plain,#EXTM3U' }, 'urlErrorInvalid'],
      ['another scheme', { ...m3u, url: 'ftp://lists.example/a.m3u' }, 'urlErrorUnsupportedScheme'],
      ['a stream scheme', { ...m3u, url: 'rtmp://lists.example/a' }, 'urlErrorUnsupportedScheme'],
      [
        'a panel on a file',
        { ...m3u, type: 'xtream', url: 'file://localhost/etc/passwd' },
        'urlErrorUnsupportedScheme',
      ],
      ['a file guide', { ...m3u, epgUrl: 'file://localhost/etc/passwd' }, 'urlErrorUnsupportedScheme'],
      [
        'a file backup',
        { ...m3u, backupUrls: ['http://b.example/a.m3u', 'file://localhost/etc'] },
        'urlErrorUnsupportedScheme',
      ],
    ];
    for (const [what, playlist, code] of refusedAddresses) {
      await expect(call.add(playlist), what).rejects.toThrow(code);
    }
    const long = 'x'.repeat(8193);
    // Texts are read, and their length checked, before the address check of the same field. The
    // long address has 21 + 8193 = 8214 characters and must therefore fail as too long, not with
    // an address code.
    const refusedTexts: [string, unknown, string][] = [
      ['a long name', { ...m3u, name: long }, 'name is too long'],
      ['a long address', { ...m3u, url: `http://lists.example/${long}` }, 'url is too long'],
      ['a long user name', { ...m3u, username: long }, 'username is too long'],
      ['a long password', { ...m3u, password: long }, 'password is too long'],
      ['a long guide', { ...m3u, epgUrl: `http://g.example/${long}` }, 'epgUrl is too long'],
      [
        'many backups',
        { ...m3u, backupUrls: Array.from({ length: 101 }, (_, i) => `http://b${i}`) },
        'too many',
      ],
    ];
    for (const [what, playlist, message] of refusedTexts) {
      await expect(call.add(playlist), what).rejects.toThrow(message);
    }
    // A refused add must leave nothing behind, so the list is still empty after both tables.
    expect(await page.all()).toEqual([]);

    // An edit may keep what is stored, but names no new address of another kind.
    const id = await call.add({
      ...m3u,
      epgUrl: 'https://g.example/epg.xml',
      backupUrls: ['http://b.example/a.m3u'],
    });
    // Repeats the stored addresses and changes only the name, which makes it an edit that passes.
    const edit = {
      name: 'L2',
      url: m3u.url,
      epgUrl: 'https://g.example/epg.xml',
      backupUrls: ['http://b.example/a.m3u'],
    };
    await call.update(id, edit);
    // Each change replaces one field of the accepted edit, so the refusal can only come from that
    // field. A file address differs from what the row stores and so goes on to the scheme check.
    for (const change of [
      { url: 'file:///etc/shadow' },
      { epgUrl: 'file:///etc/passwd' },
      { backupUrls: ['file:///etc/passwd'] },
      { name: long },
    ]) {
      await expect(
        call.update(id, { ...edit, ...change }),
        JSON.stringify(change).slice(0, 40),
      ).rejects.toThrow(/urlError|too long/);
    }
    // The row still holds the accepted edit; the refused ones changed neither name nor address.
    expect(await page.get(id)).toMatchObject({ name: 'L2', url: m3u.url });
  });

  it('adds a playlist file the user picked in this session by its token, never by a typed path', async () => {
    const picked = new PickedFiles();
    const ports = new MessageChannel();
    // Kept in a variable so that the test can read the stored row on the host side, past the
    // facade.
    const repository = new PlaylistRepository(db, secrets);
    newMessagePortRpcSession(ports.port1, new RepositoryFacade(repository, { picked }));
    const withPicked = newMessagePortRpcSession<RepositoryFacade>(ports.port2);
    const call = withPicked as unknown as {
      add(p: unknown): Promise<number>;
      update(id: number, e: unknown): Promise<void>;
    };
    try {
      // The blank and the # must be escaped in a file URL: the name ends up as
      // my%20list%20%231.m3u. Unescaped, the # would start a fragment and cut the path short.
      const path = join(tmp.dir, 'my list #1.m3u');
      const token = picked.issue(path, 'my list #1.m3u');
      // With a fileToken present the url field is not read, so it can stay empty.
      const id = await call.add({ name: 'Mine', type: 'm3u', url: '', fileToken: token });
      const stored = (await repository.get(id))!.url;
      expect(stored).toBe(pathToFileURL(path).href);
      // Renaming keeps the picked file; pointing the playlist at another file is refused.
      await call.update(id, { name: 'Renamed', url: stored });
      await expect(call.update(id, { name: 'Renamed', url: 'file:///etc/passwd' })).rejects.toThrow(
        'urlError',
      );
      // The first token was never issued. The second is a real one, but a token counts only for an
      // m3u playlist, so a panel cannot be added with it.
      for (const bad of [
        { name: 'x', type: 'm3u', url: '', fileToken: 'made-up' },
        { name: 'x', type: 'xtream', url: '', fileToken: token },
      ]) {
        await expect(call.add(bad)).rejects.toThrow('invalid argument: fileToken');
      }
      expect(await withPicked.all()).toHaveLength(1);
    } finally {
      withPicked[Symbol.dispose]();
      ports.port1.close();
    }
  });

  it('mirrors the ordered list and follows every change', async () => {
    await page.add({ name: 'a', type: 'm3u', url: 'http://a' });
    const mirror = await ValueMirror.open<PagePlaylist[]>((push) => page.watchAll(push) as never);
    expect(mirror.value.map((r) => r.name)).toEqual(['a']);
    // The listener is in place before the second add, so the change cannot be missed. It waits for
    // two rows rather than for the first notification.
    const changed = new Promise<void>((resolve) =>
      mirror.addListener(() => {
        if (mirror.value.length === 2) resolve();
      }),
    );
    await page.add({ name: 'b', type: 'm3u', url: 'http://b' });
    await changed;
    expect(mirror.value.map((r) => r.name)).toEqual(['a', 'b']);
    mirror.dispose();
  });

  it('checks accounts and brings delivered playlists without ever failing the page', async () => {
    const repository = new PlaylistRepository(db, secrets);
    const delivered = { ok: true, refreshPlaylists: async () => false };
    const facade = new RepositoryFacade(repository, {
      accounts: {
        // Playlist 99 stands for a panel that does not answer; other ids give back the row as
        // stored.
        refreshAccount: (id) => (id === 99 ? Promise.reject(new Error('panel down')) : repository.get(id)),
      },
      delivered: {
        // Plays a refresh that merges one new playlist, or fails once the flag is cleared.
        refreshPlaylists: async () => {
          if (!delivered.ok) throw new Error('merge failed');
          await repository.add({ name: 'From the site', type: 'm3u', url: 'http://site' });
          return true;
        },
      },
    });
    const old = await repository.add({ name: 'Mine', type: 'm3u', url: 'http://mine' });
    // The facade catches the rejection, reports it and answers null, so the page's call still
    // succeeds.
    expect(await facade.refreshAccount(99)).toBeNull();
    expect((await facade.refreshAccount(old))?.name).toBe('Mine');
    // Only the playlist that the refresh added is answered, not the one stored before.
    expect((await facade.bringSitePlaylists())?.map((r) => r.name)).toEqual(['From the site']);
    delivered.ok = false;
    expect(await facade.refreshDelivered()).toBe(false);
    // Without its options the facade has nobody to ask and gives the same neutral answers as after
    // a failure.
    const bare = new RepositoryFacade(repository);
    expect([
      await bare.refreshAccount(old),
      await bare.bringSitePlaylists(),
      await bare.refreshDelivered(),
    ]).toEqual([null, null, false]);
  });
});
