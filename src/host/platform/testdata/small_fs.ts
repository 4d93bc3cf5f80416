// A small file system for disk-full tests: a tmpfs of a few kilobytes when
// this process may mount one (root), else null and the test injects the failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SmallFs {
  readonly dir: string;
  /** Fills the file system until a write fails; `free` removes the filler again. */
  fill(): void;
  free(): void;
  unmount(): void;
}

export function mountSmallFs(kilobytes = 64): SmallFs | null {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'tarquen-smallfs-'));
  const r = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${kilobytes}k,mode=0700`, 'tmpfs', dir], {
    stdio: 'ignore',
  });
  if (r.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const filler = join(dir, 'filler');
  return {
    dir,
    fill() {
      const chunk = Buffer.alloc(4096, 1);
      try {
        for (let i = 0; ; i++) writeFileSync(filler, chunk, { flag: i === 0 ? 'w' : 'a' });
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOSPC') throw e;
      }
    },
    free() {
      rmSync(filler, { force: true });
    },
    unmount() {
      spawnSync('umount', [dir], { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
