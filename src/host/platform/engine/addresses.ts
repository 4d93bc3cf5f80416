import { lookup } from 'node:dns/promises';
import { isLinkLocalAddress } from '../../core/http/address_policy';
import { isPlayableNetworkScheme } from '../../../shared/features/player/playable_schemes';

export class RefusedAddressError extends Error {
  constructor(readonly scheme: string) {
    super(`address refused: scheme "${scheme}" is not played`);
    this.name = 'RefusedAddressError';
  }
}

/** The scheme of an address (RFC 3986), lower-cased; null when it has none. */
export function schemeOf(address: string): string | null {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return m ? m[1].toLowerCase() : null;
}

/**
 * Throws unless the address may be handed to the engine: network schemes for
 * any source, `file` only for a local file the user chose. Everything else
 * (fd://, edl://, av://, lavf://, memory://, ytdl://, ...) never reaches it.
 */
export function checkEngineAddress(address: string, localFile: boolean): void {
  const scheme = schemeOf(address);
  if (scheme === null) throw new RefusedAddressError('');
  if (localFile ? scheme === 'file' : isPlayableNetworkScheme(scheme)) return;
  throw new RefusedAddressError(scheme);
}

/** A stream address whose host is, or resolves to, a link-local address (where metadata services answer). */
export class RefusedHostError extends Error {
  constructor() {
    super('address refused: the host is link-local');
    this.name = 'RefusedHostError';
  }
}

/**
 * The host of a network address as the engine's own parser reads it: the
 * authority up to the first "/", "?" or "#", after its last "@", without the
 * port; an IPv6 literal without its brackets. Null when there is none.
 */
export function engineHostOf(address: string): string | null {
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(address);
  if (m === null) return null;
  const authority = m[1].slice(m[1].lastIndexOf('@') + 1);
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end > 1 ? authority.slice(1, end) : null;
  }
  const colon = authority.indexOf(':');
  const host = colon >= 0 ? authority.slice(0, colon) : authority;
  return host === '' ? null : host;
}

/** Every address a host name resolves to; none when it does not resolve. */
export type HostResolver = (host: string) => Promise<readonly string[]>;

const systemResolver: HostResolver = async (host) => {
  try {
    return (await lookup(host, { all: true })).map((a) => a.address);
  } catch {
    // A name that does not resolve fails in the engine with its own error.
    return [];
  }
};

/**
 * Throws unless the host of a network address is neither a link-local
 * literal nor a name (or a numeric form such as "2852039166") that resolves
 * to a link-local address.
 */
export async function checkEngineHost(address: string, resolve: HostResolver = systemResolver): Promise<void> {
  const host = engineHostOf(address);
  if (host === null) return;
  if (isLinkLocalAddress(host)) throw new RefusedHostError();
  const found = await resolve(host);
  if (found.some(isLinkLocalAddress)) throw new RefusedHostError();
}

/** Escapes one HTTP header value for the engine's comma-separated header list. */
export function escapeHeaderField(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/,/g, '\\,');
}
