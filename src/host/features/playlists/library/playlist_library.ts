import type { CatalogSort } from '../../../../shared/core/settings/settings_types';
import type { ContentKind } from '../../../../shared/features/playlists/models/enums';
import type {
  ChannelCursor,
  NowNext,
  SearchHit,
} from '../../../../shared/features/playlists/models/library_results';
import type {
  CategoryRow,
  ChannelRow,
  EpisodeRow,
  FavoriteRow,
  PlaylistRow,
  ProgrammeRow,
  SeriesRow,
  VodItemRow,
} from '../../../../shared/features/playlists/models/records';
import type { AppDatabase } from '../data/app_database';
import { LibraryFavourites } from './library_favourites';
import { LibraryGuide } from './library_guide';
import { LibraryPages } from './library_pages';
import type { LibraryContext } from './library_rules';
import { LibrarySearch } from './library_search';
import * as addresses from './stream_addresses';

export { catalogOrder, catalogPageSize, clampCount, containsPattern, type OrderTerm } from './library_rules';

const never = (): boolean => false;

export interface PlaylistLibraryOptions {
  /** The current time in epoch milliseconds (now and next, favourites); the system clock by default. */
  readonly now?: () => number;
}

/**
 * Every read of the imported library, the small edits of favourites and group
 * flags, the guide reads and the stream addresses. It keeps no state: each
 * operation queries the database when called. The work is done by one part per
 * concern (pages, search, favourites and groups, guide, addresses); this class
 * is the one face the services and the bridge use.
 */
export class PlaylistLibrary {
  /** True while locked groups and their items must be left out; read at every query. */
  hidesLocked: () => boolean = never;
  readonly #pages: LibraryPages;
  readonly #search: LibrarySearch;
  readonly #favourites: LibraryFavourites;
  readonly #guide: LibraryGuide;

  constructor(
    readonly database: AppDatabase,
    options: PlaylistLibraryOptions = {},
  ) {
    const context: LibraryContext = {
      database,
      hidesLocked: () => this.hidesLocked(),
      now: options.now ?? Date.now,
    };
    this.#pages = new LibraryPages(context);
    this.#search = new LibrarySearch(context);
    this.#favourites = new LibraryFavourites(context, this.#pages);
    this.#guide = new LibraryGuide(context);
  }

  // ---- counts and rows by key ----

  channelCount(playlistId: number): Promise<number> {
    return this.#pages.channelCount(playlistId);
  }

  vodCount(playlistId: number): Promise<number> {
    return this.#pages.vodCount(playlistId);
  }

  seriesCount(playlistId: number): Promise<number> {
    return this.#pages.seriesCount(playlistId);
  }

  channel(playlistId: number, extId: string): Promise<ChannelRow | null> {
    return this.#pages.channel(playlistId, extId);
  }

  vodItem(playlistId: number, extId: string): Promise<VodItemRow | null> {
    return this.#pages.vodItem(playlistId, extId);
  }

  seriesItem(playlistId: number, extId: string): Promise<SeriesRow | null> {
    return this.#pages.seriesItem(playlistId, extId);
  }

  /** The episodes of a series by season, then episode number. */
  episodes(playlistId: number, seriesExtId: string): Promise<EpisodeRow[]> {
    return this.#pages.episodes(playlistId, seriesExtId);
  }

  /** The groups of a playlist and kind by sort order, hidden and locked ones included. */
  categories(playlistId: number, kind: ContentKind): Promise<CategoryRow[]> {
    return this.#pages.categories(playlistId, kind);
  }

  // ---- rows for ext-id lists ----

  /** Channels for a list of ext ids, in list order; 400 ids per statement. */
  channelsByExtIds(playlistId: number, extIds: readonly string[]): Promise<ChannelRow[]> {
    return this.#pages.channelsByExtIds(playlistId, extIds);
  }

  /** Movies for a list of ext ids (one search page at most), in list order. */
  vodByExtIds(playlistId: number, extIds: readonly string[]): Promise<VodItemRow[]> {
    return this.#pages.vodByExtIds(playlistId, extIds);
  }

  /** Series for a list of ext ids (one search page at most), in list order. */
  seriesByExtIds(playlistId: number, extIds: readonly string[]): Promise<SeriesRow[]> {
    return this.#pages.seriesByExtIds(playlistId, extIds);
  }

  /** Poster addresses of movies and of episodes' series, by media id, in input order. */
  postersForMediaIds(mediaIds: Iterable<string>): Promise<Map<string, string>> {
    return this.#pages.postersForMediaIds(mediaIds);
  }

  // ---- pages ----

  /** One page (60) of a playlist's movies, of one group or of every shown group. */
  vodPage(
    playlistId: number,
    categoryExtId: string | null | undefined,
    offset: number,
    sort: CatalogSort,
  ): Promise<VodItemRow[]> {
    return this.#pages.vodPage(playlistId, categoryExtId, offset, sort);
  }

  /** One page (60) of a playlist's series, of one group or of every shown group. */
  seriesPage(
    playlistId: number,
    categoryExtId: string | null | undefined,
    offset: number,
    sort: CatalogSort,
  ): Promise<SeriesRow[]> {
    return this.#pages.seriesPage(playlistId, categoryExtId, offset, sort);
  }

  /** One page (60) of the favourite movies: newest favourite first for `added`, else the catalogue order. */
  favoriteVodPage(playlistId: number, offset: number, sort: CatalogSort): Promise<VodItemRow[]> {
    return this.#pages.favoriteVodPage(playlistId, offset, sort);
  }

  /** One page (60) of the favourite series: newest favourite first for `added`, else the catalogue order. */
  favoriteSeriesPage(playlistId: number, offset: number, sort: CatalogSort): Promise<SeriesRow[]> {
    return this.#pages.favoriteSeriesPage(playlistId, offset, sort);
  }

  /** Channels of a playlist by number and name, `limit` rows after `offset`, or after the channel `after` names. */
  channelsPage(
    playlistId: number,
    catchupOnly: boolean,
    limit: number,
    categoryExtId: string | null = null,
    offset = 0,
    after: ChannelCursor | null = null,
  ): Promise<ChannelRow[]> {
    return this.#pages.channelsPage(playlistId, catchupOnly, limit, categoryExtId, offset, after);
  }

  /** The ext ids of every channel `channelsPage` would list, in the same order. */
  channelExtIds(
    playlistId: number,
    categoryExtId: string | null | undefined,
    catchupOnly = false,
  ): Promise<string[]> {
    return this.#pages.channelExtIds(playlistId, categoryExtId, catchupOnly);
  }

  /** Whether a shown group holds a channel with catch-up. */
  hasCatchupChannels(playlistId: number): Promise<boolean> {
    return this.#pages.hasCatchupChannels(playlistId);
  }

  /** The favourite channels, newest favourite first; hidden groups stay listed. */
  favoriteChannels(playlistId: number): Promise<ChannelRow[]> {
    return this.#pages.favoriteChannels(playlistId);
  }

  // ---- search ----

  /**
   * Channels, movies and series whose name contains the query, at most `limit`
   * of each kind, leaving out hidden groups (and locked ones while hidden).
   */
  search(
    query: string,
    limit: number,
    playlistId: number,
    kind: ContentKind | null = null,
    offset = 0,
  ): Promise<SearchHit[]> {
    return this.#search.search(query, limit, playlistId, kind, offset);
  }

  // ---- favourites ----

  /** The favourites of a playlist and kind, newest first. */
  favorites(playlistId: number, kind: ContentKind): Promise<FavoriteRow[]> {
    return this.#favourites.favorites(playlistId, kind);
  }

  isFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<boolean> {
    return this.#favourites.isFavorite(playlistId, kind, extId);
  }

  /** Marks an item; marking it again moves it to the front of the newest-first orders. */
  addFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void> {
    return this.#favourites.addFavorite(playlistId, kind, extId);
  }

  removeFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void> {
    return this.#favourites.removeFavorite(playlistId, kind, extId);
  }

  // ---- group flags ----

  setCategoryHidden(playlistId: number, kind: ContentKind, extId: string, hidden: boolean): Promise<void> {
    return this.#favourites.setCategoryHidden(playlistId, kind, extId, hidden);
  }

  setCategoryLocked(playlistId: number, kind: ContentKind, extId: string, locked: boolean): Promise<void> {
    return this.#favourites.setCategoryLocked(playlistId, kind, extId, locked);
  }

  /** Hides or shows many groups in one transaction, 400 ext ids per statement. */
  setCategoriesHidden(
    playlistId: number,
    kind: ContentKind,
    extIds: readonly string[],
    hidden: boolean,
  ): Promise<void> {
    return this.#favourites.setCategoriesHidden(playlistId, kind, extIds, hidden);
  }

  /** Locks every unlocked group of every playlist whose name is an adult name; yields how many. */
  lockAdultGroups(): Promise<number> {
    return this.#favourites.lockAdultGroups();
  }

  /** Of the given media ids, those whose item lies in a locked group (as stored), each once, in input order. */
  mediaIdsInLockedGroups(mediaIds: Iterable<string>): Promise<Set<string>> {
    return this.#favourites.mediaIdsInLockedGroups(mediaIds);
  }

  // ---- guide ----

  /** The programmes of one guide channel overlapping [from, to), by start. */
  programmesForChannel(
    playlistId: number,
    channelId: string,
    from: number,
    to: number,
  ): Promise<ProgrammeRow[]> {
    return this.#guide.programmesForChannel(playlistId, channelId, from, to);
  }

  /** The programmes of many guide channels overlapping [from, to), by channel, each list by start. */
  programmesForChannels(
    playlistId: number,
    channelIds: readonly string[],
    from: number,
    to: number,
  ): Promise<Map<string, ProgrammeRow[]>> {
    return this.#guide.programmesForChannels(playlistId, channelIds, from, to);
  }

  /** The programme on air and the next one (within 12 hours) of each guide channel that has either. */
  nowNext(playlistId: number, channelIds: readonly string[]): Promise<Map<string, NowNext>> {
    return this.#guide.nowNext(playlistId, channelIds);
  }

  /** Whether the playlist has any programme. */
  hasGuide(playlistId: number): Promise<boolean> {
    return this.#guide.hasGuide(playlistId);
  }

  /** The latest end of the playlist's programmes (epoch ms), or null without programmes. */
  guideEnd(playlistId: number): Promise<number | null> {
    return this.#guide.guideEnd(playlistId);
  }

  // ---- stream addresses ----

  /** The address of a live channel; the empty text for an M3U channel without one. */
  liveUrl(playlist: PlaylistRow, channel: ChannelRow, password: string): string {
    return addresses.liveUrl(playlist, channel, password);
  }

  /** The address of a movie; the empty text for an M3U movie without one. */
  movieUrl(playlist: PlaylistRow, movie: VodItemRow, password: string): string {
    return addresses.movieUrl(playlist, movie, password);
  }

  /** The panel address of an episode. */
  episodeUrl(playlist: PlaylistRow, episode: EpisodeRow, password: string): string {
    return addresses.episodeUrl(playlist, episode, password);
  }

  /** The panel's timeshift address of a channel; `start` is already in the panel's wall time. */
  catchupUrl(
    playlist: PlaylistRow,
    channel: ChannelRow,
    password: string,
    start: number,
    durationMinutes: number,
  ): string {
    return addresses.catchupUrl(playlist, channel, password, start, durationMinutes);
  }
}
