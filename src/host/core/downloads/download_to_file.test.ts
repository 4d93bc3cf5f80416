import { mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CancelToken, CancelledException } from '../../../shared/core/cancel_token';
import { classifyFailure } from '../../../shared/features/playlists/sync/classify_failure';
import { SyncFailure } from '../../../shared/features/playlists/sync/sync_failure';
import { addressUnreachable } from '../../features/playlists/address_failover';
import { startFixtureServer, type FixtureServer } from '../../testing/http_fixture_server';
import { smallFileSystem } from '../../testing/small_file_system';
import { DownloadException } from '../http/http_errors';
import { HttpPolicy } from '../http/http_policy';
import { NodeHttpClient } from '../http/node_http_client';
import { DiskException, downloadToFile } from './download_to_file';
import { createRunDirectory, withRunDirectory } from './run_directory';

let server: FixtureServer;
let temp: string;
const inner = new NodeHttpClient();
const policy = new HttpPolicy({ headers: 2_000, idle: 150, retryDelays: [10, 20, 30], jitter: 0.25 });
const body = 'A'.repeat(10_000) + 'B'.repeat(10_000);

beforeAll(async () => {
  server = await startFixtureServer();
  temp = await mkdtemp(join(tmpdir(), 'tarquen-test-'));
});
afterAll(async () => {
  inner.close();
  await server.close();
  await rm(temp, { recursive: true, force: true });
});

function download(
  path: string,
  file: string,
  cancel = new CancelToken(),
  headers?: Record<string, string>,
  tag: () => number = () => 0,
) {
  const counts: [number, number][] = [];
  const done = downloadToFile({
    client: policy.wrap(inner, { cancel }),
    url: server.url(path),
    file,
    cancel,
    onBytes: (n) => counts.push([tag(), n]),
    policy,
    headers,
  });
  return { done, counts };
}

describe('downloadToFile', () => {
  it('writes the body with a running byte count and the given headers', async () => {
    server.route('/file', { body, chunkSize: 4_000, requireHeaders: { 'user-agent': 'Tarquen test' } });
    const file = join(temp, 'plain');
    const { done, counts } = download('/file', file, undefined, { 'User-Agent': 'Tarquen test' });
    await expect(done).resolves.toBe(20_000);
    expect(await readFile(file, 'utf8')).toBe(body);
    const bytes = counts.map(([, n]) => n);
    expect(bytes.at(-1)).toBe(20_000);
    expect(bytes).toEqual([...bytes].sort((a, b) => a - b));
  });

  it('starts the file and the count again after a cut connection and after 503s', async () => {
    const chunked = { body, chunkSize: 4_000, chunkDelay: 20 };
    server.route('/flaky', [{ status: 503 }, { ...chunked, resetAfter: 12_000 }, { status: 503 }, chunked]);
    const file = join(temp, 'flaky');
    const { done, counts } = download('/flaky', file, undefined, undefined, () => server.hits('/flaky'));
    await expect(done).resolves.toBe(20_000);
    expect(server.hits('/flaky')).toBe(4);
    expect(await readFile(file, 'utf8')).toBe(body);
    // Counts tagged with the attempt: the cut one got part of the body, the last one counted from 0 again.
    const cut = counts.filter(([hit]) => hit === 2).map(([, n]) => n);
    const last = counts.filter(([hit]) => hit === 4).map(([, n]) => n);
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.at(-1)).toBeLessThanOrEqual(12_000);
    expect(last.at(-1)).toBe(20_000);
    expect(last[0]).toBeLessThan(20_000);
  });

  it.each([
    ['401', { status: 401 }, 'HTTP 401', 'auth', 1],
    ['513', { status: 513 }, 'HTTP 513', 'auth', 1],
    ['206', { status: 206, body: 'part' }, 'HTTP 206', 'server', 1],
    ['204', { status: 204 }, 'HTTP 204', 'server', 1],
    ['500', { status: 500 }, 'HTTP 500', 'server', 4],
    ['a stalled body', { body, stallAfter: 100 }, 'request failed (TimeoutException)', 'network', 4],
    ['a reset', { resetBeforeHeaders: true }, 'request failed (SocketException)', 'network', 4],
  ] as const)(
    '%s fails with its message and kind after the right attempts',
    async (label, reply, message, kind, attempts) => {
      const path = `/fail-${label.replace(/ /g, '-')}`;
      server.route(path, reply);
      const { done } = download(path, join(temp, 'failed'));
      const error = await done.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DownloadException);
      expect([(error as DownloadException).message, (error as DownloadException).kind]).toEqual([
        message,
        kind,
      ]);
      expect(String(error)).toBe(`DownloadException: ${message}`);
      expect(server.hits(path)).toBe(attempts);
    },
  );

  describe('slow servers', () => {
    // Small figures: a deadline of 400 ms unless told, at least 2000 bytes a second over windows of 100 ms.
    const slowDownload = (path: string, file: string, deadline = 400) =>
      downloadToFile({
        client: new HttpPolicy({ ...policy, headers: 60_000, idle: 60_000 }).wrap(inner),
        url: server.url(path),
        file,
        cancel: new CancelToken(),
        onBytes: () => {},
        policy,
        deadline,
        minimumRate: 2000,
        rateWindow: 100,
      });

    it.each([
      ['a server that never answers', { stallBeforeHeaders: true }, 400, 'timed out', 1],
      // Each attempt ends at its first slow window; the deadline is far.
      [
        'a body that trickles',
        { body, chunkSize: 10, chunkDelay: 20 },
        60_000,
        'request failed (TimeoutException)',
        4,
      ],
    ] as const)(
      '%s fails with its message after the right attempts',
      async (label, reply, deadline, message, attempts) => {
        const path = `/slow-${label.replace(/ /g, '-')}`;
        server.route(path, reply);
        const error = await slowDownload(path, join(temp, 'slow'), deadline).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(DownloadException);
        expect([(error as DownloadException).message, (error as DownloadException).kind]).toEqual([
          message,
          'network',
        ]);
        expect(server.hits(path)).toBe(attempts);
      },
    );

    it('a body that keeps the minimum rate may run past the deadline', async () => {
      // 20,000 bytes at about 10,000 a second: some two seconds, five times the deadline.
      server.route('/steady', { body, chunkSize: 500, chunkDelay: 50 });
      const file = join(temp, 'steady');
      await expect(slowDownload('/steady', file)).resolves.toBe(body.length);
      expect(await readFile(file, 'utf8')).toBe(body);
    });
  });

  it('ends with CancelledException when the token is cancelled during the body, the file closed', async () => {
    server.route('/endless', { endless: true });
    const cancel = new CancelToken();
    const file = join(temp, 'cancelled');
    const { done, counts } = download('/endless', file, cancel);
    while (counts.length < 3) await new Promise((r) => setTimeout(r, 5));
    cancel.cancel();
    await expect(done).rejects.toBeInstanceOf(CancelledException);
    await server.requests.find((r) => r.url === '/endless')!.closed;
    // What was written stays; the file can be removed (it is closed).
    expect((await stat(file)).size).toBeGreaterThan(0);
    await rm(file);
  });
});

describe('download limits', () => {
  const limit = 64 * 1024;
  const run = (path: string, file: string, maxBytes?: number) =>
    downloadToFile({
      client: policy.wrap(inner),
      url: server.url(path),
      file,
      cancel: new CancelToken(),
      onBytes: () => {},
      policy,
      maxBytes,
    });
  /** Sends `bytes` bytes in 16 KiB chunks without announcing a length. */
  const unannounced = (bytes: number) => (_req: unknown, res: import('node:http').ServerResponse) => {
    const chunk = Buffer.alloc(16 * 1024, 0x61);
    for (let left = bytes; left > 0; left -= chunk.length)
      res.write(chunk.subarray(0, Math.min(left, chunk.length)));
    res.end();
  };

  it.each([
    ['announced longer than the limit', { body: 'a'.repeat(limit + 1) }, false],
    ['streamed past the limit without a length', unannounced(16 * limit), false],
    ['of exactly the limit', unannounced(limit), true],
  ] as const)('a body %s', async (label, route, fits) => {
    const path = `/limit-${label.replace(/ /g, '-')}`;
    server.route(path, route);
    const file = join(temp, `limit-${server.hits(path)}-${fits}`);
    const outcome = await run(path, file, limit).catch((e: unknown) => e);
    if (fits) {
      expect(outcome).toBe(limit);
    } else {
      expect(outcome).toEqual(new DownloadException('too large', 'server'));
      expect(server.hits(path)).toBe(1);
      const written = await stat(file).then(
        (s) => s.size,
        () => 0,
      );
      expect(written).toBeLessThanOrEqual(limit);
    }
  });

  it('a full disk is a storage failure, neither retried nor taken for an unreachable address', async () => {
    const small = await smallFileSystem(64 * 1024);
    try {
      server.route('/to-full-disk', unannounced(1024 * 1024));
      const error = await run('/to-full-disk', small.file('playlist.m3u')).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DiskException);
      expect(error).toMatchObject({ message: 'disk full', code: 'ENOSPC', isFull: true });
      expect(String(error)).toBe('DiskException: disk full');
      expect(server.hits('/to-full-disk')).toBe(1);
      expect(classifyFailure(error)).toBe(SyncFailure.diskFull);
      expect(addressUnreachable(error)).toBe(false);
    } finally {
      await small.dispose();
    }
  });
});

describe('run directories', () => {
  it('makes "tarquen_m3u_" and "tarquen_epg_" directories with their working files', async () => {
    const m3u = await createRunDirectory(temp, 'm3u');
    const epg = await createRunDirectory(temp, 'epg');
    expect(m3u.directory.startsWith(join(temp, 'tarquen_m3u_'))).toBe(true);
    expect(m3u.file).toBe(join(m3u.directory, 'playlist.m3u'));
    expect(epg.file).toBe(join(epg.directory, 'guide.xml'));
    expect((await stat(m3u.directory)).mode & 0o777).toBe(0o700);
    await m3u.remove();
    await epg.remove();
    await m3u.remove();
    await expect(createRunDirectory('relative', 'm3u')).rejects.toThrow('absolute');
  });

  it('deletes the directory with a partial download when the run fails, and after success', async () => {
    server.route('/cut', { body, resetAfter: 8_000, chunkSize: 4_000 });
    let dir = '';
    const failed = withRunDirectory(temp, 'm3u', async (run) => {
      dir = run.directory;
      await download('/cut', run.file).done;
    });
    await expect(failed).rejects.toBeInstanceOf(DownloadException);
    await expect(stat(dir)).rejects.toThrow('ENOENT');

    server.route('/ok', { body });
    const bytes = await withRunDirectory(temp, 'epg', (run) => download('/ok', run.file).done);
    expect(bytes).toBe(20_000);
    expect((await readdir(temp)).filter((n) => n.startsWith('tarquen_'))).toEqual([]);
  });
});
