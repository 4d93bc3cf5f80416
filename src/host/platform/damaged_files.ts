import { lstat, rename, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';

/**
 * Why the store file at `path` cannot be read as one, or null when it can
 * (or is not there at all): it must be a regular file (a link to one is
 * fine) of at most `maxBytes`. A directory, a device, a pipe or a link to
 * nothing is no store file, and neither is one far larger than any store.
 */
export async function unusableStoreFile(path: string, maxBytes: number): Promise<string | null> {
  let s;
  try {
    s = await stat(path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    // Missing, unless a link stands there that leads nowhere.
    return (await isLink(path)) ? 'a link to nothing' : null;
  }
  if (s.isDirectory()) return 'a directory';
  if (!s.isFile()) return 'not a regular file';
  if (s.size > maxBytes) return `larger than ${maxBytes} bytes`;
  return null;
}

async function isLink(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isSymbolicLink();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw e;
  }
}

/** A free name beside `path` for its damaged copy, with the time it was set aside. */
export function setAsideName(path: string, now: Date = new Date()): string {
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  for (let n = 0; ; n++) {
    const candidate = `${path}.damaged-${stamp}${n === 0 ? '' : `-${n}`}`;
    if (!existsSync(candidate)) return candidate;
  }
}

/**
 * Moves a damaged store file (or whatever stands at its path: a directory, a
 * link) aside under a free name beside it, never deleting it; answers where.
 */
export async function setAside(path: string): Promise<string> {
  const aside = setAsideName(path);
  await rename(path, aside);
  return aside;
}
