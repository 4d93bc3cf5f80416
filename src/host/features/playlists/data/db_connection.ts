import type { Worker } from 'node:worker_threads';
import { startWorker } from '../../../platform/workers';
import type { WorkerError, WorkerRequest, WorkerResponse } from './db_protocol';
import { DatabaseException } from './errors';

/** A request before the connection numbers it. */
export type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

interface InFlight {
  readonly resolve: (v: unknown) => void;
  readonly reject: (e: unknown) => void;
}

/** The file could not be opened; the next statement tries again. */
export class OpenFileError extends DatabaseException {}

function exceptionOf(e: WorkerError): DatabaseException {
  const Cls = e.phase === 'file' ? OpenFileError : DatabaseException;
  return new Cls(e.message, e.code ?? null);
}

/**
 * One SQLite connection on a worker thread of its own, started at the first
 * request: requests run there one at a time, in the order they were posted.
 * The thread keeps the process alive only while a request is under way.
 */
export class WorkerConnection {
  #worker: Worker | null = null;
  #inFlight = new Map<number, InFlight>();
  #nextId = 1;

  constructor(
    /** Called when the worker reports a commit of a write group, with the tables it changed. */
    readonly onCommitted: (tables: readonly string[]) => void = () => {},
    /** Called when the worker thread is gone (its requests fail with a DatabaseException). */
    readonly onLost: () => void = () => {},
  ) {}

  get started(): boolean {
    return this.#worker !== null;
  }

  post(req: Request): Promise<unknown> {
    const w = this.#ensureWorker();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#inFlight.set(id, { resolve, reject });
      if (this.#inFlight.size === 1) w.ref();
      w.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  /** Stops the thread; requests under way fail. */
  async stop(): Promise<void> {
    const w = this.#worker;
    if (!w) return;
    this.#worker = null;
    await w.terminate();
  }

  #ensureWorker(): Worker {
    if (this.#worker) return this.#worker;
    const w = startWorker(new URL('./db_worker.ts', import.meta.url));
    w.unref();
    w.on('message', (res: WorkerResponse) => {
      if ('committed' in res) {
        this.onCommitted(res.committed);
        return;
      }
      const p = this.#inFlight.get(res.id);
      if (!p) return;
      this.#inFlight.delete(res.id);
      if (this.#inFlight.size === 0) w.unref();
      if (res.ok) p.resolve(res.result);
      else p.reject(exceptionOf(res.error));
    });
    const lost = (why: string): void => {
      if (this.#worker !== w) return;
      this.#worker = null;
      const err = new DatabaseException(`database worker stopped: ${why}`);
      const pending = [...this.#inFlight.values()];
      this.#inFlight.clear();
      for (const p of pending) p.reject(err);
      this.onLost();
    };
    w.on('error', (e) => lost(e.message));
    w.on('exit', (code) => lost(`exit code ${code}`));
    this.#worker = w;
    return w;
  }
}
