import { PlaylistType } from '../../../../shared/features/playlists/models/enums';
import { PlaylistsCompanion, type PlaylistRow } from '../../../../shared/features/playlists/models/records';
import { trimText } from '../../../../shared/features/playlists/parsers/text_readers';
import {
  normalizeXtreamHost,
  xtreamLinkOf,
  type XtreamAccount,
} from '../../../../shared/features/playlists/xtream/xtream_urls';
import { failureHandler } from '../../../../shared/core/failure_sink';
import type { SecretStore } from '../../../core/secrets/secret_store';
import type { AppDatabase, Query } from '../data/app_database';
import type { NewPlaylist, PlaylistEdit } from '../../../../shared/features/playlists/models/playlist_edits';

/** Runs before a playlist's rows are deleted (the coordinators cancel its syncs here). */
export type RemovalHook = (playlistId: number) => void | Promise<void>;

/** The tables holding a playlist's imported rows, in the order `remove` empties them. */
const importedTables = [
  'epg_programmes',
  'episodes',
  'favorites',
  'channels',
  'vod_items',
  'series_items',
  'categories',
] as const;

/** The secret-store names of playlist passwords; the id is the captured group. */
const passwordKeyPattern = /^playlist\.([0-9]+)\.password$/;

/** The canonical form of an address for a playlist type: panel form, or trimmed for M3U. */
export function canonicalAddress(type: PlaylistType, address: string): string {
  return type === PlaylistType.xtream ? normalizeXtreamHost(address) : trimText(address);
}

/**
 * The one place where playlists are created, listed, edited and removed. A
 * panel password never enters the database: it lives in the secret store
 * under "playlist." + id + ".password".
 */
export class PlaylistRepository {
  readonly #hooks: RemovalHook[] = [];
  /** Settles once the passwords of playlists that are gone have been dropped; never rejects. */
  readonly #secretsSwept: Promise<void>;

  constructor(
    readonly database: AppDatabase,
    readonly secrets: SecretStore,
  ) {
    // Ids start again in a new library file: a password left from an old
    // file must never reach the server of a new playlist with the same id.
    this.#secretsSwept = this.dropOrphanSecrets().then(() => undefined, failureHandler('playlists'));
  }

  /**
   * Deletes the stored passwords of playlists that do not exist; runs once at
   * every opening of the library (the repository is made with it). Yields how
   * many were dropped. Other secrets of the store are left alone.
   */
  async dropOrphanSecrets(): Promise<number> {
    const db = this.database;
    const rows = await db.query(db.kysely.selectFrom('playlists').select('id'));
    const existing = new Set(rows.map((r) => String(r.id)));
    let dropped = 0;
    for (const key of await this.secrets.keys()) {
      const id = passwordKeyPattern.exec(key)?.[1];
      if (id === undefined || existing.has(String(Number(id)))) continue;
      await this.secrets.delete(key);
      dropped++;
    }
    return dropped;
  }

  static secretKey(playlistId: number): string {
    return `playlist.${playlistId}.password`;
  }

  secretKey(playlistId: number): string {
    return PlaylistRepository.secretKey(playlistId);
  }

  #ordered(): Query {
    return this.database.kysely.selectFrom('playlists').selectAll().orderBy('sort_order').orderBy('id');
  }

  /** Every playlist, by sort order, then id. */
  all(): Promise<PlaylistRow[]> {
    return this.database.select(this.database.playlists, this.#ordered());
  }

  /**
   * Delivers the ordered list at once and again after every change of the
   * playlists table; returns the canceller.
   */
  watchAll(listener: (rows: PlaylistRow[]) => void, onError?: (error: unknown) => void): () => void {
    return this.database.watchRows(this.database.playlists, this.#ordered(), listener, { onError });
  }

  get(playlistId: number): Promise<PlaylistRow | null> {
    const db = this.database;
    return db.selectOne(
      db.playlists,
      db.kysely.selectFrom('playlists').selectAll().where('id', '=', playlistId),
    );
  }

  async #nextOrder(): Promise<number> {
    const db = this.database;
    const rows = await db.query(
      db.kysely.selectFrom('playlists').select((eb) => eb.fn.max('sort_order').as('m')),
    );
    const max = rows[0]?.m;
    return (typeof max === 'number' ? max : -1) + 1;
  }

  /** Stored form of backup addresses: canonical, non-empty, each once, in order; NULL for none. */
  #encodeBackups(type: PlaylistType, addresses: readonly string[]): string | null {
    const taken: string[] = [];
    for (const a of addresses) {
      // A blank one is no address: the panel form of a blank text is "http:".
      if (trimText(a) === '') continue;
      const c = canonicalAddress(type, a);
      if (c !== '' && !taken.includes(c)) taken.push(c);
    }
    return taken.length === 0 ? null : JSON.stringify(taken);
  }

  /** Adds a playlist at the end of the list and returns its id. */
  async add(playlist: NewPlaylist): Promise<number> {
    await this.#secretsSwept;
    const db = this.database;
    const sortOrder = await this.#nextOrder();
    const r = await db.insert(
      db.playlists,
      PlaylistsCompanion.insert({
        name: playlist.name,
        type: playlist.type,
        url: canonicalAddress(playlist.type, playlist.url),
        username: playlist.username ?? null,
        epgUrl: playlist.epgUrl ?? null,
        userAgent: null,
        sortOrder,
        backupUrls: this.#encodeBackups(playlist.type, playlist.backupUrls ?? []),
      }),
    );
    const id = r.lastInsertRowid;
    // Whatever an earlier playlist of this id left behind goes first.
    if (playlist.password) await this.secrets.write(this.secretKey(id), playlist.password);
    else await this.secrets.delete(this.secretKey(id));
    return id;
  }

  /** Edits an existing playlist; a missing one is left alone (nothing is written). */
  async update(playlistId: number, edit: PlaylistEdit): Promise<void> {
    const row = await this.get(playlistId);
    if (row === null) return;
    const db = this.database;
    await db.update(
      db.playlists,
      PlaylistsCompanion.of({
        name: edit.name,
        url: canonicalAddress(row.type, edit.url),
        username: edit.username ?? undefined,
        epgUrl: edit.epgUrl ?? undefined,
        backupUrls: edit.backupUrls != null ? this.#encodeBackups(row.type, edit.backupUrls) : undefined,
      }),
      (eb) => eb('id', '=', playlistId),
    );
    if (edit.password != null) await this.secrets.write(this.secretKey(playlistId), edit.password);
  }

  /** Registers a hook that runs before each removal; returns the remover. */
  addRemovalHook(hook: RemovalHook): () => void {
    this.#hooks.push(hook);
    return () => {
      const i = this.#hooks.indexOf(hook);
      if (i >= 0) this.#hooks.splice(i, 1);
    };
  }

  /**
   * Removes a playlist with everything imported for it in one transaction,
   * then its password. The removal hooks run first, so that running syncs
   * stop before the rows go; a failing hook does not stop the removal.
   */
  async remove(playlistId: number): Promise<void> {
    await Promise.allSettled([...this.#hooks].map(async (hook) => hook(playlistId)));
    const db = this.database;
    const k = db.kysely;
    await db.atomic([
      ...importedTables.map((t) => db.statement(k.deleteFrom(t).where('playlist_id', '=', playlistId))),
      db.statement(k.deleteFrom('playlists').where('id', '=', playlistId)),
    ]);
    await this.secrets.delete(this.secretKey(playlistId));
  }

  /** The stored password of a playlist, or null. */
  async password(playlistId: number): Promise<string | null> {
    await this.#secretsSwept;
    return this.secrets.read(this.secretKey(playlistId));
  }

  /** Whether a password is stored for the playlist (the page learns no more than this). */
  async hasPassword(playlistId: number): Promise<boolean> {
    return (await this.password(playlistId)) !== null;
  }

  /** The decoded backup addresses of a row; stored text that is not a JSON list gives none. */
  backupUrlsOf(row: Pick<PlaylistRow, 'backupUrls'>): string[] {
    const text = row.backupUrls;
    if (text === null || text === '') return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    return value.filter((v): v is string => typeof v === 'string' && v !== '');
  }

  /** Makes a backup address the main one; the old main address becomes the first backup. */
  async useBackup(playlistId: number, address: string): Promise<void> {
    const row = await this.get(playlistId);
    if (row === null) return;
    const canonical = (a: string): string =>
      row.type === PlaylistType.xtream
        ? (xtreamLinkOf(a)?.host ?? normalizeXtreamHost(a))
        : canonicalAddress(row.type, a);
    const chosen = canonical(address);
    const backups = [row.url, ...this.backupUrlsOf(row)].filter((a) => canonical(a) !== chosen);
    const db = this.database;
    await db.update(
      db.playlists,
      PlaylistsCompanion.of({ url: chosen, backupUrls: this.#encodeBackups(row.type, backups) }),
      (eb) => eb('id', '=', playlistId),
    );
  }

  /** Turns a playlist whose address is a panel's playlist link into a panel playlist. */
  async becomeXtream(playlistId: number, link: XtreamAccount): Promise<void> {
    const row = await this.get(playlistId);
    // No password is kept for a playlist that is gone.
    if (row === null) return;
    const kept: string[] = [];
    for (const b of this.backupUrlsOf(row)) {
      const l = xtreamLinkOf(b);
      if (l) kept.push(l.host);
    }
    const db = this.database;
    await db.update(
      db.playlists,
      PlaylistsCompanion.of({
        type: PlaylistType.xtream,
        url: link.host,
        username: link.username,
        backupUrls: this.#encodeBackups(PlaylistType.xtream, kept),
      }),
      (eb) => eb('id', '=', playlistId),
    );
    await this.secrets.write(this.secretKey(playlistId), link.password);
  }

  /**
   * Turns a panel playlist back into an M3U link under the same id: the type,
   * the address and backups of the link, no user name, no stored password.
   */
  async becomeM3u(playlistId: number, url: string, backupUrls: readonly string[] = []): Promise<void> {
    if ((await this.get(playlistId)) === null) return;
    const db = this.database;
    await db.update(
      db.playlists,
      PlaylistsCompanion.of({
        type: PlaylistType.m3u,
        url: canonicalAddress(PlaylistType.m3u, url),
        username: null,
        backupUrls: this.#encodeBackups(PlaylistType.m3u, backupUrls),
      }),
      (eb) => eb('id', '=', playlistId),
    );
    await this.secrets.delete(this.secretKey(playlistId));
  }
}
