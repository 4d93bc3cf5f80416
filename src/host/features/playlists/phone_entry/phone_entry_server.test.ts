/*
 * Runs the real server on loopback and talks to it over HTTP, or over a bare socket where a
 * request must stay unfinished. The start helper creates a server with a recording handler and
 * registers it, and afterEach closes whatever was registered. A handler's answer steers most of
 * the tests: null accepts and ends submissions, a string refuses and lets the phone try again, and
 * a rejection gives a 500. The address tests at the end need no server and pass in made-up
 * interface lists.
 */
import { connect } from 'node:net';
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { localNetworkAddress, pickLocalNetworkAddress, type InterfaceAddress } from './local_address';
import {
  maxSubmissionBytes,
  newPhoneEntryToken,
  PhoneEntryServer,
  type PhoneServerText,
  type PhoneSubmitHandler,
} from './phone_entry_server';
import { PhonePlaylist } from './phone_playlist';

/**
 * The "<" shows that replies carry the text as plain JSON, without HTML escaping.
 */
const text: PhoneServerText = { invalid: 'bad <request>', done: 'already used' };

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * Resolves with whatever status comes back and rejects only when the connection fails, which is
 * how the tests recognize a closed server.
 */
function send(
  url: string,
  method: string,
  body?: string | Buffer | string[],
  headers: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    // A list of pieces goes out chunked, without a declared length.
    if (Array.isArray(body)) {
      for (const piece of body) req.write(piece);
      req.end();
    } else req.end(body);
  });
}

/**
 * Strings, buffers and arrays go out as they are, so a test can send broken JSON or separate
 * pieces; other values are serialized. A JSON array must therefore be passed as a string, as in
 * '[1,2]'.
 */
const post = (url: string, value: unknown) =>
  send(
    url,
    'POST',
    typeof value === 'string' || Buffer.isBuffer(value) || Array.isArray(value)
      ? value
      : JSON.stringify(value),
    {
      'content-type': 'application/json',
    },
  );

const m3u = {
  type: 'm3u',
  name: 'Home',
  url: 'http://example.test/list.m3u',
  username: '',
  password: '',
  guide: '',
};

/**
 * Servers closed within a test stay in this list, so close() has to tolerate a second call.
 */
let servers: PhoneEntryServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * visits is a function because the count goes on changing after start has returned; a plain number
 * would stay at 0.
 */
interface Started {
  server: PhoneEntryServer;
  submitted: PhonePlaylist[];
  visits: () => number;
}

/**
 * The default handler records the playlist and accepts it. A test that passes its own handler gets
 * an empty submitted list unless that handler fills it.
 */
async function start(
  onSubmit?: PhoneSubmitHandler,
  page = () => '<p>page</p>',
  limits = {},
): Promise<Started> {
  const submitted: PhonePlaylist[] = [];
  let visits = 0;
  const server = await PhoneEntryServer.start(
    '127.0.0.1',
    onSubmit ??
      ((p) => {
        submitted.push(p);
        return Promise.resolve(null);
      }),
    () => visits++,
    page,
    text,
    limits,
  );
  servers.push(server);
  return { server, submitted, visits: () => visits };
}

describe('PhoneEntryServer', () => {
  it('serves the page at its token path only, with the fixed headers', async () => {
    const { server, visits } = await start();
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[A-Za-z0-9_-]{22}$/);
    // The query plays no part in matching the path.
    const page = await send(server.url + '?from=qr', 'GET');
    expect(page.status).toBe(200);
    expect(page.body).toBe('<p>page</p>');
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; base-uri 'none'",
    );
    expect(visits()).toBe(1);

    const origin = new URL(server.url).origin;
    const token = new URL(server.url).pathname;
    // A wrong path gives 404 even for POST, while the right path with a method other than GET or
    // POST gives 405. The path must match exactly, including case and the absence of a trailing
    // slash.
    const cases: [string, string, number][] = [
      [server.url + '/', 'GET', 404],
      [origin + '/', 'GET', 404],
      [origin + token.toUpperCase(), 'GET', 404],
      [server.url, 'HEAD', 405],
      [server.url, 'PUT', 405],
      [origin + '/', 'POST', 404],
    ];
    for (const [url, method, status] of cases) {
      const reply = await send(url, method);
      // Comparing the whole tuple makes a failure name the request that caused it.
      expect([url, method, reply.status]).toEqual([url, method, status]);
      expect(reply.body).toBe('');
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
    }
    // Still one: none of the refused requests counted as a visit.
    expect(visits()).toBe(1);
  });

  it('answers unreadable submissions 400 and oversized ones 413', async () => {
    const { server, submitted } = await start();
    const exact = JSON.stringify({ ...m3u, name: '' });
    // Pads the name until the body is n bytes long. With an empty name the JSON takes 100 bytes,
    // so fill(150) inserts 50 letters; all of it is ASCII, so characters and bytes agree.
    const fill = (n: number) => exact.replace('"name":""', `"name":"${'x'.repeat(n - exact.length)}"`);
    // The last case sends 40 pieces of 1000 bytes without a declared length, so the limit has to
    // be applied to the bytes as they arrive and not just to a header.
    const bad: [string, string | Buffer | string[], number][] = [
      ['not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]), 400],
      ['not JSON', '{"type":"m3u",', 400],
      ['an array', '[1,2]', 400],
      ['capital type', JSON.stringify({ ...m3u, type: 'M3U' }), 400],
      ['no type', JSON.stringify({ name: 'x' }), 400],
      ['one byte over', fill(maxSubmissionBytes + 1), 413],
      ['far over', 'x'.repeat(200_000), 413],
      ['over, chunked', Array.from({ length: 40 }, () => 'y'.repeat(1000)), 413],
    ];
    for (const [what, body, status] of bad) {
      const reply = await post(server.url, body);
      expect([what, reply.status]).toEqual([what, status]);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(reply.body).toBe('{"error":"bad <request>"}');
    }
    expect(submitted).toEqual([]);
    // The limit itself is still allowed, also when the body comes in two pieces. This runs last
    // because an acceptance ends submissions on this server.
    const atLimit = fill(maxSubmissionBytes);
    expect((await post(server.url, [atLimit.slice(0, 9000), atLimit.slice(9000)])).status).toBe(200);
    expect(submitted).toHaveLength(1);
  });

  it('reads submissions: trimmed texts, an untrimmed password, no credentials for M3U', async () => {
    // Refusing keeps the server open for the second submission; an acceptance would turn that one
    // into a 410. The callback may use submitted because it runs only after start has returned.
    const { server, submitted } = await start((p) => {
      submitted.push(p);
      return Promise.resolve('refused');
    });
    // U+0085 is not removed by JavaScript's own trim(), so it needs separate handling. The guide
    // is a number and is read as empty, and the credentials are dropped for M3U.
    const received = (
      await post(server.url, { ...m3u, name: '  Home \u0085', username: 'u', password: 'p', guide: 7 })
    ).status;
    expect(received).toBe(422);
    await post(server.url, {
      type: 'xtream',
      name: 'Panel',
      url: ' http://panel.test:8080 ',
      username: ' joe ',
      password: '  pw  ',
    });
    // toEqual ignores the class, so plain objects can stand for PhonePlaylist instances.
    expect(submitted).toEqual([
      {
        isXtream: false,
        name: 'Home',
        url: 'http://example.test/list.m3u',
        username: '',
        password: '',
        guide: '',
      },
      {
        isXtream: true,
        name: 'Panel',
        url: 'http://panel.test:8080',
        username: 'joe',
        password: '  pw  ',
        guide: '',
      },
    ]);
    // JSON.parse makes "__proto__" an ordinary own property, so the type nested in it must not be
    // taken for the submission's type.
    expect(PhonePlaylist.fromJson(JSON.parse('{"__proto__":{"type":"m3u"}}'))).toBeNull();
  });

  it('takes one submission at a time and none after an acceptance', async () => {
    // Set when the handler runs, so it may be called only once calls has grown.
    let release!: (answer: string | null) => void;
    const calls: string[] = [];
    const { server } = await start((p) => {
      calls.push(p.name);
      return new Promise((resolve) => (release = resolve));
    });
    const first = post(server.url, { ...m3u, name: 'first' });
    // Waits until the first submission is inside the handler; otherwise the second could arrive
    // before it and be the one taken.
    while (calls.length === 0) await new Promise((r) => setTimeout(r, 5));
    const second = await post(server.url, { ...m3u, name: 'second' });
    expect(second.status).toBe(409);
    expect(second.body).toBe('{"error":"already used"}');
    // A refusal frees the place again, which lets the third submission through.
    release('Enter a name.');
    expect(await first).toMatchObject({ status: 422, body: '{"error":"Enter a name."}' });

    const third = post(server.url, { ...m3u, name: 'third' });
    while (calls.length < 2) await new Promise((r) => setTimeout(r, 5));
    release(null);
    expect(await third).toMatchObject({ status: 200, body: '{"ok":true}' });
    expect(await post(server.url, m3u)).toMatchObject({ status: 410, body: '{"error":"already used"}' });
    // This body is not JSON, yet the answer is 410 and not 400: the finished state is checked
    // before the content.
    expect(await post(server.url, 'not even read')).toMatchObject({ status: 410 });
    expect((await send(server.url, 'GET')).status).toBe(200);
    // The second submission and those after the acceptance never reached the handler.
    expect(calls).toEqual(['first', 'third']);
  });

  it('still tells the phone it was accepted when the view closes the server on acceptance', async () => {
    // The handler needs the server that start has yet to return, so it reads it from here; the
    // holder is filled before anything is posted.
    const holder: { server?: PhoneEntryServer } = {};
    const closing: Promise<void>[] = [];
    const { server } = await start(async () => {
      // The view goes away as soon as the playlist is stored, before the reply is written.
      setImmediate(() => closing.push(holder.server!.close()));
      // The pause lets the immediate run first, so close() begins while this submission is still
      // waiting for its answer.
      await new Promise((r) => setTimeout(r, 5));
      return null;
    });
    holder.server = server;
    const reply = await post(server.url, m3u);
    expect([reply.status, reply.body]).toEqual([200, '{"ok":true}']);
    // The close must have finished before the next request can be expected to fail.
    await Promise.all(closing);
    await expect(send(server.url, 'GET')).rejects.toThrow();
  });

  it('answers 500 when the handler fails, and lets the phone send again', async () => {
    let fail = true;
    const { server } = await start(() =>
      fail ? Promise.reject(new Error('db gone')) : Promise.resolve(null),
    );
    // The phone gets the general text; the handler's own message, "db gone", stays on the host.
    const failed = await post(server.url, m3u);
    expect(failed.status).toBe(500);
    expect(failed.body).toBe('{"error":"bad <request>"}');
    fail = false;
    expect((await post(server.url, m3u)).status).toBe(200);
  });

  it('times out a body that never completes while still serving others', async () => {
    const { server } = await start(undefined, undefined, { headersTimeoutMs: 200, requestTimeoutMs: 300 });
    const { hostname, port, pathname } = new URL(server.url);
    const socket = connect(Number(port), hostname);
    // Announces 100 bytes but sends only 8, so the server goes on waiting until its request
    // timeout ends the connection.
    socket.write(`POST ${pathname} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Length: 100\r\n\r\n{"type":`);
    const ended = new Promise<void>((resolve) => {
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
      // Without a reader, unread reply data could hold back the close event this promise waits
      // for.
      socket.resume();
    });
    expect((await send(server.url, 'GET')).status).toBe(200);
    await ended;
    expect(socket.destroyed).toBe(true);
  });

  it('stops answering once closed, dropping open connections', async () => {
    let arrived!: () => void;
    const inHandler = new Promise<void>((r) => (arrived = r));
    const { server } = await start(() => {
      arrived();
      // Never settles, so close() must not wait for the handler to finish.
      return new Promise<string | null>(() => {});
    });
    // Both outcomes become values, and the rejection is handled before close() causes it.
    const pending = post(server.url, m3u).then(
      () => 'answered',
      () => 'dropped',
    );
    await inHandler;
    await server.close();
    expect(await pending).toBe('dropped');
    await expect(send(server.url, 'GET')).rejects.toThrow();
  });

  it('passes a bind failure to the caller', async () => {
    // The address comes from a block reserved for documentation, so no interface is expected to
    // hold it and the bind fails. Nothing is registered for afterEach, as no server comes into
    // being.
    await expect(
      PhoneEntryServer.start(
        '192.0.2.1',
        () => Promise.resolve(null),
        () => {},
        () => '',
        text,
      ),
    ).rejects.toMatchObject({
      code: 'EADDRNOTAVAIL',
    });
  });

  it('makes 22-character URL-safe tokens', () => {
    // The set drops duplicates, so a size of 200 means no token was repeated.
    const tokens = new Set(Array.from({ length: 200 }, newPhoneEntryToken));
    expect(tokens.size).toBe(200);
    for (const t of tokens) expect(t).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });
});

describe('local network address', () => {
  // A private address scores 2, a preferred interface name adds 1, and unusable addresses get -1,
  // which never beats the starting score. So 172.15 and 172.32 score 0 and lose to 172.31 with 2,
  // and docker0 with 2 loses to enp3s0 with 3, because that name starts with "en". In the tie both
  // score 3 and the first stays, since only a higher score replaces it. A public address scores 0,
  // which is enough when nothing better exists.
  const cases: [string, InterfaceAddress[], string | null][] = [
    [
      'private beats carrier-grade',
      [
        ['rmnet0', '100.64.0.5'],
        ['wlan0', '192.168.1.20'],
      ],
      '192.168.1.20',
    ],
    [
      'earlier wins a tie',
      [
        ['eth0', '10.0.0.2'],
        ['wlan0', '192.168.1.20'],
      ],
      '10.0.0.2',
    ],
    ['link-local only', [['eth0', '169.254.10.1']], null],
    [
      'IPv6 only',
      [
        ['wlan0', 'fe80::1'],
        ['wlan0', '2001:db8::5'],
      ],
      null,
    ],
    ['loopback', [['lo', '127.0.0.1']], null],
    [
      '172.16/12 is private',
      [
        ['ppp0', '172.15.0.1'],
        ['ppp1', '172.31.0.9'],
        ['ppp2', '172.32.0.1'],
      ],
      '172.31.0.9',
    ],
    ['public but usable', [['tun0', '8.8.8.8']], '8.8.8.8'],
    [
      'named interface breaks a tie',
      [
        ['docker0', '172.17.0.1'],
        ['enp3s0', '192.168.0.4'],
      ],
      '192.168.0.4',
    ],
    ['nothing', [], null],
  ];
  it.each(cases)('%s', (_what, pairs, expected) => {
    expect(pickLocalNetworkAddress(pairs)).toBe(expected);
  });

  it('answers nothing when the interfaces cannot be listed', async () => {
    // Throws at once instead of returning a rejected promise, because the list function is
    // synchronous; the caller still gets null and no rejection.
    const failing = () => {
      throw Object.assign(new Error('uv_interface_addresses'), { code: 'ENOSYS' });
    };
    expect(await localNetworkAddress(failing)).toBeNull();
    expect(
      await localNetworkAddress(() => [
        { name: 'lo', address: '127.0.0.1', internal: true },
        { name: 'wlan0', address: '192.168.1.7', internal: false },
      ]),
    ).toBe('192.168.1.7');
  });
});
