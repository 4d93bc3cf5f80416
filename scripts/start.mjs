// `npm start [-- options]`: set up, then run the host from its build.
//
// The host and the page are built only when their sources changed since the
// last build, each into a directory of its own (see builds.mjs). The page is
// built by the host itself once it knows it is the running one: a second
// `npm start` hands its address over before anything is built.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { setup } from './setup.mjs';
import { currentBuild, ensureBuild } from './builds.mjs';
import { hostNodeFlags } from './host_flags.mjs';

setup(['libmpv2', 'chromium']);

let hostBuild;
try {
  hostBuild = await ensureBuild('host');
} catch (e) {
  console.error(`[start] the host build failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const pageBuild = currentBuild('page');

const env = { ...process.env, TARQUEN_HOST_BUILD: hostBuild };
delete env.TARQUEN_PAGE_DIR;
delete env.TARQUEN_PAGE_BUILD;
if (pageBuild !== null) env.TARQUEN_PAGE_DIR = pageBuild;
else env.TARQUEN_PAGE_BUILD = '1';

// npm runs this script in the checkout; relative paths on the command line
// mean the directory the user typed `npm start` in.
const userDir =
  process.env.INIT_CWD && existsSync(process.env.INIT_CWD) ? process.env.INIT_CWD : process.cwd();
const host = spawn(
  process.execPath,
  [...hostNodeFlags, join(hostBuild, 'host', 'main.mjs'), ...process.argv.slice(2)],
  {
    cwd: userDir,
    env,
    stdio: 'inherit',
  },
);
// The host stops once however many signals it gets; pass on those sent to
// this process alone (from the terminal, the host has its own already).
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    if (host.exitCode === null && host.signalCode === null) host.kill(sig);
  });
}
host.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
