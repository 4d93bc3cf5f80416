// The library calls the live and the catalogue sections make alike: their
// groups and favourites, read and written over the host's library facade.
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { CategoryRow, FavoriteRow } from '../../../shared/features/playlists/models/records';

/** What a section reads and writes of its groups and favourites. */
export interface SectionLibrary {
  categories(playlistId: number, kind: ContentKind): Promise<CategoryRow[]>;
  favorites(playlistId: number, kind: ContentKind): Promise<FavoriteRow[]>;
  addFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void>;
  removeFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void>;
  setCategoryHidden(playlistId: number, kind: ContentKind, extId: string, hidden: boolean): Promise<void>;
  /** Hides or shows many groups in one write (group management). */
  setCategoriesHidden(
    playlistId: number,
    kind: ContentKind,
    extIds: readonly string[],
    hidden: boolean,
  ): Promise<void>;
  setCategoryLocked(playlistId: number, kind: ContentKind, extId: string, locked: boolean): Promise<void>;
}

/** The library facade's methods behind a section's groups and favourites (its stub, as the session gives it). */
export interface SectionLibraryFacade {
  categories(playlistId: number, kind: ContentKind): PromiseLike<unknown>;
  favorites(playlistId: number, kind: ContentKind): PromiseLike<unknown>;
  addFavorite(playlistId: number, kind: ContentKind, extId: string): PromiseLike<unknown>;
  removeFavorite(playlistId: number, kind: ContentKind, extId: string): PromiseLike<unknown>;
  setCategoryHidden(
    playlistId: number,
    kind: ContentKind,
    extId: string,
    hidden: boolean,
  ): PromiseLike<unknown>;
  setCategoriesHidden(
    playlistId: number,
    kind: ContentKind,
    extIds: string[],
    hidden: boolean,
  ): PromiseLike<unknown>;
  setCategoryLocked(
    playlistId: number,
    kind: ContentKind,
    extId: string,
    locked: boolean,
  ): PromiseLike<unknown>;
}

/** A section's groups and favourites over the host's library facade. */
export function sectionLibraryOf(library: SectionLibraryFacade): SectionLibrary {
  return {
    categories: async (id, kind) => (await library.categories(id, kind)) as CategoryRow[],
    favorites: async (id, kind) => (await library.favorites(id, kind)) as FavoriteRow[],
    addFavorite: async (id, kind, extId) => {
      await library.addFavorite(id, kind, extId);
    },
    removeFavorite: async (id, kind, extId) => {
      await library.removeFavorite(id, kind, extId);
    },
    setCategoryHidden: async (id, kind, extId, hidden) => {
      await library.setCategoryHidden(id, kind, extId, hidden);
    },
    setCategoriesHidden: async (id, kind, extIds, hidden) => {
      await library.setCategoriesHidden(id, kind, [...extIds], hidden);
    },
    setCategoryLocked: async (id, kind, extId, locked) => {
      await library.setCategoryLocked(id, kind, extId, locked);
    },
  };
}
