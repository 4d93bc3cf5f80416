import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { BridgeConnection } from '../bridge/connection';
import { PageMain } from '../bridge/page_main';
import { TestHost } from '../bridge/test_host';
import { BridgeRoot } from './bridge_root';

const Ws = NodeWebSocket as unknown as typeof WebSocket;
let host: TestHost;
let connection: BridgeConnection;

afterEach(async () => {
  cleanup();
  connection?.stop();
  await host?.close();
});

describe('BridgeRoot', () => {
  it('shows the app once connected, says when the connection is lost, and forwards focus changes', async () => {
    host = await TestHost.start();
    const page = new PageMain();
    connection = new BridgeConnection({
      url: host.url,
      page,
      retryDelaysMs: [60_000],
      webSocket: Ws,
    });
    render(<BridgeRoot connection={connection} page={page} />);
    act(() => connection.start());
    expect(await screen.findByRole('heading', { name: 'Tarquen' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();

    act(() => {
      window.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new Event('blur'));
    });
    await expect.poll(() => host.lifecycleEvents).toEqual(['focus', 'blur']);

    host.dropAll();
    expect((await screen.findByRole('status')).textContent).toBe('Connection lost, retrying…');
    expect(screen.getByRole('heading', { name: 'Tarquen' })).toBeTruthy();
  });

  it('tells a page opened without a token what to do', () => {
    const page = new PageMain();
    connection = new BridgeConnection({ url: null, page });
    render(<BridgeRoot connection={connection} page={page} />);
    act(() => connection.start());
    expect(screen.getByRole('status').textContent).toBe('Start Tarquen with npm start to open it.');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
