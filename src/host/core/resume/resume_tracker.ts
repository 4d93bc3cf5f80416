import type { MediaSource } from '../../../shared/core/player/media_source';
import type { ResumeEntry } from '../../../shared/core/resume/resume_entry';
import { resumeLog, resumeLogTime } from './resume_log';
import { type SharedPrefsResumeStore, resumeSaveAction } from './resume_store';

/** What the tracker reads of a player: its current values (times in milliseconds). */
export interface ResumePlayback {
  readonly position: { readonly value: number };
  /** 0 when the length is not known. */
  readonly duration: { readonly value: number };
  readonly playing: { readonly value: boolean };
}

const tickMs = 5_000;

/** Saves the position of one playing source every 5 s and when asked. */
export class ResumeTracker {
  readonly #player: ResumePlayback;
  readonly #source: MediaSource;
  readonly #store: Pick<SharedPrefsResumeStore, 'save'>;
  readonly #now: () => number;
  #timer: ReturnType<typeof setInterval> | null;

  constructor(
    player: ResumePlayback,
    source: MediaSource,
    store: Pick<SharedPrefsResumeStore, 'save'>,
    now: () => number = Date.now,
  ) {
    this.#player = player;
    this.#source = source;
    this.#store = store;
    this.#now = now;
    this.#timer = setInterval(() => this.#tick(), tickMs);
  }

  /** Saves the current position now; the reason goes into the "[resume] " line. */
  flush(reason: string): Promise<void> {
    const position = this.#player.position.value;
    const duration = this.#player.duration.value;
    const action = resumeSaveAction(position, duration);
    if (reason !== 'tick' || action === 'clear') {
      resumeLog(`${reason} at ${resumeLogTime(position)} of ${resumeLogTime(duration)}: ${action}`);
    }
    const entry: ResumeEntry = {
      id: this.#source.resumeId,
      displayName: this.#source.displayName,
      sourceJson: this.#source.toJson(),
      position,
      duration,
      updatedAt: this.#now(),
    };
    return this.#store.save(entry);
  }

  /** Stops the timer; does not flush. */
  dispose(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(): void {
    if (!this.#player.playing.value) return;
    this.flush('tick').catch((e: unknown) => {
      resumeLog(`tick save failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}
