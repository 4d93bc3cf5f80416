/** Kinds of classified failure, in the order screens look them up. */
export const syncFailureKinds = ['network', 'auth', 'server', 'cancelled', 'storage'] as const;
export type SyncFailureKind = (typeof syncFailureKinds)[number];

/** The plain-data form of a classified failure (what crosses the bridge and sits in results). */
export interface SyncFailureRecord {
  readonly kind: SyncFailureKind;
  readonly message: string;
}

/** The one classified failure of the syncs; screens pick their text from the kind alone. */
export class SyncFailure extends Error implements SyncFailureRecord {
  readonly kind: SyncFailureKind;

  constructor(kind: SyncFailureKind, message = '') {
    super(message);
    this.name = 'SyncFailure';
    this.kind = kind;
  }

  static of(record: SyncFailureRecord): SyncFailure {
    return record instanceof SyncFailure ? record : new SyncFailure(record.kind, record.message);
  }

  override toString(): string {
    return `SyncFailure(${this.kind}${this.message === '' ? '' : `: ${this.message}`})`;
  }

  static readonly cancelled: SyncFailure = new SyncFailure('cancelled', 'cancelled');
  static readonly unexpectedResponse: SyncFailure = new SyncFailure('server', 'unexpected response');
  static readonly diskFull: SyncFailure = new SyncFailure('storage', 'disk full');
}

/**
 * Codes of a device with no room left: the file system's (no space, over
 * quota, file too large) and SQLite's for a full database.
 */
const noRoomCodes: ReadonlySet<string> = new Set(['ENOSPC', 'EDQUOT', 'EFBIG', 'SQLITE_FULL']);

/** Whether an error (or the error it wraps) says the device has no room left. */
export function isNoRoomError(error: unknown): boolean {
  for (let e = error, depth = 0; typeof e === 'object' && e !== null && depth < 4; depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && noRoomCodes.has(code)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/**
 * What the classification reads from errors raised by the host's HTTP layer and
 * readers: each such error carries one of these in its `failureType` field.
 */
export const failureTypes = [
  'httpStatus',
  'socket',
  'hostLookup',
  'tls',
  'timeout',
  'client',
  'protocol',
  'format',
] as const;
export type FailureType = (typeof failureTypes)[number];

export interface TypedFailure {
  readonly failureType: FailureType;
  readonly name: string;
  /** Set when `failureType` is httpStatus. */
  readonly statusCode?: number;
}

/** Failure types of the transport: time-outs, socket, TLS, client and protocol errors. */
export function isTransportFailureType(t: FailureType | null): boolean {
  return t !== null && t !== 'httpStatus' && t !== 'format';
}

export function failureTypeOf(error: unknown): FailureType | null {
  if (typeof error !== 'object' || error === null) return null;
  const t = (error as { failureType?: unknown }).failureType;
  if (typeof t === 'string' && (failureTypes as readonly string[]).includes(t)) return t as FailureType;
  // JSON.parse raises SyntaxError on malformed text.
  if (error instanceof SyntaxError) return 'format';
  return null;
}

/** Statuses that mean the account or its credentials were refused. */
export function isAuthStatus(code: number): boolean {
  return code === 401 || code === 403 || (code >= 511 && code <= 513);
}

/** Statuses worth another attempt: 429 and every status from 500 up, except the account refusals. */
export function isTransientStatus(code: number): boolean {
  if (isAuthStatus(code)) return false;
  return code >= 500 || code === 429;
}

/** A malformed reply: JSON, XML or number text that cannot be read. */
export class FormatException extends Error implements TypedFailure {
  readonly failureType = 'format' as const;
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The name of an error's type, as written into failure messages. */
export function typeNameOf(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name || 'Error';
  if (error === null) return 'null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}
