import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { closeCodes } from '../../shared/bridge/protocol';
import type { ValueNotifier } from '../../shared/core/notifier';
import { BridgeConnection, type ConnectionState } from './connection';
import { PageMain } from './page_main';
import { TestHost } from './test_host';

// jsdom's own WebSocket does not work under vitest; the browser's is covered end to end.
const Ws = NodeWebSocket as unknown as typeof WebSocket;
let host: TestHost;
let connection: BridgeConnection;

afterEach(async () => {
  connection?.stop();
  await host?.close();
});

function reach<T>(n: ValueNotifier<T>, want: T): Promise<void> {
  return new Promise((resolve) => {
    if (n.value === want) return resolve();
    const remove = n.addListener(() => {
      if (n.value === want) {
        remove();
        resolve();
      }
    });
  });
}

describe('BridgeConnection', () => {
  it('connects, reads the host info, and reconnects after the socket drops', async () => {
    host = await TestHost.start();
    host.isTelevision = true;
    connection = new BridgeConnection({
      url: host.url,
      page: new PageMain(),
      retryDelaysMs: [10],
      webSocket: Ws,
    });
    const states: ConnectionState[] = [];
    connection.state.addListener(() => states.push(connection.state.value));
    connection.start();
    await reach(connection.state, 'connected');
    expect(connection.session.value?.info).toEqual({ appVersion: '0.4.32', isTelevision: true });
    const first = connection.session.value?.id;

    host.dropAll();
    await reach(connection.state, 'lost');
    expect(connection.session.value).toBeNull();
    await reach(connection.state, 'connected');
    expect(connection.session.value?.id).not.toBe(first);
    expect(host.connections).toBe(2);
    expect(states).toEqual(['connected', 'lost', 'connected']);
  });

  it('keeps retrying while nothing answers, and connects once the host is back', async () => {
    host = await TestHost.start();
    const { port, url } = host;
    await host.close();
    connection = new BridgeConnection({ url, page: new PageMain(), retryDelaysMs: [5], webSocket: Ws });
    connection.start();
    await reach(connection.state, 'lost');
    expect(connection.session.value).toBeNull();
    host = await TestHost.start(port);
    await reach(connection.state, 'connected');
    expect(connection.session.value?.info.appVersion).toBe('0.4.32');
  });

  it.each<[string, number | undefined, ConnectionState[]]>([
    ['says it is stopping', closeCodes.shutdown, ['stopped']],
    ['goes without a word', undefined, ['lost', 'stopped']],
  ])(
    'when the host %s, the page says it stopped once it is gone for a while, and still reconnects if it comes back',
    async (_how, code, shown) => {
      host = await TestHost.start();
      const { port } = host;
      let clock = 0;
      connection = new BridgeConnection({
        url: host.url,
        page: new PageMain(),
        retryDelaysMs: [5],
        webSocket: Ws,
        stoppedAfterMs: 60_000,
        now: () => clock,
      });
      const states: ConnectionState[] = [];
      connection.state.addListener(() => states.push(connection.state.value));
      connection.start();
      await reach(connection.state, 'connected');
      host.dropAll(code);
      await host.close();
      await reach(connection.state, shown[0]);
      // Retries that fail before the while is up keep the state.
      await new Promise((r) => setTimeout(r, 30));
      expect(connection.state.value).toBe(shown[0]);
      clock = 60_000;
      await reach(connection.state, 'stopped');
      host = await TestHost.start(port);
      await reach(connection.state, 'connected');
      expect(states).toEqual(['connected', ...shown, 'connected']);
      // A later loss starts its own while.
      host.dropAll();
      await reach(connection.state, 'lost');
    },
  );

  it('stops when a newer page took the session over', async () => {
    host = await TestHost.start();
    connection = new BridgeConnection({
      url: host.url,
      page: new PageMain(),
      retryDelaysMs: [5],
      webSocket: Ws,
    });
    connection.start();
    await reach(connection.state, 'connected');
    host.dropAll(closeCodes.replaced);
    await reach(connection.state, 'replaced');
    expect(host.connections).toBe(1);
  });

  it('without a token it does not connect at all', () => {
    connection = new BridgeConnection({ url: null, page: new PageMain() });
    connection.start();
    expect(connection.state.value).toBe('unavailable');
  });
});

describe('PageMain', () => {
  it('hands addresses to its listeners and says whether anyone took it', () => {
    const page = new PageMain();
    expect(page.onNewMediaUri('http://a/1')).toBe(false);
    const got: string[] = [];
    const remove = page.listenNewMediaUri((a) => got.push(a));
    expect(page.onNewMediaUri('http://a/2')).toBe(true);
    expect(page.onNewMediaUri(42 as unknown as string)).toBe(false);
    remove();
    expect(page.onNewMediaUri('http://a/3')).toBe(false);
    expect(got).toEqual(['http://a/2']);
  });
});
