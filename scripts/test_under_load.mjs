// Runs `npm test` while about half of the machine's cores spin, to show that the
// tests hold on a busy machine. `node scripts/test_under_load.mjs [runs] [-- npm test args]`
// runs it `runs` times in a row (default 1), stops at the first red run, and
// prints each run's time.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const split = argv.indexOf('--');
const own = split < 0 ? argv : argv.slice(0, split);
const testArgs = split < 0 ? [] : argv.slice(split + 1);
const runs = Math.max(1, Number.parseInt(own[0] ?? '1', 10) || 1);
const spinnerCount = Math.max(1, Math.floor(availableParallelism() / 2));

// Each spinner is a thread that burns its core until told to stop.
const spinnerCode = `
  const { parentPort } = require('node:worker_threads');
  let stop = false;
  parentPort.on('message', () => { stop = true; });
  const spin = () => {
    const until = Date.now() + 50;
    let x = 0;
    while (Date.now() < until) x = (x * 31 + 7) % 1000003;
    if (!stop) setImmediate(spin);
    else parentPort.close();
  };
  spin();
`;
const spinners = Array.from({ length: spinnerCount }, () => new Worker(spinnerCode, { eval: true }));
const stopSpinners = () => {
  for (const w of spinners) w.postMessage('stop');
};

function npmTest() {
  return new Promise((resolve) => {
    const child = spawn('npm', ['test', '--', ...testArgs], { cwd: root, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

console.log(`[load] ${spinnerCount} of ${availableParallelism()} cores busy`);
const times = [];
let status = 0;
for (let i = 1; i <= runs; i++) {
  const started = Date.now();
  status = await npmTest();
  const seconds = (Date.now() - started) / 1000;
  times.push(seconds);
  console.log(`[load] run ${i} of ${runs}: ${status === 0 ? 'green' : 'red'} in ${seconds.toFixed(0)} s`);
  if (status !== 0) break;
}
stopSpinners();
console.log(`[load] ${times.map((t, i) => `run ${i + 1}: ${t.toFixed(0)} s`).join(', ')}`);
process.exit(status);
