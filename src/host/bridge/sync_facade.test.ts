import { newMessagePortRpcSession, type RpcStub } from 'capnweb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueMirror } from '../../shared/bridge/mirror';
import type { CancelToken } from '../../shared/core/cancel_token';
import { SyncFailure } from '../../shared/features/playlists/sync/sync_failure';
import {
  syncProgress,
  type SyncProgress,
  type SyncResult,
} from '../../shared/features/playlists/sync/sync_progress';
import { GuideCoordinator } from '../features/playlists/coordinators/guide_coordinator';
import { LibrarySyncCoordinator } from '../features/playlists/coordinators/library_sync_coordinator';
import { SyncFacade } from './sync_facade';
import type { LibrarySyncEntry } from '../../shared/features/playlists/sync/library_sync_state';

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
    sync: () => new Promise<SyncResult>((_, reject) => guideEnds.push(() => reject(new Error('no guide')))),
  });
  const coordinator = new LibrarySyncCoordinator(
    {
      syncLibrary: (playlistId, token, report) =>
        new Promise<SyncResult>((_, fail) => runs.push({ playlistId, token, report, fail })),
    },
    guide,
    { get: () => Promise.resolve(null) },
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
    for (const [method, args] of [
      ['startLibrarySync', ['1']],
      ['startLibrarySync', [1, 'yes']],
      ['cancelLibrarySync', [1.5]],
      ['libraryStateOf', [null]],
    ] as const) {
      await expect(call[method](...args), method).rejects.toThrow('invalid argument');
    }
    expect(runs).toEqual([]);
  });
});
