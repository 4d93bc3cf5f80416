import { randomUUID } from 'node:crypto';
import { basename } from 'node:path';
import { stat } from 'node:fs/promises';
import { RpcTarget, type RpcStub } from 'capnweb';
import type { CancelTokenTarget } from '../../shared/bridge/cancel_export';
import type { MediaHandle } from '../../shared/core/player/media_handle';
import { LocalFileSource, NetworkSource } from '../../shared/core/player/media_source';
import { friendlyStreamName, validateStreamUrl } from '../../shared/core/player/stream_urls';
import { Uri } from '../../shared/core/player/uri';
import { trimText } from '../../shared/util/text';
import type { BrowserRoot, StorageAccess } from '../../shared/features/files/browser_entries';
import type { BrowserListing, PickedFileMap, PickerReply } from '../../shared/features/files/file_bridge';
import { logger } from '../../shared/core/debug_log';
import {
  type DesktopFileBrowser,
  isFileSystemError,
  logRefusal,
  RefusedPathError,
} from '../features/files/device_file_browser';
import type { MediaHandles } from '../features/player/media_handles';
import type { FileChooser } from '../platform/file_picker';
import { checkEngineAddress, RefusedAddressError } from '../platform/engine/addresses';
import { withPageCancelToken } from './cancel_crossing';
import type { HostServices } from './host_main';

const log = logger('files');

/** What the host gives the files facade: the browser's storage and the document picker. */
export interface FileServices {
  readonly browser: DesktopFileBrowser;
  readonly chooser: FileChooser;
}

/** Picks kept per session; the oldest goes first beyond this. */
const maxPicked = 64;

/** The files the document picker returned in one session, by the token the page holds. */
export class PickedFiles {
  readonly #files = new Map<string, { path: string; name: string }>();

  /** A new token for a path the picker returned. */
  issue(path: string, name: string): string {
    const token = randomUUID();
    this.#files.set(token, { path, name });
    while (this.#files.size > maxPicked) this.#files.delete(this.#files.keys().next().value as string);
    return token;
  }

  /** The picked file of a token this session issued; null for anything else. */
  get(token: unknown): { readonly path: string; readonly name: string } | null {
    return typeof token === 'string' ? (this.#files.get(token) ?? null) : null;
  }

  /** The path of a picked regular file (a subtitle to load, a video to play); null when unknown or no longer a file. */
  async regularFile(token: unknown): Promise<{ readonly path: string; readonly name: string } | null> {
    const picked = this.get(token);
    if (picked === null) return null;
    try {
      return (await stat(picked.path)).isFile() ? picked : null;
    } catch (e) {
      if (isFileSystemError(e)) return null;
      throw e;
    }
  }
}

/** Extensions the page may ask the picker for: letters and digits, a handful. */
function extensionsArg(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > 32) throw new TypeError('invalid argument: extensions');
  return value.map((e) => {
    if (typeof e !== 'string' || !/^[A-Za-z0-9]{1,16}$/.test(e))
      throw new TypeError('invalid argument: extensions');
    return e;
  });
}

/**
 * The device file browser, the document picker and typed stream addresses as
 * the page may use them. Every path the page names is checked against the
 * storage roots here; a picked file comes back only as the token the host
 * issued; whatever is opened becomes a handle the player opens.
 */
export class FilesFacade extends RpcTarget {
  readonly #files: FileServices;
  readonly #handles: MediaHandles;
  readonly #picked: PickedFiles;

  constructor(files: FileServices, handles: MediaHandles, picked: PickedFiles) {
    super();
    this.#files = files;
    this.#handles = handles;
    this.#picked = picked;
  }

  requestAccess(): StorageAccess {
    return this.#files.browser.requestAccess();
  }

  roots(): Promise<BrowserRoot[]> {
    return this.#files.browser.roots();
  }

  /** The rows of a folder inside a root; a folder that cannot be read, or is refused, says so. */
  async list(path: unknown): Promise<BrowserListing> {
    try {
      return { entries: await this.#files.browser.list(path) };
    } catch (e) {
      if (e instanceof RefusedPathError) logRefusal(e);
      else if (!isFileSystemError(e)) throw e;
      return { unreadable: true };
    }
  }

  lastFolder(): string | null {
    return this.#files.browser.lastFolder();
  }

  saveLastFolder(path: unknown): Promise<void> {
    return this.#files.browser.saveLastFolder(path);
  }

  /** The desktop has no settings page of the app to open. */
  openSettings(): boolean {
    return false;
  }

  /** A listed video file as a handle the player opens; null when the host refuses or cannot read it. */
  async openEntry(path: unknown): Promise<MediaHandle | null> {
    try {
      const checked = await this.#files.browser.checkVideoFile(path);
      log.debug('a listed file goes to the player');
      return this.#handles.issue({
        source: new LocalFileSource(checked.path, basename(checked.path)),
        kind: 'file',
        live: false,
      });
    } catch (e) {
      if (e instanceof RefusedPathError) logRefusal(e);
      else if (!isFileSystemError(e)) throw e;
      return null;
    }
  }

  /**
   * Asks the document picker for one file with one of the extensions, waiting
   * as long as the user takes; the page's token ends the wait.
   */
  async pickFile(extensions: unknown, cancel?: RpcStub<CancelTokenTarget> | null): Promise<PickerReply> {
    const wanted = extensionsArg(extensions);
    const answer = await withPageCancelToken(cancel, (token) => this.#files.chooser.choose(wanted, token));
    if (answer.kind === 'unavailable') return { available: false };
    if (answer.path === null) return { available: true, files: null };
    const name = basename(answer.path);
    let size: number | null = null;
    try {
      size = (await stat(answer.path)).size;
    } catch (e) {
      if (!isFileSystemError(e)) throw e;
    }
    const file: PickedFileMap = {
      path: answer.path,
      name,
      size,
      token: this.#picked.issue(answer.path, name),
    };
    return { available: true, files: [file] };
  }

  /** A file the picker returned in this session as a handle the player opens; null for an unknown token. */
  async openPicked(token: unknown): Promise<MediaHandle | null> {
    const picked = await this.#picked.regularFile(token);
    if (picked === null) return null;
    log.debug('a picked file goes to the player');
    return this.#handles.issue({
      source: new LocalFileSource(picked.path, picked.name),
      kind: 'file',
      live: false,
    });
  }

  /**
   * A typed stream address as a handle the player opens: it must pass the
   * typed-address check and the engine's scheme allow-list; null otherwise.
   */
  openNetworkStream(address: unknown): MediaHandle | null {
    if (typeof address !== 'string' || validateStreamUrl(address) !== null) return null;
    const text = trimText(address);
    try {
      checkEngineAddress(text, false);
    } catch (e) {
      if (!(e instanceof RefusedAddressError)) throw e;
      log.debug(`refused a typed address: scheme "${e.scheme}" is not played`);
      return null;
    }
    const uri = Uri.parse(text);
    log.debug('a typed stream goes to the player');
    return this.#handles.issue({
      source: new NetworkSource(uri, { displayName: friendlyStreamName(uri) }),
      kind: 'stream',
      live: false,
    });
  }
}

interface SessionFiles {
  readonly facade: FilesFacade | null;
  readonly picked: PickedFiles;
}

/** One facade and one set of picks per session, keyed by the session's handle registry. */
const sessions = new WeakMap<MediaHandles, SessionFiles>();

function sessionFiles(services: HostServices, handles: MediaHandles): SessionFiles {
  let s = sessions.get(handles);
  if (s === undefined) {
    const picked = new PickedFiles();
    const files = services.files ?? null;
    s = { facade: files === null ? null : new FilesFacade(files, handles, picked), picked };
    sessions.set(handles, s);
  }
  return s;
}

/** The files facade of the session that owns `handles`; null when the host has no file services. */
export function filesFacadeOf(services: HostServices, handles: MediaHandles): FilesFacade | null {
  return sessionFiles(services, handles).facade;
}

/** The files the picker returned in the session that owns `handles` (a subtitle file the player loads). */
export function pickedFilesOf(services: HostServices, handles: MediaHandles): PickedFiles {
  return sessionFiles(services, handles).picked;
}
