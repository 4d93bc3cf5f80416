import { Worker, type WorkerOptions } from 'node:worker_threads';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const boot = fileURLToPath(new URL('./ts_worker_boot.mjs', import.meta.url));
const sourceRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * The built JavaScript of a TypeScript module, when the host runs from a
 * build (`npm start` sets TARQUEN_HOST_BUILD to the build's directory, which
 * mirrors the source tree); null when it runs from the sources.
 */
export function builtModule(path: string, env: NodeJS.ProcessEnv = process.env): string | null {
  const build = env.TARQUEN_HOST_BUILD;
  if (!build || !path.endsWith('.ts')) return null;
  const rel = relative(sourceRoot, path);
  if (rel.startsWith(`..${sep}`) || rel === '..') return null;
  const out = join(build, rel.replace(/\.ts$/, '.mjs'));
  return existsSync(out) ? out : null;
}

/**
 * The young generation of a worker thread (MB), unless its options say
 * otherwise. V8's default lets every thread's short-lived objects take several
 * times this before a scavenge; an import runs four threads at once, and with
 * the default their young generations alone came to some 45 MB more at the
 * peak, for no measurable gain in speed.
 */
export const workerYoungGenerationMb = 16;

/**
 * Starts a worker thread from a module URL. From a build, a `.ts` module runs
 * as its built JavaScript; from the sources, through a small boot file that
 * loads TypeScript in the worker's own thread.
 */
export function startWorker(moduleUrl: URL, given: WorkerOptions = {}): Worker {
  const options: WorkerOptions = {
    ...given,
    resourceLimits: { maxYoungGenerationSizeMb: workerYoungGenerationMb, ...given.resourceLimits },
  };
  const path = fileURLToPath(moduleUrl);
  if (!path.endsWith('.ts')) return new Worker(path, options);
  const built = builtModule(path);
  if (built !== null) return new Worker(built, options);
  return new Worker(boot, { ...options, argv: [...(options.argv ?? []), path] });
}

/** Node arguments for a child process that runs a TypeScript module. */
export function tsNodeArgs(modulePath: string): string[] {
  if (!modulePath.endsWith('.ts')) return [modulePath];
  const built = builtModule(modulePath);
  // The loader by its full address, so the child's working directory does not matter.
  return built !== null ? [built] : ['--import', import.meta.resolve('tsx'), modulePath];
}
