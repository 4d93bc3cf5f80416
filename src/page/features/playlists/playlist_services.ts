import type { RpcStub } from 'capnweb';
import type { PhonePlaylistRecord, PhoneServerHandleStub } from './phone_entry_port';
import type { LiveSyncOutcome } from '../../../host/bridge/sync_facade';
import type { LibrarySyncEntry } from '../../../shared/features/playlists/sync/library_sync_state';
import type { LibrarySyncState } from '../../../shared/features/playlists/sync/library_sync_state';
import type { PhonePageText } from '../../../shared/features/playlists/phone_entry/phone_entry_texts';
import type { PhoneServerText } from '../../../shared/features/playlists/phone_entry/phone_entry_texts';
import { exportCancelToken } from '../../../shared/bridge/cancel_export';
import { ValueMirror } from '../../../shared/bridge/mirror';
import type { CancelToken } from '../../../shared/core/cancel_token';
import { reportFailure } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import type { PlaylistType } from '../../../shared/features/playlists/models/enums';
import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { SyncProgress } from '../../../shared/features/playlists/sync/sync_progress';
import type { HostStub } from '../../bridge/connection';
import { catalogLibraryOf, type CatalogLibrary } from '../catalog/catalog_services';

export type { LiveSyncOutcome } from '../../../host/bridge/sync_facade';

/** A playlist to add, as the form and the phone route hand it over. */
export interface NewPlaylistInput {
  readonly name: string;
  readonly type: PlaylistType;
  readonly url: string;
  readonly username: string | null;
  readonly password: string | null;
  /** A password sent from the phone, which the host holds: its reference instead of the password. */
  readonly passwordRef?: string | null;
  readonly epgUrl: string | null;
}

/** An edit of a stored playlist; a null member leaves the stored value as it is. */
export interface PlaylistEditInput {
  readonly name: string;
  readonly url: string;
  readonly username: string | null;
  readonly password: string | null;
  readonly epgUrl: string | null;
}

/** A list that the host keeps current; dispose it to stop the pushes. */
export interface WatchedList<T> {
  readonly value: T;
  addListener(listener: () => void): () => void;
  dispose(): void;
}

const idle: LibrarySyncState = Object.freeze({ status: 'idle', progress: null, failure: null });

/** The published library-sync states, one entry per playlist that ever had one. */
export class LibrarySyncStates extends ChangeNotifier {
  #map = new Map<number, LibrarySyncState>();
  #source: readonly LibrarySyncEntry[] = [];

  /** Takes a new published list (the host sends the whole map on every change). */
  publish(entries: readonly LibrarySyncEntry[]): void {
    if (entries === this.#source) return;
    this.#source = entries;
    this.#map = new Map(entries.map((e) => [e.playlistId, e.state]));
    this.notifyListeners();
  }

  /** The state of one playlist; idle when it has none. */
  stateOf(playlistId: number): LibrarySyncState {
    return this.#map.get(playlistId) ?? idle;
  }

  /** Changes on every publication; for `useSyncExternalStore`. */
  get version(): readonly LibrarySyncEntry[] {
    return this.#source;
  }
}

/** The library services that the playlist screens use, as the page reaches them. */
export interface PlaylistScreenServices {
  readonly repository: {
    get(id: number): Promise<PagePlaylist | null>;
    all(): Promise<PagePlaylist[]>;
    /** The ordered playlists, current after every change of the table. */
    watchAll(): Promise<WatchedList<readonly PagePlaylist[]>>;
    add(playlist: NewPlaylistInput): Promise<number>;
    update(id: number, edit: PlaylistEditInput): Promise<void>;
    remove(id: number): Promise<void>;
    /** A password that is not empty is stored for the playlist; the password itself stays in the host. */
    hasPassword(id: number): Promise<boolean>;
  };
  readonly library: {
    channelCount(id: number): Promise<number>;
    vodCount(id: number): Promise<number>;
    seriesCount(id: number): Promise<number>;
    /** Media id to trimmed poster address; ids without a poster are left out. */
    postersForMediaIds(ids: readonly string[]): Promise<ReadonlyMap<string, string>>;
    mediaIdsInLockedGroups(ids: readonly string[]): Promise<readonly string[]>;
  };
  /** The movie and series catalogue's library (absent in bundles made for other screens' tests). */
  readonly catalog?: CatalogLibrary;
  readonly sync: {
    /** Runs the live sync in the host; never rejects for the sync's own failures. */
    syncLive(
      id: number,
      cancel: CancelToken,
      onProgress: (p: SyncProgress) => void,
    ): Promise<LiveSyncOutcome>;
  };
  readonly librarySync: {
    readonly states: LibrarySyncStates;
    start(id: number, withGuide?: boolean): Promise<void>;
    cancel(id: number): Promise<void>;
  };
  readonly details: {
    /** Checks a panel account; the stored row, or null (nothing stored). */
    refreshAccount(id: number): Promise<PagePlaylist | null>;
  };
  readonly delivered: {
    /** Asks the device service for the delivered playlists; false when that failed. */
    refresh(): Promise<boolean>;
    /** The same, answering the playlists it added (null when it failed). */
    bring(): Promise<PagePlaylist[] | null>;
  };
  readonly phoneEntry: {
    localNetworkAddress(): Promise<string | null>;
    start(
      address: string,
      pageText: PhonePageText,
      serverText: PhoneServerText,
      submit: (playlist: PhonePlaylistRecord) => Promise<string | null>,
      visit: () => void,
    ): Promise<PhoneServerHandleStub>;
  };
  /** Keeps the screen on until the returned function is called. */
  keepAwake(): () => void;
  /** Ends the mirrors of the bundle. */
  dispose(): void;
}

type Stub<T> = RpcStub<T> & Disposable;

/** The full bundle behind the root scope's services, when the session has one. */
export function asScreenServices(services: object | null): PlaylistScreenServices | null {
  if (services === null) return null;
  const s = services as Partial<PlaylistScreenServices>;
  return s.sync !== undefined && s.librarySync !== undefined && s.delivered !== undefined
    ? (services as PlaylistScreenServices)
    : null;
}

/** Builds the bundle from a live session; null when the host has no library (or it cannot be reached). */
export async function connectPlaylistServices(host: HostStub): Promise<PlaylistScreenServices | null> {
  try {
    return await connect(host);
  } catch (e) {
    reportFailure('playlists', e);
    return null;
  }
}

async function connect(host: HostStub): Promise<PlaylistScreenServices | null> {
  const [repository, library, syncs] = await Promise.all([host.playlists(), host.library(), host.syncs()]);
  if (repository === null || library === null || syncs === null) return null;
  const phoneEntry = host.phoneEntry();
  const keepAwake = host.keepAwake();
  const states = new LibrarySyncStates();
  const statesMirror = await ValueMirror.open<LibrarySyncEntry[]>(
    (push) => syncs.watchLibrarySyncStates(push) as never,
  );
  states.publish(statesMirror.value);
  statesMirror.addListener(() => states.publish(statesMirror.value));
  return {
    repository: {
      get: async (id) => (await repository.get(id)) as PagePlaylist | null,
      all: async () => (await repository.all()) as PagePlaylist[],
      watchAll: async () => {
        const mirror = await ValueMirror.open<PagePlaylist[]>((push) => repository.watchAll(push) as never);
        return {
          get value() {
            return mirror.value;
          },
          addListener: (l) => mirror.addListener(l),
          dispose: () => mirror.dispose(),
        };
      },
      add: async (p) => (await repository.add({ ...p })) as number,
      update: async (id, e) => {
        await repository.update(id, { ...e });
      },
      remove: async (id) => {
        await repository.remove(id);
      },
      hasPassword: async (id) => (await repository.hasPassword(id)) === true,
    },
    library: {
      channelCount: async (id) => (await library.channelCount(id)) as number,
      vodCount: async (id) => (await library.vodCount(id)) as number,
      seriesCount: async (id) => (await library.seriesCount(id)) as number,
      postersForMediaIds: async (ids) =>
        new Map((await library.postersForMediaIds([...ids])) as [string, string][]),
      mediaIdsInLockedGroups: async (ids) => (await library.mediaIdsInLockedGroups([...ids])) as string[],
    },
    catalog: catalogLibraryOf(library),
    sync: {
      syncLive: async (id, cancel, onProgress) => {
        const target = exportCancelToken(cancel);
        try {
          return (await syncs.syncLive(id, target as never, (p: SyncProgress) =>
            onProgress(p),
          )) as LiveSyncOutcome;
        } finally {
          target[Symbol.dispose]();
        }
      },
    },
    librarySync: {
      states,
      start: async (id, withGuide = true) => {
        await syncs.startLibrarySync(id, withGuide);
      },
      cancel: async (id) => {
        await syncs.cancelLibrarySync(id);
      },
    },
    details: {
      refreshAccount: async (id) => (await repository.refreshAccount(id)) as PagePlaylist | null,
    },
    delivered: {
      refresh: async () => (await repository.refreshDelivered()) === true,
      bring: async () => (await repository.bringSitePlaylists()) as PagePlaylist[] | null,
    },
    phoneEntry: {
      localNetworkAddress: async () => (await phoneEntry.localNetworkAddress()) as string | null,
      start: async (address, pageText, serverText, submit, visit) =>
        (await phoneEntry.start(address, pageText, serverText, submit as never, visit as never)) as never,
    },
    keepAwake: () => {
      const request = keepAwake.acquire() as unknown as Stub<{ dispose(): void }>;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        request[Symbol.dispose]();
      };
    },
    dispose: () => {
      statesMirror.dispose();
    },
  };
}
