import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CancelToken, CancelledException } from '../../../shared/core/cancel_token';
import { startFixtureServer, type FixtureServer } from '../../testing/http_fixture_server';
import { readBodyBytes } from './http_client';
import { classifyFailure } from '../../../shared/features/playlists/sync/classify_failure';
import { HttpStatusException, TimeoutException } from './http_errors';
import { HttpPolicy, defaultHttpPolicy } from './http_policy';
import { NodeHttpClient } from './node_http_client';
import { retryTransient } from './retry';

let server: FixtureServer;
const inner = new NodeHttpClient();
// Time-outs short enough for tests; the retry delays are long so that only a cancellation ends a wait.
const short = new HttpPolicy({
  headers: 150,
  idle: 150,
  retryDelays: [60_000, 60_000, 60_000],
  jitter: 0.25,
});
// A healthy stream read at once must not trip a time-out on a busy machine; a pause of the
// consumer three times as long as the idle limit still shows that only the server's silence counts.
const patient = new HttpPolicy({
  headers: 60_000,
  idle: 1_000,
  retryDelays: [60_000, 60_000, 60_000],
  jitter: 0.25,
});
const long = new HttpPolicy({
  headers: 60_000,
  idle: 60_000,
  retryDelays: [60_000, 60_000, 60_000],
  jitter: 0.25,
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const lastRequest = (path: string) => server.requests.filter((r) => r.url === path).at(-1)!;

beforeAll(async () => {
  server = await startFixtureServer({
    '/ok': { body: 'abcdefghij', chunkSize: 2, chunkDelay: 5 },
    '/stall-head': { stallBeforeHeaders: true },
    '/stall-body': { body: 'x'.repeat(100), stallAfter: 10 },
    '/endless': { endless: true },
    '/busy': { status: 503 },
  });
});
afterAll(async () => {
  inner.close();
  await server.close();
});

describe('ResilientClient', () => {
  it('passes the response through with a guarded body', async () => {
    const res = await patient.wrap(inner).get(server.url('/ok'));
    expect([res.statusCode, res.contentLength]).toEqual([200, 10]);
    expect(new TextDecoder().decode(await readBodyBytes(res.body))).toBe('abcdefghij');
  });

  it('fails with "no response headers" and aborts the request', async () => {
    const error = await short
      .wrap(inner)
      .get(server.url('/stall-head'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe('no response headers');
    // The abandoned request's connection is closed, not left running.
    await lastRequest('/stall-head').closed;
  });

  it('fails a silent body with "no data" and aborts it', async () => {
    // The headers may come late on a busy machine: only the body's silence is timed here.
    const res = await new HttpPolicy({ ...short, headers: 60_000 })
      .wrap(inner)
      .get(server.url('/stall-body'));
    const error = await readBodyBytes(res.body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe('no data');
    await lastRequest('/stall-body').closed;
  });

  it('does not count a paused consumer as silence', async () => {
    const res = await patient.wrap(inner).get(server.url('/ok'));
    const it = res.body[Symbol.asyncIterator]();
    const first = await it.next();
    await sleep(patient.idle * 3);
    const rest: Uint8Array[] = [];
    for (let r = await it.next(); !r.done; r = await it.next()) rest.push(r.value);
    expect(Buffer.concat([first.value as Uint8Array, ...rest]).toString()).toBe('abcdefghij');
  });

  it('reads an endless body until the consumer drops it', async () => {
    const res = await patient.wrap(inner).get(server.url('/endless'));
    let bytes = 0;
    for await (const chunk of res.body) {
      bytes += chunk.length;
      if (bytes > 1_000_000) break;
    }
    await lastRequest('/endless').closed;
    expect(bytes).toBeGreaterThan(1_000_000);
  });

  it('sends nothing when the token is already cancelled', async () => {
    const token = new CancelToken();
    token.cancel();
    const before = server.requests.length;
    await expect(long.wrap(inner, { cancel: token }).get(server.url('/ok'))).rejects.toBeInstanceOf(
      CancelledException,
    );
    await expect(
      retryTransient(() => Promise.resolve(1), { cancel: token, policy: long }),
    ).rejects.toBeInstanceOf(CancelledException);
    await sleep(20);
    expect(server.requests.length).toBe(before);
  });

  describe('a cancellation ends every wait at once', () => {
    // Every wait here is a minute long: the test finishes only if the cancellation ends it.
    const phases: [string, (token: CancelToken) => Promise<unknown>, (() => Promise<void>) | null][] = [
      [
        'connecting',
        (token) => {
          const p = long.wrap(inner, { cancel: token }).get(server.url('/ok'));
          token.cancel();
          return p;
        },
        null,
      ],
      [
        'waiting for headers',
        async (token) => {
          const p = long.wrap(inner, { cancel: token }).get(server.url('/stall-head'));
          while (server.hits('/stall-head') === hitsBefore) await sleep(5);
          token.cancel();
          return p;
        },
        () => lastRequest('/stall-head').closed,
      ],
      [
        'reading the body',
        async (token) => {
          const res = await long.wrap(inner, { cancel: token }).get(server.url('/stall-body'));
          const it = res.body[Symbol.asyncIterator]();
          await it.next();
          const pending = it.next();
          token.cancel();
          return pending;
        },
        () => lastRequest('/stall-body').closed,
      ],
      [
        'sleeping between retries',
        async (token) => {
          const client = long.wrap(inner, { cancel: token });
          const p = retryTransient(
            async () => {
              const res = await client.get(server.url('/busy'));
              res.body.cancel();
              throw Object.assign(new Error('busy'), {
                failureType: 'httpStatus',
                statusCode: res.statusCode,
              });
            },
            { cancel: token, policy: long },
          );
          while (server.hits('/busy') === 0) await sleep(5);
          await sleep(20);
          token.cancel();
          return p;
        },
        null,
      ],
    ];
    let hitsBefore = 0;
    it.each(phases)('%s', async (_, run, closed) => {
      hitsBefore = server.hits('/stall-head');
      const token = new CancelToken();
      await expect(run(token)).rejects.toBeInstanceOf(CancelledException);
      if (closed !== null) await closed();
    });
  });
});

describe('failures of real requests', () => {
  it('classify the way screens show them', async () => {
    server.route('/denied', { status: 511 });
    const client = short.wrap(inner);
    // Only the stalls wait for the short time-outs; the other answers come at once, however busy the machine.
    const answering = patient.wrap(inner);
    const statusOf = async (path: string) => {
      const res = await answering.get(server.url(path));
      res.body.cancel();
      throw new HttpStatusException(res.statusCode);
    };
    const failures = await Promise.all(
      [
        () => client.get(server.url('/stall-head')),
        async () => readBodyBytes((await client.get(server.url('/stall-body'))).body),
        () => answering.get(`https://127.0.0.1:${server.port}/ok`),
        () => statusOf('/denied'),
        () => statusOf('/busy'),
      ].map((f) =>
        f().then(
          () => null,
          (e: unknown) => classifyFailure(e)?.toString(),
        ),
      ),
    );
    expect(failures).toEqual([
      'SyncFailure(network: network (TimeoutException))',
      'SyncFailure(network: network (TimeoutException))',
      'SyncFailure(network: network (TlsException))',
      'SyncFailure(auth: HTTP 511)',
      'SyncFailure(server: HTTP 503)',
    ]);
  });
});

describe('HttpPolicy', () => {
  it('has the default values and raises only the header wait for files', () => {
    expect([
      defaultHttpPolicy.headers,
      defaultHttpPolicy.idle,
      defaultHttpPolicy.retryDelays,
      defaultHttpPolicy.jitter,
    ]).toEqual([15_000, 30_000, [1_000, 3_000, 7_000], 0.25]);
    expect(defaultHttpPolicy.forFiles({ headers: 10_000 }).headers).toBe(15_000);
    expect(defaultHttpPolicy.forFiles({ headers: 60_000 }).headers).toBe(60_000);
    const files = defaultHttpPolicy.forFiles();
    expect([files.headers, files.idle, files.retryDelays, files.jitter]).toEqual([
      180_000,
      30_000,
      [1_000, 3_000, 7_000],
      0.25,
    ]);
  });

  it('wraps a client without owning it', async () => {
    const client = defaultHttpPolicy.wrap(inner);
    expect([client.inner, client.policy, client.cancel]).toEqual([inner, defaultHttpPolicy, undefined]);
    client.close();
    const res = await inner.get(server.url('/ok'));
    expect(res.statusCode).toBe(200);
    res.body.cancel();
  });
});
