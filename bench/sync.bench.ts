// The live sync of a generated 100,000-entry M3U playlist, and the live and library
// syncs of a fake panel with 50,000 live streams, 150,000 movies and 20,000 series,
// each end to end over 127.0.0.1, next to plain better-sqlite3 inserts of as many
// rows as the baseline (rows made before its clock starts; see insert_baseline.ts).
// Baseline and sync run in turn, five times each (the short panel live sync nine
// times): medians of time, highest peak memory. The library sync is also set against
// the time its panel requests take alone (read, not decoded) plus that baseline.
// Runs from bench/run.ts, or on its own: npx tsx bench/sync.bench.ts
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFakePanel, type FakePanelData } from '../src/host/testing/fake_panel';
import { startFixtureServer } from '../src/host/testing/http_fixture_server';
import {
  bundledChild,
  describe,
  importRounds,
  interleaved,
  measureChild,
  ratios,
  writeM3u,
  type Measure,
} from './parsers.bench';

const m3uEntries = 100_000;
const liveStreams = 50_000;
const movies = 150_000;
const series = 20_000;
const movieCategories = 300;
const seriesCategories = 100;
const childSource = fileURLToPath(new URL('./sync_child.ts', import.meta.url));
// These imports take seconds, not tens of seconds as a guide's does, and plain
// inserts alone vary by half from one run to the next here: more rounds than
// the import benches' default give medians that hold.
const syncRounds = importRounds + 2;

/** The fake panel's account: live streams, movies and series with their categories. */
export function benchPanelData(): Partial<FakePanelData> {
  return {
    liveCategories: Array.from({ length: 200 }, (_, c) => ({
      category_id: String(c),
      category_name: `Live ${c}`,
    })),
    vodCategories: Array.from({ length: movieCategories }, (_, c) => ({
      category_id: String(c),
      category_name: `Movies ${c}`,
    })),
    seriesCategories: Array.from({ length: seriesCategories }, (_, c) => ({
      category_id: String(c),
      category_name: `Series ${c}`,
    })),
    liveStreams: Array.from({ length: liveStreams }, (_, i) => ({
      num: i + 1,
      name: `Channel ${i} HD`,
      stream_id: i,
      stream_icon: `http://logo.example/${i}.png`,
      epg_channel_id: `channel${i}.example`,
      category_id: String(i % 200),
      tv_archive: 1,
      tv_archive_duration: 3,
    })),
    vodStreams: Array.from({ length: movies }, (_, i) => ({
      name: `Movie ${i}`,
      stream_id: i,
      stream_icon: `http://img.example/m/${i}.jpg`,
      rating: '6.5',
      year: String(2000 + (i % 25)),
      category_id: String(i % movieCategories),
      container_extension: 'mkv',
      added: '1700000000',
    })),
    series: Array.from({ length: series }, (_, i) => ({
      name: `Series ${i}`,
      series_id: i,
      cover: `http://img.example/s/${i}.jpg`,
      plot: 'A plot of a few words.',
      rating: '7.1',
      year: String(2000 + (i % 25)),
      category_id: String(i % seriesCategories),
      last_modified: '1700000000',
    })),
  };
}

/** The library sync's time as a multiple of the panel's replies read alone plus the plain inserts of its rows. */
function fetchAim(sync: Measure | string, fetched: Measure | string, base: Measure | string): string {
  if (typeof sync === 'string' || typeof fetched === 'string' || typeof base === 'string')
    return '  aim: n/a';
  const floor = fetched.ms + base.ms;
  return `  aim: ${(sync.ms / floor).toFixed(2)}x the replies' reading plus the baseline (${(floor / 1000).toFixed(2)} s; within 2x wanted)`;
}

/** Asks the panel once for every reply the syncs will ask for, so that each is encoded before any timing. */
async function warmPanel(panel: { host: string; username: string; password: string }): Promise<void> {
  const data = benchPanelData();
  const queries = [
    '',
    'action=get_live_categories',
    'action=get_vod_categories',
    'action=get_series_categories',
    'action=get_live_streams',
    ...data.vodCategories!.map((c) => `action=get_vod_streams&category_id=${String(c.category_id)}`),
    ...data.seriesCategories!.map((c) => `action=get_series&category_id=${String(c.category_id)}`),
  ];
  const account = `username=${encodeURIComponent(panel.username)}&password=${encodeURIComponent(panel.password)}`;
  for (const q of queries) {
    const res = await fetch(`${panel.host}/player_api.php?${account}${q === '' ? '' : `&${q}`}`);
    await res.arrayBuffer();
  }
}

export default async function syncBench(): Promise<void> {
  // The child runs as the app's host does: bundled, its workers from the host's build.
  const child = await bundledChild(childSource);
  const dir = await mkdtemp(join(tmpdir(), 'tarquen-sync-bench-'));
  const server = await startFixtureServer();
  // The panel serves replies it encoded once, as a panel's cache would: the syncs are timed, not the fixture.
  const panel = await startFakePanel({ data: benchPanelData(), fixed: true });
  try {
    await warmPanel(panel);
    const playlist = join(dir, 'playlist.m3u');
    await writeM3u(playlist, m3uEntries);
    const size = (await stat(playlist)).size;
    server.route('/playlist.m3u', (_req, res) => {
      res.writeHead(200, { 'content-length': String(size) });
      createReadStream(playlist).pipe(res);
    });
    const runDir = async (name: string): Promise<string> => {
      const d = join(dir, name);
      await mkdir(d);
      return d;
    };

    const run = async (
      label: string,
      unit: string,
      ours: string[],
      base: string[],
      rounds = syncRounds,
    ): Promise<[Measure | string, Measure | string]> => {
      const [b, o] = await interleaved(rounds, [
        async (round) => measureChild(child, [...base, await runDir(`${label}-base-${round}`)]),
        async (round) => measureChild(child, [...ours, await runDir(`${label}-${round}`)]),
      ]);
      console.log(describe('plain insert baseline', b, 'rows'));
      console.log(describe(`${label} end to end`, o, unit));
      console.log(ratios(o, b));
      return [o, b];
    };
    const account = [panel.host, panel.username, panel.password];
    console.log(`sync: M3U, ${m3uEntries} entries (${(size / 1e6).toFixed(0)} MB)`);
    await run(
      'live sync',
      'entries',
      ['m3u', server.url('/playlist.m3u')],
      ['baseline-m3u', String(m3uEntries)],
    );
    console.log(`sync: panel, ${liveStreams} live streams`);
    await run(
      'panel live sync',
      'channels',
      ['panel-live', ...account],
      ['baseline-panel', String(liveStreams), '0', '0'],
      // Each side takes about half a second: more rounds still.
      9,
    );
    console.log(
      `sync: panel, ${movies} movies in ${movieCategories} categories, ${series} series in ${seriesCategories}`,
    );
    const [library, libraryBase] = await run(
      'library sync',
      'titles',
      ['panel-library', ...account],
      ['baseline-panel', '0', String(movies), String(series)],
    );
    // The panel's part of the library sync's time: the same requests in the same order, only read.
    const fetched = await measureChild(child, ['panel-fetch', ...account, await runDir('panel-fetch')]);
    console.log(describe("the panel's replies alone", fetched, 'lists'));
    console.log(fetchAim(library, fetched, libraryBase));
  } finally {
    await panel.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
    await rm(child.module, { force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await syncBench();
