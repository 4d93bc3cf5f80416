import type { ChannelContext } from '../../../shared/features/player/channel_context';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { notBuiltYetText } from '../../app/screen_doors';
import { rootNotices } from '../../toolkit/notices';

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

/** The player screen lands here: until then the notice says so. */
const notYetBuilt: DetailsPlayerOpener = (handle, options) => {
  rootNotices().show({
    text: notBuiltYetText(options.texts, handle.displayName),
    dataKey: 'player-not-built',
  });
  return Promise.resolve();
};

let opener: DetailsPlayerOpener = notYetBuilt;

/** Opens the full-screen player on a resolved handle and completes when it is left. */
export function openDetailsPlayer(handle: MediaHandle, options: DetailsPlayerOptions): Promise<void> {
  return opener(handle, options);
}

/** Puts another opener in place (fixture pages that watch what is played); null restores the default. */
export function setDetailsPlayerOpener(next: DetailsPlayerOpener | null): void {
  opener = next ?? notYetBuilt;
}
