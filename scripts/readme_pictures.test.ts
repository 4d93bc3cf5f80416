// The README's guide shows pictures from docs/pictures/: each one it names is
// there, and each one there is named, so none goes missing or stays behind.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('README pictures', () => {
  it('names exactly the pictures in docs/pictures, each of them a PNG screenshot', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const named = [...readme.matchAll(/!\[[^\]]+\]\(([^)]+)\)/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(0);
    for (const path of named) {
      expect(path).toMatch(/^docs\/pictures\/[a-z0-9-]+\.png$/);
      expect(existsSync(join(root, path)), path).toBe(true);
      const head = readFileSync(join(root, path)).subarray(0, 8);
      expect(head.equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), path).toBe(true);
    }
    const present = readdirSync(join(root, 'docs', 'pictures')).map((f) => `docs/pictures/${f}`);
    expect(present.sort()).toEqual([...new Set(named)].sort());
  });
});
