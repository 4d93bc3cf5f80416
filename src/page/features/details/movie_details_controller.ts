import { reportFailure, runDetached } from '../../../shared/core/failure_sink';
import { logger } from '../../../shared/core/debug_log';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { PageResumeEntry } from '../../../shared/core/player/media_handle';
import type { PagePlaylist, PageVodItem } from '../../../shared/features/playlists/models/page_records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { formatDuration } from '../../../shared/util/format_duration';
import { openTrailer } from './details_common';
import { openDetailsPlayer, type DetailsPlayerOpener } from './details_player';
import type { DetailsServices } from './details_services';
import { movieMediaId } from '../../../shared/features/playlists/models/media_ids';
import { resumeIdOf } from './media_ids';

const log = logger('details');

export interface MovieDetailsSnapshot {
  readonly movie: PageVodItem | null;
  readonly loaded: boolean;
  readonly fetching: boolean;
  readonly fetchFailed: boolean;
  readonly favorite: boolean;
  readonly resumeEntry: PageResumeEntry | null;
}

export interface DetailsScreenDeps {
  readonly services: Pick<DetailsServices, 'library' | 'details' | 'resume' | 'resolve'>;
  readonly playlist: PagePlaylist;
  readonly extId: string;
  readonly texts: () => AppLocalizations;
  /** A floating notice, not kept after its normal time. */
  readonly notify: (text: string, dataKey: string) => void;
  /** Opens the player and completes when it is left (the app's player when absent). */
  readonly openPlayer?: DetailsPlayerOpener;
  readonly now?: () => number;
}

/** The label of the play button: play, or resume with the time left when the length is known. */
export function resumeLabel(t: AppLocalizations, entry: PageResumeEntry | null): string {
  if (entry === null) return t.detailsPlay;
  if (!(entry.duration > 0)) return t.continueWatchingResume;
  return t.detailsResume(formatDuration(entry.duration - entry.position));
}

/**
 * One movie of one playlist: the stored row, details filled once from the
 * panel, the favourite mark and the saved position; play, resume, start over,
 * the favourite toggle and the trailer.
 */
export class MovieDetailsController extends ChangeNotifier {
  readonly #deps: DetailsScreenDeps;
  #snapshot: MovieDetailsSnapshot = {
    movie: null,
    loaded: false,
    fetching: false,
    fetchFailed: false,
    favorite: false,
    resumeEntry: null,
  };
  #started = false;
  #shown = true;

  constructor(deps: DetailsScreenDeps) {
    super();
    this.#deps = deps;
  }

  get snapshot(): MovieDetailsSnapshot {
    return this.#snapshot;
  }

  get resumeId(): string {
    return resumeIdOf(movieMediaId(this.#deps.playlist, this.#deps.extId));
  }

  #set(patch: Partial<MovieDetailsSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...patch };
    this.notifyListeners();
  }

  /** Starts loading, once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    runDetached('details', this.load());
  }

  /** The screen is gone: pending steps stop at their next check. */
  dispose(): void {
    this.#shown = false;
  }

  async load(): Promise<void> {
    const { services, playlist, extId } = this.#deps;
    const row = await services.library.vodItem(playlist.id, extId);
    const favorite = await services.library.isFavorite(playlist.id, 'vod', extId);
    if (!this.#shown) return;
    const needsFetch = row !== null && row.infoFetchedAt === null;
    this.#set({ movie: row, loaded: true, favorite, fetching: needsFetch });
    await this.loadResume();
    if (!needsFetch) return;
    try {
      const fetched = await services.details.ensureVod(playlist.id, extId);
      if (!this.#shown) return;
      this.#set({ movie: fetched ?? this.#snapshot.movie, fetching: false });
    } catch (e) {
      log.debug(`details of movie ${extId} could not be fetched: ${(e as Error)?.message ?? e}`);
      if (this.#shown) this.#set({ fetching: false, fetchFailed: true });
    }
  }

  async loadResume(): Promise<void> {
    const entry = await this.#deps.services.resume.get(this.resumeId);
    if (this.#shown) this.#set({ resumeEntry: entry });
  }

  playLabel(t: AppLocalizations): string {
    return resumeLabel(t, this.#snapshot.resumeEntry);
  }

  async play({ startOver = false }: { startOver?: boolean } = {}): Promise<void> {
    const movie = this.#snapshot.movie;
    if (movie === null) return;
    const { services, playlist } = this.#deps;
    const handle = await services.resolve(movieMediaId(playlist, movie.extId));
    if (!this.#shown) return;
    const t = this.#deps.texts();
    if (handle === null) {
      this.#deps.notify(t.detailsPlayError, 'details-play-error');
      return;
    }
    const open = this.#deps.openPlayer ?? openDetailsPlayer;
    await open(handle, { resume: true, startOver, clock: this.#deps.now ?? Date.now, texts: t });
    if (this.#shown) await this.loadResume();
  }

  /** Adds or removes the favourite; a failing write changes nothing on screen and is logged. */
  async toggleFavorite(): Promise<void> {
    const favorite = await writeFavorite(this.#deps, 'vod', this.#snapshot.favorite);
    if (favorite !== null && this.#shown) this.#set({ favorite });
  }

  async trailer(): Promise<void> {
    const value = this.#snapshot.movie?.youtubeTrailer ?? '';
    await runTrailer(value, this.#deps, () => this.#shown);
  }
}

/**
 * The favourite action of both details screens: turns the mark over and answers its new state,
 * or null when the write failed (the failure goes to the sink and nothing on screen changes).
 */
export async function writeFavorite(
  deps: Pick<DetailsScreenDeps, 'services' | 'playlist' | 'extId'>,
  kind: 'vod' | 'series',
  was: boolean,
): Promise<boolean | null> {
  const { services, playlist, extId } = deps;
  try {
    if (was) await services.library.removeFavorite(playlist.id, kind, extId);
    else await services.library.addFavorite(playlist.id, kind, extId);
  } catch (e) {
    reportFailure('details', e);
    return null;
  }
  return !was;
}

/** The trailer action of both details screens. */
export async function runTrailer(
  value: string,
  deps: Pick<DetailsScreenDeps, 'services' | 'texts' | 'notify'>,
  shown: () => boolean,
): Promise<void> {
  const ok = await openTrailer(value, (address) => deps.services.details.openTrailer(address));
  if (!ok && shown()) deps.notify(deps.texts().detailsTrailerError, 'details-trailer-error');
}
