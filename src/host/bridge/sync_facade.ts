import { RpcTarget, type RpcStub } from 'capnweb';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import type { CancelTokenTarget } from '../../shared/bridge/cancel_export';
import { CancelToken, isCancellation } from '../../shared/core/cancel_token';
import { reportFailure } from '../../shared/core/failure_sink';
import { SyncFailure, type SyncFailureKind } from '../../shared/features/playlists/sync/sync_failure';
import type { SyncProgress, SyncResult } from '../../shared/features/playlists/sync/sync_progress';
import type { GuideCoordinator } from '../features/playlists/coordinators/guide_coordinator';
import type { LibrarySyncCoordinator } from '../features/playlists/coordinators/library_sync_coordinator';
import type {
  LibrarySyncEntry,
  LibrarySyncState,
} from '../../shared/features/playlists/sync/library_sync_state';
import { withPageCancelToken } from './cancel_crossing';
import { booleanArg, integerArg } from '../../shared/util/value_readers';
import { keepPageStub, publishMirror } from './mirrors';

/** What the facade runs of the live sync (`SyncService::syncLive`). */
export interface LiveSyncPort {
  syncLive(
    playlistId: number,
    cancel: CancelToken,
    onProgress: (progress: SyncProgress) => void,
  ): Promise<SyncResult>;
}

/**
 * How a live sync ended, as plain data: errors lose their kind on the way to
 * the page, so the kind travels as a field. `failure` is null for an error
 * that is not classified (the page shows its unknown-error text); the
 * failure's own message never crosses (it may name the provider's address).
 */
export type LiveSyncOutcome =
  | { readonly ok: true; readonly result: SyncResult }
  | { readonly ok: false; readonly failure: SyncFailureKind | null };

/** The page's progress listener of one run. */
export type LiveProgressCallback = (progress: SyncProgress) => void;

/**
 * Forwards progress to the page with one call in flight at most: a report
 * that arrives meanwhile replaces the waiting one, so a fast import never
 * queues up calls behind a slow page.
 */
function progressForwarder(remote: RpcStub<LiveProgressCallback>): {
  report: (progress: SyncProgress) => void;
  release: () => void;
} {
  const kept = keepPageStub(remote, 'onProgress');
  let waiting: SyncProgress | null = null;
  let inFlight = false;
  let broken = false;
  let closed = false;
  let disposed = false;
  const dispose = (): void => {
    if (disposed) return;
    disposed = true;
    kept[Symbol.dispose]();
  };
  const send = (progress: SyncProgress): void => {
    inFlight = true;
    Promise.resolve(kept({ ...progress }))
      .then(undefined, () => {
        // The page went away or dropped the listener: later reports are dropped too.
        broken = true;
      })
      .finally(() => {
        inFlight = false;
        const next = waiting;
        waiting = null;
        if (next !== null && !broken) send(next);
        else if (closed || broken) dispose();
      });
  };
  return {
    report: (progress) => {
      if (closed || broken) return;
      if (inFlight) waiting = progress;
      else send(progress);
    },
    // A report still waiting goes out before the listener is let go.
    release: () => {
      closed = true;
      if (!inFlight) dispose();
    },
  };
}

function outcomeOf(error: unknown): LiveSyncOutcome {
  if (isCancellation(error)) return { ok: false, failure: 'cancelled' };
  if (error instanceof SyncFailure) return { ok: false, failure: error.kind };
  reportFailure('sync', error);
  return { ok: false, failure: null };
}

/** The plain form of a map of states, in the order playlists first got one; the same list for the same map. */
function entriesReader(coordinator: LibrarySyncCoordinator): () => LibrarySyncEntry[] {
  let source: ReadonlyMap<number, LibrarySyncState> | null = null;
  let entries: LibrarySyncEntry[] = [];
  return () => {
    const map = coordinator.states.value;
    if (map !== source) {
      source = map;
      entries = [...map].map(([playlistId, state]) => ({ playlistId, state }));
    }
    return entries;
  };
}

/**
 * The sync coordinators as the page may use them: the library sync states and
 * the running guide syncs as mirrors, and starting and cancelling library syncs.
 */
export class SyncFacade extends RpcTarget {
  readonly #librarySync: LibrarySyncCoordinator;
  readonly #guide: GuideCoordinator;
  readonly #entries: () => LibrarySyncEntry[];
  readonly #live: LiveSyncPort | null;

  constructor(
    librarySync: LibrarySyncCoordinator,
    guide: GuideCoordinator,
    live: LiveSyncPort | null = null,
  ) {
    super();
    this.#librarySync = librarySync;
    this.#guide = guide;
    this.#entries = entriesReader(librarySync);
    this.#live = live;
  }

  /**
   * Runs the live sync of a playlist in the host, cancelled through the
   * page's token (and when the session drops); progress goes to
   * `onProgress`. Never fails: the outcome says how it ended.
   */
  async syncLive(
    playlistId: number,
    cancel: RpcStub<CancelTokenTarget> | null,
    onProgress: RpcStub<LiveProgressCallback>,
  ): Promise<LiveSyncOutcome> {
    const id = integerArg(playlistId, 'playlistId');
    const live = this.#live;
    if (live === null) return { ok: false, failure: null };
    const progress = progressForwarder(onProgress);
    try {
      return await withPageCancelToken(cancel, async (token) => {
        const result = await live.syncLive(id, token ?? new CancelToken(), progress.report);
        return { ok: true, result } as const;
      });
    } catch (error) {
      return outcomeOf(error);
    } finally {
      progress.release();
    }
  }

  watchLibrarySyncStates(push: RpcStub<MirrorPush<LibrarySyncEntry[]>>): MirrorOpening<LibrarySyncEntry[]> {
    return publishMirror(this.#librarySync.states, this.#entries, push);
  }

  /** The ids of the playlists whose guide sync is running, in the order they started. */
  watchGuideRunning(push: RpcStub<MirrorPush<number[]>>): MirrorOpening<number[]> {
    return publishMirror(this.#guide.running, () => [...this.#guide.running.value], push);
  }

  libraryStateOf(playlistId: number): LibrarySyncState {
    return this.#librarySync.stateOf(integerArg(playlistId, 'playlistId'));
  }

  /** Settles when the run has ended (or at once when one is going); never fails. */
  startLibrarySync(playlistId: number, withGuide: boolean = true): Promise<void> {
    return this.#librarySync.start(integerArg(playlistId, 'playlistId'), {
      withGuide: booleanArg(withGuide, 'withGuide'),
    });
  }

  cancelLibrarySync(playlistId: number): void {
    this.#librarySync.cancel(integerArg(playlistId, 'playlistId'));
  }
}
