import { clampSeek } from '../../../shared/core/player/clamp_seek';
import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import type { FocusNode } from '../../toolkit/focus';
import type { KeyEvent } from '../../toolkit/keys';
import type { PlayerTimers } from './player_timers';
import { SeekScrubber } from './seek_scrubber';

/** How long the scrub indicator stays after a seek was handed over. */
const scrubClearMs = 900;

/** What seeking reads of its screen and asks of it. */
export interface PlayerSeekingScreen {
  readonly sliderNode: FocusNode;
  snapshot(): PlayerSnapshot;
  isShown(): boolean;
  controlsVisible(): boolean;
  isLive(): boolean;
  showControls(): void;
  /** Every seek ends here (a start over may reopen its recording instead). */
  seekTo(target: number): void;
}

/**
 * Seeking and scrubbing of the player: the arrow and media keys scrub (a
 * press steps, a held key runs on) and seek when released, the slider takes
 * the focus while they do; a double tap on a side band and the rewind and
 * forward buttons seek at once.
 */
export class PlayerSeeking {
  readonly scrubber: SeekScrubber;
  readonly #timers: PlayerTimers;
  readonly #screen: PlayerSeekingScreen;
  #clearTimer: unknown = null;

  constructor(clock: () => number, timers: PlayerTimers, screen: PlayerSeekingScreen) {
    this.scrubber = new SeekScrubber(clock);
    this.#timers = timers;
    this.#screen = screen;
  }

  /** A scrub key went down or repeats. */
  scrubKey(e: KeyEvent): void {
    const screen = this.#screen;
    this.#timers.clearTimeout(this.#clearTimer);
    this.#clearTimer = null;
    if (e.kind === 'repeat' && this.scrubber.active) {
      this.scrubber.hold();
    } else {
      const forward = e.key === 'ArrowRight' || e.key === 'MediaFastForward';
      const s = screen.snapshot();
      this.scrubber.press(s.position, s.duration, forward);
    }
    screen.showControls();
    if (!screen.sliderNode.hasFocus) {
      this.#timers.afterFrame(() => {
        if (screen.isShown() && screen.controlsVisible() && !screen.isLive())
          screen.sliderNode.requestFocus();
      });
    }
  }

  /** The scrub key was released: the seek goes out. */
  commitScrub(): void {
    const target = this.scrubber.release();
    if (target !== null) this.#screen.seekTo(target);
    this.#restartClear();
    this.#screen.showControls();
  }

  #restartClear(): void {
    this.#timers.clearTimeout(this.#clearTimer);
    this.#clearTimer = this.#timers.setTimeout(() => {
      this.#clearTimer = null;
      this.scrubber.clear();
    }, scrubClearMs);
  }

  /** A double tap on a side band of the picture: 10 s back or on, without the overlay. */
  doubleTapSeek(forward: boolean): void {
    const s = this.#screen.snapshot();
    this.#timers.clearTimeout(this.#clearTimer);
    this.scrubber.press(s.position, s.duration, forward);
    const target = this.scrubber.release();
    if (target !== null) this.#screen.seekTo(target);
    this.#restartClear();
  }

  /** The rewind and forward buttons. */
  seekBy(step: number): void {
    const s = this.#screen.snapshot();
    const target = s.duration <= 0 ? 0 : clampSeek(s.position + step, s.duration);
    this.#screen.seekTo(target);
    this.#screen.showControls();
  }

  dispose(): void {
    this.#timers.clearTimeout(this.#clearTimer);
    this.scrubber.dispose();
  }
}
