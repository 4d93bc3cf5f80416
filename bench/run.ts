// Runs every bench/*.bench.ts in turn, each in a process of its own.
// `npm run bench -- name` runs only the benches whose file name contains "name";
// further arguments go to each bench (`npm run bench -- player_open engine`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  describeLeftovers,
  endLeftovers,
  engineLeftovers,
  markEngineRun,
} from '../src/host/testing/engine_leftovers';

const dir = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const benchArgs = process.argv.slice(3);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

// Every engine a bench starts carries the run's mark: none may be left after its bench.
const mark = markEngineRun();
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(dir, file), ...benchArgs], {
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    failed++;
    console.log(`${file} failed (${r.status ?? r.signal})`);
  }
  const left = await engineLeftovers(mark);
  if (left.length > 0) {
    failed++;
    console.log(`${file} left engines behind. ${describeLeftovers(left)}`);
    endLeftovers(left);
  }
}
process.exit(failed > 0 ? 1 : 0);
