// `npm test`: everything CI runs, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setup } from './setup.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
setup();

const bin = (p) => join(root, 'node_modules', p);
const steps = [
  ['type check', [bin('typescript/bin/tsc'), '-p', 'tsconfig.json', '--noEmit']],
  ['lint', [bin('eslint/bin/eslint.js'), '.', '--max-warnings=0']],
  ['unit and integration tests', [bin('vitest/vitest.mjs'), 'run', '--project', 'node', '--project', 'page']],
  ['page build', [bin('vite/bin/vite.js'), 'build', '--logLevel', 'warn']],
  ['end-to-end tests', [bin('vitest/vitest.mjs'), 'run', '--project', 'e2e', '--passWithNoTests']],
];
const only = process.argv.slice(2);
for (const [name, args] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n=== ${name} failed`);
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
