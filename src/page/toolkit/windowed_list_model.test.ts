import { describe, expect, it } from 'vitest';
import { assignSlots, builtIndices, offsetForRow, rowRange, type RowSlot } from './windowed_list_model';

describe('the rows a windowed list builds', () => {
  it.each([
    // scrollTop, viewport, rowHeight, count, overscan → first, last
    [0, 300, 50, 1000, 2, 0, 8],
    [1000, 300, 50, 1000, 2, 18, 28],
    [49_900, 300, 50, 1000, 2, 996, 1000],
    [-40, 300, 50, 3, 2, 0, 3],
    [0, 300, 50, 0, 2, 0, 0],
    [125, 300, 50, 1000, 0, 2, 9],
  ])('at %d in %d with rows of %d (%d rows, %d more each side)', (top, vp, h, n, over, first, last) => {
    expect(rowRange(top, vp, h, n, over)).toEqual({ first, last });
  });

  it('keeps the focused row built wherever the list is scrolled, without doubling it', () => {
    expect(builtIndices({ first: 10, last: 13 }, 2)).toEqual([2, 10, 11, 12]);
    expect(builtIndices({ first: 10, last: 13 }, 40)).toEqual([10, 11, 12, 40]);
    expect(builtIndices({ first: 10, last: 13 }, null)).toEqual([10, 11, 12]);
  });

  it('puts a row at a share of the free space, within the scroll extent', () => {
    expect(offsetForRow(100, 50, 550, 100_000, 0.4)).toBe(5000 - 200);
    expect(offsetForRow(1, 50, 550, 100_000, 0.4)).toBe(0);
    expect(offsetForRow(1999, 50, 550, 99_450, 0.4)).toBe(99_450);
  });
});

describe('the element slots of reused rows', () => {
  const rows = (keys: string, first: number) => [...keys].map((key, i) => ({ key, index: first + i }));
  const slotsOf = (t: Map<string, RowSlot>) => Object.fromEntries([...t].map(([k, v]) => [k, v.slot]));
  const start = assignSlots(new Map(), rows('abcd', 0));

  it('numbers the first rows from 0 and answers the same slots when built again from the same rows', () => {
    expect(slotsOf(start)).toEqual({ a: 0, b: 1, c: 2, d: 3 });
    expect(assignSlots(start, rows('abcd', 0))).toEqual(start);
  });

  it.each([
    // keys built now, index of the first → slot of each key
    ['a step down hands the top slot to the row coming in', 'bcde', 1, { b: 1, c: 2, d: 3, e: 0 }],
    ['a step up hands the bottom slot to the row coming in', 'zabc', -1, { z: 3, a: 0, b: 1, c: 2 }],
    ['rows that moved keep their slots', 'xabcd', 0, { x: 4, a: 0, b: 1, c: 2, d: 3 }],
    ['every key new: each place keeps its slot', 'pqrs', 0, { p: 0, q: 1, r: 2, s: 3 }],
    ['a jump far away reuses every slot', 'wxyz', 900, { w: 0, x: 1, y: 2, z: 3 }],
    [
      'more rows than before get new slots after the used ones',
      'cdefgh',
      2,
      { c: 2, d: 3, e: 0, f: 1, g: 4, h: 5 },
    ],
  ])('%s', (_, keys, first, want) => {
    const t = assignSlots(start, rows(keys, first));
    expect(slotsOf(t)).toEqual(want);
    expect(new Set(Object.values(slotsOf(t))).size).toBe(keys.length);
  });

  it('keeps the slot of a focused row held far outside the range', () => {
    let t = assignSlots(new Map(), [{ key: 'f', index: 2 }, ...rows('mno', 10)]);
    t = assignSlots(t, [{ key: 'f', index: 2 }, ...rows('nop', 11)]);
    expect(slotsOf(t)).toEqual({ f: 0, n: 2, o: 3, p: 1 });
  });
});
