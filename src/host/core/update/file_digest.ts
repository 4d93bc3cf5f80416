import { startWorker } from '../../platform/workers';

const workerUrl = new URL('./sha256_worker.ts', import.meta.url);

/** The lower-case hex SHA-256 of a file, computed on a worker thread of its own. */
export function sha256OfFile(path: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const worker = startWorker(workerUrl, { workerData: { path } });
    let settled = false;
    const settle = (run: () => void): void => {
      if (settled) return;
      settled = true;
      run();
      void worker.terminate();
    };
    worker.once('message', (m: { digest?: string; error?: string }) =>
      settle(() =>
        m.digest !== undefined ? resolve(m.digest) : reject(new Error(m.error ?? 'digest failed')),
      ),
    );
    worker.once('error', (e) => settle(() => reject(e)));
    worker.once('exit', (code) => settle(() => reject(new Error(`digest worker stopped (${code})`))));
  });
}
