import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, join } from 'node:path';
import type { TestMedia } from './media_fixtures';

export interface TestMediaServer {
  /** "http://127.0.0.1:PORT" */
  base: string;
  /** User agents of every request, in order. */
  agents: string[];
  close(): Promise<void>;
}

/**
 * Serves the test media on 127.0.0.1 (with byte ranges): "/sample.mkv",
 * "/sample.mp4", "/sample.ts" and "/hls/index.m3u8" with its segments.
 * With `userAgent` set, any request without exactly that agent gets 403.
 */
export async function startMediaServer(media: TestMedia, userAgent?: string): Promise<TestMediaServer> {
  const files = new Map<string, string>([
    ['/sample.mkv', media.mkv],
    ['/sample.mp4', media.mp4],
    ['/sample.ts', media.ts],
  ]);
  const hlsDir = join(media.dir, 'hls');
  const agents: string[] = [];
  const server: Server = createServer((req, res) => {
    const ua = req.headers['user-agent'] ?? '';
    agents.push(ua);
    if (userAgent !== undefined && ua !== userAgent) {
      res.writeHead(403).end('forbidden');
      return;
    }
    const path = (req.url ?? '/').split('?')[0];
    const file = path.startsWith('/hls/') ? join(hlsDir, basename(path)) : files.get(path);
    let size: number;
    try {
      if (file === undefined) throw new Error('none');
      size = statSync(file).size;
    } catch {
      res.writeHead(404).end('not found');
      return;
    }
    const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    if (range) {
      const start = Number(range[1]);
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
        'accept-ranges': 'bytes',
      });
      createReadStream(file, { start, end }).pipe(res);
    } else {
      res.writeHead(200, { 'content-length': size, 'accept-ranges': 'bytes' });
      createReadStream(file).pipe(res);
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    agents,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
