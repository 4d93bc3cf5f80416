/*
 * Answers HTTP requests with files from one directory tree. The request URL first becomes an
 * absolute path or null, then the file is checked on disk, and only after that do the 200 headers
 * go out, followed by the streamed body for GET. Refusals and missing files get short plain-text
 * replies, and no state is kept between requests.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function plain(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

/** Maps a request path onto a file below `root`; null for anything that would leave it. */
export function resolveStaticPath(root: string, requestUrl: string): string | null {
  // The query goes before decoding, so an escaped question mark stays in the name: `/a%3Fb.js?v=1`
  // is cut to `/a%3Fb.js` and decodes to `/a?b.js`.
  const q = requestUrl.indexOf('?');
  let path = q >= 0 ? requestUrl.slice(0, q) : requestUrl;
  const h = path.indexOf('#');
  if (h >= 0) path = path.slice(0, h);
  if (!path.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed escape such as `%zz` makes decodeURIComponent throw.
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // Checked on the decoded text, because `/%2e%2e/x` shows its `..` segment only then.
  if (decoded.split('/').some((seg) => seg === '..' || seg === '.')) return null;
  if (decoded.endsWith('/')) decoded += 'index.html';
  const base = resolve(root);
  const full = resolve(join(base, decoded));
  // The separator matters: with base `/srv/app`, a bare prefix test would accept `/srv/app-old/x`.
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

export interface StaticOptions {
  /** The Content-Security-Policy sent with every file. */
  readonly securityPolicy?: string;
}

/** Serves the built page: GET and HEAD only, no listings, nothing outside `root`. */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  options: StaticOptions = {},
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    return;
  }
  const file = resolveStaticPath(root, req.url ?? '/');
  if (file === null) {
    plain(res, 404, 'Not Found');
    return;
  }
  let size: number;
  try {
    const s = await stat(file);
    // A directory lands in the catch below and gets the same 404 as a missing file.
    if (!s.isFile()) throw new Error('not a file');
    size = s.size;
  } catch {
    plain(res, 404, 'Not Found');
    return;
  }
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(size),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': file.endsWith('.html') ? 'no-store' : 'no-cache',
    'Referrer-Policy': 'no-referrer',
    ...(options.securityPolicy === undefined ? {} : { 'Content-Security-Policy': options.securityPolicy }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  // The 200 status is already set by now, so a read error can only cut the connection; the client
  // sees fewer bytes than Content-Length.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
