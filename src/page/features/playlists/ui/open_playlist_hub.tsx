import type { PagePlaylist as PlaylistRow } from '../../../../shared/features/playlists/models/page_records';
import { pageRoute, type Navigator, type RouteSpec } from '../../../toolkit/page_stack';
import type { PlaylistScreenServices } from '../playlist_services';
import { PlaylistHomeScreen } from './playlist_home_screen';

/** The hub of a playlist as a page of the stack (for a push, or a replace by the sync screen). */
export function playlistHubRoute(services: PlaylistScreenServices, row: PlaylistRow): RouteSpec<void> {
  return pageRoute(() => <PlaylistHomeScreen playlist={row} services={services} />, { dataKey: 'hub' });
}

/** Opens the hub of a playlist over the current page; completes when it is left. */
export async function openPlaylistHub(
  navigator: Navigator,
  services: PlaylistScreenServices,
  row: PlaylistRow,
): Promise<void> {
  await navigator.push(playlistHubRoute(services, row));
}

/** Opens the hub of the playlist with this id; false (nothing opened) when there is no such playlist. */
export async function openPlaylistHubById(
  navigator: Navigator,
  services: PlaylistScreenServices,
  playlistId: number,
): Promise<boolean> {
  const row = await services.repository.get(playlistId);
  if (row === null) return false;
  await openPlaylistHub(navigator, services, row);
  return true;
}
