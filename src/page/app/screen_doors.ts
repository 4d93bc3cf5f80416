import type { MediaSource } from '../../shared/core/player/media_source';
import type { AppLocalizations } from '../../shared/l10n/gen/app_localizations';
import { rootNotices } from '../toolkit/notices';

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

/** Opens the player over the current page; the player screen lands here. */
export function openPlayerScreen(source: MediaSource, t: AppLocalizations): Promise<void> {
  rootNotices().show({ text: notBuiltYetText(t, source.displayName), dataKey: 'player-not-built' });
  return Promise.resolve();
}
