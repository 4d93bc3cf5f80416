// A generated catalogue for the movie and series sections' end-to-end flows and
// benchmark: one M3U playlist with 150,000 movies in 100 groups and 20,000
// series in 40 groups, every poster served by a local image server, written
// straight into the host's database file before the host starts.
import { join } from 'node:path';
import { databaseFileName } from '../src/host/features/playlists/data/app_database';
import { openLibrary } from '../src/host/features/playlists/data/migration';

export interface CatalogLibraryShape {
  readonly movies: number;
  readonly movieGroups: number;
  readonly series: number;
  readonly seriesGroups: number;
  /** Posters are `${posterBase}/poster/<ext id>.png`. */
  readonly posterBase: string;
}

export const catalogShape = (posterBase: string): CatalogLibraryShape => ({
  movies: 150_000,
  movieGroups: 100,
  series: 20_000,
  seriesGroups: 40,
  posterBase,
});

/** Group 3 of each kind is for adults (locked once a first PIN is chosen). */
export const catalogGroupName = (kind: 'vod' | 'series', g: number) =>
  g === 3 ? 'Adult 3' : `${kind === 'vod' ? 'Movies' : 'Shows'} ${String(g).padStart(3, '0')}`;

/** The fields of generated movie or series i. */
export function catalogItemOf(kind: 'vod' | 'series', i: number, shape: CatalogLibraryShape) {
  const extId = kind === 'vod' ? `m${i}` : `s${i}`;
  const groups = kind === 'vod' ? shape.movieGroups : shape.seriesGroups;
  return {
    extId,
    name: `${kind === 'vod' ? 'Movie' : 'Series'} ${String(i).padStart(6, '0')}`,
    group: `${kind}${i % groups}`,
    year: i % 13 === 0 ? null : 1970 + (i % 55),
    rating: i % 11 === 0 ? null : Math.round(((i * 37) % 100) + 1) / 10,
    // Seconds, one a minute, newest last.
    addedAt: 1_700_000_000 + i * 60,
    poster: `${shape.posterBase}/poster/${extId}.png`,
  };
}

/** Writes playlist 1 and its catalogue into `<dataDir>/tarquen.sqlite`; answers the file's path. */
export function writeCatalogLibrary(dataDir: string, shape: CatalogLibraryShape): string {
  const file = join(dataDir, databaseFileName);
  const db = openLibrary(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = OFF');
    const t0 = Date.now();
    const now = Math.trunc(Date.now() / 1000);
    db.prepare(
      `INSERT INTO playlists (id, name, type, url, sort_order, last_synced_at, live_ready_at)
       VALUES (1, 'Generated', 'm3u', ?, 0, ?, ?)`,
    ).run(`${shape.posterBase}/list.m3u`, now, now);
    const group = db.prepare(
      `INSERT INTO categories (playlist_id, kind, ext_id, name, sort_order, hidden, locked) VALUES (1, ?, ?, ?, ?, 0, 0)`,
    );
    const movie = db.prepare(
      `INSERT INTO vod_items (playlist_id, ext_id, name, poster, category_ext_id, year, rating, added_at, stream_url, gen)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    const series = db.prepare(
      `INSERT INTO series_items (playlist_id, ext_id, name, poster, category_ext_id, year, rating, added_at, gen)
       VALUES (1, ?, ?, ?, ?, ?, ?, ?, 1)`,
    );
    db.transaction(() => {
      for (let g = 0; g < shape.movieGroups; g++) group.run('vod', `vod${g}`, catalogGroupName('vod', g), g);
      for (let g = 0; g < shape.seriesGroups; g++)
        group.run('series', `series${g}`, catalogGroupName('series', g), g);
      for (let i = 0; i < shape.movies; i++) {
        const m = catalogItemOf('vod', i, shape);
        movie.run(
          m.extId,
          m.name,
          m.poster,
          m.group,
          m.year,
          m.rating,
          m.addedAt,
          `${shape.posterBase}/vod/${i}.mp4`,
        );
      }
      for (let i = 0; i < shape.series; i++) {
        const s = catalogItemOf('series', i, shape);
        series.run(s.extId, s.name, s.poster, s.group, s.year, s.rating, s.addedAt);
      }
    })();
    db.pragma('wal_checkpoint(TRUNCATE)');
    console.log(`catalogue library: ${shape.movies} movies, ${shape.series} series in ${Date.now() - t0} ms`);
  } finally {
    db.close();
  }
  return file;
}
