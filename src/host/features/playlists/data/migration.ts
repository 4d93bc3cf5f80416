import { closeSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import {
  auxiliaryIndexes,
  childTables,
  creationStatements,
  schemaVersion,
  upgradeBounds,
  upgradeStep,
  type Statement,
} from './schema';

export interface OpenOptions {
  /** Where SQLite puts its temporary files. */
  readonly temporaryDirectory?: string;
  /** Called after each upgrade step, inside the opening transaction. */
  readonly afterStep?: (bound: number) => void;
}

/** The file could not be opened; the next statement tries again. */
export class FileOpenFailure extends Error {}

function runStatement(db: Database.Database, s: Statement): void {
  const stmt = db.prepare(s.sql);
  if (s.parameters) stmt.run(...s.parameters);
  else stmt.run();
}

/**
 * Opens the library file and brings it to the current schema. Foreign keys are
 * switched on first (the pragma is ignored inside a transaction); the creation or
 * the upgrade steps, the version write and the removal of rows whose playlist is
 * gone then run in one transaction, so an interrupted opening leaves the file as it was.
 */
export function openLibrary(file: string, options: OpenOptions = {}): Database.Database {
  let db: Database.Database;
  try {
    // Playlist addresses can carry credentials: a new file is the user's alone
    // (SQLite gives its journal files the same mode).
    closeSync(openSync(file, 'a', 0o600));
    db = new Database(file);
  } catch (e) {
    throw new FileOpenFailure(e instanceof Error ? e.message : String(e), { cause: e });
  }
  try {
    if (options.temporaryDirectory) {
      db.pragma(`temp_store_directory = '${options.temporaryDirectory.replaceAll("'", "''")}'`);
    }
    const stored = db.pragma('user_version', { simple: true }) as number;
    db.pragma('foreign_keys = ON');
    db.transaction(() => {
      if (stored === 0) {
        for (const sql of creationStatements()) db.prepare(sql).run();
      } else if (stored !== schemaVersion) {
        for (const bound of upgradeBounds) {
          if (stored >= bound) continue;
          for (const s of upgradeStep(bound)) runStatement(db, s);
          options.afterStep?.(bound);
        }
      }
      if (stored !== schemaVersion) db.pragma(`user_version = ${schemaVersion}`);
      for (const t of childTables) {
        db.prepare(`DELETE FROM ${t} WHERE playlist_id NOT IN (SELECT id FROM playlists)`).run();
      }
    }).immediate();
    for (const index of auxiliaryIndexes) db.prepare(index.sql).run();
    // A write-ahead log lets the read connection read beside the writer (the
    // mode stays with the file); commits then sync only at checkpoints.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

/**
 * Opens a read connection to a library file that the writer has opened
 * already: no schema work, and every write refused.
 */
export function openReader(
  file: string,
  options: Pick<OpenOptions, 'temporaryDirectory'> = {},
): Database.Database {
  let db: Database.Database;
  try {
    db = new Database(file, { fileMustExist: true });
  } catch (e) {
    throw new FileOpenFailure(e instanceof Error ? e.message : String(e), { cause: e });
  }
  try {
    if (options.temporaryDirectory) {
      db.pragma(`temp_store_directory = '${options.temporaryDirectory.replaceAll("'", "''")}'`);
    }
    db.pragma('query_only = ON');
    // Readers wait only while the log's index is rebuilt after a crash.
    db.pragma('busy_timeout = 5000');
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}
