import './ws_global';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { newWebSocketRpcSession, type RpcStub, type RpcTarget } from 'capnweb';
import { WebSocketServer, type WebSocket } from 'ws';
import { bridgePath, closeCodes, framesPath, type PageApi, tokenParam } from '../../shared/bridge/protocol';
import { capConnections } from '../core/http/connection_cap';
import { checkUpgrade, makeToken } from './auth';
import { serveStatic } from './static_files';
import { reportFailure } from '../../shared/core/failure_sink';

/** One authenticated page session on /bridge. */
export class BridgeSession {
  readonly #socket: WebSocket;
  readonly #endListeners: (() => void)[] = [];
  #ended = false;
  /** The page's own main object; calls on it go to the page. */
  page!: RpcStub<PageApi>;

  constructor(
    readonly id: number,
    socket: WebSocket,
  ) {
    this.#socket = socket;
    socket.once('close', () => this.#end());
  }

  get ended(): boolean {
    return this.#ended;
  }

  /** Runs `listener` when the session ends (at once when it has ended). */
  onEnd(listener: () => void): void {
    if (this.#ended) listener();
    else this.#endListeners.push(listener);
  }

  close(code: number = closeCodes.shutdown, reason = ''): void {
    this.#socket.close(code, reason);
    this.#end();
  }

  #end(): void {
    if (this.#ended) return;
    this.#ended = true;
    for (const l of this.#endListeners.splice(0)) l();
  }
}

export interface SessionServerOptions {
  /** Directory of the built page. */
  staticDir: string;
  /** Port to listen on; 0 (the default) lets the system pick. */
  port?: number;
  /** Launch token; a fresh one by default. */
  token?: string;
  /** Builds the main object that a new authenticated session exposes to the page. */
  openSession(session: BridgeSession): RpcTarget;
  /** Called with each authenticated /frames socket (a newer one replaces the older). */
  onFrames?(socket: WebSocket): void;
  /** Connections open at once (default `maxSessionConnections`). */
  maxConnections?: number;
}

/**
 * Connections the loopback server keeps open at once. The page needs a few
 * (its two sockets and the browser's handful for files); the cap keeps a
 * flood of local connections from using up the host's file descriptors.
 */
export const maxSessionConnections = 64;

/**
 * The page's Content-Security-Policy: scripts and connections only from the
 * host itself (its files, its bridge and frame sockets), images from anywhere
 * (channel logos and posters are the providers' addresses), no plug-ins, no
 * framing, no foreign base or form targets.
 */
export function pageSecurityPolicy(origin: string): string {
  const sockets = origin.replace(/^http/, 'ws');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${sockets}`,
    'img-src * data: blob:',
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The loopback server: serves the page without the token, and the bridge and
 * frame sockets only to the page that holds it. Listens on 127.0.0.1 only.
 */
export class SessionServer {
  readonly #server: Server;
  readonly #wss = new WebSocketServer({ noServer: true });
  readonly #options: SessionServerOptions;
  readonly token: string;
  #port = 0;
  #nextId = 1;
  #current: BridgeSession | null = null;
  #frames: WebSocket | null = null;
  readonly #sessionListeners: ((s: BridgeSession) => void)[] = [];

  private constructor(options: SessionServerOptions) {
    this.#options = options;
    this.token = options.token ?? makeToken();
    this.#server = createServer((req, res) => {
      const securityPolicy = pageSecurityPolicy(this.origin);
      serveStatic(options.staticDir, req, res, { securityPolicy }).catch((e: unknown) => {
        reportFailure('bridge', e);
        res.destroy();
      });
    });
    capConnections(this.#server, options.maxConnections ?? maxSessionConnections);
    this.#server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.#upgrade(req, socket, head),
    );
    this.#server.on('clientError', (_e, socket) => socket.destroy());
  }

  static async start(options: SessionServerOptions): Promise<SessionServer> {
    const s = new SessionServer(options);
    await new Promise<void>((resolve, reject) => {
      s.#server.once('error', reject);
      s.#server.listen(options.port ?? 0, '127.0.0.1', () => {
        s.#server.off('error', reject);
        resolve();
      });
    });
    const addr = s.#server.address();
    if (addr === null || typeof addr === 'string') throw new Error('loopback server has no port');
    s.#port = addr.port;
    return s;
  }

  get port(): number {
    return this.#port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.#port}`;
  }

  /** The address that opens the page, token in the fragment (never sent to the server). */
  get pageUrl(): string {
    return `${this.origin}/#${tokenParam}=${this.token}`;
  }

  /** The live session, if any. */
  get current(): BridgeSession | null {
    return this.#current;
  }

  /** The live /frames socket, if any. */
  get frames(): WebSocket | null {
    return this.#frames;
  }

  /** Runs `listener` for every new live session. */
  onSession(listener: (s: BridgeSession) => void): void {
    this.#sessionListeners.push(listener);
  }

  async close(): Promise<void> {
    this.#current?.close(closeCodes.shutdown, 'host stopped');
    this.#frames?.close(closeCodes.shutdown, 'host stopped');
    for (const ws of this.#wss.clients) ws.terminate();
    await new Promise<void>((resolve) => {
      this.#server.close(() => resolve());
      this.#server.closeAllConnections();
    });
  }

  #upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const refusal = checkUpgrade(req, this.#port, this.token, [bridgePath, framesPath]);
    if (refusal !== null) {
      const body = `${refusal.status} ${refusal.reason}\n`;
      socket.end(
        `HTTP/1.1 ${refusal.status} ${refusal.reason}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      return;
    }
    const path = new URL(req.url ?? '/', this.origin).pathname;
    this.#wss.handleUpgrade(req, socket, head, (ws) => {
      if (path === framesPath) this.#acceptFrames(ws);
      else this.#acceptBridge(ws);
    });
  }

  #acceptFrames(ws: WebSocket): void {
    ws.binaryType = 'arraybuffer';
    const old = this.#frames;
    this.#frames = ws;
    old?.close(closeCodes.replaced, 'replaced');
    ws.once('close', () => {
      if (this.#frames === ws) this.#frames = null;
    });
    ws.on('error', () => ws.terminate());
    this.#options.onFrames?.(ws);
  }

  #acceptBridge(ws: WebSocket): void {
    const old = this.#current;
    const session = new BridgeSession(this.#nextId++, ws);
    this.#current = session;
    old?.close(closeCodes.replaced, 'replaced');
    session.onEnd(() => {
      if (this.#current === session) this.#current = null;
    });
    ws.on('error', () => ws.terminate());
    const main = this.#options.openSession(session);
    session.page = newWebSocketRpcSession<PageApi>(ws as unknown as globalThis.WebSocket, main);
    for (const l of this.#sessionListeners) l(session);
  }
}
