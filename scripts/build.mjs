// `node scripts/build.mjs page|host`: makes the build of the current sources
// unless it exists, and prints its directory (the last line of stdout).
import { ensureBuild } from './builds.mjs';

const kind = process.argv[2];
if (kind !== 'page' && kind !== 'host') {
  console.error('usage: node scripts/build.mjs page|host');
  process.exit(2);
}
try {
  process.stdout.write(`${await ensureBuild(kind)}\n`);
} catch (e) {
  console.error(`[build] ${kind}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
