import { expect, it } from 'vitest';
import { startWorker } from './workers';

it('starts a TypeScript worker', async () => {
  const w = startWorker(new URL('./testdata/echo_worker.ts', import.meta.url));
  try {
    const answer = await new Promise((resolve, reject) => {
      w.once('message', resolve);
      w.once('error', reject);
      w.postMessage(21);
    });
    expect(answer).toBe(42);
  } finally {
    await w.terminate();
  }
});
