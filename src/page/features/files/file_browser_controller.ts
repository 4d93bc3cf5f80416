import { ChangeNotifier } from '../../../shared/core/notifier';
import {
  type BrowserEntry,
  type BrowserRoot,
  isPathUnder,
  lastSegment,
  parentFolder,
} from '../../../shared/features/files/browser_entries';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { failureHandler } from '../../../shared/core/failure_sink';
import { type DeviceFileBrowserBackend, FileSystemError } from './files_port';

/** What the browser's body shows. */
export type BrowserStatus = 'loading' | 'permissionDenied' | 'unavailable' | 'noStorage' | 'roots' | 'folder';

export interface FileBrowserSnapshot {
  readonly status: BrowserStatus;
  readonly roots: readonly BrowserRoot[];
  /** Rows of the open folder. */
  readonly entries: readonly BrowserEntry[];
  /** The open folder; null on the roots list. */
  readonly folder: string | null;
  /** Listing the open folder failed. */
  readonly unreadable: boolean;
  /** Path of the row that takes the focus when the list is shown. */
  readonly focus: string | null;
}

export interface OpenFolderOptions {
  /** On a failed listing show the roots list instead of the unreadable message. */
  readonly fallbackToRoots?: boolean;
  readonly focus?: string | null;
  /** Store the folder as the remembered one (default on). */
  readonly remember?: boolean;
}

const gib = 1024 * 1024 * 1024;
const mib = 1024 * 1024;

/** A file size: GB and MB with one decimal (always "."), below that whole KB counted upwards. */
export function sizeLabel(bytes: number, t: AppLocalizations): string {
  if (bytes >= gib) return t.fileSizeGb((bytes / gib).toFixed(1));
  if (bytes >= mib) return t.fileSizeMb((bytes / mib).toFixed(1));
  return t.fileSizeKb(String(Math.ceil(bytes / 1024)));
}

export function rootLabel(root: BrowserRoot, t: AppLocalizations): string {
  return root.kind === 'internal' ? t.fileBrowserInternalStorage : t.fileBrowserRemovable(root.label);
}

/**
 * The device file browser's state: the permission answer, the roots, the
 * open folder and its rows. Every wait checks that the screen is still shown
 * and that no newer request has started before it changes anything.
 */
export class FileBrowserController extends ChangeNotifier {
  readonly #backend: DeviceFileBrowserBackend;
  readonly #play: (entry: BrowserEntry) => Promise<void>;
  #snapshot: FileBrowserSnapshot = {
    status: 'loading',
    roots: [],
    entries: [],
    folder: null,
    unreadable: false,
    focus: null,
  };
  #shown = true;
  #request = 0;

  constructor(backend: DeviceFileBrowserBackend, play: (entry: BrowserEntry) => Promise<void>) {
    super();
    this.#backend = backend;
    this.#play = play;
  }

  get snapshot(): FileBrowserSnapshot {
    return this.#snapshot;
  }

  #set(next: Partial<FileBrowserSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...next };
    this.notifyListeners();
  }

  /** A new request; answers whether a result of it may still be shown. */
  #begin(): () => boolean {
    const id = ++this.#request;
    return () => this.#shown && id === this.#request;
  }

  /** Asks for access, finds the roots and reopens the remembered folder when it lies in one. */
  async start(): Promise<void> {
    const current = this.#begin();
    this.#set({ status: 'loading' });
    const access = await this.#backend.requestAccess();
    if (!current()) return;
    if (access === 'denied') return this.#set({ status: 'permissionDenied' });
    if (access === 'unavailable') return this.#set({ status: 'unavailable' });
    const roots = await this.#backend.roots();
    if (!current()) return;
    this.#set({ roots });
    if (roots.length === 0) return this.#set({ status: 'noStorage' });
    const last = await this.#backend.lastFolder();
    if (!current()) return;
    if (last !== null && this.isUnderRoot(last)) {
      await this.#open(last, { remember: false, fallbackToRoots: true }, current);
    } else {
      this.showRoots();
    }
  }

  showRoots(focus: string | null = null): void {
    this.#set({ status: 'roots', folder: null, unreadable: false, entries: [], focus });
  }

  /** Opens a folder; the view shown before stays until its rows are in. */
  open(path: string, options: OpenFolderOptions = {}): Promise<void> {
    return this.#open(path, options, this.#begin());
  }

  async #open(path: string, options: OpenFolderOptions, current: () => boolean): Promise<void> {
    let entries: readonly BrowserEntry[];
    try {
      entries = await this.#backend.list(path);
    } catch (e) {
      if (!(e instanceof FileSystemError)) throw e;
      if (!current()) return;
      if (options.fallbackToRoots === true) this.showRoots();
      else this.#set({ status: 'folder', folder: path, entries: [], unreadable: true, focus: null });
      return;
    }
    if (!current()) return;
    this.#set({ status: 'folder', folder: path, entries, unreadable: false, focus: options.focus ?? null });
    if (options.remember ?? true) this.#backend.saveLastFolder(path).catch(failureHandler('files'));
  }

  /** Whether back goes up a folder instead of closing the screen. */
  get handlesBack(): boolean {
    return this.#snapshot.status === 'folder' && this.#snapshot.folder !== null;
  }

  /** Back within the browser: a root's folder goes to the roots list (forgetting it), any other to its parent. */
  async up(): Promise<void> {
    const { status, folder } = this.#snapshot;
    if (status !== 'folder' || folder === null) return;
    if (this.#snapshot.roots.some((r) => r.path === folder)) {
      this.#begin();
      this.#backend.saveLastFolder(null).catch(failureHandler('files'));
      this.showRoots(folder);
      return;
    }
    await this.open(parentFolder(folder), { focus: folder });
  }

  isUnderRoot(path: string): boolean {
    return this.#snapshot.roots.some((r) => isPathUnder(path, r.path));
  }

  /** Activating a row: a folder opens, a file plays (the browser stays on its folder meanwhile). */
  activate(entry: BrowserEntry): Promise<void> {
    return entry.isFolder ? this.open(entry.path) : this.#play(entry);
  }

  openSettings(): Promise<void> {
    return this.#backend.openSettings();
  }

  title(t: AppLocalizations): string {
    const folder = this.#snapshot.folder;
    if (folder === null) return t.fileBrowserTitle;
    const root = this.#snapshot.roots.find((r) => r.path === folder);
    return root !== undefined ? rootLabel(root, t) : lastSegment(folder);
  }

  dispose(): void {
    this.#shown = false;
  }
}
