import type { KeyEvent, KeyResult } from '../../toolkit/keys';

const closeKeys = new Set(['Select', 'Enter', 'NumpadEnter', 'GamepadA']);

/** How one timing panel is set up: the delay in force, one step, the largest distance from zero. */
export interface TimingSetup {
  readonly initial: number;
  readonly step: number;
  readonly limit: number;
  /** Told every new delay (milliseconds). */
  readonly onChanged: (delayMs: number) => void;
}

/**
 * The delay a timing panel shows and its keys: Left earlier, Right later (in
 * every reading direction), Down back to zero; each step goes out at once.
 */
export class TimingModel {
  readonly #setup: TimingSetup;
  #value: number;
  readonly #redraw: () => void;

  constructor(setup: TimingSetup, redraw: () => void = () => {}) {
    this.#setup = setup;
    this.#value = setup.initial;
    this.#redraw = redraw;
  }

  get value(): number {
    return this.#value;
  }

  set(delayMs: number): void {
    const { limit } = this.#setup;
    const clamped = Math.min(limit, Math.max(-limit, delayMs));
    // Microsecond precision.
    if (Math.round(clamped * 1000) === Math.round(this.#value * 1000)) return;
    this.#value = clamped;
    this.#redraw();
    this.#setup.onChanged(clamped);
  }

  earlier(): void {
    this.set(this.#value - this.#setup.step);
  }

  later(): void {
    this.set(this.#value + this.#setup.step);
  }

  reset(): void {
    this.set(0);
  }

  /** The panel's keys; `close` removes the panel. */
  handleKey(e: KeyEvent, close: () => void): KeyResult {
    if (e.kind === 'up') return 'ignored';
    switch (e.key) {
      case 'ArrowLeft':
        this.earlier();
        return 'handled';
      case 'ArrowRight':
        this.later();
        return 'handled';
      case 'ArrowDown':
        this.reset();
        return 'handled';
      case 'ArrowUp':
        return 'handled';
    }
    if (closeKeys.has(e.key)) {
      if (e.kind === 'down') close();
      return 'handled';
    }
    return 'ignored';
  }
}

/** The connection panel's keys: the close keys close it, the arrows stay on it. */
export function connectionPanelKey(e: KeyEvent, close: () => void): KeyResult {
  if (e.kind !== 'down') return 'ignored';
  if (closeKeys.has(e.key)) {
    close();
    return 'handled';
  }
  return e.key.startsWith('Arrow') ? 'handled' : 'ignored';
}
