import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CancelToken, cancelled } from '../../../shared/core/cancel_token';
import { setDebugSink, type DebugSink } from '../../../shared/core/debug_log';
import type { PlaylistRow } from '../../../shared/features/playlists/models/records';
import { FormatException, SyncFailure } from '../../../shared/features/playlists/sync/sync_failure';
import {
  DownloadException,
  HostLookupException,
  HttpClientException,
  HttpProtocolException,
  HttpStatusException,
  SocketException,
  StateError,
  TimeoutException,
  TlsException,
} from '../../core/http/http_errors';
import { defaultHttpPolicy } from '../../core/http/http_policy';
import { NodeHttpClient } from '../../core/http/node_http_client';
import { startFakePanel, type FakePanel } from '../../testing/fake_panel';
import { AddressFailover, addressUnreachable, type FailoverRepository } from './address_failover';
import { XtreamApi } from './xtream/xtream_api';
import { XtreamAuthException, XtreamException } from './xtream/xtream_exceptions';

// Retry waits are skipped; the waits themselves are tested with the retry helper.
vi.mock('../../core/http/retry', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../core/http/retry')>();
  return {
    ...m,
    retryTransient: <T>(action: () => Promise<T>, options: Parameters<typeof m.retryTransient>[1]) =>
      m.retryTransient(action, { ...options, sleep: async () => {} }),
  };
});

function playlistRow(url: string, backups: string[]): PlaylistRow {
  return {
    ...{ id: 7, name: 'Panel', type: 'xtream', url, username: 'user', lastSyncedAt: null, sortOrder: 0 },
    ...{
      epgUrl: null,
      providerEpgUrls: null,
      userAgent: null,
      allowedFormats: null,
      serverUtcOffsetMinutes: null,
    },
    ...{ liveReadyAt: null, libraryReadyAt: null, libraryRunGen: null, libraryRunStartedAt: null },
    ...{ accountEndsAt: null, accountStatus: null, accountCheckedAt: null },
    backupUrls: backups.length === 0 ? null : JSON.stringify(backups),
  };
}

/** The playlist repository's address part, in memory. */
class MemoryPlaylists implements FailoverRepository {
  rows = new Map<number, PlaylistRow>();
  switches: string[] = [];
  failSwitch: Error | null = null;

  async get(id: number): Promise<PlaylistRow | null> {
    return this.rows.get(id) ?? null;
  }
  backupUrlsOf(row: PlaylistRow): string[] {
    return row.backupUrls === null ? [] : (JSON.parse(row.backupUrls) as string[]);
  }
  async useBackup(id: number, backup: string): Promise<void> {
    if (this.failSwitch !== null) throw this.failSwitch;
    const row = this.rows.get(id)!;
    this.switches.push(backup);
    const rest = [row.url, ...this.backupUrlsOf(row)].filter((u) => u !== backup);
    this.rows.set(id, playlistRow(backup, rest));
  }
  addresses(id = 7): string[] {
    const row = this.rows.get(id)!;
    return [row.url, ...this.backupUrlsOf(row)];
  }
}

const http = new NodeHttpClient();
let answering: FakePanel;
let busy: FakePanel;
let refusing: FakePanel;
let downAddress: string;
let lines: string[];
let previousSink: DebugSink;

beforeAll(async () => {
  [answering, busy, refusing] = await Promise.all([startFakePanel(), startFakePanel(), startFakePanel()]);
  busy.answer('', { status: 503 });
  refusing.data.userInfo = { auth: 0, status: 'Disabled' };
  const closed = createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
  downAddress = `http://127.0.0.1:${(closed.address() as { port: number }).port}`;
  await new Promise<void>((r) => closed.close(() => r()));
  lines = [];
  previousSink = setDebugSink((line) => lines.push(line));
});
afterAll(async () => {
  setDebugSink(previousSink);
  http.close();
  await Promise.all([answering, busy, refusing].map((p) => p.close()));
});
afterEach(() => {
  lines.length = 0;
});

function setup(main: string, backups: string[]) {
  const repo = new MemoryPlaylists();
  repo.rows.set(7, playlistRow(main, backups));
  const tried: string[] = [];
  const login = (row: PlaylistRow, cancel?: CancelToken) => {
    tried.push(row.url);
    return new XtreamApi({
      client: defaultHttpPolicy.wrap(http, { cancel }),
      host: row.url,
      username: 'user',
      password: 'pass',
      cancel,
    }).authenticate();
  };
  return { repo, failover: new AddressFailover(repo), tried, login };
}

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => expect.fail('did not fail'),
    (e: unknown) => e,
  );
}

describe('AddressFailover', () => {
  it('moves to the first backup that answers and logs positions only', async () => {
    const { repo, failover, tried, login } = setup(downAddress, [busy.host, answering.host]);
    const auth = await failover.run(7, (row) => login(row));
    expect(auth.status).toBe('Active');
    expect(tried).toEqual([downAddress, busy.host, answering.host]);
    expect(lines).toEqual([
      '[playlists] playlist 7: trying backup address 1',
      '[playlists] playlist 7: trying backup address 2',
      '[playlists] playlist 7: backup address 2 answers',
    ]);
    expect(repo.addresses()).toEqual([answering.host, downAddress, busy.host]);
  });

  it('raises the main address failure when nothing answers, keeping the addresses', async () => {
    const { repo, failover, login } = setup(downAddress, [busy.host, downAddress]);
    let mainFailure: unknown;
    const error = await failureOf(
      failover.run(7, (row) =>
        login(row).catch((e: unknown) => {
          mainFailure ??= e;
          throw e;
        }),
      ),
    );
    expect(error).toBe(mainFailure);
    expect(error).toEqual(new XtreamException('auth: request failed (SocketException)', 'network'));
    expect(repo.switches).toEqual([]);
    expect(lines).toEqual([
      '[playlists] playlist 7: trying backup address 1',
      '[playlists] playlist 7: trying backup address 2',
    ]);
  });

  it('makes a refusing backup the address and raises its refusal', async () => {
    const { repo, failover, login } = setup(downAddress, [refusing.host, answering.host]);
    const error = await failureOf(failover.run(7, (row) => login(row)));
    expect(error).toEqual(new XtreamAuthException('auth: account refused (Disabled)'));
    expect(repo.addresses()).toEqual([refusing.host, downAddress, answering.host]);
    expect(lines).toEqual(['[playlists] playlist 7: trying backup address 1']);
  });

  it('leaves the addresses unchanged when the run is cancelled while a backup is tried', async () => {
    for (const raise of [cancelled, SyncFailure.cancelled]) {
      const { repo, failover, tried } = setup(downAddress, [busy.host, answering.host]);
      const error = await failureOf(
        failover.run(7, async (row) => {
          tried.push(row.url);
          if (row.url === downAddress) throw new SocketException('refused');
          throw raise;
        }),
      );
      expect(error).toBe(raise);
      expect(tried).toEqual([downAddress, busy.host]);
      expect(repo.switches).toEqual([]);
    }
    // A real request cancelled mid-way.
    const stalled = await startFakePanel();
    try {
      stalled.server.route('/player_api.php', () => {});
      const token = new CancelToken();
      const { repo, failover, login } = setup(downAddress, [stalled.host, answering.host]);
      const run = failover.run(7, (row) => login(row, token));
      while (stalled.server.hits('/player_api.php') === 0) await new Promise((r) => setTimeout(r, 5));
      token.cancel();
      await expect(run).rejects.toBe(cancelled);
      expect(repo.addresses()).toEqual([downAddress, stalled.host, answering.host]);
    } finally {
      await stalled.close();
    }
  });

  it('passes failures through without trying backups', async () => {
    const cases: [string, string[], unknown][] = [
      ['no backups', [], new XtreamException('x: HTTP 503', 'server')],
      ['account refusal', [answering.host], new XtreamAuthException('auth: rejected (403)', 403)],
      ['HTTP 404 unwrapped', [answering.host], new HttpStatusException(404)],
      ['cancellation', [answering.host], cancelled],
    ];
    for (const [name, backups, failure] of cases) {
      const { repo, failover, tried } = setup(downAddress, backups);
      const error = await failureOf(
        failover.run(7, async (row) => {
          tried.push(row.url);
          throw failure;
        }),
      );
      expect(error, name).toBe(failure);
      expect(tried, name).toEqual([downAddress]);
      expect(repo.switches, name).toEqual([]);
    }
    expect(lines).toEqual([]);
  });

  it('keeps every other column of the row for a backup', async () => {
    const { repo, failover } = setup(downAddress, [answering.host]);
    const seen: PlaylistRow[] = [];
    await failover.run(7, async (row) => {
      seen.push(row);
      if (seen.length === 1) throw new TimeoutException('no data');
      return null;
    });
    expect(seen[1]).toEqual({ ...seen[0], url: answering.host });
    expect(repo.switches).toEqual([answering.host]);
  });

  it('raises an unknown playlist and a failed switch', async () => {
    const { repo, failover } = setup(downAddress, [answering.host]);
    await expect(failover.run(8, async () => 1)).rejects.toEqual(new StateError('Unknown playlist 8'));
    repo.failSwitch = new Error('disk full');
    await expect(
      failover.run(7, async (row) => {
        if (row.url === downAddress) throw new SocketException('refused');
        return 1;
      }),
    ).rejects.toBe(repo.failSwitch);
  });
});

describe('addressUnreachable', () => {
  it.each([
    ['SyncFailure network', new SyncFailure('network', 'x'), true],
    ['SyncFailure server', new SyncFailure('server', 'x'), true],
    ['SyncFailure auth', new SyncFailure('auth', 'x'), false],
    ['SyncFailure cancelled', SyncFailure.cancelled, false],
    ['XtreamException server (a wrapped 404)', new XtreamException('x: HTTP 404', 'server'), true],
    ['XtreamAuthException', new XtreamAuthException('x: rejected (401)', 401), false],
    ['DownloadException network', new DownloadException('d', 'network'), true],
    ['DownloadException auth', new DownloadException('d', 'auth'), false],
    ['HTTP 503', new HttpStatusException(503), true],
    ['HTTP 404', new HttpStatusException(404), false],
    ['HTTP 401', new HttpStatusException(401), false],
    ['socket error', new SocketException('reset'), true],
    ['failed host lookup', new HostLookupException('lookup'), true],
    [
      'client error wrapping a socket error',
      new HttpClientException('c', undefined, new SocketException('s')),
      true,
    ],
    ['time-out', new TimeoutException('no data'), true],
    ['protocol error', new HttpProtocolException('redirect limit exceeded'), true],
    ['TLS error', new TlsException('handshake'), false],
    ['other client error', new HttpClientException('aborted'), false],
    ['cancellation', cancelled, false],
    ['format error', new FormatException('bad'), false],
    ['JSON syntax error', new SyntaxError('bad'), false],
    ['state error', new StateError('s'), false],
    ['not an error', 'text', false],
  ])('%s: %s', (_, error, expected) => {
    expect(addressUnreachable(error)).toBe(expected);
  });
});
