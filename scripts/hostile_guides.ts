// Peak host memory and time of a guide sync on hostile guides, each run in a fresh
// process (bench/guide_sync_child.ts) against a server on 127.0.0.1:
//   npx tsx scripts/hostile_guides.ts [case ...]
// Cases: gzip (a few MB inflating to 3 GiB of white space), spaces (1 GiB of white space
// between two programmes), title (one title of 600 MiB), nested (1,000,000 nested tags).
import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

const MiB = 1024 * 1024;
const child = fileURLToPath(new URL('../bench/guide_sync_child.ts', import.meta.url));
const now = Date.parse('2026-01-10T12:00:00Z');
/** Prints the process's peak RSS (KiB) as it exits, however it ends. */
const peakOnExit =
  "data:text/javascript,process.on('exit',()=>process.stderr.write('PEAK '+process.resourceUsage().maxRSS+'\\n'))";

function xt(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
}
const programme = (title: string): string =>
  `<programme start="${xt(now)}" stop="${xt(now + 3_600_000)}" channel="channel1.example"><title>${title}</title></programme>`;

/** `head`, then `count` bytes of `fill` (given in chunks of 1 MiB), then `tail`. */
function* flood(head: string, fill: string, count: number, tail: string): Generator<Buffer> {
  yield Buffer.from(head);
  const chunk = Buffer.alloc(MiB, fill);
  for (let left = count; left > 0; left -= MiB) yield left >= MiB ? chunk : chunk.subarray(0, left);
  yield Buffer.from(tail);
}

function* nested(levels: number): Generator<Buffer> {
  yield Buffer.from('<tv>');
  for (let i = 0; i < levels; i += 10_000) yield Buffer.from('<a>'.repeat(10_000));
  yield Buffer.from(programme('after'));
  for (let i = 0; i < levels; i += 10_000) yield Buffer.from('</a>'.repeat(10_000));
  yield Buffer.from('</tv>');
}

const cases: Record<string, () => Iterable<Buffer>> = {
  spaces: () => flood(`<tv>${programme('first')}`, ' ', 1024 * MiB, `${programme('second')}</tv>`),
  title: () =>
    flood(
      `<tv>${programme('short')}<programme start="${xt(now)}" stop="${xt(now + 3_600_000)}" channel="channel2.example"><title>`,
      't',
      600 * MiB,
      `</title></programme></tv>`,
    ),
  nested: () => nested(1_000_000),
};

/** Runs node with `args` (the server stays served meanwhile); its output once it has ended. */
function run(args: string[]): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const p = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    p.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    p.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    p.on('close', () => resolve({ stdout, stderr }));
  });
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const names = wanted.length > 0 ? wanted : ['gzip', 'spaces', 'title', 'nested'];
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-hostile-'));
  const gzipFile = join(dir, 'flood.xml.gz');
  if (names.includes('gzip')) {
    await pipeline(
      Readable.from(flood('<tv>', ' ', 3 * 1024 * MiB, '</tv>')),
      createGzip({ level: 9 }),
      createWriteStream(gzipFile),
    );
    console.log(`gzip flood: ${((await stat(gzipFile)).size / MiB).toFixed(1)} MiB compressed`);
  }
  const server = createServer((req, res: ServerResponse) => {
    const name = (req.url ?? '/').slice(1);
    res.writeHead(200, { 'content-type': 'application/xml' });
    const body = name === 'gzip' ? createReadStream(gzipFile) : Readable.from(cases[name]());
    // A client that gives up ends the body early; anything else is worth seeing.
    pipeline(body, res).catch((e: NodeJS.ErrnoException) => {
      if (e.code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error(`serving ${name}: ${e.message}`);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  try {
    for (const name of names) {
      const work = await mkdtemp(join(dir, `${name}-`));
      const started = performance.now();
      const r = await run([
        '--import',
        'tsx',
        '--import',
        peakOnExit,
        child,
        'sync',
        `http://127.0.0.1:${port}/${name}`,
        work,
        String(now),
      ]);
      const seconds = ((performance.now() - started) / 1000).toFixed(2);
      const peak = /PEAK (\d+)/.exec(r.stderr)?.[1];
      const line = r.stdout.trim().split('\n').pop() ?? '';
      const outcome = line.startsWith('{')
        ? `stored ${(JSON.parse(line) as { items: number }).items} programmes`
        : `failed: ${(r.stderr.split('\n').find((l) => /(Error|Exception)\b.*:/.test(l) && !/triggerUncaught/.test(l)) ?? '').trim().slice(0, 200)}`;
      console.log(
        `${name}: ${outcome}; ${seconds} s, peak host RSS ${peak === undefined ? '?' : (Number(peak) / 1024).toFixed(0)} MB`,
      );
      await rm(work, { recursive: true, force: true });
    }
  } finally {
    server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
