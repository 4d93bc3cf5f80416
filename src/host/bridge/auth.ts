import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { tokenParam } from '../../shared/bridge/protocol';

/** A fresh launch token: 32 random bytes, URL-safe base64. */
export function makeToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Compares two tokens in time that depends on neither (both are hashed to equal length first). */
export function tokensEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

export type UpgradeRefusal = { status: 401 | 403 | 404; reason: string };

/**
 * Checks an upgrade request against the server's own address and token: the Host
 * must be exactly 127.0.0.1:PORT (no DNS rebinding), the Origin the server's own,
 * and the query parameter `t` the launch token. Null when all hold.
 */
export function checkUpgrade(
  req: Pick<IncomingMessage, 'url' | 'headers'>,
  port: number,
  token: string,
  paths: readonly string[],
): UpgradeRefusal | null {
  const host = `127.0.0.1:${port}`;
  if (req.headers.host !== host) return { status: 403, reason: 'Forbidden' };
  if (req.headers.origin !== `http://${host}`) return { status: 403, reason: 'Forbidden' };
  let url: URL;
  try {
    url = new URL(req.url ?? '/', `http://${host}`);
  } catch {
    return { status: 404, reason: 'Not Found' };
  }
  if (!paths.includes(url.pathname)) return { status: 404, reason: 'Not Found' };
  const given = url.searchParams.getAll(tokenParam);
  if (given.length !== 1 || !tokensEqual(given[0], token)) return { status: 401, reason: 'Unauthorized' };
  return null;
}
