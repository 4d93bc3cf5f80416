import { RpcTarget } from 'capnweb';
import { CatalogSort } from '../../shared/core/settings/settings_types';
import { contentKinds, type ContentKind } from '../../shared/features/playlists/models/enums';
import type {
  ChannelCursor,
  NowNext,
  SearchHit,
} from '../../shared/features/playlists/models/library_results';
import {
  pageChannel,
  pageVodItem,
  type PageChannel,
  type PageVodItem,
} from '../../shared/features/playlists/models/page_records';
import type {
  CategoryRow,
  EpisodeRow,
  FavoriteRow,
  ProgrammeRow,
  SeriesRow,
} from '../../shared/features/playlists/models/records';
import {
  booleanArg,
  finiteArg,
  integerArg,
  oneOfArg,
  optionalTextArg,
  storedTextArg,
  textArg,
  textListArg,
} from '../../shared/util/value_readers';
import type { PlaylistLibrary } from '../features/playlists/library/playlist_library';

function kindArg(value: unknown): ContentKind {
  return oneOfArg(contentKinds, value, 'kind');
}

/** A channel cursor from the page: a plain record of a number (or null), a name and an ext id. */
function cursorArg(value: unknown): ChannelCursor | null {
  if (value === null) return null;
  if (typeof value !== 'object') throw new TypeError('after: not a channel cursor');
  const c = value as Record<string, unknown>;
  return {
    number: c.number === null ? null : integerArg(c.number, 'after.number'),
    name: textArg(c.name, 'after.name'),
    extId: textArg(c.extId, 'after.extId'),
  };
}

function sortArg(value: unknown): CatalogSort {
  return oneOfArg(CatalogSort.values, value, 'sort');
}

/**
 * The library as the page may call it: reads, pages, search, favourites,
 * group flags and guide reads. Maps cross as lists of [key, value] pairs.
 * Stream addresses and raw attributes stay in the host (they can carry the
 * account's credentials): channels and movies cross without them, and the page
 * plays through the stream facade's handles.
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

  async channel(playlistId: number, extId: string): Promise<PageChannel | null> {
    const row = await this.#library.channel(integerArg(playlistId, 'playlistId'), textArg(extId, 'extId'));
    return row === null ? null : pageChannel(row);
  }

  async vodItem(playlistId: number, extId: string): Promise<PageVodItem | null> {
    const row = await this.#library.vodItem(integerArg(playlistId, 'playlistId'), textArg(extId, 'extId'));
    return row === null ? null : pageVodItem(row);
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

  async channelsByExtIds(playlistId: number, extIds: string[]): Promise<PageChannel[]> {
    const rows = await this.#library.channelsByExtIds(
      integerArg(playlistId, 'playlistId'),
      textListArg(extIds, 'extIds'),
    );
    return rows.map(pageChannel);
  }

  async vodByExtIds(playlistId: number, extIds: string[]): Promise<PageVodItem[]> {
    const rows = await this.#library.vodByExtIds(
      integerArg(playlistId, 'playlistId'),
      textListArg(extIds, 'extIds'),
    );
    return rows.map(pageVodItem);
  }

  seriesByExtIds(playlistId: number, extIds: string[]): Promise<SeriesRow[]> {
    return this.#library.seriesByExtIds(integerArg(playlistId, 'playlistId'), textListArg(extIds, 'extIds'));
  }

  async postersForMediaIds(mediaIds: string[]): Promise<[string, string][]> {
    return [...(await this.#library.postersForMediaIds(textListArg(mediaIds, 'mediaIds')))];
  }

  async vodPage(
    playlistId: number,
    categoryExtId: string | null,
    offset: number,
    sort: CatalogSort,
  ): Promise<PageVodItem[]> {
    const rows = await this.#library.vodPage(
      integerArg(playlistId, 'playlistId'),
      optionalTextArg(categoryExtId, 'categoryExtId'),
      finiteArg(offset, 'offset'),
      sortArg(sort),
    );
    return rows.map(pageVodItem);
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

  async favoriteVodPage(playlistId: number, offset: number, sort: CatalogSort): Promise<PageVodItem[]> {
    const rows = await this.#library.favoriteVodPage(
      integerArg(playlistId, 'playlistId'),
      finiteArg(offset, 'offset'),
      sortArg(sort),
    );
    return rows.map(pageVodItem);
  }

  favoriteSeriesPage(playlistId: number, offset: number, sort: CatalogSort): Promise<SeriesRow[]> {
    return this.#library.favoriteSeriesPage(
      integerArg(playlistId, 'playlistId'),
      finiteArg(offset, 'offset'),
      sortArg(sort),
    );
  }

  async channelsPage(
    playlistId: number,
    catchupOnly: boolean,
    limit: number,
    categoryExtId: string | null = null,
    offset = 0,
    after: ChannelCursor | null = null,
  ): Promise<PageChannel[]> {
    const rows = await this.#library.channelsPage(
      integerArg(playlistId, 'playlistId'),
      booleanArg(catchupOnly, 'catchupOnly'),
      finiteArg(limit, 'limit'),
      optionalTextArg(categoryExtId, 'categoryExtId'),
      finiteArg(offset ?? 0, 'offset'),
      cursorArg(after ?? null),
    );
    return rows.map(pageChannel);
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

  async favoriteChannels(playlistId: number): Promise<PageChannel[]> {
    return (await this.#library.favoriteChannels(integerArg(playlistId, 'playlistId'))).map(pageChannel);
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
      storedTextArg(extId, 'extId'),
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
