import { parentPort } from 'node:worker_threads';
import type Database from 'better-sqlite3';
import {
  groupCheckpointPages,
  groupHeldLimit,
  groupIdleLimit,
  groupRowLimit,
  groupWriteLimit,
  type AtomicResult,
  type GroupMember,
  type RunResult,
  type SqlStatement,
  type WorkerError,
  type WorkerRequest,
  type WorkerResponse,
} from './db_protocol';
import { FileOpenFailure, openLibrary, openReader } from './migration';
import { flagLibraryForCheck, isDamageCode } from '../../../platform/library_file';

// One connection per worker: the writer of the process, or its read
// connection. Messages run one at a time, in order.
let db: Database.Database | null = null;
/** The file `db` opened, for the check flag of a damage found. */
let dbFile: string | null = null;
const cache = new Map<string, Database.Statement>();
const cacheLimit = 256;

function prepare(sql: string): Database.Statement {
  let stmt = cache.get(sql);
  if (stmt) return stmt;
  stmt = db!.prepare(sql);
  if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value!);
  cache.set(sql, stmt);
  return stmt;
}

function runResult(r: Database.RunResult): RunResult {
  return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
}

function execute(s: SqlStatement): AtomicResult {
  const stmt = prepare(s.sql);
  return stmt.reader
    ? { rows: stmt.all(s.parameters) as Record<string, unknown>[] }
    : runResult(stmt.run(s.parameters));
}

function post(res: WorkerResponse): void {
  parentPort!.postMessage(res);
}

// ---- write groups ----

interface OpenGroup {
  readonly id: number;
  readonly tables: Set<string>;
  rows: number;
  /** Milliseconds spent in the group's writes since its transaction began. */
  writing: number;
  timer: NodeJS.Timeout | null;
  /** The writes of the open transaction, in order: a failed write is undone by replaying them. */
  readonly done: (() => unknown)[];
  /** Whether a write of the open transaction was not kept in `done`: then none can be replayed. */
  unkept: boolean;
  /** About how many bytes the parameters of `done` hold. */
  held: number;
}

/** About the bytes a list of parameters holds in memory: its texts and a slot for each value. */
function heldBytes(values: readonly unknown[]): number {
  let n = values.length * 8;
  for (const v of values) if (typeof v === 'string') n += v.length;
  return n;
}

/** The group whose transaction is open; at most one. */
let open: OpenGroup | null = null;
/**
 * The groups that have written and not ended. While there is one, the log's
 * automatic checkpoint is held back: a commit normally copies the log into the
 * file once the log passes 1000 pages, and an import that commits every few
 * seconds would copy the same index pages again at each commit. The log may
 * then grow to `groupCheckpointPages`; the last group's end checkpoints once.
 */
const writingGroups = new Set<number>();

const defaultCheckpointPages = 1000;

function groupWrites(group: number): void {
  if (writingGroups.has(group)) return;
  if (writingGroups.size === 0) db!.pragma(`wal_autocheckpoint = ${groupCheckpointPages}`);
  writingGroups.add(group);
  // A group that is never ended holds nothing for long.
  if (writingGroups.size > 64) writingGroups.delete(writingGroups.values().next().value!);
}

function groupStopsWriting(group: number): void {
  if (!writingGroups.delete(group) || writingGroups.size > 0) return;
  db!.pragma(`wal_autocheckpoint = ${defaultCheckpointPages}`);
  // A passive checkpoint never waits: pages a reader still needs stay in the log for the next one.
  db!.pragma('wal_checkpoint(PASSIVE)');
}

/** Groups whose writes stopped, with the reason their later writes get. */
const failedGroups = new Map<number, Error>();

function groupFailed(group: number, e: unknown): void {
  failedGroups.set(group, e instanceof Error ? e : new Error(String(e)));
  if (failedGroups.size > 64) failedGroups.delete(failedGroups.keys().next().value!);
}

/**
 * Commits the open group's transaction. A failed commit rolls it back and
 * fails the group: its rows since the last commit are gone, and the group's
 * next write (or its end) reports it. Returns that failure, or null.
 */
function commitOpen(): Error | null {
  const g = open;
  if (g === null) return null;
  open = null;
  if (g.timer !== null) clearTimeout(g.timer);
  try {
    db!.exec('COMMIT');
  } catch (e) {
    if (db!.inTransaction) db!.exec('ROLLBACK');
    groupFailed(g.id, e);
    return failedGroups.get(g.id)!;
  }
  if (g.tables.size > 0) post({ id: 0, committed: [...g.tables] });
  return null;
}

/**
 * Undoes a failed write of the open group: rolls its transaction back and
 * runs the writes before the failed one again in a new one, so they commit as
 * if the failed write had never run. (A savepoint per write would do the same,
 * but it journals every page a write touches: on a large index that doubles
 * an import's writing time, while a failure is rare.)
 */
function undoFailedWrite(g: OpenGroup): void {
  if (db!.inTransaction) db!.exec('ROLLBACK');
  db!.exec('BEGIN IMMEDIATE');
  try {
    for (const write of g.done) write();
  } catch (e) {
    // The writes that ran before cannot run again: the group keeps nothing since its last commit.
    if (db!.inTransaction) db!.exec('ROLLBACK');
    open = null;
    throw e;
  }
}

/** Runs one write of a group inside the group's transaction; a failed write leaves the others. */
function inGroup<R>(
  group: number,
  tables: readonly string[],
  limits: { readonly idle: number; readonly writing: number },
  held: number,
  write: () => R,
  changesOf: (r: R) => number,
  kept = true,
): R {
  const failure = failedGroups.get(group);
  if (failure !== undefined)
    throw new Error(`write skipped: an earlier write of its group failed (${failure.message})`);
  if (open === null) {
    groupWrites(group);
    db!.exec('BEGIN IMMEDIATE');
    open = {
      id: group,
      tables: new Set(),
      rows: 0,
      writing: 0,
      timer: null,
      done: [],
      unkept: false,
      held: 0,
    };
  }
  const g = open;
  if (g.timer !== null) clearTimeout(g.timer);
  g.timer = null;
  const started = performance.now();
  let result: R;
  try {
    result = write();
  } catch (e) {
    groupFailed(group, e);
    if (g.unkept) {
      // An earlier write cannot be replayed: the group keeps what it committed before.
      if (db!.inTransaction) db!.exec('ROLLBACK');
      open = null;
      throw e;
    }
    try {
      undoFailedWrite(g);
    } catch (replay) {
      groupFailed(group, replay);
    }
    if (open !== null) open.timer = setTimeout(commitOpen, limits.idle);
    throw e;
  } finally {
    g.writing += performance.now() - started;
  }
  if (kept) {
    g.done.push(write);
    g.held += held;
  } else {
    g.unkept = true;
  }
  const changes = changesOf(result);
  if (changes > 0) for (const t of tables) g.tables.add(t);
  g.rows += changes;
  if (g.rows >= groupRowLimit || g.writing >= limits.writing || g.held >= groupHeldLimit) {
    const failed = commitOpen();
    if (failed !== null) throw failed;
  } else {
    // A paused import holds no transaction: between messages the thread is idle, so the timer runs.
    g.timer = setTimeout(commitOpen, limits.idle);
  }
  return result;
}

function endGroup(group: number): null {
  if (open?.id === group) commitOpen();
  if (db !== null) groupStopsWriting(group);
  const failure = failedGroups.get(group);
  failedGroups.delete(group);
  if (failure !== undefined) throw failure;
  return null;
}

// ---- messages ----

function runBulk(
  stmt: Database.Statement,
  values: readonly unknown[],
  width: number,
  guard: SqlStatement | undefined,
): RunResult {
  if (guard !== undefined && prepare(guard.sql).get(guard.parameters) === undefined) {
    return { changes: 0, lastInsertRowid: 0 };
  }
  let changes = 0;
  let last = 0;
  // One parameter list filled for each row in turn: a million rows allocate no million arrays.
  const row = new Array<unknown>(width);
  for (let i = 0; i < values.length; i += width) {
    for (let j = 0; j < width; j++) row[j] = values[i + j];
    const r = stmt.run(row);
    changes += r.changes;
    last = Number(r.lastInsertRowid);
  }
  return { changes, lastInsertRowid: last };
}

const atomicChanges = (results: AtomicResult[]): number =>
  results.reduce((n, r) => n + ('changes' in r ? r.changes : 0), 0);

function handle(req: WorkerRequest): unknown {
  if (req.op === 'endGroup') return endGroup(req.group);
  // Anything that is not a write of the open group commits that group first:
  // other statements never join an import's transaction (nor wait for its end).
  const group = req.op === 'run' || req.op === 'atomic' || req.op === 'bulk' ? req.group : undefined;
  if (open !== null && open.id !== group) commitOpen();
  if (req.op === 'open') {
    db?.close();
    cache.clear();
    writingGroups.clear();
    dbFile = req.file;
    db = req.reader
      ? openReader(req.file, { temporaryDirectory: req.temporaryDirectory })
      : openLibrary(req.file, { temporaryDirectory: req.temporaryDirectory });
    return null;
  }
  if (req.op === 'close') {
    db?.close();
    db = null;
    writingGroups.clear();
    cache.clear();
    return null;
  }
  if (!db) throw new Error('database is not open');
  const { tables = [], idle = groupIdleLimit, writing = groupWriteLimit, kept = true } = req as GroupMember;
  const limits = { idle, writing };
  switch (req.op) {
    case 'query':
      return prepare(req.sql).all(req.parameters);
    case 'hold':
      return hold(req.ms);
    case 'run': {
      const write = () => runResult(prepare(req.sql).run(req.parameters));
      return group === undefined
        ? write()
        : inGroup(group, tables, limits, kept ? heldBytes(req.parameters) : 0, write, (r) => r.changes, kept);
    }
    case 'atomic': {
      const write = () => req.statements.map(execute);
      return group === undefined
        ? db.transaction(write).immediate()
        : inGroup(
            group,
            tables,
            limits,
            kept ? req.statements.reduce((n, st) => n + heldBytes(st.parameters), 0) : 0,
            write,
            atomicChanges,
            kept,
          );
    }
    case 'bulk': {
      const stmt = prepare(req.sql);
      const write = () => runBulk(stmt, req.values, req.width, req.guard);
      return group === undefined
        ? db.transaction(write).immediate()
        : inGroup(group, tables, limits, kept ? heldBytes(req.values) : 0, write, (r) => r.changes, kept);
    }
  }
}

/** Keeps the writer's thread busy inside an open write transaction, as a long import write would. */
function hold(ms: number): null {
  db!.exec('BEGIN IMMEDIATE');
  try {
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
  } finally {
    db!.exec('ROLLBACK');
  }
  return null;
}

function errorOf(e: unknown, op: WorkerRequest['op']): WorkerError {
  const err = e instanceof Error ? e : new Error(String(e));
  const code = (err as { code?: unknown }).code ?? (err.cause as { code?: unknown } | undefined)?.code;
  return {
    name: err.name,
    message: err.message,
    ...(typeof code === 'string' ? { code } : {}),
    ...(op === 'open' ? { phase: e instanceof FileOpenFailure ? 'file' : 'schema' } : {}),
  };
}

parentPort!.on('message', (req: WorkerRequest) => {
  let res: WorkerResponse;
  try {
    res = { id: req.id, ok: true, result: handle(req) };
  } catch (e) {
    res = { id: req.id, ok: false, error: errorOf(e, req.op) };
    // A damaged page fails every later call too: the next start checks the file.
    if (dbFile !== null && isDamageCode(res.error.code)) flagLibraryForCheck(dbFile);
  }
  post(res);
});
