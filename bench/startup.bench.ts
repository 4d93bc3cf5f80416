// Start-up and footprint: the time from `npm start -- --no-browser` to the
// running line with the page and host already built, and the resident memory
// of the host once idle. Baselines from the same run: a bare `node` that
// prints one line (the floor of any command) and its memory, and the host
// run from its TypeScript sources through the loader.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const rounds = 5;
const idleMs = 3000;

interface Sample {
  ms: number;
  rssMb: number;
}

function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** The process of the tree under `pid` whose command line contains `marker`. */
function findProcess(pid: number, marker: string): number | null {
  const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  if (cmd.includes(marker)) return pid;
  let children: string[];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);
  } catch {
    return null;
  }
  for (const c of children) {
    const found = findProcess(Number(c), marker);
    if (found !== null) return found;
  }
  return null;
}

/** Runs `command` until it prints `line`, waits while it idles, and measures `marker`'s process. */
function measure(command: string[], line: string, marker: string): Promise<Sample> {
  const data = mkdtempSync(join(tmpdir(), 'tarquen-bench-'));
  const args = command.map((a) => (a === '$DATA' ? data : a));
  const started = performance.now();
  const child = spawn(args[0], args.slice(1), {
    cwd: root,
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  return new Promise<Sample>((resolve, reject) => {
    let out = '';
    let ms = -1;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      if (ms >= 0 || !out.includes(line)) return;
      ms = performance.now() - started;
      setTimeout(() => {
        const pid = findProcess(child.pid!, marker);
        const rssMb = pid === null ? NaN : rssOf(pid);
        child.once('exit', () => {
          rmSync(data, { recursive: true, force: true });
          resolve({ ms, rssMb });
        });
        process.kill(-child.pid!, 'SIGINT');
      }, idleMs);
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (ms < 0) reject(new Error(`${args.join(' ')} ended (${code}) before "${line}"`));
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function series(name: string, command: string[], line: string, marker: string) {
  const samples: Sample[] = [];
  for (let i = 0; i < rounds; i++) samples.push(await measure(command, line, marker));
  const result = { ms: median(samples.map((s) => s.ms)), rssMb: median(samples.map((s) => s.rssMb)) };
  console.log(
    `${name.padEnd(34)} ${result.ms.toFixed(0).padStart(6)} ms  ${result.rssMb.toFixed(1).padStart(6)} MB`,
  );
  return result;
}

for (const kind of ['host', 'page']) {
  const r = spawnSync(process.execPath, [join(root, 'scripts/build.mjs'), kind], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`the ${kind} build failed`);
}

const running = 'Tarquen is running at';
const bare = await series(
  'bare node (baseline)',
  [process.execPath, '-e', `console.log('${running}'); setInterval(() => {}, 1000)`],
  running,
  '-e',
);
const sources = await series(
  'host from sources (baseline)',
  [process.execPath, '--import', 'tsx', 'src/host/main.ts', '--no-browser', '--data-dir', '$DATA'],
  running,
  'src/host/main.ts',
);
const npmStart = await series(
  'npm start, builds current',
  ['npm', 'start', '--silent', '--', '--no-browser', '--data-dir', '$DATA'],
  running,
  'host/main.mjs',
);

console.log(
  `npm start: ${(npmStart.ms / bare.ms).toFixed(1)}x a bare node's start, ` +
    `${(npmStart.ms / sources.ms).toFixed(2)}x the host from sources; ` +
    `idle memory ${(npmStart.rssMb / bare.rssMb).toFixed(1)}x a bare node's, ` +
    `${(npmStart.rssMb / sources.rssMb).toFixed(2)}x the host from sources`,
);
console.log(
  `aims: under 1000 ms (${npmStart.ms.toFixed(0)} ms), under 120 MB (${npmStart.rssMb.toFixed(1)} MB)`,
);
