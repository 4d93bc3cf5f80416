import type { SecretStore } from '../secrets/secret_store';
import type { PreferencesStore } from '../../platform/preferences';
import {
  type ResumeEntry,
  resumeEntryFromJson,
  resumeEntryToJson,
} from '../../../shared/core/resume/resume_entry';
import { resumeLog } from './resume_log';
import { settled } from '../../../shared/core/failure_sink';

/** Where the entries live: the secret store (addresses may carry account credentials). */
export const resumeEntriesKey = 'core.resume.entries.v1';

const minSavedPositionMs = 10_000;
const maxRecentEntries = 20;

export type ResumeSaveAction = 'save' | 'skip' | 'clear';

/** Under 10 s: skip; past 95 % of a known length: clear; otherwise save. */
export function resumeSaveAction(positionMs: number, lengthMs: number): ResumeSaveAction {
  if (positionMs < minSavedPositionMs) return 'skip';
  // Whole milliseconds compared in integers: position > 0.95 × length.
  if (lengthMs > 0 && Math.trunc(positionMs) * 20 > Math.trunc(lengthMs) * 19) return 'clear';
  return 'save';
}

/** The entries newest first by `updatedAt`, at most 20. */
export function applyResumeRetentionPolicy(entries: readonly ResumeEntry[]): ResumeEntry[] {
  return [...entries].sort((a, b) => b.updatedAt - a.updatedAt).slice(0, maxRecentEntries);
}

/** A stored text that is not a JSON array. */
class UndecodableListError extends Error {}

/**
 * Saved playback positions, one JSON list in the secret store. A list left in the
 * preferences store is moved over at the first read. Operations run one at a
 * time, in the order of the calls.
 */
export class SharedPrefsResumeStore {
  readonly #prefs: PreferencesStore;
  readonly #secrets: SecretStore;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(prefs: PreferencesStore, secrets: SecretStore) {
    this.#prefs = prefs;
    this.#secrets = secrets;
  }

  /** The stored entry with this id, or null. */
  get(id: string): Promise<ResumeEntry | null> {
    return this.#serial(async () => (await this.#readAll(false)).find((e) => e.id === id) ?? null);
  }

  /** Stores, removes or ignores the entry, as `resumeSaveAction` of its position and length says. */
  save(entry: ResumeEntry): Promise<void> {
    const action = resumeSaveAction(entry.position, entry.duration);
    if (action === 'skip') return Promise.resolve();
    return this.#serial(async () => {
      const others = (await this.#readAll(true)).filter((e) => e.id !== entry.id);
      await this.#writeAll(action === 'save' ? applyResumeRetentionPolicy([...others, entry]) : others);
    });
  }

  /** Removes every entry with this id. */
  clear(id: string): Promise<void> {
    return this.#serial(async () => {
      await this.#writeAll((await this.#readAll(true)).filter((e) => e.id !== id));
    });
  }

  /** The stored entries, newest first, at most 20. */
  recent(): Promise<ResumeEntry[]> {
    return this.#serial(async () => applyResumeRetentionPolicy(await this.#readAll(false)));
  }

  #serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(op);
    this.#tail = settled(result);
    return result;
  }

  /**
   * Every readable entry; an invalid element is dropped. With `replacing`, a list
   * that does not decode counts as empty, since the caller writes a new one.
   */
  async #readAll(replacing: boolean): Promise<ResumeEntry[]> {
    let text = await this.#secrets.read(resumeEntriesKey);
    if (text === null) {
      const legacy = this.#prefs.get(resumeEntriesKey);
      if (legacy === undefined) return [];
      text = typeof legacy === 'string' ? legacy : JSON.stringify(legacy);
      await this.#secrets.write(resumeEntriesKey, text);
      await this.#prefs.remove(resumeEntriesKey);
    }
    let list: unknown[];
    try {
      list = decodeList(text);
    } catch (e) {
      if (!replacing) throw e;
      resumeLog('stored list does not decode; starting a new one');
      return [];
    }
    const entries: ResumeEntry[] = [];
    list.forEach((element, index) => {
      try {
        entries.push(resumeEntryFromJson(element));
      } catch (e) {
        resumeLog(`dropped stored entry ${index}: ${(e as Error).message}`);
      }
    });
    return entries;
  }

  async #writeAll(entries: readonly ResumeEntry[]): Promise<void> {
    await this.#secrets.write(resumeEntriesKey, JSON.stringify(entries.map(resumeEntryToJson)));
  }
}

function decodeList(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new UndecodableListError('stored resume list is not a JSON array');
  return value;
}
