import { CancelToken, isCancellation } from '../../../../shared/core/cancel_token';
import { ValueNotifier } from '../../../../shared/core/notifier';
import type { PlaylistRow } from '../../../../shared/features/playlists/models/records';
import { SyncFailure } from '../../../../shared/features/playlists/sync/sync_failure';
import type { SyncProgress, SyncResult } from '../../../../shared/features/playlists/sync/sync_progress';
import { LibrarySyncState } from '../../../../shared/features/playlists/sync/library_sync_state';
import type { GuideCoordinator } from './guide_coordinator';
import { reportFailure, runDetached } from '../../../../shared/core/failure_sink';

/** The library sync as the coordinator runs it (`SyncService::syncLibrary`). */
export interface LibrarySyncRunner {
  syncLibrary(
    playlistId: number,
    cancel: CancelToken,
    onProgress: (progress: SyncProgress) => void,
  ): Promise<SyncResult>;
}

/** What the coordinator reads of the stored playlists. */
export interface CoordinatorPlaylists {
  get(playlistId: number): Promise<PlaylistRow | null>;
}

/** One-shot timers; tests drive their own. */
export interface RetryTimers {
  set(action: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

export const systemTimers: RetryTimers = {
  set: (action, delayMs) => {
    const t = setTimeout(action, delayMs);
    // Pending retries end with the process.
    t.unref();
    return t;
  },
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Waits before the first, second and third automatic retry. */
export const retryDelaysMs: readonly number[] = [120_000, 300_000, 900_000];

export interface LibrarySyncCoordinatorOptions {
  readonly timers?: RetryTimers;
  /**
   * Whether the playlist names any guide to fetch. A playlist without one gets
   * no guide sync: it has nothing to sync, and its run would only fail.
   * Without this test every playlist is taken to name one.
   */
  readonly namesGuide?: (playlist: PlaylistRow) => Promise<boolean>;
}

/**
 * Starts, cancels and retries the library syncs of the playlists and
 * publishes one state per playlist. A run that ends with a classified failure
 * is retried after 120 s, 300 s and 900 s; a start from outside restores the
 * full budget.
 */
export class LibrarySyncCoordinator {
  /** Every change publishes a new map; entries keep the order in which playlists first got a state. */
  readonly states = new ValueNotifier<ReadonlyMap<number, LibrarySyncState>>(new Map());
  readonly retryDelays = retryDelaysMs;
  readonly #tokens = new Map<number, CancelToken>();
  readonly #timers = new Map<number, unknown>();
  readonly #retryCounts = new Map<number, number>();
  readonly #clock: RetryTimers;
  readonly #namesGuide: (playlist: PlaylistRow) => Promise<boolean>;

  constructor(
    readonly sync: LibrarySyncRunner,
    readonly guide: GuideCoordinator,
    readonly playlists: CoordinatorPlaylists,
    options: LibrarySyncCoordinatorOptions = {},
  ) {
    this.#clock = options.timers ?? systemTimers;
    this.#namesGuide = options.namesGuide ?? (() => Promise.resolve(true));
  }

  /** Whether the playlist names a guide; the start-up resume asks too. */
  namesGuide(playlist: PlaylistRow): Promise<boolean> {
    return this.#namesGuide(playlist);
  }

  stateOf(playlistId: number): LibrarySyncState {
    return this.states.value.get(playlistId) ?? LibrarySyncState.idle;
  }

  isRunning(playlistId: number): boolean {
    return this.stateOf(playlistId).status === 'running';
  }

  /** Whether a retry is waiting for the playlist. */
  hasPendingRetry(playlistId: number): boolean {
    return this.#timers.has(playlistId);
  }

  /**
   * Runs the playlist's library sync (with its guide sync beside it unless
   * `withGuide` is false); settles when the run has ended and its state is
   * published, or at once when one is going. Never fails.
   */
  start(playlistId: number, { withGuide = true }: { withGuide?: boolean } = {}): Promise<void> {
    if (!this.isRunning(playlistId)) this.#retryCounts.delete(playlistId);
    return this.#start(playlistId, withGuide);
  }

  /** Drops the pending retry and cancels the running sync and the playlist's guide run; the run then ends idle. */
  cancel(playlistId: number): void {
    this.#dropTimer(playlistId);
    this.#tokens.get(playlistId)?.cancel();
    this.guide.cancel(playlistId);
  }

  /** Continues, one after another, the library part of panel playlists that is missing or older than the live part. */
  async resumeUnfinished(playlists: readonly PlaylistRow[]): Promise<void> {
    for (const p of playlists) {
      if (p.type !== 'xtream' || p.liveReadyAt === null) continue;
      if (p.libraryReadyAt !== null && p.libraryReadyAt >= p.liveReadyAt) continue;
      if (!this.isRunning(p.id)) this.#retryCounts.delete(p.id);
      await this.#start(p.id, false);
    }
  }

  /** On return to the foreground: restarts at once every run that failed with a classified failure. */
  resumed(): void {
    for (const [id, s] of this.states.value) {
      if (s.failure !== null) runDetached('sync', this.#resumeFailed(id));
    }
  }

  async #resumeFailed(playlistId: number): Promise<void> {
    try {
      if ((await this.playlists.get(playlistId)) === null) return;
      await this.start(playlistId, { withGuide: false });
    } catch (e) {
      // The state is left as it was.
      reportFailure('sync', e);
    }
  }

  /** The playlist's guide sync beside its library run, when it names a guide. */
  async #startGuide(playlistId: number): Promise<void> {
    const playlist = await this.playlists.get(playlistId);
    if (playlist === null || !(await this.#namesGuide(playlist))) return;
    // A refresh replaces a guide run still going (one stuck on a slow server, say).
    await this.guide.restart(playlistId);
  }

  async #start(playlistId: number, withGuide: boolean): Promise<void> {
    if (this.isRunning(playlistId)) return;
    this.#dropTimer(playlistId);
    const token = new CancelToken();
    this.#tokens.set(playlistId, token);
    this.#set(playlistId, LibrarySyncState.running);
    if (withGuide) runDetached('sync', this.#startGuide(playlistId));
    let final: LibrarySyncState;
    try {
      const result = await this.sync.syncLibrary(playlistId, token, (progress) => {
        if (this.#tokens.get(playlistId) !== token) return;
        if (progress.phase === 'movies' || progress.phase === 'series')
          this.#set(playlistId, LibrarySyncState.runningWith(progress));
      });
      final = this.#resultState(result);
    } catch (e) {
      final = this.#errorState(e);
    }
    // However the run ended, a cancelled run is not a failure (the user or a removal stopped it).
    if (token.isCancelled) final = LibrarySyncState.idle;
    this.#tokens.delete(playlistId);
    this.#set(playlistId, final);
    if (final.failure === null) this.#retryCounts.delete(playlistId);
    else this.#retryLater(playlistId);
  }

  #resultState(result: SyncResult): LibrarySyncState {
    if (result.failure === null && result.moviesComplete && result.seriesComplete)
      return LibrarySyncState.idle;
    if (result.failure?.kind === 'cancelled') return LibrarySyncState.idle;
    return LibrarySyncState.failedWith(result.failure);
  }

  #errorState(error: unknown): LibrarySyncState {
    if (isCancellation(error)) return LibrarySyncState.idle;
    if (error instanceof SyncFailure) {
      return error.kind === 'cancelled' ? LibrarySyncState.idle : LibrarySyncState.failedWith(error);
    }
    return LibrarySyncState.failed;
  }

  #retryLater(playlistId: number): void {
    const n = this.#retryCounts.get(playlistId) ?? 0;
    if (n >= this.retryDelays.length) return;
    this.#retryCounts.set(playlistId, n + 1);
    const handle = this.#clock.set(() => {
      if (this.#timers.get(playlistId) !== handle) return;
      this.#timers.delete(playlistId);
      runDetached('sync', this.#start(playlistId, false));
    }, this.retryDelays[n]);
    this.#timers.set(playlistId, handle);
  }

  #dropTimer(playlistId: number): void {
    if (!this.#timers.has(playlistId)) return;
    this.#clock.clear(this.#timers.get(playlistId));
    this.#timers.delete(playlistId);
  }

  #set(playlistId: number, s: LibrarySyncState): void {
    const next = new Map(this.states.value);
    next.set(playlistId, s);
    this.states.value = next;
  }
}
