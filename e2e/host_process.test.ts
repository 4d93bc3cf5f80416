import '../src/host/bridge/ws_global';
import { once } from 'node:events';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { newWebSocketRpcSession } from 'capnweb';
import { WebSocket } from 'ws';
import type { HostMain } from '../src/host/bridge/host_main';
import { PageMain } from '../src/page/bridge/page_main';
import { repoRoot, runHostOnce, startHost, type StartedHost } from './support/host';

let host: StartedHost | null = null;
afterEach(async () => {
  await host?.stop();
  host = null;
});

describe('the host process', () => {
  it('a later launch hands its address to the running host, which passes it to the page, and exits 0', async () => {
    host = await startHost({ args: ['http://example.test/first.m3u8'] });
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?t=${host.token}`, { origin: host.origin });
    await once(ws, 'open');
    const page = new PageMain();
    const received = new Promise<string>((resolve) => page.listenNewMediaUri(resolve));
    const stub = newWebSocketRpcSession<HostMain>(ws as unknown as globalThis.WebSocket, page);
    const incoming = stub.incomingMedia();
    expect(await incoming.getInitialUri()).toBe('http://example.test/first.m3u8');
    expect(await incoming.getInitialUri()).toBeNull();

    const second = await runHostOnce(['--data-dir', host.dataDir, 'http://example.test/second.m3u8']);
    expect(second).toMatchObject({ code: 0, stdout: '' });
    expect(await received).toBe('http://example.test/second.m3u8');
    ws.terminate();
  });

  it('hands file and network addresses to the page and drops refused schemes with one debug line', async () => {
    host = await startHost({ args: ['fd://3'] });
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?t=${host.token}`, { origin: host.origin });
    await once(ws, 'open');
    const page = new PageMain();
    const received: string[] = [];
    page.listenNewMediaUri((address) => received.push(address));
    const stub = newWebSocketRpcSession<HostMain>(ws as unknown as globalThis.WebSocket, page);
    expect(await stub.incomingMedia().getInitialUri()).toBeNull();
    // The desktop has no picture-in-picture window, and says so.
    const pip = await stub.pictureInPicture();
    expect(await pip!.isAvailable()).toBe(false);

    for (const address of ['file:///tmp/some%20movie.mkv', 'edl://x', 'rtsp://cam.example/live']) {
      const later = await runHostOnce(['--data-dir', host.dataDir, address]);
      expect(later.code).toBe(0);
    }
    await expect.poll(() => received.length).toBe(2);
    expect(received).toEqual(['file:///tmp/some%20movie.mkv', 'rtsp://cam.example/live']);
    const ignored = host
      .stderr()
      .split('\n')
      .filter((l) => l.startsWith('[incoming] '));
    expect(ignored).toEqual([
      '[incoming] ignored a handed-over address: scheme "fd" is not played',
      '[incoming] ignored a handed-over address: scheme "edl" is not played',
    ]);
    ws.terminate();
  });

  it('a promise that fails with nobody waiting ends the host with an error', async () => {
    host = await startHost({ nodeArgs: ['--import', join(repoRoot, 'e2e/support/reject_after_start.mjs')] });
    const code = await host.exited;
    expect(code).toBe(70);
    expect(host.stderr()).toContain('unhandled promise rejection');
    host = null;
  });

  it.each([
    ['an unknown option', ['--bogus'], {}, 'unknown option'],
    [
      'a device service that is not https (its password not repeated)',
      ['--no-browser'],
      { TARQUEN_DEVICE_SERVICE: 'http://me:secret@example.com/' },
      'must be https',
    ],
  ])('refuses %s before starting anything', async (_, args, env, message) => {
    const r = await runHostOnce(args, env);
    expect(r.code).toBe(1);
    expect(r.stdout).toBe('');
    expect(r.stderr).toContain(message);
    expect(r.stderr).not.toContain('secret');
  });
});
