/*
 * Drives the replay controller against the fake host, covering day grouping, playback and retry
 * after a failure. Each test starts the controller, settles the held programme request by index,
 * and lets the awaited steps run before checking state.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../shared/l10n/gen/app_localizations_en';
import { ReplayController } from './replay_controller';
import { channel, FakeGuideHost, hour, playlist, programme, settle } from './guide_test_support';

/**
 * Months count from zero, so this is noon UTC on 10 March 2024.
 */
const now = Date.UTC(2024, 2, 10, 12, 0);

/**
 * The offset sits in a mutable holder because the controller asks for it on every use; a test can
 * change it after loading.
 */
function replayList(host: FakeGuideHost, offset: { value: number | null }) {
  return new ReplayController({
    services: host.services,
    playlist: playlist(),
    channel: channel(1, { hasCatchup: true }),
    clock: () => now,
    clockOffset: () => offset.value,
    texts: new AppLocalizationsEn(),
    notices: host.noticePort,
    openPlayer: host.openPlayer,
    use24Hour: true,
  });
}

describe('replay list', () => {
  it('groups by the wall day of the start, newest day first and newest programme first', async () => {
    const host = new FakeGuideHost();
    const offset = { value: 0 as number | null };
    const c = replayList(host, offset);
    c.start();
    // Crosses midnight, yet belongs to the 9th because only the start decides the day.
    const lateYesterday = programme('g1', Date.UTC(2024, 2, 9, 23, 30), Date.UTC(2024, 2, 10, 0, 30));
    // Lasts 30 seconds, which truncates to 0 minutes and is raised to 1.
    const morning = programme('g1', Date.UTC(2024, 2, 10, 8), Date.UTC(2024, 2, 10, 8, 0, 30));
    // Lasts 25 hours, or 1500 minutes, which is capped at 1440.
    const later = programme('g1', Date.UTC(2024, 2, 10, 9), Date.UTC(2024, 2, 11, 10));
    const older = programme('g1', Date.UTC(2024, 2, 7, 9), Date.UTC(2024, 2, 7, 10));
    // Handed over in ascending start order, which ofDay relies on when it walks backwards.
    host.replayables[0].resolve([older, lateYesterday, morning, later]);
    await settle();
    expect(c.ofDay(0).map((p) => p.id)).toEqual([later.id, morning.id]);
    expect(c.ofDay(1).map((p) => p.id)).toEqual([lateYesterday.id]);
    expect(c.days.map((d) => c.dayLabel(d))).toEqual(['Today', 'Yesterday', 'Mar 7, 2024']);
    expect([ReplayController.lengthMinutes(morning), ReplayController.lengthMinutes(later)]).toEqual([
      1, 1440,
    ]);
    // With a fixed offset of +60 minutes the 23:30 programme starts on the 10th.
    offset.value = 60;
    expect(c.dayLabel(c.format.clock.dateOf(lateYesterday.start))).toBe('Today');
  });

  it('plays a replay without a saved position, and watching live zaps on this channel only', async () => {
    const host = new FakeGuideHost();
    const c = replayList(host, { value: null });
    c.start();
    const p = programme('g1', now - 2 * hour, now - hour);
    host.replayables[0].resolve([p]);
    await settle();
    c.play(p);
    c.watchLive();
    await settle();
    expect(host.opened.map((r) => [r.resume, r.length, r.channels?.channelIds ?? null])).toEqual([
      [false, hour, null],
      [true, null, ['c1']],
    ]);
    host.liveSource = null;
    c.watchLive();
    await settle();
    // The two successful openings touched no notice, so the single hide comes from the null live
    // source.
    expect([host.hidden, host.notices.at(-1)?.text]).toEqual([1, "Couldn't load the channels."]);
  });

  it('shows the failure and loads again on retry', async () => {
    const host = new FakeGuideHost();
    const c = replayList(host, { value: null });
    c.start();
    host.replayables[0].reject(new Error('offline'));
    await settle();
    expect(c.failed).toBe(true);
    c.load();
    // Checked without settling: load clears both fields before it returns.
    expect([c.failed, c.programmes]).toEqual([false, null]);
    // The rejected request keeps index 0, so the retry is at 1. An empty list counts as loaded,
    // unlike null.
    host.replayables[1].resolve([]);
    await settle();
    expect(c.programmes).toEqual([]);
  });
});
