import { parentPort } from 'node:worker_threads';
import type Database from 'better-sqlite3';
import type {
  AtomicResult,
  RunResult,
  SqlStatement,
  WorkerError,
  WorkerRequest,
  WorkerResponse,
} from './db_protocol';
import { FileOpenFailure, openLibrary } from './migration';

// The one connection of the process: messages run one at a time, in order.
let db: Database.Database | null = null;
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

function handle(req: WorkerRequest): unknown {
  if (req.op === 'open') {
    db?.close();
    cache.clear();
    db = openLibrary(req.file, { temporaryDirectory: req.temporaryDirectory });
    return null;
  }
  if (req.op === 'close') {
    db?.close();
    db = null;
    cache.clear();
    return null;
  }
  if (!db) throw new Error('database is not open');
  switch (req.op) {
    case 'query':
      return prepare(req.sql).all(req.parameters);
    case 'run':
      return runResult(prepare(req.sql).run(req.parameters));
    case 'atomic':
      return db.transaction(() => req.statements.map(execute)).immediate();
    case 'bulk': {
      if (req.chain !== undefined && failedChains.has(req.chain)) {
        throw new Error('batch skipped: an earlier batch of the same insert failed');
      }
      try {
        return runBulk(prepare(req.sql), req.values, req.width);
      } catch (e) {
        if (req.chain !== undefined) {
          failedChains.add(req.chain);
          if (failedChains.size > 64) failedChains.delete(failedChains.values().next().value!);
        }
        throw e;
      }
    }
  }
}

const failedChains = new Set<number>();

function runBulk(stmt: Database.Statement, values: readonly unknown[], width: number): RunResult {
  return db!
    .transaction(() => {
      let changes = 0;
      let last = 0;
      for (let i = 0; i < values.length; i += width) {
        const r = stmt.run(values.slice(i, i + width));
        changes += r.changes;
        last = Number(r.lastInsertRowid);
      }
      return { changes, lastInsertRowid: last } satisfies RunResult;
    })
    .immediate();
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
  }
  parentPort!.postMessage(res);
});
