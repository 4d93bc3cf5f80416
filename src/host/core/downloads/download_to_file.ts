import { open, type FileHandle } from 'node:fs/promises';
import { CancelToken, isCancellation } from '../../../shared/core/cancel_token';
import { reportFailure } from '../../../shared/core/failure_sink';
import { classifyFailure } from '../../../shared/features/playlists/sync/classify_failure';
import { failureTypeOf, typeNameOf } from '../../../shared/features/playlists/sync/sync_failure';
import {
  DownloadException,
  HttpStatusException,
  ReplyTooLargeException,
  TimeoutException,
} from '../http/http_errors';
import type { HttpPolicy } from '../http/http_policy';
import type { ResilientClient } from '../http/resilient_client';
import { retryTransient } from '../http/retry';

/**
 * The largest file a download writes unless told otherwise. Real playlists
 * stay far below it: even a panel's full export with every movie and episode
 * (a million entries of some 300 bytes) is about 300 MB.
 */
export const defaultMaxDownloadBytes = 1024 * 1024 * 1024;

/**
 * How long a download may take before it has brought any bytes, retries
 * included: a server that never answers gives up within it. Every byte that
 * arrives moves the deadline on by the time it takes at `defaultMinimumRate`,
 * so a download that keeps that rate is never cut, however large.
 */
export const defaultDownloadDeadline = 300_000;
/** The slowest a body may come once its first bytes are in, in bytes per second (averaged over each window). */
export const defaultMinimumRate = 1024;
/** The window over which the rate is measured, in milliseconds. */
export const defaultRateWindow = 60_000;

export interface DownloadOptions {
  /** Made by `HttpPolicy.wrap` with the same token, usually from `forFiles`. */
  client: ResilientClient;
  url: string;
  file: string;
  cancel: CancelToken;
  /** Called after every chunk with the bytes written so far in the current attempt. */
  onBytes: (bytes: number) => void;
  /** The retry plan. */
  policy: HttpPolicy;
  headers?: Readonly<Record<string, string>>;
  /** The largest body written, in bytes (default `defaultMaxDownloadBytes`). */
  maxBytes?: number;
  /** See `defaultDownloadDeadline`; milliseconds. */
  deadline?: number;
  /** See `defaultMinimumRate`; bytes per second. */
  minimumRate?: number;
  /** See `defaultRateWindow`; milliseconds. */
  rateWindow?: number;
}

/** Codes of a file system that has no room left. */
const noSpaceCodes = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);

/**
 * The target file could not be opened, written or closed: the disk is full or
 * failing. It says nothing about the network or the server, so it is never
 * retried; a full disk ends a sync as a storage failure.
 */
export class DiskException extends Error {
  override readonly name = 'DiskException';
  /** The platform's error code, when there was one. */
  readonly code: string | undefined;
  constructor(cause: unknown) {
    const code = (cause as NodeJS.ErrnoException | null)?.code;
    super(
      code !== undefined && noSpaceCodes.has(code)
        ? 'disk full'
        : `disk failure (${code ?? typeNameOf(cause)})`,
      { cause },
    );
    this.code = code;
  }
  /** Whether the file system ran out of room. */
  get isFull(): boolean {
    return this.code !== undefined && noSpaceCodes.has(this.code);
  }
  override toString(): string {
    return `DiskException: ${this.message}`;
  }
}

/** Writes the whole chunk: a file system running out of room may take only part of a write. */
async function writeAll(handle: FileHandle, chunk: Uint8Array): Promise<void> {
  for (let at = 0; at < chunk.length;) {
    const { bytesWritten } = await handle.write(chunk, at, chunk.length - at);
    if (bytesWritten <= 0) throw new Error('the file system took no bytes');
    at += bytesWritten;
  }
}

/** Runs one operation on the target file; its failure is a disk failure. */
async function onDisk<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw new DiskException(e);
  }
}

/**
 * Streams the body of a GET reply into `file`, retrying transient failures;
 * each attempt starts the file again. Yields the bytes written. Failures come
 * out as DownloadException, DiskException (the file could not be written) or
 * CancelledException. A body longer than `maxBytes`, by its announced length
 * or as it arrives, fails with "too large" and is not retried. An attempt whose
 * body comes slower than the minimum rate fails as a time-out (and is retried
 * as one); the whole download fails with "timed out" past its deadline. A
 * failed download leaves what was written; callers download into a run
 * directory of their own.
 */
export async function downloadToFile(options: DownloadOptions): Promise<number> {
  const { client, url, file, cancel, onBytes, policy, headers = {} } = options;
  const maxBytes = options.maxBytes ?? defaultMaxDownloadBytes;
  const minimumRate = options.minimumRate ?? defaultMinimumRate;
  const rateWindow = options.rateWindow ?? defaultRateWindow;
  const deadline = options.deadline ?? defaultDownloadDeadline;

  // Cancelled by the caller, or when the deadline passes.
  const run = new CancelToken();
  const unlink = cancel.onCancel(() => run.cancel());
  const started = performance.now();
  let received = 0;
  let expired = false;
  let deadlineTimer: NodeJS.Timeout | undefined;
  const watchDeadline = (): void => {
    const left = started + deadline + (received * 1000) / minimumRate - performance.now();
    if (left > 0) {
      deadlineTimer = setTimeout(watchDeadline, left);
    } else {
      expired = true;
      run.cancel();
    }
  };
  watchDeadline();

  const attempt = async (): Promise<number> => {
    run.throwIfCancelled();
    const abort = new AbortController();
    const dropOnCancel = run.onCancel(() => abort.abort());
    try {
      return await attemptOnce(abort);
    } finally {
      dropOnCancel();
    }
  };
  const attemptOnce = async (abort: AbortController): Promise<number> => {
    const res = await client.send({ method: 'GET', url, headers, signal: abort.signal });
    if (res.statusCode !== 200) {
      res.body.cancel();
      throw new HttpStatusException(res.statusCode);
    }
    if (res.contentLength !== null && res.contentLength > maxBytes) {
      res.body.cancel();
      throw new ReplyTooLargeException(maxBytes);
    }
    let handle: FileHandle;
    try {
      handle = await onDisk(() => open(file, 'w'));
    } catch (e) {
      res.body.cancel();
      throw e;
    }
    let total = 0;
    let failure: { error: unknown } | undefined;
    // After the first bytes, each window must bring its share at the minimum rate.
    let slow = false;
    let inWindow = 0;
    let rateTimer: NodeJS.Timeout | undefined;
    try {
      for await (const chunk of res.body) {
        cancel.throwIfCancelled();
        run.throwIfCancelled();
        rateTimer ??= setInterval(() => {
          if (inWindow < (minimumRate * rateWindow) / 1000) {
            slow = true;
            abort.abort();
            res.body.cancel();
          }
          inWindow = 0;
        }, rateWindow);
        inWindow += chunk.length;
        received += chunk.length;
        if (total + chunk.length > maxBytes) throw new ReplyTooLargeException(maxBytes);
        await onDisk(() => writeAll(handle, chunk));
        total += chunk.length;
        onBytes(total);
      }
      // A body cut short by the rate or the deadline ends like a complete one.
      if (slow) throw new TimeoutException('download too slow');
      run.throwIfCancelled();
    } catch (e) {
      failure = { error: slow ? new TimeoutException('download too slow') : e };
    }
    clearInterval(rateTimer);
    res.body.cancel();
    try {
      await onDisk(() => handle.close());
    } catch (closeFailure) {
      // After another failure, that one is what the caller hears of.
      if (failure === undefined) throw closeFailure;
      reportFailure('downloads', closeFailure);
    }
    if (failure !== undefined) throw failure.error;
    return total;
  };
  try {
    return await retryTransient(attempt, { cancel: run, policy });
  } catch (e) {
    if (expired && !cancel.isCancelled) throw new DownloadException('timed out', 'network');
    if (isCancellation(e) || e instanceof DiskException) throw e;
    if (e instanceof ReplyTooLargeException) throw new DownloadException('too large', 'server');
    // A body the client cannot read as sent (a coding it does not know, a damaged compressed body).
    if (failureTypeOf(e) === 'format') throw new DownloadException((e as Error).message, 'server');
    if (e instanceof HttpStatusException) {
      throw new DownloadException(`HTTP ${e.statusCode}`, classifyFailure(e)?.kind ?? 'server');
    }
    throw new DownloadException(`request failed (${typeNameOf(e)})`, 'network');
  } finally {
    clearTimeout(deadlineTimer);
    unlink();
  }
}
