import { describe, expect, it } from 'vitest';
import { firstInReadingOrder, pickInDirection, type FocusCandidate, type Rect } from './focus_geometry';
import type { Direction } from './keys';

const r = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

/** Rows of cards 100 × 60 with gaps of 20, named "row.column" in reading order; in rtl the rows start at the right edge (x = 1000). */
function grid(rowLengths: number[], rtl = false): FocusCandidate<string>[] {
  const out: FocusCandidate<string>[] = [];
  rowLengths.forEach((n, row) => {
    for (let col = 0; col < n; col++) {
      const left = rtl ? 1000 - (col + 1) * 100 - col * 20 : col * 120;
      out.push({ item: `${row}.${col}`, rect: r(left, row * 80, 100, 60) });
    }
  });
  return out;
}

function move(cands: FocusCandidate<string>[], from: string, dir: Direction, rtl = false): string | null {
  const start = cands.find((c) => c.item === from)!;
  return pickInDirection(
    start.rect,
    cands.filter((c) => c !== start),
    dir,
    rtl,
  );
}

describe('pickInDirection', () => {
  const ltr = grid([4, 2, 4]);
  const rtl = grid([4, 2, 4], true);

  it.each<[string, string, Direction, string | null]>([
    ['same row right', '0.1', 'right', '0.2'],
    ['same row left', '0.1', 'left', '0.0'],
    ['right edge stays', '0.3', 'right', null],
    ['top edge stays', '0.2', 'up', null],
    ['down keeps the column', '0.0', 'down', '1.0'],
    ['down into a shorter row lands on its last card', '0.3', 'down', '1.1'],
    ['down from the short row to the longer one keeps the column', '1.1', 'down', '2.1'],
    ['up into a shorter row', '2.2', 'up', '1.1'],
    ['down never skips a row', '0.2', 'down', '1.1'],
  ])('left to right: %s', (_name, from, dir, expected) => {
    expect(move(ltr, from, dir)).toBe(expected);
  });

  it.each<[string, string, Direction, string | null]>([
    ['next in reading order is to the left', '0.1', 'left', '0.2'],
    ['previous is to the right', '0.1', 'right', '0.0'],
    ['reading end stays', '0.3', 'left', null],
    ['down keeps the column', '0.0', 'down', '1.0'],
    ['down into a shorter row lands on its last card', '0.3', 'down', '1.1'],
    ['up into a shorter row', '2.3', 'up', '1.1'],
  ])('right to left: %s', (_name, from, dir, expected) => {
    expect(move(rtl, from, dir, true)).toBe(expected);
  });

  it('breaks ties between two equal targets at the reading start', () => {
    // A wide element above two narrower ones that it overlaps equally.
    const wide = r(0, 0, 200, 40);
    const cands = [
      { item: 'left', rect: r(0, 60, 100, 40) },
      { item: 'right', rect: r(100, 60, 100, 40) },
    ];
    expect(pickInDirection(wide, cands, 'down', false)).toBe('left');
    expect(pickInDirection(wide, cands, 'down', true)).toBe('right');
  });

  it('prefers the element that overlaps the most across the direction', () => {
    const from = r(150, 0, 100, 40);
    const cands = [
      { item: 'a', rect: r(0, 60, 180, 40) },
      { item: 'b', rect: r(180, 60, 180, 40) },
    ];
    expect(pickInDirection(from, cands, 'down')).toBe('b');
  });

  it('moves between a column and a list of different row heights', () => {
    // Category column on the left (rows 40 high), channel rows on the right (64 high).
    const column = [0, 1, 2, 3, 4].map((i) => ({ item: `cat${i}`, rect: r(0, i * 48, 240, 40) }));
    const rows = [0, 1, 2, 3].map((i) => ({ item: `ch${i}`, rect: r(260, i * 72, 500, 64) }));
    const all = [...column, ...rows];
    const from = (name: string) => all.find((c) => c.item === name)!.rect;
    const others = (name: string) => all.filter((c) => c.item !== name);
    expect(pickInDirection(from('ch2'), others('ch2'), 'left')).toBe('cat3');
    expect(pickInDirection(from('cat0'), others('cat0'), 'right')).toBe('ch0');
    expect(pickInDirection(from('cat4'), others('cat4'), 'right')).toBe('ch2');
    expect(pickInDirection(from('cat1'), others('cat1'), 'down')).toBe('cat2');
  });

  it('tolerates a focused element grown by 1.05 over its neighbours', () => {
    const grown = r(-2.5, -1.5, 105, 63);
    const cands = grid([3, 3]).filter((c) => c.item !== '0.0');
    expect(pickInDirection(grown, cands, 'right')).toBe('0.1');
    expect(pickInDirection(grown, cands, 'down')).toBe('1.0');
    expect(pickInDirection(grown, cands, 'up')).toBeNull();
  });
});

describe('firstInReadingOrder', () => {
  it('starts at the top line, at the reading start', () => {
    expect(firstInReadingOrder(grid([3, 2]))).toBe('0.0');
    expect(firstInReadingOrder(grid([3, 2], true), true)).toBe('0.0');
    expect(firstInReadingOrder([])).toBeNull();
  });
});
