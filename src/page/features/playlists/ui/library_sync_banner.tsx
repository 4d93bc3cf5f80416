/*
 * Shows the state of one playlist's library sync as a small strip and lets the user start it again
 * after a failure. The banner redraws on a change of the shared states' version, looks up its
 * playlist and picks a strip by status. The two label functions turn progress or failure into text
 * and touch no state. A tap on the failed strip starts the sync detached, and its outcome comes
 * back through the same states.
 */
import type { LibrarySyncState } from '../../../../shared/features/playlists/sync/library_sync_state';
import { runDetached } from '../../../../shared/core/failure_sink';
import type { SyncProgress } from '../../../../shared/features/playlists/sync/sync_progress';
import type { AppLocalizations } from '../../../../shared/l10n/gen/app_localizations';
import { useTexts } from '../../../app/app_texts';
import { FocusableTile } from '../../../components/focusable_tile';
import { AppIcon } from '../../../theme/icons';
import type { PlaylistScreenServices } from '../playlist_services';
import { Spinner, useSnapshot } from './playlist_widgets';

/** The running strip's text. */
export function libraryProgressLabel(t: AppLocalizations, p: SyncProgress | null): string {
  // Without a positive total there is nothing to count against, so a total of 0 gives the plain
  // loading text, not "0 of 0".
  if (p === null || p.total === null || p.total <= 0) return t.libraryBannerLoading;
  if (p.phase === 'movies') return t.libraryBannerMoviesProgress(p.done, p.total);
  if (p.phase === 'series') return t.libraryBannerSeriesProgress(p.done, p.total);
  return t.libraryBannerProgress(p.done, p.total);
}

/** The failed strip's chip text, by the failure's kind. */
export function libraryFailedLabel(t: AppLocalizations, state: LibrarySyncState): string {
  // A state without a failure yields undefined here and falls to the general retry text, as does a
  // kind not listed.
  switch (state.failure?.kind) {
    case 'network':
      return t.libraryBannerFailedNetwork;
    case 'auth':
      return t.libraryBannerFailedRefused;
    case 'server':
      return t.libraryBannerFailedServer;
    default:
      return t.libraryBannerFailedRetry;
  }
}

/** One playlist's background library sync: nothing while idle, progress while running, a retry chip after a failure. */
export function LibrarySyncBanner({
  playlistId,
  librarySync,
}: {
  playlistId: number;
  librarySync: PlaylistScreenServices['librarySync'];
}) {
  const t = useTexts();
  const states = librarySync.states;
  // Only the version number is watched; the playlist's own state is read right after it, in the
  // same render.
  useSnapshot(states, () => states.version);
  const state = states.stateOf(playlistId);
  if (state.status === 'running') {
    return (
      <div className="pl-banner" data-key="library-banner">
        <Spinner size={16} />
        <span className="pl-banner-text pl-label-text pl-muted">
          {libraryProgressLabel(t, state.progress)}
        </span>
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className="pl-banner" data-key="library-banner-failed">
        <FocusableTile
          dataKey="library-retry-chip"
          padding={{ horizontal: 10, vertical: 4 }}
          onTap={() => runDetached('playlists', librarySync.start(playlistId, false))}
        >
          <span className="pl-chip pl-label-text">
            <span className="pl-chip-icon">
              <AppIcon name="refresh" size={18} />
            </span>
            {libraryFailedLabel(t, state)}
          </span>
        </FocusableTile>
      </div>
    );
  }
  // Any status other than running or failed takes no room on the page.
  return null;
}
