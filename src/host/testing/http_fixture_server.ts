import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A test server on 127.0.0.1 whose routes answer normally or misbehave:
 * stall before the head or mid-body, reset the connection, redirect, send an
 * endless body, demand request headers, or write raw bytes.
 */
export interface FixtureReply {
  /** Default 200. */
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Uint8Array;
  /** Sends the body in chunks of this many bytes (default: all at once). */
  chunkSize?: number;
  /** Milliseconds between chunks. */
  chunkDelay?: number;
  /** Milliseconds before the head is sent. */
  headersDelay?: number;
  /** Never answers; the connection stays open. */
  stallBeforeHeaders?: boolean;
  /** Destroys the connection without answering. */
  resetBeforeHeaders?: boolean;
  /** Sends the head and this many body bytes, then goes silent with the connection open. */
  stallAfter?: number;
  /** Sends the head and this many body bytes, then destroys the connection. */
  resetAfter?: number;
  /** A body that never ends: `body` (or filler) repeated as fast as the client reads. */
  endless?: boolean;
  /** Answers with a redirect (status 302 unless `status` is set) to this address. */
  redirectTo?: string;
  /** Request headers that must be present with these values; otherwise `rejectStatus` (default 403). */
  requireHeaders?: Record<string, string>;
  rejectStatus?: number;
  /** Written to the socket as-is, then the connection is closed (for malformed replies). */
  raw?: string | Uint8Array;
}

export type FixtureHandler = (req: IncomingMessage, res: ServerResponse, hit: number) => void;

/** One reply, one reply per hit (the last repeats), or a handler of one's own. */
export type FixtureRoute = FixtureReply | FixtureReply[] | FixtureHandler;

export interface FixtureRequest {
  readonly method: string;
  /** Path with query, as the client sent it. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** 1 for the first request to this path. */
  readonly hit: number;
  /** Settles when the request's connection has closed (on either side). */
  readonly closed: Promise<void>;
}

export interface FixtureServer {
  readonly port: number;
  readonly origin: string;
  url(path: string): string;
  route(path: string, route: FixtureRoute): void;
  readonly requests: readonly FixtureRequest[];
  /** Requests seen for a path (query ignored). */
  hits(path: string): number;
  close(): Promise<void>;
}

const filler = new Uint8Array(16 * 1024).fill(0x61);

function toBytes(body: string | Uint8Array | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function headersMatch(req: IncomingMessage, wanted: Record<string, string>): boolean {
  return Object.entries(wanted).every(([k, v]) => req.headers[k.toLowerCase()] === v);
}

/** Waits until the response can take more, or has closed. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise<void>((resolve) => {
    const go = (): void => {
      res.off('drain', go);
      res.off('close', go);
      resolve();
    };
    res.on('drain', go);
    res.on('close', go);
  });
}

async function writeChunks(
  res: ServerResponse,
  bytes: Uint8Array,
  chunkSize: number,
  chunkDelay: number,
): Promise<boolean> {
  for (let at = 0; at < bytes.length; at += chunkSize) {
    if (res.destroyed) return false;
    if (at > 0 && chunkDelay > 0) await delay(chunkDelay);
    if (!res.write(bytes.subarray(at, at + chunkSize))) await drained(res);
  }
  return !res.destroyed;
}

async function writeEndless(res: ServerResponse, unit: Uint8Array): Promise<void> {
  while (!res.destroyed) {
    if (!res.write(unit)) await drained(res);
  }
}

async function answer(reply: FixtureReply, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const socket = req.socket;
  if (reply.headersDelay !== undefined) await delay(reply.headersDelay);
  if (reply.stallBeforeHeaders) return;
  if (reply.resetBeforeHeaders) {
    socket.destroy();
    return;
  }
  if (reply.raw !== undefined) {
    socket.end(toBytes(reply.raw));
    return;
  }
  if (reply.requireHeaders !== undefined && !headersMatch(req, reply.requireHeaders)) {
    res.writeHead(reply.rejectStatus ?? 403).end();
    return;
  }
  if (reply.redirectTo !== undefined) {
    res.writeHead(reply.status ?? 302, { location: reply.redirectTo, ...reply.headers }).end();
    return;
  }
  const body = toBytes(reply.body);
  const status = reply.status ?? 200;
  if (reply.endless) {
    res.writeHead(status, { 'content-type': 'application/octet-stream', ...reply.headers });
    await writeEndless(res, body.length > 0 ? body : filler);
    return;
  }
  const cut = reply.stallAfter ?? reply.resetAfter;
  if (cut !== undefined) {
    res.writeHead(status, { 'content-length': String(body.length), ...reply.headers });
    const sent = await writeChunks(
      res,
      body.subarray(0, cut),
      reply.chunkSize ?? (cut || 1),
      reply.chunkDelay ?? 0,
    );
    if (sent && reply.resetAfter !== undefined) {
      // Let the bytes leave before the reset.
      await new Promise<void>((r) => res.write('', () => r()));
      socket.destroy();
    }
    return;
  }
  res.writeHead(status, { 'content-length': String(body.length), ...reply.headers });
  if (reply.chunkSize !== undefined) {
    if (await writeChunks(res, body, reply.chunkSize, reply.chunkDelay ?? 0)) res.end();
  } else {
    res.end(body);
  }
}

export interface FixtureServerOptions {
  /** The port to listen on (default: one the system picks). */
  port?: number;
}

export async function startFixtureServer(
  routes: Record<string, FixtureRoute> = {},
  options: FixtureServerOptions = {},
): Promise<FixtureServer> {
  const table = new Map<string, FixtureRoute>(Object.entries(routes));
  const counts = new Map<string, number>();
  const requests: FixtureRequest[] = [];
  const sockets = new Set<Socket>();
  const socketClosed = new WeakMap<Socket, Promise<void>>();

  const server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const hit = (counts.get(path) ?? 0) + 1;
    counts.set(path, hit);
    const closed = socketClosed.get(req.socket) ?? Promise.resolve();
    requests.push({
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: { ...req.headers },
      hit,
      closed,
    });
    const route = table.get(path);
    if (route === undefined) {
      res.writeHead(404).end();
      return;
    }
    if (typeof route === 'function') {
      route(req, res, hit);
      return;
    }
    const reply = Array.isArray(route) ? route[Math.min(hit, route.length) - 1] : route;
    answer(reply, req, res).catch(() => req.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socketClosed.set(socket, new Promise((r) => socket.once('close', () => r())));
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => {});
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;

  return {
    port,
    origin,
    url: (path) => `${origin}${path.startsWith('/') ? path : `/${path}`}`,
    route: (path, route) => {
      table.set(path, route);
    },
    requests,
    hits: (path) => counts.get(path) ?? 0,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
