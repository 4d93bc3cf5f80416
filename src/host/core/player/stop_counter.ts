const quietMs = 5_000;
const windowMs = 120_000;

/** Playback stalls of the last 120 s; stalls just after an open or a seek are not counted. */
export class StopCounter {
  readonly #now: () => number;
  #stalls: number[] = [];
  #quietUntil: number | null = null;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** Starts a 5 s quiet period; `forget` drops the stalls counted so far. */
  restart({ forget = false }: { forget?: boolean } = {}): void {
    if (forget) this.#stalls = [];
    this.#quietUntil = this.#now() + quietMs;
  }

  noteWait(): void {
    const now = this.#now();
    if (this.#quietUntil !== null && now < this.#quietUntil) return;
    this.#stalls.push(now);
  }

  recent(): number {
    const since = this.#now() - windowMs;
    this.#stalls = this.#stalls.filter((t) => t >= since);
    return this.#stalls.length;
  }
}
