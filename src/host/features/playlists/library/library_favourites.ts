import { isAdultName } from '../../../../shared/features/playlists/models/adult_groups';
import type { ContentKind } from '../../../../shared/features/playlists/models/enums';
import { readMediaId } from '../../../../shared/features/playlists/models/media_ids';
import {
  CategoriesCompanion,
  FavoritesCompanion,
  type FavoriteRow,
} from '../../../../shared/features/playlists/models/records';
import { chunked } from '../data/app_database';
import type { LibraryPages } from './library_pages';
import type { LibraryContext } from './library_rules';

/** The user's small edits: favourites, and the hidden and locked flags of groups. */
export class LibraryFavourites {
  constructor(
    readonly context: LibraryContext,
    /** Item lookups for the locked-group check. */
    readonly pages: LibraryPages,
  ) {}

  get #db() {
    return this.context.database;
  }

  // ---- favourites ----

  /** The favourites of a playlist and kind, newest first. */
  favorites(playlistId: number, kind: ContentKind): Promise<FavoriteRow[]> {
    const db = this.#db;
    return db.reader.select(
      db.favorites,
      db.kysely
        .selectFrom('favorites')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('kind', '=', kind)
        .orderBy('added_at', 'desc'),
    );
  }

  async isFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<boolean> {
    const db = this.#db;
    const rows = await db.reader.query(
      db.kysely
        .selectFrom('favorites')
        .select('ext_id')
        .where('playlist_id', '=', playlistId)
        .where('kind', '=', kind)
        .where('ext_id', '=', extId)
        .limit(1),
    );
    return rows.length > 0;
  }

  /** Marks an item; marking it again moves it to the front of the newest-first orders. */
  async addFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void> {
    const db = this.#db;
    await db.insert(
      db.favorites,
      FavoritesCompanion.insert({ playlistId, kind, extId, addedAt: this.context.now() }),
      { onConflict: { updateFields: ['playlistId', 'kind', 'extId', 'addedAt'] } },
    );
  }

  async removeFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void> {
    const db = this.#db;
    await db.run(
      db.kysely
        .deleteFrom('favorites')
        .where('playlist_id', '=', playlistId)
        .where('kind', '=', kind)
        .where('ext_id', '=', extId),
    );
  }

  // ---- group flags ----

  async #updateCategory(
    playlistId: number,
    kind: ContentKind,
    extId: string,
    changes: CategoriesCompanion,
  ): Promise<void> {
    const db = this.#db;
    await db.update(db.categories, changes, (eb) =>
      eb.and([eb('playlist_id', '=', playlistId), eb('kind', '=', kind), eb('ext_id', '=', extId)]),
    );
  }

  setCategoryHidden(playlistId: number, kind: ContentKind, extId: string, hidden: boolean): Promise<void> {
    return this.#updateCategory(playlistId, kind, extId, CategoriesCompanion.of({ hidden }));
  }

  setCategoryLocked(playlistId: number, kind: ContentKind, extId: string, locked: boolean): Promise<void> {
    return this.#updateCategory(playlistId, kind, extId, CategoriesCompanion.of({ locked }));
  }

  /** Hides or shows many groups in one transaction, 400 ext ids per statement. */
  async setCategoriesHidden(
    playlistId: number,
    kind: ContentKind,
    extIds: readonly string[],
    hidden: boolean,
  ): Promise<void> {
    const db = this.#db;
    const statements = chunked([...extIds]).map((piece) =>
      db.updateStatement(db.categories, CategoriesCompanion.of({ hidden }), (eb) =>
        eb.and([eb('playlist_id', '=', playlistId), eb('kind', '=', kind), eb('ext_id', 'in', piece)]),
      ),
    );
    await db.atomic(statements);
  }

  /** Locks every unlocked group of every playlist whose name is an adult name; yields how many. */
  async lockAdultGroups(): Promise<number> {
    const db = this.#db;
    // Read on the writer: the locks follow what it holds.
    const unlocked = await db.select(
      db.categories,
      db.kysely.selectFrom('categories').selectAll().where('locked', '=', 0),
    );
    const adult = unlocked.filter((c) => isAdultName(c.name));
    await db.atomic(
      adult.map((c) =>
        db.updateStatement(db.categories, CategoriesCompanion.of({ locked: true }), (eb) =>
          eb.and([eb('playlist_id', '=', c.playlistId), eb('kind', '=', c.kind), eb('ext_id', '=', c.extId)]),
        ),
      ),
    );
    return adult.length;
  }

  /** Of the given media ids, those whose item lies in a locked group (as stored), each once, in input order. */
  async mediaIdsInLockedGroups(mediaIds: Iterable<string>): Promise<Set<string>> {
    const pages = this.pages;
    const out = new Set<string>();
    for (const id of mediaIds) {
      const target = readMediaId(id);
      if (target === null || target.kind === 'unknown') continue;
      let group: { kind: ContentKind; extId: string } | null = null;
      switch (target.kind) {
        case 'vod': {
          const movie = await pages.vodItem(target.playlistId, target.extId);
          if (movie) group = { kind: 'vod', extId: movie.categoryExtId };
          break;
        }
        case 'live': {
          const channel = await pages.channel(target.playlistId, target.extId);
          if (channel) group = { kind: 'live', extId: channel.categoryExtId };
          break;
        }
        case 'series':
        case 'episode': {
          const seriesExtId =
            target.kind === 'series'
              ? target.extId
              : ((await pages.episode(target.playlistId, target.extId))?.seriesExtId ?? '');
          const series = await pages.seriesItem(target.playlistId, seriesExtId);
          if (series) group = { kind: 'series', extId: series.categoryExtId };
          break;
        }
      }
      if (group === null) continue;
      const db = this.#db;
      const row = await db.reader.selectOne(
        db.categories,
        db.kysely
          .selectFrom('categories')
          .selectAll()
          .where('playlist_id', '=', target.playlistId)
          .where('kind', '=', group.kind)
          .where('ext_id', '=', group.extId),
      );
      if (row?.locked) out.add(id);
    }
    return out;
  }
}
