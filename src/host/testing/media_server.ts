import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, join } from 'node:path';
import type { LongRecording, TestMedia } from './media_fixtures';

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

export interface RecordingServerOptions {
  /** Sends every body at this rate (bytes per second); unlimited when absent. */
  bytesPerSecond?: number;
  /** Sends this much of each body at once before the rate applies (a server's first burst). */
  burstBytes?: number;
  /** Waits this long before answering each request (a distant server). */
  latencyMs?: number;
}

export interface RecordingServer extends TestMediaServer {
  /** Byte ranges asked for, in order ("0-" for a whole body). */
  ranges: string[];
}

/** Sends a file or the asked byte range of it, paced when a rate is given. */
function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  bytesPerSecond?: number,
  burstBytes = 0,
): void {
  const size = statSync(file).size;
  const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  const end = range && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size) {
    res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
    return;
  }
  res.writeHead(range ? 206 : 200, {
    'content-length': end - start + 1,
    'accept-ranges': 'bytes',
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  const body = createReadStream(file, { start, end, highWaterMark: 16 * 1024 });
  if (bytesPerSecond === undefined) {
    body.pipe(res);
    return;
  }
  // A tenth of a second's worth at a time, so the rate holds from the first byte.
  const slice = Math.max(1, Math.floor(bytesPerSecond / 10));
  let burst = burstBytes;
  let pending = Buffer.alloc(0);
  let ended = false;
  const timer = setInterval(() => {
    if (pending.length < slice && !ended) body.resume();
    const out = pending.subarray(0, slice + burst);
    burst = Math.max(0, burst - out.length);
    pending = pending.subarray(out.length);
    if (out.length > 0) res.write(out);
    if (ended && pending.length === 0) {
      clearInterval(timer);
      res.end();
    }
  }, 100);
  body.on('data', (chunk: string | Buffer) => {
    pending = Buffer.concat([pending, Buffer.from(chunk)]);
    if (pending.length >= slice * 4 + burst) body.pause();
  });
  body.on('end', () => (ended = true));
  body.on('error', () => {
    clearInterval(timer);
    res.destroy();
  });
  res.on('close', () => {
    clearInterval(timer);
    body.destroy();
  });
}

/**
 * Serves the long recording on 127.0.0.1: "/long.ts", "/hls/index.m3u8" with
 * its segments, "/clip.mp4" and "/clip.srt"; optionally throttled to a rate
 * or slowed by a delay before each answer.
 */
export async function startRecordingServer(
  recording: LongRecording,
  options: RecordingServerOptions = {},
): Promise<RecordingServer> {
  const agents: string[] = [];
  const ranges: string[] = [];
  const named = new Map([
    ['/long.ts', recording.ts],
    ['/clip.mp4', recording.clip],
    ['/clip.srt', join(recording.dir, 'clip.srt')],
  ]);
  const server: Server = createServer((req, res) => {
    agents.push(req.headers['user-agent'] ?? '');
    ranges.push((req.headers.range ?? 'bytes=0-').replace('bytes=', ''));
    const path = (req.url ?? '/').split('?')[0];
    const file = path.startsWith('/hls/') ? join(recording.dir, 'hls', basename(path)) : named.get(path);
    const answer = () => {
      try {
        if (file === undefined) throw new Error('none');
        sendFile(req, res, file, options.bytesPerSecond, options.burstBytes);
      } catch {
        if (!res.headersSent) res.writeHead(404).end('not found');
      }
    };
    if (options.latencyMs) setTimeout(answer, options.latencyMs);
    else answer();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    agents,
    ranges,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
