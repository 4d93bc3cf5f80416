import { copyFile, readFile } from 'node:fs/promises';
import { constants } from 'node:fs';
import { logger } from '../../shared/core/debug_log';
import { failureHandler } from '../../shared/core/failure_sink';
import { MapPreferences, type PrefValue } from './preferences';
import { SerialWriter, writeFileAtomic } from './atomic_file';
import { setAside, setAsideName, unusableStoreFile } from './damaged_files';

/**
 * Far beyond any preferences file the app writes (every stored text is
 * bounded): a larger one is not read into memory.
 */
const maxPreferencesBytes = 32 * 1024 * 1024;

const log = logger('preferences');

/** The preferences file exists but cannot be read as a preferences map. */
export class PreferencesFileError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(`preferences file ${file} is damaged: ${reason}`);
    this.name = 'PreferencesFileError';
  }
}

/** A write of the preferences file failed; the values it carried are back to what the file holds. */
export class PreferencesWriteError extends Error {
  readonly code: string | undefined;
  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    const code = (cause as NodeJS.ErrnoException | null)?.code;
    super(`preferences file ${file} could not be written${code ? ` (${code})` : ''}`, { cause });
    this.name = 'PreferencesWriteError';
    this.code = code;
  }
}

function sameValue(a: PrefValue | undefined, b: PrefValue | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/**
 * Preferences in one JSON file: read whole at open, written through atomically.
 * A write that fails puts every key it carried, and that did not change again
 * since, back to the value the file holds: memory never claims what the disk
 * does not have.
 */
export class FilePreferences extends MapPreferences {
  readonly file: string;
  readonly #writer: SerialWriter;
  /** What the file holds: its content at open, then the content of the last write that succeeded. */
  #disk: Map<string, PrefValue>;

  constructor(file: string, initial: Map<string, PrefValue>, unreadable: Iterable<string> = []) {
    super();
    this.file = file;
    this.values = initial;
    this.#disk = new Map(initial);
    for (const key of unreadable) this.unreadable.add(key);
    // Each write takes a snapshot when it starts, so it holds every change made before it.
    this.#writer = new SerialWriter(() => this.#write());
  }

  protected persist(): Promise<void> {
    return this.#writer.request();
  }

  async #write(): Promise<void> {
    const snapshot = new Map(this.values);
    const versions = new Map(this.versions);
    try {
      await writeFileAtomic(this.file, serialize(snapshot));
    } catch (e) {
      this.#rollBack(snapshot, versions);
      throw new PreferencesWriteError(this.file, e);
    }
    this.#disk = snapshot;
  }

  #rollBack(snapshot: Map<string, PrefValue>, versions: Map<string, number>): void {
    const keys = new Set([...snapshot.keys(), ...this.#disk.keys()]);
    for (const key of keys) {
      // A key changed again after this write began is carried by the next write.
      if ((this.versions.get(key) ?? 0) !== (versions.get(key) ?? 0)) continue;
      const stored = this.#disk.get(key);
      if (sameValue(snapshot.get(key), stored)) continue;
      if (stored === undefined) this.values.delete(key);
      else this.values.set(key, stored);
    }
  }
}

function serialize(values: Map<string, PrefValue>): string {
  return JSON.stringify(Object.fromEntries(values), null, 1) + '\n';
}

interface Parsed {
  values: Map<string, PrefValue>;
  /** Keys whose values are of no type the store holds. */
  unreadable: string[];
}

/** Opens the store; a missing file is an empty store, a damaged one an error. */
export async function openFilePreferences(file: string): Promise<FilePreferences> {
  const text = await readText(file);
  if (text === null) return new FilePreferences(file, new Map());
  const parsed = parsePreferences(file, text);
  if (parsed.unreadable.length > 0) {
    throw new PreferencesFileError(file, `unsupported value under "${parsed.unreadable[0]}"`);
  }
  return new FilePreferences(file, parsed.values);
}

export interface OpenedPreferences {
  readonly store: FilePreferences;
  /** Where a damaged file was set aside, or null when the file was sound (or missing). */
  readonly setAside: string | null;
}

/**
 * Opens the store and never fails on a damaged file: the file is set aside
 * beside itself (never deleted) and the store starts with what could be read
 * of it, or empty. Keys that were in the file but could not be read are kept
 * as unreadable, so a caller can fail closed on them.
 */
export async function openOrSetAsidePreferences(file: string): Promise<OpenedPreferences> {
  const unusable = await unusableStoreFile(file, maxPreferencesBytes);
  if (unusable !== null) {
    // Nothing of it can be read: no key is known, none is kept as unreadable.
    const aside = await setAside(file);
    log.debug(`preferences file ${file} is ${unusable}; set aside, starting with defaults`);
    return { store: new FilePreferences(file, new Map()), setAside: aside };
  }
  const text = await readText(file);
  if (text === null) return { store: new FilePreferences(file, new Map()), setAside: null };
  let parsed: Parsed;
  try {
    parsed = parsePreferences(file, text);
  } catch (e) {
    if (!(e instanceof PreferencesFileError)) throw e;
    const aside = await setAside(file);
    log.debug(`${e.message}; set aside, starting with defaults`);
    return { store: new FilePreferences(file, new Map(), keyNamesIn(text)), setAside: aside };
  }
  if (parsed.unreadable.length === 0)
    return { store: new FilePreferences(file, parsed.values), setAside: null };
  // The file still holds the readable values: keep a copy of it as it was, and
  // write the readable part back, so the next start finds a sound file.
  const copy = setAsideName(file);
  await copyFile(file, copy, constants.COPYFILE_EXCL);
  log.debug(`preferences file ${file}: ${parsed.unreadable.length} unreadable value(s); copy set aside`);
  const store = new FilePreferences(file, parsed.values, parsed.unreadable);
  await writeFileAtomic(file, serialize(parsed.values)).catch(failureHandler('preferences'));
  return { store, setAside: copy };
}

async function readText(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** The quoted names before a colon in a text that is not valid JSON: the keys it probably held. */
function keyNamesIn(text: string): string[] {
  const names = new Set<string>();
  for (const m of text.matchAll(/"((?:[^"\\\n]|\\.){1,200})"\s*:/g)) names.add(m[1]);
  return [...names];
}

function parsePreferences(file: string, text: string): Parsed {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new PreferencesFileError(file, (e as Error).message);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new PreferencesFileError(file, 'not a JSON object');
  }
  const values = new Map<string, PrefValue>();
  const unreadable: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (isPrefValue(value)) values.set(key, value);
    else unreadable.push(key);
  }
  return { values, unreadable };
}

function isPrefValue(v: unknown): v is PrefValue {
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(v);
    default:
      return Array.isArray(v) && v.every((s) => typeof s === 'string');
  }
}
