/*
 * Exercises the encrypted secret store on real files, in a new temporary directory for each test.
 * The usual path is to fill a store, alter the key or entries file from outside, open the
 * directory again, and check what the new instance reads and what lies on disk. Opening again is
 * essential: the files are read only during open, so an instance already in use would not see the
 * change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SecureSecretStore } from './secure_secret_store';

let dir: string;
const entriesFile = () => join(dir, 'secrets.json');
const keyFile = () => join(dir, 'secrets.key');
const readStored = async () =>
  JSON.parse(await readFile(entriesFile(), 'utf8')) as { check: string; entries: Record<string, string> };
const writeStored = (data: unknown) => writeFile(entriesFile(), JSON.stringify(data));

/** Flips one bit inside the sealed value (after the nonce). */
const tamper = (sealed: string) => {
  const raw = Buffer.from(sealed, 'base64');
  // The nonce takes bytes 0 to 11, so index 14 is the third byte after it; for 'one' (12 + 3 + 16
  // = 31 bytes) that is the last ciphertext byte. Length and base64 form stay valid, so only the
  // authentication tag can reveal the change.
  raw[14] ^= 1;
  return raw.toString('base64');
};

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarquen-secrets-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function storeWith(values: Record<string, string>): Promise<void> {
  const store = await SecureSecretStore.open(dir);
  for (const [k, v] of Object.entries(values)) await store.write(k, v);
}

describe('secure secret store', () => {
  it('round-trips across a re-open, keeps only ciphertext on disk and a 0600 key', async () => {
    const store = await SecureSecretStore.open(dir);
    await store.write('playlist.1.password', 'hunter2');
    await store.write('playlist.2.password', 'ünïcödé');
    await store.write('playlist.2.password', 'replaced');
    await store.delete('playlist.1.password');
    await store.delete('playlist.9.password');

    const again = await SecureSecretStore.open(dir);
    expect(await again.read('playlist.1.password')).toBeNull();
    expect(await again.read('playlist.2.password')).toBe('replaced');
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    expect((await stat(keyFile())).mode & 0o777).toBe(0o600);
    expect((await stat(entriesFile())).mode & 0o777).toBe(0o600);
    expect(await readFile(entriesFile(), 'utf8')).not.toContain('replaced');
  });

  it('drops an entry that fails authentication and keeps the others', async () => {
    await storeWith({ a: 'one', b: 'two', c: 'three' });
    const stored = await readStored();
    // "a" is damaged; "b" and "c" are swapped, which the bound names catch.
    await writeStored({
      ...stored,
      entries: { a: tamper(stored.entries.a), b: stored.entries.c, c: stored.entries.b, d: 'short' },
    });
    const store = await SecureSecretStore.open(dir);
    // The nulls have three causes: the tag of "a" fails, "b" and "c" were sealed under each
    // other's name, and 'short' decodes to 3 bytes where nonce and tag alone need 28.
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((k) => store.read(k)))).toEqual([
      null,
      null,
      null,
      null,
    ]);

    await storeWith({ a: 'one', b: 'two' });
    const good = await readStored();
    await writeStored({ ...good, entries: { ...good.entries, a: tamper(good.entries.a) } });
    const kept = await SecureSecretStore.open(dir);
    expect(await kept.read('a')).toBeNull();
    expect(await kept.read('b')).toBe('two');
    expect(Object.keys((await readStored()).entries)).toEqual(['b']);
  });

  it('keeps entries the key still opens when only the check value is damaged', async () => {
    await storeWith({ a: 'one' });
    const stored = await readStored();
    await writeStored({ ...stored, check: tamper(stored.check) });
    // A failed check value only causes a rewrite with a new one; whether an entry stays is decided
    // by opening that entry.
    expect(await (await SecureSecretStore.open(dir)).read('a')).toBe('one');
  });

  it('clears the store when the key no longer decrypts', async () => {
    await storeWith({ a: 'one', b: 'two' });
    // These 32 bytes have the right length, so the key is accepted and the mismatch shows only
    // when the check value and the entries fail to open.
    await writeFile(keyFile(), randomBytes(32));
    const store = await SecureSecretStore.open(dir);
    expect(await store.read('a')).toBeNull();
    expect((await readStored()).entries).toEqual({});
    await store.write('a', 'new');
    expect(await (await SecureSecretStore.open(dir)).read('a')).toBe('new');
  });

  it.each([
    ['missing', () => unlink(keyFile())],
    ['damaged', () => writeFile(keyFile(), 'short')],
    ['empty', () => writeFile(keyFile(), '')],
    ['a directory', async () => (await unlink(keyFile()), await mkdir(keyFile()))],
  ])('with a %s key file while entries exist, keeps them aside and starts empty', async (name, breakKey) => {
    await storeWith({ 'playlist.1.password': 'one' });
    const before = await readFile(entriesFile(), 'utf8');
    await breakKey();
    const store = await SecureSecretStore.open(dir);
    expect(await store.read('playlist.1.password')).toBeNull();
    // Nothing is deleted: the entries as they were, and a damaged key beside them.
    expect(await readFile(store.setAside!, 'utf8')).toBe(before);
    const kept = (await readdir(dir)).filter((n) => n.startsWith('secrets.key.damaged-'));
    // A missing key leaves nothing to move; in the other rows whatever stood at the key's path is
    // renamed, which frees the path for the new key.
    expect(kept).toHaveLength(name === 'missing' ? 0 : 1);
    await store.write('playlist.1.password', 'new');
    const again = await SecureSecretStore.open(dir);
    expect([await again.read('playlist.1.password'), again.setAside]).toEqual(['new', null]);
  });

  it('tells what it lost: a damaged entries file, a directory in its place, or entries that fail', async () => {
    await storeWith({ a: 'one' });
    expect((await SecureSecretStore.open(dir)).setAside).toBeNull();
    const stored = await readStored();
    await writeStored({ ...stored, entries: { a: tamper(stored.entries.a) } });
    const dropped = await SecureSecretStore.open(dir);
    expect(dropped.setAside).not.toBeNull();
    // The open that dropped "a" also rewrote the file without it, so the loss is told once and not
    // at the next start.
    expect((await SecureSecretStore.open(dir)).setAside).toBeNull();

    for (const damage of [
      () => writeFile(entriesFile(), 'garbage'),
      () => unlink(entriesFile()).then(() => mkdir(entriesFile())),
    ]) {
      // The second pass damages the file that the first pass rebuilt, so unlink has a file to
      // remove before mkdir takes its path.
      await damage();
      const store = await SecureSecretStore.open(dir);
      expect(store.setAside).toMatch(/secrets\.json\.damaged-/);
      await store.write('b', 'two');
      expect(await (await SecureSecretStore.open(dir)).read('b')).toBe('two');
    }
  });

  it('makes a new key when the key is missing but no entry exists', async () => {
    await storeWith({ a: 'one' });
    await (await SecureSecretStore.open(dir)).delete('a');
    // The entries file still exists, with a check value but no entries. So nothing is lost with
    // the key, and the open that makes a new key also replaces the old check value.
    await unlink(keyFile());
    const store = await SecureSecretStore.open(dir);
    await store.write('b', 'two');
    expect(await (await SecureSecretStore.open(dir)).read('b')).toBe('two');
  });

  it('moves an unreadable entries file aside and refuses a newer format', async () => {
    await storeWith({ a: 'one' });
    await writeFile(entriesFile(), '{"version": 1, "entr');
    expect(await (await SecureSecretStore.open(dir)).read('a')).toBeNull();
    expect((await readdir(dir)).some((n) => n.startsWith('secrets.json.damaged-'))).toBe(true);

    // The version is tested before the other fields, so a file without `check` or `entries` is
    // refused as newer and not moved aside as damaged.
    await writeStored({ version: 2, whatever: true });
    await expect(SecureSecretStore.open(dir)).rejects.toThrow(/newer format/);
  });
});
