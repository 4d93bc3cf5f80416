import { createElement } from 'react';
import type { MediaSource } from '../../shared/core/player/media_source';
import { runDetached } from '../../shared/core/failure_sink';
import { asScreenServices } from '../features/playlists/playlist_services';
import { PlaylistsScreen } from '../features/playlists/ui/playlists_screen';
import { pageRoute, type Navigator } from '../toolkit/page_stack';
import type { PagePlaylistServices } from './app_dependencies';
import type { AppLocalizations } from '../../shared/l10n/gen/app_localizations';
import { rootNotices } from '../toolkit/notices';
import { openPlayer } from '../features/player/open_player';
import { mediaOfSource } from '../features/player/player_port';
import { logger } from '../../shared/core/debug_log';

const log = logger('home');

// Doors to screens that later pieces bring. Until a screen lands its door
// stays in place and says so.

export function notBuiltYetText(t: AppLocalizations, screen: string): string {
  return `${screen}: ${t.homeNotBuiltYet}`;
}

/** A newer door's notice takes the place of an older one. */
export function showNotBuiltYet(t: AppLocalizations, screen: string, dataKey = 'not-built-notice'): void {
  const notices = rootNotices();
  notices.clear();
  notices.show({ text: notBuiltYetText(t, screen), dataKey });
}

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
