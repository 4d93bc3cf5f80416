/*
 * Drives a SessionServer over real loopback connections: raw HTTP requests for the upgrade checks
 * and static files, and WebSocket sessions with capnweb for the calls. TestMain is the object the
 * host serves to the page, and PageMain is the one the host calls back. The helpers read the
 * shared server, and TestMain works on the shared fixture, so a server must be started before any
 * of them is used. Some blocks share one server, while others start one per test and close it
 * afterwards. Tests read the fixture's counts directly to see what happened on the host side.
 */
import { once } from 'node:events';
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newWebSocketRpcSession, RpcTarget, type RpcStub } from 'capnweb';
import { WebSocket } from 'ws';
import { CancelToken } from '../../shared/core/cancel_token';
import { eventually, floodConnections } from '../testing/connection_flood';
import { ValueNotifier } from '../../shared/core/notifier';
import { exportCancelToken, type CancelTokenTarget } from '../../shared/bridge/cancel_export';
import { ValueMirror, type MirrorPush } from '../../shared/bridge/mirror';
import { closeCodes, type PageApi } from '../../shared/bridge/protocol';
import { importCancelToken } from './cancel_crossing';
import { publishValue } from './mirrors';
import { OwnedTarget } from './owned_target';
import { callPage } from './page_calls';
import { SessionServer, type BridgeSession } from './session_server';

let root: string;
let staticDir: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'tarquen-bridge-'));
  staticDir = join(root, 'page');
  await mkdir(join(staticDir, 'assets'), { recursive: true });
  await mkdir(join(staticDir, 'empty'));
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>Tarquen</title>');
  await writeFile(join(staticDir, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(staticDir, 'assets', 'app.css'), 'body{}');
  // Lies beside the page directory, not in it. A request path that climbs out of the directory
  // would find it, and its text would give that away.
  await writeFile(join(root, 'secret.txt'), 'outside');
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** Test-only services: the host-side pieces of the bridge, one method each. */
class TestMain extends RpcTarget {
  constructor(
    readonly fixture: Fixture,
    readonly session: BridgeSession,
  ) {
    super();
  }
  /**
   * Besides the mirror tests, many tests call this with an empty push as a cheap round trip, to
   * know that the session is live or that earlier calls have arrived.
   */
  watch(push: RpcStub<MirrorPush<number>>) {
    return publishValue(this.fixture.counter, push);
  }
  /** Long work that ends only when its token is cancelled. */
  async work(token: RpcStub<CancelTokenTarget>): Promise<string> {
    const imported = importCancelToken(token);
    // Nothing is awaited between this signal and the onCancel below, so whoever waits for the
    // signal goes on only after the cancel callback is registered.
    this.fixture.workStarted?.();
    try {
      await new Promise<void>((resolve) => imported.token.onCancel(resolve));
      // Counted on the host, because after a dropped session the returned text reaches nobody.
      this.fixture.workCancelled += 1;
      return 'cancelled';
    } finally {
      // Runs however the work ends, so the imported token is not kept past the call.
      imported.release();
    }
  }
  open(): OwnedTarget {
    this.fixture.opened += 1;
    // The callback counts the end of the object, whether the page disposed its stub or the session
    // went away.
    return new OwnedTarget(() => (this.fixture.ended += 1));
  }
}

/**
 * Host-side state that the tests share with TestMain; they read and set it without going over the
 * bridge.
 */
interface Fixture {
  counter: ValueNotifier<number>;
  workCancelled: number;
  workStarted?: () => void;
  opened: number;
  ended: number;
}

let server: SessionServer;
let fixture: Fixture;
const sockets: WebSocket[] = [];

async function startServer(): Promise<void> {
  // A new fixture per server starts the counts at 0. The session callback reads the variable when
  // a session opens, so it must be set before a page connects.
  fixture = { counter: new ValueNotifier(0), workCancelled: 0, opened: 0, ended: 0 };
  server = await SessionServer.start({ staticDir, openSession: (s) => new TestMain(fixture, s) });
}

afterEach(() => {
  // The splice empties the list while handing out its sockets, so a later test does not meet them
  // again.
  for (const s of sockets.splice(0)) s.terminate();
});

/**
 * The page's side of the bridge. Only the answer about a new media address can be chosen by a
 * test; the other methods give fixed answers.
 */
class PageMain extends RpcTarget implements PageApi {
  constructor(readonly answer: (address: string) => boolean | Promise<boolean>) {
    super();
  }
  onNewMediaUri(address: string): boolean {
    // The interface wants a plain boolean. The cast lets a promise through as well, which a test
    // uses to leave the answer open.
    return this.answer(address) as boolean;
  }
  onPictureInPicture(): null {
    return null;
  }
  pipWindowAvailable(): boolean {
    return false;
  }
  enterPipWindow(): Promise<boolean> {
    return Promise.resolve(false);
  }
  setPipWindowPlaying(): null {
    return null;
  }
}

/**
 * Connects as the real page must: the token in the query and the server's own origin, since the
 * upgrade is refused without either.
 */
async function connectPage(page: RpcTarget = new PageMain(() => true), path = '/bridge') {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}${path}?t=${server.token}`, {
    origin: server.origin,
  });
  // Recorded before waiting for the open event, so the socket is cleaned up even when the
  // connection fails.
  sockets.push(ws);
  await once(ws, 'open');
  const host = newWebSocketRpcSession<TestMain>(ws as unknown as globalThis.WebSocket, page);
  return { ws, host };
}

/** Sends a raw upgrade request; resolves with the status and whether a socket opened. */
function upgrade(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; upgraded: boolean }> {
  // Node reports an accepted upgrade as an upgrade event and a refusal as an ordinary response, so
  // exactly one of the two handlers settles the promise.
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1',
      port: server.port,
      path,
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        ...headers,
      },
    });
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve({ status: res.statusCode ?? 0, upgraded: true });
    });
    req.on('response', (res) => {
      // The body is not needed, but it must be drained for the response to finish.
      res.resume();
      resolve({ status: res.statusCode ?? 0, upgraded: false });
    });
    req.on('error', reject);
    req.end();
  });
}

function get(path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // The path goes out as written. A client built on URL objects would resolve the dots in
    // /../secret.txt before sending, and the server would never see them.
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('upgrade checks', () => {
  beforeAll(startServer);
  afterAll(() => server.close());

  it.each(['/bridge', '/frames'])(
    'refuses %s without every check passing, before any socket',
    async (path) => {
      const host = `127.0.0.1:${server.port}`;
      const origin = `http://${host}`;
      const t = server.token;
      // Each case is a label, a path, headers and a status, and departs from the accepted request
      // in one point. Token trouble gives 401; a wrong host or origin gives 403. The wrong token
      // has the right length, so length alone cannot be what refuses it, and the right token given
      // twice is refused too.
      const cases: [string, string, Record<string, string>, number][] = [
        ['no token', path, { Host: host, Origin: origin }, 401],
        ['empty token', `${path}?t=`, { Host: host, Origin: origin }, 401],
        ['wrong token', `${path}?t=${'A'.repeat(t.length)}`, { Host: host, Origin: origin }, 401],
        ['token prefix', `${path}?t=${t.slice(0, -1)}`, { Host: host, Origin: origin }, 401],
        ['token twice', `${path}?t=${t}&t=${t}`, { Host: host, Origin: origin }, 401],
        ['foreign origin', `${path}?t=${t}`, { Host: host, Origin: 'http://evil.example' }, 403],
        [
          'origin of another port',
          `${path}?t=${t}`,
          { Host: host, Origin: `http://127.0.0.1:${server.port + 1}` },
          403,
        ],
        [
          'localhost origin',
          `${path}?t=${t}`,
          { Host: host, Origin: `http://localhost:${server.port}` },
          403,
        ],
        ['no origin', `${path}?t=${t}`, { Host: host }, 403],
        ['rebound host name', `${path}?t=${t}`, { Host: `evil.example:${server.port}`, Origin: origin }, 403],
        ['localhost host', `${path}?t=${t}`, { Host: `localhost:${server.port}`, Origin: origin }, 403],
        ['host without port', `${path}?t=${t}`, { Host: '127.0.0.1', Origin: origin }, 403],
      ];
      for (const [name, p, headers, status] of cases) {
        expect(await upgrade(p, headers), name).toEqual({ status, upgraded: false });
      }
      // The same request with nothing altered is upgraded, which shows that the refusals above
      // come from the altered part.
      expect(await upgrade(`${path}?t=${t}`, { Host: host, Origin: origin })).toEqual({
        status: 101,
        upgraded: true,
      });
    },
  );

  it('answers 404 for an upgrade on any other path, even with the token', async () => {
    const host = `127.0.0.1:${server.port}`;
    // Token, host and origin are all right here, so only the path can cause the 404.
    const r = await upgrade(`/other?t=${server.token}`, { Host: host, Origin: `http://${host}` });
    expect(r).toEqual({ status: 404, upgraded: false });
  });

  it('listens on 127.0.0.1 only and hands out a 32-byte token in the fragment', () => {
    expect(Buffer.from(server.token, 'base64url')).toHaveLength(32);
    // A browser does not send the fragment with its requests, so loading the page does not put the
    // token into a request line.
    expect(server.pageUrl).toBe(`http://127.0.0.1:${server.port}/#t=${server.token}`);
  });
});

describe('static files', () => {
  beforeAll(startServer);
  afterAll(() => server.close());

  it('serves the page without the token, with content types, and never the token itself', async () => {
    const index = await get('/');
    expect(index).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(index.body).toContain('<title>Tarquen</title>');
    expect(index.body).not.toContain(server.token);
    expect((await get('/assets/app.js')).type).toBe('text/javascript; charset=utf-8');
    // The query must not take part in finding the file or its content type.
    expect((await get('/assets/app.css?v=1')).type).toBe('text/css; charset=utf-8');
    expect((await get('/index.html', 'HEAD')).status).toBe(200);
  });

  // Paths that climb out of the page directory, plain or with escaped dots, slashes and
  // backslashes; a zero byte; an escape cut short, which cannot be decoded; a directory without a
  // page; and a missing file. They all get the same 404.
  it.each([
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/..%2f..%2fsecret.txt', 404],
    ['/assets/%2e%2e%5c%2e%2e%5csecret.txt', 404],
    ['/%00index.html', 404],
    ['/%E0%A4%A', 404],
    ['/empty', 404],
    ['/missing.js', 404],
  ])('refuses %s', async (path, status) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.body).not.toContain('outside');
  });

  it('allows only GET and HEAD', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
  });

  it('sends the page with its security policy', async () => {
    // The get helper keeps only the content type, so this request is made by hand to reach the
    // other headers.
    const res = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      request({ host: '127.0.0.1', port: server.port, path: '/' }, resolve).on('error', reject).end();
    });
    res.resume();
    const policy = String(res.headers['content-security-policy']);
    // The closing semicolon belongs to the check: it shows that 'self' is the only script source,
    // with nothing listed after it.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ws://127.0.0.1:${server.port};`);
    expect(policy).toContain('img-src * data: blob:;');
  });
});

describe('connection cap', () => {
  afterEach(() => server.close());

  it('keeps at most its cap open under a flood; the live session and the page keep working', async () => {
    fixture = { counter: new ValueNotifier(7), workCancelled: 0, opened: 0, ended: 0 };
    // Started by hand rather than with startServer, because the cap must be small enough for the
    // flood to exceed it. The counter's 7 is just a value to recognise, unrelated to the places
    // left.
    server = await SessionServer.start({
      staticDir,
      openSession: (s) => new TestMain(fixture, s),
      maxConnections: 8,
    });
    const { host } = await connectPage();
    await host.watch(() => {});
    const flood = await floodConnections(server.port, 40);
    try {
      // The live socket is never the one dropped: the flood keeps at most 7 places.
      expect(await eventually(() => flood.closed() >= 40 - 7)).toBe(true);
      expect((await host.watch(() => {})).value).toBe(7);
      expect((await get('/')).status).toBe(200);
      // A new page must still get in while the flood's remaining connections are open.
      const again = await connectPage();
      expect((await again.host.watch(() => {})).value).toBe(7);
    } finally {
      flood.end();
    }
  });
});

describe('sessions', () => {
  // each test starts its own server
  afterEach(() => server.close());

  it('keeps one live session: a newer one replaces the older', async () => {
    await startServer();
    const a = await connectPage();
    await a.host.watch(() => {}); // a round trip: the session is live
    // The close listener is attached before the second page connects; attached later, it could
    // miss the event.
    const closedA = once(a.ws, 'close');
    const b = await connectPage();
    const [code] = (await closedA) as [number];
    expect(code).toBe(closeCodes.replaced);
    // The second session of a new server has id 2, so the current one is the newer.
    expect(server.current?.id).toBe(2);
    const opening = await b.host.watch(() => {});
    expect(opening.value).toBe(0);
  });

  it('mirrors a host value notifier: snapshot, pushes, then no pushes after dispose', async () => {
    await startServer();
    // Set before the mirror opens, so 3 must arrive as the snapshot and not as a push.
    fixture.counter.value = 3;
    const { host } = await connectPage();
    const mirror = await ValueMirror.open<number>((push) => host.watch(push));
    expect(mirror.value).toBe(3);
    const seen: number[] = [];
    const changed = new Promise<void>((resolve) =>
      mirror.addListener(() => {
        seen.push(mirror.value);
        if (mirror.value === 5) resolve();
      }),
    );
    // Two changes in a row must arrive as two pushes in order, not merged into the last value.
    fixture.counter.value = 4;
    fixture.counter.value = 5;
    await changed;
    expect(seen).toEqual([4, 5]);
    expect(fixture.counter.hasListeners).toBe(true);
    mirror.dispose();
    // This call adds a listener of its own to the counter. Its opening is disposed too, or
    // hasListeners would stay true whatever the mirror did.
    await host.watch(() => {}).then((o) => o[Symbol.dispose]()); // a round trip after the dispose
    await expect.poll(() => fixture.counter.hasListeners).toBe(false);
  });

  it('drops a mirror push overtaken by the snapshot or a later push', async () => {
    let push: MirrorPush<string> = () => {};
    // Needs no server: the test plays the host and picks the sequence numbers. Push 2 comes before
    // the snapshot with number 1, so the snapshot must not overwrite it.
    const mirror = await ValueMirror.open<string>((p) => {
      push = p;
      p(2, 'early but newer');
      return Promise.resolve({ seq: 1, value: 'snapshot', subscription: null });
    });
    expect(mirror.value).toBe('early but newer');
    // The mirror stands at 2, so push 1 is dropped, 3 is taken, and the late 2 is dropped because
    // 3 has already been seen.
    push(1, 'old');
    push(3, 'new');
    push(2, 'late');
    expect(mirror.value).toBe('new');
  });

  it('a page token cancels host work, and so does the session dropping', async () => {
    await startServer();
    const { ws, host } = await connectPage();
    const token = new CancelToken();
    const result = host.work(exportCancelToken(token));
    await host.watch(() => {}); // calls arrive in order: the work has registered
    token.cancel();
    expect(await result).toBe('cancelled');

    let started!: () => void;
    const startedP = new Promise<void>((r) => (started = r));
    fixture.workStarted = started;
    // Nobody cancels this token, so only the loss of the session can end the work.
    const pending = host.work(exportCancelToken(new CancelToken()));
    // The call may fail when the socket drops; handling both outcomes keeps that from surfacing as
    // an unhandled rejection.
    pending.then(
      () => {},
      () => {},
    );
    await startedP;
    ws.terminate();
    // One cancel came from the page's token in the first half, and the second must come from the
    // dropped session.
    await expect.poll(() => fixture.workCancelled).toBe(2);
  });

  it('an object stub ends when the page disposes it, and when the session ends', async () => {
    await startServer();
    const { ws, host } = await connectPage();
    const first = await host.open();
    first[Symbol.dispose]();
    await expect.poll(() => fixture.ended).toBe(1);
    // This stub is deliberately not disposed, so its end can only come from the session ending.
    await host.open();
    expect(fixture.opened).toBe(2);
    ws.terminate();
    await expect.poll(() => fixture.ended).toBe(2);
  });

  it('a host call into the page gives its answer, or the neutral answer on failure or time-out', async () => {
    await startServer();
    // The media address passed by the host picks the behaviour: an answer, an error, or a promise
    // that never settles.
    const answers: Record<string, () => boolean | Promise<boolean>> = {
      yes: () => true,
      throws: () => {
        throw new Error('page failed');
      },
      silent: () => new Promise<boolean>(() => {}),
    };
    const page = new PageMain((address) => answers[address]());
    // Registered before the page connects, so that the new session cannot be missed.
    const sessionP = new Promise<BridgeSession>((r) => server.onSession(r));
    await connectPage(page);
    const session = await sessionP;
    // The neutral answer is false and the wait is 50 milliseconds. As yes answers true, a real
    // answer can be told from the neutral one.
    const ask = (address: string) => callPage(() => session.page.onNewMediaUri(address), false, 50);
    expect(await ask('yes')).toBe(true);
    expect(await ask('throws')).toBe(false);
    expect(await ask('silent')).toBe(false);
  });

  it('accepts the /frames binary socket with the token; a newer one replaces the older', async () => {
    await startServer();
    // Passing undefined keeps the default page object, so only the path differs from a bridge
    // connection.
    const a = await connectPage(undefined, '/frames');
    expect(server.frames).not.toBeNull();
    const closedA = once(a.ws, 'close');
    await connectPage(undefined, '/frames');
    const [code] = (await closedA) as [number];
    expect(code).toBe(closeCodes.replaced);
    // A frames socket is held apart from the sessions: connecting two of them has opened none.
    expect(server.current).toBeNull();
  });
});
