import { sql, type SqlBool } from 'kysely';
import type { CatalogSort } from '../../../../shared/core/settings/settings_types';
import type { ContentKind } from '../../../../shared/features/playlists/models/enums';
import { readMediaId } from '../../../../shared/features/playlists/models/media_ids';
import type { ChannelCursor } from '../../../../shared/features/playlists/models/library_results';
import type {
  CategoryRow,
  ChannelRow,
  EpisodeRow,
  SeriesRow,
  VodItemRow,
} from '../../../../shared/features/playlists/models/records';
import type { RowOf, TableSpecs } from '../../../../shared/features/playlists/models/table_specs';
import { trimText } from '../../../../shared/util/text';
import type { TableDescription } from '../data/table_description';
import { chunked } from '../data/app_database';
import {
  catalogOrder,
  catalogPageSize,
  clampCount,
  GroupRules,
  inListOrder,
  type CatalogTable,
  type Eb,
  type ItemTable,
  type LibraryContext,
} from './library_rules';

/** Counts, rows by key, and the paged lists of channels, movies, series and favourites. */
export class LibraryPages {
  readonly #rules: GroupRules;

  constructor(readonly context: LibraryContext) {
    this.#rules = new GroupRules(context.hidesLocked);
  }

  get #db() {
    return this.context.database;
  }

  // ---- counts and rows by key ----

  async #count(table: ItemTable, playlistId: number): Promise<number> {
    const k = this.#db.kysely;
    const rows = await this.#db.reader.query(
      k
        .selectFrom(table)
        .select((eb) => eb.fn.count('ext_id').as('n'))
        .where('playlist_id', '=', playlistId),
    );
    const n = rows[0]?.n;
    return typeof n === 'number' ? n : 0;
  }

  channelCount(playlistId: number): Promise<number> {
    return this.#count('channels', playlistId);
  }

  vodCount(playlistId: number): Promise<number> {
    return this.#count('vod_items', playlistId);
  }

  seriesCount(playlistId: number): Promise<number> {
    return this.#count('series_items', playlistId);
  }

  channel(playlistId: number, extId: string): Promise<ChannelRow | null> {
    const db = this.#db;
    return db.reader.selectOne(
      db.channels,
      db.kysely
        .selectFrom('channels')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', '=', extId),
    );
  }

  vodItem(playlistId: number, extId: string): Promise<VodItemRow | null> {
    const db = this.#db;
    return db.reader.selectOne(
      db.vodItems,
      db.kysely
        .selectFrom('vod_items')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', '=', extId),
    );
  }

  seriesItem(playlistId: number, extId: string): Promise<SeriesRow | null> {
    const db = this.#db;
    return db.reader.selectOne(
      db.seriesItems,
      db.kysely
        .selectFrom('series_items')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', '=', extId),
    );
  }

  episode(playlistId: number, extId: string): Promise<EpisodeRow | null> {
    const db = this.#db;
    return db.reader.selectOne(
      db.episodes,
      db.kysely
        .selectFrom('episodes')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', '=', extId),
    );
  }

  /** The episodes of a series by season, then episode number. */
  episodes(playlistId: number, seriesExtId: string): Promise<EpisodeRow[]> {
    const db = this.#db;
    return db.reader.select(
      db.episodes,
      db.kysely
        .selectFrom('episodes')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('series_ext_id', '=', seriesExtId)
        .orderBy('season')
        .orderBy('episode'),
    );
  }

  /** The groups of a playlist and kind by sort order, hidden and locked ones included. */
  categories(playlistId: number, kind: ContentKind): Promise<CategoryRow[]> {
    const db = this.#db;
    return db.reader.select(
      db.categories,
      db.kysely
        .selectFrom('categories')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('kind', '=', kind)
        .orderBy('sort_order'),
    );
  }

  // ---- rows for ext-id lists ----

  /**
   * Rows of one item table for a list of ext ids, in list order; a fixed
   * number of ids per statement, so no list is too long for SQLite.
   */
  async #byExtIds<T extends TableSpecs['channels' | 'vodItems' | 'seriesItems']>(
    table: ItemTable,
    description: TableDescription<T>,
    playlistId: number,
    extIds: readonly string[],
  ): Promise<RowOf<T>[]> {
    const db = this.#db;
    const found = new Map<string, RowOf<T>>();
    for (const piece of chunked(extIds)) {
      const rows = await db.reader.select(
        description,
        db.kysely
          .selectFrom(table)
          .selectAll()
          .where('playlist_id', '=', playlistId)
          .where('ext_id', 'in', piece),
      );
      // Every item table is keyed by ext id within its playlist.
      for (const r of rows) found.set((r as { readonly extId: string }).extId, r);
    }
    return inListOrder(extIds, found);
  }

  channelsByExtIds(playlistId: number, extIds: readonly string[]): Promise<ChannelRow[]> {
    return this.#byExtIds('channels', this.#db.channels, playlistId, extIds);
  }

  vodByExtIds(playlistId: number, extIds: readonly string[]): Promise<VodItemRow[]> {
    return this.#byExtIds('vod_items', this.#db.vodItems, playlistId, extIds);
  }

  seriesByExtIds(playlistId: number, extIds: readonly string[]): Promise<SeriesRow[]> {
    return this.#byExtIds('series_items', this.#db.seriesItems, playlistId, extIds);
  }

  /** Poster addresses of movies and of episodes' series, by media id, in input order. */
  async postersForMediaIds(mediaIds: Iterable<string>): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const id of mediaIds) {
      const target = readMediaId(id);
      let candidate: string | null = null;
      if (target?.kind === 'vod') {
        candidate = (await this.vodItem(target.playlistId, target.extId))?.poster ?? null;
      } else if (target?.kind === 'episode') {
        const episode = await this.episode(target.playlistId, target.extId);
        if (episode)
          candidate = (await this.seriesItem(target.playlistId, episode.seriesExtId))?.poster ?? null;
      }
      const poster = candidate === null ? '' : trimText(candidate);
      if (poster !== '') out.set(id, poster);
    }
    return out;
  }

  // ---- pages ----

  #catalogPage(
    table: CatalogTable,
    kind: ContentKind,
    playlistId: number,
    categoryExtId: string | null | undefined,
    offset: number,
    sort: CatalogSort,
  ) {
    let q = this.#db.kysely
      .selectFrom(table)
      .selectAll()
      .where(`${table}.playlist_id`, '=', playlistId)
      .where((eb) => this.#rules.groupRule(eb, table, playlistId, kind, categoryExtId));
    for (const t of catalogOrder(sort)) q = q.orderBy(sql.ref(`${table}.${t.column}`), t.direction);
    return q.limit(catalogPageSize).offset(clampCount(offset));
  }

  /** One page (60) of a playlist's movies, of one group or of every shown group. */
  vodPage(
    playlistId: number,
    categoryExtId: string | null | undefined,
    offset: number,
    sort: CatalogSort,
  ): Promise<VodItemRow[]> {
    const db = this.#db;
    return db.reader.select(
      db.vodItems,
      this.#catalogPage('vod_items', 'vod', playlistId, categoryExtId, offset, sort),
    );
  }

  /** One page (60) of a playlist's series, of one group or of every shown group. */
  seriesPage(
    playlistId: number,
    categoryExtId: string | null | undefined,
    offset: number,
    sort: CatalogSort,
  ): Promise<SeriesRow[]> {
    const db = this.#db;
    return db.reader.select(
      db.seriesItems,
      this.#catalogPage('series_items', 'series', playlistId, categoryExtId, offset, sort),
    );
  }

  #favoritePage(
    table: CatalogTable,
    kind: ContentKind,
    playlistId: number,
    offset: number,
    sort: CatalogSort,
  ) {
    // Typed as one of the two tables; both have the columns used here.
    const t = table as 'vod_items';
    let q = this.#db.kysely
      .selectFrom('favorites')
      .innerJoin(t, (j) =>
        j
          .onRef(`${t}.playlist_id`, '=', 'favorites.playlist_id')
          .onRef(`${t}.ext_id`, '=', 'favorites.ext_id'),
      )
      .selectAll(t)
      .where('favorites.playlist_id', '=', playlistId)
      .where('favorites.kind', '=', kind)
      .where((eb) => this.#rules.notLocked(eb as Eb, `${table}.category_ext_id`, playlistId, kind));
    if (sort === 'added') {
      q = q.orderBy('favorites.added_at', 'desc').orderBy('favorites.ext_id');
    } else {
      for (const t of catalogOrder(sort)) q = q.orderBy(sql.ref(`${table}.${t.column}`), t.direction);
    }
    return q.limit(catalogPageSize).offset(clampCount(offset));
  }

  /** One page (60) of the favourite movies: newest favourite first for `added`, else the catalogue order. */
  favoriteVodPage(playlistId: number, offset: number, sort: CatalogSort): Promise<VodItemRow[]> {
    const db = this.#db;
    return db.reader.select(db.vodItems, this.#favoritePage('vod_items', 'vod', playlistId, offset, sort));
  }

  /** One page (60) of the favourite series: newest favourite first for `added`, else the catalogue order. */
  favoriteSeriesPage(playlistId: number, offset: number, sort: CatalogSort): Promise<SeriesRow[]> {
    const db = this.#db;
    return db.reader.select(
      db.seriesItems,
      this.#favoritePage('series_items', 'series', playlistId, offset, sort),
    );
  }

  #channelQuery(playlistId: number, catchupOnly: boolean, categoryExtId: string | null | undefined) {
    let q = this.#db.kysely
      .selectFrom('channels')
      .where('channels.playlist_id', '=', playlistId)
      .where((eb) => this.#rules.groupRule(eb, 'channels', playlistId, 'live', categoryExtId));
    if (catchupOnly) q = q.where('channels.has_catchup', '=', 1);
    // Number (none first), name, then ext id: the paged order is the zapping order.
    return q.orderBy('channels.number').orderBy('channels.name').orderBy('channels.ext_id');
  }

  /**
   * Channels of a playlist by number and name: `limit` rows after `offset`,
   * or, given `after`, the `limit` rows that follow that channel (the offset
   * then plays no part). Either way one statement; the one after a cursor
   * starts in the order's index at the cursor instead of stepping over every
   * channel before it.
   */
  channelsPage(
    playlistId: number,
    catchupOnly: boolean,
    limit: number,
    categoryExtId: string | null = null,
    offset = 0,
    after: ChannelCursor | null = null,
  ): Promise<ChannelRow[]> {
    const db = this.#db;
    const count = clampCount(limit);
    const query = () => this.#channelQuery(playlistId, catchupOnly, categoryExtId).selectAll('channels');
    if (after === null) {
      return db.reader.select(db.channels, query().limit(count).offset(clampCount(offset)));
    }
    if (after.number !== null) {
      // A row value compares as the order does; channels without a number (all before) never match.
      const next = query().where(
        sql<SqlBool>`(channels.number, channels.name, channels.ext_id) > (${after.number}, ${after.name}, ${after.extId})`,
      );
      return db.reader.select(db.channels, next.limit(count));
    }
    // After a channel without a number: the rest of those, then the numbered ones from the start,
    // each part a range of the order's index; the few rows of both are put in order again.
    const unnumbered = query()
      .where('channels.number', 'is', null)
      .where(sql<SqlBool>`(channels.name, channels.ext_id) > (${after.name}, ${after.extId})`)
      .limit(count);
    const numbered = query().where('channels.number', 'is not', null).limit(count);
    const k = db.kysely;
    const both = k
      .selectFrom(unnumbered.as('a'))
      .selectAll()
      .unionAll(k.selectFrom(numbered.as('b')).selectAll())
      .orderBy('number')
      .orderBy('name')
      .orderBy('ext_id')
      .limit(count);
    return db.reader.select(db.channels, both);
  }

  /** The ext ids of every channel `channelsPage` would list, in the same order. */
  async channelExtIds(
    playlistId: number,
    categoryExtId: string | null | undefined,
    catchupOnly = false,
  ): Promise<string[]> {
    const rows = await this.#db.reader.query(
      this.#channelQuery(playlistId, catchupOnly, categoryExtId).select('channels.ext_id'),
    );
    return rows.map((r) => String(r.ext_id));
  }

  /** Whether a shown group holds a channel with catch-up. */
  async hasCatchupChannels(playlistId: number): Promise<boolean> {
    return (await this.channelsPage(playlistId, true, 1)).length > 0;
  }

  /** The favourite channels, newest favourite first; hidden groups stay listed. */
  favoriteChannels(playlistId: number): Promise<ChannelRow[]> {
    const db = this.#db;
    return db.reader.select(
      db.channels,
      db.kysely
        .selectFrom('favorites')
        .innerJoin('channels', (j) =>
          j
            .onRef('channels.playlist_id', '=', 'favorites.playlist_id')
            .onRef('channels.ext_id', '=', 'favorites.ext_id'),
        )
        .selectAll('channels')
        .where('favorites.playlist_id', '=', playlistId)
        .where('favorites.kind', '=', 'live')
        .where((eb) => this.#rules.notLocked(eb, 'channels.category_ext_id', playlistId, 'live'))
        .orderBy('favorites.added_at', 'desc')
        .orderBy('favorites.ext_id'),
    );
  }
}
