import { StringDecoder } from 'node:string_decoder';
import { ReplyTooLargeException } from './http_errors';

/** One request to send. Header names are case-insensitive; a body is sent as given. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Aborting it drops the request and its connection at any point, body included. */
  readonly signal?: AbortSignal;
}

/**
 * A response body: a single-subscription sequence of byte chunks. The consumer
 * pulls chunks; not pulling pauses the body (the connection is throttled, not
 * buffered without bound). Leaving a `for await` loop early, or `cancel`, drops it.
 */
export interface ByteStream extends AsyncIterable<Uint8Array> {
  /** Stops the body and drops its connection; a pending read ends as done. */
  cancel(): void;
}

export interface StreamedResponse {
  readonly statusCode: number;
  /** From Content-Length; null when the server did not say. */
  readonly contentLength: number | null;
  /** Lower-case names; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly isRedirect: boolean;
  readonly persistentConnection: boolean;
  readonly reasonPhrase: string;
  /** The request that this response answers (after any redirects). */
  readonly request: HttpRequest;
  readonly body: ByteStream;
}

/** An HTTP client: every request operation passes through `send`. */
export interface HttpClient {
  send(request: HttpRequest): Promise<StreamedResponse>;
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<StreamedResponse>;
  close(): void;
}

export abstract class BaseHttpClient implements HttpClient {
  abstract send(request: HttpRequest): Promise<StreamedResponse>;

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<StreamedResponse> {
    return this.send({ method: 'GET', url, headers });
  }

  close(): void {}
}

/**
 * Reads a whole body into memory, at most `maxBytes` of it, into one buffer of
 * its own (which can be moved to a worker). Files go through downloadToFile.
 */
export async function readBodyBytes(
  body: ByteStream,
  maxBytes: number = Infinity,
): Promise<Uint8Array<ArrayBuffer>> {
  const parts: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of body) {
    length += chunk.length;
    // Leaving the loop drops the body and its connection.
    if (length > maxBytes) throw new ReplyTooLargeException(maxBytes);
    parts.push(chunk);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Bytes read whole as text, as `readBodyText` reads a body: malformed bytes as U+FFFD, a BOM kept. */
export function utf8Text(bytes: Uint8Array): string {
  return new StringDecoder('utf8').end(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}

/**
 * Reads a whole body as UTF-8 text (malformed bytes as U+FFFD, a BOM kept),
 * at most `maxBytes` of it. Chunks are decoded as they arrive, so the bytes
 * are never held twice.
 */
export async function readBodyText(body: ByteStream, maxBytes: number = Infinity): Promise<string> {
  // Keeps a byte-order mark and turns malformed bytes into U+FFFD, as TextDecoder with
  // ignoreBOM does, several times faster on a panel's reply of many megabytes.
  const decoder = new StringDecoder('utf8');
  const parts: string[] = [];
  let length = 0;
  for await (const chunk of body) {
    length += chunk.length;
    if (length > maxBytes) throw new ReplyTooLargeException(maxBytes);
    parts.push(decoder.write(chunk));
  }
  parts.push(decoder.end());
  return parts.join('');
}
