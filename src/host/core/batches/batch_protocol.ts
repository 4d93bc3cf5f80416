// Messages between a batch worker and the thread that consumes its batches.
import type { FailureType } from '../../../shared/features/playlists/sync/sync_failure';

export type BatchMessage<T> =
  | { readonly type: 'batch'; readonly items: T[] }
  | { readonly type: 'done' }
  | {
      readonly type: 'failure';
      readonly error: string;
      readonly stack: string;
      /** The failure's type when it has one (a malformed file is 'format'), so the consumer can classify it. */
      readonly failureType?: FailureType;
    };

/** What the consumer hands the worker at start. */
export interface BatchWorkerData {
  readonly input: unknown;
  /** The input comes later, as the one message to the worker (`BatchInput`); `input` is then unset. */
  readonly inputLater?: boolean;
  /** Int32Array over it: [0] counts the batches the consumer has taken. */
  readonly acks: SharedArrayBuffer;
}

/** Batches a worker may have sent that the consumer has not yet taken. */
export const maxBatchesAhead = 2;

/** The input of a worker started before its input was known. */
export interface BatchInput {
  readonly input: unknown;
}
