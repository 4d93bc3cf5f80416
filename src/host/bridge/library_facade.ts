import { RpcTarget } from 'capnweb';
import { CatalogSort } from '../../shared/core/settings/settings_types';
import { contentKinds, type ContentKind } from '../../shared/features/playlists/models/enums';
import type { NowNext, SearchHit } from '../../shared/features/playlists/models/library_results';
import type {
  CategoryRow,
  ChannelRow,
  EpisodeRow,
  FavoriteRow,
  ProgrammeRow,
  SeriesRow,
  VodItemRow,
} from '../../shared/features/playlists/models/records';
import {
  booleanArg,
  finiteArg,
  integerArg,
  oneOfArg,
  optionalTextArg,
  textArg,
  textListArg,
} from '../../shared/util/value_readers';
import type { PlaylistLibrary } from '../features/playlists/library/playlist_library';

function kindArg(value: unknown): ContentKind {
  return oneOfArg(contentKinds, value, 'kind');
}

function sortArg(value: unknown): CatalogSort {
  return oneOfArg(CatalogSort.values, value, 'sort');
}

/**
 * The library as the page may call it: reads, pages, search, favourites,
 * group flags and guide reads. Maps cross as lists of [key, value] pairs.
 * Stream addresses stay in the host: they carry the account password.
 */
export class LibraryFacade extends RpcTarget {
  readonly #library: PlaylistLibrary;

  constructor(library: PlaylistLibrary) {
    super();
    this.#library = library;
  }

  channelCount(playlistId: number): Promise<number> {
    return this.#library.channelCount(integerArg(playlistId, 'playlistId'));
  }

  vodCount(playlistId: number): Promise<number> {
    return this.#library.vodCount(integerArg(playlistId, 'playlistId'));
  }

  seriesCount(playlistId: number): Promise<number> {
    return this.#library.seriesCount(integerArg(playlistId, 'playlistId'));
  }

  channel(playlistId: number, extId: string): Promise<ChannelRow | null> {
    return this.#library.channel(integerArg(playlistId, 'playlistId'), textArg(extId, 'extId'));
  }

  vodItem(playlistId: number, extId: string): Promise<VodItemRow | null> {
    return this.#library.vodItem(integerArg(playlistId, 'playlistId'), textArg(extId, 'extId'));
  }

  seriesItem(playlistId: number, extId: string): Promise<SeriesRow | null> {
    return this.#library.seriesItem(integerArg(playlistId, 'playlistId'), textArg(extId, 'extId'));
  }

  episodes(playlistId: number, seriesExtId: string): Promise<EpisodeRow[]> {
    return this.#library.episodes(integerArg(playlistId, 'playlistId'), textArg(seriesExtId, 'seriesExtId'));
  }

  categories(playlistId: number, kind: ContentKind): Promise<CategoryRow[]> {
    return this.#library.categories(integerArg(playlistId, 'playlistId'), kindArg(kind));
  }

  channelsByExtIds(playlistId: number, extIds: string[]): Promise<ChannelRow[]> {
    return this.#library.channelsByExtIds(
      integerArg(playlistId, 'playlistId'),
      textListArg(extIds, 'extIds'),
    );
  }

  vodByExtIds(playlistId: number, extIds: string[]): Promise<VodItemRow[]> {
    return this.#library.vodByExtIds(integerArg(playlistId, 'playlistId'), textListArg(extIds, 'extIds'));
  }

  seriesByExtIds(playlistId: number, extIds: string[]): Promise<SeriesRow[]> {
    return this.#library.seriesByExtIds(integerArg(playlistId, 'playlistId'), textListArg(extIds, 'extIds'));
  }

  async postersForMediaIds(mediaIds: string[]): Promise<[string, string][]> {
    return [...(await this.#library.postersForMediaIds(textListArg(mediaIds, 'mediaIds')))];
  }

  vodPage(
    playlistId: number,
    categoryExtId: string | null,
    offset: number,
    sort: CatalogSort,
  ): Promise<VodItemRow[]> {
    return this.#library.vodPage(
      integerArg(playlistId, 'playlistId'),
      optionalTextArg(categoryExtId, 'categoryExtId'),
      finiteArg(offset, 'offset'),
      sortArg(sort),
    );
  }

  seriesPage(
    playlistId: number,
    categoryExtId: string | null,
    offset: number,
    sort: CatalogSort,
  ): Promise<SeriesRow[]> {
    return this.#library.seriesPage(
      integerArg(playlistId, 'playlistId'),
      optionalTextArg(categoryExtId, 'categoryExtId'),
      finiteArg(offset, 'offset'),
      sortArg(sort),
    );
  }

  favoriteVodPage(playlistId: number, offset: number, sort: CatalogSort): Promise<VodItemRow[]> {
    return this.#library.favoriteVodPage(
      integerArg(playlistId, 'playlistId'),
      finiteArg(offset, 'offset'),
      sortArg(sort),
    );
  }

  favoriteSeriesPage(playlistId: number, offset: number, sort: CatalogSort): Promise<SeriesRow[]> {
    return this.#library.favoriteSeriesPage(
      integerArg(playlistId, 'playlistId'),
      finiteArg(offset, 'offset'),
      sortArg(sort),
    );
  }

  channelsPage(
    playlistId: number,
    catchupOnly: boolean,
    limit: number,
    categoryExtId: string | null = null,
    offset = 0,
  ): Promise<ChannelRow[]> {
    return this.#library.channelsPage(
      integerArg(playlistId, 'playlistId'),
      booleanArg(catchupOnly, 'catchupOnly'),
      finiteArg(limit, 'limit'),
      optionalTextArg(categoryExtId, 'categoryExtId'),
      finiteArg(offset ?? 0, 'offset'),
    );
  }

  channelExtIds(playlistId: number, categoryExtId: string | null, catchupOnly = false): Promise<string[]> {
    return this.#library.channelExtIds(
      integerArg(playlistId, 'playlistId'),
      optionalTextArg(categoryExtId, 'categoryExtId'),
      booleanArg(catchupOnly ?? false, 'catchupOnly'),
    );
  }

  hasCatchupChannels(playlistId: number): Promise<boolean> {
    return this.#library.hasCatchupChannels(integerArg(playlistId, 'playlistId'));
  }

  favoriteChannels(playlistId: number): Promise<ChannelRow[]> {
    return this.#library.favoriteChannels(integerArg(playlistId, 'playlistId'));
  }

  search(
    query: string,
    limit: number,
    playlistId: number,
    kind: ContentKind | null = null,
    offset = 0,
  ): Promise<SearchHit[]> {
    return this.#library.search(
      textArg(query, 'query'),
      finiteArg(limit, 'limit'),
      integerArg(playlistId, 'playlistId'),
      kind == null ? null : kindArg(kind),
      finiteArg(offset ?? 0, 'offset'),
    );
  }

  favorites(playlistId: number, kind: ContentKind): Promise<FavoriteRow[]> {
    return this.#library.favorites(integerArg(playlistId, 'playlistId'), kindArg(kind));
  }

  isFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<boolean> {
    return this.#library.isFavorite(
      integerArg(playlistId, 'playlistId'),
      kindArg(kind),
      textArg(extId, 'extId'),
    );
  }

  addFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void> {
    return this.#library.addFavorite(
      integerArg(playlistId, 'playlistId'),
      kindArg(kind),
      textArg(extId, 'extId'),
    );
  }

  removeFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void> {
    return this.#library.removeFavorite(
      integerArg(playlistId, 'playlistId'),
      kindArg(kind),
      textArg(extId, 'extId'),
    );
  }

  setCategoryHidden(playlistId: number, kind: ContentKind, extId: string, hidden: boolean): Promise<void> {
    return this.#library.setCategoryHidden(
      integerArg(playlistId, 'playlistId'),
      kindArg(kind),
      textArg(extId, 'extId'),
      booleanArg(hidden, 'hidden'),
    );
  }

  /** Locking is always allowed; unlocking a group only while the parental lock is open (or no PIN is set). */
  setCategoryLocked(playlistId: number, kind: ContentKind, extId: string, locked: boolean): Promise<void> {
    const lock = booleanArg(locked, 'locked');
    if (!lock && this.#library.hidesLocked()) {
      return Promise.reject(new TypeError('unlocking a group needs the parental PIN first'));
    }
    return this.#library.setCategoryLocked(
      integerArg(playlistId, 'playlistId'),
      kindArg(kind),
      textArg(extId, 'extId'),
      lock,
    );
  }

  setCategoriesHidden(
    playlistId: number,
    kind: ContentKind,
    extIds: string[],
    hidden: boolean,
  ): Promise<void> {
    return this.#library.setCategoriesHidden(
      integerArg(playlistId, 'playlistId'),
      kindArg(kind),
      textListArg(extIds, 'extIds'),
      booleanArg(hidden, 'hidden'),
    );
  }

  lockAdultGroups(): Promise<number> {
    return this.#library.lockAdultGroups();
  }

  async mediaIdsInLockedGroups(mediaIds: string[]): Promise<string[]> {
    return [...(await this.#library.mediaIdsInLockedGroups(textListArg(mediaIds, 'mediaIds')))];
  }

  programmesForChannel(
    playlistId: number,
    channelId: string,
    from: number,
    to: number,
  ): Promise<ProgrammeRow[]> {
    return this.#library.programmesForChannel(
      integerArg(playlistId, 'playlistId'),
      textArg(channelId, 'channelId'),
      finiteArg(from, 'from'),
      finiteArg(to, 'to'),
    );
  }

  async programmesForChannels(
    playlistId: number,
    channelIds: string[],
    from: number,
    to: number,
  ): Promise<[string, ProgrammeRow[]][]> {
    return [
      ...(await this.#library.programmesForChannels(
        integerArg(playlistId, 'playlistId'),
        textListArg(channelIds, 'channelIds'),
        finiteArg(from, 'from'),
        finiteArg(to, 'to'),
      )),
    ];
  }

  async nowNext(playlistId: number, channelIds: string[]): Promise<[string, NowNext][]> {
    return [
      ...(await this.#library.nowNext(
        integerArg(playlistId, 'playlistId'),
        textListArg(channelIds, 'channelIds'),
      )),
    ];
  }

  hasGuide(playlistId: number): Promise<boolean> {
    return this.#library.hasGuide(integerArg(playlistId, 'playlistId'));
  }

  guideEnd(playlistId: number): Promise<number | null> {
    return this.#library.guideEnd(integerArg(playlistId, 'playlistId'));
  }
}
