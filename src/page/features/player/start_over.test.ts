/*
 * Checks how a start-over recording measures itself against a clock the test controls, and which
 * action it picks for a seek or for its end. The cases share an hour-long programme and a mutable
 * `now`, so moving time on grows the recording without reopening it.
 */
import { describe, expect, it } from 'vitest';
import { media } from './player_screen_test_support';
import { StartOverRecording, type StartOverEnd, type StartOverSeek } from './start_over';

const minute = 60_000;
const start = 1_700_000_000_000;
/** A programme of an hour that started 30 minutes ago. */
function recording(now: { ms: number }) {
  return new StartOverRecording(
    { playlistId: 1, channelId: 'news', title: 'News', start, stop: start + 60 * minute },
    media('news', 'live'),
    () => now.ms,
  );
}

describe('StartOverRecording', () => {
  it('records up to the wall clock, never past the programme', () => {
    const now = { ms: start + 30 * minute };
    const r = recording(now);
    expect(r.length).toBe(30 * minute);
    // Past the stop time `recorded()` caps at 60 minutes, while `length` keeps the 30 taken at
    // construction until `reopenedAt()` refreshes it.
    now.ms = start + 90 * minute;
    expect([r.recorded(), r.length]).toEqual([60 * minute, 30 * minute]);
    r.reopenedAt(5 * minute);
    expect([r.length, r.from]).toEqual([60 * minute, 5 * minute]);
  });

  it.each<[string, number, number, StartOverSeek]>([
    ['within 2 minutes of the live edge', 0, 29 * minute, { kind: 'live' }],
    ['in the recording as it was opened', 0, 10 * minute, { kind: 'seek' }],
    [
      'after the recording grew by a minute',
      1 * minute,
      10 * minute,
      { kind: 'reopen', length: 31 * minute },
    ],
  ])('a seek %s', (_, grown, target, plan) => {
    const now = { ms: start + 30 * minute };
    const r = recording(now);
    // Growth is measured from the 30 minutes taken at construction, so one more minute just
    // reaches the 60,000 ms that makes a seek reopen.
    now.ms += grown;
    expect(r.seek(target)).toEqual(plan);
  });

  it.each<[string, number, number, StartOverEnd]>([
    ['played on from where it opened, far from live', 0, 20 * minute, 'reopen'],
    ['played on to near the live edge', 0, 29 * minute, 'backOnLive'],
    ['reopened further on and played nothing more', 10 * minute, 10 * minute, 'backOnLive'],
    ['never played past its start', 0, 500, 'unavailable'],
  ])('its end, %s, leads to %s', (_, from, lastGood, end) => {
    const r = recording({ ms: start + 30 * minute });
    // Playback counts as progress only beyond `from` + 1,000 ms, so 500 from 0 is not enough.
    r.from = from;
    expect(r.ended(lastGood)).toBe(end);
  });
});
