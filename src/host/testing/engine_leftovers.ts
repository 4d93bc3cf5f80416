// Engine processes a test or bench run started and did not end. A run marks
// itself in the environment; every process it starts (test workers, hosts,
// their engines) inherits the mark, so engines of other runs and of other
// checkouts on the same machine are never counted.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

/** The environment variable that carries the run's mark. */
export const ENGINE_RUN_MARK = 'TARQUEN_ENGINE_RUN';

/**
 * Marks the run this process leads and answers the mark: one mark per
 * process (its parts share it), never the mark of a run that started this one.
 */
export function markEngineRun(env: NodeJS.ProcessEnv = process.env): string {
  const mark = env[ENGINE_RUN_MARK];
  if (mark !== undefined && mark.startsWith(`${process.pid}-`)) return mark;
  const own = `${process.pid}-${randomUUID()}`;
  env[ENGINE_RUN_MARK] = own;
  return own;
}

export interface EngineLeftover {
  pid: number;
  /** Its command line, arguments separated by spaces. */
  command: string;
}

function readProc(pid: string, name: string): string | null {
  try {
    return readFileSync(`/proc/${pid}/${name}`, 'latin1');
  } catch {
    // Ended while being read, or another user's process: not one of this run's.
    return null;
  }
}

/** A process's state and its parent's pid (from its stat, after the name in parentheses); null once it is gone. */
function stateOf(pid: string): { state: string; parent: number } | null {
  const stat = readProc(pid, 'stat');
  if (stat === null) return null;
  const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return { state, parent: Number(parent) };
}

/** Whether the process runs (exists and has not ended; an ended child may wait to be reaped). */
export function processRunning(pid: number): boolean {
  const s = stateOf(String(pid));
  return s !== null && s.state !== 'Z';
}

/** The engine processes that run (not ended), with their arguments, parents and environments. */
function liveEngines(): { pid: number; args: string[]; parent: number; environ: () => string[] }[] {
  const found = [];
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    const args = readProc(pid, 'cmdline')
      ?.split('\0')
      .filter((a) => a !== '');
    if (!args?.some((a) => /engine_main\.(ts|mjs)$/.test(a))) continue;
    const s = stateOf(pid);
    if (s === null || s.state === 'Z') continue;
    found.push({
      pid: Number(pid),
      args,
      parent: s.parent,
      environ: () => readProc(pid, 'environ')?.split('\0') ?? [],
    });
  }
  return found;
}

/** The live engine processes whose environment carries `mark`. */
export function runEngines(mark: string): EngineLeftover[] {
  const wanted = `${ENGINE_RUN_MARK}=${mark}`;
  return liveEngines()
    .filter((e) => e.environ().includes(wanted))
    .map((e) => ({ pid: e.pid, command: e.args.join(' ') }));
}

/** The live engine processes started by `parent`. */
export function childEngines(parent: number): number[] {
  return liveEngines()
    .filter((e) => e.parent === parent)
    .map((e) => e.pid);
}

/**
 * The engines of the run marked `mark` still alive once engines that are
 * shutting down have had `graceMs` to end (polled, so a clean run answers at once).
 */
export async function engineLeftovers(mark: string, graceMs = 10_000): Promise<EngineLeftover[]> {
  const until = performance.now() + graceMs;
  for (;;) {
    const left = runEngines(mark);
    if (left.length === 0 || performance.now() >= until) return left;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Ends the leftovers (after they were reported), so a failed run leaves nothing running either. */
export function endLeftovers(left: readonly EngineLeftover[]): void {
  for (const { pid } of left) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ESRCH') throw e;
    }
  }
}

/** The report of leftovers: one line each, with its command line. */
export function describeLeftovers(left: readonly EngineLeftover[]): string {
  return [
    `${left.length} engine process(es) of this run still running:`,
    ...left.map((l) => `  pid ${l.pid}: ${l.command}`),
  ].join('\n');
}
