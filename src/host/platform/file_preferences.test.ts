import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openFilePreferences, PreferencesFileError } from './file_preferences';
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

  it('reports a failed write to its caller and recovers with the next one', async () => {
    const inSub = join(dir, 'sub', 'preferences.json');
    const prefs = await openFilePreferences(inSub);
    await expect(prefs.setString('a', '1')).rejects.toMatchObject({ code: 'ENOENT' });
    await mkdir(join(dir, 'sub'));
    await prefs.setString('b', '2');
    const again = await openFilePreferences(inSub);
    expect([again.getString('a'), again.getString('b')]).toEqual(['1', '2']);
  });
});
