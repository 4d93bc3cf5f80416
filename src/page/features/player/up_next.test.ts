/*
 * Checks when the next item is asked for, and when its answer is offered, dropped or cleared. Each
 * test builds a fake screen with a fixed position and a finder it controls, calls `check()` as
 * playback would, and lets the finder's promise settle before it reads the result. The screen's
 * source can be swapped midway to stand for another item.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import { emptySnapshot } from './player_screen';
import { media } from './player_screen_test_support';
import { UpNext, type UpNextFinder } from './up_next';

const minute = 60_000;
/**
 * A zero timeout runs after the pending promise callbacks, so an answer that is already resolved
 * or rejected has been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Up next over a screen at a given position; the finder's questions are counted. */
function upNextAt(find: UpNextFinder | null, at: Partial<PlayerSnapshot>, live = false) {
  // The callbacks below read `state` at call time, so assigning a new `source` is seen by an
  // `UpNext` that already exists.
  const state = { snapshot: { ...emptySnapshot, ...at }, source: media('Episode 1', 'episode') };
  let changes = 0;
  const upNext = new UpNext(find, {
    isShown: () => true,
    isLive: () => live,
    snapshot: () => state.snapshot,
    source: () => state.source,
    changed: () => void changes++,
  });
  return { upNext, state, changes: () => changes };
}

describe('UpNext', () => {
  it.each<[string, Partial<PlayerSnapshot>, boolean, boolean]>([
    ['20 s before the end', { duration: 45 * minute, position: 45 * minute - 20_000 }, false, true],
    [
      'a second after the window opened',
      { duration: 45 * minute, position: 45 * minute - 19_000 },
      false,
      true,
    ],
    ['21 s before the end', { duration: 45 * minute, position: 45 * minute - 21_000 }, false, false],
    ['at the very end', { duration: 45 * minute, position: 45 * minute }, false, false],
    ['an item under 2 minutes', { duration: 100_000, position: 90_000 }, false, false],
    ['a live channel', { duration: 45 * minute, position: 45 * minute - 10_000 }, true, false],
  ])('%s: asked %s', async (_, at, live, asked) => {
    let questions = 0;
    const { upNext } = upNextAt(
      async () => {
        questions++;
        return media('Episode 2', 'episode');
      },
      at,
      live,
    );
    upNext.check();
    // The second call comes before the first answer, so it is the request flag, not a found item,
    // that keeps the count at 1.
    upNext.check();
    await settle();
    expect(questions).toBe(asked ? 1 : 0);
    expect(upNext.shown).toBe(asked);
  });

  it('is asked once per item, not after a dismissal, and afresh for a new item', async () => {
    let questions = 0;
    const near = { duration: 45 * minute, position: 45 * minute - 10_000 };
    const { upNext, state, changes } = upNextAt(async () => {
      questions++;
      return media(`Episode ${questions + 1}`, 'episode');
    }, near);
    upNext.check();
    await settle();
    expect(upNext.offered?.displayName).toBe('Episode 2');
    upNext.dismiss();
    // Two changes: one when the answer arrived, one for the dismissal.
    expect([upNext.shown, upNext.dismissed, changes()]).toEqual([false, true, 2]);
    upNext.check();
    expect(questions).toBe(1);
    state.source = media('Episode 2', 'episode');
    // Swapping the source does not clear the request and dismissal flags; without this call the
    // next `check()` would return early.
    upNext.reset();
    expect([upNext.offered, upNext.dismissed]).toEqual([null, false]);
    upNext.check();
    await settle();
    expect([questions, upNext.offered?.displayName]).toEqual([2, 'Episode 3']);
  });

  it('an answer for an item that no longer plays, or a failed question, offers nothing', async () => {
    const near = { duration: 45 * minute, position: 45 * minute - 10_000 };
    let answer!: (m: ReturnType<typeof media>) => void;
    const late = upNextAt(() => new Promise((r) => (answer = r)), near);
    late.upNext.check();
    // Sources are compared by identity, so the answer to the question asked for the earlier object
    // is discarded.
    late.state.source = media('Another film');
    answer(media('Episode 2', 'episode'));
    await settle();
    expect(late.upNext.offered).toBeNull();

    const failing = upNextAt(() => Promise.reject(new Error('no series')), near);
    failing.upNext.check();
    await settle();
    // A rejection is only logged: nothing is offered and the screen is not told to redraw.
    expect([failing.upNext.offered, failing.changes()]).toEqual([null, 0]);
  });
});
