import { parentPort, workerData } from 'node:worker_threads';
import { failureTypeOf } from '../../../shared/features/playlists/sync/sync_failure';
import { maxBatchesAhead, type BatchInput, type BatchMessage, type BatchWorkerData } from './batch_protocol';

/** Hands one list of items to the consumer; blocks while the consumer is two batches behind. */
export type Emit<T> = (items: T[]) => void;

/** The work of a batch worker: reads its plain-data input and emits lists of items. */
export type BatchProducer<I, T> = (input: I, emit: Emit<T>) => Promise<void> | void;

/**
 * Runs a producer as this worker's job. Call it once at the top level of a
 * worker entry module that `runBatched` starts, for example:
 *
 *   // m3u_batch_worker.ts
 *   serveBatches<{ path: string }, M3uEntry>(async ({ path }, emit) => {
 *     for await (const list of readEntries(path, 2000)) emit(list);
 *   });
 *
 *   // consumer
 *   for await (const list of runBatched<M3uEntry>(new URL('./m3u_batch_worker.ts', import.meta.url), { path })) ...
 *
 * `emit` is synchronous and may be called from synchronous parser callbacks;
 * it blocks the worker while the consumer has not taken the two batches before.
 */
export function serveBatches<I, T>(producer: BatchProducer<I, T>): void {
  const port = parentPort;
  if (port === null) throw new Error('serveBatches runs only inside a batch worker');
  const data = workerData as BatchWorkerData;
  const acks = new Int32Array(data.acks);
  let sent = 0;
  const post = (m: BatchMessage<T>): void => port.postMessage(m);
  const emit: Emit<T> = (items) => {
    post({ type: 'batch', items });
    sent++;
    // Flow control: wait for the consumer rather than queue batches in memory.
    for (;;) {
      const taken = Atomics.load(acks, 0);
      if (sent - taken < maxBatchesAhead) break;
      Atomics.wait(acks, 0, taken);
    }
  };
  const run = async (input: unknown): Promise<void> => {
    try {
      await producer(input as I, emit);
      post({ type: 'done' });
    } catch (e) {
      post({
        type: 'failure',
        error: String(e),
        stack: e instanceof Error ? (e.stack ?? '') : '',
        failureType: failureTypeOf(e) ?? undefined,
      });
    }
  };
  if (data.inputLater === true) port.once('message', (m: BatchInput) => void run(m.input));
  else void run(data.input);
}
