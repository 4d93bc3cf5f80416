import type { MediaHandle } from '../../../shared/core/player/media_handle';
import { openPlayer } from '../player/open_player';
import { mediaOfHandle } from '../player/player_port';

/**
 * Opens the player on a saved entry's handle, at its saved position (the
 * player looks it up by the handle's resume id); completes when the player
 * is left.
 */
export function openResume(handle: MediaHandle): Promise<void> {
  return openPlayer({ source: mediaOfHandle(handle), resume: true });
}
