// The limit of an import, as every import bench measures it: rows made before
// the clock starts (arrays of parameters in the schema's column order), then
// only a prepared INSERT's runs and the commit, in one transaction.
import type Database from 'better-sqlite3';
import type { TableSpec } from '../src/shared/features/playlists/models/table_specs';

/** A table's rows to insert: the columns in the order given, one array of parameters per row. */
export interface BaselineRows {
  readonly table: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly unknown[])[];
}

/**
 * Lays records out as arrays of parameters in the table's column order (the
 * columns in `omit`, such as an automatic key, left out), absent members
 * taking the column default. Runs before any clock.
 */
export function baselineRows(
  spec: TableSpec,
  count: number,
  record: (i: number) => Record<string, unknown>,
  omit: readonly string[] = [],
): BaselineRows {
  const columns = spec.columns.filter((c) => !omit.includes(c.name));
  const defaults = columns.map((c) => (c as { default?: unknown }).default ?? null);
  const rows = new Array<unknown[]>(count);
  for (let i = 0; i < count; i++) {
    const r = record(i);
    rows[i] = columns.map((c, j) => (c.name in r ? r[c.name] : defaults[j]));
  }
  return { table: spec.name, columns: columns.map((c) => c.name), rows };
}

/**
 * Inserts the tables' rows through one prepared statement per table, all in
 * one transaction, and returns the milliseconds of the runs and the commit
 * alone (the statements are prepared before the clock starts).
 */
export function timedInserts(db: Database.Database, tables: readonly BaselineRows[]): number {
  const prepared = tables.map((t) => ({
    rows: t.rows,
    statement: db.prepare(
      `INSERT INTO ${t.table} (${t.columns.join(', ')}) VALUES (${t.columns.map(() => '?').join(', ')})`,
    ),
  }));
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const started = performance.now();
  begin.run();
  for (const { statement, rows } of prepared) for (const row of rows) statement.run(row);
  commit.run();
  return performance.now() - started;
}
