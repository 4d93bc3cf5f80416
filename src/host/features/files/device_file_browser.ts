import { readdir, realpath, stat } from 'node:fs/promises';
import { logger } from '../../../shared/core/debug_log';
import {
  type BrowserEntry,
  type BrowserRoot,
  compareBrowserEntries,
  discoverBrowserRoots,
  isBrowserVideoName,
  isPathUnder,
  lastFolderKey,
  normaliseBrowserPath,
  type MountChild,
  type StorageFacts,
} from '../../../shared/features/files/browser_entries';
import type { PreferencesStore } from '../../platform/preferences';

const log = logger('files');

/** Longest path the page may name. */
const maxPathLength = 4096;

/** An error of the file system (a missing, unreadable or removed folder), as Node reports it. */
export function isFileSystemError(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return e instanceof Error && typeof code === 'string' && /^E[A-Z0-9]+$/.test(code);
}

/** A path from the page that the host does not open: outside every root, with "..", or not what it claims to be. */
export class RefusedPathError extends Error {
  readonly code = 'EREFUSED';
  constructor(reason: string) {
    super(`path refused: ${reason}`);
    this.name = 'RefusedPathError';
  }
}

/**
 * The direct children of a folder as browser rows, sorted: hidden names are
 * left out, links are followed, folders and video files stay. A child whose
 * status cannot be read, or that `allowed` refuses (a link leading out of the
 * roots), is left out; a failure of the listing itself is passed on.
 */
export async function listBrowserFolder(
  folder: string,
  allowed: (realPath: string) => boolean = () => true,
): Promise<BrowserEntry[]> {
  const children = await readdir(folder, { withFileTypes: true });
  const base = folder === '/' ? '' : folder;
  const rows = await Promise.all(
    children.map(async (child): Promise<BrowserEntry | null> => {
      const name = child.name;
      if (name.startsWith('.')) return null;
      const path = `${base}/${name}`;
      try {
        if (child.isSymbolicLink() && !allowed(await realpath(path))) return null;
        const s = await stat(path);
        if (s.isDirectory()) return { name, path, isFolder: true };
        if (s.isFile() && isBrowserVideoName(name)) return { name, path, isFolder: false, size: s.size };
        return null;
      } catch (e) {
        if (isFileSystemError(e)) return null;
        throw e;
      }
    }),
  );
  return rows.filter((r): r is BrowserEntry => r !== null).sort(compareBrowserEntries);
}

/** Where the desktop looks for storage. */
export interface DesktopStorageOptions {
  /** The user's home: the internal storage. */
  readonly home: string;
  /** The folders whose sub-folders are mounted drives. */
  readonly mountFolders: readonly string[];
}

/** The desktop's drive folders for a user name. */
export function desktopMountFolders(user: string | null): string[] {
  const own =
    user !== null && user !== '' && !user.includes('/') ? [`/media/${user}`, `/run/media/${user}`] : [];
  return [...own, '/mnt'];
}

async function mountChildren(path: string): Promise<MountChild[] | null> {
  try {
    const children = await readdir(path, { withFileTypes: true });
    return children.map((c) => ({ name: c.name, folderOrLink: c.isDirectory() || c.isSymbolicLink() }));
  } catch (e) {
    if (isFileSystemError(e)) return null;
    throw e;
  }
}

/** Gathers the desktop's storage: the home folder as internal storage, and the drive folders' children. */
export async function desktopStorageFacts(options: DesktopStorageOptions): Promise<StorageFacts> {
  const mountFolders: { path: string; children: MountChild[] }[] = [];
  for (const path of options.mountFolders) {
    const children = await mountChildren(path);
    if (children !== null) mountFolders.push({ path, children });
  }
  return { appDirectories: [], defaultInternal: options.home, mountFolders };
}

/** A checked path: as named (normalised) and as it really is on disk. */
export interface CheckedPath {
  readonly path: string;
  readonly real: string;
}

/**
 * The device file browser's storage on the desktop: the roots, listings and
 * the remembered folder, with every path from the page checked against the
 * roots before the file system sees it.
 */
export class DesktopFileBrowser {
  readonly #storage: DesktopStorageOptions;
  readonly #preferences: PreferencesStore;

  constructor(storage: DesktopStorageOptions, preferences: PreferencesStore) {
    this.#storage = storage;
    this.#preferences = preferences;
  }

  /** The desktop grants reading the user's files. */
  requestAccess(): 'granted' {
    return 'granted';
  }

  async roots(): Promise<BrowserRoot[]> {
    const facts = await desktopStorageFacts(this.#storage);
    // A root that is not a folder (a home that is gone) is not offered.
    const roots = discoverBrowserRoots(facts);
    const kept = await Promise.all(
      roots.map(async (r) => {
        try {
          return (await stat(r.path)).isDirectory() ? r : null;
        } catch (e) {
          if (isFileSystemError(e)) return null;
          throw e;
        }
      }),
    );
    return kept.filter((r): r is BrowserRoot => r !== null);
  }

  /**
   * A path the page names, if the host may open it: absolute, without "..",
   * inside a root by whole segments, and still inside a root once links are
   * resolved. Throws `RefusedPathError`, or the file system's error.
   */
  async check(raw: unknown): Promise<CheckedPath> {
    if (typeof raw !== 'string' || raw.length > maxPathLength || !raw.startsWith('/') || raw.includes('\0')) {
      throw new RefusedPathError('not an absolute path');
    }
    if (raw.split('/').includes('..')) throw new RefusedPathError('".." in the path');
    const path = normaliseBrowserPath(raw);
    const roots = await this.roots();
    if (!roots.some((r) => isPathUnder(path, r.path))) throw new RefusedPathError('outside the roots');
    const real = await realpath(path);
    const realRoots = await this.#realRoots(roots);
    if (!realRoots.some((r) => isPathUnder(real, r))) throw new RefusedPathError('a link out of the roots');
    return { path, real };
  }

  /** The rows of a folder inside a root; links leading out of every root are left out. */
  async list(raw: unknown): Promise<BrowserEntry[]> {
    const { path } = await this.check(raw);
    const realRoots = await this.#realRoots(await this.roots());
    return listBrowserFolder(path, (real) => realRoots.some((r) => isPathUnder(real, r)));
  }

  /** A video file inside a root that may be played: a regular file with a video extension. */
  async checkVideoFile(raw: unknown): Promise<CheckedPath> {
    const checked = await this.check(raw);
    const s = await stat(checked.real);
    if (!s.isFile()) throw new RefusedPathError('not a regular file');
    if (!isBrowserVideoName(checked.path.slice(checked.path.lastIndexOf('/') + 1))) {
      throw new RefusedPathError('not a video file');
    }
    return checked;
  }

  lastFolder(): string | null {
    return this.#preferences.getString(lastFolderKey);
  }

  /**
   * Stores the folder, or removes the key for null. Only a folder that `list`
   * would open is stored (in its normalised form): anything else is refused.
   */
  async saveLastFolder(raw: unknown): Promise<void> {
    if (raw === null) {
      await this.#preferences.remove(lastFolderKey);
      return;
    }
    const { path, real } = await this.check(raw);
    if (!(await stat(real)).isDirectory()) throw new RefusedPathError('not a folder');
    await this.#preferences.setString(lastFolderKey, path);
  }

  async #realRoots(roots: readonly BrowserRoot[]): Promise<string[]> {
    const reals = await Promise.all(
      roots.map(async (r) => {
        try {
          return await realpath(r.path);
        } catch (e) {
          if (isFileSystemError(e)) return null;
          throw e;
        }
      }),
    );
    return reals.filter((r): r is string => r !== null);
  }
}

/** Logs a refused path once, by its reason only. */
export function logRefusal(e: RefusedPathError): void {
  log.debug(e.message);
}
