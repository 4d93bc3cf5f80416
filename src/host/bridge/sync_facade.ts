import { RpcTarget, type RpcStub } from 'capnweb';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import type { GuideCoordinator } from '../features/playlists/coordinators/guide_coordinator';
import type { LibrarySyncCoordinator } from '../features/playlists/coordinators/library_sync_coordinator';
import type {
  LibrarySyncEntry,
  LibrarySyncState,
} from '../../shared/features/playlists/sync/library_sync_state';
import { booleanArg, integerArg } from '../../shared/util/value_readers';
import { publishMirror } from './mirrors';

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

  constructor(librarySync: LibrarySyncCoordinator, guide: GuideCoordinator) {
    super();
    this.#librarySync = librarySync;
    this.#guide = guide;
    this.#entries = entriesReader(librarySync);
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
