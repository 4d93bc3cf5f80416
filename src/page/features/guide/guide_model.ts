import type { WallClock } from '../../../shared/core/time/wall_clock';
import { utcFieldsOf } from '../../../shared/core/time/wall_time';
import type { ProgrammeRow } from '../../../shared/features/playlists/models/records';

// The guide's time model and the cutting of a channel's programmes into
// cells. Instants are epoch milliseconds; wall time goes through the clock.

export const halfHourMs = 1_800_000;
const dayMs = 86_400_000;

/** Which channels a guide lists. */
export interface GuideScope {
  readonly favoritesOnly: boolean;
  readonly catchupOnly: boolean;
  /** One group of live channels; null: every shown group. */
  readonly categoryExtId: string | null;
}

export const GuideScope = {
  all: Object.freeze({ favoritesOnly: false, catchupOnly: false, categoryExtId: null }) as GuideScope,
  favorites: Object.freeze({ favoritesOnly: true, catchupOnly: false, categoryExtId: null }) as GuideScope,
  catchup: Object.freeze({ favoritesOnly: false, catchupOnly: true, categoryExtId: null }) as GuideScope,
  category: (extId: string): GuideScope =>
    Object.freeze({ favoritesOnly: false, catchupOnly: false, categoryExtId: extId }),
};

/** Lengths in logical pixels chosen from the screen's width. */
export interface GuideMetrics {
  readonly pixelsPerMinute: number;
  readonly rowHeight: number;
  readonly channelColumnWidth: number;
}

export const wideMetrics: GuideMetrics = Object.freeze({
  pixelsPerMinute: 5,
  rowHeight: 64,
  channelColumnWidth: 200,
});
export const narrowMetrics: GuideMetrics = Object.freeze({
  pixelsPerMinute: 3.5,
  rowHeight: 60,
  channelColumnWidth: 108,
});

export function metricsFor(screenWidth: number): GuideMetrics {
  return screenWidth >= 600 ? wideMetrics : narrowMetrics;
}

/** The days of the guide, from the wall date it opened on: yesterday is −1, the last day 6. */
export class GuideDays {
  /** UTC midnight of the wall date of the opening instant. */
  readonly today: number;

  constructor(
    readonly clock: WallClock,
    openedAt: number,
  ) {
    this.today = clock.dateOf(openedAt);
  }

  /** Wall midnight `d` days after today. */
  day(d: number): number {
    const t = utcFieldsOf(this.today);
    return this.clock.moment(t.year, t.month, t.day + d);
  }

  /** Whole days from today to the wall date of `t` (truncated toward zero). */
  dayOf(t: number): number {
    return Math.trunc((this.clock.dateOf(t) - this.today) / dayMs);
  }

  get windowStart(): number {
    return this.day(-1);
  }

  get windowEnd(): number {
    return this.day(7);
  }

  /** The wall time of `t` on the half hour at or before it, seconds dropped. */
  floorToStep(t: number): number {
    const w = this.clock.read(t);
    return this.clock.moment(w.year, w.month, w.day, w.hour, w.minute >= 30 ? 30 : 0);
  }

  /** The wall time on day `d` at the hour and minute of `t`'s wall time. */
  sameTimeOnDay(d: number, t: number): number {
    const today = utcFieldsOf(this.today);
    const w = this.clock.read(t);
    return this.clock.moment(today.year, today.month, today.day + d, w.hour, w.minute);
  }
}

/** The visible duration for a time area `gridWidth` wide; 3 hours before the first layout. */
export function spanOf(gridWidth: number, pixelsPerMinute: number): number {
  if (gridWidth <= 0) return 10_800_000;
  return Math.round((gridWidth / pixelsPerMinute) * 60) * 1000;
}

/** `v` moved inside the window; the start wins when the span is longer than the window. */
export function clampView(v: number, span: number, windowStart: number, windowEnd: number): number {
  let out = v;
  if (out > windowEnd - span) out = windowEnd - span;
  if (out < windowStart) out = windowStart;
  return out;
}

/** The horizontal position of `t` in a time area starting at `viewStart`. */
export function xOf(t: number, viewStart: number, pixelsPerMinute: number): number {
  return (Math.trunc((t - viewStart) / 1000) / 60) * pixelsPerMinute;
}

/** One piece of a row: a programme, or the gap between programmes (`programme` null). */
export interface GuideCell {
  readonly start: number;
  readonly stop: number;
  readonly programme: ProgrammeRow | null;
}

export function cellsEqual(a: GuideCell | null, b: GuideCell | null): boolean {
  if (a === null || b === null) return a === b;
  return a.start === b.start && a.stop === b.stop && (a.programme?.id ?? null) === (b.programme?.id ?? null);
}

export function cellContains(cell: GuideCell, t: number): boolean {
  return cell.start <= t && t < cell.stop;
}

/**
 * Cuts programmes (by start) into cells covering [windowStart, windowEnd)
 * without holes or overlaps: a programme overlapping its predecessor starts
 * where that one stops, one wholly under its predecessor is left out, and the
 * last programme keeps its own stop even past the window's end.
 */
export function buildCells(
  programmes: readonly ProgrammeRow[],
  windowStart: number,
  windowEnd: number,
): GuideCell[] {
  const cells: GuideCell[] = [];
  let t = windowStart;
  for (const p of programmes) {
    if (p.stop <= t || p.start >= windowEnd) continue;
    const s = Math.max(p.start, t);
    if (t < s) cells.push({ start: t, stop: s, programme: null });
    cells.push({ start: s, stop: p.stop, programme: p });
    t = p.stop;
  }
  if (t < windowEnd) cells.push({ start: t, stop: windowEnd, programme: null });
  return cells;
}

/** The cell holding `t`; before the first cell 0, after the last the last index. */
export function cellIndexAt(cells: readonly GuideCell[], t: number): number {
  const i = cells.findIndex((c) => cellContains(c, t));
  if (i >= 0) return i;
  return cells.length > 0 && t < cells[0].start ? 0 : Math.max(0, cells.length - 1);
}

/**
 * Merges fresh programmes into stored ones by id: a fresh programme replaces
 * the stored one with its id; the result is sorted by start.
 */
export function mergeProgrammes(
  stored: readonly ProgrammeRow[] | undefined,
  fresh: readonly ProgrammeRow[],
): ProgrammeRow[] {
  const byId = new Map<number, ProgrammeRow>();
  for (const p of stored ?? []) byId.set(p.id, p);
  for (const p of fresh) byId.set(p.id, p);
  // A stable sort keeps the stored order for equal starts.
  return [...byId.values()].sort((a, b) => a.start - b.start);
}

/** The share of an on-air programme that has run, 0 … 1, from its own start (also when its cell was cut). */
export function progressOf(programme: Pick<ProgrammeRow, 'start' | 'stop'>, now: number): number {
  const total = Math.trunc((programme.stop - programme.start) / 1000);
  if (total < 1) return 0;
  const run = Math.trunc((now - programme.start) / 1000);
  return Math.min(1, Math.max(0, run / total));
}
