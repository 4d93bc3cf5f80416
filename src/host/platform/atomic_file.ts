import { open, readdir, rename, unlink } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { basename, dirname, join } from 'node:path';
import { reportFailure } from '../../shared/core/failure_sink';

/** Test seam: runs after the temporary file is written and synced, before the rename. */
export const atomicWriteHooks: {
  beforeRename: ((tmp: string, target: string) => void | Promise<void>) | null;
} = {
  beforeRename: null,
};

/**
 * Replaces `file` with `data` so that a crash at any point leaves either the
 * old or the new content: write a temporary file in the same directory, fsync
 * it, rename it over the target, then fsync the directory.
 */
export async function writeFileAtomic(file: string, data: string | Uint8Array, mode = 0o600): Promise<void> {
  const dir = dirname(file);
  const tmp = join(dir, `.${basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
  let renamed = false;
  try {
    const handle = await open(tmp, 'wx', mode);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await atomicWriteHooks.beforeRename?.(tmp, file);
    await rename(tmp, file);
    renamed = true;
    await syncDirectory(dir);
  } finally {
    if (!renamed) await removeFile(tmp, 'files');
  }
}

/** Removes a file if it is there; a failure other than its absence is logged under `subsystem`. */
export async function removeFile(path: string, subsystem: string): Promise<void> {
  try {
    await unlink(path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') reportFailure(subsystem, e);
  }
}

const temporaryName = /^\..+\.[0-9a-f]{12}\.tmp$/;

/**
 * Removes the temporary files that interrupted writes left in `dir`. Only
 * for a directory no other process writes to (the caller holds its lock).
 * Answers the names removed.
 */
export async function removeLeftoverTemporaryFiles(dir: string): Promise<string[]> {
  const removed: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !temporaryName.test(entry.name)) continue;
    await unlink(join(dir, entry.name));
    removed.push(entry.name);
  }
  return removed;
}

async function syncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Runs one write at a time, in order. Requests made while a write runs are
 * folded into the next write; every returned promise settles after a write
 * that started after the request was made (so it contains the caller's change).
 */
export class SerialWriter {
  readonly #write: () => Promise<void>;
  #running = false;
  #waiting: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  constructor(write: () => Promise<void>) {
    this.#write = write;
  }

  request(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.#waiting.push({ resolve, reject });
      if (!this.#running) void this.#run();
    });
  }

  async #run(): Promise<void> {
    this.#running = true;
    while (this.#waiting.length > 0) {
      const batch = this.#waiting;
      this.#waiting = [];
      try {
        await this.#write();
        for (const w of batch) w.resolve();
      } catch (e) {
        for (const w of batch) w.reject(e);
      }
    }
    this.#running = false;
  }
}
