import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Somewhere to write that runs out of room. */
export interface SmallFileSystem {
  /** "tmpfs": a file system of the asked size; "device": /dev/full, which refuses every write. */
  readonly kind: 'tmpfs' | 'device';
  /** A file to write to. */
  file(name: string): string;
  dispose(): Promise<void>;
}

/**
 * A small tmpfs of `bytes` when this process may mount one (root on Linux),
 * otherwise /dev/full: either way a write past the room fails with ENOSPC.
 */
export async function smallFileSystem(bytes: number): Promise<SmallFileSystem> {
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-full-'));
  const mounted =
    process.platform === 'linux' &&
    process.getuid?.() === 0 &&
    spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${bytes},mode=0700`, 'tmpfs', dir], { stdio: 'ignore' })
      .status === 0;
  return {
    kind: mounted ? 'tmpfs' : 'device',
    file: (name) => (mounted ? join(dir, name) : '/dev/full'),
    dispose: async () => {
      if (mounted) spawnSync('umount', [dir], { stdio: 'ignore' });
      await rm(dir, { recursive: true, force: true });
    },
  };
}
