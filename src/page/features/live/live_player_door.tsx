import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../shared/core/debug_log';
import type { ChannelContext } from '../../../shared/features/player/channel_context';
import { useNotifierValue } from '../../app/use_notifier';
import { shortcutHandler } from '../../toolkit/keys';
import { pageRoute, usePageKeyHandler, useRoute, type Navigator } from '../../toolkit/page_stack';
import { Video } from '../../video_output/video';
import type { LivePlayerRequest } from './live_section_controller';
import { detached, type LivePlayerController, type LiveServices } from './live_services';

const log = logger('live');

/**
 * Opens the full-screen player for a live channel and completes when it has
 * closed. The player screen takes this place once it is in; until then a
 * plain full-window picture with zapping stands in, so the hand-over of the
 * preview's controller works end to end.
 */
export function openLivePlayer(
  navigator: Navigator,
  services: LiveServices,
  request: LivePlayerRequest,
): Promise<void> {
  return navigator
    .push(
      pageRoute(() => <StandInPlayer services={services} request={request} />, { dataKey: 'live-player' }),
    )
    .then(() => undefined);
}

function StandInPlayer({ services, request }: { services: LiveServices; request: LivePlayerRequest }) {
  const route = useRoute();
  const [controller, setController] = useState<LivePlayerController | null>(request.controller);
  const owned = useRef<LivePlayerController | null>(request.controller);
  const context = useRef<ChannelContext>(request.channels);
  const closed = useRef(false);

  useEffect(() => {
    if (owned.current !== null) return;
    let live = true;
    detached(
      services.createPlayer().then(async (c) => {
        if (!live) {
          c.dispose();
          return;
        }
        owned.current = c;
        setController(c);
        await c.open(request.source);
      }),
    );
    return () => {
      live = false;
    };
  }, [services, request]);

  // Leaving by any way but the exit key disposes the controller.
  useEffect(
    () => () => {
      if (!closed.current) owned.current?.dispose();
    },
    [],
  );

  const zap = (step: number) => {
    const c = owned.current;
    if (c === null) return;
    const next = context.current.moved(step);
    context.current = next;
    request.onChannelChanged(next);
    detached(
      (async () => {
        const row = await services.library.channel(next.playlistId, next.currentId);
        const handle = row === null ? null : await services.resolveChannel(request.playlist, row);
        if (handle === null) {
          log.debug('zap target cannot be played');
          return;
        }
        await c.open(handle);
      })(),
    );
  };

  const exit = () => {
    closed.current = true;
    const c = owned.current;
    if (c !== null && c.state.value.error === null) request.handBack(c);
    else c?.dispose();
    route.pop();
  };

  usePageKeyHandler(
    shortcutHandler({
      ChannelUp: () => zap(1),
      ArrowUp: () => zap(-1),
      ChannelDown: () => zap(-1),
      ArrowDown: () => zap(1),
      Escape: exit,
      Back: exit,
      GamepadB: exit,
    }),
  );

  return (
    <div className="lv-player" data-key="live-player-view">
      {controller !== null ? <PlayerPicture controller={controller} /> : null}
    </div>
  );
}

function PlayerPicture({ controller }: { controller: LivePlayerController }) {
  const s = useNotifierValue(controller.state);
  return <Video controller={controller.video} fit="contain" aspectRatio={s.pictureAspect} />;
}
