// A 1,000,000-programme guide imported end to end by the guide sync (served from
// 127.0.0.1, downloaded, read on a batch worker, written by the database worker),
// next to plain better-sqlite3 inserts of the same rows as the baseline (rows made
// before its clock starts; see insert_baseline.ts). Baseline and sync run in
// turn, three times each: medians of time, highest peak memory.
// The child runs bundled, as the host does (see bundledChild).
// Runs from bench/run.ts, or on its own: npx tsx bench/guide_sync.bench.ts
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFixtureServer } from '../src/host/testing/http_fixture_server';
import {
  bundledChild,
  describe,
  importRounds,
  interleaved,
  measureChild,
  ratios,
  writeGuide,
} from './parsers.bench';

const programmes = 1_000_000;
const day = 86_400_000;
const childSource = fileURLToPath(new URL('./guide_sync_child.ts', import.meta.url));

export default async function guideSyncBench(): Promise<void> {
  // The child runs as the app's host does: bundled, its workers from the host's build.
  const child = await bundledChild(childSource);
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-guide-bench-'));
  const server = await startFixtureServer();
  try {
    const now = Date.now();
    const guide = join(dir, 'guide.xml');
    await writeGuide(guide, programmes, now - day);
    const size = (await stat(guide)).size;
    server.route('/guide.xml', (_req, res) => {
      res.writeHead(200, { 'content-length': String(size) });
      createReadStream(guide).pipe(res);
    });
    console.log(`guide sync: ${programmes} programmes (${(size / 1e6).toFixed(0)} MB), 2000 channels`);
    const runDir = async (name: string): Promise<string> => {
      const d = join(dir, name);
      await mkdir(d);
      return d;
    };
    const [base, ours] = await interleaved(importRounds, [
      async (round) =>
        measureChild(child, ['baseline', String(programmes), await runDir(`base-${round}`), String(now)]),
      async (round) =>
        measureChild(child, ['sync', server.url('/guide.xml'), await runDir(`sync-${round}`), String(now)]),
    ]);
    console.log(describe('plain insert baseline', base, 'programmes'));
    console.log(describe('guide sync end to end', ours, 'programmes'));
    console.log(ratios(ours, base));
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
    await rm(child.module, { force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await guideSyncBench();
