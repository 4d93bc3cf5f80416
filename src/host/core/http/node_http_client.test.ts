import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../testing/http_fixture_server';
import type { LookupAddress } from 'node:dns';
import { isLinkLocalAddress, type LookupFunction } from './address_policy';
import { deflateSync, gzipSync } from 'node:zlib';
import { readBodyBytes, readBodyText } from './http_client';
import {
  AddressRefusedException,
  ContentEncodingException,
  ReplyTooLargeException,
  HostLookupException,
  HttpClientException,
  HttpProtocolException,
  InvalidRequestException,
  SocketException,
  TlsException,
  mapNodeError,
} from './http_errors';
import { NodeHttpClient } from './node_http_client';
import { nextRedirect } from './redirect_policy';

let server: FixtureServer;
const client = new NodeHttpClient();

beforeAll(async () => {
  server = await startFixtureServer({
    '/ok': { body: 'hello', headers: { 'x-extra': 'yes' } },
    '/reset': { resetBeforeHeaders: true },
    '/reset-mid-body': { body: 'x'.repeat(1000), resetAfter: 100 },
    '/garbage': { raw: 'NOT HTTP AT ALL\r\n\r\n' },
    '/loop': { redirectTo: '/loop' },
    '/to-ftp': { redirectTo: 'ftp://127.0.0.1/file' },
    '/hop1': { redirectTo: '/hop2', status: 301 },
    '/hop2': { redirectTo: '/ok', status: 307 },
  });
});
afterAll(async () => {
  client.close();
  await server.close();
});

async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('NodeHttpClient', () => {
  it('streams a response with its head', async () => {
    const res = await client.get(server.url('/ok'));
    expect([res.statusCode, res.contentLength, res.headers['x-extra'], res.reasonPhrase]).toEqual([
      200,
      5,
      'yes',
      'OK',
    ]);
    expect(new TextDecoder().decode(await readBodyBytes(res.body))).toBe('hello');
    expect(() => res.body[Symbol.asyncIterator]()).toThrow('already been listened');
  });

  it('maps failures onto its error types', async () => {
    const port = await closedPort();
    const cases: [string, () => Promise<unknown>, unknown][] = [
      ['connection refused', () => client.get(`http://127.0.0.1:${port}/`), SocketException],
      ['reset before the head', () => client.get(server.url('/reset')), SocketException],
      [
        'reset mid-body',
        async () => readBodyBytes((await client.get(server.url('/reset-mid-body'))).body),
        SocketException,
      ],
      ['a reply that is not HTTP', () => client.get(server.url('/garbage')), HttpProtocolException],
      ['TLS to a plain server', () => client.get(`https://127.0.0.1:${server.port}/ok`), TlsException],
      ['an unsupported scheme', () => client.get('ftp://127.0.0.1/x'), InvalidRequestException],
      ['an invalid address', () => client.get('http://'), InvalidRequestException],
      [
        'an invalid header value',
        () => client.get(server.url('/ok'), { 'user-agent': 'a\r\nx: y' }),
        InvalidRequestException,
      ],
    ];
    for (const [name, call, type] of cases) {
      await expect(call(), name).rejects.toBeInstanceOf(type);
    }
  });

  it('maps codes it cannot provoke locally', () => {
    const err = (code: string, syscall?: string) => Object.assign(new Error(code), { code, syscall });
    expect(mapNodeError(err('ENOTFOUND', 'getaddrinfo'))).toBeInstanceOf(HostLookupException);
    expect(mapNodeError(err('EAI_AGAIN'))).toBeInstanceOf(HostLookupException);
    expect(mapNodeError(err('CERT_HAS_EXPIRED'))).toBeInstanceOf(TlsException);
    expect(mapNodeError(err('DEPTH_ZERO_SELF_SIGNED_CERT'))).toBeInstanceOf(TlsException);
    expect(mapNodeError(err('EHOSTUNREACH', 'connect'))).toBeInstanceOf(SocketException);
    expect(mapNodeError(err('ABORT_ERR'))).toBeInstanceOf(HttpClientException);
    expect(mapNodeError(new Error('no code'))).toBeInstanceOf(HttpClientException);
  });

  it('follows redirects within the policy and refuses the rest', async () => {
    const res = await client.get(server.url('/hop1'));
    expect(res.statusCode).toBe(200);
    expect(res.request.url).toBe(server.url('/ok'));
    await readBodyBytes(res.body);
    await expect(client.get(server.url('/loop'))).rejects.toThrow(
      new HttpProtocolException('redirect limit exceeded'),
    );
    expect(server.hits('/loop')).toBe(6);
    await expect(client.get(server.url('/to-ftp'))).rejects.toBeInstanceOf(HttpProtocolException);
  });

  it('drops credentials when a redirect changes host', async () => {
    // Another port is another host.
    const other = await startFixtureServer({ '/landing': { body: 'ok' } });
    try {
      server.route('/cross', { redirectTo: other.url('/landing') });
      server.route('/same', { redirectTo: '/landing' });
      server.route('/landing', { body: 'ok' });
      const headers = { authorization: 'Basic dTpw', cookie: 'a=b', 'user-agent': 'ua' };
      for (const path of ['/cross', '/same'])
        await readBodyBytes((await client.get(server.url(path), headers)).body);
      const seen = [...other.requests, ...server.requests.filter((r) => r.url === '/landing')];
      expect(seen.map((r) => [r.headers.authorization, r.headers.cookie, r.headers['user-agent']])).toEqual([
        [undefined, undefined, 'ua'],
        ['Basic dTpw', 'a=b', 'ua'],
      ]);
    } finally {
      await other.close();
    }
  });
});

describe('content encodings', () => {
  const text = '#EXTM3U\n#EXTINF:-1,News\nhttp://s.example/1\n'.repeat(50);
  const bomb = gzipSync(Buffer.alloc(4 * 1024 * 1024, ' '));
  beforeAll(() => {
    server.route('/gzip', { body: gzipSync(text), headers: { 'content-encoding': 'gzip' } });
    server.route('/x-gzip', { body: gzipSync(text), headers: { 'content-encoding': 'X-Gzip' } });
    server.route('/deflate', { body: deflateSync(text), headers: { 'content-encoding': 'deflate' } });
    server.route('/identity', { body: text, headers: { 'content-encoding': 'identity' } });
    server.route('/br', { body: text, headers: { 'content-encoding': 'br' } });
    server.route('/twice', { body: gzipSync(gzipSync(text)), headers: { 'content-encoding': 'gzip, gzip' } });
    server.route('/damaged', {
      body: gzipSync(text).subarray(0, 40),
      headers: { 'content-encoding': 'gzip' },
    });
    server.route('/not-gzip', { body: text, headers: { 'content-encoding': 'gzip' } });
    server.route('/bomb', { body: bomb, headers: { 'content-encoding': 'gzip' } });
  });

  it.each(['/gzip', '/x-gzip', '/deflate', '/identity'])(
    'reads %s bodies as the text they hold',
    async (path) => {
      const res = await client.get(server.url(path));
      expect(res.contentLength).toBe(path === '/identity' ? text.length : null);
      expect(await readBodyText(res.body)).toBe(text);
    },
  );

  it.each([
    ['/br', 'send', /unsupported content encoding "br"/],
    ['/twice', 'send', /unsupported content encoding "gzip, gzip"/],
    ['/damaged', 'read', /damaged compressed body/],
    ['/not-gzip', 'read', /damaged compressed body/],
  ])('refuses %s when it is %s, with a format failure', async (path, when, message) => {
    const failure = await client
      .get(server.url(path))
      .then((res) => {
        expect(when).toBe('read');
        return readBodyText(res.body);
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ContentEncodingException);
    expect((failure as ContentEncodingException).failureType).toBe('format');
    expect(String(failure)).toMatch(message);
  });

  it("holds the reader's cap to the inflated bytes", async () => {
    expect(bomb.length).toBeLessThan(64 * 1024);
    const res = await client.get(server.url('/bomb'));
    await expect(readBodyText(res.body, 1024 * 1024)).rejects.toBeInstanceOf(ReplyTooLargeException);
  });
});

describe('nextRedirect', () => {
  const req = (url: string, method = 'GET') => ({
    method,
    url,
    headers: { Authorization: 'x', 'Content-Type': 'y' },
  });
  it.each([
    ['https to http is refused', req('https://a.example/x'), 302, 'http://a.example/y', 'refused'],
    [
      'http to https is followed',
      req('http://a.example/x'),
      302,
      'https://a.example/y',
      'https://a.example/y',
    ],
    ['a relative location resolves', req('http://a.example/d/x'), 308, 'y?q=1', 'http://a.example/d/y?q=1'],
    ['a 200 is not a redirect', req('http://a.example/x'), 200, '/y', null],
    ['a redirect without location is not followed', req('http://a.example/x'), 302, undefined, null],
  ])('%s', (_, request, status, location, expected) => {
    if (expected === 'refused') {
      expect(() => nextRedirect(request, status, location, 0)).toThrow(HttpProtocolException);
    } else {
      expect(nextRedirect(request, status, location, 0)?.url ?? null).toBe(expected);
    }
  });

  it('turns 303 and a redirected POST into a GET, keeps the method on 307', () => {
    expect(nextRedirect(req('http://a/x', 'POST'), 303, '/y', 0)?.method).toBe('GET');
    expect(nextRedirect(req('http://a/x', 'POST'), 302, '/y', 0)?.headers).toEqual({ Authorization: 'x' });
    expect(nextRedirect(req('http://a/x', 'POST'), 307, '/y', 0)?.method).toBe('POST');
    expect(() => nextRedirect(req('http://a/x'), 302, '/y', 5)).toThrow('redirect limit exceeded');
    expect(nextRedirect(req('http://u:p@a/x'), 302, 'http://b/y', 0)?.headers).toEqual({
      'Content-Type': 'y',
    });
  });
});

describe('link-local addresses', () => {
  const names: Record<string, LookupAddress> = {
    'metadata.test': { address: '169.254.0.1', family: 4 },
    'metadata6.test': { address: 'fe80::a9fe:a9fe', family: 6 },
    'home.test': { address: '127.0.0.1', family: 4 },
  };
  const lookup: LookupFunction = (hostname, options, callback) => {
    const found = names[hostname];
    if (found === undefined) {
      callback(Object.assign(new Error('not found'), { code: 'ENOTFOUND' }), '', 4);
    } else if (options.all) callback(null, [found]);
    else callback(null, found.address, found.family);
  };
  const named = new NodeHttpClient({ lookup });
  afterAll(() => named.close());

  it('are refused by address, by redirect and by name; other addresses still connect', async () => {
    // Never a cloud metadata address itself: should the refusal ever break,
    // these requests must not reach a real service.
    server.route('/to-metadata', { redirectTo: 'http://169.254.0.1/latest/meta-data/' });
    server.route('/to-metadata-name', { redirectTo: `http://metadata.test:${server.port}/ok` });
    for (const url of [
      'http://169.254.0.1/latest/meta-data/',
      'http://[fe80::1]/',
      'http://[::ffff:169.254.0.1]/',
      server.url('/to-metadata'),
      server.url('/to-metadata-name'),
      `http://metadata.test:${server.port}/ok`,
      `http://metadata6.test:${server.port}/ok`,
    ]) {
      await expect(named.get(url), url).rejects.toBeInstanceOf(AddressRefusedException);
    }
    const res = await named.get(`http://home.test:${server.port}/ok`);
    expect(new TextDecoder().decode(await readBodyBytes(res.body))).toBe('hello');
  });

  it.each([
    ['169.254.0.1', true],
    ['169.254.255.255', true],
    ['169.253.255.255', false],
    ['169.255.0.1', false],
    ['10.0.0.1', false],
    ['172.16.5.4', false],
    ['192.168.1.20', false],
    ['127.0.0.1', false],
    ['fe80::1', true],
    ['[FE80::1]', true],
    ['fe80::1%eth0', true],
    ['febf:ffff::1', true],
    ['fec0::1', false],
    ['fd00::1', false],
    ['::1', false],
    ['::ffff:169.254.1.1', true],
    ['::ffff:a9fe:101', true],
    ['::ffff:192.168.1.1', false],
    ['169.254.example.com', false],
  ])('%s is link-local: %s', (address, expected) => {
    expect(isLinkLocalAddress(address)).toBe(expected);
  });
});
