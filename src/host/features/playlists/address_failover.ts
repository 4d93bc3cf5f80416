import { isCancellation } from '../../../shared/core/cancel_token';
import { logger } from '../../../shared/core/debug_log';
import type { PlaylistRow } from '../../../shared/features/playlists/models/records';
import {
  SyncFailure,
  failureTypeOf,
  type SyncFailureKind,
} from '../../../shared/features/playlists/sync/sync_failure';
import {
  DownloadException,
  HttpClientException,
  HttpStatusException,
  StateError,
} from '../../core/http/http_errors';
import { XtreamException } from './xtream/xtream_exceptions';

const log = logger('playlists');

/** What the failover needs of the playlist repository. */
export interface FailoverRepository {
  /** The playlist's row, or null when there is none. */
  get(playlistId: number): Promise<PlaylistRow | null>;
  /** The row's backup addresses in stored order; never fails. */
  backupUrlsOf(row: PlaylistRow): string[];
  /** Makes one of the playlist's backup addresses its main address; the old main one heads the backups. */
  useBackup(playlistId: number, backupUrl: string): Promise<void>;
}

/** The kind of a failure as the failover reads it; null for one that says nothing about the address. */
function failoverKindOf(error: unknown): SyncFailureKind | null {
  if (
    error instanceof SyncFailure ||
    error instanceof XtreamException ||
    error instanceof DownloadException
  ) {
    return error.kind;
  }
  if (error instanceof HttpStatusException) return error.isTransient ? 'server' : null;
  if (error instanceof HttpClientException && failureTypeOf(error.cause) === 'socket') return 'network';
  switch (failureTypeOf(error)) {
    case 'socket':
    case 'hostLookup':
    case 'timeout':
    case 'protocol':
      return 'network';
    default:
      return null;
  }
}

/** Whether a failure means that the address did not answer. */
export function addressUnreachable(error: unknown): boolean {
  const kind = failoverKindOf(error);
  return kind === 'network' || kind === 'server';
}

/** A cancellation proves nothing about an address, in whatever form it arrives. */
function isCancelled(error: unknown): boolean {
  return isCancellation(error) || (error instanceof SyncFailure && error.kind === 'cancelled');
}

/**
 * Runs an operation on a playlist and, when its main address does not answer,
 * on its backup addresses in order; the first backup that answers becomes the
 * main address. Logs positions only, never an address.
 */
export class AddressFailover {
  readonly repository: FailoverRepository;

  constructor(repository: FailoverRepository) {
    this.repository = repository;
  }

  async run<T>(playlistId: number, operation: (row: PlaylistRow) => Promise<T>): Promise<T> {
    const row = await this.repository.get(playlistId);
    if (row === null) throw new StateError(`Unknown playlist ${playlistId}`);
    try {
      return await operation(row);
    } catch (mainFailure) {
      const backups = this.repository.backupUrlsOf(row);
      if (backups.length === 0 || !addressUnreachable(mainFailure)) throw mainFailure;
      for (const [i, backup] of backups.entries()) {
        const position = i + 1;
        log.debug(`playlist ${playlistId}: trying backup address ${position}`);
        let result: T;
        try {
          result = await operation({ ...row, url: backup });
        } catch (e) {
          if (addressUnreachable(e)) continue;
          // The backup answered (a refusal or a bad reply): it still becomes the address.
          if (!isCancelled(e)) await this.repository.useBackup(playlistId, backup);
          throw e;
        }
        await this.repository.useBackup(playlistId, backup);
        log.debug(`playlist ${playlistId}: backup address ${position} answers`);
        return result;
      }
      throw mainFailure;
    }
  }
}
