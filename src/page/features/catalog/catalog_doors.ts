import { createElement } from 'react';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { PagePlaylist as PlaylistRow } from '../../../shared/features/playlists/models/page_records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { rootNotices } from '../../toolkit/notices';
import { pageRoute, type Navigator } from '../../toolkit/page_stack';
import type { CatalogKind } from './catalog_services';
import { GroupsScreen } from './groups_screen';
import type { GroupsLibrary } from './groups_screen_controller';

/**
 * The door to a poster's details where the session gives no details services
 * (a page without the host's library): it says the screen is not there.
 */
export function openCatalogDetails(
  _navigator: Navigator,
  t: AppLocalizations,
  _playlist: PlaylistRow,
  kind: CatalogKind,
  _extId: string,
): Promise<void> {
  // The same notice as the app's other doors to screens still to come.
  const notices = rootNotices();
  notices.clear();
  notices.show({
    text: `${kind === 'vod' ? t.playlistSectionMovies : t.playlistSectionSeries}: ${t.homeNotBuiltYet}`,
    dataKey: 'details-not-built',
  });
  return Promise.resolve();
}

/** Opens group management of one kind; completes when it closes. */
export async function openGroupsScreen(
  navigator: Navigator,
  library: GroupsLibrary,
  playlist: PlaylistRow,
  kind: ContentKind,
): Promise<void> {
  await navigator.push(
    pageRoute(() => createElement(GroupsScreen, { playlist, kind, library }), { dataKey: 'groups' }),
  );
}
