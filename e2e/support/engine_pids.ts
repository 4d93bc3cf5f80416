import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The engine processes of the in-process host (children of this test process). */
export async function enginePids(): Promise<number[]> {
  const { stdout } = await run('ps', ['-o', 'pid=,args=', '--ppid', String(process.pid)]);
  return stdout
    .split('\n')
    .filter((l) => l.includes('engine_main'))
    .map((l) => Number(l.trim().split(/\s+/)[0]));
}
