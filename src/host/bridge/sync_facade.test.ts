/*
 * Tests the sync facade over a message channel, with real coordinators behind it and hand-driven
 * syncs below them. In the first group each started run is recorded and stays open until the test
 * ends it, so the states in between can be observed through the mirrors. The second group swaps in
 * a live sync per case and checks the outcome the page gets. Since mirror pushes and progress
 * cross as messages, the tests wait for a value rather than assert right after a call.
 */
import { newMessagePortRpcSession, type RpcStub } from 'capnweb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueMirror } from '../../shared/bridge/mirror';
import { exportCancelToken } from '../../shared/bridge/cancel_export';
import { CancelToken, cancelled } from '../../shared/core/cancel_token';
import { SyncFailure } from '../../shared/features/playlists/sync/sync_failure';
import {
  syncProgress,
  type SyncProgress,
  type SyncResult,
} from '../../shared/features/playlists/sync/sync_progress';
import { GuideCoordinator } from '../features/playlists/coordinators/guide_coordinator';
import { LibrarySyncCoordinator } from '../features/playlists/coordinators/library_sync_coordinator';
import { SyncFacade, type LiveSyncPort } from './sync_facade';
import type { LibrarySyncEntry } from '../../shared/features/playlists/sync/library_sync_state';
import type { PlaylistRow } from '../../shared/features/playlists/models/records';

/**
 * One recorded syncLibrary call. Only the rejecting side of its promise is kept, so a run here can
 * end by `fail` and in no other way.
 */
interface Run {
  playlistId: number;
  token: CancelToken;
  report: (p: SyncProgress) => void;
  fail: (e: unknown) => void;
}

let runs: Run[];
let guideEnds: (() => void)[];
let channel: MessageChannel;
let page: RpcStub<SyncFacade>;

/**
 * Resolves once the mirrored value passes the test. The direct check covers a value that arrived
 * before the call, which no later notification might repeat.
 */
function changed<T>(mirror: ValueMirror<T>, test: (v: T) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (test(mirror.value)) resolve();
    };
    mirror.addListener(check);
    check();
  });
}

beforeEach(() => {
  runs = [];
  guideEnds = [];
  const guide = new GuideCoordinator({
    // Each guide sync stays running until its entry in guideEnds is called, and then it fails.
    sync: () => new Promise<SyncResult>((_, reject) => guideEnds.push(() => reject(new Error('no guide')))),
  });
  const coordinator = new LibrarySyncCoordinator(
    {
      syncLibrary: (playlistId, token, report) =>
        new Promise<SyncResult>((_, fail) => runs.push({ playlistId, token, report, fail })),
    },
    guide,
    // Every playlist here exists and names a guide.
    { get: (id: number) => Promise.resolve({ id } as PlaylistRow) },
    { timers: { set: () => 0, clear: () => {} } },
  );
  channel = new MessageChannel();
  newMessagePortRpcSession(channel.port1, new SyncFacade(coordinator, guide));
  page = newMessagePortRpcSession<SyncFacade>(channel.port2);
});
afterEach(() => {
  page[Symbol.dispose]();
  channel.port1.close();
});

describe('sync facade', () => {
  it('mirrors library states and running guide syncs as plain data', async () => {
    const states = await ValueMirror.open<LibrarySyncEntry[]>(
      (push) => page.watchLibrarySyncStates(push) as never,
    );
    const guides = await ValueMirror.open<number[]>((push) => page.watchGuideRunning(push) as never);
    expect(states.value).toEqual([]);
    expect(await page.libraryStateOf(4)).toEqual({ status: 'idle', progress: null, failure: null });

    // Not awaited yet: the promise settles only when the run ends, and the test ends it further
    // down.
    const ended = page.startLibrarySync(4);
    await changed(guides, (v) => v.includes(4));
    await changed(states, (v) => v.length === 1);
    const movies = syncProgress({ phase: 'movies', done: 5, total: 9, skipped: 0 });
    runs[0].report(movies);
    await changed(states, (v) => v[0].state.progress !== null);
    expect(states.value).toEqual([
      { playlistId: 4, state: { status: 'running', progress: movies, failure: null } },
    ]);

    runs[0].fail(new SyncFailure('auth', 'auth: account refused'));
    await ended;
    await changed(states, (v) => v[0].state.status === 'failed');
    expect(states.value[0].state.failure).toEqual({ kind: 'auth', message: 'auth: account refused' });
    // The guide sync outlives the failed library run, so it needs its own ending before the
    // running list empties.
    guideEnds[0]();
    await changed(guides, (v) => v.length === 0);

    void page.startLibrarySync(5, false);
    await changed(states, (v) => v.length === 2);
    await page.cancelLibrarySync(5);
    expect(runs[1].token.isCancelled).toBe(true);
    expect(guideEnds).toHaveLength(1);
    states.dispose();
    guides.dispose();
  });

  it('refuses arguments of the wrong shape', async () => {
    const call = page as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
    // Each row breaks one rule: text for a number, text for a boolean, a fraction for an integer,
    // and null.
    for (const [method, args] of [
      ['startLibrarySync', ['1']],
      ['startLibrarySync', [1, 'yes']],
      ['cancelLibrarySync', [1.5]],
      ['libraryStateOf', [null]],
    ] as const) {
      await expect(call[method](...args), method).rejects.toThrow('invalid argument');
    }
    // The arguments are checked before the coordinator is called, so no run was recorded.
    expect(runs).toEqual([]);
  });
});

describe('live sync through the facade', () => {
  // The coordinator is only there to satisfy the constructor: syncLive goes straight to the port
  // passed in, and the library and guide syncs never settle.
  function liveFacade(live: LiveSyncPort): { stub: RpcStub<SyncFacade>; close: () => void } {
    const guide = new GuideCoordinator({ sync: () => new Promise<SyncResult>(() => {}) });
    const coordinator = new LibrarySyncCoordinator(
      { syncLibrary: () => new Promise<SyncResult>(() => {}) },
      guide,
      // Every playlist here exists and names a guide.
    { get: (id: number) => Promise.resolve({ id } as PlaylistRow) },
      { timers: { set: () => 0, clear: () => {} } },
    );
    const ch = new MessageChannel();
    newMessagePortRpcSession(ch.port1, new SyncFacade(coordinator, guide, live));
    const stub = newMessagePortRpcSession<SyncFacade>(ch.port2);
    return {
      stub,
      close: () => {
        stub[Symbol.dispose]();
        ch.port1.close();
      },
    };
  }

  it('hands progress to the page and tells the kind of every ending as data', async () => {
    const result = { categories: 1, channels: 2 } as unknown as SyncResult;
    // Each row is a name, how the host's sync ends, and what the page must get. An unclassified
    // error becomes a null failure, while a cancellation and a SyncFailure keep a kind.
    const endings: [string, () => Promise<SyncResult>, unknown][] = [
      ['success', () => Promise.resolve(result), { ok: true, result }],
      [
        'classified',
        () => Promise.reject(new SyncFailure('auth', 'user u at http://h')),
        { ok: false, failure: 'auth' },
      ],
      ['cancelled', () => Promise.reject(cancelled), { ok: false, failure: 'cancelled' }],
      ['unclassified', () => Promise.reject(new Error('Unknown playlist 9')), { ok: false, failure: null }],
    ];
    for (const [name, end, expected] of endings) {
      const facade = liveFacade({
        syncLive: async (_id, _token, report) => {
          report(syncProgress({ phase: 'parsing', done: 10, total: null, skipped: 0 }));
          return end();
        },
      });
      const seen: SyncProgress[] = [];
      const outcome = await facade.stub.syncLive(
        3,
        exportCancelToken(new CancelToken()),
        (p: SyncProgress) => {
          seen.push(p);
        },
      );
      expect(outcome, name).toEqual(expected);
      // No message text crosses: it may hold the provider's address.
      expect(JSON.stringify(outcome)).not.toContain('http://h');
      // Progress is a call of its own from host to page, so nothing guarantees it has run by the
      // time the outcome is in.
      await vi.waitFor(() => expect(seen.map((p) => p.done)).toEqual([10]));
      facade.close();
    }
  });

  it("cancels the host's run when the page cancels its token", async () => {
    let hostToken: CancelToken | null = null;
    const facade = liveFacade({
      syncLive: (_id, token) => {
        hostToken = token;
        // This promise settles only through the token, so an outcome proves that the page's cancel
        // reached the host.
        return new Promise<SyncResult>((_, reject) => token.onCancel(() => reject(SyncFailure.cancelled)));
      },
    });
    const pageToken = new CancelToken();
    const outcome = facade.stub.syncLive(3, exportCancelToken(pageToken), () => {});
    // Cancelling waits until the host's sync holds its token, so the test covers a run in progress
    // and not one cancelled before it began.
    await vi.waitFor(() => expect(hostToken).not.toBeNull());
    pageToken.cancel();
    expect(await outcome).toEqual({ ok: false, failure: 'cancelled' });
    expect(hostToken!.isCancelled).toBe(true);
    facade.close();
  });
});
