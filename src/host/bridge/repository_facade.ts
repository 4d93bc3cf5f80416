import { RpcTarget, type RpcStub } from 'capnweb';
import { ValueNotifier, type Listener } from '../../shared/core/notifier';
import type { MirrorOpening, MirrorPush } from '../../shared/bridge/mirror';
import { playlistTypes } from '../../shared/features/playlists/models/enums';
import type { PlaylistRow } from '../../shared/features/playlists/models/records';
import { pagePlaylist, type PagePlaylist } from '../../shared/features/playlists/models/page_records';
import type { PlaylistRepository } from '../features/playlists/repository/playlist_repository';
import type { NewPlaylist, PlaylistEdit } from '../../shared/features/playlists/models/playlist_edits';
import {
  integerArg,
  invalidArgument,
  oneOfArg,
  optionalStoredTextArg,
  recordArg,
  storedTextArg,
  storedTextListArg,
  textArg,
} from '../../shared/util/value_readers';
import { pathToFileURL } from 'node:url';
import {
  downloadSchemes,
  validateStreamUrl,
  type StreamUrlError,
} from '../../shared/core/player/stream_urls';
import type { PlaylistType } from '../../shared/features/playlists/models/enums';
import { trimText } from '../../shared/util/text';
import { canonicalAddress } from '../features/playlists/repository/playlist_repository';
import type { PickedFiles } from './files_facade';
import { reportFailure } from '../../shared/core/failure_sink';
import { bringSitePlaylists, type DeliveredPlaylistsClient } from '../features/playlists/remote_playlists';
import type { HeldSecrets } from './held_secrets';
import { publishMirror } from './mirrors';
import type { AccountDiagnosis } from '../../shared/features/playlists/account/account_diagnosis';

/** The account check of a panel playlist (`MediaDetailsService::refreshAccount`). */
export interface AccountRefresher {
  refreshAccount(playlistId: number): Promise<PlaylistRow | null>;
  /** A fresh login's diagnosis for the player's error text; absent: never diagnosed. */
  checkAccount?(playlistId: number): Promise<AccountDiagnosis | null>;
}

export interface RepositoryFacadeOptions {
  /** Stores a panel account's standing in its row; absent: accounts are never checked. */
  readonly accounts?: AccountRefresher | null;
  /** The device service's delivered playlists; absent: there is no device service. */
  readonly delivered?: DeliveredPlaylistsClient | null;
  /** Passwords that arrived from the phone, taken by reference when the page adds the playlist. */
  readonly held?: HeldSecrets | null;
  /** The files the user picked in this session, named by token. */
  readonly picked?: PickedFiles | null;
}

/**
 * An address the page named that the host will not fetch: its message is the
 * address check's code (`urlErrorUnsupportedScheme`, ...), which the page shows
 * in the user's language.
 */
export class PlaylistAddressError extends Error {
  override readonly name = 'PlaylistAddressError';
  constructor(
    readonly field: 'url' | 'epgUrl' | 'backupUrls',
    readonly code: StreamUrlError,
  ) {
    super(code);
  }
}

/**
 * Refuses an address the host would not fetch: a playlist, guide or backup
 * address the page names is http or https. `kept` passes what is already
 * stored unchanged (a file the user picked earlier, say).
 */
function checkAddress(
  field: PlaylistAddressError['field'],
  type: PlaylistType,
  address: string,
  kept: (canonical: string) => boolean = () => false,
): void {
  const canonical = canonicalAddress(type, address);
  if (kept(canonical)) return;
  const problem = validateStreamUrl(canonical, downloadSchemes);
  if (problem !== null) throw new PlaylistAddressError(field, problem);
}

function newPlaylistArg(value: unknown, held: HeldSecrets | null, picked: PickedFiles | null): NewPlaylist {
  const v = recordArg(value, 'playlist');
  let password = optionalStoredTextArg(v.password, 'password');
  if (v.passwordRef != null) {
    // A password sent from the phone: the page holds only its reference.
    password = held?.take(textArg(v.passwordRef, 'passwordRef')) ?? invalidArgument('passwordRef');
  }
  const type = oneOfArg(playlistTypes, v.type, 'type');
  const name = storedTextArg(v.name, 'name');
  const username = optionalStoredTextArg(v.username, 'username');
  const epgUrl = optionalStoredTextArg(v.epgUrl, 'epgUrl');
  const backupUrls = v.backupUrls == null ? [] : storedTextListArg(v.backupUrls, 'backupUrls');
  let url: string;
  if (v.fileToken != null) {
    // A playlist file the user picked in this session: the host names it.
    const file = type === 'm3u' ? picked?.get(v.fileToken) : null;
    url = file ? pathToFileURL(file.path).href : invalidArgument('fileToken');
  } else {
    url = storedTextArg(v.url, 'url');
    checkAddress('url', type, url);
  }
  if (epgUrl !== null && trimText(epgUrl) !== '') checkAddress('epgUrl', 'm3u', epgUrl);
  for (const b of backupUrls) if (trimText(b) !== '') checkAddress('backupUrls', type, b);
  return { name, type, url, username, password, epgUrl, backupUrls };
}

/** An edit; its addresses are checked against the stored row (see `checkEditAddresses`). */
function editArg(value: unknown): PlaylistEdit {
  const v = recordArg(value, 'edit');
  return {
    name: storedTextArg(v.name, 'name'),
    url: storedTextArg(v.url, 'url'),
    username: optionalStoredTextArg(v.username, 'username'),
    password: optionalStoredTextArg(v.password, 'password'),
    epgUrl: optionalStoredTextArg(v.epgUrl, 'epgUrl'),
    backupUrls: v.backupUrls == null ? null : storedTextListArg(v.backupUrls, 'backupUrls'),
  };
}

/** The addresses of an edit: each new one is http or https; what the row stores already may stay. */
function checkEditAddresses(repository: PlaylistRepository, row: PlaylistRow, edit: PlaylistEdit): void {
  checkAddress('url', row.type, edit.url, (c) => c === row.url);
  const epgUrl = edit.epgUrl ?? '';
  if (trimText(epgUrl) !== '') checkAddress('epgUrl', 'm3u', epgUrl, (c) => c === trimText(row.epgUrl ?? ''));
  const stored = repository.backupUrlsOf(row);
  for (const b of edit.backupUrls ?? []) {
    if (trimText(b) !== '') checkAddress('backupUrls', row.type, b, (c) => stored.includes(c));
  }
}

/**
 * The playlist repository as the page may call it. A stored password never
 * leaves the host: the page learns only whether one is stored. Rows cross as
 * `PagePlaylist`, without the guide and backup addresses no screen shows.
 */
export class RepositoryFacade extends RpcTarget {
  readonly #repository: PlaylistRepository;
  readonly #accounts: AccountRefresher | null;
  readonly #delivered: DeliveredPlaylistsClient | null;
  readonly #held: HeldSecrets | null;
  readonly #picked: PickedFiles | null;

  constructor(repository: PlaylistRepository, options: RepositoryFacadeOptions = {}) {
    super();
    this.#repository = repository;
    this.#accounts = options.accounts ?? null;
    this.#delivered = options.delivered ?? null;
    this.#held = options.held ?? null;
    this.#picked = options.picked ?? null;
  }

  async all(): Promise<PagePlaylist[]> {
    return (await this.#repository.all()).map(pagePlaylist);
  }

  /** The ordered playlists as a mirror, kept current after every change of the table. */
  async watchAll(push: RpcStub<MirrorPush<PagePlaylist[]>>): Promise<MirrorOpening<PagePlaylist[]>> {
    let latest: PagePlaylist[] | null = null;
    let notifier: ValueNotifier<PagePlaylist[]> | null = null;
    let arrived: (() => void) | null = null;
    let failed: ((e: unknown) => void) | null = null;
    const first = new Promise<void>((resolve, reject) => {
      arrived = resolve;
      failed = reject;
    });
    const stop = this.#repository.watchAll(
      (stored) => {
        const rows = stored.map(pagePlaylist);
        latest = rows;
        if (notifier) notifier.value = rows;
        else arrived?.();
      },
      (e) => {
        if (!notifier) failed?.(e);
      },
    );
    try {
      await first;
    } catch (e) {
      stop();
      throw e;
    }
    const current = new ValueNotifier<PagePlaylist[]>(latest!);
    notifier = current;
    const source = {
      addListener: (l: Listener) => current.addListener(l),
      removeListener: (l: Listener) => {
        current.removeListener(l);
        stop();
      },
    };
    return publishMirror(source, () => current.value, push);
  }

  async get(playlistId: number): Promise<PagePlaylist | null> {
    const row = await this.#repository.get(integerArg(playlistId, 'playlistId'));
    return row === null ? null : pagePlaylist(row);
  }

  /**
   * Adds a playlist. Its addresses are http or https; a playlist file the
   * user picked in this session is named by its `fileToken` instead of `url`.
   */
  async add(
    playlist: NewPlaylist & { readonly passwordRef?: string | null; readonly fileToken?: string | null },
  ): Promise<number> {
    return this.#repository.add(newPlaylistArg(playlist, this.#held, this.#picked));
  }

  async update(playlistId: number, edit: PlaylistEdit): Promise<void> {
    const id = integerArg(playlistId, 'playlistId');
    const checked = editArg(edit);
    const row = await this.#repository.get(id);
    // A missing playlist is the repository's own failure.
    if (row !== null) checkEditAddresses(this.#repository, row, checked);
    return this.#repository.update(id, checked);
  }

  remove(playlistId: number): Promise<void> {
    return this.#repository.remove(integerArg(playlistId, 'playlistId'));
  }

  /** Whether a password that is not empty is stored for the playlist (an empty one counts as none). */
  async hasPassword(playlistId: number): Promise<boolean> {
    const password = await this.#repository.password(integerArg(playlistId, 'playlistId'));
    return password !== null && password !== '';
  }

  /**
   * Asks the playlist's panel for the account's standing and stores it in the
   * row; the row as stored, or null (an M3U or missing playlist, or a failed
   * request, which stores nothing).
   */
  async refreshAccount(playlistId: number): Promise<PagePlaylist | null> {
    const id = integerArg(playlistId, 'playlistId');
    if (this.#accounts === null) return null;
    try {
      const row = await this.#accounts.refreshAccount(id);
      return row === null ? null : pagePlaylist(row);
    } catch (error) {
      reportFailure('playlists', error);
      return null;
    }
  }

  /**
   * Logs in to the playlist's panel afresh and tells what stands in the way of
   * playback; null for an M3U or missing playlist and on any failure.
   */
  async checkAccount(playlistId: number): Promise<AccountDiagnosis | null> {
    const id = integerArg(playlistId, 'playlistId');
    const accounts = this.#accounts;
    if (accounts?.checkAccount === undefined) return null;
    try {
      return await accounts.checkAccount(id);
    } catch (error) {
      reportFailure('playlists', error);
      return null;
    }
  }

  /** Asks the device service for the delivered playlists and merges them; false when that failed. */
  async refreshDelivered(): Promise<boolean> {
    if (this.#delivered === null) return false;
    try {
      return await this.#delivered.refreshPlaylists();
    } catch (error) {
      reportFailure('playlists', error);
      return false;
    }
  }

  /** As `refreshDelivered`, answering the playlists it added (null when the refresh failed). */
  async bringSitePlaylists(): Promise<PagePlaylist[] | null> {
    if (this.#delivered === null) return null;
    const added = await bringSitePlaylists(this.#delivered, this.#repository);
    return added === null ? null : added.map(pagePlaylist);
  }
}
