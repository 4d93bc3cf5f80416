// Copies the README's pictures from the latest end-to-end run (e2e/output/)
// over those in docs/pictures/, so the guide shows the screens as they are.
import { copyFileSync, existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pictures = join(root, 'docs', 'pictures');
const output = join(root, 'e2e', 'output');

const missing = [];
for (const name of readdirSync(pictures).filter((f) => f.endsWith('.png'))) {
  const taken = join(output, name);
  if (!existsSync(taken)) {
    missing.push(name);
    continue;
  }
  copyFileSync(taken, join(pictures, name));
  console.log(`docs/pictures/${name}`);
}
if (missing.length > 0) {
  console.error(`not in e2e/output (run npm test first): ${missing.join(', ')}`);
  process.exit(1);
}
