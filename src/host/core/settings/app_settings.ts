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
import type { PreferencesStore } from '../../platform/preferences';
import { ParentalControl } from '../parental/parental_control';
import { failureHandler } from '../../../shared/core/failure_sink';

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

type Values = { -readonly [K in keyof AppSettingsSnapshot]: AppSettingsSnapshot[K] };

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

  constructor(prefs: PreferencesStore) {
    super();
    this.#prefs = prefs;
    const k = settingsKeys;
    // In the order of the settings table: posterSize first, language last.
    this.#v = {
      posterSize: PosterSize.read(prefs.getString(k.posterSize), 'medium'),
      movieSort: CatalogSort.read(prefs.getString(k.movieSort), 'added'),
      seriesSort: CatalogSort.read(prefs.getString(k.seriesSort), 'added'),
      openLastPlaylist: prefs.getBool(k.openLastPlaylist) ?? true,
      lastPlaylistId: prefs.getInt(k.lastPlaylistId),
      subtitleChoice: prefs.getString(k.subtitleChoice),
      subtitleSize: SubtitleSize.read(prefs.getString(k.subtitleSize), 'medium'),
      subtitleBackdrop: SubtitleBackdrop.read(prefs.getString(k.subtitleBackdrop), 'box'),
      subtitleColor: SubtitleColor.read(prefs.getString(k.subtitleColor), 'white'),
      recentSearches: Object.freeze(prefs.getStringList(k.recentSearches) ?? []),
      parentalPin: prefs.getString(k.parentalPin),
      clockOffsetMinutes: prefs.getInt(k.clockOffsetMinutes),
      idleStop: IdleStop.read(prefs.getString(k.idleStop), 'fourHours'),
      language: AppLanguage.read(prefs.getString(k.language), 'system'),
    };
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
    if (trimmed === '') return;
    const lower = trimmed.toLowerCase();
    const current = this.#v.recentSearches;
    const next = [trimmed, ...current.filter((e) => e.toLowerCase() !== lower)].slice(0, maxRecentSearches);
    if (next.length === current.length && next.every((e, i) => e === current[i])) return;
    this.#v.recentSearches = Object.freeze(next);
    this.#afterChange(() => this.#prefs.setStringList(settingsKeys.recentSearches, next));
  }

  clearRecentSearches(): void {
    if (this.#v.recentSearches.length === 0) return;
    this.#v.recentSearches = Object.freeze([]);
    this.#afterChange(() => this.#prefs.remove(settingsKeys.recentSearches));
  }

  /** The stored PIN form; set only through `parental`. */
  get parentalPin(): string | null {
    return this.#v.parentalPin;
  }
  set parentalPin(v: string | null) {
    this.#changeOptional('parentalPin', v, settingsKeys.parentalPin, (x) =>
      this.#prefs.setString(settingsKeys.parentalPin, x),
    );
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
    if (this.#v[key] === value) return;
    this.#v[key] = value;
    this.#afterChange(write);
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

  #afterChange(write: () => Promise<void>): void {
    this.#snapshot = null;
    // Memory stays the truth for the run; the next write of any setting stores
    // this change again, since every write stores the whole file.
    write().catch(failureHandler('settings'));
    this.notifyListeners();
  }
}
