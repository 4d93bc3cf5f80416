import { createElement } from 'react';
import type { MediaSource } from '../../shared/core/player/media_source';
import { runDetached } from '../../shared/core/failure_sink';
import { asScreenServices } from '../features/playlists/playlist_services';
import { PlaylistsScreen } from '../features/playlists/ui/playlists_screen';
import { pageRoute, type Navigator } from '../toolkit/page_stack';
import type { PagePlaylistServices } from './app_dependencies';
import { openPlayer } from '../features/player/open_player';
import { mediaOfSource } from '../features/player/player_port';
import { logger } from '../../shared/core/debug_log';

const log = logger('home');

// Doors from the home screen to screens of their own.

/** Opens the player over the current page for an address handed to the app, resuming where it stopped. */
export function openPlayerScreen(source: MediaSource): Promise<void> {
  return openPlayer({ source: mediaOfSource(source), resume: true });
}

/** Opens the playlists list; a session without the host's library (tests) has none to open. */
export function openPlaylistsScreen(
  navigator: Navigator,
  services: PagePlaylistServices | null,
  done: () => void,
): void {
  const screens = asScreenServices(services);
  if (screens === null) {
    log.debug('no library in this session: the playlists list is not opened');
    return;
  }
  runDetached(
    'home',
    navigator
      .push(pageRoute(() => createElement(PlaylistsScreen, { services: screens }), { dataKey: 'playlists' }))
      .then(done),
  );
}
