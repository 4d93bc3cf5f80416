import type { PageChannel, PagePlaylist } from '../../../shared/features/playlists/models/page_records';
import { pageRoute, type Navigator } from '../../toolkit/page_stack';
import type { GuideScope } from './guide_model';
import { GuideScreen } from './guide_screen';
import type { GuidePlayerOpener } from './guide_player';
import type { GuideServices } from './guide_services';
import { ReplayScreen } from './replay_screen';

export { GuideScope } from './guide_model';
export { connectGuideServices, type GuideServices } from './guide_services';

export interface OpenGuideOptions {
  readonly playlist: PagePlaylist;
  readonly scope: GuideScope;
  /** The name of the pane or category the guide is opened from. */
  readonly subtitle: string;
  /** The present; the device clock unless a test sets its own. */
  readonly clock?: () => number;
  readonly openPlayer?: GuidePlayerOpener;
}

/** Pushes the programme guide of a playlist and completes when it is closed. */
export async function openGuideScreen(
  navigator: Navigator,
  services: GuideServices,
  o: OpenGuideOptions,
): Promise<void> {
  await navigator.push(
    pageRoute(
      () => (
        <GuideScreen
          services={services}
          playlist={o.playlist}
          scope={o.scope}
          subtitle={o.subtitle}
          clock={o.clock ?? Date.now}
          openPlayer={o.openPlayer}
        />
      ),
      { dataKey: 'guide' },
    ),
  );
}

export interface OpenReplayOptions {
  readonly playlist: PagePlaylist;
  readonly channel: PageChannel;
  readonly clock?: () => number;
  readonly openPlayer?: GuidePlayerOpener;
}

/** Pushes the replay list of one channel and completes when it is closed. */
export async function openReplayScreen(
  navigator: Navigator,
  services: GuideServices,
  o: OpenReplayOptions,
): Promise<void> {
  await navigator.push(
    pageRoute(
      () => (
        <ReplayScreen
          services={services}
          playlist={o.playlist}
          channel={o.channel}
          clock={o.clock ?? Date.now}
          openPlayer={o.openPlayer}
        />
      ),
      { dataKey: 'replay' },
    ),
  );
}
