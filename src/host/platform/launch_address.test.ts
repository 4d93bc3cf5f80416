import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchAddressOf } from './launch_address';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarquen-launch-'));
  writeFileSync(join(dir, 'clip:1.mp4'), 'x');
  writeFileSync(join(dir, '100% a?b.mkv'), 'x');
  mkdirSync(join(dir, 'folder'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('launch addresses', () => {
  it.each([
    [
      'an address keeps its form',
      'https://example.test/a.m3u8?x=1',
      { kind: 'address', address: 'https://example.test/a.m3u8?x=1' },
    ],
    [
      'a file address keeps its form',
      'file:///nowhere/a.mp4',
      { kind: 'address', address: 'file:///nowhere/a.mp4' },
    ],
    [
      'a relative name that looks like a scheme is the file it names',
      'clip:1.mp4',
      { kind: 'address', address: 'file://DIR/clip:1.mp4' },
    ],
    [
      'characters an address escapes',
      '100% a?b.mkv',
      { kind: 'address', address: 'file://DIR/100%25%20a%3Fb.mkv' },
    ],
    ['a missing file', 'gone.mp4', { kind: 'missingFile', path: 'DIR/gone.mp4' }],
    ['a directory is no file', 'folder', { kind: 'missingFile', path: 'DIR/folder' }],
  ])('%s', (_name, text, expected) => {
    const fill = (v: string) => v.replace('DIR', dir);
    const want = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, fill(v)]));
    expect(launchAddressOf(text, dir)).toEqual(want);
  });
});
