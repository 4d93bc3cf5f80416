/*
 * Exercises the logic behind the sync screen and the playlist list without rendering either.
 * Hand-made services replace the real ones, and the tests decide when a sync finishes, a row
 * arrives or a timer fires, so races such as leaving during a read can be replayed exactly. Both
 * controllers are judged by their snapshots and by the calls they make to the fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlaylistRow } from '../../../../shared/features/playlists/models/records';
import { syncProgress, type SyncProgress } from '../../../../shared/features/playlists/sync/sync_progress';
import { AppLocalizationsEn } from '../../../../shared/l10n/gen/app_localizations_en';
import { LibrarySyncStates, type LiveSyncOutcome, type PlaylistScreenServices } from '../playlist_services';
import { FocusNode } from '../../../toolkit/focus';
import { accountRecheckMs, PlaylistsController } from './playlists_controller';
import { isCounted, progressValue, SyncProgressController } from './sync_progress_controller';

const t = new AppLocalizationsEn();
/**
 * A zero timeout fires after the queued promise callbacks, so continuations that are ready to run
 * have finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
// The focus test spies on FocusNode.prototype, which all nodes share; without restoring it the
// spies would leak into later tests.
afterEach(() => vi.restoreAllMocks());

const p = (phase: SyncProgress['phase'], done: number, total: number | null = null) =>
  syncProgress({ phase, done, total, skipped: 0 });

describe('sync progress', () => {
  // Downloading never counts, whatever its numbers, and parsing needs at least one item done. A
  // total of null or 0 gives counts but no bar value, which also avoids dividing by zero. 3 of 12
  // gives 0.25, while 30 of 12 would be 2.5 and is capped at 1.
  it.each([
    [null, false, null],
    [p('downloading', 5000, 9000), false, null],
    [p('parsing', 0), false, null],
    [p('parsing', 12), true, null],
    [p('channels', 3, 0), true, null],
    [p('channels', 3, 12), true, 0.25],
    [p('movies', 30, 12), true, 1],
  ])('%o: counted %s, bar %s', (progress, counted, value) => {
    expect(isCounted(progress)).toBe(counted);
    expect(progressValue(progress)).toBe(value);
  });

  // Returns a controller that is already running, with a sync that stays pending until the test
  // calls finish. Results passed to close and ids passed to openHub are collected, so both their
  // number and their values can be checked.
  function screen(openAfter: boolean, get: () => Promise<PlaylistRow | null>) {
    let finish!: (o: LiveSyncOutcome) => void;
    const closes: boolean[] = [];
    const hubs: number[] = [];
    const released = vi.fn();
    const start = vi.fn().mockResolvedValue(undefined);
    const c = new SyncProgressController({
      services: {
        sync: { syncLive: () => new Promise<LiveSyncOutcome>((r) => (finish = r)) },
        librarySync: { start } as unknown as PlaylistScreenServices['librarySync'],
        repository: { get } as unknown as PlaylistScreenServices['repository'],
        keepAwake: () => released,
      },
      playlistId: 3,
      openAfter,
      close: (r) => closes.push(r),
      openHub: (row) => hubs.push(row.id),
    });
    // start reaches syncLive before its first await, so the resolver behind finish is already set
    // when this helper returns.
    c.start();
    // The wrapper looks up finish at call time. A retry calls syncLive again and replaces the
    // resolver; returning the variable itself would keep settling the first, finished run.
    return { c, finish: (o: LiveSyncOutcome) => finish(o), closes, hubs, released, start };
  }

  it('closes once for two quick backs, and cancels the run and the keep-awake when it goes', async () => {
    const s = screen(false, async () => null);
    // The first call cancels the token because a run is active, then marks the screen as leaving;
    // the second stops at that mark, so close gets a single false.
    s.c.cancelOrLeave();
    s.c.cancelOrLeave();
    expect(s.closes).toEqual([false]);
    expect(s.c.token.isCancelled).toBe(true);
    s.c.dispose();
    expect(s.released).toHaveBeenCalledOnce();
  });

  it('does not open the playlist when the user leaves while its row is read', async () => {
    let row!: (r: PlaylistRow | null) => void;
    const s = screen(true, () => new Promise((r) => (row = r)));
    s.finish({ ok: true, result: {} as never });
    // The controller starts the library sync and asks for the row in the same synchronous stretch,
    // so once start was called, row holds its resolver.
    await vi.waitFor(() => expect(s.start).toHaveBeenCalledWith(3, true));
    s.c.cancelOrLeave();
    // The row arrives after the user left. The check that follows the read must stop here, or the
    // hub would open over a closed screen.
    row({ id: 3 } as PlaylistRow);
    await flush();
    expect(s.closes).toEqual([false]);
    expect(s.hubs).toEqual([]);
  });

  it('shows a failure, retries on the same screen, and opens the playlist after success', async () => {
    const s = screen(true, async () => ({ id: 3 }) as PlaylistRow);
    s.finish({ ok: false, failure: 'network' });
    await vi.waitFor(() => expect(s.c.snapshot.error).toEqual({ failure: 'network' }));
    expect(s.c.snapshot.running).toBe(false);
    // Accepted only because the failed run has set running to false. The reset is visible at once,
    // since it happens before the new run first waits.
    s.c.retry();
    expect(s.c.snapshot).toMatchObject({ error: null, progress: null, running: true });
    s.finish({ ok: true, result: {} as never });
    await vi.waitFor(() => expect(s.hubs).toEqual([3]));
    expect(s.closes).toEqual([]);
  });
});

describe('playlists list', () => {
  const hour = 3_600_000;
  const now = 1_800_000_000_000;
  // Defaults describe an m3u playlist that was never synced or checked, so each test names just
  // the fields it depends on.
  const row = (id: number, fields: Partial<PlaylistRow>): PlaylistRow =>
    ({
      id,
      name: `P${id}`,
      type: 'm3u',
      url: 'http://x',
      lastSyncedAt: null,
      liveReadyAt: null,
      libraryReadyAt: null,
      accountCheckedAt: null,
      accountEndsAt: null,
      accountStatus: null,
      ...fields,
    }) as PlaylistRow;

  // Row 1 was never checked and row 3 is one millisecond past the limit, so both are rechecked.
  // Row 2 sits exactly on the limit and still counts as fresh; row 4 is not an xtream playlist.
  // Account check, channel count and site refresh all reject, and none may surface as an unhandled
  // rejection.
  it('checks stale panel accounts only, and keeps every failure of its background work in hand', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const refreshAccount = vi.fn().mockRejectedValue(new Error('panel down'));
    const list = [
      row(1, { type: 'xtream', accountCheckedAt: null }),
      row(2, { type: 'xtream', accountCheckedAt: now - accountRecheckMs }),
      row(3, { type: 'xtream', accountCheckedAt: now - accountRecheckMs - 1 }),
      row(4, { type: 'm3u', accountCheckedAt: null }),
    ];
    // Holds the controller's interval action, so the test fires the timer by hand instead of
    // waiting for it.
    let tick!: () => void;
    let shown = false;
    const refresh = vi.fn().mockRejectedValue(new Error('offline'));
    const c = new PlaylistsController({
      services: {
        repository: {
          watchAll: async () => ({ value: list, addListener: () => () => {}, dispose: () => {} }),
        },
        library: { channelCount: () => Promise.reject(new Error('database closed')) },
        librarySync: { states: new LibrarySyncStates() },
        details: { refreshAccount },
        delivered: { refresh },
      } as unknown as PlaylistScreenServices,
      settings: { lastPlaylistId: null, setLastPlaylistId: async () => {} },
      texts: () => t,
      navigation: {} as never,
      focusId: null,
      now: () => now,
      inForeground: () => shown,
      setInterval: (action) => {
        tick = action;
        return () => {};
      },
      afterFrame: () => {},
    });
    c.setUp();
    await vi.waitFor(() => expect(c.snapshot.playlists).toHaveLength(4));
    expect(refreshAccount.mock.calls.map(([id]) => id)).toEqual([1, 3]);
    // This first refresh comes from setup, although the app counts as hidden; only the timer's
    // refreshes depend on being in the foreground.
    expect(refresh).toHaveBeenCalledTimes(1);
    tick();
    expect(refresh).toHaveBeenCalledTimes(1);
    shown = true;
    tick();
    expect(refresh).toHaveBeenCalledTimes(2);
    // Node reports unhandled rejections only after pending promise callbacks have run, so the
    // listener stays attached a little longer before the check.
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    c.dispose();
  });

  it('back from adding, focuses the playlist the form stored, also when the list shows it only later', async () => {
    // The stored playlist can reach the list before the form returns its id or after it. Both
    // orders must end with the same single focus request.
    for (const listedFirst of [true, false]) {
      let list = [row(1, {})];
      const listeners = new Set<() => void>();
      const c = new PlaylistsController({
        services: {
          repository: {
            watchAll: async () => ({
              // A getter, because list is reassigned later; a plain property would keep showing
              // the first array.
              get value() {
                return list;
              },
              addListener: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
              dispose: () => {},
            }),
          },
          library: { channelCount: async () => 0 },
          librarySync: { states: new LibrarySyncStates() },
          details: { refreshAccount: async () => {} },
          delivered: { refresh: async () => {} },
        } as unknown as PlaylistScreenServices,
        settings: { lastPlaylistId: null, setLastPlaylistId: async () => {} },
        texts: () => t,
        navigation: { pushForm: async () => 2 } as never,
        focusId: null,
        setInterval: () => () => {},
        // Runs frame callbacks immediately, so focus requests can be checked without a rendered
        // frame.
        afterFrame: (action) => action(),
      });
      const focused: string[] = [];
      // No card is mounted here, so the nodes are made to look attached and their focus requests
      // are recorded by label.
      vi.spyOn(FocusNode.prototype, 'isAttached', 'get').mockReturnValue(true);
      vi.spyOn(FocusNode.prototype, 'requestFocus').mockImplementation(function (this: FocusNode) {
        focused.push(this.debugLabel);
      });
      c.setUp();
      await vi.waitFor(() => expect(c.snapshot.playlists).toHaveLength(1));
      // Discards requests made while the first list loaded, leaving only those caused by adding.
      focused.length = 0;
      const arrive = () => {
        list = [row(1, {}), row(2, {})];
        for (const l of listeners) l();
      };
      if (listedFirst) arrive();
      await c.add();
      if (!listedFirst) {
        // The id is known but its card is not listed yet, so the wish to focus it has to wait for
        // the next list change.
        expect(focused).toEqual([]);
        arrive();
      }
      expect(focused).toEqual(['playlist-2']);
      c.dispose();
    }
  });

  it('words each card: type, count, state and last update', () => {
    const states = new LibrarySyncStates();
    // Only playlist 2 gets a state, so the card of playlist 1 shows no state part.
    states.publish([{ playlistId: 2, state: { status: 'failed', progress: null, failure: null } }]);
    const c = new PlaylistsController({
      services: {} as never,
      settings: { lastPlaylistId: null, setLastPlaylistId: async () => {} },
      texts: () => t,
      navigation: {} as never,
      focusId: null,
    });
    // A fixed reading keeps the expected date independent of the machine's time zone; the stored
    // lastSyncedAt only has to be non-null.
    const clock = { read: () => ({ year: 2024, month: 3, day: 5, hour: 14, minute: 7, second: 0 }) } as never;
    // Each part is wrapped in Unicode direction isolates, so a right-to-left part cannot reorder
    // its neighbours or the dots between them.
    expect(c.subtitle(row(1, {}), states, clock)).toBe(
      '\u2068M3U playlist\u2069  ·  \u2068Never updated\u2069',
    );
    // The space before PM depends on the ICU version.
    expect(c.subtitle(row(2, { type: 'xtream', lastSyncedAt: 5 * hour }), states, clock)).toMatch(
      /^\u2068Xtream Codes\u2069 {2}· {2}\u2068Update failed\u2069 {2}· {2}\u2068Updated Mar 5, 2024 2:07[\s\u202f]PM\u2069$/,
    );
  });
});
