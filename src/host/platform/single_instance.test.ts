import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { lstat, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  claimSingleInstance,
  launchAnswerLine,
  maxForwardedBytes,
  type InstanceClaim,
  type LaunchAnswer,
  type LaunchHandler,
} from './single_instance';
import { tsNodeArgs } from './workers';

let dir: string;
let socketPath: string;
const claims: InstanceClaim[] = [];
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarquen-inst-'));
  socketPath = join(dir, 'run', 'instance.sock');
});
afterEach(async () => {
  for (const c of claims.splice(0)) if (c.primary) await c.close();
  await rm(dir, { recursive: true, force: true });
});

/** A running instance that records what reaches it and takes every address. */
function recording(received: (string | null)[]): LaunchHandler {
  return (address) => {
    received.push(address);
    return address === null ? 'running' : 'ok';
  };
}

async function claim(onLaunch: LaunchHandler = () => 'ok'): Promise<InstanceClaim> {
  const c = await claimSingleInstance(socketPath, onLaunch);
  claims.push(c);
  return c;
}

function secondary(c: InstanceClaim): (address: string | null) => Promise<LaunchAnswer> {
  if (c.primary) throw new Error('expected a secondary claim');
  return c.forward;
}

describe('single instance', () => {
  it('hands later addresses to the running instance over a user-only socket', async () => {
    const received: (string | null)[] = [];
    const first = await claim(recording(received));
    expect(first.primary).toBe(true);
    expect((await stat(socketPath)).mode & 0o777).toBe(0o600);
    expect((await stat(join(dir, 'run'))).mode & 0o777).toBe(0o700);

    const forward = secondary(await claim());
    expect(await forward('http://example.test/live.m3u8')).toBe('ok');
    expect(await forward(null)).toBe('running');
    expect(await forward('/home/u/Vidéos/film ü.mkv')).toBe('ok');
    expect(received).toEqual(['http://example.test/live.m3u8', null, '/home/u/Vidéos/film ü.mkv']);
  });

  it('answers with what the running instance did, once it is done, and says so in one line', async () => {
    let release: () => void = () => undefined;
    const later = new Promise<void>((resolve) => (release = resolve));
    await claim(async (address) => {
      if (address === 'slow') {
        // Longer than the idle limit of a connection that still sends.
        await later;
        return 'nowindow';
      }
      if (address === 'broken') throw new Error('the page is gone');
      return address === null ? 'front' : 'refused';
    });
    const forward = secondary(await claim());
    const slow = forward('slow');
    setTimeout(release, 5_500);
    expect(await Promise.all([slow, forward(null), forward('edl://x'), forward('broken')])).toEqual([
      'nowindow',
      'front',
      'refused',
      'refused',
    ]);
    expect(
      (['front', 'running', 'ok', 'refused', 'nowindow'] as const).map((a) =>
        launchAnswerLine(a, a === 'front' || a === 'running' ? null : 'http://example.test/a.m3u8'),
      ),
    ).toEqual([
      'Tarquen is already running; it was brought to the front',
      'Tarquen is already running without a window of its own; open the address it printed when it started',
      'Tarquen is already running; it opens http://example.test/a.m3u8',
      'Tarquen is already running, but it does not play http://example.test/a.m3u8',
      'Tarquen is already running, but no window of it is open to play http://example.test/a.m3u8',
    ]);
  }, 15_000);

  it('takes over a socket left by a dead process, and is free again after close', async () => {
    const child = spawn(
      process.execPath,
      [...tsNodeArgs(fileURLToPath(new URL('./testdata/instance_child.ts', import.meta.url))), socketPath],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const said = await new Promise<string>((resolve) =>
      child.stdout.once('data', (d: Buffer) => resolve(d.toString())),
    );
    expect(said).toBe('primary\n');
    secondary(await claim());
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    expect((await lstat(socketPath)).isSocket()).toBe(true);

    const taken = await claim();
    expect(taken.primary).toBe(true);
    if (taken.primary) await taken.close();
    expect((await claim()).primary).toBe(true);
  });

  it('ignores an oversized or malformed message and refuses to send an oversized one', async () => {
    const received: (string | null)[] = [];
    await claim(recording(received));
    const forward = secondary(await claim());
    for (const payload of [Buffer.alloc(maxForwardedBytes + 1, 0x61), Buffer.from([0xff, 0xfe, 0x41])]) {
      const closed = await new Promise<string>((resolve) => {
        const s = createConnection({ path: socketPath, allowHalfOpen: true });
        let answer = '';
        s.on('data', (d: Buffer) => (answer += d.toString()));
        s.on('error', () => undefined);
        s.once('connect', () => s.end(payload));
        s.once('close', () => resolve(answer));
      });
      expect(closed).toBe('');
    }
    await expect(forward('x'.repeat(maxForwardedBytes + 1))).rejects.toThrow(RangeError);
    await forward('after');
    expect(received).toEqual(['after']);
  });

  it('leaves a file that is not a socket alone', async () => {
    await mkdir(join(dir, 'run'), { mode: 0o700 });
    await writeFile(socketPath, 'data');
    await expect(claim()).rejects.toThrow(/not a socket/);
    expect(await readFile(socketPath, 'utf8')).toBe('data');
  });
});
