import { Worker, type WorkerOptions } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';

const boot = fileURLToPath(new URL('./ts_worker_boot.mjs', import.meta.url));

/**
 * Starts a worker thread from a module URL. The host runs from TypeScript, so a
 * `.ts` module is started through a small boot file that loads TypeScript in
 * the worker's own thread.
 */
export function startWorker(moduleUrl: URL, options: WorkerOptions = {}): Worker {
  const path = fileURLToPath(moduleUrl);
  if (!path.endsWith('.ts')) return new Worker(path, options);
  return new Worker(boot, { ...options, argv: [...(options.argv ?? []), path] });
}

/** Node arguments for a child process that runs a TypeScript module. */
export function tsNodeArgs(modulePath: string): string[] {
  return modulePath.endsWith('.ts') ? ['--import', 'tsx', modulePath] : [modulePath];
}
