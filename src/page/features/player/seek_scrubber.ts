import { ValueNotifier } from '../../../shared/core/notifier';

/** One published step of a scrub (times in milliseconds). */
export interface ScrubState {
  readonly target: number;
  /** 0 when the player knew no length. */
  readonly length: number;
  readonly forward: boolean;
  /** 0 for the step of a press; 2, 4, 8, 16 or 32 while a key is held. */
  readonly speed: number;
  /** Target minus the position the scrub began at. */
  readonly offset: number;
  readonly released: boolean;
}

/** Step of a press, of a double tap and of the rewind and forward buttons. */
export const seekStepMs = 10_000;
/** A press within this time of a release in the same direction goes on from its target. */
const continueWindowMs = 1_200;
/** The longest tick a key repeat counts. */
const maxTickMs = 250;

/** The multiplier for the time a key has been held. */
export function scrubSpeedFor(heldMs: number): number {
  if (heldMs >= 8_000) return 32;
  if (heldMs >= 5_000) return 16;
  if (heldMs >= 3_000) return 8;
  if (heldMs >= 1_500) return 4;
  return 2;
}

/**
 * Key and double-tap scrubbing: a press moves 10 s, a held key accelerates,
 * and the target goes to the player only on release.
 */
export class SeekScrubber {
  readonly state = new ValueNotifier<ScrubState | null>(null);
  readonly #clock: () => number;
  #active = false;
  #forward = true;
  #pressedAt = 0;
  #lastTick = 0;
  #releasedAt: number | null = null;
  #origin = 0;
  #target = 0;
  #length = 0;
  #speed = 0;

  constructor(clock: () => number = Date.now) {
    this.#clock = clock;
  }

  get active(): boolean {
    return this.#active;
  }

  press(position: number, length: number, forward: boolean): void {
    const now = this.#clock();
    const s = this.state.value;
    const continues =
      !this.#active &&
      s !== null &&
      s.released &&
      s.forward === forward &&
      this.#releasedAt !== null &&
      now - this.#releasedAt <= continueWindowMs;
    this.#length = length;
    if (!continues) {
      this.#origin = position;
      this.#target = position;
    }
    this.#forward = forward;
    this.#active = true;
    this.#speed = 0;
    this.#pressedAt = now;
    this.#lastTick = now;
    this.#move(forward ? seekStepMs : -seekStepMs);
  }

  hold(): void {
    if (!this.#active) return;
    const now = this.#clock();
    const tick = Math.trunc(Math.min(maxTickMs, Math.max(0, now - this.#lastTick)));
    this.#lastTick = now;
    this.#speed = scrubSpeedFor(now - this.#pressedAt);
    const step = this.#speed * 10 * tick;
    this.#move(this.#forward ? step : -step);
  }

  /** Ends the scrub and answers its target; null when none was running. */
  release(): number | null {
    if (!this.#active) return null;
    this.#active = false;
    this.#releasedAt = this.#clock();
    this.#publish(true);
    return this.#target;
  }

  clear(): void {
    this.#active = false;
    this.state.value = null;
  }

  dispose(): void {
    this.#active = false;
  }

  #move(step: number): void {
    let t = this.#target + step;
    if (t < 0) t = 0;
    if (this.#length > 0 && t > this.#length) t = this.#length;
    this.#target = t;
    this.#publish(false);
  }

  #publish(released: boolean): void {
    this.state.value = {
      target: this.#target,
      length: this.#length,
      forward: this.#forward,
      speed: this.#speed,
      offset: this.#target - this.#origin,
      released,
    };
  }
}
