import { lstat, rename, stat } from 'node:fs/promises';
import { existsSync, lstatSync, renameSync, statSync, type Stats } from 'node:fs';

/**
 * Why the store file at `path` cannot be read as one, or null when it can
 * (or is not there at all): it must be a regular file (a link to one is
 * fine) of at most `maxBytes`. A directory, a device, a pipe or a link to
 * nothing is no store file, and neither is one far larger than any store.
 */
export async function unusableStoreFile(path: string, maxBytes = Infinity): Promise<string | null> {
  return unusableReason(await orMissing(() => stat(path)), await orMissing(() => lstat(path)), maxBytes);
}

/** `unusableStoreFile` for a start step that cannot wait. */
export function unusableStoreFileSync(path: string, maxBytes = Infinity): string | null {
  return unusableReason(
    orMissingSync(() => statSync(path)),
    orMissingSync(() => lstatSync(path)),
    maxBytes,
  );
}

function unusableReason(target: Stats | null, entry: Stats | null, maxBytes: number): string | null {
  // Missing, unless a link stands there that leads nowhere.
  if (target === null) return entry?.isSymbolicLink() ? 'a link to nothing' : null;
  if (target.isDirectory()) return 'a directory';
  if (!target.isFile()) return 'not a regular file';
  if (target.size > maxBytes) return `larger than ${maxBytes} bytes`;
  return null;
}

function isMissing(e: unknown): boolean {
  const code = (e as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ELOOP';
}

async function orMissing(read: () => Promise<Stats>): Promise<Stats | null> {
  try {
    return await read();
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}

function orMissingSync(read: () => Stats): Stats | null {
  try {
    return read();
  } catch (e) {
    if (isMissing(e)) return null;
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

/** `setAside` for a start step that cannot wait. */
export function setAsideSync(path: string): string {
  const aside = setAsideName(path);
  renameSync(path, aside);
  return aside;
}
