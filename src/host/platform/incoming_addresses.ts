import { fileURLToPath } from 'node:url';
import { logger } from '../../shared/core/debug_log';
import { checkEngineAddress, RefusedAddressError, schemeOf } from './engine/addresses';

const log = logger('incoming');

/** The local files the host handed to the page as incoming addresses: the page may open these by path. */
const handedOver = new Set<string>();

/**
 * Whether an address handed to the app from outside (the launch address, a
 * later launch) may go on to the page: a local file, or any other address.
 * One whose scheme the engine does not play goes on too: the player's open
 * refuses it before the engine sees it, and the player tells the viewer as
 * for any address that does not play. Only a "file" address without a local
 * path stays here, with one debug line. A local file that goes on is
 * remembered: the player opens it, and no other path the page names.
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
  const refused = refusedIncomingScheme(address);
  if (refused !== null) log.debug(`handed over an address with scheme "${refused}": the player refuses it`);
  return true;
}

/**
 * The scheme of a handed-over address that the engine does not play ("" for
 * an address without one); null for a local file or a scheme it plays.
 */
export function refusedIncomingScheme(address: string): string | null {
  if (schemeOf(address) === 'file') return null;
  try {
    checkEngineAddress(address, false);
    return null;
  } catch (e) {
    if (!(e instanceof RefusedAddressError)) throw e;
    return e.scheme;
  }
}

/** Whether the host handed this local file to the page as an incoming address. */
export function handedOverFile(path: string): boolean {
  return handedOver.has(path);
}
