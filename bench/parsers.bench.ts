// Throughput and peak memory of the M3U and XMLTV readers on generated files,
// next to the limit of each: the file cut into lines, and the XML tokenizer's
// own pass over the guide.
// Runs from bench/run.ts, or on its own: npx tsx bench/parsers.bench.ts
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { once } from 'node:events';
import { tsNodeArgs } from '../src/host/platform/workers';

const m3uEntries = 200_000;
const xmltvProgrammes = 1_000_000;
const day = 86_400_000;

export async function writeLines(
  path: string,
  count: number,
  head: string,
  line: (i: number) => string,
  tail: string,
): Promise<void> {
  const out = createWriteStream(path);
  const write = async (s: string): Promise<void> => {
    if (!out.write(s)) await once(out, 'drain');
  };
  await write(head);
  let chunk = '';
  for (let i = 0; i < count; i++) {
    chunk += line(i);
    if (chunk.length > 1 << 20) {
      await write(chunk);
      chunk = '';
    }
  }
  await write(chunk + tail);
  out.end();
  await once(out, 'finish');
}

/** Writes a playlist of `entries` live channels in 200 groups, with a header guide. */
export async function writeM3u(path: string, entries: number): Promise<void> {
  await writeLines(
    path,
    entries,
    '#EXTM3U x-tvg-url="http://guide.example/epg.xml.gz"\n',
    (i) =>
      `#EXTINF:-1 tvg-id="channel${i}.example" tvg-name="Channel ${i}" tvg-logo="http://logo.example/${i}.png" group-title="Group ${i % 200}" catchup="default" catchup-days="3",Channel ${i} HD\n` +
      `http://stream.example:8080/live/user/pass/${i}.ts\n`,
    '',
  );
}

export function xmltvTime(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
}

/**
 * Writes a guide of `programmes` programmes spread over `channels` channels
 * ("channel0.example" ...), back to back in 20-minute slots from `windowStart`.
 */
export async function writeGuide(
  path: string,
  programmes: number,
  windowStart: number,
  channels = 2000,
): Promise<void> {
  await writeLines(
    path,
    programmes,
    '<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="bench">\n' +
      Array.from(
        { length: channels },
        (_, c) => `<channel id="channel${c}.example"><display-name>Channel ${c}</display-name></channel>\n`,
      ).join(''),
    (i) => {
      const c = i % channels;
      const slot = Math.floor(i / channels);
      const start = windowStart + slot * 1_200_000;
      return (
        `<programme start="${xmltvTime(start)}" stop="${xmltvTime(start + 1_200_000)}" channel="channel${c}.example">` +
        `<title lang="en">Programme ${i} on channel ${c}</title>` +
        `<desc lang="en">Description of programme ${i}: a few sentences about what is on, who is in it and why it is worth watching &amp; more.</desc>` +
        `<category lang="en">Series</category></programme>\n`
      );
    },
    '</tv>\n',
  );
}

/** One reading of a child process: what it handled, how long it took, its peak memory. */
export interface Measure {
  items: number;
  ms: number;
  peakRssMb: number;
}

const child = fileURLToPath(new URL('./parsers_child.ts', import.meta.url));

function measure(args: string[]): Promise<Measure | string> {
  return measureChild(child, args);
}

/** A measuring child as the app runs its host: bundled JavaScript, its workers from the host's build, the host's Node options. */
export interface BundledChild {
  readonly module: string;
  readonly env: NodeJS.ProcessEnv;
  readonly nodeArgs: readonly string[];
}

/**
 * Bundles a measuring child the way `npm start` bundles the host (each module
 * keeping its source address, so worker modules resolve to the host's build)
 * and makes the host's build: the child and its worker threads then run
 * without a TypeScript loader, as the host does.
 */
export async function bundledChild(module: string): Promise<BundledChild> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { ensureBuild } = (await import(pathToFileURL(join(root, 'scripts', 'builds.mjs')).href)) as {
    ensureBuild: (kind: string) => Promise<string>;
  };
  const { hostNodeFlags } = (await import(pathToFileURL(join(root, 'scripts', 'host_flags.mjs')).href)) as {
    hostNodeFlags: readonly string[];
  };
  const host = await ensureBuild('host');
  const { build, stop } = await import('esbuild');
  const outDir = join(root, 'dist', 'bench');
  const out = join(outDir, `${basename(module, '.ts')}-${process.pid}.mjs`);
  await build({
    entryPoints: [module],
    outfile: out,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
    plugins: [
      {
        name: 'source-urls',
        setup(b) {
          b.onLoad({ filter: /\.ts$/ }, async (a) => ({
            contents: (await readFile(a.path, 'utf8')).replace(
              /\bimport\.meta\.url\b/g,
              JSON.stringify(pathToFileURL(a.path).href),
            ),
            loader: 'ts',
          }));
        },
      },
    ],
  }).finally(() => stop());
  return { module: out, env: { ...process.env, TARQUEN_HOST_BUILD: host }, nodeArgs: hostNodeFlags };
}

/**
 * Runs a measuring child (a module that prints one JSON `Measure` line last) in
 * a fresh process: a TypeScript module through the loader, or a bundled one.
 */
export function measureChild(module: string | BundledChild, args: string[]): Promise<Measure | string> {
  const command = typeof module === 'string' ? tsNodeArgs(module) : [...module.nodeArgs, module.module];
  const env = typeof module === 'string' ? process.env : module.env;
  return new Promise((resolve) => {
    const p = spawn(process.execPath, ['--max-old-space-size=16384', ...command, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let out = '';
    let err = '';
    p.stdout.on('data', (d: Buffer) => (out += d.toString()));
    p.stderr.on('data', (d: Buffer) => (err += d.toString()));
    p.on('close', (code) => {
      const line = out.trim().split('\n').at(-1) ?? '';
      if (code === 0 && line.startsWith('{')) resolve(JSON.parse(line) as Measure);
      else resolve(`failed (exit ${code}): ${err.trim().split('\n').at(-1) ?? ''}`);
    });
  });
}

export function describe(label: string, m: Measure | string, unit: string): string {
  if (typeof m === 'string') return `  ${label.padEnd(26)} ${m}`;
  const perSecond = Math.round(m.items / (m.ms / 1000));
  return `  ${label.padEnd(26)} ${m.items} ${unit} in ${(m.ms / 1000).toFixed(2)} s, ${perSecond.toLocaleString('en')} ${unit}/s, peak RSS ${Math.round(m.peakRssMb)} MB`;
}

export function ratios(ours: Measure | string, base: Measure | string): string {
  if (typeof ours === 'string' || typeof base === 'string') return '  ratio: n/a';
  const speed = base.ms / ours.ms;
  const memory = ours.peakRssMb / base.peakRssMb;
  return `  ratio: ${speed.toFixed(2)}x the baseline's throughput, ${(memory * 100).toFixed(0)}% of its peak memory`;
}

/** Rounds of the import benches: each pair of baseline and import runs this often, in turn. */
export const importRounds = 3;

/**
 * Runs the measurements in turn, round after round, so that a noisy stretch
 * of a shared machine falls on both sides; each comes out as its median time
 * and its highest peak memory (a failure as its text).
 */
export async function interleaved(
  rounds: number,
  runs: readonly ((round: number) => Promise<Measure | string>)[],
): Promise<(Measure | string)[]> {
  const seen = runs.map((): (Measure | string)[] => []);
  for (let round = 0; round < rounds; round++)
    for (const [k, run] of runs.entries()) seen[k].push(await run(round));
  return seen.map((all) => {
    const failed = all.find((m): m is string => typeof m === 'string');
    if (failed !== undefined) return failed;
    const ms = (all as Measure[]).map((m) => m.ms).sort((a, b) => a - b);
    return {
      items: (all[0] as Measure).items,
      ms: ms[Math.floor(ms.length / 2)],
      peakRssMb: Math.max(...(all as Measure[]).map((m) => m.peakRssMb)),
    };
  });
}

export default async function parsersBench(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-parsers-bench-'));
  try {
    const m3u = join(dir, 'playlist.m3u');
    await writeM3u(m3u, m3uEntries);
    const now = Date.now();
    const windowStart = now - day;
    const windowEnd = now + 7 * day;
    const xml = join(dir, 'guide.xml');
    await writeGuide(xml, xmltvProgrammes, windowStart);
    const m3uMb = (await stat(m3u)).size / 1e6;
    const xmlMb = (await stat(xml)).size / 1e6;

    console.log(`parsers: M3U, ${m3uEntries} entries (${m3uMb.toFixed(0)} MB)`);
    const m3uOurs = await measure(['m3u', m3u]);
    const m3uBase = await measure(['m3u-baseline', m3u]);
    console.log(describe('ours (streamed)', m3uOurs, 'entries'));
    console.log(describe('lines of the file', m3uBase, 'entries'));
    console.log(ratios(m3uOurs, m3uBase));

    console.log(`parsers: XMLTV, ${xmltvProgrammes} programmes (${xmlMb.toFixed(0)} MB)`);
    const win = [String(windowStart), String(windowEnd)];
    const xmlOurs = await measure(['xmltv', xml, ...win]);
    const xmlBase = await measure(['xmltv-baseline', xml, ...win]);
    console.log(describe('ours (streamed)', xmlOurs, 'programmes'));
    console.log(describe('XML tokenizer alone', xmlBase, 'programmes'));
    console.log(ratios(xmlOurs, xmlBase));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await parsersBench();
