import type { EnumerationName, EnumerationTypes } from './enums';

/**
 * Declarative descriptions of the library tables: every column with its kind,
 * nullability, default and the schema version that added it. The SQL schema,
 * the record types and the record helpers are all derived from these.
 */
export type ValueKind = 'integer' | 'text' | 'boolean' | 'time' | 'real' | 'enumeration';

export interface ColumnSpec {
  /** SQL name; the record field is its lower camel case form. */
  readonly name: string;
  readonly kind: ValueKind;
  readonly nullable: boolean;
  /** Column default as a stored value (0/1 for booleans). */
  readonly default?: number | string;
  readonly autoIncrement?: true;
  readonly enumeration?: EnumerationName;
  /** Schema version whose upgrade step added the column (1: part of the first schema). */
  readonly since: number;
}

export interface TableSpec {
  readonly name: string;
  readonly rowType: string;
  readonly companionType: string;
  readonly columns: readonly ColumnSpec[];
  readonly key: readonly string[];
  /** Tables with a composite key expose SQLite's row id in their partial-update record. */
  readonly hasRowid: boolean;
}

const playlists = {
  name: 'playlists',
  rowType: 'PlaylistRow',
  companionType: 'PlaylistsCompanion',
  key: ['id'],
  hasRowid: false,
  columns: [
    { name: 'id', kind: 'integer', nullable: false, autoIncrement: true, since: 1 },
    { name: 'name', kind: 'text', nullable: false, since: 1 },
    { name: 'type', kind: 'enumeration', enumeration: 'PlaylistType', nullable: false, since: 1 },
    { name: 'url', kind: 'text', nullable: false, since: 1 },
    { name: 'username', kind: 'text', nullable: true, since: 1 },
    { name: 'last_synced_at', kind: 'time', nullable: true, since: 1 },
    { name: 'sort_order', kind: 'integer', nullable: false, default: 0, since: 1 },
    { name: 'epg_url', kind: 'text', nullable: true, since: 1 },
    { name: 'provider_epg_urls', kind: 'text', nullable: true, since: 4 },
    { name: 'user_agent', kind: 'text', nullable: true, since: 1 },
    { name: 'allowed_formats', kind: 'text', nullable: true, since: 1 },
    { name: 'server_utc_offset_minutes', kind: 'integer', nullable: true, since: 5 },
    { name: 'live_ready_at', kind: 'time', nullable: true, since: 2 },
    { name: 'library_ready_at', kind: 'time', nullable: true, since: 2 },
    { name: 'library_run_gen', kind: 'integer', nullable: true, since: 6 },
    { name: 'library_run_started_at', kind: 'time', nullable: true, since: 6 },
    { name: 'account_ends_at', kind: 'time', nullable: true, since: 9 },
    { name: 'account_status', kind: 'text', nullable: true, since: 9 },
    { name: 'account_checked_at', kind: 'time', nullable: true, since: 9 },
    { name: 'backup_urls', kind: 'text', nullable: true, since: 12 },
  ],
} as const satisfies TableSpec;

const categories = {
  name: 'categories',
  rowType: 'CategoryRow',
  companionType: 'CategoriesCompanion',
  key: ['playlist_id', 'kind', 'ext_id'],
  hasRowid: true,
  columns: [
    { name: 'playlist_id', kind: 'integer', nullable: false, since: 1 },
    { name: 'kind', kind: 'enumeration', enumeration: 'ContentKind', nullable: false, since: 1 },
    { name: 'ext_id', kind: 'text', nullable: false, since: 1 },
    { name: 'name', kind: 'text', nullable: false, since: 1 },
    { name: 'sort_order', kind: 'integer', nullable: false, default: 0, since: 1 },
    { name: 'hidden', kind: 'boolean', nullable: false, default: 0, since: 1 },
    { name: 'locked', kind: 'boolean', nullable: false, default: 0, since: 1 },
    { name: 'gen', kind: 'integer', nullable: false, default: 0, since: 1 },
    { name: 'items_gen', kind: 'integer', nullable: false, default: 0, since: 6 },
  ],
} as const satisfies TableSpec;

const channels = {
  name: 'channels',
  rowType: 'ChannelRow',
  companionType: 'ChannelsCompanion',
  key: ['playlist_id', 'ext_id'],
  hasRowid: true,
  columns: [
    { name: 'playlist_id', kind: 'integer', nullable: false, since: 1 },
    { name: 'ext_id', kind: 'text', nullable: false, since: 1 },
    { name: 'name', kind: 'text', nullable: false, since: 1 },
    { name: 'number', kind: 'integer', nullable: true, since: 1 },
    { name: 'logo', kind: 'text', nullable: true, since: 1 },
    { name: 'category_ext_id', kind: 'text', nullable: false, default: '', since: 1 },
    { name: 'epg_channel_id', kind: 'text', nullable: true, since: 1 },
    { name: 'stream_url', kind: 'text', nullable: true, since: 1 },
    { name: 'ext_stream_id', kind: 'text', nullable: true, since: 1 },
    { name: 'has_catchup', kind: 'boolean', nullable: false, default: 0, since: 1 },
    { name: 'catchup_days', kind: 'integer', nullable: false, default: 0, since: 1 },
    { name: 'raw_attrs', kind: 'text', nullable: true, since: 1 },
    { name: 'gen', kind: 'integer', nullable: false, default: 0, since: 1 },
  ],
} as const satisfies TableSpec;

const vodItems = {
  name: 'vod_items',
  rowType: 'VodItemRow',
  companionType: 'VodItemsCompanion',
  key: ['playlist_id', 'ext_id'],
  hasRowid: true,
  columns: [
    { name: 'playlist_id', kind: 'integer', nullable: false, since: 1 },
    { name: 'ext_id', kind: 'text', nullable: false, since: 1 },
    { name: 'name', kind: 'text', nullable: false, since: 1 },
    { name: 'poster', kind: 'text', nullable: true, since: 1 },
    { name: 'category_ext_id', kind: 'text', nullable: false, default: '', since: 1 },
    { name: 'year', kind: 'integer', nullable: true, since: 1 },
    { name: 'rating', kind: 'real', nullable: true, since: 1 },
    { name: 'plot', kind: 'text', nullable: true, since: 1 },
    { name: 'container_extension', kind: 'text', nullable: true, since: 1 },
    { name: 'added_at', kind: 'time', nullable: true, since: 1 },
    { name: 'tmdb_id', kind: 'text', nullable: true, since: 1 },
    { name: 'stream_url', kind: 'text', nullable: true, since: 1 },
    { name: 'gen', kind: 'integer', nullable: false, default: 0, since: 1 },
    { name: 'duration_secs', kind: 'integer', nullable: true, since: 3 },
    { name: 'genre', kind: 'text', nullable: true, since: 3 },
    { name: 'director', kind: 'text', nullable: true, since: 3 },
    { name: 'cast_names', kind: 'text', nullable: true, since: 3 },
    { name: 'youtube_trailer', kind: 'text', nullable: true, since: 3 },
    { name: 'info_fetched_at', kind: 'time', nullable: true, since: 3 },
    { name: 'backdrop', kind: 'text', nullable: true, since: 10 },
  ],
} as const satisfies TableSpec;

const seriesItems = {
  name: 'series_items',
  rowType: 'SeriesRow',
  companionType: 'SeriesItemsCompanion',
  key: ['playlist_id', 'ext_id'],
  hasRowid: true,
  columns: [
    { name: 'playlist_id', kind: 'integer', nullable: false, since: 1 },
    { name: 'ext_id', kind: 'text', nullable: false, since: 1 },
    { name: 'name', kind: 'text', nullable: false, since: 1 },
    { name: 'poster', kind: 'text', nullable: true, since: 1 },
    { name: 'category_ext_id', kind: 'text', nullable: false, default: '', since: 1 },
    { name: 'year', kind: 'integer', nullable: true, since: 1 },
    { name: 'rating', kind: 'real', nullable: true, since: 1 },
    { name: 'plot', kind: 'text', nullable: true, since: 1 },
    { name: 'gen', kind: 'integer', nullable: false, default: 0, since: 1 },
    { name: 'genre', kind: 'text', nullable: true, since: 3 },
    { name: 'director', kind: 'text', nullable: true, since: 3 },
    { name: 'cast_names', kind: 'text', nullable: true, since: 3 },
    { name: 'youtube_trailer', kind: 'text', nullable: true, since: 3 },
    { name: 'info_fetched_at', kind: 'time', nullable: true, since: 3 },
    { name: 'added_at', kind: 'time', nullable: true, since: 10 },
    { name: 'backdrop', kind: 'text', nullable: true, since: 10 },
  ],
} as const satisfies TableSpec;

const episodes = {
  name: 'episodes',
  rowType: 'EpisodeRow',
  companionType: 'EpisodesCompanion',
  key: ['playlist_id', 'ext_id'],
  hasRowid: true,
  columns: [
    { name: 'playlist_id', kind: 'integer', nullable: false, since: 1 },
    { name: 'series_ext_id', kind: 'text', nullable: false, since: 1 },
    { name: 'season', kind: 'integer', nullable: false, since: 1 },
    { name: 'episode', kind: 'integer', nullable: false, since: 1 },
    { name: 'name', kind: 'text', nullable: false, since: 1 },
    { name: 'ext_id', kind: 'text', nullable: false, since: 1 },
    { name: 'container_extension', kind: 'text', nullable: true, since: 1 },
    { name: 'duration_secs', kind: 'integer', nullable: true, since: 1 },
    { name: 'image', kind: 'text', nullable: true, since: 8 },
  ],
} as const satisfies TableSpec;

const epgProgrammes = {
  name: 'epg_programmes',
  rowType: 'ProgrammeRow',
  companionType: 'EpgProgrammesCompanion',
  key: ['id'],
  hasRowid: false,
  columns: [
    { name: 'id', kind: 'integer', nullable: false, autoIncrement: true, since: 1 },
    { name: 'playlist_id', kind: 'integer', nullable: false, since: 1 },
    { name: 'channel_id', kind: 'text', nullable: false, since: 1 },
    { name: 'start', kind: 'time', nullable: false, since: 1 },
    { name: 'stop', kind: 'time', nullable: false, since: 1 },
    { name: 'title', kind: 'text', nullable: false, since: 1 },
    { name: 'description', kind: 'text', nullable: true, since: 1 },
  ],
} as const satisfies TableSpec;

const favorites = {
  name: 'favorites',
  rowType: 'FavoriteRow',
  companionType: 'FavoritesCompanion',
  key: ['playlist_id', 'kind', 'ext_id'],
  hasRowid: true,
  columns: [
    { name: 'playlist_id', kind: 'integer', nullable: false, since: 1 },
    { name: 'kind', kind: 'enumeration', enumeration: 'ContentKind', nullable: false, since: 1 },
    { name: 'ext_id', kind: 'text', nullable: false, since: 1 },
    { name: 'added_at', kind: 'time', nullable: false, since: 1 },
  ],
} as const satisfies TableSpec;

/** The eight tables in creation order. */
export const tableSpecs = {
  playlists,
  categories,
  channels,
  vodItems,
  seriesItems,
  episodes,
  epgProgrammes,
  favorites,
} as const;

export type TableSpecs = typeof tableSpecs;
export type TableMember = keyof TableSpecs;
export type TableName = TableSpecs[TableMember]['name'];
export const tableMembers = Object.keys(tableSpecs) as TableMember[];
export const tableNames = tableMembers.map((m) => tableSpecs[m].name) as TableName[];

// ---- derived types ----

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** Record field name of a column: `last_synced_at` gives `lastSyncedAt`. */
export function fieldNameOf(sqlName: string): string {
  return sqlName.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

type FieldValue<C extends ColumnSpec> = C['kind'] extends 'integer' | 'time' | 'real'
  ? number
  : C['kind'] extends 'text'
    ? string
    : C['kind'] extends 'boolean'
      ? boolean
      : C extends { enumeration: infer E extends EnumerationName }
        ? EnumerationTypes[E]
        : never;

type Nullable<C extends ColumnSpec> = C['nullable'] extends true ? null : never;
type Columns<T extends TableSpec> = T['columns'][number];

/** Immutable row record: one field per column; times are epoch milliseconds of whole seconds. */
export type RowOf<T extends TableSpec> = {
  readonly [C in Columns<T> as CamelCase<C['name']>]: FieldValue<C> | Nullable<C>;
};

/** Partial-update record: a missing key is an absent member; a present one is written. */
export type CompanionOf<T extends TableSpec> = {
  readonly [C in Columns<T> as CamelCase<C['name']>]?: FieldValue<C> | Nullable<C>;
} & (T['hasRowid'] extends true ? { readonly rowid?: number } : unknown);

type IsRequired<C extends ColumnSpec> = C['nullable'] extends true
  ? false
  : C extends { default: unknown }
    ? false
    : C extends { autoIncrement: true }
      ? false
      : true;

type RequiredColumns<T extends TableSpec> =
  Extract<Columns<T>, { nullable: false }> extends infer C
    ? C extends ColumnSpec
      ? IsRequired<C> extends true
        ? C
        : never
      : never
    : never;
type OptionalColumns<T extends TableSpec> = Exclude<Columns<T>, RequiredColumns<T> | { autoIncrement: true }>;

/** Arguments of a table's insert form: the required columns as plain values, the rest optional. */
export type InsertArgsOf<T extends TableSpec> = {
  readonly [C in RequiredColumns<T> as CamelCase<C['name']>]: FieldValue<C>;
} & {
  readonly [C in OptionalColumns<T> as CamelCase<C['name']>]?: FieldValue<C> | Nullable<C>;
};

/** Whether a column must be given on insert: NOT NULL, no default, not the autoincrement key. */
export function isRequiredOnInsert(c: ColumnSpec): boolean {
  return !c.nullable && c.default === undefined && !c.autoIncrement;
}
