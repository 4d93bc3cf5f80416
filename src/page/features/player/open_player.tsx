import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { runDetached } from '../../../shared/core/failure_sink';
import { useAppDependencies } from '../../app/app_dependencies';
import { useTexts } from '../../app/app_texts';
import { browserOrientation } from '../../app/screen_orientation';
import { pageRoute, rootNavigator, useRoute, type Navigator } from '../../toolkit/page_stack';
import { PlayerScreen, type PlayerScreenParams, type PlayerTimers } from './player_screen';
import { PlayerScreenView } from './player_screen_view';
import { frameStream } from '../../video_output/frame_stream';
import { pageInBackground, watchPageBackground } from '../../video_output/pip_window';

/** Screens opened and not yet closed, by the resume id of what they play. */
const openItems = new Set<string>();

export interface OpenPlayerOptions {
  /** The stack to push on (the app's own when absent). */
  readonly navigator?: Navigator;
  /** Timers of the screen (the browser's when absent). */
  readonly timers?: PlayerTimers;
}

/**
 * Opens the full-screen player over the current page and completes when it
 * is closed. A second open of the same item while its player is opening or
 * shown (a double press, a held OK) does nothing.
 */
export function openPlayer(params: PlayerScreenParams, options: OpenPlayerOptions = {}): Promise<void> {
  const key = params.source.resumeId;
  if (openItems.has(key)) return Promise.resolve();
  openItems.add(key);
  const navigator = options.navigator ?? rootNavigator();
  return navigator
    .push(
      pageRoute(() => <PlayerPage params={params} timers={options.timers} />, {
        dataKey: 'player',
        label: params.source.displayName,
      }),
    )
    .then(
      () => {
        openItems.delete(key);
      },
      (e: unknown) => {
        openItems.delete(key);
        throw e;
      },
    );
}

function PlayerPage({ params, timers }: { params: PlayerScreenParams; timers?: PlayerTimers }) {
  const deps = useAppDependencies();
  const t = useTexts();
  const texts = useRef(t);
  texts.current = t;
  const route = useRoute();
  const settings = deps.settings;
  const [screen] = useState(() => {
    const services = deps.player;
    if (services === null) throw new Error('the player is not available in this session');
    return new PlayerScreen(params, {
      services: {
        ...services,
        idleStop: () => settings.idleStop,
        subtitleChoice: () => settings.subtitleChoice,
        rememberSubtitleChoice: (choice) => runDetached('settings', settings.setSubtitleChoice(choice)),
        isTelevision: deps.isTelevision,
      },
      timers,
      texts: () => texts.current,
      close: () => route.pop(),
      // The picture-in-picture window keeps the app in the foreground while it shows the picture.
      isForeground: () => !pageInBackground(),
      pictureInPicture: deps.pictureInPicture,
      isTopPage: () => route.navigator.isTop(route.entry),
      orientation: browserOrientation(),
      shortestScreenSide: () => Math.min(window.screen.width, window.screen.height),
    });
  });
  useEffect(() => {
    frameStream()?.start();
    runDetached('player', screen.start());
    const offBackground = watchPageBackground((background) =>
      screen.onLifecycle(background ? 'paused' : 'resumed'),
    );
    return () => {
      offBackground();
      screen.dispose();
    };
  }, [screen]);
  const look = useSyncExternalStore(
    (l) => settings.addListener(l),
    () => settings.snapshot,
  );
  return <PlayerScreenView screen={screen} look={look} />;
}
