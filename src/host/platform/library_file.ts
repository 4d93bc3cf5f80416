import { createRequire } from 'node:module';
import { existsSync, renameSync } from 'node:fs';
import type BetterSqlite3 from 'better-sqlite3';
import { logger } from '../../shared/core/debug_log';

const log = logger('library');
const require = createRequire(import.meta.url);

/**
 * The damage SQLite reports when a file is no database or its pages are
 * broken; anything else (a busy file, no permission) is no reason to set the
 * library aside.
 */
const damageCodes = new Set([
  'SQLITE_NOTADB',
  'SQLITE_CORRUPT',
  'SQLITE_CORRUPT_VTAB',
  'SQLITE_CORRUPT_INDEX',
]);

/** Why the library file cannot be used, or null when it opens and its schema reads. */
export function libraryDamage(file: string): string | null {
  if (!existsSync(file)) return null;
  const Database = require('better-sqlite3') as typeof BetterSqlite3;
  let db: BetterSqlite3.Database | null = null;
  try {
    // Not read-only: a library in write-ahead mode needs its index file.
    db = new Database(file, { fileMustExist: true });
    // Reads the header and the whole schema; nothing is written, no table is scanned.
    db.pragma('schema_version');
    db.prepare('SELECT type, name, sql FROM sqlite_master').all();
    return null;
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && damageCodes.has(code)) return `${code}: ${(e as Error).message}`;
    throw e;
  } finally {
    db?.close();
  }
}

/**
 * Moves a damaged library file (with its write-ahead log and index) aside,
 * beside itself, so the library starts empty and the old file stays for the
 * user. Answers where it went, or null when the file is sound or missing.
 */
export function setAsideDamagedLibrary(file: string): string | null {
  const damage = libraryDamage(file);
  if (damage === null) return null;
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let aside = `${file}.damaged-${stamp}`;
  for (let n = 1; existsSync(aside); n++) aside = `${file}.damaged-${stamp}-${n}`;
  renameSync(file, aside);
  for (const suffix of ['-wal', '-shm']) {
    if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
  }
  log.debug(`library file damaged (${damage}); set aside, starting with an empty library`);
  return aside;
}
