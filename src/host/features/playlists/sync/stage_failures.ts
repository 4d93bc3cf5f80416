import { isCancellation } from '../../../../shared/core/cancel_token';
import { classifyFailure } from '../../../../shared/features/playlists/sync/classify_failure';
import { SyncFailure } from '../../../../shared/features/playlists/sync/sync_failure';
import { DownloadException } from '../../../core/http/http_errors';
import { XtreamException } from '../xtream/xtream_exceptions';

/** The classified failure an error stands for, or null. */
export function failureOf(error: unknown): SyncFailure | null {
  const converted =
    error instanceof XtreamException || error instanceof DownloadException
      ? new SyncFailure(error.kind, error.message)
      : error;
  return classifyFailure(converted);
}

/**
 * A failure a kind or an optional list may skip: classified, and neither a
 * cancellation nor a full disk (every later list would fail the same way).
 */
export function skippable(error: unknown): boolean {
  if (isCancellation(error)) return false;
  const failure = failureOf(error);
  return failure !== null && failure.kind !== 'storage';
}
