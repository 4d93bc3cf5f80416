import { open } from 'node:fs/promises';
import { isCancellation, type CancelToken } from '../../../shared/core/cancel_token';
import { classifyFailure } from '../../../shared/features/playlists/sync/classify_failure';
import { typeNameOf } from '../../../shared/features/playlists/sync/sync_failure';
import { DownloadException, HttpStatusException } from '../http/http_errors';
import type { HttpPolicy } from '../http/http_policy';
import type { ResilientClient } from '../http/resilient_client';
import { retryTransient } from '../http/retry';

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
}

/**
 * Streams the body of a GET reply into `file`, retrying transient failures;
 * each attempt starts the file again. Yields the bytes written. Failures come
 * out as DownloadException (or CancelledException). A failed download leaves
 * what was written; callers download into a run directory of their own.
 */
export async function downloadToFile(options: DownloadOptions): Promise<number> {
  const { client, url, file, cancel, onBytes, policy, headers = {} } = options;
  const attempt = async (): Promise<number> => {
    const res = await client.send({ method: 'GET', url, headers });
    if (res.statusCode !== 200) {
      res.body.cancel();
      throw new HttpStatusException(res.statusCode);
    }
    const handle = await open(file, 'w');
    let total = 0;
    try {
      for await (const chunk of res.body) {
        cancel.throwIfCancelled();
        await handle.write(chunk);
        total += chunk.length;
        onBytes(total);
      }
    } finally {
      res.body.cancel();
      await handle.close();
    }
    return total;
  };
  try {
    return await retryTransient(attempt, { cancel, policy });
  } catch (e) {
    if (isCancellation(e)) throw e;
    if (e instanceof HttpStatusException) {
      throw new DownloadException(`HTTP ${e.statusCode}`, classifyFailure(e)?.kind ?? 'server');
    }
    throw new DownloadException(`request failed (${typeNameOf(e)})`, 'network');
  }
}
