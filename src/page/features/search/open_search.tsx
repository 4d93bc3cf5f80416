import type { PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { pageRoute, rootNavigator, type Navigator } from '../../toolkit/page_stack';
import type { DetailsServices } from '../details/details_services';
import { PlaylistSearchScreen } from './search_screen';

/** Opens the search over one playlist as a new page; completes when it is closed. */
export async function openPlaylistSearch(
  playlist: PagePlaylist,
  services: DetailsServices,
  navigator: Navigator = rootNavigator(),
): Promise<void> {
  await navigator.push(
    pageRoute(() => <PlaylistSearchScreen playlist={playlist} services={services} />, {
      dataKey: 'search-page',
    }),
  );
}
