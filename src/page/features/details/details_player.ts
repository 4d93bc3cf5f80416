import type { ChannelContext } from '../../../shared/features/player/channel_context';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { openPlayer } from '../player/open_player';
import { mediaOfHandle } from '../player/player_port';

/** How the details and search screens open the player. */
export interface DetailsPlayerOptions {
  /** Use the saved position of the handle's resume id. */
  readonly resume: boolean;
  /** Ignore the saved position. */
  readonly startOver: boolean;
  /** The zapping list of a channel. */
  readonly channels?: ChannelContext | null;
  /** The next episode after the one that plays (named by its resume id), or null. */
  readonly upNext?: ((current: { readonly resumeId: string }) => Promise<MediaHandle | null>) | null;
  /** The current instant, epoch milliseconds. */
  readonly clock: () => number;
  readonly texts: AppLocalizations;
}

export type DetailsPlayerOpener = (handle: MediaHandle, options: DetailsPlayerOptions) => Promise<void>;

/** The full-screen player, with the next episode offered when the screen asks for it. */
const fullScreen: DetailsPlayerOpener = (handle, o) => {
  const upNext = o.upNext;
  return openPlayer({
    source: mediaOfHandle(handle),
    resume: o.resume,
    startOver: o.startOver,
    channels: o.channels ?? null,
    clock: o.clock,
    upNext: upNext
      ? async (current) => {
          const next = await upNext(current);
          return next === null ? null : mediaOfHandle(next);
        }
      : null,
  });
};

let opener: DetailsPlayerOpener = fullScreen;

/** Opens the full-screen player on a resolved handle and completes when it is left. */
export function openDetailsPlayer(handle: MediaHandle, options: DetailsPlayerOptions): Promise<void> {
  return opener(handle, options);
}

/** Puts another opener in place (fixture pages that watch what is played); null restores the default. */
export function setDetailsPlayerOpener(next: DetailsPlayerOpener | null): void {
  opener = next ?? fullScreen;
}
