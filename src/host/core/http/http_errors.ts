import {
  isAuthStatus,
  isTransientStatus,
  type FailureType,
  type SyncFailureKind,
  type TypedFailure,
} from '../../../shared/features/playlists/sync/sync_failure';

/** Base of the transport errors the HTTP client raises; `code` is the platform's error code when there was one. */
export abstract class HttpTransportException extends Error implements TypedFailure {
  abstract readonly failureType: FailureType;
  readonly code: string | undefined;
  constructor(message: string, code?: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.code = code;
  }
}

/** Connection refused, reset or cut, or the network is unreachable. */
export class SocketException extends HttpTransportException {
  readonly failureType = 'socket' as const;
  override readonly name = 'SocketException';
}

/** The host name could not be resolved. */
export class HostLookupException extends HttpTransportException {
  readonly failureType = 'hostLookup' as const;
  override readonly name = 'HostLookupException';
}

/** TLS handshake or certificate failure. */
export class TlsException extends HttpTransportException {
  readonly failureType = 'tls' as const;
  override readonly name = 'TlsException';
}

/** No response head, or no body data, within the policy's time. */
export class TimeoutException extends HttpTransportException {
  readonly failureType = 'timeout' as const;
  override readonly name = 'TimeoutException';
}

/** A failure inside the client itself, including an aborted request. */
export class HttpClientException extends HttpTransportException {
  readonly failureType = 'client' as const;
  override readonly name = 'HttpClientException';
}

/** A reply that breaks HTTP, or a redirect that cannot be followed. */
export class HttpProtocolException extends HttpTransportException {
  readonly failureType = 'protocol' as const;
  override readonly name = 'HttpProtocolException';
}

/**
 * A reply body the client cannot read as sent: a content encoding other than
 * gzip and deflate, or a compressed body that does not inflate. Never retried.
 */
export class ContentEncodingException extends Error implements TypedFailure {
  readonly failureType = 'format' as const;
  override readonly name = 'ContentEncodingException';
}

/** A request that cannot be sent as given (bad address, unsupported scheme, invalid header). Never retried. */
export class InvalidRequestException extends Error {
  override readonly name = 'InvalidRequestException';
}

/** A reply body, or a download, that grew past the limit its reader set. Never retried. */
export class ReplyTooLargeException extends Error {
  override readonly name = 'ReplyTooLargeException';
  /** The limit in bytes. */
  readonly limit: number;
  constructor(limit: number, message = 'reply too large') {
    super(message);
    this.limit = limit;
  }
}

/** A request to, or a redirect to, an address the client never connects to (link-local). Never retried. */
export class AddressRefusedException extends Error {
  override readonly name = 'AddressRefusedException';
  constructor() {
    super('link-local address refused');
  }
}

/** Misuse of a one-shot object, such as listening to a body twice. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** An HTTP status the caller did not expect. */
export class HttpStatusException extends Error implements TypedFailure {
  readonly failureType = 'httpStatus' as const;
  override readonly name = 'HttpStatusException';
  readonly statusCode: number;
  constructor(statusCode: number) {
    super(`HTTP ${statusCode}`);
    this.statusCode = statusCode;
  }
  get isTransient(): boolean {
    return isTransientStatus(this.statusCode);
  }
  get isAuth(): boolean {
    return isAuthStatus(this.statusCode);
  }
  override toString(): string {
    return `HTTP ${this.statusCode}`;
  }
}

/** The failure of a file download, with the kind the syncs and the address failover read. */
export class DownloadException extends Error {
  override readonly name = 'DownloadException';
  readonly kind: SyncFailureKind;
  constructor(message: string, kind: SyncFailureKind) {
    super(message);
    this.kind = kind;
  }
  override toString(): string {
    return `DownloadException: ${this.message}`;
  }
}

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EADDRNOTAVAIL',
  'ENOTCONN',
]);
const lookupCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NODATA', 'EAI_NONAME']);
const requestCodes = new Set([
  'ERR_INVALID_URL',
  'ERR_INVALID_PROTOCOL',
  'ERR_UNESCAPED_CHARACTERS',
  'ERR_INVALID_CHAR',
  'ERR_INVALID_HTTP_TOKEN',
  'ERR_HTTP_INVALID_HEADER_VALUE',
  'ERR_INVALID_ARG_TYPE',
  'ERR_INVALID_ARG_VALUE',
]);

function isTlsCode(code: string): boolean {
  return (
    code.startsWith('ERR_TLS_') ||
    code.startsWith('ERR_SSL_') ||
    code.includes('CERT') ||
    code === 'EPROTO' ||
    code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' ||
    code === 'ERR_OSSL_EVP_UNSUPPORTED'
  );
}

/** Maps an error of Node's HTTP stack onto the client's own error types. Our own errors pass unchanged. */
export function mapNodeError(error: unknown): Error {
  if (
    error instanceof HttpTransportException ||
    error instanceof InvalidRequestException ||
    error instanceof AddressRefusedException ||
    error instanceof ContentEncodingException
  )
    return error;
  if (!(error instanceof Error)) return new HttpClientException(String(error));
  const code = (error as NodeJS.ErrnoException).code;
  const syscall = (error as NodeJS.ErrnoException).syscall;
  if (code === undefined) return new HttpClientException(error.message, undefined, error);
  // zlib's codes: a compressed body that does not inflate.
  if (code.startsWith('Z_') || code === 'ERR_BUFFER_TOO_LARGE')
    return new ContentEncodingException(`damaged compressed body (${error.message})`, { cause: error });
  if (requestCodes.has(code)) return new InvalidRequestException(error.message, { cause: error });
  if (lookupCodes.has(code) || syscall === 'getaddrinfo')
    return new HostLookupException(error.message, code, error);
  if (code.startsWith('HPE_') || code.startsWith('ERR_HTTP_'))
    return new HttpProtocolException(error.message, code, error);
  if (isTlsCode(code)) return new TlsException(error.message, code, error);
  if (socketCodes.has(code) || syscall === 'connect' || syscall === 'read' || syscall === 'write') {
    return new SocketException(error.message, code, error);
  }
  if (code === 'ABORT_ERR') return new HttpClientException('request aborted', code, error);
  return new HttpClientException(error.message, code, error);
}
