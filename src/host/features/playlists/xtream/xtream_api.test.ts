import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, CancelledException } from '../../../../shared/core/cancel_token';
import { classifyFailure } from '../../../../shared/features/playlists/sync/classify_failure';
import { FormatException } from '../../../../shared/features/playlists/sync/sync_failure';
import { BatchProducerError } from '../../../core/batches/run_batched';
import type { HttpClient } from '../../../core/http/http_client';
import { defaultHttpPolicy } from '../../../core/http/http_policy';
import { NodeHttpClient } from '../../../core/http/node_http_client';
import { startFakePanel, type FakePanel } from '../../../testing/fake_panel';
import { startFixtureServer } from '../../../testing/http_fixture_server';
import { decodeJsonOffThread } from './decode_json';
import { XtreamApi, type XtreamApiOptions } from './xtream_api';
import { XtreamAuthException, XtreamException } from './xtream_exceptions';

// Retry waits are skipped (the waits themselves are tested with the retry helper);
// the off-thread decoder is watched.
vi.mock('../../../core/http/retry', async (importOriginal) => {
  const m = await importOriginal<typeof import('../../../core/http/retry')>();
  return {
    ...m,
    retryTransient: <T>(action: () => Promise<T>, options: Parameters<typeof m.retryTransient>[1]) =>
      m.retryTransient(action, { ...options, sleep: async () => {} }),
  };
});
vi.mock('./decode_json', async (importOriginal) => {
  const m = await importOriginal<typeof import('./decode_json')>();
  return { ...m, decodeJsonOffThread: vi.fn(m.decodeJsonOffThread) };
});

const http = new NodeHttpClient();
let panel: FakePanel;

function api(options: Partial<XtreamApiOptions> = {}): XtreamApi {
  return new XtreamApi({
    client: defaultHttpPolicy.wrap(http, { cancel: options.cancel }),
    host: `${panel.host}/`,
    username: panel.username,
    password: panel.password,
    ...options,
  });
}

async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  return run().then(
    () => expect.fail('did not fail'),
    (e: unknown) => e,
  );
}

async function collect<T>(stream: AsyncIterable<T[]>): Promise<T[][]> {
  const lists: T[][] = [];
  for await (const list of stream) lists.push(list);
  return lists;
}

beforeAll(async () => {
  panel = await startFakePanel({ username: 'a b/c', password: 'p&w=1' });
});
afterAll(async () => {
  http.close();
  await panel.close();
});
beforeEach(() => {
  vi.mocked(decodeJsonOffThread).mockClear();
});
afterEach(() => {
  for (const action of ['', 'get_live_categories', 'get_vod_streams', 'get_live_streams', 'get_series'])
    panel.answer(action, null);
  panel.data.userInfo = {};
});

describe('XtreamApi requests', () => {
  it('sends the credentials, action and parameter in order and in the query encoding', async () => {
    await api().vodStreams('7 x');
    await api({ password: '' }).accountInfo();
    const [list, login] = panel.calls.slice(-2);
    expect(list.url).toBe(
      '/player_api.php?username=a+b%2Fc&password=p%26w%3D1&action=get_vod_streams&category_id=7+x',
    );
    expect(login.url).toBe('/player_api.php?username=a+b%2Fc&password');
  });

  it('sends the playlist user agent only when there is one', async () => {
    await api().liveCategories();
    await api({ userAgent: 'Box/1.0' }).liveCategories();
    await api({ userAgent: '' }).liveCategories();
    expect(
      panel
        .callsOf('get_live_categories')
        .slice(-3)
        .map((c) => c.headers['user-agent']),
    ).toEqual([undefined, 'Box/1.0', '']);
  });
});

describe('XtreamApi operations', () => {
  it('logs in and reads the account', async () => {
    panel.data.userInfo = { exp_date: '1735689600', max_connections: '2', active_cons: 1 };
    const auth = await api().authenticate();
    expect(auth).toMatchObject({
      auth: true,
      status: 'Active',
      expDate: 1_735_689_600_000,
      maxConnections: 2,
      activeConnections: 1,
      allowedOutputFormats: ['m3u8', 'ts'],
    });
  });

  it('reads each list, keeping only object elements in order', async () => {
    Object.assign(panel.data, {
      liveCategories: [
        { category_id: '1', category_name: 'News' },
        'junk',
        null,
        { category_id: 2, category_name: 'Sport' },
      ],
      vodCategories: [{ category_id: '10', category_name: 'Films' }],
      seriesCategories: [{ category_id: '20', category_name: 'Shows' }],
      vodStreams: [
        { stream_id: 100, name: 'Film A', category_id: '10', container_extension: 'mkv' },
        { stream_id: 101, name: 'Film B', category_id: '11' },
      ],
      series: [{ series_id: 200, name: 'Show', category_id: '20', cover: 'http://img/x.jpg' }],
    });
    const a = api();
    const [live, vod, series, films, shows] = await Promise.all([
      a.liveCategories(),
      a.vodCategories(),
      a.seriesCategories(),
      a.vodStreams('10'),
      a.series('20'),
    ]);
    expect(live).toEqual([
      { id: '1', name: 'News' },
      { id: '2', name: 'Sport' },
    ]);
    expect([vod, series]).toEqual([[{ id: '10', name: 'Films' }], [{ id: '20', name: 'Shows' }]]);
    expect(films.map((f) => [f.streamId, f.name, f.containerExtension])).toEqual([['100', 'Film A', 'mkv']]);
    expect(shows.map((s) => [s.seriesId, s.cover])).toEqual([['200', 'http://img/x.jpg']]);
  });

  it('hands the category lists over as plain functions', async () => {
    const { vodCategories } = api();
    panel.data.vodCategories = [{ category_id: '3', category_name: 'Kids' }];
    await expect(vodCategories()).resolves.toEqual([{ id: '3', name: 'Kids' }]);
  });

  it('reads details and guide listings', async () => {
    panel.data.vodInfo['100'] = { info: { plot: 'P' }, movie_data: { container_extension: 'mp4' } };
    panel.data.seriesInfo['200'] = {
      info: { name: 'Show' },
      episodes: { '1': [{ id: '9001', episode_num: 2, title: 'Two', container_extension: 'mkv' }] },
    };
    panel.data.epg['55'] = [
      { title: 'TmV3cw==', start_timestamp: '1700000000', stop_timestamp: '1700003600', has_archive: '1' },
    ];
    const a = api();
    expect(await a.vodInfo('100')).toEqual({ info: { plot: 'P' }, containerExtension: 'mp4' });
    const show = await a.seriesInfo('200');
    expect(show.episodes.map((e) => [e.id, e.season, e.episodeNum, e.containerExtension])).toEqual([
      ['9001', 1, 2, 'mkv'],
    ]);
    const epg = await a.fullEpg('55');
    expect(epg.map((e) => [e.title, e.start, e.stop, e.hasArchive])).toEqual([
      ['News', 1_700_000_000_000, 1_700_003_600_000, true],
    ]);
    // A reply that is not an object reads as an empty one.
    expect(await a.vodInfo('404')).toEqual({ info: {}, containerExtension: undefined });
    expect(await a.fullEpg('404')).toEqual([]);
  });

  it('reads object and refusing replies to list operations', async () => {
    panel.answer('get_live_categories', { body: { user_info: { username: 'x' }, note: 'no auth key' } });
    await expect(api().liveCategories()).resolves.toEqual([]);
    panel.answer('get_live_categories', { body: { user_info: { auth: 0 } } });
    const refused = await failureOf(() => api().liveCategories());
    expect(refused).toBeInstanceOf(XtreamAuthException);
    expect(refused).toMatchObject({
      message: 'get_live_categories: account refused',
      statusCode: undefined,
      kind: 'auth',
    });
    // Wrong credentials: the panel itself refuses in its reply.
    await expect(api({ password: 'wrong' }).series('1')).rejects.toThrow('get_series: account refused');
  });

  it('tells a refused login from the account reply', async () => {
    panel.data.userInfo = { auth: 0, status: 'Expired' };
    await expect(api().authenticate()).rejects.toThrow(
      new XtreamAuthException('auth: account refused (Expired)'),
    );
    await expect(api().accountInfo()).resolves.toMatchObject({ auth: false, status: 'Expired' });
    panel.data.userInfo = { auth: 0, status: '' };
    await expect(api().authenticate()).rejects.toThrow(new XtreamAuthException('auth: account refused'));
    panel.answer('', { body: [{ user_info: {} }] });
    const error = await failureOf(() => api().accountInfo());
    expect(error).toBeInstanceOf(XtreamAuthException);
    expect((error as Error).message).toBe('auth: unexpected response');
  });
});

describe('XtreamApi failures', () => {
  it.each([401, 403, 511, 512, 513])('HTTP %i is an account refusal, not retried', async (status) => {
    panel.answer('get_vod_streams', { status });
    const before = panel.callsOf('get_vod_streams').length;
    const error = await failureOf(() => api().vodStreams('1'));
    expect(error).toBeInstanceOf(XtreamAuthException);
    expect(error).toMatchObject({
      message: `get_vod_streams: rejected (${status})`,
      statusCode: status,
      kind: 'auth',
    });
    expect(panel.callsOf('get_vod_streams').length - before).toBe(1);
  });

  it('gives up on a failing server after four attempts', async () => {
    panel.answer('get_series', { status: 503 });
    const before = panel.callsOf('get_series').length;
    const error = await failureOf(() => api().series('1'));
    expect(error).toEqual(new XtreamException('get_series: HTTP 503', 'server'));
    expect(String(error)).toBe('XtreamException: get_series: HTTP 503');
    expect(panel.callsOf('get_series').length - before).toBe(4);
    panel.answer('get_series', { status: 404 });
    await expect(api().series('1')).rejects.toEqual(new XtreamException('get_series: HTTP 404', 'server'));
  });

  it('names a transport failure by its type only', async () => {
    panel.answer('', { reset: true });
    const reset = await failureOf(() => api().authenticate());
    expect(reset).toEqual(new XtreamException('auth: request failed (SocketException)', 'network'));
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const refused = await failureOf(() => api({ host: `127.0.0.1:${port}` }).liveCategories());
    expect(refused).toMatchObject({
      kind: 'network',
      message: 'get_live_categories: request failed (SocketException)',
    });
    for (const e of [reset, refused]) {
      const text = `${String(e)} ${(e as Error).stack}`;
      for (const secret of ['127.0.0.1', String(panel.server.port), 'p&w', 'p%26w', 'a+b', 'a b/c'])
        expect(text).not.toContain(secret);
    }
  });

  it('raises a format failure for an HTML page without quoting it', async () => {
    panel.answer('', { body: '<html><body>Welcome a b/c, p&w=1</body></html>' });
    const error = await failureOf(() => api().authenticate());
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('auth: reply is not JSON');
    expect(classifyFailure(error)?.toString()).toBe('SyncFailure(server: unexpected response)');
  });

  it('stops on cancellation with CancelledException', async () => {
    const token = new CancelToken();
    token.cancel();
    await expect(api({ cancel: token }).liveCategories()).rejects.toBeInstanceOf(CancelledException);
  });
});

describe('XtreamApi reply limit', () => {
  const limit = 256 * 1024;
  /** A JSON list of categories of exactly `bytes` bytes. */
  const listOf = (bytes: number): string => {
    const head = '[{"category_id":"1","category_name":"';
    return head + 'x'.repeat(bytes - head.length - 3) + '"}]';
  };

  it.each([
    { what: 'announced longer than the limit', body: listOf(limit + 1), chunked: false, fails: true },
    { what: 'streamed past the limit without a length', body: listOf(4 * limit), chunked: true, fails: true },
    { what: 'of exactly the limit', body: listOf(limit), chunked: true, fails: false },
  ])('a reply $what', async ({ body, chunked, fails }) => {
    const server = await startFixtureServer({
      '/player_api.php': (_req, res) => {
        if (!chunked) res.setHeader('content-length', Buffer.byteLength(body));
        const bytes = Buffer.from(body);
        for (let at = 0; at < bytes.length; at += 16 * 1024) res.write(bytes.subarray(at, at + 16 * 1024));
        res.end();
      },
    });
    try {
      const run = api({ host: server.origin, maxReplyBytes: limit }).liveCategories();
      if (fails) {
        const error = await failureOf(() => run);
        expect(error).toEqual(new XtreamException('get_live_categories: reply too large', 'server'));
      } else {
        expect((await run).map((c) => c.id)).toEqual(['1']);
      }
      // Not worth another attempt: the next one would be as large.
      expect(server.hits('/player_api.php')).toBe(1);
    } finally {
      await server.close();
    }
  });
});

describe('XtreamApi decoding', () => {
  const head = '[{"category_id":"1","category_name":"';
  /** A list reply of exactly `length` characters. */
  function listOf(length: number): string {
    return head + 'x'.repeat(length - head.length - 3) + '"}]';
  }

  it('decodes replies of 65,536 characters or more on a worker', async () => {
    for (const length of [65_535, 65_536]) {
      panel.answer('get_live_categories', { body: listOf(length) });
      const [category] = await api().liveCategories();
      expect(category.name.length).toBe(length - head.length - 3);
    }
    expect(vi.mocked(decodeJsonOffThread).mock.calls.map(([text]) => text.length)).toEqual([65_536]);
    panel.answer('get_live_categories', { body: '<html>' + ' '.repeat(70_000) });
    await expect(api().liveCategories()).rejects.toThrow(
      new FormatException('get_live_categories: reply is not JSON'),
    );
  });

  it('reads malformed UTF-8 as replacement characters', async () => {
    const bytes = Buffer.concat([
      Buffer.from('[{"category_name":"a'),
      Buffer.from([0xff, 0xc3]),
      Buffer.from('b"}]'),
    ]);
    panel.answer('get_live_categories', { body: bytes });
    expect((await api().liveCategories())[0].name).toBe('a\ufffd\ufffdb');
  });
});

describe('XtreamApi live streams', () => {
  const streams = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ stream_id: i + 1, name: `Ch ${i + 1}`, category_id: '1' }));

  it('delivers 4,500 streams as a short first list, then lists of 2000, in the panel order', async () => {
    panel.data.liveStreams = [...streams(4_500), 'junk'] as never;
    const lists = await collect(api().liveStreams());
    expect(lists.map((l) => l.length)).toEqual([200, 2000, 2000, 300]);
    expect(lists.flat().map((s) => s.streamId)).toEqual(streams(4_500).map((s) => String(s.stream_id)));
  });

  it('keeps stream ids beyond 2^53 exact in a long reply', async () => {
    const long = JSON.stringify(streams(3_000)).slice(0, -1);
    panel.answer('get_live_streams', {
      body: `${long},{"stream_id":12345678901234567891,"name":"Big","category_id":"1"}]`,
    });
    const lists = await collect(api().liveStreams());
    expect(lists.map((l) => l.length)).toEqual([200, 2000, 801]);
    expect(lists.at(-1)?.at(-1)?.streamId).toBe('12345678901234567891');
  });

  it('ends with the refusal of a short object reply, and with nothing for another object', async () => {
    panel.answer('get_live_streams', { body: '  {"user_info":{"auth":"0"}}' });
    await expect(collect(api().liveStreams())).rejects.toThrow(
      new XtreamAuthException('get_live_streams: account refused'),
    );
    panel.answer('get_live_streams', { body: { user_info: { auth: 1 }, streams: [] } });
    await expect(collect(api().liveStreams())).resolves.toEqual([]);
  });

  it('ends its request when the stream is cancelled, or the run, while the reply is still awaited', async () => {
    const signals: AbortSignal[] = [];
    const watched: HttpClient = {
      send: (request) => {
        signals.push(request.signal!);
        return http.send(request);
      },
      get: (url, headers) => http.get(url, headers),
      close: () => {},
    };
    panel.answer('get_live_streams', { delayMs: 5_000 });
    const before = panel.callsOf('get_live_streams').length;
    const requested = async (n: number): Promise<void> => {
      while (panel.callsOf('get_live_streams').length < before + n)
        await new Promise((r) => setTimeout(r, 5));
    };
    const left = api({ client: defaultHttpPolicy.wrap(watched) }).liveStreams();
    await requested(1);
    await left.cancel();
    expect(signals.map((s) => s.aborted)).toEqual([true]);

    const run = new CancelToken();
    const cancelledRun = api({ client: defaultHttpPolicy.wrap(watched, { cancel: run }), cancel: run });
    const reading = collect(cancelledRun.liveStreams());
    await requested(2);
    run.cancel();
    await expect(reading).rejects.toBeInstanceOf(CancelledException);
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
  });

  it('fails on the worker with a state error for a body that is not JSON', async () => {
    panel.answer('get_live_streams', { body: '<html>a b/c p&w=1</html>' });
    const error = await failureOf(() => collect(api().liveStreams()));
    expect(error).toBeInstanceOf(BatchProducerError);
    expect((error as Error).name).toBe('StateError');
    expect((error as Error).message).toBe('FormatException: get_live_streams: reply is not JSON');
  });
});
