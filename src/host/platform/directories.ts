import { lstat, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { rmSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { homedir, tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';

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

  const runtime = await makeRuntimeDirectory(documents, env);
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
