/** One seekable range of the engine's cache, in seconds. */
export interface CacheRange {
  readonly start: number;
  readonly end: number;
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * One reading of the engine's `demuxer-cache-state`: what it holds and where
 * its reader is. Times are seconds.
 */
export class EngineCache {
  static readonly empty = new EngineCache([], null, null, false);

  constructor(
    readonly ranges: readonly CacheRange[],
    readonly readerPts: number | null,
    readonly cacheEnd: number | null,
    readonly eof: boolean,
  ) {}

  /** Reads the JSON text of the cache state; anything that is not a JSON object is the empty cache. */
  static parse(text: string | null): EngineCache {
    let raw: unknown;
    try {
      raw = JSON.parse(text ?? '');
    } catch {
      return EngineCache.empty;
    }
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return EngineCache.empty;
    const o = raw as Record<string, unknown>;
    const ranges: CacheRange[] = [];
    if (Array.isArray(o['seekable-ranges'])) {
      for (const r of o['seekable-ranges'] as unknown[]) {
        if (typeof r !== 'object' || r === null) continue;
        const start = num((r as Record<string, unknown>).start);
        const end = num((r as Record<string, unknown>).end);
        if (start !== null && end !== null) ranges.push({ start, end });
      }
    }
    return new EngineCache(ranges, num(o['reader-pts']), num(o['cache-end']), o.eof === true);
  }

  /** Whether some range holds the time (milliseconds). */
  has(ms: number): boolean {
    const t = ms / 1000;
    return this.ranges.some((r) => r.start <= t && t <= r.end);
  }

  /** Whether the time lies ahead of the reader, within a minute of what is cached. */
  reaches(ms: number): boolean {
    const reader = this.readerPts;
    if (reader === null) return false;
    const t = ms / 1000;
    return t >= reader && t <= (this.cacheEnd ?? reader) + 60;
  }

  /** The first range that holds the reader, or null. */
  readerRange(): CacheRange | null {
    const reader = this.readerPts;
    if (reader === null) return null;
    return this.ranges.find((r) => r.start <= reader && reader <= r.end) ?? null;
  }
}

/** The share of the length that the target is, in percent with four decimals ("0" without a length). */
export function seekPercent(targetMs: number, lengthMs: number): string {
  const length = Math.trunc(lengthMs);
  if (!(length > 0)) return '0';
  const share = (100 * Math.trunc(targetMs)) / length;
  return Math.min(100, Math.max(0, share)).toFixed(4);
}
