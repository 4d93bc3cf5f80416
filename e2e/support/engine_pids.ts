import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The engine processes started by `parent` (by default this test process, whose in-process host starts them). */
export async function enginePids(parent = process.pid): Promise<number[]> {
  const { stdout } = await run('ps', ['-o', 'pid=,args=', '--ppid', String(parent)]).catch(
    // ps answers 1 when the parent has no children.
    (e: { code?: number; stdout?: string }) => {
      if (e.code === 1) return { stdout: '' };
      throw e;
    },
  );
  return stdout
    .split('\n')
    .filter((l) => l.includes('engine_main'))
    .map((l) => Number(l.trim().split(/\s+/)[0]));
}
