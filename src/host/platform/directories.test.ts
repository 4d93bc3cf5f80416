import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, realpath, rm, stat } from 'node:fs/promises';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { makeDirectories } from './directories';
import { tsNodeArgs } from './workers';

let base: string;
let env: NodeJS.ProcessEnv;
beforeEach(async () => {
  base = await realpath(await mkdtemp(join(tmpdir(), 'tarquen-dirs-')));
  await mkdir(join(base, 'run'), { mode: 0o700 });
  env = { HOME: join(base, 'home'), XDG_RUNTIME_DIR: join(base, 'run') };
});
afterEach(() => rm(base, { recursive: true, force: true }));

const mode = async (p: string) => (await stat(p)).mode & 0o777;
const make = (dataDir: string | null, e = env) => makeDirectories(dataDir, { env: e, removeAtExit: false });

describe('directories', () => {
  it('uses the data directory, a fresh private temporary directory and one runtime directory per data directory', async () => {
    const a = await make(join(base, 'data'));
    const again = await make(join(base, 'data'));
    const b = await make(join(base, 'other'));
    expect(a.documents).toBe(join(base, 'data'));
    expect(a.external).toBe(homedir());
    expect(dirname(dirname(a.temporary))).toBe(a.documents);
    expect(again.temporary).not.toBe(a.temporary);
    expect(await mode(a.temporary)).toBe(0o700);
    expect(dirname(a.runtime)).toBe(join(base, 'run'));
    expect(await mode(a.runtime)).toBe(0o700);
    expect(again.runtime).toBe(a.runtime);
    expect(b.runtime).not.toBe(a.runtime);
  });

  it('defaults the documents to $XDG_DATA_HOME/tarquen, else ~/.local/share/tarquen', async () => {
    const xdg = join(base, 'xdg');
    expect((await make(null, { ...env, XDG_DATA_HOME: xdg })).documents).toBe(join(xdg, 'tarquen'));
    // A relative XDG_DATA_HOME is invalid and ignored.
    const fallback = join(base, 'home', '.local', 'share', 'tarquen');
    expect((await make(null, { ...env, XDG_DATA_HOME: 'rel' })).documents).toBe(fallback);
  });

  it('falls back to the system temp root for the runtime directory', async () => {
    const dirs = await make(join(base, 'data'), { HOME: env.HOME });
    try {
      expect(dirname(dirs.runtime)).toBe(tmpdir());
      expect(await mode(dirs.runtime)).toBe(0o700);
    } finally {
      await rm(dirs.runtime, { recursive: true, force: true });
    }
  });

  it('removes the temporary directories of dead runs only', async () => {
    const tmpRoot = join(base, 'data', 'tmp');
    await mkdir(tmpRoot, { recursive: true, mode: 0o700 });
    await mkdir(join(tmpRoot, 'run-999999999-abc'));
    await mkdir(join(tmpRoot, `run-${process.pid}-live`));
    await make(join(base, 'data'));
    expect(existsSync(join(tmpRoot, 'run-999999999-abc'))).toBe(false);
    expect(existsSync(join(tmpRoot, `run-${process.pid}-live`))).toBe(true);
  });

  it('refuses a runtime directory that others can enter', async () => {
    const first = await make(join(base, 'data'));
    await rm(first.runtime, { recursive: true });
    await mkdir(first.runtime, { mode: 0o755 });
    await expect(make(join(base, 'data'))).rejects.toThrow(/not a private directory/);
  });

  it('removes the temporary directory when the process exits', async () => {
    const child = fileURLToPath(new URL('./testdata/directories_child.ts', import.meta.url));
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [...tsNodeArgs(child), join(base, 'data')],
      {
        env: { ...process.env, ...env },
      },
    );
    expect(stdout.startsWith(join(base, 'data', 'tmp', 'run-'))).toBe(true);
    expect(existsSync(stdout)).toBe(false);
  });
});
