import type { PlayerTimers } from './player_timers';

/** What a timed text asks of its screen. */
export interface TimedTextScreen {
  isShown(): boolean;
  changed(): void;
}

/** A text of the screen that goes by itself a while after it was last shown (a banner, a notice). */
export class TimedText {
  readonly #timers: PlayerTimers;
  readonly #ms: number;
  readonly #screen: TimedTextScreen;
  #timer: unknown = null;
  /** The text shown; null when none. */
  text: string | null = null;

  constructor(timers: PlayerTimers, ms: number, screen: TimedTextScreen) {
    this.#timers = timers;
    this.#ms = ms;
    this.#screen = screen;
  }

  /** Shows `text` for the text's time, from now; the screen is told when it goes. */
  show(text: string): void {
    this.#timers.clearTimeout(this.#timer);
    this.text = text;
    this.#timer = this.#timers.setTimeout(() => {
      this.#timer = null;
      if (!this.#screen.isShown()) return;
      this.text = null;
      this.#screen.changed();
    }, this.#ms);
  }

  dispose(): void {
    this.#timers.clearTimeout(this.#timer);
  }
}
