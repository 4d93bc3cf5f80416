import { DeviceServiceAddressError } from './core/device_service/device_service_client';
import { HostOptionsError } from './platform/options';
import { routeDebugLines, startHost } from './app_host';
import { logger } from '../shared/core/debug_log';
import { describeFailure } from '../shared/core/failure_sink';

const log = logger('host');

// A promise that fails with nobody waiting is a bug: report it and stop.
process.on('unhandledRejection', (reason) => {
  log.debug(`unhandled promise rejection: ${describeFailure(reason)}`);
  process.exit(70);
});

routeDebugLines();

async function main(): Promise<void> {
  const outcome = await startHost({ argv: process.argv.slice(2), env: process.env });
  if (outcome.kind === 'forwarded') {
    process.exitCode = 0;
    return;
  }
  const { host } = outcome;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      host.stop().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((e: unknown) => {
  const text =
    e instanceof HostOptionsError || e instanceof DeviceServiceAddressError ? e.message : describeFailure(e);
  log.debug(text);
  process.exit(1);
});
