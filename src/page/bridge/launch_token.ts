import { bridgePath, tokenParam } from '../../shared/bridge/protocol';
import { reportFailure } from '../../shared/core/failure_sink';

/** Where the tab keeps its token, so that a reload of the page reconnects. */
export const tokenStorageKey = 'tarquen.token';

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

/**
 * The token of this tab: the one in the address when it carries one (kept in
 * the tab's session storage, replacing an older one), else the one kept
 * there by an earlier load of the page in this tab (a reload). Session
 * storage belongs to this origin and tab and ends with the tab.
 */
export function sessionLaunchToken(
  location: Pick<Location, 'hash' | 'pathname' | 'search'>,
  history: Pick<History, 'replaceState' | 'state'>,
  storage: Pick<Storage, 'getItem' | 'setItem'> | null,
): string | null {
  const fresh = takeLaunchToken(location, history);
  if (fresh !== null) {
    try {
      storage?.setItem(tokenStorageKey, fresh);
    } catch (e) {
      // This load still connects; only a reload will not.
      reportFailure('bridge', e);
    }
    return fresh;
  }
  try {
    const kept = storage?.getItem(tokenStorageKey) ?? null;
    return kept === '' ? null : kept;
  } catch (e) {
    reportFailure('bridge', e);
    return null;
  }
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
