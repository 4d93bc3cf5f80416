import { createElement } from 'react';
import type { ContentKind } from '../../../shared/features/playlists/models/enums';
import type { PagePlaylist as PlaylistRow } from '../../../shared/features/playlists/models/page_records';
import { pageRoute, type Navigator } from '../../toolkit/page_stack';
import { GroupsScreen } from './groups_screen';
import type { GroupsLibrary } from './groups_screen_controller';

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
