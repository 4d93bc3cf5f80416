import koffi from 'koffi';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/** The engine library every engine child loads. */
export const engineLibrary = 'libmpv.so.2';

/**
 * Checks that the engine library loads and answers, then lets it go: each
 * engine child loads its own copy, and the idle host does not keep the
 * library and its codecs mapped. Throws when the library cannot be loaded.
 */
export function checkEngineLibrary(name: string = engineLibrary): number {
  const lib = koffi.load(name);
  try {
    const version = lib.func('unsigned long mpv_client_api_version()') as () => number;
    return version();
  } finally {
    lib.unload();
  }
}

const here = fileURLToPath(import.meta.url);

/**
 * The same check on a short-lived thread, so the tenth of a second that
 * loading the library and its codecs takes runs beside the rest of start-up.
 * Resolves with the client API version; rejects when the library does not load.
 */
export function checkEngineLibraryAside(name: string = engineLibrary): Promise<number> {
  const code = `
    const { parentPort, workerData } = require('node:worker_threads');
    const koffi = require('node:module').createRequire(workerData.here)('koffi');
    const lib = koffi.load(workerData.name);
    try {
      parentPort.postMessage(lib.func('unsigned long mpv_client_api_version()')());
    } finally {
      lib.unload();
    }`;
  return new Promise((resolve, reject) => {
    const worker = new Worker(code, { eval: true, workerData: { here, name } });
    let version: number | null = null;
    worker.once('message', (v: number) => (version = v));
    worker.once('error', reject);
    worker.once('exit', (exitCode) => {
      if (version !== null) resolve(version);
      else reject(new Error(`the engine library ${name} could not be checked (exit ${exitCode})`));
    });
  });
}
