import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { pageRoute, rootNavigator, type Navigator } from '../../toolkit/page_stack';
import type { DetailsServices } from './details_services';
import { MovieDetailsScreen } from './movie_details_screen';
import { SeriesDetailsScreen } from './series_details_screen';

/** Opens the details of a movie as a new page; completes when it is closed. */
export async function openMovieDetails(
  playlist: PagePlaylist,
  extId: string,
  services: DetailsServices,
  navigator: Navigator = rootNavigator(),
): Promise<void> {
  await navigator.push(
    pageRoute(() => <MovieDetailsScreen playlist={playlist} extId={extId} services={services} />, {
      dataKey: 'movie-details-page',
    }),
  );
}

/** Opens the details of a series as a new page; completes when it is closed. */
export async function openSeriesDetails(
  playlist: PagePlaylist,
  extId: string,
  services: DetailsServices,
  navigator: Navigator = rootNavigator(),
): Promise<void> {
  await navigator.push(
    pageRoute(() => <SeriesDetailsScreen playlist={playlist} extId={extId} services={services} />, {
      dataKey: 'series-details-page',
    }),
  );
}

/** Opens the details of a movie or of a series as a new page; completes when it is closed. */
export function openDetails(
  kind: 'vod' | 'series',
  playlist: PagePlaylist,
  extId: string,
  services: DetailsServices,
  navigator: Navigator = rootNavigator(),
): Promise<void> {
  return kind === 'vod'
    ? openMovieDetails(playlist, extId, services, navigator)
    : openSeriesDetails(playlist, extId, services, navigator);
}
