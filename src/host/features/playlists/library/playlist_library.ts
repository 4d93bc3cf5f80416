import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';
import type { CatalogSort } from '../../../../shared/core/settings/settings_types';
import { isAdultName } from '../../../../shared/features/playlists/models/adult_groups';
import { ContentKind, PlaylistType } from '../../../../shared/features/playlists/models/enums';
import type { NowNext, SearchHit } from '../../../../shared/features/playlists/models/library_results';
import { readMediaId } from '../../../../shared/features/playlists/models/media_ids';
import {
  CategoriesCompanion,
  FavoritesCompanion,
  type CategoryRow,
  type ChannelRow,
  type EpisodeRow,
  type FavoriteRow,
  type PlaylistRow,
  type ProgrammeRow,
  type SeriesRow,
  type VodItemRow,
} from '../../../../shared/features/playlists/models/records';
import { normalizeXtreamHost, XtreamUrls } from '../../../../shared/features/playlists/xtream/xtream_urls';
import { trimText } from '../../../../shared/util/text';
import { chunked, type AppDatabase } from '../data/app_database';
import type { LibraryDatabase } from '../data/kysely_types';

/** Rows of a movie or series catalogue page and of the favourite pages. */
export const catalogPageSize = 60;
/** How far ahead `nowNext` looks for the programme on air and the next one. */
const nowNextHorizonSeconds = 43_200;

type Eb = ExpressionBuilder<LibraryDatabase, keyof LibraryDatabase>;
type ItemTable = 'channels' | 'vod_items' | 'series_items';
type CatalogTable = 'vod_items' | 'series_items';
type GroupColumn = `${ItemTable}.category_ext_id`;

export interface OrderTerm {
  readonly column: 'added_at' | 'rating' | 'year' | 'name' | 'ext_id';
  readonly direction: 'asc' | 'desc';
}

/** Ordering terms of a catalogue sort; `name`, `ext_id` make every order total. */
export function catalogOrder(sort: CatalogSort): OrderTerm[] {
  const tail: OrderTerm[] = [
    { column: 'name', direction: 'asc' },
    { column: 'ext_id', direction: 'asc' },
  ];
  switch (sort) {
    case 'added':
      return [{ column: 'added_at', direction: 'desc' }, ...tail];
    case 'rating':
      return [{ column: 'rating', direction: 'desc' }, ...tail];
    case 'year':
      return [{ column: 'year', direction: 'desc' }, ...tail];
    default:
      return tail;
  }
}

/**
 * A count or offset as a safe non-negative integer: anything else from outside
 * (a negative, fractional or non-numeric value) never reaches SQL as given.
 */
export function clampCount(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(Math.max(Math.trunc(value), 0), Number.MAX_SAFE_INTEGER);
}

/** An instant (epoch ms) in the stored form of times: whole Unix seconds. */
function seconds(epochMs: number): number {
  return Math.trunc(epochMs / 1000);
}

/** LIKE pattern of "name contains text", with "\" as the escape character. */
export function containsPattern(text: string): string {
  return `%${text.replaceAll('\\', '\\\\').replaceAll('%', '\\%').replaceAll('_', '\\_')}%`;
}

const never = (): boolean => false;

export interface PlaylistLibraryOptions {
  /** The current time in epoch milliseconds (now and next, favourites); the system clock by default. */
  readonly now?: () => number;
}

/**
 * Every read of the imported library, the small edits of favourites and group
 * flags, the guide reads and the stream addresses. It keeps no state: each
 * operation queries the database when called.
 */
export class PlaylistLibrary {
  /** True while locked groups and their items must be left out; read at every query. */
  hidesLocked: () => boolean = never;
  readonly #now: () => number;

  constructor(
    readonly database: AppDatabase,
    options: PlaylistLibraryOptions = {},
  ) {
    this.#now = options.now ?? Date.now;
  }

  // ---- group visibility ----

  #notIn(eb: Eb, column: GroupColumn, playlistId: number, kind: ContentKind, flags: ('hidden' | 'locked')[]) {
    const groups = eb
      .selectFrom('categories')
      .select('categories.ext_id')
      .where('categories.playlist_id', '=', playlistId)
      .where('categories.kind', '=', kind)
      .where((e) => e.or(flags.map((f) => e(`categories.${f}`, '=', 1))));
    return eb(eb.ref(column), 'not in', groups);
  }

  /** Items outside hidden groups (and, while locked groups are hidden, outside those). */
  #inShownCategory(eb: Eb, column: GroupColumn, playlistId: number, kind: ContentKind): Expression<SqlBool> {
    return this.#notIn(eb, column, playlistId, kind, this.hidesLocked() ? ['hidden', 'locked'] : ['hidden']);
  }

  /** Items outside locked groups while locked groups are hidden; everything otherwise. */
  #notLocked(eb: Eb, column: GroupColumn, playlistId: number, kind: ContentKind): Expression<SqlBool> {
    return this.hidesLocked() ? this.#notIn(eb, column, playlistId, kind, ['locked']) : eb.and([]);
  }

  /** The group rule of a page: shown groups, or the one group asked for (hidden or not) unless locked. */
  #groupRule(
    eb: Eb,
    table: ItemTable,
    playlistId: number,
    kind: ContentKind,
    categoryExtId: string | null | undefined,
  ): Expression<SqlBool> {
    const column: GroupColumn = `${table}.category_ext_id`;
    if (categoryExtId == null) return this.#inShownCategory(eb, column, playlistId, kind);
    return eb.and([eb(eb.ref(column), '=', categoryExtId), this.#notLocked(eb, column, playlistId, kind)]);
  }

  // ---- counts and rows by key ----

  async #count(table: ItemTable, playlistId: number): Promise<number> {
    const k = this.database.kysely;
    const rows = await this.database.query(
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
    const db = this.database;
    return db.selectOne(
      db.channels,
      db.kysely
        .selectFrom('channels')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', '=', extId),
    );
  }

  vodItem(playlistId: number, extId: string): Promise<VodItemRow | null> {
    const db = this.database;
    return db.selectOne(
      db.vodItems,
      db.kysely
        .selectFrom('vod_items')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', '=', extId),
    );
  }

  seriesItem(playlistId: number, extId: string): Promise<SeriesRow | null> {
    const db = this.database;
    return db.selectOne(
      db.seriesItems,
      db.kysely
        .selectFrom('series_items')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', '=', extId),
    );
  }

  #episode(playlistId: number, extId: string): Promise<EpisodeRow | null> {
    const db = this.database;
    return db.selectOne(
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
    const db = this.database;
    return db.select(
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
    const db = this.database;
    return db.select(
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

  /** Channels for a list of ext ids, in list order; 400 ids per statement. */
  async channelsByExtIds(playlistId: number, extIds: readonly string[]): Promise<ChannelRow[]> {
    const db = this.database;
    const found = new Map<string, ChannelRow>();
    for (const piece of chunked(extIds)) {
      const rows = await db.select(
        db.channels,
        db.kysely
          .selectFrom('channels')
          .selectAll()
          .where('playlist_id', '=', playlistId)
          .where('ext_id', 'in', piece),
      );
      for (const r of rows) found.set(r.extId, r);
    }
    return inListOrder(extIds, found);
  }

  /** Movies for a list of ext ids (one search page at most), in list order. */
  async vodByExtIds(playlistId: number, extIds: readonly string[]): Promise<VodItemRow[]> {
    if (extIds.length === 0) return [];
    const db = this.database;
    const rows = await db.select(
      db.vodItems,
      db.kysely
        .selectFrom('vod_items')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', 'in', [...extIds]),
    );
    return inListOrder(extIds, new Map(rows.map((r) => [r.extId, r])));
  }

  /** Series for a list of ext ids (one search page at most), in list order. */
  async seriesByExtIds(playlistId: number, extIds: readonly string[]): Promise<SeriesRow[]> {
    if (extIds.length === 0) return [];
    const db = this.database;
    const rows = await db.select(
      db.seriesItems,
      db.kysely
        .selectFrom('series_items')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('ext_id', 'in', [...extIds]),
    );
    return inListOrder(extIds, new Map(rows.map((r) => [r.extId, r])));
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
        const episode = await this.#episode(target.playlistId, target.extId);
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
    let q = this.database.kysely
      .selectFrom(table)
      .selectAll()
      .where(`${table}.playlist_id`, '=', playlistId)
      .where((eb) => this.#groupRule(eb, table, playlistId, kind, categoryExtId));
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
    const db = this.database;
    return db.select(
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
    const db = this.database;
    return db.select(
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
    let q = this.database.kysely
      .selectFrom('favorites')
      .innerJoin(t, (j) =>
        j
          .onRef(`${t}.playlist_id`, '=', 'favorites.playlist_id')
          .onRef(`${t}.ext_id`, '=', 'favorites.ext_id'),
      )
      .selectAll(t)
      .where('favorites.playlist_id', '=', playlistId)
      .where('favorites.kind', '=', kind)
      .where((eb) => this.#notLocked(eb as Eb, `${table}.category_ext_id`, playlistId, kind));
    if (sort === 'added') {
      q = q.orderBy('favorites.added_at', 'desc').orderBy('favorites.ext_id');
    } else {
      for (const t of catalogOrder(sort)) q = q.orderBy(sql.ref(`${table}.${t.column}`), t.direction);
    }
    return q.limit(catalogPageSize).offset(clampCount(offset));
  }

  /** One page (60) of the favourite movies: newest favourite first for `added`, else the catalogue order. */
  favoriteVodPage(playlistId: number, offset: number, sort: CatalogSort): Promise<VodItemRow[]> {
    const db = this.database;
    return db.select(db.vodItems, this.#favoritePage('vod_items', 'vod', playlistId, offset, sort));
  }

  /** One page (60) of the favourite series: newest favourite first for `added`, else the catalogue order. */
  favoriteSeriesPage(playlistId: number, offset: number, sort: CatalogSort): Promise<SeriesRow[]> {
    const db = this.database;
    return db.select(db.seriesItems, this.#favoritePage('series_items', 'series', playlistId, offset, sort));
  }

  #channelQuery(playlistId: number, catchupOnly: boolean, categoryExtId: string | null | undefined) {
    let q = this.database.kysely
      .selectFrom('channels')
      .where('channels.playlist_id', '=', playlistId)
      .where((eb) => this.#groupRule(eb, 'channels', playlistId, 'live', categoryExtId));
    if (catchupOnly) q = q.where('channels.has_catchup', '=', 1);
    // Number (none first), name, then ext id: the paged order is the zapping order.
    return q.orderBy('channels.number').orderBy('channels.name').orderBy('channels.ext_id');
  }

  /** Channels of a playlist by number and name, `limit` rows after `offset`. */
  channelsPage(
    playlistId: number,
    catchupOnly: boolean,
    limit: number,
    categoryExtId: string | null = null,
    offset = 0,
  ): Promise<ChannelRow[]> {
    const db = this.database;
    return db.select(
      db.channels,
      this.#channelQuery(playlistId, catchupOnly, categoryExtId)
        .selectAll()
        .limit(clampCount(limit))
        .offset(clampCount(offset)),
    );
  }

  /** The ext ids of every channel `channelsPage` would list, in the same order. */
  async channelExtIds(
    playlistId: number,
    categoryExtId: string | null | undefined,
    catchupOnly = false,
  ): Promise<string[]> {
    const rows = await this.database.query(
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
    const db = this.database;
    return db.select(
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
        .where((eb) => this.#notLocked(eb, 'channels.category_ext_id', playlistId, 'live'))
        .orderBy('favorites.added_at', 'desc')
        .orderBy('favorites.ext_id'),
    );
  }

  // ---- search ----

  /**
   * Channels, movies and series whose name contains the query, at most `limit`
   * of each kind, leaving out hidden groups (and locked ones while hidden).
   * The query text is only ever bound, never part of the statement text.
   */
  async search(
    query: string,
    limit: number,
    playlistId: number,
    kind: ContentKind | null = null,
    offset = 0,
  ): Promise<SearchHit[]> {
    const text = trimText(query);
    if (text === '') return [];
    const pattern = containsPattern(text);
    const hideLocked = this.hidesLocked();
    const hits: SearchHit[] = [];
    for (const k of [ContentKind.live, ContentKind.vod, ContentKind.series]) {
      if (kind !== null && kind !== k) continue;
      const table = sql.raw(searchTables[k]);
      const image = sql.raw(k === ContentKind.live ? 'logo' : 'poster');
      const rows = await this.database.query(
        sql`SELECT playlist_id, ext_id, name, ${image} AS image, category_ext_id FROM ${table} WHERE name LIKE ${pattern} ESCAPE '\\' AND playlist_id = ${playlistId} AND NOT EXISTS (SELECT 1 FROM categories c WHERE c.playlist_id = ${table}.playlist_id AND c.kind = ${sql.lit(k)} AND c.ext_id = ${table}.category_ext_id AND (c.hidden = 1${sql.raw(hideLocked ? ' OR c.locked = 1' : '')})) ORDER BY name, ext_id LIMIT ${clampCount(limit)} OFFSET ${clampCount(offset)}`.compile(
          this.database.kysely,
        ),
      );
      for (const r of rows) {
        hits.push({
          kind: k,
          extId: String(r.ext_id),
          name: String(r.name),
          image: r.image == null ? null : String(r.image),
        });
      }
    }
    return hits;
  }

  // ---- favourites ----

  /** The favourites of a playlist and kind, newest first. */
  favorites(playlistId: number, kind: ContentKind): Promise<FavoriteRow[]> {
    const db = this.database;
    return db.select(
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
    const rows = await this.database.query(
      this.database.kysely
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
    const db = this.database;
    await db.insert(
      db.favorites,
      FavoritesCompanion.insert({ playlistId, kind, extId, addedAt: this.#now() }),
      { onConflict: { updateFields: ['playlistId', 'kind', 'extId', 'addedAt'] } },
    );
  }

  async removeFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void> {
    const db = this.database;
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
    const db = this.database;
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
    const db = this.database;
    const statements = chunked([...extIds]).map((piece) =>
      db.updateStatement(db.categories, CategoriesCompanion.of({ hidden }), (eb) =>
        eb.and([eb('playlist_id', '=', playlistId), eb('kind', '=', kind), eb('ext_id', 'in', piece)]),
      ),
    );
    await db.atomic(statements);
  }

  /** Locks every unlocked group of every playlist whose name is an adult name; yields how many. */
  async lockAdultGroups(): Promise<number> {
    const db = this.database;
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
    const out = new Set<string>();
    for (const id of mediaIds) {
      const target = readMediaId(id);
      if (target === null || target.kind === 'unknown') continue;
      let group: { kind: ContentKind; extId: string } | null = null;
      switch (target.kind) {
        case 'vod': {
          const movie = await this.vodItem(target.playlistId, target.extId);
          if (movie) group = { kind: 'vod', extId: movie.categoryExtId };
          break;
        }
        case 'live': {
          const channel = await this.channel(target.playlistId, target.extId);
          if (channel) group = { kind: 'live', extId: channel.categoryExtId };
          break;
        }
        case 'series':
        case 'episode': {
          const seriesExtId =
            target.kind === 'series'
              ? target.extId
              : ((await this.#episode(target.playlistId, target.extId))?.seriesExtId ?? '');
          const series = await this.seriesItem(target.playlistId, seriesExtId);
          if (series) group = { kind: 'series', extId: series.categoryExtId };
          break;
        }
      }
      if (group === null) continue;
      const db = this.database;
      const row = await db.selectOne(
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

  // ---- guide ----

  /** The programmes of one guide channel overlapping [from, to), by start. */
  programmesForChannel(
    playlistId: number,
    channelId: string,
    from: number,
    to: number,
  ): Promise<ProgrammeRow[]> {
    return this.#programmesIn(playlistId, [channelId], seconds(from), seconds(to));
  }

  #programmesIn(playlistId: number, channelIds: string[], fromSeconds: number, toSeconds: number) {
    const db = this.database;
    return db.select(
      db.epgProgrammes,
      db.kysely
        .selectFrom('epg_programmes')
        .selectAll()
        .where('playlist_id', '=', playlistId)
        .where('channel_id', 'in', channelIds)
        // "+stop" keeps the planner off the stop index, which would read the
        // whole rest of the guide of every channel instead of these channels'.
        .where(sql<number>`+stop`, '>', fromSeconds)
        .where('start', '<', toSeconds)
        .orderBy('start'),
    );
  }

  /** The programmes of many guide channels overlapping [from, to), by channel, each list by start. */
  async programmesForChannels(
    playlistId: number,
    channelIds: readonly string[],
    from: number,
    to: number,
  ): Promise<Map<string, ProgrammeRow[]>> {
    const out = new Map<string, ProgrammeRow[]>();
    for (const piece of chunked([...new Set(channelIds)])) {
      for (const p of await this.#programmesIn(playlistId, piece, seconds(from), seconds(to))) {
        let list = out.get(p.channelId);
        if (!list) out.set(p.channelId, (list = []));
        list.push(p);
      }
    }
    return out;
  }

  /** The programme on air and the next one (within 12 hours) of each guide channel that has either. */
  async nowNext(playlistId: number, channelIds: readonly string[]): Promise<Map<string, NowNext>> {
    const now = this.#now();
    const nowSeconds = seconds(now);
    const out = new Map<string, NowNext>();
    for (const piece of chunked(channelIds)) {
      const byChannel = new Map<string, ProgrammeRow[]>();
      for (const p of await this.#programmesIn(
        playlistId,
        piece,
        nowSeconds,
        nowSeconds + nowNextHorizonSeconds,
      )) {
        let list = byChannel.get(p.channelId);
        if (!list) byChannel.set(p.channelId, (list = []));
        list.push(p);
      }
      for (const [channelId, programmes] of byChannel) {
        let onAir: ProgrammeRow | null = null;
        let next: ProgrammeRow | null = null;
        for (const p of programmes) {
          if (onAir === null && p.start <= now) {
            onAir = p;
          } else if (p.start >= now) {
            next = p;
            break;
          }
        }
        out.set(channelId, { now: onAir, next });
      }
    }
    return out;
  }

  /** Whether the playlist has any programme. */
  async hasGuide(playlistId: number): Promise<boolean> {
    const rows = await this.database.query(
      this.database.kysely
        .selectFrom('epg_programmes')
        .select('id')
        .where('playlist_id', '=', playlistId)
        .limit(1),
    );
    return rows.length > 0;
  }

  /** The latest end of the playlist's programmes (epoch ms), or null without programmes. */
  async guideEnd(playlistId: number): Promise<number | null> {
    const rows = await this.database.query(
      this.database.kysely
        .selectFrom('epg_programmes')
        .select((eb) => eb.fn.max('stop').as('end'))
        .where('playlist_id', '=', playlistId),
    );
    const end = rows[0]?.end;
    return typeof end === 'number' ? end * 1000 : null;
  }

  // ---- stream addresses ----

  #xtream(playlist: PlaylistRow, password: string): XtreamUrls {
    return new XtreamUrls(
      normalizeXtreamHost(playlist.url),
      playlist.username ?? '',
      password,
      XtreamUrls.formatsFromStored(playlist.allowedFormats),
    );
  }

  /** The address of a live channel; the empty text for an M3U channel without one. */
  liveUrl(playlist: PlaylistRow, channel: ChannelRow, password: string): string {
    if (playlist.type === PlaylistType.m3u) return channel.streamUrl ?? '';
    return this.#xtream(playlist, password).live(channel.extStreamId ?? channel.extId);
  }

  /** The address of a movie; the empty text for an M3U movie without one. */
  movieUrl(playlist: PlaylistRow, movie: VodItemRow, password: string): string {
    if (playlist.type === PlaylistType.m3u) return movie.streamUrl ?? '';
    return this.#xtream(playlist, password).movie(movie.extId, movie.containerExtension ?? 'mp4');
  }

  /** The panel address of an episode. */
  episodeUrl(playlist: PlaylistRow, episode: EpisodeRow, password: string): string {
    return this.#xtream(playlist, password).seriesEpisode(episode.extId, episode.containerExtension ?? 'mp4');
  }

  /** The panel's timeshift address of a channel; `start` is already in the panel's wall time. */
  catchupUrl(
    playlist: PlaylistRow,
    channel: ChannelRow,
    password: string,
    start: number,
    durationMinutes: number,
  ): string {
    return this.#xtream(playlist, password).catchup(
      channel.extStreamId ?? channel.extId,
      start,
      durationMinutes,
    );
  }
}

const searchTables: Record<ContentKind, ItemTable> = {
  live: 'channels',
  vod: 'vod_items',
  series: 'series_items',
};

function inListOrder<R>(extIds: readonly string[], found: ReadonlyMap<string, R>): R[] {
  const out: R[] = [];
  for (const id of extIds) {
    const r = found.get(id);
    if (r !== undefined) out.push(r);
  }
  return out;
}
