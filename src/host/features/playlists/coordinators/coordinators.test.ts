/*
 * Drives the guide and library coordinators through whole sync lifecycles with a scripted sync
 * service and hand-fired timers, so no network or clock is involved. A test starts a sync, finds
 * the recorded run, ends it by resolving or rejecting it, and then checks the published states,
 * the cancel tokens and the retry waits. Work that the coordinators start detached cannot be
 * awaited directly, so tests call `flush` between steps to let settled promises run on. `setup`
 * wires both coordinators to the same scripted service, which is why library runs and guide runs
 * land in separate lists.
 */
import { describe, expect, it } from 'vitest';
import { CancelToken, cancelled } from '../../../../shared/core/cancel_token';
import type { PlaylistRow } from '../../../../shared/features/playlists/models/records';
import { SyncFailure } from '../../../../shared/features/playlists/sync/sync_failure';
import { StateError } from '../../../core/http/http_errors';
import {
  syncProgress,
  syncResult,
  type SyncProgress,
  type SyncResult,
} from '../../../../shared/features/playlists/sync/sync_progress';
import { GuideCoordinator, type GuideSyncRunner } from './guide_coordinator';
import { LibrarySyncCoordinator, type LibrarySyncRunner, type RetryTimers } from './library_sync_coordinator';
import { LibrarySyncState } from '../../../../shared/features/playlists/sync/library_sync_state';

/**
 * The two ends of a promise, held outside it so that a test decides when and how a run settles.
 */
interface Deferred<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * One recorded call of `syncLibrary`: its arguments, so the test can report progress or look at
 * the token, plus the ends of the promise the coordinator is awaiting.
 */
interface Run extends Deferred<SyncResult> {
  readonly playlistId: number;
  readonly token: CancelToken;
  readonly report: (p: SyncProgress) => void;
}

/** A sync service whose runs end when the test says so. */
class ScriptedSync implements LibrarySyncRunner, GuideSyncRunner {
  /**
   * In order of start, and never emptied, so its length also counts how many syncs were really
   * begun.
   */
  readonly runs: Run[] = [];
  readonly guideRuns: { playlistId: number; token: CancelToken | undefined; end: Deferred<SyncResult> }[] =
    [];

  syncLibrary(
    playlistId: number,
    token: CancelToken,
    report: (p: SyncProgress) => void,
  ): Promise<SyncResult> {
    // A promise executor runs synchronously, so the run is already listed when this method
    // returns. It stays unsettled until the test ends it; cancelling the token alone does not
    // settle it.
    return new Promise((resolve, reject) => this.runs.push({ playlistId, token, report, resolve, reject }));
  }

  sync(playlistId: number, token?: CancelToken): Promise<SyncResult> {
    return new Promise((resolve, reject) =>
      this.guideRuns.push({ playlistId, token, end: { resolve, reject } }),
    );
  }

  last(playlistId: number): Run {
    // Retries add further runs of the same playlist, so the newest one is taken; the earlier ones
    // have normally been ended by then.
    const r = this.runs.filter((x) => x.playlistId === playlistId).at(-1);
    if (!r) throw new Error(`no run of ${playlistId}`);
    return r;
  }
}

/** Timers that fire only when the test fires them. */
class ManualTimers implements RetryTimers {
  readonly pending = new Map<number, { action: () => void; delayMs: number }>();
  /**
   * Logs each wait ever asked for, including those since fired or cleared, so a test can compare
   * the whole retry sequence.
   */
  readonly delays: number[] = [];
  #next = 1;
  set(action: () => void, delayMs: number): unknown {
    const id = this.#next++;
    this.pending.set(id, { action, delayMs });
    this.delays.push(delayMs);
    return id;
  }
  clear(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  fireAll(): void {
    // Takes a copy and empties the map before running anything: a timer set by one of the actions
    // then stays pending for the next call instead of being cleared or fired in this one.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const t of due) t.action();
  }
}

/**
 * `setImmediate` comes after the microtask queue has drained, so chains of already settled
 * promises have run to their next real wait by the time this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const complete = syncResult({
  categories: 0,
  channels: 0,
  movies: 3,
  series: 2,
  programmes: 0,
  skipped: 0,
  moviesComplete: true,
  seriesComplete: true,
});
const network = new SyncFailure('network', 'network (SocketException)');
/**
 * Ends without an error yet with series missing: the state becomes failed, but with a null
 * failure, so no retry is planned.
 */
const incomplete = { ...complete, seriesComplete: false };
/**
 * A failure carried in a resolved result instead of a rejection; the coordinator has to treat both
 * the same way.
 */
const reportedFailure = {
  ...complete,
  moviesComplete: false,
  failure: { kind: 'server' as const, message: 'HTTP 500' },
};

/**
 * `existing` lists the playlists that the lookup finds; other ids give null. The map is handed
 * back live, so a test can remove a playlist midway.
 */
function setup(existing: number[] = [1, 2, 3]) {
  const sync = new ScriptedSync();
  const timers = new ManualTimers();
  const guide = new GuideCoordinator(sync);
  // A bare id is enough of a row here: without a `namesGuide` option the coordinator takes each
  // playlist to name a guide and reads no other field.
  const rows = new Map(existing.map((id) => [id, { id } as PlaylistRow]));
  const coordinator = new LibrarySyncCoordinator(
    sync,
    guide,
    { get: (id) => Promise.resolve(rows.get(id) ?? null) },
    { timers },
  );
  // Each change publishes a new map, so the collected entries keep the states as they were at that
  // moment.
  const published: ReadonlyMap<number, LibrarySyncState>[] = [];
  coordinator.states.addListener(() => published.push(coordinator.states.value));
  return { sync, timers, guide, rows, coordinator, published };
}

describe('guide coordinator', () => {
  it('runs one guide sync per playlist and publishes the add and the removal', async () => {
    const sync = new ScriptedSync();
    const guide = new GuideCoordinator(sync);
    const sets: ReadonlySet<number>[] = [];
    guide.running.addListener(() => sets.push(guide.running.value));
    const first = guide.start(1);
    const second = guide.start(1);
    expect(guide.isRunning(1)).toBe(true);
    // Settles although the first run is still open: a start during a running sync returns at once
    // and does not wait for it.
    await second;
    const other = guide.start(2);
    await flush();
    expect(sync.guideRuns.map((r) => r.playlistId)).toEqual([1, 2]);
    // The failed sync must not fail `start`, so the plain `await first` below doubles as the check
    // that the error was swallowed.
    sync.guideRuns[0].end.reject(new StateError('Playlist has no guide URL'));
    await first;
    sync.guideRuns[1].end.resolve(complete);
    await other;
    expect(sets.map((s) => [...s])).toEqual([[1], [1, 2], [2], []]);
    // every change is a new set; earlier ones are left as they were
    expect(new Set(sets).size).toBe(4);
  });

  it('cancel stops the running sync through its token', async () => {
    const sync = new ScriptedSync();
    const guide = new GuideCoordinator(sync);
    const run = guide.start(5);
    await flush();
    // Playlist 6 has no run, so this must do nothing, and above all leave the token of 5 alone.
    guide.cancel(6);
    expect(sync.guideRuns[0].token?.isCancelled).toBe(false);
    guide.cancel(5);
    expect(sync.guideRuns[0].token?.isCancelled).toBe(true);
    // Cancelling only signals. The playlist counts as running until the sync itself settles, so
    // the test has to end it.
    sync.guideRuns[0].end.reject(cancelled);
    await run;
    expect(guide.isRunning(5)).toBe(false);
  });

  it('a restart stops the running sync and runs a new one once it has ended; the playlist stays running', async () => {
    const sync = new ScriptedSync();
    const guide = new GuideCoordinator(sync);
    const sets: ReadonlySet<number>[] = [];
    guide.running.addListener(() => sets.push(guide.running.value));
    const first = guide.start(3);
    await flush();
    // Each restart cancels the run before it and waits for its end. The first restart waits for
    // the original run, the second for the first restart, whose token it has already cancelled.
    const second = guide.restart(3);
    const third = guide.restart(3);
    expect(sync.guideRuns[0].token?.isCancelled).toBe(true);
    await flush();
    // Nothing new runs while the stopped run has not ended.
    expect(sync.guideRuns).toHaveLength(1);
    sync.guideRuns[0].end.reject(cancelled);
    await first;
    await flush();
    // The second restart superseded the first one before it began.
    expect(sync.guideRuns).toHaveLength(2);
    expect(guide.isRunning(3)).toBe(true);
    // Settles without ever having reached the sync service, because its token was cancelled while
    // it was waiting.
    await second;
    guide.cancel(3);
    expect(sync.guideRuns[1].token?.isCancelled).toBe(true);
    sync.guideRuns[1].end.reject(cancelled);
    await third;
    expect(guide.isRunning(3)).toBe(false);
    // Just one add and one removal: a run that ends after being replaced no longer owns the entry,
    // so it leaves the published set alone.
    expect(sets.map((s) => [...s])).toEqual([[3], []]);
  });
});

describe('library sync coordinator', () => {
  it('publishes running, movies and series progress only, then idle; a second start is a no-op', async () => {
    const { sync, coordinator, published, guide } = setup();
    expect(coordinator.stateOf(1)).toEqual({ status: 'idle', progress: null, failure: null });
    const done = coordinator.start(1);
    expect(coordinator.isRunning(1)).toBe(true);
    // The running state is set before the first wait inside `start`, so this second call already
    // sees it and returns.
    await coordinator.start(1);
    // The guide run begins after an asynchronous playlist lookup, so it is not there yet right
    // after `start`.
    await flush();
    expect(sync.runs).toHaveLength(1);
    expect(guide.isRunning(1)).toBe(true);
    const run = sync.last(1);
    run.report(syncProgress({ phase: 'categories', done: 1, skipped: 0 }));
    run.report(syncProgress({ phase: 'authenticating', done: 0, skipped: 0 }));
    // Identity, not equality: progress of other phases must not publish anything, so the state is
    // still the very object set at the start.
    expect(coordinator.stateOf(1)).toBe(LibrarySyncState.running);
    const movies = syncProgress({ phase: 'movies', done: 40, total: 90, skipped: 1 });
    run.report(movies);
    expect(coordinator.stateOf(1)).toEqual({ status: 'running', progress: movies, failure: null });
    run.report(syncProgress({ phase: 'guide', done: 1, skipped: 0 }));
    expect(coordinator.stateOf(1).progress).toBe(movies);
    run.resolve(complete);
    await done;
    expect(published.map((m) => m.get(1)!.status)).toEqual(['running', 'running', 'idle']);
    expect(coordinator.stateOf(1)).toBe(LibrarySyncState.idle);
  });

  // Columns: the name, how the run ends, the final state, and whether a retry is planned. A retry
  // needs a failure object in the state, so plain `failed` gets none.
  it.each<[string, (run: Run) => void, LibrarySyncState, boolean]>([
    ['a complete result', (r) => r.resolve(complete), LibrarySyncState.idle, false],
    [
      'a reported failure',
      (r) => r.resolve(reportedFailure),
      LibrarySyncState.failedWith(reportedFailure.failure),
      true,
    ],
    ['an incomplete result without failure', (r) => r.resolve(incomplete), LibrarySyncState.failed, false],
    ['a raised network failure', (r) => r.reject(network), LibrarySyncState.failedWith(network), true],
    ['a raised cancelled failure', (r) => r.reject(SyncFailure.cancelled), LibrarySyncState.idle, false],
    ['a CancelledException', (r) => r.reject(cancelled), LibrarySyncState.idle, false],
    [
      'an unclassified error',
      (r) => r.reject(new StateError('Unknown playlist 1')),
      LibrarySyncState.failed,
      false,
    ],
  ])('%s ends in its state, retrying only classified failures', async (_, end, final, retries) => {
    const { sync, timers, coordinator } = setup();
    const done = coordinator.start(1, { withGuide: false });
    await flush();
    end(sync.last(1));
    await done;
    expect(coordinator.stateOf(1)).toEqual(final);
    expect(coordinator.hasPendingRetry(1)).toBe(retries);
    expect(timers.pending.size).toBe(retries ? 1 : 0);
  });

  it('retries after 120, 300 and 900 s, then stays failed', async () => {
    const { sync, timers, coordinator } = setup();
    const done = coordinator.start(1);
    await flush();
    sync.last(1).reject(network);
    await done;
    for (let retry = 0; retry < 3; retry++) {
      timers.fireAll();
      // Holds without a flush because the timer's action publishes the running state
      // synchronously.
      expect(coordinator.isRunning(1)).toBe(true);
      await flush();
      sync.last(1).reject(network);
      await flush();
    }
    expect(timers.delays).toEqual([120_000, 300_000, 900_000]);
    // The first run and three retries. The fourth failure finds the count at 3, the length of the
    // delay list, and sets no timer.
    expect(sync.runs).toHaveLength(4);
    expect(coordinator.stateOf(1)).toEqual(LibrarySyncState.failedWith(network));
    expect(timers.pending.size).toBe(0);
    // retries run without the guide sync
    expect(sync.guideRuns).toHaveLength(1);
  });

  it('a start from outside while a retry waits runs at once and restores the whole budget', async () => {
    const { sync, timers, coordinator } = setup();
    void coordinator.start(1);
    await flush();
    sync.last(1).reject(network);
    await flush();
    timers.fireAll();
    await flush();
    sync.last(1).reject(network); // first retry failed: the 300 s one waits
    await flush();
    expect(timers.delays).toEqual([120_000, 300_000]);
    void coordinator.start(1, { withGuide: false });
    // The outside start drops the waiting 300 s timer before it runs, so the old retry cannot fire
    // beside the new run.
    expect(timers.pending.size).toBe(0);
    await flush();
    sync.last(1).reject(network);
    await flush();
    expect(timers.delays).toEqual([120_000, 300_000, 120_000]);
    // a run that ends without failure also resets the count
    timers.fireAll();
    await flush();
    sync.last(1).resolve(complete);
    await flush();
    void coordinator.start(1);
    await flush();
    sync.last(1).reject(network);
    await flush();
    expect(timers.delays.at(-1)).toBe(120_000);
  });

  it('cancel ends a run idle without retry; cancelling a waiting retry keeps the failed state', async () => {
    const { sync, timers, coordinator } = setup();
    const done = coordinator.start(1);
    await flush();
    coordinator.cancel(1);
    expect(sync.last(1).token.isCancelled).toBe(true);
    // however the aborted run reports its end
    sync.last(1).reject(network);
    await done;
    expect(coordinator.stateOf(1)).toBe(LibrarySyncState.idle);
    expect(timers.pending.size).toBe(0);

    void coordinator.start(2);
    await flush();
    sync.last(2).reject(network);
    await flush();
    expect(coordinator.hasPendingRetry(2)).toBe(true);
    // No run is going, so there is no token to cancel and nothing publishes a new state; just the
    // timer goes.
    coordinator.cancel(2);
    expect(coordinator.hasPendingRetry(2)).toBe(false);
    expect(coordinator.stateOf(2)).toEqual(LibrarySyncState.failedWith(network));
  });

  it('on return to the foreground restarts at once, without the guide, every classified failure of an existing playlist', async () => {
    const { sync, coordinator, rows, timers } = setup([1, 2, 3, 4]);
    const ends: [number, (r: Run) => void][] = [
      [1, (r) => r.reject(network)],
      [2, (r) => r.resolve(incomplete)],
      [3, (r) => r.resolve(reportedFailure)],
      [4, (r) => r.reject(network)],
    ];
    for (const [id, end] of ends) {
      void coordinator.start(id, { withGuide: false });
      await flush();
      end(sync.last(id));
      await flush();
    }
    // Removed while its retry waits. The retry itself does not look the playlist up, so 4 still
    // runs once more; `resumed` does look, and skips it.
    rows.delete(4);
    timers.fireAll();
    await flush();
    // the retries of 1, 3 and 4 are running now: end them failed again
    for (const id of [1, 3, 4]) sync.last(id).reject(network);
    await flush();
    const before = sync.runs.length;
    coordinator.resumed();
    await flush();
    // 2 is left out because its state holds no failure, 4 because its row is gone.
    expect(sync.runs.slice(before).map((r) => r.playlistId)).toEqual([1, 3]);
    expect(coordinator.isRunning(1) && coordinator.isRunning(3)).toBe(true);
    expect(coordinator.stateOf(2)).toBe(LibrarySyncState.failed);
    expect(sync.guideRuns).toHaveLength(0);
    // a fresh count: the next failure waits 120 s again
    sync.last(1).reject(network);
    await flush();
    // Without the fresh count this would be the third failure in a row and wait 900 s.
    expect(timers.delays.at(-1)).toBe(120_000);
  });

  it('resumes unfinished panel libraries one after another', async () => {
    const { sync, coordinator } = setup();
    const t = Date.parse('2024-03-10T12:00:00Z');
    const row = (id: number, fields: Partial<PlaylistRow>): PlaylistRow =>
      ({ id, type: 'xtream', liveReadyAt: t, libraryReadyAt: null, ...fields }) as PlaylistRow;
    // Against a live part finished at `t`, 1 has no library and 5 has an older one, so both
    // resume. 2 is no panel, 3 has no live part, 4 is level with it and 6 is newer, so these are
    // passed over.
    const list = [
      row(1, {}),
      row(2, { type: 'm3u' }),
      row(3, { liveReadyAt: null }),
      row(4, { libraryReadyAt: t }),
      row(5, { libraryReadyAt: t - 1 }),
      row(6, { libraryReadyAt: t + 1 }),
    ];
    const done = coordinator.resumeUnfinished(list);
    await flush();
    expect(sync.runs.map((r) => r.playlistId)).toEqual([1]);
    // A failed run does not end the sequence: its promise still resolves, and 5 follows.
    sync.last(1).reject(network);
    await flush();
    expect(sync.runs.map((r) => r.playlistId)).toEqual([1, 5]);
    sync.last(5).resolve(complete);
    await done;
    expect(sync.guideRuns).toHaveLength(0);
  });

  it('a cancel stops the guide run that the sync started, and a refresh replaces it', async () => {
    const { sync, coordinator, guide } = setup();
    const first = coordinator.start(2);
    await flush();
    coordinator.cancel(2);
    expect(sync.guideRuns[0].token?.isCancelled).toBe(true);
    sync.last(2).resolve({ ...complete, movies: 0, series: 0 });
    await first;
    // The stopped guide run has not ended yet: a refresh waits for it, then runs anew.
    const second = coordinator.start(2);
    await flush();
    expect(sync.guideRuns).toHaveLength(1);
    sync.guideRuns[0].end.reject(cancelled);
    await flush();
    expect(sync.guideRuns).toHaveLength(2);
    expect(guide.isRunning(2)).toBe(true);
    sync.last(2).resolve({ ...complete, movies: 0, series: 0 });
    await second;
    expect(sync.guideRuns[1].token?.isCancelled).toBe(false);
  });

  it('with the guide, an M3U playlist gets its guide sync although its library run ends at once', async () => {
    const { sync, coordinator, guide } = setup();
    const done = coordinator.start(2);
    await flush();
    // Nothing was imported, but both complete flags are still true, so the run counts as complete
    // and ends idle.
    sync.last(2).resolve({ ...complete, movies: 0, series: 0 });
    await done;
    expect(coordinator.stateOf(2)).toBe(LibrarySyncState.idle);
    expect(guide.isRunning(2)).toBe(true);
    expect(sync.guideRuns.map((r) => r.playlistId)).toEqual([2]);
  });
});
