import { describe, expect, it } from 'vitest';
import { builtIndices, offsetForRow, rowRange } from './windowed_list_model';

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
