import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import type { GuideNotices } from './guide_controller';
import type { GuidePlayerOpener } from './guide_player';
import type { GuideServices } from './guide_services';

export interface ReplayRequest {
  readonly services: GuideServices;
  readonly playlist: PagePlaylist;
  readonly channel: PageChannel;
  readonly programme: ProgrammeRow;
  readonly texts: AppLocalizations;
  readonly notices: GuideNotices;
  readonly openPlayer: GuidePlayerOpener;
  /** Whether the calling screen is still shown. */
  readonly isShown: () => boolean;
}

/**
 * Turns a past programme into its catch-up recording and opens the player
 * on it (no saved position, the programme's length known); completes when
 * the player has closed, or at once after a notice. A failure of the
 * resolver reaches the caller, which opens nothing.
 */
export async function playReplay(r: ReplayRequest): Promise<void> {
  const source = await r.services.resolveReplay(r.playlist, r.channel, r.programme);
  if (!r.isShown()) return;
  if (source === null) {
    r.notices.hideCurrent();
    r.notices.show({ text: r.texts.guideReplayUnavailable, dataKey: 'replay-unavailable' });
    return;
  }
  await r.openPlayer(
    {
      source,
      channels: null,
      resume: false,
      startOver: false,
      fallbackErrorText: r.texts.replayNotRecorded,
      length: r.programme.stop - r.programme.start,
      clock: Date.now,
    },
    r.texts,
  );
}
