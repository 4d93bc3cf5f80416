// A playlist that names 100 guide addresses, all on 127.0.0.1: 80 answer at once,
// 10 are dead (nothing listens: each costs the policy's retries, some 11 to 14 s) and
// 10 are slow (their guide comes over 2 s). The guide sync runs them one after another
// (one download, none ahead: how it ran before) and then as it runs now (a few
// downloads at once, written in address order); both with the default HTTP policy,
// each in a fresh process that runs bundled, as the host does.
// Runs from bench/run.ts, or on its own: npx tsx bench/guide_addresses.bench.ts
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFixtureServer } from '../src/host/testing/http_fixture_server';
import { bundledChild, describe, measureChild } from './parsers.bench';

const addresses = 100;
const programmesPerGuide = 400;
const channelsPerGuide = 20;
const hour = 3_600_000;
const childSource = fileURLToPath(new URL('./guide_addresses_child.ts', import.meta.url));

const isDead = (i: number): boolean => i % 10 === 3;
const isSlow = (i: number): boolean => i % 10 === 7;

function xt(ms: number): string {
  return new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
}

function guide(i: number, now: number): string {
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n'];
  for (let p = 0; p < programmesPerGuide; p++) {
    const start = now - 12 * hour + Math.floor(p / channelsPerGuide) * hour;
    parts.push(
      `<programme start="${xt(start)}" stop="${xt(start + hour)}" channel="g${i}c${p % channelsPerGuide}">` +
        `<title>Programme ${p} of guide ${i}</title><desc>What is on, who is in it, and why.</desc></programme>\n`,
    );
  }
  parts.push('</tv>\n');
  return parts.join('');
}

async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return port;
}

export default async function guideAddressesBench(): Promise<void> {
  const child = await bundledChild(childSource);
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-guides-bench-'));
  const server = await startFixtureServer();
  try {
    const now = Date.now();
    const dead = await closedPort();
    const urls: string[] = [];
    for (let i = 0; i < addresses; i++) {
      if (isDead(i)) {
        urls.push(`http://127.0.0.1:${dead}/guide${i}.xml`);
        continue;
      }
      const body = guide(i, now);
      const path = `/guide${i}.xml`;
      // A slow guide: twenty pieces, 100 ms apart.
      server.route(
        path,
        isSlow(i) ? { body, chunkSize: Math.ceil(body.length / 20), chunkDelay: 100 } : { body },
      );
      urls.push(server.url(path));
    }
    const urlsFile = join(dir, 'urls.txt');
    await writeFile(urlsFile, urls.join('\n'));
    console.log(
      `guide addresses: ${addresses} addresses (${addresses / 10} dead, ${addresses / 10} slow), ${programmesPerGuide} programmes each`,
    );
    const run = async (name: string, figures: string[]) => {
      const runDir = join(dir, name);
      await mkdir(runDir);
      return measureChild(child, [urlsFile, runDir, String(now), ...figures]);
    };
    const before = await run('before', ['1', '1']);
    console.log(describe('before: one after another', before, 'programmes'));
    const after = await run('after', []);
    console.log(describe('after: a few at once', after, 'programmes'));
    if (typeof before !== 'string' && typeof after !== 'string') {
      console.log(`  ratio: ${(before.ms / after.ms).toFixed(2)}x as fast as one address after another`);
    }
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
    await rm(child.module, { force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await guideAddressesBench();
