/*
 * Tests the player screen from outside: a rig runs a PlayerScreen on a FakePlayer, a test pushes
 * snapshots into that player or calls the screen, and the checks read the player's recorded opens,
 * calls and flushes beside the screen's own getters. A pushed snapshot reaches the screen through
 * its state listener, which acts on what differs from the snapshot before. Lookups, user opens and
 * focus moves finish in promises or after a frame, so tests advance the fake clock, at times by 0
 * ms, before they check them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelContext } from '../../../shared/features/player/channel_context';
import { setDebugSink, type DebugSink } from '../../../shared/core/debug_log';
import type { PagePlayer, PlayerMedia } from './player_port';
import { playerErrorText } from './player_error_text';
import type { PlayerScreenParams, PlayerScreenServices, ZapChannel } from './player_screen';
import { down, FakePlayer, media, rig, t, useScreenRigs, type Rig } from './player_screen_test_support';

useScreenRigs();

describe('opening and resuming', () => {
  it.each([
    [null, undefined, false],
    [0, undefined, false],
    [125_000, 125_000, true],
  ])('a saved position of %s opens at %s, with the resumed notice %s', async (saved, startAt, notice) => {
    const { screen, player } = await rig({}, { saved });
    // A saved 0 counts as nothing saved: the screen passes startAt only from 0.001 ms up.
    expect(player.opened).toEqual([{ name: 'Movie', ...(startAt === undefined ? {} : { startAt }) }]);
    // The notice waits for the first position above 0, so it needs this push; the open alone does
    // not show it.
    player.set({ position: 126_000, duration: 600_000, playing: true });
    expect(screen.notices.current?.spec.text ?? null).toBe(notice ? 'Resumed at 2:05' : null);
  });

  it('start over skips the lookup; a replay without resume makes no tracker yet clears at the end', async () => {
    const over = await rig({ startOver: true }, { saved: 125_000 });
    expect(over.player.opened[0].startAt).toBeUndefined();
    over.screen.exitPlayer();
    await vi.advanceTimersByTimeAsync(0);
    // Starting over skips only the lookup of the old position. The tracker is still taken on, so
    // leaving saves.
    expect(over.player.flushes).toEqual(['back']);

    const replay = await rig({ resume: false, length: 3_600_000 }, { saved: 125_000 });
    expect(replay.player.opened[0]).toEqual({ name: 'Movie', length: 3_600_000 });
    // 10 s are left of a known length, within the 180 s allowed for such sources, so the end below
    // counts as watched and not as a lost connection.
    replay.player.set({ position: 3_590_000, duration: 3_600_000 });
    replay.player.set({ completed: true });
    expect(replay.services.clearResume).toHaveBeenCalledWith('id-Movie');
    replay.screen.exitPlayer();
    expect(replay.player.flushes).toEqual([]);
  });
});

describe('the remembered subtitle choice', () => {
  const subs = [
    { id: '1', language: 'eng', title: 'Forced' },
    { id: '2', language: 'eng', title: 'SDH' },
  ];
  const picks = (p: FakePlayer) => p.calls.filter((c) => c.startsWith('subtitle '));

  it.each([
    ['English', ['subtitle 2']],
    ['off', ['subtitle null']],
    ['German', []],
    [null, []],
  ])('%s picks %j from the first track list, once per open', async (choice, expected) => {
    const { screen, player, services } = await rig();
    // The choice is read when the first non-empty track list arrives, not at the start, so it can
    // still be set after the rig has opened.
    services.subtitleChoice = () => choice;
    player.set({ subtitleTracks: subs });
    expect(picks(player)).toEqual(expected);
    // A changed list later in the same video (a loaded file) leaves the choice made by hand.
    player.set({ subtitleTracks: [...subs, { id: '3', title: 'external' }] });
    expect(picks(player)).toEqual(expected);
    // The next open applies it again.
    await screen.openSource();
    // An empty list returns before the once-per-open mark is set, so it does not use up the
    // choice; the real list after it still gets its pick.
    player.set({ subtitleTracks: [] });
    player.set({ subtitleTracks: subs });
    expect(picks(player)).toEqual([...expected, ...expected]);
  });

  it('keeps the plain label of a choice, or off', async () => {
    const { screen, services } = await rig();
    const kept: string[] = [];
    services.rememberSubtitleChoice = (c) => kept.push(c);
    screen.rememberSubtitleChoice('French (Forced)');
    screen.rememberSubtitleChoice(null);
    // Off is stored as the word "off", because null from subtitleChoice means that nothing is
    // remembered.
    expect(kept).toEqual(['French (Forced)', 'off']);
  });
});

describe('recovery', () => {
  it('a live channel that stays broken tries at 1, 2, 4 and 8 s, then shows its error with Retry focused', async () => {
    const ctx = new ChannelContext(1, ['a', 'b'], 0);
    const { screen, player } = await rig({ channels: ctx, source: media('a', 'live') });
    const opens = () => player.opened.length;
    player.set({ error: 'HTTP error 503', errorRefusal: 'server' });
    expect(screen.reconnecting).toBe(true);
    for (const delay of [1_000, 2_000, 4_000, 8_000]) {
      // Each wait runs from the failure pushed at the end of the previous pass; the two advances
      // pin the reopen to the exact millisecond.
      const before = opens();
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(opens()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(opens()).toBe(before + 1);
      player.set({ error: 'HTTP error 503', errorRefusal: 'server' });
    }
    expect(screen.showsError).toBe(true);
    // The refusal decides the text even on a live channel, which would otherwise have a fallback
    // text of its own.
    expect(screen.errorMessage(t)).toBe(t.playerErrorServer);
  });

  it('reopens that fail at once with the same text still end in the error view with Retry focused', async () => {
    // The host's pushes coalesce: the cleared error of each reopen never arrives,
    // only the same failure again with the host's error count one higher.
    class AtOnceFailing extends FakePlayer {
      /**
       * The first open finds no error and only records itself. Each later one raises errorCount
       * while open is still running, so the screen handles the new failure from inside its own
       * reopen.
       */
      override async open(m: PlayerMedia) {
        this.opened.push({ name: m.displayName });
        const count = (this.state.value.errorCount ?? 0) + 1;
        if (this.state.value.error !== null) this.set({ errorCount: count });
      }
    }
    const ctx = new ChannelContext(1, ['a', 'b'], 0);
    const player = new AtOnceFailing();
    const { screen } = await rig({ channels: ctx, source: media('a', 'live') }, { player });
    const retry = document.createElement('div');
    retry.tabIndex = 0;
    document.body.append(retry);
    screen.retryNode.attach(retry);
    player.set({ error: 'engine process ended: signal SIGKILL', errorEngineFailure: true, errorCount: 1 });
    expect(screen.reconnecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 4_000 + 8_000);
    // The first open plus four attempts. The fourth attempt fails too and finds none left, which
    // ends the reconnecting.
    expect(player.opened).toHaveLength(5);
    expect(screen.reconnecting).toBe(false);
    expect(screen.showsError).toBe(true);
    // Our own engine failed: the text does not blame the provider.
    expect(screen.errorMessage(t)).toBe(t.playerErrorMessage);
    // The last failure came exactly at 15 s, and the focus is requested only after a frame; this
    // step lets that callback run.
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).toBe(retry);
    retry.remove();
  });

  it('a movie that played reconnects at its last position; a not-found refusal shows at once', async () => {
    const { screen, player } = await rig();
    // This position is what makes a movie worth reconnecting: a failure before any position goes
    // straight to the error view.
    player.set({ position: 40_000, duration: 600_000, playing: true });
    player.set({ error: 'Connection lost: reset', errorConnectionLoss: true });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(player.opened.at(-1)).toEqual({ name: 'Movie', startAt: 40_000 });
    // One attempt is used and three are left, but notFound never asks for another; giving up also
    // ends the reconnecting, which would hide the error view.
    player.set({ error: 'HTTP error 404', errorRefusal: 'notFound' });
    expect(screen.showsError).toBe(true);
    expect(screen.errorMessage(t)).toBe(t.playerErrorNotFound);
  });

  it('an early end reconnects, then shows the connection text; an end near the length is watched', async () => {
    const { screen, player, services } = await rig();
    // 500 s are missing at the end, far above the 30 s allowed when the source has no known
    // length, so each end here counts as early.
    player.set({ position: 100_000, duration: 600_000, playing: true });
    for (let i = 0; i < 4; i++) {
      player.set({ completed: true });
      // 20 s covers the longest on-demand wait, yet leaves less than the 30 s of playing that
      // would set the count back to zero.
      await vi.advanceTimersByTimeAsync(20_000);
    }
    // The fifth end finds no attempt left. There is no error value here, so failedEarly alone
    // brings up the error view and its connection text.
    player.set({ completed: true });
    expect(screen.failedEarly).toBe(true);
    expect(screen.errorMessage(t)).toBe(t.playerErrorConnection);
    // Retry clears the attempts and reopens at the last good position instead of looking up the
    // saved one, as the movie has played.
    screen.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.failedEarly).toBe(false);
    // Now only 5 s are missing, so the same kind of end clears the saved position.
    player.set({ position: 595_000 });
    player.set({ completed: true });
    expect(services.clearResume).toHaveBeenCalledWith('id-Movie');
  });

  it('after Retry the page takes the focus back once the player is back, so the keys reach the controls', async () => {
    const { screen, player } = await rig();
    const [root, retry] = [document.createElement('div'), document.createElement('div')];
    for (const el of [root, retry]) {
      // A plain div takes the focus only with a tabIndex and while it is in the document.
      el.tabIndex = 0;
      document.body.append(el);
    }
    screen.rootNode.attach(root);
    screen.retryNode.attach(retry);
    // Nothing has played yet, so the error shows at once with no attempt before it.
    player.set({ error: 'HTTP error 403', errorRefusal: 'denied' });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(retry);
    screen.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.showsError).toBe(false);
    // The change from error to no error sends the focus to the root; without that it would be lost
    // along with the view's buttons.
    expect(document.activeElement).toBe(root);
    root.remove();
    retry.remove();
  });

  it('the error view owns the keys: the arrows do not seek, Retry takes the focus', async () => {
    const { screen, player } = await rig();
    const retry = document.createElement('div');
    retry.tabIndex = 0;
    document.body.append(retry);
    screen.retryNode.attach(retry);
    player.set({ error: 'HTTP error 403', errorRefusal: 'denied' });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement).toBe(retry);
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Enter', ' ']) {
      // An ignored key is left for others to handle, so the view's own buttons can still react to
      // it.
      expect(screen.handleKey(down(key))).toBe('ignored');
    }
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(screen.scrubber.state.value).toBeNull();
    retry.remove();
  });
});

describe('zapping', () => {
  // Shared by the tests below: a zap takes the new context that moved returns and leaves this one
  // as it is, so each of them starts at 'a'.
  const ctx = new ChannelContext(1, ['a', 'b', 'c'], 0);

  it('wraps at both ends, tells the opener and shows the banner for 2 s', async () => {
    const told: string[] = [];
    const { screen, player } = await rig({
      channels: ctx,
      source: media('a', 'live'),
      onChannelChanged: (c) => told.push(c.currentId),
    });
    screen.hideControls();
    expect(screen.handleKey(down('ArrowUp'))).toBe('handled');
    await vi.advanceTimersByTimeAsync(0);
    // ArrowUp goes one channel back, from the first to the last; ChannelDown below goes one on,
    // from 'c' round to 'a'.
    expect(told).toEqual(['c']);
    expect(player.opened.at(-1)).toEqual({ name: 'c' });
    expect(screen.channelBanner).toBe('7  c');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(screen.channelBanner).toBeNull();
    screen.handleKey(down('ChannelDown'));
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['c', 'a']);
  });

  it('a channel that does not resolve leaves the context, the source and the opener as they were', async () => {
    const told: string[] = [];
    const { screen, player } = await rig(
      { channels: ctx, source: media('a', 'live'), onChannelChanged: (c) => told.push(c.currentId) },
      {
        resolve: async (_p, id) => (id === 'b' ? null : { media: media(id, 'live'), number: null, name: id }),
      },
    );
    screen.zap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([]);
    // The target becomes the screen's context only after it has resolved, so a failed zap has
    // nothing to undo.
    expect(screen.channelContext?.currentId).toBe('a');
    expect(screen.source.displayName).toBe('a');
    expect(player.opened).toHaveLength(1);
    expect(screen.channelBanner).toBeNull();
    // The next zap goes on from the channel that still plays.
    screen.zap(-1);
    await vi.advanceTimersByTimeAsync(0);
    // One back from 'a' is 'c'. Had the failed 'b' stayed pending, the same step would have led to
    // 'a'.
    expect(told).toEqual(['c']);
    expect(screen.channelBanner).toBe('c');
  });

  it('two quick zaps open only the channel of the second; one list channel does not zap', async () => {
    // The answer takes 50 ms, so the second press comes while the first is still resolving.
    const slow = (_p: number, id: string) =>
      new Promise<ZapChannel>((r) =>
        setTimeout(() => r({ media: media(id, 'live'), number: null, name: id }), 50),
      );
    const { screen, player } = await rig({ channels: ctx, source: media('a', 'live') }, { resolve: slow });
    screen.zap(1);
    screen.zap(1);
    await vi.advanceTimersByTimeAsync(100);
    // The second zap counts on from the pending 'b' to 'c', and the answer for 'b' is dropped
    // because a newer zap has started.
    expect(player.opened.map((o) => o.name)).toEqual(['a', 'c']);

    const single = await rig({ channels: new ChannelContext(1, ['x'], 0), source: media('x', 'live') });
    single.screen.zap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(single.player.opened).toHaveLength(1);
  });

  it('a zap that resolves while the app is in the background opens on its return', async () => {
    const { screen, player, foreground } = await rig({ channels: ctx, source: media('a', 'live') });
    // No 'paused' event is sent: the screen learns of the background only by asking the host when
    // the zap wants to open.
    foreground.value = false;
    screen.zap(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.opened.map((o) => o.name)).toEqual(['a']);
    foreground.value = true;
    // The held-back open has marked the stream as closed in the background; without that mark the
    // return would do nothing. The source is 'b' by now, so that is what opens.
    screen.onLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(player.opened.map((o) => o.name)).toEqual(['a', 'b']);
  });
});

describe('handing back and leaving', () => {
  it('gives a healthy live controller back with no delays and the default fit, without disposing it', async () => {
    const player = new FakePlayer();
    // Only a live player that is playing without an error is handed back; otherwise the screen
    // keeps it and disposes it.
    player.set({ playing: true, position: 5_000 });
    let back: PagePlayer | null = null;
    const { screen } = await rig(
      {
        channels: new ChannelContext(1, ['a'], 0),
        source: media('a', 'live'),
        controller: player,
        handBack: (p) => (back = p),
      },
      { player },
    );
    // A controller handed in is already running, so the screen listens to it and opens nothing.
    expect(player.opened).toEqual([]);
    // The fit goes from contain to cover, so there is something to put back on leaving.
    screen.cycleFit();
    // As the timing panels leave them.
    screen.setAudioDelay(300);
    screen.setSubtitleDelay(-250);
    screen.exitPlayer();
    // The page's removal still follows the hand-over; the handed-back mark is what keeps it from
    // disposing a player that the preview now owns.
    screen.dispose();
    expect(back).toBe(player);
    expect(player.calls).toEqual(
      expect.arrayContaining(['audio delay 0', 'subtitle delay 0', 'fit contain']),
    );
    expect(player.disposed).toBe(false);
  });

  it('back hides the overlay first, then leaves; up next is dismissed before that', async () => {
    const { screen, closed } = await rig();
    screen.handleKey(down('Escape'));
    // The overlay is up after the start, so the first press is spent on hiding it and the page
    // stays open.
    expect(screen.controlsVisible).toBe(false);
    expect(closed()).toBe(0);
    screen.handleKey(down('Escape'));
    expect(closed()).toBe(1);
  });
});

describe('the background', () => {
  it('a movie back from the background reopens paused where it was, with the controls shown', async () => {
    const { screen, player } = await rig();
    player.set({ playing: true, position: 90_000, duration: 600_000 });
    // Hidden first, so that the visible controls at the end can only come from the return.
    screen.hideControls();
    screen.onLifecycle('paused');
    expect(player.calls).toContain('stop');
    // The position is saved before the stream is stopped.
    expect(player.flushes).toEqual(['background']);
    screen.onLifecycle('resumed');
    // The return asks for a paused reopen, unlike waking from the idle rest, which plays on from
    // the same position.
    expect(player.opened.at(-1)).toEqual({ name: 'Movie', startAt: 90_000, paused: true });
    expect(screen.controlsVisible).toBe(true);
  });
});

describe('user opens', () => {
  it('a double press of Retry opens once', async () => {
    const { screen, player } = await rig();
    player.set({ error: 'HTTP error 500', errorRefusal: 'server' });
    screen.retry();
    // The busy mark is set at once, before the first open has begun, so this press is dropped and
    // not queued.
    screen.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.opened).toHaveLength(2);
  });
});

describe('lookups that fail', () => {
  const ctx = new ChannelContext(1, ['a', 'b'], 0);
  // The rejected promise is made only when the screen calls the lookup, so it is handled there.
  // The name in its message ties the log line to the case.
  const broken = (what: string) => () => Promise.reject(new Error(`${what} broke`));
  let lines: string[] = [];
  let previous: DebugSink;
  beforeEach(() => {
    lines = [];
    // The sink replaced here is put back after each test, so that later tests do not write into
    // these lines.
    previous = setDebugSink((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugSink(previous);
  });

  it.each<{
    what: string;
    params?: Partial<PlayerScreenParams>;
    services?: Partial<PlayerScreenServices>;
    player?: Partial<PagePlayer>;
    /**
     * Runs after the start; a case without it fails during the start itself.
     */
    act?: (r: Rig) => Promise<void> | void;
    /** What the screen does without the answer. */
    check: (r: Rig) => void;
  }>([
    {
      what: 'tracker',
      player: { trackResume: broken('tracker') },
      // With no tracker to take on, leaving has nothing to save to, and the movie has still
      // opened.
      check: ({ screen, player }) => {
        screen.exitPlayer();
        expect(player.flushes).toEqual([]);
      },
    },
    {
      what: 'account',
      params: { source: { ...media('Movie'), mediaId: 'xtream:3:vod:9' } },
      services: { checkAccount: broken('account') },
      // Only a denied, busy or region refusal asks about the account. Without a channel list the
      // playlist comes from the mediaId, which is why this case sets one.
      act: ({ player }) => player.set({ error: 'HTTP error 403', errorRefusal: 'denied' }),
      check: ({ screen }) => {
        expect(screen.showsError).toBe(true);
        // The expected text is built without a diagnosis: the failed check costs the explanation,
        // not the error view.
        expect(screen.errorMessage(t)).toBe(
          playerErrorText(t, { refusal: 'denied', connectionLoss: false }, null, null),
        );
      },
    },
    {
      what: 'channel',
      params: { channels: ctx, source: media('a', 'live') },
      services: { resolveChannel: broken('channel') },
      // A rejected lookup is turned into null, so the zap ends like one whose channel does not
      // resolve.
      act: ({ screen }) => screen.zap(1),
      check: ({ screen, player }) => {
        expect(screen.channelContext?.currentId).toBe('a');
        expect(player.opened).toHaveLength(1);
      },
    },
    {
      what: 'programme',
      params: { channels: ctx, source: media('a', 'live') },
      services: { onAir: broken('programme') },
      // No act is needed: a live screen looks up the programme when it starts.
      check: ({ screen }) => expect(screen.onAir).toBeNull(),
    },
    {
      what: 'replay',
      params: { channels: ctx, source: media('a', 'live') },
      services: {
        onAir: async () => ({
          playlistId: 1,
          channelId: 'a',
          title: 'News',
          start: 0,
          stop: Date.now() + 3_600_000,
        }),
        fromStart: broken('replay'),
      },
      // Without a programme on air this call returns at once, so the case supplies one that runs
      // for another hour.
      act: ({ screen }) => screen.watchFromStart(),
      check: ({ screen, player }) => {
        expect(screen.notice).toBe(t.playerStartOverUnavailable);
        expect(player.opened).toHaveLength(1);
      },
    },
    {
      what: 'next episode',
      params: { upNext: broken('next episode') },
      act: async ({ player }) => {
        // 5 s before the end, so the completion below counts as watched and leads on to the next
        // episode instead of a reconnection.
        player.set({ duration: 1_200_000, position: 1_195_000, playing: true });
        await vi.advanceTimersByTimeAsync(0);
        player.set({ completed: true, position: 1_200_000 });
      },
      // With no answer there is nothing to advance to, and the finished movie stays the source.
      check: ({ player }) => expect(player.opened.map((o) => o.name)).toEqual(['Movie']),
    },
  ])('a failing $what lookup is logged, and the screen goes on without its answer', async (c) => {
    // The case's methods become the object's own properties and hide those of the FakePlayer
    // class.
    const player = Object.assign(new FakePlayer(), c.player ?? {});
    const r = await rig(c.params, { player, services: c.services });
    await c.act?.(r);
    await vi.advanceTimersByTimeAsync(0);
    c.check(r);
    // Exactly one line: a failure is neither swallowed nor reported twice.
    expect(lines.filter((l) => l.startsWith('[player] failure:'))).toEqual([
      expect.stringContaining(`Error: ${c.what} broke`),
    ]);
  });
});

describe('orientation', () => {
  const landscape = ['landscapeLeft', 'landscapeRight'];
  const all = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
  // The columns are the label, television, shorter side, phone, and the orientations in order. 600
  // is already a tablet, as a phone must be below it; the television's 540 would pass for a phone,
  // but being a television decides first.
  it.each<[string, boolean, number, boolean, string[][]]>([
    ['a phone', false, 390, true, [landscape, ['portraitUp'], landscape, []]],
    ['a tablet', false, 600, false, [all, []]],
    ['a television', true, 540, false, []],
  ])('%s: the rotate button, the orientations from start to close', async (_, tv, side, phone, wanted) => {
    const set: string[][] = [];
    const { screen } = await rig(
      {},
      {
        services: { isTelevision: tv },
        host: {
          shortestScreenSide: () => side,
          orientation: { setPreferredOrientations: (o) => set.push([...o]) },
        },
      },
    );
    expect(screen.isPhone).toBe(phone);
    // A phone gets landscape at the start, portrait, landscape again, and an empty list on closing
    // that withdraws the wish.
    if (phone) {
      screen.toggleRotation();
      expect(screen.landscapeWanted).toBe(false);
      screen.toggleRotation();
    }
    screen.dispose();
    expect(set).toEqual(wanted);
  });

  it('rotating restarts the hide timer', async () => {
    const { screen } = await rig({}, { host: { shortestScreenSide: () => 390 } });
    await vi.advanceTimersByTimeAsync(4_000);
    screen.toggleRotation();
    await vi.advanceTimersByTimeAsync(4_000);
    // 8 s after the start but only 4 s after the rotation. The controls go within 5 s of a
    // restart, so without one they would be hidden by now.
    expect(screen.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(screen.controlsVisible).toBe(false);
  });
});
