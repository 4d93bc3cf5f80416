import type { PlayerTimers } from './player_timers';
import { TimedText } from './timed_text';

/** The controls hide by themselves after this long without a key. */
const hideAfterMs = 5_000;
/** How long a short notice of the screen stays. */
const noticeMs = 4_000;

/** What the overlay asks of its screen. */
export interface PlayerOverlayScreen {
  isShown(): boolean;
  /** The controls' time is up: the screen hides them. */
  hideControls(): void;
  changed(): void;
}

/**
 * The overlay's own state: whether the controls show, the timer that hides
 * them after 5 s without a key, and the screen's short notice, which goes
 * after 4 s.
 */
export class PlayerOverlay {
  readonly #timers: PlayerTimers;
  readonly #screen: PlayerOverlayScreen;
  readonly #notice: TimedText;
  #hideTimer: unknown = null;
  /** The controls are shown. */
  visible = true;

  constructor(timers: PlayerTimers, screen: PlayerOverlayScreen) {
    this.#timers = timers;
    this.#screen = screen;
    this.#notice = new TimedText(timers, noticeMs, screen);
  }

  /** The short notice ("Back to live"); null when none shows. */
  get notice(): string | null {
    return this.#notice.text;
  }

  /** The controls hide by themselves when their time is up. */
  get hiding(): boolean {
    return this.#hideTimer !== null;
  }

  /** The controls' time starts again. */
  restartHiding(): void {
    this.#timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = this.#timers.setTimeout(() => {
      this.#hideTimer = null;
      this.#screen.hideControls();
    }, hideAfterMs);
  }

  /** The controls no longer hide by themselves (until the time starts again). */
  stopHiding(): void {
    this.#timers.clearTimeout(this.#hideTimer);
    this.#hideTimer = null;
  }

  showNotice(text: string): void {
    this.#notice.show(text);
    this.#screen.changed();
  }

  dispose(): void {
    this.stopHiding();
    this.#notice.dispose();
  }
}
