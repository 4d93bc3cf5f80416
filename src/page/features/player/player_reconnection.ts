import { logger } from '../../../shared/core/debug_log';
import type { PlayerTimers } from './player_timers';

const log = logger('player');

/** After this long of playing again, the attempts count from zero. */
const healthMs = 30_000;
/** The waits before the four attempts of a live channel and of on-demand media. */
const liveDelays = [1_000, 2_000, 4_000, 8_000];
const onDemandDelays = [2_000, 5_000, 10_000, 20_000];

/** What the reconnection reads of its screen and asks of it. */
export interface ReconnectionScreen {
  isShown(): boolean;
  isLive(): boolean;
  /** The attempt: the source opens again where it was. */
  reopen(): void;
  changed(): void;
}

/**
 * The screen's own reconnection after a failure: up to four attempts after
 * growing waits ("Reconnecting…" shows meanwhile), counted from zero again
 * once the stream has played 30 s.
 */
export class PlayerReconnection {
  readonly #timers: PlayerTimers;
  readonly #screen: ReconnectionScreen;
  #attempts = 0;
  #timer: unknown = null;
  #healthTimer: unknown = null;
  /** An attempt is waited for or on its way. */
  reconnecting = false;

  constructor(timers: PlayerTimers, screen: ReconnectionScreen) {
    this.#timers = timers;
    this.#screen = screen;
  }

  get attempts(): number {
    return this.#attempts;
  }

  /** An attempt waits for its time. */
  get waiting(): boolean {
    return this.#timer !== null;
  }

  /** Starts afresh: no attempt waits, none counted. */
  reset(): void {
    this.#timers.clearTimeout(this.#timer);
    this.#timers.clearTimeout(this.#healthTimer);
    this.#timer = null;
    this.#healthTimer = null;
    this.#attempts = 0;
    if (this.#screen.isShown()) this.reconnecting = false;
  }

  /** Schedules the next attempt; false when the attempts are used up (or the screen is gone). */
  schedule(): boolean {
    if (!this.#screen.isShown()) return false;
    if (this.#timer !== null) return true;
    this.#timers.clearTimeout(this.#healthTimer);
    this.#healthTimer = null;
    const delays = this.#screen.isLive() ? liveDelays : onDemandDelays;
    if (this.#attempts < 4) {
      const delay = delays[this.#attempts];
      this.#attempts++;
      this.reconnecting = true;
      log.debug(`reconnection ${this.#attempts} in ${delay} ms`);
      this.#timer = this.#timers.setTimeout(() => {
        this.#timer = null;
        if (this.#screen.isShown()) this.#screen.reopen();
      }, delay);
      this.#screen.changed();
      return true;
    }
    if (this.reconnecting) this.reconnecting = false;
    return false;
  }

  /** No attempt follows: the error shows now, also after earlier attempts. */
  giveUp(): void {
    this.#timers.clearTimeout(this.#timer);
    this.#timer = null;
    this.reconnecting = false;
  }

  /** The position moved: after an attempt the stream is back, and its health is timed. */
  onPlaying(): void {
    if (!this.reconnecting || this.#timer !== null) return;
    this.reconnecting = false;
    this.#timers.clearTimeout(this.#healthTimer);
    this.#healthTimer = this.#timers.setTimeout(() => {
      this.#healthTimer = null;
      this.#attempts = 0;
    }, healthMs);
  }

  dispose(): void {
    this.#timers.clearTimeout(this.#timer);
    this.#timers.clearTimeout(this.#healthTimer);
  }
}
