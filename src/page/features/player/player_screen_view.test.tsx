/*
 * Renders the real player view over a real PlayerScreen, with a stub player, a stub
 * picture-in-picture device and fake timers, and checks what the user sees and what reaches the
 * player. shownScreen wires these together: it mounts the page first, starts the screen, and
 * returns send, which plays the device's messages into the bridge. The first group covers the
 * small window and the rotate button. The second holds keys down while the focus or the view
 * changes under them, and needs the keyboard installed for the length of each test. Player
 * commands land in a calls array the test passes in.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../shared/core/notifier';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { VideoViewSnapshot } from '../../../shared/core/player/video_view_snapshot';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { AppDependenciesScope, type AppDependencies } from '../../app/app_dependencies';
import { ChannelPictureInPicture } from '../../app/picture_in_picture';
import { L10nProvider } from '../../toolkit/l10n_context';
import { Navigator, NavigatorView, pageRoute } from '../../toolkit/page_stack';
import type { PagePlayer, PlayerMedia } from './player_port';
import { emptySnapshot, PlayerScreen, type PlayerScreenHost } from './player_screen';
import { fakeTimers } from './player_screen_test_support';
import { PlayerScreenView } from './player_screen_view';
import { FixedResizeObserver } from '../../video_output/fixed_resize_observer';
import type { IdleStop } from '../../../shared/core/settings/settings_types';
import { installKeyboard } from '../../toolkit/key_dispatch';

const t = new AppLocalizationsEn();

const movie: PlayerMedia = {
  displayName: 'Movie',
  kind: 'movie',
  resumeId: 'id-movie',
  mediaId: null,
  handle: 'h-movie',
  source: null,
};

/**
 * The video is 320 × 180, so 16:9, the same shape as the snapshot's videoAspect below; the sizes
 * the tests expect follow from that ratio.
 */
const picture: VideoViewSnapshot = {
  output: true,
  texture: 3,
  rect: { left: 0, top: 0, width: 960, height: 540 },
  videoWidth: 320,
  videoHeight: 180,
  playing: true,
  subtitleLines: ['', ''],
};

/**
 * Five seconds into a ten-minute film. The seek expected further down is counted from this
 * position.
 */
const playing: PlayerSnapshot = {
  ...emptySnapshot,
  position: 5_000,
  duration: 600_000,
  playing: true,
  videoAspect: 16 / 9,
};

/** A player playing a 320 × 180 picture; it notes what the screen asks of it besides opening. */
function playingPlayer(calls: string[] = []): PagePlayer {
  // Only what these tests reach is filled in. The cast hides the gaps from the type checker, so a
  // screen that calls another method here fails with a TypeError.
  const player: Partial<PagePlayer> = {
    state: new ValueNotifier(playing),
    video: { state: new ValueNotifier(picture), pause: async () => {} },
    // Opening and fitting are left out of calls, so an empty list means that no playback command
    // was sent.
    open: async () => {},
    setVideoFit: async () => {},
    seekTo: async (ms) => void calls.push(`seek ${ms}`),
    toggle: async () => void calls.push('toggle'),
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    stop: async () => void calls.push('stop'),
    trackResume: async () => null,
    dispose: () => {},
  };
  return player as PagePlayer;
}

/** A device offering the picture-in-picture window, and the player screen over it. */
async function shownScreen(
  host: Partial<PlayerScreenHost> = {},
  idleStop: IdleStop = 'off',
  calls: string[] = [],
) {
  // Filled in when the bridge registers its handler; send reads it at call time, so it uses the
  // handler registered last.
  let handler: ((method: string, args: unknown) => void) | null = null;
  const entered: number[] = [];
  const bridge = new ChannelPictureInPicture(
    {
      isAvailable: async () => true,
      arm: async () => {},
      enter: async () => {
        // One entry per request to enter the window, which lets a test tell a single request from
        // a repeated one.
        entered.push(1);
        return true;
      },
    },
    { setPictureInPictureHandler: (h) => (handler = h) },
  );
  const screen = new PlayerScreen(
    { source: movie, resume: false },
    {
      services: {
        createPlayer: async () => playingPlayer(calls),
        resumePosition: async () => null,
        clearResume: async () => {},
        resolveChannel: async () => null,
        onAir: async () => null,
        fromStart: async () => null,
        checkAccount: async () => null,
        idleStop: () => idleStop,
        isTelevision: false,
      },
      timers: fakeTimers,
      texts: () => t,
      close: () => {},
      isForeground: () => true,
      pictureInPicture: bridge,
      ...host,
    },
  );
  // Just the one dependency is given; the double cast stands in for the rest of the type.
  const deps = { files: null } as unknown as AppDependencies;
  const look = { subtitleSize: 'medium', subtitleColor: 'white', subtitleBackdrop: 'box' } as const;
  const navigator = new Navigator(pageRoute(() => <PlayerScreenView screen={screen} look={look} />));
  const view = render(
    <AppDependenciesScope value={deps}>
      <L10nProvider value={t}>
        <NavigatorView navigator={navigator} />
      </L10nProvider>
    </AppDependenciesScope>,
  );
  // The page is mounted before start, so the player's arrival is seen as an update. The act
  // wrapper applies the resulting renders and effects before the test looks at the page.
  await act(async () => {
    await screen.start();
    await vi.advanceTimersByTimeAsync(0);
  });
  // With no handler registered this does nothing, and the expectations that follow it would then
  // fail rather than the call itself.
  const send = (method: string, args?: unknown) => act(() => void handler?.(method, args));
  return { screen, view, entered, send };
}

const byKey = (c: HTMLElement, k: string) => c.querySelector<HTMLElement>(`[data-key="${k}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  // The view measures itself through ResizeObserver; the stub gives it a fixed size, which makes
  // the pixel values below predictable.
  vi.stubGlobal('ResizeObserver', FixedResizeObserver);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still there for effects that clear their
  // timers.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the player view with a picture-in-picture window on offer', () => {
  // The expected sizes fit a 640 × 480 area. Contained, a 16:9 picture is 640 wide and 640 × 9 /
  // 16 = 360 high; covering, it takes the full height of 480 and is about 853 wide.
  it('the top bar offers the window; inside it only the picture is drawn, fitted to cover', async () => {
    const { screen, view, entered, send } = await shownScreen();
    const c = view.container;
    const button = byKey(c, 'player-pip')!;
    expect(button.getAttribute('aria-label')).toBe(t.playerPipTooltip);
    // A desktop-sized screen has no rotate button.
    expect(byKey(c, 'player-rotate')).toBeNull();
    // Contain: the whole picture, bands above and below.
    expect(byKey(c, 'video-picture')!.style).toMatchObject({ width: '640px', height: '360px' });
    // The tap starts asynchronous work, so the clock is advanced by 0 for the request to have
    // reached the device before it is checked.
    await act(async () => {
      fireEvent.click(button);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(entered).toEqual([1]);

    // Entering is granted above, but the view changes its layout on this message from the device,
    // not on the answer to the request.
    send('onChanged', true);
    expect(byKey(c, 'player-controls-visible')).toBeNull();
    expect(byKey(c, 'player-controls-hidden')).toBeNull();
    expect(byKey(c, 'player-video-area')).not.toBeNull();
    // Cover: the picture fills the height and overflows the sides.
    expect(byKey(c, 'video-picture')!.style).toMatchObject({ height: '480px', top: '0px' });
    // The covering fit belongs to the small window alone. The user's own choice stays untouched,
    // so leaving the window brings back the contained picture.
    expect(screen.videoFit).toBe('contain');

    send('onChanged', false);
    expect(byKey(c, 'player-controls-visible')).not.toBeNull();
    expect(byKey(c, 'video-picture')!.style).toMatchObject({ width: '640px', height: '360px' });
    screen.dispose();
  });

  it('a phone-sized screen has the rotate button, labelled and tappable', async () => {
    const set: string[][] = [];
    const { screen, view } = await shownScreen({
      shortestScreenSide: () => 390,
      orientation: { setPreferredOrientations: (o) => set.push([...o]) },
    });
    const rotate = byKey(view.container, 'player-rotate')!;
    expect(rotate.getAttribute('aria-label')).toBe(t.playerRotateTooltip);
    act(() => void fireEvent.click(rotate));
    expect(set).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp']]);
    screen.dispose();
  });
});

describe('held keys on the player', () => {
  /** Holds a key on whatever has the focus: its press, some repeats, its release. */
  function hold(key: string, repeats = 5): void {
    // Looked up anew for each event, because the press may move the focus. The repeats and the
    // release then land on the newly focused element, as with a real held key.
    const at = () => document.activeElement ?? document.body;
    fireEvent.keyDown(at(), { key, code: key });
    for (let i = 0; i < repeats; i++) fireEvent.keyDown(at(), { key, code: key, repeat: true });
    fireEvent.keyUp(at(), { key, code: key });
  }

  it('the key that answers "Still watching?" does only that, through all its repeats', async () => {
    // Uninstalled at the end of the test, so that its key handling does not carry over into the
    // next one.
    const uninstall = installKeyboard();
    const calls: string[] = [];
    const { screen } = await shownScreen({}, 'oneHour', calls);
    await act(async () => {
      // One hour, 3,600 × 1,000 ms, is the whole idle time set above; the question then appears
      // with its full 60 seconds.
      await vi.advanceTimersByTimeAsync(3_600_000);
    });
    expect(screen.countdownSeconds).toBe(60);
    const scrubs: unknown[] = [];
    screen.scrubber.state.addListener(() => scrubs.push(screen.scrubber.state.value));
    act(() => hold('ArrowRight'));
    expect(screen.countdownSeconds).toBeNull();
    // Null means no scrub, so such values are dropped; any other value would show that the repeats
    // had begun one.
    expect(scrubs.filter((v) => v !== null)).toEqual([]);
    expect(calls).toEqual([]);
    // Released, the same key seeks again as usual.
    act(() => hold('ArrowRight', 0));
    // From 5,000 ms the press goes to 15,000 ms, a step of ten seconds. It also shows that the
    // release ended the suppression of the key.
    expect(calls).toEqual(['seek 15000']);
    screen.dispose();
    uninstall();
  });

  it("the key that presses the rest view's Continue does not also press the control that takes the focus", async () => {
    const uninstall = installKeyboard();
    const calls: string[] = [];
    const { screen, view } = await shownScreen({}, 'oneHour', calls);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_600_000);
    });
    // The question counts down for a minute, one render a second.
    for (let i = 0; i < 61; i++) {
      // A separate act for each second lets the view render in between. Sixty steps use up the
      // countdown and the sixty-first leaves a second to spare.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1_000);
      });
    }
    expect(screen.restReason).toBe('idle');
    expect(document.activeElement).toBe(byKey(view.container, 'player-rest-continue'));
    // Whatever the player was told on the way into the rest view is dropped, so the check below
    // covers the held key alone.
    calls.length = 0;
    await act(async () => {
      hold('Enter');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.restReason).toBeNull();
    // Continue disappears on the press and a control takes the focus. If a repeat or the release
    // pressed that control too, a command such as toggle would be listed here.
    expect(calls).toEqual([]);
    expect(screen.controlsVisible).toBe(true);
    screen.dispose();
    uninstall();
  });
});
