import { CancelToken } from '../../../../shared/core/cancel_token';
import { ValueNotifier } from '../../../../shared/core/notifier';
import type { SyncResult } from '../../../../shared/features/playlists/sync/sync_progress';
import { reportFailure } from '../../../../shared/core/failure_sink';

/** The guide sync as the coordinator runs it (`EpgSyncService`). */
export interface GuideSyncRunner {
  sync(playlistId: number, cancel?: CancelToken): Promise<SyncResult>;
}

/**
 * Runs at most one guide sync per playlist and publishes the ids whose guide
 * sync is running. Every change publishes a new set.
 */
export class GuideCoordinator {
  readonly running = new ValueNotifier<ReadonlySet<number>>(new Set());
  readonly #tokens = new Map<number, CancelToken>();

  constructor(readonly guide: GuideSyncRunner) {}

  isRunning(playlistId: number): boolean {
    return this.running.value.has(playlistId);
  }

  /**
   * Runs the playlist's guide sync; settles when it has ended, or at once when
   * one is already running. Never fails: the sync's outcome is not looked at.
   */
  async start(playlistId: number): Promise<void> {
    if (this.isRunning(playlistId)) return;
    const token = new CancelToken();
    this.#tokens.set(playlistId, token);
    this.#publish(new Set(this.running.value).add(playlistId));
    try {
      await this.guide.sync(playlistId, token);
    } catch (e) {
      // The guide keeps what the sync stored.
      reportFailure('sync', e);
    } finally {
      this.#tokens.delete(playlistId);
      const next = new Set(this.running.value);
      next.delete(playlistId);
      this.#publish(next);
    }
  }

  /** Stops the playlist's running guide sync (its playlist is being removed); no batch is written after. */
  cancel(playlistId: number): void {
    this.#tokens.get(playlistId)?.cancel();
  }

  #publish(set: ReadonlySet<number>): void {
    this.running.value = set;
  }
}
