import { HttpProtocolException } from './http_errors';
import type { HttpRequest } from './http_client';

// The one place that decides how redirects are followed.

/** Redirects followed for one request before giving up. */
export const maxRedirects = 5;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const credentialHeaders = new Set(['authorization', 'proxy-authorization', 'cookie']);

export function isRedirectStatus(status: number): boolean {
  return redirectStatuses.has(status);
}

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : '80';
}

function sameHost(from: URL, to: URL): boolean {
  if (from.hostname !== to.hostname) return false;
  return (
    (from.port || defaultPort(from.protocol)) === (to.port || defaultPort(to.protocol)) ||
    from.protocol !== to.protocol
  );
}

/**
 * The request to send after a redirect reply, or null when the reply is not a
 * redirect to follow. Rules: at most `maxRedirects` hops; the same scheme, or
 * http to https (never back to http); credentials (Authorization, Cookie, user
 * info) are dropped when the host changes; 303, and 301/302 after a POST, turn
 * into a GET without a body.
 */
export function nextRedirect(
  request: HttpRequest,
  status: number,
  location: string | undefined,
  hopsSoFar: number,
): HttpRequest | null {
  if (!isRedirectStatus(status) || location === undefined || location === '') return null;
  if (hopsSoFar >= maxRedirects) throw new HttpProtocolException('redirect limit exceeded');
  const from = new URL(request.url);
  let to: URL;
  try {
    to = new URL(location, from);
  } catch {
    throw new HttpProtocolException('redirect to an invalid address');
  }
  const allowed = to.protocol === from.protocol || (from.protocol === 'http:' && to.protocol === 'https:');
  if (!allowed) throw new HttpProtocolException(`redirect from ${from.protocol} to ${to.protocol} refused`);

  let headers = request.headers ?? {};
  if (!sameHost(from, to)) {
    to.username = '';
    to.password = '';
    headers = Object.fromEntries(
      Object.entries(headers).filter(([k]) => !credentialHeaders.has(k.toLowerCase())),
    );
  }
  const toGet =
    status === 303 || ((status === 301 || status === 302) && request.method.toUpperCase() === 'POST');
  if (toGet) {
    headers = Object.fromEntries(
      Object.entries(headers).filter(([k]) => !['content-type', 'content-length'].includes(k.toLowerCase())),
    );
    return {
      method: request.method.toUpperCase() === 'HEAD' ? 'HEAD' : 'GET',
      url: to.href,
      headers,
      signal: request.signal,
    };
  }
  return { ...request, url: to.href, headers };
}
