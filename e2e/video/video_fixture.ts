// The video fixture page on a real in-process host, shared by the e2e test and the benchmark.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startHost, type RunningHost } from '../../src/host/app_host';

const here = dirname(fileURLToPath(import.meta.url));

/** Builds the fixture page and starts a host serving it, with software frames on. */
export async function startVideoFixtureHost(): Promise<RunningHost> {
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-video-fixture-'));
  await build({
    configFile: false,
    root: join(here, 'fixture'),
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  process.env.TARQUEN_VO = 'software';
  const data = mkdtempSync(join(tmpdir(), 'tarquen-video-data-'));
  const outcome = await startHost({
    argv: ['--no-browser', '--data-dir', data],
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    print: () => {},
    pageDir,
  });
  if (outcome.kind !== 'running') throw new Error('host did not start');
  return outcome.host;
}

/**
 * The fixture's address playing `source` (a stream address, or a local file
 * path; empty: nothing is opened) in a view of `width` × `height` CSS pixels,
 * with more query parameters (`fit`, `padding`) in `extra`.
 */
export function fixtureUrl(
  host: RunningHost,
  source: string,
  width: number,
  height: number,
  extra: Record<string, string> = {},
): string {
  const key = source.startsWith('/') ? 'path' : 'src';
  const more = Object.entries(extra)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
  const q = `?${key}=${encodeURIComponent(source)}&size=${width}x${height}${more}`;
  return `${host.server.origin}/${q}${new URL(host.server.pageUrl).hash}`;
}
