import { runDetached } from '../../../shared/core/failure_sink';
import type { PageResumeTracker } from './player_port';

/** Why a position is saved now. */
export type ResumeFlushReason = Parameters<PageResumeTracker['flush']>[0];

/**
 * The saving of the playing source's position: the host's tracker of the
 * newest open (an older open's tracker that arrives late is dropped), a save
 * now for a reason (the background, a rest, back), and a last one when the
 * page closes.
 */
export class ResumeSaving {
  #tracker: PageResumeTracker | null = null;
  #generation = 0;

  /** An open begins: the mark its tracker must carry to be kept. */
  begin(): number {
    return ++this.#generation;
  }

  /** No open began after the one of `generation`. */
  isCurrent(generation: number): boolean {
    return generation === this.#generation;
  }

  /** The saves of the source so far stop, without a last one. */
  drop(): void {
    this.#tracker?.dispose();
    this.#tracker = null;
  }

  /** Another item plays: the saves stop and no open on its way keeps its tracker. */
  dropForNext(): void {
    this.drop();
    this.#generation++;
  }

  /** The tracker of the newest open, or the one of an open that is no longer current (disposed). */
  adopt(tracker: PageResumeTracker | null, generation: number): void {
    if (!this.isCurrent(generation)) {
      tracker?.dispose();
      return;
    }
    this.#tracker = tracker;
  }

  /** Saves the position now. */
  flush(reason: ResumeFlushReason): void {
    const tracker = this.#tracker;
    if (tracker !== null) runDetached('player', tracker.flush(reason));
  }

  /** The page closed: one last save, then no more. */
  close(): void {
    const tracker = this.#tracker;
    this.#tracker = null;
    if (tracker !== null) {
      runDetached(
        'player',
        tracker.flush('closed').finally(() => tracker.dispose()),
      );
    }
  }
}
