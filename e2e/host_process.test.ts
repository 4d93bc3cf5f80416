import '../src/host/bridge/ws_global';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import {
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rm,
  stat,
  symlink,
  utimes,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { mediaSourceFromUriString } from '../src/shared/core/player/stream_urls';
import { newWebSocketRpcSession, type RpcStub } from 'capnweb';
import { WebSocket } from 'ws';
import type { HostMain } from '../src/host/bridge/host_main';
import type { RepositoryFacade } from '../src/host/bridge/repository_facade';
import { PageMain } from '../src/page/bridge/page_main';
import { repoRoot, runHostOnce, startHost, type StartedHost } from './support/host';

let host: StartedHost | null = null;
afterEach(async () => {
  await host?.stop();
  host = null;
});

describe('the host process', () => {
  it('a later launch hands its address to the running host, which passes it to the page, and exits 0', async () => {
    host = await startHost({ args: ['http://example.test/first.m3u8'] });
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?t=${host.token}`, { origin: host.origin });
    await once(ws, 'open');
    const page = new PageMain();
    const received = new Promise<string>((resolve) => page.listenNewMediaUri(resolve));
    const stub = newWebSocketRpcSession<HostMain>(ws as unknown as globalThis.WebSocket, page);
    const incoming = stub.incomingMedia();
    expect(await incoming.getInitialUri()).toBe('http://example.test/first.m3u8');
    expect(await incoming.getInitialUri()).toBeNull();

    const second = await runHostOnce(['--data-dir', host.dataDir, 'http://example.test/second.m3u8']);
    expect(second).toMatchObject({
      code: 0,
      stdout: 'Tarquen is already running; it opens http://example.test/second.m3u8\n',
    });
    expect(await received).toBe('http://example.test/second.m3u8');
    // Without an address it says where Tarquen is: this one opened no window of its own.
    expect(await runHostOnce(['--data-dir', host.dataDir])).toMatchObject({
      code: 0,
      stdout:
        'Tarquen is already running without a window of its own; open the address it printed when it started\n',
    });
    // A scheme the player refuses is said to be refused, not taken.
    expect((await runHostOnce(['--data-dir', host.dataDir, 'edl://x'])).stdout).toBe(
      'Tarquen is already running, but it does not play edl://x\n',
    );
    ws.terminate();
  });

  it('hands every address to the page, also a scheme the player refuses, which the later launch is told', async () => {
    host = await startHost({ args: ['fd://3'] });
    const ws = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?t=${host.token}`, { origin: host.origin });
    await once(ws, 'open');
    const page = new PageMain();
    const received: string[] = [];
    page.listenNewMediaUri((address) => received.push(address));
    const stub = newWebSocketRpcSession<HostMain>(ws as unknown as globalThis.WebSocket, page);
    expect(await stub.incomingMedia().getInitialUri()).toBe('fd://3');
    // A page whose browser has no picture-in-picture window: the host says so.
    const pip = await stub.pictureInPicture();
    expect(await pip!.isAvailable()).toBe(false);

    const answers: string[] = [];
    for (const address of ['file:///tmp/some%20movie.mkv', 'edl://x', 'rtsp://cam.example/live']) {
      const later = await runHostOnce(['--data-dir', host.dataDir, address]);
      expect(later.code).toBe(0);
      answers.push(later.stdout);
    }
    await expect.poll(() => received.length).toBe(3);
    expect(received).toEqual(['file:///tmp/some%20movie.mkv', 'edl://x', 'rtsp://cam.example/live']);
    expect(answers).toEqual([
      'Tarquen is already running; it opens file:///tmp/some%20movie.mkv\n',
      'Tarquen is already running, but it does not play edl://x\n',
      'Tarquen is already running; it opens rtsp://cam.example/live\n',
    ]);
    const told = host
      .stderr()
      .split('\n')
      .filter((l) => l.startsWith('[incoming] '));
    expect(told).toEqual([
      '[incoming] handed over an address with scheme "fd": the player refuses it',
      '[incoming] handed over an address with scheme "edl": the player refuses it',
    ]);
    ws.terminate();
  });

  it('a promise that fails with nobody waiting ends the host with an error', async () => {
    host = await startHost({ nodeArgs: ['--import', join(repoRoot, 'e2e/support/reject_after_start.mjs')] });
    const code = await host.exited;
    expect(code).toBe(70);
    expect(host.stderr()).toContain('unhandled promise rejection');
    host = null;
  });

  it.each([
    ['an unknown option', ['--bogus'], {}, 'unknown option'],
    [
      'a device service that is not https (its password not repeated)',
      ['--no-browser'],
      { TARQUEN_DEVICE_SERVICE: 'http://me:secret@example.com/' },
      'must be https',
    ],
  ])('refuses %s before starting anything', async (_, args, env, message) => {
    const r = await runHostOnce(args, env);
    expect(r.code).toBe(1);
    expect(r.stdout).toBe('');
    expect(r.stderr).toContain(message);
    expect(r.stderr).not.toContain('secret');
  });
});

/** A host process with its output, started with any entry, directory and environment. */
function spawnHost(o: {
  entry?: string[];
  args: string[];
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  group?: boolean;
}) {
  const child = spawn(process.execPath, [...(o.entry ?? ['--import', tsxLoader, hostMain]), ...o.args], {
    cwd: o.cwd ?? repoRoot,
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '', ...o.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: o.group ?? false,
  });
  let out = '';
  let err = '';
  child.stdout.setEncoding('utf8').on('data', (c: string) => (out += c));
  child.stderr.setEncoding('utf8').on('data', (c: string) => (err += c));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let runningLine: Promise<{ url: string; port: number; token: string; origin: string }> | null = null;
  const waitRunning = async () => {
    for (;;) {
      const m = /Tarquen is running at (http:\/\/127\.0\.0\.1:(\d+)\/#t=([A-Za-z0-9_-]+))/.exec(out);
      if (m) return { url: m[1], port: Number(m[2]), token: m[3], origin: `http://127.0.0.1:${m[2]}` };
      if (child.exitCode !== null) throw new Error(`host ended (${child.exitCode}):\n${out}\n${err}`);
      await new Promise((r) => setTimeout(r, 25));
    }
  };
  spawned.push(child);
  return {
    child,
    /** The running line's address; fails when the host ends without one. */
    get running() {
      return (runningLine ??= waitRunning());
    },
    exited,
    stdout: () => out,
    stderr: () => err,
  };
}

/** One page session over the bridge; closed by the test's end. */
async function session(at: { port: number; token: string; origin: string }) {
  const ws = new WebSocket(`ws://127.0.0.1:${at.port}/bridge?t=${at.token}`, { origin: at.origin });
  await once(ws, 'open');
  const page = new PageMain();
  const received: string[] = [];
  page.listenNewMediaUri((uri) => received.push(uri));
  const stub = newWebSocketRpcSession<HostMain>(ws as unknown as globalThis.WebSocket, page);
  sockets.push(ws);
  return { stub, received };
}

/** The playlists facade, present in every real host. */
const playlistsOf = (stub: RpcStub<HostMain>) => stub.playlists() as unknown as RpcStub<RepositoryFacade>;

const hostMain = join(repoRoot, 'src/host/main.ts');
// From any working directory: the loader by its full address.
const tsxLoader = import.meta.resolve('tsx');
const startScript = join(repoRoot, 'scripts/start.mjs');
const spawned: ChildProcess[] = [];
const sockets: WebSocket[] = [];
const temporary: string[] = [];
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate();
  for (const child of spawned.splice(0)) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    const gone = once(child, 'exit');
    child.kill('SIGTERM');
    await gone;
  }
  for (const dir of temporary.splice(0)) await rm(dir, { recursive: true, force: true });
});

async function tempDir(name: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `tarquen-${name}-`));
  temporary.push(dir);
  return dir;
}

describe('launch addresses', () => {
  it('a plain path, absolute or relative, here or from a later launch, reaches the page as its file address', async () => {
    const media = await tempDir('media');
    await mkdir(join(media, 'sub dir'));
    await writeFile(join(media, 'sub dir', 'a #1.mp4'), 'x');
    await writeFile(join(media, 'b.mkv'), 'x');
    const data = await tempDir('data');
    const first = spawnHost({ args: ['--no-browser', '--data-dir', data, 'sub dir/a #1.mp4'], cwd: media });
    const s = await session(await first.running);
    const initial = await s.stub.incomingMedia().getInitialUri();
    expect(initial).toBe(pathToFileURL(join(media, 'sub dir', 'a #1.mp4')).href);
    expect(mediaSourceFromUriString(initial!)).toMatchObject({ path: join(media, 'sub dir', 'a #1.mp4') });

    for (const [cwd, arg] of [
      [join(media, 'sub dir'), '../b.mkv'],
      [repoRoot, join(media, 'b.mkv')],
    ]) {
      const later = spawnHost({ args: ['--data-dir', data, arg], cwd });
      expect(await later.exited).toBe(0);
    }
    await expect
      .poll(() => s.received)
      .toEqual([pathToFileURL(join(media, 'b.mkv')).href, pathToFileURL(join(media, 'b.mkv')).href]);
    // An address keeps its form.
    const web = spawnHost({ args: ['--data-dir', data, 'http://example.test/live.m3u8'] });
    expect(await web.exited).toBe(0);
    await expect.poll(() => s.received.at(-1)).toBe('http://example.test/live.m3u8');
  });

  it('a missing file is said, at start (the page is told once) and from a later launch (which ends with an error)', async () => {
    const data = await tempDir('data');
    const missing = join(data, 'nowhere.mp4');
    const first = spawnHost({ args: ['--no-browser', '--data-dir', data, missing] });
    const s = await session(await first.running);
    expect(first.stderr()).toContain(`no such file: ${missing}`);
    expect(await s.stub.incomingMedia().getInitialUri()).toBeNull();
    expect((await s.stub.info()).notices).toEqual([{ kind: 'fileMissing', path: missing }]);
    const again = await session(await first.running);
    expect((await again.stub.info()).notices).toBeUndefined();

    const later = spawnHost({ args: ['--data-dir', data, 'nowhere.mp4'], cwd: data });
    expect(await later.exited).toBe(1);
    expect(later.stderr()).toContain(`no such file: ${missing}`);
    expect(s.received).toEqual([]);
  });
});

describe('one host per data directory', () => {
  it('a host reaching the same directory through a link and another runtime directory forwards to the first', async () => {
    const data = await tempDir('data');
    const other = await tempDir('other');
    const link = join(other, 'link');
    await symlink(data, link);
    const runtime = await tempDir('runtime');
    const first = spawnHost({ args: ['--no-browser', '--data-dir', data] });
    const s = await session(await first.running);
    const second = spawnHost({
      args: ['--no-browser', '--data-dir', link, 'http://example.test/x.m3u8'],
      env: { XDG_RUNTIME_DIR: runtime },
    });
    expect(await second.exited).toBe(0);
    expect(second.stdout()).toBe('Tarquen is already running; it opens http://example.test/x.m3u8\n');
    await expect.poll(() => s.received).toEqual(['http://example.test/x.m3u8']);
  });

  it('a later launch without an address brings the window to the front by opening it again, and says so', async () => {
    const data = await tempDir('data');
    // A stand-in for Chromium that notes each launch (Chromium hands a second one to its
    // running process, which opens the window in front).
    const bin = await tempDir('bin');
    const launches = join(bin, 'launches');
    const chromium = join(bin, 'chromium');
    await writeFile(chromium, `#!/bin/sh\necho "$1" >> ${launches}\n`, { mode: 0o755 });
    const env = { DISPLAY: ':0', TARQUEN_CHROMIUM: chromium };
    const first = spawnHost({ args: ['--data-dir', data], env });
    await first.running;
    const opened = () =>
      readFile(launches, 'utf8').then(
        (t) => t.trim().split('\n'),
        () => [],
      );
    await expect.poll(opened).toHaveLength(1);
    const second = spawnHost({ args: ['--data-dir', data], env });
    expect(await second.exited).toBe(0);
    expect(second.stdout()).toBe('Tarquen is already running; it was brought to the front\n');
    await expect.poll(opened).toHaveLength(2);
    const [one, two] = await opened();
    expect(two).toBe(one);
    expect(one).toMatch(/^--app=file:\/\//);

    // With no window open to take it, an address opens the window again, which plays it.
    const third = spawnHost({ args: ['--data-dir', data, 'http://example.test/later.m3u8'], env });
    expect(await third.exited).toBe(0);
    expect(third.stdout()).toBe('Tarquen is already running; it opens http://example.test/later.m3u8\n');
    await expect.poll(opened).toHaveLength(3);
    const s = await session(await first.running);
    expect(await s.stub.incomingMedia().getInitialUri()).toBe('http://example.test/later.m3u8');
  });

  it('stops with a clear message when the running host does not take the address', async () => {
    const data = await tempDir('data');
    const first = spawnHost({ args: ['--no-browser', '--data-dir', data] });
    await first.running;
    // The running host can no longer be reached (its socket is gone).
    const owner = JSON.parse(await readFile(join(await realpath(data), 'tarquen.lock'), 'utf8')) as {
      socket: string;
    };
    await rm(owner.socket);
    const second = spawnHost({ args: ['--no-browser', '--data-dir', data, 'http://example.test/y.m3u8'] });
    expect(await second.exited).toBe(1);
    expect(second.stderr()).toContain(
      `Tarquen is already running with the data directory ${await realpath(data)}`,
    );
    expect(second.stderr()).toContain(`process ${first.child.pid}`);
    expect(second.stdout()).toBe('');
  });
});

describe('damaged files', () => {
  it('sets a damaged settings file and library file aside, starts with defaults and an empty library, and says so once', async () => {
    const data = await tempDir('data');
    await writeFile(join(data, 'preferences.json'), '{"settings.language": "de", ');
    await writeFile(
      join(data, 'tarquen.sqlite'),
      'this is not a database, just some text that fills a page '.repeat(80),
    );
    const host = spawnHost({ args: ['--no-browser', '--data-dir', data] });
    const s = await session(await host.running);
    const names = await readdir(data);
    const settingsAside = names.find((n) => n.startsWith('preferences.json.damaged-'));
    const libraryAside = names.find((n) => n.startsWith('tarquen.sqlite.damaged-'));
    expect([settingsAside, libraryAside]).not.toContain(undefined);
    expect(await readFile(join(data, settingsAside!), 'utf8')).toBe('{"settings.language": "de", ');
    expect((await s.stub.info()).notices).toEqual([
      { kind: 'settingsSetAside', path: join(data, settingsAside!) },
      { kind: 'librarySetAside', path: join(data, libraryAside!) },
    ]);
    expect(host.stderr()).toContain('the settings file was damaged');
    // The library works, empty.
    expect(await playlistsOf(s.stub).all()).toEqual([]);
  });

  it('sets aside what is no store file and a library with damaged pages, and starts with a notice for each', async () => {
    const data = await tempDir('data');
    // The settings a link to a device, the saved passwords under a key that is garbage.
    await symlink('/dev/zero', join(data, 'preferences.json'));
    await mkdir(join(data, 'secrets'));
    const entries = JSON.stringify({ version: 1, check: 'x', entries: { 'playlist.1.password': 'sealed' } });
    await writeFile(join(data, 'secrets', 'secrets.json'), entries);
    await writeFile(join(data, 'secrets', 'secrets.key'), '');
    // A library whose header and schema read, with a page of garbage among its rows.
    const library = join(data, 'tarquen.sqlite');
    const db = new Database(library);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); CREATE INDEX t_name ON t(name);');
    const insert = db.prepare('INSERT INTO t (name) VALUES (?)');
    db.transaction(() => {
      for (let i = 0; i < 3000; i++) insert.run(`row ${(i * 7919) % 3001} ${'x'.repeat(60)}`);
    })();
    db.close();
    const bytes = await readFile(library);
    bytes.fill(0xa5, 11 * 4096, 12 * 4096);
    await writeFile(library, bytes);

    const host = spawnHost({ args: ['--no-browser', '--data-dir', data] });
    const s = await session(await host.running);
    const names = await readdir(data);
    const aside = (prefix: string) => names.find((n) => n.startsWith(prefix));
    const secretsAside = (await readdir(join(data, 'secrets'))).find((n) =>
      n.startsWith('secrets.json.damaged-'),
    );
    expect([
      aside('preferences.json.damaged-'),
      aside('tarquen.sqlite.damaged-'),
      secretsAside,
    ]).not.toContain(undefined);
    expect(await readFile(join(data, 'secrets', secretsAside!), 'utf8')).toBe(entries);
    expect((await s.stub.info()).notices).toEqual([
      { kind: 'settingsSetAside', path: join(data, aside('preferences.json.damaged-')!) },
      { kind: 'secretsSetAside', path: join(data, 'secrets', secretsAside!) },
      { kind: 'librarySetAside', path: join(data, aside('tarquen.sqlite.damaged-')!) },
    ]);
    // The library works, empty, and so do the settings.
    expect(await playlistsOf(s.stub).all()).toEqual([]);
    await s.stub.settings().setLanguage('de');
  });

  it('a PIN of the wrong type keeps the lock closed and says so', async () => {
    const data = await tempDir('data');
    await writeFile(join(data, 'preferences.json'), '{"settings.parentalPin": 1234}');
    const host = spawnHost({ args: ['--no-browser', '--data-dir', data] });
    const s = await session(await host.running);
    expect((await s.stub.info()).notices).toEqual([{ kind: 'pinUnreadable' }]);
    const parental = s.stub.parental();
    expect(await parental.unlock('1234')).toMatchObject({ matched: false });
  });
});

describe('npm start', () => {
  // Fresh builds, inside the checkout so the host build finds its packages.
  const builds = async () => {
    await mkdir(join(repoRoot, 'dist'), { recursive: true });
    const dir = await mkdtemp(join(repoRoot, 'dist', 'test-builds-'));
    temporary.push(dir);
    return dir;
  };

  it('two starts at once build once each without failing; a third hands over and leaves the served page alone', async () => {
    const env = { TARQUEN_BUILDS_DIR: await builds() };
    const [a, b] = [await tempDir('data'), await tempDir('data')].map((data) =>
      spawnHost({ entry: [startScript], args: ['--no-browser', '--data-dir', data], env }),
    );
    const [atA, atB] = await Promise.all([a.running, b.running]);
    const served = await fetch(`${atA.origin}/`);
    expect(served.status).toBe(200);
    const pageDir = (await readdir(env.TARQUEN_BUILDS_DIR)).filter((n) => n.startsWith('page-'));
    expect(pageDir).toHaveLength(1);
    const index = join(env.TARQUEN_BUILDS_DIR, pageDir[0], 'index.html');
    const before = await stat(index);

    const dataA = a.child.spawnargs.at(-1)!;
    const third = spawnHost({
      entry: [startScript],
      args: ['--data-dir', dataA, 'http://example.test/z.m3u8'],
      env,
    });
    expect(await third.exited).toBe(0);
    expect((await stat(index)).ino).toBe(before.ino);
    expect((await fetch(`${atA.origin}/`)).status).toBe(200);
    expect((await fetch(`${atB.origin}/`)).status).toBe(200);
  });

  it('stops once and cleanly on Ctrl-C to the whole group, leaving no temporary or runtime directory', async () => {
    const data = await tempDir('data');
    const runtime = await tempDir('runtime');
    const started = spawnHost({
      entry: [startScript],
      args: ['--no-browser', '--data-dir', data],
      env: { XDG_RUNTIME_DIR: runtime },
      group: true,
    });
    await started.running;
    expect(await readdir(runtime)).toHaveLength(1);
    expect((await readdir(join(data, 'tmp'))).filter((n) => n.startsWith('run-'))).toHaveLength(1);
    // What a terminal does on Ctrl-C: the signal to every process of the group.
    process.kill(-started.child.pid!, 'SIGINT');
    const code = await started.exited;
    expect(code, `${started.stdout()}\n${started.stderr()}`).toBe(0);
    expect(started.stderr()).not.toMatch(/took too long|failed/);
    expect((await readdir(join(data, 'tmp'))).filter((n) => n.startsWith('run-'))).toEqual([]);
    expect(await readdir(runtime)).toEqual([]);
  });

  it('removes at start what interrupted writes and ended hosts left', async () => {
    const data = await tempDir('data');
    const runtime = await tempDir('runtime');
    const leftover = join(data, '.preferences.json.0123456789ab.tmp');
    await writeFile(leftover, '{"half": ');
    const ended = join(runtime, 'tarquen-0123456789abcdef');
    await mkdir(ended, { mode: 0o700 });
    const old = new Date(Date.now() - 3600_000);
    await utimes(ended, old, old);
    const host = spawnHost({ args: ['--no-browser', '--data-dir', data], env: { XDG_RUNTIME_DIR: runtime } });
    await host.running;
    expect(existsSync(leftover)).toBe(false);
    expect(existsSync(ended)).toBe(false);
    expect(await readdir(runtime)).toHaveLength(1);
  });
});
