/**
 * The key-value preferences store: every value cached in memory after opening,
 * reads are synchronous, writes go to memory at once and to storage in order.
 */
export type PrefValue = string | number | boolean | string[];

export interface PreferencesStore {
  get(key: string): PrefValue | undefined;
  getString(key: string): string | null;
  /** An integer value; null when absent or not an integer. */
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Whether the store holds a value under `key` that it could not read (a
   * damaged file): the key counts as present although no getter gives a value.
   */
  isUnreadable?(key: string): boolean;
}

/** Typed reads over a plain map; shared by the in-memory and the file-backed store. */
export abstract class MapPreferences implements PreferencesStore {
  protected values = new Map<string, PrefValue>();
  /** Bumped at every change of a key, so a failed write can tell which keys changed since it began. */
  protected versions = new Map<string, number>();
  protected unreadable = new Set<string>();

  protected abstract persist(): Promise<void>;

  get(key: string): PrefValue | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : v;
  }
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  isUnreadable(key: string): boolean {
    return this.unreadable.has(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
    return this.#set(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#set(key, [...value]);
  }
  remove(key: string): Promise<void> {
    const hadUnreadable = this.unreadable.delete(key);
    if (!this.values.delete(key) && !hadUnreadable) return Promise.resolve();
    this.#bump(key);
    return this.persist();
  }
  #set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    this.unreadable.delete(key);
    this.#bump(key);
    return this.persist();
  }
  #bump(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
  }
}

/** Preferences kept in memory only (tests). */
export class MemoryPreferences extends MapPreferences {
  constructor(initial: Record<string, PrefValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  protected persist(): Promise<void> {
    return Promise.resolve();
  }
}
