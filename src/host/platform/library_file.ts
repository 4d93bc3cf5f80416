import { createRequire } from 'node:module';
import { existsSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type BetterSqlite3 from 'better-sqlite3';
import { logger } from '../../shared/core/debug_log';
import { setAsideSync, unusableStoreFileSync } from './damaged_files';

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

/**
 * The largest library whose every page is checked at start: SQLite's quick
 * check reads some hundreds of megabytes a second, so this takes a few
 * seconds at most. A larger library has only its header and schema read.
 */
export const fullCheckBytes = 1024 * 1024 * 1024;

/** Whether SQLite's code of a failure says the file is damaged. */
export function isDamageCode(code: unknown): boolean {
  return typeof code === 'string' && damageCodes.has(code);
}

/**
 * The flag beside the library that a statement found it damaged during a
 * run: the next start checks every page, whatever the file's size.
 */
export function checkFlagOf(file: string): string {
  return `${file}.needs-check`;
}

/** Raises the flag for the next start; a flag that cannot be written is logged. */
export function flagLibraryForCheck(file: string): void {
  try {
    writeFileSync(checkFlagOf(file), '');
  } catch (e) {
    log.debug(`the library's check flag could not be written: ${(e as Error).message}`);
  }
}

/**
 * Why the library file cannot be used, or null when it opens and its pages
 * (up to `fullCheckBytes`; beyond, its schema) pass SQLite's quick check.
 */
export function libraryDamage(file: string, checkBytes = fullCheckBytes): string | null {
  const unusable = unusableStoreFileSync(file);
  if (unusable !== null) return unusable;
  if (!existsSync(file)) return null;
  const Database = require('better-sqlite3') as typeof BetterSqlite3;
  let db: BetterSqlite3.Database | null = null;
  try {
    // Not read-only: a library in write-ahead mode needs its index file.
    db = new Database(file, { fileMustExist: true });
    // Reads the header and the whole schema; nothing is written.
    db.pragma('schema_version');
    db.prepare('SELECT type, name, sql FROM sqlite_master').all();
    const flagged = existsSync(checkFlagOf(file));
    if (!flagged && statSync(file).size > checkBytes) {
      log.debug(`library file larger than ${checkBytes} bytes: only its schema was checked`);
      return null;
    }
    // Every page, index against table; the first problem is enough.
    const problem = db.pragma('quick_check(1)', { simple: true });
    if (problem !== 'ok') return `quick check: ${String(problem)}`;
    if (flagged) rmSync(checkFlagOf(file), { force: true });
    return null;
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (isDamageCode(code)) return `${String(code)}: ${(e as Error).message}`;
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
  const aside = setAsideSync(file);
  rmSync(checkFlagOf(file), { force: true });
  for (const suffix of ['-wal', '-shm']) {
    if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
  }
  log.debug(`library file damaged (${damage}); set aside, starting with an empty library`);
  return aside;
}
