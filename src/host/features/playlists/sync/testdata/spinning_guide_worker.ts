// A guide reader stuck in a long stretch of its file: it marks that it has begun, then
// works without ever emitting a batch, until it is stopped from outside.
import { writeFileSync } from 'node:fs';
import { serveBatches } from '../../../../core/batches/batch_worker';

serveBatches<{ path: string }, never>(({ path }) => {
  writeFileSync(`${path}.reading`, '');
  let spins = 0;
  while (spins >= 0) spins = (spins + 1) % 1_000_000;
});
