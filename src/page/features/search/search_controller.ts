/*
 * Turns edits, submits, clears and chosen recent texts into searches of one playlist and publishes
 * the outcome as a snapshot to listeners. Those entry points all end in run, which trims the text,
 * skips a repeat of the current query and numbers the run, so that only the newest may write its
 * results. Choosing a hit stores the query among the recent searches before details open or the
 * channel is resolved and played. After dispose, late answers change no snapshot and open no
 * player.
 */
import { logger } from '../../../shared/core/debug_log';
import { runDetached } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { ChannelContext } from '../../../shared/features/player/channel_context';
import type { SearchHit } from '../../../shared/features/playlists/models/library_results';
import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { TextEditingController } from '../../toolkit/text_field';
import { openDetailsPlayer, type DetailsPlayerOpener } from '../details/details_player';
import type { DetailsServices } from '../details/details_services';
import { channelMediaId } from '../../../shared/features/playlists/models/media_ids';

const log = logger('search');

/** Typing waits this long before a search runs. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Hits of each kind. */
export const SEARCH_LIMIT = 40;

/**
 * Handles are opaque: whatever setTimeout answered goes back unchanged to clearTimeout of the same
 * object.
 */
export interface SearchTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: SearchTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface SearchSnapshot {
  /** The trimmed text of the last accepted run; what the results belong to. */
  readonly query: string;
  readonly loading: boolean;
  /** The last run failed; the same text may run again. */
  readonly failed: boolean;
  /**
   * While a run loads and after it fails, the three lists still hold the hits of an earlier run,
   * because only the query and the flags are patched. Readers must look at loading and failed
   * first.
   */
  readonly channels: readonly SearchHit[];
  readonly movies: readonly SearchHit[];
  readonly series: readonly SearchHit[];
}

export interface SearchDeps {
  readonly services: Pick<DetailsServices, 'library' | 'resolve' | 'recentSearches'>;
  readonly playlist: PagePlaylist;
  readonly texts: () => AppLocalizations;
  readonly notify: (text: string, dataKey: string) => void;
  /** Opens the details of a movie or series and completes when they close. */
  readonly openDetails: (kind: 'vod' | 'series', extId: string) => Promise<void>;
  readonly openPlayer?: DetailsPlayerOpener;
  readonly timers?: SearchTimers;
  readonly now?: () => number;
}

const empty: readonly SearchHit[] = Object.freeze([]);

/**
 * The search over one playlist: debounced typing, immediate submit, clear and
 * recent searches; the newest run wins, and a failed run clears its loading
 * state so the same text can run again.
 */
export class SearchController extends ChangeNotifier {
  readonly #deps: SearchDeps;
  readonly #timers: SearchTimers;
  readonly field = new TextEditingController();
  #snapshot: SearchSnapshot = {
    query: '',
    loading: false,
    failed: false,
    channels: empty,
    movies: empty,
    series: empty,
  };
  /**
   * Number of the newest run. A run keeps its own copy and compares the two after waiting.
   */
  #sequence = 0;
  #debounce: unknown = null;
  /**
   * Turns false in dispose and never back, so a disposed controller cannot be used again.
   */
  #shown = true;

  constructor(deps: SearchDeps) {
    super();
    this.#deps = deps;
    this.#timers = deps.timers ?? browserTimers;
  }

  get snapshot(): SearchSnapshot {
    return this.#snapshot;
  }

  #set(patch: Partial<SearchSnapshot>): void {
    // A new object for each change, never an edit in place, so a reader that compares references
    // notices it.
    this.#snapshot = { ...this.#snapshot, ...patch };
    this.notifyListeners();
  }

  #cancelTimer(): void {
    if (this.#debounce !== null) this.#timers.clearTimeout(this.#debounce);
    this.#debounce = null;
  }

  /** Every edit of the field: runs once typing rests. */
  onChanged(text: string): void {
    // Restarts the wait: 'a', 'ab' and 'abc' typed less than 300 ms apart lead to one search, for
    // 'abc'.
    this.#cancelTimer();
    this.#debounce = this.#timers.setTimeout(() => {
      this.#debounce = null;
      runDetached('search', this.run(text));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search action or Enter: runs at once. */
  submit(): void {
    this.#cancelTimer();
    runDetached('search', this.run(this.field.text));
  }

  clear(): void {
    this.field.text = '';
    // A timer left running would search the old text after the clear and replace the start view.
    this.#cancelTimer();
    runDetached('search', this.run(''));
  }

  /** A recent search chosen: into the field and run at once. */
  repeat(text: string): void {
    this.#cancelTimer();
    this.field.text = text;
    runDetached('search', this.run(text));
  }

  async run(text: string): Promise<void> {
    const query = text.trim();
    const s = this.#snapshot;
    // Also stops a second Enter while the same query is still loading, since failed is false then.
    // After 'law', the text 'law ' starts nothing, unless the last run failed.
    if (!this.#shown || (query === s.query && !s.failed)) return;
    // Taken before the first await, and for the empty query too; that is how a clear outdates a
    // search still under way.
    const mine = ++this.#sequence;
    this.#set(
      query === ''
        ? { query, loading: false, failed: false, channels: empty, movies: empty, series: empty }
        : { query, loading: true, failed: false },
    );
    if (query === '') return;
    let hits: SearchHit[];
    try {
      hits = await this.#deps.services.library.search(query, SEARCH_LIMIT, this.#deps.playlist.id);
    } catch (e) {
      log.debug(`search failed: ${(e as Error)?.message ?? e}`);
      // An overtaken run that fails must not switch off the loading state of the newer one.
      if (this.#shown && this.#sequence === mine) this.#set({ loading: false, failed: true });
      return;
    }
    if (!this.#shown || this.#sequence !== mine) return;
    // Splits one mixed answer by kind, each list keeping the answer's order. The failed flag was
    // already reset when the run began.
    this.#set({
      loading: false,
      channels: hits.filter((h) => h.kind === 'live'),
      movies: hits.filter((h) => h.kind === 'vod'),
      series: hits.filter((h) => h.kind === 'series'),
    });
  }

  /** Remembers the query whose results are shown. */
  remember(): void {
    runDetached('search', this.#deps.services.recentSearches.add(this.#snapshot.query));
  }

  clearRecent(): void {
    runDetached('search', this.#deps.services.recentSearches.clear());
  }

  async openDetails(hit: SearchHit): Promise<void> {
    this.remember();
    // Every kind other than 'vod' opens as a series, so live hits belong in playChannel.
    await this.#deps.openDetails(hit.kind === 'vod' ? 'vod' : 'series', hit.extId);
  }

  async playChannel(hit: SearchHit): Promise<void> {
    // Comes before the awaits, so the stored query is the one on screen when the hit was chosen,
    // even if another run starts meanwhile.
    this.remember();
    const { services, playlist } = this.#deps;
    const row = await services.library.channel(playlist.id, hit.extId);
    const handle = row === null ? null : await services.resolve(channelMediaId(playlist, row.extId));
    // The page may have closed during the two lookups; then neither the notice nor the player
    // appears.
    if (!this.#shown) return;
    const t = this.#deps.texts();
    if (handle === null) {
      this.#deps.notify(t.liveLoadError, 'search-channel-error');
      return;
    }
    // Read after the awaits, so the results may have changed since the choice. With hits 1 to 5
    // and channel 4 chosen, the index is 3; if 4 is gone from the list, the zapping list shrinks
    // to ['4'] with index 0.
    let ids = this.#snapshot.channels.map((h) => h.extId);
    let index = ids.indexOf(hit.extId);
    if (index < 0) {
      ids = [hit.extId];
      index = 0;
    }
    const open = this.#deps.openPlayer ?? openDetailsPlayer;
    await open(handle, {
      resume: true,
      startOver: false,
      channels: new ChannelContext(playlist.id, ids, index),
      clock: this.#deps.now ?? Date.now,
      texts: t,
    });
  }

  /**
   * A search under way is not aborted; the flag makes its answer go unused.
   */
  dispose(): void {
    this.#shown = false;
    this.#cancelTimer();
  }
}
