import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SerialWriter, writeFileAtomic } from '../../platform/atomic_file';
import { setAside, setAsideName, unusableStoreFile } from '../../platform/damaged_files';
import type { SecretStore } from './secret_store';

const KEY_FILE = 'secrets.key';
const ENTRIES_FILE = 'secrets.json';
const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
// A known text sealed with the key: it tells a key that no longer fits apart
// from single damaged entries.
const CHECK_TEXT = 'tarquen secret store key check';
const CHECK_AAD = '\0check';
const ENTRY_AAD = 'entry:';

/** Far beyond any real store: a key is 32 bytes, an entries file some kilobytes. */
const maxKeyFileBytes = 4096;
const maxEntriesFileBytes = 16 * 1024 * 1024;

interface EntriesFile {
  version: 1;
  check: string;
  entries: Record<string, string>;
}

/**
 * Secrets encrypted one by one with AES-256-GCM (random 12-byte nonce, the
 * entry's name bound as associated data), the key in a 0600 file beside the
 * entries. Values live in memory only as ciphertext.
 */
export class SecureSecretStore implements SecretStore {
  readonly #key: Buffer;
  readonly #entriesFile: string;
  readonly #entries: Map<string, string>;
  readonly #check: string;
  readonly #writer: SerialWriter;

  /**
   * Where the entries file was kept when opening lost stored secrets (a
   * damaged file, a key that no longer fits, entries that failed their
   * check); null when nothing was lost. The user is told once.
   */
  readonly setAside: string | null;

  private constructor(
    key: Buffer,
    entriesFile: string,
    entries: Map<string, string>,
    setAside: string | null,
  ) {
    this.#key = key;
    this.#entriesFile = entriesFile;
    this.#entries = entries;
    this.#check = seal(key, CHECK_TEXT, CHECK_AAD);
    this.#writer = new SerialWriter(() => writeFileAtomic(this.#entriesFile, this.#serialize()));
    this.setAside = setAside;
  }

  /**
   * Opens the store in `dir`; never fails on damage, and never deletes a
   * file. An entries file that cannot be read, or whose entries no key
   * opens (the key file is missing, damaged or another one), is set aside
   * and the store starts empty; entries that fail authentication are
   * dropped, the file as it was kept aside. A damaged key file with no entry
   * to open is set aside for a new key. Only a file of a newer format is
   * refused.
   */
  static async open(dir: string): Promise<SecureSecretStore> {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const keyFile = join(dir, KEY_FILE);
    const entriesFile = join(dir, ENTRIES_FILE);
    let aside: string | null = null;
    let stored = await readEntries(entriesFile);
    if (stored === 'damaged') {
      aside = await setAside(entriesFile);
      stored = null;
    }
    let key = await readKey(keyFile);
    if (key === null || key.length !== KEY_BYTES) {
      if (stored !== null && Object.keys(stored.entries).length > 0) {
        // No key opens them: they are kept aside, for nothing can read them here.
        aside = await setAside(entriesFile);
        stored = null;
      }
      if (key !== null || (await unusableStoreFile(keyFile)) !== null) await setAside(keyFile);
      key = randomBytes(KEY_BYTES);
      await writeFileAtomic(keyFile, key, 0o600);
    }

    const entries = new Map<string, string>();
    let dirty = stored === null;
    let lost = false;
    if (stored !== null) {
      // When the key opens neither the check value nor any entry it no longer
      // fits, and every entry goes; otherwise only the entries that fail.
      if (open(key, stored.check, CHECK_AAD) !== CHECK_TEXT) dirty = true;
      for (const [name, sealed] of Object.entries(stored.entries)) {
        if (typeof sealed === 'string' && open(key, sealed, ENTRY_AAD + name) !== null)
          entries.set(name, sealed);
        else lost = true;
      }
    }
    if (lost) {
      // The file as it was stays beside the store.
      aside = setAsideName(entriesFile);
      await copyFile(entriesFile, aside, constants.COPYFILE_EXCL);
      dirty = true;
    }

    const store = new SecureSecretStore(key, entriesFile, entries, aside);
    if (dirty) await store.#writer.request();
    return store;
  }

  read(key: string): Promise<string | null> {
    const sealed = this.#entries.get(key);
    if (sealed === undefined) return Promise.resolve(null);
    const value = open(this.#key, sealed, ENTRY_AAD + key);
    if (value !== null) return Promise.resolve(value);
    this.#entries.delete(key);
    return this.#writer.request().then(() => null);
  }

  write(key: string, value: string): Promise<void> {
    this.#entries.set(key, seal(this.#key, value, ENTRY_AAD + key));
    return this.#writer.request();
  }

  delete(key: string): Promise<void> {
    if (!this.#entries.delete(key)) return Promise.resolve();
    return this.#writer.request();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.#entries.keys()]);
  }

  #serialize(): string {
    const file: EntriesFile = { version: 1, check: this.#check, entries: Object.fromEntries(this.#entries) };
    return JSON.stringify(file) + '\n';
  }
}

/** The key file's bytes; null when there is none, or no readable file stands there. */
async function readKey(file: string): Promise<Buffer | null> {
  if ((await unusableStoreFile(file, maxKeyFileBytes)) !== null) return null;
  try {
    return await readFile(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/**
 * The entries file, null when there is none, or 'damaged' when it is no
 * entries file at all (no key can decrypt it). A file from a newer version is
 * left alone and refused.
 */
async function readEntries(file: string): Promise<EntriesFile | null | 'damaged'> {
  if ((await unusableStoreFile(file, maxEntriesFileBytes)) !== null) return 'damaged';
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  if (typeof data === 'object' && data !== null) {
    const { version, check, entries } = data as Partial<Record<keyof EntriesFile, unknown>>;
    if (typeof version === 'number' && version > 1) {
      throw new Error(`secret store ${file} has the newer format ${version}`);
    }
    if (
      version === 1 &&
      typeof check === 'string' &&
      typeof entries === 'object' &&
      entries !== null &&
      !Array.isArray(entries)
    ) {
      return { version, check, entries: entries as Record<string, string> };
    }
  }
  return 'damaged';
}

function seal(key: Buffer, text: string, aad: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, nonce, { authTagLength: TAG_BYTES });
  cipher.setAAD(Buffer.from(aad, 'utf8'));
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

/** The plain text, or null when the sealed value does not authenticate. */
function open(key: Buffer, sealed: string, aad: string): string | null {
  const raw = Buffer.from(sealed, 'base64');
  if (raw.length < NONCE_BYTES + TAG_BYTES || raw.toString('base64') !== sealed) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, NONCE_BYTES), {
      authTagLength: TAG_BYTES,
    });
    decipher.setAAD(Buffer.from(aad, 'utf8'));
    decipher.setAuthTag(raw.subarray(raw.length - TAG_BYTES));
    const body = raw.subarray(NONCE_BYTES, raw.length - TAG_BYTES);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
