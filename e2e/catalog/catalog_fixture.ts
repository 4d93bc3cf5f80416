// The movie and series sections on a real in-process host over a generated
// 150,000-movie / 20,000-series library, with every poster served by a local
// image server; shared by the end-to-end flows and the benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { bandedPng } from '../support/png';
import { startHost, type RunningHost } from '../../src/host/app_host';
import { catalogShape, writeCatalogLibrary, type CatalogLibraryShape } from '../../bench/catalog_library';

const here = dirname(fileURLToPath(import.meta.url));

/** A 2:3 poster of one colour with a darker band, as a PNG `w` pixels wide. */
export const posterPng = (hue: number, w = 60): Buffer => bandedPng(w, (w * 3) / 2, hue);

export interface PosterServer {
  readonly base: string;
  /** How many posters were asked for. */
  readonly served: () => number;
  close(): Promise<void>;
}

async function startPosters(width: number): Promise<PosterServer> {
  const pictures = Array.from({ length: 16 }, (_, i) => posterPng(i + 1, width));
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

/** `posterWidth`: how wide the served posters are, in pixels (2:3, so 1000 serves 1000 × 1500). */
export async function startCatalogFixture({
  posterWidth = 60,
}: { posterWidth?: number } = {}): Promise<CatalogFixture> {
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-catalog-page-'));
  const data = mkdtempSync(join(tmpdir(), 'tarquen-catalog-data-'));
  const [posters] = await Promise.all([
    startPosters(posterWidth),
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
