import {
  tableSpecs,
  type ColumnSpec,
  type TableMember,
  type TableSpec,
} from '../../../../shared/features/playlists/models/table_specs';

/** SQL of the library schema, derived from the table descriptions. */
export const schemaVersion = 12;

const sqlTypes = {
  integer: 'INTEGER',
  text: 'TEXT',
  boolean: 'INTEGER',
  time: 'INTEGER',
  real: 'REAL',
  enumeration: 'TEXT',
};

export function quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function sqlLiteral(v: number | string): string {
  return typeof v === 'number' ? String(v) : `'${v.replaceAll("'", "''")}'`;
}

export function columnDefinition(c: ColumnSpec): string {
  let def = `${quoteIdent(c.name)} ${sqlTypes[c.kind]} ${c.nullable ? 'NULL' : 'NOT NULL'}`;
  if (c.default !== undefined) def += ` DEFAULT ${sqlLiteral(c.default)}`;
  if (c.autoIncrement) def += ' PRIMARY KEY AUTOINCREMENT';
  if (c.kind === 'boolean') def += ` CHECK (${quoteIdent(c.name)} IN (0, 1))`;
  return def;
}

/** CREATE TABLE text of a table, holding the columns that existed at `version`. */
export function createTableSql(spec: TableSpec, version = schemaVersion): string {
  const cols = spec.columns.filter((c) => c.since <= version).map(columnDefinition);
  const hasAutoKey = spec.columns.some((c) => c.autoIncrement);
  const key = hasAutoKey ? '' : `, PRIMARY KEY (${spec.key.map(quoteIdent).join(', ')})`;
  return `CREATE TABLE IF NOT EXISTS ${quoteIdent(spec.name)} (${cols.join(', ')}${key});`;
}

export function addColumnSql(spec: TableSpec, c: ColumnSpec): string {
  return `ALTER TABLE ${quoteIdent(spec.name)} ADD COLUMN ${columnDefinition(c)};`;
}

export interface IndexSpec {
  readonly member: string;
  readonly name: string;
  readonly sql: string;
  readonly since: number;
}

/** The thirteen indexes in creation order. */
export const indexes: readonly IndexSpec[] = [
  ['categoriesSort', 'categories_sort', 'categories (playlist_id, kind, sort_order)'],
  ['channelsCategory', 'channels_category', 'channels (playlist_id, category_ext_id)'],
  ['channelsName', 'channels_name', 'channels (playlist_id, name)'],
  ['channelsEpg', 'channels_epg', 'channels (playlist_id, epg_channel_id)'],
  ['vodCategory', 'vod_category', 'vod_items (playlist_id, category_ext_id)'],
  ['vodName', 'vod_name', 'vod_items (playlist_id, name)'],
  ['vodAdded', 'vod_added', 'vod_items (playlist_id, added_at)', 10],
  ['seriesCategory', 'series_category', 'series_items (playlist_id, category_ext_id)'],
  ['seriesName', 'series_name', 'series_items (playlist_id, name)'],
  ['seriesAdded', 'series_added', 'series_items (playlist_id, added_at)', 10],
  ['episodesSeries', 'episodes_series', 'episodes (playlist_id, series_ext_id)'],
  ['epgChannelStart', 'epg_channel_start', 'epg_programmes (playlist_id, channel_id, start)', 1, true],
  ['epgStop', 'epg_stop', 'epg_programmes (playlist_id, stop)'],
].map(([member, name, on, since = 1, unique = false]) => ({
  member: member as string,
  name: name as string,
  sql: `CREATE ${unique ? 'UNIQUE ' : ''}INDEX ${name as string} ON ${on as string}`,
  since: since as number,
}));

/**
 * Indexes beyond the versioned schema, for speed alone. Every open creates the
 * missing ones, so a file holds the schema of its version plus these; a reader
 * of version 12 reads and writes such a file as it always did (SQLite keeps
 * them up to date), and no version number changes for them.
 */
export const auxiliaryIndexes: readonly { readonly name: string; readonly sql: string }[] = [
  // The channel pages' order with the group and catch-up columns the pages
  // filter on: a page deep in the list walks this index instead of sorting
  // every channel.
  {
    name: 'channels_order',
    sql: 'CREATE INDEX IF NOT EXISTS channels_order ON channels (playlist_id, number, name, ext_id, category_ext_id, has_catchup)',
  },
];

const tableOrder = Object.keys(tableSpecs) as TableMember[];

/** The statements that create the schema as it stood at `version` (12: the current schema). */
export function creationStatements(version = schemaVersion): string[] {
  return [
    ...tableOrder.map((m) => createTableSql(tableSpecs[m], version)),
    ...indexes.filter((i) => i.since <= version).map((i) => i.sql),
  ];
}

export interface Statement {
  readonly sql: string;
  readonly parameters?: readonly unknown[];
}

function guideTextRepair(): Statement[] {
  const escapes = ['\\r\\n', '\\n', '\\r'];
  return [
    ['title', "' '"],
    ['description', 'char(10)'],
  ].map(([column, replacement]) => {
    let expr = column;
    for (const e of escapes) expr = `REPLACE(${expr}, '${e}', ${replacement})`;
    return {
      sql: `UPDATE epg_programmes SET ${column} = TRIM(${expr}) WHERE instr(${column}, char(92)) > 0`,
    };
  });
}

/** Statements of an upgrade step that follow its added columns and indexes. */
const dataStatements: Record<number, Statement[]> = {
  2: [
    {
      sql: 'UPDATE playlists SET live_ready_at = last_synced_at, library_ready_at = last_synced_at WHERE last_synced_at IS NOT NULL',
    },
  ],
  7: guideTextRepair(),
  8: [{ sql: 'UPDATE series_items SET info_fetched_at = NULL WHERE info_fetched_at IS NOT NULL' }],
  10: ['vod_items', 'series_items'].map((t) => ({
    sql: `UPDATE ${t} SET info_fetched_at = NULL WHERE info_fetched_at IS NOT NULL`,
  })),
  11: ['vod_items', 'series_items'].map((t) => ({
    sql: `UPDATE ${t} SET rating = NULL WHERE rating > ?`,
    parameters: [9.3],
  })),
};

/** The upgrade step to version `bound`: the columns and indexes that version added, then its data changes. */
export function upgradeStep(bound: number): Statement[] {
  const out: Statement[] = [];
  for (const m of tableOrder) {
    const spec: TableSpec = tableSpecs[m];
    for (const c of spec.columns) if (c.since === bound) out.push({ sql: addColumnSql(spec, c) });
  }
  for (const i of indexes) if (i.since === bound) out.push({ sql: i.sql });
  out.push(...(dataStatements[bound] ?? []));
  return out;
}

/** Bounds of the upgrade steps, ascending. */
export const upgradeBounds: readonly number[] = Array.from({ length: schemaVersion - 1 }, (_, i) => i + 2);

/** Child tables that name their playlist in `playlist_id`. */
export const childTables = tableOrder.map((m) => tableSpecs[m].name).filter((n) => n !== 'playlists');
