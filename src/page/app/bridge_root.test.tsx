import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { closeCodes } from '../../shared/bridge/protocol';
import { BridgeConnection } from '../bridge/connection';
import { PageMain } from '../bridge/page_main';
import { TestHost } from '../bridge/test_host';
import { pageRoute, rootNavigator } from '../toolkit/page_stack';
import { BridgeRoot } from './bridge_root';

const Ws = NodeWebSocket as unknown as typeof WebSocket;
let host: TestHost;
let connection: BridgeConnection;

afterEach(async () => {
  cleanup();
  connection?.stop();
  await host?.close();
});

const appInert = () => document.querySelector('.tq-app-layer')?.hasAttribute('inert');
const stateView = () => document.querySelector('[data-key="connection-state"]');
const focusedKey = () => document.activeElement?.getAttribute('data-key') ?? null;
const key = (k: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key: k, code: k });

async function connectedApp() {
  host = await TestHost.start();
  const page = new PageMain();
  connection = new BridgeConnection({ url: host.url, page, retryDelaysMs: [60_000], webSocket: Ws });
  render(<BridgeRoot connection={connection} page={page} />);
  act(() => connection.start());
  const heading = await screen.findByRole('heading', { name: 'Tarquen' });
  return heading;
}

describe('BridgeRoot', () => {
  it('shows the app once connected and forwards focus changes', async () => {
    await connectedApp();
    expect(screen.queryByRole('status')).toBeNull();
    expect(stateView()).toBeNull();
    act(() => {
      window.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new Event('blur'));
    });
    await expect.poll(() => host.lifecycleEvents).toEqual(['focus', 'blur']);
  });

  it('covers the window while the connection is lost: the app is inert and keys reach only the retry', async () => {
    const heading = await connectedApp();
    await expect.poll(focusedKey).toBe('home-card-open-file');
    act(() => void rootNavigator().push(pageRoute(() => <div data-key="second-page" />)));
    const routes = () => document.querySelectorAll('.tq-route').length;
    expect(routes()).toBe(2);

    host.dropAll();
    expect((await screen.findByRole('status')).textContent).toBe('Connection lost, retrying…');
    expect(stateView()?.getAttribute('data-state')).toBe('lost');
    // The app stays as it was, behind the state and out of reach.
    expect(heading.isConnected).toBe(true);
    expect(appInert()).toBe(true);
    await expect.poll(focusedKey).toBe('connection-retry');
    for (const k of ['Escape', 'ArrowUp', 'ArrowLeft', 'Tab']) {
      key(k);
      expect(focusedKey(), k).toBe('connection-retry');
    }
    expect(routes()).toBe(2);

    // Retry at once instead of waiting a minute.
    const before = host.connections;
    key('Enter');
    await expect.poll(() => host.connections).toBe(before + 1);
    await expect.poll(stateView).toBeNull();
    expect(appInert()).toBe(false);
  });

  it('says when another window took over, and takes the session back on request', async () => {
    await connectedApp();
    await expect.poll(focusedKey).toBe('home-card-open-file');
    host.dropAll(closeCodes.replaced);
    expect((await screen.findByRole('status')).textContent).toBe('Tarquen was opened in another window.');
    expect(appInert()).toBe(true);
    await expect.poll(focusedKey).toBe('connection-take-back');
    const before = host.connections;
    key('Enter');
    await expect.poll(() => host.connections).toBe(before + 1);
    await expect.poll(stateView).toBeNull();
    expect(connection.state.value).toBe('connected');
    // Focus goes back to where it was in the app.
    await expect.poll(focusedKey).toBe('home-card-open-file');
  });

  it('tells a page opened without a token what to do, over the whole window', () => {
    const page = new PageMain();
    connection = new BridgeConnection({ url: null, page });
    render(<BridgeRoot connection={connection} page={page} />);
    act(() => connection.start());
    expect(screen.getByRole('status').textContent).toBe('Start Tarquen with npm start to open it.');
    expect(stateView()?.getAttribute('data-state')).toBe('unavailable');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
