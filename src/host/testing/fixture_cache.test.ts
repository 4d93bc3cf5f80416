/*
 * Runs makeOnce against a fresh temporary root for each test: with concurrent makers, over an
 * unfinished directory, after a failed build and on a repeated call. The builds are slow on
 * purpose and yield between chunks, so other makers and a reader get turns while files are
 * partial. Listing the root afterwards shows whether a working or stale directory was left beside
 * the fixture.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { appendFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate as turn } from 'node:timers/promises';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { isMade, makeOnce } from './fixture_cache';

/**
 * 64 chunks of 4096 bytes make a whole file of 262144 bytes; any other length means a partial one.
 */
const CHUNK = 'x'.repeat(4096);
const CHUNKS = 64;

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tarquen-fixture-cache-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes a file slowly, a chunk a turn, as an encoder does. */
async function slowBuild(work: string, marker: string): Promise<void> {
  const file = join(work, 'media.bin');
  await writeFile(file, '');
  for (let i = 0; i < CHUNKS; i++) {
    await appendFile(file, CHUNK);
    await turn();
  }
  // Names the maker whose copy ended up in place, since the media bytes are the same for all.
  await writeFile(join(work, 'maker'), marker);
}

it('gives every one of several concurrent makers the same whole files, and a reader never sees half of one', async () => {
  const dir = join(root, 'media');
  const file = join(dir, 'media.bin');
  let building = true;
  const seen: number[] = [];
  // Starts before the makers and looks once per event loop turn, noting the length whenever the
  // file exists at its final path.
  const reader = (async () => {
    while (building) {
      if (existsSync(file)) seen.push(readFileSync(file).length);
      await turn();
    }
  })();
  const makers = ['a', 'b', 'c', 'd'];
  await Promise.all(makers.map((m) => makeOnce(dir, (work) => slowBuild(work, m))));
  // Must come before awaiting the reader, whose loop ends only on this flag.
  building = false;
  await reader;

  expect(readFileSync(file).length).toBe(CHUNK.length * CHUNKS);
  expect(makers).toContain(readFileSync(join(dir, 'maker'), 'utf8'));
  expect(seen.every((n) => n === CHUNK.length * CHUNKS)).toBe(true);
  // Nothing of the losers' copies is left beside the fixture.
  expect(readdirSync(root)).toEqual(['media']);
});

it.each([
  ['a directory some older maker left unfinished', 'unfinished'],
  ['nothing', 'absent'],
])('makes the fixture over %s', async (_what, start) => {
  const dir = join(root, 'media');
  // Without the completion marker isMade is false, and the non-empty directory makes the first
  // rename fail, so makeOnce has to move it aside and retry.
  if (start === 'unfinished') {
    mkdirSync(dir);
    writeFileSync(join(dir, 'media.bin'), 'half');
  }
  await makeOnce(dir, (work) => slowBuild(work, 'new'));
  expect(isMade(dir)).toBe(true);
  expect(readFileSync(join(dir, 'media.bin')).length).toBe(CHUNK.length * CHUNKS);
  expect(readdirSync(root)).toEqual(['media']);
});

it('builds once and leaves nothing behind when the build fails', async () => {
  const dir = join(root, 'media');
  await expect(
    makeOnce(dir, async (work) => {
      await writeFile(join(work, 'media.bin'), 'half');
      throw new Error('encoder failed');
    }),
  ).rejects.toThrow('encoder failed');
  // The working directory is gone and the fixture's path was never created, so the next call
  // starts from nothing.
  expect(readdirSync(root)).toEqual([]);

  let builds = 0;
  const build = async (work: string) => {
    builds++;
    await slowBuild(work, 'once');
  };
  await makeOnce(dir, build);
  // Returns at the isMade check without calling build.
  await makeOnce(dir, build);
  expect(builds).toBe(1);
});
