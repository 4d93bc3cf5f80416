import type { MediaHandle, PageResumeEntry } from '../../shared/core/player/media_handle';
import { ChangeNotifier } from '../../shared/core/notifier';
import type {
  AppLanguage,
  CatalogSort,
  IdleStop,
  PageSettingsSnapshot,
  ParentalSnapshot,
  PinAnswer,
  PosterSize,
  SubtitleBackdrop,
  SubtitleColor,
  SubtitleSize,
} from '../../shared/core/settings/settings_types';
import { WallClock } from '../../shared/core/time/wall_clock';

/** A value kept current by the host: read synchronously, listeners on every change. */
export interface Mirrored<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
}

/** The setters the host's settings facade offers. */
export interface SettingsPort {
  setPosterSize(v: PosterSize): PromiseLike<void>;
  setMovieSort(v: CatalogSort): PromiseLike<void>;
  setSeriesSort(v: CatalogSort): PromiseLike<void>;
  setOpenLastPlaylist(v: boolean): PromiseLike<void>;
  setLastPlaylistId(v: number | null): PromiseLike<void>;
  setSubtitleChoice(v: string): PromiseLike<void>;
  setSubtitleSize(v: SubtitleSize): PromiseLike<void>;
  setSubtitleBackdrop(v: SubtitleBackdrop): PromiseLike<void>;
  setSubtitleColor(v: SubtitleColor): PromiseLike<void>;
  setClockOffsetMinutes(v: number | null): PromiseLike<void>;
  setIdleStop(v: IdleStop): PromiseLike<void>;
  setLanguage(v: AppLanguage): PromiseLike<void>;
}

/** The PIN steps of the host's parental facade; the host checks every PIN. */
export interface ParentalPort {
  verify(pin: string): PromiseLike<PinAnswer>;
  unlock(pin: string): PromiseLike<PinAnswer>;
  relock(): PromiseLike<void>;
  choosePin(newPin: string, currentPin: string | null): PromiseLike<boolean>;
  removePin(currentPin: string): PromiseLike<boolean>;
}

/** The host's answer as plain data; anything else reads as no match. */
function pinAnswer(answer: PinAnswer | null | undefined): PinAnswer {
  const waitMs = answer?.waitMs;
  return {
    matched: answer?.matched === true,
    waitMs: typeof waitMs === 'number' && Number.isFinite(waitMs) && waitMs > 0 ? waitMs : 0,
  };
}

/** The parental lock as the page sees it: the host's state, and the PIN steps that go to the host. */
export class PageParental extends ChangeNotifier {
  readonly #state: Mirrored<ParentalSnapshot>;
  readonly #port: ParentalPort;

  constructor(state: Mirrored<ParentalSnapshot>, port: ParentalPort) {
    super();
    this.#state = state;
    this.#port = port;
    state.addListener(() => this.notifyListeners());
  }

  get snapshot(): ParentalSnapshot {
    return this.#state.value;
  }
  /** A PIN is stored. */
  get enabled(): boolean {
    return this.#state.value.enabled;
  }
  get unlocked(): boolean {
    return this.#state.value.unlocked;
  }
  /** A PIN is stored and the lock is not open: locked groups stay hidden. */
  get hidesLocked(): boolean {
    return this.#state.value.hidesLocked;
  }

  /** Whether the digits are the stored PIN, and how long the host checks none; the lock does not change. */
  async verify(pin: string): Promise<PinAnswer> {
    return pinAnswer(await this.#port.verify(pin));
  }
  /** Opens the lock for this run when the digits are the stored PIN. */
  async unlock(pin: string): Promise<PinAnswer> {
    return pinAnswer(await this.#port.unlock(pin));
  }
  async relock(): Promise<void> {
    await this.#port.relock();
  }
  /** Stores a new PIN; `currentPin` proves the stored one when there is one. */
  async choosePin(newPin: string, currentPin: string | null): Promise<boolean> {
    return (await this.#port.choosePin(newPin, currentPin)) === true;
  }
  async removePin(currentPin: string): Promise<boolean> {
    return (await this.#port.removePin(currentPin)) === true;
  }
}

/**
 * The user settings as the page sees them: the host's values, read
 * synchronously, and setters that go to the host. A value already held is
 * not sent; the change arrives with the host's next push.
 */
export class PageSettings extends ChangeNotifier {
  readonly #state: Mirrored<PageSettingsSnapshot>;
  readonly #port: SettingsPort;
  readonly parental: PageParental;
  #clock: WallClock;

  constructor(state: Mirrored<PageSettingsSnapshot>, port: SettingsPort, parental: PageParental) {
    super();
    this.#state = state;
    this.#port = port;
    this.parental = parental;
    this.#clock = new WallClock(state.value.clockOffsetMinutes);
    state.addListener(() => {
      if (this.#clock.offsetMinutes !== state.value.clockOffsetMinutes) {
        this.#clock = new WallClock(state.value.clockOffsetMinutes);
      }
      this.notifyListeners();
    });
  }

  get snapshot(): PageSettingsSnapshot {
    return this.#state.value;
  }
  get language(): AppLanguage {
    return this.#state.value.language;
  }
  get posterSize(): PosterSize {
    return this.#state.value.posterSize;
  }
  get movieSort(): CatalogSort {
    return this.#state.value.movieSort;
  }
  get seriesSort(): CatalogSort {
    return this.#state.value.seriesSort;
  }
  get openLastPlaylist(): boolean {
    return this.#state.value.openLastPlaylist;
  }
  get lastPlaylistId(): number | null {
    return this.#state.value.lastPlaylistId;
  }
  /** The label of the last chosen subtitle track, or "off"; null until the first choice. */
  get subtitleChoice(): string | null {
    return this.#state.value.subtitleChoice;
  }
  get subtitleSize(): SubtitleSize {
    return this.#state.value.subtitleSize;
  }
  get subtitleBackdrop(): SubtitleBackdrop {
    return this.#state.value.subtitleBackdrop;
  }
  get subtitleColor(): SubtitleColor {
    return this.#state.value.subtitleColor;
  }
  get clockOffsetMinutes(): number | null {
    return this.#state.value.clockOffsetMinutes;
  }
  get idleStop(): IdleStop {
    return this.#state.value.idleStop;
  }
  /** The clock of the offset setting; the same object until the offset changes. */
  get wallClock(): WallClock {
    return this.#clock;
  }

  setLanguage(v: AppLanguage): Promise<void> {
    return this.#set(this.language, v, () => this.#port.setLanguage(v));
  }
  setPosterSize(v: PosterSize): Promise<void> {
    return this.#set(this.posterSize, v, () => this.#port.setPosterSize(v));
  }
  setMovieSort(v: CatalogSort): Promise<void> {
    return this.#set(this.movieSort, v, () => this.#port.setMovieSort(v));
  }
  setSeriesSort(v: CatalogSort): Promise<void> {
    return this.#set(this.seriesSort, v, () => this.#port.setSeriesSort(v));
  }
  setOpenLastPlaylist(v: boolean): Promise<void> {
    return this.#set(this.openLastPlaylist, v, () => this.#port.setOpenLastPlaylist(v));
  }
  setLastPlaylistId(v: number | null): Promise<void> {
    return this.#set(this.lastPlaylistId, v, () => this.#port.setLastPlaylistId(v));
  }
  setSubtitleChoice(v: string): Promise<void> {
    return this.#set(this.subtitleChoice, v, () => this.#port.setSubtitleChoice(v));
  }
  setSubtitleSize(v: SubtitleSize): Promise<void> {
    return this.#set(this.subtitleSize, v, () => this.#port.setSubtitleSize(v));
  }
  setSubtitleBackdrop(v: SubtitleBackdrop): Promise<void> {
    return this.#set(this.subtitleBackdrop, v, () => this.#port.setSubtitleBackdrop(v));
  }
  setSubtitleColor(v: SubtitleColor): Promise<void> {
    return this.#set(this.subtitleColor, v, () => this.#port.setSubtitleColor(v));
  }
  setClockOffsetMinutes(v: number | null): Promise<void> {
    return this.#set(this.clockOffsetMinutes, v, () => this.#port.setClockOffsetMinutes(v));
  }
  setIdleStop(v: IdleStop): Promise<void> {
    return this.#set(this.idleStop, v, () => this.#port.setIdleStop(v));
  }

  async #set<T>(current: T, next: T, send: () => PromiseLike<void>): Promise<void> {
    if (Object.is(current, next)) return;
    await send();
  }
}

/** The saved playback positions, read through the host (names and times, never addresses). */
export interface PageResumeStore {
  /** Newest first, at most 20. */
  recent(): Promise<PageResumeEntry[]>;
  /** A handle of the entry's source for the player; null when the entry is gone or unreadable. */
  resume(id: string): Promise<MediaHandle | null>;
  clear(id: string): Promise<void>;
}
