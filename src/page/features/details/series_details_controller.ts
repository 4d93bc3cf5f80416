/*
 * Holds the state behind a series page and turns user actions into library, panel and player
 * calls. Loading publishes the stored row first, then saved positions, then the episodes, and only
 * asks the panel when the row's details were never fetched. State lives in one immutable snapshot
 * that is replaced on each change, with listeners told through #set. Playing an episode resolves
 * it to a handle, opens the player with a next-episode callback, and on return refreshes positions
 * and moves the season selection to the episode handed over last.
 */
import { logger } from '../../../shared/core/debug_log';
import { runDetached } from '../../../shared/core/failure_sink';
import type { MediaHandle, PageResumeEntry } from '../../../shared/core/player/media_handle';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { EpisodeRow, SeriesRow } from '../../../shared/features/playlists/models/records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { cleanTitle } from '../../../shared/util/titles';
import { shortEpisodeName } from './episode_name';
import { openDetailsPlayer } from './details_player';
import { runTrailer, writeFavorite, type DetailsScreenDeps } from './movie_details_controller';
import { episodeMediaId } from '../../../shared/features/playlists/models/media_ids';
import { resumeIdOf } from './media_ids';

const log = logger('details');

export interface SeriesDetailsSnapshot {
  readonly series: SeriesRow | null;
  /** Every episode, all seasons, by season and then episode number. */
  readonly episodes: readonly EpisodeRow[];
  /** Distinct season numbers, ascending. */
  readonly seasons: readonly number[];
  /**
   * Null when the episode list yields no season to choose from.
   */
  readonly selectedSeason: number | null;
  readonly loaded: boolean;
  readonly fetching: boolean;
  /**
   * Stays set after a failed fetch until retryInfo clears it.
   */
  readonly fetchFailed: boolean;
  readonly favorite: boolean;
  /** Saved positions by resume id. */
  readonly resumeEntries: ReadonlyMap<string, PageResumeEntry>;
}

/**
 * Pads to at least two digits: 3 becomes "03", while 120 stays "120".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The share of an episode watched: none without an entry, 0 without a known length, else 0..1. */
export function episodeProgress(entry: PageResumeEntry | null | undefined): number | null {
  // The loose comparison covers both null and undefined, so a plain map lookup can be passed in.
  if (entry == null) return null;
  const length = Math.trunc(entry.duration);
  // Written as a negated test so that NaN is caught along with zero and negative lengths, before
  // the division.
  if (!(length > 0)) return 0;
  // Position 900.7 of length 2700.9 gives 900 / 2700, about 0.33. The clamp keeps a position past
  // the end at 1 and a negative one at 0.
  return Math.min(1, Math.max(0, Math.trunc(entry.position) / length));
}

/**
 * One series of one playlist: its details, fetched once from the panel with
 * the episodes, the season strip, saved positions per episode, and playing
 * with the next episode offered to the player.
 */
export class SeriesDetailsController extends ChangeNotifier {
  readonly #deps: DetailsScreenDeps;
  #snapshot: SeriesDetailsSnapshot = {
    series: null,
    episodes: [],
    seasons: [],
    selectedSeason: null,
    loaded: false,
    fetching: false,
    fetchFailed: false,
    favorite: false,
    resumeEntries: new Map(),
  };
  #started = false;
  /**
   * Cleared by dispose and never set again. Async steps test it after an await, so a late answer
   * does not change the state of a closed screen.
   */
  #shown = true;
  /** The episode handed to the player last (by a play or by the next-episode step). */
  #lastHanded: EpisodeRow | null = null;

  constructor(deps: DetailsScreenDeps) {
    super();
    this.#deps = deps;
  }

  get snapshot(): SeriesDetailsSnapshot {
    return this.#snapshot;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /**
   * Merges into a fresh object and notifies listeners even when the patch is empty; loadResume
   * relies on that.
   */
  #set(patch: Partial<SeriesDetailsSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...patch };
    this.notifyListeners();
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    runDetached('details', this.load());
  }

  dispose(): void {
    this.#shown = false;
  }

  /**
   * The inner call reaches the imported function, not this method, since methods need "this". The
   * key must be built the same way everywhere, as it is matched against saved positions and the
   * player's current item.
   */
  resumeIdOf(episode: EpisodeRow): string {
    return resumeIdOf(episodeMediaId(this.#deps.playlist, episode.extId));
  }

  async load(): Promise<void> {
    const { services, playlist, extId } = this.#deps;
    const row = await services.library.seriesItem(playlist.id, extId);
    const favorite = await services.library.isFavorite(playlist.id, 'series', extId);
    const episodes = row === null ? [] : await services.library.episodes(playlist.id, extId);
    if (!this.#shown) return;
    const needsFetch = row !== null && row.infoFetchedAt === null;
    // Published before the positions and episodes, so the title can appear while the rest is still
    // loading.
    this.#set({ series: row, favorite, loaded: true, fetching: needsFetch });
    // Positions must be in the snapshot before #setEpisodes runs, because the initial season is
    // taken from the episode in progress.
    await this.loadResume();
    if (!this.#shown) return;
    this.#setEpisodes(episodes);
    if (needsFetch) await this.#fetchInfo();
  }

  async #fetchInfo(): Promise<void> {
    const { services, playlist, extId } = this.#deps;
    try {
      const answer = await services.details.ensureSeries(playlist.id, extId);
      if (!this.#shown) return;
      // A null answer keeps the stored row and leaves the episodes already listed untouched.
      this.#set({ series: answer?.series ?? this.#snapshot.series, fetching: false });
      if (answer !== null) this.#setEpisodes(answer.episodes);
    } catch (e) {
      log.debug(`details of series ${extId} could not be fetched: ${(e as Error)?.message ?? e}`);
      if (this.#shown) this.#set({ fetching: false, fetchFailed: true });
    }
  }

  /**
   * Derives the season strip and keeps the user's selection if that season still exists. Episodes
   * of seasons 2, 1, 2 give [1, 2]; a selection of 2 survives, while a selection of 5 falls back
   * to the initial season.
   */
  #setEpisodes(list: readonly EpisodeRow[]): void {
    const seasons = [...new Set(list.map((e) => e.season))].sort((a, b) => a - b);
    const kept = this.#snapshot.selectedSeason;
    // Assigned without notifying, because #initialSeason reads episodes and seasons from the
    // snapshot. The #set below then announces list and selection together, so listeners never see
    // the new list with an outdated season.
    this.#snapshot = { ...this.#snapshot, episodes: list, seasons };
    const selectedSeason = kept !== null && seasons.includes(kept) ? kept : this.#initialSeason();
    this.#set({ selectedSeason });
  }

  #initialSeason(): number | null {
    const seasons = this.#snapshot.seasons;
    if (seasons.length === 0) return null;
    return this.episodeInProgress()?.season ?? seasons[0];
  }

  /** The earliest episode (library order) with a saved position, not the one watched last. */
  episodeInProgress(): EpisodeRow | null {
    const entries = this.#snapshot.resumeEntries;
    return this.#snapshot.episodes.find((e) => entries.has(this.resumeIdOf(e))) ?? null;
  }

  async loadResume(): Promise<void> {
    const recent = await this.#deps.services.resume.recent();
    if (!this.#shown) return;
    // Keyed by resume id for lookup per episode. The recent list is short, so an episode whose
    // position is no longer among its entries counts as not started.
    this.#snapshot = { ...this.#snapshot, resumeEntries: new Map(recent.map((e) => [e.id, e])) };
    const s = this.#snapshot;
    // Picks a season only if none is selected yet. Otherwise the patch is empty, but the call
    // still notifies listeners about the new positions stored above.
    this.#set(
      s.selectedSeason === null && s.seasons.length > 0 ? { selectedSeason: this.#initialSeason() } : {},
    );
  }

  playLabel(t: AppLocalizations): string {
    const inProgress = this.episodeInProgress();
    if (inProgress !== null) return t.seriesContinueEpisode(inProgress.season, inProgress.episode);
    const first = this.#snapshot.episodes[0];
    if (first === undefined) return t.detailsPlay;
    return t.seriesPlayEpisode(first.season, first.episode);
  }

  /** The episode in progress, else the first of the whole list. */
  async continue(): Promise<void> {
    const target = this.episodeInProgress() ?? this.#snapshot.episodes[0];
    if (target === undefined) return;
    await this.play(target);
  }

  /** The name the player shows for an episode. */
  episodeName(t: AppLocalizations, episode: EpisodeRow): string {
    const title = cleanTitle(this.#snapshot.series?.name ?? '');
    const season = pad2(episode.season);
    const number = pad2(episode.episode);
    const short = shortEpisodeName(episode.name);
    return short === null
      ? t.episodeFullNameNoTitle(title, season, number)
      : t.episodeFullName(title, season, number, short);
  }

  /** The episode after the one with this resume id, in library order across seasons; null after the last or for another item. */
  after(resumeId: string): EpisodeRow | null {
    const list = this.#snapshot.episodes;
    // Stops before the last item, so i + 1 is always a valid index and the last episode falls
    // through to null.
    for (let i = 0; i < list.length - 1; i++) {
      if (this.resumeIdOf(list[i]) === resumeId) return list[i + 1];
    }
    return null;
  }

  async play(episode: EpisodeRow, { startOver = false }: { startOver?: boolean } = {}): Promise<void> {
    const t = this.#deps.texts();
    const { services, playlist } = this.#deps;
    const handle = await services.resolve(
      episodeMediaId(playlist, episode.extId),
      this.episodeName(t, episode),
    );
    if (!this.#shown) return;
    if (handle === null) {
      this.#deps.notify(t.detailsPlayError, 'details-play-error');
      return;
    }
    // Recorded only once a handle exists; #upNext moves it forward while the player is open.
    this.#lastHanded = episode;
    const open = this.#deps.openPlayer ?? openDetailsPlayer;
    await open(handle, {
      resume: true,
      startOver,
      clock: this.#deps.now ?? Date.now,
      texts: t,
      // The player names the episode that is playing, so the lookup follows its progress and not
      // the episode this call started with.
      upNext: (current) => this.#upNext(current.resumeId, t),
    });
    if (!this.#shown) return;
    await this.loadResume();
    // Read after the player closes: starting in season 1 and running on into season 2 leaves
    // season 2 selected.
    const last = this.#lastHanded;
    if (this.#shown && last !== null) this.selectSeason(last.season);
  }

  async #upNext(resumeId: string, t: AppLocalizations): Promise<MediaHandle | null> {
    const next = this.after(resumeId);
    if (next === null) return null;
    this.#lastHanded = next;
    return this.#deps.services.resolve(
      episodeMediaId(this.#deps.playlist, next.extId),
      this.episodeName(t, next),
    );
  }

  /** Selects a season; answers whether the selection changed. */
  selectSeason(season: number): boolean {
    if (season === this.#snapshot.selectedSeason) return false;
    this.#set({ selectedSeason: season });
    return true;
  }

  /**
   * The season `step` places from the selected one (−1 the previous, +1 the
   * next), or null at either end or without a selection.
   */
  seasonAfter(step: number): number | null {
    const { seasons, selectedSeason } = this.#snapshot;
    if (selectedSeason === null) return null;
    // With seasons [1, 2, 4] and 2 selected, +1 gives 4 and −1 gives 1. From 1, −1 reads index −1,
    // which is undefined and becomes null.
    const next = seasons[seasons.indexOf(selectedSeason) + step];
    return next ?? null;
  }

  async retryInfo(): Promise<void> {
    // The failure flag has to be cleared here, since a successful #fetchInfo only resets fetching.
    this.#set({ fetchFailed: false, fetching: true });
    await this.#fetchInfo();
  }

  async toggleFavorite(): Promise<void> {
    const favorite = await writeFavorite(this.#deps, 'series', this.#snapshot.favorite);
    // Null means the write failed, so the mark on screen stays as it was.
    if (favorite !== null && this.#shown) this.#set({ favorite });
  }

  async trailer(): Promise<void> {
    await runTrailer(this.#snapshot.series?.youtubeTrailer ?? '', this.#deps, () => this.#shown);
  }
}
