import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { CancelToken } from '../../../shared/core/cancel_token';
import { setDebugSink } from '../../../shared/core/debug_log';
import { BatchProducerError, runBatched, startBatched } from './run_batched';
import type { CountedItem, CountingInput } from './testdata/counting_producer';

const producer = new URL('./testdata/counting_producer.ts', import.meta.url);

function run(input: CountingInput) {
  return runBatched<CountedItem>(producer, input);
}

async function collect(
  stream: AsyncIterable<CountedItem[]>,
): Promise<{ lists: number[][]; error?: unknown }> {
  const lists: number[][] = [];
  try {
    for await (const list of stream) lists.push(list.map((i) => i.n));
    return { lists };
  } catch (error) {
    return { lists, error };
  }
}

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  return process.memoryUsage().heapUsed;
}

describe('runBatched', () => {
  it('delivers the lists in order, then ends', async () => {
    const { lists, error } = await collect(run({ batches: 3, size: 2 }));
    expect(error).toBeUndefined();
    expect(lists).toEqual([
      [0, 1],
      [2, 3],
      [4, 5],
    ]);
  });

  it('delivers a producer failure after the lists before it, as a state error with the producer text', async () => {
    const { lists, error } = await collect(run({ batches: 5, size: 1, failAfter: 2 }));
    expect(lists).toEqual([[0], [1]]);
    expect(error).toBeInstanceOf(BatchProducerError);
    expect((error as Error).name).toBe('StateError');
    expect((error as Error).message).toBe('Error: producer failed after 2 lists');
    expect((error as Error).stack).toContain('counting_producer');
  });

  it('is single-subscription', () => {
    const s = run({ batches: 1, size: 1 });
    s[Symbol.asyncIterator]();
    expect(() => s[Symbol.asyncIterator]()).toThrow('already been listened');
    return s.cancel();
  });

  it('stops an endless producer at once when the consumer stops, even inside a busy loop', async () => {
    const beat = new SharedArrayBuffer(4);
    const s = run({ batches: Infinity, size: 10, spinAfter: 3, beat });
    const seen: number[] = [];
    for await (const list of s) {
      seen.push(list[0].n);
      if (seen.length === 3) {
        // Wait until the worker is in its busy loop, then stop.
        while (Atomics.load(new Int32Array(beat), 0) === 0) await new Promise((r) => setTimeout(r, 5));
        break;
      }
    }
    // Leaving the loop awaited the worker's termination: the beat no longer moves.
    const a = Atomics.load(new Int32Array(beat), 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(Atomics.load(new Int32Array(beat), 0)).toBe(a);
    expect(seen).toEqual([0, 10, 20]);
  });

  it('stops a producer that waits for a consumer who stopped reading', async () => {
    // The worker blocks until its batches are taken; cancel must end that wait too.
    const s = run({ batches: Infinity, size: 10 });
    const it = s[Symbol.asyncIterator]();
    expect((await it.next()).value?.[0].n).toBe(0);
    await s.cancel();
    expect(await it.next()).toEqual({ done: true, value: undefined });
  });

  it('reports a producer module that cannot start', async () => {
    const { lists, error } = await collect(
      runBatched(new URL('./testdata/missing_producer.ts', import.meta.url)),
    );
    expect(lists).toEqual([]);
    expect(error).toBeInstanceOf(BatchProducerError);
  });

  it('a stream cancelled before anyone listens never starts its worker and ends at once', async () => {
    const s = run({ batches: 3, size: 1 });
    await s.cancel();
    await expect(collect(s)).resolves.toEqual({ lists: [] });
  });

  it('keeps memory flat while a slow consumer reads a million entries', async () => {
    const size = 2000;
    const samples: number[] = [];
    let count = 0;
    const base = heapAfterGc();
    for await (const list of run({ batches: 500, size })) {
      count += list.length;
      await new Promise((r) => setTimeout(r, 2));
      if (count % (25 * size) === 0) samples.push(heapAfterGc() - base);
    }
    expect(count).toBe(1_000_000);
    // A producer running ahead would leave hundreds of megabytes of entries queued here.
    expect(Math.max(...samples)).toBeLessThan(20 * 1024 * 1024);
  }, 120_000);
});

describe('startBatched', () => {
  const later = <T>(value: () => T, ms = 20): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(value());
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }, ms),
    );

  it('hands an input that comes later to its running worker, and ends with the input failure as it is', async () => {
    const input = later((): CountingInput => ({ batches: 3, size: 2 }));
    expect(await collect(startBatched<CountedItem>(producer, input))).toEqual({
      lists: [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
    });

    const failure = new TypeError('reply refused');
    const { lists, error } = await collect(
      startBatched<CountedItem>(
        producer,
        later(() => {
          throw failure;
        }),
      ),
    );
    expect(lists).toEqual([]);
    expect(error).toBe(failure);
  });

  it('a stream left before its input came ends at once; the input failing then reaches the failure sink', async () => {
    const lines: string[] = [];
    const previous = setDebugSink((l) => lines.push(l));
    try {
      const s = startBatched<CountedItem>(
        producer,
        later(() => {
          throw new Error('reply cut off');
        }),
      );
      await s.cancel();
      await expect(collect(s)).resolves.toEqual({ lists: [] });
      await new Promise((r) => setTimeout(r, 60));
      expect(lines.filter((l) => l.includes('reply cut off'))).toHaveLength(1);
    } finally {
      setDebugSink(previous);
    }
  });

  it('moves the buffers it is told to, and stops the making of an input no longer wanted', async () => {
    const bytes = new Uint8Array(3);
    const moved = startBatched<CountedItem, CountingInput>(
      producer,
      later(() => ({ batches: 1, size: 0, sizedBy: bytes })),
      { transfer: (input) => [input.sizedBy!.buffer] },
    );
    expect(await collect(moved)).toEqual({ lists: [[0, 1, 2]] });
    // The worker read the bytes; this side no longer holds them.
    expect(bytes.byteLength).toBe(0);

    const cancelledMaking = new CancelToken();
    const cancelled = startBatched<CountedItem>(
      producer,
      later(() => ({ batches: 1, size: 1 }), 1000),
      { making: cancelledMaking },
    );
    await cancelled.cancel();
    expect(cancelledMaking.isCancelled).toBe(true);

    const leftMaking = new CancelToken();
    const left = startBatched<CountedItem>(
      producer,
      later(() => ({ batches: 5, size: 1 })),
      {
        making: leftMaking,
      },
    );
    for await (const list of left) {
      expect(list).toHaveLength(1);
      break;
    }
    expect(leftMaking.isCancelled).toBe(true);
  });
});
