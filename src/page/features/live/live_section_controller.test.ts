/*
 * Exercises LiveSectionController without rendering the section, against a fake library, a clock
 * moved by hand and doors that record what they are asked. setup builds these pieces, and started
 * also starts the controller and waits for the first answers. The tests then flip switches on the
 * fakes, act on the controller, let pending promises settle, and read its state, the library's
 * call log or the recorded requests. Time moves only through clock.advance, which lets the timers
 * be checked to the millisecond. Each test makes its own controller, so none depends on another's
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '../../../shared/core/debug_log';
import type { ChannelContext } from '../../../shared/features/player/channel_context';
import { lookupAppLocalizations } from '../../../shared/l10n/gen/app_localizations_lookup';
import { LiveSectionController, type LivePlayerRequest, type LiveSectionUi } from './live_section_controller';
import { FakeLibrary, FakePlayer, SteppedClock, channel, fakeServices, settle } from './live_test_support';

const texts = lookupAppLocalizations('en');

/**
 * Returns the controller not yet started, so that a test can make the first requests fail or wait
 * before calling start().
 */
function setup(
  count = 250,
  o: { idleStop?: 'off' | 'fourHours'; player?: (r: LivePlayerRequest) => Promise<void> } = {},
) {
  const library = new FakeLibrary(count);
  const clock = new SteppedClock();
  const notices: string[] = [];
  const requests: LivePlayerRequest[] = [];
  // No PIN is set and nothing is locked. addListener returns an empty remover because the
  // controller may want to unsubscribe.
  const parental = { enabled: false, unlocked: false, hidesLocked: false, addListener: () => () => {} };
  const ui: LiveSectionUi = {
    texts: () => texts,
    // The request is recorded before the scripted player runs, so it is there even when that
    // player fails. The promise stands for the time the player is open: as long as it is pending,
    // the section is covered.
    openPlayer: async (r) => {
      requests.push(r);
      await o.player?.(r);
    },
    openReplay: vi.fn(async () => {}),
    openGuide: vi.fn(async () => {}),
    openGroups: vi.fn(async () => {}),
    confirmPin: async () => true,
    // Applies the lock without asking for a PIN. A write that fails inside apply rejects through
    // this call, as nothing here catches it.
    changeGroupLock: async (lock, apply) => {
      await apply(lock);
      return true;
    },
    groupActions: async () => null,
    showNotice: (n) => notices.push(n.text),
    hideNotice: () => {},
    // Frames pass at once, so steps that wait for a redraw finish within settle().
    nextFrame: () => Promise.resolve(),
  };
  const players: FakePlayer[] = [];
  const services = fakeServices(library, players);
  const c = new LiveSectionController({
    playlistId: 1,
    services,
    parental,
    settings: { idleStop: o.idleStop ?? 'fourHours' },
    ui,
    clock,
  });
  return { c, library, clock, notices, requests, ui, players };
}

/**
 * On return the first page, at most 100 rows, and the groups have been answered, unless the
 * options or the count say otherwise.
 */
async function started(count?: number, o?: Parameters<typeof setup>[1]) {
  const s = setup(count, o);
  s.c.start();
  await settle();
  return s;
}

describe('paging', () => {
  it('loads pages of 100 as rows near the end are built, and stops after the last', async () => {
    const { c, library } = await started(250);
    expect(c.state.channels).toHaveLength(100);
    // With 100 rows loaded, building row 50 asks for nothing while row 80 fetches the next page.
    // The trigger thus lies somewhere between the two, and its exact place is left open.
    c.noteRowBuilt(50);
    await settle();
    expect(c.state.channels).toHaveLength(100);
    c.noteRowBuilt(80);
    await settle();
    c.noteRowBuilt(190);
    await settle();
    // Row 249 is the last of 250. The third page brought only 50 rows, so hasMore is false and no
    // fourth request may follow.
    c.noteRowBuilt(249);
    await settle();
    expect(c.state.channels).toHaveLength(250);
    expect(c.state.hasMore).toBe(false);
    expect(library.calls.filter((x) => x.startsWith('page'))).toEqual([
      'page all 0 100',
      'page all 100 100',
      'page all 200 100',
    ]);
    // Programmes are asked for page by page, matching the page sizes of 100, 100 and 50, rather
    // than for the whole list again after each page.
    expect(library.calls.filter((x) => x.startsWith('nowNext'))).toEqual([
      'nowNext 100',
      'nowNext 100',
      'nowNext 50',
    ]);
  });

  it('a failed page shows the failure at once, keeps its rows, and retry asks for that page again', async () => {
    const { c, library } = await started(250);
    library.failPages = 1;
    const seen: boolean[] = [];
    // Notes the loading flag at each notification. The last one must be false: a controller that
    // cleared the flag without telling its listeners would pass the check on the state but leave
    // the spinner on screen.
    c.addListener(() => seen.push(c.state.loading));
    c.noteRowBuilt(99);
    await settle();
    expect(c.state).toMatchObject({ loading: false, failed: true, hasMore: false });
    expect(seen.at(-1)).toBe(false);
    expect(c.state.channels).toHaveLength(100);
    // The same page is asked for again, so the list grows from 100 to 200 rows instead of starting
    // over.
    c.retry();
    await settle();
    expect(c.state).toMatchObject({ failed: false, loading: false });
    expect(c.state.channels).toHaveLength(200);
  });

  it.each([
    { groups: 'answer later', failed: false, rowsAfter: 100 },
    { groups: 'fail', failed: true, rowsAfter: 0 },
  ])(
    'the first rows show without waiting for the groups, which $groups',
    async ({ groups, failed, rowsAfter }) => {
      const s = setup(250);
      let release!: () => void;
      // The groups' answer hangs on this promise until release() is called. The promise's executor
      // runs at once, so release is set before anything can use it.
      s.library.groupsGate = new Promise((r) => (release = r));
      s.library.failFirst = groups === 'fail';
      s.c.start();
      await settle();
      // The page was asked for first, and its rows are there while the groups have not answered.
      expect(s.library.calls.slice(0, 2)).toEqual(['page all 0 100', 'categories']);
      expect(s.c.state).toMatchObject({ starting: true, loading: false, failed: false });
      expect(s.c.state.channels).toHaveLength(100);
      release();
      await settle();
      // The two cases part here. Late groups leave the 100 rows in place, while failed groups
      // count as a failed start and take the rows shown so far away with them.
      expect(s.c.state).toMatchObject({ starting: false, failed });
      expect(s.c.state.channels).toHaveLength(rowsAfter);
      expect(s.c.state.categories).toHaveLength(failed ? 0 : 3);
      if (!failed) return;
      s.library.failFirst = false;
      s.c.retry();
      await settle();
      expect(s.c.state).toMatchObject({ starting: false, failed: false });
      expect(s.c.state.channels).toHaveLength(100);
    },
  );

  it('a failed first page can be retried from the empty list', async () => {
    const s = setup(50);
    // Set before start(), so the failure hits the very first page and leaves no rows to keep.
    s.library.failPages = 1;
    s.c.start();
    await settle();
    expect(s.c.state).toMatchObject({ failed: true, loading: false, channels: [] });
    s.c.retry();
    await settle();
    expect(s.c.state.channels).toHaveLength(50);
  });

  it('drops the answer of a page that a newer reload overtook', async () => {
    const { c, library } = await started(250);
    let open!: () => void;
    // Holds back the second page of All while the group g1 is chosen. When the gate opens, the old
    // answer arrives after the newer request was made, and its rows must not join those of g1.
    library.gate = new Promise((r) => (open = r));
    c.noteRowBuilt(99);
    await settle();
    c.select('category', 'g1');
    library.gate = null;
    open();
    await settle();
    expect(c.state.channels.every((r) => r.categoryExtId === 'g1')).toBe(true);
  });
});

describe('search', () => {
  it('searches the text at the end of a typing burst, once, and ignores a trailing space', async () => {
    const { c, clock, library } = await started(250);
    // The three texts come 100 ms apart, at 0, 100 and 200 ms, and each restarts the wait of 300
    // ms. A single search is therefore sent at 500 ms, with the last text only.
    for (const text of ['C', 'Ch', 'Channel 12']) {
      c.onQueryChanged(text);
      await clock.advance(100);
    }
    await clock.advance(300);
    // Differs from the text in force only by the space at its end, so no second search may appear
    // in the log.
    c.onQueryChanged('Channel 12 ');
    await clock.advance(300);
    expect(library.calls.filter((x) => x.startsWith('search'))).toEqual(['search Channel 12']);
    expect(c.state.hasMore).toBe(false);
    expect(c.state.channels.map((r) => r.name)).toContain('Channel 120');
    // Clearing waits like typing does: after 299 ms the old search is still in force, and the next
    // millisecond ends it and brings the first page back.
    c.clearSearch();
    await clock.advance(299);
    expect(c.state.query).toBe('Channel 12');
    await clock.advance(1);
    expect(c.state.query).toBe('');
    expect(c.state.channels).toHaveLength(100);
  });

  it('choosing the pane shown reloads only while a search is in force', async () => {
    const { c, clock, library } = await started(50);
    const pages = () => library.calls.filter((x) => x.startsWith('page')).length;
    c.select('all');
    expect(pages()).toBe(1);
    c.onQueryChanged('Channel 1');
    await clock.advance(300);
    // Choosing All again while it is searched ends the search in both places, the state and the
    // text of the field, and loads the page anew. The search itself was logged as 'search', so the
    // page count goes from 1 to 2.
    c.select('all');
    await settle();
    expect(c.state.query).toBe('');
    expect(c.query.text).toBe('');
    expect(pages()).toBe(2);
  });
});

describe('playing a channel', () => {
  it.each([
    ['all', null, 'ids all'],
    ['category', 'g1', 'ids g1'],
  ] as const)('in the %s pane zaps through every channel of the shown groups', async (pane, g, call) => {
    const { c, library, requests } = await started(250);
    if (pane !== 'all') c.select(pane, g);
    await settle();
    const row = c.state.channels[3];
    await c.play(row);
    expect(library.calls).toContain(call);
    const ctx = requests[0].channels;
    expect(ctx.currentId).toBe(row.extId);
    // In All only 100 rows are loaded, yet 250 channels can be zapped through: the ids come from a
    // request of their own and not from the rows on screen.
    expect(ctx.channelIds.length).toBe(pane === 'all' ? 250 : 84);
  });

  it('in Favourites zaps through the loaded rows; a channel missing from its list plays alone', async () => {
    const { c, library, requests } = await started(30);
    library.favs = ['3', '9'];
    c.select('favorites');
    await settle();
    await c.play(c.state.channels[1]);
    expect(requests[0].channels.channelIds).toEqual(['3', '9']);
    // Channel 77 is not among the two favourites. Rather than open with an index that points
    // nowhere, the player gets a list holding just this channel, at index 0.
    await c.play(channel(77));
    expect(requests[1].channels.channelIds).toEqual(['77']);
    expect(requests[1].channels.index).toBe(0);
  });

  it('opens one player however often play is asked while the first is on its way', async () => {
    let close!: () => void;
    let opened = 0;
    const { c, requests } = await started(30, {
      // The first player stays open until close() is called. Any later one closes at once, so the
      // last play of the test can finish.
      player: () => (++opened > 1 ? Promise.resolve() : new Promise<void>((r) => (close = r))),
    });
    const row = c.state.channels[0];
    const first = c.play(row);
    // Asked again before the first request has reached the player, and once more below while the
    // player is open. Both must be dropped, and only closing the player lets the next one through.
    void c.play(row);
    await settle();
    void c.play(row);
    await settle();
    expect(requests).toHaveLength(1);
    close();
    await first;
    await c.play(row);
    expect(requests).toHaveLength(2);
  });

  it('a channel that cannot be played opens nothing and says so', async () => {
    const { c, requests, notices } = await started(5);
    // The call resolves rather than rejects: the controller turns the failure into one notice and
    // never reaches the player door.
    await c.play(channel(4, { name: 'broken one' }));
    expect(requests).toHaveLength(0);
    expect(notices).toEqual([texts.liveLoadError]);
  });

  it('in Replay a catch-up channel opens its replay list instead', async () => {
    const { c, ui, requests } = await started(30);
    c.select('replay');
    await settle();
    // The same play call as for any other pane. The pane decides that the replay list opens, so no
    // player request is recorded.
    await c.play(c.state.channels[0]);
    expect(ui.openReplay).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
  });

  it('a controller handed back without a preview to take it is disposed', async () => {
    const back = new FakePlayer();
    const { c } = await started(30, {
      player: async (r) => {
        // The player returns its controller while it is closing, so a preview could play on
        // without a break. No preview is attached here, so the section has to dispose of it, or it
        // would keep running with no owner.
        r.handBack(back);
      },
    });
    await c.play(c.state.channels[0]);
    expect(back.disposed).toBe(true);
    expect(c.state.onTop).toBe(true);
  });

  it.each([
    ['the player', (c: LiveSectionController) => c.play(c.state.channels[0])],
    ['the replay list', (c: LiveSectionController) => c.openReplay(c.state.channels[0])],
    ['the guide', (c: LiveSectionController) => c.openGuide()],
    ['group management', (c: LiveSectionController) => c.openGroups()],
  ])(
    'uncovers the section when %s fails to open, so the preview plays and rests again',
    async (what, open) => {
      const back = new FakePlayer();
      const broken = () => Promise.reject(new Error('cannot open'));
      const s = await started(30, {
        player: (r) => {
          r.handBack(back);
          return broken();
        },
      });
      // Replacing the doors after the controller was made works because it looks them up on the ui
      // object at the moment of opening.
      s.ui.openReplay = broken;
      s.ui.openGuide = broken;
      s.ui.openGroups = broken;
      // The failure still reaches the caller, but the section must count as uncovered again by
      // then.
      await expect(open(s.c)).rejects.toThrow('cannot open');
      expect(s.c.state.onTop).toBe(true);
      // A controller the player had handed back before it failed does not play on unseen.
      if (what === 'the player') expect(back.disposed).toBe(true);
      // Ten minutes without activity, counted anew from the uncovering. Resting proves that the
      // timer was started again and did not stay off with the failed door.
      await s.clock.advance(600_000);
      expect(s.c.state.resting).toBe(true);
    },
  );

  it('after zapping back past the first channel the list lands on the last one in one request', async () => {
    const { c, library } = await started(2500, {
      player: async (r) => {
        // One step back from index 0 wraps round to the last channel, number 2500, which lies far
        // outside the 100 rows loaded.
        r.onChannelChanged(r.channels.moved(-1) as ChannelContext);
      },
    });
    // A real element stands in for the list's row, so that actual focus can be checked. Without a
    // tabIndex a div cannot take focus.
    const row = document.createElement('div');
    row.tabIndex = 0;
    document.body.append(row);
    c.landingChannelNode.attach(row);
    const built: number[] = [];
    c.setList({ isBuilt: () => true, scrollToIndex: (i) => built.push(i) });
    await c.play(c.state.channels[0]);
    await settle();
    // Offset 100 with a limit of 2500 covers the 2400 missing rows in a single request, where
    // pages of 100 would have taken 24.
    expect(library.calls.filter((x) => x.startsWith('page')).at(-1)).toBe('page all 100 2500');
    expect(c.state.landingExtId).toBe('2500');
    // The list is scrolled by index, which counts from 0, so channel 2500 is row 2499.
    expect(built).toEqual([2499]);
    expect(document.activeElement).toBe(row);
    row.remove();
  });

  it('a failed look-up of the channel the player ended on disposes its controller and reports the failure', async () => {
    const lines: string[] = [];
    // setDebugSink returns the sink that was in place. It is put back in the finally block,
    // because the sink is shared by the whole module and would otherwise catch the lines of later
    // tests.
    const restore = setDebugSink((l) => lines.push(l));
    try {
      const back = new FakePlayer();
      const { c, library } = await started(300, {
        player: async (r) => {
          r.onChannelChanged(r.channels.moved(-1) as ChannelContext);
          r.handBack(back);
        },
      });
      // Stepping back lands on channel 300, which is not among the 100 loaded rows, so the
      // controller has to look it up and runs into this failure. The play call still resolves, and
      // the failure shows only in the debug lines.
      library.channel = () => Promise.reject(new Error('channel look-up broke'));
      await c.play(c.state.channels[0]);
      expect(back.disposed).toBe(true);
      expect(c.state.onTop).toBe(true);
      expect(lines.some((l) => l.includes('[live]') && l.includes('channel look-up broke'))).toBe(true);
    } finally {
      setDebugSink(restore);
    }
  });

  it('landing more than 5000 rows beyond the loaded ones does nothing', async () => {
    const { c, library } = await started(7000);
    const pages = library.calls.length;
    // Row 6100 lies 6000 rows beyond the 100 loaded, above the limit of 5000. The unchanged call
    // count shows that no request is sent at all, not even a shortened one.
    await c.landOn('6101', 6100);
    expect(library.calls.length).toBe(pages);
  });
});

describe('favourites and groups', () => {
  it('removing a favourite in Favourites removes its row; elsewhere only the mark changes', async () => {
    const s0 = setup(20);
    s0.library.favs = ['2', '5'];
    s0.c.start();
    await settle();
    const { c } = s0;
    c.select('favorites');
    await settle();
    // Favourites lists exactly the marked channels, so unmarking channel 2 removes its row and
    // leaves channel 5.
    await c.toggleFavorite(c.state.channels[0]);
    expect(c.state.channels.map((r) => r.extId)).toEqual(['5']);
    c.select('all');
    await settle();
    const before = c.state.channels.length;
    // Index 4 in All is channel 5, still a favourite from before. Here only the mark goes and the
    // number of rows stays the same.
    await c.toggleFavorite(c.state.channels[4]);
    expect(c.state.favorites.has('5')).toBe(false);
    expect(c.state.channels).toHaveLength(before);
  });

  it('hiding every catch-up group while Replay is shown falls back to All', async () => {
    const { c, library } = await started(30);
    c.select('replay');
    await settle();
    // With no catch-up channel left, the refresh clears hasCatchup. Replay then loses its entry in
    // the column, so the controller has to move to a pane that still has one.
    library.rows = library.rows.map((r) => ({ ...r, hasCatchup: false }));
    await c.refreshCategories();
    await settle();
    expect(c.state.pane).toBe('all');
    expect(c.state.hasCatchup).toBe(false);
  });

  it('hiding the group shown switches to All and offers Undo', async () => {
    const s = await started(30);
    const shown: { action?: { onPressed: () => void } }[] = [];
    s.ui.showNotice = (n) => shown.push(n);
    s.c.select('category', 'g1');
    await settle();
    // The group being hidden is the one on show, so the pane has to change along with the list of
    // groups.
    await s.c.groups.hide(s.c.state.categories[1]);
    expect(s.c.state.pane).toBe('all');
    expect(s.c.state.categories.map((g) => g.extId)).toEqual(['g0', 'g2']);
    expect(s.c.state.hiddenCount).toBe(1);
    // Runs the action of the first notice. The group must return to its old place between g0 and
    // g2, not at the end.
    shown[0].action!.onPressed();
    await settle();
    expect(s.c.state.categories.map((g) => g.extId)).toEqual(['g0', 'g1', 'g2']);
  });
});

describe('writes that cannot be stored', () => {
  it.each([
    ['a favourite', (c: LiveSectionController) => c.toggleFavorite(c.state.channels[2])],
    ['hiding a group', (c: LiveSectionController) => c.groups.hide(c.state.categories[1])],
    ['locking a group', (c: LiveSectionController) => c.groups.changeLock(c.state.categories[1], true)],
  ])('%s keeps what is shown and says so', async (_, write) => {
    const s = await started(30);
    const shown: { text: string; dataKey?: string }[] = [];
    s.ui.showNotice = (n) => shown.push(n);
    s.library.failWrites = true;
    // Taken before the write and compared by content afterwards, so a mark or group changed early
    // and not rolled back would be noticed.
    const before = s.c.state;
    await write(s.c);
    await settle();
    expect(s.c.state.favorites).toEqual(before.favorites);
    expect(s.c.state.categories).toEqual(before.categories);
    expect(shown).toEqual([{ text: texts.syncErrorUnknown, dataKey: 'live-write-failed' }]);
  });
});

describe('rows on their way', () => {
  it('are awaited below the last loaded row while a page can follow, never after the last or in a closed list', async () => {
    const { c, library, clock } = await started(250);
    expect(c.moreBelow, 'the first page of All').toBe(true);
    // Rows 99 and then 199 bring the second and third page, which completes the 250 channels and
    // closes the list.
    c.noteRowBuilt(99);
    await settle();
    c.noteRowBuilt(199);
    await settle();
    expect(c.state.hasMore).toBe(false);
    expect(c.moreBelow, 'the true end').toBe(false);
    library.failPages = 1;
    c.select('replay');
    // The first page of Replay fails. Nothing is on its way then until a retry, so nobody may be
    // kept waiting below the last row.
    await settle();
    expect(c.state.failed).toBe(true);
    expect(c.moreBelow, 'after a failed page').toBe(false);
    c.onQueryChanged('Channel 1');
    await clock.advance(300);
    // A new search replaces the failed list and clears its failure. Its hits come in one answer,
    // so there is no page to wait for.
    expect([c.state.query, c.state.failed]).toEqual(['Channel 1', false]);
    expect(c.moreBelow, 'search hits, listed whole').toBe(false);
    library.favs = ['3'];
    c.select('favorites');
    await settle();
    expect(c.moreBelow, 'Favourites, listed whole').toBe(false);
  });
});

describe('the preview rest', () => {
  it('rests after 600 s without activity, wakes on a key, and never rests while covered', async () => {
    let close!: () => void;
    const { c, clock } = await started(10, { player: () => new Promise<void>((r) => (close = r)) });
    await clock.advance(599_000);
    // A repeat from a held key does not count as activity: the rest still falls due one second
    // later, at 600 s. The press below does count, and wakes the preview at once.
    c.onAnyKey({ kind: 'repeat' } as never);
    await clock.advance(1000);
    expect(c.state.resting).toBe(true);
    c.onAnyKey({ kind: 'down' } as never);
    expect(c.state.resting).toBe(false);
    const playing = c.play(c.state.channels[0]);
    await settle();
    expect(c.state.onTop).toBe(false);
    // More than twice the waiting time passes while the player covers the section, and the preview
    // does not go to rest.
    await clock.advance(1_300_000);
    expect(c.state.resting).toBe(false);
    close();
    await playing;
    // The wait begins afresh when the player closes: 599 s are not enough, and one more second is.
    await clock.advance(599_000);
    expect(c.state.resting).toBe(false);
    await clock.advance(1000);
    expect(c.state.resting).toBe(true);
  });

  it('with idle stop off no rest timer runs', async () => {
    const { c, clock } = await started(10, { idleStop: 'off' });
    await clock.advance(2_000_000);
    expect(c.state.resting).toBe(false);
    // Checks that no timer is waiting at all, which is stricter than seeing that the preview did
    // not rest.
    expect(clock.pending).toBe(0);
  });
});
