import { reportFailure, runDetached } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import {
  AppLanguage,
  CatalogSort,
  IdleStop,
  PosterSize,
  SubtitleBackdrop,
  SubtitleColor,
  SubtitleSize,
  type AppSettingsSnapshot,
} from '../../../shared/core/settings/settings_types';
import { WallClock } from '../../../shared/core/time/wall_clock';
import { trimText } from '../../../shared/util/text';
import { storedTextLimit } from '../../../shared/util/value_readers';
import type { PreferencesStore } from '../../platform/preferences';
import { isReadablePinForm, ParentalControl } from '../parental/parental_control';

export const settingsKeys = {
  posterSize: 'settings.posterSize',
  movieSort: 'settings.movieSort',
  seriesSort: 'settings.seriesSort',
  openLastPlaylist: 'settings.openLastPlaylist',
  lastPlaylistId: 'settings.lastPlaylistId',
  subtitleChoice: 'settings.subtitleChoice',
  subtitleSize: 'settings.subtitleSize',
  subtitleBackdrop: 'settings.subtitleBackdrop',
  subtitleColor: 'settings.subtitleColor',
  recentSearches: 'settings.recentSearches',
  parentalPin: 'settings.parentalPin',
  clockOffsetMinutes: 'settings.clockOffsetMinutes',
  idleStop: 'settings.idleStop',
  language: 'settings.language',
} as const;

const maxRecentSearches = 8;

/** Where the wrong PINs in a row and the wait they set are kept, beside the PIN. */
export const parentalPinWaitKey = 'settings.parentalPinWait';

/** Wrong PINs in a row, and the instant (epoch milliseconds) before which no PIN is checked. */
export interface PinWait {
  readonly failures: number;
  readonly until: number;
}

const noPinWait: PinWait = Object.freeze({ failures: 0, until: 0 });

/** The stored form "failures:until"; anything else reads as no wait. */
function readPinWait(prefs: PreferencesStore): PinWait {
  const m = /^([0-9]{1,6}):([0-9]{1,16})$/.exec(prefs.getString(parentalPinWaitKey) ?? '');
  return m === null ? noPinWait : Object.freeze({ failures: Number(m[1]), until: Number(m[2]) });
}

type Values = { -readonly [K in keyof AppSettingsSnapshot]: AppSettingsSnapshot[K] };

/**
 * Held in memory for a PIN that is stored but is no text at all (a damaged
 * file): like any unreadable form it matches no PIN, so the lock stays closed.
 */
export const unreadablePinForm = 'unreadable';

/** How each setting is read from the store: at construction, and again after a failed write. */
const readers: { [K in keyof Values]: (prefs: PreferencesStore) => Values[K] } = {
  posterSize: (p) => PosterSize.read(p.getString(settingsKeys.posterSize), 'medium'),
  movieSort: (p) => CatalogSort.read(p.getString(settingsKeys.movieSort), 'added'),
  seriesSort: (p) => CatalogSort.read(p.getString(settingsKeys.seriesSort), 'added'),
  openLastPlaylist: (p) => p.getBool(settingsKeys.openLastPlaylist) ?? true,
  lastPlaylistId: (p) => p.getInt(settingsKeys.lastPlaylistId),
  subtitleChoice: (p) => storedText(p.getString(settingsKeys.subtitleChoice)),
  subtitleSize: (p) => SubtitleSize.read(p.getString(settingsKeys.subtitleSize), 'medium'),
  subtitleBackdrop: (p) => SubtitleBackdrop.read(p.getString(settingsKeys.subtitleBackdrop), 'box'),
  subtitleColor: (p) => SubtitleColor.read(p.getString(settingsKeys.subtitleColor), 'white'),
  recentSearches: (p) =>
    Object.freeze(
      (p.getStringList(settingsKeys.recentSearches) ?? [])
        .filter((s) => storedText(s) !== null)
        .slice(0, maxRecentSearches),
    ),
  parentalPin: readParentalPin,
  clockOffsetMinutes: (p) => p.getInt(settingsKeys.clockOffsetMinutes),
  idleStop: (p) => IdleStop.read(p.getString(settingsKeys.idleStop), 'fourHours'),
  language: (p) => AppLanguage.read(p.getString(settingsKeys.language), 'system'),
};

/**
 * A stored text as the settings hold it: one beyond what the page may store
 * (left by an older version) reads as none, so the settings can always reach
 * the page.
 */
function storedText(text: string | null): string | null {
  return text !== null && text.length <= storedTextLimit ? text : null;
}

/** A PIN key that is present counts as a PIN, whatever its value: a damaged value fails closed. */
function readParentalPin(prefs: PreferencesStore): string | null {
  const key = settingsKeys.parentalPin;
  const stored = prefs.getString(key);
  if (stored !== null) return stored;
  return prefs.containsKey(key) || prefs.isUnreadable?.(key) === true ? unreadablePinForm : null;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/**
 * The user settings: read once from the preferences store, kept in memory,
 * written through on every change (without waiting) and notified. A setter
 * given the value already held does nothing at all.
 */
export class AppSettings extends ChangeNotifier {
  readonly #prefs: PreferencesStore;
  readonly #v: Values;
  #snapshot: AppSettingsSnapshot | null = null;
  #parental: ParentalControl | null = null;
  #lastWrite: Promise<void> = Promise.resolve();
  #pinWait: PinWait;
  /** Changes made to each setting, so a failed write knows whether a newer one followed. */
  readonly #changes = new Map<keyof Values, number>();

  constructor(prefs: PreferencesStore) {
    super();
    this.#prefs = prefs;
    // In the order of the settings table: posterSize first, language last.
    const v: Partial<Values> = {};
    for (const key of Object.keys(readers) as (keyof Values)[]) {
      (v as Record<string, unknown>)[key] = readers[key](prefs);
    }
    this.#v = v as Values;
    this.#pinWait = readPinWait(prefs);
  }

  /**
   * The write of the most recent change, read right after a setter: it
   * rejects when the store could not keep the value, and by then the setting
   * is back to what the store holds (listeners are told). A setter that
   * changed nothing leaves a settled write here.
   */
  get lastWrite(): Promise<void> {
    return this.#lastWrite;
  }

  /** Every setting as plain data; a new object after each change, the same one otherwise. */
  get snapshot(): AppSettingsSnapshot {
    return (this.#snapshot ??= Object.freeze({ ...this.#v }));
  }

  get posterSize(): PosterSize {
    return this.#v.posterSize;
  }
  set posterSize(v: PosterSize) {
    this.#change('posterSize', v, () => this.#prefs.setString(settingsKeys.posterSize, v));
  }

  get movieSort(): CatalogSort {
    return this.#v.movieSort;
  }
  set movieSort(v: CatalogSort) {
    this.#change('movieSort', v, () => this.#prefs.setString(settingsKeys.movieSort, v));
  }

  get seriesSort(): CatalogSort {
    return this.#v.seriesSort;
  }
  set seriesSort(v: CatalogSort) {
    this.#change('seriesSort', v, () => this.#prefs.setString(settingsKeys.seriesSort, v));
  }

  get openLastPlaylist(): boolean {
    return this.#v.openLastPlaylist;
  }
  set openLastPlaylist(v: boolean) {
    this.#change('openLastPlaylist', v, () => this.#prefs.setBool(settingsKeys.openLastPlaylist, v));
  }

  get lastPlaylistId(): number | null {
    return this.#v.lastPlaylistId;
  }
  set lastPlaylistId(v: number | null) {
    this.#changeOptional('lastPlaylistId', v, settingsKeys.lastPlaylistId, (x) =>
      this.#prefs.setInt(settingsKeys.lastPlaylistId, x),
    );
  }

  get subtitleChoice(): string | null {
    return this.#v.subtitleChoice;
  }
  set subtitleChoice(v: string) {
    this.#change('subtitleChoice', v, () => this.#prefs.setString(settingsKeys.subtitleChoice, v));
  }

  get subtitleSize(): SubtitleSize {
    return this.#v.subtitleSize;
  }
  set subtitleSize(v: SubtitleSize) {
    this.#change('subtitleSize', v, () => this.#prefs.setString(settingsKeys.subtitleSize, v));
  }

  get subtitleBackdrop(): SubtitleBackdrop {
    return this.#v.subtitleBackdrop;
  }
  set subtitleBackdrop(v: SubtitleBackdrop) {
    this.#change('subtitleBackdrop', v, () => this.#prefs.setString(settingsKeys.subtitleBackdrop, v));
  }

  get subtitleColor(): SubtitleColor {
    return this.#v.subtitleColor;
  }
  set subtitleColor(v: SubtitleColor) {
    this.#change('subtitleColor', v, () => this.#prefs.setString(settingsKeys.subtitleColor, v));
  }

  /** Newest first, at most 8; an unmodifiable copy. */
  get recentSearches(): readonly string[] {
    return this.#v.recentSearches;
  }

  /** Puts a search text first (trimmed; earlier entries equal to it ignoring case go). */
  addRecentSearch(text: string): void {
    const trimmed = trimText(text);
    if (trimmed === '') {
      this.#lastWrite = Promise.resolve();
      return;
    }
    const lower = trimmed.toLowerCase();
    const current = this.#v.recentSearches;
    const next = [trimmed, ...current.filter((e) => e.toLowerCase() !== lower)].slice(0, maxRecentSearches);
    if (next.length === current.length && next.every((e, i) => e === current[i])) {
      this.#lastWrite = Promise.resolve();
      return;
    }
    this.#v.recentSearches = Object.freeze(next);
    this.#afterChange('recentSearches', () => this.#prefs.setStringList(settingsKeys.recentSearches, next));
  }

  clearRecentSearches(): void {
    if (this.#v.recentSearches.length === 0) {
      this.#lastWrite = Promise.resolve();
      return;
    }
    this.#v.recentSearches = Object.freeze([]);
    this.#afterChange('recentSearches', () => this.#prefs.remove(settingsKeys.recentSearches));
  }

  /** The stored PIN form; set only through `parental`. */
  get parentalPin(): string | null {
    return this.#v.parentalPin;
  }

  /** A PIN is stored in a form no PIN can match (a damaged file): the lock cannot be opened. */
  get parentalPinUnreadable(): boolean {
    const pin = this.#v.parentalPin;
    return pin !== null && !isReadablePinForm(pin);
  }
  set parentalPin(v: string | null) {
    this.#changeOptional('parentalPin', v, settingsKeys.parentalPin, (x) =>
      this.#prefs.setString(settingsKeys.parentalPin, x),
    );
  }

  /**
   * The wrong PINs in a row and the wait they set; set only through
   * `parental`. Written through without waiting; memory stays the truth for
   * the run even when the write fails, so a failing disk opens no door.
   */
  get parentalPinWait(): PinWait {
    return this.#pinWait;
  }
  set parentalPinWait(v: PinWait) {
    const current = this.#pinWait;
    if (v.failures === current.failures && v.until === current.until) return;
    this.#pinWait = Object.freeze({ failures: v.failures, until: v.until });
    const write =
      v.failures === 0
        ? this.#prefs.remove(parentalPinWaitKey)
        : this.#prefs.setString(parentalPinWaitKey, `${v.failures}:${v.until}`);
    this.#lastWrite = write;
    runDetached('parental', write);
  }

  get clockOffsetMinutes(): number | null {
    return this.#v.clockOffsetMinutes;
  }
  set clockOffsetMinutes(v: number | null) {
    this.#changeOptional('clockOffsetMinutes', v, settingsKeys.clockOffsetMinutes, (x) =>
      this.#prefs.setInt(settingsKeys.clockOffsetMinutes, x),
    );
  }

  get idleStop(): IdleStop {
    return this.#v.idleStop;
  }
  set idleStop(v: IdleStop) {
    this.#change('idleStop', v, () => this.#prefs.setString(settingsKeys.idleStop, v));
  }

  get language(): AppLanguage {
    return this.#v.language;
  }
  set language(v: AppLanguage) {
    this.#change('language', v, () => this.#prefs.setString(settingsKeys.language, v));
  }

  /** A clock of the current offset setting (equal to any other clock of the same offset). */
  get wallClock(): WallClock {
    return new WallClock(this.#v.clockOffsetMinutes);
  }

  /** The parental lock over these settings; made at first use, the same object afterwards. */
  get parental(): ParentalControl {
    return (this.#parental ??= new ParentalControl(this));
  }

  #change<K extends keyof Values>(key: K, value: Values[K], write: () => Promise<void>): void {
    if (this.#v[key] === value) {
      this.#lastWrite = Promise.resolve();
      return;
    }
    this.#v[key] = value;
    this.#afterChange(key, write);
  }

  #changeOptional<K extends 'lastPlaylistId' | 'parentalPin' | 'clockOffsetMinutes'>(
    key: K,
    value: Values[K],
    prefKey: string,
    write: (v: NonNullable<Values[K]>) => Promise<void>,
  ): void {
    this.#change(key, value, () =>
      value === null ? this.#prefs.remove(prefKey) : write(value as NonNullable<Values[K]>),
    );
  }

  #afterChange(key: keyof Values, write: () => Promise<void>): void {
    this.#snapshot = null;
    const change = (this.#changes.get(key) ?? 0) + 1;
    this.#changes.set(key, change);
    let written: Promise<void>;
    try {
      written = write();
    } catch (e) {
      written = Promise.reject(e);
    }
    this.#lastWrite = written;
    // Nobody has to wait for the write; a failure is logged and undone here.
    runDetached(
      'settings',
      written.catch((e: unknown) => this.#writeFailed(key, change, e)),
    );
    this.notifyListeners();
  }

  /**
   * A write the store could not keep: unless the setting changed again since
   * (that newer write decides), it goes back to what the store holds, so
   * memory and disk agree, and the listeners hear of it.
   */
  #writeFailed(key: keyof Values, change: number, error: unknown): void {
    reportFailure('settings', error);
    if (this.#changes.get(key) !== change) return;
    const stored = readers[key](this.#prefs);
    if (sameValue(stored, this.#v[key])) return;
    (this.#v as Record<string, unknown>)[key] = stored;
    this.#snapshot = null;
    this.notifyListeners();
  }
}
