import { numberText } from './engine_text';

/**
 * How healthy the connection of the playing item is: one reading a second,
 * the last five judged together. Readings are plain data (they cross the
 * bridge); rates are bits per second, `ahead` whole milliseconds.
 */
export interface ConnectionReading {
  /** Rate at which data arrives. */
  readonly in: number | null;
  /** Bit rate the stream needs (video plus audio). */
  readonly needs: number | null;
  /** Media buffered ahead of the play position. */
  readonly ahead: number | null;
  /** The cache is not reading more data. */
  readonly full: boolean;
  /** The engine read to the end of the stream. */
  readonly ended: boolean;
  /** The engine ran out of buffered data. */
  readonly starved: boolean;
  /** Stalls in the last 120 s. */
  readonly stops: number;
}

export type ConnectionVerdict = 'measuring' | 'good' | 'fair' | 'poor';

/** The verdicts in their order (the connection panel picks its label and colour by it). */
export const connectionVerdicts: readonly ConnectionVerdict[] = ['measuring', 'good', 'fair', 'poor'];

function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * A reading from the engine's texts: the cache state (JSON), the cache speed
 * (bytes per second), the video and audio bit rates, and the stall count.
 * Texts that do not parse give absent values, never errors.
 */
export function parseConnectionReading(
  cacheState: string | null,
  cacheSpeed: string | null,
  videoBitrate: string | null,
  audioBitrate: string | null,
  stops: number,
): ConnectionReading {
  let o: Record<string, unknown> = {};
  try {
    const raw: unknown = JSON.parse(cacheState ?? '');
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) o = raw as Record<string, unknown>;
  } catch {
    // Not JSON: read as an empty state.
  }
  const bytesPerSecond = finite(o['raw-input-rate']) ?? numberText(cacheSpeed);
  const video = numberText(videoBitrate);
  const audio = numberText(audioBitrate);
  const seconds = finite(o['cache-duration']);
  return {
    in: bytesPerSecond === null ? null : bytesPerSecond * 8,
    needs: video === null && audio === null ? null : (video ?? 0) + (audio ?? 0),
    ahead: seconds !== null && seconds >= 0 ? Math.round(seconds * 1000) : null,
    full: o.idle === true,
    ended: o.eof === true,
    starved: o.underrun === true,
    stops,
  };
}

export function connectionReadingEquals(a: ConnectionReading, b: ConnectionReading): boolean {
  return (
    a.in === b.in &&
    a.needs === b.needs &&
    a.ahead === b.ahead &&
    a.full === b.full &&
    a.ended === b.ended &&
    a.starved === b.starved &&
    a.stops === b.stops
  );
}

/** The diagnostic form of a reading. */
export function describeConnectionReading(r: ConnectionReading): string {
  return (
    `ConnectionReading(in: ${r.in}, needs: ${r.needs}, ahead: ${r.ahead}, full: ${r.full}, ` +
    `ended: ${r.ended}, starved: ${r.starved}, stops: ${r.stops})`
  );
}

const keptConnectionReadings = 5;

/** The last five connection readings and their verdict. */
export class ConnectionCheck {
  readonly live: boolean;
  #readings: ConnectionReading[] = [];

  /** `live`: a live channel not watched from the start of its programme. */
  constructor(live: boolean) {
    this.live = live;
  }

  get readings(): readonly ConnectionReading[] {
    return this.#readings;
  }

  add(reading: ConnectionReading): void {
    this.#readings.push(reading);
    if (this.#readings.length > keptConnectionReadings) this.#readings.shift();
  }

  /** The mean arrival rate of the readings taken while the cache was still reading. */
  get incoming(): number | null {
    const rates = this.#readings.filter((r) => !r.full && r.in !== null && r.in > 0).map((r) => r.in!);
    return rates.length === 0 ? null : rates.reduce((a, b) => a + b, 0) / rates.length;
  }

  /** The newest positive bit rate the stream needs. */
  get needed(): number | null {
    for (let i = this.#readings.length - 1; i >= 0; i--) {
      const n = this.#readings[i].needs;
      if (n !== null && n > 0) return n;
    }
    return null;
  }

  get latest(): ConnectionReading | null {
    return this.#readings.at(-1) ?? null;
  }

  get verdict(): ConnectionVerdict {
    const latest = this.latest;
    if (latest === null || this.#readings.length < 3) return 'measuring';
    if (latest.starved || latest.stops >= 2) return 'poor';
    const settled = latest.full || latest.ended;
    const incoming = this.incoming;
    const needed = this.needed;
    const ratio = incoming !== null && needed !== null ? incoming / needed : null;
    const ahead = latest.ahead;
    if (!this.live && !settled && ratio !== null && ratio < 0.9) return 'poor';
    const bar = this.live ? 0.9 : 1.5;
    if (
      latest.stops === 1 ||
      (!this.live && !settled && ahead !== null && ahead < 5_000) ||
      (!settled && ratio !== null && ratio < bar)
    ) {
      return 'fair';
    }
    return 'good';
  }
}
