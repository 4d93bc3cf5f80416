import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { ChannelContext } from '../../../shared/features/player/channel_context';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { openPlayer } from '../player/open_player';
import { mediaOfHandle } from '../player/player_port';

/** What the guide and the replay list ask of the full-screen player. */
export interface GuidePlayerRequest {
  readonly source: MediaHandle;
  /** The zapping list of a live channel; null for a replay. */
  readonly channels: ChannelContext | null;
  /** Use and keep the saved position. */
  readonly resume: boolean;
  readonly startOver: boolean;
  /** Shown when playback fails without a more specific reason. */
  readonly fallbackErrorText: string | null;
  /** The known length in milliseconds. */
  readonly length: number | null;
  readonly clock: () => number;
}

/** Opens the player for a request and completes when it has closed. */
export type GuidePlayerOpener = (request: GuidePlayerRequest, texts: AppLocalizations) => Promise<void>;

/** The one door from the guide and the replay list to the full-screen player. */
export const openGuidePlayer: GuidePlayerOpener = (request) =>
  openPlayer({
    source: mediaOfHandle(request.source),
    channels: request.channels,
    resume: request.resume,
    startOver: request.startOver,
    fallbackErrorText: request.fallbackErrorText,
    length: request.length,
    clock: request.clock,
  });
