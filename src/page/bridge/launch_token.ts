import { bridgePath, tokenParam } from '../../shared/bridge/protocol';

/**
 * Takes the launch token out of the address (`#t=TOKEN`) and removes it from
 * the address bar and the history entry. Null when the address carries none.
 */
export function takeLaunchToken(
  location: Pick<Location, 'hash' | 'pathname' | 'search'>,
  history: Pick<History, 'replaceState' | 'state'>,
): string | null {
  const hash = location.hash.startsWith('#') ? location.hash.slice(1) : location.hash;
  if (hash === '') return null;
  const params = new URLSearchParams(hash);
  const values = params.getAll(tokenParam);
  params.delete(tokenParam);
  const rest = params.toString();
  history.replaceState(history.state, '', `${location.pathname}${location.search}${rest ? `#${rest}` : ''}`);
  return values.length === 1 && values[0] !== '' ? values[0] : null;
}

/** The address of a host socket (`/bridge` or `/frames`) for the page's own origin. */
export function socketUrl(
  location: Pick<Location, 'host' | 'protocol'>,
  token: string,
  path: string = bridgePath,
): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${path}?${tokenParam}=${encodeURIComponent(token)}`;
}
