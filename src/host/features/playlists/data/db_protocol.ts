/** Messages between the database object and its worker thread. */
export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

/**
 * Membership of a write in a write group: the group's writes share large
 * transactions that the worker commits after `groupRowLimit` rows,
 * `groupWriteLimit` of writing or `groupHeldLimit` of parameters, when no write of the group came for
 * `groupIdleLimit`, before any message that is not the group's, and when the
 * group ends. A write of a group runs only while no earlier write of the group
 * failed.
 */
export interface GroupMember {
  readonly group?: number;
  /** The tables the write touches, named in the commit notice. */
  readonly tables?: readonly string[];
  /** The pause (ms) after which the group's transaction commits; `groupIdleLimit` when absent. */
  readonly idle?: number;
  /** The time (ms) of writing after which the group's transaction commits; `groupWriteLimit` when absent. */
  readonly writing?: number;
  /**
   * False when the worker need not keep the group's writes until their commit:
   * a failed write then rolls back every write of the group since its last
   * commit (as a failed commit does) instead of undoing itself alone.
   */
  readonly kept?: boolean;
}

export type WorkerRequest =
  | {
      readonly id: number;
      readonly op: 'open';
      readonly file: string;
      readonly temporaryDirectory?: string;
      /** A read connection: no schema work, no writes. */
      readonly reader?: boolean;
    }
  | ({ readonly id: number; readonly op: 'query' } & SqlStatement)
  | ({ readonly id: number; readonly op: 'run' } & SqlStatement & GroupMember)
  | ({
      readonly id: number;
      readonly op: 'atomic';
      readonly statements: readonly SqlStatement[];
    } & GroupMember)
  | ({
      readonly id: number;
      readonly op: 'bulk';
      readonly sql: string;
      /** Parameter sets laid end to end, `width` values each. */
      readonly values: readonly unknown[];
      readonly width: number;
      /** A query run first in the batch's own transaction: without a row from it, the batch writes nothing. */
      readonly guard?: SqlStatement;
    } & GroupMember)
  /** Ends a write group: commits what it has not committed yet. */
  | { readonly id: number; readonly op: 'endGroup'; readonly group: number }
  /** Test aid: holds the writer in an open write transaction for `ms`, blocking its thread. */
  | { readonly id: number; readonly op: 'hold'; readonly ms: number }
  | { readonly id: number; readonly op: 'close' };

/** Rows a write group's transaction takes before the worker commits it. */
export const groupRowLimit = 50_000;
/**
 * About the bytes of parameters a write group's transaction may hold before the
 * worker commits it: the worker keeps them to undo a failed write, so wide
 * rows (an M3U entry with its attributes) commit sooner than narrow ones.
 */
export const groupHeldLimit = 12 * 1024 * 1024;
/** Time (ms) spent writing in a write group's transaction before the worker commits it. */
export const groupWriteLimit = 1000;
/**
 * Pages (4 KiB each) the write-ahead log may reach while a write group writes
 * before a commit copies it into the file (1000 otherwise): an import
 * checkpoints about once per 256 MB of log instead of at every commit.
 */
export const groupCheckpointPages = 65_536;
/** Time (ms) without a write of the group after which the worker commits its transaction. */
export const groupIdleLimit = 250;

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

export type ResultRow = Record<string, unknown>;

/** Result of one statement of an atomic batch: rows for a query, changes for a write. */
export type AtomicResult = { readonly rows: ResultRow[] } | RunResult;

export interface WorkerError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
  /** 'file': the file could not be opened (the next statement retries); 'schema': creation or upgrade failed. */
  readonly phase?: 'file' | 'schema';
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: WorkerError }
  /** A write group's transaction was committed, whatever made it commit; sent before any reply that follows it. */
  | { readonly id: 0; readonly committed: readonly string[] };
