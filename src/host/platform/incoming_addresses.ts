import { fileURLToPath } from 'node:url';
import { logger } from '../../shared/core/debug_log';
import { checkEngineAddress, RefusedAddressError, schemeOf } from './engine/addresses';

const log = logger('incoming');

/** The local files the host handed to the page as incoming addresses: the page may open these by path. */
const handedOver = new Set<string>();

/**
 * Whether an address handed to the app from outside (the launch address, a
 * later launch) may go on to the page: a local file, or a scheme the engine
 * plays. Anything else is dropped here with one debug line naming its scheme.
 * A local file that goes on is remembered: the player opens it, and no other
 * path the page names.
 */
export function incomingAddressAllowed(address: string): boolean {
  if (schemeOf(address) === 'file') {
    let path: string;
    try {
      path = fileURLToPath(address);
    } catch (e) {
      log.debug(`ignored a handed-over file address: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    handedOver.add(path);
    return true;
  }
  try {
    checkEngineAddress(address, false);
    return true;
  } catch (e) {
    if (!(e instanceof RefusedAddressError)) throw e;
    log.debug(`ignored a handed-over address: scheme "${e.scheme}" is not played`);
    return false;
  }
}

/** Whether the host handed this local file to the page as an incoming address. */
export function handedOverFile(path: string): boolean {
  return handedOver.has(path);
}
