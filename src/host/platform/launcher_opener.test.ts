import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium, launchChromium } from './launcher';
import { externalAddress, openExternal } from './opener';

let dir: string;
const bin = (name: string) => join(dir, 'bin', name);

/** A stand-in program that writes its arguments, one a line, to `${log}` and exits with `code`. */
async function program(path: string, log: string, code = 0): Promise<void> {
  await writeFile(path, `#!/bin/sh\nprintf '%s\\n' "$@" > '${log}'\nexit ${code}\n`);
  await chmod(path, 0o755);
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarquen-launch-'));
  await mkdir(join(dir, 'bin'));
  await mkdir(join(dir, 'other'));
  await program(bin('chromium-browser'), join(dir, 'chromium.log'));
  await program(bin('google-chrome'), join(dir, 'unused.log'));
  await writeFile(bin('chromium'), 'not executable');
  await program(join(dir, 'other', 'mybrowser'), join(dir, 'unused.log'));
  await program(bin('opener-ok'), join(dir, 'opener.log'));
  await program(bin('opener-fails'), join(dir, 'failed.log'), 3);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('finding and launching Chromium', () => {
  // PATH entries and paths are relative to the test directory; "." stays relative.
  it.each<[string, string[], string | undefined, string | null]>([
    ['the first executable usual name on PATH', ['.', 'bin'], undefined, 'bin/chromium-browser'],
    ['TARQUEN_CHROMIUM as a path', [], 'other/mybrowser', 'other/mybrowser'],
    ['TARQUEN_CHROMIUM as a name on PATH', ['other'], 'mybrowser', 'other/mybrowser'],
    ['nothing for a TARQUEN_CHROMIUM that is not there', ['bin'], 'nope', null],
    ['nothing without a browser', ['other'], undefined, null],
  ])('finds %s', (_name, path, chosen, expected) => {
    const env = {
      PATH: path.map((p) => (p === '.' ? p : join(dir, p))).join(':'),
      TARQUEN_CHROMIUM: chosen?.includes('/') ? join(dir, chosen) : chosen,
    };
    expect(findChromium(env)).toBe(expected === null ? null : join(dir, expected));
  });

  it('starts Chromium in app mode with its flags, without a shell', async () => {
    const url = 'http://127.0.0.1:4000/#t=abc;$(touch x)';
    const child = launchChromium(url, {
      chromium: bin('chromium-browser'),
      userDataDir: join(dir, 'profile'),
      tv: true,
    });
    await new Promise((resolve) => child.once('exit', resolve));
    const args = (await readFile(join(dir, 'chromium.log'), 'utf8')).trimEnd().split('\n');
    expect(args).toEqual(chromiumArgs(url, { userDataDir: join(dir, 'profile'), tv: true }));
    expect(args[0]).toBe(`--app=${url}`);
    expect(args).toContain('--disable-background-timer-throttling');
    expect(args).toContain(`--user-data-dir=${join(dir, 'profile')}`);
    expect(args).toContain('--force-device-scale-factor=2');
    expect(args.includes('--no-sandbox')).toBe(process.getuid?.() === 0);
    expect(chromiumArgs(url, { userDataDir: 'p', tv: false })).not.toContain('--force-device-scale-factor=2');
  });
});

describe('opening an address outside', () => {
  it.each([
    ['https://example.com/privacy?from=app&lang=de', 'https://example.com/privacy?from=app&lang=de'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['https://www.example.com/watch?v=a b', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['--help', null],
    [' https://example.com', null],
    ['https://exa\nmple.com', null],
    ['https:\\\\example.com', null],
    ['https://', null],
    ['mailto:a@example.com', null],
  ])('%j is handed over as %j', (url, expected) => {
    expect(externalAddress(url)).toBe(expected);
  });

  it('runs the opener with the address and reports its outcome', async () => {
    expect(await openExternal('https://example.com/a?b=c', { command: bin('opener-ok') })).toBe(true);
    expect(await readFile(join(dir, 'opener.log'), 'utf8')).toBe('https://example.com/a?b=c\n');
    expect(await openExternal('https://example.com/', { command: bin('opener-fails') })).toBe(false);
    expect(await openExternal('https://example.com/', { command: join(dir, 'missing') })).toBe(false);
    expect(await openExternal('file:///etc/passwd', { command: bin('opener-ok') })).toBe(false);
    expect(await readFile(join(dir, 'opener.log'), 'utf8')).toBe('https://example.com/a?b=c\n');
  });
});
