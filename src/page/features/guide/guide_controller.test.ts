/*
 * Exercises the guide's time arithmetic, loading, keys, drags and playback against a fake host.
 * Requests to that host stay pending until a test resolves or rejects them by index, which lets a
 * test choose the order in which answers arrive. The usual path is to build a guide with a fixed
 * clock, start it, answer the first channel page, settle, and then answer the programme requests
 * that follow. `openWith` packs these steps for the tests on keys and activation, and the last
 * group replaces single services with failing ones.
 */
import { describe, expect, it } from 'vitest';
import { setDebugSink } from '../../../shared/core/debug_log';
import { WallClock } from '../../../shared/core/time/wall_clock';
import { ianaZone } from '../../../shared/core/time/zone_rules';
import { buildCells, cellIndexAt, clampView, GuideDays, GuideScope, progressOf } from './guide_model';
import {
  channel,
  FakeGuideHost,
  handle,
  hour,
  makeGuide,
  minute,
  programme,
  settle,
} from './guide_test_support';

const t0 = Date.UTC(2024, 2, 10, 12, 10); // 12:10 UTC

describe('guide time model', () => {
  it('opens on the half hour before now, the window from yesterday to day 7, days on the offset', () => {
    // With an offset of 60 minutes a local day starts at 23:00 UTC of the day before, written as
    // hour -1. The second case opens at 23:50 local time on 10 March and the third at 00:10 on 11
    // March: only 20 minutes later, yet the whole window moves on by a day.
    const cases = [
      // offset, opened at, view start, window start, window end
      {
        offset: 0,
        at: Date.UTC(2024, 2, 10, 23, 50),
        view: Date.UTC(2024, 2, 10, 23, 30),
        from: Date.UTC(2024, 2, 9),
        to: Date.UTC(2024, 2, 17),
      },
      {
        offset: 60,
        at: Date.UTC(2024, 2, 10, 22, 50),
        view: Date.UTC(2024, 2, 10, 22, 30),
        from: Date.UTC(2024, 2, 9, -1),
        to: Date.UTC(2024, 2, 17, -1),
      },
      {
        offset: 60,
        at: Date.UTC(2024, 2, 10, 23, 10),
        view: Date.UTC(2024, 2, 10, 23, 0),
        from: Date.UTC(2024, 2, 10, -1),
        to: Date.UTC(2024, 2, 18, -1),
      },
    ];
    for (const c of cases) {
      const days = new GuideDays(new WallClock(c.offset), c.at);
      expect(days.floorToStep(c.at)).toBe(c.view);
      expect([days.windowStart, days.windowEnd]).toEqual([c.from, c.to]);
      expect(days.dayOf(c.at)).toBe(0);
      // The window starts with day -1, so the millisecond before it already belongs to day -2.
      expect(days.dayOf(c.from - 1)).toBe(-2);
    }
  });

  it('gives a day across a daylight-saving change its 23 or 25 hours', () => {
    // Berlin skips an hour on 31 March 2024 and repeats one on 27 October, so day boundaries must
    // come from the zone's rules and not from adding 24 hours.
    const days = new GuideDays(new WallClock(null, ianaZone('Europe/Berlin')), Date.UTC(2024, 2, 31, 12));
    expect(days.day(1) - days.day(0)).toBe(23 * hour); // 31 March 2024
    const autumn = new GuideDays(new WallClock(null, ianaZone('Europe/Berlin')), Date.UTC(2024, 9, 27, 12));
    expect(autumn.day(1) - autumn.day(0)).toBe(25 * hour);
  });

  it('keeps the view inside the window, the start winning when the span is longer', () => {
    // Eight days, as long as the real window from yesterday to the end of day 6. A ten-day span
    // cannot fit, and aligning its end would put the start before 0, so the window start wins.
    const [from, to] = [0, 8 * 24 * hour];
    expect(clampView(-5, 3 * hour, from, to)).toBe(0);
    expect(clampView(to, 3 * hour, from, to)).toBe(to - 3 * hour);
    expect(clampView(5, 10 * 24 * hour, from, to)).toBe(0);
  });

  it('cuts programmes into cells without holes or overlaps', () => {
    const [from, to] = [0, 10 * hour];
    const a = programme('g', -hour, 2 * hour); // began before the window
    const b = programme('g', hour, 3 * hour); // overlaps a: starts where a stops
    const inside = programme('g', 2 * hour + minute, 2 * hour + 2 * minute); // wholly under b
    const c = programme('g', 5 * hour, 11 * hour); // runs past the window
    const cells = buildCells([a, b, inside, c], from, to);
    // In minutes. The first cell is cut to the window start although its programme began at -60,
    // while the last one keeps its stop of 660 beyond the window end at 600. The hole from 180 to
    // 300 becomes a cell without a programme, and `inside` gets no cell.
    expect(cells.map((x) => [x.start / minute, x.stop / minute, x.programme?.id ?? null])).toEqual([
      [0, 120, a.id],
      [120, 180, b.id],
      [180, 300, null],
      [300, 660, c.id],
    ]);
    // Times outside the cells fall to the nearest end, so a lookup still finds a cell: 12 hours is
    // 720 minutes, past the last stop at 660, and gives index 3.
    expect(cellIndexAt(cells, -1)).toBe(0);
    expect(cellIndexAt(cells, 12 * hour)).toBe(3);
    expect(buildCells([], from, to)).toEqual([{ start: 0, stop: to, programme: null }]);
    // The progress bar counts from the programme's own start.
    expect(progressOf(a, hour)).toBeCloseTo(2 / 3);
    // A programme of half a second reports 0 here, not 0.8.
    expect(progressOf({ start: 0, stop: 500 }, 400)).toBe(0);
  });
});

describe('guide loading', () => {
  it('asks each block of 50 rows once per day around the view, never for channels without a guide id', async () => {
    const host = new FakeGuideHost();
    const g = makeGuide(host, { now: t0 });
    g.start();
    // Playlist id, catch-up filter, page size, category and the offset of the first channel
    // wanted.
    expect(host.pages[0].args).toEqual([7, false, 100, null, 0]);
    // 60 channels make two blocks, rows 0 to 49 and 50 to 59. Only the first is in view, and its
    // one empty guide id leaves 49 ids to ask for.
    const rows = Array.from({ length: 60 }, (_, i) => channel(i, i === 0 ? { epgChannelId: '' } : {}));
    host.pages[0].resolve(rows);
    await settle();
    // Rows 0 to 12 are in view before the first layout: block 0 only, today only.
    expect(host.programmeRequests).toHaveLength(1);
    const [, ids, from, to] = host.programmeRequests[0].args as [number, string[], number, number];
    expect(ids).toHaveLength(49);
    expect(ids).not.toContain('');
    expect([from, to]).toEqual([Date.UTC(2024, 2, 10), Date.UTC(2024, 2, 11)]);
    // A failed block is asked again on the next trigger; an answered one is not.
    host.programmeRequests[0].reject(new Error('busy'));
    await settle();
    // Setting the view to its present values moves nothing, but it still triggers the programme
    // loading, which is all that is wanted here.
    g.setView(g.viewStart, g.focusTime);
    await settle();
    expect(host.programmeRequests).toHaveLength(2);
    // An empty map counts as an answer: the block stays marked as loaded, so the next trigger
    // sends no third request.
    host.programmeRequests[1].resolve(new Map());
    await settle();
    g.setView(g.viewStart, g.focusTime);
    await settle();
    expect(host.programmeRequests).toHaveLength(2);
    // A page of exactly 100 asks for the next one; an empty one ends the paging.
    expect(g.more).toBe(false);
  });

  it('pages by 100 and loads favourites in one request', async () => {
    const host = new FakeGuideHost();
    const g = makeGuide(host, { now: t0 });
    g.start();
    // A full page leaves `more` true, because only the next request can tell whether channels
    // remain.
    host.pages[0].resolve(Array.from({ length: 100 }, (_, i) => channel(i)));
    await settle();
    expect(g.more).toBe(true);
    g.loadMoreChannels();
    expect(host.pages[1].args).toEqual([7, false, 100, null, 100]);
    host.pages[1].resolve([]);
    await settle();
    expect([g.more, g.channels.length]).toEqual([false, 100]);

    // Favourites come from a request of their own whose single answer ends the paging, so no
    // channel page is ever asked.
    const fav = new FakeGuideHost();
    const f = makeGuide(fav, { now: t0, scope: GuideScope.favorites });
    f.start();
    fav.favourites[0].resolve([channel(1), channel(2)]);
    await settle();
    expect([f.more, f.channels.length, fav.pages.length]).toEqual([false, 2, 0]);
  });

  it('merges the same programme from two requests once', async () => {
    const host = new FakeGuideHost();
    const g = makeGuide(host, { now: t0 });
    g.start();
    host.pages[0].resolve([channel(1)]);
    await settle();
    // Runs across midnight from 23:30 to 00:30, so the requests for today and for tomorrow both
    // return it.
    const late = programme('g1', Date.UTC(2024, 2, 10, 23, 30), Date.UTC(2024, 2, 11, 0, 30));
    host.programmeRequests[0].resolve(new Map([['g1', [late]]]));
    await settle();
    g.jumpToDay(1);
    await settle();
    // The copy keeps the programme's id but has a new title; the later answer must replace the
    // earlier one instead of adding a second cell.
    host.programmeRequests[1].resolve(new Map([['g1', [{ ...late, title: 'Renamed' }]]]));
    await settle();
    const shown = g.cellsOf(g.channels[0]).filter((c) => c.programme !== null);
    expect(shown.map((c) => c.programme!.title)).toEqual(['Renamed']);
  });

  it('drops answers asked for before a guide sync ended, so no stale cell shows beside the new ones', async () => {
    const host = new FakeGuideHost();
    // Set before the guide is built, so that `start` sees a sync in progress for playlist 7 and
    // can later notice its end.
    host.running.set([7]);
    const g = makeGuide(host, { now: t0 });
    g.start();
    host.pages[0].resolve([channel(1)]);
    await settle();
    expect(host.programmeRequests).toHaveLength(1);
    // The sync ends while the old guide's answer is still on its way.
    host.running.set([]);
    await settle();
    // The same block and day is asked again of the new guide at once.
    expect(host.programmeRequests).toHaveLength(2);
    const oldGuide = programme('g1', Date.UTC(2024, 2, 10, 11), Date.UTC(2024, 2, 10, 13), { title: 'Old' });
    // The old answer arrives after the second request has gone out; it must be dropped without
    // disturbing the block that request will fill.
    host.programmeRequests[0].resolve(new Map([['g1', [oldGuide]]]));
    await settle();
    expect(g.cellsOf(g.channels[0]).some((c) => c.programme !== null)).toBe(false);
    const fresh = programme('g1', Date.UTC(2024, 2, 10, 11, 30), Date.UTC(2024, 2, 10, 13), { title: 'New' });
    host.programmeRequests[1].resolve(new Map([['g1', [fresh]]]));
    await settle();
    expect(g.cellsOf(g.channels[0]).flatMap((c) => c.programme?.title ?? [])).toEqual(['New']);
    // The guide check runs again after the sync and can take the no-guide text away.
    expect(host.hasGuideAnswers).toHaveLength(2);
  });

  it('changes nothing after it is closed', async () => {
    const host = new FakeGuideHost();
    const g = makeGuide(host, { now: t0 });
    g.start();
    // `start` has already sent the page request and the guide check. They are not cancelled, so
    // their answers below arrive at a closed guide and must leave its state as it was.
    g.dispose();
    host.pages[0].resolve([channel(1)]);
    host.hasGuideAnswers[0].resolve(false);
    await settle();
    expect([g.channels.length, g.guideKnown, host.programmeRequests.length]).toEqual([0, null, 0]);
  });
});

/**
 * Brings a guide to the state the key and activation tests need: three channels, the programmes of
 * `g1` answered, and a layout that gives the view a real span. `over` changes fields of the first
 * channel, which is the selected row.
 */
async function openWith(
  host: FakeGuideHost,
  now: number,
  programmes: ReturnType<typeof programme>[],
  over = {},
) {
  const g = makeGuide(host, { now });
  g.start();
  host.pages[0].resolve([channel(1, over), channel(2), channel(3)]);
  await settle();
  host.programmeRequests[0].resolve(new Map([['g1', programmes]]));
  await settle();
  g.layout(1280, 1200); // 1000 px of time at 5 px a minute: 200 minutes
  return g;
}

describe('guide keys', () => {
  it('pages through a long programme by half hours, then goes to the next cell', async () => {
    const host = new FakeGuideHost();
    const now = Date.UTC(2024, 2, 10, 12, 0);
    const long = programme('g1', Date.UTC(2024, 2, 10, 10), Date.UTC(2024, 2, 10, 20));
    const next = programme('g1', Date.UTC(2024, 2, 10, 20), Date.UTC(2024, 2, 10, 21));
    const g = await openWith(host, now, [long, next]);
    expect(g.span).toBe(200 * minute);
    const starts: number[] = [];
    // The bound of 20 ends the loop if the selection never advances. Ten presses move the view's
    // end from 15:20 to 20:20; the eleventh selects the 20:00 programme and shifts the view once
    // more, to end at 20:50.
    for (let i = 0; i < 20 && g.selectedCell?.programme?.id === long.id; i++) {
      g.moveRight();
      starts.push((g.viewStart - now) / minute);
    }
    // 12:00 + 200 min ends 15:20; the view moves until 20:00 is 30 minutes inside it.
    expect(starts.slice(0, 3)).toEqual([30, 60, 90]);
    expect(g.selectedCell?.programme?.id).toBe(next.id);
    expect(g.viewEnd).toBeGreaterThanOrEqual(next.start + 30 * minute);
  });

  it('Left at the window start does nothing; drags move the view and bring the focus into it', async () => {
    const host = new FakeGuideHost();
    const now = Date.UTC(2024, 2, 10, 12, 0);
    const g = await openWith(host, now, []);
    // Without programmes the row is one cell over the whole window, so there is neither a previous
    // cell nor an earlier view to go to.
    g.setView(g.days.windowStart, g.days.windowStart);
    const before = [g.viewStart, g.focusTime];
    g.moveLeft();
    expect([g.viewStart, g.focusTime]).toEqual(before);
    g.setView(now, now);
    // 150 px at 5 px a minute are 30 minutes; dragging to the right uncovers earlier time.
    g.onDrag(150);
    expect(g.viewStart).toBe(now - 30 * minute);
    // 600 minutes forward, from 11:30 to 21:30. The focus stays at 12:00 during the drag, and only
    // the end of the drag brings it to the middle of the view.
    g.onDrag(-3000);
    g.onDragEnd();
    expect(g.focusTime).toBe(g.viewStart + g.span / 2);
  });

  it('moves rows by the rows that fit, 6 before layout, loading the next page near the end', async () => {
    const host = new FakeGuideHost();
    const g = makeGuide(host, { now: t0 });
    g.start();
    host.pages[0].resolve(Array.from({ length: 100 }, (_, i) => channel(i)));
    await settle();
    // A move above the first row is cut to row 0.
    g.moveRows(6 * -1);
    expect(g.selectedRow).toBe(0);
    g.moveRows(g.visibleRowCount());
    expect(g.selectedRow).toBe(6);
    const jumps: number[] = [];
    // 640 px hold ten rows of 64 px, so the next page move goes from row 6 to row 16. The jump
    // then puts that row's lower edge, at 17 rows, on the lower edge of the viewport.
    g.attachScroller({ offset: 0, viewportHeight: 640, maxOffset: 5760, jumpTo: (o) => jumps.push(o) });
    g.moveRows(g.visibleRowCount());
    expect(g.selectedRow).toBe(16);
    expect(jumps).toEqual([17 * 64 - 640]);
    expect(host.pages).toHaveLength(1);
    // Row 86 of 100 lies within the last 20 rows, which asks for the next page; row 16 did not.
    g.moveRows(70);
    expect(host.pages).toHaveLength(2);
  });
});

describe('guide activation', () => {
  const now = Date.UTC(2024, 2, 10, 12, 0);

  it('plays a cell on air live with the scope zapping list, says when a future one airs', async () => {
    const host = new FakeGuideHost();
    host.zapping = ['c0', 'c1', 'c2'];
    const onAir = programme('g1', now - hour, now + hour);
    const later = programme('g1', now + hour, now + 2 * hour);
    const g = await openWith(host, now, [onAir, later]);
    g.activate();
    await settle();
    expect(host.opened).toHaveLength(1);
    const live = host.opened[0];
    expect([live.channels?.channelIds, live.channels?.index, live.resume, live.startOver]).toEqual([
      ['c0', 'c1', 'c2'],
      1,
      true,
      false,
    ]);
    // The tap only selects this cell, since another one was selected before; the separate
    // `activate` then acts on it.
    g.onCellTap(0, g.cellsOf(g.channels[0])[cellIndexAt(g.cellsOf(g.channels[0]), later.start)]);
    g.activate();
    await settle();
    expect(host.notices.at(-1)?.text).toBe('Starts at 13:00.');
    // The current notice is hidden once, for the message about the future programme and not for
    // the live playback before it.
    expect(host.hidden).toBe(1);
  });

  it('replays an ended programme within the catch-up days, else says it has aired', async () => {
    const host = new FakeGuideHost();
    const past = programme('g1', now - 3 * hour, now - 2 * hour);
    const g = await openWith(host, now, [past], { hasCatchup: true, catchupDays: 1 });
    // The focus lies one minute inside the programme, so the selected cell is the ended one. It
    // stopped two hours ago, within the one catch-up day.
    g.setView(now - 3 * hour, past.start + minute);
    g.activate();
    await settle();
    const r = host.opened[0];
    // A replay carries no zapping list, does not resume, and takes its length from the programme's
    // hour.
    expect([r.channels, r.resume, r.length, r.fallbackErrorText]).toEqual([
      null,
      false,
      hour,
      'The provider has no recording of this programme. Try another one, or watch the channel live.',
    ]);
    host.replaySource = null;
    g.activate();
    await settle();
    expect(host.notices.at(-1)?.text).toBe('This replay could not be opened.');

    // The same programme on a channel without catch-up opens nothing and only gives the message.
    const plain = new FakeGuideHost();
    const p = await openWith(plain, now, [past]);
    p.setView(now - 3 * hour, past.start + minute);
    p.activate();
    await settle();
    expect([plain.opened.length, plain.notices.at(-1)?.text]).toEqual([
      0,
      'This programme has already aired.',
    ]);
  });

  it('says so when a channel cannot be played, and plays a channel without programmes live', async () => {
    const host = new FakeGuideHost();
    const g = await openWith(host, now, []);
    host.liveSource = null;
    // The selected cell is a gap, and activating a gap plays the channel live; with no source to
    // play, only the notice appears.
    g.activate();
    await settle();
    expect([host.opened.length, host.notices.at(-1)?.text, host.hidden]).toEqual([
      0,
      "Couldn't load the channels.",
      0,
    ]);
    host.liveSource = handle('c1');
    g.moveRows(1);
    g.activate();
    await settle();
    // Not in the zapping list: a list of this channel alone.
    expect(host.opened[0].channels?.channelIds).toEqual(['c2']);
  });
});

describe('work started without waiting', () => {
  const now = Date.UTC(2024, 2, 10, 12, 0);

  it('reports a failing live resolution, zapping list or replay to the failure sink and opens nothing', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    try {
      const host = new FakeGuideHost();
      const past = programme('g1', now - 3 * hour, now - 2 * hour);
      const g = await openWith(host, now, [past], { hasCatchup: true });
      // `activate` runs synchronously up to this call, so the rejecting function is already in use
      // when `resolveLive` is replaced again two steps below.
      host.services.resolveLive = () => Promise.reject(new Error('live resolution broke'));
      g.activate(); // on a gap after the past programme: live
      host.services.library.channelExtIds = () => Promise.reject(new Error('zapping list broke'));
      host.services.resolveLive = () => Promise.resolve(handle('c1'));
      g.playLive(g.channels[0]);
      host.services.resolveReplay = () => Promise.reject(new Error('replay broke'));
      g.setView(now - 3 * hour, past.start);
      // Focusing the programme's exact start selects it, because a cell includes its start time.
      g.activate();
      await settle();
      expect(host.opened).toEqual([]);
      expect(host.notices).toEqual([]);
      // The failure of the zapping list is caught and logged by the guide itself, while the
      // failing live resolution leaves the activation as a rejection and is reported by the
      // detached runner. Both must carry the guide's tag.
      for (const text of ['live resolution broke', 'zapping list broke', 'replay broke'])
        expect(lines.some((l) => l.includes('[guide]') && l.includes(text))).toBe(true);
    } finally {
      setDebugSink(restore);
    }
  });
});
