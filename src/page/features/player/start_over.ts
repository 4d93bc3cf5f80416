import type { PlayerMedia } from './player_port';
import type { OnAirProgramme } from './player_zapping';

/** Closer than this to the live edge, start over gives way to the live channel. */
const liveEdgeMs = 120_000;
/** The recording grew by this much since it was opened: a seek reopens it at its new length. */
const regrownMs = 60_000;

/** What a seek in the recording does: back to live, reopen the grown recording there, or seek in it. */
export type StartOverSeek =
  | { readonly kind: 'live' }
  | { readonly kind: 'reopen'; readonly length: number }
  | { readonly kind: 'seek' };

/** What the end of the recording leads to. */
export type StartOverEnd = 'reopen' | 'backOnLive' | 'unavailable';

/**
 * A programme on air watched from its start: the recording grows with the
 * wall clock until the programme ends, and the live channel waits to be
 * returned to.
 */
export class StartOverRecording {
  readonly programme: OnAirProgramme;
  /** The live channel's source, played again when start over ends. */
  readonly liveSource: PlayerMedia;
  readonly #clock: () => number;
  /** The recording's length when it was last opened. */
  length: number;
  /** Where it was last opened. */
  from = 0;

  constructor(programme: OnAirProgramme, liveSource: PlayerMedia, clock: () => number) {
    this.programme = programme;
    this.liveSource = liveSource;
    this.#clock = clock;
    this.length = this.recorded();
  }

  /** How much of the programme is recorded now. */
  recorded(): number {
    const p = this.programme;
    const now = this.#clock();
    return Math.max(0, (now < p.stop ? now : p.stop) - p.start);
  }

  /** It opens again at `position`, with all that is recorded by now. */
  reopenedAt(position: number): void {
    this.length = this.recorded();
    this.from = position;
  }

  /** What a seek to `target` does. */
  seek(target: number): StartOverSeek {
    const recorded = this.recorded();
    if (recorded - target < liveEdgeMs) return { kind: 'live' };
    if (recorded - this.length >= regrownMs) return { kind: 'reopen', length: recorded };
    return { kind: 'seek' };
  }

  /** What the recording's end leads to, given the last position that played. */
  ended(lastGood: number): StartOverEnd {
    if (this.from + 1_000 < lastGood)
      return this.recorded() - lastGood >= liveEdgeMs ? 'reopen' : 'backOnLive';
    return this.from !== 0 ? 'backOnLive' : 'unavailable';
  }
}
