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
  optionalTextArg,
  recordArg,
  textArg,
  textListArg,
} from '../../shared/util/value_readers';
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
}

function newPlaylistArg(value: unknown, held: HeldSecrets | null): NewPlaylist {
  const v = recordArg(value, 'playlist');
  let password = optionalTextArg(v.password, 'password');
  if (v.passwordRef != null) {
    // A password sent from the phone: the page holds only its reference.
    password = held?.take(textArg(v.passwordRef, 'passwordRef')) ?? invalidArgument('passwordRef');
  }
  return {
    name: textArg(v.name, 'name'),
    type: oneOfArg(playlistTypes, v.type, 'type'),
    url: textArg(v.url, 'url'),
    username: optionalTextArg(v.username, 'username'),
    password,
    epgUrl: optionalTextArg(v.epgUrl, 'epgUrl'),
    backupUrls: v.backupUrls == null ? [] : textListArg(v.backupUrls, 'backupUrls'),
  };
}

function editArg(value: unknown): PlaylistEdit {
  const v = recordArg(value, 'edit');
  return {
    name: textArg(v.name, 'name'),
    url: textArg(v.url, 'url'),
    username: optionalTextArg(v.username, 'username'),
    password: optionalTextArg(v.password, 'password'),
    epgUrl: optionalTextArg(v.epgUrl, 'epgUrl'),
    backupUrls: v.backupUrls == null ? null : textListArg(v.backupUrls, 'backupUrls'),
  };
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

  constructor(repository: PlaylistRepository, options: RepositoryFacadeOptions = {}) {
    super();
    this.#repository = repository;
    this.#accounts = options.accounts ?? null;
    this.#delivered = options.delivered ?? null;
    this.#held = options.held ?? null;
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

  add(playlist: NewPlaylist & { readonly passwordRef?: string | null }): Promise<number> {
    return this.#repository.add(newPlaylistArg(playlist, this.#held));
  }

  update(playlistId: number, edit: PlaylistEdit): Promise<void> {
    return this.#repository.update(integerArg(playlistId, 'playlistId'), editArg(edit));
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
