import type { PlayerSnapshot } from '../../../shared/core/player/player_types';
import { IdleStop } from '../../../shared/core/settings/settings_types';
import type { PlayerTimers } from './player_timers';

/** Why the screen rests. */
export type PlayerRestReason = 'idle' | 'paused';

/** A paused player rests after this long, whatever the idle stop's length (when it is on). */
const pausedRestMs = 600_000;
/** Seconds of the "Still watching?" question before the screen rests. */
const countdownStart = 60;

/** What the idle stop reads of its screen and asks of it. */
export interface IdleStopScreen {
  /** The idle stop setting, read at every use. */
  idleStop(): IdleStop;
  isShown(): boolean;
  resting(): boolean;
  handedBack(): boolean;
  snapshot(): PlayerSnapshot;
  /** A paused screen may rest: its stream neither failed early nor was closed in the background. */
  pausedMayRest(): boolean;
  rest(reason: PlayerRestReason): void;
  changed(): void;
}

/**
 * The idle stop of the player: after the idle time without a key, a playing
 * screen asks "Still watching?" and counts down from 60 s, then rests; a
 * screen paused for 10 minutes rests without asking. With the setting off
 * nothing ever rests.
 */
export class IdleStopClock {
  readonly #timers: PlayerTimers;
  readonly #screen: IdleStopScreen;
  #idleTimer: unknown = null;
  #pausedTimer: unknown = null;
  #ticker: unknown = null;
  /** The seconds left to answer "Still watching?"; null while it is not asked. */
  countdownSeconds: number | null = null;

  constructor(timers: PlayerTimers, screen: IdleStopScreen) {
    this.#timers = timers;
    this.#screen = screen;
  }

  /** The question is on the screen. */
  get asking(): boolean {
    return this.countdownSeconds !== null;
  }

  /** The idle time starts again (a key, an open, an answer). */
  restart(): void {
    this.#timers.clearTimeout(this.#idleTimer);
    this.#idleTimer = null;
    const delay = IdleStop.duration(this.#screen.idleStop());
    if (delay === null) return;
    this.#idleTimer = this.#timers.setTimeout(() => {
      this.#idleTimer = null;
      this.#onIdle();
    }, delay);
  }

  #onIdle(): void {
    const screen = this.#screen;
    if (!screen.isShown() || screen.resting() || this.countdownSeconds !== null) return;
    if (!screen.snapshot().playing) {
      this.restart();
      return;
    }
    this.#timers.clearInterval(this.#ticker);
    this.countdownSeconds = countdownStart;
    this.#ticker = this.#timers.setInterval(() => {
      if (!screen.isShown()) {
        this.#timers.clearInterval(this.#ticker);
        return;
      }
      const n = (this.countdownSeconds ?? 0) - 1;
      if (n <= 0) {
        this.#timers.clearInterval(this.#ticker);
        this.#ticker = null;
        screen.rest('idle');
      } else {
        this.countdownSeconds = n;
        screen.changed();
      }
    }, 1_000);
    screen.changed();
  }

  /** The question was answered: it goes, and the idle time starts again. */
  keepWatching(): void {
    this.#timers.clearInterval(this.#ticker);
    this.#ticker = null;
    if (this.countdownSeconds !== null && this.#screen.isShown()) {
      this.countdownSeconds = null;
      this.#screen.changed();
    }
    this.restart();
  }

  /** Playing or not changed: a pause starts the paused rest's time, playing ends it. */
  armPaused(): void {
    const screen = this.#screen;
    this.#timers.clearTimeout(this.#pausedTimer);
    this.#pausedTimer = null;
    if (screen.snapshot().playing || screen.resting() || screen.handedBack()) return;
    if (IdleStop.duration(screen.idleStop()) === null) return;
    this.#pausedTimer = this.#timers.setTimeout(() => {
      this.#pausedTimer = null;
      const s = screen.snapshot();
      if (!screen.isShown() || s.playing || s.error !== null || s.completed) return;
      if (!screen.pausedMayRest()) return;
      screen.rest('paused');
    }, pausedRestMs);
  }

  /** Every clock stops; a question on the screen stays until `endQuestion`. */
  stop(): void {
    this.#timers.clearTimeout(this.#idleTimer);
    this.#timers.clearTimeout(this.#pausedTimer);
    this.#idleTimer = this.#pausedTimer = null;
    this.#timers.clearInterval(this.#ticker);
    this.#ticker = null;
  }

  /** The question goes without an answer (the screen rests). */
  endQuestion(): void {
    this.countdownSeconds = null;
  }
}
