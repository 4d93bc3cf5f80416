import { logger } from '../../shared/core/debug_log';
import { checkEngineAddress, RefusedAddressError, schemeOf } from './engine/addresses';

const log = logger('incoming');

/**
 * Whether an address handed to the app from outside (the launch address, a
 * later launch) may go on to the page: a local file, or a scheme the engine
 * plays. Anything else is dropped here with one debug line naming its scheme.
 */
export function incomingAddressAllowed(address: string): boolean {
  if (schemeOf(address) === 'file') return true;
  try {
    checkEngineAddress(address, false);
    return true;
  } catch (e) {
    if (!(e instanceof RefusedAddressError)) throw e;
    log.debug(`ignored a handed-over address: scheme "${e.scheme}" is not played`);
    return false;
  }
}
