/**
 * The records of the device file browser and the pure rules both sides use:
 * which storage roots there are, which names are videos, how rows sort, and
 * whether a path lies inside a root.
 */

export type BrowserRootKind = 'internal' | 'removable';

/** One storage root. */
export interface BrowserRoot {
  /** The root's folder, normalised. */
  readonly path: string;
  readonly kind: BrowserRootKind;
  /** The last segment of `path` (for a removable drive, its volume name). */
  readonly label: string;
}

/** One row of a folder: a sub-folder or a video file. */
export interface BrowserEntry {
  /** The last segment of the path, as stored. */
  readonly name: string;
  readonly path: string;
  readonly isFolder: boolean;
  /** Size in bytes; present for files, absent for folders. */
  readonly size?: number;
}

export type StorageAccess = 'granted' | 'denied' | 'unavailable';

/** The preferences key of the last folder opened. */
export const lastFolderKey = 'file_browser.last_folder';

/** Extensions the browser lists, compared in lower case. */
export const browserVideoExtensions: readonly string[] = [
  'mp4',
  'mkv',
  'avi',
  'mov',
  'ts',
  'm2ts',
  'webm',
  'm4v',
  'flv',
  'wmv',
  'mpg',
  'mpeg',
  'vob',
];

const videoSet: ReadonlySet<string> = new Set(browserVideoExtensions);

/** Whether a file name ends in one of the browser's video extensions ("video." has none). */
export function isBrowserVideoName(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return false;
  return videoSet.has(name.slice(dot + 1).toLowerCase());
}

/** Folders before files; within each group by lower-cased name in plain character order. */
export function compareBrowserEntries(a: BrowserEntry, b: BrowserEntry): number {
  if (a.isFolder !== b.isFolder) return a.isFolder ? -1 : 1;
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Plain character order (case-sensitive), as the roots sort by label. */
function plainOrder(x: string, y: string): number {
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * A path with "." segments, repeated and trailing slashes removed; ".." is
 * kept as it is (callers that take a path from outside refuse it).
 */
export function normaliseBrowserPath(path: string): string {
  const absolute = path.startsWith('/');
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  const joined = segments.join('/');
  return absolute ? '/' + joined : joined === '' ? '.' : joined;
}

/** The last segment of a normalised path ("" for "/"). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The parent folder of a normalised absolute path ("/" stays "/"). */
export function parentFolder(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

/**
 * Whether `path` equals `root` or lies inside it, compared by whole segments:
 * "/a/b0" is not inside "/a/b". Both are normalised first.
 */
export function isPathUnder(path: string, root: string): boolean {
  const p = normaliseBrowserPath(path);
  const r = normaliseBrowserPath(root);
  if (p === r) return true;
  return p.startsWith(r === '/' ? '/' : r + '/');
}

/** One direct child of a mount folder. */
export interface MountChild {
  readonly name: string;
  /** A folder, or a symbolic link (links are not followed when the folder is listed). */
  readonly folderOrLink: boolean;
}

/** What the device tells about its storage, gathered before the roots are chosen. */
export interface StorageFacts {
  /**
   * The app's directories on every mounted storage volume, in the platform's
   * order; each lies inside its volume's "/Android/" folder.
   */
  readonly appDirectories: readonly string[];
  /** The default internal folder, when no volume root was found and that folder exists; else null. */
  readonly defaultInternal: string | null;
  /** The folders whose children are drives, in order, each with its direct children; unreadable ones are left out. */
  readonly mountFolders: readonly { readonly path: string; readonly children: readonly MountChild[] }[];
}

/** Names in a mount folder that are never drives. */
const skippedMountNames: ReadonlySet<string> = new Set(['self', 'emulated']);

/**
 * The storage roots in display order: the first volume root (or the default
 * internal folder) as internal storage, every further volume root and every
 * folder or link in a mount folder as a removable drive; a drive seen twice
 * (same label) and a path seen twice count once.
 */
export function discoverBrowserRoots(facts: StorageFacts): BrowserRoot[] {
  const volumeRoots: string[] = [];
  for (const dir of facts.appDirectories) {
    const i = dir.indexOf('/Android/');
    if (i > 0) volumeRoots.push(dir.slice(0, i));
  }
  const roots: BrowserRoot[] = [];
  const add = (path: string, kind: BrowserRootKind): void => {
    const normal = normaliseBrowserPath(path);
    const label = lastSegment(normal);
    if (kind === 'removable' && roots.some((r) => r.label === label)) return;
    if (roots.some((r) => r.path === normal)) return;
    roots.push({ path: normal, kind, label });
  };
  if (volumeRoots.length > 0) add(volumeRoots[0], 'internal');
  else if (facts.defaultInternal !== null) add(facts.defaultInternal, 'internal');
  for (const root of volumeRoots.slice(1)) add(root, 'removable');
  for (const folder of facts.mountFolders) {
    for (const child of folder.children) {
      if (skippedMountNames.has(child.name) || child.name.startsWith('.')) continue;
      if (child.folderOrLink) add(`${folder.path}/${child.name}`, 'removable');
    }
  }
  return roots.sort((a, b) =>
    a.kind !== b.kind ? (a.kind === 'internal' ? -1 : 1) : plainOrder(a.label, b.label),
  );
}
