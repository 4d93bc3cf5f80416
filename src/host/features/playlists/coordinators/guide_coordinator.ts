import { CancelToken } from '../../../../shared/core/cancel_token';
import { ValueNotifier } from '../../../../shared/core/notifier';
import type { SyncResult } from '../../../../shared/features/playlists/sync/sync_progress';
import { reportFailure } from '../../../../shared/core/failure_sink';

/** The guide sync as the coordinator runs it (`EpgSyncService`). */
export interface GuideSyncRunner {
  sync(playlistId: number, cancel?: CancelToken): Promise<SyncResult>;
}

interface GuideRun {
  readonly token: CancelToken;
  /** Settles when the run has ended, however it ended. */
  readonly ended: Promise<void>;
}

/**
 * Runs at most one guide sync per playlist and publishes the ids whose guide
 * sync is running. Every change publishes a new set.
 */
export class GuideCoordinator {
  readonly running = new ValueNotifier<ReadonlySet<number>>(new Set());
  readonly #runs = new Map<number, GuideRun>();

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
    await this.#run(playlistId, undefined);
  }

  /**
   * A refresh: stops the playlist's running guide sync, if any, and runs a new
   * one once it has ended, so a guide stuck on a slow server gives way to the
   * new run. Settles when the new run has ended; never fails.
   */
  async restart(playlistId: number): Promise<void> {
    await this.#run(playlistId, this.#runs.get(playlistId));
  }

  /** Stops the playlist's running guide sync (its playlist is being removed); no batch is written after. */
  cancel(playlistId: number): void {
    this.#runs.get(playlistId)?.token.cancel();
  }

  async #run(playlistId: number, previous: GuideRun | undefined): Promise<void> {
    const token = new CancelToken();
    const ended = (async () => {
      if (previous !== undefined) {
        previous.token.cancel();
        await previous.ended;
      }
      // A later restart or a removal may have stopped this one before it began.
      if (token.isCancelled) return;
      try {
        await this.guide.sync(playlistId, token);
      } catch (e) {
        // The guide keeps what the sync stored.
        reportFailure('sync', e);
      }
    })();
    this.#runs.set(playlistId, { token, ended });
    if (!this.isRunning(playlistId)) this.#publish(new Set(this.running.value).add(playlistId));
    await ended;
    if (this.#runs.get(playlistId)?.token !== token) return;
    this.#runs.delete(playlistId);
    const next = new Set(this.running.value);
    next.delete(playlistId);
    this.#publish(next);
  }

  #publish(set: ReadonlySet<number>): void {
    this.running.value = set;
  }
}
