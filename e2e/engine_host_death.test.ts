// A host that dies takes its engines with it, whatever they are doing.
import '../src/host/bridge/ws_global';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { newWebSocketRpcSession } from 'capnweb';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostMain } from '../src/host/bridge/host_main';
import { PageMain } from '../src/page/bridge/page_main';
import { NetworkSource } from '../src/shared/core/player/media_source';
import { Uri } from '../src/shared/core/player/uri';
import { processRunning } from '../src/host/testing/engine_leftovers';
import { makeTestMedia } from '../src/host/testing/media_fixtures';
import { startMediaServer, type TestMediaServer } from '../src/host/testing/media_server';
import { enginePids } from './support/engine_pids';
import { startHost } from './support/host';

let server: TestMediaServer;

beforeAll(async () => {
  server = await startMediaServer(await makeTestMedia(join(tmpdir(), 'tarquen-test-media')));
});

afterAll(async () => {
  await server.close();
});

describe('a host killed during playback', () => {
  // A stopped process executes none of its own code, so in the second case the engine's end cannot
  // depend on it noticing the lost host.
  it.each([
    ['its engine playing', false],
    ['its engine stopped (no thread of it can run)', true],
  ])('with %s: the engine is gone within 2 s', async (_name, stopEngine) => {
    // Each case needs its own host, since the case kills it.
    const host = await startHost();
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?t=${host.token}`, { origin: host.origin });
    // Declared outside the `try` so the cleanup can see it. It stays undefined when a step fails
    // before the engine is found.
    let engine: number | undefined;
    try {
      await once(ws, 'open');
      const stub = newWebSocketRpcSession<HostMain>(ws as unknown as globalThis.WebSocket, new PageMain());
      const player = stub.createPlayer();
      const source = new NetworkSource(Uri.parse(`${server.base}/hls/index.m3u8`), { displayName: 'live' });
      await player.open(source.toJson() as unknown as Record<string, unknown>);
      // A position above zero proves that the engine is really playing before anything is killed.
      await expect
        .poll(async () => (await player.snapshot()).position, { timeout: 20_000 })
        .toBeGreaterThan(0);
      // Looked up while the host is alive, because the search starts from the host's process id.
      [engine] = await enginePids(host.child.pid);
      expect(engine).toBeGreaterThan(0);
      if (stopEngine) process.kill(engine, 'SIGSTOP');

      // SIGKILL cannot be caught, so the host gets no chance to run shutdown code that would end
      // the engine.
      host.child.kill('SIGKILL');
      await expect.poll(() => processRunning(engine!), { timeout: 2000, interval: 50 }).toBe(false);
    } finally {
      ws.close();
      await host.stop();
      // Keeps a failed case from leaving an engine behind. SIGKILL also ends a process that
      // SIGSTOP has halted.
      if (engine !== undefined && processRunning(engine)) process.kill(engine, 'SIGKILL');
    }
  });
});
