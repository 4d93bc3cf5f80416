import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CancelToken, CancelledException, cancelled } from '../../../shared/core/cancel_token';
import { FormatException } from '../../../shared/features/playlists/sync/sync_failure';
import { startFixtureServer, type FixtureServer } from '../../testing/http_fixture_server';
import {
  HttpProtocolException,
  HttpStatusException,
  SocketException,
  TimeoutException,
  TlsException,
} from './http_errors';
import { HttpPolicy, defaultHttpPolicy } from './http_policy';
import { NodeHttpClient } from './node_http_client';
import { isTransientFailure, retryTransient, retryWait } from './retry';

let server: FixtureServer;
const inner = new NodeHttpClient();

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(async () => {
  inner.close();
  await server.close();
});

/** Asks the server for `path` until a status other than 200 comes back as HttpStatusException. */
function statusAction(path: string) {
  const client = defaultHttpPolicy.wrap(inner);
  return async () => {
    const res = await client.get(server.url(path));
    res.body.cancel();
    if (res.statusCode !== 200) throw new HttpStatusException(res.statusCode);
    return res.statusCode;
  };
}

describe('retryTransient', () => {
  it.each([
    [503, 4],
    [500, 4],
    [429, 4],
    [404, 1],
    [401, 1],
    [403, 1],
    [511, 1],
  ])('status %i is tried %i times', async (status, attempts) => {
    const path = `/status-${status}`;
    server.route(path, { status });
    const waits: number[] = [];
    const error = await retryTransient(statusAction(path), {
      policy: defaultHttpPolicy,
      sleep: async (ms) => {
        waits.push(ms);
      },
    }).catch((e: unknown) => e);
    expect(error).toEqual(new HttpStatusException(status));
    expect(server.hits(path)).toBe(attempts);
    expect(waits.length).toBe(attempts - 1);
    if (attempts === 4) {
      // Each wait lies within its delay stretched by up to 25 %; 11 s to 13.75 s in all.
      waits.forEach((w, i) => {
        const d = defaultHttpPolicy.retryDelays[i];
        expect(w).toBeGreaterThanOrEqual(d);
        expect(w).toBeLessThanOrEqual(d * 1.25);
      });
      const total = waits.reduce((a, b) => a + b, 0);
      expect(total).toBeGreaterThanOrEqual(11_000);
      expect(total).toBeLessThanOrEqual(13_750);
    }
  });

  it('succeeds after transient failures, sleeping for real between attempts', async () => {
    server.route('/flaky', [{ status: 503 }, { resetBeforeHeaders: true }, { status: 200 }]);
    const policy = new HttpPolicy({ headers: 5_000, idle: 5_000, retryDelays: [20, 40, 80], jitter: 0.25 });
    const started = performance.now();
    await expect(retryTransient(statusAction('/flaky'), { policy })).resolves.toBe(200);
    expect(server.hits('/flaky')).toBe(3);
    expect(performance.now() - started).toBeGreaterThanOrEqual(50);
  });

  it('stretches each wait by the random fraction, rounding halves up', () => {
    expect(retryWait(1_000, 0.25, 0)).toBe(1_000);
    expect(retryWait(1_000, 0.25, 0.999_999)).toBe(1_250);
    expect(retryWait(4, 0.25, 0.5)).toBe(5);
    expect(retryWait(4, 0.25, 0.49)).toBe(4);
  });

  it('tells transient failures from the rest', () => {
    const transient = [
      new SocketException('reset'),
      new TimeoutException('no data'),
      new TlsException('handshake'),
      new HttpProtocolException('redirect limit exceeded'),
      new HttpStatusException(502),
      new HttpStatusException(429),
    ];
    const final = [
      cancelled,
      new FormatException('bad'),
      new HttpStatusException(404),
      new HttpStatusException(512),
      new Error('other'),
      new TypeError('t'),
    ];
    expect(transient.map(isTransientFailure)).toEqual(transient.map(() => true));
    expect(final.map(isTransientFailure)).toEqual(final.map(() => false));
  });

  it('never retries a cancellation', async () => {
    let calls = 0;
    const token = new CancelToken();
    const run = retryTransient(
      async () => {
        calls++;
        token.cancel();
        throw new SocketException('reset');
      },
      { cancel: token, policy: defaultHttpPolicy },
    );
    await expect(run).rejects.toBeInstanceOf(CancelledException);
    expect(calls).toBe(1);
  });
});
