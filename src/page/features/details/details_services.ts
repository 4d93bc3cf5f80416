import type { PageSeriesDetails } from '../../../host/bridge/details_facade';
import type { MediaHandle, PageResumeEntry } from '../../../shared/core/player/media_handle';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { SearchHit } from '../../../shared/features/playlists/models/library_results';
import type { PageChannel, PageVodItem } from '../../../shared/features/playlists/models/page_records';
import type { EpisodeRow, SeriesRow } from '../../../shared/features/playlists/models/records';
import type { HostStub } from '../../bridge/connection';

export type { PageSeriesDetails } from '../../../host/bridge/details_facade';

/** What the details and search screens read and write of the host. */
export interface DetailsServices {
  readonly library: {
    vodItem(playlistId: number, extId: string): Promise<PageVodItem | null>;
    seriesItem(playlistId: number, extId: string): Promise<SeriesRow | null>;
    episodes(playlistId: number, seriesExtId: string): Promise<EpisodeRow[]>;
    channel(playlistId: number, extId: string): Promise<PageChannel | null>;
    isFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<boolean>;
    addFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void>;
    removeFavorite(playlistId: number, kind: ContentKind, extId: string): Promise<void>;
    search(query: string, limit: number, playlistId: number): Promise<SearchHit[]>;
  };
  readonly details: {
    /** The movie with its details filled once from the panel; null when the library lacks it. */
    ensureVod(playlistId: number, extId: string): Promise<PageVodItem | null>;
    /** The series and its episodes, fetched once from the panel; null when the library lacks it. */
    ensureSeries(playlistId: number, extId: string): Promise<PageSeriesDetails | null>;
    /** Opens an http(s) address outside the app; false when nothing took it. */
    openTrailer(address: string): Promise<boolean>;
  };
  readonly resume: {
    get(resumeId: string): Promise<PageResumeEntry | null>;
    /** Newest first, at most 20. */
    recent(): Promise<PageResumeEntry[]>;
  };
  /** A channel, movie or episode by media id as a handle the player opens; null when it cannot be played. */
  resolve(mediaId: string, title?: string | null): Promise<MediaHandle | null>;
  readonly recentSearches: {
    add(text: string): Promise<void>;
    clear(): Promise<void>;
  };
}

/** The details and search services over a live session; null when the host has no library. */
export async function connectDetailsServices(host: HostStub): Promise<DetailsServices | null> {
  const [library, details, streams] = await Promise.all([host.library(), host.details(), host.streams()]);
  if (library === null || details === null || streams === null) return null;
  const resume = host.resumeStore();
  const settings = host.settings();
  return {
    library: {
      vodItem: async (id, extId) => (await library.vodItem(id, extId)) as PageVodItem | null,
      seriesItem: async (id, extId) => (await library.seriesItem(id, extId)) as SeriesRow | null,
      episodes: async (id, extId) => (await library.episodes(id, extId)) as EpisodeRow[],
      channel: async (id, extId) => (await library.channel(id, extId)) as PageChannel | null,
      isFavorite: async (id, kind, extId) => (await library.isFavorite(id, kind, extId)) === true,
      addFavorite: async (id, kind, extId) => {
        await library.addFavorite(id, kind, extId);
      },
      removeFavorite: async (id, kind, extId) => {
        await library.removeFavorite(id, kind, extId);
      },
      search: async (q, limit, id) => (await library.search(q, limit, id, null, 0)) as SearchHit[],
    },
    details: {
      ensureVod: async (id, extId) => (await details.ensureVod(id, extId)) as PageVodItem | null,
      ensureSeries: async (id, extId) => (await details.ensureSeries(id, extId)) as PageSeriesDetails | null,
      openTrailer: async (address) => (await details.openTrailer(address)) === true,
    },
    resume: {
      get: async (id) => (await resume.get(id)) as PageResumeEntry | null,
      recent: async () => (await resume.recent()) as PageResumeEntry[],
    },
    resolve: async (mediaId, title = null) =>
      (await streams.resolve(mediaId, title ?? null)) as MediaHandle | null,
    recentSearches: {
      add: async (text) => {
        await settings.addRecentSearch(text);
      },
      clear: async () => {
        await settings.clearRecentSearches();
      },
    },
  };
}
