import { createRequire } from 'node:module';
import {
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompiledQuery } from 'kysely';
import { AppDatabase } from '../features/playlists/data/app_database';
import { libraryDamage, setAsideDamagedLibrary } from './library_file';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3') as typeof BetterSqlite3;

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarquen-library-'));
  file = join(dir, 'tarquen.sqlite');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A library of some dozens of pages: a table and an index over it. */
function soundLibrary(): void {
  const db = new Database(file);
  db.exec(
    'CREATE TABLE entries (id INTEGER PRIMARY KEY, name TEXT); CREATE INDEX by_name ON entries(name);',
  );
  const insert = db.prepare('INSERT INTO entries (name) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < 3000; i++) insert.run(`Channel ${(i * 7919) % 3001} ${'x'.repeat(60)}`);
  })();
  db.close();
}

/** Garbage over one page in the middle: the header and the schema still read. */
function damagePage(page: number): void {
  const fd = openSync(file, 'r+');
  try {
    writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, (page - 1) * 4096);
  } finally {
    closeSync(fd);
  }
}

describe('the library file at start', () => {
  it.each([
    ['a text file', () => writeFileSync(file, 'not a database, '.repeat(400)), /SQLITE_NOTADB/],
    [
      'a sound header over damaged pages',
      () => (soundLibrary(), damagePage(12)),
      /quick check|SQLITE_CORRUPT/,
    ],
    ['a directory', () => mkdirSync(join(file, 'inside'), { recursive: true }), /a directory/],
  ])('sets aside %s, keeping it beside the new library', (_name, make, reason) => {
    make();
    expect(libraryDamage(file)).toMatch(reason);
    const aside = setAsideDamagedLibrary(file);
    expect(aside).not.toBeNull();
    expect(readdirSync(dir).filter((n) => n.startsWith('tarquen.sqlite.damaged-'))).toHaveLength(1);
    // The next start finds no file, and a new library opens there.
    expect(setAsideDamagedLibrary(file)).toBeNull();
    new Database(file).close();
  });

  it('leaves a sound library alone, and checks the pages of one only up to the size bound', () => {
    soundLibrary();
    expect(setAsideDamagedLibrary(file)).toBeNull();
    damagePage(12);
    // Beyond the bound only the header and the schema are read, so the start stays quick.
    expect(libraryDamage(file, 1024)).toBeNull();
    expect(libraryDamage(file)).not.toBeNull();
  });

  it('checks every page of a library too large for the start check once a statement found it damaged', async () => {
    soundLibrary();
    const db = new AppDatabase({ file: () => file });
    await db.query(CompiledQuery.raw('SELECT count(*) FROM entries'));
    await db.close();
    for (let page = 10; page < 40; page++) damagePage(page);
    const small = 1024;
    expect(libraryDamage(file, small)).toBeNull();
    // The run meets a damaged page; the next start checks the file whatever its size.
    const again = new AppDatabase({ file: () => file });
    const failed = await again.query(CompiledQuery.raw('SELECT * FROM entries')).catch((e: unknown) => e);
    await again.close();
    expect(failed).toMatchObject({ code: expect.stringMatching(/^SQLITE_CORRUPT/) });
    expect(libraryDamage(file, small)).toMatch(/quick check|SQLITE_CORRUPT/);
    expect(setAsideDamagedLibrary(file)).not.toBeNull();
    expect(readdirSync(dir).filter((n) => n.endsWith('.needs-check'))).toEqual([]);
  });
});
