import { enumText } from './enums';
import {
  fieldNameOf,
  tableSpecs,
  type ColumnSpec,
  type CompanionOf,
  type InsertArgsOf,
  type RowOf,
  type TableSpec,
} from './table_specs';

/**
 * Row records and partial-update records of the library tables. Both are plain
 * readonly objects: a row has every field; a partial-update record holds only its
 * present members (a missing key is absent, a key holding null writes NULL).
 * Times are epoch milliseconds, always of whole seconds once read from the database.
 */

type AnyRecord = { readonly [field: string]: unknown };

function fieldsOf(spec: TableSpec): { field: string; column: ColumnSpec }[] {
  const out = spec.columns.map((column) => ({ field: fieldNameOf(column.name), column }));
  if (spec.hasRowid)
    out.push({ field: 'rowid', column: { name: 'rowid', kind: 'integer', nullable: false, since: 1 } });
  return out;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date and time as year-month-day hour:minute:second.millis. */
export function localTimeText(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function realText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

function valueText(column: ColumnSpec, v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (column.kind) {
    case 'time':
      return typeof v === 'number' ? localTimeText(v) : String(v);
    case 'real':
      return typeof v === 'number' ? realText(v) : String(v);
    case 'enumeration':
      return enumText(column.enumeration!, String(v));
    default:
      return String(v);
  }
}

/** Hash of a list of values, in order (FNV-1a over their text forms). */
function hashValues(values: unknown[]): number {
  let h = 0x811c9dc5;
  for (const v of values) {
    const s =
      v === undefined ? '\u0000absent' : typeof v === 'number' && v === 0 ? '0' : `${typeof v}:${String(v)}`;
    for (let i = 0; i < s.length; i++) {
      h ^= s.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    h ^= 0x1f;
  }
  return h >>> 0;
}

export interface RowHelpers<R> {
  readonly typeName: string;
  equals(a: R, b: R): boolean;
  hash(row: R): number;
  text(row: R): string;
}

export interface CompanionHelpers<T extends TableSpec> {
  readonly typeName: string;
  /** Plain form: every member absent unless given (keys holding undefined count as absent). */
  of(members: CompanionOf<T>): CompanionOf<T>;
  /** Insert form: the required columns as plain values, the other members optional. */
  insert(args: InsertArgsOf<T>): CompanionOf<T>;
  /** A copy in which the given members replace the old ones. */
  copyWith(record: CompanionOf<T>, changes: CompanionOf<T>): CompanionOf<T>;
  equals(a: CompanionOf<T>, b: CompanionOf<T>): boolean;
  hash(record: CompanionOf<T>): number;
  text(record: CompanionOf<T>): string;
}

/** Copies the keys that hold a value other than undefined. */
export function presentMembers<C extends object>(members: C): C {
  const given = members as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Called for every imported row: a plain loop over the keys, no entry pairs.
  for (const k of Object.keys(given)) {
    const v = given[k];
    if (v !== undefined) out[k] = v;
  }
  return out as C;
}

function rowHelpers<T extends TableSpec>(spec: T): RowHelpers<RowOf<T>> {
  const fields = fieldsOf(spec).filter((f) => f.field !== 'rowid');
  return {
    typeName: spec.rowType,
    equals(a, b) {
      const x = a as AnyRecord;
      const y = b as AnyRecord;
      return fields.every(({ field }) => sameValue(x[field] ?? null, y[field] ?? null));
    },
    hash(row) {
      const r = row as AnyRecord;
      return hashValues(fields.map(({ field }) => r[field] ?? null));
    },
    text(row) {
      const r = row as AnyRecord;
      const parts = fields.map(({ field, column }) => `${field}: ${valueText(column, r[field])}`);
      return `${spec.rowType}(${parts.join(', ')})`;
    },
  };
}

function companionHelpers<T extends TableSpec>(spec: T): CompanionHelpers<T> {
  const fields = fieldsOf(spec);
  const present = (r: AnyRecord, field: string): boolean => Object.hasOwn(r, field) && r[field] !== undefined;
  return {
    typeName: spec.companionType,
    of: (members) => presentMembers(members),
    insert: (args) => presentMembers(args) as CompanionOf<T>,
    copyWith: (record, changes) => ({ ...presentMembers(record), ...presentMembers(changes) }),
    equals(a, b) {
      const x = a as AnyRecord;
      const y = b as AnyRecord;
      return fields.every(
        ({ field }) =>
          present(x, field) === present(y, field) && (!present(x, field) || sameValue(x[field], y[field])),
      );
    },
    hash(record) {
      const r = record as AnyRecord;
      return hashValues(fields.map(({ field }) => (present(r, field) ? r[field] : undefined)));
    },
    text(record) {
      const r = record as AnyRecord;
      const parts = fields.map(
        ({ field, column }) => `${field}: ${present(r, field) ? valueText(column, r[field]) : '<absent>'}`,
      );
      return `${spec.companionType}(${parts.join(', ')})`;
    },
  };
}

export type PlaylistRow = RowOf<typeof tableSpecs.playlists>;
export type CategoryRow = RowOf<typeof tableSpecs.categories>;
export type ChannelRow = RowOf<typeof tableSpecs.channels>;
export type VodItemRow = RowOf<typeof tableSpecs.vodItems>;
export type SeriesRow = RowOf<typeof tableSpecs.seriesItems>;
export type EpisodeRow = RowOf<typeof tableSpecs.episodes>;
export type ProgrammeRow = RowOf<typeof tableSpecs.epgProgrammes>;
export type FavoriteRow = RowOf<typeof tableSpecs.favorites>;

export const PlaylistRow = rowHelpers(tableSpecs.playlists);
export const CategoryRow = rowHelpers(tableSpecs.categories);
export const ChannelRow = rowHelpers(tableSpecs.channels);
export const VodItemRow = rowHelpers(tableSpecs.vodItems);
export const SeriesRow = rowHelpers(tableSpecs.seriesItems);
export const EpisodeRow = rowHelpers(tableSpecs.episodes);
export const ProgrammeRow = rowHelpers(tableSpecs.epgProgrammes);
export const FavoriteRow = rowHelpers(tableSpecs.favorites);

export type PlaylistsCompanion = CompanionOf<typeof tableSpecs.playlists>;
export type CategoriesCompanion = CompanionOf<typeof tableSpecs.categories>;
export type ChannelsCompanion = CompanionOf<typeof tableSpecs.channels>;
export type VodItemsCompanion = CompanionOf<typeof tableSpecs.vodItems>;
export type SeriesItemsCompanion = CompanionOf<typeof tableSpecs.seriesItems>;
export type EpisodesCompanion = CompanionOf<typeof tableSpecs.episodes>;
export type EpgProgrammesCompanion = CompanionOf<typeof tableSpecs.epgProgrammes>;
export type FavoritesCompanion = CompanionOf<typeof tableSpecs.favorites>;

export const PlaylistsCompanion = companionHelpers(tableSpecs.playlists);
export const CategoriesCompanion = companionHelpers(tableSpecs.categories);
export const ChannelsCompanion = companionHelpers(tableSpecs.channels);
export const VodItemsCompanion = companionHelpers(tableSpecs.vodItems);
export const SeriesItemsCompanion = companionHelpers(tableSpecs.seriesItems);
export const EpisodesCompanion = companionHelpers(tableSpecs.episodes);
export const EpgProgrammesCompanion = companionHelpers(tableSpecs.epgProgrammes);
export const FavoritesCompanion = companionHelpers(tableSpecs.favorites);

/** Text form of a partial-update record of any table. */
export function companionTextOf<T extends TableSpec>(spec: T, record: CompanionOf<T>): string {
  return companionHelpers(spec).text(record);
}
