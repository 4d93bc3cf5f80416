/** Which rows of a long list of equal-height rows are built: the ones near the viewport. */

/** Rows `first` (inclusive) to `last` (exclusive). */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows to build for a viewport scrolled to `scrollTop`: those it shows and `overscan`
 * more on each side, within `count`.
 */
export function rowRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): RowRange {
  if (count <= 0 || rowHeight <= 0) return { first: 0, last: 0 };
  const top = Math.max(0, scrollTop);
  const shownFirst = Math.floor(top / rowHeight);
  const shownLast = Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight);
  const first = Math.max(0, Math.min(count, shownFirst - overscan));
  const last = Math.max(first, Math.min(count, shownLast + overscan));
  return { first, last };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * The scroll offset that puts row `index` at `fraction` of the viewport's free space
 * (0: at the top, 1: at the bottom), within the list's scroll extent.
 */
export function offsetForRow(
  index: number,
  rowHeight: number,
  viewportHeight: number,
  maxScroll: number,
  fraction: number,
): number {
  const free = Math.max(0, viewportHeight - rowHeight);
  const want = index * rowHeight - fraction * free;
  return Math.min(Math.max(0, maxScroll), Math.max(0, want));
}

/** The rows to build: the range, plus a row outside it that must stay (the focused one). */
export function builtIndices(range: RowRange, pinned: number | null): number[] {
  const out: number[] = [];
  if (pinned !== null && pinned < range.first) out.push(pinned);
  for (let i = range.first; i < range.last; i++) out.push(i);
  if (pinned !== null && pinned >= range.last) out.push(pinned);
  return out;
}

/** Where a built row stands: the element slot it uses and its index in the list. */
export interface RowSlot {
  readonly slot: number;
  readonly index: number;
}

/**
 * The element slot of every built row (`rows` as key and index), from the slots of the rows
 * built before. A row still built keeps its slot wherever it moved; a row coming in takes the
 * slot that showed the same index (when every key changed at once, each place keeps its
 * element), else a slot a row going out left, else a new one. So a scroll by one row hands the
 * slot of the row leaving one end to the row entering the other, and a list built again from
 * the same rows answers the same slots.
 */
export function assignSlots(
  before: ReadonlyMap<string, RowSlot>,
  rows: readonly { readonly key: string; readonly index: number }[],
): Map<string, RowSlot> {
  const out = new Map<string, RowSlot>();
  const used = new Set<number>();
  for (const r of rows) {
    const had = before.get(r.key);
    if (had === undefined) continue;
    out.set(r.key, { slot: had.slot, index: r.index });
    used.add(had.slot);
  }
  const freeByIndex = new Map<number, number>();
  const free: number[] = [];
  for (const { slot, index } of before.values()) {
    if (used.has(slot)) continue;
    freeByIndex.set(index, slot);
    free.push(slot);
  }
  free.sort((a, b) => a - b);
  let next = 0;
  for (const r of rows) {
    if (out.has(r.key)) continue;
    let slot = freeByIndex.get(r.index);
    if (slot === undefined || used.has(slot)) slot = free.find((s) => !used.has(s));
    if (slot === undefined) {
      while (used.has(next)) next++;
      slot = next;
    }
    used.add(slot);
    out.set(r.key, { slot, index: r.index });
  }
  return out;
}
