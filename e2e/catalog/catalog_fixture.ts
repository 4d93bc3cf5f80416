// The movie and series sections on a real in-process host over a generated
// 150,000-movie / 20,000-series library, with every poster served by a local
// image server; shared by the end-to-end flows and the benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startHost, type RunningHost } from '../../src/host/app_host';
import { catalogShape, writeCatalogLibrary, type CatalogLibraryShape } from '../../bench/catalog_library';

const here = dirname(fileURLToPath(import.meta.url));

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** A 2:3 poster of one colour with a darker band, as a PNG. */
export function posterPng(hue: number): Buffer {
  const w = 60;
  const h = 90;
  const rgb = [(hue * 53) % 200, (hue * 97) % 200, (hue * 31) % 200].map((v) => v + 40);
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3);
    const dark = y > 60 && y < 75 ? 0.5 : 1;
    for (let x = 0; x < w; x++) for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(rgb[c] * dark);
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface PosterServer {
  readonly base: string;
  /** How many posters were asked for. */
  readonly served: () => number;
  close(): Promise<void>;
}

async function startPosters(): Promise<PosterServer> {
  const pictures = Array.from({ length: 16 }, (_, i) => posterPng(i + 1));
  const sockets = new Set<Socket>();
  let served = 0;
  const server: Server = createServer((req, res) => {
    const m = /^\/poster\/[ms](\d+)\.png$/.exec((req.url ?? '/').split('?')[0]);
    if (!m) {
      res.writeHead(404).end();
      return;
    }
    served++;
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    res.end(pictures[Number(m[1]) % pictures.length]);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.once('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    served: () => served,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}

export interface CatalogFixture {
  readonly host: RunningHost;
  readonly posters: PosterServer;
  readonly shape: CatalogLibraryShape;
  /** The fixture page's address with these query parameters. */
  url(query?: Record<string, string>): string;
  close(): Promise<void>;
}

export async function startCatalogFixture(): Promise<CatalogFixture> {
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-catalog-page-'));
  const data = mkdtempSync(join(tmpdir(), 'tarquen-catalog-data-'));
  const [posters] = await Promise.all([
    startPosters(),
    build({
      configFile: false,
      root: join(here, 'fixture'),
      base: './',
      plugins: [react()],
      logLevel: 'silent',
      build: { outDir: pageDir, emptyOutDir: true },
    }),
  ]);
  const shape = catalogShape(posters.base);
  writeCatalogLibrary(data, shape);
  const outcome = await startHost({
    argv: ['--no-browser', '--data-dir', data],
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    print: () => {},
    pageDir,
  });
  if (outcome.kind !== 'running') throw new Error('host did not start');
  const host = outcome.host;
  return {
    host,
    posters,
    shape,
    url: (query = {}) => {
      const q = new URLSearchParams(query).toString();
      return `${host.server.origin}/?${q}${new URL(host.server.pageUrl).hash}`;
    },
    close: async () => {
      await host.stop();
      await posters.close();
      rmSync(pageDir, { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    },
  };
}
