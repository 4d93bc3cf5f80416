import { Uri } from '../../../shared/core/player/uri';
import { logger } from '../../../shared/core/debug_log';
import { PlaylistType } from '../../../shared/features/playlists/models/enums';
import type { PlaylistRow } from '../../../shared/features/playlists/models/records';
import { trimText } from '../../../shared/features/playlists/parsers/text_readers';
import { xtreamLinkOf } from '../../../shared/features/playlists/xtream/xtream_urls';
import {
  integerField,
  isRecord,
  isSafeInteger,
  isText,
  ownField,
  textField,
  textsField,
} from '../../../shared/util/value_readers';
import type { PreferencesStore } from '../../platform/preferences';
import { canonicalAddress, type PlaylistRepository } from './repository/playlist_repository';

const log = logger('playlists');

/** A playlist the device service delivered for this device. Texts as delivered, not trimmed. */
export interface RemotePlaylist {
  /** Never empty. */
  readonly id: string;
  readonly isXtream: boolean;
  readonly name: string;
  readonly url: string;
  readonly username: string;
  readonly password: string;
  readonly guide: string;
  /** Trimmed, none empty. */
  readonly backups: readonly string[];
  /** Compared only for equality; 0 when missing. */
  readonly updatedAt: number;
}

export const RemotePlaylist = {
  /** Reads a delivered record; null when it is not an object of a known type with an id. */
  fromJson(value: unknown): RemotePlaylist | null {
    if (!isRecord(value)) return null;
    const type = ownField(value, 'type');
    const id = ownField(value, 'id');
    if ((type !== 'm3u' && type !== 'xtream') || !isText(id) || id === '') return null;
    const backups = textsField(value, 'backups')
      .map((b) => trimText(b))
      .filter((b) => b !== '');
    return Object.freeze({
      id,
      isXtream: type === 'xtream',
      name: textField(value, 'name'),
      url: textField(value, 'url'),
      username: textField(value, 'username'),
      password: textField(value, 'password'),
      guide: textField(value, 'guide'),
      backups: Object.freeze(backups),
      updatedAt: integerField(value, 'updated_at', 0),
    });
  },
};

/** Preferences entry of the link map: delivered id → [local playlist id, update stamp applied]. */
export const remoteLinksKey = 'remote_playlists.links';

type LinkMap = Map<string, readonly [localId: number, stamp: number]>;

function readLinks(prefs: PreferencesStore): LinkMap {
  const links: LinkMap = new Map();
  const stored = prefs.getString(remoteLinksKey);
  if (stored === null) return links;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return links;
  }
  if (!isRecord(value)) return links;
  for (const [id, link] of Object.entries(value)) {
    if (Array.isArray(link) && link.length === 2 && isSafeInteger(link[0]) && isSafeInteger(link[1])) {
      links.set(id, [link[0], link[1]]);
    }
  }
  return links;
}

function writeLinks(prefs: PreferencesStore, links: LinkMap): Promise<void> {
  const out: Record<string, [number, number]> = {};
  for (const [id, [local, stamp]] of links) {
    Object.defineProperty(out, id, {
      value: [local, stamp],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return prefs.setString(remoteLinksKey, JSON.stringify(out));
}

/** Whether an address, in the form it would be stored, is an http or https address with a host. */
function isWebAddress(address: string): boolean {
  const uri = Uri.tryParse(address);
  if (uri === null || !uri.host) return false;
  const scheme = uri.scheme.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/** The first address of a record that is not a web address, by what it is; null when all are. */
function unsupportedAddress(r: RemotePlaylist): string | null {
  const type = r.isXtream ? PlaylistType.xtream : PlaylistType.m3u;
  if (!isWebAddress(canonicalAddress(type, r.url))) return 'address';
  if (trimText(r.guide) !== '' && !isWebAddress(trimText(r.guide))) return 'guide address';
  if (r.backups.some((b) => !isWebAddress(canonicalAddress(type, b)))) return 'backup address';
  return null;
}

/** Keeps the playlists delivered by the device service in step with the library. */
export class RemotePlaylists {
  constructor(
    readonly repository: PlaylistRepository,
    readonly preferences: PreferencesStore,
  ) {}

  /**
   * Adds new delivered playlists, updates those whose stamp changed and removes
   * those no longer delivered. Playlists the user added are never touched. The
   * link map is stored after every add, so a merge that fails part-way does not
   * add the same playlists again when retried.
   */
  async apply(delivered: readonly RemotePlaylist[]): Promise<void> {
    const repo = this.repository;
    const links = readLinks(this.preferences);
    const seen = new Set<string>();
    for (const r of delivered) {
      const name = trimText(r.name);
      if (name === '' || trimText(r.url) === '') continue;
      seen.add(r.id);
      const link = links.get(r.id);
      if (link !== undefined && link[1] === r.updatedAt) continue;
      const problem = unsupportedAddress(r);
      if (problem !== null) {
        log.debug(`delivered playlist ${r.id}: skipped, its ${problem} is not http or https`);
        continue;
      }
      const trimmedGuide = trimText(r.guide);
      const guide = trimmedGuide !== '' ? trimmedGuide : undefined;
      const local = link !== undefined ? await repo.get(link[0]) : null;
      if (local === null) {
        const id = await repo.add({
          name,
          type: r.isXtream ? PlaylistType.xtream : PlaylistType.m3u,
          url: r.url,
          username: r.isXtream ? r.username : null,
          password: r.isXtream ? r.password : null,
          epgUrl: guide ?? null,
          backupUrls: r.backups,
        });
        links.set(r.id, [id, r.updatedAt]);
        await writeLinks(this.preferences, links);
        continue;
      }
      await this.#update(local, r, name, guide);
      links.set(r.id, [local.id, r.updatedAt]);
    }
    for (const [id, [localId]] of [...links]) {
      if (seen.has(id)) continue;
      links.delete(id);
      if ((await repo.get(localId)) !== null) await repo.remove(localId);
    }
    await writeLinks(this.preferences, links);
  }

  async #update(
    local: PlaylistRow,
    r: RemotePlaylist,
    name: string,
    guide: string | undefined,
  ): Promise<void> {
    const repo = this.repository;
    if (!r.isXtream && local.type === PlaylistType.xtream) {
      // An earlier sync found a panel account behind the delivered M3U link.
      const account = xtreamLinkOf(r.url);
      if (account !== undefined) {
        const backups: string[] = [];
        for (const b of r.backups) {
          const l = xtreamLinkOf(b);
          if (l !== undefined) backups.push(l.host);
        }
        await repo.update(local.id, {
          name,
          url: account.host,
          username: account.username,
          password: account.password,
          epgUrl: guide,
          backupUrls: backups,
        });
        return;
      }
      // The new link names no panel: the playlist goes back to being an M3U link, same id.
      await repo.becomeM3u(local.id, r.url, r.backups);
      await repo.update(local.id, { name, url: r.url, epgUrl: guide, backupUrls: r.backups });
      return;
    }
    await repo.update(local.id, {
      name,
      url: r.url,
      username: r.isXtream ? r.username : undefined,
      password: r.isXtream ? r.password : undefined,
      epgUrl: guide,
      backupUrls: r.backups,
    });
  }
}

/** What `bringSitePlaylists` needs of the device service client. */
export interface DeliveredPlaylistsClient {
  /**
   * Asks the device service for a fresh delivered list and hands it to
   * `RemotePlaylists::apply` before answering; false when the refresh failed.
   */
  refreshPlaylists(): Promise<boolean>;
}

/** Refreshes the delivered playlists; the playlists that were new, or null when the refresh failed. */
export async function bringSitePlaylists(
  client: DeliveredPlaylistsClient,
  repository: PlaylistRepository,
): Promise<PlaylistRow[] | null> {
  const before = new Set((await repository.all()).map((r) => r.id));
  if (!(await client.refreshPlaylists())) return null;
  return (await repository.all()).filter((r) => !before.has(r.id));
}
