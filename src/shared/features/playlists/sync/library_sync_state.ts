import { enumeration } from '../../../core/settings/enumeration';
import type { SyncFailureRecord } from './sync_failure';
import type { SyncProgress } from './sync_progress';

export type LibrarySyncStatus = 'idle' | 'running' | 'failed';
export const LibrarySyncStatus = enumeration<LibrarySyncStatus>('LibrarySyncStatus', [
  'idle',
  'running',
  'failed',
]);

/** One playlist's library sync as the screens show it. Plain data. */
export interface LibrarySyncState {
  readonly status: LibrarySyncStatus;
  /** The last movies or series report of the running sync. */
  readonly progress: SyncProgress | null;
  /** The classified failure of the failed run. */
  readonly failure: SyncFailureRecord | null;
}

function state(
  status: LibrarySyncStatus,
  progress: SyncProgress | null,
  failure: SyncFailureRecord | null,
): LibrarySyncState {
  return Object.freeze({ status, progress, failure });
}

export const LibrarySyncState = {
  idle: state('idle', null, null),
  running: state('running', null, null),
  failed: state('failed', null, null),
  runningWith: (progress: SyncProgress): LibrarySyncState => state('running', progress, null),
  failedWith: (failure: SyncFailureRecord | null): LibrarySyncState =>
    failure === null ? LibrarySyncState.failed : state('failed', null, plainFailure(failure)),
} as const;

function plainFailure(f: SyncFailureRecord): SyncFailureRecord {
  return Object.freeze({ kind: f.kind, message: f.message });
}

/** One playlist's published library sync state, as the page receives it. */
export interface LibrarySyncEntry {
  readonly playlistId: number;
  readonly state: LibrarySyncState;
}
