import { mkdtemp, rm } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import { failureHandler } from '../../../shared/core/failure_sink';

/** What a run downloads: a playlist or a guide. */
export type RunDirectoryKind = 'm3u' | 'epg';

const layout: Record<RunDirectoryKind, { prefix: string; file: string }> = {
  m3u: { prefix: 'tarquen_m3u_', file: 'playlist.m3u' },
  epg: { prefix: 'tarquen_epg_', file: 'guide.xml' },
};

export interface RunDirectory {
  /** The fresh directory, "tarquen_m3u_…" or "tarquen_epg_…". */
  readonly directory: string;
  /** The working file inside it: "playlist.m3u" or "guide.xml". */
  readonly file: string;
  /** Deletes the directory and everything in it; safe to call twice. */
  remove(): Promise<void>;
}

/** Makes a fresh run directory (0700) inside the host's private temporary directory. */
export async function createRunDirectory(tempRoot: string, kind: RunDirectoryKind): Promise<RunDirectory> {
  if (!isAbsolute(tempRoot)) throw new Error('the temporary directory must be an absolute path');
  const { prefix, file } = layout[kind];
  const directory = await mkdtemp(join(tempRoot, prefix));
  return {
    directory,
    file: join(directory, file),
    remove: () => rm(directory, { recursive: true, force: true }),
  };
}

/** Runs `action` with a fresh run directory and deletes the directory when it ends, also after a failure. */
export async function withRunDirectory<T>(
  tempRoot: string,
  kind: RunDirectoryKind,
  action: (run: RunDirectory) => Promise<T>,
): Promise<T> {
  const run = await createRunDirectory(tempRoot, kind);
  let result: T;
  try {
    result = await action(run);
  } catch (e) {
    // The run's own failure wins over a failed clean-up.
    await run.remove().catch(failureHandler('downloads'));
    throw e;
  }
  await run.remove();
  return result;
}
