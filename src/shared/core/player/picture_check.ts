import { numberText } from './engine_text';

/** One reading of how the picture is decoded. Plain data (it crosses the bridge). */
export interface PictureReading {
  /** The hardware decoder is in use; null when the engine did not say. */
  readonly hardware: boolean | null;
  /** Pixels; null when below 1 or not given. */
  readonly width: number | null;
  readonly height: number | null;
  /** Frames per second; null when not above zero. */
  readonly fps: number | null;
  /** Frames dropped so far for this item (by the output plus by the decoder). */
  readonly skipped: number;
}

function dimension(text: string | null): number | null {
  const n = numberText(text);
  return n !== null && Number.isInteger(n) && n >= 1 ? n : null;
}

/** A reading from the engine's texts; texts that do not parse give absent values. */
export function parsePictureReading(
  fps: string | null,
  hwdec: string | null,
  width: string | null,
  height: string | null,
  outputDrops: string | null,
  decoderDrops: string | null,
): PictureReading {
  const decoder = (hwdec ?? '').trim();
  const rate = numberText(fps);
  const drops = (t: string | null) => {
    const n = numberText(t);
    return n !== null && Number.isInteger(n) ? n : 0;
  };
  return {
    hardware: decoder === '' ? null : decoder !== 'no',
    width: dimension(width),
    height: dimension(height),
    fps: rate !== null && rate > 0 ? rate : null,
    skipped: drops(outputDrops) + drops(decoderDrops),
  };
}

export function pictureReadingEquals(a: PictureReading, b: PictureReading): boolean {
  return (
    a.hardware === b.hardware &&
    a.width === b.width &&
    a.height === b.height &&
    a.fps === b.fps &&
    a.skipped === b.skipped
  );
}

export function describePictureReading(r: PictureReading): string {
  return `PictureReading(hardware: ${r.hardware}, ${r.width}x${r.height}, fps: ${r.fps}, skipped: ${r.skipped})`;
}

const keptPictureReadings = 11;

/** The last eleven picture readings: whether frames are skipped too often. */
export class PictureCheck {
  #readings: PictureReading[] = [];

  get readings(): readonly PictureReading[] {
    return this.#readings;
  }

  add(reading: PictureReading): void {
    const newest = this.#readings.at(-1);
    // A lower drop count means the counters started again (a new item).
    if (newest !== undefined && reading.skipped < newest.skipped) this.#readings = [];
    this.#readings.push(reading);
    if (this.#readings.length > keptPictureReadings) this.#readings.shift();
  }

  /** Frames skipped across the kept readings; null with fewer than two. */
  get recentSkipped(): number | null {
    if (this.#readings.length < 2) return null;
    return this.#readings.at(-1)!.skipped - this.#readings[0].skipped;
  }

  /** 2 % of the frames expected over the kept readings (one a second), and never fewer than 5. */
  get tooSlow(): boolean {
    const skipped = this.recentSkipped;
    if (skipped === null) return false;
    const fps = this.#readings.at(-1)!.fps ?? 25;
    return skipped >= Math.max(5, fps * (this.#readings.length - 1) * 0.02);
  }

  get latest(): PictureReading | null {
    return this.#readings.at(-1) ?? null;
  }
}
