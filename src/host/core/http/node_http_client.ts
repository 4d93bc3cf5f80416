import http from 'node:http';
import https from 'node:https';
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import { createGunzip, createInflate, type Gunzip, type Inflate } from 'node:zlib';
import { isLinkLocalAddress, refusingLinkLocal, type LookupFunction } from './address_policy';
import { BaseHttpClient, type ByteStream, type HttpRequest, type StreamedResponse } from './http_client';
import {
  AddressRefusedException,
  ContentEncodingException,
  HttpClientException,
  InvalidRequestException,
  StateError,
  mapNodeError,
} from './http_errors';
import { isRedirectStatus, nextRedirect } from './redirect_policy';
import { failureHandler } from '../../../shared/core/failure_sink';

/** The body of one Node response; errors come out mapped onto the client's types. */
class NodeBody implements ByteStream {
  #res: Readable;
  #drop: () => void;
  #listened = false;
  #cancelled = false;

  constructor(res: Readable, drop: () => void) {
    this.#res = res;
    this.#drop = drop;
  }

  cancel(): void {
    if (this.#cancelled) return;
    this.#cancelled = true;
    this.#drop();
  }

  [Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    if (this.#listened) throw new StateError('Stream has already been listened to.');
    this.#listened = true;
    const inner = this.#res[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
    return {
      next: async (): Promise<IteratorResult<Uint8Array>> => {
        if (this.#cancelled) return { done: true, value: undefined };
        try {
          const r = await inner.next();
          if (r.done || this.#cancelled) return { done: true, value: undefined };
          return { done: false, value: r.value };
        } catch (e) {
          if (this.#cancelled) return { done: true, value: undefined };
          throw mapNodeError(e);
        }
      },
      return: async (): Promise<IteratorResult<Uint8Array>> => {
        this.cancel();
        return { done: true, value: undefined };
      },
    };
  }
}

function headerRecord(res: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function contentLengthOf(value: string | undefined): number | null {
  if (value === undefined || !/^[0-9]{1,15}$/.test(value.trim())) return null;
  return Number(value.trim());
}

/** The content codings a reply names, outermost last, without "identity". */
function contentCodings(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => c !== '' && c !== 'identity');
}

/** The codings the client inflates; "deflate" is the zlib format, as HTTP defines it. */
const inflaters: Record<string, () => Inflate | Gunzip> = {
  gzip: () => createGunzip(),
  'x-gzip': () => createGunzip(),
  deflate: () => createInflate(),
};

function parseUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new InvalidRequestException('invalid address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new InvalidRequestException(`unsupported scheme ${url.protocol}`);
  }
  return url;
}

export interface NodeHttpClientOptions {
  /** Resolves host names (the system's resolver by default); link-local answers are refused whatever it is. */
  readonly lookup?: LookupFunction;
}

/**
 * The host's one HTTP client over node:http and node:https: streamed, abortable
 * through the request's signal, errors mapped, redirects per redirect_policy.
 * It never connects to a link-local address, whether the address, a redirect
 * or a host name's resolution names it.
 */
export class NodeHttpClient extends BaseHttpClient {
  readonly #httpAgent = new http.Agent({ keepAlive: true });
  readonly #httpsAgent = new https.Agent({ keepAlive: true });
  readonly #lookup: LookupFunction;

  constructor(options: NodeHttpClientOptions = {}) {
    super();
    this.#lookup = refusingLinkLocal(options.lookup);
  }

  async send(request: HttpRequest): Promise<StreamedResponse> {
    let current = request;
    for (let hops = 0; ; hops++) {
      const res = await this.#sendOnce(current);
      const location = res.headers.location;
      let next: HttpRequest | null;
      try {
        next = nextRedirect(current, res.statusCode ?? 0, location, hops);
      } catch (e) {
        res.destroy();
        throw e;
      }
      if (next === null) {
        const codings = contentCodings(res.headers['content-encoding']);
        if (codings.length > 1 || (codings.length === 1 && !Object.hasOwn(inflaters, codings[0]))) {
          res.destroy();
          throw new ContentEncodingException(`unsupported content encoding "${codings.join(', ')}"`);
        }
        return this.#response(current, res, codings[0]);
      }
      res.resume();
      res.destroy();
      current = next;
    }
  }

  override close(): void {
    this.#httpAgent.destroy();
    this.#httpsAgent.destroy();
  }

  #sendOnce(request: HttpRequest): Promise<IncomingMessage> {
    const url = parseUrl(request.url);
    const signal = request.signal;
    if (signal?.aborted) return Promise.reject(new HttpClientException('request aborted', 'ABORT_ERR'));
    if (isLinkLocalAddress(url.hostname)) return Promise.reject(new AddressRefusedException());
    return new Promise<IncomingMessage>((resolve, reject) => {
      const lib = url.protocol === 'https:' ? https : http;
      let req: http.ClientRequest;
      try {
        req = lib.request(url, {
          method: request.method,
          headers: { ...(request.headers ?? {}) },
          agent: url.protocol === 'https:' ? this.#httpsAgent : this.#httpAgent,
          lookup: this.#lookup,
          signal,
        });
      } catch (e) {
        reject(mapNodeError(e));
        return;
      }
      req.on('error', (e) => reject(mapNodeError(e)));
      req.on('response', (res) => {
        // An abort after the head destroys the body as well.
        if (signal !== undefined) {
          const onAbort = (): void => {
            res.destroy();
          };
          signal.addEventListener('abort', onAbort, { once: true });
          res.once('close', () => signal.removeEventListener('abort', onAbort));
        }
        // Errors of a body nobody reads are not unhandled; a reader sees them too.
        res.on('error', failureHandler('http'));
        resolve(res);
      });
      if (request.body !== undefined) req.end(request.body);
      else req.end();
    });
  }

  #response(request: HttpRequest, res: IncomingMessage, coding: string | undefined): StreamedResponse {
    const headers = headerRecord(res);
    const status = res.statusCode ?? 0;
    const bodyless = request.method === 'HEAD' || status === 204 || status === 304;
    // A compressed body is read inflated; its announced length is that of the compressed bytes.
    const inflate = coding === undefined || bodyless ? undefined : inflaters[coding]();
    let body: Readable = res;
    if (inflate !== undefined) {
      res.on('error', (e) => inflate.destroy(e));
      inflate.on('error', failureHandler('http'));
      body = res.pipe(inflate);
    }
    return {
      statusCode: status,
      contentLength: inflate === undefined ? contentLengthOf(headers['content-length']) : null,
      headers,
      isRedirect: isRedirectStatus(status) && headers.location !== undefined,
      persistentConnection: res.httpVersion === '1.1' && (headers.connection ?? '').toLowerCase() !== 'close',
      reasonPhrase: res.statusMessage ?? '',
      request,
      body: new NodeBody(body, () => {
        res.destroy();
        inflate?.destroy();
      }),
    };
  }
}
