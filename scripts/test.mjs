// `npm test`: everything CI runs, in order, stopping at the first failure, then
// the ten slowest test files, so the next slow one is seen.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setup } from './setup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
setup();

const bin = (p) => join(root, 'node_modules', p);
const reports = mkdtempSync(join(tmpdir(), 'tarquen-test-report-'));
const fileTimes = join(reports, 'file_times.jsonl');
/** Vitest's own output, and each file's time for the list of the slowest. */
const vitest = (...args) => [
  bin('vitest/vitest.mjs'),
  'run',
  ...args,
  '--reporter=default',
  `--reporter=${join(root, 'scripts', 'file_times_reporter.mjs')}`,
];
const steps = [
  ['type check', [bin('typescript/bin/tsc'), '-p', 'tsconfig.json', '--noEmit']],
  ['lint', [bin('eslint/bin/eslint.js'), '.', '--max-warnings=0']],
  ['unit and integration tests', vitest('--project', 'node', '--project', 'page')],
  ['page build', [bin('vite/bin/vite.js'), 'build', '--logLevel', 'warn']],
  ['end-to-end tests', vitest('--project', 'e2e', '--passWithNoTests')],
];

/** The slowest test files of the steps that ran. */
function slowestFiles(count) {
  if (!existsSync(fileTimes)) return [];
  const files = readFileSync(fileTimes, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  return files.sort((a, b) => b.ms - a.ms).slice(0, count);
}

function printSlowest() {
  const slow = slowestFiles(10);
  if (slow.length === 0) return;
  console.log('\n=== ten slowest test files');
  for (const { file, ms } of slow)
    console.log(`${(ms / 1000).toFixed(1).padStart(7)} s  ${relative(root, file)}`);
}

const only = process.argv.slice(2);
let failed = null;
for (const [name, args] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TARQUEN_FILE_TIMES: fileTimes },
  });
  if (r.status !== 0) {
    failed = { name, status: r.status ?? 1 };
    break;
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
printSlowest();
rmSync(reports, { recursive: true, force: true });
if (failed) {
  console.error(`\n=== ${failed.name} failed`);
  process.exit(failed.status);
}
