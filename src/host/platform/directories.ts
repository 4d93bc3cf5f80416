import { lstat, mkdir, mkdtemp, readdir, realpath, rm, rmdir } from 'node:fs/promises';
import { createConnection } from 'node:net';
import { rmSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { homedir, tmpdir } from 'node:os';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';

/** Where the host keeps its files. */
export interface Directories {
  /** All stored state: the database, preferences, secrets. */
  documents: string;
  /** A private 0700 directory made fresh for this run. */
  temporary: string;
  /** The user's home, standing in for external storage. */
  external: string;
  /** A private 0700 directory for the single-instance socket, one per documents directory. */
  runtime: string;
}

export interface DirectoryOptions {
  env?: NodeJS.ProcessEnv;
  /** Remove the temporary directory when the process exits (default true). */
  removeAtExit?: boolean;
}

const RUN_PREFIX = 'run-';

/**
 * Makes the host's directories. Temporary directories of runs whose process
 * is gone are removed on the way.
 */
export async function makeDirectories(
  dataDir: string | null,
  options: DirectoryOptions = {},
): Promise<Directories> {
  const env = options.env ?? process.env;
  const documents = dataDir !== null ? resolve(dataDir) : join(dataHome(env), 'tarquen');
  await mkdir(documents, { recursive: true, mode: 0o700 });

  const tmpRoot = join(documents, 'tmp');
  await mkdir(tmpRoot, { mode: 0o700 }).catch(ignoreExists);
  await assertPrivateDirectory(tmpRoot);
  await removeDeadRuns(tmpRoot);
  const temporary = await mkdtemp(join(tmpRoot, `${RUN_PREFIX}${process.pid}-`));
  if (options.removeAtExit ?? true) {
    process.once('exit', () => rmSync(temporary, { recursive: true, force: true }));
  }

  // Named after the resolved path: a symbolic link to the same directory finds the same socket.
  const runtime = await makeRuntimeDirectory(await realpath(documents), env);
  return { documents, temporary, external: homedir(), runtime };
}

function dataHome(env: NodeJS.ProcessEnv): string {
  const xdg = env.XDG_DATA_HOME;
  // Relative values are invalid and ignored.
  if (xdg && isAbsolute(xdg)) return xdg;
  return join(env.HOME && isAbsolute(env.HOME) ? env.HOME : homedir(), '.local', 'share');
}

/**
 * Socket paths are short (about 107 bytes), so the runtime directory sits in
 * $XDG_RUNTIME_DIR or the system temp root, named after a hash of the
 * documents path.
 */
async function makeRuntimeDirectory(documents: string, env: NodeJS.ProcessEnv): Promise<string> {
  const xdg = env.XDG_RUNTIME_DIR;
  const useXdg = xdg !== undefined && isAbsolute(xdg) && (await isDirectory(xdg));
  const id = createHash('sha256').update(documents).digest('hex').slice(0, 16);
  const uid = process.getuid?.() ?? 0;
  const runtime = useXdg ? join(xdg, `tarquen-${id}`) : join(tmpdir(), `tarquen-${uid}-${id}`);
  await mkdir(runtime, { mode: 0o700 }).catch(ignoreExists);
  await assertPrivateDirectory(runtime);
  return runtime;
}

/** Runtime directories younger than this may belong to a host that is just starting. */
const runtimeGraceMs = 30_000;
const runtimePattern = /^tarquen-(?:\d+-)?[0-9a-f]{16}$/;

/** Removes this host's runtime directory when it is empty (its socket is gone). */
export async function removeRuntimeDirectory(runtime: string): Promise<void> {
  try {
    await rmdir(runtime);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code !== 'ENOENT' && code !== 'ENOTEMPTY' && code !== 'EEXIST') throw e;
  }
}

/**
 * Removes the runtime directories of ended hosts beside `runtime`: this
 * user's, no younger than a moment, without a socket that answers.
 */
export async function removeEndedRuntimeDirectories(runtime: string): Promise<string[]> {
  const root = dirname(runtime);
  const uid = process.getuid?.();
  const removed: string[] = [];
  for (const name of await readdir(root).catch(() => [] as string[])) {
    if (name === basename(runtime) || !runtimePattern.test(name)) continue;
    const dir = join(root, name);
    const s = await lstat(dir).catch(() => null);
    if (s === null || !s.isDirectory() || (uid !== undefined && s.uid !== uid)) continue;
    if (Date.now() - s.mtimeMs < runtimeGraceMs) continue;
    if (await answers(join(dir, 'instance.sock'))) continue;
    await rm(dir, { recursive: true, force: true });
    removed.push(dir);
  }
  return removed;
}

function answers(socket: string): Promise<boolean> {
  return new Promise((resolve) => {
    const c = createConnection(socket);
    c.setTimeout(1000, () => {
      c.destroy();
      resolve(false);
    });
    c.once('connect', () => {
      c.destroy();
      resolve(true);
    });
    c.once('error', () => resolve(false));
  });
}

/** A directory that another user made, or that others can enter, is refused. */
export async function assertPrivateDirectory(dir: string): Promise<void> {
  const s = await lstat(dir);
  const uid = process.getuid?.();
  if (!s.isDirectory() || (uid !== undefined && s.uid !== uid) || (s.mode & 0o077) !== 0) {
    throw new Error(`${dir} is not a private directory of this user`);
  }
}

async function removeDeadRuns(tmpRoot: string): Promise<void> {
  for (const name of await readdir(tmpRoot)) {
    const pid = Number(/^run-(\d+)-/.exec(name)?.[1] ?? NaN);
    if (Number.isSafeInteger(pid) && pid > 0 && !isAlive(pid)) {
      await rm(join(tmpRoot, name), { recursive: true, force: true });
    }
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isDirectory();
  } catch {
    return false;
  }
}

function ignoreExists(e: unknown): void {
  if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
}
