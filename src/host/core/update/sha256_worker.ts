import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';

// One-shot: streams the file named in workerData.path through SHA-256 and posts the hex digest.
const { path } = workerData as { path: string };
const hash = createHash('sha256');
createReadStream(path)
  .on('data', (chunk) => hash.update(chunk))
  .on('error', (e) => parentPort?.postMessage({ error: e.message }))
  .on('end', () => parentPort?.postMessage({ digest: hash.digest('hex') }));
