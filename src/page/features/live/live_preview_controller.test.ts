/*
 * Exercises the preview controller without a page, using fake players and a clock the tests step
 * by hand. A shared setup returns a started controller, and the tests drive it through focus
 * changes, clock steps and its handle. Results are read from the published state and from what the
 * fake players recorded as opened, stopped or disposed. A last group checks the progress and
 * minutes-left figures on their own.
 */
import { describe, expect, it } from 'vitest';
import type { MediaHandle } from '../../../shared/core/player/media_handle';
import type { PageChannel as ChannelRow } from '../../../shared/features/playlists/models/page_records';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';
import {
  LivePreviewController,
  LivePreviewHandle,
  minutesLeft,
  programmeProgress,
  scheduleOf,
  type PreviewInputs,
} from './live_preview_controller';
import { FakePlayer, SteppedClock, channel, handleOf, settle } from './live_test_support';

/**
 * `unplayable` lists the ext ids whose source resolves to null; by default every schedule loads as
 * empty.
 */
function setup(
  unplayable: string[] = [],
  programmesForChannel: (id: number, guideId: string) => Promise<ProgrammeRow[]> = async () => [],
) {
  const clock = new SteppedClock();
  // Grows with each created player, so its length shows whether the controller reused the one it
  // had.
  const players: FakePlayer[] = [];
  const asked: string[] = [];
  const pane = new LivePreviewController({
    playlistId: 1,
    clock,
    createPlayer: async () => {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
    sourceFor: async (ch: ChannelRow): Promise<MediaHandle | null> => {
      asked.push(ch.extId);
      return unplayable.includes(ch.extId) ? null : handleOf(ch.extId);
    },
    programmesForChannel,
  });
  const handle = new LivePreviewHandle();
  pane.attach(handle);
  // Kept between calls: a flag passed to `focus` stays in force until a later call changes it, so
  // a test that sets `active` to false must set it back to true.
  let inputs: PreviewInputs = { channel: null, nowNext: null, active: true, resting: false };
  const focus = (ch: ChannelRow | null, more: Partial<PreviewInputs> = {}) => {
    inputs = { ...inputs, channel: ch, ...more };
    pane.update(inputs);
  };
  // Started with no channel, so nothing is opened yet, but each later `focus` takes effect at
  // once; before `start`, `update` would only store the inputs.
  pane.start();
  return { clock, players, asked, pane, handle, focus };
}

describe('the preview pane', () => {
  it("asks each focused channel's schedule once and never shows one channel's schedule for another", async () => {
    // Holds the resolver of the latest request per guide id, so the test decides when an answer
    // arrives. Asking again for the same id replaces the earlier resolver.
    const answers = new Map<string, (rows: ProgrammeRow[]) => void>();
    const asked: string[] = [];
    const { pane, focus } = setup([], (_id, guideId) => {
      asked.push(guideId);
      return new Promise((resolve) => answers.set(guideId, resolve));
    });
    let rebuilds = 0;
    pane.addListener(() => rebuilds++);
    // Reads through `scheduleOf` as the pane does; null stands for loading.
    const show = (ch: ChannelRow) => scheduleOf(pane.state, 1, ch)?.map((p) => p.title) ?? null;
    const a = channel(1);
    const b = channel(2);
    focus(a);
    answers.get(a.epgChannelId!)!([{ id: 1, title: 'on one' } as ProgrammeRow]);
    await settle();
    expect(show(a)).toEqual(['on one']);
    // Moving on: the new channel reads as loading at once, without a rebuild of its own.
    rebuilds = 0;
    focus(b);
    expect(show(b)).toBeNull();
    expect(rebuilds).toBe(0);
    answers.get(b.epgChannelId!)!([{ id: 2, title: 'on two' } as ProgrammeRow]);
    await settle();
    expect(show(b)).toEqual(['on two']);
    // The single notification is the answer itself. The clock is not advanced in this test, so no
    // player is opened to add another.
    expect(rebuilds).toBe(1);
    // The answer for a channel the focus has left is dropped.
    focus(a);
    focus(b);
    answers.get(a.epgChannelId!)!([{ id: 3, title: 'late' } as ProgrammeRow]);
    await settle();
    expect(show(a)).toBeNull();
    // Returning to a channel asks again, because the controller keeps only the schedule of the
    // current one.
    expect(asked).toEqual([a.epgChannelId, b.epgChannelId, a.epgChannelId, b.epgChannelId]);
  });

  it('opens only the channel the focus rests on for 600 ms', async () => {
    const { clock, players, asked, focus } = setup();
    // Each move comes after 100 ms and cancels the timer of the channel before it.
    for (const i of [1, 2, 3, 4, 5]) {
      focus(channel(i));
      await clock.advance(100);
    }
    // Channel 5 already has 100 ms from the loop, so this reaches 599 and the next step exactly
    // 600.
    await clock.advance(499);
    expect(players).toHaveLength(0);
    await clock.advance(1);
    // The channels passed on the way were not even asked for a source.
    expect(asked).toEqual(['5']);
    expect(players).toHaveLength(1);
    expect(players[0].opened).toEqual(['h-5']);
    focus(channel(6));
    await clock.advance(600);
    // The next channel is opened in the same player instead of a second one.
    expect(players).toHaveLength(1);
    expect(players[0].opened).toEqual(['h-5', 'h-6']);
  });

  it('stops the channel it played when the next one has no source, and opens the failed one again later', async () => {
    const { clock, players, pane, focus } = setup(['2']);
    focus(channel(1));
    await clock.advance(600);
    focus(channel(2));
    await clock.advance(600);
    expect(pane.state).toMatchObject({ failed: true, currentId: '2' });
    expect(players[0].stops).toBe(1);
    // The failed channel is still the current id, so focusing it again starts no timer and causes
    // no second stop.
    focus(channel(2));
    await clock.advance(600);
    expect(players[0].stops).toBe(1);
    // Opening another channel replaces the current id, which lets channel 2 be tried, and fail,
    // once more.
    focus(channel(3));
    await clock.advance(600);
    focus(channel(2));
    await clock.advance(600);
    expect(players[0].stops).toBe(2);
  });

  // Columns: case name, ext id asked for, what happens to the player first, and whether it is
  // handed over.
  it.each([
    ['the channel it plays', '1', () => {}, true],
    ['another channel', '2', () => {}, false],
    ['after an engine error', '1', (p: FakePlayer) => p.fail('broken'), false],
  ])('take for %s', async (_name, asked, spoil, gives) => {
    const { clock, players, pane, handle, focus } = setup();
    focus(channel(1));
    await clock.advance(600);
    spoil(players[0]);
    const taken = handle.take(asked);
    expect(taken === players[0]).toBe(gives);
    if (gives) {
      expect(pane.state.controller).toBeNull();
      // After a take the caller owns the player, so the pane turning inactive must not dispose it.
      focus(channel(1), { active: false });
      expect(players[0].disposed).toBe(false);
    }
  });

  it('take while backgrounded gives nothing; giveBack then is refused', async () => {
    const { clock, players, pane, handle, focus } = setup();
    focus(channel(1));
    await clock.advance(600);
    pane.setBackgrounded(true);
    expect(players[0].disposed).toBe(true);
    expect(handle.take('1')).toBeNull();
    // A refusal leaves the player with the caller, who has to dispose it.
    expect(handle.giveBack(new FakePlayer(), '1')).toBe(false);
  });

  it('giveBack keeps a handed-back controller playing without a new open, releasing the one it held', async () => {
    const { clock, players, pane, handle, focus } = setup();
    focus(channel(1));
    await clock.advance(600);
    const back = new FakePlayer();
    // Handed back for channel 7 while the focus is still on 1: the pane disposes the player it
    // held and records 7 as current.
    expect(handle.giveBack(back, '7')).toBe(true);
    expect(players[0].disposed).toBe(true);
    // The focus now matches the current id, so no timer starts; a full rest period passes without
    // an open or a new player.
    focus(channel(7));
    await clock.advance(600);
    expect(pane.state.controller).toBe(back);
    expect(back.opened).toEqual([]);
    expect(players).toHaveLength(1);
  });

  it('turning inactive releases the controller; a pending start never arrives', async () => {
    const { clock, players, focus } = setup();
    focus(channel(1));
    await clock.advance(300);
    // Turns inactive halfway through the rest, which cancels the timer; the 600 ms that follow
    // would otherwise create a player.
    focus(channel(1), { active: false });
    await clock.advance(600);
    expect(players).toHaveLength(0);
    focus(channel(1), { active: true });
    await clock.advance(600);
    await settle();
    focus(channel(1), { active: false, resting: true });
    expect(players[0].disposed).toBe(true);
  });
});

describe('programme figures', () => {
  const p = (start: number, stop: number) => ({ id: 1, start, stop, title: 't' }) as never;
  // Progress counts in whole seconds: 5 of 10 gives 0.5, times outside the programme clamp to 0 or
  // 1, and a length of 999 ms or a stop before the start gives 0.
  it.each([
    [p(0, 10_000), 5000, 0.5],
    [p(0, 10_000), -5000, 0],
    [p(0, 10_000), 90_000, 1],
    [p(0, 999), 500, 0],
    [p(2000, 1000), 1500, 0],
  ])('progress of %o at %d is %d', (prog, now, want) => {
    expect(programmeProgress(prog, now)).toBe(want);
  });
  // 30 s truncates to 0 minutes and is raised to 1, 90 s truncates to 1, and three days, 4320
  // minutes, are capped at 1440.
  it('minutes left never shows 0 and stops at a day', () => {
    expect(minutesLeft(p(0, 30_000), 0)).toBe(1);
    expect(minutesLeft(p(0, 90_000), 0)).toBe(1);
    expect(minutesLeft(p(0, 3 * 86_400_000), 0)).toBe(1440);
  });
});
