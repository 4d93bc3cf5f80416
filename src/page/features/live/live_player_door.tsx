import type { RpcStub } from 'capnweb';
import type { PlayerFacade } from '../../../host/bridge/player_facade';
import { reportFailure } from '../../../shared/core/failure_sink';
import type { Navigator } from '../../toolkit/page_stack';
import { openPlayer } from '../player/open_player';
import { adoptPlayer, hostControllerOf, mediaOfHandle, type PagePlayer } from '../player/player_port';
import type { LivePlayerRequest } from './live_section_controller';
import { wrapHostPlayer, type LivePlayerController } from './live_services';

/**
 * Opens the full-screen player for a live channel with the section's zapping
 * list and completes when it has closed. The preview's running controller
 * moves to the player as it is, so the stream is not opened a second time;
 * a player left on a healthy live channel gives its controller back for the
 * preview before this completes.
 */
export async function openLivePlayer(navigator: Navigator, request: LivePlayerRequest): Promise<void> {
  const given = request.controller === null ? null : await playerOf(request.controller);
  let back: PagePlayer | null = null;
  try {
    await openPlayer(
      {
        source: mediaOfHandle(request.source),
        channels: request.channels,
        onChannelChanged: request.onChannelChanged,
        controller: given,
        handBack: (player) => {
          back = player;
        },
        resume: request.resume,
        startOver: request.startOver,
        clock: request.clock,
      },
      { navigator },
    );
  } finally {
    // One the player never took (it was open already) or did not keep ends here.
    if (given !== null && back !== given) given.dispose();
  }
  const returned = back as PagePlayer | null;
  if (returned === null) return;
  const live = await liveControllerOf(returned);
  if (live !== null) request.handBack(live);
}

/**
 * The preview's controller as the player screen holds it. The host's
 * controller stays; only the section's mirrors of it end. When the player's
 * mirrors cannot open, the controller ends and the player makes its own.
 */
async function playerOf(live: LivePlayerController): Promise<PagePlayer | null> {
  const stub = (live.host as RpcStub<PlayerFacade>).dup();
  try {
    return await adoptPlayer(stub);
  } catch (e) {
    reportFailure('live', e);
    return null;
  } finally {
    live.dispose();
  }
}

/** A controller the player handed back, as the section holds it; null when it could not be kept. */
async function liveControllerOf(player: PagePlayer): Promise<LivePlayerController | null> {
  const stub = hostControllerOf(player);
  try {
    return stub === null ? null : await wrapHostPlayer(stub.dup());
  } catch (e) {
    reportFailure('live', e);
    return null;
  } finally {
    player.dispose();
  }
}
