import { RpcTarget, type RpcStub } from 'capnweb';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import {
  AppLanguage,
  CatalogSort,
  IdleStop,
  PosterSize,
  SubtitleBackdrop,
  SubtitleColor,
  SubtitleSize,
  type AppSettingsSnapshot,
  type PageSettingsSnapshot,
  type ParentalSnapshot,
  type PinAnswer,
} from '../../shared/core/settings/settings_types';
import {
  booleanArg,
  integerArg,
  invalidArgument,
  isText,
  oneOfArg,
  optionalIntegerArg,
  storedTextArg,
} from '../../shared/util/value_readers';
import type { ParentalControl } from '../core/parental/parental_control';
import type { AppSettings } from '../core/settings/app_settings';
import { publishMirror } from './mirrors';

export function pageSettingsSnapshot(s: AppSettingsSnapshot): PageSettingsSnapshot {
  const { parentalPin: _pin, ...rest } = s;
  return rest;
}

/** Whole minutes east of UTC within a day either way, or null for device time. */
function clockOffset(value: unknown): number | null {
  if (value === null) return null;
  const minutes = integerArg(value, 'clockOffsetMinutes');
  return Math.abs(minutes) <= 1440 ? minutes : invalidArgument('clockOffsetMinutes');
}

/** The page's entry to the user settings: a mirror and one checked setter per setting. */
export class SettingsFacade extends RpcTarget {
  readonly #settings: AppSettings;
  // One snapshot object per change, so every push carries the same copy.
  #last: { source: AppSettingsSnapshot; page: PageSettingsSnapshot } | null = null;

  constructor(settings: AppSettings) {
    super();
    this.#settings = settings;
  }

  watch(push: RpcStub<MirrorPush<PageSettingsSnapshot>>): MirrorOpening<PageSettingsSnapshot> {
    return publishMirror(this.#settings, () => this.#read(), push);
  }

  // Each setter answers the write of its change: a value the store could not
  // keep fails the call (and the setting is back to the stored value).
  setPosterSize(v: unknown): Promise<void> {
    this.#settings.posterSize = oneOfArg(PosterSize.values, v, 'posterSize');
    return this.#settings.lastWrite;
  }
  setMovieSort(v: unknown): Promise<void> {
    this.#settings.movieSort = oneOfArg(CatalogSort.values, v, 'movieSort');
    return this.#settings.lastWrite;
  }
  setSeriesSort(v: unknown): Promise<void> {
    this.#settings.seriesSort = oneOfArg(CatalogSort.values, v, 'seriesSort');
    return this.#settings.lastWrite;
  }
  setOpenLastPlaylist(v: unknown): Promise<void> {
    this.#settings.openLastPlaylist = booleanArg(v, 'openLastPlaylist');
    return this.#settings.lastWrite;
  }
  setLastPlaylistId(v: unknown): Promise<void> {
    this.#settings.lastPlaylistId = optionalIntegerArg(v, 'lastPlaylistId');
    return this.#settings.lastWrite;
  }
  setSubtitleChoice(v: unknown): Promise<void> {
    this.#settings.subtitleChoice = storedTextArg(v, 'subtitleChoice');
    return this.#settings.lastWrite;
  }
  setSubtitleSize(v: unknown): Promise<void> {
    this.#settings.subtitleSize = oneOfArg(SubtitleSize.values, v, 'subtitleSize');
    return this.#settings.lastWrite;
  }
  setSubtitleBackdrop(v: unknown): Promise<void> {
    this.#settings.subtitleBackdrop = oneOfArg(SubtitleBackdrop.values, v, 'subtitleBackdrop');
    return this.#settings.lastWrite;
  }
  setSubtitleColor(v: unknown): Promise<void> {
    this.#settings.subtitleColor = oneOfArg(SubtitleColor.values, v, 'subtitleColor');
    return this.#settings.lastWrite;
  }
  addRecentSearch(v: unknown): Promise<void> {
    this.#settings.addRecentSearch(storedTextArg(v, 'search'));
    return this.#settings.lastWrite;
  }
  clearRecentSearches(): Promise<void> {
    this.#settings.clearRecentSearches();
    return this.#settings.lastWrite;
  }
  setClockOffsetMinutes(v: unknown): Promise<void> {
    this.#settings.clockOffsetMinutes = clockOffset(v);
    return this.#settings.lastWrite;
  }
  setIdleStop(v: unknown): Promise<void> {
    this.#settings.idleStop = oneOfArg(IdleStop.values, v, 'idleStop');
    return this.#settings.lastWrite;
  }
  setLanguage(v: unknown): Promise<void> {
    this.#settings.language = oneOfArg(AppLanguage.values, v, 'language');
    return this.#settings.lastWrite;
  }
  #read(): PageSettingsSnapshot {
    const source = this.#settings.snapshot;
    if (this.#last?.source !== source) this.#last = { source, page: pageSettingsSnapshot(source) };
    return this.#last.page;
  }
}

const pinPattern = /^[0-9]{4}$/;

function isPin(v: unknown): v is string {
  return isText(v) && pinPattern.test(v);
}

/**
 * The page's entry to the parental lock. Every step that opens the lock or
 * changes the PIN checks a PIN here, in the host: the page never opens the
 * lock on its own word.
 */
export class ParentalFacade extends RpcTarget {
  readonly #parental: ParentalControl;
  readonly #lockAdultGroups: (() => Promise<unknown>) | null;

  /** `lockAdultGroups` runs before a first PIN is stored (absent until the library lands). */
  constructor(parental: ParentalControl, lockAdultGroups: (() => Promise<unknown>) | null) {
    super();
    this.#parental = parental;
    this.#lockAdultGroups = lockAdultGroups;
  }

  watch(push: RpcStub<MirrorPush<ParentalSnapshot>>): MirrorOpening<ParentalSnapshot> {
    return publishMirror(this.#parental, () => this.#parental.snapshot, push);
  }

  /**
   * Whether the PIN is the stored one, and how long no PIN is checked after
   * too many wrong ones; the lock does not change. Every PIN the page sends
   * counts, whichever step sends it.
   */
  verify(pin: unknown): PinAnswer {
    // Anything but four digits is no PIN at all: it never matches, and costs no try.
    if (!isPin(pin)) return { matched: false, waitMs: this.#parental.waitMs() };
    return this.#parental.attempt(pin);
  }

  /** Opens the lock for this run when the PIN is the stored one. */
  unlock(pin: unknown): PinAnswer {
    const answer = this.verify(pin);
    if (answer.matched) this.#parental.unlock();
    return answer;
  }

  relock(): void {
    this.#parental.relock();
  }

  /**
   * Stores a new PIN. With a PIN stored, `currentPin` must be it; without one,
   * the groups for adults are locked first. Answers whether the PIN was stored.
   */
  async choosePin(newPin: unknown, currentPin: unknown): Promise<boolean> {
    if (!isPin(newPin)) return false;
    // A stored PIN that no PIN can match is replaced without proof, and the
    // groups for adults are locked again as for a first PIN.
    if (this.#parental.enabled && !this.#parental.pinUnreadable) {
      if (!this.verify(currentPin).matched) return false;
    } else if (this.#lockAdultGroups !== null) {
      await this.#lockAdultGroups();
      // A PIN stored meanwhile is not replaced without proof of it.
      if (this.#parental.enabled && !this.#parental.pinUnreadable && !this.verify(currentPin).matched) return false;
    }
    // A failed write keeps the previous PIN and reaches the page.
    await this.#parental.storePin(newPin);
    return true;
  }

  /** Removes the PIN when `currentPin` is the stored one; answers whether it did. */
  async removePin(currentPin: unknown): Promise<boolean> {
    if (!this.verify(currentPin).matched) return false;
    await this.#parental.clearPin();
    return true;
  }
}
