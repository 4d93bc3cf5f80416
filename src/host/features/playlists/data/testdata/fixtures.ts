import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { AppDatabase } from '../app_database';
import { auxiliaryIndexes, creationStatements, schemaVersion } from '../schema';

const auxiliaryNames = new Set(auxiliaryIndexes.map((i) => i.name));

/** The schema an app of an older `version` created, frozen as it shipped (schema_vN.sql). */
export function frozenSchema(version: number): string {
  return readFileSync(new URL(`./schema_v${version}.sql`, import.meta.url), 'utf8');
}

/**
 * A library file as an app of `version` left it: an old version from its frozen
 * schema, the current one from today's creation statements.
 */
export function writeFixture(file: string, version: number, seed: string[] = []): void {
  const db = new Database(file);
  if (version < schemaVersion) db.exec(frozenSchema(version));
  else for (const sql of creationStatements(version)) db.exec(sql);
  for (const sql of seed) db.exec(sql);
  db.pragma(`user_version = ${version}`);
  db.close();
}

export interface TempDir {
  readonly dir: string;
  file(name?: string): string;
  dispose(): void;
}

export function tempDir(): TempDir {
  const dir = mkdtempSync(join(tmpdir(), 'tarquen-db-'));
  return {
    dir,
    file: (name = 'tarquen.sqlite') => join(dir, name),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export function databaseAt(file: string): AppDatabase {
  return new AppDatabase({ file: () => file });
}

/** Reads a file directly, outside the database worker. */
export function inspect<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(file);
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export interface SchemaShape {
  readonly tables: Record<
    string,
    { name: string; type: string; notnull: number; dflt_value: unknown; pk: number }[]
  >;
  readonly indexes: Record<string, { table: string; unique: number; columns: string[] }>;
}

/** Column sets (by name) and indexes of a file, independent of column order and SQL text. */
export function schemaShape(db: Database.Database): SchemaShape {
  const tables: SchemaShape['tables'] = {};
  const indexes: SchemaShape['indexes'] = {};
  const listed = db
    .prepare("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { type: string; name: string; tbl_name: string }[];
  // The versioned schema only: every open adds the auxiliary indexes.
  const entries = listed.filter((e) => !auxiliaryNames.has(e.name));
  for (const e of entries) {
    if (e.type === 'table') {
      const cols = db.prepare(`PRAGMA table_info("${e.name}")`).all() as SchemaShape['tables'][string];
      tables[e.name] = cols.map(({ name, type, notnull, dflt_value, pk }) => ({
        name,
        type,
        notnull,
        dflt_value,
        pk,
      }));
      tables[e.name].sort((a, b) => a.name.localeCompare(b.name));
    } else {
      const list = db.prepare(`PRAGMA index_list("${e.tbl_name}")`).all() as {
        name: string;
        unique: number;
      }[];
      const cols = db.prepare(`PRAGMA index_info("${e.name}")`).all() as { name: string }[];
      indexes[e.name] = {
        table: e.tbl_name,
        unique: list.find((i) => i.name === e.name)!.unique,
        columns: cols.map((c) => c.name),
      };
    }
  }
  return { tables, indexes };
}
