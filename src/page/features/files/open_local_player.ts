import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { notBuiltYetText } from '../../app/screen_doors';
import { rootNotices } from '../../toolkit/notices';

/**
 * Opens the player over the current page for a file or a typed stream the
 * host turned into a handle, resuming where it stopped, and completes when
 * the player is closed. Every door of local files and typed addresses plays
 * through here; until the player screen is in this build it says so.
 */
export function openLocalPlayer(media: MediaHandle, t: AppLocalizations): Promise<void> {
  rootNotices().show({ text: notBuiltYetText(t, media.displayName), dataKey: 'player-not-built' });
  return Promise.resolve();
}
