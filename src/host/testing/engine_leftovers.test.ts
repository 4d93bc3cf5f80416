import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { ENGINE_RUN_MARK, engineLeftovers, markEngineRun, runEngines } from './engine_leftovers';

/** A process that looks like an engine (by its command line), with the given run mark. */
function fakeEngine(mark: string) {
  // exec keeps the pid, so child.pid stays valid once bash has become sleep. -a sets its argv[0],
  // which gives the command line "…/engine_main.ts 30".
  const child = spawn('bash', ['-c', 'exec -a /checkout/src/host/platform/engine/engine_main.ts sleep 30'], {
    stdio: 'ignore',
    env: { ...process.env, [ENGINE_RUN_MARK]: mark },
  });
  return child;
}

describe('engine leftovers', () => {
  it('counts only the engines of this run, with their command line, and waits for one that is ending', async () => {
    const mark = markEngineRun({});
    const ours = fakeEngine(mark);
    const theirs = fakeEngine(`${mark}-other`);
    try {
      // Polled because bash needs a moment to exec; until then no argument ends in engine_main.ts
      // and the list is empty.
      await expect
        .poll(() => runEngines(mark))
        .toEqual([{ pid: ours.pid, command: '/checkout/src/host/platform/engine/engine_main.ts 30' }]);
      // The kill comes about three 100 ms polls into the wait, so the first look still finds the
      // engine.
      setTimeout(() => ours.kill('SIGKILL'), 300);
      expect(await engineLeftovers(mark, 10_000)).toEqual([]);
      expect(runEngines(`${mark}-other`).map((l) => l.pid)).toEqual([theirs.pid]);
    } finally {
      ours.kill('SIGKILL');
      theirs.kill('SIGKILL');
    }
  });

  it('a run keeps its own mark and never takes the mark of the run that started it', () => {
    const env: NodeJS.ProcessEnv = { [ENGINE_RUN_MARK]: '1-outer' };
    const mark = markEngineRun(env);
    expect(mark).not.toBe('1-outer');
    expect(markEngineRun(env)).toBe(mark);
  });
});
