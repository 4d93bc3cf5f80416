import { once } from 'node:events';
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newWebSocketRpcSession, RpcTarget } from 'capnweb';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { PhonePageText } from '../../shared/features/playlists/phone_entry/phone_entry_texts';
import type { PagePhonePlaylist } from '../../shared/features/playlists/phone_entry/phone_playlist';
import { HeldSecrets } from './held_secrets';
import { PhoneEntryFacade } from './phone_entry_facade';
import { SessionServer } from './session_server';
import './ws_global';

class TestMain extends RpcTarget {
  constructor(readonly facade: PhoneEntryFacade) {
    super();
  }
  phoneEntry(): PhoneEntryFacade {
    return this.facade;
  }
}

const pageText = Object.fromEntries(
  ['appName', 'title', 'intro', 'm3uTab', 'xtreamTab', 'nameLabel', 'urlLabel', 'serverLabel', 'serverHint']
    .concat(['usernameLabel', 'passwordLabel', 'guideLabel', 'send', 'sending', 'missing', 'offline'])
    .concat(['sentTitle', 'sentBody'])
    .map((k) => [k, `${k} text`]),
) as unknown as PhonePageText;
const serverText = { invalid: 'invalid text', done: 'done text' };

let root: string;
let server: SessionServer;
const held = new HeldSecrets();
const sockets: WebSocket[] = [];

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'tarquen-phone-'));
  server = await SessionServer.start({
    staticDir: root,
    openSession: () =>
      new TestMain(new PhoneEntryFacade({ localNetworkAddress: () => Promise.resolve('127.0.0.1'), held })),
  });
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});
afterEach(() => {
  for (const s of sockets.splice(0)) s.terminate();
});

async function connect() {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/bridge?t=${server.token}`, {
    origin: server.origin,
  });
  sockets.push(ws);
  await once(ws, 'open');
  const host = newWebSocketRpcSession<TestMain>(ws as unknown as globalThis.WebSocket, new RpcTarget());
  return { ws, facade: host.phoneEntry() };
}

function http(url: string, method: string, body?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const m3u = JSON.stringify({ type: 'm3u', name: 'Home', url: 'http://example.test/a.m3u', password: 'x' });

describe('PhoneEntryFacade', () => {
  it('runs the exchange with the page judging each submission', async () => {
    const { facade } = await connect();
    const address = await facade.localNetworkAddress();
    expect(address).toBe('127.0.0.1');
    const got: PagePhonePlaylist[] = [];
    const answers: (string | null | Error)[] = ['Enter a name.', new Error('page failed'), null];
    let visits = 0;
    const handle = await facade.start(
      address!,
      pageText,
      serverText,
      (p: PagePhonePlaylist) => {
        got.push(p);
        const a = answers.shift()!;
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      },
      () => {
        visits++;
      },
    );
    const url = await handle.url;
    const page = await http(url, 'GET');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<h1>title text</h1>');
    await expect.poll(() => visits).toBe(1);

    expect(await http(url, 'POST', m3u)).toEqual({ status: 422, body: '{"error":"Enter a name."}' });
    expect(await http(url, 'POST', m3u)).toEqual({ status: 500, body: '{"error":"invalid text"}' });
    expect(await http(url, 'POST', m3u)).toEqual({ status: 200, body: '{"ok":true}' });
    expect(await http(url, 'POST', m3u)).toEqual({ status: 410, body: '{"error":"done text"}' });
    expect(got).toHaveLength(3);
    expect(got[0]).toEqual({
      isXtream: false,
      name: 'Home',
      url: 'http://example.test/a.m3u',
      username: '',
      hasPassword: false,
      passwordRef: null,
      guide: '',
    });

    await handle.close();
    await expect(http(url, 'GET')).rejects.toThrow();
  });

  it('hands the page a panel submission without its password, which waits in the host for one add', async () => {
    const { facade } = await connect();
    const password = 'pa ss\u20ac"&/';
    const got: PagePhonePlaylist[] = [];
    const handle = await facade.start(
      '127.0.0.1',
      pageText,
      serverText,
      (p: PagePhonePlaylist) => {
        got.push(p);
        return Promise.resolve(null);
      },
      () => {},
    );
    const panel = { type: 'xtream', name: 'Panel', url: 'panel.test:8080', username: 'u', password };
    expect((await http(await handle.url, 'POST', JSON.stringify(panel))).status).toBe(200);
    expect(got).toHaveLength(1);
    expect(JSON.stringify(got)).not.toContain('pa ss');
    expect(got[0]).toMatchObject({ isXtream: true, username: 'u', hasPassword: true });
    expect(held.take(got[0].passwordRef!)).toBe(password);
    expect(held.take(got[0].passwordRef!)).toBeNull();
    await handle.close();
  });

  it('closes the server when the session ends', async () => {
    const { ws, facade } = await connect();
    const handle = await facade.start(
      '127.0.0.1',
      pageText,
      serverText,
      () => Promise.resolve(null),
      () => {},
    );
    const url = await handle.url;
    expect((await http(url, 'GET')).status).toBe(200);
    ws.terminate();
    await expect
      .poll(() =>
        http(url, 'GET').then(
          () => 'open',
          () => 'closed',
        ),
      )
      .toBe('closed');
  });

  it('refuses what is not an address of this device, or not texts', async () => {
    const { facade } = await connect();
    const cases: [string, unknown, unknown][] = [
      ['0.0.0.0.1', pageText, serverText],
      // Every interface at once, and an address of no interface here.
      ['0.0.0.0', pageText, serverText],
      ['192.0.2.7', pageText, serverText],
      ['127.0.0.1', { ...pageText, title: 5 }, serverText],
      ['127.0.0.1', pageText, { invalid: 'x' }],
    ];
    for (const [address, p, s] of cases) {
      await expect(
        facade.start(
          address,
          p as PhonePageText,
          s as typeof serverText,
          () => Promise.resolve(null),
          () => {},
        ),
      ).rejects.toThrow(TypeError);
    }
  });
});
