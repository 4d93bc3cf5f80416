import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DeviceServiceAddressError } from './core/device_service/device_service_client';
import { HostOptionsError, HostStartError } from './platform/options';
import { routeDebugLines, startHost, type StartHostOptions } from './app_host';
import { logger } from '../shared/core/debug_log';
import { describeFailure } from '../shared/core/failure_sink';

const log = logger('host');

// A promise that fails with nobody waiting is a bug: report it and stop.
process.on('unhandledRejection', (reason) => {
  log.debug(`unhandled promise rejection: ${describeFailure(reason)}`);
  process.exit(70);
});

routeDebugLines();

/** How long a stop may take before the host ends anyway. */
const stopLimitMs = 10_000;

const buildScript = fileURLToPath(new URL('../../scripts/build.mjs', import.meta.url));

/**
 * The page as `npm start` hands it over: a build it found current
 * (TARQUEN_PAGE_DIR), or the request to build it once this host is the
 * running one (TARQUEN_PAGE_BUILD=1), so a later launch never builds.
 */
function pageOptions(env: NodeJS.ProcessEnv): Pick<StartHostOptions, 'pageDir' | 'preparePage'> {
  if (env.TARQUEN_PAGE_DIR) return { pageDir: env.TARQUEN_PAGE_DIR };
  if (env.TARQUEN_PAGE_BUILD !== '1') return {};
  return {
    preparePage: () =>
      new Promise<string>((resolve, reject) => {
        const child = spawn(process.execPath, [buildScript, 'page'], {
          stdio: ['ignore', 'pipe', 'inherit'],
        });
        let out = '';
        child.stdout.setEncoding('utf8').on('data', (c: string) => (out += c));
        child.once('error', reject);
        child.once('exit', (code) => {
          const dir = out.trim().split('\n').at(-1) ?? '';
          if (code === 0 && dir !== '') resolve(dir);
          else reject(new Error(`the page build failed (exit ${code})`));
        });
      }),
  };
}

async function main(): Promise<void> {
  // One clean stop, however many signals arrive: Ctrl-C reaches every process
  // of the terminal's group, and the start script passes signals on as well.
  // The signals are taken from the start: the running line is printed before
  // the start has ended, and a Ctrl-C right after it must still stop cleanly.
  let stopping = false;
  let running: { stop(): Promise<void> } | null = null;
  const finish = (host: { stop(): Promise<void> }) =>
    host.stop().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('Tarquen: the stop failed:', e);
        process.exit(1);
      },
    );
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      console.error('Tarquen: the stop took too long; ending now');
      process.exit(1);
    }, stopLimitMs).unref();
    // A host still starting stops as soon as it has started.
    if (running !== null) void finish(running);
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
  for (const signal of signals) process.on(signal, stop);
  const outcome = await startHost({
    argv: process.argv.slice(2),
    env: process.env,
    ...pageOptions(process.env),
  });
  if (outcome.kind === 'forwarded') {
    for (const signal of signals) process.off(signal, stop);
    process.exitCode = 0;
    return;
  }
  running = outcome.host;
  if (stopping) void finish(running);
}

main().catch((e: unknown) => {
  const text =
    e instanceof HostOptionsError || e instanceof HostStartError || e instanceof DeviceServiceAddressError
      ? e.message
      : describeFailure(e);
  log.debug(text);
  process.exit(1);
});
