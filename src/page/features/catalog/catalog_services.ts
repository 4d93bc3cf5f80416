import { reportFailure, runDetached } from '../../../shared/core/failure_sink';
import type { CatalogSort } from '../../../shared/core/settings/settings_types';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { SearchHit } from '../../../shared/features/playlists/models/library_results';
import { sectionLibraryOf, type SectionLibrary, type SectionLibraryFacade } from '../live/section_library';

/** The kinds the catalogue shows. */
export type CatalogKind = Extract<ContentKind, 'vod' | 'series'>;

/** The fields of a movie or series row that a poster shows. */
export interface CatalogRow {
  readonly extId: string;
  readonly name: string;
  readonly poster: string | null;
  readonly year: number | null;
  readonly rating: number | null;
}

/** What the catalogue and group management read and write of the library. */
export interface CatalogLibrary extends SectionLibrary {
  /** One page (60) of the shown groups' items, or of one group. */
  page(
    kind: CatalogKind,
    playlistId: number,
    categoryExtId: string | null,
    offset: number,
    sort: CatalogSort,
  ): Promise<CatalogRow[]>;
  favoritePage(
    kind: CatalogKind,
    playlistId: number,
    offset: number,
    sort: CatalogSort,
  ): Promise<CatalogRow[]>;
  search(
    query: string,
    limit: number,
    playlistId: number,
    kind: ContentKind,
    offset: number,
  ): Promise<SearchHit[]>;
  byExtIds(kind: CatalogKind, playlistId: number, extIds: string[]): Promise<CatalogRow[]>;
}

/** The library facade's methods the catalogue calls (its stub, as the session gives it). */
export interface CatalogFacade extends SectionLibraryFacade {
  vodPage(
    playlistId: number,
    categoryExtId: string | null,
    offset: number,
    sort: CatalogSort,
  ): PromiseLike<unknown>;
  seriesPage(
    playlistId: number,
    categoryExtId: string | null,
    offset: number,
    sort: CatalogSort,
  ): PromiseLike<unknown>;
  favoriteVodPage(playlistId: number, offset: number, sort: CatalogSort): PromiseLike<unknown>;
  favoriteSeriesPage(playlistId: number, offset: number, sort: CatalogSort): PromiseLike<unknown>;
  search(
    query: string,
    limit: number,
    playlistId: number,
    kind: ContentKind,
    offset: number,
  ): PromiseLike<unknown>;
  vodByExtIds(playlistId: number, extIds: string[]): PromiseLike<unknown>;
  seriesByExtIds(playlistId: number, extIds: string[]): PromiseLike<unknown>;
}

/** Only the fields a poster shows cross into the section's state. */
function catalogRows(rows: unknown): CatalogRow[] {
  return (rows as CatalogRow[]).map((r) => ({
    extId: r.extId,
    name: r.name,
    poster: r.poster ?? null,
    year: r.year ?? null,
    rating: r.rating ?? null,
  }));
}

/** The catalogue's library over the host's library facade. */
export function catalogLibraryOf(library: CatalogFacade): CatalogLibrary {
  return {
    ...sectionLibraryOf(library),
    page: async (kind, id, group, offset, sort) =>
      catalogRows(
        await (kind === 'vod'
          ? library.vodPage(id, group, offset, sort)
          : library.seriesPage(id, group, offset, sort)),
      ),
    favoritePage: async (kind, id, offset, sort) =>
      catalogRows(
        await (kind === 'vod'
          ? library.favoriteVodPage(id, offset, sort)
          : library.favoriteSeriesPage(id, offset, sort)),
      ),
    search: async (q, limit, id, kind, offset) =>
      (await library.search(q, limit, id, kind, offset)) as SearchHit[],
    byExtIds: async (kind, id, ids) =>
      catalogRows(await (kind === 'vod' ? library.vodByExtIds(id, ids) : library.seriesByExtIds(id, ids))),
  };
}

/** Runs a call whose answer nobody waits for; failures go to the one sink. */
export function detached(work: Promise<unknown>): void {
  runDetached('catalog', work);
}

export function reportCatalogFailure(e: unknown): void {
  reportFailure('catalog', e);
}
