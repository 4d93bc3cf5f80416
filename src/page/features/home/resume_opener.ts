import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { rootNotices } from '../../toolkit/notices';
import { notBuiltYetText } from '../../app/screen_doors';

/**
 * Opens the player on a saved entry's handle, at its saved position (the
 * player looks it up by the handle's resume id); completes when the player
 * is left. The player screen lands here: until then the notice says so.
 */
export function openResume(handle: MediaHandle, t: AppLocalizations): Promise<void> {
  rootNotices().show({ text: notBuiltYetText(t, handle.displayName), dataKey: 'player-not-built' });
  return Promise.resolve();
}
