import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { CatalogSort } from '../../../../shared/core/settings/settings_types';
import type { ContentKind } from '../../../../shared/features/playlists/models/enums';
import type { AppDatabase } from '../data/app_database';
import type { LibraryDatabase } from '../data/kysely_types';

/** What every part of the library works with: the database (reads go to its read connection), the parental rule and the clock. */
export interface LibraryContext {
  readonly database: AppDatabase;
  /** True while locked groups and their items must be left out; read at every query. */
  readonly hidesLocked: () => boolean;
  /** The current time in epoch milliseconds. */
  readonly now: () => number;
}

/** Rows of a movie or series catalogue page and of the favourite pages. */
export const catalogPageSize = 60;

export type Eb = ExpressionBuilder<LibraryDatabase, keyof LibraryDatabase>;
export type ItemTable = 'channels' | 'vod_items' | 'series_items';
export type CatalogTable = 'vod_items' | 'series_items';
export type GroupColumn = `${ItemTable}.category_ext_id`;

export interface OrderTerm {
  readonly column: 'added_at' | 'rating' | 'year' | 'name' | 'ext_id';
  readonly direction: 'asc' | 'desc';
}

/** Ordering terms of a catalogue sort; `name`, `ext_id` make every order total. */
export function catalogOrder(sort: CatalogSort): OrderTerm[] {
  const tail: OrderTerm[] = [
    { column: 'name', direction: 'asc' },
    { column: 'ext_id', direction: 'asc' },
  ];
  switch (sort) {
    case 'added':
      return [{ column: 'added_at', direction: 'desc' }, ...tail];
    case 'rating':
      return [{ column: 'rating', direction: 'desc' }, ...tail];
    case 'year':
      return [{ column: 'year', direction: 'desc' }, ...tail];
    default:
      return tail;
  }
}

/**
 * A count or offset as a safe non-negative integer: anything else from outside
 * (a negative, fractional or non-numeric value) never reaches SQL as given.
 */
export function clampCount(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(Math.max(Math.trunc(value), 0), Number.MAX_SAFE_INTEGER);
}

/** An instant (epoch ms) in the stored form of times: whole Unix seconds. */
export function seconds(epochMs: number): number {
  return Math.trunc(epochMs / 1000);
}

/** LIKE pattern of "name contains text", with "\" as the escape character. */
export function containsPattern(text: string): string {
  return `%${text.replaceAll('\\', '\\\\').replaceAll('%', '\\%').replaceAll('_', '\\_')}%`;
}

/** The rows found for a list of ext ids, in list order; ids without a row are left out. */
export function inListOrder<R>(extIds: readonly string[], found: ReadonlyMap<string, R>): R[] {
  const out: R[] = [];
  for (const id of extIds) {
    const r = found.get(id);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/** Which groups' items a query may list: hidden groups never, locked ones not while they are hidden. */
export class GroupRules {
  constructor(readonly hidesLocked: () => boolean) {}

  #notIn(eb: Eb, column: GroupColumn, playlistId: number, kind: ContentKind, flags: ('hidden' | 'locked')[]) {
    const groups = eb
      .selectFrom('categories')
      .select('categories.ext_id')
      .where('categories.playlist_id', '=', playlistId)
      .where('categories.kind', '=', kind)
      .where((e) => e.or(flags.map((f) => e(`categories.${f}`, '=', 1))));
    return eb(eb.ref(column), 'not in', groups);
  }

  /** Items outside hidden groups (and, while locked groups are hidden, outside those). */
  inShownCategory(eb: Eb, column: GroupColumn, playlistId: number, kind: ContentKind): Expression<SqlBool> {
    return this.#notIn(eb, column, playlistId, kind, this.hidesLocked() ? ['hidden', 'locked'] : ['hidden']);
  }

  /** Items outside locked groups while locked groups are hidden; everything otherwise. */
  notLocked(eb: Eb, column: GroupColumn, playlistId: number, kind: ContentKind): Expression<SqlBool> {
    return this.hidesLocked() ? this.#notIn(eb, column, playlistId, kind, ['locked']) : eb.and([]);
  }

  /** The group rule of a page: shown groups, or the one group asked for (hidden or not) unless locked. */
  groupRule(
    eb: Eb,
    table: ItemTable,
    playlistId: number,
    kind: ContentKind,
    categoryExtId: string | null | undefined,
  ): Expression<SqlBool> {
    const column: GroupColumn = `${table}.category_ext_id`;
    if (categoryExtId == null) return this.inShownCategory(eb, column, playlistId, kind);
    return eb.and([eb(eb.ref(column), '=', categoryExtId), this.notLocked(eb, column, playlistId, kind)]);
  }
}
