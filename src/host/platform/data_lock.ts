import koffi from 'koffi';
import { constants } from 'node:fs';
import { open, realpath, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

/** Name of the lock file inside the data directory. */
export const lockFileName = 'tarquen.lock';

const LOCK_EX = 2;
const LOCK_NB = 4;

type FlockFn = (fd: number, operation: number) => number;
let flockFn: FlockFn | null = null;

function flock(fd: number, operation: number): number {
  flockFn ??= koffi.load('libc.so.6').func('int flock(int fd, int operation)') as FlockFn;
  return flockFn(fd, operation);
}

/** What the host holding the lock tells a later one: who it is and where it takes addresses. */
export interface LockOwner {
  readonly pid: number;
  /** The single-instance socket of the running host. */
  readonly socket: string;
}

/** The host's exclusive hold on its data directory; released by the system when the process ends. */
export interface DataLock {
  /** The lock file, in the data directory's resolved path. */
  readonly file: string;
  /** Records where this host takes addresses, for a later launch to read. */
  announce(owner: LockOwner): Promise<void>;
  release(): Promise<void>;
}

export type LockAttempt =
  | { readonly held: true; readonly lock: DataLock }
  | { readonly held: false; readonly file: string; readOwner(): Promise<LockOwner | null> };

/**
 * Takes the exclusive lock on a file inside the data directory itself (its
 * resolved path, so a symbolic link or another runtime directory leads to the
 * same lock). The lock lasts as long as the file stays open: for the host's
 * life, however it ends.
 */
export async function lockDataDirectory(documents: string): Promise<LockAttempt> {
  const file = join(await realpath(documents), lockFileName);
  const handle = await open(file, constants.O_RDWR | constants.O_CREAT, 0o600);
  if (flock(handle.fd, LOCK_EX | LOCK_NB) !== 0) {
    await handle.close();
    return { held: false, file, readOwner: () => readOwner(file) };
  }
  return { held: true, lock: heldLock(file, handle) };
}

function heldLock(file: string, handle: FileHandle): DataLock {
  let released = false;
  return {
    file,
    async announce(owner) {
      await handle.truncate(0);
      await handle.write(JSON.stringify({ pid: owner.pid, socket: owner.socket }), 0, 'utf8');
      await handle.sync();
    },
    async release() {
      if (released) return;
      released = true;
      // Closing the file ends the lock; the file itself stays for the next host.
      await handle.truncate(0);
      await handle.close();
    },
  };
}

async function readOwner(file: string): Promise<LockOwner | null> {
  let text: string;
  try {
    const handle = await open(file, 'r');
    try {
      text = await handle.readFile('utf8');
    } finally {
      await handle.close();
    }
  } catch {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Still being written, or empty while the owner starts.
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { pid, socket } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(pid) || typeof socket !== 'string' || socket === '') return null;
  return { pid: pid as number, socket };
}
