import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { openPlayer } from '../player/open_player';
import { mediaOfHandle } from '../player/player_port';

/**
 * Opens the player over the current page for a file or a typed stream the
 * host turned into a handle, resuming where it stopped, and completes when
 * the player is closed. Every door of local files and typed addresses plays
 * through here.
 */
export function openLocalPlayer(media: MediaHandle, _t: AppLocalizations): Promise<void> {
  return openPlayer({ source: mediaOfHandle(media), resume: true });
}
