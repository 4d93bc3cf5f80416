import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../shared/l10n/gen/app_localizations_lookup';
import { cellSize, columnCount, nearEnd, posterTexts, rowsToPrepare } from './catalog_grid';

const t = lookupAppLocalizations('en');
const fsi = '\u2068';
const pdi = '\u2069';

describe('poster grid', () => {
  it.each([
    // built rows, extra rows each side, row count, room → rows whose pictures load ahead
    [{ first: 10, last: 16 }, 2, 100, 10, [16, 17, 9, 8]],
    [{ first: 0, last: 6 }, 3, 100, 10, [6, 7, 8]],
    [{ first: 94, last: 100 }, 3, 100, 10, [93, 92, 91]],
    [{ first: 10, last: 16 }, 3, 100, 4, [16, 17, 18, 9]],
    [{ first: 10, last: 16 }, 3, 100, -2, []],
  ])('fetches ahead around %j (%d each side of %d rows, room for %d)', (range, extra, rows, room, want) => {
    expect(rowsToPrepare(range, extra, rows, room)).toEqual(want);
  });

  it.each([
    [true, 1019, 'medium', 8],
    [true, 300, 'large', 2],
    [true, 1920, 'small', 20],
    [false, 1919, 'small', 4],
    [false, 200, 'medium', 3],
    [false, 1000, 'large', 2],
  ] as const)('wide %s, %d wide, %s posters: %d columns', (wide, width, size, columns) => {
    expect(columnCount(wide, width, size)).toBe(columns);
  });

  it('derives the cell from the grid width and the column count', () => {
    expect(cellSize(1019, 8)).toEqual({ width: 112.875, height: 219.3125 });
  });

  it('asks for the next page within three rows of the end', () => {
    expect(nearEnd(105, 120, 5)).toBe(true);
    expect(nearEnd(104, 120, 5)).toBe(false);
  });

  it.each([
    ['stored year', { name: 'Heat', year: 1995, rating: 8 }, 'added', 'Heat', '1995', 'Heat (1995)'],
    [
      'year from the name',
      { name: 'Heat (1995)', year: null, rating: null },
      'added',
      'Heat',
      '1995',
      'Heat (1995)',
    ],
    [
      'rating while sorted by it',
      { name: 'Heat', year: 1995, rating: 7.46 },
      'rating',
      'Heat',
      `${fsi}★ 7.5${pdi} · ${fsi}1995${pdi}`,
      'Heat (1995), R 7.5',
    ],
    [
      'rating 0 shows only the year',
      { name: 'Heat', year: 1995, rating: 0 },
      'rating',
      'Heat',
      '1995',
      'Heat (1995)',
    ],
    ['no year, no rating', { name: 'Heat', year: null, rating: null }, 'name', 'Heat', null, 'Heat'],
  ] as const)('%s', (_, row, sort, title, subtitle, spoken) => {
    const texts = posterTexts(t, { extId: 'x', poster: null, ...row }, sort, (r) => `R ${r}`);
    expect(texts).toEqual({ title, subtitle, spoken });
  });
});
