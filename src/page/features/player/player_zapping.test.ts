/*
 * Checks when OnAirLookup asks its finder again and which answer it keeps. The finder's promises
 * stay open until a test resolves them by index, so answers can arrive out of order, and `settle`
 * then lets the lookup store them. Time moves only through `now.ms`, as the lookup compares clock
 * readings and sets no timer.
 */
import { describe, expect, it } from 'vitest';
import { ChannelContext } from '../../../shared/features/player/channel_context';
import { OnAirLookup, type OnAirProgramme } from './player_zapping';

const settle = () => new Promise((r) => setTimeout(r, 0));
const context = new ChannelContext(4, ['news', 'sport'], 0);

function programme(stop: number): OnAirProgramme {
  return { playlistId: 4, channelId: 'news', title: 'Evening news', start: 0, stop };
}

/** A lookup whose answers the test gives one by one; the questions are recorded. */
function lookupOf() {
  const now = { ms: 1_000_000 };
  const asked: string[] = [];
  const answers: ((p: OnAirProgramme | null) => void)[] = [];
  const lookup = new OnAirLookup(
    (playlistId, channelId) => {
      asked.push(`${playlistId}/${channelId}`);
      // The executor runs at once, so `answers[n]` exists as soon as `lookUp` returns and belongs
      // to `asked[n]`.
      return new Promise((r) => answers.push(r));
    },
    () => now.ms,
    { isShown: () => true, changed: () => {} },
  );
  return { lookup, now, asked, answers };
}

describe('OnAirLookup', () => {
  it.each<[string, OnAirProgramme | null, number, boolean]>([
    ['nothing on air, 59 s later', null, 59_000, false],
    ['nothing on air, a minute later', null, 60_000, true],
    ['a programme still on air', programme(1_000_000 + 3_600_000), 120_000, false],
    ['a programme that has ended', programme(1_000_000 + 30_000), 30_000, true],
  ])('%s: shown again, asks again %s', async (_, found, later, again) => {
    const { lookup, now, asked, answers } = lookupOf();
    lookup.refresh(context);
    // Without an earlier `lookUp` there is no time of a last check, so `refresh` asks nothing.
    expect(asked).toEqual([]);
    lookup.lookUp(context);
    answers[0](found);
    await settle();
    expect(lookup.value).toEqual(found);
    // With a programme found, the minute plays no part: only `stop <= now` counts, which already
    // holds when both are 1,030,000.
    now.ms += later;
    lookup.refresh(context);
    expect(asked).toHaveLength(again ? 2 : 1);
  });

  it('only the newest answer counts; a channel change drops the one on its way', async () => {
    const { lookup, answers } = lookupOf();
    lookup.lookUp(context);
    lookup.lookUp(context.moved(1));
    answers[1](programme(9e12));
    // This answer carries generation 1 while 2 is current; if it counted, its null would wipe the
    // programme.
    answers[0](null);
    await settle();
    expect(lookup.value?.title).toBe('Evening news');
    lookup.lookUp(context);
    lookup.dropPending();
    answers[2](null);
    await settle();
    expect(lookup.value).not.toBeNull();
  });
});
