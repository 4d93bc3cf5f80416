import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { lstat, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { claimSingleInstance, maxForwardedBytes, type InstanceClaim } from './single_instance';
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

async function claim(onAddress: (a: string) => void = () => undefined): Promise<InstanceClaim> {
  const c = await claimSingleInstance(socketPath, onAddress);
  claims.push(c);
  return c;
}

function secondary(c: InstanceClaim): (address: string | null) => Promise<void> {
  if (c.primary) throw new Error('expected a secondary claim');
  return c.forward;
}

describe('single instance', () => {
  it('hands later addresses to the running instance over a user-only socket', async () => {
    const received: string[] = [];
    const first = await claim((a) => received.push(a));
    expect(first.primary).toBe(true);
    expect((await stat(socketPath)).mode & 0o777).toBe(0o600);
    expect((await stat(join(dir, 'run'))).mode & 0o777).toBe(0o700);

    const forward = secondary(await claim());
    await forward('http://example.test/live.m3u8');
    await forward(null);
    await forward('/home/u/Vidéos/film ü.mkv');
    expect(received).toEqual(['http://example.test/live.m3u8', '/home/u/Vidéos/film ü.mkv']);
  });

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
    const received: string[] = [];
    await claim((a) => received.push(a));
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
