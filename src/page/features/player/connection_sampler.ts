import { runDetached } from '../../../shared/core/failure_sink';
import { ChangeNotifier } from '../../../shared/core/notifier';
import { ConnectionCheck, type ConnectionReading } from '../../../shared/core/player/connection_check';
import { PictureCheck, type PictureReading } from '../../../shared/core/player/picture_check';

/** What the connection panel reads from the player. */
export interface ReadingSource {
  readConnection(): Promise<ConnectionReading | null>;
  readPicture(): Promise<PictureReading | null>;
}

/** Periodic timers; tests give their own. */
export interface SamplerTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserIntervals: SamplerTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * The connection panel's readings: one connection and one picture sample per
 * interval while the panel is open, kept in its two checks. A tick that comes
 * while a read is still running is dropped; a failed read is reported and the
 * next tick tries again.
 */
export class ConnectionSampler extends ChangeNotifier {
  readonly check: ConnectionCheck;
  readonly picture = new PictureCheck();
  readonly #source: ReadingSource;
  readonly #timers: SamplerTimers;
  readonly #interval: number;
  #timer: unknown = null;
  #busy = false;
  #open = false;
  #version = 0;

  constructor(
    source: ReadingSource,
    live: boolean,
    interval = 1_000,
    timers: SamplerTimers = browserIntervals,
  ) {
    super();
    this.#source = source;
    this.#timers = timers;
    this.#interval = interval;
    this.check = new ConnectionCheck(live);
  }

  get version(): number {
    return this.#version;
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** The panel opened: the first read and the timer start. */
  start(): void {
    if (this.#open) return;
    this.#open = true;
    this.#tick();
    this.#timer = this.#timers.setInterval(() => this.#tick(), this.#interval);
  }

  /** The panel closed: no more reads, and results still on their way are dropped. */
  stop(): void {
    this.#open = false;
    this.#timers.clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(): void {
    if (this.#busy || !this.#open) return;
    runDetached('player', this.#read());
  }

  async #read(): Promise<void> {
    this.#busy = true;
    try {
      const connection = await this.#source.readConnection();
      const picture = await this.#source.readPicture();
      if (!this.#open || (connection === null && picture === null)) return;
      if (connection !== null) this.check.add(connection);
      if (picture !== null) this.picture.add(picture);
      this.#version++;
      this.notifyListeners();
    } finally {
      this.#busy = false;
    }
  }
}
