/*
 * Drives the key map twice: first against a scripted screen that just records calls, then through
 * whole screens built by `rig`. The table sends key events to `handleKey` and compares the last
 * result and the list of calls, so a row checks both what is consumed and what is asked for. The
 * "Still watching?" test also runs `onAnyKey` ahead of `handleKey`, because the swallowed key is
 * set by the one and honoured by the other. The rig tests follow a key to its effect on the
 * player, such as a seek position or an opened episode.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelContext } from '../../../shared/features/player/channel_context';
import type { KeyEvent } from '../../toolkit/keys';
import { PlayerKeys, type PlayerKeyScreen } from './player_keys';
import { down, media, repeat, rig, up, useScreenRigs } from './player_screen_test_support';

/**
 * A flag left out counts as false, so `{}` means an on-demand screen with the overlay hidden, no
 * question asked and nothing being scrubbed.
 */
type KeyState = Partial<
  Record<
    | 'controls'
    | 'resting'
    | 'asking'
    | 'error'
    | 'live'
    | 'startOver'
    | 'upNext'
    | 'overlayFocused'
    | 'scrubbing',
    boolean
  >
>;

/** A screen in a given state (read at each call) that records what the key map asked of it. */
function keyScreen(state: KeyState) {
  const calls: string[] = [];
  const note = (name: string) => () => void calls.push(name);
  const live = () => state.live ?? false;
  const controls = () => state.controls ?? false;
  // With the overlay hidden this is true whatever `overlayFocused` says. With `{ controls: true,
  // overlayFocused: true }` it is false, and through `rootFocused` that lets Down fall through to
  // 'ignored'.
  const noOverlayControl = () => !controls() || !(state.overlayFocused ?? false);
  const screen: PlayerKeyScreen = {
    isShown: () => true,
    controlsVisible: controls,
    hideTimerRunning: controls,
    resting: () => state.resting ?? false,
    asking: () => state.asking ?? false,
    showsError: () => state.error ?? false,
    isLive: live,
    inStartOver: () => state.startOver ?? false,
    upNextShown: () => state.upNext ?? false,
    noOverlayControlFocused: noOverlayControl,
    leftRightShouldSeek: () => !live() && noOverlayControl(),
    scrubbing: () => state.scrubbing ?? false,
    rootFocused: noOverlayControl,
    backPressed: note('back'),
    wakeUp: note('wake up'),
    keepWatching: note('keep watching'),
    noteActivity: note('activity'),
    playKey: (key) => void calls.push(key),
    showControls: note('show controls'),
    resetHideTimer: note('hide timer'),
    scrubKey: (e) => void calls.push(`scrub ${e.kind}`),
    commitScrub: note('commit'),
    playUpNext: note('up next'),
    togglePlay: note('toggle'),
    zap: (delta) => void calls.push(`zap ${delta}`),
    focusIntoControls: note('into controls'),
  };
  return { keys: new PlayerKeys(screen), calls };
}

describe('PlayerKeys', () => {
  it.each<[string, KeyState, KeyEvent[], string, string[]]>([
    ['resting: back leaves', { resting: true }, [down('Escape')], 'handled', ['back']],
    ['resting: play wakes it', { resting: true }, [down('MediaPlay')], 'handled', ['wake up']],
    ['resting: the arrows do nothing', { resting: true }, [down('ArrowLeft')], 'ignored', []],
    ['the error view: the arrows reach its buttons', { error: true }, [down('ArrowRight')], 'ignored', []],
    ['the error view: back closes', { error: true }, [down('Escape')], 'handled', ['back']],
    ['live, overlay hidden: Up zaps back', { live: true }, [down('ArrowUp')], 'handled', ['zap -1']],
    ['live, overlay hidden: Down zaps on', { live: true }, [down('ArrowDown')], 'handled', ['zap 1']],
    ['live, overlay hidden: OK shows it', { live: true }, [down('Enter')], 'handled', ['show controls']],
    [
      'live, overlay shown: Left does not seek',
      { live: true, controls: true },
      [down('ArrowLeft')],
      'handled',
      [],
    ],
    ['start over: channel keys zap', { startOver: true }, [down('ChannelUp')], 'handled', ['zap -1']],
    [
      'on demand: a held Left scrubs',
      {},
      [down('ArrowLeft'), repeat('ArrowLeft')],
      'handled',
      ['scrub down', 'scrub repeat'],
    ],
    ['on demand: releasing the scrub seeks', { scrubbing: true }, [up('ArrowRight')], 'handled', ['commit']],
    [
      'on demand: OK with up next plays it once',
      { upNext: true },
      [down('Enter'), repeat('Enter')],
      'handled',
      ['up next'],
    ],
    ['on demand: OK toggles', {}, [down('Enter')], 'handled', ['toggle']],
    [
      'a media key plays on press and shows the overlay',
      {},
      [down('MediaPause'), repeat('MediaPause')],
      'handled',
      ['MediaPause', 'show controls', 'show controls'],
    ],
    [
      'overlay shown, page focused: Down goes into the controls',
      { controls: true },
      [down('ArrowDown')],
      'handled',
      ['into controls', 'hide timer'],
    ],
    [
      'overlay shown, a control focused: Down is left to the focus',
      { controls: true, overlayFocused: true },
      [down('ArrowDown')],
      'ignored',
      [],
    ],
  ])('%s', (_, state, events, last, calls) => {
    const k = keyScreen(state);
    let result = '';
    // Only the last result is kept, but the calls of all events add up: for a held MediaPause the
    // press gives 'MediaPause' and 'show controls', the repeat 'show controls' alone.
    for (const e of events) result = k.keys.handleKey(e);
    expect(result).toBe(last);
    expect(k.calls).toEqual(calls);
  });

  it('the key that answers "Still watching?" stays swallowed through its repeats, until released', () => {
    const state: KeyState = { asking: true };
    const k = keyScreen(state);
    const results: string[] = [];
    for (const e of [down('ArrowRight'), repeat('ArrowRight'), repeat('ArrowRight'), up('ArrowRight')]) {
      // Every key is seen before the key map gets it.
      k.keys.onAnyKey(e);
      // Takes the question away from the first event on, so the map can't lean on `asking()`: the
      // repeats and the release are held back by `#swallowed` alone.
      state.asking = false;
      results.push(k.keys.handleKey(e));
    }
    // The release clears the swallowed key and still reports 'handled'; as an ordinary release
    // with no scrub running it would be 'ignored'.
    expect(results).toEqual(['handled', 'handled', 'handled', 'handled']);
    expect(k.calls).toEqual(['keep watching']);
    // Released, the same key does its own work again.
    k.keys.onAnyKey(down('ArrowRight'));
    // This press runs the full path: `onAnyKey` notes activity because nothing is asked any more,
    // then `handleKey` scrubs.
    k.keys.handleKey(down('ArrowRight'));
    expect(k.calls).toEqual(['keep watching', 'activity', 'scrub down']);
    // Back is never swallowed: it answers through the screen's back.
    const back = keyScreen({ asking: true });
    back.keys.onAnyKey(down('Escape'));
    expect(back.keys.handleKey(down('Escape'))).toBe('handled');
    expect(back.calls).toEqual(['activity', 'back']);
  });

  it('the slider: Up and Down leave it while the overlay shows, Left and Right scrub', () => {
    const k = keyScreen({ controls: true });
    const moved: string[] = [];
    expect(k.keys.handleSliderKey(down('ArrowUp'), (d) => moved.push(d))).toBe('handled');
    expect(k.keys.handleSliderKey(up('ArrowUp'), (d) => moved.push(d))).toBe('handled');
    expect(k.keys.handleSliderKey(down('ArrowRight'), (d) => moved.push(d))).toBe('handled');
    expect(k.keys.handleSliderKey(down('Enter'), (d) => moved.push(d))).toBe('ignored');
    // Up restarts the hide timer and its release is consumed without a second move. Right scrubs
    // without touching the timer in this method, and Enter leaves no trace.
    expect([moved, k.calls]).toEqual([['up'], ['hide timer', 'scrub down']]);
    const hidden = keyScreen({});
    expect(hidden.keys.handleSliderKey(down('ArrowDown'), () => {})).toBe('ignored');
  });
});

useScreenRigs();

describe('the key map on the screen', () => {
  it('a held OK with the next episode offered advances once', async () => {
    let asked = 0;
    const { screen, player } = await rig({
      upNext: async () => {
        asked++;
        return media('Episode 2', 'episode');
      },
    });
    // Leaves 1,200,000 − 1,185,000 = 15,000 ms to play, a point at which the screen offers the
    // next episode.
    player.set({ duration: 1_200_000, position: 1_185_000, playing: true });
    await vi.advanceTimersByTimeAsync(0);
    screen.hideControls();
    expect(screen.upNextShown).toBe(true);
    screen.handleKey(down('Enter'));
    // The next episode starts on the press alone; a repeat that got through would raise `asked`
    // above 1 or open a further title.
    for (let i = 0; i < 5; i++) screen.handleKey(repeat('Enter'));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toBe(1);
    expect(player.opened.map((o) => o.name)).toEqual(['Movie', 'Episode 2']);
    expect(player.flushes).toEqual(['next episode']);
  });

  it('live: Enter only shows the overlay, Space toggles; on demand Left scrubs from the position', async () => {
    const live = await rig({ channels: new ChannelContext(1, ['a', 'b'], 0), source: media('a', 'live') });
    live.screen.hideControls();
    live.screen.handleKey(down('Enter'));
    expect(live.screen.controlsVisible).toBe(true);
    expect(live.player.calls).toEqual([]);
    live.screen.hideControls();
    // Space isn't in the activation set, so it passes the live branch where Enter stopped after
    // showing the overlay, and reaches the toggle.
    live.screen.handleKey(down(' '));
    expect(live.player.calls).toEqual(['toggle']);

    const movie = await rig();
    movie.player.set({ position: 60_000, duration: 2_700_000 });
    movie.screen.hideControls();
    movie.screen.handleKey(down('ArrowLeft'));
    // One press moves the target by 10 s: 60,000 − 10,000 = 50,000. The release below then takes
    // the commit branch.
    expect(movie.screen.scrubber.state.value).toMatchObject({ target: 50_000, offset: -10_000 });
    movie.screen.handleKey(up('ArrowLeft'));
    expect(movie.player.calls).toContain('seek 50000');
  });

  it('the aspect button cycles contain, cover, fill, contain', async () => {
    const { screen, player } = await rig();
    // No call is recorded for the starting fit 'contain', so three steps from it give cover, fill
    // and contain again.
    for (let i = 0; i < 3; i++) screen.cycleFit();
    expect(player.calls).toEqual(['fit cover', 'fit fill', 'fit contain']);
  });
});
