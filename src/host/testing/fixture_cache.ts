import { existsSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const DONE = 'complete';

function aside(dir: string, what: string): string {
  return join(dirname(dir), `${basename(dir)}.${what}-${process.pid}-${Math.random().toString(36).slice(2)}`);
}

/** Whether `dir` holds a whole fixture made by {@link makeOnce}. */
export function isMade(dir: string): boolean {
  return existsSync(join(dir, DONE));
}

/**
 * Makes a cached fixture directory once. `build` writes into a private
 * directory beside `dir`, which is renamed into place only when it is whole,
 * so test files and runs that start at once never read half a file: the first
 * to finish wins and the others drop their copies. A directory at `dir` that
 * was never finished (left by an older maker that wrote in place) is moved
 * aside and removed.
 */
export async function makeOnce(dir: string, build: (work: string) => Promise<void>): Promise<void> {
  if (isMade(dir)) return;
  await mkdir(dirname(dir), { recursive: true });
  const work = aside(dir, 'part');
  await mkdir(work, { recursive: true });
  try {
    await build(work);
    await writeFile(join(work, DONE), '');
  } catch (e) {
    await rm(work, { recursive: true, force: true });
    throw e;
  }
  for (let attempt = 0; ; attempt++) {
    try {
      await rename(work, dir);
      return;
    } catch (e) {
      if (isMade(dir)) {
        // Another maker finished first: keep its copy.
        await rm(work, { recursive: true, force: true });
        return;
      }
      const code = (e as NodeJS.ErrnoException).code;
      if (attempt > 0 || (code !== 'ENOTEMPTY' && code !== 'EEXIST')) {
        await rm(work, { recursive: true, force: true });
        throw e;
      }
      await clearUnfinished(dir);
    }
  }
}

async function clearUnfinished(dir: string): Promise<void> {
  const stale = aside(dir, 'stale');
  try {
    await rename(dir, stale);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  if (isMade(stale)) {
    // A whole copy arrived between the look and the move: put it back.
    try {
      await rename(stale, dir);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code !== 'ENOTEMPTY' && code !== 'EEXIST') throw e;
    }
  }
  await rm(stale, { recursive: true, force: true });
}
