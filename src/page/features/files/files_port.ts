import { exportCancelToken } from '../../../shared/bridge/cancel_export';
import type { CancelToken } from '../../../shared/core/cancel_token';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type {
  BrowserEntry,
  BrowserRoot,
  StorageAccess,
} from '../../../shared/features/files/browser_entries';
import type { BrowserListing, PickerReply } from '../../../shared/features/files/file_bridge';
import type { HostStub } from '../../bridge/connection';

/**
 * What the page reaches of the host's local files: storage roots and
 * listings, the remembered folder, the document picker, and turning a listed
 * file, a picked file or a typed address into a handle the player opens.
 */
export interface PageFiles {
  requestAccess(): Promise<StorageAccess>;
  roots(): Promise<readonly BrowserRoot[]>;
  list(path: string): Promise<BrowserListing>;
  lastFolder(): Promise<string | null>;
  saveLastFolder(path: string | null): Promise<void>;
  /** Opens the system's settings page of the app; false where there is none. */
  openSettings(): Promise<boolean>;
  /** A listed video file as a handle; null when the host refuses it or cannot read it. */
  openEntry(path: string): Promise<MediaHandle | null>;
  pickFile(extensions: readonly string[], cancel?: CancelToken | null): Promise<PickerReply>;
  /** A file the picker returned in this session, named by its token; null for anything else. */
  openPicked(token: string): Promise<MediaHandle | null>;
  /** A typed stream address as a handle; null when the host does not play it. */
  openNetworkStream(address: string): Promise<MediaHandle | null>;
}

/** The host's files facade over one session; without one, storage is unavailable and so is the picker. */
export function connectPageFiles(host: HostStub): PageFiles {
  let facade: ReturnType<HostStub['files']> | null = null;
  const files = () => (facade ??= host.files());
  return {
    requestAccess: async () => {
      const f = await files();
      return f === null ? 'unavailable' : ((await f.requestAccess()) as StorageAccess);
    },
    roots: async () => ((await (await files())?.roots()) ?? []) as BrowserRoot[],
    list: async (path) => ((await (await files())?.list(path)) ?? { unreadable: true }) as BrowserListing,
    lastFolder: async () => (await (await files())?.lastFolder()) ?? null,
    saveLastFolder: async (path) => {
      await (await files())?.saveLastFolder(path);
    },
    openSettings: async () => (await (await files())?.openSettings()) === true,
    openEntry: async (path) => ((await (await files())?.openEntry(path)) ?? null) as MediaHandle | null,
    pickFile: async (extensions, cancel = null) => {
      const f = await files();
      if (f === null) return { available: false };
      if (cancel === null) return (await f.pickFile([...extensions])) as PickerReply;
      const target = exportCancelToken(cancel);
      try {
        return (await f.pickFile([...extensions], target as never)) as PickerReply;
      } finally {
        target[Symbol.dispose]();
      }
    },
    openPicked: async (token) => ((await (await files())?.openPicked(token)) ?? null) as MediaHandle | null,
    openNetworkStream: async (address) =>
      ((await (await files())?.openNetworkStream(address)) ?? null) as MediaHandle | null,
  };
}

/** A folder that cannot be listed. */
export class FileSystemError extends Error {
  constructor(readonly path: string) {
    super('this folder cannot be read');
    this.name = 'FileSystemError';
  }
}

/** The device file browser's storage access, as the screen uses it. */
export interface DeviceFileBrowserBackend {
  requestAccess(): Promise<StorageAccess>;
  /** The roots in display order. */
  roots(): Promise<readonly BrowserRoot[]>;
  /** The folder's rows in display order; fails with `FileSystemError` when it cannot be listed. */
  list(path: string): Promise<readonly BrowserEntry[]>;
  lastFolder(): Promise<string | null>;
  saveLastFolder(path: string | null): Promise<void>;
  openSettings(): Promise<void>;
}

/** The backend of the browser over the host's files. */
export function deviceFileBrowserBackend(files: PageFiles): DeviceFileBrowserBackend {
  return {
    requestAccess: () => files.requestAccess(),
    roots: () => files.roots(),
    list: async (path) => {
      const listing = await files.list(path);
      if ('unreadable' in listing) throw new FileSystemError(path);
      return listing.entries;
    },
    lastFolder: () => files.lastFolder(),
    saveLastFolder: (path) => files.saveLastFolder(path),
    openSettings: async () => {
      await files.openSettings();
    },
  };
}
