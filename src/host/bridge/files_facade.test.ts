import { execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CancelToken, isCancellation } from '../../shared/core/cancel_token';
import { LocalFileSource, NetworkSource } from '../../shared/core/player/media_source';
import { browserVideoExtensions, lastFolderKey } from '../../shared/features/files/browser_entries';
import { DesktopFileBrowser } from '../features/files/device_file_browser';
import { MediaHandles } from '../features/player/media_handles';
import { desktopFileChooser, findChooserProgram, runChooser } from '../platform/file_picker';
import { MemoryPreferences } from '../platform/preferences';
import { FilesFacade, PickedFiles } from './files_facade';

let dir: string;
let home: string;
let outside: string;

/**
 * home/                     the internal root
 *   Films/ (Kids/, every extension, notes.txt, README, video., .hidden.mp4, a fifo)
 *   Empty/, Gone -> missing, Out -> ../outside, out.mkv -> ../outside/secret.mkv
 *   Inside -> Films/Kids
 * home0/                    a sibling whose name starts like the root's
 * outside/ (secret.mkv)
 */
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarquen-files-'));
  home = join(dir, 'home');
  outside = join(dir, 'outside');
  const films = join(home, 'Films');
  mkdirSync(join(films, 'Kids'), { recursive: true });
  mkdirSync(join(home, 'Empty'));
  mkdirSync(join(dir, 'home0'));
  mkdirSync(outside);
  writeFileSync(join(dir, 'home0', 'near.mp4'), 'x');
  writeFileSync(join(outside, 'secret.mkv'), 'secret');
  for (const [i, ext] of browserVideoExtensions.entries())
    writeFileSync(join(films, `v${i}.${ext}`), 'x'.repeat(i));
  writeFileSync(join(films, 'Loud.MKV'), Buffer.alloc(2048));
  for (const n of ['notes.txt', 'README', 'video.', '.hidden.mp4']) writeFileSync(join(films, n), 'x');
  execFileSync('mkfifo', [join(films, 'pipe.mp4')]);
  symlinkSync(join(home, 'missing'), join(home, 'Gone'));
  symlinkSync(outside, join(home, 'Out'));
  symlinkSync(join(outside, 'secret.mkv'), join(home, 'out.mkv'));
  symlinkSync(join(films, 'Kids'), join(home, 'Inside'));
});

afterAll(() => {
  chmodSync(dir, 0o700);
  rmSync(dir, { recursive: true, force: true });
});

function facadeOf(chooser = desktopFileChooser({ home, env: { PATH: '' } })) {
  const prefs = new MemoryPreferences();
  const browser = new DesktopFileBrowser({ home, mountFolders: [join(dir, 'no-drives')] }, prefs);
  const handles = new MediaHandles();
  return { facade: new FilesFacade({ browser, chooser }, handles, new PickedFiles()), handles, prefs };
}

describe('the device file browser on the desktop', () => {
  it('offers the home folder as internal storage and lists folders and videos only, sorted, with sizes', async () => {
    const { facade } = facadeOf();
    expect(await facade.roots()).toEqual([{ path: home, kind: 'internal', label: 'home' }]);
    const top = await facade.list(home);
    // The dangling link and the links leading out of the home folder are not rows.
    expect(top).toEqual({
      entries: [
        { name: 'Empty', path: join(home, 'Empty'), isFolder: true },
        { name: 'Films', path: join(home, 'Films'), isFolder: true },
        { name: 'Inside', path: join(home, 'Inside'), isFolder: true },
      ],
    });
    const films = await facade.list(join(home, 'Films'));
    if (!('entries' in films)) throw new Error('unreadable');
    const names = films.entries.map((e) => e.name);
    expect(names[0]).toBe('Kids');
    expect(names).toHaveLength(1 + browserVideoExtensions.length + 1);
    expect(names).toContain('Loud.MKV');
    for (const gone of ['notes.txt', 'README', 'video.', '.hidden.mp4', 'pipe.mp4'])
      expect(names).not.toContain(gone);
    expect(films.entries.find((e) => e.name === 'Loud.MKV')?.size).toBe(2048);
    expect(films.entries.find((e) => e.name === 'Kids')?.size).toBeUndefined();
    expect(await facade.list(join(home, 'Empty'))).toEqual({ entries: [] });
  });

  it('refuses paths outside the roots, with "..", through a link out of a root, and folders it cannot read', async () => {
    const { facade } = facadeOf();
    const refused = [
      outside,
      join(dir, 'home0'),
      `${home}/../outside`,
      `${home}/Films/../../outside`,
      join(home, 'Out'),
      'Films',
      `${home}/Films\0`,
      join(home, 'Gone'),
      join(home, 'Films', 'v0.mp4'),
      42,
    ];
    for (const path of refused) expect(await facade.list(path), String(path)).toEqual({ unreadable: true });
    // A link that stays inside the roots is followed.
    expect(await facade.list(join(home, 'Inside'))).toEqual({ entries: [] });
  });

  it('opens only regular video files under a root, as handles the player opens', async () => {
    const { facade, handles } = facadeOf();
    const path = join(home, 'Films', 'Loud.MKV');
    const media = await facade.openEntry(`${home}//Films/./Loud.MKV`);
    expect(media).toMatchObject({ displayName: 'Loud.MKV', kind: 'file', live: false });
    const source = handles.get(media!.handle)?.source;
    expect(source).toBeInstanceOf(LocalFileSource);
    expect((source as LocalFileSource).path).toBe(path);
    expect(media!.resumeId).toBe(new LocalFileSource(path, 'Loud.MKV').resumeId);
    for (const bad of [
      join(home, 'out.mkv'),
      join(outside, 'secret.mkv'),
      join(dir, 'home0', 'near.mp4'),
      `${home}/Out/secret.mkv`,
      `${home}/Films/../../outside/secret.mkv`,
      join(home, 'Films', 'pipe.mp4'),
      join(home, 'Films', 'notes.txt'),
      join(home, 'Films'),
      join(home, 'Films', 'none.mp4'),
    ]) {
      expect(await facade.openEntry(bad), bad).toBeNull();
    }
  });

  it('remembers the last folder in the preferences and forgets it for null', async () => {
    const { facade, prefs } = facadeOf();
    expect(facade.lastFolder()).toBeNull();
    await facade.saveLastFolder(join(home, 'Films'));
    expect(prefs.getString(lastFolderKey)).toBe(join(home, 'Films'));
    expect(facade.lastFolder()).toBe(join(home, 'Films'));
    for (const bad of [
      'relative',
      '/proc/self/environ',
      outside,
      join(home, 'Out'),
      `${home}/Films/../../outside`,
      join(home, 'Films', 'Loud.MKV'),
      join(home, 'Films', 'pipe.mp4'),
      'x'.repeat(5000),
      42,
    ]) {
      await expect(facade.saveLastFolder(bad), String(bad).slice(0, 40)).rejects.toThrow();
    }
    expect(prefs.getString(lastFolderKey)).toBe(join(home, 'Films'));
    // What is stored is what listing opens, in its normal form.
    await facade.saveLastFolder(`${home}//Inside/.`);
    expect(prefs.getString(lastFolderKey)).toBe(join(home, 'Inside'));
    expect(await facade.list(facade.lastFolder())).toEqual({ entries: [] });
    await facade.saveLastFolder(null);
    expect(prefs.containsKey(lastFolderKey)).toBe(false);
  });
});

describe('the document picker on the desktop', () => {
  let bin: string;
  let log: string;
  beforeAll(() => {
    bin = join(dir, 'bin');
    log = join(dir, 'chooser-args');
    mkdirSync(bin);
    // A stand-in chooser: writes its arguments, one a line, then answers as FAKE_ANSWER says.
    const script = `#!/bin/sh
for a in "$@"; do printf '%s\\n' "$a"; done > "${log}"
case "$FAKE_ANSWER" in
  cancel) exit 1 ;;
  wait) exec sleep 30 ;;
  fail) exit 5 ;;
  *) printf '%s\\n' "$FAKE_ANSWER" ;;
esac
`;
    for (const name of ['zenity', 'kdialog']) {
      writeFileSync(join(bin, name), script);
      chmodSync(join(bin, name), 0o755);
    }
  });

  const env = (answer: string, path = bin) => ({ PATH: `${path}:/usr/bin:/bin`, FAKE_ANSWER: answer });

  it('finds zenity first, kdialog next, neither: not available', async () => {
    expect(await findChooserProgram({ PATH: `/nonexistent:${bin}` })).toEqual({
      kind: 'zenity',
      path: join(bin, 'zenity'),
    });
    const only = join(dir, 'kbin');
    mkdirSync(only);
    symlinkSync(join(bin, 'kdialog'), join(only, 'kdialog'));
    expect((await findChooserProgram({ PATH: only }))?.kind).toBe('kdialog');
    const { facade } = facadeOf(desktopFileChooser({ home, env: { PATH: join(dir, 'no-bin') } }));
    expect(await facade.pickFile(['mp4'])).toEqual({ available: false });
  });

  it('gives the picked file under a token, opens only that token, and says null when cancelled', async () => {
    const picked = join(outside, 'secret.mkv');
    const { facade, handles } = facadeOf(desktopFileChooser({ home, env: env(picked) }));
    const reply = await facade.pickFile(['mp4', 'mkv']);
    expect(readFileSync(log, 'utf8').split('\n')).toEqual([
      '--file-selection',
      `--filename=${home}/`,
      '--file-filter=*.mp4 *.MP4 *.mkv *.MKV',
      '',
    ]);
    if (!reply.available || reply.files === null) throw new Error('nothing picked');
    const [file] = reply.files;
    expect(file).toMatchObject({ path: picked, name: 'secret.mkv', size: 6 });
    // The picked path opens by its token, even outside the roots; nothing else does.
    const media = await facade.openPicked(file.token);
    expect((handles.get(media!.handle)?.source as LocalFileSource).path).toBe(picked);
    expect(await facade.openPicked('made-up')).toBeNull();
    expect(await facade.openEntry(picked)).toBeNull();

    const cancelled = facadeOf(desktopFileChooser({ home, env: env('cancel') })).facade;
    expect(await cancelled.pickFile(['srt'])).toEqual({ available: true, files: null });
    const failing = facadeOf(desktopFileChooser({ home, env: env('fail') })).facade;
    await expect(failing.pickFile(['srt'])).rejects.toThrow('exit 5');
    await expect(cancelled.pickFile(['mp4;rm -rf ~'])).rejects.toThrow('invalid argument: extensions');
  });

  it('ends a waiting chooser when the token is cancelled', async () => {
    const program = await findChooserProgram({ PATH: bin });
    const cancel = new CancelToken();
    const waiting = runChooser(program!, [], { env: env('wait'), cancel });
    setTimeout(() => cancel.cancel(), 100);
    const outcome = await waiting.then(
      () => 'answered',
      (e: unknown) => (isCancellation(e) ? 'cancelled' : e),
    );
    expect(outcome).toBe('cancelled');
  });
});

describe('typed stream addresses', () => {
  it('become handles only past the typed-address check and the engine allow-list', () => {
    const { facade, handles } = facadeOf();
    const media = facade.openNetworkStream('  https://cdn.example.org/live/stream.m3u8 ');
    expect(media).toMatchObject({ kind: 'stream', displayName: 'cdn.example.org/stream.m3u8' });
    const source = handles.get(media!.handle)?.source as NetworkSource;
    expect(source).toBeInstanceOf(NetworkSource);
    expect(source.uri.toString()).toBe('https://cdn.example.org/live/stream.m3u8');
    expect(facade.openNetworkStream('rtmp://127.0.0.1/live')).not.toBeNull();
    for (const bad of [
      '',
      '   ',
      'ftp://example.org/a.ts',
      'file:///etc/passwd',
      'http://',
      'not a url',
      7,
    ]) {
      expect(facade.openNetworkStream(bad), String(bad)).toBeNull();
    }
  });
});
