import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PhonePlaylist } from '../../../../shared/features/playlists/phone_entry/phone_playlist';
import type { PhoneServerText } from '../../../../shared/features/playlists/phone_entry/phone_entry_texts';
import { failureHandler, reportFailure } from '../../../../shared/core/failure_sink';
import { capConnections } from '../../../core/http/connection_cap';

/** Answers an error text for the phone, or null when the playlist is accepted. */
export type PhoneSubmitHandler = (playlist: PhonePlaylist) => Promise<string | null>;

export interface PhoneEntryServerLimits {
  /** Time allowed for a request's head (default 10 s). */
  headersTimeoutMs?: number;
  /** Time allowed for a whole request, head and body (default 20 s). */
  requestTimeoutMs?: number;
  /** Connections open at once (default `maxPhoneConnections`). */
  maxConnections?: number;
}

/**
 * Connections the phone-entry server keeps open at once: a phone needs a few;
 * a flood from the network must not use up the host's file descriptors.
 */
export const maxPhoneConnections = 32;

/** How long `close` lets a judged submission's reply finish before dropping it. */
export const replyGraceMs = 2000;

/** Largest submission body read, in bytes. */
export const maxSubmissionBytes = 16_384;

const pageSecurityPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; base-uri 'none'";

/** 16 random bytes as URL-safe base64 without padding: 22 characters. */
export function newPhoneEntryToken(): string {
  return randomBytes(16).toString('base64url');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

class BodyTooLarge extends Error {}

/** Reads a request body, stopping as soon as it grows past the limit. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        cleanup();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      cleanup();
      resolve(Buffer.concat(chunks, size));
    };
    const onError = (error: Error) => {
      cleanup();
      reject(error);
    };
    const onClose = () => {
      cleanup();
      reject(new Error('request closed before its body ended'));
    };
    const cleanup = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      req.off('close', onClose);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
    req.on('close', onClose);
  });
}

function decodeSubmission(body: Buffer): PhonePlaylist | null {
  let text: string;
  try {
    text = strictUtf8.decode(body);
  } catch {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return PhonePlaylist.fromJson(value);
}

/**
 * The one-shot server of the phone route: serves the page at a random path and
 * accepts one playlist submission as JSON.
 */
export class PhoneEntryServer {
  /** "http://", the address, ":", the port, "/" and the token. */
  readonly url: string;
  readonly #server: http.Server;
  readonly #path: string;
  readonly #onSubmit: PhoneSubmitHandler;
  readonly #onVisit: () => void;
  readonly #pageBuilder: () => string;
  readonly #text: PhoneServerText;
  #busy = false;
  #done = false;
  /** Replies to submissions being judged or on their way to the phone. */
  readonly #replies = new Set<Promise<void>>();

  private constructor(
    server: http.Server,
    url: string,
    path: string,
    onSubmit: PhoneSubmitHandler,
    onVisit: () => void,
    pageBuilder: () => string,
    text: PhoneServerText,
  ) {
    this.#server = server;
    this.url = url;
    this.#path = path;
    this.#onSubmit = onSubmit;
    this.#onVisit = onVisit;
    this.#pageBuilder = pageBuilder;
    this.#text = text;
  }

  /** Binds a server on the address at a port the system picks; a bind failure raises the socket error. */
  static async start(
    address: string,
    onSubmit: PhoneSubmitHandler,
    onVisit: () => void,
    pageBuilder: () => string,
    text: PhoneServerText,
    limits: PhoneEntryServerLimits = {},
  ): Promise<PhoneEntryServer> {
    const requestTimeout = limits.requestTimeoutMs ?? 20_000;
    const headersTimeout = Math.min(limits.headersTimeoutMs ?? 10_000, requestTimeout);
    const server = http.createServer({
      headersTimeout,
      requestTimeout,
      // How often the two time-outs above are checked.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 2))),
      keepAliveTimeout: 5000,
    });
    capConnections(server, limits.maxConnections ?? maxPhoneConnections);
    await new Promise<void>((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      server.once('error', onError);
      server.listen(0, address, () => {
        server.off('error', onError);
        resolve();
      });
    });
    const port = (server.address() as AddressInfo).port;
    const path = '/' + newPhoneEntryToken();
    const host = address.includes(':') ? `[${address}]` : address;
    const self = new PhoneEntryServer(
      server,
      `http://${host}:${port}${path}`,
      path,
      onSubmit,
      onVisit,
      pageBuilder,
      text,
    );
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      self.#handle(req, res).catch((e: unknown) => {
        reportFailure('phone entry', e);
        if (!res.headersSent) res.statusCode = 500;
        self.#finish(res);
      });
    });
    server.on('clientError', (_error, socket) => socket.destroy());
    // An accept failure after binding must not take the host down.
    server.on('error', failureHandler('phone entry'));
    return self;
  }

  /**
   * Stops listening and drops every open connection. A submission being
   * judged gets its reply out first (for at most `replyGraceMs`): the view
   * closes the server as soon as it stored a playlist, and the phone must
   * still hear that it was accepted.
   */
  async close(): Promise<void> {
    if (!this.#server.listening) return;
    const closed = new Promise<void>((resolve) => this.#server.close(() => resolve()));
    this.#server.closeIdleConnections();
    if (this.#replies.size > 0) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        Promise.all([...this.#replies]),
        new Promise<void>((resolve) => (timer = setTimeout(resolve, replyGraceMs))),
      ]);
      clearTimeout(timer);
    }
    this.#server.closeAllConnections();
    await closed;
  }

  async #handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('cache-control', 'no-store');
    res.setHeader('x-content-type-options', 'nosniff');
    res.setHeader('referrer-policy', 'no-referrer');
    const target = req.url ?? '';
    const q = target.indexOf('?');
    const path = q >= 0 ? target.slice(0, q) : target;
    if (path !== this.#path) {
      res.statusCode = 404;
      this.#finish(res);
      return;
    }
    if (req.method === 'GET') {
      try {
        this.#onVisit();
      } catch (e) {
        // A failing listener does not keep the phone from its page.
        reportFailure('phone entry', e);
      }
      const page = Buffer.from(this.#pageBuilder(), 'utf8');
      res.statusCode = 200;
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.setHeader('content-security-policy', pageSecurityPolicy);
      res.setHeader('content-length', page.length);
      this.#finish(res, page);
      return;
    }
    if (req.method === 'POST') {
      await this.#submission(req, res);
      return;
    }
    res.statusCode = 405;
    this.#finish(res);
  }

  async #submission(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (this.#done) {
      this.#json(res, 410, { error: this.#text.done }, true);
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, maxSubmissionBytes);
    } catch (error) {
      if (error instanceof BodyTooLarge) this.#json(res, 413, { error: this.#text.invalid }, true);
      else res.destroy();
      return;
    }
    const playlist = decodeSubmission(body);
    if (playlist === null) {
      this.#json(res, 400, { error: this.#text.invalid });
      return;
    }
    if (this.#busy) {
      this.#json(res, 409, { error: this.#text.done });
      return;
    }
    this.#busy = true;
    const sent = new Promise<void>((resolve) => {
      res.once('finish', resolve);
      res.once('close', resolve);
    });
    this.#replies.add(sent);
    void sent.then(() => this.#replies.delete(sent));
    let answer: string | null;
    try {
      answer = await this.#onSubmit(playlist);
    } catch (e) {
      // The phone may send again.
      reportFailure('phone entry', e);
      this.#json(res, 500, { error: this.#text.invalid });
      return;
    } finally {
      this.#busy = false;
    }
    if (answer === null || answer === undefined) {
      this.#done = true;
      this.#json(res, 200, { ok: true }, true);
    } else {
      this.#json(res, 422, { error: answer });
    }
  }

  #json(res: ServerResponse, status: number, value: object, closeConnection = false): void {
    const body = Buffer.from(JSON.stringify(value), 'utf8');
    res.statusCode = status;
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.setHeader('content-length', body.length);
    // The rest of an unread body is not worth keeping the connection for.
    if (closeConnection) res.setHeader('connection', 'close');
    this.#finish(res, body);
  }

  #finish(res: ServerResponse, body?: Buffer): void {
    try {
      res.end(body);
    } catch (e) {
      // The connection may be gone already.
      reportFailure('phone entry', e);
    }
  }
}
