import type { MediaSource } from '../../shared/core/player/media_source';
import { rootNotices } from '../toolkit/notices';

// Doors to screens that later pieces bring. Until a screen lands its door
// stays in place and says so.

export function notBuiltYetText(screen: string): string {
  return `${screen}: this screen is not built yet.`;
}

/** A newer door's notice takes the place of an older one. */
export function showNotBuiltYet(screen: string, dataKey = 'not-built-notice'): void {
  const notices = rootNotices();
  notices.clear();
  notices.show({ text: notBuiltYetText(screen), dataKey });
}

/** Opens the player over the current page; the player screen lands here. */
export function openPlayerScreen(source: MediaSource): Promise<void> {
  rootNotices().show({ text: notBuiltYetText(`Player (${source.displayName})`), dataKey: 'player-not-built' });
  return Promise.resolve();
}
