import { trimText } from '../../util/text';
import { LocalFileSource, type MediaSource, NetworkSource } from './media_source';
import { Uri, percentDecode } from './uri';
import { playableNetworkSchemeSet } from '../../features/player/playable_schemes';

/** Message keys of `validateStreamUrl`; the caller shows the localized text. */
export type StreamUrlError = 'urlErrorEmpty' | 'urlErrorInvalid' | 'urlErrorUnsupportedScheme';

const innerBlank = /[\p{White_Space}\uFEFF]/u;

/** Names a stream after its address: "host/last-segment", the host, or a path's last segment. */
export function friendlyStreamName(uri: Uri): string {
  const segments = uri.pathSegments;
  if (uri.host === null || uri.host === '') {
    return segments.length > 0 ? segments[segments.length - 1] : uri.toString();
  }
  for (let i = segments.length - 1; i >= 0; i--) {
    if (segments[i] !== '') return `${uri.host}/${segments[i]}`;
  }
  return uri.host;
}

/** Whether a saved name is really an address (a scheme, a host and no blanks). */
export function looksLikeUrl(text: string): boolean {
  const trimmed = trimText(text);
  const uri = Uri.tryParse(trimmed);
  return uri !== null && uri.scheme !== '' && !!uri.host && !innerBlank.test(trimmed);
}

/** Schemes of an address the host downloads a playlist or a guide from. */
export const downloadSchemes: ReadonlySet<string> = new Set(['http', 'https']);

/** Checks a typed stream address (or another kind, by its schemes); null when it is accepted. */
export function validateStreamUrl(
  text: string,
  schemes: ReadonlySet<string> = playableNetworkSchemeSet,
): StreamUrlError | null {
  const trimmed = trimText(text);
  if (trimmed === '') return 'urlErrorEmpty';
  const uri = Uri.tryParse(trimmed);
  if (uri === null || uri.scheme === '' || !uri.host) return 'urlErrorInvalid';
  if (!schemes.has(uri.scheme.toLowerCase())) return 'urlErrorUnsupportedScheme';
  return null;
}

/**
 * Turns an address handed over by another app into a source: "file" addresses
 * become local files, any other scheme a network source; text without a
 * scheme, or that does not parse, gives null. A network source whose scheme
 * is not played is refused when it is opened, before the engine sees it, so
 * the player tells the viewer as for any stream that does not play.
 */
export function mediaSourceFromUriString(text: string): MediaSource | null {
  const uri = Uri.tryParse(text);
  if (uri === null) return null;
  const scheme = uri.scheme.toLowerCase();
  if (scheme === 'file') {
    const path = filePath(uri);
    if (path === null) return null;
    const name = path.slice(path.lastIndexOf('/') + 1);
    return new LocalFileSource(path, name === '' ? path : name);
  }
  if (scheme === '') return null;
  return new NetworkSource(uri, { displayName: friendlyStreamName(uri) });
}

/**
 * The file-system path of a "file" address; null when it names no local
 * absolute path (a query or fragment, a remote host, an escaped "/" or NUL).
 */
function filePath(uri: Uri): string | null {
  if (uri.query !== null || uri.fragment !== null) return null;
  if (uri.host !== null && uri.host !== '' && uri.host.toLowerCase() !== 'localhost') return null;
  if (!uri.path.startsWith('/')) return null;
  const segments = uri.path.slice(1).split('/').map(percentDecode);
  if (segments.some((s) => s.includes('/') || s.includes('\u0000'))) return null;
  return '/' + segments.join('/');
}
