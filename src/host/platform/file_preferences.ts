import { readFile } from 'node:fs/promises';
import { MapPreferences, type PrefValue } from './preferences';
import { SerialWriter, writeFileAtomic } from './atomic_file';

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

/** Preferences in one JSON file: read whole at open, written through atomically. */
export class FilePreferences extends MapPreferences {
  readonly file: string;
  readonly #writer: SerialWriter;

  constructor(file: string, initial: Map<string, PrefValue>) {
    super();
    this.file = file;
    this.values = initial;
    // Each write takes a snapshot when it starts, so it holds every change made before it.
    this.#writer = new SerialWriter(() => writeFileAtomic(this.file, this.#serialize()));
  }

  protected persist(): Promise<void> {
    return this.#writer.request();
  }

  #serialize(): string {
    return JSON.stringify(Object.fromEntries(this.values), null, 1) + '\n';
  }
}

/** Opens the store; a missing file is an empty store, a damaged one an error. */
export async function openFilePreferences(file: string): Promise<FilePreferences> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return new FilePreferences(file, new Map());
    throw e;
  }
  return new FilePreferences(file, parsePreferences(file, text));
}

function parsePreferences(file: string, text: string): Map<string, PrefValue> {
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
  for (const [key, value] of Object.entries(data)) {
    if (!isPrefValue(value)) throw new PreferencesFileError(file, `unsupported value under "${key}"`);
    values.set(key, value);
  }
  return values;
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
