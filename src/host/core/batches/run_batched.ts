import type { Transferable, Worker } from 'node:worker_threads';
import type { CancelToken } from '../../../shared/core/cancel_token';
import { startWorker } from '../../platform/workers';
import { StateError } from '../http/http_errors';
import { reportFailure } from '../../../shared/core/failure_sink';
import type { FailureType } from '../../../shared/features/playlists/sync/sync_failure';
import type { BatchInput, BatchMessage, BatchWorkerData } from './batch_protocol';

/**
 * A producer's failure as the consumer sees it: the producer's error text, with
 * its stack, and its type when it had one (a malformed file stays a format failure).
 */
export class BatchProducerError extends StateError {
  readonly failureType: FailureType | undefined;
  constructor(message: string, failureType?: FailureType) {
    super(message);
    this.failureType = failureType;
  }
}

/**
 * The batches of one producer run: a single-subscription sequence of lists.
 * Nothing runs until the first listen; leaving the loop early (or `cancel`)
 * terminates the worker at once.
 */
export interface BatchStream<T> extends AsyncIterable<T[]> {
  /** Stops the worker at once; settles when the worker thread is gone. */
  cancel(): Promise<void>;
}

/**
 * Runs the producer in `producer` (a worker entry module that calls
 * `serveBatches`) on a worker started for this one job, giving it `input`
 * (plain data only), and delivers the lists it emits in order. A producer
 * failure arrives after the batches before it, as a BatchProducerError.
 */
export function runBatched<T>(producer: URL, input?: unknown): BatchStream<T> {
  return new WorkerBatchStream<T>(producer, input);
}

/** How an input that is still being made reaches the worker. */
export interface LaterInput<I> {
  /** Buffers of the input moved to the worker rather than copied; nothing may use them afterwards. */
  readonly transfer?: (input: I) => readonly Transferable[];
  /** Cancelled when the stream ends early (cancelled, left, or its worker failed), so the making stops too. */
  readonly making?: CancelToken;
}

/**
 * Like `runBatched`, but starts the worker at once, while its input is still
 * being made (a reply being read), and hands the input over when it comes: the
 * worker's start-up then overlaps the making. When `input` fails, the stream
 * ends with that failure as it is.
 */
export function startBatched<T, I = unknown>(
  producer: URL,
  input: Promise<I>,
  later: LaterInput<I> = {},
): BatchStream<T> {
  return new WorkerBatchStream<T>(producer, undefined, {
    input,
    transfer: later.transfer as ((input: unknown) => readonly Transferable[]) | undefined,
    making: later.making,
  });
}

interface PendingInput extends LaterInput<unknown> {
  readonly input: Promise<unknown>;
}

type State = 'idle' | 'running' | 'ended' | 'cancelled';

class WorkerBatchStream<T> implements BatchStream<T> {
  #producer: URL;
  #input: unknown;
  #state: State = 'idle';
  #worker: Worker | undefined;
  #acks: Int32Array | undefined;
  #queue: T[][] = [];
  #end: { error?: Error } | undefined;
  #waiter: { resolve: (r: IteratorResult<T[]>) => void; reject: (e: unknown) => void } | undefined;
  #stopped: Promise<void> = Promise.resolve();
  #listened = false;

  #making: CancelToken | undefined;

  constructor(producer: URL, input: unknown, later?: PendingInput) {
    this.#producer = producer;
    this.#input = input;
    this.#making = later?.making;
    if (later !== undefined) this.#start(later);
  }

  [Symbol.asyncIterator](): AsyncIterator<T[]> {
    if (this.#listened) throw new StateError('Stream has already been listened to.');
    this.#listened = true;
    if (this.#state === 'idle') this.#start();
    return {
      next: () => this.#next(),
      return: async () => {
        await this.cancel();
        return { done: true, value: undefined };
      },
    };
  }

  cancel(): Promise<void> {
    if (this.#state === 'running') {
      this.#state = 'cancelled';
      this.#queue = [];
      this.#stop();
      const w = this.#waiter;
      this.#waiter = undefined;
      w?.resolve({ done: true, value: undefined });
    } else if (this.#state === 'idle') {
      this.#state = 'cancelled';
    }
    return this.#stopped;
  }

  #start(later?: PendingInput): void {
    this.#state = 'running';
    const acks = new SharedArrayBuffer(4);
    this.#acks = new Int32Array(acks);
    const data: BatchWorkerData =
      later === undefined ? { input: this.#input, acks } : { input: undefined, inputLater: true, acks };
    const worker = startWorker(this.#producer, { workerData: data });
    // The worker holds its own copy: a long input (a panel's reply text) is not kept here too.
    this.#input = undefined;
    this.#worker = worker;
    later?.input.then(
      (input) => {
        if (this.#worker === worker)
          worker.postMessage({ input } satisfies BatchInput, later.transfer?.(input) ?? []);
      },
      (e: unknown) => {
        // Once the stream was left, the failure is no one's to hear but the sink's.
        if (this.#state === 'running') this.#finish({ error: e instanceof Error ? e : new Error(String(e)) });
        else reportFailure('batches', e);
      },
    );
    worker.on('message', (m: BatchMessage<T>) => this.#onMessage(m));
    worker.on('error', (e) => this.#finish({ error: new BatchProducerError(String(e)) }));
    worker.on('exit', (code) => {
      if (this.#state === 'running' && this.#end === undefined) {
        this.#finish({ error: new BatchProducerError(`batch worker stopped (exit code ${code})`) });
      }
    });
  }

  #onMessage(m: BatchMessage<T>): void {
    if (this.#state !== 'running' || this.#end !== undefined) return;
    switch (m.type) {
      case 'batch':
        if (this.#waiter !== undefined) {
          const w = this.#waiter;
          this.#waiter = undefined;
          this.#ack();
          w.resolve({ done: false, value: m.items });
        } else {
          this.#queue.push(m.items);
        }
        break;
      case 'done':
        this.#finish({});
        break;
      case 'failure': {
        const error = new BatchProducerError(m.error, m.failureType);
        error.stack = m.stack === '' ? m.error : m.stack;
        this.#finish({ error });
        break;
      }
    }
  }

  #finish(end: { error?: Error }): void {
    if (this.#end !== undefined) return;
    this.#end = end;
    this.#stop();
    if (this.#waiter !== undefined && this.#queue.length === 0) {
      const w = this.#waiter;
      this.#waiter = undefined;
      this.#settleEnd(w);
    }
  }

  #settleEnd(w: { resolve: (r: IteratorResult<T[]>) => void; reject: (e: unknown) => void }): void {
    this.#state = 'ended';
    const error = this.#end?.error;
    if (this.#end !== undefined) this.#end = {};
    if (error !== undefined) w.reject(error);
    else w.resolve({ done: true, value: undefined });
  }

  #next(): Promise<IteratorResult<T[]>> {
    if (this.#state !== 'running') return Promise.resolve({ done: true, value: undefined });
    if (this.#waiter !== undefined) return Promise.reject(new StateError('a read is already pending'));
    const items = this.#queue.shift();
    if (items !== undefined) {
      this.#ack();
      return Promise.resolve({ done: false, value: items });
    }
    return new Promise((resolve, reject) => {
      const w = { resolve, reject };
      if (this.#end !== undefined) this.#settleEnd(w);
      else this.#waiter = w;
    });
  }

  #ack(): void {
    const acks = this.#acks!;
    Atomics.add(acks, 0, 1);
    Atomics.notify(acks, 0);
  }

  #stop(): void {
    // An input still being made is no longer wanted.
    this.#making?.cancel();
    const w = this.#worker;
    if (w === undefined) return;
    this.#worker = undefined;
    w.removeAllListeners('message');
    this.#stopped = w.terminate().then(
      () => {},
      () => {},
    );
  }
}
