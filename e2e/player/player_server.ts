// Media for the player's end-to-end flows, served on 127.0.0.1: a long
// recording that can drop its connection part-way, and refusals.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PlayerMediaServer {
  base: string;
  /** Cuts every connection of the recording now and drops new ones for `ms` (a provider gone for a while). */
  dropFor(ms: number): void;
  /** Requests for the recording so far. */
  readonly requests: number;
  close(): Promise<void>;
}

export async function startPlayerMediaServer(recording: string): Promise<PlayerMediaServer> {
  let droppingUntil = 0;
  let requests = 0;
  const open = new Set<import('node:http').ServerResponse>();
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const status = /^\/status\/(\d{3})\.ts$/.exec(path);
    if (status) {
      res.writeHead(Number(status[1])).end('refused');
      return;
    }
    const paced = path === '/paced/movie.ts';
    if (path !== '/movie.ts' && !paced) {
      res.writeHead(404).end('not found');
      return;
    }
    requests++;
    if (Date.now() < droppingUntil) {
      req.socket.destroy();
      return;
    }
    open.add(res);
    res.on('close', () => open.delete(res));
    const size = statSync(recording).size;
    const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const end = range && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    res.writeHead(range ? 206 : 200, {
      'content-length': end - start + 1,
      'accept-ranges': 'bytes',
      ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
    });
    if (!paced) {
      createReadStream(recording, { start, end }).pipe(res);
      return;
    }
    // A few times the recording's own rate, so the engine never holds much of it ahead.
    const rate = Math.max(16_384, Math.round((size / 7200) * 4));
    const body = createReadStream(recording, { start, end, highWaterMark: Math.round(rate / 10) });
    const timer = setInterval(() => body.resume(), 100);
    body.on('data', (chunk) => {
      body.pause();
      res.write(chunk);
    });
    body.on('end', () => {
      clearInterval(timer);
      res.end();
    });
    res.on('close', () => {
      clearInterval(timer);
      body.destroy();
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    dropFor: (ms) => {
      droppingUntil = Date.now() + ms;
      for (const res of open) res.destroy();
    },
    get requests() {
      return requests;
    },
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
