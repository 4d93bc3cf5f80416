import { CancelToken } from '../../../../shared/core/cancel_token';
import { reportFailure, runDetached } from '../../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../../shared/core/notifier';
import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import type { SyncFailureKind } from '../../../../shared/features/playlists/sync/sync_failure';
import type { SyncPhase, SyncProgress } from '../../../../shared/features/playlists/sync/sync_progress';
import type { PlaylistScreenServices } from '../playlist_services';

/** What the screen shows. */
export interface SyncProgressSnapshot {
  readonly progress: SyncProgress | null;
  /** Set when the last run failed: its kind, or null for an error without one. */
  readonly error: { readonly failure: SyncFailureKind | null } | null;
  readonly running: boolean;
}

export interface SyncProgressDeps {
  readonly services: Pick<PlaylistScreenServices, 'sync' | 'librarySync' | 'repository' | 'keepAwake'>;
  readonly playlistId: number;
  readonly openAfter: boolean;
  /** Closes the screen with a result. */
  readonly close: (result: boolean) => void;
  /** Puts the playlist's hub in place of the screen. */
  readonly openHub: (row: PlaylistRow) => void;
}

const countedPhases: ReadonlySet<SyncPhase> = new Set([
  'parsing',
  'categories',
  'channels',
  'movies',
  'series',
  'guide',
]);

/** A report that shows counts: done 1 or more, in a phase that counts items. */
export function isCounted(p: SyncProgress | null): p is SyncProgress {
  return p !== null && p.done >= 1 && countedPhases.has(p.phase);
}

/** The bar's value from 0 to 1, or null for a moving bar. */
export function progressValue(p: SyncProgress | null): number | null {
  if (!isCounted(p) || p.total === null || p.total < 1) return null;
  return Math.min(1, Math.max(0, p.done / p.total));
}

/**
 * The live sync of one playlist in the foreground: keeps the screen awake,
 * runs the sync with its own token, shows failures with a retry, starts the
 * background library sync on success and then opens the playlist or closes.
 */
export class SyncProgressController extends ChangeNotifier {
  readonly #deps: SyncProgressDeps;
  readonly #token = new CancelToken();
  #snapshot: SyncProgressSnapshot = { progress: null, error: null, running: false };
  #started = false;
  #shown = true;
  #leaving = false;
  #releaseAwake: (() => void) | null = null;

  constructor(deps: SyncProgressDeps) {
    super();
    this.#deps = deps;
  }

  get snapshot(): SyncProgressSnapshot {
    return this.#snapshot;
  }

  get token(): CancelToken {
    return this.#token;
  }

  /** The first showing: keep awake on, first run. Runs once. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    try {
      this.#releaseAwake = this.#deps.services.keepAwake();
    } catch (e) {
      // Keeping the screen on is a courtesy; the sync runs without it.
      reportFailure('playlists', e);
    }
    runDetached('playlists', this.#run());
  }

  /** The "Cancel" button, the back key and the back gesture. */
  cancelOrLeave(): void {
    if (this.#snapshot.running) this.#token.cancel();
    this.#leave();
  }

  /** The error view's back button. */
  leave(): void {
    this.#leave();
  }

  retry(): void {
    if (!this.#shown || this.#leaving || this.#snapshot.running) return;
    this.#set({ progress: null });
    runDetached('playlists', this.#run());
  }

  /** The screen went away, by whatever route. */
  dispose(): void {
    this.#shown = false;
    this.#releaseAwake?.();
    this.#releaseAwake = null;
    this.#token.cancel();
  }

  #set(change: Partial<SyncProgressSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...change };
    this.notifyListeners();
  }

  #leave(): void {
    if (this.#leaving || !this.#shown) return;
    this.#leaving = true;
    this.#deps.close(false);
  }

  async #run(): Promise<void> {
    const { services, playlistId } = this.#deps;
    this.#set({ running: true, error: null });
    let outcome;
    try {
      outcome = await services.sync.syncLive(playlistId, this.#token, (p) => {
        if (this.#shown && !this.#leaving) this.#set({ progress: p });
      });
    } catch (e) {
      // The bridge itself failed: shown as an error without a kind.
      reportFailure('playlists', e);
      outcome = { ok: false, failure: null } as const;
    }
    if (!outcome.ok) {
      if (outcome.failure === 'cancelled') {
        this.#leave();
        return;
      }
      if (this.#shown && !this.#leaving) this.#set({ running: false, error: { failure: outcome.failure } });
      return;
    }
    if (!this.#shown || this.#leaving) return;
    runDetached('playlists', services.librarySync.start(playlistId, true));
    if (!this.#deps.openAfter) {
      this.#leaving = true;
      this.#deps.close(true);
      return;
    }
    let row: PlaylistRow | null;
    try {
      row = await services.repository.get(playlistId);
    } catch (e) {
      // Not readable now: the caller's list stays where it is.
      reportFailure('playlists', e);
      row = null;
    }
    if (!this.#shown || this.#leaving) return;
    this.#leaving = true;
    if (row === null) this.#deps.close(false);
    else this.#deps.openHub(row);
  }
}
