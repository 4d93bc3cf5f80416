import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, symlink, truncate, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  openFilePreferences,
  openOrSetAsidePreferences,
  PreferencesFileError,
  PreferencesWriteError,
} from './file_preferences';
import { atomicWriteHooks } from './atomic_file';
import { mountSmallFs } from './testdata/small_fs';
import { tsNodeArgs } from './workers';

let dir: string;
let file: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarquen-prefs-'));
  file = join(dir, 'preferences.json');
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('file preferences', () => {
  it('survives a re-open with every value type, and removes keys', async () => {
    const prefs = await openFilePreferences(file);
    expect(prefs.keys()).toEqual([]);
    await Promise.all([
      prefs.setString('settings.language', 'de'),
      prefs.setInt('settings.clockOffsetMinutes', -90),
      prefs.setBool('settings.openLastPlaylist', true),
      prefs.setStringList('settings.recentSearches', ['news', 'sport']),
      prefs.setString('gone', 'x'),
    ]);
    await prefs.remove('gone');
    const again = await openFilePreferences(file);
    expect(again.getString('settings.language')).toBe('de');
    expect(again.getInt('settings.clockOffsetMinutes')).toBe(-90);
    expect(again.getBool('settings.openLastPlaylist')).toBe(true);
    expect(again.getStringList('settings.recentSearches')).toEqual(['news', 'sport']);
    expect(again.containsKey('gone')).toBe(false);
    expect((await stat(file)).mode & 0o777).toBe(0o600);
  });

  it('resolves each write only once the file holds its change', async () => {
    const prefs = await openFilePreferences(file);
    const seen: number[] = [];
    await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        prefs.setInt('n', i).then(() => {
          const onDisk = JSON.parse(readFileSync(file, 'utf8')) as { n: number };
          expect(onDisk.n).toBeGreaterThanOrEqual(i);
          seen.push(i);
        }),
      ),
    );
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect((await openFilePreferences(file)).getInt('n')).toBe(24);
  });

  it('keeps the previous file when the process dies between write and rename', async () => {
    const prefs = await openFilePreferences(file);
    await prefs.setString('greeting', 'old');
    const child = fileURLToPath(new URL('./testdata/prefs_crash_child.ts', import.meta.url));
    const signal = await new Promise<NodeJS.Signals | null>((resolve, reject) => {
      const p = spawn(process.execPath, [...tsNodeArgs(child), file], { stdio: 'inherit' });
      p.once('error', reject);
      p.once('exit', (_code, sig) => resolve(sig));
    });
    expect(signal).toBe('SIGKILL');
    // The dead write left its temporary file behind; the store itself is intact.
    expect((await readdir(dir)).some((n) => n.endsWith('.tmp'))).toBe(true);
    expect((await openFilePreferences(file)).getString('greeting')).toBe('old');
  });

  it.each([
    ['not JSON', '{"a": '],
    ['not an object', '["a"]'],
    ['a null value', '{"a": null}'],
    ['a list of numbers', '{"a": [1, 2]}'],
    ['a nested object', '{"a": {"b": 1}}'],
  ])('refuses a damaged file (%s) and leaves it untouched', async (_name, text) => {
    await writeFile(file, text);
    await expect(openFilePreferences(file)).rejects.toBeInstanceOf(PreferencesFileError);
    expect(await readFile(file, 'utf8')).toBe(text);
  });

  it('reports a failed write to its caller, puts memory back to the file, and recovers with the next one', async () => {
    const inSub = join(dir, 'sub', 'preferences.json');
    const prefs = await openFilePreferences(inSub);
    await expect(prefs.setString('a', '1')).rejects.toMatchObject({ code: 'ENOENT' });
    expect(prefs.containsKey('a')).toBe(false);
    await mkdir(join(dir, 'sub'));
    await prefs.setString('b', '2');
    const again = await openFilePreferences(inSub);
    expect([again.getString('a'), again.getString('b')]).toEqual([null, '2']);
  });

  it('on a full disk keeps the file and memory at the last written values, and leaves no temporary file', async () => {
    const small = mountSmallFs();
    const target = small === null ? file : join(small.dir, 'preferences.json');
    try {
      const prefs = await openFilePreferences(target);
      await prefs.setString('settings.parentalPin', 'old');
      if (small !== null) small.fill();
      else
        atomicWriteHooks.beforeRename = () =>
          Promise.reject(Object.assign(new Error('full'), { code: 'ENOSPC' }));
      const failed = prefs.setString('settings.parentalPin', 'new');
      await expect(failed).rejects.toBeInstanceOf(PreferencesWriteError);
      await expect(failed).rejects.toMatchObject({ code: 'ENOSPC' });
      expect(prefs.getString('settings.parentalPin')).toBe('old');
      expect((await readdir(dirname(target))).filter((n) => n.endsWith('.tmp'))).toEqual([]);
      if (small !== null) small.free();
      else atomicWriteHooks.beforeRename = null;
      await prefs.setString('other', 'x');
      const again = await openFilePreferences(target);
      expect([again.getString('settings.parentalPin'), again.getString('other')]).toEqual(['old', 'x']);
    } finally {
      atomicWriteHooks.beforeRename = null;
      small?.unmount();
    }
  });

  it('after a failed write keeps the changes made while it ran: the next write carries them', async () => {
    const prefs = await openFilePreferences(file);
    await prefs.setString('a', 'old');
    let later: Promise<void>[] = [];
    atomicWriteHooks.beforeRename = () => {
      atomicWriteHooks.beforeRename = null;
      later = [prefs.setString('a', 'newer'), prefs.setString('b', 'new')];
      return Promise.reject(new Error('injected'));
    };
    await expect(prefs.setString('a', 'new')).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(prefs.getString('a')).toBe('newer');
    await Promise.all(later);
    const again = await openFilePreferences(file);
    expect([again.getString('a'), again.getString('b')]).toEqual(['newer', 'new']);
  });

  it.each([
    [
      'not JSON',
      '{"settings.language": "de", "settings.parentalPin": "x',
      ['settings.language', 'settings.parentalPin'],
      [],
    ],
    ['not an object', '["a"]', [], []],
    [
      'one unreadable value',
      '{"settings.language": "de", "settings.parentalPin": {"b": 1}}',
      ['settings.parentalPin'],
      ['settings.language'],
    ],
  ])(
    'sets a damaged file (%s) aside, never deletes it, and starts with what it could read',
    async (_name, text, unreadable, kept) => {
      await writeFile(file, text);
      const { store, setAside } = await openOrSetAsidePreferences(file);
      expect(setAside).not.toBeNull();
      expect(dirname(setAside!)).toBe(dir);
      expect(await readFile(setAside!, 'utf8')).toBe(text);
      expect(store.keys()).toEqual(kept);
      for (const key of unreadable) expect(store.isUnreadable(key)).toBe(true);
      // The next start finds a sound file and says nothing more.
      await store.setBool('x', true);
      const next = await openOrSetAsidePreferences(file);
      expect(next.setAside).toBeNull();
      expect(next.store.getBool('x')).toBe(true);
      expect((await readdir(dir)).filter((n) => n.includes('.damaged-'))).toHaveLength(1);
    },
  );

  it.each([
    ['a directory', () => mkdir(join(file, 'inside'), { recursive: true })],
    ['a link to a device', () => symlink('/dev/zero', file)],
    ['a link to nothing', () => symlink(join(dir, 'gone.json'), file)],
    ['far larger than any preferences file', () => truncate(file, 64 * 1024 * 1024)],
  ])('sets aside what is no preferences file (%s) and starts empty', async (_name, make) => {
    if (_name.startsWith('far')) await writeFile(file, '{}');
    await make();
    const { store, setAside } = await openOrSetAsidePreferences(file);
    expect(store.keys()).toEqual([]);
    expect(dirname(setAside!)).toBe(dir);
    // Whatever stood there is kept as it was, and the store writes a sound file.
    expect((await readdir(dir)).filter((n) => n.includes('.damaged-'))).toHaveLength(1);
    await store.setString('settings.language', 'de');
    expect((await openOrSetAsidePreferences(file)).store.getString('settings.language')).toBe('de');
  });
});
