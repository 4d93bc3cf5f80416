// Starts a real host for end-to-end tests and reads its address from the running line.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const outputDir = join(repoRoot, 'e2e', 'output');
const runningLine = /^Tarquen is running at (http:\/\/127\.0\.0\.1:(\d+)\/#t=([A-Za-z0-9_-]+))$/;

export interface StartedHost {
  /** The printed address, token in the fragment. */
  url: string;
  origin: string;
  port: number;
  token: string;
  dataDir: string;
  child: ChildProcess;
  /** Everything the host wrote so far. */
  stdout(): string;
  stderr(): string;
  /** Ends the host (SIGTERM) and resolves with its exit code. */
  stop(): Promise<number | null>;
  /** Resolves with the exit code once the host has ended by itself. */
  exited: Promise<number | null>;
}

export interface StartHostOptions {
  dataDir?: string;
  args?: string[];
  env?: NodeJS.ProcessEnv;
  /** Extra node arguments before the host module (preloads). */
  nodeArgs?: string[];
}

/** Builds the page once when dist/page is missing (npm test builds it before the e2e step). */
export function ensurePageBuilt(): void {
  if (existsSync(join(repoRoot, 'dist', 'page', 'index.html'))) return;
  const r = spawnSync(
    process.execPath,
    [join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: repoRoot,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) throw new Error('page build failed');
}

export function makeDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'tarquen-e2e-'));
}

/** Runs the host module once more (a later launch) and resolves with its exit code and output. */
export function runHostOnce(
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'src/host/main.ts'), ...args], {
      cwd: repoRoot,
      env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (c: string) => (stdout += c));
    child.stderr.setEncoding('utf8').on('data', (c: string) => (stderr += c));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

/** Starts `node --import tsx src/host/main.ts --no-browser --data-dir DIR` and waits for the running line. */
export function startHost(options: StartHostOptions = {}): Promise<StartedHost> {
  ensurePageBuilt();
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? makeDataDir();
  const child = spawn(
    process.execPath,
    [
      ...(options.nodeArgs ?? []),
      '--import',
      'tsx',
      join(repoRoot, 'src/host/main.ts'),
      '--no-browser',
      '--data-dir',
      dataDir,
      ...(options.args ?? []),
    ],
    { cwd: repoRoot, env: { ...process.env, ...options.env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
      resolve(code);
    }),
  );
  return new Promise<StartedHost>((resolve, reject) => {
    child.stderr.setEncoding('utf8').on('data', (c: string) => (err += c));
    child.stdout.setEncoding('utf8').on('data', (c: string) => {
      out += c;
      const first = out.split('\n')[0];
      const m = out.includes('\n') ? runningLine.exec(first) : null;
      if (m === null) return;
      const port = Number(m[2]);
      resolve({
        url: m[1],
        origin: `http://127.0.0.1:${port}`,
        port,
        token: m[3],
        dataDir,
        child,
        stdout: () => out,
        stderr: () => err,
        exited,
        stop: () => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          return exited;
        },
      });
    });
    // `exited` never rejects.
    void exited.then((code) =>
      reject(new Error(`host exited (${code}) before it was running:\n${out}\n${err}`)),
    );
  });
}
