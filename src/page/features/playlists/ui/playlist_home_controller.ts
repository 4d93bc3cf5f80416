import { logger } from '../../../../shared/core/debug_log';
import { reportFailure, runDetached } from '../../../../shared/core/failure_sink';
import type { MediaHandle, PageResumeEntry } from '../../../../shared/core/player/media_handle';
import { ChangeNotifier } from '../../../../shared/core/notifier';
import type { WallClock } from '../../../../shared/core/time/wall_clock';
import { utcFromFields } from '../../../../shared/core/time/wall_time';
import { accountLine, accountStateOf } from '../../../../shared/features/playlists/account/account_standing';
import { playlistIdOfMediaId } from '../../../../shared/features/playlists/models/media_ids';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import type { SyncProgress } from '../../../../shared/features/playlists/sync/sync_progress';
import type { AppLocalizations } from '../../../../shared/l10n/gen/app_localizations';
import { formattingLocale } from '../../../../shared/l10n/gen/message_forms';
import { joinParts } from '../../../../shared/util/text';
import type { PageResumeStore } from '../../../app/page_settings';
import { FocusNode } from '../../../toolkit/focus';
import { afterFrame } from '../../../toolkit/frames';
import { ContinueWatchingRow } from '../../home/continue_watching_row';
import type { PlaylistScreenServices } from '../playlist_services';
import { playlistTypeLabel, shortDateTime } from './ui_helpers';

const log = logger('hub');

/** The sections of a playlist, in the order of the doors and the chips. */
export const playlistSections = ['channels', 'movies', 'series'] as const;
export type PlaylistSection = (typeof playlistSections)[number];

/** How long the refresh waits for the delivered playlists before it syncs this one instead. */
export const deliveredWaitMs = 5000;
/** A running library sync recounts when its done count grew by this much since the last recount. */
export const recountStep = 20;

export interface HubCounts {
  readonly channels: number;
  readonly movies: number;
  readonly series: number;
}

export interface PlaylistHomeSnapshot {
  readonly playlist: PlaylistRow;
  /** Null until the first count load finished. */
  readonly counts: HubCounts | null;
  /** The playlist's library sync was running at the last look. */
  readonly libraryRunning: boolean;
  readonly refreshing: boolean;
}

/** The screens the hub opens; the view supplies them. Each completes when its screen is left. */
export interface PlaylistHomeNavigation {
  openSection(row: PlaylistRow, section: PlaylistSection): Promise<void>;
  openSearch(row: PlaylistRow): Promise<void>;
  openSettings(): void;
  /** The playlists list in place of every screen above the home screen, this hub included. */
  switchPlaylist(): void;
  /** The playlists list over the hub, with this playlist's card focused. */
  showPlaylists(focusId: number): Promise<void>;
  /** The sync screen that closes with its result (true: synced, false: left without success). */
  pushSync(playlistId: number): Promise<boolean | undefined>;
  /** The player on a saved entry, at its saved position. */
  openResume(handle: MediaHandle): Promise<void>;
  /** Hides the floating notice shown now and shows this one. */
  notify(text: string, dataKey: string): void;
}

export interface PlaylistHomeDeps {
  readonly playlist: PlaylistRow;
  readonly services: Pick<
    PlaylistScreenServices,
    'repository' | 'library' | 'librarySync' | 'details' | 'delivered'
  >;
  readonly resumeStore: PageResumeStore;
  readonly settings: { setLastPlaylistId(id: number | null): Promise<void> };
  readonly parental: { readonly hidesLocked: boolean; addListener(l: () => void): () => void };
  readonly texts: () => AppLocalizations;
  readonly navigation: PlaylistHomeNavigation;
  readonly now?: () => number;
  readonly afterFrame?: (action: () => void) => void;
  readonly deliveredWaitMs?: number;
}

/** An entry belongs to every hub unless its media id names another playlist. */
export function belongsToPlaylist(entry: PageResumeEntry, playlistId: number): boolean {
  const owner = playlistIdOfMediaId(entry.mediaId);
  return owner === null || owner === playlistId;
}

/** The time of day as the clock shows it, in the locale's form. */
export function clockText(localeName: string, clock: WallClock, instant: number): string {
  const w = clock.read(instant);
  const shown = utcFromFields(w.year, w.month, w.day, w.hour, w.minute);
  try {
    return new Intl.DateTimeFormat(formattingLocale(localeName), {
      hour: 'numeric',
      minute: '2-digit',
      timeZone: 'UTC',
    }).format(shown);
  } catch {
    return `${w.hour}:${String(w.minute).padStart(2, '0')}`;
  }
}

/**
 * The hub of one playlist: its counts (recounted while its library sync
 * lands), its account standing checked once per opening, its
 * continue-watching row, and the screens it opens.
 */
export class PlaylistHomeController extends ChangeNotifier {
  readonly #deps: PlaylistHomeDeps;
  readonly doors: Readonly<Record<PlaylistSection, FocusNode>> = {
    channels: new FocusNode('hubDoorChannels'),
    movies: new FocusNode('hubDoorMovies'),
    series: new FocusNode('hubDoorSeries'),
  };
  readonly row: ContinueWatchingRow;
  #snapshot: PlaylistHomeSnapshot;
  #countGeneration = 0;
  #lastCounted: SyncProgress | null = null;
  #setUp = false;
  #shown = true;
  #stops: (() => void)[] = [];

  constructor(deps: PlaylistHomeDeps) {
    super();
    this.#deps = deps;
    this.#snapshot = { playlist: deps.playlist, counts: null, libraryRunning: false, refreshing: false };
    const id = deps.playlist.id;
    this.row = new ContinueWatchingRow({
      resumeStore: deps.resumeStore,
      library: deps.services.library,
      parental: deps.parental,
      belongs: (e) => belongsToPlaylist(e, id),
      isShown: () => this.#shown,
    });
  }

  get snapshot(): PlaylistHomeSnapshot {
    return this.#snapshot;
  }

  get #id(): number {
    return this.#deps.playlist.id;
  }

  /** The first showing: remember the playlist, follow its library sync and the lock, start the loads. Runs once. */
  setUp(): void {
    if (this.#setUp) return;
    this.#setUp = true;
    const { services, settings, parental } = this.#deps;
    runDetached('hub', settings.setLastPlaylistId(this.#id));
    const state = services.librarySync.states.stateOf(this.#id);
    this.#lastCounted = state.progress;
    this.#set({ libraryRunning: state.status === 'running' });
    this.#stops.push(services.librarySync.states.addListener(() => this.#onLibraryState()));
    this.#stops.push(parental.addListener(() => this.loadRecentDetached()));
    runDetached('hub', this.loadCounts());
    this.loadRecentDetached();
    runDetached('hub', this.checkAccount());
  }

  dispose(): void {
    this.#shown = false;
    for (const stop of this.#stops) stop();
    this.#stops = [];
    for (const node of Object.values(this.doors)) node.dispose();
  }

  /** The three counts, shown together; a load overtaken by a newer one leaves no trace. */
  async loadCounts(): Promise<void> {
    const generation = ++this.#countGeneration;
    const library = this.#deps.services.library;
    const channels = await library.channelCount(this.#id);
    const movies = await library.vodCount(this.#id);
    const series = await library.seriesCount(this.#id);
    if (!this.#shown || generation !== this.#countGeneration) return;
    this.#set({ counts: { channels, movies, series } });
  }

  loadRecentDetached(): void {
    runDetached('hub', this.row.load());
  }

  /** One account check per opening; a fresher row replaces the shown one, a failure keeps it. */
  async checkAccount(): Promise<void> {
    const row = await this.#deps.services.details.refreshAccount(this.#id);
    if (row !== null && this.#shown) this.#set({ playlist: row });
  }

  /** The count line of the movies or series door. */
  libraryCount(count: number | undefined, text: (count: number) => string): string | null {
    if (count === undefined) return null;
    if (count === 0 && this.#snapshot.libraryRunning) return this.#deps.texts().hubLibraryLoading;
    return text(count);
  }

  /** The kind of playlist and, once synced, when it was last updated. */
  subtitle(clock: WallClock): string {
    const t = this.#deps.texts();
    const row = this.#snapshot.playlist;
    const parts = [playlistTypeLabel(t, row.type)];
    if (row.lastSyncedAt !== null) {
      parts.push(t.playlistLastSynced(shortDateTime(t.localeName, clock, row.lastSyncedAt)));
    }
    return joinParts(parts);
  }

  /** The account line of a checked panel account: its text, whether it reads as a problem, and whether the renewal hint goes with it. */
  account(): { text: string; isError: boolean; hint: boolean } | null {
    const state = accountStateOf(this.#snapshot.playlist, (this.#deps.now ?? Date.now)());
    if (state === null) return null;
    const t = this.#deps.texts();
    return {
      text: accountLine(t, t.localeName, state),
      isError: state.standing !== 'open' && state.standing !== 'noEnd',
      hint: state.standing === 'ended' || state.standing === 'stopped',
    };
  }

  async openSection(section: PlaylistSection): Promise<void> {
    await this.#deps.navigation.openSection(this.#snapshot.playlist, section);
    if (!this.#shown) return;
    this.#restoreFocus(this.doors[section]);
    await this.row.load();
  }

  openSettings(): void {
    this.#deps.navigation.openSettings();
  }

  switchPlaylist(): void {
    this.#deps.navigation.switchPlaylist();
  }

  async openSearch(): Promise<void> {
    await this.#deps.navigation.openSearch(this.#snapshot.playlist);
    if (this.#shown) await this.row.load();
  }

  /** Plays a saved entry from its position; the row is read again when the player is left. */
  async resume(entry: PageResumeEntry): Promise<void> {
    const handle = await this.#deps.resumeStore.resume(entry.id);
    if (!this.#shown) return;
    if (handle === null) {
      // Gone or unreadable since the row was read.
      log.debug('a saved entry has no playable source any more');
    } else {
      await this.#deps.navigation.openResume(handle);
      if (!this.#shown) return;
    }
    await this.row.load();
  }

  /** Removes a saved entry; an emptied row hands the focus to the channels door. */
  async forget(entry: PageResumeEntry): Promise<void> {
    const empty = await this.row.forget(entry);
    if (this.#shown && empty) this.#restoreFocus(this.doors.channels);
  }

  /** Newly delivered playlists first; otherwise this playlist is synced again. A second press while one runs is ignored. */
  async refresh(): Promise<void> {
    if (this.#snapshot.refreshing) return;
    this.#set({ refreshing: true });
    try {
      if (await this.#openSitePlaylists()) return;
      if (this.#shown) await this.#downloadAgain();
    } finally {
      if (this.#shown) this.#set({ refreshing: false });
    }
  }

  async #openSitePlaylists(): Promise<boolean> {
    const { services, navigation } = this.#deps;
    const added = await this.#bringWithin(this.#deps.deliveredWaitMs ?? deliveredWaitMs);
    if (!this.#shown) return true;
    const own = await services.repository.get(this.#id);
    if (own === null) {
      // The delivered list no longer holds this playlist.
      if (this.#shown) navigation.switchPlaylist();
      return true;
    }
    if (added === null || added.length === 0 || !this.#shown) return false;
    const t = this.#deps.texts();
    navigation.notify(
      t.playlistsSiteAdded(added.length, added.map((r) => r.name).join(', ')),
      'playlists-site-added',
    );
    await navigation.showPlaylists(added[0].id);
    return true;
  }

  /** The delivered playlists new to the library, or null when the request failed or took too long (it runs on). */
  #bringWithin(ms: number): Promise<PlaylistRow[] | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), ms);
      this.#deps.services.delivered.bring().then(
        (rows) => {
          clearTimeout(timer);
          resolve(rows);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reportFailure('hub', e);
          resolve(null);
        },
      );
    });
  }

  async #downloadAgain(): Promise<void> {
    const { services, navigation } = this.#deps;
    const result = await navigation.pushSync(this.#id);
    if (!this.#shown) return;
    if (result === false) navigation.notify(this.#deps.texts().syncCancelledStages, 'sync-cancelled-notice');
    const row = await services.repository.get(this.#id);
    if (row !== null && this.#shown) this.#set({ playlist: row });
    if (this.#shown) await this.loadCounts();
  }

  #onLibraryState(): void {
    const state = this.#deps.services.librarySync.states.stateOf(this.#id);
    const running = state.status === 'running';
    const ended = this.#snapshot.libraryRunning && !running;
    if (ended || (running && this.#landedSinceCounted(state.progress))) runDetached('hub', this.loadCounts());
    if (running !== this.#snapshot.libraryRunning) this.#set({ libraryRunning: running });
  }

  /** A new phase, or 20 more done since the last recount. */
  #landedSinceCounted(progress: SyncProgress | null): boolean {
    if (progress === null) return false;
    const last = this.#lastCounted;
    if (last === null || last.phase !== progress.phase || progress.done >= last.done + recountStep) {
      this.#lastCounted = progress;
      return true;
    }
    return false;
  }

  #restoreFocus(node: FocusNode): void {
    (this.#deps.afterFrame ?? afterFrame)(() => {
      if (this.#shown && node.isAttached) node.requestFocus();
    });
  }

  #set(change: Partial<PlaylistHomeSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    this.notifyListeners();
  }
}
