/** Schemes a stream address from outside may have when it reaches the engine. */
const NETWORK_SCHEMES = new Set(['http', 'https', 'rtsp', 'rtsps', 'rtmp', 'rtmps', 'udp', 'rtp']);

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
  if (localFile ? scheme === 'file' : NETWORK_SCHEMES.has(scheme)) return;
  throw new RefusedAddressError(scheme);
}

/** Escapes one HTTP header value for the engine's comma-separated header list. */
export function escapeHeaderField(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/,/g, '\\,');
}
