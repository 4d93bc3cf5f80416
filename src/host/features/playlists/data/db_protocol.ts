/** Messages between the database object and its worker thread. */
export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly file: string; readonly temporaryDirectory?: string }
  | ({ readonly id: number; readonly op: 'query' | 'run' } & SqlStatement)
  | { readonly id: number; readonly op: 'atomic'; readonly statements: readonly SqlStatement[] }
  | {
      readonly id: number;
      readonly op: 'bulk';
      readonly sql: string;
      /** Parameter sets laid end to end, `width` values each. */
      readonly values: readonly unknown[];
      readonly width: number;
      /** Batches of one chain run only while none before them failed. */
      readonly chain?: number;
    }
  | { readonly id: number; readonly op: 'close' };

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
  | { readonly id: number; readonly ok: false; readonly error: WorkerError };
