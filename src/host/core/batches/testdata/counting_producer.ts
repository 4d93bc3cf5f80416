import { serveBatches } from '../batch_worker';

export interface CountingInput {
  /** Lists to emit; Infinity for no end. */
  batches: number;
  size: number;
  /** Throws after this many lists. */
  failAfter?: number;
  /** After this many lists, spins in a busy loop counting into `beat` (never yields). */
  spinAfter?: number;
  beat?: SharedArrayBuffer;
  /** When given, each list holds as many items as these bytes. */
  sizedBy?: Uint8Array<ArrayBuffer>;
}

export interface CountedItem {
  n: number;
  name: string;
  url: string;
}

serveBatches<CountingInput, CountedItem>(async (input, emit) => {
  let n = 0;
  for (let b = 0; b < input.batches; b++) {
    if (b === input.failAfter) throw new Error(`producer failed after ${b} lists`);
    if (b === input.spinAfter) {
      const beat = new Int32Array(input.beat!);
      for (;;) Atomics.add(beat, 0, 1);
    }
    const items: CountedItem[] = [];
    const size = input.sizedBy?.byteLength ?? input.size;
    for (let i = 0; i < size; i++, n++) {
      items.push({ n, name: `Channel number ${n}`, url: `http://127.0.0.1/live/user/pass/${n}.ts` });
    }
    emit(items);
    // Yield now and then, like a producer reading a file.
    if (b % 16 === 15) await new Promise((r) => setImmediate(r));
  }
  if (input.failAfter === input.batches) throw new Error(`producer failed after ${input.batches} lists`);
});
