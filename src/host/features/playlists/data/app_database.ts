import { join } from 'node:path';
import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type Expression,
  type ExpressionBuilder,
  type OperationNode,
  type SqlBool,
} from 'kysely';
import {
  tableNames,
  tableSpecs,
  type CompanionOf,
  type RowOf,
  type TableName,
  type TableSpec,
  type TableSpecs,
} from '../../../../shared/features/playlists/models/table_specs';
import { OpenFileError, WorkerConnection, type Request } from './db_connection';
import type { AtomicResult, ResultRow, RunResult } from './db_protocol';
import type { LibraryDatabase } from './kysely_types';
import { indexes, quoteIdent, schemaVersion, type IndexSpec } from './schema';
import { storedValue, TableDescription } from './table_description';
import { failureHandler, settled } from '../../../../shared/core/failure_sink';

export const databaseFileName = 'tarquen.sqlite';
/** Rows per bulk insert batch (one transaction each). */
export const bulkBatchSize = 2000;
/** Ids bound into one statement at most. */
export const idChunkSize = 400;

/** Cuts a list into pieces of at most `size` elements (lists of ids: 400). */
export function chunked<T>(list: readonly T[], size = idChunkSize): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export interface DatabaseLocation {
  /** Path of the library file; a failure here fails every statement. */
  file(): string | Promise<string>;
  /** Directory for SQLite's temporary files. */
  temporaryDirectory?(): string | Promise<string>;
}

export interface DatabaseOptions {
  /**
   * Opens the read connection as soon as the writer has opened the file, instead of at the first
   * read: starting its thread takes a few hundred milliseconds, which the first screen's reads
   * would otherwise wait for. The app's database does; a test database opens it when it reads.
   */
  readonly readerWithWriter?: boolean;
}

export interface AppDirectories {
  documents(): string | Promise<string>;
  temporary(): string | Promise<string>;
}

/** An UPDATE builder whose column types are erased. */
interface LooseUpdate {
  set(values: Readonly<Record<string, unknown>>): { where(where: unknown): unknown };
}

interface BulkInsert<T extends TableSpec> {
  readonly sql: string;
  readonly width: number;
  /** Checks a record and appends its parameters, absent members taking the column default. */
  readonly append: (record: CompanionOf<T>, out: unknown[]) => void;
}

/** Something that compiles to one SQL statement: a query builder or a compiled query. */
export type Query = { compile(): CompiledQuery } | CompiledQuery;

/** A statement ready to run, with the tables it writes. */
export interface Statement {
  readonly sql: string;
  readonly parameters: readonly unknown[];
  readonly tables: readonly TableName[];
}

export type ConflictAction = 'abort' | 'replace' | 'ignore' | { readonly updateFields: readonly string[] };

export interface InsertOptions {
  /** What happens when the key exists: fail (default), replace the row, skip, or update the named fields from the incoming row. */
  readonly onConflict?: ConflictAction;
}

export interface WatchOptions {
  /** Tables the query reads; needed for custom SQL, found from the query otherwise. */
  readonly tables?: readonly TableName[];
  readonly onError?: (error: unknown) => void;
}

/** The description type of any library table. */
type LibrarySpec = TableSpecs[keyof TableSpecs];

/**
 * Reads on a connection of their own beside the one writer (the file keeps a
 * write-ahead log): the page's queries never queue behind an import.
 */
export class LibraryReader {
  readonly #run: (req: Request) => Promise<unknown>;

  constructor(run: (req: Request) => Promise<unknown>) {
    this.#run = run;
  }

  /** Runs a query and returns its result rows as they come from SQLite. */
  async query(q: Query): Promise<ResultRow[]> {
    const c = compile(q);
    return (await this.#run({ op: 'query', sql: c.sql, parameters: bindable(c.parameters) })) as ResultRow[];
  }

  /** Runs a query over one table and reads every result row into its row record. */
  async select<T extends LibrarySpec>(table: TableDescription<T>, q: Query): Promise<RowOf<T>[]> {
    return (await this.query(q)).map((r) => table.readRow(r));
  }

  /** The first result row as a record, or null when there is none. */
  async selectOne<T extends LibrarySpec>(table: TableDescription<T>, q: Query): Promise<RowOf<T> | null> {
    const rows = await this.query(q);
    return rows.length > 0 ? table.readRow(rows[0]) : null;
  }
}

/** The writes of one import, sharing large transactions on the writer (see `AppDatabase.writeGroup`). */
export class WriteGroup {
  readonly #end: () => Promise<void>;
  #ended = false;

  constructor(
    readonly id: number,
    end: () => Promise<void>,
    /** The pause (ms) after which the writer commits the group's transaction; 250 ms when absent. */
    readonly idle?: number,
    /**
     * False when the writer need not keep the group's writes until they commit
     * (see `AppDatabase.writeGroup`); true when absent.
     */
    readonly kept?: boolean,
    /** The time (ms) of writing after which the writer commits the group's transaction; 1000 ms when absent. */
    readonly writing?: number,
  ) {
    this.#end = end;
  }

  /** Commits what the group has not committed yet; fails when one of its writes or commits failed. */
  async end(): Promise<void> {
    if (this.#ended) return;
    this.#ended = true;
    await this.#end();
  }
}

type TableChangeListener = (tables: ReadonlySet<TableName>) => void;
type State = 'created' | 'opening' | 'open' | 'failed';

interface Pending {
  /** The request to run once open; null for a wait on the opening alone. */
  readonly req: Request | null;
  readonly resolve: (v: unknown) => void;
  readonly reject: (e: unknown) => void;
}

const compileOnly = new Kysely<LibraryDatabase>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

function isCompiled(q: Query): q is CompiledQuery {
  return 'sql' in q && 'parameters' in q && 'query' in q;
}

function isStatement(q: Query | Statement): q is Statement {
  return 'tables' in q && !('queryId' in q);
}

function compile(q: Query): CompiledQuery {
  return isCompiled(q) ? q : q.compile();
}

/** better-sqlite3 refuses booleans: bind them as 1/0. */
function bindable(params: readonly unknown[]): unknown[] {
  return params.map((p) => (p === true ? 1 : p === false ? 0 : p));
}

const knownTables = new Set<string>(tableNames);

function tableOfNode(node: OperationNode | undefined): TableName | null {
  if (!node) return null;
  const n = node as { kind: string; table?: { identifier?: { name?: string } }; node?: OperationNode };
  if (n.kind === 'TableNode') {
    const name = n.table?.identifier?.name;
    return name && knownTables.has(name) ? (name as TableName) : null;
  }
  if (n.kind === 'AliasNode') return tableOfNode(n.node);
  return null;
}

/** Every library table named anywhere in a query tree. */
function tablesRead(node: OperationNode): TableName[] | null {
  const found = new Set<TableName>();
  let raw = false;
  const visit = (v: unknown): void => {
    if (!v || typeof v !== 'object') return;
    if (Array.isArray(v)) return v.forEach(visit);
    const kind = (v as { kind?: string }).kind;
    if (kind === 'RawNode') raw = true;
    const t = kind === 'TableNode' ? tableOfNode(v as OperationNode) : null;
    if (t) found.add(t);
    for (const child of Object.values(v)) visit(child);
  };
  visit(node);
  return raw && found.size === 0 ? null : [...found];
}

/** The table a write targets; null when it cannot be told (custom SQL). */
function tableWritten(node: OperationNode): TableName[] | null {
  const n = node as unknown as {
    kind: string;
    into?: OperationNode;
    table?: OperationNode;
    from?: { froms: OperationNode[] };
  };
  let t: TableName | null = null;
  if (n.kind === 'InsertQueryNode') t = tableOfNode(n.into);
  else if (n.kind === 'UpdateQueryNode') t = tableOfNode(n.table);
  else if (n.kind === 'DeleteQueryNode') t = tableOfNode(n.from?.froms[0]);
  else if (n.kind === 'SelectQueryNode') return [];
  return t ? [t] : null;
}

type Descriptions = { readonly [M in keyof typeof tableSpecs]: TableDescription<(typeof tableSpecs)[M]> };

/**
 * The library database: one SQLite connection on a worker thread, opened and
 * brought to the current schema by the first statement; statements run one at
 * a time in the order they were issued.
 */
export class AppDatabase implements Descriptions {
  static readonly schemaVersion = schemaVersion;

  /** The database over "tarquen.sqlite" in the documents directory; nothing opens until the first statement. */
  static persistent(dirs: AppDirectories): AppDatabase {
    return new AppDatabase(
      {
        file: async () => join(await dirs.documents(), databaseFileName),
        temporaryDirectory: () => dirs.temporary(),
      },
      { readerWithWriter: true },
    );
  }

  /** Compile-only query builder over the library schema. */
  readonly kysely: Kysely<LibraryDatabase> = compileOnly;

  readonly playlists = new TableDescription(tableSpecs.playlists, this);
  readonly categories = new TableDescription(tableSpecs.categories, this);
  readonly channels = new TableDescription(tableSpecs.channels, this);
  readonly vodItems = new TableDescription(tableSpecs.vodItems, this);
  readonly seriesItems = new TableDescription(tableSpecs.seriesItems, this);
  readonly episodes = new TableDescription(tableSpecs.episodes, this);
  readonly epgProgrammes = new TableDescription(tableSpecs.epgProgrammes, this);
  readonly favorites = new TableDescription(tableSpecs.favorites, this);
  /** The thirteen indexes by member name (`categoriesSort` ...). */
  readonly indexes: Readonly<Record<string, IndexSpec>> = Object.fromEntries(
    indexes.map((i) => [i.member, i]),
  );

  readonly #location: DatabaseLocation;
  readonly #writer = new WorkerConnection(
    (tables) => this.#notify(tables as TableName[]),
    () => this.#writerLost(),
  );
  readonly #reader = new WorkerConnection(undefined, () => {
    this.#readerOpen = false;
  });
  #state: State = 'created';
  #failure: unknown = null;
  #file: string | null = null;
  #temporaryDirectory: string | undefined;
  #queue: Pending[] = [];
  #readerOpen = false;
  #readerOpening: Promise<void> | null = null;
  /** The read connection's opening started beside the writer's; settles either way. */
  #readerAhead: Promise<void> | null = null;
  readonly #readerWithWriter: boolean;
  #changeListeners: TableChangeListener[] = [];
  #nextGroup = 1;

  constructor(location: DatabaseLocation, options: DatabaseOptions = {}) {
    this.#location = location;
    this.#readerWithWriter = options.readerWithWriter ?? false;
  }

  /** Where the read connection stands: a read on a `closed` one opens it first, and waits for that. */
  get readerState(): 'closed' | 'opening' | 'open' {
    return this.#readerOpen ? 'open' : this.#readerOpening !== null ? 'opening' : 'closed';
  }

  get tables(): readonly TableDescription[] {
    return [
      this.playlists,
      this.categories,
      this.channels,
      this.vodItems,
      this.seriesItems,
      this.episodes,
      this.epgProgrammes,
      this.favorites,
    ] as unknown as TableDescription[];
  }

  /** Reads on the read connection: they never wait behind the writer (an import's transaction included) and see what it has committed. */
  readonly reader: LibraryReader = new LibraryReader((req) => this.#read(req));

  // ---- running statements ----

  /** Runs a query and returns its result rows as they come from SQLite. */
  async query(q: Query): Promise<ResultRow[]> {
    const c = compile(q);
    return (await this.#send({ op: 'query', sql: c.sql, parameters: bindable(c.parameters) })) as ResultRow[];
  }

  /** Runs a query over one table and reads every result row into its row record. */
  async select<T extends LibrarySpec>(table: TableDescription<T>, q: Query): Promise<RowOf<T>[]> {
    return (await this.query(q)).map((r) => table.readRow(r));
  }

  /** The first result row as a record, or null when there is none. */
  async selectOne<T extends LibrarySpec>(table: TableDescription<T>, q: Query): Promise<RowOf<T> | null> {
    const rows = await this.query(q);
    return rows.length > 0 ? table.readRow(rows[0]) : null;
  }

  /** A statement from a query; `tables` names what custom SQL writes (every table when not found or given). */
  statement(q: Query, tables?: readonly TableName[]): Statement {
    const c = compile(q);
    return {
      sql: c.sql,
      parameters: bindable(c.parameters),
      tables: tables ?? tableWritten(c.query) ?? tableNames,
    };
  }

  /** Runs one writing statement; in a write group, inside the group's transaction. */
  async run(q: Query | Statement, tables?: readonly TableName[], group?: WriteGroup): Promise<RunResult> {
    const s = isStatement(q) ? q : this.statement(q, tables);
    const r = (await this.#send({
      op: 'run',
      sql: s.sql,
      parameters: s.parameters,
      ...this.#member(group, s.tables),
    })) as RunResult;
    if (r.changes > 0 && group === undefined) this.#notify(s.tables);
    return r;
  }

  /** Runs a fixed list of statements in one transaction; all of them or none take effect. */
  async atomic(statements: readonly (Statement | null)[], group?: WriteGroup): Promise<AtomicResult[]> {
    const list = statements.filter((s): s is Statement => s !== null);
    if (list.length === 0) return [];
    const results = (await this.#send({
      op: 'atomic',
      statements: list.map((s) => ({ sql: s.sql, parameters: s.parameters })),
      ...this.#member(group, [...new Set(list.flatMap((s) => s.tables))]),
    })) as AtomicResult[];
    const touched = new Set<TableName>();
    results.forEach((r, i) => {
      if ('changes' in r && r.changes > 0) list[i].tables.forEach((t) => touched.add(t));
    });
    if (touched.size > 0 && group === undefined) this.#notify([...touched]);
    return results;
  }

  /**
   * Runs one prepared statement over many parameter sets in one transaction (in
   * a write group, in the group's). With a guard, the sets are written only when
   * the guard query yields a row, checked in that same transaction.
   */
  async bulk(
    sql: string,
    rows: readonly (readonly unknown[])[],
    tables: readonly TableName[],
    options: { readonly group?: WriteGroup; readonly guard?: Query } = {},
  ): Promise<RunResult> {
    if (rows.length === 0) return { changes: 0, lastInsertRowid: 0 };
    const width = rows[0].length;
    if (rows.some((r) => r.length !== width))
      throw new TypeError('every parameter set needs the same length');
    return this.#bulkFlat(sql, bindable(rows.flat()), width, tables, options.group, options.guard);
  }

  /**
   * `bulk` over parameter sets already laid end to end, `width` values each,
   * in their stored forms (booleans as 1 and 0).
   */
  bulkValues(
    sql: string,
    values: unknown[],
    width: number,
    tables: readonly TableName[],
    options: { readonly group?: WriteGroup; readonly guard?: Query } = {},
  ): Promise<RunResult> {
    if (values.length === 0) return Promise.resolve({ changes: 0, lastInsertRowid: 0 });
    if (!Number.isInteger(width) || width <= 0 || values.length % width !== 0)
      throw new TypeError('the values must fill whole parameter sets');
    return this.#bulkFlat(sql, values, width, tables, options.group, options.guard);
  }

  async #bulkFlat(
    sql: string,
    values: unknown[],
    width: number,
    tables: readonly TableName[],
    group?: WriteGroup,
    guard?: Query,
  ): Promise<RunResult> {
    const g = guard === undefined ? undefined : compile(guard);
    const r = (await this.#send({
      op: 'bulk',
      sql,
      values,
      width,
      ...(g === undefined ? {} : { guard: { sql: g.sql, parameters: bindable(g.parameters) } }),
      ...this.#member(group, tables),
    })) as RunResult;
    if (r.changes > 0 && group === undefined) this.#notify(tables);
    return r;
  }

  #member(group: WriteGroup | undefined, tables: readonly TableName[]) {
    if (group === undefined) return {};
    return {
      group: group.id,
      tables,
      ...(group.idle === undefined ? {} : { idle: group.idle }),
      ...(group.kept === false ? { kept: false } : {}),
      ...(group.writing === undefined ? {} : { writing: group.writing }),
    };
  }

  /**
   * Starts a write group: the writes given it share large transactions (the
   * worker commits every 50,000 rows, after 250 ms, and before any other
   * statement), and watchers hear of them at each commit. End it with
   * `end`; a write of the group runs only while none before it failed.
   *
   * The writer keeps each write of a group until its commit, so that a write
   * that fails (a constraint it breaks) is undone alone and the ones before it
   * commit. With `kept: false` it keeps none: a failed write then rolls back
   * every write of the group since its last commit, as a failed commit does.
   * That suits writes that only the database itself can fail (a full disk),
   * and saves the writer holding a large import's rows in memory.
   */
  writeGroup(
    options: { readonly idle?: number; readonly writing?: number; readonly kept?: boolean } = {},
  ): WriteGroup {
    const id = this.#nextGroup++;
    return new WriteGroup(
      id,
      () => this.#send({ op: 'endGroup', group: id }).then(() => undefined),
      options.idle,
      options.kept,
      options.writing,
    );
  }

  /** Keeps the writer busy inside an open write transaction for `ms` (tests and benchmarks of reads beside writes). */
  async holdWriter(ms: number): Promise<void> {
    await this.#send({ op: 'hold', ms });
  }

  // ---- records ----

  /** An INSERT of one record, after its integrity check. */
  insertStatement<T extends LibrarySpec>(
    table: TableDescription<T>,
    record: CompanionOf<T>,
    options: InsertOptions = {},
  ): Statement {
    table.checkIntegrity(record, true);
    const values = table.columnValues(record);
    const cols = Object.keys(values);
    const onConflict = options.onConflict ?? 'abort';
    const verb =
      onConflict === 'replace'
        ? 'INSERT OR REPLACE'
        : onConflict === 'ignore'
          ? 'INSERT OR IGNORE'
          : 'INSERT';
    const sql =
      `${verb} INTO ${quoteIdent(table.tableName)} ` +
      (cols.length > 0
        ? `(${cols.map(quoteIdent).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
        : 'DEFAULT VALUES') +
      upsertClause(table, onConflict);
    return { sql, parameters: bindable(Object.values(values)), tables: [table.tableName] };
  }

  /** Inserts one record; the result carries the new row id. */
  async insert<T extends LibrarySpec>(
    table: TableDescription<T>,
    record: CompanionOf<T>,
    options?: InsertOptions,
  ): Promise<RunResult> {
    return this.run(this.insertStatement(table, record, options));
  }

  /** An UPDATE that writes the present members of a record to the rows matching `where`; null when none is present. */
  updateStatement<T extends LibrarySpec>(
    table: TableDescription<T>,
    record: CompanionOf<T>,
    where: (eb: ExpressionBuilder<LibraryDatabase, T['name']>) => Expression<SqlBool>,
  ): Statement | null {
    table.checkIntegrity(record, false);
    const values = table.columnValues(record);
    if (Object.keys(values).length === 0) return null;
    // The columns come from the table description, not from Kysely's types.
    const update = this.kysely.updateTable(table.tableName as TableName) as unknown as LooseUpdate;
    const q = update.set(values).where(where);
    return this.statement(q as Query, [table.tableName]);
  }

  /** Writes the present members of a record to the rows matching `where`; nothing runs when no member is present. */
  async update<T extends LibrarySpec>(
    table: TableDescription<T>,
    record: CompanionOf<T>,
    where: (eb: ExpressionBuilder<LibraryDatabase, T['name']>) => Expression<SqlBool>,
  ): Promise<RunResult> {
    const s = this.updateStatement(table, record, where);
    return s ? this.run(s) : { changes: 0, lastInsertRowid: 0 };
  }

  /**
   * Inserts records in batches of 2000, each batch one prepared statement with the
   * table's full column list (absent members take the column default). Given a
   * write group, the batches join its transactions; otherwise they form a group
   * of their own, committed at the end, so the batches before a failed one stay.
   */
  async insertAll<T extends LibrarySpec>(
    table: TableDescription<T>,
    records: readonly CompanionOf<T>[],
    options: InsertOptions & { readonly group?: WriteGroup } = {},
  ): Promise<RunResult> {
    if (records.length === 0) return { changes: 0, lastInsertRowid: 0 };
    // Records that give the auto-increment key get a statement that binds it.
    const key = table.columns.find((c) => c.autoIncrement === true);
    const withKey =
      key !== undefined && records.some((r) => (r as Record<string, unknown>)[key.field] !== undefined);
    const { sql, width, append } = this.#bulkInsert(table, options.onConflict ?? 'abort', withKey);
    // The next batch is built while the worker writes the previous one; the worker
    // skips the batches that follow a failed one, so a failure stops the insert there.
    const own = options.group === undefined ? this.writeGroup() : null;
    const group = options.group ?? own!;
    const inFlight: Promise<RunResult>[] = [];
    let changes = 0;
    let lastInsertRowid = 0;
    const settle = async (): Promise<void> => {
      const r = await inFlight.shift()!;
      changes += r.changes;
      lastInsertRowid = r.lastInsertRowid;
    };
    try {
      for (let i = 0; i < records.length; i += bulkBatchSize) {
        const values: unknown[] = [];
        const end = Math.min(records.length, i + bulkBatchSize);
        for (let j = i; j < end; j++) append(records[j], values);
        const sent = this.#bulkFlat(sql, values, width, [table.tableName], group);
        void settled(sent); // awaited below
        inFlight.push(sent);
        if (inFlight.length >= 2) await settle();
      }
      while (inFlight.length > 0) await settle();
    } catch (e) {
      await Promise.allSettled(inFlight);
      // The batches before the failed one stay, as each would had it committed alone.
      if (own !== null) await own.end().catch(failureHandler('database'));
      throw e;
    }
    if (own !== null) await own.end();
    return { changes, lastInsertRowid };
  }

  // Each entry is the `BulkInsert` of the table its key names.
  #bulkCache = new Map<string, unknown>();

  /**
   * The bulk insert of a table. Its column list leaves out the table's
   * auto-increment key unless `withKey`: SQLite then numbers the rows itself,
   * while a key column bound to NULL would cost every row another look-up of
   * the key (an import of a guide took half again as long).
   */
  #bulkInsert<T extends LibrarySpec>(
    table: TableDescription<T>,
    onConflict: ConflictAction,
    withKey = false,
  ): BulkInsert<T> {
    const cacheKey = `${table.tableName}|${JSON.stringify(onConflict)}|${withKey}`;
    let entry = this.#bulkCache.get(cacheKey) as BulkInsert<T> | undefined;
    if (!entry) {
      const cols = table.columns.filter((c) => withKey || c.autoIncrement !== true);
      const verb =
        onConflict === 'replace'
          ? 'INSERT OR REPLACE'
          : onConflict === 'ignore'
            ? 'INSERT OR IGNORE'
            : 'INSERT';
      const sql =
        `${verb} INTO ${quoteIdent(table.tableName)} (${cols.map((c) => quoteIdent(c.name)).join(', ')}) ` +
        `VALUES (${cols.map(() => '?').join(', ')})${upsertClause(table, onConflict)}`;
      const append = (record: CompanionOf<T>, out: unknown[]): void => {
        table.checkIntegrity(record, true);
        const r = record as Record<string, unknown>;
        if (r.rowid !== undefined) throw new TypeError('a bulk insert does not take rowid');
        for (const c of cols) {
          const v = r[c.field];
          out.push(v === undefined ? (c.default ?? null) : storedValue(c, v));
        }
      };
      entry = { sql, width: cols.length, append };
      this.#bulkCache.set(cacheKey, entry);
    }
    return entry;
  }

  // ---- change notifications ----

  /** Calls the listener after every committed write with the tables it changed; returns the remover. */
  tableUpdates(listener: TableChangeListener): () => void {
    this.#changeListeners.push(listener);
    return () => {
      const i = this.#changeListeners.indexOf(listener);
      if (i >= 0) this.#changeListeners.splice(i, 1);
    };
  }

  #notify(tables: readonly TableName[]): void {
    const set = new Set(tables);
    for (const l of [...this.#changeListeners]) l(set);
  }

  /**
   * Runs a query at once and again after each committed change of a table it reads;
   * changes that arrive while a run is under way give one more run. Returns the canceller.
   */
  watch(q: Query, listener: (rows: ResultRow[]) => void, options: WatchOptions = {}): () => void {
    const compiled = compile(q);
    const tables = options.tables ?? tablesRead(compiled.query);
    if (!tables) throw new TypeError('watch of custom SQL needs the tables it reads');
    const reads = new Set<TableName>(tables);
    let active = true;
    let running = false;
    let again = false;
    let scheduled = false;
    const rerun = async (): Promise<void> => {
      if (running) {
        again = true;
        return;
      }
      running = true;
      try {
        do {
          again = false;
          try {
            const rows = await this.query(compiled);
            if (active) listener(rows);
          } catch (e) {
            if (active) options.onError?.(e);
          }
        } while (again && active);
      } finally {
        running = false;
      }
    };
    const remove = this.tableUpdates((changed) => {
      if (!active || scheduled || ![...changed].some((t) => reads.has(t))) return;
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        if (active) void rerun();
      });
    });
    void rerun();
    return () => {
      active = false;
      remove();
    };
  }

  /** `watch` that reads the result rows into records of one table. */
  watchRows<T extends LibrarySpec>(
    table: TableDescription<T>,
    q: Query,
    listener: (rows: RowOf<T>[]) => void,
    options: WatchOptions = {},
  ): () => void {
    return this.watch(
      q,
      (rows) => {
        let records: RowOf<T>[];
        try {
          records = rows.map((r) => table.readRow(r));
        } catch (e) {
          options.onError?.(e);
          return;
        }
        listener(records);
      },
      options,
    );
  }

  // ---- the connections and the opening gate ----

  /** Closes both connections and stops their workers (tests; the app keeps its database open). */
  async close(): Promise<void> {
    // An opening under way ends first, so stopping its thread fails no request.
    if (this.#readerAhead !== null) await this.#readerAhead;
    if (this.#reader.started) {
      if (this.#readerOpen) await this.#reader.post({ op: 'close' }).catch(failureHandler('database'));
      await this.#reader.stop();
    }
    this.#readerOpen = false;
    if (!this.#writer.started) return;
    if (this.#state === 'open') await this.#writer.post({ op: 'close' }).catch(failureHandler('database'));
    this.#state = 'created';
    await this.#writer.stop();
  }

  #send(req: Request): Promise<unknown> {
    if (this.#state === 'open') return this.#writer.post(req);
    if (this.#state === 'failed') return Promise.reject(this.#failure);
    return new Promise((resolve, reject) => {
      this.#queue.push({ req, resolve, reject });
      if (this.#state === 'created') void this.#open();
    });
  }

  /** Settles when the writer has opened the file (the schema is current), or fails as its opening did. */
  #writerOpen(): Promise<void> {
    if (this.#state === 'open') return Promise.resolve();
    if (this.#state === 'failed') return Promise.reject(this.#failure);
    return new Promise((resolve, reject) => {
      this.#queue.push({ req: null, resolve: () => resolve(), reject });
      if (this.#state === 'created') void this.#open();
    });
  }

  async #open(): Promise<void> {
    this.#state = 'opening';
    let file: string;
    let temporaryDirectory: string | undefined;
    try {
      file = await this.#location.file();
      temporaryDirectory = this.#location.temporaryDirectory
        ? await this.#location.temporaryDirectory()
        : undefined;
    } catch (e) {
      this.#fail(e, true);
      return;
    }
    try {
      await this.#writer.post({ op: 'open', file, ...(temporaryDirectory ? { temporaryDirectory } : {}) });
    } catch (e) {
      this.#fail(e, !(e instanceof OpenFileError));
      return;
    }
    this.#file = file;
    this.#temporaryDirectory = temporaryDirectory;
    this.#state = 'open';
    if (this.#readerWithWriter) this.#openReaderAhead();
    const queued = this.#queue;
    this.#queue = [];
    for (const p of queued) {
      if (p.req === null) p.resolve(null);
      else this.#writer.post(p.req).then(p.resolve, p.reject);
    }
  }

  /** Starts opening the read connection now; a failure is logged, and the next read tries again. */
  #openReaderAhead(): void {
    if (this.#readerOpen || this.#readerOpening !== null) return;
    const opening = this.#openReader();
    this.#readerOpening = opening;
    const ahead: Promise<void> = opening.then(undefined, failureHandler('database')).finally(() => {
      if (this.#readerAhead === ahead) this.#readerAhead = null;
    });
    this.#readerAhead = ahead;
  }

  #fail(error: unknown, sticky: boolean): void {
    this.#state = sticky ? 'failed' : 'created';
    if (sticky) this.#failure = error;
    const queued = this.#queue;
    this.#queue = [];
    for (const p of queued) p.reject(error);
  }

  #writerLost(): void {
    if (this.#state !== 'failed') this.#state = 'created';
  }

  /** Runs a read on the read connection, opening it (after the writer) at the first read. */
  async #read(req: Request): Promise<unknown> {
    if (!this.#readerOpen) await (this.#readerOpening ??= this.#openReader());
    return this.#reader.post(req);
  }

  async #openReader(): Promise<void> {
    try {
      await this.#writerOpen();
      const temporaryDirectory = this.#temporaryDirectory;
      await this.#reader.post({
        op: 'open',
        file: this.#file!,
        reader: true,
        ...(temporaryDirectory ? { temporaryDirectory } : {}),
      });
      this.#readerOpen = true;
    } finally {
      this.#readerOpening = null;
    }
  }
}

function upsertClause(
  table: {
    readonly columns: readonly { field: string; name: string }[];
    readonly key: readonly string[];
    readonly tableName: string;
  },
  onConflict: ConflictAction,
): string {
  if (typeof onConflict === 'string') return '';
  const byField = new Map(table.columns.map((c) => [c.field, c.name]));
  const sets = onConflict.updateFields.map((f) => {
    const col = byField.get(f);
    if (!col) throw new TypeError(`${table.tableName} has no field ${f}`);
    return `${quoteIdent(col)} = excluded.${quoteIdent(col)}`;
  });
  if (sets.length === 0) throw new TypeError('an upsert needs at least one field to update');
  return ` ON CONFLICT (${table.key.map(quoteIdent).join(', ')}) DO UPDATE SET ${sets.join(', ')}`;
}
