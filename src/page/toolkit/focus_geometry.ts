import type { Direction } from './keys';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FocusCandidate<T> {
  readonly item: T;
  readonly rect: Rect;
}

// Rectangles closer than this count as touching (borders, sub-pixel layout, the 1.05 focus growth).
const SLACK = 1;

interface Axis {
  /** Distance from the current rectangle's leading edge to the candidate's, in the direction of travel. */
  gap(from: Rect, to: Rect): number;
  /** Whether the candidate lies ahead in the direction of travel. */
  ahead(from: Rect, to: Rect): boolean;
  crossStart(r: Rect): number;
  crossEnd(r: Rect): number;
  mainStart(r: Rect): number;
  mainEnd(r: Rect): number;
}

const vertical = (down: boolean): Axis => ({
  gap: (f, t) => (down ? t.top - f.bottom : f.top - t.bottom),
  ahead: (f, t) => {
    const half = Math.min(f.bottom - f.top, t.bottom - t.top) / 2;
    return down
      ? t.top >= f.bottom - half && (t.top + t.bottom) / 2 > (f.top + f.bottom) / 2 + SLACK
      : t.bottom <= f.top + half && (t.top + t.bottom) / 2 < (f.top + f.bottom) / 2 - SLACK;
  },
  crossStart: (r) => r.left,
  crossEnd: (r) => r.right,
  mainStart: (r) => r.top,
  mainEnd: (r) => r.bottom,
});

const horizontal = (right: boolean): Axis => ({
  gap: (f, t) => (right ? t.left - f.right : f.left - t.right),
  ahead: (f, t) => {
    const half = Math.min(f.right - f.left, t.right - t.left) / 2;
    return right
      ? t.left >= f.right - half && (t.left + t.right) / 2 > (f.left + f.right) / 2 + SLACK
      : t.right <= f.left + half && (t.left + t.right) / 2 < (f.left + f.right) / 2 - SLACK;
  },
  crossStart: (r) => r.top,
  crossEnd: (r) => r.bottom,
  mainStart: (r) => r.left,
  mainEnd: (r) => r.right,
});

function axisOf(direction: Direction): Axis {
  switch (direction) {
    case 'down':
      return vertical(true);
    case 'up':
      return vertical(false);
    case 'right':
      return horizontal(true);
    case 'left':
      return horizontal(false);
  }
}

/** Gap between two intervals on one axis; 0 when they overlap. */
function intervalGap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return Math.max(0, Math.max(aStart, bStart) - Math.min(aEnd, bEnd));
}

function overlap(aStart: number, aEnd: number, bStart: number, bEnd: number): number {
  return Math.max(0, Math.min(aEnd, bEnd) - Math.max(aStart, bStart));
}

/**
 * The candidate that a move in `direction` from `from` reaches, or null.
 *
 * A remote user expects the next row (or column) first: among the candidates ahead, the nearest
 * line of elements is chosen (those that overlap the nearest one along the direction of travel),
 * and within it the element closest across the direction: the one overlapping `from` the most,
 * else the nearest edge, then the nearest centre. A row shorter than the one left still catches
 * the move (its last element). Remaining ties go to the element at the reading start: the left one
 * in left-to-right text, the right one when `rtl`.
 */
export function pickInDirection<T>(
  from: Rect,
  candidates: readonly FocusCandidate<T>[],
  direction: Direction,
  rtl = false,
): T | null {
  const axis = axisOf(direction);
  const ahead = candidates.filter((c) => axis.ahead(from, c.rect));
  if (ahead.length === 0) return null;

  let nearest = ahead[0];
  let nearestGap = Math.max(0, axis.gap(from, nearest.rect));
  for (const c of ahead) {
    const g = Math.max(0, axis.gap(from, c.rect));
    if (g < nearestGap - SLACK) {
      nearest = c;
      nearestGap = g;
    }
  }
  // The nearest line: candidates that overlap the nearest one along the direction of travel by at least half of the smaller extent.
  const ns = axis.mainStart(nearest.rect);
  const ne = axis.mainEnd(nearest.rect);
  const line = ahead.filter((c) => {
    const s = axis.mainStart(c.rect);
    const e = axis.mainEnd(c.rect);
    return (
      overlap(ns, ne, s, e) >= Math.min(ne - ns, e - s) / 2 - SLACK &&
      Math.max(0, axis.gap(from, c.rect)) <= nearestGap + (ne - ns)
    );
  });

  const fs = axis.crossStart(from);
  const fe = axis.crossEnd(from);
  const fc = (fs + fe) / 2;
  const vertical = direction === 'up' || direction === 'down';
  let best: FocusCandidate<T> | null = null;
  let bestKey: number[] = [];
  for (const c of line) {
    const cs = axis.crossStart(c.rect);
    const ce = axis.crossEnd(c.rect);
    const readingStart = vertical ? (rtl ? -ce : cs) : cs;
    const key = [
      -Math.round(overlap(fs, fe, cs, ce)),
      Math.round(intervalGap(fs, fe, cs, ce)),
      Math.round(Math.abs((cs + ce) / 2 - fc)),
      Math.max(0, axis.gap(from, c.rect)),
      readingStart,
    ];
    if (best === null || lexLess(key, bestKey)) {
      best = c;
      bestKey = key;
    }
  }
  return best ? best.item : null;
}

function lexLess(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return a[i] < b[i];
  }
  return false;
}

/** The first element in reading order: topmost line, then leftmost (rightmost when `rtl`). */
export function firstInReadingOrder<T>(candidates: readonly FocusCandidate<T>[], rtl = false): T | null {
  let best: FocusCandidate<T> | null = null;
  for (const c of candidates) {
    if (best === null) {
      best = c;
      continue;
    }
    const sameLine = overlap(best.rect.top, best.rect.bottom, c.rect.top, c.rect.bottom) > 0;
    if (
      sameLine
        ? rtl
          ? c.rect.right > best.rect.right
          : c.rect.left < best.rect.left
        : c.rect.top < best.rect.top
    )
      best = c;
  }
  return best ? best.item : null;
}
