import { PosterSize, type CatalogSort } from '../../../shared/core/settings/settings_types';
import type { AppLocalizations } from '../../../shared/l10n/gen/app_localizations';
import { joinParts } from '../../../shared/util/text';
import { titleAndYear } from '../../../shared/util/titles';
import type { CatalogRow } from './catalog_services';

/** Inner margin of the grid on every side, and the gap between cells. */
export const GRID_MARGIN = 16;
export const GRID_GAP = 12;
/** Room under a poster for its title and subtitle. */
export const CELL_TEXT_HEIGHT = 50;
/**
 * The grid builds rows this far beyond what is visible: every built row is painted again when
 * the grid scrolls, so few are built.
 */
export const GRID_BUILD_PX = 400;
/** Pictures are fetched, and the next page asked for, this far beyond what is visible. */
export const GRID_PREPARE_PX = 1200;

/** Columns of a grid `width` wide: from the poster width when wide, from the size alone when compact. */
export function columnCount(wide: boolean, width: number, size: PosterSize): number {
  if (!wide) return size === 'small' ? 4 : size === 'medium' ? 3 : 2;
  const p = PosterSize.width(size);
  return Math.max(2, Math.floor((width - 2 * GRID_MARGIN + GRID_GAP) / (p + GRID_GAP)));
}

/** A cell's width follows from the grid's width and column count; its height from a 2:3 poster and the text. */
export function cellSize(width: number, columns: number): { width: number; height: number } {
  const w = (width - 2 * GRID_MARGIN - (columns - 1) * GRID_GAP) / columns;
  return { width: w, height: w / (2 / 3) + CELL_TEXT_HEIGHT };
}

/** Whether building cell `index` asks for the next page: within three rows of the end. */
export function nearEnd(index: number, itemCount: number, columns: number): boolean {
  return index >= itemCount - 3 * columns;
}

/**
 * The rows whose pictures are fetched ahead of building them: `extra` rows past each end of the
 * built `range`, within `rowCount`, the rows below first, at most `maxRows` (what the picture
 * cache holds beside the built rows, so that fetching ahead never drops what is shown).
 */
export function rowsToPrepare(
  range: { first: number; last: number },
  extra: number,
  rowCount: number,
  maxRows: number,
): number[] {
  const out: number[] = [];
  for (let r = range.last; r < Math.min(rowCount, range.last + extra); r++) out.push(r);
  for (let r = range.first - 1; r >= Math.max(0, range.first - extra); r--) out.push(r);
  return out.slice(0, Math.max(0, maxRows));
}

/** What a poster shows and says. */
export interface PosterTexts {
  readonly title: string;
  readonly subtitle: string | null;
  readonly spoken: string;
}

/**
 * The title without a year found in the name, the year stored (else the one
 * found), and the rating while the grid is sorted by it.
 */
export function posterTexts(
  t: AppLocalizations,
  item: CatalogRow,
  sortUsed: CatalogSort | null,
  ratingSpoken: (rating: string) => string,
): PosterTexts {
  const split = titleAndYear(item.name);
  const year = item.year ?? split.year;
  const rating =
    sortUsed === 'rating' && item.rating !== null && item.rating > 0 ? item.rating.toFixed(1) : null;
  const yearText = year !== null ? String(year) : null;
  const subtitle =
    rating !== null
      ? joinParts(yearText !== null ? [`★ ${rating}`, yearText] : [`★ ${rating}`], ' · ')
      : yearText;
  let spoken = year !== null ? t.catalogItemYear(split.title, year) : split.title;
  if (rating !== null) spoken += `, ${ratingSpoken(rating)}`;
  return { title: split.title, subtitle, spoken };
}
