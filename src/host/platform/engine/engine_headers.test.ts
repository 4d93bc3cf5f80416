import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playlistHeaders } from '../../features/player/stream_resolvers';
import { EnginePlayer } from './engine_player';

/** Raw header lines of every request, as the server read them. */
let requests: string[][];
let server: Server;
let base: string;

beforeAll(async () => {
  requests = [];
  server = createServer((req, res) => {
    const lines: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2)
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    requests.push(lines);
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('headers the engine sends', () => {
  it('a line break in a playlist agent or in a header from outside adds no header', async () => {
    const player = new EnginePlayer({ output: 'software', audio: false });
    try {
      const headers = new Map(
        Object.entries(playlistHeaders({ userAgent: 'Agent/1\r\nX-Injected: agent\r\n' })),
      );
      headers.set('Referer', 'http://r.example/\nX-Injected: referer');
      headers.set('X-Kept', 'one, two');
      await player.open({ address: `${base}/stream.ts`, localFile: false, headers, play: true });
      await expect.poll(() => requests.length, { timeout: 15_000 }).toBeGreaterThan(0);
    } finally {
      await player.dispose();
    }
    const first = requests[0];
    expect(first.filter((l) => /^x-injected:/i.test(l))).toEqual([]);
    expect(first.filter((l) => /^referer:/i.test(l))).toEqual([]);
    expect(first).toContain('User-Agent: Agent/1X-Injected: agent');
    expect(first).toContain('X-Kept: one, two');
  }, 30_000);
});
