/*
 * Checks that an engine child is gone in bounded time when its host lets go of it in one of two
 * ways. The first group closes an EnginePlayer whose process has been stopped and can answer
 * nothing, so the deadline must end it. The second starts the child by hand and closes its IPC
 * channel without a quit request, so the child must end by itself. Each test kills a child that is
 * still running when its checks are over.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import type { Readable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTestMedia, type TestMedia } from '../../testing/media_fixtures';
import { processRunning } from '../../testing/engine_leftovers';
import { tsNodeArgs } from '../workers';
import { EnginePlayer } from './engine_player';
import { ENGINE_HOST_PID } from './parent_death';
import { QUIT_DEADLINE_MS, type EngineMessage, type EngineRequest } from './protocol';

let media: TestMedia;

beforeAll(async () => {
  media = await makeTestMedia(join(tmpdir(), 'tarquen-test-media'));
}, 60_000);

// Time a loaded machine may add to a kill and its exit being seen.
const slack = 2500;

describe('closing a player whose engine stops answering', () => {
  it.each([
    ['stopped while it plays', false],
    ['stopped while a release step waits for its answer', true],
  ])('%s: the close ends at its deadline, the engine gone', async (_name, askingStep) => {
    const deadline = 1500;
    const player = new EnginePlayer({ output: 'none', audio: false, quitDeadlineMs: deadline });
    const pid = player.pid!;
    try {
      let position = 0;
      player.subscribe('position', (ms) => (position = ms));
      await player.open({ address: pathToFileURL(media.mp4).href, localFile: true, play: true });
      // The engine must be playing before it is stopped; a position above 0 shows that it is.
      await expect.poll(() => position, { timeout: 15_000 }).toBeGreaterThan(0);
      // This step's request goes to a stopped process and stays unanswered; the close still has to
      // end within the same deadline.
      if (askingStep) player.addReleaseStep(() => player.getRawProperty('pause'));
      // SIGSTOP cannot be caught: the process stays but runs nothing. SIGKILL still ends a stopped
      // process.
      process.kill(pid, 'SIGSTOP');
      const t0 = performance.now();
      await player.dispose();
      expect(performance.now() - t0).toBeLessThan(deadline + slack);
      expect(processRunning(pid)).toBe(false);
    } finally {
      if (processRunning(pid)) process.kill(pid, 'SIGKILL');
    }
  });
});

/**
 * Distributes over the union, so every request kind keeps its own fields; a plain Omit would keep
 * just the fields they share.
 */
type RequestBody = EngineRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** An engine child started by hand, so the test holds its IPC channel. */
function startEngine(): {
  child: ChildProcess;
  ask(req: RequestBody): Promise<unknown>;
  stderr(): string;
} {
  const entry = fileURLToPath(new URL('./engine_main.ts', import.meta.url));
  const child = spawn(process.execPath, tsNodeArgs(entry), {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'ipc'],
    serialization: 'advanced',
    env: { ...process.env, [ENGINE_HOST_PID]: String(process.pid) },
  });
  // Nobody uses the frames here, and an unread pipe could fill up and block the child's writes.
  (child.stdio[3] as Readable).resume();
  let stderr = '';
  child.stderr?.setEncoding('utf8').on('data', (d: string) => (stderr += d));
  const waiting = new Map<number, (v: unknown) => void>();
  let next = 1;
  child.on('message', (m: EngineMessage) => {
    // A failed request resolves with an Error value; `ask` does not reject for it.
    if ('reply' in m) waiting.get(m.reply)?.(m.ok ? m.value : new Error(m.message));
  });
  return {
    child,
    stderr: () => stderr,
    ask: (req) =>
      new Promise((resolve) => {
        const id = next++;
        waiting.set(id, resolve);
        child.send({ ...req, id });
      }),
  };
}

describe('an engine whose host closes the channel', () => {
  // A quiet engine sends no events: its event thread waits in libmpv until woken.
  it.each<[string, { pause: string; start: string } | null]>([
    ['with nothing loaded', null],
    ['paused on a file', { pause: 'yes', start: '0' }],
    ['at the end of a file', { pause: 'no', start: '-0.3' }],
  ])('%s quits by itself, before the fallback deadline', async (_name, load) => {
    const { child, ask, stderr } = startEngine();
    const exited = once(child, 'exit');
    try {
      // With `keep-open` the engine holds a file at its end with `eof-reached` true, instead of
      // unloading it.
      await ask({
        op: 'init',
        logLevel: 'warn',
        options: [
          ['config', 'no'],
          ['terminal', 'no'],
          ['vo', 'null'],
          ['ao', 'null'],
          ['idle', 'yes'],
          ['keep-open', 'yes'],
        ],
      });
      if (load !== null) {
        await ask({ op: 'observe', name: 'eof-reached', format: 'flag' });
        await ask({ op: 'observe', name: 'time-pos', format: 'double' });
        const settled = new Promise<void>((resolve) =>
          child.on('message', (m: EngineMessage) => {
            if (!('event' in m) || m.event.kind !== 'property') return;
            const { name, value } = m.event;
            // When paused, a first time position shows that the file is loaded; when playing, the
            // case waits for the end of the file.
            if (
              load.pause === 'yes' ? name === 'time-pos' && value !== null : name === 'eof-reached' && value
            )
              resolve();
          }),
        );
        await ask({ op: 'setProperty', name: 'pause', value: load.pause });
        // A negative start counts from the end: `-0.3` leaves 0.3 seconds to play.
        await ask({
          op: 'commandNamed',
          args: { name: 'loadfile', url: pathToFileURL(media.mp4).href, options: { start: load.start } },
        });
        await settled;
      }
      const t0 = performance.now();
      child.disconnect();
      // Waits twice the deadline, so a child that hangs yields null and fails the check below with
      // a clear message.
      const waited = new Promise<null>((r) => setTimeout(() => r(null), 2 * QUIT_DEADLINE_MS));
      const ended = (await Promise.race([exited, waited])) as [number | null] | null;
      expect(ended, 'the engine did not end').not.toBeNull();
      // The code is null when a signal ended the child, so 0 also shows that it was not killed.
      expect(ended![0], stderr()).toBe(0);
      expect(performance.now() - t0).toBeLessThan(QUIT_DEADLINE_MS);
    } finally {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });
});
